import type { VendorType } from '@/models/vendor_type';
import { NavigatorService } from '@/services/navigator.service';
import { useViewModel } from '@/view_models/use_view_model';
import { CategoriesViewModel } from '@/view_models/vendor/categories.vm';
import { VendorTypeCategories } from '@/views/pages/vendor/widgets/categories.view';

export interface GroceryCategoriesProps {
  vendorType: VendorType;
}

/**
 * The grocery home's categories block: the vendor type's categories under
 * "What are you getting today?". It keeps a categories list of its own as
 * well, loaded with the block and not drawn.
 */
export function GroceryCategories({ vendorType }: GroceryCategoriesProps) {
  useViewModel(() => new CategoriesViewModel(NavigatorService.instance, vendorType));
  return (
    <VendorTypeCategories
      vendorType={vendorType}
      firstLine="What are you getting today?"
      showFirstLine
    />
  );
}
