import { ApiResponse } from '@/models/api_response';
import type { CheckOut } from '@/models/checkout';
import { PackageCheckout } from '@/models/package_checkout';
import { sellPriceOf } from '@/models/product';
import type { Service } from '@/models/service';
import type { Vendor } from '@/models/vendor';
import { HttpService } from '@/services/http.service';

const ORDERS = '/orders';

/** The amounts of a checkout as an order body carries them, in the order the back-end reads. */
const totalsOf = (checkout: CheckOut) => ({
  sub_total: checkout.subTotal,
  discount: checkout.discount,
  delivery_fee: checkout.deliveryFee,
  tax: checkout.tax,
  total: checkout.total,
});

/** The code of the applied coupon, or the empty text. */
const couponCodeOf = (checkout: { coupon: { code: string | null } | null }) =>
  checkout.coupon?.code ?? '';

/**
 * Places orders (a single-vendor cart, a multiple-vendor cart, a prescription,
 * a service booking, a parcel) and asks for the delivery fee of a checkout.
 * The order operations hand the envelope on: its "message", and "link" (the
 * payment page) for an order paid online.
 */
export class CheckoutRequest extends HttpService {
  /** The delivery fee the back-end computes for a vendor and an address; null when it gives none. */
  async orderSummary(deliveryAddressId: number, vendorId: number): Promise<number | null> {
    const apiResponse = ApiResponse.fromResponse(
      await this.get('/general/order/summary', {
        queryParameters: {
          vendor_id: `${vendorId}`,
          delivery_address_id: `${deliveryAddressId}`,
        },
      }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    return PackageCheckout.fromJson(apiResponse.body).deliveryFee;
  }

  /** A single-vendor cart; `tip` is sent as typed, `checkout.total` already holds the tip. */
  async newOrder(checkout: CheckOut, note: string, tip: string): Promise<ApiResponse> {
    return ApiResponse.fromResponse(
      await this.post(ORDERS, {
        tip,
        note,
        coupon_code: couponCodeOf(checkout),
        pickup_date: checkout.pickupDate,
        pickup_time: checkout.pickupTime,
        products: (checkout.cartItems ?? []).map((line) => line.toJson()),
        vendor_id: checkout.cartItems?.[0]?.product?.vendorId ?? null,
        delivery_address_id: checkout.deliveryAddress?.id ?? null,
        payment_method_id: checkout.paymentMethod?.id ?? null,
        ...totalsOf(checkout),
      }),
    );
  }

  /** A cart of several vendors: `payload` holds "data", one map per vendor with its own lines. */
  async newMultipleVendorOrder(
    checkout: CheckOut,
    note: string,
    payload: Record<string, unknown>,
    tip: string,
  ): Promise<ApiResponse> {
    const body: Record<string, unknown> = { ...payload };
    Object.assign(body, {
      tip,
      note,
      coupon_code: couponCodeOf(checkout),
      pickup_date: checkout.pickupDate,
      pickup_time: checkout.pickupTime,
      delivery_address_id: checkout.deliveryAddress?.id ?? null,
      payment_method_id: checkout.paymentMethod?.id ?? null,
      ...totalsOf(checkout),
    });
    return ApiResponse.fromResponse(await this.post(ORDERS, body));
  }

  /**
   * A prescription order: a multipart form with the photo. The photo is read
   * before anything is sent, so an unreadable file fails the call.
   */
  async newPrescriptionOrder(
    checkout: CheckOut,
    vendor: Vendor,
    note: string,
    photo: Blob,
  ): Promise<ApiResponse> {
    const bytes = await photo.arrayBuffer();
    const name = photo instanceof File ? photo.name : 'prescription';
    const part = new File([bytes], name, { type: photo.type });
    return ApiResponse.fromResponse(
      await this.postWithFiles(ORDERS, {
        type: vendor.vendorType?.slug ?? null,
        note,
        pickup_date: checkout.pickupDate,
        pickup_time: checkout.pickupTime,
        vendor_id: vendor.id,
        delivery_address_id: checkout.deliveryAddress?.id ?? null,
        ...totalsOf(checkout),
        photo: part,
      }),
    );
  }

  /** A service booking; "total" is worked out here from the checkout's parts. */
  async newServiceOrder(checkout: CheckOut, note: string, service: Service): Promise<ApiResponse> {
    const amount = (value: number | null) => value ?? 0;
    return ApiResponse.fromResponse(
      await this.post(ORDERS, {
        type: 'service',
        note,
        service_id: service.id,
        vendor_id: service.vendor?.id ?? service.vendorId,
        delivery_address_id: checkout.deliveryAddress?.id ?? null,
        pickup_date: checkout.pickupDate,
        pickup_time: checkout.pickupTime,
        hours: service.hours,
        service_price: sellPriceOf(service),
        payment_method_id: checkout.paymentMethod?.id ?? null,
        sub_total: checkout.subTotal,
        discount: checkout.discount,
        delivery_fee: checkout.deliveryFee,
        tax: checkout.tax,
        total:
          amount(checkout.subTotal) +
          amount(checkout.deliveryFee) -
          amount(checkout.discount) +
          checkout.tax,
        coupon_code: couponCodeOf(checkout),
      }),
    );
  }

  /** A parcel order, from the wizard's choices and the summary the back-end issued. */
  async newPackageOrder(packageCheckout: PackageCheckout, note: string): Promise<ApiResponse> {
    const p = packageCheckout;
    const amount = (value: number | null) => value ?? 0;
    return ApiResponse.fromResponse(
      await this.post(ORDERS, {
        type: 'package',
        note,
        coupon_code: couponCodeOf(p),
        package_type_id: p.packageType?.id ?? null,
        vendor_id: p.vendor?.id ?? null,
        pickup_date: p.pickupDate,
        pickup_time: p.pickupTime,
        stops: (p.allStops ?? []).map((stop) => stop.toJson()),
        recipient_name: p.recipientName,
        recipient_phone: p.recipientPhone,
        weight: p.weight,
        width: p.width,
        length: p.length,
        height: p.height,
        payment_method_id: p.paymentMethod?.id ?? null,
        sub_total: amount(p.subTotal) - amount(p.deliveryFee),
        discount: p.discount,
        delivery_fee: p.deliveryFee,
        tax: p.tax,
        tax_rate: p.taxRate,
        token: p.token,
        payer: p.payer,
        total: amount(p.total) - p.discount,
      }),
    );
  }
}
