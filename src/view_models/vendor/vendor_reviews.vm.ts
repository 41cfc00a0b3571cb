import type { Review } from '@/models/review';
import type { Vendor } from '@/models/vendor';
import { Logger } from '@/platform/logger';
import { VendorRequest } from '@/requests/vendor.request';
import type { NavigatorService } from '@/services/navigator.service';
import { MyBaseViewModel } from '@/view_models/base.vm';
import { PagedLoads } from '@/view_models/paged_loads';
import { RefreshController } from '@/widgets/list/refresh_controller';

/**
 * A vendor's reviews, page by page. A pull-down loads page 1 again and
 * replaces the list; a pull-up appends the next page. `queryPage` moves only
 * with an answer, so a failed page is asked for again by the next pull-up;
 * one pull-up runs at a time, and one still waiting when a pull-down starts
 * is dropped.
 */
export class VendorReviewsViewModel extends MyBaseViewModel {
  readonly vendorRequest = new VendorRequest();
  readonly refreshController = new RefreshController();
  reviews: Review[] = [];
  /** The last page the list holds. */
  queryPage = 1;
  private readonly loads = new PagedLoads();

  constructor(context: NavigatorService | null, vendor: Vendor) {
    super(context);
    this.vendor = vendor;
  }

  override async initialise(): Promise<void> {
    await super.initialise();
    await this.getVendorReviews();
  }

  async getVendorReviews({
    initialLoading = true,
  }: { initialLoading?: boolean } = {}): Promise<void> {
    if (initialLoading) await this.loadFirstPage();
    else await this.loadNextPage();
  }

  private fetch(page: number): Promise<Review[]> {
    return this.vendorRequest.getReviews(page, this.vendor?.id ?? 0);
  }

  private async loadFirstPage(): Promise<void> {
    const run = this.loads.startReload();
    this.setBusy(true);
    this.refreshController.refreshCompleted();
    try {
      const reviews = await this.fetch(1);
      if (this.isDisposed || !this.loads.isCurrent(run)) return;
      this.reviews = reviews;
      this.queryPage = 1;
      this.setError(null);
    } catch (error) {
      if (this.isDisposed || !this.loads.isCurrent(run)) return;
      Logger.log('mReviews Error', error);
      this.setError(error);
    }
    this.setBusy(false);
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
      const more = await this.fetch(page);
      if (this.isDisposed || !this.loads.isCurrent(run)) return;
      this.reviews = [...this.reviews, ...more];
      if (more.length > 0) this.queryPage = page;
      this.setError(null);
    } catch (error) {
      if (this.isDisposed || !this.loads.isCurrent(run)) return;
      Logger.log('mReviews Error', error);
      this.setError(error);
    } finally {
      this.loads.endPullUp(run);
    }
    this.refreshController.loadComplete();
    this.notifyListeners();
  }
}
