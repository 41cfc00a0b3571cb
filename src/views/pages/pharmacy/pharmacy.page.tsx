import '@/views/pages/vendor/widgets/home_sections.css';

import { memo } from 'react';

import type { VendorType } from '@/models/vendor_type';
import { NavigatorService } from '@/services/navigator.service';
import { useViewModel } from '@/view_models/use_view_model';
import { PharmacyViewModel } from '@/view_models/vendor/pharmacy.vm';
import { Banners } from '@/views/common/banners.view';
import { FlashSaleView } from '@/views/pages/flash_sale/flash_sale.view';
import {
  HomePageFrame,
  HomeRefreshList,
  useHomePageKey,
} from '@/views/pages/vendor/widgets/home_frame.view';
import { BestSellingProducts } from '@/views/pages/vendor/widgets/home_products.view';
import { VendorHeader } from '@/views/pages/vendor/widgets/vendor_header.view';
import { NearByVendors } from '@/views/pages/vendor/widgets/vendor_strips.view';
import { ViewAllVendorsView } from '@/widgets/cards/view_all_vendors.view';

import { PharmacyCategories } from './widgets/pharmacy_categories.view';

export interface PharmacyPageProps {
  vendorType: VendorType;
}

/**
 * The home page of a pharmacy vendor type. Its view model lives as long as
 * the page: a pull-down makes the frame and the sections anew, never the view
 * model, so the address it follows and its vendors stay.
 */
export function PharmacyPage({ vendorType }: PharmacyPageProps) {
  const vm = useViewModel(() => new PharmacyViewModel(NavigatorService.instance, vendorType));
  const [pageKey, renew] = useHomePageKey();
  return (
    <HomePageFrame key={pageKey.id} vendorType={vendorType}>
      <div className="vendor-home" data-testid="pharmacy-home" data-page="PharmacyPage">
        <VendorHeader model={vm} showSearch />
        <HomeRefreshList refreshController={vm.refreshController} onRefresh={renew}>
          <PharmacySections vendorType={vendorType} />
        </HomeRefreshList>
      </div>
    </HomePageFrame>
  );
}

/** The sections, kept apart so that a new address redraws the header alone. */
const PharmacySections = memo(function PharmacySections({
  vendorType,
}: {
  vendorType: VendorType;
}) {
  return (
    <>
      <Banners vendorType={vendorType} viewportFraction={0.8} featured={false} />
      <PharmacyCategories vendorType={vendorType} />
      <FlashSaleView vendorType={vendorType} />
      <BestSellingProducts vendorType={vendorType} />
      <NearByVendors vendorType={vendorType} />
      <ViewAllVendorsView vendorType={vendorType} />
    </>
  );
});
