/*
 * Converts a taxi ride between the back-end's snake_case map and an object with typed fields.
 * Reading is stricter than the nullable fields suggest: both dates must be present, while the
 * currency may be null. Writing accepts an object built by hand whose dates are still null, but
 * such output cannot be read back.
 */
import { Currency } from './currency';
import type { DateTime } from './date_time';
import { read } from './json_kit';
import { required } from './required_value';

/** The pickup and drop-off of a taxi ride. */
export class TaxiOrder {
  id: number | null = null;
  orderId: number | null = null;
  vehicleTypeId: number | null = null;
  /** Positions as texts; the taxi screens parse them. */
  pickupLatitude: string | null = null;
  pickupLongitude: string | null = null;
  pickupAddress: string | null = null;
  dropoffLatitude: string | null = null;
  dropoffLongitude: string | null = null;
  dropoffAddress: string | null = null;
  /** Always present on a ride read from the back-end. */
  createdAt: DateTime | null = null;
  /**
   * Required by `fromJson` just like `createdAt`; null only on a ride that was not read from JSON.
   */
  updatedAt: DateTime | null = null;
  /** The ride's currency; screens use the setting "currency" when it is null. */
  currency: Currency | null = null;

  static fromJson(json: unknown): TaxiOrder {
    const r = read(json, 'taxi order');
    const t = new TaxiOrder();
    t.id = r.intOrNullFromText('id');
    t.orderId = r.intOrNullFromText('order_id');
    t.vehicleTypeId = r.intOrNullFromText('vehicle_type_id');
    // Coordinates are read as texts without conversion, so a latitude sent as a number fails
    // instead of being turned into a text.
    t.pickupLatitude = r.text('pickup_latitude');
    t.pickupLongitude = r.text('pickup_longitude');
    t.pickupAddress = r.text('pickup_address');
    t.dropoffLatitude = r.text('dropoff_latitude');
    t.dropoffLongitude = r.text('dropoff_longitude');
    t.dropoffAddress = r.text('dropoff_address');
    // `required` rejects a null date, so the conversion fails as a whole and no half-filled ride
    // is returned.
    t.createdAt = required(r.dateTime('created_at'), 'created_at', 'a date-time text');
    t.updatedAt = required(r.dateTime('updated_at'), 'updated_at', 'a date-time text');
    t.currency = r.object('currency', Currency.fromJSON);
    return t;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      order_id: this.orderId,
      vehicle_type_id: this.vehicleTypeId,
      pickup_latitude: this.pickupLatitude,
      pickup_longitude: this.pickupLongitude,
      pickup_address: this.pickupAddress,
      dropoff_latitude: this.dropoffLatitude,
      dropoff_longitude: this.dropoffLongitude,
      dropoff_address: this.dropoffAddress,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      currency: this.currency?.toJson() ?? null,
    };
  }
}
