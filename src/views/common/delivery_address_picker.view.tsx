import { locationOutline } from 'ionicons/icons';

import type { DeliveryAddress } from '@/models/delivery_address';
import { tr } from '@/services/translation.service';
import { PlaceholderPage } from '@/views/common/placeholder.view';

export interface DeliveryAddressPickerProps {
  /** Receives the address the customer taps; the picker does not close itself. */
  onSelectDeliveryAddress: (address: DeliveryAddress) => void;
  /** Shows the "Choose on map" entry. */
  allowOnMap: boolean;
}

/** The sheet of the customer's delivery addresses. */
export function DeliveryAddressPicker({ allowOnMap }: DeliveryAddressPickerProps) {
  return (
    <PlaceholderPage
      name="DeliveryAddressPicker"
      title="Delivery address"
      icon={locationOutline}
      summary={allowOnMap ? tr('Choose on map') : tr('Select a delivery address')}
      showClose
    />
  );
}
