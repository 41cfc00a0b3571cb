import './service_home.css';
import '@/views/pages/vendor/widgets/home_sections.css';

import { memo } from 'react';

import { AppStrings } from '@/constants/app_strings';
import type { VendorType } from '@/models/vendor_type';
import { NavigatorService } from '@/services/navigator.service';
import { useViewModel } from '@/view_models/use_view_model';
import { ServiceViewModel } from '@/view_models/vendor/service.vm';
import { SimpleStyledBanners } from '@/views/common/simple_styled_banners.view';
import { VendorTypeCategories } from '@/views/pages/vendor/widgets/categories.view';
import {
  HomePageFrame,
  HomeRefreshList,
  useHomePageKey,
} from '@/views/pages/vendor/widgets/home_frame.view';
import { PopularServicesView } from '@/views/pages/vendor/widgets/popular_services.view';
import { ComplexVendorHeader } from '@/views/pages/vendor/widgets/vendor_header.view';
import { TopRatedVendors } from '@/views/pages/vendor/widgets/vendor_strips.view';
import { UiSpacer } from '@/widgets/ui_spacer';

export interface ServicePageProps {
  vendorType: VendorType;
}

/**
 * The home page of a service vendor type: its banners, then the location
 * header with a search among services, the categories, popular services and
 * top-rated providers. A pull-down makes the frame and the sections anew and
 * keeps the view model.
 */
export function ServicePage({ vendorType }: ServicePageProps) {
  const vm = useViewModel(() => new ServiceViewModel(NavigatorService.instance, vendorType));
  const [pageKey, renew] = useHomePageKey();
  return (
    <HomePageFrame key={pageKey.id} vendorType={vendorType}>
      <div className="vendor-home" data-testid="service-home" data-page="ServicePage">
        <HomeRefreshList refreshController={vm.refreshController} onRefresh={renew}>
          <div className="service-home-banners">
            <SimpleStyledBanners vendorType={vendorType} height={AppStrings.bannerHeight} />
          </div>
          <ComplexVendorHeader model={vm} />
          <ServiceSections vendorType={vendorType} />
        </HomeRefreshList>
      </div>
    </HomePageFrame>
  );
}

/** The sections under the header, kept apart so that a new address redraws the header alone. */
const ServiceSections = memo(function ServiceSections({ vendorType }: { vendorType: VendorType }) {
  return (
    <>
      <VendorTypeCategories vendorType={vendorType} secondLine="Categories" showFirstLine={false} />
      <PopularServicesView vendorType={vendorType} />
      {UiSpacer.verticalSpace()}
      <TopRatedVendors vendorType={vendorType} />
      <div aria-hidden="true" className="service-home-end" style={{ height: '20vh' }} />
    </>
  );
});
