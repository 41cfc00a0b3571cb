import { ProductFetchDataType } from '@/constants/product_fetch_data_type';
import type { VendorType } from '@/models/vendor_type';
import { NavigatorService } from '@/services/navigator.service';
import { useViewModel } from '@/view_models/use_view_model';
import { CategoriesViewModel } from '@/view_models/vendor/categories.vm';

import { ProductsSectionView } from './products_section.view';

export interface CommerceCategoryProductsProps {
  vendorType: VendorType;
  /** The most categories that get a strip. */
  length: number;
}

/**
 * A strip of products for each of the vendor type's first `length`
 * categories, in list order; nothing while the categories load or when
 * there are none.
 */
export function CommerceCategoryProducts({ vendorType, length }: CommerceCategoryProductsProps) {
  const vm = useViewModel(() => new CategoriesViewModel(NavigatorService.instance, vendorType));
  if (vm.isBusy || vm.categories.length === 0) return null;
  return (
    <div className="commerce-category-products" data-testid="commerce-category-products">
      {vm.categories.slice(0, length).map((category, index) => (
        <ProductsSectionView
          key={category.id ?? `index-${index}`}
          title={category.name ?? ''}
          vendorType={vendorType}
          category={category}
          type={ProductFetchDataType.RANDOM}
          grid={false}
        />
      ))}
    </div>
  );
}
