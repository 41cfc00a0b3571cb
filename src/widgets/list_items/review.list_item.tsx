/*
 * Draws one vendor review as a row: photo, name and text, then a badge with the rating beside a
 * star. It works from the review alone, keeps no state, and takes the badge's background and its
 * matching text colour from the same colour setting.
 */
import './review_items.css';

import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';

import { AppColor } from '@/constants/app_color';
import type { Review } from '@/models/review';
import { Utils } from '@/utils/utils';
import { CustomImage } from '@/widgets/images/custom_image';

export interface ReviewListItemProps {
  review: Review;
}

/** A customer's review of a vendor: photo, name, text and a rating badge (black or white text, whichever reads on the rating colour). */
export function ReviewListItem({ review }: ReviewListItemProps) {
  // The badge cuts the rating to a whole number instead of rounding it, so 4.7 shows 4, and a
  // missing rating shows 0.
  return (
    <div className="review-item" data-testid="review-item">
      <span className="review-item-photo">
        <CustomImage imageUrl={review.user?.photo} width={50} height={50} />
      </span>
      <div className="review-item-texts">
        <div className="review-item-name">
          <bdi>{review.user?.name}</bdi>
        </div>
        <div className="review-item-text">
          <bdi>{review.review}</bdi>
        </div>
      </div>
      <span
        className="review-item-rating"
        data-testid="review-rating"
        style={{
          background: AppColor.ratingColor,
          color: Utils.textColorByColor(AppColor.ratingColor),
        }}
      >
        <IonIcon icon={star} aria-hidden="true" />
        <span>{Math.trunc(review.rating ?? 0)}</span>
      </span>
    </div>
  );
}
