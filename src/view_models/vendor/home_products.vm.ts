import type { Product } from '@/models/product';
import type { VendorType } from '@/models/vendor_type';
import { Logger } from '@/platform/logger';
import { ProductRequest } from '@/requests/product.request';
import type { NavigatorService } from '@/services/navigator.service';

import { MyBaseViewModel } from '../base.vm';

/** A home grid of products of one vendor type, loaded once; a failure leaves it empty. */
abstract class HomeProductsViewModel extends MyBaseViewModel {
  readonly productRequest = new ProductRequest();
  products: Product[] = [];

  constructor(context: NavigatorService | null, vendorType: VendorType) {
    super(context);
    this.vendorType = vendorType;
  }

  protected abstract request(params: Record<string, unknown>): Promise<Product[]>;

  /** Written to the log when a load fails; none when null. */
  protected readonly failureLine: string | null = null;

  override async initialise(): Promise<void> {
    this.setBusy(true);
    try {
      const products = await this.request({ vendor_type_id: this.vendorType?.id ?? null });
      if (this.isDisposed) return;
      this.products = products;
      this.setErrorForObject(this, null);
    } catch (error) {
      if (this.isDisposed) return;
      if (this.failureLine) Logger.log(this.failureLine, error);
      this.setError(error);
    }
    this.setBusy(false);
  }
}

/** The best sellers of a vendor type; never narrowed to the customer's place. */
export class BestSellingProductsViewModel extends HomeProductsViewModel {
  protected override readonly failureLine = 'BestSellingProductsViewModel Error';

  protected override request(params: Record<string, unknown>): Promise<Product[]> {
    return this.productRequest.bestProductsRequest(params);
  }
}

/** The products the back-end picks for the customer in a vendor type. */
export class ForYouProductsViewModel extends HomeProductsViewModel {
  protected override request(params: Record<string, unknown>): Promise<Product[]> {
    return this.productRequest.forYouProductsRequest(params);
  }
}
