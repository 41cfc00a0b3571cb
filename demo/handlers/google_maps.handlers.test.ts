/*
 * Sends plain HTTP calls to the map provider's host and checks that the demo answers them in the
 * provider's format. Every call goes through one helper, which returns the HTTP status and the
 * parsed body together, since the demo puts its verdict in both. The first tests take each of the
 * four services through calls that succeed; the later ones cross the same services with bad
 * callers and bad values. Expected names, ids and coordinates come from the demo's place records,
 * so a change to those records shows up here.
 */
import { GOOGLE_MAPS_HOST } from '@/services/geocoder.service';

type Answer = { status: number; body: Record<string, unknown> };

/** A call to the demo's map provider as the app makes it: the key in the query, no token. */
async function google(
  path: string,
  query: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // URLSearchParams escapes the values, so the comma of "40.7128,-74.006" travels as %2C and the
  // handler reads it back decoded. Extra headers are spread last, which lets a test add an
  // authorization header.
  const response = await fetch(`${GOOGLE_MAPS_HOST}${path}?${new URLSearchParams(query)}`, {
    headers: { accept: 'application/json', ...headers },
  });
  // The body is parsed whatever the status, so a refusal has to be JSON too; anything else would
  // reject here before a test could compare the status.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const GEOCODE = '/maps/api/geocode/json';
const TEXT_SEARCH = '/maps/api/place/textsearch/json';
const DETAILS = '/maps/api/place/details/json';
const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const key = 'demo-key';

type Result = { formatted_address: string; place_id: string; name: string };

describe("the demo's map provider", () => {
  it('reverse geocodes to the nearest place in the provider format, and nothing at sea', async () => {
    // The asked point is close to the place but not on it. The expected location, 40.7127 and
    // -74.0071, is the place's own, not an echo of the query.
    const near = await google(GEOCODE, { latlng: '40.7128,-74.006', key });
    expect(near.status).toBe(200);
    expect(near.body).toEqual({
      status: 'OK',
      results: [
        {
          address_components: [
            { long_name: 'New York', short_name: 'New York', types: ['locality', 'political'] },
            {
              long_name: 'New York',
              short_name: 'NY',
              types: ['administrative_area_level_1', 'political'],
            },
            { long_name: 'United States', short_name: 'US', types: ['country', 'political'] },
          ],
          formatted_address: '250 Broadway, New York, NY 10007, USA',
          geometry: { location: { lat: 40.7127, lng: -74.0071 } },
          name: '250 Broadway',
          place_id: 'demo-place-250-broadway',
          types: ['establishment'],
        },
      ],
    });

    // This point is a valid position with no place within reach, so the answer is a 200 with an
    // empty list and not a refusal.
    const sea = await google(GEOCODE, { latlng: '40.45,-73.6', key });
    expect([sea.status, sea.body]).toEqual([200, { status: 'ZERO_RESULTS', results: [] }]);
  });

  it('searches by text and gives the place lacking a back-end id one of its own', async () => {
    // The lower-case text finds names and addresses written with a capital. The park has no
    // back-end id, so its name is lower-cased and each run of other characters becomes a hyphen,
    // after the prefix "demo-google-".
    const found = await google(TEXT_SEARCH, { query: 'brooklyn', key });
    expect(found.status).toBe(200);
    const results = found.body.results as Result[];
    expect(results.map((r) => [r.name, r.place_id])).toEqual([
      ['150 Atlantic Ave', 'demo-place-150-atlantic-ave'],
      ['Brooklyn Bridge Park', 'demo-google-brooklyn-bridge-park'],
      ['445 Albee Square W', 'demo-place-445-albee-square'],
    ]);

    // The made-up id must also work as a lookup key: details derives the id of each place in the
    // same way before comparing.
    const park = await google(DETAILS, { place_id: 'demo-google-brooklyn-bridge-park', key });
    expect((park.body.result as Result).formatted_address).toBe(
      'Brooklyn Bridge Park, 334 Furman St, Brooklyn, NY 11201, USA',
    );
  });

  it.each([
    [
      'the fields the geocoder asks for',
      'address_component,formatted_address,name,geometry',
      ['address_components', 'formatted_address', 'name', 'geometry'],
    ],
    ['the geometry alone', 'geometry', ['geometry']],
  ])('answers details with %s only', async (_, fields, keys) => {
    const answer = await google(DETAILS, { fields, place_id: 'demo-place-30-hudson-st', key });
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe('OK');
    // Array equality minds the order, so the keys must come in the order of "fields". The singular
    // "address_component" in the query must come back as "address_components".
    expect(Object.keys(answer.body.result as object)).toEqual(keys);
  });

  it('suggests at most five places for a typed text, in its language', async () => {
    // The language is accepted, yet the description expected below stays as the record has it.
    const answer = await google(AUTOCOMPLETE, { input: 'new york', key, language: 'fr' });
    expect(answer.status).toBe(200);
    const predictions = answer.body.predictions as { description: string; place_id: string }[];
    expect(predictions).toHaveLength(5);
    expect(predictions[0]).toMatchObject({
      description: '250 Broadway, New York, NY 10007, USA',
      place_id: 'demo-place-250-broadway',
    });
    // A text that matches no place is not an error: the body has the empty list and no
    // error_message.
    const none = await google(AUTOCOMPLETE, { input: 'Bleecker', key });
    expect(none.body).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
  });

  // Each row holds a service's path, a query it would accept, and the body field where its
  // findings go. The key is left out so that the tests below decide about it.
  const paths = [
    ['geocode', GEOCODE, { latlng: '40.7128,-74.006' }, 'results'],
    ['text search', TEXT_SEARCH, { query: 'broadway' }, 'results'],
    ['details', DETAILS, { place_id: 'demo-place-250-broadway' }, 'result'],
    ['autocomplete', AUTOCOMPLETE, { input: 'broadway' }, 'predictions'],
  ] as const;

  describe.each(paths)('%s', (_, path, query, listKey) => {
    // The last row has a valid key, so the header alone must cause its refusal, with 400 where a
    // missing key gives 403.
    it.each([
      ['no key', {}, {}, 403, 'REQUEST_DENIED'],
      ['an empty key', { key: '' }, {}, 403, 'REQUEST_DENIED'],
      ["the app's token", { key }, { authorization: 'Bearer abc' }, 400, 'INVALID_REQUEST'],
    ])('refuses a call with %s', async (__, extra, headers, status, word) => {
      const answer = await google(path, { ...query, ...extra }, headers);
      expect(answer.status).toBe(status);
      expect(answer.body).toMatchObject({ status: word, error_message: expect.any(String) });
      // A details refusal has no "result" at all, while the other three send an empty list; the
      // fallback lets one check cover both.
      expect(answer.body[listKey] ?? []).toEqual([]);
    });

    it('refuses a call without its required value', async () => {
      // With a valid key and no token the caller check passes, so this 400 comes from the
      // service's own check of its required value.
      const answer = await google(path, { key });
      expect(answer.status).toBe(400);
      expect(answer.body.status).toBe('INVALID_REQUEST');
    });
  });

  // 91 is one degree past the highest latitude, and "here" does not split into two parts at a
  // comma. "nowhere" is an acceptable text that fits no place, hence 404 and not 400.
  it.each([
    ['a latitude off the globe', GEOCODE, { latlng: '91,0' }, 400, 'INVALID_REQUEST'],
    ['a position in words', GEOCODE, { latlng: 'here' }, 400, 'INVALID_REQUEST'],
    [
      'an unknown field',
      DETAILS,
      { place_id: 'demo-place-250-broadway', fields: 'rating' },
      400,
      'INVALID_REQUEST',
    ],
    ['an unknown place id', DETAILS, { place_id: 'nowhere' }, 404, 'NOT_FOUND'],
  ])('refuses %s', async (_, path, query, status, word) => {
    const answer = await google(path, { ...query, key });
    expect([answer.status, answer.body.status]).toEqual([status, word]);
  });
});
