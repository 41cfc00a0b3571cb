/*
 * Shows a placeholder page for one taxi order, summed up by its status and its code, or its id
 * when the code is null or undefined.
 */
import { carOutline } from 'ionicons/icons';

import { Order } from '@/models/order';
import { describeModel, idAndName, PlaceholderPage } from '@/views/common/placeholder.view';

export interface TaxiOrderDetailPageProps {
  order: Order;
}

/** The details of one taxi order. */
export function TaxiOrderDetailPage({ order }: TaxiOrderDetailPageProps) {
  return (
    <PlaceholderPage
      name="TaxiOrderDetailPage"
      title="Trip Details"
      icon={carOutline}
      summary={describeModel(order, Order, 'order', (o) => idAndName(o.code ?? o.id, o.status))}
    />
  );
}
