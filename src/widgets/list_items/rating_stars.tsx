import { IonIcon } from '@ionic/react';
import { star, starHalf } from 'ionicons/icons';

import { AppColor } from '@/constants/app_color';

export interface RatingStarsProps {
  /** Filled stars, out of 5. */
  rating: number | null | undefined;
  size?: number;
  /** Shows halves: the rating is rounded to the nearest half star instead of a whole one. */
  allowHalf?: boolean;
}

const EMPTY_STAR = '#D1D5DB';

type StarFill = 'true' | 'half' | 'false';

/** How each of the five stars is filled for `rating` (0 to 5, rounded to a whole or half star). */
export function starFills(rating: number | null | undefined, allowHalf = false): StarFill[] {
  const steps = allowHalf ? 2 : 1;
  const shown = Math.max(0, Math.min(5, Math.round((rating ?? 0) * steps) / steps));
  return [0, 1, 2, 3, 4].map((i) => (i + 1 <= shown ? 'true' : i < shown ? 'half' : 'false'));
}

/**
 * A read-only row of five stars, filled up to `rating` in the rating colour,
 * the rest grey; with `allowHalf`, a half star shows a rating between two
 * stars. A half star is drawn over a grey one, so its empty half matches the
 * empty stars.
 */
export function RatingStars({ rating, size = 14, allowHalf = false }: RatingStarsProps) {
  const fills = starFills(rating, allowHalf);
  const shown = fills.reduce(
    (sum, fill) => sum + (fill === 'true' ? 1 : fill === 'half' ? 0.5 : 0),
    0,
  );
  const color = AppColor.ratingColor;
  return (
    <span
      className="rating-stars"
      role="img"
      aria-label={`${shown}/5`}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}
    >
      {fills.map((fill, i) =>
        fill === 'half' ? (
          <span
            key={i}
            data-filled="half"
            style={{ position: 'relative', display: 'block', width: size, height: size }}
          >
            <IonIcon
              icon={star}
              aria-hidden="true"
              style={{ display: 'block', fontSize: size, color: EMPTY_STAR }}
            />
            <IonIcon
              icon={starHalf}
              aria-hidden="true"
              // The icon fills its left half; mirrored in a right-to-left row, its filled half leads.
              flipRtl
              style={{ position: 'absolute', inset: 0, display: 'block', fontSize: size, color }}
            />
          </span>
        ) : (
          <IonIcon
            key={i}
            icon={star}
            aria-hidden="true"
            data-filled={fill}
            style={{
              display: 'block',
              fontSize: size,
              color: fill === 'true' ? color : EMPTY_STAR,
            }}
          />
        ),
      )}
    </span>
  );
}
