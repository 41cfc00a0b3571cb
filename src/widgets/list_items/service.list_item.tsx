/*
 * Draws a service as a tappable card. `firstPhoto` decides whether there is a picture at all, and
 * description, duration and discount are likewise left out when the service has none to show. The
 * box takes its button behaviour from `tapTarget`, which hands the service back through
 * `onPressed`.
 */
import './service_items.css';

import { IonRippleEffect } from '@ionic/react';
import { useTranslation } from 'react-i18next';

import { AppStrings } from '@/constants/app_strings';
import { DISCOUNT_TEXT_COLOR, PRIMARY_TEXT_COLOR } from '@/constants/app_theme';
import type { Service } from '@/models/service';
import { currencyValueFormat } from '@/utils/number_parsing';
import { CurrencyHStack } from '@/widgets/images/currency_hstack';
import { CustomImage } from '@/widgets/images/custom_image';

import { Hero } from './hero';
import { plainText } from './plain_text';
import { tapTarget } from './tap_target';

/** The red of discount texts and badges. */

/** The service's first photo, or null when it has none (or the list starts with a missing one). */
export function firstPhoto(service: Service): string | null {
  // The cast widens the declared type, so a missing list and a missing first entry can both be
  // handled here.
  const first = (service.photos as (string | null | undefined)[] | null | undefined)?.[0];
  // An empty string also gives null. Later entries are not tried: a list of '' and 'b.jpg' has no
  // first photo.
  return first ? first : null;
}

export interface ServiceListItemProps {
  service: Service;
  onPressed: (service: Service) => void;
}

/** A service as a wide row card: photo, name, description, price, duration and discount. */
export function ServiceListItem({ service, onPressed }: ServiceListItemProps) {
  // The result is not used; the hook makes the card render again when the language changes, so
  // values such as the duration text are read afresh.
  useTranslation();
  const photo = firstPhoto(service);
  // Without a photo the whole `Hero` is dropped, not just its image. The discount has its own
  // left-to-right direction, so "- 10%" keeps its order in a right-to-left layout.
  return (
    <div
      className="service-item ion-activatable"
      data-testid="service-item"
      {...tapTarget(() => onPressed(service))}
    >
      {photo !== null && (
        <Hero tag={service.heroTag} className="service-item-photo">
          <CustomImage imageUrl={photo} width={75} height={70} boxFit="cover" />
        </Hero>
      )}
      <div className="service-item-body">
        <div className="service-item-name">
          <bdi>{service.name}</bdi>
        </div>
        {service.description ? (
          <div className="service-item-description">
            <bdi>{plainText(service.description)}</bdi>
          </div>
        ) : null}
        <div className="service-item-price-line">
          <CurrencyHStack className="service-item-price" style={{ color: PRIMARY_TEXT_COLOR }}>
            <span className="service-item-symbol">{AppStrings.currency}</span>
            <span className="service-item-amount">{currencyValueFormat(service.sellPrice)}</span>
          </CurrencyHStack>
          {service.durationText && (
            <span className="service-item-duration">
              {' '}
              <bdi>{service.durationText}</bdi>
            </span>
          )}
          {service.showDiscount && (
            <span className="service-item-discount" style={{ color: DISCOUNT_TEXT_COLOR }}>
              <bdi dir="ltr">{`- ${service.discountPercentage}%`}</bdi>
            </span>
          )}
        </div>
      </div>
      <IonRippleEffect />
    </div>
  );
}
