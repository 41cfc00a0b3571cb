import type { DateTime } from './date_time';
import { read } from './json_kit';
import { Product } from './product';

/** A named group of a vendor's products (a tab of the vendor page). */
export class Menu {
  id: number | null = null;
  name: string | null = null;
  vendorId: number | null = null;
  isActive: number | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;
  formattedDate: string | null = null;
  formattedUpdatedDate: string | null = null;
  photo: string | null = null;
  /** Null for a menu made in code; the converter gives an empty list when none are sent. */
  products: Product[] | null = null;

  /** A menu made in code has only a name (the vendor page's leading "All" tab). */
  constructor(init: { name?: string | null } = {}) {
    this.name = init.name ?? null;
  }

  static fromJson(json: unknown): Menu {
    const r = read(json, 'menu');
    const menu = new Menu();
    menu.id = r.int('id');
    menu.name = r.text('name');
    menu.vendorId = r.intFromText('vendor_id');
    menu.isActive = r.intFromText('is_active');
    menu.createdAt = r.dateTime('created_at');
    menu.updatedAt = r.dateTime('updated_at');
    menu.formattedDate = r.text('formatted_date');
    menu.formattedUpdatedDate = r.text('formatted_updated_date');
    menu.photo = r.text('photo');
    menu.products = r.listOf('products', Product.fromJson);
    return menu;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      vendor_id: this.vendorId,
      is_active: this.isActive,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      formatted_date: this.formattedDate,
      formatted_updated_date: this.formattedUpdatedDate,
      photo: this.photo,
      products: this.products?.map((product) => product.toJson()) ?? null,
    };
  }
}
