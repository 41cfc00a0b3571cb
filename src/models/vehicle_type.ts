import { Currency } from './currency';
import type { DateTime } from './date_time';
import { read } from './json_kit';
import { required } from './required_value';

/** A taxi vehicle type with its fares and the price of the trip asked about. */
export class VehicleType {
  id: number | null = null;
  name: string | null = null;
  /** Machine name of the type. */
  slug: string | null = null;
  baseFare: number | null = null;
  /** Fare per distance unit. */
  distanceFare: number | null = null;
  /** Fare per time unit. */
  timeFare: number | null = null;
  minFare: number | null = null;
  /** The price of the trip asked about; the booking's subtotal. */
  total: number | null = null;
  isActive: number | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;
  formattedDate: string | null = null;
  photo: string | null = null;
  /** Opaque price text from the back-end, sent back unchanged when booking. */
  encrypted: string | null = null;
  /** Currency of the prices. */
  currency: Currency | null = null;

  static fromJson(json: unknown): VehicleType {
    const r = read(json, 'vehicle type');
    const v = new VehicleType();
    v.id = r.int('id');
    v.name = r.text('name');
    v.slug = r.text('slug');
    v.baseFare = r.numOrNullFromText('base_fare');
    v.distanceFare = r.numOrNullFromText('distance_fare');
    v.timeFare = r.numOrNullFromText('time_fare');
    v.minFare = r.numOrNullFromText('min_fare');
    v.total = r.numOrNullFromText('total');
    v.isActive = r.int('is_active');
    v.createdAt = required(r.dateTime('created_at'), 'created_at', 'a date-time text');
    v.updatedAt = required(r.dateTime('updated_at'), 'updated_at', 'a date-time text');
    v.formattedDate = r.text('formatted_date');
    v.photo = r.text('photo');
    v.encrypted = r.text('encrypted');
    v.currency = r.object('currency', Currency.fromJSON);
    return v;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      base_fare: this.baseFare,
      distance_fare: this.distanceFare,
      time_fare: this.timeFare,
      min_fare: this.minFare,
      total: this.total,
      is_active: this.isActive,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      formatted_date: this.formattedDate,
      photo: this.photo,
      encrypted: this.encrypted,
      currency: this.currency?.toJson() ?? null,
    };
  }
}
