/*
 * Checks the geocoder routes of the demo at two levels: the raw answers through `demoCall`, and
 * what the app's own geocoder service makes of them once the demo settings are saved. The expected
 * addresses and their order come from the demo's list of places, so changing that list can break
 * these cases. A last group checks the places against the vendors' positions.
 */
import { Coordinates } from '@/models/coordinates';
import { GeocoderService } from '@/services/geocoder.service';
import { decimalNumber, greatCircleKm } from '@demo/demo_catalogue';
import { demo } from '@tests/setup/vitest.setup';
import { demoCall } from '@tests/support/demo_call';
import { saveSettings } from '@tests/support/settings';

const forward = (query: string) => demoCall('GET', `/geocoder/forward?${query}`, { userId: null });

/**
 * Asserts the status here, so an empty result in a test means a successful answer without a place
 * and never a refusal.
 */
const namesAt = async (lat: number, lng: number) => {
  const answer = await forward(`lat=${lat}&lng=${lng}`);
  expect(answer.status).toBe(200);
  return (answer.body.data as { formatted_address: string }[]).map((p) => p.formatted_address);
};

describe('GET /geocoder/forward', () => {
  beforeEach(() => GeocoderService.resetForTests());

  // Comparing with a one-element array also proves that no second place is returned. The northern
  // point lies 0.177 degrees, about 20 km, from the default place and so still gets a name.
  it.each([
    ['the default demo place', 40.7128, -74.006, '250 Broadway, New York, NY 10007, USA'],
    ['a place of the list itself', 40.7235, -74.0062, '75 Varick St, New York, NY 10013, USA'],
    [
      'a point 16 km north of the vendors',
      40.89,
      -74.006,
      '11 Madison Ave, New York, NY 10010, USA',
    ],
    ['the Louvre', 48.8606, 2.3376, '99 Rue de Rivoli, 75001 Paris, France'],
  ])('names the nearest place to %s', async (_, lat, lng, name) => {
    expect(await namesAt(lat, lng)).toEqual([name]);
  });

  // At 41.0 the point is 0.287 degrees of latitude, about 32 km, from the default place.
  it.each([
    ['30 km north of the vendors', 41.0, -74.006],
    ['Lyon', 45.764, 4.8357],
    ['the middle of the ocean', 0, 0],
  ])('names nothing at %s, farther than 25 km from every place', async (_, lat, lng) => {
    expect(await namesAt(lat, lng)).toEqual([]);
  });

  it('answers in the shape the app reads, through its geocoder with the demo settings', async () => {
    // The service is used with the demo's settings, so they have to be saved before the lookup.
    await saveSettings(demo.backend.state.settings.strings);
    const [first, ...others] = await GeocoderService.instance.findAddressesFromCoordinates(
      new Coordinates(40.7128, -74.006),
    );
    expect(others).toEqual([]);
    // The coordinates are those of the named place, slightly off the point asked for (40.7128,
    // -74.006).
    expect(first).toMatchObject({
      addressLine: '250 Broadway, New York, NY 10007, USA',
      featureName: '250 Broadway',
      locality: 'New York',
      adminArea: 'New York',
      countryName: 'United States',
      countryCode: 'US',
      coordinates: { latitude: 40.7127, longitude: -74.0071 },
    });
  });

  // Latitude is checked before longitude, so a query with neither complains about the latitude.
  // The exponent row matters because plain `Number` would read -7.4e1 as -74. The last two rows
  // sit just past the limits, which themselves are accepted.
  it.each([
    ['no position', '', /The lat field is required/],
    ['no latitude', 'lng=-74.006', /The lat field is required/],
    ['an empty longitude', 'lat=40.7128&lng=', /The lng field is required/],
    ['a latitude in words', 'lat=north&lng=-74.006', /The lat must be a number/],
    ['a longitude with an exponent', 'lat=40.7128&lng=-7.4e1', /The lng must be a number/],
    ['a latitude off the globe', 'lat=90.01&lng=0', /The lat must be between -90 and 90/],
    ['a longitude off the globe', 'lat=0&lng=-180.01', /The lng must be between -180 and 180/],
  ])('refuses %s with 422', async (_, query, message) => {
    const answer = await forward(query);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toMatch(message);
  });
});

describe('GET /geocoder/reserve', () => {
  const reserve = (query: string) =>
    demoCall('GET', `/geocoder/reserve?${query}`, { userId: null });
  const places = demo.backend.state.list<Record<string, unknown>>('places');

  // Some tests below go through the service and others call the route directly; both start from a
  // reset service and saved demo settings.
  beforeEach(async () => {
    GeocoderService.resetForTests();
    await saveSettings(demo.backend.state.settings.strings);
  });

  // The arrays are compared in order, so they fix the order of the answers as well as the matches.
  it.each([
    ['a street in two addresses', 'broadway', ['250 Broadway', '120 Broadway']],
    [
      'a city, in any case',
      'JERSEY city',
      ['30 Hudson St', 'Newport Centre', 'Liberty State Park'],
    ],
    ['a feature name', 'bridge park', ['Brooklyn Bridge Park']],
    ['a postcode of the address', '10038', ['200 Water St', 'Pier 17']],
    ['a text no place holds', 'Bleecker', []],
  ])('finds the places by %s', async (_, keyword, names) => {
    const answer = await reserve(`keyword=${encodeURIComponent(keyword)}`);
    expect(answer.status).toBe(200);
    const found = answer.body.data as { feature_name: string }[];
    expect(found.map((p) => p.feature_name)).toEqual(names);
  });

  it('gives every place a place id but one, whose details the app then cannot fetch', async () => {
    const answer = await reserve('keyword=brooklyn');
    const found = answer.body.data as { feature_name: string; place_id?: string }[];
    expect(found.filter((p) => p.place_id === undefined).map((p) => p.feature_name)).toEqual([
      'Brooklyn Bridge Park',
    ]);

    // A missing place id reaches the app as an empty string. `toBe` then checks identity: the
    // service hands back the very same address when there are no details to fetch.
    const [park] = await GeocoderService.instance.findAddressesFromQuery('Bridge Park');
    expect(park.placeId).toBe('');
    expect(await GeocoderService.instance.fecthPlaceDetails(park)).toBe(park);
  });

  it("answers a place id with the place's whole record, which the app reads as its details", async () => {
    const answer = await reserve('place_id=demo-place-30-hudson-st');
    expect(answer.status).toBe(200);
    // Details come as the bare record, while a keyword search wraps its matches in `data`.
    expect(answer.body).toEqual(places.find((p) => p.place_id === 'demo-place-30-hudson-st'));

    const [hudson] = await GeocoderService.instance.findAddressesFromQuery('30 hudson');
    const details = await GeocoderService.instance.fecthPlaceDetails(hudson);
    // A different object shows that details were really fetched, in contrast to the park without a
    // place id.
    expect(details).not.toBe(hudson);
    expect(details).toMatchObject({
      addressLine: '30 Hudson St, Jersey City, NJ 07302, USA',
      locality: 'Jersey City',
      adminArea: 'New Jersey',
      coordinates: { latitude: 40.717, longitude: -74.0336 },
    });
  });

  // An empty place id gives 404 and not 422, because its mere presence in the query selects the
  // details branch. A keyword of two encoded spaces counts as missing.
  it.each([
    ['an unknown place id', 'place_id=demo-place-nowhere', 404, /No place was found/],
    ['an empty place id', 'place_id=', 404, /No place was found/],
    ['neither keyword nor place id', '', 422, /keyword field is required/],
    ['a blank keyword', 'keyword=%20%20', 422, /keyword field is required/],
  ])('refuses %s', async (_, query, status, message) => {
    const answer = await reserve(query);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(message);
  });
});

describe('the demo places', () => {
  it("name at least two places within 1.5 km of every vendor's position", () => {
    const places = demo.backend.state.list<{
      geometry: { location: { lat: number; lng: number } };
    }>('places');
    const positions = demo.backend.state
      .list<{ name: string; latitude: unknown; longitude: unknown }>('vendors')
      .map((v) => ({
        name: v.name,
        lat: decimalNumber(v.latitude),
        lng: decimalNumber(v.longitude),
      }))
      .filter((v) => v.lat !== null && v.lng !== null);
    // Guards the check below, which would pass without testing anything if no vendor had a
    // readable position.
    expect(positions.length).toBeGreaterThan(10);
    // Collects the vendors with fewer than two places in range; comparing their names with an
    // empty list makes a failure say which ones they are.
    const lonely = positions.filter(
      ({ lat, lng }) =>
        places.filter(
          ({ geometry: { location } }) =>
            greatCircleKm(lat!, lng!, location.lat, location.lng) <= 1.5,
        ).length < 2,
    );
    expect(lonely.map((v) => v.name)).toEqual([]);
  });

  it('leave the sea off Long Island (40.45,-73.6) without an address', async () => {
    expect(await namesAt(40.45, -73.6)).toEqual([]);
  });
});
