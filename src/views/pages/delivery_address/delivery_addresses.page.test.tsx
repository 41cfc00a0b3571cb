/*
 * Drives the address book page against the demo backend, with a fake navigator and recorded
 * alerts. Each test signs in first and closes leftover alerts afterwards. The tests shape the
 * outcome by editing the backend's list or setting a fault on a route, then compare the card names
 * on screen with the expected order. Request recording starts after the first load, so the
 * recorded calls belong to the action under test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { NO_CONNECTION_MESSAGE } from '@/services/http.service';
import { demo } from '@tests/setup/vitest.setup';
import { closeAllAlerts, tapAlertButton, topAlert } from '@tests/support/alerts';
import { attachFakeNav, routeView } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';
import { signInAs } from '@tests/support/signed_in';

import { DeliveryAddressesPage } from './delivery_addresses.page';

/**
 * Names of the signed-in user's addresses in the order the page must show them; comparisons with
 * it check order as well as content.
 */
const BOOK = ['Home', 'Office', 'Gym', 'Parents'];

/**
 * Returns an empty list when there are no cards instead of throwing, so it can be polled during
 * loading and used to prove that no rows are shown.
 */
const names = () =>
  screen
    .queryAllByTestId('delivery-address-card')
    .map((card) => card.querySelector('.delivery-address-name')!.textContent);
/**
 * Takes the first card whose text contains the name anywhere, so the name must not occur in the
 * address or description of an earlier card.
 */
const card = (name: string) =>
  screen.getAllByTestId('delivery-address-card').find((c) => c.textContent?.includes(name))!;
const loadingBar = () => screen.queryByTestId('page-loading');
/**
 * The backend's own array, not a copy: splicing it changes what the next load returns.
 */
const book = () => demo.backend.state.list('delivery_addresses');

/**
 * Waits for the full list before returning, so the first load is over when a test starts recording
 * requests or sets a fault.
 */
async function openWithList() {
  const { nav, navigator } = attachFakeNav();
  render(<DeliveryAddressesPage />);
  await waitFor(() => expect(names()).toEqual(BOOK));
  return { nav, navigator };
}

/** Taps the row's delete action and waits for the question. */
async function askToDelete(name: string) {
  fireEvent.click(within(card(name)).getByRole('button', { name: 'Delete' }));
  await waitFor(() => expect(topAlert()?.kind).toBe('confirm'));
}

// The promise is returned to the test runner, which waits for the sign-in before it starts the
// test.
beforeEach(() => signInAs());
afterEach(closeAllAlerts);

describe('DeliveryAddressesPage: the list', () => {
  it('lists the book under its title, each row with delete and edit, the default marked', async () => {
    await openWithList();
    expect(document.querySelector('.base-page-title')).toHaveTextContent('Delivery Addresses');
    expect(within(card('Home')).getByText('Default')).toBeInTheDocument();
    expect(within(card('Office')).queryByText('Default')).toBeNull();
    // Two buttons per row, delete and edit, and nothing else that can be tapped.
    expect(
      within(card('Gym'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'New Delivery Address' })).toBeInTheDocument();
  });

  it('an empty book shows the empty state in its list wording', async () => {
    // Empties the backend's list in place. It has to come before the render, as the page loads
    // when it opens.
    book().splice(0);
    render(<DeliveryAddressesPage />);
    expect(await screen.findByText('No Delivery Address Found')).toBeInTheDocument();
    expect(
      screen.getByText('When you add delivery addresses, they will appear here'),
    ).toBeInTheDocument();
  });

  it('a failed first load offers "Retry", which loads the list', async () => {
    demo.backend.faults.set('GET /delivery/addresses', { kind: 'status', status: 500 });
    render(<DeliveryAddressesPage />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(names()).toEqual([]);
    // The fault would hit the retry as well, so it is lifted before the tap.
    demo.backend.faults.clear();
    fireEvent.click(retry);
    await waitFor(() => expect(names()).toEqual(BOOK));
  });

  // The buttons are given as functions because the table is built before any page is rendered;
  // each lookup runs inside its test.
  it.each([
    [
      '"+"',
      'new_delivery_addresses',
      () => screen.getByRole('button', { name: 'New Delivery Address' }),
    ],
    [
      'edit',
      'edit_delivery_addresses',
      () => within(card('Office')).getByRole('button', { name: 'Edit' }),
    ],
  ])(
    '%s opens its screen and the list loads again after its back arrow',
    async (_, route, button) => {
      const { nav } = await openWithList();
      fireEvent.click(button());
      await waitFor(() => expect(nav.views).toHaveLength(2));
      // The edit view carries the tapped address in its arguments, so page and arguments are
      // checked apart; "Office" has id 2. The view behind "+" can be compared as a whole.
      if (route === 'edit_delivery_addresses') {
        expect(nav.top.page).toBe(routeView(route, null).page);
        expect(nav.top.args).toMatchObject({ deliveryAddress: expect.objectContaining({ id: 2 }) });
      } else {
        expect(nav.top).toEqual(routeView(route));
      }

      // Removes "Gym" (index 2) from the backend while the other screen is open. The row can
      // vanish from the page only if the list is fetched again after going back.
      book().splice(2, 1);
      await act(() => nav.userGoesBack());
      await waitFor(() => expect(names()).toEqual(['Home', 'Office', 'Parents']));
    },
  );

  it('a failed reload keeps the rows', async () => {
    const { nav } = await openWithList();
    fireEvent.click(screen.getByRole('button', { name: 'New Delivery Address' }));
    await waitFor(() => expect(nav.views).toHaveLength(2));
    // Set after the first load, so the reload on return is the request that fails.
    demo.backend.faults.set('GET /delivery/addresses', { kind: 'network' });
    const seen = recordRequests();
    await act(() => nav.userGoesBack());
    // The rows look the same before and after a failed reload. Waiting for the request, and then
    // for the shimmer to go, keeps the checks below from passing too early.
    await waitFor(() => expect(seen).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-shimmer')).toBeNull());
    expect(names()).toEqual(BOOK);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('DeliveryAddressesPage: deleting', () => {
  // The question must come before any request, so cancelling leaves the log empty and all four
  // rows in place.
  it('asks first; "Cancel" sends nothing', async () => {
    await openWithList();
    const seen = recordRequests();
    await askToDelete('Gym');
    expect(topAlert()).toMatchObject({
      title: 'Delete Delivery Address',
      text: 'Are you sure you want to delete this delivery address?',
    });
    expect(topAlert()!.buttons.map((b) => b.text)).toEqual(['Cancel', 'Delete']);
    tapAlertButton('Cancel');
    await waitFor(() => expect(topAlert()).toBeUndefined());
    expect(seen).toEqual([]);
    expect(names()).toEqual(BOOK);
  });

  it('"Delete" removes exactly that row without a reload, with the loading bar meanwhile', async () => {
    await openWithList();
    const seen = recordRequests();
    await askToDelete('Office');
    tapAlertButton('Delete');
    // The bar must be seen before the success alert; once that alert is up, it has to be gone
    // again.
    await waitFor(() => expect(loadingBar()).not.toBeNull());
    await waitFor(() => expect(topAlert()?.kind).toBe('success'));
    expect(topAlert()).toMatchObject({
      title: 'Delete Delivery Address',
      text: 'Delivery address deleted successfully',
    });
    expect(loadingBar()).toBeNull();
    expect(names()).toEqual(['Home', 'Gym', 'Parents']);
    // A single DELETE and no GET after it shows that the page dropped the row from its own list.
    expect(seen.map((r) => `${r.method} ${r.url.pathname}`)).toEqual([
      'DELETE /api/delivery/addresses/2',
    ]);
    // The backend agrees with the screen: id 2 is gone and the other three remain.
    expect(book().map((a) => a.id)).toEqual([1, 3, 4]);
  });

  // Three ways to fail: two statuses whose message reaches the alert, and a lost connection, which
  // gets the app's own wording.
  it.each([
    ['a refusal', { kind: 'status', status: 422 } as const, 'Demo failure 422'],
    ['a server error', { kind: 'status', status: 500 } as const, 'Demo failure 500'],
    ['no answer', { kind: 'network' } as const, NO_CONNECTION_MESSAGE],
  ])('keeps the row and shows an error alert on %s', async (_, fault, text) => {
    await openWithList();
    // The route is set with its ":id" placeholder, so the fault does not depend on which row is
    // deleted.
    demo.backend.faults.set('DELETE /delivery/addresses/:id', fault);
    await askToDelete('Parents');
    tapAlertButton('Delete');
    await waitFor(() => expect(topAlert()?.kind).toBe('error'));
    expect(topAlert()).toMatchObject({ title: 'Delete Delivery Address', text });
    // A failure must also end the loading state, or the bar would keep running behind the error
    // alert.
    expect(loadingBar()).toBeNull();
    expect(names()).toEqual(BOOK);
  });
});
