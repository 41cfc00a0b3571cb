import { ProductFetchDataType } from '@/constants/product_fetch_data_type';
import type { Product } from '@/models/product';
import { Logger } from '@/platform/logger';
import { ProductRequest } from '@/requests/product.request';

import { VendorHomeViewModel } from './vendor_home.vm';

/**
 * The grocery home's view model: the shared home start, then today's best
 * products of the vendor type. The home's own strips load their products
 * themselves; `products` is kept for whoever reads it.
 */
export class GroceryViewModel extends VendorHomeViewModel {
  readonly productRequest = new ProductRequest();
  products: Product[] = [];

  /** The shared start, then today's picks without waiting for them. */
  override async initialise(): Promise<void> {
    await super.initialise();
    if (this.isDisposed) return;
    void this.getTodayPicks();
  }

  /** Page 1 of the vendor type's best products; a failure is logged and keeps the list. */
  async getTodayPicks(): Promise<void> {
    try {
      const products = await this.productRequest.getProdcuts({
        vendor_type_id: this.vendorType?.id ?? null,
        type: ProductFetchDataType.BEST.value,
      });
      if (this.isDisposed) return;
      this.products = products;
      this.notifyListeners();
    } catch (error) {
      if (this.isDisposed) return;
      Logger.log('Error', error);
    }
  }
}
