import './ops_map.page.css';

import { IonIcon } from '@ionic/react';
import { arrowBack, location } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AppColor } from '@/constants/app_color';
import type { Address } from '@/models/address';
import type { Coordinates } from '@/models/coordinates';
import type { CameraPosition } from '@/platform/map/map_view';
import { NavigatorService } from '@/services/navigator.service';
import { OPSMapViewModel, PLACE_ZOOM } from '@/view_models/ops_map.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { BasePage } from '@/widgets/base/base.page';
import { SizeWatcher } from '@/widgets/base/size_watcher';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { TypeAheadField } from '@/widgets/inputs/type_ahead_field';
import { MapView } from '@/widgets/map/map.view';
import { BusyIndicator } from '@/widgets/states/busy_indicator';

export interface OPSMapPageProps {
  /** Set by every caller. */
  pickPlace?: boolean;
  /** Where the map opens; at 0, 0 (zoom 10) when there is none. */
  initialPosition?: Coordinates | null;
}

/** How long typing in the search box must pause before places are searched. */
export const SEARCH_PAUSE_MS = 900;

const addressTitle = (address: Address) => address.addressLine ?? '';
const addressSubtitle = (address: Address) => address.adminArea;

/**
 * The app's own map picker: the map moves under a fixed pin, the place under
 * the pin (or one found by the search box) shows on a card, and "Select"
 * closes the page with that `Address`; the back arrow closes it with nothing.
 * The page is see-through over the map, which the device draws under the web view.
 */
export function OPSMapPage({ initialPosition }: OPSMapPageProps) {
  const { t } = useTranslation();
  const vm = useViewModel(() => new OPSMapViewModel(NavigatorService.instance));
  const [initialCamera] = useState<CameraPosition>(() =>
    initialPosition
      ? {
          target: { latitude: initialPosition.latitude, longitude: initialPosition.longitude },
          zoom: PLACE_ZOOM,
        }
      : { target: { latitude: 0, longitude: 0 }, zoom: 10 },
  );
  const selected = vm.selectedAddress;
  const padding = vm.mapPadding;

  return (
    <BasePage backgroundColor="transparent">
      <div className="ops-map" data-page="OPSMapPage">
        <div className="ops-map-top">
          <button
            type="button"
            className="ops-map-back"
            aria-label={t('Back')}
            onClick={() => void NavigatorService.instance.pop()}
          >
            <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
          </button>
          <div className="ops-map-search">
            <TypeAheadField
              controller={vm.searchTEC}
              debounceMs={SEARCH_PAUSE_MS}
              suggestionsCallback={vm.fetchPlaces}
              itemTitle={addressTitle}
              itemSubtitle={addressSubtitle}
              onSuggestionSelected={(address) => void vm.addressSelected(address)}
              hintText={t('Search address')}
            />
          </div>
        </div>
        <div className="ops-map-area">
          <MapView
            initialCamera={initialCamera}
            insets={padding}
            onCameraMove={vm.mapCameraMove}
            onMapCreated={vm.onMapCreated}
            myLocationEnabled
            myLocationButtonEnabled
            compassEnabled
            mapToolbarEnabled
            gesturesEnabled
          />
          <div
            className="ops-map-pin-area"
            style={{
              left: padding.left,
              top: padding.top,
              right: padding.right,
              bottom: padding.bottom,
            }}
          >
            {/* The pin's tip marks the camera target, the middle of the area. */}
            <IonIcon
              className="ops-map-pin"
              icon={location}
              data-testid="ops-map-pin"
              aria-hidden="true"
              style={{ color: AppColor.primaryColor }}
            />
          </div>
          {vm.busy(selected) && (
            <div className="ops-map-bottom ops-map-busy">
              <BusyIndicator />
            </div>
          )}
          {selected && (
            <SizeWatcher className="ops-map-bottom ops-map-card" onChange={vm.updateMapPadding}>
              <div className="ops-map-card-name">{selected.featureName}</div>
              <div className="ops-map-card-address">{selected.addressLine}</div>
              <CustomButton title={t('Select')} onPressed={vm.submit} className="ops-map-select" />
            </SizeWatcher>
          )}
        </div>
      </div>
    </BasePage>
  );
}
