/*
 * Checks how a checkout turns into an order request: the delivery-fee lookup and the five ways of
 * placing an order (single vendor, several vendors, prescription, service, package). The tests
 * build models from the demo back-end's raw records, adjust them, call the request and compare
 * what was recorded. Some read the answer back as an Order, which shows what the back-end made of
 * the body. A refused order comes back as an envelope with errors, while a refused fee lookup
 * throws. Before each test a session is started for user 1.
 */
import { http, HttpResponse } from 'msw';

import { Cart } from '@/models/cart';
import { CheckOut } from '@/models/checkout';
import { Coupon } from '@/models/coupon';
import { DeliveryAddress } from '@/models/delivery_address';
import { JsonTypeError } from '@/models/json_kit';
import { Order } from '@/models/order';
import { OrderStop } from '@/models/order_stop';
import { PackageCheckout } from '@/models/package_checkout';
import { PackageType } from '@/models/package_type';
import { PaymentMethod } from '@/models/payment_method';
import { Product } from '@/models/product';
import { Service } from '@/models/service';
import { Vendor } from '@/models/vendor';
import { AuthServices } from '@/services/auth.service';
import { HttpClientError, HttpService } from '@/services/http.service';
import { startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';
import { type RecordedRequest, recordRequests } from '@tests/support/record_requests';
import { expectThrowsRefusalMessage } from '@tests/support/refusals';

import { CheckoutRequest } from './checkout.request';

/**
 * Reads the body of the first recorded request, so recording must start before the call under test
 * and the order must be the first thing sent.
 */
const sentJson = async (seen: RecordedRequest[]) =>
  JSON.parse(await seen[0].body) as Record<string, unknown>;

// One test spies on HttpService.prototype, which the request classes inherit; left in place, the
// spy would carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});
beforeEach(() => AuthServices.setAuthBearerToken(startSession(demo.backend.state, 1)));

/**
 * Gives the back-end's own record, so writing to it would change later answers. An unknown id
 * gives undefined in spite of the "!".
 */
const fixture = (collection: string, id: number) =>
  demo.backend.state.list(collection).find((r) => r.id === id)!;
const method = (id: number) => PaymentMethod.fromJson(fixture('payment_methods', id));
const address = (id: number) => DeliveryAddress.fromJson(fixture('delivery_addresses', id));

/**
 * Builds a line for a product taken without options; the price is that of one unit, whatever the
 * quantity.
 */
function cartLine(productId: number, qty: number): Cart {
  const line = new Cart();
  line.product = Product.fromJson(fixture('products', productId));
  line.selectedQty = qty;
  line.price = line.product.sellPrice;
  line.options = [];
  line.optionsIds = [];
  return line;
}

/**
 * The amounts are fixed by hand and not worked out from the two lines, so a test can tell values
 * passed on from values computed.
 */
function cartCheckout(): CheckOut {
  const checkout = new CheckOut();
  checkout.cartItems = [cartLine(10101, 2), cartLine(10108, 1)];
  checkout.subTotal = 20;
  checkout.deliveryFee = 2.5;
  checkout.tax = 1.6;
  checkout.total = 22;
  checkout.totalWithTip = 22;
  checkout.deliveryAddress = address(1);
  checkout.paymentMethod = method(1);
  return checkout;
}

describe('CheckoutRequest.orderSummary', () => {
  it('sends both ids as texts and gives the delivery fee of the body', async () => {
    const seen = recordRequests();
    const fee = await new CheckoutRequest().orderSummary(1, 101);
    expect([seen[0].method, seen[0].url.pathname, seen[0].url.search]).toEqual([
      'GET',
      '/api/general/order/summary',
      '?vendor_id=101&delivery_address_id=1',
    ]);
    expect(fee).toBe(Number(fixture('vendors', 101).delivery_fee));
  });

  it('throws the server message, and gives null when the body has no "delivery_fee"', async () => {
    await expectThrowsRefusalMessage('GET /general/order/summary', () =>
      new CheckoutRequest().orderSummary(1, 101),
    );
    // A missing fee must stay distinguishable from free delivery, so null is expected here and not
    // 0.
    demo.server.use(
      http.get('*/api/general/order/summary', () => HttpResponse.json({ distance: 2 })),
    );
    await expect(new CheckoutRequest().orderSummary(1, 101)).resolves.toBeNull();
  });

  it('fails on a body that does not convert', async () => {
    demo.server.use(
      http.get('*/api/general/order/summary', () => HttpResponse.json({ delivery_fee: 'free' })),
    );
    await expect(new CheckoutRequest().orderSummary(1, 101)).rejects.toThrow(JsonTypeError);
  });
});

describe('CheckoutRequest.newOrder (a single-vendor cart)', () => {
  it('sends the fourteen keys in order with the values of the checkout', async () => {
    const seen = recordRequests();
    const checkout = cartCheckout();
    const envelope = await new CheckoutRequest().newOrder(checkout, 'Ring twice', '2');
    const body = await sentJson(seen);
    expect([seen[0].method, seen[0].url.pathname]).toEqual(['POST', '/api/orders']);
    // This pins the exact set of keys and their order; toMatchObject below would notice neither an
    // extra key nor a changed order.
    expect(Object.keys(body)).toEqual([
      'tip',
      'note',
      'coupon_code',
      'pickup_date',
      'pickup_time',
      'products',
      'vendor_id',
      'delivery_address_id',
      'payment_method_id',
      'sub_total',
      'discount',
      'delivery_fee',
      'tax',
      'total',
    ]);
    // sub_total, delivery_fee and tax add up to 24.1, yet 22 is sent: newOrder passes on the
    // checkout's own total and sums nothing. An unset coupon and schedule leave as "" and not as
    // null.
    expect(body).toMatchObject({
      tip: '2',
      note: 'Ring twice',
      coupon_code: '',
      pickup_date: '',
      pickup_time: '',
      vendor_id: 101,
      delivery_address_id: 1,
      payment_method_id: 1,
      sub_total: 20,
      discount: 0,
      delivery_fee: 2.5,
      tax: 1.6,
      total: 22,
    });
    // The expected lines go through JSON as well, because the recorded body has: keys with an
    // undefined value vanish on the way.
    expect(body.products).toEqual(
      checkout.cartItems!.map((line) => JSON.parse(JSON.stringify(line.toJson()))),
    );
    expect(envelope).toMatchObject({ code: 200, errors: [], message: 'Order placed successfully' });
  });

  it('sends the coupon code, a null address for pickup and the schedule', async () => {
    const seen = recordRequests();
    const checkout = cartCheckout();
    checkout.deliveryAddress = null;
    checkout.coupon = Coupon.fromJson({ code: 'SAVE10', discount: 10, use_left: 5 });
    checkout.isScheduled = true;
    checkout.pickupDate = '2027-01-15';
    checkout.pickupTime = '12:30:00';
    await new CheckoutRequest().newOrder(checkout, '', '');
    expect(await sentJson(seen)).toMatchObject({
      tip: '',
      coupon_code: 'SAVE10',
      delivery_address_id: null,
      pickup_date: '2027-01-15',
      pickup_time: '12:30:00',
    });
  });

  it('places the order: it reads back scheduled, and an online method gives a payment link', async () => {
    const checkout = cartCheckout();
    checkout.paymentMethod = method(3);
    // isScheduled is left alone here: the date and time are sent regardless, and they are enough
    // for the order to read back as scheduled.
    checkout.pickupDate = '2027-01-15';
    checkout.pickupTime = '12:30:00';
    const envelope = await new CheckoutRequest().newOrder(checkout, 'note', '');
    const body = envelope.body as { link: string; order: unknown };
    expect(body.link).toMatch(/\/demo\/payment\?token=[0-9a-f]{32}$/);
    const order = Order.fromJson(body.order);
    expect(order).toMatchObject({ status: 'scheduled', paymentStatus: 'pending', vendorId: 101 });
    expect(order.pickupTime).toBe('2027-01-15 12:30:00');
    expect(order.orderProducts!.map((line) => [line.productId, line.quantity])).toEqual([
      [10101, 2],
      [10108, 1],
    ]);
    // A "pending" payment status does not by itself make isPaymentPending true; for this scheduled
    // order it is false.
    expect(order.isPaymentPending).toBe(false);
    expect(demo.backend.state.list('orders').some((o) => o.id === order.id)).toBe(true);
  });

  it.each<[string, (c: CheckOut) => void, string]>([
    [
      'an unknown coupon',
      (c) => (c.coupon = Coupon.fromJson({ code: 'NOPE', discount: 1, use_left: 1 })),
      'Invalid coupon code',
    ],
    [
      'an expired coupon',
      (c) => (c.coupon = Coupon.fromJson({ code: 'EXPIRED', discount: 1, use_left: 1 })),
      'Coupon has expired',
    ],
    ['no payment method', (c) => (c.paymentMethod = null), 'Please select a payment method'],
    [
      'an empty cart',
      (c) => (c.cartItems = []),
      'Your cart is empty or holds a product that is no longer available',
    ],
  ])('hands on the refusal of %s without raising', async (_, change, message) => {
    // Each row changes a fresh checkout, so one refusal cannot cause the next. The coupons are
    // built by hand and carry no expiry, so it is the back-end that judges the code.
    const checkout = cartCheckout();
    change(checkout);
    const envelope = await new CheckoutRequest().newOrder(checkout, '', '');
    expect(envelope).toMatchObject({ code: 422, errors: [message], message });
  });

  it('raises only transport failures and statuses above 500', async () => {
    demo.backend.faults.set('POST /orders', { kind: 'status', status: 503 });
    await expect(new CheckoutRequest().newOrder(cartCheckout(), '', '')).rejects.toBeInstanceOf(
      HttpClientError,
    );
  });
});

describe('CheckoutRequest.newMultipleVendorOrder', () => {
  it('starts from the payload and sets the shared keys after it, with no top-level products', async () => {
    const seen = recordRequests();
    const checkout = cartCheckout();
    const perVendor = (vendorId: number, lines: Cart[]) => ({
      vendor_id: vendorId,
      delivery_fee: 2,
      tax: 1,
      sub_total: 10,
      discount: 0,
      tip: 0,
      total: 13,
      products: lines.map((line) => line.toJson()),
    });
    const payload = {
      data: [
        perVendor(101, [cartLine(10101, 1)]),
        perVendor(201, [cartLine(20101, 2), cartLine(20105, 1)]),
      ],
    };
    const envelope = await new CheckoutRequest().newMultipleVendorOrder(
      checkout,
      'n',
      payload,
      '1',
    );
    const body = await sentJson(seen);
    // "data" comes first because the payload is laid down before the shared keys; a shared key
    // would therefore replace one of the same name in the payload.
    expect(Object.keys(body)).toEqual([
      'data',
      'tip',
      'note',
      'coupon_code',
      'pickup_date',
      'pickup_time',
      'delivery_address_id',
      'payment_method_id',
      'sub_total',
      'discount',
      'delivery_fee',
      'tax',
      'total',
    ]);
    expect((body.data as { products: unknown[] }[]).map((d) => d.products.length)).toEqual([1, 2]);
    // The caller's payload must stay as it was, so the shared keys have to go into another object.
    expect(payload).not.toHaveProperty('tip');
    expect(envelope.message).toBe('Orders placed successfully');
    // Picks out the new orders by id, taking 1015 as the highest one there before; a demo order
    // with a higher id would be counted as placed.
    const placed = demo.backend.state.list('orders').filter((o) => Number(o.id) > 1015);
    expect(placed.map((o) => o.vendor_id)).toEqual([101, 201]);
  });
});

describe('CheckoutRequest.newPrescriptionOrder', () => {
  // A function, so the record is read while a test runs and not when the suite is collected. The
  // empty lists replace whatever the record holds for menus and categories.
  const pharmacy = () => Vendor.fromJson({ ...fixture('vendors', 301), menus: [], categories: [] });

  it('sends the twelve form entries in order, with the photo as a file part', async () => {
    const seen = recordRequests();
    const checkout = cartCheckout();
    checkout.deliveryAddress = address(2);
    const photo = new File(['png-bytes'], 'prescription.png', { type: 'image/png' });
    // The spy has no replacement, so the real method still runs and the request is sent; it only
    // keeps the arguments for the file check below.
    const sent = vi.spyOn(HttpService.prototype, 'postWithFiles');
    const envelope = await new CheckoutRequest().newPrescriptionOrder(
      checkout,
      pharmacy(),
      'Urgent',
      photo,
    );
    expect(seen[0].headers.get('content-type')).toMatch(/^multipart\/form-data/);
    const form = (await seen[0].form)!;
    expect([...form.keys()]).toEqual([
      'type',
      'note',
      'pickup_date',
      'pickup_time',
      'vendor_id',
      'delivery_address_id',
      'sub_total',
      'discount',
      'delivery_fee',
      'tax',
      'total',
      'photo',
    ]);
    // Apart from files, form entries are texts: the ids 301 and 2 arrive as '301' and '2'. The
    // slice leaves out the amounts and the photo.
    expect(Object.fromEntries([...form.entries()].slice(0, 6))).toEqual({
      type: 'pharmacy',
      note: 'Urgent',
      pickup_date: '',
      pickup_time: '',
      vendor_id: '301',
      delivery_address_id: '2',
    });
    expect((form.get('photo') as Blob).type).toBe('image/png');
    // The file part as handed to the multipart client: read in full before sending.
    const part = sent.mock.calls[0][1].photo as File;
    expect(part).toBeInstanceOf(File);
    expect([part.name, part.type, await part.text()]).toEqual([
      'prescription.png',
      'image/png',
      'png-bytes',
    ]);

    const order = Order.fromJson((envelope.body as { order: unknown }).order);
    expect(order).toMatchObject({ vendorId: 301, paymentStatus: 'request', status: 'pending' });
  });

  it('fails with the read error of a photo that cannot be read, sending nothing', async () => {
    const seen = recordRequests();
    const unreadable = new Blob(['x']);
    unreadable.arrayBuffer = () => Promise.reject(new Error('File not found'));
    await expect(
      new CheckoutRequest().newPrescriptionOrder(cartCheckout(), pharmacy(), '', unreadable),
    ).rejects.toThrow('File not found');
    // The photo is read before anything is sent, so a failed read cannot leave an order without
    // its picture.
    expect(seen).toHaveLength(0);
  });

  it('hands a status above 500 back as a status-400 envelope', async () => {
    demo.backend.faults.set('POST /orders', { kind: 'status', status: 503 });
    // Unlike newOrder, which rejects on the same fault, this call resolves, so a caller that only
    // catches errors would miss the failure.
    const envelope = await new CheckoutRequest().newPrescriptionOrder(
      cartCheckout(),
      pharmacy(),
      '',
      new File(['x'], 'p.png'),
    );
    expect(envelope).toMatchObject({ code: 400, errors: ['Http status error [503]'] });
  });
});

describe('CheckoutRequest.newServiceOrder', () => {
  // Overrides both prices of a demo record so that a test controls which one applies; hours is set
  // on the model afterwards.
  const service = (price: number, discountPrice: number | null) => {
    const s = Service.fromJson({
      ...fixture('services', 50102),
      price,
      discount_price: discountPrice,
    });
    s.hours = 3;
    return s;
  };

  it('sends the sixteen keys in order and works the total out itself', async () => {
    const seen = recordRequests();
    const checkout = cartCheckout();
    checkout.subTotal = 40;
    checkout.deliveryFee = 5;
    checkout.discount = 10;
    checkout.tax = 3.5;
    // This total must not be sent: the request works out 40 - 10 + 5 + 3.5 = 38.5 from the other
    // amounts.
    checkout.total = 999;
    checkout.pickupDate = '2026-12-28';
    checkout.pickupTime = '09:00:00';
    const envelope = await new CheckoutRequest().newServiceOrder(
      checkout,
      'Key under the mat',
      service(50, 40),
    );
    const body = await sentJson(seen);
    // Entries are compared in order. sub_total stays at the checkout's 40 although 3 hours at 40
    // make 120: hours and price travel beside it and are not multiplied.
    expect(Object.entries(body)).toEqual(
      Object.entries({
        type: 'service',
        note: 'Key under the mat',
        service_id: 50102,
        vendor_id: 501,
        delivery_address_id: 1,
        pickup_date: '2026-12-28',
        pickup_time: '09:00:00',
        hours: 3,
        service_price: 40,
        payment_method_id: 1,
        sub_total: 40,
        discount: 10,
        delivery_fee: 5,
        tax: 3.5,
        total: 38.5,
        coupon_code: '',
      }),
    );
    const order = Order.fromJson((envelope.body as { order: unknown }).order);
    expect(order.orderService).toMatchObject({ serviceId: 50102, hours: 3, price: 40 });
    expect(order.status).toBe('scheduled');
  });

  it.each([
    [50, 40, 40],
    [50, 0, 50],
    [50, 60, 50],
    [50, null, 50],
  ])(
    'sends "service_price" of a service priced %s with discount price %j as %s',
    async (price, discountPrice, sent) => {
      const seen = recordRequests();
      await new CheckoutRequest().newServiceOrder(
        cartCheckout(),
        '',
        service(price, discountPrice),
      );
      // The discount price applies only when it is above 0 and below the price: 40 against 50 is
      // used, while 0, 60 and null fall back to 50.
      expect((await sentJson(seen)).service_price).toBe(sent);
    },
  );
});

describe('CheckoutRequest.newPackageOrder', () => {
  // The amounts are those from before sending: the sub-total of 25 still includes the fee of 10,
  // and the total of 30 does not yet have the discount of 5 taken off.
  function parcel(): PackageCheckout {
    const p = new PackageCheckout({
      subTotal: 25,
      deliveryFee: 10,
      total: 30,
      tax: 1.25,
      taxRate: 5,
      token: 'tok-1',
    });
    p.discount = 5;
    p.packageType = PackageType.fromJson(fixture('package_types', 2));
    p.vendor = Vendor.fromJson({ ...fixture('vendors', 601), menus: [], categories: [] });
    // The list order is the route: the first stop is the pickup and the last the drop-off, as the
    // order read back below shows.
    p.allStops = [1, 2, 3].map((id) => {
      const stop = new OrderStop();
      stop.deliveryAddress = address(id);
      return stop;
    });
    p.allStops[2].name = 'Alice Martin';
    p.recipientName = 'Alice Martin';
    p.recipientPhone = '+15550102';
    p.weight = '2';
    p.width = '20';
    p.length = '30';
    p.height = '10';
    p.paymentMethod = method(2);
    return p;
  }

  it('sends the twenty-three keys in order, with the fee taken out of the sub-total and the discount out of the total', async () => {
    const seen = recordRequests();
    const envelope = await new CheckoutRequest().newPackageOrder(parcel(), 'Fragile');
    const body = await sentJson(seen);
    expect(Object.keys(body)).toEqual([
      'type',
      'note',
      'coupon_code',
      'package_type_id',
      'vendor_id',
      'pickup_date',
      'pickup_time',
      'stops',
      'recipient_name',
      'recipient_phone',
      'weight',
      'width',
      'length',
      'height',
      'payment_method_id',
      'sub_total',
      'discount',
      'delivery_fee',
      'tax',
      'tax_rate',
      'token',
      'payer',
      'total',
    ]);
    // sub_total is 25 - 10 = 15 and total is 30 - 5 = 25. An unset pickup date and time go out as
    // null here, where a cart order sends ""; payer is true although parcel() does not set it.
    expect(body).toMatchObject({
      type: 'package',
      coupon_code: '',
      package_type_id: 2,
      vendor_id: 601,
      pickup_date: null,
      pickup_time: null,
      sub_total: 15,
      discount: 5,
      delivery_fee: 10,
      token: 'tok-1',
      payer: true,
      total: 25,
    });
    // stop_id matches the id of the stop's delivery address, and a name left unset is sent as "".
    expect((body.stops as Record<string, unknown>[]).map((s) => [s.stop_id, s.name])).toEqual([
      [1, ''],
      [2, ''],
      [3, 'Alice Martin'],
    ]);
    const order = Order.fromJson((envelope.body as { order: unknown }).order);
    expect(order.isPackageDelivery).toBe(true);
    expect([order.pickupLocation!.id, order.dropoffLocation!.id]).toEqual([1, 3]);
    // Payment method 2 counts as paid at once, whereas method 3 in the cart test leaves the
    // payment pending.
    expect(order.paymentStatus).toBe('successful');
  });

  it('sends an empty stop list when the route is not set', async () => {
    const seen = recordRequests();
    const p = parcel();
    p.allStops = null;
    const envelope = await new CheckoutRequest().newPackageOrder(p, '');
    // A null route must not break the request: it leaves as an empty list, and the back-end's
    // refusal comes back in the envelope.
    expect((await sentJson(seen)).stops).toEqual([]);
    expect(envelope.errors).toEqual(['Please add the pickup and drop-off locations']);
  });
});
