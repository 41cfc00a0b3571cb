import { documentAttachOutline } from 'ionicons/icons';

import { Vendor } from '@/models/vendor';
import { describeModel, idAndName, PlaceholderPage } from '@/views/common/placeholder.view';

export interface PharmacyUploadPrescriptionProps {
  vendor: Vendor;
}

/** An order to a pharmacy made of a photo of a prescription. */
export function PharmacyUploadPrescription({ vendor }: PharmacyUploadPrescriptionProps) {
  return (
    <PlaceholderPage
      name="PharmacyUploadPrescription"
      title="Upload Prescription"
      icon={documentAttachOutline}
      summary={describeModel(vendor, Vendor, 'vendor', (v) => idAndName(v.id, v.name))}
    />
  );
}
