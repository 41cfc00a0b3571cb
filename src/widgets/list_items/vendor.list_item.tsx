/*
 * Draws the large vendor card and a second component that reuses it unchanged. Each part appears
 * on its own condition: the route button needs both coordinates, the closed layer an explicit
 * false, the order limits a minimum, and each tag a value of exactly 1. The card as a whole is a
 * button through `tapTarget`, with the route button nested inside it, so `keepTap` has to stop
 * events between the two.
 */
import './list_items.css';

import { IonIcon, IonRippleEffect } from '@ionic/react';
import { bicycle, location, star, timer } from 'ionicons/icons';
import type { SyntheticEvent } from 'react';
import { useTranslation } from 'react-i18next';

import { AppColor } from '@/constants/app_color';
import { AppStrings } from '@/constants/app_strings';
import { withAlpha } from '@/utils/color';
import { RouteButton } from '@/widgets/buttons/route_button';
import { decimalText } from '@/widgets/cards/decimal_text';
import { CurrencyHStack } from '@/widgets/images/currency_hstack';
import { CustomImage } from '@/widgets/images/custom_image';
import { DeliveryTag, PickupTag, TimeTag } from '@/widgets/tags/tags';

import { Hero } from './hero';
import type { VendorItemProps } from './horizontal_vendor.list_item';
import { tapTarget } from './tap_target';

/** "#,##0.00": digit grouping and exactly two decimals. */
const twoDecimals = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * Coordinates arrive as text, so '0' counts as present while null, undefined and '' do not.
 */
const hasText = (value: string | null | undefined) => value != null && value !== '';

/** The route button keeps its tap to itself. */
const keepTap = (event: SyntheticEvent) => event.stopPropagation();

/**
 * The full vendor card: picture with its times, opening state and route
 * button, then name, description, rating and distance, order limits and the
 * delivery and pickup tags. A tap calls `onPressed` with the vendor.
 */
export function VendorListItem({ vendor, onPressed }: VendorItemProps) {
  // Used here for the closed label and the distance unit; names and descriptions are shown as the
  // vendor gives them.
  const { t } = useTranslation();
  // Shared by the rating number and its star, so the two match.
  const ratingColor = AppColor.ratingColor;
  // Passed to `CurrencyHStack` as a child of its own, apart from the amounts, because that row
  // decides on which side the symbol stands.
  const symbol = AppStrings.currency;

  // Keys must be stopped at the route button as well as taps: the card's key handler would
  // otherwise run `onPressed` and cancel the default action of Enter, which is what presses the
  // inner button. An unknown opening state draws no closed layer, as only false does. A maximum
  // without a minimum shows nothing, because it sits inside the minimum's row. A distance of
  // 1234.5 reads " 1,234.50km".
  return (
    <div
      className="vendor-item ion-activatable"
      data-testid="vendor-item"
      {...tapTarget(() => onPressed?.(vendor))}
    >
      <div className="vendor-item-picture">
        <Hero tag={vendor.heroTag}>
          <CustomImage imageUrl={vendor.featureImage} height={80} />
        </Hero>
        {hasText(vendor.latitude) && hasText(vendor.longitude) && (
          // eslint-disable-next-line jsx-a11y/no-static-element-interactions -- not a control: it keeps the taps and keys of the controls inside from the card
          <span className="vendor-item-route" onClick={keepTap} onKeyDown={keepTap}>
            <RouteButton vendor={vendor} iconSize={12} />
          </span>
        )}
        <div className="vendor-item-times">
          <TimeTag value={vendor.prepareTime} icon={<IonIcon icon={timer} />} />
          <TimeTag value={vendor.deliveryTime} icon={<IonIcon icon={bicycle} />} />
        </div>
        {vendor.isOpen === false && (
          <div
            className="vendor-item-closed"
            data-testid="vendor-closed"
            style={{ background: withAlpha(AppColor.closeColor, 0.6) }}
          >
            {t('Closed')}
          </div>
        )}
      </div>

      <div className="vendor-item-name">{vendor.name}</div>
      <div className="vendor-item-description">{vendor.description ?? ''}</div>

      <div className="vendor-item-facts">
        {vendor.rating != null && (
          <span className="vendor-item-fact" style={{ color: ratingColor }}>
            {`${twoDecimals.format(vendor.rating)} `}
            <IonIcon icon={star} aria-hidden="true" style={{ color: ratingColor }} />
          </span>
        )}
        {vendor.distance != null && (
          <span className="vendor-item-fact" data-testid="vendor-distance">
            <IonIcon icon={location} aria-hidden="true" style={{ color: AppColor.primaryColor }} />
            {` ${twoDecimals.format(vendor.distance)}${t('km')}`}
          </span>
        )}
      </div>

      {vendor.minOrder != null && (
        <div className="vendor-item-limits" data-testid="vendor-limits">
          <CurrencyHStack>
            <span>{symbol}</span>
            <span>{decimalText(vendor.minOrder)}</span>
            {vendor.maxOrder != null && <span>{` - ${decimalText(vendor.maxOrder)} `}</span>}
          </CurrencyHStack>
        </div>
      )}

      <div className="vendor-item-tags">
        {vendor.delivery === 1 && <DeliveryTag />}
        {vendor.pickup === 1 && <PickupTag />}
      </div>
      <IonRippleEffect />
    </div>
  );
}

/** The vendor card of food vendor types; the same card as `VendorListItem`. */
export function FoodVendorListItem(props: VendorItemProps) {
  // Props pass through untouched, so any change to `VendorListItem` shows here too.
  return <VendorListItem {...props} />;
}
