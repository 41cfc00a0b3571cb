/*
 * Draws a vendor as a small tappable tile that hands the vendor back through `onPressed`. The
 * stars are whole ones, since halves are not asked for: a rating of 3.5 fills four.
 */
import './list_items.css';

import { IonRippleEffect } from '@ionic/react';

import { CustomImage } from '@/widgets/images/custom_image';

import { Hero } from './hero';
import type { VendorItemProps } from './horizontal_vendor.list_item';
import { RatingStars } from './rating_stars';
import { tapTarget } from './tap_target';

/** A vendor as a narrow tile of the "Top Rated" strip: logo, name and stars. */
export function TopRatedVendorListItem({ vendor, onPressed }: VendorItemProps) {
  // `onPressed` may be absent; a tap then does nothing.
  return (
    <div
      className="top-rated-vendor-item ion-activatable"
      {...tapTarget(() => onPressed?.(vendor))}
    >
      <Hero tag={vendor.heroTag} className="top-rated-vendor-logo">
        <CustomImage imageUrl={vendor.logo} width={60} height={60} boxFit="cover" />
      </Hero>
      <div className="top-rated-vendor-name">{vendor.name}</div>
      <RatingStars rating={vendor.rating} size={14} />
      <IonRippleEffect />
    </div>
  );
}
