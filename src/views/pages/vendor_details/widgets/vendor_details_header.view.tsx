/*
 * Draws the top part of a vendor's page from the view model it is given and holds no state of its
 * own. Data comes from the model's vendor, and taps on the rating and the search bar go back to
 * the model, which opens the matching page. Parts whose data is missing are mostly left out, so a
 * sparse vendor gives a shorter header.
 */
import './vendor_details.css';

import { IonIcon } from '@ionic/react';
import { bicycle, timer } from 'ionicons/icons';

import { AppUISettings } from '@/constants/app_ui_settings';
import { useTr } from '@/utils/use_tr';
import type { VendorDetailsViewModel } from '@/view_models/vendor/vendor_details.vm';
import { CallButton, numberToCall } from '@/widgets/buttons/call_button';
import { RouteButton } from '@/widgets/buttons/route_button';
import { CustomImage } from '@/widgets/images/custom_image';
import { SearchBarInput } from '@/widgets/inputs/search_bar_input';
import { Hero } from '@/widgets/list_items/hero';
import { RatingStars } from '@/widgets/list_items/rating_stars';
import { tapTarget } from '@/widgets/list_items/tap_target';
import { CloseTag, DeliveryTag, OpenTag, PickupTag, TimeTag } from '@/widgets/tags/tags';

export interface VendorDetailsHeaderProps {
  /**
   * Supplies both the vendor shown and the actions, so a layout should pass the view model it
   * draws itself from; otherwise header and body could show different states of the vendor.
   */
  model: VendorDetailsViewModel;
  /** Shows the vendor's feature image on top (the menu layout has it in its app bar). */
  showFeatureImage?: boolean;
}

/**
 * The vendor on its page: picture, logo, name, address, phone and rating
 * (which opens the reviews), the route and call buttons, the tags, the
 * description and the search bar of the vendor's products.
 */
export function VendorDetailsHeader({ model, showFeatureImage = false }: VendorDetailsHeaderProps) {
  const t = useTr();
  // Read again on each render, so that a vendor replaced in the model after loading shows up here.
  const vendor = model.vendor;
  // The phone line needs both the setting and a number that can be called. The call button further
  // down depends on the setting alone here and receives the vendor to work out the rest.
  const showPhone = AppUISettings.showVendorPhone && numberToCall(vendor) !== null;
  // Wrapped in a function so that the tap's event is not passed on to the model.
  const openReviews = () => void model.openVendorReviews();
  // Several values are compared strictly. An open state that is missing shows the closed tag, and
  // delivery or pickup must be the number 1, so true or "1" would show no tag. An address controls
  // both its own line and the route button. A missing review count reads as 0, in the visible text
  // and in the spoken label alike. The phone is forced left to right, which keeps a leading plus
  // sign in front in right-to-left languages. The search bar is read-only: a tap opens the search
  // page instead of typing here.
  return (
    <div className="vendor-details-header" data-testid="vendor-details-header">
      {showFeatureImage && vendor.featureImage && (
        <Hero tag={vendor.heroTag} className="vendor-details-feature">
          <CustomImage imageUrl={vendor.featureImage} height={220} width="100%" />
        </Hero>
      )}
      <div className="vendor-details-card">
        <CustomImage
          imageUrl={vendor.logo}
          width={56}
          height={56}
          className="vendor-details-logo"
        />
        <div className="vendor-details-texts">
          <div className="vendor-details-name" dir="auto">
            {vendor.name}
          </div>
          {vendor.address && (
            <div className="vendor-details-line" dir="auto">
              {vendor.address}
            </div>
          )}
          {showPhone && (
            <div className="vendor-details-line" dir="ltr" data-testid="vendor-phone">
              {vendor.phone}
            </div>
          )}
          <div
            className="vendor-details-rating"
            data-testid="vendor-rating"
            aria-label={`${t('Reviews')}: ${vendor.reviews_count ?? 0}`}
            {...tapTarget(openReviews)}
          >
            <RatingStars rating={vendor.rating} size={14} allowHalf />
            <span>{`(${vendor.reviews_count ?? 0} ${t('Reviews')})`}</span>
          </div>
        </div>
        <div className="vendor-details-buttons">
          {vendor.address && <RouteButton vendor={vendor} iconSize={20} />}
          {AppUISettings.showVendorPhone && <CallButton vendor={vendor} iconSize={20} />}
        </div>
      </div>
      <div className="vendor-details-tags">
        {vendor.isOpen === true ? <OpenTag /> : <CloseTag />}
        {vendor.delivery === 1 && <DeliveryTag />}
        {vendor.pickup === 1 && <PickupTag />}
        <TimeTag value={vendor.prepareTime} icon={<IonIcon icon={timer} />} />
        <TimeTag value={vendor.deliveryTime} icon={<IonIcon icon={bicycle} />} />
      </div>
      <div className="vendor-details-description">
        <h2 className="vendor-details-heading">{t('Description').toUpperCase()}</h2>
        {vendor.description && (
          <p className="vendor-details-about" dir="auto">
            {vendor.description}
          </p>
        )}
      </div>
      <hr className="vendor-details-divider" />
      <div className="vendor-details-search">
        <SearchBarInput readOnly onTap={() => model.openVendorSearch()} />
      </div>
      <hr className="vendor-details-divider" />
    </div>
  );
}
