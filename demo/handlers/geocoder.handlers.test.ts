import { Coordinates } from '@/models/coordinates';
import { GeocoderService } from '@/services/geocoder.service';
import { demo } from '@tests/setup/vitest.setup';
import { demoCall } from '@tests/support/demo_call';
import { saveSettings } from '@tests/support/settings';

const forward = (query: string) => demoCall('GET', `/geocoder/forward?${query}`, { userId: null });

const namesAt = async (lat: number, lng: number) => {
  const answer = await forward(`lat=${lat}&lng=${lng}`);
  expect(answer.status).toBe(200);
  return (answer.body.data as { formatted_address: string }[]).map((p) => p.formatted_address);
};

describe('GET /geocoder/forward', () => {
  beforeEach(() => GeocoderService.resetForTests());

  it.each([
    ['the default demo place', 40.7128, -74.006, '250 Broadway, New York, NY 10007, USA'],
    ['a place of the list itself', 40.7235, -74.0062, '75 Varick St, New York, NY 10013, USA'],
    ['a point 18 km north of the vendors', 40.89, -74.006, '75 Varick St, New York, NY 10013, USA'],
    ['the Louvre', 48.8606, 2.3376, '99 Rue de Rivoli, 75001 Paris, France'],
  ])('names the nearest place to %s', async (_, lat, lng, name) => {
    expect(await namesAt(lat, lng)).toEqual([name]);
  });

  it.each([
    ['30 km north of the vendors', 41.0, -74.006],
    ['Lyon', 45.764, 4.8357],
    ['the middle of the ocean', 0, 0],
  ])('names nothing at %s, farther than 25 km from every place', async (_, lat, lng) => {
    expect(await namesAt(lat, lng)).toEqual([]);
  });

  it('answers in the shape the app reads, through its geocoder with the demo settings', async () => {
    await saveSettings(demo.backend.state.settings.strings);
    const [first, ...others] = await GeocoderService.instance.findAddressesFromCoordinates(
      new Coordinates(40.7128, -74.006),
    );
    expect(others).toEqual([]);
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
