import { ProductFetchDataType } from '@/constants/product_fetch_data_type';
import type { VendorType } from '@/models/vendor_type';
import { NavigatorService } from '@/services/navigator.service';
import { useViewModel } from '@/view_models/use_view_model';
import { CategoriesViewModel } from '@/view_models/vendor/categories.vm';

import { GroceryProductsSectionView } from './grocery_products_section.view';

export interface GroceryCategoryProductsProps {
  vendorType: VendorType;
  /** The most categories that get a grid, the first ones of the list. */
  length: number;
}

/**
 * A product grid for each of the vendor type's first `length` categories, in
 * the back-end's order; a category without products shows nothing. Nothing
 * at all while the categories load or when there are none.
 */
export function GroceryCategoryProducts({ vendorType, length }: GroceryCategoryProductsProps) {
  const vm = useViewModel(() => new CategoriesViewModel(NavigatorService.instance, vendorType));
  if (vm.isBusy) return null;
  return vm.categories
    .slice(0, length)
    .map((category, index) => (
      <GroceryProductsSectionView
        key={category.id ?? `index-${index}`}
        title={category.name ?? ''}
        vendorType={vendorType}
        type={ProductFetchDataType.RANDOM}
        category={category}
        showGrid
        crossAxisCount={2}
      />
    ));
}
