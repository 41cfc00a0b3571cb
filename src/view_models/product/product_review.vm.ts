import { listOf, read } from '@/models/json_kit';
import type { Product } from '@/models/product';
import { ProductReview } from '@/models/product_review';
import { ProductReviewStat } from '@/models/product_review_stat';
import { Logger } from '@/platform/logger';
import { ProductRequest } from '@/requests/product.request';
import { AlertService } from '@/services/alert.service';
import type { NavigatorService } from '@/services/navigator.service';
import { tr } from '@/services/translation.service';
import { MyBaseViewModel } from '@/view_models/base.vm';
import { PagedLoads } from '@/view_models/paged_loads';
import * as Pages from '@/views/pages/lazy_pages';
import { TextEditingController } from '@/widgets/inputs/text_editing_controller';

/** Browsers round scroll positions: this close to the end counts as the end. */
const END_TOLERANCE_PX = 1;

/**
 * A product's reviews: the summary (latest reviews and the share of each
 * star), the reviews page by page, and the form that posts the customer's
 * own review of an ordered product.
 *
 * The list moves its page only with an answer: a failed next page is asked
 * for again by the next scroll to the end, and an empty one leaves the page
 * where it was. One next page loads at a time.
 */
export class ProductReviewViewModel extends MyBaseViewModel {
  readonly productRequest = new ProductRequest();
  readonly product: Product;
  /** Only the summary is loaded (the commerce product page's reviews block). */
  readonly summaryOnly: boolean;
  /** The order of the reviewed product, for the review form. */
  readonly orderId: number | null;
  /** The review form alone: `initialise` loads no reviews. */
  readonly formOnly: boolean;
  /** The latest reviews of the summary, then the paged list. */
  productReviews: ProductReview[] = [];
  /** One entry per star value. */
  productReviewStats: ProductReviewStat[] = [];
  /** The last page the list holds. */
  queryPage = 1;
  /** The rating of the review form, 3 until the customer moves the stars. */
  rating = 3;
  /** The text of the review form. */
  readonly reviewTEC = new TextEditingController();
  /** The busy key of a next page's load. */
  readonly nextPageKey = Symbol('next page');
  private readonly loads = new PagedLoads();

  constructor(
    context: NavigatorService | null,
    product: Product,
    summaryOnly: boolean,
    { orderId = null, formOnly = false }: { orderId?: number | null; formOnly?: boolean } = {},
  ) {
    super(context);
    this.product = product;
    this.summaryOnly = summaryOnly;
    this.orderId = orderId;
    this.formOnly = formOnly;
  }

  /** While the review list (the summary's or the first page) loads. */
  get isLoadingReviews(): boolean {
    return this.busy(this.productReviews);
  }

  /** While a next page loads. */
  get isLoadingMore(): boolean {
    return this.busy(this.nextPageKey);
  }

  /** While the review form is being sent. */
  get isSubmitting(): boolean {
    return this.busy(this.submitReview);
  }

  /** The summary alone, or the summary and then the first page of reviews; nothing for the form. */
  override async initialise(): Promise<void> {
    await super.initialise();
    if (this.formOnly) return;
    if (this.summaryOnly) {
      void this.getProductReviewSummary();
      return;
    }
    await this.getProductReviewSummary();
    await this.getProductReviews();
  }

  /** The latest reviews and the share of each star; a failure keeps what was shown. */
  async getProductReviewSummary(): Promise<void> {
    const list = this.productReviews;
    this.setBusyForObject(list, true);
    try {
      const apiResponse = await this.productRequest.productReviewSummary({ id: this.product.id });
      if (this.isDisposed) return;
      const body = read(apiResponse.body, 'review summary');
      const latest = listOf(body.raw('latest_reviews'), ProductReview.fromJson, 'latest_reviews');
      const stats = listOf(
        body.raw('rating_summary'),
        ProductReviewStat.fromJson,
        'rating_summary',
      );
      this.productReviews = latest;
      this.productReviewStats = stats;
    } catch (error) {
      if (this.isDisposed) return;
      this.setError(error);
      Logger.log('errorr', error);
    }
    this.setBusyForObject(list, false);
  }

  /** The first page of reviews (replacing the list), or with `initial` false the next page. */
  async getProductReviews({ initial = true }: { initial?: boolean } = {}): Promise<void> {
    if (initial) await this.loadFirstPage();
    else await this.loadNextPage();
  }

  private fetch(page: number): Promise<ProductReview[]> {
    return this.productRequest.productReviews(page, { product_id: this.product.id });
  }

  private async loadFirstPage(): Promise<void> {
    const run = this.loads.startReload();
    const list: ProductReview[] = [];
    this.productReviews = list;
    this.setBusyForObject(this.nextPageKey, false);
    this.setBusyForObject(list, true);
    try {
      const reviews = await this.fetch(1);
      if (this.isDisposed || !this.loads.isCurrent(run)) return;
      this.productReviews = reviews;
      this.queryPage = 1;
    } catch (error) {
      if (this.isDisposed || !this.loads.isCurrent(run)) return;
      this.setError(error);
      Logger.log('load more error', error);
    }
    this.setBusyForObject(list, false);
  }

  private async loadNextPage(): Promise<void> {
    // A first page on its way is not followed by its next one.
    if (this.isLoadingReviews) return;
    const run = this.loads.startPullUp();
    if (run === null) return;
    const page = this.queryPage + 1;
    this.setBusyForObject(this.nextPageKey, true);
    try {
      const more = await this.fetch(page);
      if (this.isDisposed || !this.loads.isCurrent(run)) return;
      if (more.length > 0) {
        this.productReviews = [...this.productReviews, ...more];
        this.queryPage = page;
      }
    } catch (error) {
      if (this.isDisposed || !this.loads.isCurrent(run)) return;
      this.setError(error);
      Logger.log('load more error', error);
    } finally {
      this.loads.endPullUp(run);
    }
    this.setBusyForObject(this.nextPageKey, false);
  }

  /**
   * The scroll listener of the all-reviews page: at the end of the scrollable
   * extent, with no next page loading, the next page is asked for.
   */
  handleScrolling(pixels: number, maxScrollExtent: number): void {
    if (pixels < maxScrollExtent - END_TOLERANCE_PX || this.isLoadingMore) return;
    void this.getProductReviews({ initial: false });
  }

  /** Opens every review of the product. */
  async openAllReviews(): Promise<void> {
    await this.navigator.push(Pages.ProductReviewsPage, { product: this.product });
  }

  // ---- the review form --------------------------------------------------------

  /** The star bar's value as text ("3.5"); a text that is not a number changes nothing. */
  updateRating(text: string): void {
    const value = Number.parseFloat(text);
    if (!Number.isFinite(value)) return;
    this.rating = value;
    this.notifyListeners();
  }

  /**
   * Sends the review. Accepted: a success alert, then the page closes with
   * true. Refused or not sent: an error toast, and the form stays as filled.
   * Taps while it is being sent are ignored.
   */
  async submitReview(): Promise<void> {
    if (this.isSubmitting) return;
    this.setBusyForObject(this.submitReview, true);
    try {
      const apiResponse = await this.productRequest.submitReview({
        product_id: this.product.id,
        order_id: this.orderId,
        rating: this.rating,
        review: this.reviewTEC.text,
      });
      if (this.isDisposed) return;
      if (!apiResponse.allGood) {
        this.toastError(apiResponse.message);
        return;
      }
      await AlertService.success(tr('Product Review submitted successfully'), {
        title: tr('Product Review'),
      });
      if (!this.isDisposed) await this.navigator.pop(true);
    } catch (error) {
      Logger.log('Product review error', error);
      if (!this.isDisposed) this.toastError(error instanceof Error ? error.message : String(error));
    } finally {
      this.setBusyForObject(this.submitReview, false);
    }
  }
}
