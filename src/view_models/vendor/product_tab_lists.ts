import type { Product } from '@/models/product';
import { PagedLoads } from '@/view_models/paged_loads';
import type { ViewModel } from '@/view_models/view_model';
import { RefreshController } from '@/widgets/list/refresh_controller';

/** A tab of a vendor's products: a menu or a sub-category; null for "All". */
export type TabKey = number | null;

/** What a tab list asks its owner for: one page of the tab's products. */
export type TabPageFetch = (key: TabKey, page: number) => Promise<Product[]>;

/**
 * The product lists of a row of tabs (a vendor's menus, or a category's
 * sub-categories), each loaded page by page. The owner's busy state keyed by
 * the tab's key tells that a tab's first page is on its way.
 *
 * A tab's stored page moves only with an answer that brought products, so a
 * failed or empty page is asked for again by the next pull-up; one pull-up
 * runs at a time per tab, and a pull-down drops the pull-up still waiting.
 */
export class ProductTabLists {
  /** The tabs' keys, in tab order. */
  keys: TabKey[] = [];
  /** The products loaded per tab. */
  readonly products = new Map<TabKey, Product[]>();
  /** The last page each tab holds. */
  readonly pages = new Map<TabKey, number>();
  private controllers = new Map<TabKey, RefreshController>();
  private loads = new Map<TabKey, PagedLoads>();
  private readonly failed = new Set<TabKey>();

  constructor(
    private readonly owner: ViewModel,
    private readonly fetch: TabPageFetch,
    private readonly onFailure: (error: unknown) => void = () => {},
  ) {}

  /**
   * Takes a new row of tabs: a pull-to-refresh controller for each and the
   * first page of each asked for at once.
   */
  reset(keys: TabKey[]): void {
    this.keys = [...keys];
    this.controllers = new Map(keys.map((key) => [key, new RefreshController()]));
    this.loads = new Map(keys.map((key) => [key, new PagedLoads()]));
    this.failed.clear();
    for (const key of keys) {
      void this.load(key, { initialLoad: true });
      this.pages.set(key, 1);
    }
  }

  /** The tab's products; an empty list before its first page. */
  productsOf(key: TabKey): Product[] {
    return this.products.get(key) ?? [];
  }

  /** Whether the tab's last first-page load failed and the tab holds nothing to show. */
  failedWithNothing(key: TabKey): boolean {
    return this.failed.has(key) && this.productsOf(key).length === 0;
  }

  /** The tab's pull-to-refresh controller, made on first use for a tab outside the row. */
  refreshControllerOf(key: TabKey): RefreshController {
    let controller = this.controllers.get(key);
    if (!controller) {
      controller = new RefreshController();
      this.controllers.set(key, controller);
    }
    return controller;
  }

  private loadsOf(key: TabKey): PagedLoads {
    let loads = this.loads.get(key);
    if (!loads) {
      loads = new PagedLoads();
      this.loads.set(key, loads);
    }
    return loads;
  }

  /** The first page of the tab again (`initialLoad`, the default), or its next page. */
  async load(key: TabKey, { initialLoad = true }: { initialLoad?: boolean } = {}): Promise<void> {
    if (initialLoad) await this.loadFirstPage(key);
    else await this.loadNextPage(key);
  }

  private async loadFirstPage(key: TabKey): Promise<void> {
    const loads = this.loadsOf(key);
    const run = loads.startReload();
    const controller = this.refreshControllerOf(key);
    controller.refreshCompleted();
    this.owner.setBusyForObject(key, true);
    try {
      const products = await this.fetch(key, 1);
      if (this.owner.isDisposed || !loads.isCurrent(run)) return;
      this.products.set(key, products);
      this.pages.set(key, 1);
      this.failed.delete(key);
    } catch (error) {
      if (this.owner.isDisposed || !loads.isCurrent(run)) return;
      this.failed.add(key);
      this.onFailure(error);
    }
    controller.refreshCompleted();
    this.owner.setBusyForObject(key, false);
  }

  private async loadNextPage(key: TabKey): Promise<void> {
    const controller = this.refreshControllerOf(key);
    if (this.owner.busy(key)) {
      // The list is being replaced: its next page would not follow it.
      controller.loadComplete();
      return;
    }
    const loads = this.loadsOf(key);
    const run = loads.startPullUp();
    if (run === null) return;
    const page = (this.pages.get(key) ?? 1) + 1;
    try {
      const more = await this.fetch(key, page);
      if (this.owner.isDisposed || !loads.isCurrent(run)) return;
      if (more.length > 0) {
        this.products.set(key, [...this.productsOf(key), ...more]);
        this.pages.set(key, page);
      }
    } catch (error) {
      if (this.owner.isDisposed || !loads.isCurrent(run)) return;
      this.onFailure(error);
    } finally {
      loads.endPullUp(run);
    }
    controller.loadComplete();
    this.owner.notifyListeners();
  }
}
