/*
 * Converts a product review between JSON and a typed object, including the nested user who wrote
 * it. Reading checks the keys in turn and throws at the first bad one, so a caller gets a complete
 * review or none. Ids, rating and texts may be null; the two dates and the user may not, which
 * lets the writer use them without null checks.
 */
import type { DateTime } from './date_time';
import { read } from './json_kit';
import { required } from './required_value';
import { User } from './user';

/** A customer's review of a product. */
export class ProductReview {
  id: number | null = null;
  productId: number | null = null;
  orderId: number | null = null;
  userId: number | null = null;
  rating: number | null = null;
  review: string | null = null;
  /**
   * The "!" drops the compiler's check for a starting value: on an object made with new alone the
   * dates and the user are undefined, and toJson would throw.
   */
  createdAt!: DateTime;
  updatedAt!: DateTime;
  formattedDate: string | null = null;
  formattedUpdatedDate: string | null = null;
  photo: string | null = null;
  /** The reviewer. */
  user!: User;

  /** "created_at", "updated_at" and "user" must be present. */
  static fromJson(json: unknown): ProductReview {
    const r = read(json, 'product review');
    const v = new ProductReview();
    v.id = r.int('id');
    v.productId = r.int('product_id');
    v.orderId = r.int('order_id');
    v.userId = r.int('user_id');
    v.rating = r.int('rating');
    v.review = r.text('review');
    v.createdAt = required(r.dateTime('created_at'), 'created_at', 'a date-time text');
    v.updatedAt = required(r.dateTime('updated_at'), 'updated_at', 'a date-time text');
    v.formattedDate = r.text('formatted_date');
    v.formattedUpdatedDate = r.text('formatted_updated_date');
    v.photo = r.text('photo');
    // The reader gives null for a missing user; required turns that into a JsonTypeError.
    v.user = required(r.object('user', User.fromJson), 'user', 'a map');
    return v;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      product_id: this.productId,
      order_id: this.orderId,
      user_id: this.userId,
      rating: this.rating,
      review: this.review,
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
      formatted_date: this.formattedDate,
      formatted_updated_date: this.formattedUpdatedDate,
      photo: this.photo,
      user: this.user.toJson(),
    };
  }
}
