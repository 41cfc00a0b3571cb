import type { ApiResponse } from '@/models/api_response';
import type { Product } from '@/models/product';
import { Logger } from '@/platform/logger';
import { FavouriteRequest } from '@/requests/favourite.request';
import { AlertService } from '@/services/alert.service';
import type { NavigatorService } from '@/services/navigator.service';
import { tr } from '@/services/translation.service';

import { errorText, MyBaseViewModel } from './base.vm';

const REMOVE_TITLE = 'Remove Product From Favourite';

/**
 * The favourites screen: the signed-in user's favourite products, loaded once
 * when the screen opens (busy and error under the `products` key), and their
 * removal after a confirmation (the general busy state meanwhile).
 */
export class FavouritesViewModel extends MyBaseViewModel {
  readonly favouriteRequest = new FavouriteRequest();
  /** The key of the list's busy and error states. */
  readonly productsKey = 'products';
  products: Product[] = [];

  constructor(pageContext: NavigatorService | null) {
    super(pageContext);
  }

  /** Starts the list's load without waiting for it. */
  override initialise(): void {
    void this.fetchProducts();
  }

  /** Replaces the list with the server's; a failure becomes the list's error. */
  async fetchProducts(): Promise<void> {
    this.setBusyForObject(this.productsKey, true);
    try {
      const products = await this.favouriteRequest.favourites();
      if (this.isDisposed) return;
      this.products = products;
      this.clearErrors();
    } catch (error) {
      if (this.isDisposed) return;
      Logger.log('Favourites error', error);
      this.setErrorForObject(this.productsKey, error);
    }
    this.setBusyForObject(this.productsKey, false);
  }

  /** The product's screen, the standard one whatever its vendor type. */
  openProductDetails(product: Product): void {
    void this.productSelected(product);
  }

  /** Asks first; "Remove" goes on with `processRemove`, anything else does nothing. */
  async removeFavourite(product: Product): Promise<void> {
    const confirmed = await AlertService.show({
      kind: 'confirm',
      title: tr(REMOVE_TITLE),
      text: tr('Are you sure you want to remove this product from your favourite list?'),
      confirmBtnText: tr('Remove'),
      cancelBtnText: tr('Cancel'),
    });
    if (confirmed) await this.processRemove(product);
  }

  /**
   * Removes the product on the server, and from the list once the server
   * agrees; then tells the outcome in an alert: the server's message, or the
   * connection advice when no answer came. A failed removal keeps the product.
   */
  async processRemove(product: Product): Promise<void> {
    const id = product.id;
    if (id === null || this.isBusy) return;
    this.setBusy(true);
    let apiResponse: ApiResponse | null = null;
    let failure: unknown = null;
    try {
      apiResponse = await this.favouriteRequest.removeFavourite(id);
      if (apiResponse.allGood && !this.isDisposed) {
        this.products = this.products.filter((p) => p.id !== id);
      }
    } catch (error) {
      Logger.log('Remove favourite error', error);
      failure = error;
    }
    this.setBusy(false);
    if (this.isDisposed) return;
    const title = tr(REMOVE_TITLE);
    if (apiResponse?.allGood) await AlertService.success(apiResponse.message, { title });
    else {
      const text = apiResponse ? apiResponse.message : errorText(failure);
      await AlertService.error({ title, text });
    }
  }
}
