/*
 * Runs the vendor requests against the demo back-end and checks the query or body sent, the models
 * that come back and how failures surface. Tables of `Call` closures let one test body cover
 * several operations, each on a new `VendorRequest`. `recordRequests` is started before the call
 * whose traffic is inspected. The current address in `LocationService` is shared state and is
 * cleared after each test, while faults, handlers and stored rows are set up on `demo` by the
 * tests that need them.
 */
import { http, HttpResponse } from 'msw';

import { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import { JsonTypeError } from '@/models/json_kit';
import { Review } from '@/models/review';
import { Vendor } from '@/models/vendor';
import { Logger } from '@/platform/logger';
import { AuthServices } from '@/services/auth.service';
import { HttpClientError } from '@/services/http.service';
import { LocationService } from '@/services/location.service';
import { startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { expectThrowsRefusalMessage } from '@tests/support/refusals';

import { VendorRequest } from './vendor.request';

const hereAt = (latitude: number, longitude: number) =>
  LocationService.setCurrentAddress(
    new Address({ coordinates: new Coordinates(latitude, longitude) }),
  );

// The address is static state, so without this reset the row that expects bare keys "when on
// without an address" would inherit the coordinates set by the row before it.
afterEach(() => {
  LocationService.resetForTests();
});

type Call = (r: VendorRequest) => Promise<unknown>;

describe('VendorRequest queries', () => {
  // Columns: title, whether an address is set first, the call, the path without "/api", the exact
  // query. Key order counts: `firstPage` spreads the params and then sets `page`, so a caller's
  // `page: 4` keeps its place and becomes `page=1`, while a call without `page` gets it after its
  // own keys.
  it.each<[string, boolean, Call, string, string]>([
    [
      'vendorsRequest: params, "page" replaced by "1", bare location keys when off',
      true,
      (r) => r.vendorsRequest(false, { vendor_type_id: 1, page: 4, type: 'best' }),
      '/vendors',
      '?vendor_type_id=1&page=1&type=best&latitude&longitude',
    ],
    [
      'vendorsRequest: the current address when on',
      true,
      (r) => r.vendorsRequest(true, { vendor_type_id: 2, type: 'fresh' }),
      '/vendors',
      '?vendor_type_id=2&type=fresh&page=1&latitude=40.7128&longitude=-74.006',
    ],
    [
      'vendorsRequest: bare location keys when on without an address',
      false,
      (r) => r.vendorsRequest(true, { vendor_type_id: 2 }),
      '/vendors',
      '?vendor_type_id=2&page=1&latitude&longitude',
    ],
    [
      'topVendorsRequest: after the path\'s own "type=top"',
      true,
      (r) => r.topVendorsRequest(true, { vendor_type_id: 1, page: 3 }),
      '/vendors',
      '?type=top&vendor_type_id=1&page=1&latitude=40.7128&longitude=-74.006',
    ],
    [
      'nearbyVendorsRequest: location off by default, even with an address',
      true,
      (r) => r.nearbyVendorsRequest({ vendor_type_id: 3 }),
      '/vendors',
      '?vendor_type_id=3&page=1&latitude&longitude',
    ],
    [
      'nearbyVendorsRequest: location on when asked',
      true,
      (r) => r.nearbyVendorsRequest({ vendor_type_id: 3 }, { byLocation: true }),
      '/vendors',
      '?vendor_type_id=3&page=1&latitude=40.7128&longitude=-74.006',
    ],
    [
      'fetchParcelVendors: vendor type, then package type as text',
      true,
      (r) => r.fetchParcelVendors(4, 6),
      '/vendors',
      '?vendor_type_id=6&package_type_id=4',
    ],
    [
      'vendorDetails: no query without params',
      true,
      (r) => r.vendorDetails(101),
      '/vendors/101',
      '',
    ],
    [
      'vendorDetails: the checkout\'s "type=brief"',
      true,
      (r) => r.vendorDetails(201, { params: { type: 'brief' } }),
      '/vendors/201',
      '?type=brief',
    ],
    [
      'getReviews: vendor id, then the page as text',
      true,
      (r) => r.getReviews(1, 102),
      '/vendor/reviews',
      '?vendor_id=102&page=1',
    ],
  ])('%s', async (_, withAddress, call, path, search) => {
    if (withAddress) hereAt(40.7128, -74.006);
    const seen = recordRequests();
    await call(new VendorRequest());
    // An exact count shows that a list operation neither repeats itself nor goes on to a second
    // page, and it guarantees that `seen[0]` exists.
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url.pathname).toBe(`/api${path}`);
    // Compared as raw text, because parsed parameters would read a bare `latitude` and `latitude=`
    // as the same thing.
    expect(seen[0].url.search).toBe(search);
  });

  it("does not change the caller's params", async () => {
    const params = { vendor_type_id: 1, page: 7 };
    // `firstPage` copies the params before it sets `page`; writing into the caller's object would
    // turn this 7 into '1'.
    await new VendorRequest().vendorsRequest(false, params);
    expect(params).toEqual({ vendor_type_id: 1, page: 7 });
  });

  it('writes the query of vendorsRequest to the console, and only of that list', async () => {
    const log = vi.spyOn(Logger, 'log');
    const request = new VendorRequest();
    await request.vendorsRequest(false, { vendor_type_id: 1 });
    await request.topVendorsRequest(false, { vendor_type_id: 1 });
    // Drops whatever else went through `Logger.log`. One line is left because only
    // `vendorsRequest` passes `logQuery` as true; it holds the query before it is turned into
    // text, so the location keys are still null.
    const lines = log.mock.calls.filter(([context]) => context === 'queryParameters');
    expect(lines).toEqual([
      ['queryParameters', { vendor_type_id: 1, page: '1', latitude: null, longitude: null }],
    ]);
  });

  it('refuses an id that is not a whole number before sending', async () => {
    const seen = recordRequests();
    // `Number('12abc')` is NaN and 1.5 is a fraction, two different ways of not being whole.
    // `idSegment` throws while the path is built, before `this.get` is called, and the async
    // method turns that into a rejection.
    await expect(new VendorRequest().vendorDetails(Number('12abc'))).rejects.toThrow(TypeError);
    await expect(new VendorRequest().vendorDetails(1.5)).rejects.toThrow(TypeError);
    expect(seen).toHaveLength(0);
  });
});

describe('VendorRequest answers from the demo back-end', () => {
  it.each([
    [1, [101, 102, 103, 104, 105]],
    [2, [201, 202, 203]],
    [3, [301, 302, 303]],
    [4, [401, 402, 403]],
    [5, [501, 502, 503, 504]],
    [6, [601, 602]],
  ])('lists the vendors of type %i', async (typeId, ids) => {
    const vendors = await new VendorRequest().vendorsRequest(false, { vendor_type_id: typeId });
    expect(vendors.every((v) => v instanceof Vendor && v.vendorType?.id === typeId)).toBe(true);
    // The `every` above would also pass on an empty list, so this line proves that vendors came
    // back. `sort()` without a comparator compares as text, which equals numeric order here
    // because each id has three digits.
    expect(vendors.map((v) => v.id).sort()).toEqual(ids);
  });

  it('gives the couriers that take a package type, with their prices and delivery days', async () => {
    // Package type 4 leaves only courier 601, while type 1 further down gives 601 and 602, so it
    // is the package type that narrows the list.
    const couriers = await new VendorRequest().fetchParcelVendors(4, 6);
    expect(couriers.map((v) => v.id)).toEqual([601]);
    const pricing = couriers[0].packageTypesPricing?.find((p) => p.packageTypeId === 4);
    expect(pricing?.fieldRequired).toBe(true);
    // Checked before the first slot is read: `?.` covers a missing list, but `[0].date` on an
    // empty one would throw.
    expect(couriers[0].deliverySlots?.length).toBeGreaterThan(0);
    // Measured against `Date.now()`, so fixed slot dates in the demo data would break this once
    // they had passed.
    expect(couriers[0].deliverySlots?.[0].date?.millisecondsSinceEpoch).toBeGreaterThan(Date.now());
    const both = await new VendorRequest().fetchParcelVendors(1, 6);
    expect(both.map((v) => v.id)).toEqual([601, 602]);
  });

  it('gives the vendor for its page, the whole vendor for a link and a brief one for checkout', async () => {
    const request = new VendorRequest();
    const small = await request.vendorDetails(101, { params: { type: 'small' } });
    expect(small.menus?.map((m) => m.name)).toEqual([
      'Pizza',
      'Pasta & Sides',
      'Desserts & Drinks',
    ]);
    expect(small.menus?.every((m) => m.products?.length === 0)).toBe(true);
    expect(small.categories?.[0].subcategories.length).toBeGreaterThan(0);
    const full = await request.vendorDetails(101);
    expect(full.menus?.[0].products?.length).toBeGreaterThan(0);
    expect(full.categories?.[0].subcategories.length).toBeGreaterThan(0);
    const brief = await request.vendorDetails(101, { params: { type: 'brief' } });
    // `toEqual` does not accept undefined for `[]`, so a brief vendor must still carry both lists,
    // empty.
    expect([brief.menus, brief.categories]).toEqual([[], []]);
    expect(brief.tax).toBe(full.tax);
  });

  it('gives the reviews of a vendor, newest first, with their reviewers', async () => {
    const reviews = await new VendorRequest().getReviews(1, 101);
    expect(reviews.length).toBeGreaterThan(0);
    expect(reviews.every((r) => r instanceof Review && r.vendorId === 101 && r.user.name)).toBe(
      true,
    );
    const times = reviews.map((r) => r.createdAt.millisecondsSinceEpoch);
    // `sort` works in place, so a copy is sorted; sorting `times` itself would compare the list
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});

describe('VendorRequest failures', () => {
  // The middle value is the key under which a fault is set, so it is the route pattern `GET
  // /vendors/:id` and not a concrete path such as `/vendors/101`.
  const calls: [string, string, Call][] = [
    ['vendorsRequest', 'GET /vendors', (r) => r.vendorsRequest(false, {})],
    ['topVendorsRequest', 'GET /vendors', (r) => r.topVendorsRequest(false, {})],
    ['nearbyVendorsRequest', 'GET /vendors', (r) => r.nearbyVendorsRequest({})],
    ['fetchParcelVendors', 'GET /vendors', (r) => r.fetchParcelVendors(1, 6)],
    ['vendorDetails', 'GET /vendors/:id', (r) => r.vendorDetails(101)],
    ['getReviews', 'GET /vendor/reviews', (r) => r.getReviews(1, 101)],
  ];

  it.each(calls)(
    "%s throws the server's message, or the fallback text",
    async (_, endpoint, call) => {
      await expectThrowsRefusalMessage(endpoint, () => call(new VendorRequest()));
    },
  );

  it.each(calls)('%s fails with the HTTP error on a lost connection', async (_, endpoint, call) => {
    // Without a response there is no envelope to read a message from: the error leaves `this.get`
    // before `ApiResponse.fromResponse` runs, so callers receive an error object here and not a
    // string.
    demo.backend.faults.set(endpoint, { kind: 'network' });
    await expect(call(new VendorRequest())).rejects.toBeInstanceOf(HttpClientError);
  });

  // The two excluded operations call other paths and would never reach the `/vendors` answer
  // replaced below.
  it.each(calls.filter(([name]) => name !== 'vendorDetails' && name !== 'getReviews'))(
    '%s fails as a whole when one vendor does not convert',
    async (_, __, call) => {
      // The first entry is the good one, yet it is not returned alone: one bad entry rejects the
      // whole list.
      demo.server.use(
        http.get('*/api/vendors', () =>
          HttpResponse.json({
            data: [
              { id: 1, name: 'Fine' },
              { id: 2, rating: 4.5 },
            ],
          }),
        ),
      );
      await expect(call(new VendorRequest())).rejects.toBeInstanceOf(JsonTypeError);
    },
  );

  it('refuses an unknown vendor with the back-end message', async () => {
    // `toBe` with a string works because `vendorDetails` throws `apiResponse.message` itself, not
    // an Error around it.
    await expect(new VendorRequest().vendorDetails(999)).rejects.toBe('Vendor not found');
  });

  it('fails when a list answer has no "data" list', async () => {
    // The vendors sit in a top-level array without `data` around them; the call must reject and
    // not treat the missing list as empty.
    demo.server.use(http.get('*/api/vendors', () => HttpResponse.json([{ id: 1 }])));
    await expect(new VendorRequest().vendorsRequest(false, {})).rejects.toBeInstanceOf(TypeError);
  });
});

describe('VendorRequest ratings', () => {
  // A delivered order of the demo customer, with its vendor and driver.
  beforeEach(() => {
    // The ids line up with the tests below: `signIn` starts a session for user 1, and vendor 401
    // and driver 12 are the ones rated.
    demo.backend.state.list('orders').push({ id: 9005, user_id: 1, vendor_id: 401, driver_id: 12 });
  });
  const signIn = async () => AuthServices.setAuthBearerToken(startSession(demo.backend.state, 1));

  // The argument orders differ: `rateVendor` takes the order first and the vendor last,
  // `rateDriver` the driver first and then the order. All ids are plain numbers, so a swap would
  // still compile and only the body comparison would show it.
  it.each<[string, Call, Record<string, unknown>]>([
    [
      'rateVendor',
      (r) => r.rateVendor(9005, 4, 'Quick and friendly', 401),
      { order_id: 9005, vendor_id: 401, rating: 4, review: 'Quick and friendly' },
    ],
    [
      'rateDriver',
      (r) => r.rateDriver(12, 9005, 5, 'Careful rider'),
      { order_id: 9005, driver_id: 12, rating: 5, review: 'Careful rider' },
    ],
  ])('%s posts its body in order and hands back the envelope', async (_, call, body) => {
    await signIn();
    const seen = recordRequests();
    const response = (await call(new VendorRequest())) as { errors: string[]; message: string };
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url.pathname).toBe('/api/rating');
    // `toEqual` on two objects ignores key order; comparing lists of entries pins the order as
    // well.
    expect(Object.entries(JSON.parse(await seen[0].body))).toEqual(Object.entries(body));
    expect(response.errors).toEqual([]);
    expect(response.message).toMatch(/^Thank you/);
  });

  it('sends the rating as a whole number', async () => {
    await signIn();
    const seen = recordRequests();
    await new VendorRequest().rateVendor(9005, 4.0, '', 401);
    // The comma rules out a decimal such as 4.5, and it is there only because `review` follows
    // `rating` in the body.
    expect(await seen[0].body).toContain('"rating":4,');
  });

  it.each<[string, Call]>([
    ['rateVendor', (r) => r.rateVendor(9005, 4, '', 401)],
    ['rateDriver', (r) => r.rateDriver(12, 9005, 4, '')],
  ])('%s hands back a refusal (signed out) as an envelope', async (_, call) => {
    // The rating methods do not look at `errors`, so a refusal resolves where the list methods
    // would throw. Their callers have to check `errors` themselves.
    const response = (await call(new VendorRequest())) as { errors: string[] };
    expect(response.errors).toEqual(['Unauthenticated.']);
  });

  it.each<[string, Call]>([
    ['rateVendor', (r) => r.rateVendor(9005, 4, '', 401)],
    ['rateDriver', (r) => r.rateDriver(12, 9005, 4, '')],
  ])('%s still fails on a lost connection', async (_, call) => {
    // An envelope needs an answer from the server; without one `this.post` rejects, so callers of
    // the ratings need a catch besides the `errors` check.
    demo.backend.faults.set('POST /rating', { kind: 'network' });
    await expect(call(new VendorRequest())).rejects.toBeInstanceOf(HttpClientError);
  });
});
