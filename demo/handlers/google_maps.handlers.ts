import { type HttpHandler, HttpResponse } from 'msw';

import { GOOGLE_MAPS_HOST } from '@/services/geocoder.service';
import { decimalNumber } from '@demo/demo_catalogue';
import { type DemoPlace, nearestPlace, placesMatching, placesOf } from '@demo/demo_places';
import type { DemoState, Json } from '@demo/demo_state';
import type { FaultRegistry } from '@demo/faults';
import { externalRoute } from '@demo/route';

/**
 * The map provider's geocoding and places web services over the demo's places
 * (demo/demo_places.ts), for Google mode ("map.useGoogleOnApp" "1") without a
 * network. Bodies are in the provider's format; faults are named by the whole
 * address, e.g. "GET https://maps.googleapis.com/maps/api/geocode/json".
 *
 * - Any non-empty `key` is accepted; tests use "demo-key". A missing or empty
 *   key is refused with "REQUEST_DENIED".
 * - The provider answers most refusals with HTTP 200 and a "status" word, but
 *   the app reads only the HTTP status, so the demo sends each refusal with the
 *   HTTP status that matches it: 400 "INVALID_REQUEST", 403 "REQUEST_DENIED",
 *   404 "NOT_FOUND". The app then shows an empty list (geocoding, search,
 *   autocomplete) or "Failed" (details). Nothing found stays a 200 with an
 *   empty list and "ZERO_RESULTS", as the provider sends it.
 * - These services never see the app's bearer token: a request that carries an
 *   "authorization" header is refused with 400, so that a leak fails loudly.
 */

const GEOCODE = `${GOOGLE_MAPS_HOST}/maps/api/geocode/json`;
const TEXT_SEARCH = `${GOOGLE_MAPS_HOST}/maps/api/place/textsearch/json`;
const DETAILS = `${GOOGLE_MAPS_HOST}/maps/api/place/details/json`;
const AUTOCOMPLETE = `${GOOGLE_MAPS_HOST}/maps/api/place/autocomplete/json`;

/** The provider sends at most five suggestions. */
const MAX_PREDICTIONS = 5;

const STATE_CODES: Record<string, string> = {
  'New York': 'NY',
  'New Jersey': 'NJ',
  'Île-de-France': 'IDF',
};

/** The answer's list or object under `key`, empty, with a refusal's status word and message. */
function refusal(status: number, word: string, message: string, empty: Json): Response {
  return HttpResponse.json({ ...empty, error_message: message, status: word }, { status });
}

/** The refusal of a request that carries the app's token or no key; null when it may go on. */
function refusedCaller(request: Request, empty: Json): Response | null {
  if (request.headers.has('authorization')) {
    return refusal(
      400,
      'INVALID_REQUEST',
      'The app\'s authorization header must not reach this service; the key goes in "key".',
      empty,
    );
  }
  const key = new URL(request.url).searchParams.get('key') ?? '';
  if (key.trim() === '') {
    return refusal(
      403,
      'REQUEST_DENIED',
      'You must use an API key to authenticate each request to Google Maps Platform APIs.',
      empty,
    );
  }
  return null;
}

/** The provider's id of a place: its own, or one made from its name for a record without one. */
function placeIdOf(place: DemoPlace): string {
  return (
    place.place_id ?? `demo-google-${place.feature_name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`
  );
}

/** A place in the provider's result format. */
function resultOf(place: DemoPlace): Json {
  const state = place.administrative_area_level_1;
  return {
    address_components: [
      { long_name: place.locality, short_name: place.locality, types: ['locality', 'political'] },
      {
        long_name: state,
        short_name: STATE_CODES[state] ?? state,
        types: ['administrative_area_level_1', 'political'],
      },
      { long_name: place.country, short_name: place.country_code, types: ['country', 'political'] },
    ],
    formatted_address: place.formatted_address,
    geometry: { location: { ...place.geometry.location } },
    name: place.feature_name,
    place_id: placeIdOf(place),
    types: ['establishment'],
  };
}

/** The result fields that "fields" names, by the provider's field names. */
const DETAIL_FIELDS: Record<string, string> = {
  address_component: 'address_components',
  formatted_address: 'formatted_address',
  geometry: 'geometry',
  name: 'name',
  place_id: 'place_id',
  type: 'types',
};

const listAnswer = (key: 'results' | 'predictions', list: unknown[]) =>
  HttpResponse.json({ [key]: list, status: list.length > 0 ? 'OK' : 'ZERO_RESULTS' });

/** The "lat,lng" text of `latlng` as degrees on the globe; null for anything else. */
function latLngOf(text: string | null): { lat: number; lng: number } | null {
  const parts = (text ?? '').split(',');
  if (parts.length !== 2) return null;
  const [lat, lng] = parts.map(decimalNumber);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** A required text of the query, or null when it is missing or blank. */
function requiredText(query: URLSearchParams, key: string): string | null {
  const value = query.get(key);
  return value === null || value.trim() === '' ? null : value;
}

export function googleMapsHandlers(state: DemoState, faults: FaultRegistry): HttpHandler[] {
  return [
    // Reverse geocoding: the place nearest to "latlng", when one is within reach.
    externalRoute(faults, 'GET', GEOCODE, ({ request }) => {
      const empty = { results: [] };
      const refused = refusedCaller(request, empty);
      if (refused) return refused;
      const at = latLngOf(new URL(request.url).searchParams.get('latlng'));
      if (!at)
        return refusal(
          400,
          'INVALID_REQUEST',
          "Invalid request. Invalid 'latlng' parameter.",
          empty,
        );
      const nearest = nearestPlace(state, at.lat, at.lng);
      return listAnswer('results', nearest ? [resultOf(nearest)] : []);
    }),

    // Text search over the places' addresses and names.
    externalRoute(faults, 'GET', TEXT_SEARCH, ({ request }) => {
      const empty = { html_attributions: [], results: [] };
      const refused = refusedCaller(request, empty);
      if (refused) return refused;
      const text = requiredText(new URL(request.url).searchParams, 'query');
      if (text === null)
        return refusal(400, 'INVALID_REQUEST', "Missing the 'query' parameter.", empty);
      return listAnswer('results', placesMatching(state, text).map(resultOf));
    }),

    // One place by "place_id", with only the "fields" asked for (all without "fields").
    externalRoute(faults, 'GET', DETAILS, ({ request }) => {
      const empty = { html_attributions: [] };
      const refused = refusedCaller(request, empty);
      if (refused) return refused;
      const query = new URL(request.url).searchParams;
      const placeId = requiredText(query, 'place_id');
      if (placeId === null) {
        return refusal(400, 'INVALID_REQUEST', "Missing the 'place_id' parameter.", empty);
      }
      const fields = (query.get('fields') ?? Object.keys(DETAIL_FIELDS).join(','))
        .split(',')
        .map((field) => field.trim());
      const unknown = fields.find((field) => !(field in DETAIL_FIELDS));
      if (unknown !== undefined) {
        return refusal(
          400,
          'INVALID_REQUEST',
          `Error while parsing 'fields' parameter: Unsupported field name '${unknown}'.`,
          empty,
        );
      }
      const place = placesOf(state).find((p) => placeIdOf(p) === placeId);
      if (!place) return refusal(404, 'NOT_FOUND', 'No place was found for this place_id.', empty);
      const whole = resultOf(place);
      const result = Object.fromEntries(
        fields.map((field) => [DETAIL_FIELDS[field], whole[DETAIL_FIELDS[field]]]),
      );
      return HttpResponse.json({ ...empty, result, status: 'OK' });
    }),

    // Suggestions for a typed "input"; "language" is taken and the demo's names stay as written.
    externalRoute(faults, 'GET', AUTOCOMPLETE, ({ request }) => {
      const empty = { predictions: [] };
      const refused = refusedCaller(request, empty);
      if (refused) return refused;
      const input = requiredText(new URL(request.url).searchParams, 'input');
      if (input === null)
        return refusal(400, 'INVALID_REQUEST', "Missing the 'input' parameter.", empty);
      const predictions = placesMatching(state, input)
        .slice(0, MAX_PREDICTIONS)
        .map((place) => ({
          description: place.formatted_address,
          place_id: placeIdOf(place),
          structured_formatting: {
            main_text: place.feature_name,
            secondary_text: `${place.locality}, ${place.country}`,
          },
          types: ['establishment'],
        }));
      return listAnswer('predictions', predictions);
    }),
  ];
}
