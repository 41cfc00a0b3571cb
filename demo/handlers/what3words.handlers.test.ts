/*
 * Checks the demo's what3words endpoint through plain fetch calls, both for a known triple and for
 * the requests it must refuse. Each case goes through one helper that returns status and parsed
 * body together.
 */
import { WHAT3WORDS_HOST } from '@/services/what3words.service';

async function convert(query: Record<string, string>, headers: Record<string, string> = {}) {
  const url = `${WHAT3WORDS_HOST}/v3/convert-to-coordinates?${new URLSearchParams(query)}`;
  const response = await fetch(url, { headers });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe("the demo's what3words convert-to-coordinates", () => {
  it('answers a triple in the API format, with or without the leading slashes', async () => {
    // The corners lie 0.0000135 degrees from the centre, rounded to six places: latitude 40.714606
    // gives 40.7145925 and 40.7146195, hence 40.714593 and 40.71462.
    const expected = {
      country: 'US',
      square: {
        southwest: { lng: -74.007119, lat: 40.714593 },
        northeast: { lng: -74.007092, lat: 40.71462 },
      },
      nearestPlace: 'Manhattan, New York',
      coordinates: { lng: -74.007106, lat: 40.714606 },
      words: 'filled.count.soap',
      language: 'en',
      map: 'https://w3w.co/filled.count.soap',
    };
    // The second form also has capitals, so it covers lower-casing as well as the slashes.
    for (const words of ['filled.count.soap', '///Filled.Count.Soap']) {
      expect(await convert({ words, key: 'demo-key' })).toEqual({ status: 200, body: expected });
    }
  });

  // Each row holds a name, the query, the headers, the status and the error code. The
  // "led.count.soap" row guards against matching only the end of a stored triple.
  it.each([
    ['no key', { words: 'filled.count.soap' }, {}, 401, 'InvalidKey'],
    ['an empty key', { words: 'filled.count.soap', key: ' ' }, {}, 401, 'InvalidKey'],
    [
      "the app's token",
      { words: 'filled.count.soap', key: 'demo-key' },
      { authorization: 'Bearer t' },
      400,
      'BadRequest',
    ],
    ['no words', { key: 'demo-key' }, {}, 400, 'MissingWords'],
    ['unknown words', { words: 'filled.count.soup', key: 'demo-key' }, {}, 400, 'BadWords'],
    ['the tail of a triple', { words: 'led.count.soap', key: 'demo-key' }, {}, 400, 'BadWords'],
    ['two words', { words: 'filled.count', key: 'demo-key' }, {}, 400, 'BadWords'],
    ['digits', { words: 'filled.count.50ap', key: 'demo-key' }, {}, 400, 'BadWords'],
  ])('refuses %s', async (_, query, headers, status, code) => {
    const answer = await convert(query, headers);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ error: { code, message: expect.any(String) } });
  });
});
