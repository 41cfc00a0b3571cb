import { ApiResponse } from '@/models/api_response';
import { Banner } from '@/models/banner';
import { listOf } from '@/models/json_kit';
import { HttpService } from '@/services/http.service';

import type { QueryParams } from './product.request';

/** The promotional banners of a vendor type, or of the whole platform. */
export class BannerRequest extends HttpService {
  /** `params` carries "featured" ("1" or "0"); no vendor type is sent as a bare key. */
  async banners(params: QueryParams = {}, vendorTypeId: number | null = null): Promise<Banner[]> {
    const query: QueryParams = { vendor_type_id: vendorTypeId, ...params };
    query.vendor_type_id = vendorTypeId;
    const apiResponse = ApiResponse.fromResponse(
      await this.get('/banners', { queryParameters: query }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    return listOf(apiResponse.data, Banner.fromJSON, 'data');
  }
}
