/*
 * Checks that the generated products of vendors 105 and 303 show up in lists asked for one vendor
 * and stay out of lists that cross vendors. The paging cases go through the app's own
 * `ProductRequest` and compare the result with the running demo back-end's state; the others call
 * demo routes directly or build fresh `DemoState` objects. Ids tie the two sides together, which
 * works because generation gives the same ids on every start.
 */
import { Product } from '@/models/product';
import { ProductRequest } from '@/requests/product.request';
import { DemoState, type Json } from '@demo/demo_state';
import { PER_PAGE } from '@demo/paging';
import { VENDOR_PAGE_ONLY } from '@demo/vendor_page_products';
import { demo } from '@tests/setup/vitest.setup';
import { demoCall } from '@tests/support/demo_call';

/** Every page the app's product request gets for `params`, up to and with the first empty one. */
async function pagesOf(params: Json): Promise<Product[][]> {
  const request = new ProductRequest();
  const pages: Product[][] = [];
  // The loop has no upper bound: only an empty page ends it, so a list that never runs out would
  // keep it asking.
  for (let page = 1; ; page++) {
    const list = await request.getProdcuts(params, { page });
    pages.push(list);
    if (!list.length) return pages;
  }
}

const ids = (products: { id?: unknown }[]) => products.map((p) => p.id);

const vendorPageIds = () =>
  new Set(
    new DemoState()
      .list('products')
      .filter((p) => p[VENDOR_PAGE_ONLY])
      .map((p) => p.id),
  );

describe('the paged lists of the vendor pages', () => {
  // As the vendor pages ask them: "All" with no menu id, a menu, a sub-category.
  it.each<[string, number, Json, (p: Json) => boolean]>([
    ['"All" of Curry Leaf Street Kitchen', 324, { menu_id: null, vendor_id: 105 }, () => true],
    ['its "Curries"', 24, { menu_id: 1051, vendor_id: 105 }, (p) => p.menu_id === 1051],
    ['its "Street Food"', 300, { menu_id: 1052, vendor_id: 105 }, (p) => p.menu_id === 1052],
    ['its empty "Chef\'s Table"', 0, { menu_id: 1053, vendor_id: 105 }, () => false],
    [
      'Night Owl Chemist\'s "Pain, Cold & Allergy"',
      14,
      { sub_category_id: 301, vendor_id: 303 },
      (p) => p.sub_category_id === 301,
    ],
  ])('pages %s by 10: %i products, then an empty page', async (_, total, params, belongs) => {
    const pages = await pagesOf(params);
    const products = pages.flat();
    // With pages of 10, 324 products give 32 full pages, one of 4 and the empty one; 300 give no
    // partial page, and 0 just the empty one.
    expect(pages.map((page) => page.length)).toEqual([
      ...Array.from({ length: Math.floor(total / PER_PAGE) }, () => PER_PAGE),
      ...(total % PER_PAGE ? [total % PER_PAGE] : []),
      0,
    ]);
    const expected = demo.backend.state
      .list('products')
      .filter((p) => p.vendor_id === params.vendor_id && belongs(p));
    // Arrays compare in order, so a product repeated, skipped or moved between pages fails here.
    expect(ids(products)).toEqual(ids(expected));
    expect(products.every((p) => p.vendor?.id === params.vendor_id && p.price! > 0)).toBe(true);
  });

  it('are the same on every start', () => {
    const first = new DemoState('http://localhost').list('products');
    const again = new DemoState('http://localhost').list('products');
    expect(again).toEqual(first);
    // 24 curries, 300 plates and 21 chemist products; a duplicate id would shrink the set.
    expect(vendorPageIds().size).toBe(345);
  });

  it('open as product details, without the demo-only mark', async () => {
    // Id 105250 is offset 149 from 105101: dish 7, style 9, the "Lamb Momo" of menu 1052.
    const answer = await demoCall('GET', '/products/105250', { userId: null });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ id: 105250, vendor_id: 105, menu_id: 1052 });
    expect(answer.body).not.toHaveProperty(VENDOR_PAGE_ONLY);
    expect(Product.fromJson(answer.body).vendor?.name).toBe('Curry Leaf Street Kitchen');
  });

  it.each([
    ['the home lists of food', '/products?type=you&vendor_type_id=1&page=1'],
    ['the newest food', '/products?type=new&vendor_type_id=1&page=1'],
    ['a category', '/products?category_id=11&page=1'],
    ['all products', '/products?page=4'],
    ['a search of all vendors', '/search?type=product&keyword=chicken&page=1'],
  ])('stay out of %s', async (_, path) => {
    const answer = await demoCall('GET', path, { userId: null });
    const found = ids(answer.body.data as Json[]);
    // Without this, an empty answer would pass the exclusion check below.
    expect(found.length).toBeGreaterThan(0);
    const mine = vendorPageIds();
    expect(found.filter((id) => mine.has(id))).toEqual([]);
  });

  it("are found by a search within their vendor, with the vendor's other lists", async () => {
    const search = await demoCall('GET', '/search?type=product&keyword=chicken&vendor_id=105', {
      userId: null,
    });
    const found = search.body.data as Json[];
    // Seven curries and fifteen plates have "Chicken" in their names, enough to fill the first
    // page.
    expect(found.length).toBe(PER_PAGE);
    expect(found.every((p) => p.vendor_id === 105)).toBe(true);
    const best = await demoCall('GET', '/products?type=best&vendor_id=303&page=2', {
      userId: null,
    });
    // The 21 generated chemist products alone are enough to fill page 2.
    expect((best.body.data as Json[]).length).toBe(PER_PAGE);
  });
});
