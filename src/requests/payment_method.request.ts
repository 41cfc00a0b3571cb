import { ApiResponse } from '@/models/api_response';
import { listOf } from '@/models/json_kit';
import { PaymentMethod } from '@/models/payment_method';
import { HttpService } from '@/services/http.service';

import type { QueryParams } from './product.request';

/** The payment methods offered for a vendor, for parcels or for taxi rides. */
export class PaymentMethodRequest extends HttpService {
  /** Without a vendor the key "vendor_id" is sent bare. */
  getPaymentOptions({ vendorId = null }: { vendorId?: number | null } = {}): Promise<
    PaymentMethod[]
  > {
    return this.methods({ vendor_id: vendorId });
  }

  getTaxiPaymentOptions(): Promise<PaymentMethod[]> {
    return this.methods({ use_taxi: 1 });
  }

  private async methods(query: QueryParams): Promise<PaymentMethod[]> {
    const apiResponse = ApiResponse.fromResponse(
      await this.get('/payment/methods', { queryParameters: query }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    return listOf(apiResponse.data, PaymentMethod.fromJson, 'data');
  }
}
