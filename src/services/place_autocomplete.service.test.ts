/*
 * Runs the place search against the demo backend in its two steps: a typed text gives predictions
 * without coordinates, and one of these, through its place id, gives a copy with them. Further
 * tests look at the requests sent and at how refusals and network failures come out.
 */
import { AuthServices } from '@/services/auth.service';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';

import { GOOGLE_MAPS_HOST } from './geocoder.service';
import { PlaceAutocompleteService, PlacePrediction } from './place_autocomplete.service';

describe('PlaceAutocompleteService against the demo', () => {
  let service: PlaceAutocompleteService;
  beforeEach(() => {
    service = new PlaceAutocompleteService('demo-key');
  });

  it('suggests places for a typed text, then gives a suggestion its coordinates', async () => {
    const predictions = await service.predictions('hudson', 'ar');
    expect(predictions).toEqual([
      new PlacePrediction('30 Hudson St, Jersey City, NJ 07302, USA', 'demo-place-30-hudson-st'),
    ]);
    // The coordinates arrive as numbers and are turned into texts; anything but numbers would fail
    // with "Failed".
    expect(await service.withCoordinates(predictions[0])).toEqual(
      new PlacePrediction(
        '30 Hudson St, Jersey City, NJ 07302, USA',
        'demo-place-30-hudson-st',
        '40.717',
        '-74.0336',
      ),
    );
  });

  it("sends the text, the language and the key, and never the app's token", async () => {
    // A token must be stored first, or the missing `authorization` header would prove nothing.
    await AuthServices.setAuthBearerToken('secret-token');
    const seen = recordRequests();
    const [first] = await service.predictions('Water St', 'fr');
    await service.withCoordinates(first);
    // Comparing whole query objects also catches an extra parameter.
    expect(seen.map((r) => [r.url.pathname, Object.fromEntries(r.url.searchParams)])).toEqual([
      ['/maps/api/place/autocomplete/json', { input: 'Water St', language: 'fr', key: 'demo-key' }],
      [
        '/maps/api/place/details/json',
        { fields: 'geometry', place_id: first.placeId, key: 'demo-key' },
      ],
    ]);
    expect(seen.filter((r) => r.headers.has('authorization'))).toEqual([]);
  });

  it('gives no suggestions without a key, and fails with "Failed" for an unknown place', async () => {
    expect(await new PlaceAutocompleteService('').predictions('broadway', 'en')).toEqual([]);
    // The two methods treat a status other than 200 differently: `predictions` returns an empty
    // list, while `withCoordinates` throws.
    await expect(service.withCoordinates(new PlacePrediction('Gone', 'nowhere'))).rejects.toThrow(
      'Failed',
    );
  });

  it('fails on a failure of the provider', async () => {
    // A network fault brings no status to check, so the error reaches the caller instead of
    // becoming an empty list.
    demo.backend.faults.set(`GET ${GOOGLE_MAPS_HOST}/maps/api/place/autocomplete/json`, {
      kind: 'network',
    });
    await expect(service.predictions('broadway', 'en')).rejects.toThrow();
  });
});
