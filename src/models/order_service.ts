import { read } from './json_kit';
import { Service } from './service';

/** The booked service of a service order. */
export class OrderService {
  id: number | null = null;
  /** Booked number of hours. */
  hours: number | null = null;
  /** The service price recorded for the booking. */
  price: number | null = null;
  orderId: number | null = null;
  serviceId: number | null = null;
  /** The service in its present state. */
  service: Service | null = null;

  static fromJson(json: unknown): OrderService {
    const r = read(json, 'order service');
    const booking = new OrderService();
    booking.id = r.int('id');
    booking.hours = r.intFromText('hours');
    booking.price = r.numFromText('price');
    booking.orderId = r.intFromText('order_id');
    booking.serviceId = r.intFromText('service_id');
    booking.service = r.object('service', Service.fromJson);
    return booking;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      price: this.price,
      hours: this.hours,
      order_id: this.orderId,
      service_id: this.serviceId,
      service: this.service?.toJson() ?? null,
    };
  }
}
