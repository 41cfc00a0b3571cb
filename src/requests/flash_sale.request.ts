import { ApiResponse } from '@/models/api_response';
import { FlashSale } from '@/models/flash_sale';
import { listOf, read } from '@/models/json_kit';
import { Product } from '@/models/product';
import { required } from '@/models/required_value';
import { HttpService } from '@/services/http.service';

import type { QueryParams } from './product.request';

/**
 * The running flash sales of a vendor type and the products of one sale.
 * Both lists share GET "/flash/sales": "flash_sale_id" in the query asks for
 * a sale's products.
 */
export class FlashSaleRequest extends HttpService {
  /** The sales, answered as the bare body list. */
  async getFlashSales(params: QueryParams = {}): Promise<FlashSale[]> {
    const apiResponse = ApiResponse.fromResponse(
      await this.get('/flash/sales', { queryParameters: { ...params } }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    return listOf(apiResponse.body, FlashSale.fromJson, 'body');
  }

  /** One page of a sale's products: each "data" entry holds its product under "item". */
  async getProdcuts(
    params: QueryParams = {},
    { page = 1 }: { page?: number } = {},
  ): Promise<Product[]> {
    const apiResponse = ApiResponse.fromResponse(
      await this.get('/flash/sales', { queryParameters: { ...params, page: `${page}` } }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    return listOf(apiResponse.data, (entry) =>
      required(read(entry, 'flash sale entry').object('item', Product.fromJson), 'item', 'a map'),
    );
  }
}
