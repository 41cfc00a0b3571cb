import { ApiResponse } from '@/models/api_response';
import { Category } from '@/models/category';
import { listOf } from '@/models/json_kit';
import { HttpService } from '@/services/http.service';

/** The categories of a vendor type, page by page. */
export class CategoryRequest extends HttpService {
  /** `full` is 1 to ask for every category, else 0 (sent as a number). */
  async categories(full: number, page: number, vendorTypeId: number | null): Promise<Category[]> {
    const apiResponse = ApiResponse.fromResponse(
      await this.get('/categories', {
        queryParameters: { vendor_type_id: vendorTypeId, page, full: full ? 1 : 0 },
      }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    return listOf(apiResponse.data, Category.fromJson, 'data');
  }
}
