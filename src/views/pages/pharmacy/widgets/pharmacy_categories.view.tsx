import type { VendorType } from '@/models/vendor_type';
import { NavigatorService } from '@/services/navigator.service';
import { useViewModel } from '@/view_models/use_view_model';
import { CategoriesViewModel } from '@/view_models/vendor/categories.vm';
import { VendorTypeCategories } from '@/views/pages/vendor/widgets/categories.view';

/**
 * The pharmacy's categories under "We are here for you" and "How can we
 * help?". The block also loads the categories once more for itself; that
 * list is not shown.
 */
export function PharmacyCategories({ vendorType }: { vendorType: VendorType }) {
  useViewModel(() => new CategoriesViewModel(NavigatorService.instance, vendorType));
  return (
    <VendorTypeCategories
      vendorType={vendorType}
      firstLine="We are here for you"
      secondLine="How can we help?"
      showFirstLine
    />
  );
}
