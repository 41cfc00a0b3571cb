/*
 * Renders the vendor cards with vendors parsed from JSON and checks what appears and which taps
 * reach `onPressed`. Currency and colour settings live outside the components, so they are stored
 * before each test, and a test that needs another symbol position stores it again before
 * rendering. Most cases start from the same default vendor and change only the keys they are
 * about.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { AppColor } from '@/constants/app_color';
import { AppStrings } from '@/constants/app_strings';
import { Vendor } from '@/models/vendor';

import { HorizontalVendorListItem } from './horizontal_vendor.list_item';
import { TopRatedVendorListItem } from './top_rated_vendor.list_item';
import { FoodVendorListItem, VendorListItem } from './vendor.list_item';

/**
 * Keys in `json` are spread last and so replace the defaults: an empty latitude leaves the other
 * coordinate in place, and null takes a default value away.
 */
function vendor(json: Record<string, unknown> = {}): Vendor {
  return Vendor.fromJson({
    id: 101,
    name: 'Bella Napoli',
    description: 'Wood-fired pizza',
    rating: 4,
    latitude: '5.6037',
    longitude: '-0.1870',
    prepare_time: '15',
    delivery_time: '25',
    ...json,
  });
}

/**
 * Returns the promise of the save, which callers await before rendering because the cards read the
 * currency as they render.
 */
const storeSettings = (location: 'left' | 'right') =>
  AppStrings.saveAppSettingsToLocalStorage(
    JSON.stringify({
      currency: '$',
      ui: { currency: { format: ',', decimal_format: '.', decimals: '2', location } },
    }),
  );

// Runs before each test, so the case that moves the symbol to the right does not affect the ones
// after it.
beforeEach(async () => {
  await storeSettings('left');
  await AppColor.saveColorsToLocalStorage(JSON.stringify({ closeColor: '#DC2626' }));
});

const card = () => screen.getByTestId('vendor-item');

describe('VendorListItem by opening state, pickup and delivery', () => {
  // The last row uses 2 for both flags: a tag needs exactly 1, not just a value other than zero.
  it.each<{ isOpen: boolean; delivery: number; pickup: number; tags: string[] }>([
    { isOpen: true, delivery: 1, pickup: 1, tags: ['Delivery', 'Pickup'] },
    { isOpen: true, delivery: 1, pickup: 0, tags: ['Delivery'] },
    { isOpen: false, delivery: 0, pickup: 1, tags: ['Pickup'] },
    { isOpen: false, delivery: 0, pickup: 0, tags: [] },
    { isOpen: true, delivery: 2, pickup: 2, tags: [] },
  ])(
    'open $isOpen, delivery $delivery, pickup $pickup: closed layer and tags $tags',
    ({ isOpen, delivery, pickup, tags }) => {
      const v = vendor({ is_open: isOpen, delivery, pickup });
      const onPressed = vi.fn();
      render(<VendorListItem vendor={v} onPressed={onPressed} />);

      const layer = screen.queryByTestId('vendor-closed');
      // Holds in both directions: the layer must be there when closed and absent when open.
      expect(layer !== null).toBe(!isOpen);
      if (layer) {
        expect(layer).toHaveTextContent('Closed');
        // The stored #DC2626 is 220, 38, 38 in decimal; the card adds the 0.6 opacity.
        expect(layer).toHaveStyle({ background: 'rgba(220, 38, 38, 0.6)' });
      }
      // Reads the direct children in document order, so an extra tag or a swapped pair fails as
      // well.
      const shown = [...card().querySelectorAll('.vendor-item-tags > *')].map((t) => t.textContent);
      expect(shown).toEqual(tags);

      // A closed vendor is still tappable.
      fireEvent.click(card());
      expect(onPressed).toHaveBeenCalledExactlyOnceWith(v);
    },
  );

  // Each failing case spoils one coordinate and keeps the other, which shows that both are needed.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['both coordinates', {}, true],
    ['an empty latitude', { latitude: '' }, false],
    ['no longitude', { longitude: null }, false],
  ])('with %s shows the route button: %s', (_, json, shown) => {
    render(<VendorListItem vendor={vendor(json)} />);
    expect(screen.queryByRole('button', { name: 'Directions' }) !== null).toBe(shown);
  });

  it('keeps a tap on the route button from the card', () => {
    const onPressed = vi.fn();
    render(<VendorListItem vendor={vendor()} onPressed={onPressed} />);
    // `fireEvent.click` bubbles like a real tap, so the card would receive it if the wrapper did
    // not stop it.
    fireEvent.click(screen.getByRole('button', { name: 'Directions' }));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it.each(['{Enter}', '[Space]'])('opens with %s once reached with Tab', async (key) => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    const v = vendor();
    render(<VendorListItem vendor={v} onPressed={onPressed} />);
    // A single Tab is enough, because the card itself takes focus and comes before the route
    // button inside it.
    await user.tab();
    expect(card()).toHaveFocus();
    await user.keyboard(key);
    expect(onPressed).toHaveBeenCalledExactlyOnceWith(v);
  });

  it('keeps Enter on the route button from the card', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(<VendorListItem vendor={vendor()} onPressed={onPressed} />);
    // Focus is set directly, as one Tab would stop at the card; `act` lets React finish any
    // updates this causes.
    act(() => screen.getByRole('button', { name: 'Directions' }).focus());
    await user.keyboard('{Enter}');
    expect(onPressed).not.toHaveBeenCalled();
  });

  // The expected texts include their blanks, as in ' - 50.0 '. With the symbol on the right the
  // whole row is reversed, so the maximum comes first and the symbol last.
  it.each<[string, Record<string, unknown>, 'left' | 'right', string[] | null]>([
    ['min and max', { min_order: 10, max_order: 50 }, 'left', ['$', '10.0', ' - 50.0 ']],
    ['only min', { min_order: 10 }, 'left', ['$', '10.0']],
    ['only max', { max_order: 50 }, 'left', null],
    [
      'min and max, symbol on the right',
      { min_order: 10, max_order: 50 },
      'right',
      [' - 50.0 ', '10.0', '$'],
    ],
  ])('order limits with %s', async (_, json, location, entries) => {
    // Must finish before the render, as the row takes its order from these settings.
    await storeSettings(location);
    render(<VendorListItem vendor={vendor(json)} />);
    const row = screen.queryByTestId('vendor-limits');
    if (entries === null) {
      expect(row).toBeNull();
      // With only a maximum there is no row, so there are no entries to compare.
      return;
    }
    const shown = [...row!.querySelectorAll('.currency-hstack > *')].map((e) => e.textContent);
    expect(shown).toEqual(entries);
  });

  // Grouping and two decimals turn 1234.5 into 1,234.50; the leading blank separates it from the
  // icon.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['a rating and a distance', { rating: 4, distance: 1234.5 }, '4.00', ' 1,234.50km'],
    ['no distance', { rating: 3, distance: null }, '3.00', null],
  ])(
    'with %s shows the rating with two decimals and the distance when known',
    (_, json, rating, distance) => {
      render(<VendorListItem vendor={vendor(json)} />);
      // Matches part of the text, since a blank follows the number in its element.
      expect(within(card()).getByText(`${rating}`, { exact: false })).toBeInTheDocument();
      expect(screen.queryByTestId('vendor-distance')?.textContent ?? null).toBe(distance);
    },
  );

  it('shows the preparation and delivery times, leaving an absent one out', () => {
    render(<VendorListItem vendor={vendor({ delivery_time: null })} />);
    expect(screen.getByText('15 min')).toBeInTheDocument();
    // 25 is the default delivery time, so this shows that null removed it.
    expect(screen.queryByText('25 min')).toBeNull();
  });

  it('looks the same as a food vendor card', () => {
    const v = vendor({ min_order: 5, delivery: 1 });
    const { container: plain } = render(<VendorListItem vendor={v} />);
    const { container: food } = render(<FoodVendorListItem vendor={v} />);
    // Both cards are rendered from the same vendor into separate containers, so equal markup means
    // the food card adds nothing of its own.
    expect(food.innerHTML).toBe(plain.innerHTML);
  });
});

describe('HorizontalVendorListItem and TopRatedVendorListItem', () => {
  it('show the rating beside a star in the row and as stars in the tile', () => {
    const v = vendor({ rating: 3 });
    const onPressed = vi.fn();
    const { container } = render(
      <>
        <HorizontalVendorListItem vendor={v} onPressed={onPressed} />
        <TopRatedVendorListItem vendor={v} onPressed={onPressed} />
      </>,
    );
    // The row writes the rating as a number, while the tile turns the same 3 into three filled and
    // two grey stars.
    expect(container.querySelector('.horizontal-vendor-rating')).toHaveTextContent('3');
    const stars = [...container.querySelectorAll('.top-rated-vendor-item .rating-stars ion-icon')];
    expect(stars.map((s) => s.getAttribute('data-filled'))).toEqual([
      'true',
      'true',
      'true',
      'false',
      'false',
    ]);
    // Clicks every button on the page; exactly two calls, each with the vendor, show that each
    // card is one button and reports its tap once.
    for (const button of screen.getAllByRole('button')) fireEvent.click(button);
    expect(onPressed.mock.calls).toEqual([[v], [v]]);
  });
});
