/*
 * Checks the category page's paging and refreshing by sending Ionic's own events to the drawn
 * elements, as no real scrolling happens in the test. The requests recorded from before the draw
 * tell which page was asked for, and the tiles tell what the grid made of the answer. Each test
 * waits for the loading shimmer to go before it reads the grid.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';

import { VendorType } from '@/models/vendor_type';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';

import { CategoriesPage } from './categories.page';

/**
 * The number of grocery categories the demo backend is expected to give for page 1.
 */
const groceryCount = 9;

/**
 * Recording starts before the draw so that the first load is caught. The returned function reads
 * the record at call time and gives pairs of the "full" and "page" parameters, such as ['1', '2']
 * for page 2.
 */
function shown() {
  const seen = recordRequests();
  const vendorType = VendorType.fromJson({ id: 2, name: 'Grocery', slug: 'grocery' });
  render(<CategoriesPage vendorType={vendorType} />);
  const pages = () =>
    seen
      .filter((r) => r.url.pathname.endsWith('/categories'))
      .map((r) => [r.url.searchParams.get('full'), r.url.searchParams.get('page')]);
  return { pages };
}

const tiles = () => screen.queryAllByTestId('category-item');
/**
 * Ends when the shimmer is gone, which is also the case after a failed load, so callers check the
 * tiles themselves.
 */
const loaded = () =>
  waitFor(() => expect(screen.queryByTestId('loading-shimmer')).not.toBeInTheDocument());

/** Pulls the page down; the returned check tells whether the refresher's indicator has ended. */
function pullDown(): () => boolean {
  const complete = vi.fn();
  const refresher = document.querySelector('ion-refresher')!;
  // A refresher hands its complete function over in the event's detail, so a mock placed there
  // records the call.
  fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
  return () => complete.mock.calls.length > 0;
}

/** Reaches the end of the grid; the returned check tells whether the load-more indicator has ended. */
function pullUp() {
  const more = document.querySelector('ion-infinite-scroll')!;
  // Here complete is a method of the element itself, so it is spied on, and before the event is
  // sent so that no call is missed.
  const complete = vi.spyOn(more as HTMLIonInfiniteScrollElement, 'complete');
  fireEvent(more, new CustomEvent('ionInfinite'));
  return () => complete.mock.calls.length > 0;
}

describe('CategoriesPage', () => {
  it('has the title "Categories", a back button and the cart action', async () => {
    shown();
    expect(await screen.findByText('Categories')).toBeInTheDocument();
    expect(document.querySelector('ion-button.base-page-back')).toHaveAttribute(
      'aria-label',
      'Back',
    );
    expect(await screen.findByTestId('cart-badge')).toBeInTheDocument();
    await loaded();
  });

  it('asks every category of page 1, then page 2, 3 at the end, and page 1 again when pulled down', async () => {
    const { pages } = shown();
    await loaded();
    expect(tiles()).toHaveLength(groceryCount);
    expect(pages()).toEqual([['1', '1']]);

    // Each pull asks for the next page, even when the one before has brought nothing new.
    for (const page of ['2', '3']) {
      const ended = pullUp();
      await waitFor(() => expect(ended()).toBe(true));
      expect(pages().at(-1)).toEqual(['1', page]);
    }

    const ended = pullDown();
    // Read without waiting: the refresher's indicator ends at once and does not stay until the new
    // answer arrives.
    expect(ended()).toBe(true);
    // The grid gives way to the shimmer while it reloads.
    expect(screen.getByTestId('loading-shimmer')).toBeInTheDocument();
    await loaded();
    expect(pages().at(-1)).toEqual(['1', '1']);
    // Still 9 tiles and not 18: the reloaded page replaces the old tiles.
    expect(tiles()).toHaveLength(groceryCount);
  });

  it('can be pulled down after a failed first load, and then shows the categories', async () => {
    // Set before the draw so that the very first load meets the failure.
    demo.backend.faults.set('GET /categories', { kind: 'status', status: 500 });
    shown();
    await loaded();
    // A failed load leaves an empty grid without any error text.
    expect(tiles()).toEqual([]);
    expect(screen.getByTestId('page-body')).not.toHaveTextContent(/error/i);

    // The fault must go before the pull, or the retry would fail in the same way.
    demo.backend.faults.clear();
    pullDown();
    await loaded();
    await waitFor(() => expect(tiles()).toHaveLength(groceryCount));
  });

  it.each([
    ['absent', {}, 4],
    ['"3"', { ui: { categorySize: { row: '3' } } }, 3],
  ])(
    'lays the grid out in the columns of the row setting (%s: %s)',
    async (_, settings, columns) => {
      // The setting is saved before the draw. It may come as a string: "3" gives three columns,
      // and without a setting there are four.
      await saveSettings(settings);
      shown();
      await loaded();
      expect(screen.getByTestId('custom-dynamic-grid').style.gridTemplateColumns).toBe(
        `repeat(${columns}, minmax(0, 1fr))`,
      );
    },
  );
});
