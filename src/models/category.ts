import { read } from './json_kit';
import { Product } from './product';
import { VendorType } from './vendor_type';

/** A product or service category, with its sub-categories. */
export class Category {
  id: number | null = null;
  name: string | null = null;
  photo: string | null = null;
  /** "#RRGGBB", or null when the back-end sends none (list items then draw their own default). */
  color: string | null = null;
  /** The category's products when the back-end embeds them; null (not empty) when it does not. */
  products: Product[] | null = null;
  subcategories: Category[] = [];
  vendorType: VendorType | null = null;

  static fromJson(json: unknown): Category {
    const r = read(json, 'category');
    const category = new Category();
    category.id = r.int('id');
    category.name = r.text('name');
    category.photo = r.text('photo');
    category.color = r.text('color');
    category.products = r.has('products') ? r.listOf('products', Product.fromJson) : null;
    category.subcategories = r.listOf('sub_categories', Category.fromJson);
    category.vendorType = r.object('vendor_type', VendorType.fromJson);
    return category;
  }

  /**
   * Writes "subcategories" (not the "sub_categories" the converter reads) and
   * no "vendor_type": a category read back from it has neither.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      photo: this.photo,
      color: this.color,
      products: this.products?.map((product) => product.toJson()) ?? null,
      subcategories: this.subcategories.map((category) => category.toJson()),
    };
  }
}
