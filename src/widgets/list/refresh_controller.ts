/** What the pull-to-refresh container hands to its controller. */
export interface RefreshHandles {
  /** Ends the pull-down indicator. */
  completeRefresh(): void;
  /** Ends the load-more indicator. */
  completeLoad(): void;
  /** Turns load-more off or on again (no more data, or data again). */
  setNoMoreData(noMore: boolean): void;
}

/**
 * The caller's handle on a pull-to-refresh container: its load ends the
 * refresh and load-more indicators through it once done.
 */
export class RefreshController {
  private handles: RefreshHandles | null = null;
  /** True while the last pull-up found nothing more to load. */
  private noMore = false;

  /** The container connects itself (null when it goes away). */
  attach(handles: RefreshHandles | null): void {
    this.handles = handles;
    handles?.setNoMoreData(this.noMore);
  }

  refreshCompleted(): void {
    this.handles?.completeRefresh();
  }

  /** The refresh failed; the indicator ends all the same. */
  refreshFailed(): void {
    this.handles?.completeRefresh();
  }

  loadComplete(): void {
    this.handles?.completeLoad();
  }

  loadFailed(): void {
    this.handles?.completeLoad();
  }

  /** The last page was loaded: pull-up stops asking for more. */
  loadNoData(): void {
    this.noMore = true;
    this.handles?.completeLoad();
    this.handles?.setNoMoreData(true);
  }

  /** Pull-up asks for more again (after a refresh). */
  resetNoData(): void {
    this.noMore = false;
    this.handles?.setNoMoreData(false);
  }
}
