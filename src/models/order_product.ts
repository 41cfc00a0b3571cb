import type { DateTime } from './date_time';
import { read } from './json_kit';
import { Product } from './product';

/** One product line of an order. */
export class OrderProduct {
  id: number | null = null;
  /** The customer has already reviewed this product of the order. */
  reviewed = false;
  quantity: number | null = null;
  /** The price the back-end records for the line. */
  price: number | null = null;
  /** The chosen options as one text. */
  options: string | null = null;
  orderId: number | null = null;
  productId: number | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;
  formattedDate: string | null = null;
  /** The product in its present state. */
  product: Product | null = null;

  static fromJson(json: unknown): OrderProduct {
    const r = read(json, 'order product');
    const line = new OrderProduct();
    line.id = r.int('id');
    line.reviewed = r.bool('reviewed', false);
    line.quantity = r.intFromText('quantity');
    line.price = r.numFromText('price');
    line.options = r.text('options');
    line.orderId = r.intFromText('order_id');
    line.productId = r.intFromText('product_id');
    line.createdAt = r.dateTime('created_at');
    line.updatedAt = r.dateTime('updated_at');
    line.formattedDate = r.text('formatted_date');
    line.product = r.object('product', Product.fromJson);
    return line;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      reviewed: this.reviewed,
      quantity: this.quantity,
      price: this.price,
      options: this.options,
      order_id: this.orderId,
      product_id: this.productId,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      formatted_date: this.formattedDate,
      product: this.product?.toJson() ?? null,
    };
  }
}
