import type { FlashSale } from '@/models/flash_sale';
import type { Product } from '@/models/product';
import type { VendorType } from '@/models/vendor_type';
import { FlashSaleRequest } from '@/requests/flash_sale.request';
import type { NavigatorService } from '@/services/navigator.service';
import { MyBaseViewModel } from '@/view_models/base.vm';
import { PagedLoads } from '@/view_models/paged_loads';
import { RefreshController } from '@/widgets/list/refresh_controller';

export interface FlashSaleOptions {
  /** The home section's vendor type: its running sales are loaded. */
  vendorType?: VendorType | null;
  /** The items page's sale: its products are loaded, page by page. */
  flashSale?: FlashSale | null;
}

/**
 * The flash sales of a vendor type for the home section, and the products of
 * one sale for its items page.
 *
 * The section loads the sales, then the first page of each sale's products,
 * one sale after the other; each sale is busy (and has its error) under its
 * id, so its block shows as soon as its products are in.
 *
 * The items page: a pull-down loads page 1 again and replaces the list; the
 * newest one wins, and a pull-up that started before it is dropped when its
 * answer arrives. One pull-up runs at a time. `queryPage` moves only with an
 * answer that brought products, so a failed (or empty) page is asked for again
 * by the next pull-up. Both indicators end whether the request worked or not.
 */
export class FlashSaleViewModel extends MyBaseViewModel {
  readonly flashSaleRequest = new FlashSaleRequest();
  /** Ends the pull-down and load-more indicators of the items page. */
  readonly refreshController = new RefreshController();
  /** The running sales of `vendorType`, in the order the back-end sends them. */
  flashSales: FlashSale[] = [];
  /** The items page's products, every page loaded so far. */
  flashSaleItems: Product[] = [];
  /** The last page of the items page's sale that `flashSaleItems` holds. */
  queryPage = 1;
  readonly flashSale: FlashSale | null;
  private readonly loads = new PagedLoads();

  constructor(
    context: NavigatorService | null,
    { vendorType = null, flashSale = null }: FlashSaleOptions = {},
  ) {
    super(context);
    this.vendorType = vendorType;
    this.flashSale = flashSale;
  }

  /** The items page starts with its first page; the section with the sales and their products. */
  override async initialise(): Promise<void> {
    if (this.flashSale) {
      await this.getFlashSaleItems();
      return;
    }
    this.setBusy(true);
    try {
      const sales = await this.flashSaleRequest.getFlashSales({
        vendor_type_id: this.vendorType?.id ?? null,
      });
      if (this.isDisposed) return;
      this.flashSales = sales;
      this.setBusy(false);
      void this.fetchFlashSaleItems();
      this.setError(null);
    } catch (error) {
      if (this.isDisposed) return;
      this.setError(error);
    }
    this.setBusy(false);
  }

  /**
   * The first page of every loaded sale's products, one sale after the other;
   * a sale whose request fails keeps no products and the others go on.
   */
  async fetchFlashSaleItems(): Promise<void> {
    for (const sale of [...this.flashSales]) {
      if (this.isDisposed) return;
      this.setBusyForObject(sale.id, true);
      try {
        const items = await this.flashSaleRequest.getProdcuts({ flash_sale_id: sale.id });
        if (this.isDisposed) return;
        sale.items = items;
        this.setErrorForObject(sale.id, null);
      } catch (error) {
        if (this.isDisposed) return;
        this.setErrorForObject(sale.id, error);
      }
      this.setBusyForObject(sale.id, false);
    }
  }

  /** The items page: page 1 again (the first load and a pull-down), or the next page (a pull-up). */
  async getFlashSaleItems(initialLoading = true): Promise<void> {
    if (initialLoading) await this.loadFirstPage();
    else await this.loadNextPage();
  }

  private fetchPage(page: number): Promise<Product[]> {
    return this.flashSaleRequest.getProdcuts(
      { flash_sale_id: this.flashSale?.id ?? null },
      { page },
    );
  }

  private async loadFirstPage(): Promise<void> {
    // An outstanding pull-up belongs to the list being replaced.
    const run = this.loads.startReload();
    this.setBusy(true);
    try {
      const products = await this.fetchPage(1);
      if (this.isDisposed || !this.loads.isCurrent(run)) return;
      this.flashSaleItems = products;
      this.queryPage = 1;
      this.setError(null);
      this.refreshController.refreshCompleted();
    } catch (error) {
      if (this.isDisposed || !this.loads.isCurrent(run)) return;
      this.setError(error);
      this.refreshController.refreshFailed();
    }
    this.setBusy(false);
    // Ends the indicator of a pull-up that this load dropped.
    this.refreshController.loadComplete();
  }

  private async loadNextPage(): Promise<void> {
    if (this.isBusy) {
      // The list is being replaced: its next page would not follow it.
      this.refreshController.loadComplete();
      return;
    }
    const run = this.loads.startPullUp();
    if (run === null) return;
    const page = this.queryPage + 1;
    try {
      const more = await this.fetchPage(page);
      if (this.isDisposed || !this.loads.isCurrent(run)) return;
      if (more.length > 0) {
        this.flashSaleItems = [...this.flashSaleItems, ...more];
        this.queryPage = page;
      }
      this.loads.endPullUp(run);
      this.setError(null);
      this.refreshController.loadComplete();
    } catch (error) {
      if (this.isDisposed || !this.loads.isCurrent(run)) return;
      this.loads.endPullUp(run);
      this.setError(error);
      this.refreshController.loadFailed();
    }
  }
}
