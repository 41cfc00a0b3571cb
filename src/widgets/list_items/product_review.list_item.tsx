/*
 * Draws one product review as a block: the reviewer's photo and name, a row of whole stars, the
 * date and, where there is one, the text. Everything comes from the review passed in and no state
 * is kept; `reviewDate` supplies the text that fills the translated date line.
 */
import './review_items.css';

import { useTranslation } from 'react-i18next';

import type { DateTime } from '@/models/date_time';
import type { ProductReview } from '@/models/product_review';
import { fill } from '@/utils/dynamic_parsing';
import { CustomImage } from '@/widgets/images/custom_image';

import { RatingStars } from './rating_stars';

/**
 * Built once and shared by all rows; the fixed locale keeps English month names whatever language
 * the app shows.
 */
const reviewDateFormat = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});

/** A date as "MMM d, yyyy" ("Mar 5, 2023") in local time. */
export function reviewDate(date: DateTime): string {
  return reviewDateFormat.format(date.toLocal().date);
}

export interface ProductReviewListItemProps {
  review: ProductReview;
}

/** A customer's review of a product: who, how many stars, when, and what they wrote. */
export function ProductReviewListItem({ review }: ProductReviewListItemProps) {
  const { t } = useTranslation();
  // Blanks alone count as no text, so no empty box is drawn; a real text is shown untrimmed.
  const text = review.review?.trim() ? review.review : null;
  return (
    <div className="product-review-item" data-testid="product-review-item">
      <div className="product-review-user">
        <span className="product-review-photo">
          <CustomImage imageUrl={review.user?.photo} width={35} height={35} />
        </span>
        <bdi className="product-review-name">{review.user?.name}</bdi>
      </div>
      <RatingStars rating={review.rating} size={18} />
      <div className="product-review-date">
        {fill(t('Reviewed on %s'), [reviewDate(review.createdAt)])}
      </div>
      {text !== null && (
        <div className="product-review-text">
          <bdi>{text}</bdi>
        </div>
      )}
    </div>
  );
}
