import { AppMapSettings } from '@/constants/app_map_settings';
import { AppStrings } from '@/constants/app_strings';
import { Address } from '@/models/address';
import { ApiResponse } from '@/models/api_response';
import type { Coordinates } from '@/models/coordinates';
import { listOf, read } from '@/models/json_kit';

import { HttpService } from './http.service';
import { tr } from './translation.service';

/** Host of the map provider's web services. */
export const GOOGLE_MAPS_HOST = 'https://maps.googleapis.com';

/**
 * Places by position and by text. The provider is chosen at every call: the
 * map provider's web services when `AppMapSettings.useGoogleOnApp` is on,
 * else the back-end's geocoder. Failures (transport, malformed answers) reach
 * the caller; a refusal answered by the provider gives an empty list.
 */
export class GeocoderService extends HttpService {
  private static instance_: GeocoderService | null = null;

  /** The one shared instance. */
  static get instance(): GeocoderService {
    return (GeocoderService.instance_ ??= new GeocoderService());
  }

  /** The addresses at a point, in the provider's order. */
  async findAddressesFromCoordinates(coordinates: Coordinates): Promise<Address[]> {
    if (AppMapSettings.useGoogleOnApp) {
      const response = await this.getExternal(
        GeocoderService.googleUrl('/maps/api/geocode/json', { latlng: coordinates.toString() }),
      );
      if (response.status !== 200) return [];
      return GeocoderService.results(response.data).map((result) => Address.fromMap(result));
    }
    const apiResponse = ApiResponse.fromResponse(
      await this.get('/geocoder/forward', {
        queryParameters: { lat: coordinates.latitude, lng: coordinates.longitude },
      }),
    );
    if (apiResponse.hasError) return [];
    return apiResponse.data.map((result) => Address.fromServerMap(result));
  }

  /** The places matching a typed text, each with the `placeId` that a details call uses. */
  async findAddressesFromQuery(text: string): Promise<Address[]> {
    if (AppMapSettings.useGoogleOnApp) {
      const response = await this.getExternal(
        GeocoderService.googleUrl('/maps/api/place/textsearch/json', { query: text }),
      );
      if (response.status !== 200) return [];
      return GeocoderService.results(response.data).map((result) => {
        const address = Address.fromMap(result);
        address.placeId = read(result, 'result').text('place_id');
        return address;
      });
    }
    const apiResponse = ApiResponse.fromResponse(
      await this.get('/geocoder/reserve', { queryParameters: { keyword: text } }),
    );
    if (apiResponse.hasError) return [];
    return apiResponse.data.map((result) => {
      const address = Address.fromServerMap(result);
      address.placeId = read(result, 'result').text('place_id', '');
      return address;
    });
  }

  /**
   * The full data of a search result, by its `placeId`. The map provider's
   * refusal fails with "Failed"; the back-end's refusal gives `address` back.
   */
  async fecthPlaceDetails(address: Address): Promise<Address> {
    if (AppMapSettings.useGoogleOnApp) {
      const response = await this.getExternal(
        GeocoderService.googleUrl('/maps/api/place/details/json', {
          fields: 'address_component,formatted_address,name,geometry',
          place_id: address.placeId ?? '',
        }),
      );
      if (response.status !== 200) throw new Error(tr('Failed'));
      return Address.fromMap(read(response.data, 'place details').map['result']);
    }
    const apiResponse = ApiResponse.fromResponse(
      await this.get('/geocoder/reserve', { queryParameters: { place_id: address.placeId ?? '' } }),
    );
    if (apiResponse.hasError) return address;
    return Address.fromServerMap(apiResponse.body);
  }

  /** Tests only. */
  static resetForTests(): void {
    GeocoderService.instance_ = null;
  }

  private static googleUrl(path: string, query: Record<string, string>): string {
    const params = new URLSearchParams({ ...query, key: AppStrings.googleMapApiKey });
    return `${GOOGLE_MAPS_HOST}${path}?${params.toString()}`;
  }

  private static results(body: unknown): unknown[] {
    return listOf(read(body, 'geocoding answer').map['results'], (result) => result);
  }
}
