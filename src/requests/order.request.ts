import { ApiResponse } from '@/models/api_response';
import { listOf } from '@/models/json_kit';
import { Order } from '@/models/order';
import { HttpService } from '@/services/http.service';

import { idSegment, type QueryParams } from './product.request';

/** The customer's orders: the paged list, one order, tracking by code, cancelling, paying. */
export class OrderRequest extends HttpService {
  /** One page of orders; an entry "page" in `params` replaces the page. */
  async getOrders({ page = 1, params = {} }: { page?: number; params?: QueryParams } = {}): Promise<
    Order[]
  > {
    const query: QueryParams = { page, ...params };
    const apiResponse = ApiResponse.fromResponse(
      await this.get('/orders', { queryParameters: query }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    return listOf(apiResponse.data, Order.fromJson, 'data');
  }

  async getOrderDetails(id: number): Promise<Order> {
    const apiResponse = ApiResponse.fromResponse(await this.get(`/orders/${idSegment(id)}`));
    if (apiResponse.errors.length) throw apiResponse.message;
    return Order.fromJson(apiResponse.body);
  }

  /** Looks an order up by the code the customer typed. */
  async trackOrder(code: string, vendorTypeId: number | null): Promise<Order> {
    const apiResponse = ApiResponse.fromResponse(
      await this.post('/track/order', { code, vendor_type_id: vendorTypeId }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    return Order.fromJson(apiResponse.body);
  }

  /** Cancels an order with one of the cancellation reasons; gives the server's message. */
  async updateOrder(id: number, reason: string): Promise<string> {
    const apiResponse = ApiResponse.fromResponse(
      await this.patch(`/orders/${idSegment(id)}`, { status: 'cancelled', reason }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    return apiResponse.message;
  }

  /** Changes the payment method; the envelope's body holds the updated "order" and a "message". */
  async updateOrderPaymentMethod(id: number, paymentMethodId: number): Promise<ApiResponse> {
    const apiResponse = ApiResponse.fromResponse(
      await this.patch(`/orders/${idSegment(id)}`, {
        payment_method_id: paymentMethodId,
        payment_status: 'pending',
      }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    return apiResponse;
  }
}
