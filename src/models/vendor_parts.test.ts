/*
 * Checks the converters of three parts nested in a vendor: menus, parcel prices and delivery
 * slots. Each is read from a small map, compared field by field, and written back to see key order
 * and date form. The failure tables show where a bad value throws JsonTypeError, which differs
 * between keys of the same object.
 */
import { DeliverySlot } from './delivery_slot';
import { JsonTypeError } from './json_kit';
import { Menu } from './menu';
import { PackageTypePricing } from './package_type_pricing';

describe('Menu', () => {
  const json = {
    id: 1,
    name: 'Burgers',
    vendor_id: '101',
    is_active: '1',
    created_at: '2026-01-12T08:00:00.000000Z',
    updated_at: '2026-02-01 09:30:00',
    formatted_date: '12 Jan 2026',
    formatted_updated_date: '01 Feb 2026',
    photo: 'https://x/menu.svg',
    products: [{ id: 10101, name: 'Classic' }],
  };

  it('reads numeric texts and writes the ten keys back in order', () => {
    const menu = Menu.fromJson(json);
    expect(menu).toMatchObject({ vendorId: 101, isActive: 1 });
    const written = menu.toJson();
    // The sample itself is the expected order, so its keys must stay in the order in which
    // `toJson` writes them.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toMatchObject({
      vendor_id: 101,
      created_at: '2026-01-12T08:00:00.000Z',
      updated_at: '2026-02-01T09:30:00.000',
    });
    // Reading the written form again shows that products survive a full round trip.
    expect(Menu.fromJson(written).products?.map((p) => p.name)).toEqual(['Classic']);
  });

  it('gives an empty product list when read, null when made in code with a name', () => {
    expect(Menu.fromJson({ id: 2 }).products).toEqual([]);
    const all = new Menu({ name: 'All' });
    expect([all.name, all.id, all.products]).toEqual(['All', null, null]);
    // A menu keeps its null product list when written, whereas a vendor writes null menus as [].
    expect(all.toJson().products).toBeNull();
  });

  // A numeric text is fine for `vendor_id`, but '1.5' is neither rounded nor cut, and the menu's
  // own `id` takes no text at all.
  it.each([
    ['"vendor_id" with a fraction', { vendor_id: '1.5' }],
    ['"id" as a text', { id: '1' }],
    ['a product that does not convert', { products: [{ id: 'a' }] }],
  ])('fails on %s', (_, bad) => {
    expect(() => Menu.fromJson(bad)).toThrow(JsonTypeError);
  });
});

describe('PackageTypePricing', () => {
  it('reads ids leniently, prices strictly, and field_required true when absent', () => {
    // The two foreign ids and the booking days turn unusable values into null: 'six-o-one' is no
    // number and 2.5 is no whole one. Prices accept '3' or 1.2.
    const pricing = PackageTypePricing.fromJson({
      id: 1,
      vendor_id: 'six-o-one',
      package_type_id: '2',
      max_booking_days: 2.5,
      size_price: '3',
      price_per_kg: 1.2,
    });
    expect(pricing).toMatchObject({
      vendorId: null,
      packageTypeId: 2,
      maxBookingDays: null,
      sizePrice: 3,
      pricePerKg: 1.2,
      distancePrice: null,
      fieldRequired: true,
    });
    // All nine keys are written, including the prices that were not sent.
    expect(Object.keys(pricing.toJson())).toEqual([
      'id',
      'vendor_id',
      'package_type_id',
      'max_booking_days',
      'size_price',
      'price_per_kg',
      'distance_price',
      'price_per_km',
      'field_required',
    ]);
    // The fallback true applies only to an absent key, so an explicit false must survive.
    expect(PackageTypePricing.fromJson({ field_required: false }).fieldRequired).toBe(false);
  });

  // Unlike `vendor_id`, a price that cannot be read throws instead of becoming null, and
  // `field_required` takes no 0 in place of false.
  it.each([
    ['a price that is no number', { price_per_km: 'n/a' }],
    ['"field_required" as 0', { field_required: 0 }],
    ['"id" as a text', { id: '1' }],
  ])('fails on %s', (_, bad) => {
    expect(() => PackageTypePricing.fromJson(bad)).toThrow(JsonTypeError);
  });
});

describe('DeliverySlot', () => {
  it('reads its date and times and writes them back', () => {
    const slot = DeliverySlot.fromJson({ date: '2026-07-01', times: ['09:00:00', '13:30:00'] });
    expect(slot.toJson()).toEqual({
      date: '2026-07-01T00:00:00.000',
      times: ['09:00:00', '13:30:00'],
    });
    // An absent date is written as null, but absent times become an empty list.
    expect(DeliverySlot.fromJson({}).toJson()).toEqual({ date: null, times: [] });
  });

  // One wrong entry rejects the whole slot, even when the other times are fine.
  it.each([
    ['a time that is not a text', { times: ['09:00', 10] }],
    ['"times" not a list', { times: '09:00' }],
    ['a date that is not ISO-8601', { date: '01/07/2026' }],
  ])('fails on %s', (_, bad) => {
    expect(() => DeliverySlot.fromJson(bad)).toThrow(JsonTypeError);
  });
});
