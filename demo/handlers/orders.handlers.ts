/*
 * Answers the ordering calls from lists of records that are changed in place. A new order starts
 * in one of the `place…` functions, which checks its kind of body and turns it into drafts;
 * `place` then makes the shared checks, takes the payment and stores the records. Stored orders
 * hold ids, and `present` swaps them for the current records whenever an order is answered. Within
 * a placing, checks come before the first write, so a refusal leaves the state as it was. Order
 * ids are worked out before the records are stored, so nothing may be added to the orders in
 * between.
 */
import { type HttpHandler, HttpResponse } from 'msw';

import { publicUser, requestBody, requireUser, textOf } from '@demo/demo_auth';
import { greatCircleKm, wholeNumber } from '@demo/demo_catalogue';
import { demoPaymentLink, orderPayment } from '@demo/demo_payments';
import type { DemoState, Json } from '@demo/demo_state';
import type { FaultRegistry } from '@demo/faults';
import { paged, pageOf } from '@demo/paging';
import { route } from '@demo/route';
import { demoFormattedDate, demoRecordDates, demoTimestamp } from '@demo/timestamps';

/**
 * Ordering: the delivery fee of a checkout, placing orders (a single-vendor
 * cart, a cart of several vendors, a prescription, a service booking, a
 * parcel), the customer's orders with cancelling and changing the payment
 * method, tracking by code, payment methods, coupons and chat notifications.
 *
 * Orders are kept as records that refer to vendors, products, services,
 * addresses, package types and payment methods by id; every answer embeds the
 * current records, as the back-end does.
 */

const CANCELLABLE = ['scheduled', 'pending'];

/**
 * Each refusal has the same shape, a status with a `message`, and the app passes that text on as
 * its error.
 */
const refuse = (status: number, message: string) => HttpResponse.json({ message }, { status });

/** A number or a numeric text; null otherwise. */
function amount(value: unknown): number | null {
  // NaN and the infinities are numbers to `typeof`, so they are sorted out here.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // The pattern keeps out what Number would accept too readily: an empty text would become 0, and
  // "1e3" or "0x10" would pass. "-2.50" is fine, ".5" is not.
  if (typeof value !== 'string' || !/^-?\d+(\.\d+)?$/.test(value.trim())) return null;
  return Number(value.trim());
}

/**
 * Amounts are kept as texts with two decimals: 32.5 becomes "32.50".
 */
const money = (value: number) => (Math.round(value * 100) / 100).toFixed(2);
const isMap = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A file part of a multipart body (the form parser's own `File`, whichever global that is). */
function isFile(value: unknown): value is Blob {
  // The test goes by shape because `instanceof` fails for a File of another global. A plain text
  // field of the form has no `arrayBuffer` and is turned down.
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as Blob).arrayBuffer === 'function' &&
    typeof (value as Blob).size === 'number'
  );
}

/** The file as a data address, kept with the order as its photo; null for an empty file. */
async function dataUrlOf(file: Blob): Promise<string | null> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (bytes.length === 0) return null;
  let binary = '';
  // The bytes are converted in slices of 32768, because spreading a large photo into one call can
  // exceed the engine's limit on arguments. A file of 100000 bytes takes four rounds.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  // `btoa` accepts characters up to code 255, which holds here since each character stands for one
  // byte. A file without a type is labelled as plain binary data.
  return `data:${file.type || 'application/octet-stream'};base64,${btoa(binary)}`;
}

/** The demo's payment page of an order paid online: a self-contained page, nothing is charged. */
export function ordersHandlers(state: DemoState, faults: FaultRegistry): HttpHandler[] {
  // The list is asked for on each use and not kept, so a list replaced in the state is picked up.
  const orders = () => state.list('orders');
  // Ids are compared strictly, so "5" does not find 5: a value from a query, path or body goes
  // through `wholeNumber` first. A missing id and an unknown one both give null.
  const byId = (collection: string, id: unknown) =>
    id === null || id === undefined
      ? null
      : (state.list(collection).find((r) => r.id === id) ?? null);

  // ---- presenting records the way the back-end answers -------------------------------------

  const vendorOf = (id: unknown): Json | null => {
    const vendor = byId('vendors', id);
    if (!vendor) return null;
    // The nested menus and categories are left out of an embedded vendor. `rest` is a new object,
    // so the stored vendor keeps them.
    const { menus: _menus, categories: _categories, ...rest } = vendor;
    // A vendor without a type id gets it from the hundreds of its own id: vendor 201 belongs to
    // type 2. A type already embedded in the record takes precedence over the lookup.
    const typeId = vendor.vendor_type_id ?? Math.floor(Number(vendor.id) / 100);
    return { ...rest, vendor_type: vendor.vendor_type ?? byId('vendor_types', typeId) };
  };

  // Answers a copy with the vendor embedded; the stored product keeps just the vendor's id. An
  // unknown product gives null, which the coupon answer filters out.
  const productOf = (id: unknown): Json | null => {
    const product = byId('products', id);
    return product ? { ...product, vendor: vendorOf(product.vendor_id) } : null;
  };

  const serviceOf = (id: unknown): Json | null => {
    const service = byId('services', id);
    return service ? { ...service, vendor: vendorOf(service.vendor_id) } : null;
  };

  const methodOf = (id: unknown): Json | null => byId('payment_methods', id);
  // Whatever is neither cash nor the wallet is paid online. An order without a method, such as a
  // new prescription, does not count as online and so gets no link.
  const isOnline = (method: Json | null) =>
    method !== null && Number(method.is_cash) !== 1 && method.slug !== 'wallet';

  // Builds the answer for one order as a new object. The stored order is spread first, so the
  // embedded lines, service and stops replace their stored forms in the answer while the record
  // keeps its ids. The embedded records are read at this moment, so a later change to a product or
  // address shows in older orders too.
  const present = (order: Json): Json => {
    const user = byId('users', order.user_id);
    const method = methodOf(order.payment_method_id);
    // A cancelled order can still have a pending payment, so the status is tested as well; without
    // it such an order would go on offering a payment link.
    const owing = order.payment_status === 'pending' && order.status !== 'cancelled';
    return {
      ...order,
      payment_link:
        owing && isOnline(method)
          ? demoPaymentLink(
              state.origin,
              orderPayment(state, Number(order.user_id), [Number(order.id)]),
            )
          : '',
      user: user ? publicUser(user) : null,
      vendor: vendorOf(order.vendor_id),
      payment_method: method,
      delivery_address: byId('delivery_addresses', order.delivery_address_id),
      products: Array.isArray(order.products)
        ? (order.products as Json[]).map((line) => ({
            ...line,
            product: productOf(line.product_id),
          }))
        : null,
      order_service: isMap(order.order_service)
        ? { ...order.order_service, service: serviceOf(order.order_service.service_id) }
        : null,
      stops: Array.isArray(order.stops)
        ? (order.stops as Json[]).map((stop) => ({
            ...stop,
            delivery_address: byId('delivery_addresses', stop.stop_id),
          }))
        : null,
      package_type: byId('package_types', order.package_type_id),
      pickup_location: byId('delivery_addresses', order.pickup_location_id),
      dropoff_location: byId('delivery_addresses', order.dropoff_location_id),
    };
  };

  // The id arrives as text from the path. Another customer's order gives null just like a missing
  // one, so callers answer both with the same 404.
  const ownOrder = (user: Json, id: unknown) =>
    orders().find((o) => o.id === wholeNumber(id) && o.user_id === user.id) ?? null;

  // ---- writing --------------------------------------------------------------------------------

  const now = () => new Date();

  const statusEntry = (order: Json, name: string, reason: unknown = null): Json => {
    const at = demoTimestamp(now());
    // A record without a history gets an empty one here, and `setStatus` relies on that when it
    // adds the entry.
    const history = (order.statuses ??= []) as Json[];
    // Entry ids continue from the highest in the history, starting at ten times the order id:
    // order 1016 gets 10161, then 10162. Using the highest rather than the length avoids repeating
    // an id in a history with gaps.
    const id =
      history.reduce((max, s) => Math.max(max, Number(s.id) || 0), Number(order.id) * 10) + 1;
    return {
      id,
      name,
      reason,
      model_type: 'App\\Models\\Order',
      model_id: order.id,
      created_at: at,
      updated_at: at,
    };
  };

  /** Sets the status and records it at the head of the history (newest first). */
  const setStatus = (order: Json, name: string, reason: unknown = null) => {
    order.status = name;
    order.updated_at = demoTimestamp(now());
    // The entry is made before it is added, because `statusEntry` creates a missing history and
    // reads the existing ids from it.
    const entry = statusEntry(order, name, reason);
    (order.statuses as Json[]).unshift(entry);
  };

  /** The coupon of `code` when it can be used now; a refusal text otherwise. */
  const usableCoupon = (code: string): Json | string | null => {
    // There are three outcomes: null when no code was sent, which lets the order go on without a
    // coupon, a text for a refusal, and the coupon's record. Callers tell them apart by type.
    if (code === '') return null;
    const coupon = findCoupon(code);
    if (!coupon) return 'Invalid coupon code';
    if (expired(coupon)) return 'Coupon has expired';
    // A count that is missing or unreadable is taken as 0, so such a coupon is refused.
    if ((wholeNumber(coupon.use_left) ?? 0) < 1) return 'Coupon use limit exceeded';
    return coupon;
  };

  // Case is ignored, so "flat5" finds "FLAT5". The stored record itself is returned, which lets
  // `place` count down its uses.
  const findCoupon = (code: string) =>
    state.list('coupons').find((c) => textOf(c.code).toLowerCase() === code.toLowerCase()) ?? null;

  const expired = (coupon: Json) => {
    // A coupon lasts to the end of its last day in UTC. A date that cannot be read gives NaN, and
    // the coupon then counts as not expired.
    const ends = Date.parse(`${textOf(coupon.expires_on)}T23:59:59Z`);
    return Number.isFinite(ends) && ends < now().getTime();
  };

  /** Takes a wallet payment from the user's wallet; a refusal text when the balance is short. */
  const payFromWallet = (user: Json, total: number, label: string): string | null => {
    const wallet = state.list('wallet').find((w) => w.user_id === user.id);
    const balance = amount(wallet?.balance);
    if (!wallet || balance === null) return 'Wallet not found';
    // A balance equal to the total is enough and leaves 0.
    if (balance < total) return 'Insufficient wallet balance';
    // Rounding to cents removes floating-point residue: 0.3 less 0.1 would otherwise be stored as
    // 0.19999999999999998.
    wallet.balance = Math.round((balance - total) * 100) / 100;
    wallet.updated_at = demoTimestamp(now());
    const at = now();
    // The newest entry goes to the head of the list. `is_credit` 0 marks money leaving the wallet.
    state.list('wallet_transactions').unshift({
      id: state.nextId('wallet_transactions'),
      amount: money(total),
      reason: `Payment for order #${label}`,
      ref: `WT${Date.now().toString(36).toUpperCase()}`,
      session_id: null,
      wallet_id: wallet.id,
      payment_method_id: null,
      status: 'successful',
      is_credit: 0,
      ...demoRecordDates(at),
      photo: null,
    });
    return null;
  };

  // What one order of a placing has of its own; `place` supplies the rest. `amounts` and `fields`
  // are spread onto the record last, so a key in them wins over the common one of the same name.
  interface Draft {
    vendorId: number | null;
    vendorTypeId: number | null;
    type?: string | null;
    amounts: Json;
    fields: Json;
  }

  /** Creates the order records of one placing; answers the refusal or the placed orders. */
  const place = (
    user: Json,
    body: Record<string, unknown>,
    drafts: Draft[],
    methodRequired = true,
  ) => {
    const methodId = wholeNumber(body.payment_method_id);
    const method = methodOf(methodId);
    // Prescriptions are the one kind placed without a method. A method that is given must be
    // active in either case.
    if (methodRequired && !method) return refuse(422, 'Please select a payment method');
    if (method && Number(method.is_active) !== 1)
      return refuse(422, 'Payment method is not available');

    // The coupon is checked here but not yet counted, since the address or the wallet may still
    // cause a refusal.
    const couponOrRefusal = usableCoupon(textOf(body.coupon_code));
    if (typeof couponOrRefusal === 'string') return refuse(422, couponOrRefusal);

    const addressId =
      body.delivery_address_id === null ? null : wholeNumber(body.delivery_address_id);
    // With a null id the order is stored without an address. Otherwise the address must belong to
    // the user, and another customer's address is refused like an unknown one.
    if (addressId !== null) {
      const address = byId('delivery_addresses', addressId);
      if (!address || address.user_id !== user.id) return refuse(422, 'Invalid delivery address');
    }

    // The orders of one placing are paid together: drafts of "10.00" and "22.50" take 32.5 from
    // the wallet in a single entry, labelled with the first order's id.
    const total = drafts.reduce((sum, d) => sum + (amount(d.amounts.total) ?? 0), 0);
    // This must be the same number that the calling function used for its order lines, so nothing
    // may be stored in the orders between the two calls.
    const firstId = state.nextId('orders');
    // The wallet comes after the other checks because paying is the first write: a short balance
    // ends the placing with no order stored and no coupon use taken.
    if (method?.slug === 'wallet') {
      const refusal = payFromWallet(user, total, String(firstId));
      if (refusal) return refuse(422, refusal);
    }
    // One use is taken per placing, however many orders it makes, and the count stops at 0.
    if (isMap(couponOrRefusal)) {
      couponOrRefusal.use_left = Math.max(0, (wholeNumber(couponOrRefusal.use_left) ?? 1) - 1);
    }

    const pickupDate = textOf(body.pickup_date);
    const pickupTime = textOf(body.pickup_time);
    const at = now();
    const placed = drafts.map((draft, i) => {
      // Orders get consecutive ids in the order of the drafts, matching the ids that a cart of
      // several vendors gave its lines.
      const id = firstId + i;
      // The verification code is derived from the id, so it is repeatable, and it stays within
      // 1000 to 9999. For id 1016 the product is 8045704, the remainder 8704 and the code "9704".
      const order: Json = {
        id,
        code: `ORD${id}`,
        verification_code: String(1000 + ((id * 7919) % 9000)),
        user_id: user.id,
        vendor_type_id: draft.vendorTypeId,
        vendor_id: draft.vendorId,
        type: draft.type ?? null,
        status: 'pending',
        payment_status: !method ? 'request' : method.slug === 'wallet' ? 'successful' : 'pending',
        payment_method_id: method?.id ?? null,
        delivery_address_id: addressId,
        driver_id: null,
        note: textOf(body.note) || null,
        can_rate: false,
        can_rate_driver: false,
        coupon_code: isMap(couponOrRefusal) ? couponOrRefusal.code : null,
        created_at: demoTimestamp(at),
        updated_at: demoTimestamp(at),
        formatted_date: demoFormattedDate(at),
        statuses: [],
        ...(pickupDate ? { pickup_date: pickupDate, pickup_time: pickupTime || null } : {}),
        ...draft.amounts,
        ...draft.fields,
      };
      // Going through `setStatus` gives the history its first entry, and a pickup date turns the
      // status into "scheduled". This runs before the record joins the list.
      setStatus(order, pickupDate ? 'scheduled' : 'pending');
      orders().push(order);
      return order;
    });

    // One link covers all the orders just placed. It is made after they are stored and left out of
    // the answer when the method is not an online one.
    const link =
      method && isOnline(method)
        ? demoPaymentLink(
            state.origin,
            orderPayment(
              state,
              Number(user.id),
              placed.map((o) => Number(o.id)),
            ),
          )
        : '';
    // With several orders, the answer carries the first one alone; the others appear in the
    // customer's list.
    return HttpResponse.json({
      message: placed.length > 1 ? 'Orders placed successfully' : 'Order placed successfully',
      order: present(placed[0]),
      ...(link ? { link } : {}),
    });
  };

  // Takes the figures as the app sent them and writes them as texts; a missing or unreadable one
  // becomes "0.00". The commission is the exception: it is worked out as a tenth of the subtotal,
  // so 30 gives "3.00".
  const amountsOf = (source: Record<string, unknown>): Json => {
    const read = (key: string) => money(amount(source[key]) ?? 0);
    return {
      sub_total: read('sub_total'),
      discount: read('discount'),
      delivery_fee: read('delivery_fee'),
      comission: money((amount(source.sub_total) ?? 0) * 0.1),
      tax: read('tax'),
      tax_rate: read('tax_rate'),
      tip: money(amount(source.tip) ?? 0),
      total: read('total'),
    };
  };

  const vendorTypeOf = (vendorId: number | null): number | null => {
    const vendor = byId('vendors', vendorId);
    const type = vendor?.vendor_type_id ?? (vendor?.vendor_type as Json | undefined)?.id;
    // The hundreds of the id serve as the fallback, as in `vendorOf`: 201 gives 2. Without a
    // vendor there is no type.
    return typeof type === 'number' ? type : vendorId === null ? null : Math.floor(vendorId / 100);
  };

  /** Cart lines as stored with an order; null when a line names no known product. */
  const orderLines = (lines: unknown, orderIdHint: number): Json[] | null => {
    if (!Array.isArray(lines) || lines.length === 0) return null;
    const out: Json[] = [];
    for (const [i, line] of lines.entries()) {
      const product = isMap(line) && isMap(line.product) ? line.product : null;
      const productId = product ? wholeNumber(product.id) : null;
      const quantity = isMap(line) ? wholeNumber(line.selected_qty) : null;
      // One unknown product or a quantity below 1 rejects the whole cart, so an order is not
      // stored with some of its lines missing.
      if (productId === null || !byId('products', productId) || quantity === null || quantity < 1) {
        return null;
      }
      // Line ids are built from the order id: order 1016 gets 101601, 101602 and so on. The price
      // is the one sent with the line, not the product's current one.
      out.push({
        id: orderIdHint * 100 + i + 1,
        order_id: orderIdHint,
        product_id: productId,
        quantity,
        price: money(amount((line as Json).price) ?? 0),
        options: textOf((line as Json).options_flatten) || null,
        reviewed: false,
      });
    }
    return out;
  };

  const placeCart = (user: Json, body: Record<string, unknown>) => {
    // The id is needed early because the lines refer to it. `nextId` does not reserve the number;
    // `place` asks again and must get the same one.
    const id = state.nextId('orders');
    const lines = orderLines(body.products, id);
    const vendorId = wholeNumber(body.vendor_id);
    if (!lines)
      return refuse(422, 'Your cart is empty or holds a product that is no longer available');
    if (!byId('vendors', vendorId)) return refuse(422, 'Vendor not found');
    return place(user, body, [
      {
        vendorId,
        vendorTypeId: vendorTypeOf(vendorId),
        amounts: amountsOf(body),
        fields: { products: lines },
      },
    ]);
  };

  const placeMultipleVendors = (user: Json, body: Record<string, unknown>) => {
    // The POST route has already made sure that `data` is an array.
    const entries = body.data as unknown[];
    const firstId = state.nextId('orders');
    const drafts: Draft[] = [];
    // Each entry becomes a draft, with its lines numbered for the id that `place` will give it:
    // the second entry uses the first id plus 1. A bad entry refuses the whole placing, and
    // nothing has been stored by then.
    for (const [i, entry] of entries.entries()) {
      const vendorId = isMap(entry) ? wholeNumber(entry.vendor_id) : null;
      const lines = isMap(entry) ? orderLines(entry.products, firstId + i) : null;
      if (!isMap(entry) || !lines || !byId('vendors', vendorId)) {
        return refuse(422, 'Your cart is empty or holds a product that is no longer available');
      }
      // The tax rate comes from the vendor's record and replaces one sent in the entry.
      drafts.push({
        vendorId,
        vendorTypeId: vendorTypeOf(vendorId),
        amounts: amountsOf({ ...entry, tax_rate: byId('vendors', vendorId)?.tax }),
        fields: { products: lines },
      });
    }
    // An empty `data` gets through the loop without a refusal. Without this check `place` would
    // have no first order to present and would throw.
    if (drafts.length === 0) return refuse(422, 'Your cart is empty');
    return place(user, body, drafts);
  };

  const placePrescription = async (user: Json, body: Record<string, unknown>) => {
    const vendorId = wholeNumber(body.vendor_id);
    if (!byId('vendors', vendorId)) return refuse(422, 'Vendor not found');
    // A photo sent as text and an empty file both end up as null and are refused below.
    const photo = isFile(body.photo) ? await dataUrlOf(body.photo) : null;
    if (!photo) return refuse(422, 'Please attach a photo of the prescription');
    // The method is forced to null whatever the form says, so no wallet is charged and the payment
    // status becomes "request". The customer chooses a method later by changing the order.
    return place(
      user,
      { ...body, payment_method_id: null },
      [
        {
          vendorId,
          vendorTypeId: vendorTypeOf(vendorId),
          type: textOf(body.type) || null,
          amounts: amountsOf(body),
          fields: { photo },
        },
      ],
      false,
    );
  };

  const placeService = (user: Json, body: Record<string, unknown>) => {
    const service = byId('services', wholeNumber(body.service_id));
    if (!service) return refuse(422, 'Service not found');
    // A booking that names no vendor goes to the service's own.
    const vendorId = wholeNumber(body.vendor_id) ?? (service.vendor_id as number);
    // The booking record refers to its order, so the id is needed before `place` runs; for order
    // 1016 the booking is 101601. Its price is the one sent, then the service's own, then 0, and
    // its hours default to 1.
    const id = state.nextId('orders');
    return place(user, body, [
      {
        vendorId,
        vendorTypeId: vendorTypeOf(vendorId),
        type: 'service',
        amounts: amountsOf(body),
        fields: {
          order_service: {
            id: id * 100 + 1,
            order_id: id,
            service_id: service.id,
            hours: wholeNumber(body.hours) ?? 1,
            price: money(amount(body.service_price) ?? amount(service.price) ?? 0),
          },
        },
      },
    ]);
  };

  const placeParcel = (user: Json, body: Record<string, unknown>) => {
    const vendorId = wholeNumber(body.vendor_id);
    const packageTypeId = wholeNumber(body.package_type_id);
    if (!byId('vendors', vendorId)) return refuse(422, 'Please select a courier');
    if (!byId('package_types', packageTypeId)) return refuse(422, 'Please select a package type');
    // Entries that are not objects are dropped before the stops are counted.
    const stops = Array.isArray(body.stops) ? body.stops.filter(isMap) : [];
    // The ids keep the positions of `stops`, which the shifted index further down depends on. For
    // stops A, B and C, A becomes the pickup, B and C are stored as stops, and C is also the
    // drop-off.
    const stopIds = stops.map((stop) => wholeNumber(stop.stop_id));
    if (stops.length < 2 || stopIds.some((id) => id === null || !byId('delivery_addresses', id))) {
      return refuse(422, 'Please add the pickup and drop-off locations');
    }
    const id = state.nextId('orders');
    // One timestamp is shared by all the stops. From here to the end of the function, `route`
    // means the list of stops and hides the imported function of that name.
    const at = demoTimestamp(now());
    // The first stop is the pickup; the others are the stops, the last one the drop-off.
    const route = stops.slice(1).map((stop, i) => ({
      id: id * 100 + i + 1,
      order_id: id,
      stop_id: stopIds[i + 1],
      name: textOf(stop.name),
      phone: textOf(stop.phone),
      note: textOf(stop.note),
      created_at: at,
      updated_at: at,
      formatted_date: demoFormattedDate(now()),
    }));
    // The payer is "0" for false, "false" or 0, and "1" for anything else, including a missing
    // value.
    return place(user, body, [
      {
        vendorId,
        vendorTypeId: vendorTypeOf(vendorId),
        type: 'package',
        amounts: amountsOf(body),
        fields: {
          package_type_id: packageTypeId,
          pickup_location_id: stopIds[0],
          dropoff_location_id: stopIds[stopIds.length - 1],
          stops: route,
          recipient_name: textOf(body.recipient_name),
          recipient_phone: textOf(body.recipient_phone),
          weight: textOf(body.weight),
          width: textOf(body.width),
          length: textOf(body.length),
          height: textOf(body.height),
          payer: body.payer === false || body.payer === 'false' || body.payer === 0 ? '0' : '1',
          token: textOf(body.token) || null,
        },
      },
    ]);
  };

  const changeOrder = async ({
    request,
    params,
  }: {
    request: Request;
    params: Record<string, unknown>;
  }) => {
    const user = requireUser(state, request);
    // `requireUser` gives either the user or a ready refusal, so each caller has to hand a
    // Response straight back before it touches any record.
    if (user instanceof Response) return user;
    const order = ownOrder(user, params.id);
    if (!order) return refuse(404, 'Order not found');
    const body = await requestBody(request);

    // Cancelling is looked at first, so a body that also names a payment method cancels the order
    // and leaves the method alone.
    if (body.status === 'cancelled') {
      if (!CANCELLABLE.includes(textOf(order.status))) {
        return refuse(422, 'Order can no longer be cancelled');
      }
      // The order presented next has no payment link any more, because a cancelled order does not
      // count as owing.
      setStatus(order, 'cancelled', textOf(body.reason) || null);
      return HttpResponse.json({ message: 'Order cancelled successfully', order: present(order) });
    }

    if (body.payment_method_id !== undefined) {
      const method = methodOf(wholeNumber(body.payment_method_id));
      if (!method || Number(method.is_active) !== 1)
        return refuse(422, 'Payment method is not available');
      // This keeps a paid order from being charged to the wallet a second time.
      if (order.payment_status === 'successful') return refuse(422, 'Order is already paid');
      if (order.status === 'cancelled') return refuse(422, 'Order has been cancelled');
      if (method.slug === 'wallet') {
        // The wallet is charged before the order is touched, so with a short balance the order
        // keeps its former method and status.
        const refusal = payFromWallet(user, amount(order.total) ?? 0, String(order.id));
        if (refusal) return refuse(422, refusal);
      }
      order.payment_method_id = method.id;
      // A wallet payment is settled at once. For another method with no status sent it becomes
      // "pending", which takes a prescription out of "request" and gives it a link if the method
      // is online.
      order.payment_status =
        method.slug === 'wallet' ? 'successful' : textOf(body.payment_status) || 'pending';
      order.updated_at = demoTimestamp(now());
      const message =
        method.slug === 'wallet'
          ? 'Order paid from your wallet'
          : method.slug === 'cash'
            ? 'Order will be paid in cash'
            : 'Order payment method updated';
      return HttpResponse.json({ message, order: present(order) });
    }

    return refuse(422, 'Nothing to change');
  };

  return [
    route(faults, 'GET', '/general/order/summary', ({ request }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      const query = new URL(request.url).searchParams;
      const vendor = byId('vendors', wholeNumber(query.get('vendor_id')));
      const address = byId('delivery_addresses', wholeNumber(query.get('delivery_address_id')));
      if (!vendor) return refuse(422, 'Vendor not found');
      if (!address || address.user_id !== user.id) return refuse(422, 'Invalid delivery address');
      const km = greatCircleKm(
        amount(vendor.latitude) ?? 0,
        amount(vendor.longitude) ?? 0,
        amount(address.latitude) ?? 0,
        amount(address.longitude) ?? 0,
      );
      const range = amount(vendor.delivery_range);
      // A distance equal to the range is still served, and a vendor without a readable range has
      // no limit.
      if (range !== null && km > range) return refuse(422, 'Vendor does not service this location');
      const base = amount(vendor.base_delivery_fee) ?? 0;
      const fee = amount(vendor.delivery_fee) ?? 0;
      // With a base of 2 and a fee of 0.5, a distance of 4 km costs 4 when the vendor charges by
      // distance. Otherwise the fee of 0.5 is flat and the base is not used.
      const deliveryFee = Number(vendor.charge_per_km) === 1 ? base + fee * km : fee;
      // Rounding happens here and not before, so the fee is worked out from the exact distance.
      // Both figures are numbers, unlike the amounts of an order.
      return HttpResponse.json({
        distance: Math.round(km * 100) / 100,
        delivery_fee: Math.round(deliveryFee * 100) / 100,
      });
    }),

    route(faults, 'POST', '/orders', async ({ request }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      const multipart = (request.headers.get('content-type') ?? '').includes('multipart/form-data');
      const body = await requestBody(request);
      // A multipart body is treated as a prescription whatever its `type` says, so this test comes
      // before those on `type`. A body that fits none of the tests is taken as the cart of one
      // vendor.
      if (multipart) return placePrescription(user, body);
      if (body.type === 'package') return placeParcel(user, body);
      if (body.type === 'service') return placeService(user, body);
      if (Array.isArray(body.data)) return placeMultipleVendors(user, body);
      return placeCart(user, body);
    }),

    route(faults, 'GET', '/orders', ({ request }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      const query = new URL(request.url).searchParams;
      const typeId = wholeNumber(query.get('vendor_type_id'));
      // `filter` makes a new array, so sorting it does not reorder the stored list. Without a
      // vendor type the customer's orders of all types are kept.
      const list = orders()
        .filter((o) => o.user_id === user.id && (typeId === null || o.vendor_type_id === typeId))
        .sort((a, b) => Number(b.id) - Number(a.id));
      const page = paged(list, pageOf(query));
      // Records are embedded after paging, so the work is done for the orders of this page alone.
      return HttpResponse.json({ ...page, data: page.data.map(present) });
    }),

    route(faults, 'GET', '/orders/:id', ({ request, params }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      const order = ownOrder(user, params.id);
      return order ? HttpResponse.json(present(order)) : refuse(404, 'Order not found');
    }),

    route(faults, 'PATCH', '/orders/:id', changeOrder),
    route(faults, 'PUT', '/orders/:id', changeOrder),

    route(faults, 'POST', '/track/order', async ({ request }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      const body = await requestBody(request);
      const code = textOf(body.code);
      if (code === '') return refuse(422, 'Please enter the order code');
      // Null stands for all vendor types. With a type given, an order of another type is answered
      // as not found, and the case of the code is ignored.
      const typeId = body.vendor_type_id === null ? null : wholeNumber(body.vendor_type_id);
      const order = orders().find(
        (o) =>
          textOf(o.code).toLowerCase() === code.toLowerCase() &&
          (typeId === null || o.vendor_type_id === typeId),
      );
      return order
        ? HttpResponse.json(present(order))
        : refuse(404, `No order found with code ${code}`);
    }),

    route(faults, 'GET', '/payment/methods', ({ request }) => {
      const query = new URL(request.url).searchParams;
      const taxi = query.get('use_taxi') === '1';
      const vendorId = wholeNumber(query.get('vendor_id'));
      const list = state
        .list('payment_methods')
        .filter((m) => Number(m.is_active) === 1)
        .filter((m) => !taxi || Number(m.use_taxi) === 1)
        .filter((m) => {
          // A method with no list of vendors, or an empty one, is open to all of them. Without a
          // vendor in the query, limited methods are listed too.
          const only = Array.isArray(m.vendor_ids) ? (m.vendor_ids as unknown[]) : [];
          return vendorId === null || only.length === 0 || only.includes(vendorId);
        });
      return HttpResponse.json({ data: list });
    }),

    route(faults, 'GET', '/coupons/:code', ({ params }) => {
      const coupon = findCoupon(String(params.code ?? ''));
      if (!coupon) return refuse(404, 'Invalid coupon code');
      // The two id lists are taken out of the answer; full products and vendors take their place,
      // in the order of the ids.
      const { product_ids: productIds, vendor_ids: vendorIds, ...shown } = coupon;
      // An expired coupon is still shown, with a flag. Ids that no longer fit a record give null
      // and are filtered out, so the lists may be shorter than those stored.
      return HttpResponse.json({
        ...shown,
        expired: expired(coupon),
        products: (Array.isArray(productIds) ? productIds : []).map(productOf).filter(isMap),
        vendors: (Array.isArray(vendorIds) ? vendorIds : []).map(vendorOf).filter(isMap),
      });
    }),

    route(faults, 'POST', '/chat/notification', async ({ request }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      const body = await requestBody(request);
      if (textOf(body.topic) === '' || textOf(body.path) === '') {
        return refuse(422, 'The notification needs a topic and a chat path');
      }
      // The list is created at the first notification and kept in the state, where the messages
      // can be looked up; nothing is sent on from here.
      const sent = (state.extra.chatNotifications ??= []) as Json[];
      // The sender is written after the body, so it replaces a `sent_by` that came with the
      // request.
      sent.push({ ...body, sent_by: user.id });
      return HttpResponse.json({ message: 'Notification sent' });
    }),
  ];
}
