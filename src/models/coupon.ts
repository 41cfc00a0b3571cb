import { tr } from '@/services/translation.service';

import type { DateTime } from './date_time';
import { read } from './json_kit';
import { Product } from './product';
import { required } from './required_value';
import { Vendor } from './vendor';

/** A discount code as the coupon look-up returns it. */
export class Coupon {
  id: number | null = null;
  /** Sent back as "coupon_code" when ordering. */
  code: string | null = null;
  description: string | null = null;
  /** A percentage when `percentage` is 1, otherwise an amount. */
  discount = 0;
  /** Smallest order amount accepted; null: no minimum. */
  minOrderAmount: number | null = null;
  /** Largest discount given; null: no cap. */
  maxCouponAmount: number | null = null;
  /** 1: `discount` is a percentage; anything else: a fixed amount. */
  percentage: number | null = null;
  expiresOn: DateTime | null = null;
  times: unknown = null;
  /** The back-end's verdict that the coupon has expired. */
  expired: boolean | null = null;
  useLeft = 0;
  isActive: number | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;
  formattedExpiresOn: string | null = null;
  /** Products the coupon is limited to. */
  products: Product[] | null = null;
  /** Vendors the coupon is limited to. */
  vendors: Vendor[] | null = null;

  static fromJson(json: unknown): Coupon {
    const r = read(json, 'coupon');
    const c = new Coupon();
    c.id = r.int('id');
    c.code = r.text('code');
    c.description = r.text('description');
    c.discount = required(r.numFromText('discount'), 'discount', 'a number');
    c.minOrderAmount = r.numFromText('min_order_amount');
    c.maxCouponAmount = r.numFromText('max_coupon_amount');
    c.percentage = r.int('percentage');
    c.expiresOn = r.dateTime('expires_on');
    c.times = r.raw('times');
    c.expired = r.bool('expired');
    c.useLeft = required(r.intFromText('use_left'), 'use_left', 'a whole number');
    c.isActive = r.int('is_active');
    c.createdAt = r.dateTime('created_at');
    c.updatedAt = r.dateTime('updated_at');
    c.formattedExpiresOn = r.text('formatted_expires_on');
    c.products = r.has('products') ? r.listOf('products', Product.fromJson) : null;
    c.vendors = r.has('vendors') ? r.listOf('vendors', Vendor.fromJson) : null;
    return c;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      code: this.code,
      description: this.description,
      discount: this.discount,
      min_order_amount: this.minOrderAmount,
      max_coupon_amount: this.maxCouponAmount,
      percentage: this.percentage,
      // The date only, as the back-end keeps it.
      expires_on: this.expiresOn?.toIso8601String().split('T')[0] ?? null,
      times: this.times,
      expired: this.expired,
      use_left: this.useLeft,
      is_active: this.isActive,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      formatted_expires_on: this.formattedExpiresOn,
      products: this.products?.map((product) => product.toJson()) ?? null,
      vendors: this.vendors?.map((vendor) => vendor.toJson()) ?? null,
    };
  }

  /**
   * The discount to use on an order of `amount`: capped at `maxCouponAmount`.
   * Throws the translated notice (a text) when the amount is below the minimum.
   */
  validateDiscount(amount: number, discount: number): number {
    if (this.minOrderAmount !== null && amount < this.minOrderAmount) {
      throw tr('Order amount is less than coupon minimum allowed order');
    }
    if (this.maxCouponAmount !== null && discount > this.maxCouponAmount)
      return this.maxCouponAmount;
    return discount;
  }
}
