import { read } from '@/models/json_kit';

import { HttpClientError, HttpService, NO_CONNECTION_MESSAGE } from './http.service';
import { tr } from './translation.service';

/** Host of the what3words API, version 3. */
export const WHAT3WORDS_HOST = 'https://api.what3words.com';
/** The what3words website, where a customer finds the three words of a place. */
export const WHAT3WORDS_WEBSITE = 'https://what3words.com';

/** The kinds of failure the form tells apart; any other code of the API comes as it is. */
export type What3wordsErrorKind = 'BadWords' | 'InternalServerError' | 'NetworkError';

/** A refusal of the what3words API, or a request that did not reach it. */
export class What3wordsError extends Error {
  constructor(
    /** The API's error code ("BadWords", "InvalidKey" …), or "NetworkError". */
    readonly code: What3wordsErrorKind | (string & {}),
    message: string,
  ) {
    super(message);
    this.name = 'What3wordsError';
  }
}

/** The place of a three-word address. */
export interface What3wordsPlace {
  /** The nearest named place, as "Bayswater, London". */
  nearestPlace: string;
  coordinates: { lat: number; lng: number };
}

/**
 * The what3words API, version 3. Its calls go out without the app's headers
 * (its key is its own and the app's token never leaves for it).
 */
export class What3wordsService extends HttpService {
  constructor(private readonly apiKey: string) {
    super();
  }

  /** The coordinates and nearest place of a three-word address such as "index.home.raft". */
  async convertToCoordinates(words: string): Promise<What3wordsPlace> {
    const query = new URLSearchParams({ words: words.trim(), key: this.apiKey });
    let response;
    try {
      response = await this.getExternal(`${WHAT3WORDS_HOST}/v3/convert-to-coordinates?${query}`);
    } catch (error) {
      // A status above 500 is the API's own failure; anything else did not reach it.
      if (error instanceof HttpClientError && error.kind === 'status') {
        throw new What3wordsError('InternalServerError', tr('An error occured'));
      }
      const message = error instanceof Error ? error.message : '';
      throw new What3wordsError('NetworkError', message || tr(NO_CONNECTION_MESSAGE));
    }
    if (response.status !== 200) throw What3wordsService.refusal(response.status, response.data);
    const place = What3wordsService.placeOf(response.data);
    // A broken answer is the API's failure too, so the form tells it as one.
    if (!place) throw new What3wordsError('InternalServerError', tr('An error occured'));
    return place;
  }

  /** The nearest place and coordinates of an answer; null when it lacks them. */
  private static placeOf(data: unknown): What3wordsPlace | null {
    try {
      const body = read(data, 'what3words answer');
      const coordinates = read(body.map['coordinates'], 'coordinates');
      const lat = coordinates.map['lat'];
      const lng = coordinates.map['lng'];
      if (typeof lat !== 'number' || typeof lng !== 'number') return null;
      return { nearestPlace: body.text('nearestPlace', '') ?? '', coordinates: { lat, lng } };
    } catch {
      return null;
    }
  }

  /** The API's `{"error": {"code", "message"}}`, else its status. */
  private static refusal(status: number, body: unknown): What3wordsError {
    const error = (body as { error?: { code?: unknown; message?: unknown } } | null)?.error;
    const code = typeof error?.code === 'string' ? error.code : String(status);
    const message = typeof error?.message === 'string' ? error.message : tr('An error occured');
    return new What3wordsError(
      status >= 500 && code === String(status) ? 'InternalServerError' : code,
      message,
    );
  }
}
