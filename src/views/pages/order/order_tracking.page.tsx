/*
 * Shows one order on a placeholder screen, summed up by its status and its code; an order whose
 * code is null or undefined is named by its id instead.
 */
import { navigateOutline } from 'ionicons/icons';

import { Order } from '@/models/order';
import { describeModel, idAndName, PlaceholderPage } from '@/views/common/placeholder.view';

export interface OrderTrackingPageProps {
  order: Order;
}

/** The live tracking of one order. */
export function OrderTrackingPage({ order }: OrderTrackingPageProps) {
  return (
    <PlaceholderPage
      name="OrderTrackingPage"
      title="Order Tracking"
      icon={navigateOutline}
      summary={describeModel(order, Order, 'order', (o) => idAndName(o.code ?? o.id, o.status))}
    />
  );
}
