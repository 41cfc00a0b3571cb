/*
 * Tests the demo backend's catalogue from two sides: plain HTTP calls to the API address, and the
 * app's own request classes and models. Expected values come partly from fixed seed records and
 * partly from the live demo state, which the tests also change by adding orders or altering a
 * vendor's delivery range. They don't undo those changes, so they count on a fresh state for each
 * test. The current address lives outside that state and is reset separately.
 */
import { Api } from '@/constants/api';
import { Address } from '@/models/address';
import { Category } from '@/models/category';
import { Coordinates } from '@/models/coordinates';
import { listOf } from '@/models/json_kit';
import { Product } from '@/models/product';
import { Review } from '@/models/review';
import { Search } from '@/models/search';
import { Service } from '@/models/service';
import { Tag } from '@/models/tag';
import { Vendor } from '@/models/vendor';
import { VendorType } from '@/models/vendor_type';
import { CategoryRequest } from '@/requests/category.request';
import { SearchRequest } from '@/requests/search.request';
import { VendorRequest } from '@/requests/vendor.request';
import { AuthServices } from '@/services/auth.service';
import { LocationService } from '@/services/location.service';
import { startSession } from '@demo/demo_auth';
import type { Json } from '@demo/demo_state';
import { PER_PAGE } from '@demo/paging';
import { demo } from '@tests/setup/vitest.setup';
import { demoCall } from '@tests/support/demo_call';

/**
 * A function, not a constant, so each use reads the backend of the moment instead of the one
 * present when the module loaded.
 */
const state = () => demo.backend.state;

/**
 * fetch does not reject on a 404 or 422, so refusals come back with their status for the test to
 * check. The body must be JSON in either case.
 */
async function get(path: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${Api.baseUrl}${path}`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Opens a session directly in the state instead of signing in over HTTP, then rates as that user.
 * Without a second argument it is user 1, who owns order 9001 below.
 */
async function rate(body: Record<string, unknown>, userId = 1) {
  const token = startSession(state(), userId);
  const response = await fetch(`${Api.baseUrl}/rating`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { message: string } };
}

/**
 * Keeps the order of the stored list, which the exact comparison in the first test depends on.
 */
const vendorIds = () =>
  state()
    .list('vendors')
    .map((v) => v.id as number);

describe('the demo vendors', () => {
  it('follow the id scheme of the vendor types', () => {
    expect(vendorIds()).toEqual([
      101, 102, 103, 104, 105, 201, 202, 203, 301, 302, 303, 401, 402, 403, 501, 502, 503, 504, 601,
      602,
    ]);
    for (const vendor of state().list('vendors')) {
      // The hundreds of the id are the vendor type: 504 / 100 rounds down to 5. A new vendor has
      // to follow this, since later tests work out the type from the id.
      expect(vendor.vendor_type_id).toBe(Math.floor((vendor.id as number) / 100));
    }
  });

  it('mix open and closed, delivery and pickup', () => {
    const vendors = listOf(state().list('vendors'), Vendor.fromJson);
    // Comparing sets asks for at least one open and one closed vendor, and fails if isOpen is ever
    // anything but true or false.
    expect(new Set(vendors.map((v) => v.isOpen))).toEqual(new Set([true, false]));
    expect(vendors.some((v) => v.pickup === 1 && v.delivery === 0)).toBe(true);
    expect(vendors.some((v) => v.pickup === 0 && v.delivery === 1)).toBe(true);
  });

  // The case table is built while the file loads, so the demo state must already hold its vendors
  // then. Vendors added during a test get no case of their own.
  it.each(vendorIds())('vendor %i converts in its page form, with its reviews', async (id) => {
    const details = await get(`/vendors/${id}`);
    const vendor = Vendor.fromJson(details.body);
    expect(vendor.vendorType?.id).toBe(Math.floor(id / 100));
    expect(vendor.logo && vendor.featureImage).toBeTruthy();
    // Joined into one text so a single check covers both pictures: no image placeholder may be
    // left unresolved in the answer.
    expect([vendor.logo, vendor.featureImage].join()).not.toContain('{{image:');
    if (vendor.vendorType?.isFood) expect(vendor.menus?.length).toBe(3);
    // Vendor 101 has 15 reviews, so its first page is cut to the page size. A vendor whose count
    // is null, such as 504, is expected to answer an empty list.
    const reviews = await get(`/vendor/reviews?vendor_id=${id}&page=1`);
    const list = listOf(reviews.body.data, Review.fromJson);
    // The first page of them, which holds them all but for Luigi's Trattoria.
    expect(list.length).toBe(Math.min(PER_PAGE, vendor.reviews_count ?? 0));
  });

  it('refuses an unknown or malformed vendor id', async () => {
    // "1x" must not be read as 1 or cut to its digits, and a bare "vendor_id" key arrives as an
    // empty text, which is a failed field and not an unknown vendor.
    expect((await get('/vendors/999')).status).toBe(404);
    expect((await get('/vendors/1x')).status).toBe(404);
    expect((await get('/vendor/reviews?vendor_id')).status).toBe(422);
  });
});

describe('GET /vendors/:id with "type" "small", the vendor page', () => {
  const small = async (id: number) => (await get(`/vendors/${id}?type=small`)).body;
  const idsOf = (list: unknown) => (list as Json[]).map((entry) => entry.id);

  it.each(vendorIds())(
    'vendor %i has the menus of "full" without products, and its categories with sub-categories',
    async (id) => {
      // Asks for both forms of the same vendor, so the small one is measured against the full one
      // and not against fixed data.
      const [body, full] = await Promise.all([small(id), get(`/vendors/${id}`)]);
      const menus = body.menus as Json[];
      expect(idsOf(menus)).toEqual(idsOf(full.body.menus));
      // Tests for the key itself: an empty "products" list would fail too.
      expect(menus.some((menu) => 'products' in menu)).toBe(false);
      expect(idsOf(body.categories)).toEqual(idsOf(full.body.categories));
      // A category without sub-categories must still carry an empty array.
      expect((body.categories as Json[]).every((c) => Array.isArray(c.sub_categories))).toBe(true);
      expect(typeof body.has_sub_categories).toBe('boolean');
      const vendor = Vendor.fromJson(body);
      expect(vendor.vendorType?.id).toBe(Math.floor(id / 100));
    },
  );

  it('gives Curry Leaf Street Kitchen its three menus and everything its header shows', async () => {
    const vendor = Vendor.fromJson(await small(105));
    expect(vendor.menus?.map((m) => [m.id, m.name])).toEqual([
      [1051, 'Curries'],
      [1052, 'Street Food'],
      [1053, "Chef's Table"],
    ]);
    // toMatchObject ignores other fields, so new ones on the model don't break this test. The two
    // times are texts, while rating and review count are numbers.
    expect(vendor).toMatchObject({
      hasSubcategories: false,
      isOpen: true,
      delivery: 1,
      pickup: 1,
      prepareTime: '25',
      deliveryTime: '40',
      rating: 4,
      reviews_count: 3,
    });
    // The position stays text on the model, like the address and phone; a number here would fail.
    for (const text of [vendor.address, vendor.phone, vendor.latitude, vendor.longitude]) {
      expect(text).toEqual(expect.any(String));
    }
    expect(vendor.description).toBeTruthy();
  });

  it('gives the categories of the vendors with sub-categories, one of them without any', async () => {
    // Reduces each category to its id and the ids of its sub-categories, so the comparison covers
    // nesting and order without the other fields.
    const tree = async (id: number) =>
      Vendor.fromJson(await small(id)).categories?.map((c) => [
        c.id,
        c.subcategories.map((sub) => sub.id),
      ]);
    // Category 36 has to appear with an empty list: it may be neither left out nor given
    // undefined.
    expect(await tree(303)).toEqual([
      [31, [301, 307]],
      [33, [303, 309]],
      [36, []],
    ]);
    expect(await tree(201)).toEqual([
      [21, [201, 207]],
      [22, [202, 208]],
      [23, [203, 209]],
      [24, [204, 210]],
    ]);
    expect(Vendor.fromJson(await small(201)).hasSubcategories).toBe(true);
  });

  // Each row names just the flags that should be true; a flag left out is expected to be false
  // through Boolean(undefined).
  it.each<[number, string, Partial<Record<'pharmacy' | 'service' | 'subs', boolean>>]>([
    [301, 'a pharmacy with menus', { pharmacy: true }],
    [303, 'a pharmacy with sub-categories', { pharmacy: true, subs: true }],
    [501, 'a service vendor', { service: true }],
    [504, 'a service vendor without services', { service: true }],
  ])('gives vendor %i as %s', async (id, _, kind) => {
    const vendor = Vendor.fromJson(await small(id));
    expect([vendor.isPharmacyType, vendor.isServiceType, vendor.hasSubcategories]).toEqual([
      Boolean(kind.pharmacy),
      Boolean(kind.service),
      Boolean(kind.subs),
    ]);
  });

  it('has a vendor with an address but no position, and one without phone or rating', async () => {
    const noPosition = Vendor.fromJson(await small(303));
    expect(noPosition.address).toBeTruthy();
    // Missing values must be null: toEqual tells null from undefined inside an array. Vendor 303
    // is also the one the place tests further down expect to lose.
    expect([noPosition.latitude, noPosition.longitude]).toEqual([null, null]);
    expect(noPosition.phone).toBeTruthy();
    const noPhone = Vendor.fromJson(await small(504));
    expect(noPhone.address && noPhone.latitude && noPhone.longitude).toBeTruthy();
    expect([noPhone.phone, noPhone.rating, noPhone.reviews_count]).toEqual([null, null, null]);
  });

  it('serves the service vendor type under the slug "service"', () => {
    expect(state().vendorTypes.find((t) => t.id === 5)?.slug).toBe('service');
  });
});

describe('POST /rating', () => {
  // Both orders share vendor 102 and driver 11 and differ in their owner, so the row with order
  // 9002 can fail for its customer alone.
  beforeEach(() => {
    state()
      .list('orders')
      .push(
        { id: 9001, user_id: 1, vendor_id: 102, driver_id: 11 },
        { id: 9002, user_id: 2, vendor_id: 102, driver_id: 11 },
      );
  });

  // Each row breaks one rule and keeps the rest valid, so the 422 can be traced to that rule. For
  // example, 4.5 lies within 1 to 5 and is wrong only for its fraction.
  it.each<[string, Record<string, unknown>]>([
    ['a rating below 1', { order_id: 9001, vendor_id: 102, rating: 0 }],
    ['a rating above 5', { order_id: 9001, vendor_id: 102, rating: 6 }],
    ['a rating with a fraction', { order_id: 9001, vendor_id: 102, rating: 4.5 }],
    ['an unknown order', { order_id: 1, vendor_id: 102, rating: 4 }],
    ["another customer's order", { order_id: 9002, vendor_id: 102, rating: 4 }],
    ["a vendor that is not the order's", { order_id: 9001, vendor_id: 101, rating: 4 }],
    ["a driver that is not the order's", { order_id: 9001, driver_id: 12, rating: 4 }],
    ['neither vendor nor driver', { order_id: 9001, rating: 4 }],
    ['both vendor and driver', { order_id: 9001, vendor_id: 102, driver_id: 11, rating: 4 }],
    ['a review that is not a text', { order_id: 9001, vendor_id: 102, rating: 4, review: 5 }],
  ])('refuses %s with 422', async (_, body) => {
    const answer = await rate(body);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it("counts a vendor rating in the vendor's rating and reviews", async () => {
    const before = Vendor.fromJson((await get('/vendors/102')).body);
    // 1 is the lowest rating accepted, so adding it can't raise an average. Equality is allowed
    // below because the shown rating may stay where it was.
    expect((await rate({ order_id: 9001, vendor_id: 102, rating: 1, review: 'Cold' })).status).toBe(
      200,
    );
    const after = Vendor.fromJson((await get('/vendors/102')).body);
    expect(after.reviews_count).toBe((before.reviews_count ?? 0) + 1);
    expect(after.rating).toBeLessThanOrEqual(before.rating ?? 0);
  });

  it('takes one driver rating per order', async () => {
    expect((await rate({ order_id: 9001, driver_id: 11, rating: 5 })).status).toBe(200);
    // The second rating has a different value, which shows that it is refused and not taken as a
    // change of the first.
    expect((await rate({ order_id: 9001, driver_id: 11, rating: 4 })).status).toBe(422);
  });
});

describe('GET /search', () => {
  it('pages results by ten', async () => {
    const first = await get('/search?merge=1&page=1&type=product&keyword=');
    expect((first.body.data as unknown[]).length).toBe(10);
    // A started page counts as a whole one: 41 results would make 5 pages.
    expect(first.body.last_page).toBe(Math.ceil(Number(first.body.total) / 10));
  });

  it('finds products of a sub-category and within a top-level category', async () => {
    type Found = { id: number; category_id: number; sub_category_id?: number };
    const found = async (id: number) =>
      (await get(`/search?type=product&category_id=${id}`)).body.data as Found[];
    // 203 is a sub-category of 23, so what the first search finds has to turn up in the second as
    // well.
    const sub = await found(203);
    const top = await found(23);
    // Needed because "every" is true for an empty list, and the checks below would then pass
    // without testing anything.
    expect(sub.length).toBeGreaterThan(0);
    expect(sub.every((p) => p.sub_category_id === 203)).toBe(true);
    expect(top.every((p) => p.category_id === 23)).toBe(true);
    expect(top.map((p) => p.id)).toEqual(expect.arrayContaining(sub.map((p) => p.id)));
  });
});

describe('GET /search narrowing, paging and order', () => {
  type Found = Json & { id: number; name: string };
  const AT_VENDORS = 'latitude=40.7128&longitude=-74.006';
  const IN_PARIS = 'latitude=48.8606&longitude=2.3376';
  const search = async (query: string) => {
    const { body } = await get(`/search?merge=1&${query}`);
    return { found: body.data as Found[], total: Number(body.total), lastPage: body.last_page };
  };
  const vendorOf = (found: Found) => found.vendor as Json;

  it.each(['vendor', 'service', 'product'])(
    'answers %s results over three pages or more, none twice',
    async (type) => {
      const first = await search(`type=${type}&page=1`);
      expect(first.lastPage).toBeGreaterThanOrEqual(3);
      // The last page is asked for as well as the first three, to show that it is not empty.
      const pages = await Promise.all(
        [1, 2, 3, Number(first.lastPage)].map((page) => search(`type=${type}&page=${page}`)),
      );
      expect(pages.every((p) => p.found.length > 0)).toBe(true);
      // Leaves out the fourth answer: with exactly three pages it is page 3 again, and its ids
      // would wrongly count as repeats.
      const seen = pages.slice(0, 3).flatMap((p) => p.found.map((f) => f.id));
      expect(new Set(seen).size).toBe(seen.length);
      // A page past the end is an empty answer, not an error.
      expect((await search(`type=${type}&page=${Number(first.lastPage) + 1}`)).found).toEqual([]);
    },
  );

  // Each narrowed answer is smaller than the type's whole list and holds only what matches.
  it.each<[string, string, (found: Found) => boolean]>([
    [
      'keyword',
      'type=product&keyword=BURGER',
      (f) => /burger/i.test(`${f.name} ${String(f.description)}`),
    ],
    ['category_id', 'type=service&category_id=51', (f) => f.category_id === 51],
    ['vendor_type_id', 'type=vendor&vendor_type_id=3', (f) => f.vendor_type_id === 3],
    ['vendor_id', 'type=product&vendor_id=201', (f) => vendorOf(f).id === 201],
    [
      'min_price and max_price',
      'type=product&min_price=2.0&max_price=4.5',
      (f) => {
        // A discount of 0 or none falls back to the full price, so a product at 6 reduced to 4
        // counts as 4 and lies within the range.
        const price = Number(f.discount_price) || Number(f.price);
        return price >= 2 && price <= 4.5;
      },
    ],
    ['tags', 'type=vendor&tags=13&tags=32', (f) => [104, 301].includes(f.id)],
    ['latitude and longitude', `type=vendor&${AT_VENDORS}`, (f) => typeof f.distance === 'number'],
  ])('narrows by %s', async (_, query, matches) => {
    const type = new URLSearchParams(query).get('type')!;
    // The same type without a filter is the yardstick. The narrowed total must lie strictly
    // between 0 and this one, so a filter that is ignored fails, and so does one that drops
    // everything.
    const all = await search(`type=${type}`);
    const narrowed = await search(query);
    expect(narrowed.total).toBeGreaterThan(0);
    expect(narrowed.total).toBeLessThan(all.total);
    expect(narrowed.found.every(matches)).toBe(true);
  });

  it('finds nothing of any type far from every vendor, and keeps bare location keys unplaced', async () => {
    for (const type of ['vendor', 'product', 'service']) {
      expect((await search(`type=${type}&${IN_PARIS}`)).total).toBe(0);
      // Bare keys arrive as empty texts, and Number('') is 0. Read that way they would place the
      // search at 0, 0 and lose results; the total must equal that of a search without a place.
      expect((await search(`type=${type}&latitude&longitude`)).total).toBe(
        (await search(`type=${type}`)).total,
      );
    }
  });

  it('drops the products of a vendor that does not deliver to the place', async () => {
    const before = await search(`type=product&vendor_id=101&${AT_VENDORS}`);
    expect(before.total).toBeGreaterThan(0);
    // Alters the stored vendor itself. It lies about 0.35 km from the place, so a range of 0.2 km
    // puts the place out of reach.
    state()
      .list('vendors')
      .find((v) => v.id === 101)!.delivery_range = 0.2;
    expect((await search(`type=product&vendor_id=101&${AT_VENDORS}`)).total).toBe(0);
    // Without a place there is no distance to compare, so the short range must not matter.
    expect((await search('type=product&vendor_id=101')).total).toBe(before.total);
  });

  it.each(['vendor', 'product', 'service'])(
    'orders %s results by name, ascending unless "desc", over every page',
    async (type) => {
      // The first request is made just for the number of pages; then each page is fetched and the
      // names are joined in page order, so the order is also checked across page borders.
      const names = async (sort: string) => {
        const { lastPage } = await search(`type=${type}&sort=${sort}`);
        const pages = await Promise.all(
          Array.from({ length: Number(lastPage) }, (_, i) =>
            search(`type=${type}&sort=${sort}&page=${i + 1}`),
          ),
        );
        return pages.flatMap((p) => p.found.map((f) => f.name));
      };
      const ascending = await names('asc');
      // Sorts a copy, because sort works in place and would otherwise compare the list with
      // itself.
      expect(ascending).toEqual([...ascending].sort((a, b) => a.localeCompare(b)));
      // Plain reversal is enough even where two results share a name, since only names are
      // compared.
      expect(await names('desc')).toEqual([...ascending].reverse());
    },
  );
});

describe('GET /search/data', () => {
  const tagIds = async (query: string) =>
    ((await get(`/search/data${query}`)).body.tags as { id: number }[]).map((t) => t.id);

  it.each([
    ['without a vendor type', '?vendor_type_id'],
    ['for a vendor type without its own filters', '?vendor_type_id=99'],
    ['with no query at all', ''],
  ])('answers the default filters %s', async (_, query) => {
    // The default filters are the entry whose vendor type is null. The three queries above, with
    // an empty, an unknown and no type at all, must each fall back to it.
    const fallback = state()
      .list('search_data')
      .find((e) => e.vendor_type_id === null)!;
    const { status, body } = await get(`/search/data${query}`);
    expect(status).toBe(200);
    expect(body.price_range).toEqual(fallback.price_range);
    expect(await tagIds(query)).toEqual((fallback.tags as { id: number }[]).map((t) => t.id));
  });
});

const tag = (id: number) => Tag.fromJson({ id, name: `Tag ${id}` });
/**
 * Starts from a real Search and overwrites just the given fields, so the rest keep the model's own
 * defaults.
 */
const searchOf = (type: string, changes: Partial<Search> = {}): Search =>
  Object.assign(new Search({ type }), changes);

describe('demo catalogue rules', () => {
  // The current address is set through static methods, so without this it would carry over into
  // the next test and place its requests too.
  afterEach(() => {
    LocationService.resetForTests();
  });

  it('pages the categories of every type by ten unless all are asked for', async () => {
    const request = new CategoryRequest();
    expect(await request.categories(0, 1, null)).toHaveLength(10);
    // Page 4 is still full, which fits the 40 categories below: four pages of ten. Adding a
    // category to the demo data changes the 40.
    expect(await request.categories(0, 4, null)).toHaveLength(10);
    expect(await request.categories(1, 1, null)).toHaveLength(40);
  });

  it('ranks top vendors open first, then by rating, and gives distances from the address', async () => {
    LocationService.setCurrentAddress(
      new Address({ coordinates: new Coordinates(40.7128, -74.006) }),
    );
    const vendors = await new VendorRequest().topVendorsRequest(true, { vendor_type_id: 1 });
    const open = vendors.filter((v) => v.isOpen);
    // Holds just when the open vendors come first: with open, closed, open the first two entries
    // would differ from the filtered list.
    expect(vendors.slice(0, open.length)).toEqual(open);
    // Ratings are compared among the open vendors alone, and a missing one counts as 0 and so
    // ranks last among them.
    const ratings = open.map((v) => v.rating ?? 0);
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    expect(vendors.every((v) => typeof v.distance === 'number' && v.distance < 5)).toBe(true);
  });

  it('narrows by keyword, vendor type, category, price and sort order', async () => {
    const request = new SearchRequest();
    // Turns the location off, so the keyword is what narrows the result.
    const burgers = await request.searchRequest(
      'burger',
      1,
      searchOf('product', { byLocation: false }),
    );
    expect(burgers.length).toBeGreaterThan(0);
    expect(
      burgers.every((p) =>
        `${p.name} ${(p as Product).description}`.toLowerCase().includes('burger'),
      ),
    ).toBe(true);

    // Combines four conditions in one request, with an empty keyword. The loop below checks
    // category, type and price on each product; the order is checked after it.
    const fruit = (await request.searchRequest(
      '',
      1,
      searchOf('product', {
        category: Category.fromJson({ id: 21 }),
        vendorType: VendorType.fromJson({ id: 2 }),
        minPrice: '2',
        sort: 'desc',
      }),
    )) as Product[];
    expect(fruit.length).toBeGreaterThan(0);
    for (const product of fruit) {
      expect(product.categoryId).toBe(21);
      expect(product.vendor?.vendorType?.id).toBe(2);
      // Compared with the selling price, as the lower bound was sent as the text "2".
      expect(product.sellPrice).toBeGreaterThanOrEqual(2);
    }
    const fruitNames = fruit.map((p) => p.name ?? '');
    expect(fruitNames).toEqual([...fruitNames].sort((a, b) => b.localeCompare(a)));

    const services = (await request.searchRequest(
      '',
      1,
      searchOf('service', { sort: 'desc' }),
    )) as Service[];
    const names = services.map((s) => s.name ?? '');
    expect(names).toEqual([...names].sort((a, b) => b.localeCompare(a)));
    expect(services.every((s) => s.vendor?.isServiceType)).toBe(true);
  });

  it('finds vendors by tag and gives their distance from the current address', async () => {
    LocationService.setCurrentAddress(
      new Address({ coordinates: new Coordinates(40.7128, -74.006) }),
    );
    // Vendor type and tag together must leave vendor 104 alone.
    const search = searchOf('vendor', {
      vendorType: VendorType.fromJson({ id: 1 }),
      tags: [tag(13)],
    });
    const vendors = (await new SearchRequest().searchRequest('', 1, search)) as Vendor[];
    expect(vendors.map((v) => v.id)).toEqual([104]);
    expect(vendors[0].distance).toBeGreaterThan(0);
  });

  it('keeps a vendor rating in its reviews, one per order', async () => {
    state().list('orders').push({ id: 9005, user_id: 1, vendor_id: 401, driver_id: 12 });
    // The app's request classes take the session from AuthServices instead of a header given here,
    // so the token must be stored before the first rating.
    await AuthServices.setAuthBearerToken(startSession(state(), 1));
    const request = new VendorRequest();
    await request.rateVendor(9005, 2, 'Late', 401);
    const reviews = await request.getReviews(1, 401);
    // Reviews come newest first, so the one just given is at index 0.
    expect(reviews[0]).toMatchObject({ rating: 2, review: 'Late', orderId: 9005 });

    const again = await request.rateVendor(9005, 5, 'Changed my mind', 401);
    // The refusal comes back as a response with errors and a code; rateVendor does not throw for
    // it.
    expect(again.errors).toEqual(['You have already rated this order']);
    expect(again.code).toBe(422);
  });
});

describe('GET /categories with "full" 1', () => {
  const idsOf = (body: Record<string, unknown>) => (body.data as { id: number }[]).map((c) => c.id);
  // Null keeps the categories of every type. The stored order is kept too, and the answers are
  // compared with it exactly.
  const activeIds = (typeId: number | null) =>
    state()
      .list('categories')
      .filter((c) => typeId === null || c.vendor_type_id === typeId)
      .map((c) => c.id);

  it.each([
    ['every type', ''],
    ['one vendor type', '&vendor_type_id=4'],
  ])('answers every category of %s on page 1 and none after it', async (_, filter) => {
    const typeId = filter ? 4 : null;
    const pages = await Promise.all(
      [1, 2, 3].map((page) => get(`/categories?full=1&page=${page}${filter}`)),
    );
    expect(idsOf(pages[0].body)).toEqual(activeIds(typeId));
    // Pages 2 and 3 must be empty instead of repeating the full list.
    expect(pages.slice(1).map((p) => idsOf(p.body))).toEqual([[], []]);
    expect(pages[0].body).toMatchObject({ current_page: 1, last_page: 1 });
  });

  it('adds nothing twice over the pull-ups of the app', async () => {
    const request = new CategoryRequest();
    const pulled = [];
    // Asks for one page after the other and appends each, as a growing list does. If "full"
    // ignored the page, each id would appear three times.
    for (const page of [1, 2, 3]) pulled.push(...(await request.categories(1, page, 1)));
    expect(pulled.map((c) => c.id)).toEqual(activeIds(1));
  });
});

describe('GET /vendors from a place', () => {
  const AT_VENDORS = 'latitude=40.7128&longitude=-74.006';
  const IN_PARIS = 'latitude=48.8606&longitude=2.3376';
  // Uses the total and not the rows, so vendors on later pages are counted.
  const totalOf = async (query: string) =>
    Number((await get(`/vendors?page=1&${query}`)).body.total);

  // Night Owl Chemist (303) has no position: only the lists asked without a place have it.
  it.each([
    ['every vendor', '', 1],
    ['the top vendors', 'type=top', 1],
    ['the best vendors', 'type=best', 1],
    ['the fresh vendors', 'type=fresh', 1],
    ['the best sellers', 'type=sales', 1],
    ['the vendors of one type', 'vendor_type_id=4', 0],
    ['the pharmacies', 'vendor_type_id=3', 1],
  ])(
    'lists %s near the vendors but %i without a position, none far away, all without a place',
    async (_, kind, unplaced) => {
      const all = await totalOf(kind);
      expect(all).toBeGreaterThan(0);
      // Vendor 303 is of type 3, so the pharmacies lose one near the place, while the vendors of
      // type 4 lose none.
      expect(await totalOf(`${kind}&${AT_VENDORS}`)).toBe(all - unplaced);
      expect(await totalOf(`${kind}&${IN_PARIS}`)).toBe(0);
    },
  );

  // Luigi's Trattoria (101) is about 0.35 km from the place near the vendors.
  it.each<[string, unknown, string, boolean]>([
    ['beyond a short range', 0.2, AT_VENDORS, false],
    ['within its range', 1, AT_VENDORS, true],
    ['within a range written as text', '0.5', AT_VENDORS, true],
    ['far away with a range', '10', IN_PARIS, false],
    ['far away without a range', null, IN_PARIS, true],
  ])('keeps a vendor %s: %j km', async (_, range, place, kept) => {
    // Against a distance of about 0.35 km, 0.2 drops the vendor while 1 and the text "0.5" keep
    // it. Null means no limit, so the vendor is listed even from Paris.
    state()
      .list('vendors')
      .find((v) => v.id === 101)!.delivery_range = range;
    const answer = await get(`/vendors?vendor_type_id=1&page=1&${place}`);
    const ids = (answer.body.data as { id: number }[]).map((v) => v.id);
    // Looking at page 1 is enough: type 1 has five vendors, 101 to 105, fewer than a page holds.
    expect(ids.includes(101)).toBe(kept);
  });
});

describe('demo catalogue: vendor reviews', () => {
  it("pages Luigi's Trattoria's 15 reviews by 10, newest first", async () => {
    const page = async (n: number) =>
      (await demoCall('GET', `/vendor/reviews?vendor_id=101&page=${n}`)).body.data as Json[];
    const [first, second, third] = await Promise.all([page(1), page(2), page(3)]);
    // 15 reviews split into 10 and 5, and the page after the last is empty.
    expect([first.length, second.length, third.length]).toEqual([10, 5, 0]);
    // Both pages are joined before the check, so the newest-first order must also hold from the
    // tenth review to the eleventh. Equal times are allowed.
    const times = [...first, ...second].map((r) => Date.parse(String(r.created_at)));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});
