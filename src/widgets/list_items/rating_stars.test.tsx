/*
 * Checks `starFills` on its own with a table of ratings, then the drawn `RatingStars` row through
 * its label and the fill marked on each star.
 */
import { render } from '@testing-library/react';

import { RatingStars, starFills } from './rating_stars';

describe('RatingStars', () => {
  // With halves, 4.26 doubles to 8.52, rounds to 9 and gives 4.5, while 4.2 rounds down to 4; 7 is
  // capped at five stars.
  it.each([
    [3.5, false, ['true', 'true', 'true', 'true', 'false']],
    [3.5, true, ['true', 'true', 'true', 'half', 'false']],
    [4.26, true, ['true', 'true', 'true', 'true', 'half']],
    [4.2, true, ['true', 'true', 'true', 'true', 'false']],
    [0.2, true, ['false', 'false', 'false', 'false', 'false']],
    [7, true, ['true', 'true', 'true', 'true', 'true']],
    [null, true, ['false', 'false', 'false', 'false', 'false']],
  ] as const)('%s with halves %s fills %j', (rating, allowHalf, fills) => {
    expect(starFills(rating, allowHalf)).toEqual(fills);
  });

  it('draws a half star over a grey one and names the rating shown', () => {
    const { container } = render(<RatingStars rating={2.5} allowHalf />);
    const row = container.querySelector('.rating-stars')!;
    expect(row).toHaveAttribute('aria-label', '2.5/5');
    expect([...row.children].map((star) => star.getAttribute('data-filled'))).toEqual([
      'true',
      'true',
      'half',
      'false',
      'false',
    ]);
    // Two icons inside one star: the grey one and the half above it.
    expect(row.querySelectorAll('[data-filled="half"] ion-icon')).toHaveLength(2);
  });
});
