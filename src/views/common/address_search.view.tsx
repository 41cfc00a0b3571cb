import './address_search.css';

import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AppMapSettings } from '@/constants/app_map_settings';
import { AppStrings } from '@/constants/app_strings';
import type { Address } from '@/models/address';
import { Logger } from '@/platform/logger';
import type { PlacePrediction } from '@/services/place_autocomplete.service';
import { TranslationService } from '@/services/translation.service';
import { errorText, type MyBaseViewModel } from '@/view_models/base.vm';
import { showModalBottomSheet } from '@/widgets/bottom_sheets/modal_bottom_sheet';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { PlaceAutocompleteField } from '@/widgets/inputs/place_autocomplete_field';
import type { TextEditingController } from '@/widgets/inputs/text_editing_controller';
import { BusyIndicator } from '@/widgets/states/busy_indicator';

import {
  OPSAutocompleteTextField,
  type SearchFieldDecoration,
} from './ops_autocomplete_text_field.view';

/** What the sheet needs of its opener: the search text, and its toasts. */
export type AddressSearchOpener = Pick<MyBaseViewModel, 'toastError'> & {
  placeSearchTEC: TextEditingController;
};

/** The place chosen in the sheet: the map provider's suggestion, or the back-end's place. */
export type SearchedPlace = PlacePrediction | Address;

export interface AddressSearchViewProps {
  vm: AddressSearchOpener;
  /** A suggestion with its latitude and longitude (map provider), or a place with its details (back-end). */
  onAddressSelected: (place: SearchedPlace) => void;
  onPickOnMap: () => void;
  /** Closes the sheet. */
  close: () => void;
}

const searchIcon = <IonIcon icon={searchOutline} aria-hidden="true" style={{ fontSize: 18 }} />;

/**
 * The address search sheet: a search field over the map provider's place
 * autocomplete or over the back-end's geocoder, as the map settings say when
 * it opens, and "Pick On Map" for the map picker instead.
 */
export function AddressSearchView({
  vm,
  onAddressSelected,
  onPickOnMap,
  close,
}: AddressSearchViewProps) {
  const { t } = useTranslation();
  const [useGoogle] = useState(() => AppMapSettings.useGoogleOnApp);
  const [isLoading, setIsLoading] = useState(false);
  const decoration: SearchFieldDecoration = {
    hintText: t('Enter your address...'),
    prefixIcon: searchIcon,
    underline: true,
  };

  const predictionTapped = (prediction: PlacePrediction) => {
    vm.placeSearchTEC.setText(prediction.description);
    setIsLoading(true);
  };
  const predictionDetailed = (prediction: PlacePrediction) => {
    setIsLoading(false);
    close();
    onAddressSelected(prediction);
    vm.placeSearchTEC.clear();
  };
  const detailsFailed = (error: unknown) => {
    Logger.log('Place details', error);
    setIsLoading(false);
    vm.toastError(errorText(error));
  };
  const addressPicked = (address: Address) => {
    onAddressSelected(address);
    close();
  };
  const pickOnMap = () => {
    Logger.print('done');
    close();
    onPickOnMap();
  };

  return (
    <div className="address-search-sheet" data-sheet="AddressSearchView">
      {useGoogle ? (
        <PlaceAutocompleteField
          controller={vm.placeSearchTEC}
          apiKey={AppStrings.googleMapApiKey}
          language={TranslationService.currentLanguage}
          onPredictionTapped={predictionTapped}
          onPredictionDetailed={predictionDetailed}
          onDetailsFailed={detailsFailed}
          {...decoration}
        />
      ) : (
        <OPSAutocompleteTextField
          controller={vm.placeSearchTEC}
          decoration={decoration}
          onAddressSelected={addressPicked}
        />
      )}
      {isLoading && (
        <div className="address-search-busy">
          <BusyIndicator />
        </div>
      )}
      <div className="address-search-gap" />
      <CustomButton title={t('Pick On Map')} onPressed={pickOnMap} />
    </div>
  );
}

/**
 * Opens the address search sheet, which a tap outside does not close, and
 * resolves once it is closed. "Pick On Map" runs `onPickOnMap` only once the
 * sheet has gone.
 */
export async function showAddressSearchSheet({
  vm,
  onAddressSelected,
  onPickOnMap,
}: Omit<AddressSearchViewProps, 'close'>): Promise<void> {
  const asked = { pickOnMap: false };
  await showModalBottomSheet(
    (close) => (
      <AddressSearchView
        vm={vm}
        onAddressSelected={onAddressSelected}
        onPickOnMap={() => (asked.pickOnMap = true)}
        close={close}
      />
    ),
    { className: 'address-search-sheet-modal', backdropDismiss: false },
  );
  if (asked.pickOnMap) onPickOnMap();
}
