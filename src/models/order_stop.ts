import type { DateTime } from './date_time';
import { DeliveryAddress } from './delivery_address';
import { read } from './json_kit';

/**
 * One stop of a parcel order: its place and the contact there. Read from
 * orders, and also made by the parcel wizard, which fills `deliveryAddress`,
 * `name`, `phone` and `note` itself.
 */
export class OrderStop {
  id: number | null = null;
  orderId: number | null = null;
  /** The address-book entry of the stop. */
  stopId: number | null = null;
  /** The contact at the stop (the recipient). */
  name: string | null = '';
  phone: string | null = '';
  /** Note for the driver at that stop. */
  note: string | null = '';
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;
  formattedDate: string | null = null;
  deliveryAddress: DeliveryAddress | null = null;

  static fromJson(json: unknown): OrderStop {
    const r = read(json, 'order stop');
    const stop = new OrderStop();
    stop.id = r.int('id');
    stop.orderId = r.intFromText('order_id');
    stop.stopId = r.intFromText('stop_id');
    stop.name = r.text('name', '');
    stop.phone = r.text('phone', '');
    stop.note = r.text('note', '');
    stop.createdAt = r.dateTime('created_at');
    stop.updatedAt = r.dateTime('updated_at');
    stop.formattedDate = r.text('formatted_date');
    stop.deliveryAddress = r.object('delivery_address', DeliveryAddress.fromJson);
    return stop;
  }

  /** The form a new parcel order sends: the address's id stands in for a missing stop id. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      order_id: this.orderId,
      stop_id: this.stopId ?? this.deliveryAddress?.id ?? null,
      name: this.name ?? '',
      phone: this.phone ?? '',
      note: this.note ?? '',
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      formatted_date: this.formattedDate,
      delivery_address: this.deliveryAddress?.toJson() ?? null,
    };
  }
}
