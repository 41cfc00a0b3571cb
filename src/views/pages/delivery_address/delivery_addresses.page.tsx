import { locationOutline } from 'ionicons/icons';

import { tr } from '@/services/translation.service';
import { PlaceholderPage } from '@/views/common/placeholder.view';

/** The customer's delivery addresses. */
export function DeliveryAddressesPage() {
  return (
    <PlaceholderPage
      name="DeliveryAddressesPage"
      title="Delivery Addresses"
      icon={locationOutline}
      summary={tr('Your saved addresses will show here')}
    />
  );
}
