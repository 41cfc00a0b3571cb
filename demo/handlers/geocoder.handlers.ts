import { type HttpHandler, HttpResponse } from 'msw';

import { decimalNumber, greatCircleKm } from '@demo/demo_catalogue';
import type { DemoState, Json } from '@demo/demo_state';
import type { FaultRegistry } from '@demo/faults';
import { route } from '@demo/route';

/** The back-end's geocoder over the named places of the demo (demo/fixtures/places.json). */

/** How far from a point the geocoder still names a place. */
const GEOCODER_REACH_KM = 25;

const refuse = (status: number, message: string) => HttpResponse.json({ message }, { status });

/** The "lat" and "lng" of a place fixture, in degrees. */
function positionOf(place: Json): { lat: number; lng: number } {
  const location = (place.geometry as { location: { lat: number; lng: number } }).location;
  return { lat: location.lat, lng: location.lng };
}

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

      let nearest: { place: Json; km: number } | null = null;
      for (const place of state.list('places')) {
        const at = positionOf(place);
        const km = greatCircleKm(lat, lng, at.lat, at.lng);
        if (km <= GEOCODER_REACH_KM && (!nearest || km < nearest.km)) nearest = { place, km };
      }
      return HttpResponse.json({ data: nearest ? [nearest.place] : [] });
    }),
  ];
}
