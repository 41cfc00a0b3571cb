/*
 * Exercises three catalogue lists (vendor types, categories, banners) together, since they share
 * one contract: send a GET, throw the message of a refusal, and convert the whole list or fail.
 * Query strings are checked first, then the models built from the demo answers, then the failures,
 * where a fault or a replaced handler is set before the call is made.
 */
import { http, HttpResponse } from 'msw';

import { Banner } from '@/models/banner';
import { Category } from '@/models/category';
import { JsonTypeError } from '@/models/json_kit';
import { VendorType } from '@/models/vendor_type';
import { HttpClientError } from '@/services/http.service';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { expectThrowsRefusalMessage } from '@tests/support/refusals';

import { BannerRequest } from './banner.request';
import { CategoryRequest } from './category.request';
import { VendorTypeRequest } from './vendor_type.request';

/**
 * Calls are wrapped in functions so that a request leaves only once the test has set up its
 * recording, fault or handler; a bare promise in a table would start while the tests are being
 * collected.
 */
type Call = () => Promise<unknown>;

describe('vendor-type, category and banner queries', () => {
  it.each<[string, Call, string, string]>([
    [
      'VendorTypeRequest.index: no query',
      () => new VendorTypeRequest().index(),
      '/vendor/types',
      '',
    ],
    [
      'CategoryRequest.categories: type, page and "full" as numbers',
      () => new CategoryRequest().categories(1, 2, 3),
      '/categories',
      '?vendor_type_id=3&page=2&full=1',
    ],
    [
      'CategoryRequest.categories: full 0, no vendor type as a bare key',
      () => new CategoryRequest().categories(0, 1, null),
      '/categories',
      '?vendor_type_id&page=1&full=0',
    ],
    [
      'BannerRequest.banners: vendor type first, then the params',
      () => new BannerRequest().banners({ featured: '1' }, 2),
      '/banners',
      '?vendor_type_id=2&featured=1',
    ],
    [
      'BannerRequest.banners: no vendor type as a bare key',
      () => new BannerRequest().banners({ featured: '0' }, null),
      '/banners',
      '?vendor_type_id&featured=0',
    ],
    [
      "BannerRequest.banners: its vendor type wins over the caller's",
      () => new BannerRequest().banners({ vendor_type_id: 9, featured: '1' }, 4),
      '/banners',
      '?vendor_type_id=4&featured=1',
    ],
  ])('%s', async (_, call, path, search) => {
    const seen = recordRequests();
    await call();
    expect(seen).toHaveLength(1);
    expect(seen[0].url.pathname).toBe(`/api${path}`);
    // An exact text comparison, so the order of the keys counts, and a null vendor type must
    // appear as "vendor_type_id" without "=". The last row has 9 in the params and 4 as the
    // argument: 4 is sent, and the key keeps its first place.
    expect(seen[0].url.search).toBe(search);
  });
});

describe('answers from the demo back-end', () => {
  it('gives the seven vendor types in the order sent', async () => {
    const types = await new VendorTypeRequest().index();
    expect(types.every((t) => t instanceof VendorType)).toBe(true);
    expect(types.map((t) => t.slug)).toEqual([
      'food',
      'grocery',
      'pharmacy',
      'commerce',
      'service',
      'parcel',
      'taxi',
    ]);
  });

  it.each([
    [1, [11, 12, 13, 14, 15, 16]],
    // Grocery has three more, one of them (Frozen Foods, 27) without products.
    [2, [21, 28, 22, 27, 23, 24, 25, 26, 29]],
    [3, [31, 32, 33, 34, 35, 36]],
    // Shopping has a seventh, and its category without products (46) comes third.
    [4, [41, 42, 46, 43, 44, 45, 47]],
    [5, [51, 52, 53, 54, 55, 56]],
    [6, [61, 62, 63, 64, 65, 66]],
  ])(
    'gives the categories of vendor type %i in order, the first with sub-categories',
    async (type, expected) => {
      const categories = await new CategoryRequest().categories(0, 1, type);
      // A category without a vendor type gives undefined here, which equals no id, so it fails the
      // check too.
      expect(categories.every((c) => c instanceof Category && c.vendorType?.id === type)).toBe(
        true,
      );
      expect(categories.map((c) => c.id)).toEqual(expected);
      // The expected ids are built from the type: for type 2 the first category must hold 201 and
      // 207, in that order.
      expect(categories[0].subcategories.map((c) => c.id)).toEqual([
        type * 100 + 1,
        type * 100 + 7,
      ]);
    },
  );

  it('keeps the colour of a category without one null', async () => {
    const categories = await new CategoryRequest().categories(0, 1, 1);
    // find gives undefined when category 15 is missing, and toBeNull refuses undefined, so this
    // also proves that the category is there.
    expect(categories.find((c) => c.id === 15)?.color).toBeNull();
    expect(categories.find((c) => c.id === 11)?.color).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('gives the featured banners of every vendor type, each leading somewhere', async () => {
    const banners = await new BannerRequest().banners({ featured: '1' }, null);
    expect(banners.length).toBeGreaterThan(3);
    expect(banners.every((b) => b instanceof Banner && b.photo)).toBe(true);
    for (const banner of banners) {
      expect(Boolean(banner.link) || banner.vendor !== null || banner.category !== null).toBe(true);
    }
    const all = await new BannerRequest().banners({ featured: '0' }, null);
    expect(all.length).toBeGreaterThan(banners.length);
  });

  it('gives the banners of one vendor type with their vendors and categories', async () => {
    const banners = await new BannerRequest().banners({ featured: '0' }, 2);
    expect(banners.length).toBeGreaterThan(0);
    const withVendor = banners.find((b) => b.vendor);
    // Were no banner to have a vendor, this would compare undefined with 2 and fail, so the
    // optional chain hides nothing.
    expect(withVendor?.vendor?.vendorType?.id).toBe(2);
    expect(banners.some((b) => b.category?.id === 21)).toBe(true);
  });
});

describe('failures', () => {
  // Each row holds a label, the endpoint key used to set a fault, and the call. The conversion
  // cases below pick their calls out of this table by index, so the order of the rows matters.
  const calls: [string, string, Call][] = [
    ['VendorTypeRequest.index', 'GET /vendor/types', () => new VendorTypeRequest().index()],
    [
      'CategoryRequest.categories',
      'GET /categories',
      () => new CategoryRequest().categories(0, 1, 1),
    ],
    ['BannerRequest.banners', 'GET /banners', () => new BannerRequest().banners({}, 1)],
  ];

  it.each(calls)(
    "%s throws the server's message, or the fallback text",
    async (_, endpoint, call) => {
      await expectThrowsRefusalMessage(endpoint, call);
    },
  );

  it.each(calls)('%s fails with the HTTP error above 500', async (_, endpoint, call) => {
    // With 503 the call rejects with the error object, where a refusal rejects with a plain
    // message text.
    demo.backend.faults.set(endpoint, { kind: 'status', status: 503 });
    await expect(call()).rejects.toBeInstanceOf(HttpClientError);
  });

  it.each<[string, string, unknown, Call]>([
    ['a vendor type with a text id', '*/api/vendor/types', [{ id: 1 }, { id: '2' }], calls[0][2]],
    [
      'a category whose product does not convert',
      '*/api/categories',
      { data: [{ id: 1, products: [{ id: 1, price: 'free' }] }] },
      calls[1][2],
    ],
    [
      'a banner whose vendor does not convert',
      '*/api/banners',
      { data: [{ id: 1 }, { id: 2, vendor: { id: 3, is_open: 1 } }] },
      calls[2][2],
    ],
  ])('fails as a whole on %s', async (_, path, body, call) => {
    // This handler answers in place of the demo back-end. One bad entry is enough: the text id '2'
    // after { id: 1 } rejects the call, so no shortened list reaches a caller.
    demo.server.use(http.get(path, () => HttpResponse.json(body as never)));
    await expect(call()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('VendorTypeRequest.index fails when the body is an object with "data"', async () => {
    // Categories and banners may arrive under "data"; vendor types must be a bare array.
    demo.server.use(http.get('*/api/vendor/types', () => HttpResponse.json({ data: [{ id: 1 }] })));
    await expect(new VendorTypeRequest().index()).rejects.toBeInstanceOf(JsonTypeError);
  });
});
