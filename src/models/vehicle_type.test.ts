/*
 * Checks which parts of a vehicle type are lenient and which are strict. Fares and total accept
 * numbers or texts and fall back to null, whereas dates, the active flag, the currency and the
 * encrypted text fail the conversion when they are wrong.
 */
import { JsonTypeError } from './json_kit';
import { VehicleType } from './vehicle_type';

const vehicle = {
  id: 1,
  name: 'Moto',
  slug: 'moto',
  base_fare: '2.00',
  distance_fare: 0.8,
  time_fare: '0.10',
  min_fare: '4',
  total: '15.00',
  is_active: 1,
  created_at: '2026-01-10T09:00:00.000Z',
  updated_at: '2026-01-11T09:00:00.000Z',
  formatted_date: '10 Jan 2026',
  photo: 'https://example.com/bike.svg',
  encrypted: 'opaque==',
  currency: { id: 1, code: 'USD', symbol: '$' },
};

describe('VehicleType', () => {
  it('reads fares and total from numbers or texts', () => {
    const v = VehicleType.fromJson(vehicle);
    expect([v.baseFare, v.distanceFare, v.timeFare, v.minFare, v.total]).toEqual([
      2, 0.8, 0.1, 4, 15,
    ]);
    expect(v.currency?.symbol).toBe('$');
  });

  // One unreadable fare must not lose the whole vehicle type, so callers have to handle null fares
  // and a null total.
  it.each([null, 'n/a', ''])('gives a null fare for %j and still converts', (fare) => {
    expect(VehicleType.fromJson({ ...vehicle, base_fare: fare, total: fare })).toMatchObject({
      baseFare: null,
      total: null,
    });
  });

  it('writes the fifteen keys in order with the currency as its own JSON', () => {
    const json = VehicleType.fromJson(vehicle).toJson();
    // The fixture's own key order is the expected order, so reordering its lines breaks this
    // check.
    expect(Object.keys(json)).toEqual(Object.keys(vehicle));
    expect(json).toMatchObject({ total: 15, encrypted: 'opaque==', currency: vehicle.currency });
    expect(VehicleType.fromJson({ ...vehicle, currency: null }).toJson().currency).toBeNull();
  });

  // "is_active" takes no text here, although a service accepts "1".
  it.each([
    ['created_at', undefined],
    ['updated_at', null],
    ['is_active', '1'],
    ['currency', 'USD'],
    ['encrypted', 5],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => VehicleType.fromJson({ ...vehicle, [key]: value })).toThrow(JsonTypeError);
  });
});
