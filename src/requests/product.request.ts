import { ApiResponse } from '@/models/api_response';
import { listOf, read } from '@/models/json_kit';
import { Product } from '@/models/product';
import { ProductReview } from '@/models/product_review';
import { HttpService } from '@/services/http.service';

export type QueryParams = Record<string, unknown>;

/** An id as one path segment; anything but a whole number is refused before sending. */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`Not a valid id: ${String(id)}`);
  return String(id);
}

/** Product lists and details, products bought together, and product reviews. */
export class ProductRequest extends HttpService {
  /** GET "/products" of one page; the kind of list is the query ("type", "category_id", "menu_id" …). */
  async getProdcuts(
    params: QueryParams = {},
    { page = 1 }: { page?: number } = {},
  ): Promise<Product[]> {
    const apiResponse = ApiResponse.fromResponse(
      await this.get('/products', { queryParameters: { ...params, page: `${page}` } }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    return listOf(apiResponse.data, Product.fromJson, 'data');
  }

  /** The first page of the products picked for the customer. */
  forYouProductsRequest(params: QueryParams = {}): Promise<Product[]> {
    return this.firstPage('/products?type=you', params);
  }

  /** The first page of the best-selling products. */
  bestProductsRequest(params: QueryParams = {}): Promise<Product[]> {
    return this.firstPage('/products?type=best', params);
  }

  async productDetails(id: number): Promise<Product> {
    const apiResponse = ApiResponse.fromResponse(await this.get(`/products/${idSegment(id)}`));
    if (apiResponse.errors.length) throw apiResponse.message;
    return Product.fromJson(apiResponse.body);
  }

  /** The products often bought with the one under "id". */
  async productsBoughtTogether(params: QueryParams = {}): Promise<Product[]> {
    const apiResponse = ApiResponse.fromResponse(
      await this.get('/product/frequent', { queryParameters: params }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    return listOf(read(apiResponse.body, 'body').raw('products'), Product.fromJson, 'products');
  }

  async productReviews(page: number, params: QueryParams = {}): Promise<ProductReview[]> {
    const apiResponse = ApiResponse.fromResponse(
      await this.get('/product/reviews', { queryParameters: { ...params, page: `${page}` } }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    return listOf(apiResponse.data, ProductReview.fromJson, 'data');
  }

  /**
   * The envelope of a product's rating summary; its body holds
   * "latest_reviews" and "rating_summary", which the caller converts.
   */
  async productReviewSummary(params: QueryParams = {}): Promise<ApiResponse> {
    const apiResponse = ApiResponse.fromResponse(
      await this.get('/product/review/summary', { queryParameters: { ...params } }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    return apiResponse;
  }

  /** The envelope, success or not. */
  async submitReview(body: Record<string, unknown>): Promise<ApiResponse> {
    return ApiResponse.fromResponse(await this.post('/product/reviews', body));
  }

  private async firstPage(path: string, params: QueryParams): Promise<Product[]> {
    const apiResponse = ApiResponse.fromResponse(
      await this.get(path, { queryParameters: { ...params, page: '1' } }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    return listOf(apiResponse.data, Product.fromJson, 'data');
  }
}
