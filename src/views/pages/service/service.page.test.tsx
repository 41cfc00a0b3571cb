/*
 * Renders the service home page against the demo back end and checks its section order, banner
 * height, search button and pull-down refresh. Settings and the current address are saved before
 * each test, since the page reads both. The tests wait for the sections to fill through loaded(),
 * then compare the page or the recorded requests. The refresh test starts a second recorder after
 * the first load, so that the two loads can be told apart.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import type { Search } from '@/models/search';
import { VendorType } from '@/models/vendor_type';
import { LocationService } from '@/services/location.service';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { attachFakeNav } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';

import { ServicePage } from './service.page';

const services = Object.assign(new VendorType(), { id: 5, name: 'Services', slug: 'service' });

/** The home's own vendors requests: those that send no position. */
const pageVendorRequests = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((r) => r.url.pathname.endsWith('/vendors') && !r.url.searchParams.get('latitude'));

/**
 * Names each direct child of the list by its first child's test id, else by its own. The banners
 * are found through their wrapper div this way, while the spacer and the closing 20vh block have
 * neither and give null.
 */
const sectionOrder = () =>
  [...screen.getByTestId('service-home').querySelectorAll('.home-sections > *')].map(
    (el) => el.firstElementChild?.getAttribute('data-testid') ?? el.getAttribute('data-testid'),
  );

/**
 * Returns once banners, services, top-rated vendors and categories have all appeared; they load
 * separately, so one of them says nothing about the rest.
 */
async function loaded() {
  await waitFor(() => expect(screen.getByTestId('simple-styled-banners')).toBeInTheDocument());
  await waitFor(() => expect(screen.queryAllByTestId('service-item').length).toBeGreaterThan(0));
  await waitFor(() =>
    expect(document.querySelectorAll('.top-rated-vendor-item').length).toBeGreaterThan(0),
  );
  await waitFor(() => expect(screen.queryAllByTestId('category-item').length).toBeGreaterThan(0));
}

beforeEach(async () => {
  await saveSettings(demo.backend.state.settings.strings);
  LocationService.setCurrentAddress(
    new Address({ addressLine: '250 Broadway', coordinates: new Coordinates(40.7128, -74.006) }),
  );
});

describe('ServicePage', () => {
  it('shows its banners above the header, then categories, popular services and top-rated vendors', async () => {
    render(<ServicePage vendorType={services} />);
    expect(document.querySelector('.base-page-title')).toHaveTextContent('Services');
    await loaded();
    expect(sectionOrder()).toEqual([
      'simple-styled-banners',
      'complex-vendor-header',
      'vendor-type-categories',
      'popular-services',
      null,
      'top-rated-vendors',
      null,
    ]);
    expect(screen.queryByTestId('vendor-header')).toBeNull();
    const categories = screen.getByTestId('vendor-type-categories');
    expect(categories).toHaveTextContent('Categories');
    expect(categories).not.toHaveTextContent('We are here for you');
    expect(screen.getByTestId('complex-vendor-header')).toHaveTextContent('250 Broadway');
  });

  // The override is spread last, so undefined replaces any banner height in the demo settings and
  // the page falls back to 150; the text "220" becomes 220px.
  it.each([
    ['the default', { bannerHeight: undefined }, 150],
    ['the setting', { bannerHeight: '220' }, 220],
  ])('gives the banners %s height', async (_case, settings, height) => {
    await saveSettings({ ...demo.backend.state.settings.strings, ...settings });
    render(<ServicePage vendorType={services} />);
    const banners = await screen.findByTestId('simple-styled-banners');
    expect(banners).toHaveStyle({ height: `${height}px` });
  });

  it('opens the search among services from the header', async () => {
    const { nav } = attachFakeNav();
    render(<ServicePage vendorType={services} />);
    const header = screen.getByTestId('complex-vendor-header');
    await userEvent.click(within(header).getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages.ServiceSearchPage);
    const search = nav.top.args.search as Search;
    expect(search.showType).toBe(5);
    // toBe asks for the same VendorType object that the page was given, not an equal copy.
    expect(search.vendorType).toBe(services);
  });

  it('loads its sections again on a pull-down, and not its own vendors', async () => {
    const first = recordRequests();
    render(<ServicePage vendorType={services} />);
    await loaded();
    expect(pageVendorRequests(first)).toHaveLength(1);
    const home = screen.getByTestId('service-home');
    // Started after the first load has ended, so it holds what the pull-down causes.
    const seen = recordRequests();

    // The event is fired by hand with its own complete function, which shows when the page ends
    // the indicator.
    const complete = vi.fn();
    fireEvent(
      document.querySelector('ion-refresher')!,
      new CustomEvent('ionRefresh', { detail: { complete } }),
    );
    // Checked without waiting: the indicator closes during the event itself, before the sections
    // have loaded.
    expect(complete).toHaveBeenCalledOnce();
    // Sets leave out order and repeats, as the sections load independently.
    await waitFor(() =>
      expect(new Set(seen.map((r) => r.url.pathname.replace(/^.*\/api/, '')))).toEqual(
        new Set(['/banners', '/categories', '/services', '/vendors']),
      ),
    );
    await loaded();
    // A different element proves that the frame was mounted again. The view model outlives it, so
    // the home's own vendors request is not sent a second time.
    expect(screen.getByTestId('service-home')).not.toBe(home);
    expect(pageVendorRequests(seen)).toEqual([]);
  });
});
