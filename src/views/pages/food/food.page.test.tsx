/*
 * Renders the food home against the demo back end and checks what lands on screen, which requests
 * go out and what is let go on unmount. Before each test the language, the settings and the
 * current address are set; a test that needs other settings saves them over that base before it
 * renders. Requests are caught by a recorder started just ahead of the render or pull-down being
 * checked, so its list holds what that step caused. The small helpers at the top turn the DOM and
 * the recorded requests into plain lists that can be compared whole, order included.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import type { Search } from '@/models/search';
import { VendorType } from '@/models/vendor_type';
import { CartServices } from '@/services/cart.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { LocationService } from '@/services/location.service';
import { TranslationService } from '@/services/translation.service';
import { i18n } from '@/services/translation.service';
import { useTr } from '@/utils/use_tr';
import { PageHost } from '@/views/common/page_host';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { attachFakeNav } from '@tests/support/fake_nav';
import { type RecordedRequest, recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';

import { FoodPage } from './food.page';

/**
 * The id comes back as `vendor_type_id` "1" in the vendor requests, and the tap test compares this
 * very object by identity.
 */
const food = Object.assign(new VendorType(), { id: 1, name: 'Food Delivery', slug: 'food' });

/** The rows of the home as shown, top to bottom (spaces left out). */
const rows = () =>
  [...document.querySelectorAll('[data-testid="food-home"] .home-sections > *')]
    .map((row) => {
      // These two rows are told by their class and get fixed names before any test id is looked
      // at.
      if (row.classList.contains('food-search-bar')) return 'search bar';
      if (row.classList.contains('view-all-vendors')) return 'view all';
      const id = row.getAttribute('data-testid');
      const listType = row.getAttribute('data-list-type');
      // The list type tells repeated sections apart: test id `section-vendors` with list type
      // `sales` reads `section-vendors:sales`. A row with no test id gives null, which the filter
      // drops.
      return id && listType ? `${id}:${listType}` : id;
    })
    .filter(Boolean);

/** The headings of the vendor and product sections, top to bottom. */
const titles = () =>
  [...document.querySelectorAll('[data-testid="food-home"] .home-section-title')].map(
    (title) => title.textContent,
  );

/**
 * The vendor rows share one path, so the `type` in the query is what tells their requests apart.
 */
const vendorRequests = (seen: RecordedRequest[], type: string) =>
  seen.filter(
    (r) => r.url.pathname.endsWith('/vendors') && r.url.searchParams.get('type') === type,
  );

/** Waits until every section has loaded: the flash sales and both product strips are in. */
const loaded = () =>
  waitFor(() => {
    expect(screen.getByTestId('flash-sales')).toBeInTheDocument();
    // Two strips, flash and best, is the count with several vendors. The single-vendor test shows
    // no such sections and therefore waits for the flash sales and banners by itself.
    expect(screen.getAllByTestId('section-products')).toHaveLength(2);
    expect(screen.queryAllByTestId('section-vendors').length).toBeGreaterThan(0);
    // A section's root alone doesn't count as loaded: each one must hold a card. A failed
    // expectation throws, which makes `waitFor` try again.
    for (const list of screen.getAllByTestId('section-vendors'))
      expect(list.querySelector('.section-card, .horizontal-vendor-item')).not.toBeNull();
  });

beforeEach(async () => {
  // Language and settings outlive a test, and tests below switch to Arabic or save changed
  // settings, so both are put back here.
  await TranslationService.changeLanguage('en');
  await saveSettings(demo.backend.state.settings.strings);
  // The header shows this address line, and requests made by location carry its coordinates.
  LocationService.setCurrentAddress(
    new Address({ addressLine: '250 Broadway', coordinates: new Coordinates(40.7128, -74.006) }),
  );
});

describe('FoodPage', () => {
  it('shows the search bar, the flash sales and the titled sections in order, without a header search', async () => {
    render(<FoodPage vendorType={food} />);
    expect(document.querySelector('.base-page-title')).toHaveTextContent('Food Delivery');
    expect(document.querySelector('.base-page-back')).not.toBeNull();
    await loaded();
    // `loaded` doesn't wait for the banners, so without this the exact comparison below could run
    // before their row is in.
    await waitFor(() => expect(rows()).toContain('banners'));
    expect(rows()).toEqual([
      'search bar',
      'banners',
      'categories-section',
      'flash-sales',
      'section-vendors:sales',
      'section-products:flash',
      'section-products:best',
      'section-vendors:fresh',
      'section-vendors:best',
      'view all',
    ]);
    // One title for each vendor or product section, in the order of the rows above: sales, flash,
    // best, fresh, best. The fourth ends with the app name from the settings.
    expect(titles()).toEqual([
      'Popular vendors',
      'Campaigns',
      'Popular Foods Nearby',
      'New on Delivery',
      'All Vendors/Restaurants',
    ]);
    expect(
      screen.getByRole('searchbox', { name: 'Search for your desired foods or restaurants' }),
    ).toHaveAttribute('readonly');
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.getByTestId('header-address')).toHaveTextContent('250 Broadway');
    // Each row its own card: the grid cards of the campaigns, the food rows, the vendor rows.
    const [campaigns, nearby] = screen.getAllByTestId('section-products');
    // The widths are the `itemWidth` values the page hands to its rows: 38vw for the campaigns,
    // 70vw for the nearby foods and 60vw for the popular vendors.
    expect(campaigns.querySelector('.section-card')).toHaveStyle({ width: '38vw' });
    expect(nearby.querySelector('.section-card')).toHaveStyle({ width: '70vw' });
    const [popular] = screen.getAllByTestId('section-vendors');
    expect(popular.querySelector('.section-card')).toHaveStyle({ width: '60vw' });
  });

  it('titles the sections in the active language, "New on" followed by the app name as set', async () => {
    // The base strings are spread first so that only the app name differs. It is appended
    // untranslated, which is why it stays in Latin letters inside the Arabic title.
    await saveSettings({ ...demo.backend.state.settings.strings, app_name: 'Chop Chop' });
    await act(() => TranslationService.changeLanguage('ar'));
    render(<FoodPage vendorType={food} />);
    await loaded();
    expect(titles()).toEqual([
      'البائعون الأكثر شهرة',
      'الحملات',
      'أطعمة شائعة بالقرب منك',
      'جديد على Chop Chop',
      'كل البائعين/المطاعم',
    ]);
    expect(
      screen.getByRole('searchbox', { name: 'ابحث عن الأطعمة أو المطاعم التي تريدها' }),
    ).toBeInTheDocument();
  });

  // The page places the popular vendors and both product strips whatever this setting says, so
  // their absence here depends on the section components, not just on the page's own conditions.
  it('on a single-vendor platform drops the vendor rows and asks for no vendors or section products', async () => {
    await saveSettings({ ...demo.backend.state.settings.strings, enableSingleVendor: '1' });
    const seen = recordRequests();
    render(<FoodPage vendorType={food} />);
    await waitFor(() => expect(screen.getByTestId('flash-sales')).toBeInTheDocument());
    await waitFor(() => expect(rows()).toContain('banners'));
    expect(await screen.findByText('250 Broadway')).toBeInTheDocument();
    expect(rows()).toEqual([
      'search bar',
      'banners',
      'categories-section',
      'flash-sales',
      'view all',
    ]);
    expect(screen.getByRole('button', { name: /View all products/ })).toBeInTheDocument();
    // Cuts everything up to and including `/api`, leaving paths such as `/vendors`.
    const paths = seen.map((r) => r.url.pathname.replace(/^.*\/api/, ''));
    expect(paths).not.toContain('/vendors');
    expect(paths).not.toContain('/products');
  });

  it.each([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])(
    'with "enableFatchByLocation" %s the popular and new vendors ask by location accordingly, all vendors never',
    async (_, setting, located) => {
      // The key is taken out first, so the absent case saves settings that truly lack it; the
      // other two cases add it back with their value.
      const { enableFatchByLocation: _dropped, ...strings } = demo.backend.state.settings.strings;
      await saveSettings(
        setting === undefined ? strings : { ...strings, enableFatchByLocation: setting },
      );
      const seen = recordRequests();
      render(<FoodPage vendorType={food} />);
      // One request for each type is required here, so index 0 in the lines below is the only
      // request there is.
      await waitFor(() => {
        for (const type of ['sales', 'fresh', 'best'])
          expect(vendorRequests(seen, type)).toHaveLength(1);
      });
      const place = (type: string) => {
        const { searchParams } = vendorRequests(seen, type)[0].url;
        return [searchParams.get('latitude'), searchParams.get('longitude')];
      };
      // Without a location the parameters are still sent, as empty strings; a missing parameter
      // would read as null and fail the comparison.
      const asked = located ? ['40.7128', '-74.006'] : ['', ''];
      expect(place('sales')).toEqual(asked);
      expect(place('fresh')).toEqual(asked);
      // The page passes `byLocation={false}` to the list of all vendors, so the setting has no say
      // in it.
      expect(place('best')).toEqual(['', '']);
      for (const type of ['sales', 'fresh', 'best'])
        expect(vendorRequests(seen, type)[0].url.searchParams.get('vendor_type_id')).toBe('1');
      await loaded();
    },
  );

  it('a tap on the search bar opens the product search of the food vendor type without focusing the bar', async () => {
    const { nav } = attachFakeNav();
    render(<FoodPage vendorType={food} />);
    const bar = screen.getByRole('searchbox', {
      name: 'Search for your desired foods or restaurants',
    });
    await userEvent.click(bar);
    await waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages.ProductSearchPage);
    const search = nav.top.args.search as Search;
    // An identity check: the search must carry the same vendor type object the page was given, not
    // an equal one.
    expect(search.vendorType).toBe(food);
    expect(nav.top.args.showCancel).toBe(true);
    expect(document.activeElement).not.toBe(bar);
    await loaded();
  });

  it('a pull-down makes the home anew and loads every section again, the flash sales too', async () => {
    render(<FoodPage vendorType={food} />);
    await loaded();
    // Kept to be compared after the pull-down, when a new key must have produced a different
    // element.
    const home = screen.getByTestId('food-home');
    const seen = recordRequests();
    const complete = vi.fn();
    // The event is sent by hand in the shape Ionic gives it, with `complete` in its detail.
    fireEvent(
      document.querySelector('ion-refresher')!,
      new CustomEvent('ionRefresh', { detail: { complete } }),
    );
    // Checked with no waiting, so the indicator must end at once and not when the sections have
    // loaded.
    expect(complete).toHaveBeenCalledOnce();
    const asked = () =>
      seen.map(
        (r) => `${r.url.pathname.replace(/^.*\/api/, '')}?${r.url.searchParams.get('type') ?? ''}`,
      );
    // Sets ignore repeats and order, yet equality still fails on a request outside this list. The
    // wait goes on until the last section has asked.
    await waitFor(() =>
      expect(new Set(asked())).toEqual(
        new Set([
          '/banners?',
          '/categories?',
          '/flash/sales?',
          '/vendors?sales',
          '/vendors?fresh',
          '/vendors?best',
          '/products?flash',
          '/products?best',
        ]),
      ),
    );
    expect(screen.getByTestId('food-home')).not.toBe(home);
    await loaded();
  });
});

/**
 * Uses the shared translation hook and nothing else, so mounting it once is enough to register
 * that hook's lasting listener.
 */
function SharedTr() {
  return <>{useTr()('Search')}</>;
}

describe('FoodPage closed', () => {
  it('lets go of the store, the cart streams and the language listeners it took', async () => {
    const vendorType = VendorType.fromJson({ id: 1, name: 'Food Delivery', slug: 'food' });
    const store = LocalStorageService.open;
    // The rows' one shared language listener lives as long as the app: take it before counting.
    render(<SharedTr />).unmount();
    // Both spies still call through, so the listeners really are added and removed while being
    // recorded.
    const on = vi.spyOn(i18n, 'on');
    const off = vi.spyOn(i18n, 'off');
    // The starting point has to be unwatched and unobserved, or the same checks after unmounting
    // would say nothing about this page.
    expect(store.isWatched).toBe(false);
    expect(CartServices.cartItemsCountStream.observed).toBe(false);

    const page = render(<PageHost page={FoodPage as never} args={{ vendorType }} />);
    expect(await screen.findByTestId('cart-badge')).toHaveTextContent('0');
    // The cart count follows the store, and the page follows the language.
    expect(store.isWatched).toBe(true);
    // The listener is the second argument of `on`, after the event name.
    const taken = on.mock.calls.map(([, listener]) => listener);
    expect(taken.length).toBeGreaterThan(0);

    page.unmount();
    // The store may be let go a little after the unmount, hence the wait.
    await vi.waitFor(() => expect(store.isWatched).toBe(false));
    expect(CartServices.cartItemsCountStream.observed).toBe(false);
    const released = new Set(off.mock.calls.map(([, listener]) => listener));
    // Compares by function identity: a listener given to `on` but never to `off` stays in the
    // array and fails the test by being listed.
    expect(taken.filter((listener) => !released.has(listener))).toEqual([]);
  });
});
