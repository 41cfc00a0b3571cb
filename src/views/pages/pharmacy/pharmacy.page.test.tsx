/*
 * Drives the pharmacy home against the demo backend and checks what it draws and which requests it
 * sends. Before each test the backend's settings are saved and a delivery address is set. The
 * helpers turn recorded requests and the rendered sections into plain lists of strings, so that
 * order and counts can be compared directly. The tests cover the first load, a pull-down refresh
 * and a load in which two sections fail.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import { VendorType } from '@/models/vendor_type';
import { LocationService } from '@/services/location.service';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';

import { PharmacyPage } from './pharmacy.page';

const pharmacy = Object.assign(new VendorType(), { id: 3, name: 'Pharmacy', slug: 'pharmacy' });

/** The path of each request, with "?near" for a vendors request that sent a position. */
const asked = (seen: ReturnType<typeof recordRequests>) =>
  seen.map((r) => {
    // Cuts everything up to and including "/api", so that a path ending in "/api/vendors" is
    // compared as "/vendors" whatever comes before it.
    const path = r.url.pathname.replace(/^.*\/api/, '');
    return path === '/vendors' && r.url.searchParams.get('latitude') ? `${path}?near` : path;
  });

/** The home's own vendors request: the one that sends no position. */
const pageVendorRequests = (seen: ReturnType<typeof recordRequests>) =>
  asked(seen).filter((path) => path === '/vendors');

/**
 * Names each direct child of the section list by its test id, or by its class when it has none, in
 * document order. A section that renders nothing leaves no entry, which is how the failure test
 * sees it missing.
 */
const sectionOrder = () =>
  [...screen.getByTestId('pharmacy-home').querySelectorAll('.home-sections > *')].map(
    (el) => el.getAttribute('data-testid') ?? el.className,
  );

/**
 * The full list from top to bottom; `toEqual` compares position as well as content, so moving a
 * section on the page means changing this too.
 */
const ORDER = [
  'banners',
  'vendor-type-categories',
  'flash-sales',
  'best-selling-products',
  'nearby-vendors',
  'view-all-vendors',
];

/**
 * Fires the refresher's own event instead of simulating a drag, and returns the `complete` spy so
 * that a test can check that the refresh was ended.
 */
function pullDown() {
  const complete = vi.fn();
  fireEvent(
    document.querySelector('ion-refresher')!,
    new CustomEvent('ionRefresh', { detail: { complete } }),
  );
  return complete;
}

/**
 * Waits for the sections first and then for at least one vendor and one product, because a section
 * can be in place before its items have arrived.
 */
async function loaded() {
  await waitFor(() => expect(sectionOrder()).toEqual(ORDER));
  await waitFor(() => expect(screen.queryAllByTestId('vendor-item').length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryAllByTestId('product-item').length).toBeGreaterThan(0));
}

// The address has to be set before the page renders: the header shows it, and the nearby vendors
// request sends its position.
beforeEach(async () => {
  await saveSettings(demo.backend.state.settings.strings);
  LocationService.setCurrentAddress(
    new Address({ addressLine: '250 Broadway', coordinates: new Coordinates(40.7128, -74.006) }),
  );
});

describe('PharmacyPage', () => {
  it('shows the header over its sections in order, and asks once for its own vendors', async () => {
    const seen = recordRequests();
    render(<PharmacyPage vendorType={pharmacy} />);
    expect(document.querySelector('.base-page-title')).toHaveTextContent('Pharmacy');
    const header = screen.getByTestId('vendor-header');
    expect(within(header).getByRole('button', { name: 'Search' })).toBeInTheDocument();
    expect(header).toHaveTextContent('250 Broadway');
    await loaded();
    const categories = screen.getByTestId('vendor-type-categories');
    expect(categories).toHaveTextContent(/We are here for you.*How can we help\?/);
    expect(within(categories).getByRole('button', { name: 'See all' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /View all vendors/ })).toBeInTheDocument();
    // The block's own categories list is loaded beside the section's.
    await waitFor(() => expect(asked(seen).filter((p) => p === '/categories')).toHaveLength(2));
    // Requests with a position are listed as "/vendors?near" and so fall outside this count; only
    // the page's own request is left.
    expect(pageVendorRequests(seen)).toHaveLength(1);
  });

  it('makes every section anew on a pull-down and keeps its view model', async () => {
    render(<PharmacyPage vendorType={pharmacy} />);
    await loaded();
    const home = screen.getByTestId('pharmacy-home');
    // Recording starts after the first load, so the list holds nothing but what the pull-down
    // causes.
    const seen = recordRequests();

    expect(pullDown()).toHaveBeenCalledOnce();
    // Sets are compared because the sections load side by side: neither the order of the requests
    // nor a repeated "/categories" matters here.
    await waitFor(() =>
      expect(new Set(asked(seen))).toEqual(
        new Set(['/banners', '/categories', '/flash/sales', '/products', '/vendors?near']),
      ),
    );
    await loaded();
    // A new key makes React mount a new element, so a different node proves that the frame was
    // rebuilt and not just updated.
    expect(screen.getByTestId('pharmacy-home')).not.toBe(home);
    // A new view model would ask for its vendors again, so an empty list shows that the old one
    // was kept.
    expect(pageVendorRequests(seen)).toEqual([]);
    // The kept view model still follows the address into the new header.
    expect(screen.getByTestId('header-address')).toHaveTextContent('250 Broadway');
    // The address changes outside any event fired by the testing library, so `act` is needed to
    // apply the resulting render before the next check.
    act(() =>
      LocationService.setCurrentAddress(
        new Address({ addressLine: '1 Centre St', coordinates: new Coordinates(40.713, -74.004) }),
      ),
    );
    expect(screen.getByTestId('header-address')).toHaveTextContent('1 Centre St');
  });

  it('works on without the sections that fail', async () => {
    // One section gets an error status and the other gets no answer at all; both must drop out
    // while the other four keep their order.
    demo.backend.faults.set('GET /banners', { kind: 'status', status: 500 });
    demo.backend.faults.set('GET /flash/sales', { kind: 'network' });
    render(<PharmacyPage vendorType={pharmacy} />);
    await waitFor(() =>
      expect(sectionOrder()).toEqual([
        'vendor-type-categories',
        'best-selling-products',
        'nearby-vendors',
        'view-all-vendors',
      ]),
    );

    // The faults go before the pull-down, since they would otherwise fail the new requests too.
    // The full list then shows that a failed section comes back on a refresh.
    demo.backend.faults.clear();
    pullDown();
    await loaded();
  });
});
