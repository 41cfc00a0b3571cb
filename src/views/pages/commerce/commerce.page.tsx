import { bagHandleOutline } from 'ionicons/icons';

import { VendorType } from '@/models/vendor_type';
import { describeModel, PlaceholderPage } from '@/views/common/placeholder.view';
import { vendorTypeSummary } from '@/views/common/vendor_type_summary';

export interface CommercePageProps {
  vendorType: VendorType;
}

/** The home page of a commerce vendor type. */
export function CommercePage({ vendorType }: CommercePageProps) {
  return (
    <PlaceholderPage
      name="CommercePage"
      title="Shop"
      icon={bagHandleOutline}
      summary={describeModel(vendorType, VendorType, 'vendor type', vendorTypeSummary)}
      showCart
    />
  );
}
