import type { Category } from '@/models/category';
import { Search } from '@/models/search';
import type { VendorType } from '@/models/vendor_type';
import { CategoryRequest } from '@/requests/category.request';
import { NavigationService } from '@/services/navigation.service';
import type { NavigatorService } from '@/services/navigator.service';
import { MyBaseViewModel } from '@/view_models/base.vm';
import { PagedLoads } from '@/view_models/paged_loads';
import { RefreshController } from '@/widgets/list/refresh_controller';

export interface CategoriesOptions {
  /** Ask for every category ("full" 1) on the first load; the row and grid sections do not. */
  all?: boolean;
}

/**
 * The categories of a vendor type, for the home sections (one page) and the
 * categories page (pull-down reloads, pull-up appends the next page).
 *
 * Loads of the first page (the first load and every pull-down) replace the
 * list; the newest one wins, and a page that a pull-up asked for before it
 * started is dropped when it arrives. One pull-up runs at a time. `page` moves
 * only with an answer, so a failed page is asked for again by the next pull-up.
 */
export class CategoriesViewModel extends MyBaseViewModel {
  readonly categoryRequest = new CategoryRequest();
  /** Ends the pull-down and load-more indicators of the categories page. */
  readonly refreshController = new RefreshController();
  categories: Category[] = [];
  /** The last page whose answer the list holds; 0 until the first answer. */
  page = 0;
  private readonly all: boolean;
  private readonly loads = new PagedLoads();

  constructor(
    context: NavigatorService | null,
    vendorType: VendorType | null,
    { all = false }: CategoriesOptions = {},
  ) {
    super(context);
    this.vendorType = vendorType;
    this.all = all;
  }

  /** The first load: page 1, every category when `all` (the constructor's choice when not given). */
  override async initialise({ all = this.all }: CategoriesOptions = {}): Promise<void> {
    await this.loadFirstPage(all);
  }

  /** A pull-down (`reload`) loads page 1 again and replaces the list; a pull-up appends the next page. */
  async loadMoreItems(reload = false, all = true): Promise<void> {
    if (reload) {
      this.refreshController.refreshCompleted();
      await this.loadFirstPage(all);
    } else {
      await this.loadNextPage(all);
    }
  }

  /** Opens the search in the category, for its own vendor type; a category without one opens nothing. */
  categorySelected(category: Category): void {
    const vendorType = category.vendorType;
    if (!vendorType) return;
    const search = new Search({ vendorType, category, showType: vendorType.isService ? 5 : 4 });
    const { page, args } = new NavigationService().searchPageWidget(search);
    void this.navigator.push(page, args);
  }

  private fetch(all: boolean, page: number): Promise<Category[]> {
    return this.categoryRequest.categories(all ? 1 : 0, page, this.vendorType?.id ?? null);
  }

  private async loadFirstPage(all: boolean): Promise<void> {
    // An outstanding pull-up belongs to the list being replaced.
    const run = this.loads.startReload();
    this.setBusy(true);
    try {
      const categories = await this.fetch(all, 1);
      if (this.isDisposed || !this.loads.isCurrent(run)) return;
      this.categories = categories;
      this.page = 1;
      this.setError(null);
    } catch (error) {
      if (this.isDisposed || !this.loads.isCurrent(run)) return;
      this.setError(error);
    }
    this.setBusy(false);
    this.refreshController.loadComplete();
  }

  private async loadNextPage(all: boolean): Promise<void> {
    if (this.isBusy) {
      // The list is being replaced: its next page would not follow it.
      this.refreshController.loadComplete();
      return;
    }
    const run = this.loads.startPullUp();
    if (run === null) return;
    const page = this.page + 1;
    try {
      const more = await this.fetch(all, page);
      if (this.isDisposed || !this.loads.isCurrent(run)) return;
      this.categories = [...this.categories, ...more];
      this.page = page;
      this.setError(null);
    } catch (error) {
      if (this.isDisposed || !this.loads.isCurrent(run)) return;
      this.setError(error);
    }
    this.loads.endPullUp(run);
    this.refreshController.loadComplete();
  }
}
