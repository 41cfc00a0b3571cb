import { ApiResponse } from '@/models/api_response';
import { listOf, read } from '@/models/json_kit';
import { Product } from '@/models/product';
import { required } from '@/models/required_value';
import { HttpService } from '@/services/http.service';

import { idSegment } from './product.request';

/** The signed-in user's favourite products. */
export class FavouriteRequest extends HttpService {
  /** The favourites, answered as the bare body list; each entry holds its product under "product". */
  async favourites(): Promise<Product[]> {
    const apiResponse = ApiResponse.fromResponse(await this.get('/favourites'));
    if (apiResponse.errors.length) throw apiResponse.message;
    return listOf(apiResponse.body, (entry) =>
      required(read(entry, 'favourite').object('product', Product.fromJson), 'product', 'a map'),
    );
  }

  /** The envelope, success or not. */
  async makeFavourite(productId: number): Promise<ApiResponse> {
    return ApiResponse.fromResponse(await this.post('/favourites', { product_id: productId }));
  }

  /** The envelope, success or not. */
  async removeFavourite(productId: number): Promise<ApiResponse> {
    return ApiResponse.fromResponse(await this.delete(`/favourites/${idSegment(productId)}`));
  }
}
