import type { Product } from '@/models/product';
import type { Search } from '@/models/search';
import type { Vendor } from '@/models/vendor';
import { Logger } from '@/platform/logger';
import { SearchRequest, type SearchResult } from '@/requests/search.request';
import { NavigationService } from '@/services/navigation.service';
import type { NavigatorService } from '@/services/navigator.service';
import { errorText, MyBaseViewModel } from '@/view_models/base.vm';
import { PagedLoads } from '@/view_models/paged_loads';
import { SearchFilterViewModel } from '@/view_models/search/search_filter.vm';
import { showSearchFilterSheet } from '@/views/pages/search/widgets/search_filter.bottom_sheet';
import { RefreshController } from '@/widgets/list/refresh_controller';

/**
 * The result kind kept for a show type an opener gives: 4 stands for the
 * vendors and 5 for the services; any other value is kept as it is, and then
 * no type tag is selected.
 */
function keptShowType(showType: number | null): number | null {
  if (showType === 4) return 1;
  if (showType === 5) return 3;
  return showType;
}

/**
 * The state of every search screen: the keyword, the result kind, the list
 * or grid choice and the results, one page of the search endpoint at a time.
 *
 * A first page (the first search, a new keyword, a tag, a pull-down, a
 * submitted filter) replaces the results; the newest one wins, and a next
 * page asked for before it is dropped when it arrives. One next page runs at
 * a time, and a failed one is asked for again by the next pull-up.
 */
export class SearchViewModel extends MyBaseViewModel {
  readonly searchRequest = new SearchRequest();
  /** Replaced whenever the result kind or the grid choice changes. */
  refreshController = new RefreshController();
  /** The keyword last submitted in the search bar. */
  keyword = '';
  /** The criteria; the filter sheet edits this very object. */
  search: Search;
  /** 1 vendors, 2 products, 3 services; another value (or null) selects no type tag. */
  showType: number | null = 2;
  showGrid = false;
  /** The page of the last request. */
  queryPage = 1;
  searchResults: SearchResult[] = [];
  /** Made the first time the filter sheet opens, then kept. */
  searchFilterViewModel: SearchFilterViewModel | null = null;
  /** The failure of a first page that found nothing on screen; null otherwise. */
  loadError: unknown = null;
  private readonly loads = new PagedLoads();

  constructor(context: NavigatorService | null, search: Search) {
    super(context);
    this.search = search;
    this.vendorType = search.vendorType;
    void this.setSlectedTag(search.showType);
  }

  /** Shows the result kind of `showType` (4 and 5 stand for 1 and 3) and searches again from page 1. */
  setSlectedTag(showType: number | null): Promise<void> {
    this.showType = keptShowType(showType);
    this.refreshController = new RefreshController();
    this.search.genApiType(this.showType);
    return this.startSearch();
  }

  /** The first page (`initialLoaoding`, the default) or the next one; failures end here. */
  async startSearch({ initialLoaoding = true }: { initialLoaoding?: boolean } = {}): Promise<void> {
    if (initialLoaoding) await this.searchFirstPage();
    else await this.searchNextPage();
  }

  /** The search bar's submitted text: the new keyword, searched from page 1. */
  submitKeyword(keyword: string): Promise<void> {
    this.keyword = keyword;
    return this.startSearch();
  }

  /** The "Retry" of a failed first search. */
  retry(): Promise<void> {
    return this.startSearch();
  }

  /** Shows the same results in the other layout; asks nothing of the back-end. */
  toggleShowGird(value: boolean): void {
    this.showGrid = value;
    this.refreshController = new RefreshController();
    this.notifyListeners();
  }

  vendorSelected(vendor: Vendor): void {
    void this.navigator.pushNamed('vendor', vendor);
  }

  /** Opens the details page that suits the product's vendor type; does not wait for it. */
  override async productSelected(product: Product): Promise<void> {
    const { page, args } = new NavigationService().productDetailsPageWidget(product);
    void this.navigator.push(page, args);
  }

  /**
   * Opens the filter sheet over the search's own criteria; its "Submit"
   * searches again from page 1. Resolves once the sheet is closed.
   */
  async showFilterOptions(): Promise<void> {
    this.searchFilterViewModel ??= new SearchFilterViewModel(this.pageContext, this.search);
    await showSearchFilterSheet(this.search, this.searchFilterViewModel, (search) => {
      this.search = search;
      this.queryPage = 1;
      void this.startSearch();
    });
  }

  private fetch(page: number): Promise<SearchResult[]> {
    return this.searchRequest.searchRequest(this.keyword, page, this.search);
  }

  private async searchFirstPage(): Promise<void> {
    const run = this.loads.startReload();
    this.loadError = null;
    this.queryPage = 1;
    this.setBusy(true);
    // The busy state covers the wait: the pull-down indicator ends at once.
    this.refreshController.refreshCompleted();
    try {
      const results = await this.fetch(1);
      if (this.isDisposed || !this.loads.isCurrent(run)) return;
      this.searchResults = results;
      this.setError(null);
    } catch (error) {
      if (this.isDisposed || !this.loads.isCurrent(run)) return;
      this.failed(error);
      if (this.searchResults.length === 0) this.loadError = error;
      else this.toastError(errorText(error));
    }
    this.setBusy(false);
  }

  private async searchNextPage(): Promise<void> {
    const controller = this.refreshController;
    // While the results are being replaced their next page would not follow them.
    const run = this.isBusy ? null : this.loads.startPullUp();
    if (run === null) {
      controller.loadComplete();
      return;
    }
    const page = ++this.queryPage;
    try {
      const more = await this.fetch(page);
      if (!this.isDisposed && this.loads.isCurrent(run)) {
        this.searchResults = [...this.searchResults, ...more];
        this.setError(null);
      }
    } catch (error) {
      if (!this.isDisposed && this.loads.isCurrent(run)) {
        this.queryPage = page - 1;
        this.failed(error);
      }
    }
    this.loads.endPullUp(run);
    controller.loadComplete();
    if (!this.isDisposed && this.loads.isCurrent(run)) this.setBusy(false);
  }

  private failed(error: unknown): void {
    Logger.print('Error ==> ', error);
    this.setError(error);
  }
}
