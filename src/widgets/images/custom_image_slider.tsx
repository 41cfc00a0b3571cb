import './images.css';

import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';

import { useIsRtl } from '@/utils/use_is_rtl';

import { type BoxFit, CustomImage } from './custom_image';

export interface CustomImageSliderProps {
  /** The pages: image addresses, or ready components shown unchanged. */
  items: readonly (string | ReactNode)[];
  /** Height of the carousel; 16:9 of its width when not given. */
  height?: number | string;
  /** Share of the width each page takes. */
  viewportFraction?: number;
  /** Turn pages by themselves every 4 seconds. */
  autoPlay?: boolean;
  /** Fit of the images. */
  boxFit?: BoxFit;
  /** The page shown first. */
  initialPage?: number;
  /** Called with the page's index after every turn: by itself, by a swipe or from the keyboard. */
  onPageChanged?: (index: number) => void;
  /** The shown page at full size, the pages beside it a little smaller. */
  enlargeCenterPage?: boolean;
  /** The dot to mark; the shown page's when not given. */
  activeDot?: number;
  /** The page dots (shown for up to ten pages). */
  showIndicator?: boolean;
  /** Radius of the corners the carousel is clipped to. */
  clipRadius?: number;
  className?: string;
}

const AUTO_PLAY_MS = 4000;
const AUTO_SLIDE = 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)';
const SWIPE_SLIDE = 'transform 300ms cubic-bezier(0.4, 0, 0.2, 1)';
/** Dots show only for this many pages or fewer. */
const MAX_DOTS = 10;
/** How far a press moves before it is a drag, in pixels. */
const DRAG_SLOP = 6;
/** Size of the pages beside the shown one when the centre page is enlarged. */
const SIDE_PAGE_SCALE = 0.87;

const mod = (value: number, n: number) => ((value % n) + n) % n;

/**
 * A carousel of pictures that snaps page by page and wraps around endlessly
 * in both directions, with page dots under it for up to ten pages. Keyboard
 * users turn the pages with its previous and next buttons, which show only
 * while focused (and take the arrow keys too). Playing by itself pauses while
 * the user drags.
 */
export function CustomImageSlider({
  items,
  height,
  viewportFraction = 1,
  autoPlay = false,
  boxFit = 'cover',
  initialPage = 0,
  onPageChanged,
  enlargeCenterPage = false,
  activeDot,
  showIndicator = true,
  clipRadius,
  className,
}: CustomImageSliderProps) {
  const { t } = useTranslation();
  const rtl = useIsRtl();
  const count = items.length;
  const fraction = viewportFraction > 0 && viewportFraction <= 1 ? viewportFraction : 1;
  // The page shown, counted without wrapping so that every turn slides the same way.
  const [position, setPosition] = useState(initialPage);
  const [transition, setTransition] = useState<string>('none');
  const [drag, setDrag] = useState<{ startX: number; dx: number } | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  const index = count > 0 ? mod(position, count) : 0;
  // A single picture stays put: no copies of it beside it, no turning.
  const single = count === 1;

  const turn = (by: number, slide: string) => {
    if (single) return;
    const next = position + by;
    setTransition(slide);
    setPosition(next);
    onPageChanged?.(mod(next, count));
  };

  const dragging = drag !== null;
  const autoTurn = useEffectEvent(() => turn(1, AUTO_SLIDE));
  useEffect(() => {
    if (!autoPlay || dragging || count < 2) return;
    const timer = setInterval(autoTurn, AUTO_PLAY_MS);
    return () => clearInterval(timer);
  }, [autoPlay, dragging, count]);

  if (count === 0) return null;

  // Page k of the virtual strip sits at k times the page width; the shown page is centred.
  const sign = rtl ? -1 : 1;
  const reach = single ? 0 : Math.ceil(1 / fraction) + 1;
  const pages: number[] = [];
  for (let k = position - reach; k <= position + reach; k++) pages.push(k);
  const offsetPct = ((1 - fraction) / 2 - position * fraction) * 100 * sign;
  const trackStyle: CSSProperties = {
    transform: `translateX(calc(${offsetPct}% + ${drag?.dx ?? 0}px))`,
    transition: drag ? 'none' : transition,
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // A press on a turn button stays a press: capturing it here would take its click.
    if ((e.target as Element).closest('.image-slider-turn')) return;
    setDrag({ startX: e.clientX, dx: 0 });
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag || single) return;
    const dx = e.clientX - drag.startX;
    // The pointer is held only once it has moved: a press that stays put is a
    // click on the page under it (a held mouse pointer clicks the frame instead).
    const el = e.currentTarget;
    if (Math.abs(dx) > DRAG_SLOP && !el.hasPointerCapture?.(e.pointerId))
      el.setPointerCapture?.(e.pointerId);
    setDrag({ startX: drag.startX, dx });
  };
  const onPointerEnd = () => {
    if (!drag) return;
    const width = frame.current?.getBoundingClientRect().width ?? 0;
    const threshold = width > 0 ? width * fraction * 0.15 : 40;
    const moved = drag.dx * sign;
    setDrag(null);
    if (moved <= -threshold) turn(1, SWIPE_SLIDE);
    else if (moved >= threshold) turn(-1, SWIPE_SLIDE);
    else setTransition(SWIPE_SLIDE);
  };

  const onArrowKey = (e: KeyboardEvent<HTMLButtonElement>) => {
    if (e.key === 'ArrowRight') turn(rtl ? -1 : 1, SWIPE_SLIDE);
    if (e.key === 'ArrowLeft') turn(rtl ? 1 : -1, SWIPE_SLIDE);
  };

  const frameStyle: CSSProperties = {
    ...(height === undefined ? { aspectRatio: '16 / 9' } : { height }),
    borderRadius: clipRadius,
  };
  const marked = activeDot ?? index;

  return (
    <div
      className={['image-slider', className].filter(Boolean).join(' ')}
      data-testid="image-slider"
    >
      <div
        ref={frame}
        className="image-slider-frame"
        style={frameStyle}
        role="region"
        aria-roledescription="carousel"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className="image-slider-track" style={trackStyle}>
          {pages.map((k) => {
            const entry = items[mod(k, count)];
            return (
              <div
                key={k}
                className="image-slider-page"
                data-page={mod(k, count)}
                aria-hidden={k !== position}
                style={{
                  width: `${fraction * 100}%`,
                  [rtl ? 'right' : 'left']: `${k * fraction * 100}%`,
                  ...(enlargeCenterPage && {
                    transform: k === position ? 'none' : `scale(${SIDE_PAGE_SCALE})`,
                    transition: drag ? 'none' : transition,
                  }),
                }}
              >
                {typeof entry === 'string' ? (
                  <CustomImage imageUrl={entry} height="100%" width="100%" boxFit={boxFit} />
                ) : (
                  (entry ?? null)
                )}
              </div>
            );
          })}
        </div>
        {!single && (
          <>
            <button
              type="button"
              className="image-slider-turn"
              style={{ [rtl ? 'right' : 'left']: 8 }}
              aria-label={t('Previous slide')}
              onClick={() => turn(-1, SWIPE_SLIDE)}
              onKeyDown={onArrowKey}
            >
              <IonIcon icon={rtl ? chevronForward : chevronBack} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="image-slider-turn"
              style={{ [rtl ? 'left' : 'right']: 8 }}
              aria-label={t('Next slide')}
              onClick={() => turn(1, SWIPE_SLIDE)}
              onKeyDown={onArrowKey}
            >
              <IonIcon icon={rtl ? chevronBack : chevronForward} aria-hidden="true" />
            </button>
          </>
        )}
      </div>
      {showIndicator && count <= MAX_DOTS && (
        <div
          className="image-slider-dots"
          dir={rtl ? 'rtl' : 'ltr'}
          data-testid="image-slider-dots"
        >
          {items.map((_, i) => (
            <span
              key={i}
              className={`image-slider-dot${i === marked ? ' image-slider-dot-active' : ''}`}
              aria-current={i === marked ? 'true' : undefined}
            />
          ))}
        </div>
      )}
    </div>
  );
}
