import './product_reviews.css';

import { useTranslation } from 'react-i18next';

import { AppColor } from '@/constants/app_color';
import type { ProductReviewStat } from '@/models/product_review_stat';
import { fill } from '@/utils/dynamic_parsing';

const percentFormat = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 2,
  useGrouping: false,
});

/** A share in percent with at most two decimals ("#.##"): 33.333 → "33.33%", 50 → "50%". */
export function percentText(percentage: number | null | undefined): string {
  return `${percentFormat.format(percentage ?? 0)}%`;
}

/** A star value as a decimal: 5 → "5.0", 4.5 → "4.5". */
export function rateText(rate: number | null | undefined): string {
  const value = rate ?? 0;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The filled and unfilled parts of a bar for a share in percent, in tenths
 * rounded up: 33.33 % is 4 to 7, 0 % is 0 to 10, 100 % is 10 to 0.
 */
export function barParts(
  percentage: number | null | undefined,
): [filled: number, unfilled: number] {
  const share = Math.max(0, Math.min(100, percentage ?? 0));
  return [Math.ceil(share / 10), Math.ceil((100 - share) / 10)];
}

export interface RatingPercentageViewProps {
  stats: readonly ProductReviewStat[];
}

/** One row per star value, in the order given: the star, a bar of its share, and the share. */
export function RatingPercentageView({ stats }: RatingPercentageViewProps) {
  const { t } = useTranslation();
  if (stats.length === 0) return null;
  return (
    <div className="rating-percentages" data-testid="rating-percentages">
      {stats.map((stat, i) => {
        const [filled, unfilled] = barParts(stat.percentage);
        return (
          <div key={i} className="rating-percentage-row" data-testid="rating-percentage-row">
            <span className="rating-percentage-label">
              {fill(t('%s star'), [rateText(stat.rate)])}
            </span>
            <div className="rating-percentage-bar" aria-hidden="true">
              {filled > 0 && (
                <div
                  className="rating-percentage-filled"
                  style={{ flexGrow: filled, background: AppColor.ratingColor }}
                />
              )}
              {unfilled > 0 && (
                <div className="rating-percentage-unfilled" style={{ flexGrow: unfilled }} />
              )}
            </div>
            <span className="rating-percentage-value">
              <bdi>{percentText(stat.percentage)}</bdi>
            </span>
          </div>
        );
      })}
    </div>
  );
}
