import type { Category } from '@/models/category';
import type { Product } from '@/models/product';
import type { Vendor } from '@/models/vendor';
import { ProductRequest } from '@/requests/product.request';
import type { NavigatorService } from '@/services/navigator.service';
import { MyBaseViewModel } from '@/view_models/base.vm';
import type { RefreshController } from '@/widgets/list/refresh_controller';
import { TabController } from '@/widgets/tabs/tab_controller';

import { ProductTabLists, type TabKey } from './product_tab_lists';

/** A vendor's products in one category: a tab per sub-category, each loaded page by page. */
export class VendorCategoryProductsViewModel extends MyBaseViewModel {
  declare vendor: Vendor;
  readonly productRequest = new ProductRequest();
  readonly category: Category;
  /** One tab per sub-category of the category. */
  readonly tabBarController: TabController;
  readonly subCategoryLists = new ProductTabLists(this, (subCategoryId, page) =>
    this.productRequest.getProdcuts(
      { sub_category_id: subCategoryId, vendor_id: this.vendor.id },
      { page },
    ),
  );

  constructor(context: NavigatorService | null, category: Category, vendor: Vendor) {
    super(context);
    this.category = category;
    this.vendor = vendor;
    this.tabBarController = new TabController(category.subcategories.length);
  }

  /** Products loaded per sub-category. */
  get categoriesProducts(): ReadonlyMap<TabKey, Product[]> {
    return this.subCategoryLists.products;
  }

  /** A refresh controller and the first page for every sub-category. */
  override initialise(): void {
    this.subCategoryLists.reset(this.category.subcategories.map((sub) => sub.id));
  }

  /** The first page of a sub-category again (`initialLoad`, the default), or its next page. */
  loadMoreProducts(subCategoryId: TabKey, options: { initialLoad?: boolean } = {}): Promise<void> {
    return this.subCategoryLists.load(subCategoryId, options);
  }

  getRefreshController(subCategoryId: TabKey): RefreshController {
    return this.subCategoryLists.refreshControllerOf(subCategoryId);
  }

  /** Opens the product and draws the page again once it is closed (the cart may have changed). */
  override async productSelected(product: Product): Promise<void> {
    await this.navigator.pushNamed('product', product);
    this.notifyListeners();
  }
}
