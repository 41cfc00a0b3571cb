/*
 * Converts a review of a vendor or driver between JSON and a typed object, with the vendor and the
 * reviewer nested in it. Reading stops at the first value that does not fit, so no half-filled
 * review reaches a caller. The writer calls the dates and nested models directly and thus relies
 * on the checks made while reading.
 */
import type { DateTime } from './date_time';
import { read } from './json_kit';
import { required } from './required_value';
import { User } from './user';
import { Vendor } from './vendor';

/** A customer's review of a vendor (or of a driver). */
export class Review {
  id: number | null = null;
  rating: number | null = null;
  review = '';
  userId: number | null = null;
  vendorId: number | null = null;
  driverId: number | null = null;
  orderId: number | null = null;
  /**
   * Has no starting value, like the other "!" fields: build reviews through fromJson, or assign
   * these before calling toJson.
   */
  createdAt!: DateTime;
  updatedAt!: DateTime;
  /** Carried as sent. */
  deletedAt: unknown = null;
  formattedDate: string | null = null;
  formattedUpdatedDate: string | null = null;
  photo: string | null = null;
  vendor!: Vendor;
  /** The reviewer, with name and photo. */
  user!: User;

  /** "created_at", "updated_at", "vendor" and "user" must be present. */
  static fromJson(json: unknown): Review {
    const r = read(json, 'review');
    const v = new Review();
    v.id = r.int('id');
    v.rating = r.int('rating');
    // Missing text becomes '', so unlike the ids this field needs no null handling.
    v.review = r.text('review', '');
    v.userId = r.int('user_id');
    v.vendorId = r.int('vendor_id');
    v.driverId = r.int('driver_id');
    v.orderId = r.int('order_id');
    v.createdAt = required(r.dateTime('created_at'), 'created_at', 'a date-time text');
    v.updatedAt = required(r.dateTime('updated_at'), 'updated_at', 'a date-time text');
    // No type check happens here, so code that uses the value must narrow it from unknown first.
    v.deletedAt = r.raw('deleted_at');
    v.formattedDate = r.text('formatted_date');
    v.formattedUpdatedDate = r.text('formatted_updated_date');
    v.photo = r.text('photo');
    // Needed even when "driver_id" is set: a driver's review without a vendor map is refused as
    // well.
    v.vendor = required(r.object('vendor', Vendor.fromJson), 'vendor', 'a map');
    v.user = required(r.object('user', User.fromJson), 'user', 'a map');
    return v;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      rating: this.rating,
      review: this.review,
      user_id: this.userId,
      vendor_id: this.vendorId,
      driver_id: this.driverId,
      order_id: this.orderId,
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
      deleted_at: this.deletedAt,
      formatted_date: this.formattedDate,
      formatted_updated_date: this.formattedUpdatedDate,
      photo: this.photo,
      vendor: this.vendor.toJson(),
      user: this.user.toJson(),
    };
  }
}
