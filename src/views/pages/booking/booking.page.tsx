import { calendarOutline } from 'ionicons/icons';

import { VendorType } from '@/models/vendor_type';
import { describeModel, PlaceholderPage } from '@/views/common/placeholder.view';
import { vendorTypeSummary } from '@/views/common/vendor_type_summary';

export interface BookingPageProps {
  vendorType: VendorType;
}

/** The home page of a booking vendor type. */
export function BookingPage({ vendorType }: BookingPageProps) {
  return (
    <PlaceholderPage
      name="BookingPage"
      title="Booking"
      icon={calendarOutline}
      summary={describeModel(vendorType, VendorType, 'vendor type', vendorTypeSummary)}
    />
  );
}
