/*
 * Draws a floating button that starts a prescription upload through the page's view model, which
 * also decides whether the button appears at all.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { documentAttach } from 'ionicons/icons';

import { AppColor } from '@/constants/app_color';
import { useTr } from '@/utils/use_tr';
import { Utils } from '@/utils/utils';
import type { VendorDetailsViewModel } from '@/view_models/vendor/vendor_details.vm';

/** "Upload Prescription" on a pharmacy's page, when the platform takes prescription orders. */
export function UploadPrescriptionFab({ model }: { model: VendorDetailsViewModel }) {
  const t = useTr();
  // Comes after the hook above, since React needs the same hooks on each render even when nothing
  // is drawn.
  if (!model.canUploadPrescription) return null;
  // The text colour is computed from this same value, so the label follows a change of the primary
  // colour.
  const background = AppColor.primaryColor;
  return (
    <button
      type="button"
      className="upload-prescription-fab ion-activatable"
      style={{ background, color: Utils.textColorByColor(background) }}
      onClick={() => model.uploadPrescription()}
    >
      <IonIcon icon={documentAttach} aria-hidden="true" />
      <span>{t('Upload Prescription')}</span>
      <IonRippleEffect />
    </button>
  );
}
