/*
 * Renders the favourites page against the demo back-end and works it as a user would: tap, long
 * press, answer the question, retry. Each test signs in before rendering, because the list loads
 * as the page opens. Tests that need a filled list go through `openWithList`, which also attaches
 * the fake navigator and waits for the four rows. Failures are set per route on the demo back-end,
 * and the outcome is read from three places: the rows, the top alert and the recorded requests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { AuthServices } from '@/services/auth.service';
import { LONG_PRESS_MS } from '@/widgets/list_items/long_press';
import { startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';
import { closeAllAlerts, tapAlertButton, topAlert } from '@tests/support/alerts';
import { attachFakeNav } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';

import { FavouritesPage } from './favourites.page';

/** Demo user 1 has four favourites, newest first; user 3 has none. */
const USER_WITH_FAVOURITES = 1;
const USER_WITHOUT_FAVOURITES = 3;
const listed = ['Vitamin C 1000 mg', 'Wireless Headphones', 'Free-range Eggs', 'Margherita'];

/**
 * Starts the session straight in the demo's state instead of going through a login form, then
 * stores its token. Await it before rendering, so that the first request for the list already
 * belongs to this user.
 */
const signIn = async (userId = USER_WITH_FAVOURITES) => {
  await AuthServices.setAuthBearerToken(startSession(demo.backend.state, userId));
  await AuthServices.isAuthenticated();
};

/**
 * Names come in page order, so comparing them with `listed` checks the order too. No rows give an
 * empty array, not an error.
 */
const names = () =>
  screen
    .queryAllByTestId('product-item')
    .map((item) => item.querySelector('.product-name-2')!.textContent);
/**
 * Call it once the list shows: with no rows `getAllByTestId` throws, and a name that matches none
 * gives undefined in spite of the `!`.
 */
const row = (name: string) =>
  screen.getAllByTestId('product-item').find((item) => item.textContent?.includes(name))!;
const loadingBar = () => screen.queryByTestId('page-loading');

/** Holds the row pressed until it counts as a long press. */
async function longPress(element: HTMLElement) {
  // Faked before the press, so that the timeout the press starts is one the test can advance. Only
  // timeouts are faked; promises run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    fireEvent.pointerDown(element, { button: 0, clientX: 10, clientY: 10 });
    await act(async () => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    fireEvent.pointerUp(element);
    // The tap that ends the press must not open the product.
    fireEvent.click(element);
  } finally {
    // Restored even when an event throws: the `waitFor` calls after the press need real timeouts.
    vi.useRealTimers();
  }
}

async function openWithList() {
  await signIn();
  const { nav } = attachFakeNav();
  render(<FavouritesPage />);
  await waitFor(() => expect(names()).toEqual(listed));
  return nav;
}

describe('FavouritesPage', () => {
  // Several tests end with a success or error alert still open, which the next test would
  // otherwise find as its top alert.
  afterEach(closeAllAlerts);

  it('lists the favourites under the note and the title, and a tap opens the product', async () => {
    const nav = await openWithList();
    expect(document.querySelector('.base-page-title')).toHaveTextContent('Favourites');
    expect(screen.getByText('Note: Tap & Hold to remove favourite')).toBeInTheDocument();

    fireEvent.click(row('Free-range Eggs'));
    // The fake navigator starts with one view, so two means that exactly one page was opened.
    await waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.args).toMatchObject({ product: expect.objectContaining({ id: 20105 }) });
  });

  it('keeps the note and shows "No Product Found" for a user without favourites', async () => {
    await signIn(USER_WITHOUT_FAVOURITES);
    render(<FavouritesPage />);
    expect(await screen.findByText('No Product Found')).toBeInTheDocument();
    expect(screen.getByText('Note: Tap & Hold to remove favourite')).toBeInTheDocument();
  });

  it('shows the error block when the list fails, and "Retry" loads it', async () => {
    await signIn();
    // The fault stays in force until cleared, so it has to be lifted before "Retry" is clicked.
    demo.backend.faults.set('GET /favourites', { kind: 'status', status: 500 });
    render(<FavouritesPage />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(names()).toEqual([]);

    demo.backend.faults.clear();
    fireEvent.click(retry);
    await waitFor(() => expect(names()).toEqual(listed));
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('removes a product after a long press and "Remove", with the loading bar meanwhile', async () => {
    const nav = await openWithList();
    // Recording starts after the list has loaded. The check at the end expects the one DELETE and
    // nothing else, so fetching the list again after a removal would fail it.
    const seen = recordRequests();
    await longPress(row('Wireless Headphones'));

    await waitFor(() => expect(topAlert()?.title).toBe('Remove Product From Favourite'));
    expect(topAlert()).toMatchObject({
      kind: 'confirm',
      text: 'Are you sure you want to remove this product from your favourite list?',
    });
    expect(topAlert()!.buttons.map((b) => b.text)).toEqual(['Cancel', 'Remove']);
    // Still one view: the click that `longPress` fires after the release has not opened the
    // product.
    expect(nav.views).toHaveLength(1);
    tapAlertButton('Remove');

    // Awaited before the success alert, because the bar is gone again once that alert shows.
    await waitFor(() => expect(loadingBar()).not.toBeNull());
    await waitFor(() => expect(topAlert()?.kind).toBe('success'));
    expect(topAlert()).toMatchObject({
      title: 'Remove Product From Favourite',
      text: 'Product removed from favourites',
    });
    expect(loadingBar()).toBeNull();
    expect(names()).toEqual(listed.filter((n) => n !== 'Wireless Headphones'));
    expect(seen.map((r) => `${r.method} ${r.url.pathname}`)).toEqual([
      'DELETE /api/favourites/40101',
    ]);
  });

  it('sends nothing when the question is cancelled', async () => {
    await openWithList();
    const seen = recordRequests();
    await longPress(row('Margherita'));
    await waitFor(() => expect(topAlert()?.kind).toBe('confirm'));
    tapAlertButton('Cancel');
    await waitFor(() => expect(topAlert()).toBeUndefined());
    expect(seen).toEqual([]);
    expect(names()).toEqual(listed);
  });

  // Each row pairs a fault with the alert text it must lead to: a refusal shows a message with the
  // status, no answer shows the advice about the connection.
  it.each([
    ['a refusal', { kind: 'status', status: 422 } as const, 'Demo failure 422'],
    [
      'no answer',
      { kind: 'network' } as const,
      'Please check your internet connection and try again',
    ],
  ])('keeps the product and shows an error alert on %s', async (_, fault, text) => {
    await openWithList();
    demo.backend.faults.set('DELETE /favourites/:id', fault);
    await longPress(row('Margherita'));
    await waitFor(() => expect(topAlert()?.kind).toBe('confirm'));
    tapAlertButton('Remove');

    await waitFor(() => expect(topAlert()?.kind).toBe('error'));
    expect(topAlert()).toMatchObject({ title: 'Remove Product From Favourite', text });
    expect(loadingBar()).toBeNull();
    expect(names()).toEqual(listed);
  });
});
