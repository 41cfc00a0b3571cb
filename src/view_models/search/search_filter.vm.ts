import type { Search } from '@/models/search';
import type { SearchData } from '@/models/search_data';
import { SearchRequest } from '@/requests/search.request';
import type { NavigatorService } from '@/services/navigator.service';
import { MyBaseViewModel } from '@/view_models/base.vm';

export { SearchFilterType } from '@/constants/search_filter_type';

/** The filter data of a search: the price range and tags offered for its vendor type. */
export class SearchFilterViewModel extends MyBaseViewModel {
  readonly searchRequest = new SearchRequest();
  searchData: SearchData | null = null;
  search: Search;

  constructor(context: NavigatorService | null, search: Search) {
    super(context);
    this.search = search;
    this.vendorType = search.vendorType;
    void this.fetchSearchData();
  }

  /** Loads the filter data unless it is already loaded. */
  async fetchSearchData(): Promise<void> {
    if (this.searchData) return;
    const data = await this.runBusyFuture(() =>
      this.searchRequest.getSearchFilterData(this.search.vendorType?.id ?? null),
    );
    if (data) this.searchData = data;
  }
}
