/*
 * Renders the delivery address picker on a fake navigator, with the demo back-end answering its
 * requests, and checks what the customer sees and can tap. `open` mounts the picker and collects
 * the addresses it hands out, while `rowNames` and `row` read the listed rows back from the DOM.
 * The rows arrive asynchronously, so signed-in tests wait for them before they type or tap.
 * Back-end faults and cart contents are set before `open`, because loading starts with the mount.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { Cart } from '@/models/cart';
import type { DeliveryAddress } from '@/models/delivery_address';
import { Product } from '@/models/product';
import { CartServices } from '@/services/cart.service';
import { demo } from '@tests/setup/vitest.setup';
import { attachFakeNav, routeView } from '@tests/support/fake_nav';
import { signInAs } from '@tests/support/signed_in';

import { DeliveryAddressPicker } from './delivery_address_picker.view';

/**
 * Names come in display order, and an empty list gives [] rather than an error, so this also
 * serves to assert that nothing is listed.
 */
const rowNames = () =>
  screen
    .queryAllByTestId('delivery-address-row')
    .map((row) => row.querySelector('.delivery-address-name')!.textContent);
/**
 * Matches anywhere in a row's text and takes the first hit, so the name given must not occur in an
 * earlier row. With no rows at all it throws, so wait for the list first.
 */
const row = (name: string) =>
  screen.getAllByTestId('delivery-address-row').find((r) => r.textContent?.includes(name))!;

/**
 * `chosen` is the same array the callback pushes to, so a test can read it after its taps.
 */
function open({ allowOnMap = true } = {}) {
  const { nav, navigator } = attachFakeNav();
  const chosen: DeliveryAddress[] = [];
  render(
    <DeliveryAddressPicker
      allowOnMap={allowOnMap}
      pageContext={navigator}
      onSelectDeliveryAddress={(address) => chosen.push(address)}
    />,
  );
  return { nav, chosen };
}

describe('DeliveryAddressPicker signed in', () => {
  // The arrow returns the result of `signInAs`, so the runner waits for a pending sign-in before
  // the test renders.
  beforeEach(() => signInAs());

  it('lists the book under the title, "New" and the search; "Choose on map" only when allowed', async () => {
    open({ allowOnMap: false });
    await waitFor(() => expect(rowNames()).toEqual(['Home', 'Office', 'Gym', 'Parents']));
    expect(screen.getByRole('heading', { name: 'Delivery address' })).toBeInTheDocument();
    expect(screen.getByText('Select order delivery address')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'New' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Search')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Choose on map' })).toBeNull();
    // The default address is marked, and no row has edit or delete actions.
    expect(within(row('Home')).getByText('Default')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('filters as the customer types, whatever the letter case', async () => {
    open();
    await waitFor(() => expect(rowNames()).toHaveLength(4));
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: 'GYM' } });
    // Read straight after the change, without waiting: the filter narrows the loaded book at once,
    // and "GYM" has to match "Gym".
    expect(rowNames()).toEqual(['Gym']);
    // Nothing found leaves the list blank.
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: 'Gymnasium' } });
    expect(rowNames()).toEqual([]);
    // With no load running, no failure and no addresses, the picker leaves out the list widget
    // altogether, so no empty-state text may appear either.
    expect(screen.queryByText('No Delivery Address Found')).toBeNull();
  });

  it('a row the vendor does not deliver to shows the note and takes no tap; the others choose', async () => {
    // The addresses are judged for the vendors in the cart, so the product of vendor 101 has to be
    // there before the picker loads. That vendor serves "Office" but not "Parents".
    CartServices.productsInCart = [
      Object.assign(new Cart(), {
        product: Object.assign(new Product(), { id: 1, vendorId: 101 }),
        selectedQty: 1,
      }),
    ];
    const { chosen } = open();
    await waitFor(() => expect(rowNames()).toHaveLength(4));
    const parents = row('Parents');
    expect(within(parents).getByRole('note')).toHaveTextContent(
      'Vendor does not service this location',
    );
    // The picker passes `tapTarget` null in place of a handler for such a row, which leaves it
    // without a role.
    expect(parents).not.toHaveAttribute('role');
    // The click starts on the inner card and bubbles up through the row, so a handler on either
    // would be noticed.
    fireEvent.click(parents.querySelector('.delivery-address-card')!);
    expect(chosen).toEqual([]);

    expect(within(row('Office')).queryByRole('note')).toBeNull();
    fireEvent.click(row('Office'));
    expect(chosen.map((a) => a.name)).toEqual(['Office']);
  });

  it('a failed first load offers "Retry", which loads the book', async () => {
    demo.backend.faults.set('GET /delivery/addresses', { kind: 'status', status: 500 });
    open();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText('An error occured')).toBeInTheDocument();
    // Cleared before the tap, otherwise the second request would get the 500 too.
    demo.backend.faults.clear();
    fireEvent.click(retry);
    await waitFor(() => expect(rowNames()).toHaveLength(4));
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('"New" opens the new-address screen', async () => {
    const { nav } = open();
    await waitFor(() => expect(rowNames()).toHaveLength(4));
    fireEvent.click(screen.getByRole('button', { name: 'New' }));
    await waitFor(() => expect(nav.top).toEqual(routeView('new_delivery_addresses')));
  });
});

describe('DeliveryAddressPicker signed out', () => {
  it('has no "New" and no rows, and still offers the map', async () => {
    open();
    expect(await screen.findByRole('button', { name: 'Choose on map' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'New' })).toBeNull();
    // Being signed out must not count as a failed load, which would bring up the error view with
    // its "Retry".
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(rowNames()).toEqual([]);
  });
});
