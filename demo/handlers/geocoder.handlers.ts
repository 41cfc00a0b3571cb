import { type HttpHandler, HttpResponse } from 'msw';

import { decimalNumber } from '@demo/demo_catalogue';
import { nearestPlace, placesMatching, placesOf } from '@demo/demo_places';
import type { DemoState } from '@demo/demo_state';
import type { FaultRegistry } from '@demo/faults';
import { route } from '@demo/route';

/** The back-end's geocoder over the named places of the demo (demo/demo_places.ts). */

const refuse = (status: number, message: string) => HttpResponse.json({ message }, { status });

/** The query value `key` as degrees within ±`limit`, or the refusal that names what is wrong. */
function degreesOf(query: URLSearchParams, key: string, limit: number): number | Response {
  const text = query.get(key);
  if (text === null || text.trim() === '') return refuse(422, `The ${key} field is required.`);
  const value = decimalNumber(text);
  if (value === null) return refuse(422, `The ${key} must be a number.`);
  if (Math.abs(value) > limit) {
    return refuse(422, `The ${key} must be between -${limit} and ${limit}.`);
  }
  return value;
}

export function geocoderHandlers(state: DemoState, faults: FaultRegistry): HttpHandler[] {
  return [
    // Reverse geocoding: the named place nearest to "lat" and "lng", when one is within reach.
    route(faults, 'GET', '/geocoder/forward', ({ request }) => {
      const query = new URL(request.url).searchParams;
      const lat = degreesOf(query, 'lat', 90);
      if (lat instanceof Response) return lat;
      const lng = degreesOf(query, 'lng', 180);
      if (lng instanceof Response) return lng;
      const nearest = nearestPlace(state, lat, lng);
      return HttpResponse.json({ data: nearest ? [nearest] : [] });
    }),

    // Search by "keyword" (the places whose address or name holds it), or one place's whole
    // record by "place_id". A "place_id" in the query, even empty, asks for details.
    route(faults, 'GET', '/geocoder/reserve', ({ request }) => {
      const query = new URL(request.url).searchParams;
      const placeId = query.get('place_id');
      if (placeId !== null) {
        const place =
          placeId.trim() === '' ? undefined : placesOf(state).find((p) => p.place_id === placeId);
        return place
          ? HttpResponse.json(place)
          : refuse(404, 'No place was found for this place id.');
      }
      const keyword = query.get('keyword') ?? '';
      if (keyword.trim() === '') {
        return refuse(422, 'The keyword field is required when place id is not present.');
      }
      return HttpResponse.json({ data: placesMatching(state, keyword) });
    }),
  ];
}
