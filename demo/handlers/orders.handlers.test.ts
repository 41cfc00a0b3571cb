/*
 * Runs the app's own request classes and models against the demo's order and coupon handlers, so
 * that the records, the answers and the app's converters are checked together. Each test starts
 * logged in as user 1; tests of the login clear the token first. Many tests also read or change
 * the demo's state directly, to set up a balance or to see what a call has stored. Expected ids,
 * counts and balances, such as 1016 for the next order, hold only while the state starts from its
 * seeded records.
 */
import { Cart } from '@/models/cart';
import { CheckOut } from '@/models/checkout';
import { Coupon } from '@/models/coupon';
import { Order } from '@/models/order';
import { PaymentMethod } from '@/models/payment_method';
import { Product } from '@/models/product';
import { CheckoutRequest } from '@/requests/checkout.request';
import { OrderRequest } from '@/requests/order.request';
import { AuthServices } from '@/services/auth.service';
import { startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';
import { demoCall } from '@tests/support/demo_call';

// The arrow hands back the result of the call, so a promise from it is awaited before the test
// begins.
beforeEach(() => AuthServices.setAuthBearerToken(startSession(demo.backend.state, 1)));

/**
 * Collects the orders page by page, starting at 1, and stops at the first empty page. The loop has
 * no other end, so it relies on the demo answering a page past the last with an empty list.
 */
async function allOrders(): Promise<Order[]> {
  const request = new OrderRequest();
  const out: Order[] = [];
  for (let page = 1; ; page++) {
    const list = await request.getOrders({ page });
    if (list.length === 0) return out;
    out.push(...list);
  }
}

/**
 * Gives the record held in the state, not a copy: tests keep it and watch it change after a call.
 * An unknown id yields undefined in spite of the assertion and fails at the first use.
 */
const fixture = (collection: string, id: number) =>
  demo.backend.state.list(collection).find((r) => r.id === id)!;

describe('the demo orders', () => {
  it('cover every status and every kind of order, and all pass the converters', async () => {
    const orders = await allOrders();
    // Comparing sets ignores order and repeats but works both ways: a missing status fails, and so
    // does one outside this list.
    expect(new Set(orders.map((o) => o.status))).toEqual(
      new Set([
        'pending',
        'preparing',
        'ready',
        'enroute',
        'delivered',
        'failed',
        'cancelled',
        'scheduled',
      ]),
    );
    // `every` is true for an empty list, so the length is tested first; otherwise an order without
    // lines would pass.
    expect(
      orders.some((o) => o.orderProducts?.length && o.orderProducts.every((l) => l.product)),
    ).toBe(true);
    expect(orders.some((o) => o.isSerice && o.orderService?.service)).toBe(true);
    expect(orders.some((o) => o.isPackageDelivery && o.orderStops!.length > 1)).toBe(true);
    expect(orders.some((o) => o.taxiOrder?.currency?.code === 'USD')).toBe(true);
    expect(orders.some((o) => o.photo && o.paymentStatus === 'request')).toBe(true);
    expect(orders.every((o) => o.userId === 1 && o.statuses!.length > 0)).toBe(true);
    // Only the prescription waiting for a choice has no payment method yet.
    expect(orders.filter((o) => !o.paymentMethod).map((o) => o.paymentStatus)).toEqual(['request']);
  });

  it('give a driver with a vehicle to every order on its way', async () => {
    const enroute = (await allOrders()).filter((o) => o.status === 'enroute');
    // The loop below would pass without checking anything if no order were on its way.
    expect(enroute.length).toBeGreaterThan(0);
    for (const order of enroute) {
      expect(order.driverId).toBe(order.driver!.id);
      // A vehicle part that is missing could end up in the composed text as the word "null", which
      // this catches.
      expect(order.driver!.vehicle!.vehicleInfo).not.toContain('null');
    }
  });

  it('have one unpaid online order, the only one with a payment link', async () => {
    // The demo sends an empty link unless an order's payment is pending, the order is not
    // cancelled and its method is an online one.
    const linked = (await allOrders()).filter((o) => o.paymentLink !== '');
    expect(linked.map((o) => [o.id, o.isPaymentPending, o.paymentMethod!.slug])).toEqual([
      [1009, true, 'stripe'],
    ]);
  });
});

describe('placing and changing orders in the demo', () => {
  // Builds a cart of 3 items at 10, so 30, with a total of 32.5. The demo stores the total as sent
  // and does not work it out again, which is why the tests below expect 32.5.
  const checkout = (methodId: number, couponCode?: string) => {
    const c = new CheckOut();
    const line = new Cart();
    line.product = Product.fromJson(fixture('products', 10101));
    line.selectedQty = 3;
    line.price = 10;
    c.cartItems = [line];
    c.subTotal = 30;
    c.total = 32.5;
    c.paymentMethod = PaymentMethod.fromJson(fixture('payment_methods', methodId));
    // This is the app's view of the coupon. The demo looks the coupon up by its code and counts
    // uses on its own record, so the 1 here has no effect on the 24 expected below.
    if (couponCode) c.coupon = Coupon.fromJson({ code: couponCode, discount: 5, use_left: 1 });
    return c;
  };

  it('lists a placed order first, and uses one use of its coupon', async () => {
    // The record is fetched before the order is placed and read again afterwards; going from 25 to
    // 24 shows one use taken. The code is sent in lower case and must still be found.
    const coupon = fixture('coupons', 2);
    const envelope = await new CheckoutRequest().newOrder(checkout(1, 'flat5'), 'n', '');
    expect(envelope.errors).toEqual([]);
    expect(coupon.use_left).toBe(24);
    // Orders are answered by descending id, so the new one leads the first page.
    const [latest] = await new OrderRequest().getOrders();
    expect(latest).toMatchObject({
      id: 1016,
      status: 'pending',
      paymentStatus: 'pending',
      total: 32.5,
    });
    // The demo has recorded a single status so far; the app's model adds the steps still ahead.
    expect(latest.totalStatuses.map((s) => s.name)).toEqual([
      'pending',
      'preparing',
      'ready',
      'enroute',
      'delivered',
    ]);
  });

  it('charges a wallet order to the wallet and refuses one above the balance', async () => {
    const wallet = demo.backend.state.list('wallet').find((w) => w.user_id === 1)!;
    // 40 less 32.5 leaves 7.5, enough for the first order and too little for the second.
    wallet.balance = 40;
    const paid = await new CheckoutRequest().newOrder(checkout(2), '', '');
    expect(Order.fromJson((paid.body as { order: unknown }).order).paymentStatus).toBe(
      'successful',
    );
    expect(wallet.balance).toBe(7.5);
    // Wallet entries are put at the head of the list, so the newest is at 0. Its amount is a text
    // with two decimals, whereas the balance is a number.
    expect(demo.backend.state.list('wallet_transactions')[0]).toMatchObject({
      amount: '32.50',
      is_credit: 0,
    });
    const refused = await new CheckoutRequest().newOrder(checkout(2), '', '');
    expect(refused.errors).toEqual(['Insufficient wallet balance']);
  });

  it('keeps orders behind the login', async () => {
    await AuthServices.setAuthBearerToken('');
    expect((await new CheckoutRequest().newOrder(checkout(1), '', '')).code).toBe(401);
    // The count of the seeded orders is unchanged, so the refused call has stored nothing.
    expect(demo.backend.state.list('orders')).toHaveLength(15);
  });

  it('answers PUT like PATCH for a cancellation', async () => {
    // This call bypasses the app's request classes, so it has to bring its own token and content
    // type.
    const response = await fetch('http://localhost/api/orders/1008', {
      method: 'PUT',
      headers: {
        authorization: `Bearer ${startSession(demo.backend.state, 1)}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ status: 'cancelled', reason: 'autre' }),
    });
    expect(response.status).toBe(200);
    expect(fixture('orders', 1008).status).toBe('cancelled');
  });
});

describe('reading and changing orders in the demo', () => {
  it('narrows the orders to a vendor type', async () => {
    const parcels = await new OrderRequest().getOrders({ params: { vendor_type_id: 6 } });
    expect(parcels.map((o) => [o.id, o.isPackageDelivery])).toEqual([
      [1014, true],
      [1011, true],
    ]);
  });

  it('cancels an order with its reason: it reads back cancelled, and cannot be cancelled again', async () => {
    const request = new OrderRequest();
    await request.updateOrder(1001, 'Marchand/Prestataire trop lent');
    const order = await request.getOrderDetails(1001);
    expect(order.status).toBe('cancelled');
    // The demo keeps the history newest first, but the app's model presents it oldest first, so
    // the cancellation is looked for at the end.
    expect(order.statuses!.at(-1)).toMatchObject({
      name: 'cancelled',
      reason: 'Marchand/Prestataire trop lent',
    });
    expect(order.canCancel).toBe(false);
    // Order 1002 is neither scheduled nor pending, the two statuses that allow a cancellation. The
    // request class rejects with the message text itself, not with an Error.
    await expect(request.updateOrder(1002, 'autre')).rejects.toBe(
      'Order can no longer be cancelled',
    );
  });

  it('tracks an order only within its vendor type', async () => {
    // Order 1011 belongs to vendor type 6, so asking for it as type 1 gives the same answer as an
    // unknown code.
    await expect(new OrderRequest().trackOrder('ORD1011', 1)).rejects.toBe(
      'No order found with code ORD1011',
    );
  });

  it('pays an order from the wallet, which is charged', async () => {
    const wallet = demo.backend.state.list('wallet').find((w) => w.user_id === 1)!;
    // The number is copied out first because the payment changes the wallet record itself. The
    // comparison below allows for floating-point error in the subtraction.
    const before = wallet.balance as number;
    const envelope = await new OrderRequest().updateOrderPaymentMethod(1009, 2);
    const order = Order.fromJson((envelope.body as { order: unknown }).order);
    expect(order.paymentStatus).toBe('successful');
    expect(order.paymentLink).toBe('');
    expect(wallet.balance).toBeCloseTo(before - order.total!, 2);
  });

  it("answers another customer's order as not found", async () => {
    // The order exists but belongs to someone else; the answer is worded like that for a missing
    // one.
    await expect(new OrderRequest().getOrderDetails(1015)).rejects.toBe('Order not found');
  });

  it('asks for a login', async () => {
    await AuthServices.setAuthBearerToken('');
    await expect(new OrderRequest().getOrders()).rejects.toBe('Unauthenticated.');
  });
});

describe('the demo coupons', () => {
  // An expired coupon is still answered with 200 and marked as expired; refusing it is left to the
  // placing of the order. The escaped slash keeps "SPRING/15" a single path segment.
  it.each([
    ['SAVE10', 200, { percentage: 1, expired: false }],
    ['flat5', 200, { code: 'FLAT5', percentage: 0 }],
    ['EXPIRED', 200, { expired: true }],
    ['SPRING%2F15', 200, { code: 'SPRING/15' }],
    ['NOPE', 404, { message: 'Invalid coupon code' }],
  ])('GET /coupons/%s answers %i', async (segment, status, body) => {
    const answer = await demoCall('GET', `/coupons/${segment}`);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body);
  });

  it('gives FLAT5 the vendors it is limited to', async () => {
    const { body } = await demoCall('GET', '/coupons/FLAT5');
    expect((body.vendors as { id: number }[]).map((v) => v.id)).toEqual([101, 201]);
  });
});
