/*
 * Turns a service into a tile that passes this service to `onPressed` when tapped. `firstPhoto`
 * picks the picture, and the description goes through `plainText` because it may hold HTML. The
 * text direction decides which side carries the discount badge. Name, description and duration
 * each sit in a `bdi`, so that a text in the other direction does not reorder its neighbours.
 */
import './service_items.css';

import { IonRippleEffect } from '@ionic/react';
import { useTranslation } from 'react-i18next';

import { AppStrings } from '@/constants/app_strings';
import { DISCOUNT_RED, PRIMARY_TEXT_COLOR } from '@/constants/app_theme';
import type { Service } from '@/models/service';
import { currencyValueFormat } from '@/utils/number_parsing';
import { useIsRtl } from '@/utils/use_is_rtl';
import { AppImages } from '@/widgets/images/app_images';
import { CurrencyHStack } from '@/widgets/images/currency_hstack';
import { CustomImage } from '@/widgets/images/custom_image';

import { Hero } from './hero';
import { plainText } from './plain_text';
import { firstPhoto } from './service.list_item';
import { tapTarget } from './tap_target';

export interface GridViewServiceListItemProps {
  service: Service;
  /**
   * Required, so the tap handler calls it without the `?.` that the product and vendor tiles use.
   */
  onPressed: (service: Service) => void;
}

/** A service as a grid tile: photo with the discount badge, name, description, price and duration. */
export function GridViewServiceListItem({ service, onPressed }: GridViewServiceListItemProps) {
  // The result is not used: the call subscribes the tile to the language, so that it is drawn
  // again after a change.
  useTranslation();
  // Pins the badge to one side and rounds its inner top corner: right-to-left gives `left: 0` with
  // the top right corner rounded, otherwise `right: 0` with the top left one.
  const rtl = useIsRtl();
  // Only null leads to the app icon below; other values go to `CustomImage`.
  const photo = firstPhoto(service);
  // A service object without any description shows "..."; an empty one stays empty.
  const description = (service.description as string | null | undefined) ?? '...';
  // The percentage is kept left to right, so 25 reads "-25%" in a right-to-left layout too, with
  // the signs in place.
  return (
    <div
      className="grid-service-item ion-activatable"
      data-testid="service-item"
      {...tapTarget(() => onPressed(service))}
    >
      <div className="grid-service-photo">
        <Hero tag={service.heroTag}>
          {photo !== null ? (
            <CustomImage imageUrl={photo} width="100%" height={80} boxFit="cover" />
          ) : (
            // No photo: the picture's fallback, the app icon.
            <img
              className="grid-service-fallback"
              src={AppImages.appIcon}
              alt=""
              data-testid="photo-fallback"
              draggable={false}
            />
          )}
        </Hero>
        {service.showDiscount && (
          <span
            className="grid-service-discount"
            data-testid="discount-badge"
            style={{
              background: DISCOUNT_RED,
              [rtl ? 'left' : 'right']: 0,
              [rtl ? 'borderTopRightRadius' : 'borderTopLeftRadius']: 10,
            }}
          >
            <bdi dir="ltr">{`-${service.discountPercentage}%`}</bdi>
          </span>
        )}
      </div>
      <div className="grid-service-name">
        <bdi>{service.name}</bdi>
      </div>
      <div className="grid-service-row">
        <span className="grid-service-description">
          <bdi>{plainText(description)}</bdi>
        </span>
        <CurrencyHStack className="grid-service-price" style={{ color: PRIMARY_TEXT_COLOR }}>
          <span className="grid-service-symbol">{AppStrings.currency}</span>
          <span className="grid-service-amount">{currencyValueFormat(service.sellPrice)}</span>
        </CurrencyHStack>
        {service.durationText && (
          <span className="grid-service-duration">
            {' '}
            <bdi>{service.durationText}</bdi>
          </span>
        )}
      </div>
      <IonRippleEffect />
    </div>
  );
}
