import type { VendorType } from '@/models/vendor_type';
import { NavigatorService } from '@/services/navigator.service';
import { useViewModel } from '@/view_models/use_view_model';
import { ServiceViewModel } from '@/view_models/vendor/service.vm';
import { HomePageFrame } from '@/views/pages/vendor/widgets/home_frame.view';

export interface BookingPageProps {
  vendorType: VendorType;
}

/** The home page of a booking vendor type: the app bar over an empty page, without pull-down. */
export function BookingPage({ vendorType }: BookingPageProps) {
  // Started like the service home's (the user, the address, the vendors); nothing shows it yet.
  useViewModel(() => new ServiceViewModel(NavigatorService.instance, vendorType));
  return (
    <HomePageFrame vendorType={vendorType}>
      <div className="booking-home" data-testid="booking-home" data-page="BookingPage" />
    </HomePageFrame>
  );
}
