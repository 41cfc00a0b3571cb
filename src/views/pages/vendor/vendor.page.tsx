/*
 * Lays out the home page of a vendor type as a frame around a header and a refreshable list of
 * sections. The frame stays in place, while VendorHome under it is keyed by the page key: a
 * pull-down calls renew, and a changed key mounts the home again. Its sections then start afresh
 * and load their own data.
 */
import './widgets/home_sections.css';

import { AppStrings } from '@/constants/app_strings';
import type { VendorType } from '@/models/vendor_type';
import { NavigatorService } from '@/services/navigator.service';
import { useViewModel } from '@/view_models/use_view_model';
import { VendorViewModel } from '@/view_models/vendor/vendor.vm';
import { Banners } from '@/views/common/banners.view';
import { ViewAllVendorsView } from '@/widgets/cards/view_all_vendors.view';
import { UiSpacer } from '@/widgets/ui_spacer';

import { VendorTypeCategories } from './widgets/categories.view';
import { HomePageFrame, HomeRefreshList, useHomePageKey } from './widgets/home_frame.view';
import { BestSellingProducts, ForYouProducts } from './widgets/home_products.view';
import { VendorHeader } from './widgets/vendor_header.view';
import { NearByVendors, TopVendors } from './widgets/vendor_strips.view';

export interface VendorPageProps {
  vendorType: VendorType;
}

/** The home page of a vendor type without a page of its own. */
export function VendorPage({ vendorType }: VendorPageProps) {
  const [pageKey, renew] = useHomePageKey();
  return (
    <HomePageFrame vendorType={vendorType}>
      <VendorHome key={pageKey.id} vendorType={vendorType} onRefresh={renew} />
    </HomePageFrame>
  );
}

/**
 * Mounted anew on a refresh, so the view model and the refresh controller taken from it are new as
 * well; state that must outlast a refresh belongs in VendorPage.
 */
function VendorHome({ vendorType, onRefresh }: { vendorType: VendorType; onRefresh: () => void }) {
  const vm = useViewModel(() => new VendorViewModel(NavigatorService.instance, vendorType));
  // When set, neither vendor strip is mounted, so they send no requests, and a spacer takes the
  // place of the top vendors.
  const singleVendor = AppStrings.enableSingleVendor;
  return (
    <div className="vendor-home" data-testid="vendor-home">
      <VendorHeader model={vm} showSearch />
      <HomeRefreshList refreshController={vm.refreshController} onRefresh={onRefresh}>
        <Banners vendorType={vendorType} viewportFraction={0.8} featured={false} />
        <VendorTypeCategories
          vendorType={vendorType}
          secondLine="Categories"
          showFirstLine={false}
        />
        {!singleVendor && <NearByVendors vendorType={vendorType} />}
        <BestSellingProducts vendorType={vendorType} />
        <ForYouProducts vendorType={vendorType} />
        {singleVendor ? (
          UiSpacer.verticalSpace()
        ) : (
          <TopVendors vendorType={vendorType} scrollDirection="horizontal" />
        )}
        <ViewAllVendorsView vendorType={vendorType} />
      </HomeRefreshList>
    </div>
  );
}
