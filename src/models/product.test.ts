/*
 * Exercises the product model with its nested vendor, option groups and options. One complete
 * sample record, in which numbers arrive partly as texts, feeds most cases; the failure cases
 * replace a single key of it, while the price, stock and requirement cases read tiny records
 * holding just the keys under test. Since each object read gets its own random tag, objects are
 * compared by chosen fields or by their written JSON, never as a whole.
 */
import { Random } from '@/utils/random';

import { JsonTypeError } from './json_kit';
import { Option } from './option';
import { OptionGroup } from './option_group';
import { Product } from './product';

/**
 * The coordinates and the tax are texts while the id is a number; a text id here makes the product
 * fail, as a case below shows.
 */
const vendorJson = {
  id: 101,
  name: 'Luigi Pizzeria',
  tax: '10',
  latitude: '40.7128',
  longitude: '-74.0060',
  vendor_type: { id: 1, name: 'Food Delivery', slug: 'food', color: '#F97316' },
};

/**
 * Mixes both number forms on purpose: "option_group_id" is '11' in one option and 11 in the other,
 * and both must read as 11.
 */
const sizeGroup = {
  id: 11,
  name: 'Size',
  multiple: '0',
  required: '1',
  is_active: 1,
  laravel_through_key: '10101',
  created_at: '2026-01-10T09:00:00.000000Z',
  options: [
    { id: 111, name: 'Medium', price: '0', option_group_id: '11', product_id: 10101 },
    { id: 112, name: 'Large', description: 'Serves 3', price: 3.5, option_group_id: 11 },
  ],
};

const toppingGroup = {
  id: 12,
  name: 'Extra toppings',
  multiple: 1,
  options: [{ id: 121, name: 'Olives', price: '0.75', option_group_id: 12 }],
};

/**
 * "capacity" and "package_count" are numbers here but are kept as texts by the model. "created_at"
 * carries a zone and "updated_at" does not, which covers both date forms.
 */
const productJson = {
  id: 10101,
  name: 'Margherita',
  description: '<p>Tomato, mozzarella, basil</p>',
  price: '12.50',
  discount_price: 9.99,
  capacity: 500,
  unit: 'g',
  package_count: 1,
  featured: '1',
  plus_option: '1',
  is_favourite: false,
  deliverable: 1,
  is_active: '1',
  vendor_id: '101',
  category_id: 11,
  created_at: '2026-02-01T10:00:00.000000Z',
  updated_at: '2026-03-29 23:30:00',
  formatted_date: '01 Feb 2026',
  photo: 'https://example.com/pizza.svg',
  vendor: vendorJson,
  option_groups: [sizeGroup, toppingGroup],
  photos: ['https://example.com/pizza.svg', 'https://example.com/pizza2.svg'],
  available_qty: '25',
  selected_qty: 2,
  rating: '4.5',
  reviews_count: '12',
};

describe('Product.fromJson', () => {
  it('reads every key, numbers from their texts and nested models', () => {
    const p = Product.fromJson(productJson);
    // toMatchObject checks just the fields listed, so the random tag does not get in the way.
    expect(p).toMatchObject({
      id: 10101,
      name: 'Margherita',
      price: 12.5,
      discountPrice: 9.99,
      capacity: '500',
      unit: 'g',
      packageCount: '1',
      featured: 1,
      plusOption: 1,
      isFavourite: false,
      deliverable: 1,
      isActive: 1,
      vendorId: 101,
      categoryId: 11,
      availableQty: 25,
      selectedQty: 2,
      rating: 4.5,
      reviewsCount: 12,
      selectedOptions: [],
    });
    // The UTC mark survives and six fraction digits become three; the date sent without a zone is
    // written without one.
    expect(p.createdAt?.toIso8601String()).toBe('2026-02-01T10:00:00.000Z');
    expect(p.updatedAt?.toIso8601String()).toBe('2026-03-29T23:30:00.000');
    expect(p.vendor?.vendorType?.slug).toBe('food');
    expect(p.optionGroups?.map((g) => g.name)).toEqual(['Size', 'Extra toppings']);
    expect(p.optionGroups?.[0].options?.map((o) => [o.price, o.optionGroupId])).toEqual([
      [0, 11],
      [3.5, 11],
    ]);
    expect(p.photos).toHaveLength(2);
  });

  it('gives the defaults for an empty map', () => {
    const p = Product.fromJson({});
    // Missing option groups stay null whereas missing photos become an empty list, so callers must
    // handle the two differently.
    expect(p).toMatchObject({
      id: null,
      name: null,
      description: '',
      price: null,
      discountPrice: null,
      vendor: null,
      optionGroups: null,
      photos: [],
      availableQty: null,
      selectedOptions: [],
      isFavourite: null,
    });
    // No "available_qty" means an unlimited stock, not an empty one.
    expect(p.hasStock).toBe(true);
  });

  it('takes null like a missing key', () => {
    // Builds a record with every sample key set to null. The written JSON is compared because the
    // tag differs between the two objects.
    const nulls = Object.fromEntries(Object.keys(productJson).map((key) => [key, null]));
    expect(Product.fromJson(nulls).toJson()).toEqual(Product.fromJson({}).toJson());
  });

  // Each row spoils one key of an otherwise valid product, so the failure must come from that key.
  // The last two rows show that an error in a nested model fails the whole product instead of
  // dropping the vendor or the option.
  it.each([
    ['an id sent as a text', { id: '10101' }],
    ['a price that is not a number', { price: '12,50' }],
    ['an empty price text', { price: '' }],
    ['an integer flag with a fraction', { featured: '1.0' }],
    ['is_favourite as 0 or 1', { is_favourite: 1 }],
    ['category_id as a text', { category_id: '11' }],
    ['a date that is not ISO-8601', { created_at: '01/02/2026' }],
    ['a non-text photo in the gallery', { photos: ['a.svg', 3] }],
    ['option groups as a map', { option_groups: sizeGroup }],
    ['a vendor that does not convert', { vendor: { ...vendorJson, id: '101' } }],
    [
      'an option whose price is not a number',
      {
        option_groups: [{ ...toppingGroup, options: [{ id: 1, price: 'free' }] }],
      },
    ],
  ])('fails on %s', (_, change) => {
    expect(() => Product.fromJson({ ...productJson, ...change })).toThrow(JsonTypeError);
  });

  it('refuses a value that is not a map', () => {
    // An array is an object in JavaScript too, so a valid product wrapped in one must still be
    // refused.
    expect(() => Product.fromJson([productJson])).toThrow(JsonTypeError);
  });
});

describe('Product prices', () => {
  // A discount of 0 is not shown and the full price is charged, though the percentage formula
  // still yields 100. For 30 and 20 the share is 66.67, floored to 66, giving 34. For 100 and 29
  // plain floating-point arithmetic gives a share just below 29, which would floor to 28 and yield
  // 72; rounding before the floor keeps it at 71.
  it.each([
    // price, discount_price, sellPrice, showDiscount, discountPercentage
    [10, null, 10, false, 0],
    [10, 10, 10, false, 0],
    [10, 12, 10, false, 0],
    [10, 0, 10, false, 100],
    [80, 60, 60, true, 25],
    [30, 20, 20, true, 34],
    [100, 57, 57, true, 43],
    [100, 29, 29, true, 71],
    [19.99, 9.99, 9.99, true, 51],
    [null, 5, null, false, 0],
    [0, 0, 0, false, 0],
  ])('price %j with discount %j', (price, discount, sell, show, percentage) => {
    const p = Product.fromJson({ price, discount_price: discount });
    expect([p.sellPrice, p.showDiscount, p.discountPercentage]).toEqual([sell, show, percentage]);
  });

  it('takes "12.50" and 12.5 alike', () => {
    expect(Product.fromJson({ price: '12.50' }).price).toBe(
      Product.fromJson({ price: 12.5 }).price,
    );
  });

  // Undefined reads as null and so as unlimited; otherwise at least one unit is needed, which
  // makes 0 and -2 both out of stock.
  it.each([
    [undefined, true],
    ['0', false],
    [0, false],
    ['1', true],
    [-2, false],
  ])('available_qty %j gives hasStock %s', (qty, hasStock) => {
    expect(Product.fromJson({ available_qty: qty }).hasStock).toBe(hasStock);
  });
});

describe('Product.optionGroupRequirementCheck', () => {
  // Called without an argument, it leaves "required" undefined, which reads as the default 0 and
  // so as optional.
  const group = (required?: unknown) => ({ id: 1, name: 'g', required });
  // Only the value 1 marks a group as required, as number or text; 2 does not. Absent groups
  // (null) and an empty list both give false.
  it.each([
    ['no option groups', undefined, false],
    ['an empty list', [], false],
    ['one optional group', [group(0)], false],
    ['its only group required', [group(1)], true],
    ['a required group among two', [group(0), group('1')], true],
    ['two groups, none required', [group(0), group()], false],
    ['a group whose "required" is not 1', [group(2)], false],
  ])('%s: %s', (_, groups, expected) => {
    expect(Product.fromJson({ option_groups: groups }).optionGroupRequirementCheck()).toBe(
      expected,
    );
  });
});

describe('Product heroTag', () => {
  it('is 15 letters and digits of the random source followed by the id', () => {
    // The spy must be in place before reading, because the tag is drawn inside fromJson. A source
    // stuck at 0 picks 'A' fifteen times, and the id 10101 follows.
    const next = vi.spyOn(Random, 'next').mockReturnValue(0);
    const p = Product.fromJson(productJson);
    expect(p.heroTag).toBe('AAAAAAAAAAAAAAA10101');
    // The next test needs two different tags, so the real random source has to be back by then.
    next.mockRestore();
  });

  it('differs per object read from the same JSON, with the same ending', () => {
    const [a, b] = [Product.fromJson(productJson), Product.fromJson(productJson)];
    expect(a.heroTag).not.toBe(b.heroTag);
    // The fixed ending is the id, which shows that the tag is drawn again after the id is read,
    // not just when the object is created.
    for (const tag of [a.heroTag, b.heroTag]) expect(tag).toMatch(/^[A-Za-z0-9]{15}10101$/);
  });
});

describe('Product.toJson', () => {
  it('writes the 24 keys in order, prices as numbers, nested models by their writers', () => {
    const p = Product.fromJson(productJson);
    const json = p.toJson();
    // Comparing the key list as an array checks the order as well as the absence of "plus_option"
    // and "photos".
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'description',
      'price',
      'discount_price',
      'capacity',
      'unit',
      'package_count',
      'featured',
      'is_favourite',
      'deliverable',
      'is_active',
      'vendor_id',
      'category_id',
      'created_at',
      'updated_at',
      'formatted_date',
      'photo',
      'vendor',
      'option_groups',
      'available_qty',
      'selected_qty',
      'rating',
      'reviews_count',
    ]);
    expect(json).toMatchObject({
      price: 12.5,
      capacity: '500',
      package_count: '1',
      created_at: '2026-02-01T10:00:00.000Z',
      updated_at: '2026-03-29T23:30:00.000',
      vendor: p.vendor!.toJson(),
    });
    expect(json.option_groups).toEqual(p.optionGroups!.map((g) => g.toJson()));
  });

  it('reads back to the same fields, losing only plus_option, photos, the tag and the chosen options', () => {
    const p = Product.fromJson(productJson);
    // Chooses 'Large' so that there is a selection to lose; without it the empty list expected
    // below would prove nothing.
    p.selectedOptions = [p.optionGroups![0].options![1]];
    // Passing through real JSON text shows that the written form holds nothing that gets lost when
    // it is stored as text.
    const back = Product.fromJson(JSON.parse(JSON.stringify(p.toJson())));
    expect(back.toJson()).toEqual(p.toJson());
    // These were 1, two pictures and one option before writing; the writer leaves them out, so
    // reading falls back to the defaults.
    expect([back.plusOption, back.photos, back.selectedOptions]).toEqual([null, [], []]);
    expect(back.heroTag).not.toBe(p.heroTag);
  });
});

describe('OptionGroup and Option', () => {
  it('read their keys and write them back in order', () => {
    const group = OptionGroup.fromJson(sizeGroup);
    expect(group).toMatchObject({
      multiple: 0,
      required: 1,
      isActive: 1,
      laravelThroughKey: 10101,
    });
    expect(Object.keys(group.toJson())).toEqual([
      'id',
      'name',
      'multiple',
      'required',
      'is_active',
      'created_at',
      'updated_at',
      'laravel_through_key',
      'formatted_date',
      'photo',
      'options',
    ]);
    expect(Object.keys(group.options![1].toJson())).toEqual([
      'id',
      'name',
      'description',
      'price',
      'product_id',
      'option_group_id',
      'is_active',
      'created_at',
      'updated_at',
      'formatted_date',
      'photo',
    ]);
    // The first writing already turned texts into numbers, so a second pass must change nothing.
    const back = OptionGroup.fromJson(JSON.parse(JSON.stringify(group.toJson())));
    expect(back.toJson()).toEqual(group.toJson());
  });

  it('give their defaults: "required" 0, "multiple" and "options" null', () => {
    // The default 0 matters to the requirement check: a group that says nothing about it does not
    // force a choice.
    expect(OptionGroup.fromJson({})).toMatchObject({ required: 0, multiple: null, options: null });
    expect(Option.fromJson({})).toMatchObject({
      description: null,
      price: null,
      optionGroupId: null,
    });
  });

  // The conversions are wrapped in functions so that they throw inside the expectation and not
  // while the table is built.
  it.each([
    ['a group "required" with a fraction', () => OptionGroup.fromJson({ required: '1.0' })],
    ['a group "multiple" as a flag', () => OptionGroup.fromJson({ multiple: true })],
    ['an option description as a number', () => Option.fromJson({ description: 5 })],
    ['an option group id that is not a number', () => Option.fromJson({ option_group_id: 'x' })],
  ])('fail on %s', (_, convert) => {
    expect(convert).toThrow(JsonTypeError);
  });
});
