/*
 * Renders the general vendor home page against the demo back end and checks its sections, the two
 * single-vendor settings and the pull-down refresh. Settings and address are saved before each
 * test, and a test that needs another setting saves the whole set again before it renders. Two
 * helpers reduce what is compared: one lists the section ids in page order, the other the path and
 * list type of the recorded requests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import { VendorType } from '@/models/vendor_type';
import { LocationService } from '@/services/location.service';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';

import { VendorPage } from './vendor.page';

const market = Object.assign(new VendorType(), { id: 4, name: 'Market', slug: 'market' });

/** The path and list type of the back-end requests seen, e.g. "/products?best". */
const asked = (seen: ReturnType<typeof recordRequests>) =>
  seen.map(
    (r) => `${r.url.pathname.replace(/^.*\/api/, '')}?${r.url.searchParams.get('type') ?? ''}`,
  );

/**
 * querySelectorAll returns document order, so the result shows how the sections follow one
 * another. The filter drops nested ids such as "vendor-item" and "product-item", which would
 * otherwise mix in with the sections. The selector matches elements that have the attribute, so id
 * is not null here.
 */
const sectionIds = () =>
  [...document.querySelectorAll('[data-testid="vendor-home"] [data-testid]')]
    .map((el) => el.getAttribute('data-testid'))
    .filter((id) =>
      [
        'banners',
        'vendor-type-categories',
        'nearby-vendors',
        'best-selling-products',
        'for-you-products',
        'top-vendors',
      ].includes(id!),
    );

beforeEach(async () => {
  await saveSettings(demo.backend.state.settings.strings);
  LocationService.setCurrentAddress(
    new Address({ addressLine: '250 Broadway', coordinates: new Coordinates(40.7128, -74.006) }),
  );
});

describe('VendorPage', () => {
  it('shows the vendor type and its sections in order, under the back button', async () => {
    render(<VendorPage vendorType={market} />);
    expect(document.querySelector('.base-page-title')).toHaveTextContent('Market');
    expect(document.querySelector('.base-page-back')).not.toBeNull();
    await waitFor(() => expect(screen.queryAllByTestId('product-item').length).toBeGreaterThan(0));
    // Retried as a whole, since a loaded product does not mean that the other sections are there
    // yet.
    await waitFor(() =>
      expect(sectionIds()).toEqual([
        'banners',
        'vendor-type-categories',
        'nearby-vendors',
        'best-selling-products',
        'for-you-products',
        'top-vendors',
      ]),
    );
    expect(screen.getByRole('button', { name: /View all vendors/ })).toBeInTheDocument();
    expect(screen.getByTestId('header-address')).toHaveTextContent('250 Broadway');
  });

  it('has no back button when the platform runs as a single vendor', async () => {
    // This setting takes away the back button; the vendor strips depend on a different one,
    // enableSingleVendor.
    await saveSettings({ ...demo.backend.state.settings.strings, isSingleVendorMode: '1' });
    render(<VendorPage vendorType={market} />);
    expect(document.querySelector('.base-page-title')).toHaveTextContent('Market');
    expect(document.querySelector('.base-page-back')).toBeNull();
  });

  it('drops the vendor strips for a single-vendor platform', async () => {
    await saveSettings({ ...demo.backend.state.settings.strings, enableSingleVendor: '1' });
    const seen = recordRequests();
    render(<VendorPage vendorType={market} />);
    // Products must be on screen first, or the missing strips could just mean that the page had
    // not loaded yet.
    await waitFor(() => expect(screen.queryAllByTestId('product-item').length).toBeGreaterThan(0));
    expect(sectionIds()).not.toContain('nearby-vendors');
    expect(sectionIds()).not.toContain('top-vendors');
    expect(screen.getByRole('button', { name: /View all products/ })).toBeInTheDocument();
    // The strips are not merely hidden: no request to a path starting with "/vendors" is sent at
    // all.
    expect(asked(seen).filter((path) => path.startsWith('/vendors'))).toEqual([]);
  });

  it('closes the refresher at once on a pull-down and loads every section again', async () => {
    render(<VendorPage vendorType={market} />);
    const home = await screen.findByTestId('vendor-home');
    await waitFor(() =>
      expect(within(home).queryAllByTestId('vendor-item').length).toBeGreaterThan(0),
    );
    // Recorded from here on, so the first load cannot stand in for the reload.
    const seen = recordRequests();
    const complete = vi.fn();
    fireEvent(
      document.querySelector('ion-refresher')!,
      new CustomEvent('ionRefresh', { detail: { complete } }),
    );
    // Checked right after the event: the indicator does not wait for the requests below.
    expect(complete).toHaveBeenCalledOnce();
    await waitFor(() =>
      expect(new Set(asked(seen))).toEqual(
        new Set([
          '/banners?',
          '/categories?',
          '/vendors?',
          '/vendors?top',
          '/products?best',
          '/products?you',
        ]),
      ),
    );
    expect(screen.getByTestId('vendor-home')).not.toBe(home);
    // The home made anew follows the address with its new view model alone.
    await waitFor(() => expect(screen.queryAllByTestId('vendor-item').length).toBeGreaterThan(0));
    // The address changes outside React's own events, so act is needed to apply the updates it
    // causes.
    act(() =>
      LocationService.setCurrentAddress(
        new Address({ addressLine: '1 Centre St', coordinates: new Coordinates(40.713, -74.004) }),
      ),
    );
    expect(await screen.findByText('1 Centre St')).toBeInTheDocument();
  });
});
