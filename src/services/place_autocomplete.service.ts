import { read } from '@/models/json_kit';

import { GOOGLE_MAPS_HOST } from './geocoder.service';
import { HttpService } from './http.service';
import { tr } from './translation.service';

/**
 * A suggestion of the map provider's place autocomplete: its description,
 * its place id and, once asked for, its latitude and longitude as texts.
 */
export class PlacePrediction {
  constructor(
    readonly description: string,
    readonly placeId: string,
    readonly lat: string | null = null,
    readonly lng: string | null = null,
  ) {}
}

/**
 * The map provider's Place Autocomplete and Place Details web services,
 * called from the app without its headers, with the key given.
 */
export class PlaceAutocompleteService extends HttpService {
  constructor(private readonly apiKey: string) {
    super();
  }

  /** The suggestions of a typed text; a refusal gives none. */
  async predictions(input: string, language: string): Promise<PlacePrediction[]> {
    const response = await this.getExternal(
      this.url('/maps/api/place/autocomplete/json', { input, language }),
    );
    if (response.status !== 200) return [];
    const body = read(response.data, 'autocomplete answer');
    return body.listOf('predictions', (p) => {
      const prediction = read(p, 'prediction');
      return new PlacePrediction(
        prediction.text('description', '') ?? '',
        prediction.text('place_id', '') ?? '',
      );
    });
  }

  /** The prediction with the latitude and longitude of its place; a refusal fails with "Failed". */
  async withCoordinates(prediction: PlacePrediction): Promise<PlacePrediction> {
    const response = await this.getExternal(
      this.url('/maps/api/place/details/json', {
        fields: 'geometry',
        place_id: prediction.placeId,
      }),
    );
    if (response.status !== 200) throw new Error(tr('Failed'));
    const result = read(read(response.data, 'details answer').map['result'], 'result');
    const geometry = read(result.map['geometry'], 'geometry');
    const location = read(geometry.map['location'], 'location');
    const lat = location.map['lat'];
    const lng = location.map['lng'];
    if (typeof lat !== 'number' || typeof lng !== 'number') throw new Error(tr('Failed'));
    return new PlacePrediction(
      prediction.description,
      prediction.placeId,
      String(lat),
      String(lng),
    );
  }

  private url(path: string, query: Record<string, string>): string {
    const params = new URLSearchParams({ ...query, key: this.apiKey });
    return `${GOOGLE_MAPS_HOST}${path}?${params.toString()}`;
  }
}
