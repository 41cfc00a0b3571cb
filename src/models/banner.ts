import { Category } from './category';
import { read } from './json_kit';
import { Vendor } from './vendor';

/**
 * A promotional picture. A tap opens its `link` as a web page when that is a
 * non-empty text; otherwise a search in its `category` when it names no
 * vendor; otherwise its `vendor`'s page.
 */
export class Banner {
  id: number | null = null;
  name: string | null = null;
  link: string | null = null;
  photo: string | null = null;
  category: Category | null = null;
  vendor: Vendor | null = null;

  static fromJSON(json: unknown): Banner {
    const r = read(json, 'banner');
    const banner = new Banner();
    banner.id = r.int('id');
    banner.name = r.text('name');
    banner.link = r.text('link');
    banner.photo = r.text('photo');
    banner.category = r.object('category', Category.fromJson);
    banner.vendor = r.object('vendor', Vendor.fromJson);
    return banner;
  }
}
