/*
 * Checks how category JSON becomes a tree of objects and what is kept when that tree is written
 * out again. One three-level sample feeds both the reading and the round-trip tests, while small
 * inline objects cover absent, null and empty values. The closing table holds input that must be
 * refused as a whole, wherever in the tree the bad value sits.
 */
import { Category } from './category';
import { JsonTypeError } from './json_kit';

/**
 * The price is a text on purpose: the reading test expects the number 4.5 from '4.50'.
 */
const product = (id: number) => ({ id, name: `Product ${id}`, price: '4.50', vendor_id: 101 });

const nested = {
  id: 11,
  name: 'Burgers',
  photo: 'https://x/burgers.svg',
  color: '#F97316',
  products: [product(10101), product(10102)],
  sub_categories: [
    { id: 111, name: 'Beef', sub_categories: [{ id: 1111, name: 'Smash' }] },
    { id: 112, name: 'Chicken' },
  ],
  vendor_type: { id: 1, slug: 'food' },
};

describe('Category', () => {
  it('reads products, sub-categories (recursively) and the vendor type', () => {
    const category = Category.fromJson(nested);
    expect(category.products?.map((p) => [p.id, p.price])).toEqual([
      [10101, 4.5],
      [10102, 4.5],
    ]);
    expect(category.subcategories.map((c) => c.id)).toEqual([111, 112]);
    expect(category.subcategories[0].subcategories[0].name).toBe('Smash');
    expect(category.vendorType?.slug).toBe('food');
  });

  it('keeps null products, no sub-categories and a null colour when absent', () => {
    const category = Category.fromJson({ id: 3, products: null });
    expect(category.products).toBeNull();
    expect(category.subcategories).toEqual([]);
    expect(category.color).toBeNull();
    expect(category.vendorType).toBeNull();
  });

  it('keeps an empty product list apart from an absent one', () => {
    // The list is read when the key holds a list, even an empty one, so [] must not collapse into
    // the null that stands for "not sent".
    expect(Category.fromJson({ products: [] }).products).toEqual([]);
  });

  it('writes "subcategories" and no vendor type, so reading back loses both but keeps products', () => {
    const json = Category.fromJson(nested).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'photo',
      'color',
      'products',
      'subcategories',
    ]);
    expect((json.subcategories as unknown[]).length).toBe(2);

    // Going through JSON text leaves plain data only, as a real response would. The children sit
    // under "subcategories", which the reader does not look at, so the list comes back empty
    // instead of failing.
    const back = Category.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.subcategories).toEqual([]);
    expect(back.vendorType).toBeNull();
    expect(back.products?.map((p) => p.id)).toEqual([10101, 10102]);
    expect(back.color).toBe('#F97316');
    expect(Category.fromJson({ id: 1 }).toJson().products).toBeNull();
  });

  // In the list rows the first element is valid and the second is not, so one bad element must
  // fail the whole category and not be skipped.
  it.each([
    ['"id" as a text', { id: '11' }],
    ['a product that is not an object', { products: [product(1), 5] }],
    ['a product that does not convert', { products: [product(1), { id: 'x' }] }],
    ['a sub-category that does not convert', { sub_categories: [{ id: 1 }, { name: 2 }] }],
    ['"vendor_type" not an object', { vendor_type: 'food' }],
    ['"color" as a number', { color: 0xeeeeee }],
  ])('fails on %s', (_, json) => {
    expect(() => Category.fromJson(json)).toThrow(JsonTypeError);
  });
});
