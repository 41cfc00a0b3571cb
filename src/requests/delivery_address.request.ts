import { ApiResponse } from '@/models/api_response';
import { DeliveryAddress } from '@/models/delivery_address';
import { listOf, textForm } from '@/models/json_kit';
import { HttpService } from '@/services/http.service';

import { idSegment } from './product.request';

const PATH = '/delivery/addresses';

/** The user's address book on the back-end. */
export class DeliveryAddressRequest extends HttpService {
  /**
   * The address book. With a vendor (or several) named, each entry also tells
   * its "distance" to it and whether it delivers there ("can_deliver").
   */
  async getDeliveryAddresses({
    vendorId = null,
    vendorIds,
  }: { vendorId?: number | null; vendorIds?: number[] | null } = {}): Promise<DeliveryAddress[]> {
    const query: Record<string, unknown> = { vendor_id: vendorId };
    if (vendorIds) query.vendor_ids = JSON.stringify(vendorIds);
    const apiResponse = ApiResponse.fromResponse(await this.get(PATH, { queryParameters: query }));
    if (apiResponse.errors.length) throw apiResponse.message;
    return listOf(apiResponse.data, DeliveryAddress.fromJson, 'data');
  }

  /**
   * The user's default address for a vendor; null when the back-end has none
   * (no body, or one that is empty or only blanks).
   */
  async preselectedDeliveryAddress(vendorId: number | null): Promise<DeliveryAddress | null> {
    const apiResponse = ApiResponse.fromResponse(
      await this.get(PATH, { queryParameters: { action: 'default', vendor_id: vendorId } }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    const body = apiResponse.body;
    if (body === undefined || body === null || textForm(body).trim() === '') return null;
    return DeliveryAddress.fromJson(body);
  }

  /** Creates an address; a success holds the stored address under "data". */
  async saveDeliveryAddress(deliveryAddress: DeliveryAddress): Promise<ApiResponse> {
    return ApiResponse.fromResponse(await this.post(PATH, deliveryAddress.toSaveJson()));
  }

  async updateDeliveryAddress(deliveryAddress: DeliveryAddress): Promise<ApiResponse> {
    const path = `${PATH}/${idSegment(deliveryAddress.id as number)}`;
    return ApiResponse.fromResponse(await this.patch(path, deliveryAddress.toSaveJson()));
  }

  async deleteDeliveryAddress(deliveryAddress: DeliveryAddress): Promise<ApiResponse> {
    return ApiResponse.fromResponse(
      await this.delete(`${PATH}/${idSegment(deliveryAddress.id as number)}`),
    );
  }
}
