import { makeHeroTag } from '@/utils/random';

import type { DateTime } from './date_time';
import { read } from './json_kit';
import { Option } from './option';
import { OptionGroup } from './option_group';
import { Vendor } from './vendor';

/** The price rules shared by products and services. */
export interface Discountable {
  price: number | null;
  discountPrice: number | null;
}

/** A discount counts only while 0 < discount price < price. */
export function hasDiscount({ price, discountPrice }: Discountable): boolean {
  return discountPrice !== null && price !== null && discountPrice > 0 && discountPrice < price;
}

/** The discount price while it counts, otherwise the price. */
export function sellPriceOf(item: Discountable): number | null {
  return hasDiscount(item) ? item.discountPrice : item.price;
}

/**
 * 100 minus the floor of the discount price's share of the price, in percent;
 * 0 without a discount price below the price. The share is rounded to 10
 * decimals before the floor, so 57 of 100 gives 43 and not 44 (57 / 100 * 100
 * is just below 57 in double precision).
 */
export function discountPercentageOf({ price, discountPrice }: Discountable): number {
  if (price === null || discountPrice === null || price <= 0 || discountPrice >= price) return 0;
  const share = Math.round((discountPrice / price) * 100 * 1e10) / 1e10;
  return 100 - Math.floor(share);
}

/** One article of a vendor: a dish, a grocery item, a commerce article. */
export class Product {
  id: number | null = null;
  name: string | null = null;
  description = '';
  price: number | null = null;
  discountPrice: number | null = null;
  /** Size amount, shown as capacity, a blank and `unit`. */
  capacity: string | null = null;
  unit: string | null = null;
  packageCount: string | null = null;
  featured: number | null = null;
  /**
   * 1: the chosen options' prices are added to `sellPrice`; otherwise, once an
   * option is chosen, the chosen options' prices together make the unit price.
   */
  plusOption: number | null = null;
  isFavourite: boolean | null = null;
  /** 1: can be delivered; anything else: pickup only. */
  deliverable: number | null = null;
  isActive: number | null = null;
  vendorId: number | null = null;
  categoryId: number | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;
  formattedDate: string | null = null;
  photo: string | null = null;
  vendor: Vendor | null = null;
  optionGroups: OptionGroup[] | null = null;
  photos: string[] = [];
  /** Units in stock; null: the stock is not limited. */
  availableQty: number | null = null;
  selectedQty: number | null = null;
  rating: number | null = null;
  reviewsCount: number | null = null;

  /** Key of the picture's shared transition; drawn anew for every object. */
  heroTag = makeHeroTag(this.id);
  /** The options the customer has chosen for this product. */
  selectedOptions: Option[] = [];

  static fromJson(json: unknown): Product {
    const r = read(json, 'product');
    const p = new Product();
    p.id = r.int('id');
    p.name = r.text('name');
    p.description = r.text('description', '');
    p.price = r.numFromText('price');
    p.discountPrice = r.numFromText('discount_price');
    p.capacity = r.textForm('capacity');
    p.unit = r.text('unit');
    p.packageCount = r.textForm('package_count');
    p.featured = r.intFromText('featured');
    p.plusOption = r.intFromText('plus_option');
    p.isFavourite = r.bool('is_favourite');
    p.deliverable = r.intFromText('deliverable');
    p.isActive = r.intFromText('is_active');
    p.vendorId = r.intFromText('vendor_id');
    p.categoryId = r.int('category_id');
    p.createdAt = r.dateTime('created_at');
    p.updatedAt = r.dateTime('updated_at');
    p.formattedDate = r.text('formatted_date');
    p.photo = r.text('photo');
    p.vendor = r.object('vendor', Vendor.fromJson);
    p.optionGroups = r.has('option_groups')
      ? r.listOf('option_groups', OptionGroup.fromJson)
      : null;
    p.photos = r.listOfValues<string>('photos', 'string');
    p.availableQty = r.intFromText('available_qty');
    p.selectedQty = r.intFromText('selected_qty');
    p.rating = r.numFromText('rating');
    p.reviewsCount = r.intFromText('reviews_count');
    p.heroTag = makeHeroTag(p.id);
    return p;
  }

  /** The product as stored in cart lines and sent in orders ("plus_option" and "photos" are not written). */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
      discount_price: this.discountPrice,
      capacity: this.capacity,
      unit: this.unit,
      package_count: this.packageCount,
      featured: this.featured,
      is_favourite: this.isFavourite,
      deliverable: this.deliverable,
      is_active: this.isActive,
      vendor_id: this.vendorId,
      category_id: this.categoryId,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      formatted_date: this.formattedDate,
      photo: this.photo,
      vendor: this.vendor?.toJson() ?? null,
      option_groups: this.optionGroups?.map((g) => g.toJson()) ?? null,
      available_qty: this.availableQty,
      selected_qty: this.selectedQty,
      rating: this.rating,
      reviews_count: this.reviewsCount,
    };
  }

  get sellPrice(): number | null {
    return sellPriceOf(this);
  }

  get showDiscount(): boolean {
    return hasDiscount(this);
  }

  /** Shown only while `showDiscount` holds. */
  get discountPercentage(): number {
    return discountPercentageOf(this);
  }

  /** True while the stock is not limited or holds at least one unit. */
  get hasStock(): boolean {
    return this.availableQty === null || this.availableQty >= 1;
  }

  /**
   * True when any option group is required: such a product opens its details
   * so the option is chosen, rather than going into the cart directly.
   */
  optionGroupRequirementCheck(): boolean {
    return (this.optionGroups ?? []).some((group) => group.required === 1);
  }
}
