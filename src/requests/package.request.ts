import { ApiResponse } from '@/models/api_response';
import { listOf } from '@/models/json_kit';
import type { OrderStop } from '@/models/order_stop';
import { PackageCheckout } from '@/models/package_checkout';
import { PackageType } from '@/models/package_type';
import { HttpService } from '@/services/http.service';

/** Parcel package types and the price summary of a parcel order before it is placed. */
export class PackageRequest extends HttpService {
  async fetchPackageTypes(): Promise<PackageType[]> {
    const apiResponse = ApiResponse.fromResponse(await this.get('/package/types'));
    if (apiResponse.errors.length) throw apiResponse.message;
    return listOf(apiResponse.body, PackageType.fromJson, 'body');
  }

  /**
   * The summary for a route given in order (pickup, the stops, drop-off),
   * each stop named by its address-book id. `weight` is "" when the size step
   * was not shown.
   */
  async parcelSummary(
    packageTypeId: number | null,
    weight: string | null,
    stops: OrderStop[],
    vendorId: number | null,
  ): Promise<PackageCheckout> {
    const query = {
      ignore_check: true,
      vendor_id: `${vendorId}`,
      package_type_id: `${packageTypeId}`,
      weight: weight ?? '',
      stops: stops.map((stop) => ({ id: stop.deliveryAddress?.id ?? null })),
    };
    const apiResponse = ApiResponse.fromResponse(
      await this.get('/package/order/summary', { queryParameters: query }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    return PackageCheckout.fromJson(apiResponse.body);
  }
}
