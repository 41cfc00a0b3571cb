/*
 * Exercises ProductRequest from the outgoing query to the converted models, with the demo backend
 * as the server. The first group checks requests and normal answers; the second makes the backend
 * refuse, fail or return malformed bodies. Most methods throw the server's message on a refusal,
 * but submitReview hands back the envelope either way, so it is tested apart. Faults and
 * replacement handlers have to be set before the call they should affect.
 */
import { http, HttpResponse } from 'msw';

import { type ApiResponse } from '@/models/api_response';
import { JsonTypeError } from '@/models/json_kit';
import { Product } from '@/models/product';
import { ProductReview } from '@/models/product_review';
import { ProductReviewStat } from '@/models/product_review_stat';
import { AuthServices } from '@/services/auth.service';
import { HttpClientError } from '@/services/http.service';
import { startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { expectThrowsRefusalMessage } from '@tests/support/refusals';

import { ProductRequest } from './product.request';

/**
 * Not a beforeEach, unlike a shared login: a test that needs a session awaits it first, so the
 * token is set before the request goes out.
 */
const signIn = () => AuthServices.setAuthBearerToken(startSession(demo.backend.state, 1));

/**
 * The result is unknown because the rows mix lists, a single product and an envelope.
 */
type Call = (r: ProductRequest) => Promise<unknown>;

describe('ProductRequest: what each method sends and returns', () => {
  // Columns: title, call, HTTP method, path, and query without its "?". The page number is spread
  // in last, so it wins over a "page" in the params but keeps that key's position. The two
  // first-page methods have "type" in the path already, which puts it ahead of the caller's keys,
  // and they fix the page at 1: page 5 for bestProductsRequest still goes out as page=1.
  it.each<[string, Call, string, string, string]>([
    [
      'getProdcuts: the caller\'s "page" replaced by the page number',
      (r) => r.getProdcuts({ vendor_id: 101, page: 9 }, { page: 2 }),
      'GET',
      '/api/products',
      'vendor_id=101&page=2',
    ],
    [
      'getProdcuts: page 1 by default, null values as bare keys',
      (r) => r.getProdcuts({ type: 'best', vendor_type_id: 1, latitude: null, longitude: null }),
      'GET',
      '/api/products',
      'type=best&vendor_type_id=1&latitude&longitude&page=1',
    ],
    [
      "forYouProductsRequest: its own query first, then the caller's and page 1",
      (r) => r.forYouProductsRequest({ vendor_type_id: 3 }),
      'GET',
      '/api/products',
      'type=you&vendor_type_id=3&page=1',
    ],
    [
      'bestProductsRequest',
      (r) => r.bestProductsRequest({ vendor_type_id: 2, page: 5 }),
      'GET',
      '/api/products',
      'type=best&vendor_type_id=2&page=1',
    ],
    ['productDetails', (r) => r.productDetails(10101), 'GET', '/api/products/10101', ''],
    [
      'productsBoughtTogether',
      (r) => r.productsBoughtTogether({ id: 10101 }),
      'GET',
      '/api/product/frequent',
      'id=10101',
    ],
    [
      'productReviews',
      (r) => r.productReviews(2, { product_id: 10101, page: 7 }),
      'GET',
      '/api/product/reviews',
      'product_id=10101&page=2',
    ],
    [
      'productReviewSummary',
      (r) => r.productReviewSummary({ id: 10101 }),
      'GET',
      '/api/product/review/summary',
      'id=10101',
    ],
  ])('%s', async (_, call, method, path, query) => {
    // The recorder must exist before the call. The length check makes sure that seen[0] is the
    // whole traffic of the method.
    const seen = recordRequests();
    await call(new ProductRequest());
    expect(seen).toHaveLength(1);
    expect([seen[0].method, seen[0].url.pathname, seen[0].url.search.slice(1)]).toEqual([
      method,
      path,
      query,
    ]);
  });

  // The map holds page 9 while the call asks for page 2, so writing the page into the caller's
  // object instead of a copy would show up here.
  it("does not change the caller's query map", async () => {
    const params = { id: 10101, vendor_id: 101, page: 9 };
    await new ProductRequest().getProdcuts(params, { page: 2 });
    await new ProductRequest().productReviewSummary(params);
    expect(params).toEqual({ id: 10101, vendor_id: 101, page: 9 });
  });

  // Follows the list from a short single page to paging across a vendor type, then past its end.
  it('reads a page of products from "data"', async () => {
    const request = new ProductRequest();
    const first = await request.getProdcuts({ vendor_id: 101 });
    expect(first.map((p) => p.id)).toEqual([
      10101, 10102, 10103, 10104, 10105, 10106, 10107, 10108,
    ]);
    expect(first[0]).toBeInstanceOf(Product);
    expect(first[0].optionGroups?.[0].options?.length).toBe(3);

    const type2 = await request.getProdcuts({ vendor_type_id: 2 });
    const page2 = await request.getProdcuts({ vendor_type_id: 2 }, { page: 2 });
    expect(type2).toHaveLength(10);
    expect(page2.length).toBeGreaterThan(0);
    // Vendor ids of this type are expected in the 200s: 201 / 100 is 2.01, which floors to 2. A
    // product from another type on either page would fail.
    expect([...type2, ...page2].every((p) => Math.floor(p.vendorId! / 100) === 2)).toBe(true);
    // A page beyond the last one resolves to an empty list instead of throwing.
    expect(await request.getProdcuts({ vendor_type_id: 2 }, { page: 9 })).toEqual([]);
  });

  it("reads the best products best-rated first, and a product's details", async () => {
    const request = new ProductRequest();
    const best = await request.bestProductsRequest({ vendor_type_id: 1 });
    const ratings = best.map((p) => p.rating!);
    // The ratings are copied before sorting because sort() reorders in place; without the copy the
    // list would be compared with itself and the check could not fail.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    const details = await request.productDetails(20101);
    // The capacity is expected as the string '1', not as a number.
    expect(details).toMatchObject({ id: 20101, name: 'Red Apples', capacity: '1', unit: 'kg' });
  });

  // Here the list sits under "products" in the body, not under "data". The suggestions come from
  // the same vendor and leave out the product that was asked about.
  it('reads the products bought together from "products"', async () => {
    const together = await new ProductRequest().productsBoughtTogether({ id: 10101 });
    expect(together.length).toBeGreaterThan(0);
    expect(together.every((p) => p.vendorId === 101 && p.id !== 10101)).toBe(true);
  });

  // The 10 reviews of page 1 and the 2 of page 2 make 12, the same total the rating buckets have
  // to add up to further down.
  it('reads product reviews with their reviewer, and hands on the summary envelope', async () => {
    const request = new ProductRequest();
    const reviews = await request.productReviews(1, { product_id: 10101 });
    expect(reviews).toHaveLength(10);
    expect(reviews[0]).toBeInstanceOf(ProductReview);
    expect(reviews[0].user.name).toBeTruthy();
    expect(await request.productReviews(2, { product_id: 10101 })).toHaveLength(2);

    const envelope = await request.productReviewSummary({ id: 10101 });
    // The summary is returned unconverted, so the cast gives the two lists a type and the test
    // converts their entries itself, as a caller would.
    const body = envelope.body as { latest_reviews: unknown[]; rating_summary: unknown[] };
    expect(envelope.allGood).toBe(true);
    const buckets = body.rating_summary.map(ProductReviewStat.fromJson);
    // One bucket for each rate, highest first.
    expect(buckets.map((b) => b.rate)).toEqual([5, 4, 3, 2, 1]);
    expect(buckets.reduce((sum, b) => sum + b.count!, 0)).toBe(12);
    expect(body.latest_reviews.map(ProductReview.fromJson)).toHaveLength(3);
  });

  // The null order_id is deliberate input: JSON keeps a null but drops an undefined value, so the
  // server must receive the key with null.
  it("submits a review with the caller's body and hands on the envelope", async () => {
    await signIn();
    const seen = recordRequests();
    const body = { product_id: 10105, order_id: null, rating: 5, review: 'Rich and meaty' };
    const envelope = await new ProductRequest().submitReview(body);
    expect(envelope.errors).toEqual([]);
    expect([seen[0].method, seen[0].url.pathname]).toEqual(['POST', '/api/product/reviews']);
    expect(JSON.parse(await seen[0].body)).toEqual(body);
  });
});

describe('ProductRequest: refusals and failures', () => {
  // Columns: name, backend route for the fault, and call. submitReview is absent because it does
  // not throw on a refusal. Three rows share "GET /products", as those methods differ in the query
  // alone.
  const failing: [string, string, Call][] = [
    ['getProdcuts', 'GET /products', (r) => r.getProdcuts({})],
    ['forYouProductsRequest', 'GET /products', (r) => r.forYouProductsRequest({})],
    ['bestProductsRequest', 'GET /products', (r) => r.bestProductsRequest({})],
    ['productDetails', 'GET /products/:id', (r) => r.productDetails(10101)],
    ['productsBoughtTogether', 'GET /product/frequent', (r) => r.productsBoughtTogether({ id: 1 })],
    ['productReviews', 'GET /product/reviews', (r) => r.productReviews(1, { product_id: 1 })],
    [
      'productReviewSummary',
      'GET /product/review/summary',
      (r) => r.productReviewSummary({ id: 1 }),
    ],
  ];

  it.each(failing)(
    "%s throws the server's message, or the fallback text",
    async (_, endpoint, call) => {
      // The helper receives a function rather than a running promise, so it can arrange the
      // refusal before the request starts.
      await expectThrowsRefusalMessage(endpoint, () => call(new ProductRequest()));
    },
  );

  // A 503 is not turned into a thrown message as a refusal is; the HttpClientError itself has to
  // reach the caller.
  it.each(failing)(
    '%s lets a status above 500 through as a client error',
    async (_, endpoint, call) => {
      demo.backend.faults.set(endpoint, { kind: 'status', status: 503 });
      await expect(call(new ProductRequest())).rejects.toBeInstanceOf(HttpClientError);
    },
  );

  // A 422 resolves instead of rejecting. Its message ends up in the envelope's errors, so the
  // caller has to look there to learn that the review was not accepted.
  it('hands on a refused review submission as an envelope', async () => {
    demo.backend.faults.set('POST /product/reviews', {
      kind: 'status',
      status: 422,
      body: { message: 'Too late' },
    });
    const envelope: ApiResponse = await new ProductRequest().submitReview({ product_id: 1 });
    expect(envelope).toMatchObject({ code: 422, errors: ['Too late'] });
  });

  // Columns: the reason, the body served in place of the real answer, and the call that reads it.
  // The bodies cover a bad entry, a missing wrapper key, a missing nested object and a list where
  // a map is needed. None may give a partial result.
  it.each<[string, unknown, Call]>([
    [
      'one product of the list does not convert',
      { data: [{ id: 1 }, { id: '2' }] },
      (r) => r.getProdcuts({}),
    ],
    ['a list without "data"', [{ id: 1 }], (r) => r.getProdcuts({})],
    [
      'a product review without "user"',
      { data: [{ id: 1, created_at: '2026-01-01', updated_at: '2026-01-01' }] },
      (r) => r.productReviews(1, {}),
    ],
    ['the details are a list', [{ id: 1 }], (r) => r.productDetails(1)],
    [
      '"products" missing from the bought-together answer',
      { data: [] },
      (r) => r.productsBoughtTogether({ id: 1 }),
    ],
  ])('fails as a whole when %s', async (_, body, call) => {
    // The trailing wildcard lets one handler answer all the paths used in the table, such as
    // /products, /products/1 and /product/frequent.
    demo.server.use(http.get('*/api/product*', () => HttpResponse.json(body as never)));
    await expect(call(new ProductRequest())).rejects.toBeInstanceOf(TypeError);
  });

  // The counterpart to the missing "data" above: a list that is present but empty is a valid
  // answer.
  it('gives an empty list for an empty "data" list', async () => {
    demo.server.use(http.get('*/api/products', () => HttpResponse.json({ data: [] })));
    await expect(new ProductRequest().getProdcuts({})).resolves.toEqual([]);
  });

  // Number('12abc') is NaN, and 1.5 has a fraction. Neither is a safe integer, so building the
  // path fails and no request is recorded.
  it('refuses an id that is not a whole number before sending', async () => {
    const seen = recordRequests();
    await expect(new ProductRequest().productDetails(Number('12abc'))).rejects.toBeInstanceOf(
      TypeError,
    );
    await expect(new ProductRequest().productDetails(1.5)).rejects.toBeInstanceOf(TypeError);
    expect(seen).toEqual([]);
  });

  // Narrower than the table above, which accepts a TypeError: a price of 'free' must arrive as the
  // JsonTypeError of the conversion, not wrapped or replaced on its way to the caller.
  it('fails the list with the conversion error itself', async () => {
    demo.server.use(
      http.get('*/api/products', () => HttpResponse.json({ data: [{ id: 1, price: 'free' }] })),
    );
    await expect(new ProductRequest().getProdcuts({})).rejects.toBeInstanceOf(JsonTypeError);
  });
});
