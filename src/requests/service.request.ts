import { ApiResponse } from '@/models/api_response';
import { listOf } from '@/models/json_kit';
import { Service } from '@/models/service';
import { HttpService } from '@/services/http.service';
import { LocationService } from '@/services/location.service';

import { idSegment, type QueryParams } from './product.request';

/** Service lists and service details. */
export class ServiceRequest extends HttpService {
  /**
   * GET "/services": page 0 answers the whole list as the body (a vendor's
   * services), any other page a paged "data" list. "latitude" and "longitude"
   * are always sent: the current address's coordinates when `byLocation`,
   * otherwise (or while they are unknown) as bare keys.
   */
  async getServices(
    params: QueryParams = {},
    { byLocation = false, page = 1 }: { byLocation?: boolean; page?: number } = {},
  ): Promise<Service[]> {
    const { latitude, longitude } = byLocation
      ? LocationService.currentCoordinates()
      : { latitude: null, longitude: null };
    const apiResponse = ApiResponse.fromResponse(
      await this.get('/services', {
        queryParameters: { ...params, page: `${page}`, latitude, longitude },
      }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    const list = page === 0 ? apiResponse.body : apiResponse.data;
    return listOf(list, Service.fromJson, page === 0 ? 'body' : 'data');
  }

  async serviceDetails(id: number): Promise<Service> {
    const apiResponse = ApiResponse.fromResponse(await this.get(`/services/${idSegment(id)}`));
    if (apiResponse.errors.length) throw apiResponse.message;
    return Service.fromJson(apiResponse.body);
  }
}
