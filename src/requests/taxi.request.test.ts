/*
 * Checks what `TaxiRequest` sends and how it treats answers, with a signed-in session set up
 * before each test. Its methods differ on a refusal: pricing throws the message, the ongoing trip
 * throws the decoded body, and booking and cancelling hand back the envelope. The booking test
 * follows one trip through the backend's state, from none to ongoing to cancelled, so its steps
 * depend on their order.
 */
import { http, HttpResponse } from 'msw';

import { DeliveryAddress } from '@/models/delivery_address';
import { JsonTypeError } from '@/models/json_kit';
import { Order } from '@/models/order';
import { Logger } from '@/platform/logger';
import { AuthServices } from '@/services/auth.service';
import { startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { expectThrowsRefusalMessage } from '@tests/support/refusals';
import { bookingBody, home, office } from '@tests/support/taxi_booking';

import { TaxiRequest } from './taxi.request';

afterEach(() => {
  vi.restoreAllMocks();
});
// A new session for user 1 each time; the booking test later expects that same id as `userId` of
// the order.
beforeEach(() => AuthServices.setAuthBearerToken(startSession(demo.backend.state, 1)));

type Call = (r: TaxiRequest) => Promise<unknown>;

describe('TaxiRequest: what each operation sends', () => {
  // Each row holds a title, the call, the method, the path and the query; a null query marks the
  // row whose body is checked instead. Coordinates go out as coordinate text, so 5 becomes `5.0`,
  // and the comma between two of them is escaped as `%2C`.
  it.each<[string, Call, string, string, string | null]>([
    [
      'locationAvailable',
      (r) => r.locationAvailable(5, -4.25),
      'GET',
      '/api/taxi/location/available',
      '?latitude=5.0&longitude=-4.25',
    ],
    [
      'getVehicleTypePricing: coordinate texts joined by a comma',
      (r) =>
        r.getVehicleTypePricing(
          new DeliveryAddress({ latitude: 5, longitude: -4.25 }),
          office,
          'US',
        ),
      'GET',
      '/api/vehicle/types/pricing',
      '?pickup=5.0%2C-4.25&dropoff=40.714224%2C-74.015167&country_code=US',
    ],
    [
      'getVehicleTypePricing: a null country code as the text null',
      (r) => r.getVehicleTypePricing(home, office, null),
      'GET',
      '/api/vehicle/types/pricing',
      '?pickup=40.748817%2C-73.985428&dropoff=40.714224%2C-74.015167&country_code=null',
    ],
    ['getOnGoingTrip', (r) => r.getOnGoingTrip(), 'GET', '/api/taxi/current/order', ''],
    ['cancelTrip of order 31', (r) => r.cancelTrip(31), 'GET', '/api/taxi/order/cancel/31', ''],
    [
      'placeNeworder',
      (r) => r.placeNeworder({ vehicle_type_id: 2, coupon_code: null }),
      'POST',
      '/api/taxi/book/order',
      null,
    ],
  ])('%s', async (_, call, method, path, query) => {
    const seen = recordRequests();
    // Only the outgoing request matters here, so a rejected answer is ignored.
    await call(new TaxiRequest()).catch(() => undefined);
    expect([seen[0].method, seen[0].url.pathname]).toEqual([method, path]);
    // The null coupon must survive into the JSON body, as the params are sent unchanged.
    if (query !== null) expect(seen[0].url.search).toBe(query);
    else expect(JSON.parse(await seen[0].body)).toEqual({ vehicle_type_id: 2, coupon_code: null });
  });

  it('rateDriver posts the rating body', async () => {
    const bodies: unknown[] = [];
    demo.server.use(
      http.post('*/api/rating', async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ message: 'Thanks' });
      }),
    );
    // The order id comes before the driver id in the arguments, so 1012 has to land in `order_id`
    // and 14 in `driver_id`.
    const envelope = await new TaxiRequest().rateDriver(1012, 14, 4, 'Smooth ride');
    expect(envelope.message).toBe('Thanks');
    expect(bodies).toEqual([{ driver_id: 14, order_id: 1012, rating: 4, review: 'Smooth ride' }]);
  });

  it('names the country code in the console before asking for prices', async () => {
    const log = vi.spyOn(Logger, 'log').mockImplementation(() => undefined);
    await new TaxiRequest().getVehicleTypePricing(home, office, 'FR');
    expect(log).toHaveBeenCalledWith('countryCode', 'FR');
  });

  // `idSegment` throws while the path is being built, before `get` is called. The empty record
  // proves that no request left.
  it('refuses an order id that is not a whole number before sending', async () => {
    const seen = recordRequests();
    await expect(new TaxiRequest().cancelTrip(Number.NaN)).rejects.toBeInstanceOf(TypeError);
    expect(seen).toHaveLength(0);
  });
});

describe('TaxiRequest: answers', () => {
  it('reads the priced vehicle types of the trip, in the currency of the country', async () => {
    const types = await new TaxiRequest().getVehicleTypePricing(home, office, 'FR');
    expect(types.map((t) => t.id)).toEqual([1, 2, 3]);
    // The ids checked above show that the list is not empty, so `every` really tests something.
    expect(types.every((t) => t.encrypted && t.currency?.code === 'EUR')).toBe(true);
  });

  it("pricing throws the server's message of a refusal, or the fixed text", async () => {
    await expectThrowsRefusalMessage('GET /vehicle/types/pricing', () =>
      new TaxiRequest().getVehicleTypePricing(home, office, 'US'),
    );
  });

  it('fails the pricing when one vehicle type does not convert', async () => {
    // Removes one field from the second vehicle type only; the others stay intact, yet no prices
    // are returned.
    delete demo.backend.state.list('vehicle_types')[1].created_at;
    await expect(
      new TaxiRequest().getVehicleTypePricing(home, office, 'US'),
    ).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('books a ride that then is the ongoing trip, and cancels it', async () => {
    const request = new TaxiRequest();
    // Confirms the starting point: a trip already under way would make the later checks
    // meaningless.
    await expect(request.getOnGoingTrip()).resolves.toBeNull();

    const booked = await request.placeNeworder(await bookingBody());
    expect(booked.errors).toEqual([]);
    // The booking envelope is not converted by `placeNeworder`, so the test reads the order out of
    // the body itself.
    const order = Order.fromJson((booked.body as { order: unknown }).order);
    expect(order).toMatchObject({ status: 'pending', type: 'taxi', userId: 1 });
    expect(order.taxiOrder?.pickupAddress).toBe('350 5th Ave');

    // Matching ids show that the ongoing trip is the one just booked and not another.
    expect((await request.getOnGoingTrip())?.id).toBe(order.id);
    expect((await request.cancelTrip(order.id!)).errors).toEqual([]);
    // A cancelled trip no longer counts as ongoing, which closes the circle to the first check.
    await expect(request.getOnGoingTrip()).resolves.toBeNull();
  });

  it('answers a payment link for an online payment method', async () => {
    // Opens the third payment method to taxi rides in the backend's state; this has to happen
    // before the booking is sent.
    demo.backend.state.list('payment_methods')[2].use_taxi = 1;
    const booked = await new TaxiRequest().placeNeworder(await bookingBody(0, 3));
    expect((booked.body as { link: string }).link).toMatch(/\/demo\/payment\?token=[0-9a-f]{32}$/);
  });

  // A null order is a normal answer meaning no trip, while a refusal rejects with the whole
  // decoded object and not just its message.
  it('gives null for {"order": null} and throws the decoded body on a refusal', async () => {
    demo.server.use(http.get('*/api/taxi/current/order', () => HttpResponse.json({ order: null })));
    await expect(new TaxiRequest().getOnGoingTrip()).resolves.toBeNull();
    demo.backend.faults.set('GET /taxi/current/order', {
      kind: 'status',
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    // Drops the handler added above, which would otherwise keep answering with a null order and
    // hide the fault set on the backend.
    demo.server.resetHandlers(...demo.backend.handlers);
    await expect(new TaxiRequest().getOnGoingTrip()).rejects.toEqual({
      message: 'Unauthenticated.',
    });
  });

  // A refused cancellation resolves, so callers have to look at the envelope to notice it.
  it('hands back a refused cancellation as an envelope', async () => {
    const envelope = await new TaxiRequest().cancelTrip(1012);
    expect([envelope.code, envelope.message]).toEqual([
      422,
      'This trip can no longer be cancelled',
    ]);
    // An order that cannot be found gives 404, distinct from the 422 of a trip that exists but is
    // past cancelling.
    expect((await new TaxiRequest().cancelTrip(31)).code).toBe(404);
  });
});
