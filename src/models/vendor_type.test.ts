/*
 * Checks how a module type is read and written, how its tile colour is chosen, and which slugs
 * each of its getters accepts. The colour depends on shared state: when the JSON gives none of the
 * right length, the converter asks AppColor for the stored primary colour, so those cases save one
 * before converting. The slug table at the end sets all the getters side by side, since some
 * ignore letter case and others do not.
 */
import { AppColor } from '@/constants/app_color';

import { JsonTypeError } from './json_kit';
import { VendorType } from './vendor_type';

const full = {
  id: 1,
  name: 'Food Delivery',
  description: 'Meals',
  slug: 'food',
  color: '#F97316',
  is_active: 1,
  created_at: '2026-01-10T09:00:00.000000Z',
  updated_at: '2026-06-01 12:30:00',
  formatted_date: '10 Jan 2026',
  logo: 'https://x/food.svg',
};

describe('VendorType.fromJson', () => {
  it('reads every key and writes them back in order, without the colour', () => {
    const type = VendorType.fromJson(full);
    expect(type).toMatchObject({
      id: 1,
      slug: 'food',
      color: '#F97316',
      isActive: 1,
      logo: full.logo,
    });
    const json = type.toJson();
    // `color` is read but not written, so it is missing from this list on purpose of the format:
    // nine keys come out of ten.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'description',
      'slug',
      'is_active',
      'created_at',
      'updated_at',
      'formatted_date',
      'logo',
    ]);
    expect(json.created_at).toBe('2026-01-10T09:00:00.000Z');
    expect(json.updated_at).toBe('2026-06-01T12:30:00.000');
  });

  it('gives null for every absent key and writes null dates', () => {
    const type = VendorType.fromJson({ name: null });
    // `toEqual` compares the whole object, so an extra non-undefined key in the output would fail
    // here.
    expect(type.toJson()).toEqual({
      id: null,
      name: null,
      description: null,
      slug: null,
      is_active: null,
      created_at: null,
      updated_at: null,
      formatted_date: null,
      logo: null,
    });
  });

  describe('colour', () => {
    // Length is the only test of form: 'red!!!!' has 7 characters and is kept, while the valid
    // short form '#FFF' is replaced. The number 12 is measured as a text of 2 characters and falls
    // back without an error.
    it.each([
      ['a 7-character text', '#ABCDEF', '#ABCDEF'],
      ['7 characters, not checked further', 'red!!!!', 'red!!!!'],
      ['a shorter text', '#FFF', '#123456'],
      ['a longer text', '#AABBCCDD', '#123456'],
      ['absent', undefined, '#123456'],
      ['null', null, '#123456'],
      ['a number of another length', 12, '#123456'],
    ])('%s gives %s', async (_, color, expected) => {
      // The save must finish before `fromJson` runs, because the fallback is looked up during
      // conversion.
      await AppColor.saveColorsToLocalStorage(JSON.stringify({ primaryColor: '#123456' }));
      expect(VendorType.fromJson({ id: 1, color }).color).toBe(expected);
    });

    it('falls back to "#000000" when no colours are stored', () => {
      // This case needs a store without colours; a '#123456' left from the rows above would be
      // returned instead.
      expect(VendorType.fromJson({ color: '#FFF' }).color).toBe('#000000');
    });

    it('takes the primary colour again when read back from its own JSON', async () => {
      await AppColor.saveColorsToLocalStorage(JSON.stringify({ primaryColor: '#123456' }));
      // The sample's '#F97316' is lost in writing, so the second read finds no colour and takes
      // the stored one.
      const back = VendorType.fromJson(VendorType.fromJson(full).toJson());
      expect(back.color).toBe('#123456');
    });
  });

  // The number 1234567 passes the length check as a 7-character text, then fails because the text
  // reader refuses numbers. Here `is_active` must be a real number, though a vendor's own
  // `is_active` may be '1'.
  it.each([
    ['"id" as a text', { id: '1' }],
    ['"id" with a fraction', { id: 1.5 }],
    ['"is_active" as a text', { is_active: '1' }],
    ['a 7-digit number as colour', { color: 1234567 }],
    ['"slug" as a number', { slug: 3 }],
    ['"created_at" not a date', { created_at: 'yesterday' }],
  ])('fails on %s', (_, json) => {
    expect(() => VendorType.fromJson(json)).toThrow(JsonTypeError);
  });

  // Food, grocery and login compare the slug exactly; commerce, service and product lower it
  // first. So 'Food' is a product but not food, and 'Taxi' does not ask for a login. Pharmacy
  // belongs to no group.
  it.each([
    //  slug         food   grocery commerce service product auth
    ['food', true, false, false, false, true, false],
    ['Food', false, false, false, false, true, false],
    ['grocery', false, true, false, false, true, false],
    ['GROCERY', false, false, false, false, true, false],
    ['commerce', false, false, true, false, true, false],
    ['E-Commerce', false, false, true, false, true, false],
    ['service', false, false, false, true, false, false],
    ['Services', false, false, false, true, false, false],
    ['pharmacy', false, false, false, false, false, false],
    ['taxi', false, false, false, false, false, true],
    ['parcel', false, false, false, false, false, true],
    ['package', false, false, false, false, false, true],
    ['Taxi', false, false, false, false, false, false],
    [null, false, false, false, false, false, false],
  ])(
    'slug %j: food %s, grocery %s, commerce %s, service %s, product %s, login %s',
    (slug, ...flags) => {
      const type = VendorType.fromJson({ slug });
      // The order here must follow the row columns, as the rest parameter gathers the six flags by
      // position.
      expect([
        type.isFood,
        type.isGrocery,
        type.isCommerce,
        type.isService,
        type.isProduct,
        type.authRequired,
      ]).toEqual(flags);
    },
  );
});
