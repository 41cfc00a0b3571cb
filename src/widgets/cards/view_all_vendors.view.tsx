import './view_all_vendors.css';

import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { AppColor } from '@/constants/app_color';
import { AppStrings } from '@/constants/app_strings';
import { Search } from '@/models/search';
import type { VendorType } from '@/models/vendor_type';
import { NavigatorService } from '@/services/navigator.service';

/** The label and the search kind of the view-all button for a vendor type. */
export function viewAllTarget(vendorType: VendorType): { label: string; showType: number } {
  if (AppStrings.enableSingleVendor) {
    return vendorType.isService
      ? { label: 'View all services', showType: 3 }
      : { label: 'View all products', showType: 2 };
  }
  return { label: 'View all vendors', showType: vendorType.isService ? 5 : 4 };
}

/**
 * The view-all button at the foot of a vendor-type home screen: every vendor
 * of the type, or every product or service of it on a single-vendor platform.
 */
export function ViewAllVendorsView({ vendorType }: { vendorType: VendorType }) {
  const { t } = useTranslation();
  // The setting is read at every draw: a settings reload changes the button.
  const { label, showType } = viewAllTarget(vendorType);
  const open = () =>
    void NavigatorService.instance.pushNamed('search', new Search({ vendorType, showType }));
  return (
    <button
      type="button"
      className="view-all-vendors"
      style={{ background: AppColor.primaryColor }}
      onClick={open}
    >
      <span className="view-all-vendors-label">{t(label)}</span>
      <IonIcon icon={arrowForward} flipRtl className="view-all-vendors-arrow" />
    </button>
  );
}
