import { cartOutline } from 'ionicons/icons';

import { tr } from '@/services/translation.service';
import { PlaceholderPage } from '@/views/common/placeholder.view';

/** The cart screen. */
export function CartPage() {
  return (
    <PlaceholderPage
      name="CartPage"
      title="My Cart"
      icon={cartOutline}
      summary={tr('Review the items in your cart')}
    />
  );
}
