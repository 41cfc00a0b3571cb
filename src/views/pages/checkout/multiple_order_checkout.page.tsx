/*
 * Shows a placeholder page for a checkout across vendors, differing from the single-vendor one in
 * its name and icon.
 */
import { storefrontOutline } from 'ionicons/icons';

import { CheckOut } from '@/models/checkout';
import { tr } from '@/services/translation.service';
import { describeModel, PlaceholderPage } from '@/views/common/placeholder.view';

export interface MultipleOrderCheckoutPageProps {
  checkout: CheckOut;
}

/** The checkout of a cart that holds several vendors' products. */
export function MultipleOrderCheckoutPage({ checkout }: MultipleOrderCheckoutPageProps) {
  // As `||` is used, total is shown when totalWithTip is 0 as well as when it is missing.
  return (
    <PlaceholderPage
      name="MultipleOrderCheckoutPage"
      title="Checkout"
      icon={storefrontOutline}
      summary={describeModel(
        checkout,
        CheckOut,
        'checkout',
        (c) => `${tr('Total')}: ${c.totalWithTip || c.total}`,
      )}
    />
  );
}
