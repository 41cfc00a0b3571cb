import { http, HttpResponse } from 'msw';

import { GOOGLE_MAPS_HOST } from '@/services/geocoder.service';
import { WHAT3WORDS_HOST } from '@/services/what3words.service';
import { demo } from '@tests/setup/vitest.setup';

import { saveSettings } from './settings';

/** A request to an outside service, as it arrived. */
export interface SeenRequest {
  url: URL;
  headers: Headers;
}

/** An answer of a stand-in service: a JSON body with its status, or no connection. */
export type Answer = { status?: number; body: unknown } | 'network';

const answer = (a: Answer) =>
  a === 'network'
    ? HttpResponse.error()
    : HttpResponse.json(a.body as never, { status: a.status ?? 200 });

/**
 * Stores remote settings with the map provider on (`google`) or the back-end's
 * geocoder, a map key, and `extra`.
 */
export function mapMode(google: boolean, extra: Record<string, unknown> = {}): Promise<boolean> {
  return saveSettings({
    google_maps_key: 'maps-key',
    map: { useGoogleOnApp: google ? '1' : '0' },
    ...extra,
  });
}

/** A place as the map provider's geocoding and details services give it. */
export function googlePlace(p: {
  address: string;
  city: string;
  state: string;
  country: string;
  lat: number;
  lng: number;
}) {
  return {
    formatted_address: p.address,
    address_components: [
      { long_name: p.city, short_name: p.city, types: ['locality', 'political'] },
      { long_name: p.state, short_name: p.state, types: ['administrative_area_level_1'] },
      { long_name: p.country, short_name: p.country.slice(0, 2), types: ['country'] },
    ],
    geometry: { location: { lat: p.lat, lng: p.lng } },
  };
}

/** A place as the back-end's geocoder gives it. */
export function serverPlace(p: {
  address: string;
  city: string;
  state: string;
  country: string;
  lat: number;
  lng: number;
  placeId?: string;
}) {
  return {
    formatted_address: p.address,
    feature_name: p.address.split(',')[0],
    locality: p.city,
    administrative_area_level_1: p.state,
    country: p.country,
    geometry: { location: { lat: String(p.lat), lng: String(p.lng) } },
    ...(p.placeId !== undefined ? { place_id: p.placeId } : {}),
  };
}

/** Answers a GET of `url` with what `reply` gives for each request, and records the requests. */
export function answerGet(
  url: string,
  reply: (request: URL) => Answer | Promise<Answer>,
): SeenRequest[] {
  const seen: SeenRequest[] = [];
  demo.server.use(
    http.get(url, async ({ request }) => {
      const at = new URL(request.url);
      seen.push({ url: at, headers: new Headers(request.headers) });
      return answer(await reply(at));
    }),
  );
  return seen;
}

/** The map provider's reverse geocoding, answered with `results`. */
export const answerGoogleGeocode = (results: unknown[] | 'network') =>
  answerGet(`${GOOGLE_MAPS_HOST}/maps/api/geocode/json`, () =>
    results === 'network' ? 'network' : { body: { status: 'OK', results } },
  );

/** The what3words conversion to coordinates. */
export const answerWhat3words = (a: Answer) =>
  answerGet(`${WHAT3WORDS_HOST}/v3/convert-to-coordinates`, () => a);
