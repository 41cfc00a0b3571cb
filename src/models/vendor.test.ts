/*
 * Checks how a Vendor is read from JSON, built in code, written back, and matched against a
 * delivery address. One wide sample feeds the reading, hero tag and writing cases, while small
 * inline maps cover defaults, single conversions and failures. The model has two ways in with
 * different results for missing data, converter defaults from `fromJson` and plain nulls from the
 * constructor, and both are tested. `describe`, `it`, `expect` and `vi` are not imported, so the
 * runner must supply them as globals.
 */
import { Logger } from '@/platform/logger';
import { Random } from '@/utils/random';

import { JsonTypeError } from './json_kit';
import { Vendor } from './vendor';

/**
 * Numbers arrive in both forms here, such as '1.50' as a text and 2 as a number, so one read
 * exercises both branches of the lenient readers. The tax, the coordinates and the two times must
 * stay texts, because their reader rejects numbers.
 */
const full = {
  id: 101,
  vendor_type: { id: 1, slug: 'food', name: 'Food' },
  name: 'Burger Barn',
  description: 'Smash burgers',
  base_delivery_fee: '1.50',
  delivery_fee: 2,
  delivery_range: '10',
  distance: 1.25,
  tax: '8.5',
  phone: '+15550101',
  email: 'barn@example.com',
  address: '12 Main St',
  latitude: '40.7130',
  longitude: '-74.0050',
  comission: '10',
  pickup: '1',
  delivery: 1,
  rating: '4',
  reviews_count: 12,
  charge_per_km: 0,
  is_open: false,
  is_active: '1',
  created_at: '2026-01-12T08:00:00.000000Z',
  updated_at: '2026-05-02 10:15:00',
  formatted_date: '12 Jan 2026',
  logo: 'https://x/logo.svg',
  feature_image: 'https://x/feature.svg',
  menus: [{ id: 1, name: 'Burgers', vendor_id: '101', is_active: 1, products: [{ id: 10101 }] }],
  categories: [{ id: 11, name: 'Burgers', sub_categories: [{ id: 111 }] }],
  package_types_pricing: [{ id: 1, vendor_id: '601', package_type_id: 2, price_per_kg: '1.2' }],
  cities: [{ id: 1, name: 'Brooklyn' }],
  states: [{ id: 1, name: 'New York' }],
  countries: [{ id: 1, name: 'United States' }],
  slots: [{ date: '2026-07-01', times: ['09:00:00', '12:00:00'] }],
  can_rate: true,
  has_sub_categories: true,
  allow_schedule_order: true,
  min_order: '5',
  max_order: 500,
  prepare_time: '15',
  delivery_time: '30',
};

describe('Vendor.fromJson', () => {
  it('reads every key with its conversion', () => {
    const v = Vendor.fromJson(full);
    // `toMatchObject` ignores fields that are not listed, so a new field goes unchecked until it
    // is added here. Note that tax stays the text '8.5' while comission '10' becomes the number
    // 10, and that places are reduced to their names, losing the ids.
    expect(v).toMatchObject({
      id: 101,
      baseDeliveryFee: 1.5,
      deliveryFee: 2,
      deliveryRange: 10,
      distance: 1.25,
      tax: '8.5',
      latitude: '40.7130',
      comission: 10,
      pickup: 1,
      delivery: 1,
      rating: 4,
      reviews_count: 12,
      chargePerKm: 0,
      isOpen: false,
      isActive: 1,
      canRate: true,
      hasSubcategories: true,
      allowScheduleOrder: true,
      minOrder: 5,
      maxOrder: 500,
      prepareTime: '15',
      deliveryTime: '30',
      cities: ['Brooklyn'],
      states: ['New York'],
      countries: ['United States'],
    });
    expect(v.vendorType?.isFood).toBe(true);
    // The nested converters apply their own leniency: the menu's vendor_id '101' comes out as the
    // number 101.
    expect(v.menus?.[0]).toMatchObject({ name: 'Burgers', vendorId: 101 });
    expect(v.menus?.[0].products?.[0].id).toBe(10101);
    expect(v.categories?.[0].subcategories[0].id).toBe(111);
    expect(v.packageTypesPricing?.[0]).toMatchObject({ packageTypeId: 2, pricePerKg: 1.2 });
    expect(v.deliverySlots?.[0].times).toEqual(['09:00:00', '12:00:00']);
  });

  it('gives the converter defaults for absent keys', () => {
    // A key sent as null, like the name here, ends up the same as one left out.
    const v = Vendor.fromJson({ id: 5, name: null });
    // These values are the fallbacks that `fromJson` passes to its readers, plus the empty list
    // that `listOf` gives for an absent key. An absent `is_open` counts as open.
    expect(v).toMatchObject({
      baseDeliveryFee: 0,
      deliveryFee: 0,
      pickup: 0,
      delivery: 0,
      isOpen: true,
      hasSubcategories: false,
      allowScheduleOrder: false,
      menus: [],
      categories: [],
      packageTypesPricing: [],
      deliverySlots: [],
      cities: [],
      states: [],
      countries: [],
    });
    // These keys are read without a fallback, so absence stays visible as null. An unknown rating
    // or delivery range is therefore distinct from 0, unlike the two fees.
    for (const key of [
      'vendorType',
      'name',
      'deliveryRange',
      'distance',
      'tax',
      'rating',
    ] as const) {
      expect(v[key]).toBeNull();
    }
    expect([
      v.reviews_count,
      v.chargePerKm,
      v.isActive,
      v.canRate,
      v.minOrder,
      v.createdAt,
    ]).toEqual([null, null, null, null, null, null]);
  });

  // Each row holds a label, a JSON fragment, the field to look at and its expected value. `as
  // const` keeps the field names as literals, so they can index a Vendor under type checking. The
  // last two rows show that each place list is read alone: a city without a country leaves
  // countries empty.
  it.each([
    ['a numeric text fee', { base_delivery_fee: '2.5' }, 'baseDeliveryFee', 2.5],
    ['the same fee as a number', { base_delivery_fee: 2.5 }, 'baseDeliveryFee', 2.5],
    ['pickup as the text "1"', { pickup: '1' }, 'pickup', 1],
    ['pickup as the number 1', { pickup: 1 }, 'pickup', 1],
    ['a rating text', { rating: '5' }, 'rating', 5],
    ['countries without cities', { countries: [{ name: 'France' }] }, 'countries', ['France']],
    ['cities without countries', { cities: [{ name: 'Paris' }] }, 'countries', []],
  ] as const)('reads %s', (_, json, field, expected) => {
    expect(Vendor.fromJson({ id: 1, ...json })[field]).toEqual(expected);
  });

  // Leniency is per key. `id` and `reviews_count` refuse a text that the fees would accept, and a
  // rating may be '5' but neither 4.5 nor '4.5', as nothing is rounded. An empty fee text fails
  // too: the fallback 0 covers only absent or null values. One bad entry in a nested list fails
  // the whole vendor.
  it.each([
    ['"id" as a text', { id: '101' }],
    ['"reviews_count" as a text', { reviews_count: '3' }],
    ['"tax" as a number', { tax: 8 }],
    ['"latitude" as a number', { latitude: 40.7 }],
    ['"longitude" as a number', { longitude: -74 }],
    ['"is_open" as 1', { is_open: 1 }],
    ['"rating" with a fraction', { rating: 4.5 }],
    ['"rating" text with a fraction', { rating: '4.5' }],
    ['a fee that is no number', { delivery_fee: 'free' }],
    ['an empty fee text', { delivery_fee: '' }],
    ['a menu that does not convert', { menus: [{ id: '1' }] }],
    ['a slot time that is not a text', { slots: [{ times: [9] }] }],
    ['a served city that is not an object', { cities: ['Paris'] }],
  ])('fails on %s', (_, json) => {
    // The fragment is spread after `id: 1`, so the row that sends its own id replaces the valid
    // one.
    expect(() => Vendor.fromJson({ id: 1, ...json })).toThrow(JsonTypeError);
  });
});

describe('Vendor made in code', () => {
  // The constructor does not apply the converter's fallbacks: isOpen is null rather than true, and
  // the fees are null rather than 0. Callers that build vendors in code must cope with null.
  it('holds null in every field it is not given', () => {
    const v = new Vendor(7);
    expect(v.id).toBe(7);
    expect([v.isOpen, v.menus, v.baseDeliveryFee, v.pickup, v.cities]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(new Vendor(8, { name: 'Shop', isOpen: true })).toMatchObject({
      id: 8,
      name: 'Shop',
      isOpen: true,
      tax: null,
    });
  });

  it('draws a new hero tag for every object, ending with the id', () => {
    const a = Vendor.fromJson(full);
    const b = Vendor.fromJson(full);
    // The tag is 15 random letters or digits followed by the id, here 101.
    expect(a.heroTag).toMatch(/^[A-Za-z0-9]{15}101$/);
    expect(b.heroTag).toMatch(/101$/);
    // Both vendors share id 101, so the difference can only come from the random prefix. Two cards
    // showing the same vendor thus get separate tags.
    expect(a.heroTag).not.toBe(b.heroTag);
  });

  it('takes the hero tag from the random source', () => {
    // The spy has to be in place before the vendor is made, because the constructor draws the tag.
    // A source stuck at 0 picks 'A' for each random character, which leaves 'AAAAAAAAAAAAAAA' plus
    // the id 3.
    const next = vi.spyOn(Random, 'next').mockReturnValue(0);
    expect(new Vendor(3).heroTag).toBe('AAAAAAAAAAAAAAA3');
    // Without the restore, vendors made later would keep drawing the same prefix.
    next.mockRestore();
  });
});

describe('Vendor.toJson', () => {
  it('writes the 36 keys in order', () => {
    // `Object.keys` follows insertion order, so moving a line in the `toJson` literal breaks this
    // test even if the content is unchanged.
    expect(Object.keys(Vendor.fromJson(full).toJson())).toEqual([
      'id',
      'name',
      'description',
      'base_delivery_fee',
      'delivery_fee',
      'delivery_range',
      'distance',
      'tax',
      'phone',
      'email',
      'address',
      'latitude',
      'longitude',
      'comission',
      'min_order',
      'max_order',
      'pickup',
      'delivery',
      'rating',
      'reviews_count',
      'charge_per_km',
      'is_open',
      'is_active',
      'created_at',
      'updated_at',
      'formatted_date',
      'logo',
      'feature_image',
      'can_rate',
      'allow_schedule_order',
      'menus',
      'categories',
      'package_types_pricing',
      'slots',
      'prepare_time',
      'delivery_time',
    ]);
  });

  it('round-trips fees, flags, menus, categories, prices and slots, and loses type, places and the sub-category flag', () => {
    // Going through JSON text reduces the result to plain data before it is read again. Keys that
    // `toJson` leaves out then count as absent: the vendor type becomes null, the places become
    // empty lists, and the sub-category flag falls from true to its fallback false.
    const back = Vendor.fromJson(JSON.parse(JSON.stringify(Vendor.fromJson(full).toJson())));
    expect(back).toMatchObject({
      baseDeliveryFee: 1.5,
      deliveryFee: 2,
      pickup: 1,
      delivery: 1,
      isOpen: false,
      allowScheduleOrder: true,
      canRate: true,
      tax: '8.5',
      minOrder: 5,
      vendorType: null,
      cities: [],
      states: [],
      countries: [],
      hasSubcategories: false,
    });
    // A time sent with Z stays in UTC and its six fraction digits shrink to three, whereas the one
    // below, sent without a zone, is written without one.
    expect(back.createdAt?.toIso8601String()).toBe('2026-01-12T08:00:00.000Z');
    expect(back.updatedAt?.toIso8601String()).toBe('2026-05-02T10:15:00.000');
    expect(back.menus?.map((m) => [m.name, m.products?.length])).toEqual([['Burgers', 1]]);
    expect(back.categories?.map((c) => c.id)).toEqual([11]);
    expect(back.packageTypesPricing?.[0].pricePerKg).toBe(1.2);
    // A slot date without a time is read as midnight.
    expect(back.deliverySlots?.[0].date?.toIso8601String()).toBe('2026-07-01T00:00:00.000');
  });

  // Null lists are not treated alike: `toJson` turns null menus and categories into [], but passes
  // null prices and slots through as null.
  it('writes empty menus and categories but null prices and slots for a vendor made in code', () => {
    const json = new Vendor(9).toJson();
    expect([json.menus, json.categories, json.package_types_pricing, json.slots]).toEqual([
      [],
      [],
      null,
      null,
    ]);
  });
});

describe('Vendor.canServiceLocation', () => {
  // The lists are given in the order in which they are tried: countries, states, cities.
  const vendor = (countries: string[], states: string[], cities: string[]) =>
    new Vendor(1, { countries, states, cities });
  // State and city default to null, so `address('FRANCE')` can match by country alone.
  const address = (
    country: string | null,
    state: string | null = null,
    city: string | null = null,
  ) => ({
    country,
    state,
    city,
  });

  // Each row gives a label, the vendor, the address, the expected answer and the expected log
  // line, or null for no log. For Spain with 'texas', the country list ['France'] misses, then
  // 'Texas' equals 'texas' without case, so the state decides. Comparison is on whole names, so
  // 'United' does not find 'United States'.
  it.each([
    [
      'country in another letter case',
      vendor(['France'], ['Texas'], ['Austin']),
      address('FRANCE'),
      true,
      'Country found',
    ],
    [
      'state when the country differs',
      vendor(['France'], ['Texas'], []),
      address('Spain', 'texas'),
      true,
      'state found',
    ],
    [
      'state when the country is absent',
      vendor(['France'], ['Texas'], []),
      address(null, 'Texas'),
      true,
      'state found',
    ],
    ['city alone', vendor([], [], ['Austin']), address(null, null, 'austin'), true, 'city found'],
    [
      'partial names do not match',
      vendor(['United States'], [], []),
      address('United'),
      false,
      null,
    ],
    ['names are not trimmed', vendor(['France'], [], []), address(' France'), false, null],
    ['no lists: no address', vendor([], [], []), address('France', 'Texas', 'Austin'), false, null],
  ])('%s', (_, v, a, served, line) => {
    // The empty implementation keeps the log quiet while still recording its calls.
    const log = vi.spyOn(Logger, 'log').mockImplementation(() => {});
    expect(v.canServiceLocation(a)).toBe(served);
    // Comparing the full call list proves that exactly one line is logged on a match, naming the
    // deciding list, and none on a miss.
    expect(log.mock.calls).toEqual(line ? [[line]] : []);
    log.mockRestore();
  });

  it('serves nothing for a vendor made in code without lists', () => {
    // The three lists are null here, not empty as in the last row above, and must not make the
    // match throw.
    expect(new Vendor(1).canServiceLocation(address('France', 'Texas', 'Austin'))).toBe(false);
  });
});

describe('Vendor type tests', () => {
  // These two getters compare the slug exactly, so 'Pharmacy' and 'services' are refused.
  // VendorType's own `isService` ignores case and accepts 'services', so the two are not
  // interchangeable.
  it.each([
    ['pharmacy', true, false],
    ['service', false, true],
    ['Pharmacy', false, false],
    ['services', false, false],
    [null, false, false],
  ])('slug %j: pharmacy %s, service %s', (slug, pharmacy, service) => {
    const v = Vendor.fromJson({ id: 1, vendor_type: { slug } });
    expect([v.isPharmacyType, v.isServiceType]).toEqual([pharmacy, service]);
  });

  it('gives false for both without a vendor type', () => {
    const v = new Vendor(1);
    // With no type the slug is undefined, and comparing it still yields a real false.
    expect([v.isPharmacyType, v.isServiceType]).toEqual([false, false]);
  });
});
