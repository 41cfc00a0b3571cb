import { ApiResponse } from '@/models/api_response';
import { coordinateText } from '@/models/coordinates';
import type { DeliveryAddress } from '@/models/delivery_address';
import { listOf, read } from '@/models/json_kit';
import { Order } from '@/models/order';
import { VehicleType } from '@/models/vehicle_type';
import { Logger } from '@/platform/logger';
import { HttpService } from '@/services/http.service';

import { idSegment } from './product.request';

/** "latitude,longitude" of a place, each in coordinate text. */
const position = (place: DeliveryAddress) =>
  `${place.latitude === null ? 'null' : coordinateText(place.latitude)},` +
  `${place.longitude === null ? 'null' : coordinateText(place.longitude)}`;

/** The taxi side: served places, priced vehicle types, booking, the ongoing trip, cancel and rating. */
export class TaxiRequest extends HttpService {
  /** Whether the pickup place is served: an answer with errors means no. */
  async locationAvailable(latitude: number, longitude: number): Promise<ApiResponse> {
    return ApiResponse.fromResponse(
      await this.get('/taxi/location/available', {
        queryParameters: {
          latitude: coordinateText(latitude),
          longitude: coordinateText(longitude),
        },
      }),
    );
  }

  /** The vehicle types with the price of the trip from `pickup` to `dropoff`. */
  async getVehicleTypePricing(
    pickup: DeliveryAddress,
    dropoff: DeliveryAddress,
    countryCode: string | null,
  ): Promise<VehicleType[]> {
    Logger.log('countryCode', countryCode);
    const apiResponse = ApiResponse.fromResponse(
      await this.get('/vehicle/types/pricing', {
        queryParameters: {
          pickup: position(pickup),
          dropoff: position(dropoff),
          country_code: `${countryCode}`,
        },
      }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    return listOf(apiResponse.body, VehicleType.fromJson, 'body');
  }

  /** Books a trip with the body the taxi screen built, sent unchanged. */
  async placeNeworder(params: Record<string, unknown>): Promise<ApiResponse> {
    return ApiResponse.fromResponse(await this.post('/taxi/book/order', params));
  }

  /** The trip under way, null when there is none; a refusal throws the decoded body itself. */
  async getOnGoingTrip(): Promise<Order | null> {
    const apiResponse = ApiResponse.fromResponse(await this.get('/taxi/current/order'));
    if (apiResponse.errors.length) throw apiResponse.body;
    return read(apiResponse.body, 'body').object('order', Order.fromJson);
  }

  async cancelTrip(id: number): Promise<ApiResponse> {
    return ApiResponse.fromResponse(await this.get(`/taxi/order/cancel/${idSegment(id)}`));
  }

  async rateDriver(
    orderId: number,
    driverId: number,
    rating: number,
    review: string,
  ): Promise<ApiResponse> {
    return ApiResponse.fromResponse(
      await this.post('/rating', {
        driver_id: driverId,
        order_id: orderId,
        rating,
        review,
      }),
    );
  }
}
