/*
 * Picks a vendor's layout from the vendor held by the view model rather than from the prop, so the
 * choice can change after the page has opened. The menu layout returns early because it brings its
 * own frame, bar and view model. The other two share the frame built here, whose transparent bar
 * lies over the content.
 */
import './widgets/vendor_details.css';

import type { Vendor } from '@/models/vendor';
import { NavigatorService } from '@/services/navigator.service';
import { useViewModel } from '@/view_models/use_view_model';
import { VendorDetailsViewModel } from '@/view_models/vendor/vendor_details.vm';
import { BasePage } from '@/widgets/base/base.page';
import { CustomLeading } from '@/widgets/buttons/custom_leading';

import { ServiceVendorDetailsPage } from './service_vendor_details.page';
import { VendorDetailsWithMenuPage } from './vendor_details_with_menu.page';
import { VendorDetailsWithSubcategoryPage } from './vendor_details_with_subcategory.page';
import { UploadPrescriptionFab } from './widgets/upload_prescription_fab.view';
import { vendorBarActions } from './widgets/vendor_bar_actions.view';

export interface VendorDetailsPageProps {
  vendor: Vendor;
}

/**
 * The page of one vendor, in the layout the vendor calls for as the
 * back-end has it now: its menus, its categories, or its services.
 */
export function VendorDetailsPage({ vendor }: VendorDetailsPageProps) {
  const vm = useViewModel(() => new VendorDetailsViewModel(NavigatorService.instance, vendor));
  const shown = vm.vendor;
  const service = shown.isServiceType;
  // Only an exact true counts as having subcategories, so a vendor whose flag is missing gets the
  // menu layout. A service vendor skips this branch whatever the flag says.
  if (shown.hasSubcategories !== true && !service) {
    return <VendorDetailsWithMenuPage vendor={shown} />;
  }
  // The service layout works on this page's view model, while the subcategory layout gets just the
  // vendor and creates its own.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      leading={<CustomLeading />}
      appBarColor="transparent"
      appBarItemColor="transparent"
      elevation={0}
      extendBodyBehindAppBar
      fab={<UploadPrescriptionFab model={vm} />}
      actions={vendorBarActions(vm)}
    >
      <div data-page="VendorDetailsPage">
        {service ? (
          <ServiceVendorDetailsPage vendor={shown} model={vm} />
        ) : (
          <VendorDetailsWithSubcategoryPage vendor={shown} />
        )}
      </div>
    </BasePage>
  );
}
