import './tags.css';

import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { AppColor } from '@/constants/app_color';
import { type Discountable, discountPercentageOf, hasDiscount } from '@/models/product';
import { contrastRatio } from '@/utils/color';
import { useIsRtl } from '@/utils/use_is_rtl';

import { AutoSizeText } from './auto_size_text';

interface PillProps {
  text: string;
  color: string;
  /** Text size as a share of the base size 14. */
  scale: number;
  kind: string;
}

/** White or black, whichever reads better on `color`. */
function readableInk(color: string): string {
  return contrastRatio('#FFFFFF', color) >= contrastRatio('#000000', color) ? '#FFFFFF' : '#000000';
}

/** A rounded label on the tag's colour, in white or black, whichever reads. */
function StatusPill({ text, color, scale, kind }: PillProps) {
  const style: CSSProperties = {
    background: color,
    color: readableInk(color),
    fontSize: 14 * scale,
  };
  return (
    <span className={`status-tag status-tag-${kind}`} style={style}>
      {text}
    </span>
  );
}

/** The vendor is open. */
export function OpenTag() {
  const { t } = useTranslation();
  return <StatusPill kind="open" text={t('Open')} color={AppColor.openColor} scale={0.875} />;
}

/** The vendor is closed. */
export function CloseTag() {
  const { t } = useTranslation();
  return <StatusPill kind="close" text={t('Closed')} color={AppColor.closeColor} scale={0.875} />;
}

/** The vendor delivers. */
export function DeliveryTag() {
  const { t } = useTranslation();
  return (
    <StatusPill kind="delivery" text={t('Delivery')} color={AppColor.deliveryColor} scale={0.75} />
  );
}

/** The vendor offers pickup. */
export function PickupTag() {
  const { t } = useTranslation();
  return <StatusPill kind="pickup" text={t('Pickup')} color={AppColor.pickupColor} scale={0.75} />;
}

/** Green "Deliverable" when the product's `deliverable` is 1, otherwise red "Not Deliverable". */
export function DeliverableTag({ deliverable }: { deliverable: number | null }) {
  const { t } = useTranslation();
  return deliverable === 1 ? (
    <StatusPill kind="deliverable" text={t('Deliverable')} color="#22C55E" scale={0.75} />
  ) : (
    <StatusPill kind="not-deliverable" text={t('Not Deliverable')} color="#EF4444" scale={0.75} />
  );
}

export interface TimeTagProps {
  /** The number of minutes (any value, shown as text); none shows nothing. */
  value?: unknown;
  /** The glyph before the time. */
  icon?: ReactNode;
}

/** A time in minutes with its icon, e.g. a vendor's preparation or delivery time. */
export function TimeTag({ value, icon }: TimeTagProps) {
  const { t } = useTranslation();
  if (value == null) return null;
  return (
    <span className="time-tag">
      {icon != null && <span className="time-tag-icon">{icon}</span>}
      <AutoSizeText className="time-tag-text" fontSize={10} minFontSize={6}>
        {`${String(value)} ${t('min')}`}
      </AutoSizeText>
    </span>
  );
}

export interface DiscountPositiedViewProps {
  product: Discountable;
}

/**
 * The discount badge over the top corner of a product picture (its parent
 * must be positioned); shown only while 0 < discount price < price.
 */
export function DiscountPositiedView({ product }: DiscountPositiedViewProps) {
  const rtl = useIsRtl();
  if (!hasDiscount(product)) return null;
  const side: CSSProperties = rtl ? { right: 10 } : { left: 10 };
  return (
    <span className="discount-badge" style={side} dir="ltr">
      {`-${discountPercentageOf(product)}%`}
    </span>
  );
}
