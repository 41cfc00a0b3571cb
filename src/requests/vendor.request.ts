import { ApiResponse } from '@/models/api_response';
import { listOf } from '@/models/json_kit';
import { Review } from '@/models/review';
import { Vendor } from '@/models/vendor';
import { Logger } from '@/platform/logger';
import { HttpService } from '@/services/http.service';
import { LocationService } from '@/services/location.service';

import { idSegment, type QueryParams } from './product.request';

/**
 * "latitude" and "longitude" of the current delivery address when
 * `byLocation` is on; null (sent as bare keys) otherwise or when unknown.
 */
function locationKeys(byLocation: boolean): { latitude: number | null; longitude: number | null } {
  return byLocation ? LocationService.currentCoordinates() : { latitude: null, longitude: null };
}

/** Vendor lists and details, vendor reviews, and the ratings given after an order. */
export class VendorRequest extends HttpService {
  /** The first page of vendors matching `params` ("vendor_type_id", "type" …). */
  vendorsRequest(byLocation: boolean, params: QueryParams = {}): Promise<Vendor[]> {
    return this.firstPage('/vendors', byLocation, params, true);
  }

  /** The first page of the top vendors. */
  topVendorsRequest(byLocation: boolean, params: QueryParams = {}): Promise<Vendor[]> {
    return this.firstPage('/vendors?type=top', byLocation, params);
  }

  /** The first page of the vendors near the current delivery address. */
  nearbyVendorsRequest(
    params: QueryParams = {},
    { byLocation = false }: { byLocation?: boolean } = {},
  ): Promise<Vendor[]> {
    return this.firstPage('/vendors', byLocation, params);
  }

  /** The couriers of the parcel module that take `packageTypeId`. */
  async fetchParcelVendors(packageTypeId: number, vendorTypeId: number | null): Promise<Vendor[]> {
    const apiResponse = ApiResponse.fromResponse(
      await this.get('/vendors', {
        queryParameters: { vendor_type_id: vendorTypeId, package_type_id: `${packageTypeId}` },
      }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    return listOf(apiResponse.data, Vendor.fromJson, 'data');
  }

  /** One vendor; `params` ("type": "small" or "brief") narrows what the back-end sends. */
  async vendorDetails(
    vendorId: number,
    { params }: { params?: QueryParams } = {},
  ): Promise<Vendor> {
    const apiResponse = ApiResponse.fromResponse(
      await this.get(`/vendors/${idSegment(vendorId)}`, {
        queryParameters: params ? { ...params } : undefined,
      }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    return Vendor.fromJson(apiResponse.body);
  }

  async getReviews(page: number, vendorId: number): Promise<Review[]> {
    const apiResponse = ApiResponse.fromResponse(
      await this.get('/vendor/reviews', {
        queryParameters: { vendor_id: vendorId, page: `${page}` },
      }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    return listOf(apiResponse.data, Review.fromJson, 'data');
  }

  /** The envelope, success or not. */
  async rateVendor(
    orderId: number,
    rating: number,
    review: string,
    vendorId: number,
  ): Promise<ApiResponse> {
    return ApiResponse.fromResponse(
      await this.post('/rating', {
        order_id: orderId,
        vendor_id: vendorId,
        rating: Math.trunc(rating),
        review,
      }),
    );
  }

  /** The envelope, success or not. */
  async rateDriver(
    driverId: number,
    orderId: number,
    rating: number,
    review: string,
  ): Promise<ApiResponse> {
    return ApiResponse.fromResponse(
      await this.post('/rating', {
        order_id: orderId,
        driver_id: driverId,
        rating: Math.trunc(rating),
        review,
      }),
    );
  }

  /** Lists always ask for the first page: a caller's "page" is replaced. */
  private async firstPage(
    path: string,
    byLocation: boolean,
    params: QueryParams,
    logQuery = false,
  ): Promise<Vendor[]> {
    const query = { ...params, page: '1', ...locationKeys(byLocation) };
    const response = await this.get(path, { queryParameters: query });
    if (logQuery) Logger.log('queryParameters', query);
    const apiResponse = ApiResponse.fromResponse(response);
    if (apiResponse.errors.length) throw apiResponse.message;
    return listOf(apiResponse.data, Vendor.fromJson, 'data');
  }
}
