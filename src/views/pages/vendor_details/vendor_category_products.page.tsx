/*
 * Shows a vendor's products for one category under a row of sub-category tabs. The view model owns
 * the tab controller, and the same controller goes to the tab bar and to the product lists, which
 * is what keeps the chosen tab and the visible list together.
 */
import './widgets/vendor_details.css';

import type { Category } from '@/models/category';
import type { Vendor } from '@/models/vendor';
import { NavigatorService } from '@/services/navigator.service';
import { useViewModel } from '@/view_models/use_view_model';
import { VendorCategoryProductsViewModel } from '@/view_models/vendor/vendor_category_products.vm';
import { BasePage } from '@/widgets/base/base.page';
import { ScrollableTabBar } from '@/widgets/tabs/scrollable_tab_bar';

import { ProductTabsView } from './widgets/product_tabs.view';

export interface VendorCategoryProductsPageProps {
  category: Category;
  vendor: Vendor;
}

/** A vendor's products in one category: a pinned tab per sub-category over its products. */
export function VendorCategoryProductsPage({ category, vendor }: VendorCategoryProductsPageProps) {
  const vm = useViewModel(
    () => new VendorCategoryProductsViewModel(NavigatorService.instance, category, vendor),
  );
  // Read from the category passed in, so the labels do not wait for a request. With no
  // sub-categories the tab bar is left out, but the product view is still drawn. A sub-category
  // without a name gets an empty label and keeps its tab.
  const subcategories = category.subcategories;
  return (
    <BasePage showAppBar showLeadingAction showCart title={category.name ?? ''}>
      <div className="vendor-category-products" data-testid="vendor-category-products">
        {subcategories.length > 0 && (
          <div className="vendor-category-tabs">
            <ScrollableTabBar
              controller={vm.tabBarController}
              labels={subcategories.map((sub) => sub.name ?? '')}
              label={category.name ?? undefined}
              testId="subcategory-tabs"
            />
          </div>
        )}
        <ProductTabsView lists={vm.subCategoryLists} controller={vm.tabBarController} model={vm} />
      </div>
    </BasePage>
  );
}
