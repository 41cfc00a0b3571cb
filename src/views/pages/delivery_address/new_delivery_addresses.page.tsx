import { addCircleOutline } from 'ionicons/icons';

import { tr } from '@/services/translation.service';
import { PlaceholderPage } from '@/views/common/placeholder.view';

/** Adds a delivery address. */
export function NewDeliveryAddressesPage() {
  return (
    <PlaceholderPage
      name="NewDeliveryAddressesPage"
      title="New Delivery Address"
      icon={addCircleOutline}
      summary={tr('Add a place to deliver to')}
    />
  );
}
