import { tr } from '@/services/translation.service';
import { makeHeroTag } from '@/utils/random';

import { Category } from './category';
import type { DateTime } from './date_time';
import { read } from './json_kit';
import { discountPercentageOf, hasDiscount, sellPriceOf } from './product';
import { Vendor } from './vendor';

/** A bookable service of a service vendor, priced per booking or per unit of its duration. */
export class Service {
  id: number | null = null;
  name: string | null = null;
  description = '';
  price: number | null = null;
  discountPrice: number | null = null;
  /** "fixed": one price for the booking; any other value is the unit the price is charged per. */
  duration: string | null = null;
  isActive: number | null = null;
  vendorId: number | null = null;
  categoryId: number | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;
  formattedDate: string | null = null;
  vendor: Vendor | null = null;
  category: Category | null = null;
  photos: string[] = [];
  /** True: the booking needs the customer's address (and counts a delivery fee). */
  location = true;

  /** Key of the picture's shared transition; drawn anew for every object. */
  heroTag = makeHeroTag(this.id);
  /** Units of `duration` booked; null until chosen, counting as 1. */
  hours: number | null = null;

  static fromJson(json: unknown): Service {
    const r = read(json, 'service');
    const s = new Service();
    s.id = r.int('id');
    s.name = r.text('name');
    s.description = r.text('description', '');
    s.price = r.numFromText('price');
    s.discountPrice = r.numFromText('discount_price');
    s.duration = r.text('duration');
    s.isActive = r.intFromText('is_active');
    s.vendorId = r.intFromText('vendor_id');
    s.categoryId = r.int('category_id');
    s.createdAt = r.dateTime('created_at');
    s.updatedAt = r.dateTime('updated_at');
    s.formattedDate = r.text('formatted_date');
    s.vendor = r.object('vendor', Vendor.fromJson);
    s.category = r.object('category', Category.fromJson);
    s.photos = r.listOfValues<string>('photos', 'string');
    s.location = r.bool('location', true);
    s.heroTag = makeHeroTag(s.id);
    return s;
  }

  /** "photos", `heroTag` and `hours` are not written. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
      discount_price: this.discountPrice,
      duration: this.duration,
      location: this.location,
      is_active: this.isActive,
      vendor_id: this.vendorId,
      category_id: this.categoryId,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      formatted_date: this.formattedDate,
      vendor: this.vendor?.toJson() ?? null,
      category: this.category?.toJson() ?? null,
    };
  }

  get sellPrice(): number | null {
    return sellPriceOf(this);
  }

  get showDiscount(): boolean {
    return hasDiscount(this);
  }

  get discountPercentage(): number {
    return discountPercentageOf(this);
  }

  /** Empty for a fixed price (or no unit at all); else "/" and the translated unit, e.g. "/hour". */
  get durationText(): string {
    if (this.duration === null || this.duration === 'fixed') return '';
    return `/${tr(this.duration)}`;
  }
}
