/*
 * Renders the page of one sale's products and follows its paging: the first load, more at the end
 * of the grid, and a fresh start when pulled down. The gestures are imitated by firing Ionic's
 * events by hand, and each helper returns a check that tells whether the page has ended the
 * indicator. Which page was asked is read from the recorded requests, and what came of it from the
 * cards. Faults are set before the render to hit the first load, or after `firstPageShown` to hit
 * a later one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { onTestFinished } from 'vitest';

import { FlashSale } from '@/models/flash_sale';
import { FlashSaleViewModel } from '@/view_models/vendor/flash_sale.vm';
import { demo } from '@tests/setup/vitest.setup';
import { addDemoSale, FRESH_DEALS, freshDealsIds } from '@tests/support/flash_sales';
import { recordRequests } from '@tests/support/record_requests';

import { FlashSaleItemsPage } from './flash_sale_items.page';

/**
 * The far expiry date keeps the sale running whenever the tests are run.
 */
const saleOf = (id: number, name: string) =>
  FlashSale.fromJson({ id, name, vendor_type_id: 2, expires_at: '2099-01-01T00:00:00.000000Z' });

/** The page for `sale`; `firstLoaded` waits until its first load has been answered and drawn. */
function shown(sale = saleOf(FRESH_DEALS.id, FRESH_DEALS.name)) {
  const seen = recordRequests();
  // Spied on the prototype, since the page makes its own view model, and before the render, so
  // that the first call is caught.
  const loading = vi.spyOn(FlashSaleViewModel.prototype, 'getFlashSaleItems');
  onTestFinished(() => loading.mockRestore());
  render(<FlashSaleItemsPage flashSale={sale} />);
  // Gives pairs of sale id and page in the order they were asked. Both are strings, as they come
  // from the query: ['2', '1'] is page 1 of sale 2.
  const pages = () =>
    seen
      .filter((r) => r.url.pathname.endsWith('/flash/sales'))
      .map((r) => [r.url.searchParams.get('flash_sale_id'), r.url.searchParams.get('page')]);
  const firstLoaded = async () => {
    await waitFor(() => expect(loading).toHaveBeenCalled());
    // Waits for the first load only; later loads are followed through the checks that `pullDown`
    // and `pullUp` return.
    await act(() => loading.mock.results[0].value);
  };
  return { pages, firstLoaded };
}

const cards = () => screen.queryAllByTestId('flash-sale-item');
const cardNames = () =>
  cards().map((card) => card.querySelector('.flash-sale-item-name')?.textContent);

/** The names of the demo's products, in the order the sale lists them. */
function freshDealsNames(): string[] {
  const products = demo.backend.state.list('products');
  return freshDealsIds.map((id) => String(products.find((p) => p.id === id)?.name));
}

/** Waits for page 1 to show, with its pull-down and load-more in place. */
const firstPageShown = () =>
  waitFor(() => {
    // Both are needed: the pulls look up their Ionic elements at once and would find nothing to
    // fire on before the list is in place.
    expect(cards()).toHaveLength(10);
    expect(document.querySelector('ion-refresher')).not.toBeNull();
  });

/** Pulls the page down; the returned check tells whether the refresher's indicator has ended. */
function pullDown(): () => boolean {
  // Ionic hands a refresher's `complete` over in the event's detail, so a mock there shows when
  // the page calls it.
  const complete = vi.fn();
  const refresher = document.querySelector('ion-refresher')!;
  fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
  return () => complete.mock.calls.length > 0;
}

/** Reaches the end of the grid; the returned check tells whether the load-more indicator has ended. */
function pullUp(): () => boolean {
  const more = document.querySelector('ion-infinite-scroll')!;
  // For load-more, `complete` is a method of the element itself. It is spied on before the event,
  // so that a quick answer is not missed.
  const complete = vi.spyOn(more as HTMLIonInfiniteScrollElement, 'complete');
  fireEvent(more, new CustomEvent('ionInfinite'));
  return () => complete.mock.calls.length > 0;
}

/**
 * The list of sales and the products of a sale share this route, so the fault hits the page's
 * requests too.
 */
const failing = () => demo.backend.faults.set('GET /flash/sales', { kind: 'status', status: 500 });

describe('FlashSaleItemsPage', () => {
  it('is titled with the sale, and shows page 1 of its products in two columns', async () => {
    const { pages } = shown();
    expect(await screen.findByText('Fresh Deals')).toBeInTheDocument();
    expect(document.querySelector('ion-button.base-page-back')).toBeInTheDocument();
    await waitFor(() => expect(cardNames()).toEqual(freshDealsNames().slice(0, 10)));
    expect(pages()).toEqual([['2', '1']]);
    expect(document.querySelector('.flash-sale-items-page')).toContainElement(cards()[0]);
    expect(screen.getByTestId('custom-dynamic-grid').style.gridTemplateColumns).toBe(
      'repeat(2, minmax(0, 1fr))',
    );
    for (const card of cards()) expect(card).toHaveClass('flash-sale-item-page');
  });

  it('asks page 2, then 3, at the end, and page 1 again when pulled down, showing only its products', async () => {
    const { pages } = shown();
    await firstPageShown();

    // The sale holds twelve products: page 2 adds two to the first ten, and page 3 adds none, so
    // the count stays at twelve.
    for (const [page, count] of [
      ['2', 12],
      ['3', 12],
    ] as const) {
      const ended = pullUp();
      await waitFor(() => expect(ended()).toBe(true));
      expect(pages().at(-1)).toEqual(['2', page]);
      expect(cards()).toHaveLength(count);
    }
    // The whole list in order, which also shows that no product was added twice.
    expect(cardNames()).toEqual(freshDealsNames());

    const ended = pullDown();
    await waitFor(() => expect(ended()).toBe(true));
    expect(pages().at(-1)).toEqual(['2', '1']);
    // Back to ten cards: page 1 replaces what was shown and is not added to the twelve.
    await waitFor(() => expect(cardNames()).toEqual(freshDealsNames().slice(0, 10)));
  });

  it('keeps its products after a failed pull-up, ends the indicator, and asks the same page next time', async () => {
    const { pages } = shown();
    await firstPageShown();

    failing();
    const failed = pullUp();
    await waitFor(() => expect(failed()).toBe(true));
    expect(cards()).toHaveLength(10);
    expect(screen.getByTestId('page-body')).not.toHaveTextContent(/error|fail/i);

    demo.backend.faults.clear();
    const ended = pullUp();
    await waitFor(() => expect(ended()).toBe(true));
    // Page 2 is asked twice: a failed load must not move the page number on, or its products would
    // be skipped.
    expect(pages()).toEqual([
      ['2', '1'],
      ['2', '2'],
      ['2', '2'],
    ]);
    expect(cards()).toHaveLength(12);
  });

  it('keeps its products after a failed pull-down, and ends the indicator', async () => {
    shown();
    await firstPageShown();
    // Set only now, so that page 1 loads normally and just the pull-down fails.
    failing();
    const ended = pullDown();
    await waitFor(() => expect(ended()).toBe(true));
    expect(cardNames()).toEqual(freshDealsNames().slice(0, 10));
  });

  it.each([
    ['a sale without products', () => addDemoSale({ id: 93, name: 'Soon', itemIds: [] })],
    ['a first page that fails', failing],
  ])('shows nothing, and offers no pull-down, for %s', async (_, arrange) => {
    arrange();
    const { pages, firstLoaded } = shown(saleOf(93, 'Soon'));
    // The body is also empty before the answer comes, so the checks below mean something only
    // after this wait.
    await firstLoaded();
    expect(pages()).toEqual([['93', '1']]);
    // The title shows; the body holds nothing.
    expect(screen.getByText('Soon')).toBeInTheDocument();
    expect(document.querySelector('.flash-sale-items-page')).toBeEmptyDOMElement();
    expect(document.querySelector('ion-refresher')).toBeNull();
    expect(document.querySelector('ion-infinite-scroll')).toBeNull();
  });
});
