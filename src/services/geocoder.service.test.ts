/*
 * Runs GeocoderService against both of its providers and checks the queries sent, how answers
 * become Address objects, and what refusals and failures turn into. The provider is chosen from
 * the saved settings at every call, so a test must finish saving them before it asks for anything.
 * The first group answers with its own msw handlers in either mode. The second stays in Google
 * mode and lets the demo's map provider answer, injecting faults for the last cases.
 */
import { http, HttpResponse } from 'msw';

import { AppStrings } from '@/constants/app_strings';
import { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import { AuthServices } from '@/services/auth.service';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';

import { GeocoderService, GOOGLE_MAPS_HOST } from './geocoder.service';

/**
 * Await the returned promise: the geocoder reads the switch and the key when it is called, so a
 * lookup started earlier could still go to the other provider.
 */
const useGoogle = (on: boolean) =>
  AppStrings.saveAppSettingsToLocalStorage(
    JSON.stringify({ google_maps_key: 'k', map: { useGoogleOnApp: on ? '1' : '0' } }),
  );

/**
 * The shape handed to Address.fromMap: numeric position, with the town found through the types of
 * address_components.
 */
const googleResult = (name: string, placeId?: string) => ({
  formatted_address: name,
  geometry: { location: { lat: 1, lng: 2 } },
  address_components: [{ long_name: name, short_name: name, types: ['locality'] }],
  ...(placeId ? { place_id: placeId } : {}),
});

/**
 * The shape handed to Address.fromServerMap: the position comes as text and the town is a plain
 * field.
 */
const serverResult = (name: string, placeId?: string) => ({
  formatted_address: name,
  geometry: { location: { lat: '1', lng: '2' } },
  locality: name,
  ...(placeId ? { place_id: placeId } : {}),
});

// Drops the shared instance, so the next read of `instance` builds a new service.
beforeEach(() => GeocoderService.resetForTests());

describe('GeocoderService', () => {
  it('searches with the map provider, keeping each place id, and sends the key', async () => {
    await useGoogle(true);
    const urls: URL[] = [];
    demo.server.use(
      http.get('https://maps.googleapis.com/maps/api/place/textsearch/json', ({ request }) => {
        urls.push(new URL(request.url));
        return HttpResponse.json({
          results: [googleResult('Lyon', 'p1'), googleResult('Lens', 'p2')],
        });
      }),
    );
    // The ampersand matters: put into the URL unescaped, it would end the query at "L " and start
    // another parameter. googleUrl encodes it, so the whole text reads back below.
    const found = await GeocoderService.instance.findAddressesFromQuery('L & co');
    expect(found.map((a) => [a.locality, a.placeId])).toEqual([
      ['Lyon', 'p1'],
      ['Lens', 'p2'],
    ]);
    expect(urls[0].searchParams.get('query')).toBe('L & co');
    expect(urls[0].searchParams.get('key')).toBe('k');
  });

  it('searches with the back-end geocoder; a result without a place id gets ""', async () => {
    await useGoogle(false);
    const keywords: (string | null)[] = [];
    // The back-end uses this same path for place details; only the parameter differs, `keyword`
    // here and `place_id` there.
    demo.server.use(
      http.get('*/api/geocoder/reserve', ({ request }) => {
        keywords.push(new URL(request.url).searchParams.get('keyword'));
        return HttpResponse.json({ data: [serverResult('Lyon', 'p1'), serverResult('Lens')] });
      }),
    );
    const found = await GeocoderService.instance.findAddressesFromQuery('Ly');
    expect(found.map((a) => [a.locality, a.placeId])).toEqual([
      ['Lyon', 'p1'],
      ['Lens', ''],
    ]);
    expect(keywords).toEqual(['Ly']);
  });

  // 403 is below the limit above which HttpService raises, so it arrives as a normal response. The
  // Google branch then tests for a status other than 200, the back-end branch for `hasError`.
  it.each([
    ['map provider', true, 'https://maps.googleapis.com/maps/api/geocode/json'],
    ['back-end', false, '*/api/geocoder/forward'],
  ])('a refusal of the %s gives an empty list', async (_, google, url) => {
    await useGoogle(google);
    demo.server.use(http.get(url, () => HttpResponse.json({ message: 'no' }, { status: 403 })));
    expect(
      await GeocoderService.instance.findAddressesFromCoordinates(new Coordinates(1, 2)),
    ).toEqual([]);
  });

  // The status is 200 here, so this is a malformed answer and not a refusal. It must raise, or the
  // caller would take it for a point without addresses.
  it('fails on an answer without its result list', async () => {
    await useGoogle(false);
    demo.server.use(http.get('*/api/geocoder/forward', () => HttpResponse.json({ nothing: true })));
    await expect(
      GeocoderService.instance.findAddressesFromCoordinates(new Coordinates(1, 2)),
    ).rejects.toThrow();
  });

  describe('place details', () => {
    // The typed line differs from the names in the answers, which shows whether a result was read
    // from the answer or is the input.
    const searched = (placeId: string) => new Address({ addressLine: 'typed', placeId });

    it('asks the map provider for the fields by place id and reads its result', async () => {
      await useGoogle(true);
      const urls: URL[] = [];
      demo.server.use(
        http.get('https://maps.googleapis.com/maps/api/place/details/json', ({ request }) => {
          urls.push(new URL(request.url));
          return HttpResponse.json({ result: googleResult('Lyon') });
        }),
      );
      // The details are a new Address built from the answer alone. Nothing is copied from the
      // argument, so 'p1' is lost and a caller that still needs the id must keep the search
      // result.
      const details = await GeocoderService.instance.fecthPlaceDetails(searched('p1'));
      expect([details.addressLine, details.locality, details.placeId]).toEqual([
        'Lyon',
        'Lyon',
        null,
      ]);
      // Comparing the whole parameter set also fails on an extra parameter, not just on a missing
      // one.
      expect(Object.fromEntries(urls[0].searchParams)).toEqual({
        fields: 'address_component,formatted_address,name,geometry',
        place_id: 'p1',
        key: 'k',
      });
    });

    it('fails with "Failed" when the map provider refuses', async () => {
      await useGoogle(true);
      demo.server.use(
        http.get('https://maps.googleapis.com/maps/api/place/details/json', () =>
          HttpResponse.json({}, { status: 404 }),
        ),
      );
      await expect(GeocoderService.instance.fecthPlaceDetails(searched('p1'))).rejects.toThrow(
        'Failed',
      );
    });

    // Unlike a search, whose list sits under `data`, a details answer is the record itself, so the
    // service reads the body and not its `data`.
    it("reads the back-end's whole body, sending an empty place id as it is", async () => {
      await useGoogle(false);
      const ids: (string | null)[] = [];
      demo.server.use(
        http.get('*/api/geocoder/reserve', ({ request }) => {
          ids.push(new URL(request.url).searchParams.get('place_id'));
          return HttpResponse.json(serverResult('Lens'));
        }),
      );
      const details = await GeocoderService.instance.fecthPlaceDetails(searched(''));
      expect(details.locality).toBe('Lens');
      expect(ids).toEqual(['']);
    });

    // toBe checks identity: the caller gets its own object back, still holding the typed line and
    // 'p9'. In Google mode the same refusal throws.
    it('gives the search result back when the back-end refuses', async () => {
      await useGoogle(false);
      demo.server.use(
        http.get('*/api/geocoder/reserve', () =>
          HttpResponse.json({ message: 'no' }, { status: 404 }),
        ),
      );
      const result = searched('p9');
      expect(await GeocoderService.instance.fecthPlaceDetails(result)).toBe(result);
    });
  });
});

describe("GeocoderService in Google mode, against the demo's map provider", () => {
  const geocoder = () => GeocoderService.instance;
  const withKey = (key: string) =>
    AppStrings.saveAppSettingsToLocalStorage(
      JSON.stringify({ google_maps_key: key, map: { useGoogleOnApp: '1' } }),
    );

  // Runs after the outer reset; returning the promise makes Vitest wait for the save before the
  // test starts.
  beforeEach(() => withKey('demo-key'));

  it('reverse geocodes the demo place, and finds nothing at sea', async () => {
    const [first, ...others] = await geocoder().findAddressesFromCoordinates(
      new Coordinates(40.7128, -74.006),
    );
    expect(others).toEqual([]);
    // The position is the one stored for the place found, 40.7127, -74.0071, not the point asked
    // for, 40.7128, -74.006.
    expect(first).toMatchObject({
      addressLine: '250 Broadway, New York, NY 10007, USA',
      locality: 'New York',
      adminArea: 'New York',
      countryName: 'United States',
      countryCode: 'US',
      featureName: '',
      coordinates: { latitude: 40.7127, longitude: -74.0071 },
    });
    expect(await geocoder().findAddressesFromCoordinates(new Coordinates(40.45, -73.6))).toEqual(
      [],
    );
  });

  it('searches, then fetches the details of a result; an unknown place fails with "Failed"', async () => {
    const found = await geocoder().findAddressesFromQuery('jersey city');
    expect(found.map((a) => a.placeId)).toEqual([
      'demo-place-30-hudson-st',
      'demo-place-newport-centre',
      'demo-place-liberty-state-park',
    ]);
    // The id comes from the search above, so this covers the real order of use: search first, then
    // details of the chosen result.
    const details = await geocoder().fecthPlaceDetails(found[1]);
    expect(details).toMatchObject({
      addressLine: 'Newport Centre, 30 Mall Dr W, Jersey City, NJ 07310, USA',
      locality: 'Jersey City',
      adminArea: 'New Jersey',
      countryCode: 'US',
      placeId: null,
    });
    await expect(
      geocoder().fecthPlaceDetails(new Address({ addressLine: 'x', placeId: 'gone' })),
    ).rejects.toThrow('Failed');
  });

  it("never sends the app's token, though signed in", async () => {
    await AuthServices.setAuthBearerToken('secret-token');
    // Recording starts before the first lookup. The exact list of three rows also proves that no
    // lookup went to the back-end.
    const seen = recordRequests();
    const [hit] = await geocoder().findAddressesFromQuery('pier 17');
    await geocoder().fecthPlaceDetails(hit);
    await geocoder().findAddressesFromCoordinates(new Coordinates(40.7, -74));
    expect(seen.map((r) => [r.url.host, r.headers.has('authorization')])).toEqual([
      ['maps.googleapis.com', false],
      ['maps.googleapis.com', false],
      ['maps.googleapis.com', false],
    ]);
  });

  // The same refusal reads differently by method: both lookups look like "no match", and only the
  // details call lets the caller notice that something failed.
  it('finds nothing without a key, and fails with "Failed" for details', async () => {
    await withKey('');
    expect(await geocoder().findAddressesFromQuery('broadway')).toEqual([]);
    expect(
      await geocoder().findAddressesFromCoordinates(new Coordinates(40.7128, -74.006)),
    ).toEqual([]);
    await expect(
      geocoder().fecthPlaceDetails(new Address({ placeId: 'demo-place-250-broadway' })),
    ).rejects.toThrow('Failed');
  });

  // These are failures, not refusals, so none may become an empty list: 503 is above the limit of
  // 500, a lost connection has no status, and a broken body cannot be read as an answer.
  it.each([
    ['a 503 failure', { kind: 'status', status: 503 }],
    ['no connection', { kind: 'network' }],
    ['a broken answer', { kind: 'malformed' }],
  ] as const)('raises %s of the provider to the caller', async (_, fault) => {
    // The fault is keyed by method, host and path, without the query string.
    demo.backend.faults.set(`GET ${GOOGLE_MAPS_HOST}/maps/api/geocode/json`, fault);
    await expect(
      geocoder().findAddressesFromCoordinates(new Coordinates(40.7128, -74.006)),
    ).rejects.toThrow();
  });
});
