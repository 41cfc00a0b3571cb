/*
 * Renders the grocery home against the demo back end and checks the order of its sections, the
 * requests behind them and the reload on a pull-down. Settings and the current address are set
 * before each test. Sections are read from the DOM by test id and requests as path plus list type,
 * so both can be compared as plain lists.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import { VendorType } from '@/models/vendor_type';
import { LocationService } from '@/services/location.service';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';

import { GroceryPage } from './grocery.page';

const grocery = Object.assign(new VendorType(), { id: 2, name: 'Grocery', slug: 'grocery' });

/** The path and list type of the back-end requests seen, e.g. "/products?best". */
const asked = (seen: ReturnType<typeof recordRequests>) =>
  seen.map(
    (r) => `${r.url.pathname.replace(/^.*\/api/, '')}?${r.url.searchParams.get('type') ?? ''}`,
  );

/**
 * Only these test ids count as sections; ids nested inside them, such as `vendor-item`, are
 * filtered out of the order.
 */
const SECTIONS = [
  'banners',
  'vendor-type-categories',
  'flash-sale',
  'grocery-products-section',
  'nearby-vendors',
];

/**
 * Looks through the whole tree, not just the list's direct children. `querySelectorAll` answers in
 * document order, so the result is the order on screen, with repeats kept.
 */
const sectionOrder = () =>
  [...screen.getByTestId('grocery-home').querySelectorAll('[data-testid]')]
    .map((el) => el.getAttribute('data-testid')!)
    .filter((id) => SECTIONS.includes(id));

beforeEach(async () => {
  await saveSettings(demo.backend.state.settings.strings);
  LocationService.setCurrentAddress(
    new Address({ addressLine: '250 Broadway', coordinates: new Coordinates(40.7128, -74.006) }),
  );
});

describe('GroceryPage', () => {
  it("shows the sections in order under the address, with today's picks before the nearby vendors", async () => {
    const seen = recordRequests();
    render(<GroceryPage vendorType={grocery} />);
    expect(document.querySelector('.base-page-title')).toHaveTextContent('Grocery');
    expect(screen.getByTestId('header-address')).toHaveTextContent('250 Broadway');
    // Today's picks make one and the category grids five: the page asks for six grids, but a
    // category without products draws none.
    await waitFor(() => expect(screen.getAllByTestId('grocery-products-section')).toHaveLength(6));
    await waitFor(() => expect(screen.queryAllByTestId('vendor-item').length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryByTestId('flash-sale')).toBeInTheDocument());
    expect(sectionOrder()).toEqual([
      'banners',
      'vendor-type-categories',
      'flash-sale',
      'grocery-products-section',
      'nearby-vendors',
      ...Array<string>(5).fill('grocery-products-section'),
    ]);
    // The picks come first in the document, so the first match is theirs and not a category's.
    const [picks] = screen.getAllByTestId('grocery-products-section');
    expect(within(picks).getByRole('heading')).toHaveTextContent('Today Picks 🔥');
    expect(screen.getByText('What are you getting today?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /View all vendors/ })).toBeInTheDocument();
    // The categories block keeps a list of its own, and the grids one more.
    expect(asked(seen).filter((path) => path === '/categories?')).toHaveLength(3);
    expect(asked(seen)).toContain('/products?best');
  });

  it("loads every section and today's picks again on a pull-down", async () => {
    render(<GroceryPage vendorType={grocery} />);
    const home = await screen.findByTestId('grocery-home');
    await waitFor(() => expect(screen.getAllByTestId('grocery-products-section')).toHaveLength(6));
    // Recording starts once the first load has drawn its product sections, to catch the requests
    // of the reload.
    const seen = recordRequests();
    const complete = vi.fn();
    fireEvent(
      document.querySelector('ion-refresher')!,
      new CustomEvent('ionRefresh', { detail: { complete } }),
    );
    expect(complete).toHaveBeenCalledOnce();
    // The picks and the category grids all ask for `/products?random`; the set folds those into
    // one entry, while a request of another kind would still break the equality.
    await waitFor(() =>
      expect(new Set(asked(seen))).toEqual(
        new Set([
          '/banners?',
          '/categories?',
          '/flash/sales?',
          '/products?random',
          '/vendors?',
          '/products?best',
        ]),
      ),
    );
    // A different element proves that the home was mounted anew and not merely updated.
    expect(screen.getByTestId('grocery-home')).not.toBe(home);
    await waitFor(() => expect(screen.getAllByTestId('grocery-products-section')).toHaveLength(6));
  });
});
