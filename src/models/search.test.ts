/*
 * Checks the defaults and named arguments of a search, the two ways its result kind is set (from a
 * numeric code or from a vendor), and the conversion of filter data to and from JSON. The expected
 * values are written out as literals, so a changed default or code mapping fails here. Conversion
 * failures are expected as one error type, whatever part of the input caused them.
 */
import { Category } from './category';
import { JsonTypeError } from './json_kit';
import { Search } from './search';
import { SearchData } from './search_data';
import { Vendor } from './vendor';
import { VendorType } from './vendor_type';

describe('Search', () => {
  it('starts with the documented values', () => {
    const search = new Search();
    expect(search).toMatchObject({
      type: '',
      category: null,
      vendorType: null,
      vendorId: null,
      showType: null,
      byLocation: true,
      sort: 'asc',
      minPrice: null,
      maxPrice: null,
      tags: [],
    });
  });

  it('takes its named arguments', () => {
    const category = Category.fromJson({ id: 21 });
    expect(new Search({ category, showType: 2, type: 'product', vendorId: 201 })).toMatchObject({
      category,
      showType: 2,
      type: 'product',
      vendorId: 201,
    });
  });

  it.each([
    [1, 'vendor'],
    [3, 'service'],
    [2, 'product'],
    [0, 'product'],
    [4, 'product'],
    [5, 'product'],
    [null, 'product'],
  ])('genApiType(%j) gives %s', (code, type) => {
    // Starts from a value no code produces, so "product" for codes such as 0 or null proves that
    // the type was overwritten and not left alone.
    const search = new Search({ type: 'x' });
    search.genApiType(code);
    expect(search.type).toBe(type);
  });

  it.each([
    ['service', 3, 'service', true],
    ['Services', 3, 'service', true],
    ['food', 2, 'product', false],
    [null, 2, 'product', false],
  ])('searches within a vendor of the type %j', (slug, showType, type, keepsType) => {
    // The vendor type is kept only for a service vendor: "Services" counts as one despite its
    // capital and plural, while "food" gives a products search with a null vendor type.
    const vendorType = slug === null ? null : VendorType.fromJson({ id: 5, slug });
    const vendor = Object.assign(new Vendor(), { id: 501, vendorType });
    expect(Search.forVendor(vendor)).toMatchObject({
      vendorId: 501,
      showType,
      type,
      vendorType: keepsType ? vendorType : null,
      category: null,
      sort: 'asc',
      byLocation: true,
    });
  });
});

describe('SearchData', () => {
  it('reads prices from numbers and numeric texts and tags in order, and writes them back', () => {
    const data = SearchData.fromJson({
      price_range: ['1.5', 120],
      tags: [
        { id: 2, name: 'Vegan', in_order: 1 },
        { id: 1, name: 'Spicy', in_order: 2 },
      ],
    });
    expect(data.priceRange).toEqual([1.5, 120]);
    expect(data.tags.map((t) => t.name)).toEqual(['Vegan', 'Spicy']);
    expect(data.toJson()).toEqual({
      price_range: [1.5, 120],
      tags: [
        { id: 2, name: 'Vegan', in_order: 1 },
        { id: 1, name: 'Spicy', in_order: 2 },
      ],
    });
    // An empty tag list is valid; only a missing "tags" key or a value that is not a list fails,
    // as below.
    expect(SearchData.fromJson({ price_range: [0, 10], tags: [] }).tags).toEqual([]);
  });

  it.each([
    ['no "tags"', { price_range: [0, 10] }],
    ['no "price_range"', { tags: [] }],
    ['"price_range" null', { price_range: null, tags: [] }],
    ['a price that is no number', { price_range: ['cheap', 10], tags: [] }],
    ['a null price', { price_range: [null, 10], tags: [] }],
    ['a tag that does not convert', { price_range: [0, 10], tags: [{ id: 'x' }] }],
    ['"tags" not a list', { price_range: [0, 10], tags: {} }],
  ])('fails with %s', (_, json) => {
    // A FormatError from parsing a price is rethrown as JsonTypeError, so callers have one type to
    // catch.
    expect(() => SearchData.fromJson(json)).toThrow(JsonTypeError);
  });
});
