/*
 * Shows a vendor's header over its categories and opens a category's products on a tap. It has no
 * page frame of its own and is meant to sit inside one. Its own view model supplies the vendor,
 * the busy and error states and the retry; the header stays in place while the part below changes
 * with those states.
 */
import './widgets/vendor_details.css';

import type { Category } from '@/models/category';
import type { Vendor } from '@/models/vendor';
import { NavigatorService } from '@/services/navigator.service';
import { useViewModel } from '@/view_models/use_view_model';
import { VendorDetailsViewModel } from '@/view_models/vendor/vendor_details.vm';
import * as Pages from '@/views/pages/lazy_pages';
import { CustomMasonryGridView } from '@/widgets/list/custom_grid.view';
import { CategoryListItem } from '@/widgets/list_items/category.list_item';
import { BusyIndicator } from '@/widgets/states/busy_indicator';
import { LoadingError } from '@/widgets/states/empty_state';

import { VendorDetailsHeader } from './widgets/vendor_details_header.view';

export interface VendorDetailsWithSubcategoryPageProps {
  vendor: Vendor;
}

/** A vendor with sub-categories: its header over a grid of its categories. */
export function VendorDetailsWithSubcategoryPage({
  vendor,
}: VendorDetailsWithSubcategoryPageProps) {
  const vm = useViewModel(() => new VendorDetailsViewModel(NavigatorService.instance, vendor));
  const shown = vm.vendor;
  // Passes on the vendor as the view model holds it at this render, not the one the page was
  // opened with.
  const open = (category: Category) =>
    void NavigatorService.instance.push(Pages.VendorCategoryProductsPage, {
      category,
      vendor: shown,
    });
  let body;
  // Busy is tested before the error, so a retry after a failure shows the indicator even if the
  // error is still set.
  if (vm.isBusy) {
    body = (
      <div className="vendor-details-busy">
        <BusyIndicator />
      </div>
    );
  } else if (vm.hasError) {
    body = <LoadingError onRetry={() => void vm.getVendorDetails()} />;
  } else {
    // A vendor without categories gives an empty grid, not an error. The key falls back to the
    // name for a category without an id, so two such categories need different names.
    body = (
      <div className="vendor-category-grid" data-testid="vendor-category-grid">
        <CustomMasonryGridView crossAxisCount={4} mainAxisSpacing={10}>
          {(shown.categories ?? []).map((category) => (
            <CategoryListItem
              key={category.id ?? category.name}
              category={category}
              onPressed={open}
              isFixedHeight
            />
          ))}
        </CustomMasonryGridView>
      </div>
    );
  }
  return (
    <div className="vendor-subcategory-layout" data-testid="vendor-subcategory-layout">
      <VendorDetailsHeader model={vm} showFeatureImage />
      {body}
    </div>
  );
}
