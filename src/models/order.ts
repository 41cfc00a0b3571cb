import { AppStrings } from '@/constants/app_strings';

import type { DateTime } from './date_time';
import { DeliveryAddress } from './delivery_address';
import { Driver } from './driver';
import { read } from './json_kit';
import { OrderProduct } from './order_product';
import { OrderService } from './order_service';
import { OrderStatus } from './order_status';
import { OrderStop } from './order_stop';
import { PackageType } from './package_type';
import { PaymentMethod } from './payment_method';
import { TaxiOrder } from './taxi_order';
import { User } from './user';
import { Vendor } from './vendor';

/** The course of an order, in timeline order; each step is followed by the next. */
const COURSE = ['scheduled', 'pending', 'preparing', 'ready', 'enroute', 'delivered'];

const statusIn = (status: string | null, ...words: string[]) =>
  status !== null && words.includes(status);

/**
 * One order of any kind as the back-end returns it: a cart order, a
 * prescription, a service booking, a parcel delivery or a taxi ride, with the
 * rules its screens ask of it.
 */
export class Order {
  id: number | null;
  /** The back-end allows a vendor rating of this order. */
  canRate: boolean | null = null;
  /** The back-end allows a driver rating of this order (see `canRateDriver`). */
  canRateDriverFlag = false;
  /** The order code shown to the customer; parcel tracking looks orders up by it. */
  code: string | null = null;
  photo: string | null = null;
  verificationCode = '';
  note = '--';
  type: string | null = null;
  status: string | null = null;
  /** "pending": an online payment is open; "request": the customer is asked to choose a method. */
  paymentStatus: string | null = null;
  subTotal: number | null = null;
  discount: number | null = null;
  deliveryFee: number | null = null;
  comission: number | null = null;
  tax: number | null = null;
  /** In percent. */
  taxRate: number | null = null;
  tip: number | null = null;
  total: number | null = null;
  /** Null for a pickup order. */
  deliveryAddressId: number | null = null;
  paymentMethodId: number | null = null;
  vendorId: number | null = null;
  userId: number | null = null;
  /** Null while no driver is assigned; also the id of the driver's live position document. */
  driverId: number | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;
  formattedDate: string | null = null;
  /** The back-end's payment page of this order. */
  paymentLink = '';
  /** The status history, latest step last (see `totalStatuses`). */
  statuses: OrderStatus[] | null = null;
  orderProducts: OrderProduct[] | null = null;
  /** The stops of a parcel order, in route order. */
  orderStops: OrderStop[] | null = null;
  user: User | null = null;
  driver: Driver | null = null;
  deliveryAddress: DeliveryAddress | null = null;
  paymentMethod: PaymentMethod | null = null;
  vendor: Vendor | null = null;
  orderService: OrderService | null = null;
  /** Set only for taxi rides. */
  taxiOrder: TaxiOrder | null = null;
  packageType: PackageType | null = null;
  pickupLocation: DeliveryAddress | null = null;
  dropoffLocation: DeliveryAddress | null = null;
  /** The scheduled day at midnight, "2024-03-05 00:00:00"; empty when not scheduled. */
  pickupDate = '';
  /** The scheduled moment, "2024-03-05 14:30:00"; empty when the order carries no date and time. */
  pickupTime = '';
  weight = '';
  length = '';
  height = '';
  width = '';
  /** "1": the sender pays a parcel order; any other value: the receiver. */
  payer = '1';

  constructor(id: number | null = null) {
    this.id = id;
  }

  static fromJson(json: unknown): Order {
    const r = read(json, 'order');
    const o = new Order(r.int('id'));
    o.canRate = r.bool('can_rate');
    o.canRateDriverFlag = r.bool('can_rate_driver', false);
    o.code = r.text('code');
    o.photo = r.text('photo');
    o.verificationCode = r.text('verification_code', '');
    o.note = r.text('note', '--');
    o.type = r.text('type');
    o.status = r.text('status');
    o.paymentStatus = r.text('payment_status');
    o.subTotal = r.numFromText('sub_total');
    o.discount = r.numFromText('discount');
    o.deliveryFee = r.numFromText('delivery_fee');
    o.comission = r.numFromText('comission');
    o.tax = r.numFromText('tax');
    o.taxRate = r.numFromText('tax_rate');
    o.tip = r.numFromText('tip');
    o.total = r.numFromText('total');
    o.deliveryAddressId = r.intFromText('delivery_address_id');
    o.paymentMethodId = r.intFromText('payment_method_id');
    o.vendorId = r.intFromText('vendor_id');
    o.userId = r.intFromText('user_id');
    o.driverId = r.intFromText('driver_id');
    o.createdAt = r.dateTime('created_at');
    o.updatedAt = r.dateTime('updated_at');
    o.formattedDate = r.text('formatted_date');
    o.paymentLink = r.text('payment_link', '');
    o.statuses = r.has('statuses')
      ? reduceHistory(r.listOf('statuses', OrderStatus.fromJson))
      : null;
    o.orderProducts = r.has('products') ? r.listOf('products', OrderProduct.fromJson) : null;
    o.orderStops = r.has('stops') ? r.listOf('stops', OrderStop.fromJson) : null;
    o.user = r.object('user', User.fromJson);
    o.driver = r.object('driver', Driver.fromJson);
    o.deliveryAddress = r.object('delivery_address', DeliveryAddress.fromJson);
    o.paymentMethod = r.object('payment_method', PaymentMethod.fromJson);
    o.vendor = r.object('vendor', Vendor.fromJson);
    o.orderService = r.object('order_service', OrderService.fromJson);
    o.taxiOrder = r.object('taxi_order', TaxiOrder.fromJson);
    o.packageType = r.object('package_type', PackageType.fromJson);
    o.pickupLocation = r.object('pickup_location', DeliveryAddress.fromJson);
    o.dropoffLocation = r.object('dropoff_location', DeliveryAddress.fromJson);
    // An empty or blank text is no date (or time), like a missing one.
    const present = (text: string) => (text.trim() === '' ? '' : text);
    const pickupDate = present(r.textForm('pickup_date', ''));
    const pickupTime = present(r.textForm('pickup_time', ''));
    o.pickupDate = pickupDate === '' ? '' : `${pickupDate} 00:00:00`;
    o.pickupTime = pickupDate !== '' && pickupTime !== '' ? `${pickupDate} ${pickupTime}` : '';
    o.weight = r.textForm('weight', '');
    o.length = r.textForm('length', '');
    o.height = r.textForm('height', '');
    o.width = r.textForm('width', '');
    o.payer = r.textForm('payer', '1');
    return o;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      code: this.code,
      photo: this.photo,
      verification_code: this.verificationCode,
      note: this.note,
      type: this.type,
      status: this.status,
      payment_status: this.paymentStatus,
      sub_total: this.subTotal,
      discount: this.discount,
      delivery_fee: this.deliveryFee,
      comission: this.comission,
      tax: this.tax,
      tax_rate: this.taxRate,
      tip: this.tip,
      total: this.total,
      delivery_address_id: this.deliveryAddressId,
      payment_method_id: this.paymentMethodId,
      vendor_id: this.vendorId,
      user_id: this.userId,
      driver_id: this.driverId,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      formatted_date: this.formattedDate,
      payment_link: this.paymentLink,
      statuses: this.statuses?.map((s) => s.toJson()) ?? null,
      products: this.orderProducts?.map((p) => p.toJson()) ?? null,
      stops: this.orderStops?.map((s) => s.toJson()) ?? null,
      // A driver is written in the plain user form (no rating, no vehicle).
      user: this.user?.toJson() ?? null,
      driver: this.driver?.toJson() ?? null,
      delivery_address: this.deliveryAddress?.toJson() ?? null,
      payment_method: this.paymentMethod?.toJson() ?? null,
      vendor: this.vendor?.toJson() ?? null,
      order_service: this.orderService?.toJson() ?? null,
      taxi_order: this.taxiOrder?.toJson() ?? null,
      payer: this.payer,
    };
  }

  get isScheduled(): boolean {
    return this.status === 'scheduled';
  }

  get isCompleted(): boolean {
    return statusIn(this.status, 'delivered', 'completed', 'successful');
  }

  private get vendorTypeSlug(): string | null {
    return this.vendor?.vendorType?.slug ?? null;
  }

  get isCommerce(): boolean {
    return this.vendorTypeSlug?.includes('commerce') ?? false;
  }

  get isSerice(): boolean {
    return this.vendorTypeSlug === 'service';
  }

  get isPackageDelivery(): boolean {
    return this.vendorTypeSlug === 'parcel' && this.packageType !== null;
  }

  /**
   * An online payment is still open: payment and order both "pending", and not
   * paid in cash. An order without a known payment method counts as open.
   */
  get isPaymentPending(): boolean {
    return (
      this.paymentStatus === 'pending' &&
      this.status === 'pending' &&
      this.paymentMethod?.isCash !== 1
    );
  }

  get canCancel(): boolean {
    return statusIn(this.status, 'scheduled', 'pending');
  }

  /** Any ride without a driver yet; otherwise only before the driver is on the way. */
  get canCancelTaxi(): boolean {
    return (
      this.driverId === null || statusIn(this.status, 'scheduled', 'pending', 'preparing', 'ready')
    );
  }

  get canRateVendor(): boolean {
    return this.canRate === true && statusIn(this.status, 'cancelled', 'delivered');
  }

  get canRateDriver(): boolean {
    return (
      this.canRateDriverFlag &&
      this.driverId !== null &&
      statusIn(this.status, 'cancelled', 'delivered')
    );
  }

  get canChatVendor(): boolean {
    return (
      AppStrings.enableChat &&
      this.vendor !== null &&
      statusIn(this.status, 'pending', 'preparing', 'enroute')
    );
  }

  get canChatDriver(): boolean {
    return AppStrings.enableChat && this.driver !== null && this.status === 'enroute';
  }

  get canZoomOnPickupLocation(): boolean {
    return statusIn(this.status, 'pending', 'preparing', 'ready');
  }

  get canZoomOnDropoffLocation(): boolean {
    return this.status === 'enroute';
  }

  /** The status as a taxi ride shows it: a delivered ride is "completed". */
  get Taxistatus(): string | null {
    return this.status?.includes('deliver') ? 'completed' : this.status;
  }

  /**
   * The status timeline: the history followed by the steps still to come
   * (not passed) up to "delivered". The steps are appended to `statuses`
   * itself, so a later call adds nothing. A history that ends in any other
   * word ("delivered", "cancelled", "failed" …) is given unchanged, and an
   * order without history gives an empty timeline.
   */
  get totalStatuses(): OrderStatus[] {
    const timeline = (this.statuses ??= []);
    for (let step = 0; step < COURSE.length - 1; step++) {
      const last = timeline[timeline.length - 1];
      if (last?.name === COURSE[step]) timeline.push(OrderStatus.upcoming(COURSE[step + 1]));
    }
    return timeline;
  }
}

/** Of several entries with the same name the first one sent stays; the latest step comes last. */
function reduceHistory(entries: OrderStatus[]): OrderStatus[] {
  const seen = new Set<string | null>();
  return entries.filter((entry) => !seen.has(entry.name) && seen.add(entry.name)).reverse();
}
