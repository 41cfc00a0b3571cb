import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';

import { AppColor } from '@/constants/app_color';

export interface RatingStarsProps {
  /** Filled stars, out of 5. */
  rating: number | null | undefined;
  size?: number;
}

const EMPTY_STAR = '#D1D5DB';

/** A read-only row of five stars, filled up to `rating` in the rating colour, the rest grey. */
export function RatingStars({ rating, size = 14 }: RatingStarsProps) {
  const filled = Math.max(0, Math.min(5, Math.round(rating ?? 0)));
  const color = AppColor.ratingColor;
  return (
    <span
      className="rating-stars"
      role="img"
      aria-label={`${filled}/5`}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <IonIcon
          key={i}
          icon={star}
          aria-hidden="true"
          data-filled={String(i < filled)}
          style={{ display: 'block', fontSize: size, color: i < filled ? color : EMPTY_STAR }}
        />
      ))}
    </span>
  );
}
