import type { ApiResponse } from '@/models/api_response';
import type { Product } from '@/models/product';
import { Logger } from '@/platform/logger';
import { FavouriteRequest } from '@/requests/favourite.request';
import type { NavigatorService } from '@/services/navigator.service';

import { MyBaseViewModel } from './base.vm';

/** The favourite heart of one product card: adds or removes the product from the user's favourites. */
export class ProductFavouriteViewModel extends MyBaseViewModel {
  readonly favouriteRequest = new FavouriteRequest();

  constructor(
    pageContext: NavigatorService | null,
    readonly product: Product,
  ) {
    super(pageContext);
  }

  /**
   * Signed in: removes a favourite product or adds another one, and flips
   * `isFavourite` on success; a refusal or a failed call is shown in an error
   * toast. Signed out: opens the login page.
   */
  async toggleFavourite(): Promise<void> {
    if (!this.isAuthenticated()) {
      await this.openLogin();
      return;
    }
    const id = this.product.id;
    if (id === null || this.isBusy) return;
    const removing = this.product.isFavourite === true;
    this.setBusy(true);
    try {
      const apiResponse: ApiResponse = removing
        ? await this.favouriteRequest.removeFavourite(id)
        : await this.favouriteRequest.makeFavourite(id);
      if (apiResponse.allGood) this.product.isFavourite = !removing;
      else this.toastError(apiResponse.message);
    } catch (error) {
      Logger.log('Favourite error', error);
      this.toastError(error instanceof Error ? error.message : String(error));
    } finally {
      this.setBusy(false);
    }
  }
}
