import { AppStrings } from '@/constants/app_strings';
import { Menu } from '@/models/menu';
import type { Product } from '@/models/product';
import type { Vendor } from '@/models/vendor';
import { Logger } from '@/platform/logger';
import { ProductRequest } from '@/requests/product.request';
import { VendorRequest } from '@/requests/vendor.request';
import type { NavigatorService } from '@/services/navigator.service';
import { tr } from '@/services/translation.service';
import { MyBaseViewModel } from '@/view_models/base.vm';
import * as Pages from '@/views/pages/lazy_pages';
import type { RefreshController } from '@/widgets/list/refresh_controller';
import { TabController } from '@/widgets/tabs/tab_controller';

import { ProductTabLists, type TabKey } from './product_tab_lists';

/**
 * One vendor's page: the vendor as the back-end has it now, and, for the
 * menu layout (made `withTabs`), a tab per menu ("All" first) with its
 * products page by page.
 */
export class VendorDetailsViewModel extends MyBaseViewModel {
  declare vendor: Vendor;
  readonly vendorRequest = new VendorRequest();
  readonly productRequest = new ProductRequest();
  /** Only the menu layout shows tabs, and only its view model loads menu products. */
  readonly withTabs: boolean;
  tabBarController: TabController;
  readonly menuLists = new ProductTabLists(
    this,
    (menuId, page) =>
      this.productRequest.getProdcuts({ menu_id: menuId, vendor_id: this.vendor.id }, { page }),
    (error) => Logger.log('load more error', error),
  );

  constructor(
    context: NavigatorService | null,
    vendor: Vendor,
    { withTabs = false }: { withTabs?: boolean } = {},
  ) {
    super(context);
    this.vendor = vendor;
    this.withTabs = withTabs;
    this.tabBarController = new TabController(vendor.menus?.length ?? 0);
  }

  override async initialise(): Promise<void> {
    await this.getVendorDetails();
  }

  /** Products loaded per menu; the "All" tab's under null. */
  get menuProducts(): ReadonlyMap<TabKey, Product[]> {
    return this.menuLists.products;
  }

  /** The ids of the menus in tab order ("All" has none). */
  get menuIds(): TabKey[] {
    return this.menuLists.keys;
  }

  /** The vendor as the back-end has it now, with "All" as its first menu. */
  async getVendorDetails(): Promise<void> {
    this.setBusy(true);
    try {
      const vendor = await this.vendorRequest.vendorDetails(this.vendor.id ?? 0, {
        params: { type: 'small' },
      });
      if (this.isDisposed) return;
      const chosen = this.selectedMenu();
      vendor.menus = [new Menu({ name: tr('All') }), ...(vendor.menus ?? [])];
      this.vendor = vendor;
      this.updateUiComponents(chosen);
      this.clearErrors();
    } catch (error) {
      if (this.isDisposed) return;
      this.setError(error);
      Logger.log('error', error);
    }
    this.setBusy(false);
  }

  /**
   * The menu layout's tabs for the vendor now held, each asked for its first
   * page. The tab of `keep` (a menu chosen before the details came) stays
   * chosen when the vendor still has it.
   */
  updateUiComponents(keep: Menu | null = null): void {
    if (this.vendor.hasSubcategories === true || !this.withTabs) return;
    const menus = this.vendor.menus ?? [];
    const kept = keep === null ? -1 : menus.findIndex((menu) => menu.id === keep.id);
    this.tabBarController = new TabController(menus.length, {
      initialIndex: Math.max(0, kept),
    });
    this.loadMenuProduts();
  }

  /** The menu of the tab the customer chose; null when none was chosen. */
  private selectedMenu(): Menu | null {
    if (!this.tabBarController.moved) return null;
    return this.vendor.menus?.[this.tabBarController.index] ?? null;
  }

  /** A refresh controller and the first page for every menu. */
  loadMenuProduts(): void {
    this.menuLists.reset((this.vendor.menus ?? []).map((menu) => menu.id));
  }

  /** The first page of a menu again (`initialLoad`, the default), or its next page. */
  loadMoreProducts(menuId: TabKey, options: { initialLoad?: boolean } = {}): Promise<void> {
    return this.menuLists.load(menuId, options);
  }

  getRefreshController(menuId: TabKey): RefreshController {
    return this.menuLists.refreshControllerOf(menuId);
  }

  /** Opens the product and draws the page again once it is closed (the cart may have changed). */
  override async productSelected(product: Product): Promise<void> {
    await this.navigator.pushNamed('product', product);
    this.notifyListeners();
  }

  openVendorReviews(): void {
    void this.navigator.push(Pages.VendorReviewsPage, { vendor: this.vendor });
  }

  openVendorSearch(): void {
    void this.navigator.push(Pages.VendorSearchPage, { vendor: this.vendor });
  }

  /** The prescription order of a pharmacy, when the platform takes them. */
  get canUploadPrescription(): boolean {
    return this.vendor.isPharmacyType && AppStrings.enableUploadPrescription;
  }

  uploadPrescription(): void {
    void this.navigator.push(Pages.PharmacyUploadPrescription, { vendor: this.vendor });
  }
}
