import type { Category } from './category';
import type { Tag } from './tag';
import type { Vendor } from './vendor';
import type { VendorType } from './vendor_type';

/** The criteria of one search, built by the screen that opens it and changed by the filter sheet. */
export class Search {
  /** The kind of result asked of the back-end: "vendor", "product" or "service". */
  type: string;
  category: Category | null;
  vendorType: VendorType | null;
  vendorId: number | null;
  /** The kind the search screen starts with: 1 vendors, 2 products, 3 services (4 and 5 stand for 1 and 3). */
  showType: number | null;
  /** Send the current location with the query. */
  byLocation = true;
  /** "asc" or "desc". */
  sort = 'asc';
  /** The text form of the price slider's lower bound, null when not chosen. */
  minPrice: string | null = null;
  maxPrice: string | null = null;
  tags: Tag[] = [];

  constructor({
    category = null,
    showType = null,
    type = '',
    vendorId = null,
    vendorType = null,
  }: {
    category?: Category | null;
    showType?: number | null;
    type?: string;
    vendorId?: number | null;
    vendorType?: VendorType | null;
  } = {}) {
    this.category = category;
    this.showType = showType;
    this.type = type;
    this.vendorId = vendorId;
    this.vendorType = vendorType;
  }

  /**
   * The search within one vendor: its services when it is a service vendor,
   * else its products.
   */
  static forVendor(vendor: Vendor): Search {
    const service = vendor.vendorType?.isService === true;
    return new Search({
      vendorId: vendor.id,
      vendorType: service ? vendor.vendorType : null,
      type: service ? 'service' : 'product',
      showType: service ? 3 : 2,
    });
  }

  /** Sets `type` from a result-kind code: 1 "vendor", 3 "service", anything else "product". */
  genApiType(showType: number | null | undefined): void {
    this.type = showType === 1 ? 'vendor' : showType === 3 ? 'service' : 'product';
  }
}
