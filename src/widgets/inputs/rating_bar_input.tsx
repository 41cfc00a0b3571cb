import './inputs.css';

import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { type KeyboardEvent, type PointerEvent, useRef } from 'react';

import { AppColor } from '@/constants/app_color';
import { useIsRtl } from '@/utils/use_is_rtl';

const STARS = 5;
const EMPTY_STAR = '#D1D5DB';

export interface RatingBarInputProps {
  /** The rating shown, 0 to 5 (1 to 5 with `wholeStars`). */
  value: number;
  /** Called with the rating the customer touched, dragged or keyed in. */
  onChanged: (value: number) => void;
  /** The size of one star, in pixels. */
  size?: number;
  /** Whole stars only, at least one: a touch anywhere on a star gives that star. */
  wholeStars?: boolean;
  /** Colour of the selected stars; the setting "ratingColor" when not given. */
  color?: string;
  /** The accessible name of the slider. */
  ariaLabel?: string;
  className?: string;
}

/** The least rating of the bar. */
const minimumOf = (wholeStars: boolean) => (wholeStars ? 1 : 0);

const clamp = (value: number, wholeStars: boolean) =>
  Math.max(minimumOf(wholeStars), Math.min(STARS, value));

/**
 * The rating at `x` (a client coordinate) on a bar drawn over `left` to
 * `left + width`: the share of the width from the bar's start (its right
 * edge when right to left) to `x`, times 5, to one decimal; with
 * `wholeStars` the star under `x`, at least 1. At or past the end it is 5.
 */
export function ratingAt(
  x: number,
  { left, width }: { left: number; width: number },
  { rtl = false, wholeStars = false }: { rtl?: boolean; wholeStars?: boolean } = {},
): number {
  if (width <= 0) return minimumOf(wholeStars);
  const fraction = rtl ? (left + width - x) / width : (x - left) / width;
  const raw = Math.max(0, Math.min(1, fraction)) * STARS;
  return clamp(wholeStars ? Math.ceil(raw) : Math.round(raw * 10) / 10, wholeStars);
}

/**
 * A bar of five stars to rate with: a touch or a drag across the bar sets
 * the rating from the position of the finger (from the right in a
 * right-to-left language), and the arrow keys step it. The selected part is
 * drawn to the exact rating, so 3.5 fills three stars and a half.
 */
export function RatingBarInput({
  value,
  onChanged,
  size = 42,
  wholeStars = false,
  color,
  ariaLabel,
  className,
}: RatingBarInputProps) {
  const rtl = useIsRtl();
  const held = useRef<number | null>(null);
  const shown = clamp(value, wholeStars);
  const step = wholeStars ? 1 : 0.5;

  const report = (e: PointerEvent<HTMLDivElement>) => {
    const rating = ratingAt(e.clientX, e.currentTarget.getBoundingClientRect(), {
      rtl,
      wholeStars,
    });
    if (rating !== value) onChanged(rating);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    held.current = e.pointerId;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    report(e);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (held.current === e.pointerId) report(e);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (held.current !== e.pointerId) return;
    held.current = null;
    if (e.currentTarget.hasPointerCapture?.(e.pointerId))
      e.currentTarget.releasePointerCapture(e.pointerId);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const back = rtl ? 'ArrowRight' : 'ArrowLeft';
    // A step lands on the step grid: from 3.7, up gives 4 and down 3.5.
    const steps = shown / step;
    let next: number;
    if (e.key === forward || e.key === 'ArrowUp') next = (Math.floor(steps + 1e-9) + 1) * step;
    else if (e.key === back || e.key === 'ArrowDown') next = (Math.ceil(steps - 1e-9) - 1) * step;
    else if (e.key === 'Home') next = minimumOf(wholeStars);
    else if (e.key === 'End') next = STARS;
    else return;
    e.preventDefault();
    const rating = clamp(next, wholeStars);
    if (rating !== value) onChanged(rating);
  };

  const row = (fill: string) =>
    Array.from({ length: STARS }, (_, i) => (
      <IonIcon
        key={i}
        icon={star}
        aria-hidden="true"
        style={{ display: 'block', flex: 'none', fontSize: size, color: fill }}
      />
    ));

  return (
    <div
      className={['rating-bar-input', className].filter(Boolean).join(' ')}
      role="slider"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-valuemin={minimumOf(wholeStars)}
      aria-valuemax={STARS}
      aria-valuenow={shown}
      aria-valuetext={`${shown}/${STARS}`}
      aria-orientation="horizontal"
      data-testid="rating-bar-input"
      style={{ width: size * STARS, height: size }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      <div className="rating-bar-input-stars">{row(EMPTY_STAR)}</div>
      <div
        className="rating-bar-input-fill"
        data-testid="rating-bar-fill"
        style={{ width: `${(shown / STARS) * 100}%` }}
      >
        <div className="rating-bar-input-stars" style={{ width: size * STARS }}>
          {row(color ?? AppColor.ratingColor)}
        </div>
      </div>
    </div>
  );
}
