/*
 * Shows a placeholder page for a single-vendor checkout, with its total as the summary.
 */
import { cardOutline } from 'ionicons/icons';

import { CheckOut } from '@/models/checkout';
import { tr } from '@/services/translation.service';
import { describeModel, PlaceholderPage } from '@/views/common/placeholder.view';

export interface CheckoutPageProps {
  checkout: CheckOut;
}

/** The single-vendor checkout. */
export function CheckoutPage({ checkout }: CheckoutPageProps) {
  // The `||` makes a totalWithTip of 0 fall back to total, just as a missing one does.
  return (
    <PlaceholderPage
      name="CheckoutPage"
      title="Checkout"
      icon={cardOutline}
      summary={describeModel(
        checkout,
        CheckOut,
        'checkout',
        (c) => `${tr('Total')}: ${c.totalWithTip || c.total}`,
      )}
    />
  );
}
