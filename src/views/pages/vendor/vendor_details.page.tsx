/*
 * Shows a placeholder page for one vendor, with the cart option on and a summary that
 * describeModel makes from the Vendor class and the vendor's id and name.
 */
import { storefrontOutline } from 'ionicons/icons';

import { Vendor } from '@/models/vendor';
import { describeModel, idAndName, PlaceholderPage } from '@/views/common/placeholder.view';

export interface VendorDetailsPageProps {
  vendor: Vendor;
}

/** The page of one vendor. */
export function VendorDetailsPage({ vendor }: VendorDetailsPageProps) {
  return (
    <PlaceholderPage
      name="VendorDetailsPage"
      title="Vendor Details"
      icon={storefrontOutline}
      summary={describeModel(vendor, Vendor, 'vendor', (v) => idAndName(v.id, v.name))}
      showCart
    />
  );
}
