/*
 * Renders the welcome tab against the demo back-end with a fake navigator and checks it through
 * the DOM, the navigation stack and the recorded requests. Each test first stores what the page
 * will read, such as home settings, language or session, and then calls `renderWelcome`, which
 * returns once the vendor types have been fetched or refused. The groups cover the listing styles,
 * a failed fetch, taps on a vendor type, and the parts that depend on the login state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { AppStrings } from '@/constants/app_strings';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { TranslationService } from '@/services/translation.service';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { demoVendorTypeNames } from '@tests/support/demo_vendor_types';
import { attachFakeNav } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';

import { WelcomePage } from './welcome.page';

// Pictures are not what these tests look at; a plain image keeps the picture cache out of them.
vi.mock('@/widgets/images/custom_image', () => ({
  CustomImage: ({ imageUrl }: { imageUrl?: string | null }) =>
    imageUrl ? <img src={imageUrl} alt="" /> : null,
}));

/** Stores remote settings whose `ui.home` is `home` (no `ui` at all when undefined). */
function saveHome(home?: Record<string, unknown>) {
  const settings = home === undefined ? {} : { ui: { home } };
  return AppStrings.saveAppSettingsToLocalStorage(JSON.stringify(settings));
}

/**
 * These are functions and not stored results, so that each call inside `waitFor` queries the
 * document afresh.
 */
const listCards = () => document.querySelectorAll('.vendor-type-item');
const gridTiles = () => document.querySelectorAll('.vendor-type-vertical-item');
const toggle = () => document.querySelector<HTMLElement>('.toogle-grid-view-icon');
const cardNames = (cards: NodeListOf<Element> | Element[]) =>
  [...cards].map((card) => card.querySelector('.vendor-type-name')?.textContent);

/**
 * Renders the page and waits until its view model has settled: the vendor types
 * fetched (or refused), then the stored login flag heard, which builds the body anew.
 */
/** Waits until the vendor types have been fetched (the shimmer is gone). */
const loaded = () =>
  waitFor(() => expect(screen.queryByTestId('loading-shimmer')).toBeNull(), { timeout: 3000 });

/** Renders the tab and waits until its vendor types have been fetched. */
async function renderWelcome() {
  // Attached before the render because the page hands `NavigatorService.instance` to its view
  // model as it is built. It is returned so that tests can see where a tap led.
  const fake = attachFakeNav();
  render(<WelcomePage />);
  // Must come before `loaded()`, which only checks that no shimmer is present and would pass at
  // once on a document where nothing has been drawn.
  await screen.findByTestId('welcome');
  await loaded();
  return fake;
}

describe('WelcomePage listing styles', () => {
  it('lists the vendor types as wide cards for "listview", without a toggle', async () => {
    await saveHome({ vendortypeListStyle: 'listview' });
    await renderWelcome();
    await waitFor(() => expect(listCards()).toHaveLength(7));
    expect(cardNames(listCards())).toEqual(demoVendorTypeNames);
    expect(gridTiles()).toHaveLength(0);
    expect(toggle()).toBeNull();
  });

  it('shows the grid for "gridview", its columns filled in turn', async () => {
    await saveHome({ vendortypeListStyle: 'gridview', vendortypePerRow: 3 });
    await renderWelcome();
    await waitFor(() => expect(gridTiles()).toHaveLength(7));
    // The tiles are dealt out in turn, so item i lands in column i % 3. Of seven types, items 0, 3
    // and 6 (Food Delivery, Shopping, Taxi) fill the first column, 1 and 4 the second, 2 and 5 the
    // third.
    const columns = [...document.querySelectorAll('.custom-masonry-column')].map((column) =>
      cardNames(column.querySelectorAll('.vendor-type-vertical-item')),
    );
    expect(columns).toEqual([
      ['Food Delivery', 'Shopping', 'Taxi'],
      ['Grocery', 'Services'],
      ['Pharmacy', 'Parcel Delivery'],
    ]);
    expect(listCards()).toHaveLength(0);
    expect(toggle()).toBeNull();
  });

  // Missing settings must act just like "both", so the two rows share one test.
  it.each([
    ['"both"', { vendortypeListStyle: 'both' }],
    ['no settings at all', undefined],
  ])(
    'starts on a two-column grid for %s and the toggle swaps to the list and back',
    async (_l, home) => {
      await saveHome(home);
      await renderWelcome();
      await waitFor(() => expect(gridTiles()).toHaveLength(7));
      // Neither row sets `vendortypePerRow`, so two columns is the default.
      expect(document.querySelectorAll('.custom-masonry-column')).toHaveLength(2);

      // The checks after each click need no wait: the vendor types are already in the model, and
      // the toggle only changes which listing draws them.
      fireEvent.click(toggle()!);
      expect(listCards()).toHaveLength(7);
      expect(gridTiles()).toHaveLength(0);

      fireEvent.click(toggle()!);
      expect(gridTiles()).toHaveLength(7);
      expect(listCards()).toHaveLength(0);
    },
  );

  it('shows only the heading for a listing style it does not know', async () => {
    await saveHome({ vendortypeListStyle: 'carousel' });
    // Recording starts before the render, so the page's first request is caught. The fetch goes
    // out even though no listing will show its answer.
    const requests = recordRequests();
    await renderWelcome();
    expect(requests.map(({ method, url }) => `${method} ${url.pathname}`)).toContain(
      'GET /api/vendor/types',
    );
    expect(screen.queryByTestId('loading-shimmer')).toBeNull();
    expect(listCards()).toHaveLength(0);
    expect(gridTiles()).toHaveLength(0);
    expect(toggle()).toBeNull();
  });
});

describe('WelcomePage when the vendor types cannot be fetched', () => {
  // For "both" the tiles are expected after the retry, since that style starts on the grid.
  it.each([
    ['listview', 7, listCards],
    ['gridview', 7, gridTiles],
    ['both', 7, gridTiles],
  ])('offers "Retry" for "%s", which fetches them again', async (style, count, cards) => {
    await saveHome({ vendortypeListStyle: style });
    // Set before the render so that the very first fetch fails. The fault's path leaves out the
    // `/api` prefix that the recorded requests carry.
    demo.backend.faults.set('GET /vendor/types', { kind: 'status', status: 500 });
    await renderWelcome();

    // `findByRole` also fails on more than one match, so this proves that a single listing offers
    // the retry.
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText('An error occured')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);

    // The fault has to go before the click, or the second fetch would be refused as well.
    demo.backend.faults.clear();
    fireEvent.click(retry);
    await waitFor(() => expect(cards()).toHaveLength(count));
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('WelcomePage vendor-type taps', () => {
  it.each([
    ['list', 'listview', listCards],
    ['grid', 'gridview', gridTiles],
  ])('opens the tapped vendor type from the %s', async (_l, style, cards) => {
    await saveHome({ vendortypeListStyle: style });
    const { nav } = await renderWelcome();
    await waitFor(() => expect(cards()).toHaveLength(7));

    fireEvent.click([...cards()].find((card) => card.textContent?.includes('Grocery'))!);

    // Two views: the one the fake navigator starts with and the page the tap pushed.
    await waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages.GroceryPage);
    expect((nav.top.args.vendorType as { slug: string }).slug).toBe('grocery');
  });

  it('asks a signed-out customer to log in before the taxi page', async () => {
    await saveHome({ vendortypeListStyle: 'listview' });
    const { nav } = await renderWelcome();
    await waitFor(() => expect(listCards()).toHaveLength(7));

    // Index 6 is Taxi, the last of the seven types in list order.
    fireEvent.click(listCards()[6]);

    await waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages.LoginPage);
    // The login page is told that the login is required, and it opens in place of the taxi page.
    expect(nav.top.args).toEqual({ required: true });
  });
});

describe('WelcomePage greeting, wallet card and banners', () => {
  const user = { id: 1, name: 'Jane Doe', email: 'jane@example.com', role_name: 'client' };

  it('greets by name once signed in, and rebuilds the body on a logout', async () => {
    await saveHome({ vendortypeListStyle: 'listview' });
    await renderWelcome();
    // The anchored pattern matters: a plain 'Welcome' is matched as a part of the text and would
    // also pass for "Welcome Jane Doe".
    expect(screen.getByTestId('welcome-greeting')).toHaveTextContent(/^Welcome$/);
    // Signed out, the wallet card takes no space.
    expect(screen.queryByTestId('wallet-card')).toBeNull();

    // The user is stored before `isAuthenticated` runs, so that a greeting that reads the customer
    // afterwards finds a name. `act` lets the resulting updates finish.
    await act(async () => {
      await LocalStorageService.open.setString(AppStrings.userKey, JSON.stringify(user));
      await AuthServices.isAuthenticated();
    });
    await waitFor(() =>
      expect(screen.getByTestId('welcome-greeting')).toHaveTextContent('Welcome Jane Doe'),
    );
    // The wallet card was built anew and asked for the balance (refused: no demo session).
    expect(await screen.findByText('Wallet Balance')).toBeInTheDocument();

    await act(async () => {
      await AuthServices.logout();
    });
    await waitFor(() =>
      expect(screen.getByTestId('welcome-greeting')).toHaveTextContent(/^Welcome$/),
    );
    expect(screen.queryByTestId('wallet-card')).toBeNull();
    // The logout took the stored settings with it: the default listing, the same vendor types.
    expect(gridTiles()).toHaveLength(7);
  });

  it('shows the balance of a signed-in customer', async () => {
    await saveHome({ vendortypeListStyle: 'listview' });
    // A full session is user, login flag and bearer token. All three are in place before the
    // render, so the card's first request for the balance is already a signed-in one.
    await LocalStorageService.open.setString(AppStrings.userKey, JSON.stringify(user));
    await LocalStorageService.open.setBool(AppStrings.authenticated, true);
    await AuthServices.setAuthBearerToken('demo-1-abc');
    await renderWelcome();
    expect(await screen.findByTestId('wallet-balance')).toHaveTextContent('150');
  });

  it('loads the banners and the balance once when shown, and again after a login', async () => {
    const seen = recordRequests();
    // Counts anew from the growing `seen` list at each call, so the numbers are totals since
    // recording began.
    const loads = () => ({
      banners: seen.filter(({ url }) => url.pathname.endsWith('/api/banners')).length,
      balance: seen.filter(({ url }) => url.pathname.endsWith('/api/wallet/balance')).length,
    });
    await saveHome({ showBannerOnHomeScreen: true, vendortypeListStyle: 'listview' });
    await LocalStorageService.open.setString(AppStrings.userKey, JSON.stringify(user));
    await LocalStorageService.open.setBool(AppStrings.authenticated, true);
    await AuthServices.setAuthBearerToken('demo-1-abc');
    await renderWelcome();
    // Banners, balance and cards must all have arrived before the counts are read; otherwise a
    // request still to come would be missed.
    await screen.findByTestId('banners', {}, { timeout: 3000 });
    await screen.findByTestId('wallet-balance');
    await vi.waitFor(() => expect(listCards()).toHaveLength(7));
    expect(loads()).toEqual({ banners: 1, balance: 1 });

    // A real change of the login state after the tab is shown builds the body anew.
    await act(async () => {
      // Written through `rxPrefs`, the store that can report changes, while the setup above used
      // the plain one.
      await LocalStorageService.rxPrefs!.setBool(AppStrings.authenticated, false);
      await AuthServices.isAuthenticated();
    });
    // Totals again: from 1 and 1, the change adds two banner requests and one balance request.
    await vi.waitFor(() => expect(loads()).toEqual({ banners: 3, balance: 2 }));
  });

  it.each([
    ['top', true],
    ['bottom', false],
  ])('puts the featured banners at the %s when asked for', async (position, before) => {
    await saveHome({ showBannerOnHomeScreen: true, bannerPosition: position });
    await renderWelcome();
    const banners = await screen.findByTestId('banners', {}, { timeout: 3000 });
    // The demo back-end has seven featured banners: one dot each.
    expect(banners.querySelectorAll('.image-slider-dot')).toHaveLength(7);
    const listing = screen.getByTestId('vendor-types');
    // The result is a bit mask, and this bit is set when the banners come after the listing. For
    // 'top' it is 0, so `false` must equal `!true`; for 'bottom' it is 4, so `true` must equal
    // `!false`.
    const follows = listing.compareDocumentPosition(banners) & Node.DOCUMENT_POSITION_FOLLOWING;
    expect(Boolean(follows)).toBe(!before);
  });

  it('leaves out the banners unless asked for, and the wallet card when told to', async () => {
    await saveHome({ showWalletOnHomeScreen: false });
    await renderWelcome();
    await loaded();
    expect(screen.queryByTestId('banners')).toBeNull();
    expect(screen.queryByTestId('wallet-card')).toBeNull();
  });

  it('aligns the greeting to the right in Arabic', async () => {
    await TranslationService.changeLanguage('ar');
    await renderWelcome();
    await waitFor(() => expect(screen.getByTestId('welcome')).toHaveClass('welcome-rtl'));
    // `closest` starts at the element itself and climbs, so this checks the direction in force at
    // the tab, wherever it was set.
    expect(screen.getByTestId('welcome').closest('[dir]')).toHaveAttribute('dir', 'rtl');
  });
});
