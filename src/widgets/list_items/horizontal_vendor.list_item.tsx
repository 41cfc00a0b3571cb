/*
 * Lays a vendor out as a row that is one tap target and passes the vendor on when tapped. The logo
 * is wrapped in a `Hero` under the vendor's `heroTag`, and the row keeps no state of its own.
 */
import './list_items.css';

import { IonIcon, IonRippleEffect } from '@ionic/react';
import { star } from 'ionicons/icons';

import type { Vendor } from '@/models/vendor';
import { CustomImage } from '@/widgets/images/custom_image';

import { Hero } from './hero';
import { tapTarget } from './tap_target';

export interface VendorItemProps {
  vendor: Vendor;
  /**
   * May be left out; a tap on the row then calls nothing.
   */
  onPressed?: (vendor: Vendor) => void;
}

/** A vendor as a full-width row: logo, name and description, and its rating. */
export function HorizontalVendorListItem({ vendor, onPressed }: VendorItemProps) {
  // The rating is tested against null rather than for truth, so a rating of 0 still shows its star
  // and "0".
  return (
    <div
      className="horizontal-vendor-item ion-activatable"
      {...tapTarget(() => onPressed?.(vendor))}
    >
      <Hero tag={vendor.heroTag} className="horizontal-vendor-logo">
        <CustomImage imageUrl={vendor.logo} width={64} height={64} boxFit="cover" />
      </Hero>
      <div className="horizontal-vendor-texts">
        <div className="horizontal-vendor-name">{vendor.name}</div>
        <div className="horizontal-vendor-description">{vendor.description}</div>
      </div>
      {vendor.rating != null && (
        <div className="horizontal-vendor-rating">
          <IonIcon icon={star} aria-hidden="true" />
          <span>{String(vendor.rating)}</span>
        </div>
      )}
      <IonRippleEffect />
    </div>
  );
}
