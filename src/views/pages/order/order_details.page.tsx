/*
 * Shows one order on a placeholder screen, whose summary gives the order's code and status. The id
 * stands in when the code is null or undefined, but not when the code is an empty string.
 */
import { receiptOutline } from 'ionicons/icons';

import { Order } from '@/models/order';
import { tr } from '@/services/translation.service';
import { describeModel, idAndName, PlaceholderPage } from '@/views/common/placeholder.view';

export interface OrderDetailsPageProps {
  order: Order;
  /**
   * Left out, it is undefined and the actions line shows.
   */
  hideActionBar?: boolean;
}

/** The details of one order; `hideActionBar` hides its action bar. */
export function OrderDetailsPage({ order, hideActionBar }: OrderDetailsPageProps) {
  return (
    <PlaceholderPage
      name="OrderDetailsPage"
      title="Order Details"
      icon={receiptOutline}
      summary={describeModel(order, Order, 'order', (o) => idAndName(o.code ?? o.id, o.status))}
    >
      {!hideActionBar && order instanceof Order && (
        <p className="placeholder-summary">{tr('Order actions')}</p>
      )}
    </PlaceholderPage>
  );
}
