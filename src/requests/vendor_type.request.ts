import { ApiResponse } from '@/models/api_response';
import { listOf } from '@/models/json_kit';
import { VendorType } from '@/models/vendor_type';
import { HttpService } from '@/services/http.service';

/** The platform's vendor types (its modules). */
export class VendorTypeRequest extends HttpService {
  /** The answer's body is the list itself, in the order sent. */
  async index(): Promise<VendorType[]> {
    const apiResponse = ApiResponse.fromResponse(await this.get('/vendor/types'));
    if (apiResponse.errors.length) throw apiResponse.message;
    return listOf(apiResponse.body, VendorType.fromJson, 'body');
  }
}
