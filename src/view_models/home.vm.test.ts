/*
 * Pins what the home screen's view model does with tabs, the cart badge, shared links, back
 * presses, upgrades and single-vendor mode. The tab, badge and link cases use `started`, which
 * awaits `initialise` on a fake navigation stack; the back-press and upgrade cases need no
 * navigator and call the methods directly. Results are read from the view model and from what it
 * touches: pushed views, alerts, toasts, stored values and the installed facilities. Settings and
 * a launch link must be in place before `initialise` runs.
 */
import { Api } from '@/constants/api';
import { AppStrings } from '@/constants/app_strings';
import { Cart } from '@/models/cart';
import { Product } from '@/models/product';
import type { StandInAppExit } from '@/platform/app_exit';
import type { StandInAppUpdater } from '@/platform/app_update';
import { AlertService } from '@/services/alert.service';
import { AppService } from '@/services/app.service';
import { CartServices } from '@/services/cart.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { Clock } from '@/utils/clock';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { closeAllAlerts } from '@tests/support/alerts';
import { attachFakeNav } from '@tests/support/fake_nav';
import { saveSettings } from '@tests/support/settings';

import {
  BackPressGuard,
  homeTabs,
  HomeViewModel,
  parseShareLink,
  UPGRADE_LATER_MS,
  upgradeKeys,
} from './home.vm';

/**
 * Reads the address at each call. The rows of the `it.each` tables are built while the tests are
 * collected, so rows that need the address hold functions, which run only inside the test.
 */
const share = () => Api.appShareLink;

/**
 * Writes the stored login flag alone, with no token or session; the single-vendor cases rely on
 * the view model following that flag.
 */
const logIn = (value: boolean) => LocalStorageService.open.setBool(AppStrings.authenticated, value);

const toasts = () => globalThis.facilities.toaster.requests;

let updater: StandInAppUpdater;
let exit: StandInAppExit;

beforeEach(() => {
  // The stand-ins that the set-up installed fresh for this test.
  ({ appUpdater: updater, appExit: exit } = facilities);
});

// Some back-press cases install fake timers, which would otherwise stay in force for the cases
// after them; open alerts would likewise be left over.
afterEach(() => {
  closeAllAlerts();
  vi.useRealTimers();
});

/** A home view model over a fake navigation stack, initialised. */
async function started() {
  const fake = attachFakeNav();
  const vm = new HomeViewModel(fake.navigator);
  await vm.initialise();
  return { ...fake, vm };
}

describe('tabs', () => {
  it('applies an index published before the page existed, then every later one', async () => {
    // Published before `started` creates the view model, so it must be picked up as a value
    // already there, not as a new event.
    AppService.instance.homePageIndex.next(1);
    const { vm } = await started();
    expect([vm.currentIndex, vm.pageViewController.page]).toEqual([1, 1]);

    // The spy is set after the start, so the move to tab 1 is not among the recorded calls.
    // `changeHomePageIndex` without an argument goes to index 1, which gives the second jump.
    const jump = vi.spyOn(vm.pageViewController, 'jumpToPage');
    AppService.instance.homePageIndex.next(3);
    await AppService.instance.changeHomePageIndex();
    expect(jump.mock.calls).toEqual([[3], [1]]);
    expect([vm.currentIndex, vm.pageViewController.page]).toEqual([1, 1]);
  });

  it('follows a swipe without moving the pager, and ignores an index with no tab', async () => {
    const { vm } = await started();
    // Set before the swipe, so the final check covers both the swipe and the bad indexes: neither
    // may move the pager.
    const jump = vi.spyOn(vm.pageViewController, 'jumpToPage');
    // A pager of four tabs, one phone wide, swiped to the third.
    const pager = document.createElement('div');
    pager.append(...homeTabs.map(() => document.createElement('div')));
    // `clientWidth` is a read-only getter, so the width is defined on the element itself. The page
    // is the scroll offset over the width: 780 / 390 = 2, the third tab.
    Object.defineProperty(pager, 'clientWidth', { value: 390 });
    vm.pageViewController.attach(pager);
    pager.scrollLeft = 780;
    vm.pageViewController.handleScroll();
    expect([vm.currentIndex, vm.pageViewController.page]).toEqual([2, 2]);

    // With four tabs the valid indexes are 0 to 3: 4 is one past the end, -1 lies before the start
    // and 1.5 falls between two tabs.
    AppService.instance.homePageIndex.next(4);
    AppService.instance.homePageIndex.next(-1);
    AppService.instance.homePageIndex.next(1.5);
    expect(vm.currentIndex).toBe(2);
    expect(jump).not.toHaveBeenCalled();
    expect(pager.scrollLeft).toBe(780);
  });

  it('stops following the app service once disposed', async () => {
    const { vm } = await started();
    vm.dispose();
    // Index 3 is a real tab, so the 0 below shows that the subscription has ended, not that the
    // value was refused.
    AppService.instance.homePageIndex.next(3);
    expect(vm.currentIndex).toBe(0);
  });
});

describe('cart badge', () => {
  // Each line has quantity 1, so the expected 2 for two products is both the number of lines and
  // the number of items.
  const line = (id: number) =>
    Cart.fromJson({ selected_qty: 1, price: '2', product: { id, name: 'Item', vendor_id: 101 } });

  it('shows 0 for an empty cart and follows every change of the stored count', async () => {
    const { vm } = await started();
    expect(vm.totalCartItems).toBe(0);
    await CartServices.addToCart(line(1));
    await CartServices.addToCart(line(2));
    expect(vm.totalCartItems).toBe(2);
    await CartServices.clearCart();
    expect(vm.totalCartItems).toBe(0);
  });

  it('ignores an empty value and stops with the view model', async () => {
    await CartServices.updateTotalCartItemCount(3);
    const { vm } = await started();
    expect(vm.totalCartItems).toBe(3);
    // With the stored count removed there is no number to show; the badge keeps its last one, 3,
    // instead of falling to 0.
    await LocalStorageService.rxPrefs!.remove(CartServices.totalItemKey);
    expect(vm.totalCartItems).toBe(3);
    vm.dispose();
    await CartServices.updateTotalCartItemCount(5);
    expect(vm.totalCartItems).toBe(3);
  });
});

describe('parseShareLink', () => {
  // A trailing slash, a query and a fragment do not matter, and the id is read as a number, so
  // `007` gives 7.
  it.each([
    ['/product/15', { kind: 'product', id: 15 }],
    ['/vendor/101', { kind: 'vendor', id: 101 }],
    ['/service/50101', { kind: 'service', id: 50101 }],
    ['/product/15/', { kind: 'product', id: 15 }],
    ['/product/007?utm_source=share#top', { kind: 'product', id: 7 }],
  ])('share address + %s opens %j', (path, target) => {
    expect(parseShareLink(share() + path)).toEqual(target);
  });

  // Several rows would get through a looser check: the prefix followed by `x` passes a bare
  // "starts with", the prefix in a query passes a "contains", and `parseInt` reads `15abc` as 15.
  // The twenty-digit id is beyond `Number.MAX_SAFE_INTEGER`, so converting it could yield another
  // id. The port row puts `:9` after the host, replacing a port if there is one.
  it.each([
    ['another origin', () => 'https://elsewhere.example/preview/share/product/15'],
    ['another port', () => share().replace(/^(https?:\/\/[^/:]+)(:\d+)?/, '$1:9') + '/product/15'],
    ['another path', () => share().replace('/preview/share', '/preview/other') + '/product/15'],
    ['the prefix inside a longer path', () => share() + 'x/product/15'],
    ['the prefix as a query', () => `https://elsewhere.example/?next=${share()}/product/15`],
    ['no kind', () => `${share()}/15`],
    ['an unknown kind', () => `${share()}/order/15`],
    ['no id', () => `${share()}/product/`],
    ['extra segments', () => `${share()}/product/15/reviews`],
    ['a non-numeric id', () => `${share()}/vendor/abc`],
    ['a decimal id', () => `${share()}/product/1.5`],
    ['a negative id', () => `${share()}/product/-2`],
    ['digits then letters', () => `${share()}/product/15abc`],
    ['an id beyond exact integers', () => `${share()}/product/99999999999999999999`],
    ['not a URL', () => 'product/15'],
  ])('%s is refused', (_, link) => {
    expect(() => parseShareLink(link())).toThrow('This link cannot be opened');
  });
});

describe('openPageByLink', () => {
  it('shows the loading dialog, then the details page of the shared product', async () => {
    const { vm, nav } = await started();
    const kinds: string[] = [];
    // Records the kinds of the open alerts at each change, joined into one string, so the entry
    // `loading` means that the loading dialog was the only alert open at that moment. Looking only
    // afterwards would miss it, since it is closed by then.
    const sub = AlertService.shown.subscribe((shown) =>
      kinds.push(shown.map((a) => a.kind).join()),
    );
    await vm.openPageByLink(`${share()}/product/10101`);
    sub.unsubscribe();
    expect(kinds).toContain('loading');
    expect(AlertService.shown.value).toEqual([]);
    // The home view is the first of the two. The wait allows for a page that is pushed after
    // `openPageByLink` has resolved.
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages.ProductDetailsPage);
    const product = nav.top.args.product as Product;
    expect(product).toBeInstanceOf(Product);
    expect(product.id).toBe(10101);
  });

  // Each row names the expected page and the argument that carries the loaded model. Product 40101
  // goes to the commerce page, while 10101 in the case above goes to the ordinary product page.
  // `as const` keeps the names literal, so that `Pages[page]` type-checks.
  it.each([
    ['a commerce product', 'product/40101', 'QuendoStyledCommerceProductDetailsPage', 'product'],
    ['a vendor', 'vendor/101', 'VendorDetailsPage', 'vendor'],
    ['a service', 'service/50101', 'ServiceDetailsPage', 'service'],
  ] as const)('opens %s on its own page', async (_, path, page, arg) => {
    const { vm, nav } = await started();
    await vm.openPageByLink(`${share()}/${path}`);
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages[page]);
    expect((nav.top.args[arg] as { id: number }).id).toBe(Number(path.split('/')[1]));
  });

  it('reads a percent-encoded link', async () => {
    const { vm, nav } = await started();
    // `encodeURIComponent` also escapes `:` and `/`, so the text is no URL until it has been
    // decoded.
    await vm.openPageByLink(encodeURIComponent(`${share()}/vendor/101`));
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages.VendorDetailsPage);
  });

  // The rows fail at different stages: decoding the text (`%E0%A4%A` ends in an incomplete escape,
  // on which `decodeURIComponent` throws), parsing the link, and loading the product. Id 999999 is
  // well formed, so only the back-end can refuse it, and its message differs for that reason.
  it.each([
    [
      'a link of another site',
      () => 'https://elsewhere.example/product/15',
      'This link cannot be opened',
    ],
    ['a non-numeric id', () => `${share()}/vendor/abc`, 'This link cannot be opened'],
    ['a malformed escape', () => `${share()}/product/%E0%A4%A`, 'This link cannot be opened'],
    [
      'a product the back-end does not know',
      () => `${share()}/product/999999`,
      'Product not found',
    ],
  ])('%s: a red toast, no dialog left open, nothing opened', async (_, link, message) => {
    const { vm, nav } = await started();
    await vm.openPageByLink(link());
    expect(toasts().map((t) => [t.message, t.backgroundColor])).toEqual([[message, '#F44336']]);
    expect(AlertService.shown.value).toEqual([]);
    expect(nav.views).toHaveLength(1);
  });

  it('closes the loading dialog when the request fails in transport', async () => {
    // The request rejects instead of bringing an answer, so the dialog has to be closed on the
    // failure path too.
    demo.backend.faults.set('GET /services/:id', { kind: 'network' });
    const { vm, nav } = await started();
    await vm.openPageByLink(`${share()}/service/50101`);
    expect(toasts()).toHaveLength(1);
    expect(AlertService.shown.value).toEqual([]);
    expect(nav.views).toHaveLength(1);
  });
});

describe('handleAppLink', () => {
  it('opens the link that started the app and the links received later, until disposed', async () => {
    const links = globalThis.facilities.dynamicLinks;
    // Must be set before `started`, because the launch link is looked up during the start.
    links.initialLink = `${share()}/vendor/101`;
    const { vm, nav } = await started();
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages.VendorDetailsPage);

    links.emit(`${share()}/service/50101`);
    await vi.waitFor(() => expect(nav.views).toHaveLength(3));
    expect(nav.top.page).toBe(Pages.ServiceDetailsPage);

    // Links reach their listeners at once: after disposal none is handled.
    const open = vi.spyOn(vm, 'openPageByLink');
    vm.dispose();
    links.emit(`${share()}/product/10101`);
    expect(open).not.toHaveBeenCalled();
    expect(nav.views).toHaveLength(3);
  });

  it('still listens for later links when reading the starting link fails', async () => {
    const links = globalThis.facilities.dynamicLinks;
    vi.spyOn(links, 'getInitialLink').mockRejectedValue(new Error('no launch url'));
    const { nav } = await started();
    // The crash record shows that the failed read has been dealt with. Only then is the next link
    // sent, so it tests a listener that outlives the failure.
    await vi.waitFor(() =>
      expect(globalThis.facilities.crashReporter.records.length).toBeGreaterThan(0),
    );
    links.emit(`${share()}/vendor/101`);
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
  });
});

describe('back-press guard', () => {
  it('is active on Android only', () => {
    const vm = new HomeViewModel(null);
    expect(vm.guardsBackPress).toBe(false);
    // The same view model changes its answer, so the system's name must be read at each access and
    // not kept from construction.
    globalThis.facilities.deviceOs.name = 'android';
    expect(vm.guardsBackPress).toBe(true);
  });

  it('closes the app on a second press within 2 seconds', async () => {
    // The fake timers must be in place before the first press, which starts the window that
    // `advanceTimersByTime` then moves through.
    vi.useFakeTimers();
    const vm = new HomeViewModel(null);
    vm.onBackPressed();
    expect(toasts()).toEqual([
      expect.objectContaining({
        message: 'Press back again to close',
        length: 'short',
        backgroundColor: 'rgba(0, 0, 0, 0.67)',
        textColor: '#FFFFFF',
        fontSize: 14,
      }),
    ]);
    vi.advanceTimersByTime(1900);
    vm.onBackPressed();
    // Lets pending timers and promises finish, as the exit need not have happened by the time
    // `onBackPressed` returns.
    await vi.runAllTimersAsync();
    expect(exit.exits).toBe(1);
    // Still the first press's toast: the press that closes the app gives no second warning.
    expect(toasts()).toHaveLength(1);
  });

  it('warns again when the presses are 3 seconds apart', () => {
    vi.useFakeTimers();
    const vm = new HomeViewModel(null);
    vm.onBackPressed();
    // 3000 ms is past the 2000 ms window, so the next press counts as a first one and warns again.
    vi.advanceTimersByTime(3000);
    expect(vm.backGuard.armed).toBe(false);
    vm.onBackPressed();
    expect(toasts()).toHaveLength(2);
    expect(exit.exits).toBe(0);
  });

  it('disarms after exactly its window', () => {
    vi.useFakeTimers();
    const first = vi.fn();
    // `press` returns true only when the guard is armed; otherwise it arms the guard and runs the
    // callback. The first press arms it until 2000 ms: still armed at 1999, no longer one
    // millisecond later. The second press is therefore a first one again, and the third, at the
    // same instant, returns true. The callback ran for presses one and two, hence two calls.
    const guard = new BackPressGuard(first, 2000);
    expect(guard.press()).toBe(false);
    vi.advanceTimersByTime(1999);
    expect(guard.armed).toBe(true);
    vi.advanceTimersByTime(1);
    expect(guard.armed).toBe(false);
    expect(guard.press()).toBe(false);
    expect(guard.press()).toBe(true);
    expect(first).toHaveBeenCalledTimes(2);
  });
});

describe('upgrade prompt', () => {
  const available = { currentVersion: '1.0.0', availableVersion: '1.2.0', updateAvailable: true };
  // `force: 1` makes the upgrade compulsory and `force: 0` leaves it optional. The cases that save
  // no such setting also get an optional prompt.
  const forced = () => saveSettings({ app_name: 'Delivery', upgrade: { customer: { force: 1 } } });

  it('shows nothing when the store has no newer version or cannot be asked', async () => {
    const vm = new HomeViewModel(null);
    await vm.checkForUpgrade();
    updater.failure = new Error('offline');
    // Has to resolve although the updater fails; a rejection here would fail the test.
    await vm.checkForUpgrade();
    expect(vm.upgradePrompt).toBeNull();
  });

  it('offers an optional upgrade that "Ignore" silences for that version', async () => {
    await saveSettings({ app_name: 'Delivery', upgrade: { customer: { force: 0 } } });
    updater.info = available;
    const vm = new HomeViewModel(null);
    await vm.checkForUpgrade();
    expect(vm.upgradePrompt).toEqual({
      appName: 'Delivery',
      currentVersion: '1.0.0',
      availableVersion: '1.2.0',
      force: false,
    });
    // Closes the prompt and stores the version it offered. The next check finds 1.2.0 again and
    // stays silent, while 1.3.0 differs from the stored version and prompts.
    await vm.ignoreUpgrade();
    expect(vm.upgradePrompt).toBeNull();
    expect(LocalStorageService.open.getString(upgradeKeys.ignoredVersion)).toBe('1.2.0');

    await vm.checkForUpgrade();
    expect(vm.upgradePrompt).toBeNull();
    updater.info = { ...available, availableVersion: '1.3.0' };
    await vm.checkForUpgrade();
    expect(vm.upgradePrompt?.availableVersion).toBe('1.3.0');
  });

  it('"Later" keeps the optional prompt away for three days', async () => {
    updater.info = available;
    const now = new Date('2026-06-01T10:00:00Z').getTime();
    // The delay is measured with `Clock.now`, so the case moves this clock and needs no fake
    // timers.
    vi.spyOn(Clock, 'now').mockReturnValue(new Date(now));
    const vm = new HomeViewModel(null);
    await vm.checkForUpgrade();
    await vm.remindLater();
    // Tests both sides of the limit: one millisecond before the delay is over the prompt stays
    // away, and at exactly `UPGRADE_LATER_MS` it is back.
    vi.spyOn(Clock, 'now').mockReturnValue(new Date(now + UPGRADE_LATER_MS - 1));
    await vm.checkForUpgrade();
    expect(vm.upgradePrompt).toBeNull();
    vi.spyOn(Clock, 'now').mockReturnValue(new Date(now + UPGRADE_LATER_MS));
    await vm.checkForUpgrade();
    expect(vm.upgradePrompt).not.toBeNull();
  });

  it('forced: prompts despite an ignored version, cannot be ignored, and stays after "Update Now"', async () => {
    await forced();
    // The same version that the updater offers, so an optional prompt would stay silent here.
    await LocalStorageService.open.setString(upgradeKeys.ignoredVersion, '1.2.0');
    updater.info = available;
    const vm = new HomeViewModel(null);
    await vm.checkForUpgrade();
    expect(vm.upgradePrompt?.force).toBe(true);
    // None of the three ways to put off an optional prompt may have an effect while the upgrade is
    // forced.
    await vm.ignoreUpgrade();
    await vm.remindLater();
    vm.dismissUpgradePrompt();
    expect(vm.upgradePrompt?.force).toBe(true);

    await vm.upgradeNow();
    expect(updater.storeOpenings).toEqual(['']);
    // Opening the store does not mean that the update was installed, so a forced prompt has to
    // remain.
    expect(vm.upgradePrompt).not.toBeNull();
  });

  it('an optional prompt closes on "Update Now" and opens the store', async () => {
    updater.info = available;
    const vm = new HomeViewModel(null);
    await vm.checkForUpgrade();
    await vm.upgradeNow();
    expect(vm.upgradePrompt).toBeNull();
    expect(updater.storeOpenings).toHaveLength(1);
  });
});

describe('single-vendor mode', () => {
  // Id and name are the same for every slug, so only the slug can decide which page opens and
  // whether it needs a login.
  const vendorType = (slug: string) => ({ id: 7, name: 'Rides', slug });

  /** Started signed out in the mode for `slug`: the login page opens, and the customer closes it. */
  async function startedLoginClosed(slug: string) {
    await saveSettings({ isSingleVendorMode: '1', enabledVendorType: vendorType(slug) });
    const fake = attachFakeNav();
    const vm = new HomeViewModel(fake.navigator);
    // Not awaited here: `initialise` resolves only after the login page closes, so waiting for it
    // before `userGoesBack` would never end.
    const done = vm.initialise();
    await vi.waitFor(() => expect(fake.nav.views).toHaveLength(2));
    await fake.nav.userGoesBack();
    await done;
    return { ...fake, vm };
  }

  it('shows the enabled vendor type as the first tab', async () => {
    await saveSettings({ isSingleVendorMode: '1', enabledVendorType: vendorType('food') });
    // `started` waits for `initialise` with nobody to close a login page, so this passes only if
    // the food type opens without one.
    const { vm } = await started();
    expect(vm.homeView.page).toBe(Pages.FoodPage);
    expect((vm.homeView.args as { vendorType: { slug: string } }).vendorType.slug).toBe('food');
  });

  it('keeps the welcome page when the mode is off', async () => {
    await saveSettings({ isSingleVendorMode: '0', enabledVendorType: vendorType('food') });
    // A view model that was never initialised still has the default first tab, which serves as the
    // reference.
    const welcome = new HomeViewModel(null).homeView.page;
    const { vm } = await started();
    expect(vm.homeView.page).toBe(welcome);
  });

  it.each([
    ['missing', undefined],
    ['not an object', 'food'],
    ['of the wrong types', { id: 'seven', slug: 12 }],
  ])(
    'a %s enabledVendorType keeps the welcome page; badge and tabs still follow',
    async (_, value) => {
      await saveSettings({ isSingleVendorMode: '1', enabledVendorType: value });
      const welcome = new HomeViewModel(null).homeView.page;
      const { vm } = await started();
      expect(vm.homeView.page).toBe(welcome);
      expect(vm.loginRequired).toBe(false);
      // The badge and the tabs must be wired up even when the setting is unusable; an error thrown
      // while reading it could have cut the start short.
      await CartServices.updateTotalCartItemCount(4);
      AppService.instance.homePageIndex.next(2);
      expect([vm.totalCartItems, vm.currentIndex]).toEqual([4, 2]);
    },
  );

  it('a vendor type that needs a login: the required login first, the page after a login', async () => {
    await saveSettings({ isSingleVendorMode: '1', enabledVendorType: vendorType('taxi') });
    await logIn(false);
    const fake = attachFakeNav();
    const vm = new HomeViewModel(fake.navigator);
    const done = vm.initialise();
    await vi.waitFor(() => expect(fake.nav.views).toHaveLength(2));
    expect(fake.nav.top.page).toBe(Pages.LoginPage);
    expect(fake.nav.top.args).toEqual({ required: true });
    // The badge and the tabs do not wait for the login page.
    AppService.instance.homePageIndex.next(1);
    expect(vm.currentIndex).toBe(1);

    // The flag is set before the login page closes, so that the view model finds the user logged
    // in when it goes on.
    await logIn(true);
    await fake.navigator.pop(true);
    await done;
    expect(vm.loginRequired).toBe(false);
    expect(vm.homeView.page).toBe(Pages.TaxiPage);
  });

  it('closing the login page leaves a prompt to log in, which opens the login again', async () => {
    const { vm, ...fake } = await startedLoginClosed('parcel');
    expect(vm.loginRequired).toBe(true);
    expect(vm.homeView.page).not.toBe(Pages.ParcelPage);
    expect(vm.singleVendorTypeName).toBe('Rides');

    // Not awaited until the login page has been closed below. One view was left after the customer
    // went back, so two views mean that the login is open again.
    const again = vm.loginForVendorType();
    await vi.waitFor(() => expect(fake.nav.views).toHaveLength(2));
    await logIn(true);
    await fake.navigator.pop(true);
    await again;
    expect(vm.homeView.page).toBe(Pages.ParcelPage);
  });

  it('a login made elsewhere (and a logout) changes the first tab', async () => {
    const { vm } = await startedLoginClosed('taxi');

    // No method of the view model is called between the write and the check: it must follow the
    // stored flag by itself, in both directions.
    await logIn(true);
    expect([vm.loginRequired, vm.homeView.page]).toEqual([false, Pages.TaxiPage]);
    await logIn(false);
    expect(vm.loginRequired).toBe(true);
  });

  it('a logged-in user sees a login-only vendor type at once', async () => {
    await saveSettings({ isSingleVendorMode: '1', enabledVendorType: vendorType('taxi') });
    await logIn(true);
    const { vm, nav } = await started();
    // Only the home view is there, so no login page was opened on the way.
    expect(nav.views).toHaveLength(1);
    expect(vm.homeView.page).toBe(Pages.TaxiPage);
  });
});
