/*
 * Shows a placeholder page titled "Taxi" for a vendor type, with a summary that describeModel
 * makes from the VendorType class and the shared vendorTypeSummary formatter.
 */
import { carSportOutline } from 'ionicons/icons';

import { VendorType } from '@/models/vendor_type';
import { describeModel, PlaceholderPage } from '@/views/common/placeholder.view';
import { vendorTypeSummary } from '@/views/common/vendor_type_summary';

export interface TaxiPageProps {
  vendorType: VendorType;
}

/** The taxi booking page of a vendor type. */
export function TaxiPage({ vendorType }: TaxiPageProps) {
  return (
    <PlaceholderPage
      name="TaxiPage"
      title="Taxi"
      icon={carSportOutline}
      summary={describeModel(vendorType, VendorType, 'vendor type', vendorTypeSummary)}
    />
  );
}
