import { greatCircleKm } from './demo_catalogue';
import type { DemoState } from './demo_state';

/**
 * The named places of the demo (demo/fixtures/places.json), shared by the
 * back-end's geocoder and the demo of the map provider's web services. Every
 * demo vendor's area has a few; one place (Brooklyn Bridge Park) has no
 * "place_id", as some back-end geocoder results have none. Nothing lies
 * within reach of the sea south of Long Island, e.g. 40.45,-73.6.
 */

/** One place record, flat, as the back-end's geocoder answers it. */
export interface DemoPlace {
  place_id?: string;
  formatted_address: string;
  feature_name: string;
  locality: string;
  administrative_area_level_1: string;
  country: string;
  country_code: string;
  geometry: { location: { lat: number; lng: number } };
}

/** How far from a point the geocoder still names a place. */
export const GEOCODER_REACH_KM = 25;

export const placesOf = (state: DemoState) => state.list<DemoPlace>('places');

/** The place nearest to a point, when one is within reach. */
export function nearestPlace(state: DemoState, lat: number, lng: number): DemoPlace | null {
  let nearest: { place: DemoPlace; km: number } | null = null;
  for (const place of placesOf(state)) {
    const at = place.geometry.location;
    const km = greatCircleKm(lat, lng, at.lat, at.lng);
    if (km <= GEOCODER_REACH_KM && (!nearest || km < nearest.km)) nearest = { place, km };
  }
  return nearest?.place ?? null;
}

/** The places whose formatted address or feature name holds `text`, ignoring case. */
export function placesMatching(state: DemoState, text: string): DemoPlace[] {
  const wanted = text.trim().toLocaleLowerCase();
  return placesOf(state).filter((place) =>
    [place.formatted_address, place.feature_name].some((name) =>
      name.toLocaleLowerCase().includes(wanted),
    ),
  );
}
