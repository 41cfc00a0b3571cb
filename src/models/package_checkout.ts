import type { Coupon } from './coupon';
import type { DeliveryAddress } from './delivery_address';
import { read } from './json_kit';
import type { OrderStop } from './order_stop';
import type { PackageType } from './package_type';
import type { PaymentMethod } from './payment_method';
import type { Vendor } from './vendor';

export interface PackageSummaryFields {
  deliveryFee?: number | null;
  distance?: number | null;
  packageTypeFee?: number | null;
  subTotal?: number | null;
  tax?: number | null;
  taxRate?: number | null;
  total?: number | null;
  token?: string | null;
}

/**
 * The parcel order being prepared in the parcel wizard, with the price
 * summary the back-end computes for it.
 */
export class PackageCheckout {
  // The price summary, from the back-end.
  /** Trip distance as the back-end computes it. */
  distance: number | null;
  deliveryFee: number | null;
  /** Charge for the package type and size. */
  packageTypeFee: number | null;
  subTotal: number | null;
  tax: number | null;
  taxRate: number | null;
  total: number | null;
  /** Opaque text issued with the summary, sent back unchanged with the order. */
  token: string | null;

  // The wizard's own choices.
  /** Coupon discount applied by the wizard. */
  discount = 0.0;
  packageType: PackageType | null = null;
  /** The chosen courier vendor. */
  vendor: Vendor | null = null;
  pickupLocation: DeliveryAddress | null = null;
  dropoffLocation: DeliveryAddress | null = null;
  /** The stops between pickup and drop-off; an empty list when several stops are allowed. */
  stops: OrderStop[] | null = null;
  /** The whole route in order (pickup, the stops, drop-off), set when the summary is asked for. */
  allStops: OrderStop[] | null = null;
  coupon: Coupon | null = null;
  /** Scheduled date "yyyy-MM-dd", null when not scheduled. */
  pickupDate: string | null = null;
  /** Scheduled time "HH:mm:ss", null when not scheduled. */
  pickupTime: string | null = null;
  recipientName: string | null = null;
  recipientPhone: string | null = null;
  /** Weight as typed (kilograms). */
  weight: string | null = null;
  /** Sizes as typed (centimetres). */
  length: string | null = null;
  height: string | null = null;
  width: string | null = null;
  /** True when the sender pays, false when the receiver pays. */
  payer = true;
  paymentMethod: PaymentMethod | null = null;
  /** The schedule date last chosen, for marking the chosen slot. */
  selectedDate = '';
  selectedTime = '';

  constructor({
    deliveryFee = 0.0,
    distance = 0.0,
    packageTypeFee = 0.0,
    subTotal = 0.0,
    tax = 0.0,
    taxRate = 0.0,
    total = 0.0,
    token = null,
  }: PackageSummaryFields = {}) {
    this.deliveryFee = deliveryFee;
    this.distance = distance;
    this.packageTypeFee = packageTypeFee;
    this.subTotal = subTotal;
    this.tax = tax;
    this.taxRate = taxRate;
    this.total = total;
    this.token = token;
  }

  /** A summary answer; an absent value is null, not 0. */
  static fromJson(json: unknown): PackageCheckout {
    const r = read(json, 'package summary');
    const checkout = new PackageCheckout();
    checkout.distance = r.numFromText('distance');
    checkout.deliveryFee = r.numFromText('delivery_fee');
    checkout.packageTypeFee = r.numFromText('package_type_fee');
    checkout.subTotal = r.numFromText('sub_total');
    checkout.tax = r.numFromText('tax');
    checkout.taxRate = r.numFromText('tax_rate');
    checkout.total = r.numFromText('total');
    checkout.token = r.text('token');
    return checkout;
  }

  toJson(): Record<string, unknown> {
    return {
      distance: this.distance,
      delivery_fee: this.deliveryFee,
      package_type_fee: this.packageTypeFee,
      sub_total: this.subTotal,
      tax: this.tax,
      tax_rate: this.taxRate,
      total: this.total,
      token: this.token,
    };
  }

  /** Takes the price summary of `summary` into this checkout, keeping the wizard's choices. */
  copyWith(summary: PackageCheckout): this {
    this.distance = summary.distance;
    this.deliveryFee = summary.deliveryFee;
    this.packageTypeFee = summary.packageTypeFee;
    this.subTotal = summary.subTotal;
    this.tax = summary.tax;
    this.taxRate = summary.taxRate;
    this.total = summary.total;
    this.token = summary.token;
    return this;
  }
}
