import { constructOutline } from 'ionicons/icons';

import { VendorType } from '@/models/vendor_type';
import { describeModel, PlaceholderPage } from '@/views/common/placeholder.view';
import { vendorTypeSummary } from '@/views/common/vendor_type_summary';

export interface ServicePageProps {
  vendorType: VendorType;
}

/** The home page of a service vendor type. */
export function ServicePage({ vendorType }: ServicePageProps) {
  return (
    <PlaceholderPage
      name="ServicePage"
      title="Services"
      icon={constructOutline}
      summary={describeModel(vendorType, VendorType, 'vendor type', vendorTypeSummary)}
    />
  );
}
