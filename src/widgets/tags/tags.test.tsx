/*
 * Tests the status tags, TimeTag and DiscountPositiedView by their rendered text and inline
 * styles. Colours and language are settings outside the components, so a test changes them first,
 * waits, and then renders or renders again.
 */
import { render, screen } from '@testing-library/react';
import { act } from 'react';

import { AppColor } from '@/constants/app_color';
import { TranslationService } from '@/services/translation.service';

import { CloseTag, DeliveryTag, DiscountPositiedView, OpenTag, PickupTag, TimeTag } from './tags';

/**
 * Saves the colours as a JSON string inside `act`, so React updates set off by it are done once
 * the caller has awaited the result.
 */
const saveColors = (colors: Record<string, string>) =>
  act(() => AppColor.saveColorsToLocalStorage(JSON.stringify(colors)));

describe('status tags', () => {
  // The last column is the setting under which the tag's background is saved.
  it.each([
    ['Open', <OpenTag />, 'openColor'],
    ['Closed', <CloseTag />, 'closeColor'],
    ['Delivery', <DeliveryTag />, 'deliveryColor'],
    ['Pickup', <PickupTag />, 'pickupColor'],
  ])('%s draws on its colour setting, in white or black by contrast', async (text, tag, key) => {
    for (const [background, ink] of [
      ['#FFFFFF', 'rgb(0, 0, 0)'],
      ['#000000', 'rgb(255, 255, 255)'],
      ['#FACC15', 'rgb(0, 0, 0)'],
      ['#15803D', 'rgb(255, 255, 255)'],
      // A middle green reads better in black.
      ['#16A34A', 'rgb(0, 0, 0)'],
    ]) {
      await saveColors({ [key]: background });
      const { unmount } = render(tag);
      const pill = screen.getByText(text);
      // The style reads back as rgb(), so the hex pairs at 1, 3 and 5 are converted: '#FACC15'
      // becomes rgb(250, 204, 21).
      expect(pill.style.background).toBe(
        `rgb(${[1, 3, 5].map((i) => parseInt(background.slice(i, i + 2), 16)).join(', ')})`,
      );
      expect(pill.style.color).toBe(ink);
      // Without this the next pass would find two pills with the same text, and `getByText` would
      // fail.
      unmount();
    }
  });

  it('translates the texts', async () => {
    await act(() => TranslationService.changeLanguage('fr'));
    render(
      <>
        <OpenTag />
        <CloseTag />
      </>,
    );
    expect(screen.getByText('Ouvert')).toBeInTheDocument();
    expect(screen.getByText('Fermé')).toBeInTheDocument();
  });
});

describe('TimeTag', () => {
  it('takes no space without a value', () => {
    const { container } = render(<TimeTag value={undefined} icon={<i>⏱</i>} />);
    expect(container).toBeEmptyDOMElement();
  });

  // Zero is a real value and must show, unlike undefined above; a plain truthiness check would
  // lose the last row.
  it.each([
    [15, '15 min'],
    ['20-30', '20-30 min'],
    [0, '0 min'],
  ])('shows %j as "%s" after its icon', (value, text) => {
    render(<TimeTag value={value} icon={<i data-testid="icon">⏱</i>} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByTestId('icon')).toBeInTheDocument();
  });
});

describe('DiscountPositiedView', () => {
  // The percentage is rounded up: 3 to 2 is 33.3% off and shows 34, and 10 to 9.99 is 0.1% off and
  // shows 1.
  it.each([
    [100, 75, '-25%'],
    [3, 2, '-34%'],
    [10, 9.99, '-1%'],
    [10, 0.01, '-100%'],
  ])('price %d, discount price %d: %s', (price, discountPrice, text) => {
    render(<DiscountPositiedView product={{ price, discountPrice }} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // No badge without a real reduction: a discount price of 0 or null counts as none, one equal to
  // or above the price saves nothing, and a missing price leaves nothing to compare.
  it.each([
    [10, 0],
    [10, 10],
    [10, 12],
    [10, null],
    [null, 5],
  ])('price %j, discount price %j: no badge', (price, discountPrice) => {
    const { container } = render(<DiscountPositiedView product={{ price, discountPrice }} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('sits 10 from the left, or from the right in Arabic', async () => {
    const { rerender } = render(<DiscountPositiedView product={{ price: 4, discountPrice: 3 }} />);
    let badge = screen.getByText('-25%');
    expect([badge.style.left, badge.style.right]).toEqual(['10px', '']);
    await act(() => TranslationService.changeLanguage('ar'));
    rerender(<DiscountPositiedView product={{ price: 4, discountPrice: 3 }} />);
    badge = screen.getByText('-25%');
    // Exactly one side may be set, so the switch to Arabic has to clear `left` as well as set
    // `right`.
    expect([badge.style.left, badge.style.right]).toEqual(['', '10px']);
  });
});
