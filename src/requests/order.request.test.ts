/*
 * Runs OrderRequest against the demo backend and checks both ends of a call: the request that goes
 * out and the value or error that comes back. A session is started before each test, since the
 * requests carry its bearer token. The first group reads recorded requests, the second reads
 * converted orders from the backend's state, and the third plants a fault or a broken field and
 * expects a rejection. Recorders, faults and changed state must be in place before the call they
 * are meant for.
 */
import { JsonTypeError } from '@/models/json_kit';
import { Order } from '@/models/order';
import { AuthServices } from '@/services/auth.service';
import { HttpClientError } from '@/services/http.service';
import { startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { expectThrowsRefusalMessage } from '@tests/support/refusals';

import { OrderRequest } from './order.request';

// The arrow returns the result of setting the token, so Vitest waits for it when it is a promise
// and no test body starts without a token.
beforeEach(() => AuthServices.setAuthBearerToken(startSession(demo.backend.state, 1)));

/**
 * The result is unknown because one table mixes methods that give a list, an order, a string and
 * an envelope.
 */
type Call = (r: OrderRequest) => Promise<unknown>;

describe('OrderRequest: what each method sends', () => {
  // Columns: title, call, HTTP method, path, query without its "?", and body, where '' means that
  // none is sent. In the third row the query object starts with page 2 and then spreads the
  // params; a repeated key takes the new value but keeps its first position, which gives
  // "page=3&vendor_type_id=1".
  it.each<[string, Call, string, string, string, unknown]>([
    ['getOrders: page 1 by default', (r) => r.getOrders(), 'GET', '/api/orders', 'page=1', ''],
    [
      'getOrders: the page first, then the params',
      (r) => r.getOrders({ params: { vendor_type_id: 3 } }),
      'GET',
      '/api/orders',
      'page=1&vendor_type_id=3',
      '',
    ],
    [
      'getOrders: a "page" in params replaces the page, in first place',
      (r) => r.getOrders({ page: 2, params: { vendor_type_id: 1, page: 3 } }),
      'GET',
      '/api/orders',
      'page=3&vendor_type_id=1',
      '',
    ],
    ['getOrderDetails', (r) => r.getOrderDetails(1004), 'GET', '/api/orders/1004', '', ''],
    [
      'trackOrder',
      (r) => r.trackOrder('ORD1011', 6),
      'POST',
      '/api/track/order',
      '',
      { code: 'ORD1011', vendor_type_id: 6 },
    ],
    [
      'updateOrder',
      (r) => r.updateOrder(1001, 'autre'),
      'PATCH',
      '/api/orders/1001',
      '',
      { status: 'cancelled', reason: 'autre' },
    ],
    [
      'updateOrderPaymentMethod',
      (r) => r.updateOrderPaymentMethod(1013, 1),
      'PATCH',
      '/api/orders/1013',
      '',
      { payment_method_id: 1, payment_status: 'pending' },
    ],
  ])('%s', async (_, call, method, path, query, body) => {
    // Recording starts before the call, otherwise the request would be missed. The length check
    // then also catches a method that sends a second request.
    const seen = recordRequests();
    await call(new OrderRequest());
    expect(seen).toHaveLength(1);
    expect([seen[0].method, seen[0].url.pathname, seen[0].url.search.slice(1)]).toEqual([
      method,
      path,
      query,
    ]);
    // The body is compared as a list of entries, because toEqual on two plain objects ignores key
    // order while on arrays it does not. Sending "reason" before "status" would fail here.
    const sent = await seen[0].body;
    if (body === '') expect(sent).toBe('');
    else expect(Object.entries(JSON.parse(sent))).toEqual(Object.entries(body as object));
  });

  // The conflicting "page" makes a write into the caller's map visible: merging in place would
  // leave a changed value behind.
  it("does not change the caller's params", async () => {
    const params = { vendor_type_id: 1, page: 2 };
    await new OrderRequest().getOrders({ page: 1, params });
    expect(params).toEqual({ vendor_type_id: 1, page: 2 });
  });

  // The id is checked while the path is being built, before the request starts, so nothing is
  // recorded. The methods are async, so the TypeError arrives as a rejection and not as a
  // synchronous throw.
  it.each([1.5, NaN, -0.5])('refuses the id %s before sending', async (id) => {
    const seen = recordRequests();
    await expect(new OrderRequest().getOrderDetails(id)).rejects.toThrow(TypeError);
    await expect(new OrderRequest().updateOrder(id, 'autre')).rejects.toThrow(TypeError);
    expect(seen).toHaveLength(0);
  });
});

describe('OrderRequest: what each method gives', () => {
  // The 14 orders fill a first page of 10 and a second of 4. Joining the two pages and comparing
  // all ids shows that none is repeated or lost at the page border.
  it('reads the orders of a page, newest first, and the next page', async () => {
    const request = new OrderRequest();
    const first = await request.getOrders();
    const second = await request.getOrders({ page: 2 });
    expect(first).toHaveLength(10);
    expect(first[0]).toBeInstanceOf(Order);
    const ids = [...first, ...second].map((o) => o.id);
    expect(ids).toEqual([
      1014, 1013, 1012, 1011, 1010, 1009, 1008, 1007, 1006, 1005, 1004, 1003, 1002, 1001,
    ]);
    // A page past the end is an empty list, not an error, so a caller can use it as the sign to
    // stop paging.
    expect(await request.getOrders({ page: 3 })).toEqual([]);
  });

  it('reads one order with its parts', async () => {
    const order = await new OrderRequest().getOrderDetails(1004);
    expect(order).toMatchObject({ id: 1004, status: 'enroute', driverId: 11 });
    expect(order.driver!.vehicle!.vehicleInfo).toBe('Red Honda PCX 125');
    expect(order.orderProducts!.map((line) => line.product!.id)).toEqual([10301, 10305]);
    // A step counts as passed up to and including the current status: "enroute" is fourth of five,
    // so four are true and "delivered" is false.
    expect(order.totalStatuses.map((s) => [s.name, s.passed])).toEqual([
      ['pending', true],
      ['preparing', true],
      ['ready', true],
      ['enroute', true],
      ['delivered', false],
    ]);
  });

  // Weight and payer are expected as strings, '2.5' and '1', and the stops keep their route order.
  it('tracks an order by its code', async () => {
    const order = await new OrderRequest().trackOrder('ORD1011', 6);
    expect(order).toMatchObject({ id: 1011, code: 'ORD1011', weight: '2.5', payer: '1' });
    expect(order.orderStops!.map((s) => s.deliveryAddress!.id)).toEqual([2, 3]);
  });

  it('cancels an order and gives the server message', async () => {
    const seen = recordRequests();
    await expect(new OrderRequest().updateOrder(1001, 'autre')).resolves.toBe(
      'Order cancelled successfully',
    );
    expect(seen).toHaveLength(1);
  });

  // The method returns the envelope unconverted, so the test has to turn the "order" in its body
  // into an Order itself before it can read model fields.
  it('changes the payment method and hands on the envelope with the updated order', async () => {
    const envelope = await new OrderRequest().updateOrderPaymentMethod(1013, 3);
    const body = envelope.body as { order: unknown; message: string };
    expect(envelope.errors).toEqual([]);
    expect(envelope.message).toBe('Order payment method updated');
    const order = Order.fromJson(body.order);
    expect(order).toMatchObject({ paymentMethodId: 3, paymentStatus: 'pending' });
    expect(order.isPaymentPending).toBe(true);
    expect(order.paymentLink).toMatch(/\/demo\/payment\?token=[0-9a-f]{32}$/);
  });
});

describe('OrderRequest: refusals and failures', () => {
  // The middle column names the route the way the fault table does, without "/api" and with ":id"
  // as a placeholder. Both update methods therefore share one key.
  const calls: [string, string, Call][] = [
    ['getOrders', 'GET /orders', (r) => r.getOrders()],
    ['getOrderDetails', 'GET /orders/:id', (r) => r.getOrderDetails(1001)],
    ['trackOrder', 'POST /track/order', (r) => r.trackOrder('ORD1001', 1)],
    ['updateOrder', 'PATCH /orders/:id', (r) => r.updateOrder(1001, 'autre')],
    ['updateOrderPaymentMethod', 'PATCH /orders/:id', (r) => r.updateOrderPaymentMethod(1001, 1)],
  ];

  it.each(calls)(
    "%s throws the server's message, or the fallback text",
    async (_, endpoint, call) => {
      // The call is passed as a function, so the helper decides when the request is sent.
      await expectThrowsRefusalMessage(endpoint, () => call(new OrderRequest()));
    },
  );

  // A refusal is thrown as a plain message, but a 503 has to surface as an HttpClientError, so
  // callers can tell the two apart.
  it.each(calls)('%s passes a status above 500 on as a client error', async (_, endpoint, call) => {
    demo.backend.faults.set(endpoint, { kind: 'status', status: 503 });
    await expect(call(new OrderRequest())).rejects.toBeInstanceOf(HttpClientError);
  });

  // Order 1005 is the tenth and last entry of page 1, so the nine orders before it are intact and
  // the list is still refused as a whole.
  it('fails the whole list when one order does not convert', async () => {
    demo.backend.state.list('orders').find((o) => o.id === 1005)!.total = '12abc';
    await expect(new OrderRequest().getOrders()).rejects.toThrow(JsonTypeError);
    await expect(new OrderRequest().getOrderDetails(1005)).rejects.toThrow(JsonTypeError);
  });
});
