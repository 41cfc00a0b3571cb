import { storefrontOutline } from 'ionicons/icons';

import { VendorType } from '@/models/vendor_type';
import { describeModel, PlaceholderPage } from '@/views/common/placeholder.view';
import { vendorTypeSummary } from '@/views/common/vendor_type_summary';

export interface VendorPageProps {
  vendorType: VendorType;
}

/** The generic home page of a vendor type without a page of its own. */
export function VendorPage({ vendorType }: VendorPageProps) {
  return (
    <PlaceholderPage
      name="VendorPage"
      title="Vendors"
      icon={storefrontOutline}
      summary={describeModel(vendorType, VendorType, 'vendor type', vendorTypeSummary)}
      showCart
    />
  );
}
