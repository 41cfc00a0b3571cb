import { locationOutline } from 'ionicons/icons';

import { DeliveryAddress } from '@/models/delivery_address';
import { describeModel, idAndName, PlaceholderPage } from '@/views/common/placeholder.view';

export interface EditDeliveryAddressesPageProps {
  deliveryAddress: DeliveryAddress;
}

/** Edits one delivery address. */
export function EditDeliveryAddressesPage({ deliveryAddress }: EditDeliveryAddressesPageProps) {
  return (
    <PlaceholderPage
      name="EditDeliveryAddressesPage"
      title="Edit Delivery Address"
      icon={locationOutline}
      summary={describeModel(deliveryAddress, DeliveryAddress, 'delivery address', (a) =>
        idAndName(a.id, a.name ?? a.address),
      )}
    />
  );
}
