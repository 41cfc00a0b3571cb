import { medkitOutline } from 'ionicons/icons';

import { VendorType } from '@/models/vendor_type';
import { describeModel, PlaceholderPage } from '@/views/common/placeholder.view';
import { vendorTypeSummary } from '@/views/common/vendor_type_summary';

export interface PharmacyPageProps {
  vendorType: VendorType;
}

/** The home page of a pharmacy vendor type. */
export function PharmacyPage({ vendorType }: PharmacyPageProps) {
  return (
    <PlaceholderPage
      name="PharmacyPage"
      title="Pharmacy"
      icon={medkitOutline}
      summary={describeModel(vendorType, VendorType, 'vendor type', vendorTypeSummary)}
      showCart
    />
  );
}
