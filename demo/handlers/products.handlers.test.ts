/*
 * Drives the demo backend's catalogue endpoints and checks the products, services, flash sales,
 * favourites and reviews they answer with. Calls through the request classes also exercise the
 * conversion from JSON to model objects, while demoCall exposes the raw status and body where the
 * shape itself matters. Writes go into demo.backend.state, which some tests read directly to work
 * out an expected result or to see what was stored. Request classes act for whichever session
 * token AuthServices holds, so a test signs in before it reads or changes anything personal. The
 * exact ids and counts belong to the fixtures, and repeated cases count on starting from them
 * unchanged.
 */
import { ProductReview } from '@/models/product_review';
import { ProductReviewStat } from '@/models/product_review_stat';
import { FavouriteRequest } from '@/requests/favourite.request';
import { FlashSaleRequest } from '@/requests/flash_sale.request';
import { ProductRequest } from '@/requests/product.request';
import { ServiceRequest } from '@/requests/service.request';
import { AuthServices } from '@/services/auth.service';
import { startSession } from '@demo/demo_auth';
import { listedAcrossVendors } from '@demo/demo_catalogue';
import type { Json } from '@demo/demo_state';
import { demo } from '@tests/setup/vitest.setup';
import { demoCall } from '@tests/support/demo_call';

/**
 * Opens a session for user 1 in the demo state and hands its token to AuthServices. Await the
 * returned promise, or the next request may go out before the token is in place.
 */
const signIn = () => AuthServices.setAuthBearerToken(startSession(demo.backend.state, 1));

/**
 * Collects a whole product list by asking for page after page, so callers need not know the page
 * size. The order of the server is kept, which the tests on sorting and exact id lists rely on.
 */
async function allProducts(params: Json) {
  const request = new ProductRequest();
  const out = [];
  // The loop has no limit of its own: an empty page is the sole way out, so the backend has to
  // answer one past the end of the list.
  for (let page = 1; ; page++) {
    const list = await request.getProdcuts(params, { page });
    if (!list.length) return out;
    out.push(...list);
  }
}

describe('demo catalogue: fixtures as served', () => {
  it.each([1, 2, 3, 4])(
    'serves every product of vendor type %i through the converters',
    async (type) => {
      const products = await allProducts({ vendor_type_id: type });
      const fixture = demo.backend.state.list('products');
      // The expected ids come from the fixtures, so adding a product needs no change here. A
      // vendor id carries its type in the hundreds: 302 / 100 rounds down to type 3. Both sides
      // get the same default sort, because the order served is not what this test is about.
      expect(products.map((p) => p.id).sort()).toEqual(
        fixture
          .filter((p) => Math.floor(Number(p.vendor_id) / 100) === type && listedAcrossVendors(p))
          .map((p) => p.id)
          .sort(),
      );
      for (const product of products) {
        expect(product.vendor?.vendorType?.id).toBe(type);
        // A product id is its vendor's id followed by two digits, so 10104 / 100 rounds down to
        // vendor 101.
        expect(Math.floor(product.id! / 100)).toBe(product.vendorId);
        expect(product.price).toBeGreaterThan(0);
      }
    },
  );

  it('has 6 to 8 products per vendor, discounts, option groups of every kind and limited stock', async () => {
    const products = await allProducts({});
    const perVendor = new Map<number, number>();
    for (const p of products) perVendor.set(p.vendorId!, (perVendor.get(p.vendorId!) ?? 0) + 1);
    expect(perVendor.size).toBe(12);
    expect([...perVendor.values()].every((n) => n >= 6 && n <= 8)).toBe(true);
    const groups = products.flatMap((p) => p.optionGroups ?? []);
    // Joins both settings into one key, such as "single-1" for a required group with one choice.
    // The set then shows which combinations occur; "multiple-1" is not among the expected ones.
    const kinds = new Set(groups.map((g) => `${g.multiple ? 'multiple' : 'single'}-${g.required}`));
    expect([...kinds].sort()).toEqual(['multiple-0', 'single-0', 'single-1']);
    expect(products.some((p) => p.showDiscount)).toBe(true);
    expect(products.some((p) => !p.hasStock)).toBe(true);
    expect(
      products
        .filter((p) => p.vendor?.vendorType?.slug === 'grocery')
        .every((p) => p.unit || p.packageCount),
    ).toBe(true);
  });

  it('serves every service of vendors 501-503 with its vendor and category', async () => {
    // Page 0 asks for the full list in one answer, so no paging loop is needed here.
    const services = await new ServiceRequest().getServices({ vendor_type_id: 5 }, { page: 0 });
    expect(services).toHaveLength(15);
    expect(new Set(services.map((s) => s.duration))).toEqual(new Set(['fixed', 'hour']));
    expect(services.every((s) => s.vendor?.id === Math.floor(s.id! / 100))).toBe(true);
    expect(services.every((s) => s.category?.id === s.categoryId)).toBe(true);
    expect(services.some((s) => !s.location)).toBe(true);
  });

  // Vendor 504 covers the empty case: a vendor without services gets an empty array, not an error.
  // For that row the length check carries the weight, since "every" is true of an empty list.
  it.each([
    [501, 5],
    [502, 5],
    [503, 5],
    [504, 0],
  ])("answers page 0 of vendor %i's services as the bare list of all %i", async (id, count) => {
    const answer = await demoCall('GET', `/services?vendor_id=${id}&page=0`, { userId: null });
    // Checked on the raw answer, because the body must be the array itself, unlike the product
    // reviews list, which keeps its rows under "data".
    expect(Array.isArray(answer.body)).toBe(true);
    const services = await new ServiceRequest().getServices({ vendor_id: id }, { page: 0 });
    expect(services).toHaveLength(count);
    expect(services.every((s) => s.vendor?.id === id)).toBe(true);
  });

  it('serves the reviews and rating summary of every reviewed product', async () => {
    const request = new ProductRequest();
    // A set, because several reviews can name the same product and each product needs checking
    // once.
    const reviewed = new Set(demo.backend.state.list('product_reviews').map((r) => r.product_id));
    for (const id of reviewed) {
      const envelope = await request.productReviewSummary({ id });
      const body = envelope.body as Json;
      // Nothing is asserted on the results: a review that cannot be converted throws and fails the
      // test.
      (body.latest_reviews as unknown[]).forEach(ProductReview.fromJson);
      const buckets = (body.rating_summary as unknown[]).map(ProductReviewStat.fromJson);
      const total = buckets.reduce((sum, b) => sum + b.count!, 0);
      const product = await request.productDetails(id as number);
      expect(total).toBe(product.reviewsCount);
      // With 0 digits, toBeCloseTo accepts a difference below 0.5, which leaves room for rounded
      // percentages: a sum of 99.6 passes, 99.4 does not.
      expect(buckets.reduce((sum, b) => sum + b.percentage!, 0)).toBeCloseTo(100, 0);
    }
  });
});

describe('demo catalogue: product lists', () => {
  it.each<[string, Json, number[]]>([
    ['a menu', { vendor_id: 101, menu_id: 1011 }, [10101, 10102, 10103, 10104]],
    ['a sub-category', { vendor_id: 201, sub_category_id: 201 }, [20101, 20102]],
    [
      'a category, covering its sub-categories',
      { vendor_id: 101, category_id: 11 },
      [10101, 10102, 10103, 10104, 10105],
    ],
    ['a keyword', { keyword: 'vitamin' }, [30103, 30202, 30203]],
  ])('narrows to %s', async (_, params, ids) => {
    // The ids are compared unsorted, so each row fixes the order of the list as well as its
    // contents.
    expect((await allProducts(params)).map((p) => p.id)).toEqual(ids);
  });

  it('lists the newest first for "new", and only running flash-sale products for "flash"', async () => {
    const newest = await allProducts({ vendor_type_id: 1, type: 'new' });
    const times = newest.map((p) => p.createdAt!.millisecondsSinceEpoch);
    // Sorts a copy, since sort works in place and would otherwise make the list equal to itself.
    // Comparing times instead of ids lets products created at the same moment come in either
    // order.
    expect(times).toEqual([...times].sort((a, b) => b - a));

    const flash = (await allProducts({ vendor_type_id: 4, type: 'flash' })).map((p) => p.id);
    expect(flash.sort()).toEqual([40101, 40103, 40106, 40202, 40204, 40301, 40305]);
  });

  it("marks the signed-in user's favourites, for nobody else", async () => {
    // A function and not a value, so that each call reads the list again under the session of that
    // moment.
    const flagged = async () =>
      (await allProducts({ vendor_id: 101 })).filter((p) => p.isFavourite).map((p) => p.id);
    expect(await flagged()).toEqual([]);
    await signIn();
    // User 1 starts out with 10101 as a favourite in the fixtures.
    expect(await flagged()).toEqual([10101]);
    await new FavouriteRequest().makeFavourite(10104);
    expect(await flagged()).toEqual([10101, 10104]);
  });

  it("counts a submitted review in the product's rating, once per order", async () => {
    await signIn();
    const request = new ProductRequest();
    const before = await request.productDetails(10108);
    const body = { product_id: 10108, order_id: null, rating: 1, review: 'Flat' };
    expect((await request.submitReview(body)).allGood).toBe(true);
    // A null order id counts as an order of its own here, so the same user's second review without
    // an order is refused, and the count below rises by 1, not 2.
    expect((await request.submitReview(body)).errors).toEqual([
      'You have already reviewed this product',
    ]);
    const after = await request.productDetails(10108);
    expect(after.reviewsCount).toBe(before.reviewsCount! + 1);
    // A rating of 1 is the lowest allowed and cannot raise an average. If the product had no
    // rating before, the fallback of 5 keeps the comparison valid.
    expect(after.rating!).toBeLessThanOrEqual(before.rating ?? 5);
  });
});

describe('demo catalogue: products bought together', () => {
  it('gives the companions a product names, of any vendor, in its order and without the list', async () => {
    const answer = await demoCall('GET', '/product/frequent?id=40101');
    const products = answer.body.products as Json[];
    // The order 40104, 40106, 40205, 40105 follows neither id nor vendor, so a sorted or
    // vendor-filtered answer would fail.
    expect(products.map((p) => [p.id, p.vendor_id])).toEqual([
      [40104, 401],
      [40106, 401],
      [40205, 402],
      [40105, 401],
    ]);
    for (const p of products) expect(p).not.toHaveProperty('frequent_ids');
    const details = await demoCall('GET', '/products/40101');
    expect(details.body).not.toHaveProperty('frequent_ids');
  });

  it("otherwise gives up to 4 others of the product's vendor, most reviewed first", async () => {
    const companions = await new ProductRequest().productsBoughtTogether({ id: 40201 });
    expect(companions).toHaveLength(4);
    expect(companions.every((p) => p.vendorId === 402 && p.id !== 40201)).toBe(true);
    const counts = companions.map((p) => p.reviewsCount!);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it.each([
    ['/product/frequent', 422, 'The id field is required.'],
    ['/product/frequent?id=999999', 404, 'Product not found'],
  ])('refuses %s', async (path, status, message) => {
    expect(await demoCall('GET', path)).toEqual({ status, body: { message } });
  });
});

describe('demo catalogue: flash sales', () => {
  it('lists only running sales, all ending in the future', async () => {
    const sales = await new FlashSaleRequest().getFlashSales({});
    expect(sales.map((s) => s.name)).not.toContain('Winter Clearance');
    expect(sales.length).toBe(5);
    expect(sales.every((s) => s.countDownDuration > 0)).toBe(true);
    // A vendor type without running sales gets an empty list, not an error.
    expect(await new FlashSaleRequest().getFlashSales({ vendor_type_id: 7 })).toEqual([]);
  });

  it('pages the products of "Fresh Deals" by 10: all 12 of them, the last 2 on page 2', async () => {
    const request = new FlashSaleRequest();
    const [fresh] = await request.getFlashSales({ vendor_type_id: 2 });
    expect(fresh.name).toBe('Fresh Deals');
    expect(fresh.countDownDuration).toBeGreaterThan(0);
    const first = await request.getProdcuts({ flash_sale_id: fresh.id }, { page: 1 });
    const second = await request.getProdcuts({ flash_sale_id: fresh.id }, { page: 2 });
    expect(first).toHaveLength(10);
    expect(second.map((p) => p.id)).toEqual([20301, 20303]);
  });

  it('gives an empty page past the last one', async () => {
    expect(await new FlashSaleRequest().getProdcuts({ flash_sale_id: 1 }, { page: 3 })).toEqual([]);
  });
});

describe('demo catalogue: favourites and reviews', () => {
  it('adds and removes a favourite, and the next reads show it', async () => {
    await signIn();
    const request = new FavouriteRequest();
    expect((await request.makeFavourite(10102)).allGood).toBe(true);
    // Adding the same favourite again succeeds but must not store it twice, hence the length of 1
    // below.
    expect((await request.makeFavourite(10102)).allGood).toBe(true);
    expect((await request.favourites()).filter((p) => p.id === 10102)).toHaveLength(1);
    expect((await request.removeFavourite(10101)).allGood).toBe(true);
    const ids = (await request.favourites()).map((p) => p.id);
    expect(ids).toContain(10102);
    expect(ids).not.toContain(10101);

    // Replaces user 1's token. User 2's list must be untouched by the changes just made.
    await AuthServices.setAuthBearerToken(startSession(demo.backend.state, 2));
    expect((await request.favourites()).map((p) => p.id).sort()).toEqual([10201, 40201]);
  });

  it('answers an empty list to a user without favourites', async () => {
    await AuthServices.setAuthBearerToken(startSession(demo.backend.state, 3));
    expect(await new FavouriteRequest().favourites()).toEqual([]);
  });

  it.each<[string, (r: FavouriteRequest) => Promise<unknown>, boolean, number, string]>([
    ['adding without a login', (r) => r.makeFavourite(10102), false, 401, 'Unauthenticated.'],
    [
      'adding an unknown product',
      (r) => r.makeFavourite(999),
      true,
      422,
      'The selected product id is invalid.',
    ],
    [
      'removing a product that is not a favourite',
      (r) => r.removeFavourite(10102),
      true,
      404,
      'This product is not in your favourites',
    ],
  ])('refuses %s', async (_, call, login, code, message) => {
    if (login) await signIn();
    // These refusals resolve to an envelope with code and errors instead of rejecting, so a caller
    // has to inspect the result.
    await expect(call(new FavouriteRequest())).resolves.toMatchObject({
      code,
      message,
      errors: [message],
    });
  });

  it('shows a submitted review first among the product reviews, with its reviewer', async () => {
    await signIn();
    const request = new ProductRequest();
    await request.submitReview({ product_id: 10105, order_id: null, rating: 5, review: 'Rich' });
    const latest = await request.productReviews(1, { product_id: 10105 });
    expect(latest[0]).toMatchObject({ rating: 5, review: 'Rich', userId: 1 });
    expect(latest[0].user.name).toBe('Demo Customer');
  });

  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['without a login', { product_id: 10105, rating: 4 }, false, 'Unauthenticated.'],
    [
      'of an unknown product',
      { product_id: 999, rating: 4 },
      true,
      'The selected product id is invalid.',
    ],
    [
      'with a rating of 6',
      { product_id: 10105, rating: 6 },
      true,
      'The rating must be between 1 and 5.',
    ],
  ])('refuses a review %s', async (_, body, login, message) => {
    if (login) await signIn();
    const envelope = await new ProductRequest().submitReview(body);
    expect(envelope).toMatchObject({ errors: [message], message });
  });
});

describe('demo catalogue: posting a product review of an order line', () => {
  /** Order 1005 of user 1 is delivered; its line 100501 holds product 40101. */
  const line = { product_id: 40101, order_id: 1005, review: 'Sturdy' };

  // Reads the store directly and looks at order 1005 alone, so reviews from other orders do not
  // get into the result.
  const storedRatings = () =>
    demo.backend.state
      .list('product_reviews')
      .filter((r) => r.order_id === 1005)
      .map((r) => r.rating);

  // Ratings are rounded to the nearest whole star, halves upwards: 3.5 becomes 4 and 4.4 becomes
  // 4. A numeric string is accepted too, so '2.6' is kept as 3.
  it.each([
    [3.5, 4],
    [1, 1],
    [4.4, 4],
    ['2.6', 3],
    [5, 5],
  ])('takes the rating %s and keeps it as %s whole stars', async (rating, stored) => {
    const answer = await demoCall('POST', '/product/reviews', { body: { ...line, rating } });
    expect(answer.status).toBe(200);
    expect(storedRatings()).toEqual([stored]);
    const listed = await demoCall('GET', '/product/reviews?product_id=40101&page=1');
    expect((listed.body.data as Json[])[0]).toMatchObject({ order_id: 1005, rating: stored });
  });

  // The range applies to the rating as sent, before rounding: 0.5 and 5.1 would round to 1 and 5,
  // yet both are refused.
  it.each([0.5, 5.1, 0, 'four', null])('refuses the rating %s', async (rating) => {
    const answer = await demoCall('POST', '/product/reviews', { body: { ...line, rating } });
    expect(answer).toEqual({
      status: 422,
      body: { message: 'The rating must be between 1 and 5.' },
    });
    expect(storedRatings()).toEqual([]);
  });

  it("refuses a second review of the line, and another customer's order", async () => {
    expect(
      (await demoCall('POST', '/product/reviews', { body: { ...line, rating: 3 } })).status,
    ).toBe(200);
    expect(await demoCall('POST', '/product/reviews', { body: { ...line, rating: 4.5 } })).toEqual({
      status: 422,
      body: { message: 'You have already reviewed this product' },
    });
    expect(
      await demoCall('POST', '/product/reviews', { body: { ...line, rating: 4 }, userId: 2 }),
    ).toEqual({ status: 422, body: { message: 'The selected order id is invalid.' } });
    // Neither refused call replaced the first rating or added another.
    expect(storedRatings()).toEqual([3]);
  });
});

describe('demo catalogue: unknown entries', () => {
  it('refuses an unknown flash sale', async () => {
    // Here the promise rejects, and with the plain message string, not an Error object, which is
    // why toBe can compare it directly.
    await expect(new FlashSaleRequest().getProdcuts({ flash_sale_id: 99 })).rejects.toBe(
      'Flash sale not found',
    );
  });

  it('refuses an unknown service', async () => {
    await expect(new ServiceRequest().serviceDetails(777)).rejects.toBe('Service not found');
  });
});
