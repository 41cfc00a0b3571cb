import './delivery_address_picker.css';

import { IonIcon, IonRippleEffect } from '@ionic/react';
import { add, mapOutline, searchOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { AppColor } from '@/constants/app_color';
import type { DeliveryAddress } from '@/models/delivery_address';
import { NavigatorService } from '@/services/navigator.service';
import { Utils } from '@/utils/utils';
import {
  DeliveryAddressPickerViewModel,
  type WhileAway,
} from '@/view_models/delivery_address_picker.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { showModalBottomSheet } from '@/widgets/bottom_sheets/modal_bottom_sheet';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { CustomListView } from '@/widgets/list/custom_list.view';
import { DeliveryAddressListItem } from '@/widgets/list_items/delivery_address.list_item';
import { tapTarget } from '@/widgets/list_items/tap_target';
import { BusyIndicator } from '@/widgets/states/busy_indicator';
import { LoadingError } from '@/widgets/states/empty_state';
import { UiSpacer } from '@/widgets/ui_spacer';

export interface DeliveryAddressPickerProps {
  /** Receives the address the customer taps; the picker does not close itself. */
  onSelectDeliveryAddress: (address: DeliveryAddress) => void;
  /** Shows the "Choose on map" entry. */
  allowOnMap: boolean;
  /** The navigator of the pages the sheet opens; the app's when not given. */
  pageContext?: NavigatorService;
  /** How the sheet steps aside for those pages. */
  whileAway?: WhileAway;
}

/**
 * The sheet of the customer's delivery addresses, judged for the cart's
 * vendors: a search among them, "New" while signed in, and, when allowed,
 * "Choose on map". Rows the vendor does not deliver to take no taps.
 */
export function DeliveryAddressPicker({
  onSelectDeliveryAddress,
  allowOnMap,
  pageContext,
  whileAway,
}: DeliveryAddressPickerProps) {
  const { t } = useTranslation();
  const vm = useViewModel(
    () =>
      new DeliveryAddressPickerViewModel(pageContext ?? NavigatorService.instance, {
        onSelectDeliveryAddress,
        whileAway,
      }),
  );
  const mapBusy = vm.busy(vm.pickFromMap);
  const newColor = AppColor.primaryColor;
  const showList = vm.isBusy || vm.loadFailed || vm.deliveryAddresses.length > 0;
  return (
    <section
      className="delivery-address-picker"
      aria-labelledby="delivery-address-picker-title"
      data-view="DeliveryAddressPicker"
    >
      <header className="delivery-address-picker-header">
        <div className="delivery-address-picker-titles">
          <h2 id="delivery-address-picker-title" className="delivery-address-picker-title">
            {t('Delivery address')}
          </h2>
          <p className="delivery-address-picker-subtitle">{t('Select order delivery address')}</p>
        </div>
        {vm.isAuthenticated() && (
          <button
            type="button"
            className="delivery-address-picker-new ion-activatable"
            style={{ background: newColor, color: Utils.textColorByColor(newColor) }}
            onClick={() => void vm.newDeliveryAddressPressed()}
          >
            <IonIcon icon={add} aria-hidden="true" />
            <span>{t('New')}</span>
            <IonRippleEffect />
          </button>
        )}
      </header>
      <div className="delivery-address-picker-search">
        <CustomTextFormField
          hintText={t('Search')}
          prefixIcon={<IonIcon icon={searchOutline} aria-hidden="true" style={{ fontSize: 20 }} />}
          textInputAction="search"
          onChanged={vm.filterResult}
        />
      </div>
      <div className="delivery-address-picker-list">
        {showList && (
          <CustomListView
            items={vm.deliveryAddresses}
            isLoading={vm.isBusy}
            hasError={vm.loadFailed}
            errorView={<LoadingError onRetry={() => void vm.fetchDeliveryAddresses()} />}
            itemKey={(address, index) => address.id ?? index}
            separatorBuilder={() => UiSpacer.verticalSpace({ space: 20 })}
            itemBuilder={(_, address) => {
              const choosable = vm.canChoose(address);
              return (
                <div
                  className="delivery-address-picker-row"
                  data-testid="delivery-address-row"
                  data-choosable={choosable}
                  {...tapTarget(choosable ? () => vm.deliveryAddressTapped(address) : null)}
                >
                  <DeliveryAddressListItem
                    deliveryAddress={address}
                    action={false}
                    border
                    borderColor="var(--ion-background-color-step-150, #e0e0e0)"
                    showDefault
                  />
                </div>
              );
            }}
            noScroll
          />
        )}
      </div>
      {allowOnMap && (
        <div className="delivery-address-picker-map">
          <button
            type="button"
            className="delivery-address-picker-map-button ion-activatable"
            aria-busy={mapBusy || undefined}
            disabled={mapBusy}
            onClick={() => void vm.pickFromMap()}
          >
            {mapBusy ? <BusyIndicator /> : <IonIcon icon={mapOutline} aria-hidden="true" />}
            <span>{t('Choose on map')}</span>
            <IonRippleEffect />
          </button>
        </div>
      )}
    </section>
  );
}

/** How the opener receives a chosen address: `close` closes the sheet. */
export type DeliveryAddressChosen = (address: DeliveryAddress, close: () => void) => void;

/**
 * Shows the delivery-address sheet over the whole app, 95 % of the screen
 * high; the pages it opens go on `pageContext`. Resolves once the sheet is
 * closed: by the opener's `close`, a swipe or a tap outside.
 */
export function showDeliveryAddressPickerSheet(
  pageContext: NavigatorService,
  {
    allowOnMap,
    clearBackground = false,
    onSelectDeliveryAddress,
  }: {
    allowOnMap: boolean;
    /** The sheet's own corners only, no sheet colour around them. */
    clearBackground?: boolean;
    onSelectDeliveryAddress: DeliveryAddressChosen;
  },
): Promise<void> {
  return showModalBottomSheet(
    (close, sheet) => (
      <DeliveryAddressPicker
        allowOnMap={allowOnMap}
        pageContext={pageContext}
        whileAway={(work) => sheet.whileAway(work)}
        onSelectDeliveryAddress={(address) => onSelectDeliveryAddress(address, close)}
      />
    ),
    {
      className: [
        'delivery-address-picker-modal',
        ...(clearBackground ? ['delivery-address-picker-clear'] : []),
      ].join(' '),
    },
  );
}
