import { type HttpHandler, HttpResponse } from 'msw';

import { WHAT3WORDS_HOST } from '@/services/what3words.service';
import type { DemoState } from '@demo/demo_state';
import type { FaultRegistry } from '@demo/faults';
import { externalRoute } from '@demo/route';

/**
 * The what3words API, version 3, over the word triples of
 * demo/fixtures/what3words.json, in the API's format. Any non-empty `key` is
 * accepted (tests use "demo-key"); refusals are `{"error": {"code", "message"}}`.
 * Faults are named by the whole address:
 * "GET https://api.what3words.com/v3/convert-to-coordinates".
 */

interface DemoTriple {
  words: string;
  nearestPlace: string;
  country: string;
  language: string;
  coordinates: { lat: number; lng: number };
}

const CONVERT_TO_COORDINATES = `${WHAT3WORDS_HOST}/v3/convert-to-coordinates`;

/** Three words of letters joined by dots, after an optional "///". */
const THREE_WORDS = /^(?:\/\/\/)?(\p{L}+)\.(\p{L}+)\.(\p{L}+)$/u;

/** Half the side of a what3words square, in degrees (about 1.5 m). */
const HALF_SQUARE = 0.0000135;

const refuse = (status: number, code: string, message: string) =>
  HttpResponse.json({ error: { code, message } }, { status });

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

export function what3wordsHandlers(state: DemoState, faults: FaultRegistry): HttpHandler[] {
  return [
    externalRoute(faults, 'GET', CONVERT_TO_COORDINATES, ({ request }) => {
      // The app's bearer token is the back-end's; it never goes to what3words.
      if (request.headers.has('authorization')) {
        return refuse(400, 'BadRequest', 'The authorization header is not accepted; send "key".');
      }
      const query = new URL(request.url).searchParams;
      if ((query.get('key') ?? '').trim() === '') {
        return refuse(401, 'InvalidKey', 'Authentication failed; invalid API key');
      }
      const typed = (query.get('words') ?? '').trim().toLocaleLowerCase();
      if (typed === '') return refuse(400, 'MissingWords', 'words must be specified');
      const words = THREE_WORDS.exec(typed)?.slice(1).join('.');
      const triple = state.list<DemoTriple>('what3words').find((t) => t.words === words);
      if (!triple) return refuse(400, 'BadWords', 'Invalid or non-existent 3 word address');
      const { lat, lng } = triple.coordinates;
      return HttpResponse.json({
        country: triple.country,
        square: {
          southwest: { lng: round6(lng - HALF_SQUARE), lat: round6(lat - HALF_SQUARE) },
          northeast: { lng: round6(lng + HALF_SQUARE), lat: round6(lat + HALF_SQUARE) },
        },
        nearestPlace: triple.nearestPlace,
        coordinates: { lng, lat },
        words: triple.words,
        language: triple.language,
        map: `https://w3w.co/${triple.words}`,
      });
    }),
  ];
}
