/*
 * Runs the start-up view model against the demo back-end and a fake navigation stack, and checks
 * what a start stores and which page it ends on. A first run leads to the onboarding, a later one
 * to home, and failed settings to an alert whose "Retry" loads them again; without a navigator the
 * settings are only fetched and stored. A test that is to reach home awaits
 * `AuthServices.firstTimeCompleted()` first, or lets the language sheet do so. The next page can
 * open after `initialise` has resolved, so the tests poll for it. Theme, push and early-request
 * state is static and is reset around the tests.
 */
import { AppColor } from '@/constants/app_color';
import { AppStrings } from '@/constants/app_strings';
import { NotificationModel } from '@/models/notification_model';
import { Order } from '@/models/order';
import { VendorType } from '@/models/vendor_type';
import type { PushMessage } from '@/platform/push_messaging';
import { SettingsRequest } from '@/requests/settings.request';
import { AuthServices } from '@/services/auth.service';
import { earlyRequestKeys, EarlyRequests } from '@/services/early_requests';
import { FirebaseService } from '@/services/firebase.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { NotificationService } from '@/services/notification.service';
import { ThemeService } from '@/services/theme.service';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { closeAllAlerts, tapAlertButton, topAlert } from '@tests/support/alerts';
import { attachFakeNav } from '@tests/support/fake_nav';
import { type RecordedRequest, recordRequests } from '@tests/support/record_requests';

import { SplashViewModel } from './splash.vm';

const prefs = () => LocalStorageService.open;
/**
 * Reads the inline style of the root element, not the computed one: the result is an empty string
 * until a theme has been applied, whatever a style sheet says.
 */
const rootPrimary = () => document.documentElement.style.getPropertyValue('--ion-color-primary');
/**
 * Compared whole with the alert's text and with the view model's error, so the exact wording and
 * the line break count.
 */
const CONNECTION_TEXT =
  'Connection failed. Please check that your have internet connection on this device.\nTry again later';

/** A splash on a fresh navigation stack, its language sheet closed at once unless told. */
function setUp({ sheet = async () => undefined }: { sheet?: () => Promise<void> } = {}) {
  const { nav, navigator } = attachFakeNav();
  const vm = new SplashViewModel(navigator);
  // Has to be in place before `initialise`. A `sheet` passed in runs at the moment the view model
  // asks for the language, which lets a test look at the stack or change stored state at that
  // point.
  const showSheet = vi.spyOn(vm, 'showLanguageSelector').mockImplementation(sheet);
  return { nav, navigator, vm, showSheet };
}

/** Settings and colours of an earlier start. */
async function storeEarlierSettings() {
  // Both values differ from what the demo back-end sends, so a test can tell kept settings from
  // newly stored ones.
  await AppStrings.saveAppSettingsToLocalStorage(JSON.stringify({ app_name: 'Earlier' }));
  await AppColor.saveColorsToLocalStorage(JSON.stringify({ primaryColor: '#123456' }));
}

const launchMessage = (data: Record<string, unknown>): PushMessage => ({
  messageId: 'm1',
  title: 'Order update',
  body: 'Your order is on its way',
  image: null,
  data,
});

// The document outlives a single test: a colour left on the root element would still be found by
// `rootPrimary` in the next one.
beforeEach(() => {
  ThemeService.resetForTests();
  FirebaseService.resetForTests();
  document.documentElement.removeAttribute('style');
});
// A request sent ahead but never taken would otherwise be handed to the next test, which would
// then miscount its own.
afterEach(() => {
  closeAllAlerts();
  vi.restoreAllMocks();
  EarlyRequests.resetForTests();
});

describe('SplashViewModel on the first run', () => {
  it('stores the settings, re-themes, shows the language sheet, then opens the onboarding in place of the stack', async () => {
    let stackWhenAsked: unknown[] = [];
    const { nav, vm, showSheet } = setUp({
      sheet: async () => {
        // A copy, so that replacing the stack later cannot change what was seen here.
        stackWhenAsked = [...nav.views];
      },
    });

    await vm.initialise();

    expect(AppStrings.appName).toBe(demo.backend.state.settings.strings.app_name);
    // Storing and theming are checked apart: this is the stored colour, the next line the one
    // applied to the document.
    expect(AppColor.colorEnv('primaryColor')).toBe('#E11D48');
    expect(rootPrimary()).toBe('#E11D48');
    // The next page's code loads first, which takes a while on a busy machine.
    await vi.waitFor(() => expect(nav.top.page).toBe(Pages.OnboardingPage), { timeout: 5000 });
    expect(showSheet).toHaveBeenCalledTimes(1);
    // The sheet came over the splash, before the stack was replaced.
    expect(stackWhenAsked).toHaveLength(1);
    expect(stackWhenAsked[0]).not.toBe(nav.top);
    expect(nav.views).toHaveLength(1);
    expect(vm.isBusy).toBe(false);
    expect(vm.hasError).toBe(false);
  });

  it('opens home when the sheet ends the first run meanwhile', async () => {
    const { nav, vm } = setUp({
      // Marks the first run as completed while the sheet is open. Home can only follow if the view
      // model reads that mark after the sheet has closed; read earlier, it would still lead to the
      // onboarding.
      sheet: async () => void (await AuthServices.firstTimeCompleted()),
    });
    await vm.initialise();
    await vi.waitFor(() => expect(nav.top.page).toBe(Pages.HomePage), { timeout: 5000 });
  });
});

describe('SplashViewModel on a later start', () => {
  it('goes straight to home, with no language sheet', async () => {
    await AuthServices.firstTimeCompleted();
    const { nav, navigator, vm, showSheet } = setUp();
    await vm.initialise();
    await vi.waitFor(() => expect(nav.top.page).toBe(Pages.HomePage), { timeout: 5000 });
    expect(navigator.routeNames).toEqual(['home']);
    expect(showSheet).not.toHaveBeenCalled();
  });

  it('reloads the stored user when logged in, whether the settings came or not', async () => {
    await AuthServices.firstTimeCompleted();
    await prefs().setBool(AppStrings.authenticated, true);
    await prefs().setString(AppStrings.userKey, JSON.stringify({ id: 4, name: 'Stored' }));
    // The pass without a fault comes first because the fault is not cleared inside the loop.
    for (const fault of [false, true]) {
      // Only the user in memory is renamed; storage still holds "Stored". Doing it in both passes
      // keeps the second from succeeding on the user the first one reloaded.
      AuthServices.currentUser = Object.assign(await AuthServices.getCurrentUser(), {
        name: 'Cached',
      });
      if (fault) demo.backend.faults.set('GET /app/settings', { kind: 'status', status: 500 });
      const { vm } = setUp();
      await vm.initialise();
      expect(AuthServices.currentUser?.name).toBe('Stored');
      closeAllAlerts();
    }
  });

  it('opens the screen of the push message that launched the app over home, and stores it', async () => {
    await AuthServices.firstTimeCompleted();
    // Set before the start, which is when the launching message is looked up.
    facilities.pushMessaging.initialMessage = launchMessage({ is_order: '1', order_id: '42' });
    const { nav, navigator, vm } = setUp();
    await vm.initialise();

    // The order of the names matters: home is opened first and the order's page goes on top of it,
    // so going back from the order leads to home.
    await vi.waitFor(() => expect(navigator.routeNames).toEqual(['home', 'order_details']));
    expect(nav.views[0].page).toBe(Pages.HomePage);
    const order = nav.top.args.order as Order;
    expect(order).toBeInstanceOf(Order);
    // The message carries the id as the text "42"; the order made from it has the number 42.
    expect(order.id).toBe(42);
    // Storing the message may still be under way when the page opens. The expectation inside makes
    // `waitFor` try again until the list holds exactly one entry.
    const stored = await vi.waitFor(async () => {
      const list = await NotificationService.getNotifications();
      expect(list).toHaveLength(1);
      return list;
    });
    expect(stored[0]).toBeInstanceOf(NotificationModel);
    expect(stored[0].title).toBe('Order update');
    // The payload is kept as it came, with its values still texts.
    expect(FirebaseService.instance.notificationPayloadData).toEqual({
      is_order: '1',
      order_id: '42',
    });
  });
});

describe('SplashViewModel when the settings cannot be loaded', () => {
  // Each row holds a name, a fault and the exact alert text expected. A 500 passes on the message
  // of its body, a 503 gets a text built from its number, and a 200 that lacks expected groups
  // counts as a failure too. The last text has a non-breaking space before its exclamation mark,
  // written as an escape because a plain space would not match.
  it.each([
    [
      'a status of 500 with a message',
      { kind: 'status', status: 500, body: { message: 'Down for maintenance' } },
      'Down for maintenance',
    ],
    ['no connection', { kind: 'network' }, CONNECTION_TEXT],
    ['a status above 500', { kind: 'status', status: 503 }, 'Http status error [503]'],
    [
      'an answer without its groups',
      { kind: 'status', status: 200, body: { strings: { app_name: 'Half' } } },
      'Oups\u00a0! Quelque chose a mal tourné, veuillez contacter le support technique.',
    ],
  ] as const)(
    'with %s: stores nothing, shows the alert with "Retry" only, and goes on once the back-end answers',
    async (_case, fault, text) => {
      await AuthServices.firstTimeCompleted();
      // Gives the failed load something it could overwrite; the checks for "Earlier" and "#123456"
      // below depend on it.
      await storeEarlierSettings();
      demo.backend.faults.set('GET /app/settings', fault as never);
      const { nav, vm } = setUp();

      await vm.initialise();

      const alert = await vi.waitFor(() => {
        expect(topAlert()).toBeDefined();
        return topAlert()!;
      });
      expect(alert).toMatchObject({
        kind: 'error',
        title: 'An error occurred',
        text,
        barrierDismissible: false,
      });
      expect(alert.buttons.map((b) => b.text)).toEqual(['Retry']);
      expect(vm.error()).not.toBeNull();
      expect(vm.isBusy).toBe(false);
      // Matters most for the incomplete answer: it does carry an `app_name`, "Half", which would
      // show up here if the strings were stored before the whole answer had been accepted.
      expect(AppStrings.appName).toBe('Earlier');
      expect(AppColor.colorEnv('primaryColor')).toBe('#123456');
      expect(nav.views).toHaveLength(1);

      // Cleared before the tap, since "Retry" asks the back-end again.
      demo.backend.faults.clear();
      tapAlertButton('Retry');

      await vi.waitFor(() => expect(nav.top.page).toBe(Pages.HomePage), { timeout: 5000 });
      expect(AppColor.colorEnv('primaryColor')).toBe('#E11D48');
      expect(rootPrimary()).toBe('#E11D48');
      expect(topAlert()).toBeUndefined();
      expect(vm.hasError).toBe(false);
    },
  );

  it('shows the alert again while the back-end keeps failing', async () => {
    demo.backend.faults.set('GET /app/settings', { kind: 'status', status: 500 });
    const { nav, vm } = setUp();
    await vm.initialise();
    await vi.waitFor(() => expect(topAlert()).toBeDefined());
    // The fault stays set, so the new attempt fails as well and the splash remains the only view.
    tapAlertButton('Retry');
    await vi.waitFor(() => expect(topAlert()).toBeDefined());
    expect(topAlert()!.text).toBe('Demo failure 500');
    expect(nav.views).toHaveLength(1);
  });
});

describe('SplashViewModel without a page (the settings reload after a login)', () => {
  it('only fetches and stores: no re-theme, no next page', async () => {
    // No navigator is passed, which is what sets this reload apart from a start.
    const vm = new SplashViewModel();
    const next = vi.spyOn(vm, 'loadNextPage');
    await vm.loadAppSettings();
    expect(AppColor.colorEnv('primaryColor')).toBe('#E11D48');
    // The colour is stored but not applied: the root element still has no inline style after the
    // reset in `beforeEach`.
    expect(rootPrimary()).toBe('');
    expect(next).not.toHaveBeenCalled();
  });

  it('keeps a failure as its error and shows no alert', async () => {
    demo.backend.faults.set('GET /app/settings', { kind: 'network' });
    const vm = new SplashViewModel();
    await vm.loadAppSettings();
    expect(vm.error()).toBe(CONNECTION_TEXT);
    expect(topAlert()).toBeUndefined();
    // Nothing was stored before the call, so null shows that the failure wrote nothing.
    expect(prefs().getString(AppStrings.appRemoteSettings)).toBeNull();
  });
});

describe('SplashViewModel and the settings request that start-up sent', () => {
  const settingsRequests = (seen: RecordedRequest[]) =>
    seen.filter((request) => request.url.pathname.endsWith('/app/settings')).length;

  it('takes it up instead of sending its own', async () => {
    await AuthServices.firstTimeCompleted();
    // Recording starts before the early request is sent, so that one is counted too.
    const requests = recordRequests();
    SettingsRequest.sendEarly();
    const { nav, vm } = setUp();

    await vm.initialise();

    await vi.waitFor(() => expect(nav.top.page).toBe(Pages.HomePage), { timeout: 5000 });
    expect(AppColor.colorEnv('primaryColor')).toBe('#E11D48');
    // One request in all, the early one: the splash used its answer and sent none itself.
    expect(settingsRequests(requests)).toBe(1);
    // Taking the request also removes it, so null here means that the splash has consumed it.
    expect(SettingsRequest.takeEarly()).toBeNull();
  });

  it('shows the "Retry" alert when it fails, and "Retry" sends a new request', async () => {
    await AuthServices.firstTimeCompleted();
    const requests = recordRequests();
    // Has to be set before `sendEarly`, because it is the early request that should fail.
    demo.backend.faults.set('GET /app/settings', { kind: 'network' });
    SettingsRequest.sendEarly();
    const { nav, vm } = setUp();

    await vm.initialise();

    const alert = await vi.waitFor(() => {
      expect(topAlert()).toBeDefined();
      return topAlert()!;
    });
    expect(alert.text).toBe(CONNECTION_TEXT);
    expect(alert.buttons.map((b) => b.text)).toEqual(['Retry']);
    expect(settingsRequests(requests)).toBe(1);

    demo.backend.faults.clear();
    tapAlertButton('Retry');
    await vi.waitFor(() => expect(nav.top.page).toBe(Pages.HomePage), { timeout: 5000 });
    // The failed early request is not used a second time: one request from start-up plus one from
    // "Retry" makes 2.
    expect(settingsRequests(requests)).toBe(2);
  });

  it('is not taken up by a reload without a page', async () => {
    SettingsRequest.sendEarly();
    await new SplashViewModel().loadAppSettings();
    // Still there to be taken, so the reload left the early request alone.
    expect(SettingsRequest.takeEarly()).not.toBeNull();
  });
});

describe("SplashViewModel and the requests of home's first tab", () => {
  /** Runs the splash to the opening of home and gives what was sent ahead by then. */
  async function sentAheadOfHome() {
    await AuthServices.firstTimeCompleted();
    const { navigator, vm } = setUp();
    let sent: [Promise<unknown> | null, Promise<unknown> | null] | null = null;
    // Stands in for the opening of home and takes the early requests at that very moment. What it
    // finds must have been sent before, and as home is not opened it can neither take them first
    // nor send its own.
    vi.spyOn(navigator, 'replaceAllNamed').mockImplementation(async () => {
      sent = [
        EarlyRequests.take(earlyRequestKeys.vendorTypes),
        EarlyRequests.take(earlyRequestKeys.featuredBanners),
      ];
    });
    await vm.initialise();
    return vi.waitFor(() => {
      expect(sent).not.toBeNull();
      return sent!;
    });
  }

  /** The settings the back-end sends. */
  const strings = () =>
    demo.backend.state.settings.strings as {
      isSingleVendorMode: string;
      ui: { home: { showBannerOnHomeScreen: boolean } };
    };

  it('sends the vendor types and the featured banners at once, before home opens', async () => {
    const [vendorTypes, banners] = await sentAheadOfHome();
    // The early request resolves to finished models, not to raw JSON.
    const types = (await vendorTypes) as VendorType[];
    expect(types.length).toBeGreaterThan(0);
    expect(types[0]).toBeInstanceOf(VendorType);
    expect(Array.isArray(await banners)).toBe(true);
  });

  it('sends no banners request when the settings hide the banners', async () => {
    // Changed in the demo's state before the start, so that the settings the splash loads already
    // carry it.
    strings().ui.home.showBannerOnHomeScreen = false;
    const [vendorTypes, banners] = await sentAheadOfHome();
    expect(vendorTypes).not.toBeNull();
    expect(banners).toBeNull();
  });

  it('sends neither in single-vendor mode, whose first tab is another page', async () => {
    strings().isSingleVendorMode = '1';
    expect(await sentAheadOfHome()).toEqual([null, null]);
  });

  it('sends neither on the first run, which opens the onboarding', async () => {
    // `sentAheadOfHome` cannot serve here, as it marks the first run as completed.
    const { nav, vm } = setUp();
    await vm.initialise();
    await vi.waitFor(() => expect(nav.top.page).toBe(Pages.OnboardingPage), { timeout: 5000 });
    expect(EarlyRequests.take(earlyRequestKeys.vendorTypes)).toBeNull();
    expect(EarlyRequests.take(earlyRequestKeys.featuredBanners)).toBeNull();
  });
});
