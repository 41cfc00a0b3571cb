import { AppStrings } from '@/constants/app_strings';
import type { ProductFetchDataType } from '@/constants/product_fetch_data_type';
import type { Product } from '@/models/product';
import type { VendorType } from '@/models/vendor_type';
import { Logger } from '@/platform/logger';
import { ProductRequest } from '@/requests/product.request';
import { AuthServices } from '@/services/auth.service';
import { LocationService } from '@/services/location.service';
import type { NavigatorService } from '@/services/navigator.service';

import { MyBaseViewModel } from '../base.vm';
import { reloadSignedInUser, takeAddress } from './vendor_home.vm';

export interface ProductsViewModelOptions {
  /** Kept as `requestedByLocation`; the list follows the setting "enableFatchByLocation". */
  byLocation?: boolean;
  /** Narrows the list to one category. */
  categoryId?: number | null;
}

/**
 * One list of products of a vendor type that the back-end picks by list type
 * (best sellers, flash sale, new, random), optionally within one category.
 * Whether it is narrowed to the delivery address is the setting
 * "enableFatchByLocation" (true when absent or not a boolean), whatever the
 * caller asked for. A failed load is logged and keeps the list.
 */
export class ProductsViewModel extends MyBaseViewModel {
  readonly productRequest = new ProductRequest();
  products: Product[] = [];
  /** What the caller asked for; the requests go by `byLocation`. */
  readonly requestedByLocation: boolean;
  /** Whether the requests carry the delivery address's coordinates: the setting, read when made. */
  readonly byLocation: boolean;
  readonly categoryId: number | null;

  constructor(
    context: NavigatorService | null,
    vendorType: VendorType,
    readonly type: ProductFetchDataType,
    { byLocation = true, categoryId = null }: ProductsViewModelOptions = {},
  ) {
    super(context);
    this.vendorType = vendorType;
    this.requestedByLocation = byLocation;
    this.byLocation = AppStrings.enableFatchByLocation;
    this.categoryId = categoryId;
  }

  /** Reloads the signed-in user, takes the current address, then loads without waiting. */
  override async initialise(): Promise<void> {
    if (AuthServices.authenticated()) await reloadSignedInUser(this);
    if (this.isDisposed) return;
    takeAddress(this.deliveryAddress, LocationService.currenctAddress);
    void this.fetchProducts();
  }

  async fetchProducts(): Promise<void> {
    const { latitude, longitude } = this.deliveryAddress;
    const located = this.byLocation && latitude != null && longitude != null;
    this.setBusy(true);
    try {
      const products = await this.productRequest.getProdcuts({
        category_id: this.categoryId,
        vendor_type_id: this.vendorType?.id ?? null,
        type: this.type.value,
        latitude: located ? latitude : null,
        longitude: located ? longitude : null,
      });
      if (this.isDisposed) return;
      this.products = products;
    } catch (error) {
      if (this.isDisposed) return;
      Logger.log('Error', error);
    }
    this.setBusy(false);
  }

  /**
   * True when a loaded product's first option group has an option; later
   * groups are not looked at (the grocery strip grows for such products).
   */
  get anyProductWithOptions(): boolean {
    return this.products.some((product) => (product.optionGroups?.[0]?.options?.length ?? 0) > 0);
  }
}
