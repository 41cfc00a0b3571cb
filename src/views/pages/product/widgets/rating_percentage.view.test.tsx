/*
 * Pins down the rating section's number formatting and bar arithmetic with tables of inputs, then
 * renders the rows to check that the results reach the DOM in the right order. Null inputs are
 * among the cases, since each helper treats null as zero.
 */
import { render, screen } from '@testing-library/react';

import { ProductReviewStat } from '@/models/product_review_stat';

import { countText, ratingText } from './product_review_sumup.view';
import { barParts, percentText, RatingPercentageView } from './rating_percentage.view';

/**
 * Builds on a real model instance so that fields not named here keep the class's own values. The
 * count is fixed because the rows under test do not show it.
 */
const stat = (rate: number, percentage: number | null) =>
  Object.assign(new ProductReviewStat(), { rate, percentage, count: 1 });

describe('the per-star shares', () => {
  // Both parts are rounded up separately, so they can add up to 11: a share of 8.5 gives 0.85 and
  // 9.15 tenths, hence 1 and 10. The text keeps the exact share.
  it.each([
    [0, [0, 10], '0%'],
    [100, [10, 0], '100%'],
    [33.333, [4, 7], '33.33%'],
    [50, [5, 5], '50%'],
    [8.5, [1, 10], '8.5%'],
    [null, [0, 10], '0%'],
  ] as const)('a share of %s draws parts %j and reads %s', (percentage, parts, text) => {
    expect(barParts(percentage)).toEqual(parts);
    expect(percentText(percentage)).toBe(text);
  });

  it('draws one row per star in the order given, without a filled part at 0 % or an unfilled one at 100 %', () => {
    render(<RatingPercentageView stats={[stat(5, 100), stat(4.5, 0), stat(1, 25)]} />);
    const rows = screen.getAllByTestId('rating-percentage-row');
    expect(rows.map((row) => row.querySelector('.rating-percentage-label')!.textContent)).toEqual([
      '5.0 star',
      '4.5 star',
      '1.0 star',
    ]);
    // Joins class and flex-grow into one string per child, so a single comparison covers which
    // parts exist, their order and their widths.
    const parts = rows.map((row) =>
      [...row.querySelector('.rating-percentage-bar')!.children].map(
        (part) => `${part.className} ${(part as HTMLElement).style.flexGrow}`,
      ),
    );
    // A part of zero is not rendered, which leaves one entry in the first two rows. For 25 the
    // tenths are 2.5 and 7.5, rounded up to 3 and 8.
    expect(parts).toEqual([
      ['rating-percentage-filled 10'],
      ['rating-percentage-unfilled 10'],
      ['rating-percentage-filled 3', 'rating-percentage-unfilled 8'],
    ]);
    expect(rows.map((row) => row.querySelector('.rating-percentage-value')!.textContent)).toEqual([
      '100%',
      '0%',
      '25%',
    ]);
  });

  // The component returns null for an empty list, so not even its wrapper may remain.
  it('draws nothing without shares', () => {
    const { container } = render(<RatingPercentageView stats={[]} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('the summary texts', () => {
  it.each([
    [4.26, '4.3'],
    [4, '4.0'],
    [null, '0.0'],
  ])('the rating %s reads %s', (rating, text) => expect(ratingText(rating)).toBe(text));

  it.each([
    [1234567, '1,234,567'],
    [999, '999'],
    [null, '0'],
  ])('the count %s reads %s', (count, text) => expect(countText(count)).toBe(text));
});
