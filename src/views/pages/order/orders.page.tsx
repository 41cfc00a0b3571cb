/*
 * Shows a placeholder screen with a fixed, translated line of text; it takes no props and loads no
 * orders itself.
 */
import { listOutline } from 'ionicons/icons';

import { tr } from '@/services/translation.service';
import { PlaceholderPage } from '@/views/common/placeholder.view';

/** The customer's orders. */
export function OrdersPage() {
  return (
    <PlaceholderPage
      name="OrdersPage"
      title="Orders"
      icon={listOutline}
      summary={tr('Your orders will show here')}
    />
  );
}
