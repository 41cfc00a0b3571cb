import type { DateTime } from './date_time';
import { read } from './json_kit';

/** One priced choice inside an option group of a product. */
export class Option {
  id: number | null = null;
  name: string | null = null;
  description: string | null = null;
  /** Added to the product's sell price, or making up the unit price (see `Product.plusOption`). */
  price: number | null = null;
  productId: number | null = null;
  /** The owning group; a single-choice group replaces the choice with the same group id. */
  optionGroupId: number | null = null;
  isActive: number | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;
  formattedDate: string | null = null;
  photo: string | null = null;

  static fromJson(json: unknown): Option {
    const r = read(json, 'option');
    const o = new Option();
    o.id = r.int('id');
    o.name = r.text('name');
    o.description = r.text('description');
    o.price = r.numFromText('price');
    o.productId = r.intFromText('product_id');
    o.optionGroupId = r.intFromText('option_group_id');
    o.isActive = r.intFromText('is_active');
    o.createdAt = r.dateTime('created_at');
    o.updatedAt = r.dateTime('updated_at');
    o.formattedDate = r.text('formatted_date');
    o.photo = r.text('photo');
    return o;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
      product_id: this.productId,
      option_group_id: this.optionGroupId,
      is_active: this.isActive,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      formatted_date: this.formattedDate,
      photo: this.photo,
    };
  }
}
