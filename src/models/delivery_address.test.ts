/*
 * Exercises delivery addresses from their two sources: entries read from the back-end and places
 * built in the app. A complete sample entry is the base for the reading tests, each overriding or
 * dropping the keys it is about. The two sources differ on a missing address text, which stays
 * null when read but becomes the current-location text when constructed. Writing is checked in
 * both forms, the full one that reads back equal and the shorter save body.
 */
import { DeliveryAddress } from './delivery_address';
import { JsonTypeError } from './json_kit';

/**
 * Latitude is a text and longitude a number, so both accepted forms are covered at once. The two
 * dates differ as well: one is UTC with six fraction digits, the other has no zone.
 */
const entry = {
  id: 3,
  name: 'Home',
  description: 'Ring twice',
  address: '12 Main St',
  city: 'New York',
  state: 'NY',
  country: 'United States',
  latitude: '40.7128',
  longitude: -74.006,
  is_default: 1,
  user_id: 1,
  created_at: '2026-01-10T09:00:00.000000Z',
  updated_at: '2026-02-01 10:00:00',
  formatted_date: '10 Jan 2026',
  photo: null,
};

describe('DeliveryAddress.fromJson', () => {
  it('reads an address-book entry and the optional fields as absent', () => {
    // Removes the key altogether, so the reader's default of '' applies to the description.
    const { description: _, ...withoutDescription } = entry;
    const a = DeliveryAddress.fromJson({ ...withoutDescription, is_default: '1' });
    expect(a).toMatchObject({
      id: 3,
      latitude: 40.7128,
      longitude: -74.006,
      isDefault: 1,
      userId: 1,
    });
    expect([a.description, a.distance, a.can_deliver]).toEqual(['', null, null]);
  });

  it('reads the distance and delivery flag sent when a vendor was named', () => {
    const a = DeliveryAddress.fromJson({ ...entry, distance: '2.5', can_deliver: false });
    expect([a.distance, a.can_deliver]).toEqual([2.5, false]);
  });

  it('keeps an absent address text absent', () => {
    // Reading has to reset the address after construction, because the constructor would otherwise
    // put the current-location text in place of the missing value.
    expect(DeliveryAddress.fromJson({ ...entry, address: undefined }).address).toBeNull();
  });

  // Numeric texts are accepted for some fields only: '1' is fine for "is_default", but '3' fails
  // for "id", which must be a real number. '1.0' fails because a whole number is expected.
  it.each([
    ['latitude', undefined],
    ['longitude', 'west'],
    ['user_id', null],
    ['is_default', '1.0'],
    ['created_at', undefined],
    ['updated_at', 'yesterday'],
    ['id', '3'],
    ['can_deliver', 1],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => DeliveryAddress.fromJson({ ...entry, [key]: value })).toThrow(JsonTypeError);
  });

  it('writes seventeen keys in order, dates as ISO texts, and reads them back', () => {
    const a = DeliveryAddress.fromJson({ ...entry, distance: 1.2, can_deliver: true });
    const json = a.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'description',
      'city',
      'state',
      'country',
      'address',
      'latitude',
      'longitude',
      'distance',
      'is_default',
      'user_id',
      'created_at',
      'updated_at',
      'formatted_date',
      'photo',
      'can_deliver',
    ]);
    // Fractions are cut to milliseconds, so .000000Z becomes .000Z. The date read without a zone
    // is written without one, which keeps its local meaning on the way back.
    expect([json.created_at, json.updated_at, json.latitude]).toEqual([
      '2026-01-10T09:00:00.000Z',
      '2026-02-01T10:00:00.000',
      40.7128,
    ]);
    expect(DeliveryAddress.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(a);
  });
});

describe('a DeliveryAddress made in the app', () => {
  it('stands for the current location without an address text', () => {
    // No address is passed, so the constructor fills in the current-location text; the other unset
    // fields become null, not undefined, and so stay in the JSON.
    const here = new DeliveryAddress({ latitude: 5, longitude: -4 });
    expect(here.address).toBe('Emplacement actuel');
    expect(here.toJson()).toMatchObject({
      id: null,
      created_at: null,
      distance: null,
      can_deliver: null,
    });
  });

  it('gives the nine keys of the save body and no id', () => {
    const picked = new DeliveryAddress({
      id: 12,
      name: 'Work',
      address: '1 Broad St',
      latitude: 1,
      longitude: 2,
      isDefault: 0,
    });
    // The id of 12 is set but must not appear among the keys, whereas fields left unset, such as
    // the city, still appear as null.
    const body = picked.toSaveJson();
    expect(Object.keys(body)).toEqual([
      'name',
      'description',
      'address',
      'city',
      'state',
      'country',
      'latitude',
      'longitude',
      'is_default',
    ]);
    expect(body).toMatchObject({ name: 'Work', address: '1 Broad St', latitude: 1, is_default: 0 });
  });
});
