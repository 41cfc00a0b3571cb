import './product_reviews.css';

import { useTranslation } from 'react-i18next';

import type { Product } from '@/models/product';
import { fill } from '@/utils/dynamic_parsing';
import { RatingStars } from '@/widgets/list_items/rating_stars';

const countFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** A rating as it reads beside the stars: one decimal, 0 for none (4.26 → "4.3", 4 → "4.0"). */
export function ratingText(rating: number | null | undefined): string {
  return (rating ?? 0).toFixed(1);
}

/** A count with thousands separators ("#,###"), 0 for none. */
export function countText(count: number | null | undefined): string {
  return countFormat.format(count ?? 0);
}

export interface ProductReviewSumupViewProps {
  product: Product;
}

/** A product's rating at a glance: its stars, the rating out of 5 and how many rated it. */
export function ProductReviewSumupView({ product }: ProductReviewSumupViewProps) {
  const { t } = useTranslation();
  return (
    <div className="product-review-sumup" data-testid="product-review-sumup">
      <h2 className="product-review-sumup-title">{t('Customer reviews')}</h2>
      <div className="product-review-sumup-rating">
        <RatingStars rating={product.rating ?? 0} size={20} allowHalf />
        <span className="product-review-sumup-out-of">
          {fill(t('%s out of %s'), [ratingText(product.rating), 5])}
        </span>
      </div>
      <div className="product-review-sumup-total">
        {fill(t('%s total rating'), [countText(product.reviewsCount)])}
      </div>
    </div>
  );
}
