/*
 * Covers the conversion of geocoder answers into positions and addresses, for two answer shapes.
 * The map provider nests its names in a list of typed components, while the back-end sends flat
 * fields; both need a position under geometry and location. Fields that are absent differ by
 * source: the component lookup gives empty texts, the flat reading gives null.
 */
import { Address } from './address';
import { Coordinates, coordinateText } from './coordinates';
import { JsonTypeError } from './json_kit';

describe('Coordinates', () => {
  // Numbers and numeric texts both work. When long and short keys are present together, the long
  // ones win: the second row gives 1 and 3, not 2 and 4.
  it.each([
    [{ lat: '5.3', lng: -4.01 }, 5.3, -4.01],
    [{ latitude: 1, lat: 2, longitude: '3', lng: 4 }, 1, 3],
    [{ latitude: '40.7128', longitude: '-74.0060' }, 40.7128, -74.006],
  ])('reads %j', (map, latitude, longitude) => {
    const c = new Coordinates().fromMap(map);
    expect([c.latitude, c.longitude]).toEqual([latitude, longitude]);
  });

  // The third row shows that a null under "latitude" is not rescued by a valid "lat": a key that
  // is present settles the choice.
  it.each([
    { lat: 'north', lng: 1 },
    { lng: 1 },
    { latitude: null, lat: 1, lng: 1 },
    { lat: '', lng: 1 },
  ])('fails for %j', (map) => {
    expect(() => Coordinates.fromJson(map)).toThrow(JsonTypeError);
  });

  // A whole number gains ".0", so 5 prints as 5.0, while a value that already has a fraction stays
  // as it is.
  it.each([
    [5, -4.25, '5.0,-4.25'],
    [0, -0.5, '0.0,-0.5'],
    [40.7128, -74.006, '40.7128,-74.006'],
  ])('prints %d and %d as %s', (lat, lng, text) => {
    expect(new Coordinates(lat, lng).toString()).toBe(text);
  });

  // JavaScript itself prints 1e-7 in exponent form; appending ".0" to that would give a text that
  // is no number.
  it('writes a value in exponent form without adding a point', () => {
    expect(coordinateText(1e-7)).toBe('1e-7');
  });
});

/**
 * The country is the last component, which a later case relies on when it cuts the list. The
 * state's long and short names differ, so a mix-up of the two would show.
 */
const providerResult = {
  formatted_address: '12 Main St, New York, NY, USA',
  geometry: { location: { lat: 40.7128, lng: -74.006 } },
  address_components: [
    { long_name: '12', short_name: '12', types: ['street_number'] },
    { long_name: 'New York', short_name: 'New York', types: ['locality', 'political'] },
    {
      long_name: 'New York',
      short_name: 'NY',
      types: ['administrative_area_level_1', 'political'],
    },
    { long_name: 'United States', short_name: 'US', types: ['country', 'political'] },
  ],
};

describe('Address.fromMap', () => {
  // The feature name is empty because the lookup searches for a component of type
  // "formatted_address" and none here has it; the top-level field of that name only feeds the
  // address line.
  it('reads a map-provider result', () => {
    const a = Address.fromMap(providerResult);
    expect(a.coordinates?.toString()).toBe('40.7128,-74.006');
    expect(a).toMatchObject({
      addressLine: '12 Main St, New York, NY, USA',
      countryName: 'United States',
      countryCode: 'US',
      featureName: '',
      adminArea: 'New York',
      locality: 'New York',
      placeId: null,
    });
  });

  // slice(0, 3) keeps the street number, city and state and drops the country. A missing component
  // list must behave like one without a match instead of failing.
  it.each([
    [
      'without a country component',
      { ...providerResult, address_components: providerResult.address_components.slice(0, 3) },
    ],
    ['without any components', { ...providerResult, address_components: undefined }],
  ])('gives empty country texts %s', (_, result) => {
    const a = Address.fromMap(result);
    expect([a.countryName, a.countryCode]).toEqual(['', '']);
  });

  it('takes the first matching component and the name the caller asks for', () => {
    const result = {
      address_components: [
        { long_name: 'First', short_name: 'F', types: ['locality'] },
        { long_name: 'Second', short_name: 'S', types: ['locality'] },
      ],
    };
    expect(Address.getTypeFromAddressComponents('locality', result)).toBe('First');
    expect(
      Address.getTypeFromAddressComponents('locality', result, { nameTye: 'short_name' }),
    ).toBe('F');
    expect(Address.getTypeFromAddressComponents('route', result)).toBe('');
  });

  // The position is required, so a result without geometry fails as a whole, even with a good
  // address line.
  it.each([
    ['no geometry', { formatted_address: 'x' }],
    ['a text latitude', { geometry: { location: { lat: 'x', lng: 1 } } }],
    ['a numeric address line', { ...providerResult, formatted_address: 3 }],
  ])('fails with %s', (_, result) => {
    expect(() => Address.fromMap(result)).toThrow(JsonTypeError);
  });
});

describe('Address.fromServerMap', () => {
  const serverResult = {
    geometry: { location: { latitude: '40.71', longitude: '-74.00' } },
    formatted_address: '5 Broad St',
    country: 'United States',
    country_code: 'US',
    feature_name: 'Broad Street',
    administrative_area_level_1: 'NY',
    locality: 'New York',
  };

  it('reads the flat fields of the back-end geocoder', () => {
    const a = Address.fromServerMap(serverResult);
    expect(a.coordinates).toEqual(new Coordinates(40.71, -74));
    expect(a).toMatchObject({ countryCode: 'US', featureName: 'Broad Street', adminArea: 'NY' });
  });

  // Both a missing key and a JSON null must reach the fallback to the formatted address.
  it.each([undefined, null])(
    'takes the formatted address as feature name when it is %j',
    (feature) => {
      const a = Address.fromServerMap({ ...serverResult, feature_name: feature });
      expect(a.featureName).toBe('5 Broad St');
    },
  );

  // Only the geometry is kept, since it is the one required part. The feature name is null as
  // well, because its fallback, the formatted address, is absent too.
  it('gives null for absent fields and fails for a field that is not a text', () => {
    const a = Address.fromServerMap({ geometry: serverResult.geometry });
    expect([a.countryName, a.locality, a.addressLine, a.featureName]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(() => Address.fromServerMap({ ...serverResult, locality: 5 })).toThrow(JsonTypeError);
  });
});
