/*
 * Shows a placeholder screen for a vendor type. The summary text comes from `vendorTypeSummary`,
 * which is handed to `describeModel` as the formatter together with the class and a label for the
 * model.
 */
import { cubeOutline } from 'ionicons/icons';

import { VendorType } from '@/models/vendor_type';
import { describeModel, PlaceholderPage } from '@/views/common/placeholder.view';
import { vendorTypeSummary } from '@/views/common/vendor_type_summary';

export interface ParcelPageProps {
  vendorType: VendorType;
}

/** The parcel home page of a vendor type. */
export function ParcelPage({ vendorType }: ParcelPageProps) {
  return (
    <PlaceholderPage
      name="ParcelPage"
      title="Parcel Delivery"
      icon={cubeOutline}
      summary={describeModel(vendorType, VendorType, 'vendor type', vendorTypeSummary)}
    />
  );
}
