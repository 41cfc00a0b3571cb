import type { ApiResponse } from '@/models/api_response';
import type { Product } from '@/models/product';
import { Logger } from '@/platform/logger';
import { FavouriteRequest } from '@/requests/favourite.request';
import type { NavigatorService } from '@/services/navigator.service';

import { errorText, MyBaseViewModel } from './base.vm';

/**
 * The favourite heart of one product card: adds or removes the product from
 * the user's favourites. The mark lives on the product object the card shows,
 * so every place drawing that object shows the change at its next redraw.
 */
export class FavouriteViewModel extends MyBaseViewModel {
  readonly favouriteRequest = new FavouriteRequest();

  constructor(
    pageContext: NavigatorService | null,
    readonly product: Product,
  ) {
    super(pageContext);
  }

  /**
   * The heart's tap. Signed out: opens the login page and sends nothing.
   * Signed in: removes a favourite product, or adds another one.
   */
  async toggleFavourite(): Promise<void> {
    if (!this.isAuthenticated()) {
      await this.openLogin();
      return;
    }
    if (this.product.isFavourite === true) await this.removeFavourite();
    else await this.addFavourite();
  }

  /** Marks the product as a favourite once the server agrees. */
  addFavourite(): Promise<void> {
    return this.change(true);
  }

  /** Unmarks the product once the server agrees. */
  removeFavourite(): Promise<void> {
    return this.change(false);
  }

  /**
   * One call at a time (a second tap while busy does nothing). A refusal shows
   * the server's message, a call without an answer the connection advice, both
   * in an error toast; the mark changes only on success, silently.
   */
  private async change(favourite: boolean): Promise<void> {
    const id = this.product.id;
    if (id === null || this.isBusy) return;
    this.setBusy(true);
    try {
      const apiResponse: ApiResponse = favourite
        ? await this.favouriteRequest.makeFavourite(id)
        : await this.favouriteRequest.removeFavourite(id);
      if (apiResponse.allGood) this.product.isFavourite = favourite;
      else this.toastError(apiResponse.message);
    } catch (error) {
      Logger.log('Favourite error', error);
      this.toastError(errorText(error));
    } finally {
      this.setBusy(false);
    }
  }
}
