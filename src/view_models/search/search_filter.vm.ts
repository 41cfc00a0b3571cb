import type { Search } from '@/models/search';
import type { SearchData } from '@/models/search_data';
import type { Tag } from '@/models/tag';
import { SearchRequest } from '@/requests/search.request';
import type { NavigatorService } from '@/services/navigator.service';
import { decimalText } from '@/widgets/cards/decimal_text';

import { errorText, MyBaseViewModel } from '../base.vm';

export { SearchFilterType } from '@/constants/search_filter_type';

/**
 * The state of the search filter sheet: the price range and tags the back-end
 * offers for the search's vendor type, and the edits of the sheet, written
 * straight into the search screen's own `Search`.
 */
export class SearchFilterViewModel extends MyBaseViewModel {
  readonly searchRequest = new SearchRequest();
  /** The filter data; null until a load succeeds. */
  searchData: SearchData | null = null;
  /** The criteria of the search screen, shared with its view model. */
  search: Search;
  /** The load under way, which a second call joins instead of asking again. */
  private pendingLoad: Promise<void> | null = null;

  constructor(context: NavigatorService | null, search: Search) {
    super(context);
    this.search = search;
    this.vendorType = search.vendorType;
    void this.fetchSearchData();
  }

  /**
   * Loads the filter data unless it is already there; busy meanwhile. A failure
   * shows its text in a red toast and leaves `searchData` absent, so that the
   * next call tries again.
   */
  fetchSearchData(): Promise<void> {
    if (this.searchData) return Promise.resolve();
    this.pendingLoad ??= this.loadSearchData().finally(() => {
      this.pendingLoad = null;
    });
    return this.pendingLoad;
  }

  private async loadSearchData(): Promise<void> {
    this.setBusy(true);
    try {
      this.searchData = await this.searchRequest.getSearchFilterData(
        this.search.vendorType?.id ?? null,
      );
    } catch (error) {
      this.toastError(errorText(error));
    } finally {
      this.setBusy(false);
    }
  }

  // ---- the sheet's edits -----------------------------------------------------

  /** "asc" or "desc". */
  sortChanged(sort: string): void {
    this.search.sort = sort;
    this.notifyListeners();
  }

  /** The slider's range, kept as decimal texts with at least one decimal place. */
  priceRangeChanged(start: number, end: number): void {
    this.search.minPrice = decimalText(start);
    this.search.maxPrice = decimalText(end);
    this.notifyListeners();
  }

  /** Whether `tag` is among the search's tags (compared by id). */
  isTagSelected(tag: Tag): boolean {
    return this.search.tags.some((selected) => selected.id === tag.id);
  }

  /**
   * Ticks or unticks `tag`: the search's tags become the offered tags that are
   * ticked, in the order they are offered.
   */
  tagChanged(tag: Tag, ticked: boolean): void {
    const offered = this.searchData?.tags ?? [];
    this.search.tags = offered.filter((candidate) =>
      candidate.id === tag.id ? ticked : this.isTagSelected(candidate),
    );
    this.notifyListeners();
  }

  byLocationChanged(value: boolean): void {
    this.search.byLocation = value;
    this.notifyListeners();
  }
}
