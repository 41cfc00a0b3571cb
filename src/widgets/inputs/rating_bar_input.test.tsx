/*
 * Checks the rating bar in two layers: `ratingAt` as plain arithmetic on a fixed rectangle, then
 * the widget driven by pointer and key events over the same rectangle. The widget does not keep
 * its value, so `renderBar` supplies a host that feeds each reported rating back in. The expected
 * lists therefore depend on the order of events, and leave out events that do not change the
 * rating.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { TranslationService } from '@/services/translation.service';

import { ratingAt, RatingBarInput, type RatingBarInputProps } from './rating_bar_input';

/** The bar of five 42-pixel stars, 210 wide, drawn from x = 100. */
const bar = { left: 100, width: 210 };

/** The bar with its value kept, as a page keeps it; `reported` records every change. */
function renderBar(props: Partial<RatingBarInputProps> = {}) {
  // Filled by the host's handler and shared by reference, so a test reads it after its events.
  const reported: number[] = [];
  function Host() {
    const [value, setValue] = useState(props.value ?? 3);
    return (
      <RatingBarInput
        {...props}
        value={value}
        onChanged={(v) => {
          reported.push(v);
          setValue(v);
        }}
      />
    );
  }
  render(<Host />);
  const slider = screen.getByRole('slider');
  // A test DOM does no layout, and with a width of 0 `ratingAt` would answer the minimum for any
  // position. The stub sits on the element itself and lasts as long as later renders reuse that
  // element.
  slider.getBoundingClientRect = () =>
    ({ ...bar, right: 310, top: 0, bottom: 42, height: 42 }) as DOMRect;
  return { slider, reported, fill: () => screen.getByTestId('rating-bar-fill').style.width };
}

describe('ratingAt', () => {
  // At x = 247 the share is 147 / 210 = 0.7, times 5 gives 3.5; right to left, 163 gives the same,
  // measured from 310. With whole stars, 190 gives about 2.14, rounded up to 3, and the very start
  // gives 0, raised to 1.
  it.each([
    ['the start', 100, {}, 0],
    ['70 % of the bar', 247, {}, 3.5],
    ['a tenth of a star', 104.2, {}, 0.1],
    ['the end', 310, {}, 5],
    ['past the end', 400, {}, 5],
    ['before the start', 50, {}, 0],
    ['70 % from the right, right to left', 163, { rtl: true }, 3.5],
    ['the left end, right to left', 100, { rtl: true }, 5],
    ['inside the third star, whole stars', 190, { wholeStars: true }, 3],
    ['the start, whole stars', 100, { wholeStars: true }, 1],
    [
      'the first star from the right, whole stars right to left',
      300,
      { rtl: true, wholeStars: true },
      1,
    ],
  ])('at %s gives %s', (_, x, options, rating) => {
    expect(ratingAt(x, bar, options)).toBe(rating);
  });
});

describe('RatingBarInput', () => {
  it('rates from where the finger goes down and follows the drag, filling to the rating', () => {
    const { slider, reported, fill } = renderBar();
    expect(slider).toHaveAttribute('aria-valuenow', '3');
    expect(fill()).toBe('60%');
    fireEvent.pointerDown(slider, { clientX: 247, pointerId: 1 });
    expect(slider).toHaveAttribute('aria-valuenow', '3.5');
    expect(fill()).toBe('70%');
    fireEvent.pointerMove(slider, { clientX: 289, pointerId: 1 });
    // Far past the right edge at 310, so the share is capped at 1 and the rating at 5.
    fireEvent.pointerMove(slider, { clientX: 500, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: 500, pointerId: 1 });
    // Once the finger is up, moving over the bar changes nothing.
    fireEvent.pointerMove(slider, { clientX: 120, pointerId: 1 });
    expect(reported).toEqual([3.5, 4.5, 5]);
    expect(fill()).toBe('100%');
  });

  it('rates from the right in Arabic', async () => {
    await act(() => TranslationService.changeLanguage('ar'));
    const { slider, reported } = renderBar();
    fireEvent.pointerDown(slider, { clientX: 163, pointerId: 1 });
    expect(reported).toEqual([3.5]);
    // Right to left, the left arrow steps forward: from 3.5 to 4.
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    expect(reported).toEqual([3.5, 4]);
  });

  it('gives whole stars of at least one, and steps a star with the arrow keys', () => {
    const { slider, reported } = renderBar({ wholeStars: true, value: 1 });
    expect(slider).toHaveAttribute('aria-valuemin', '1');
    // Gives star 1, which is already the value, so nothing is reported.
    fireEvent.pointerDown(slider, { clientX: 101, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 190, pointerId: 1 });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'End' });
    // Already at 5, so the step is clamped back and not reported. The last left arrow does the
    // same at the minimum of 1.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'Home' });
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    expect(reported).toEqual([3, 4, 5, 1]);
  });

  it('steps half stars with the arrow keys, back onto the half-star grid', () => {
    const { slider, reported } = renderBar({ value: 3.7 });
    // 3.7 is 7.4 half steps, so going up lands on the 8th, which is 4, and not on 4.2.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowDown' });
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    fireEvent.keyDown(slider, { key: 'Home' });
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    expect(reported).toEqual([4, 3.5, 3, 0]);
  });
});
