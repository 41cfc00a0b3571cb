import { leafOutline } from 'ionicons/icons';

import { VendorType } from '@/models/vendor_type';
import { describeModel, PlaceholderPage } from '@/views/common/placeholder.view';
import { vendorTypeSummary } from '@/views/common/vendor_type_summary';

export interface GroceryPageProps {
  vendorType: VendorType;
}

/** The home page of a grocery vendor type. */
export function GroceryPage({ vendorType }: GroceryPageProps) {
  return (
    <PlaceholderPage
      name="GroceryPage"
      title="Grocery"
      icon={leafOutline}
      summary={describeModel(vendorType, VendorType, 'vendor type', vendorTypeSummary)}
      showCart
    />
  );
}
