import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { Address } from '@/models/address';
import { NavigatorService } from '@/services/navigator.service';
import { errorText } from '@/view_models/base.vm';
import { OPSMapViewModel } from '@/view_models/ops_map.vm';
import type { TextEditingController } from '@/widgets/inputs/text_editing_controller';
import { TypeAheadField, type TypeAheadFieldProps } from '@/widgets/inputs/type_ahead_field';

/** How a search field looks: its hint, label, leading icon and border. */
export type SearchFieldDecoration = Pick<
  TypeAheadFieldProps<never>,
  'hintText' | 'labelText' | 'prefixIcon' | 'underline'
>;

export interface OPSAutocompleteTextFieldProps {
  /** Receives the tapped place, completed by its place details. */
  onAddressSelected: (address: Address) => void;
  controller: TextEditingController;
  decoration?: SearchFieldDecoration;
}

const TYPING_PAUSE_MS = 800;

const addressTitle = (address: Address) => address.addressLine ?? '';
const addressSubtitle = (address: Address) => address.adminArea;

/**
 * The address search of the back-end's geocoder as a text field: the places
 * matching the typed text, each with its area; a tap hands over the place
 * with its details. When the details cannot be had, the search result itself
 * is handed over, after a red toast.
 */
export function OPSAutocompleteTextField({
  onAddressSelected,
  controller,
  decoration,
}: OPSAutocompleteTextFieldProps) {
  const { t } = useTranslation();
  // Only the two lookups and the toast of the map page's view model serve here: it
  // is never initialised (no map, no camera), and holds nothing to dispose of.
  const [vm] = useState(() => new OPSMapViewModel(NavigatorService.instance));

  const picked = async (address: Address) => {
    let chosen = address;
    try {
      chosen = await vm.fetchPlaceDetails(address);
    } catch (error) {
      vm.toastError(errorText(error));
    }
    onAddressSelected(chosen);
  };

  return (
    <TypeAheadField<Address>
      controller={controller}
      debounceMs={TYPING_PAUSE_MS}
      suggestionsCallback={vm.fetchPlaces}
      itemTitle={addressTitle}
      itemSubtitle={addressSubtitle}
      onSuggestionSelected={(address) => void picked(address)}
      noItemsFoundText={t('No Address found')}
      {...decoration}
    />
  );
}
