/*
 * Runs a `ProfileViewModel` against the demo back-end, the local store and the test `facilities`,
 * and checks what ends up in its fields, on the fake navigator and among the alerts. `storeLogin`
 * prepares a signed-in device and `profile` then makes and initialises the view model, so a test
 * that needs a customer has to store the login first. Operations that wait for a page or an alert
 * are started without `await`, answered through the navigator or an alert button, and only then
 * awaited. The tests share the store, the session table and the facilities, so the order of writes
 * and reads inside a test matters.
 */
import { Api } from '@/constants/api';
import { AppStrings } from '@/constants/app_strings';
import { AlertService } from '@/services/alert.service';
import { AuthServices } from '@/services/auth.service';
import { HttpService } from '@/services/http.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { TranslationService } from '@/services/translation.service';
import { toastColors } from '@/view_models/base.vm';
import * as Pages from '@/views/pages/lazy_pages';
import { showReferralBottomsheet } from '@/views/pages/profile/widgets/referral.bottom_sheet';
import { showLanguageSelector } from '@/widgets/bottom_sheets/app_language_selector';
import { endSession, sessions, startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';
import { tapAlertButton, topAlert } from '@tests/support/alerts';
import { routeView } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';
import { watchedOnFakeNav } from '@tests/support/view_models';

import { ProfileViewModel } from './profile.vm';

// Vitest hoists these mocks above the imports, so the view model gets the stubs. They resolve at
// once, which lets `openRefer` and `changeLanguage` finish without a sheet to close.
vi.mock('@/views/pages/profile/widgets/referral.bottom_sheet', () => ({
  showReferralBottomsheet: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/widgets/bottom_sheets/app_language_selector', () => ({
  showLanguageSelector: vi.fn(() => Promise.resolve()),
}));

// `mockClear` forgets the recorded calls but keeps the resolving stub, so a count such as
// `toHaveBeenCalledTimes(1)` covers one test only.
afterEach(() => {
  vi.mocked(showReferralBottomsheet).mockClear();
  vi.mocked(showLanguageSelector).mockClear();
});

/**
 * The id matches the user id 1 that `storeLogin` opens the demo session for; name and code come
 * back in the expected invitation texts.
 */
const customer = {
  id: 1,
  name: 'Demo Customer',
  code: 'DEMO1001',
  email: 'demo@example.com',
  photo: 'https://cdn.example.com/me.png',
  role_name: 'client',
};

/** Stores a login as the login page does, with a live demo session; gives its token. */
async function storeLogin(user: Record<string, unknown> = customer): Promise<string> {
  const token = startSession(demo.backend.state, 1);
  // The user and the token are written before `isAuthenticated` is awaited; after that
  // `AuthServices.authenticated()` answers true, which `initialise` needs before it reads a
  // customer.
  await LocalStorageService.open.setString(AppStrings.userKey, JSON.stringify(user));
  await AuthServices.setAuthBearerToken(token);
  await AuthServices.isAuthenticated();
  return token;
}

/** A profile view model over a fake navigator, initialised. */
async function profile() {
  const made = watchedOnFakeNav((navigator) => new ProfileViewModel(navigator));
  await made.vm.initialise();
  return made;
}

/** The pushed page has not resolved: the operation's promise settles only when it closes. */
const settled = async (promise: Promise<unknown>) => {
  // A timeout without a delay runs after the microtasks already queued, so a promise that is only
  // a few resolved steps from its end has set `done` by then. False therefore means it still waits
  // for something outside.
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve));
  return done;
};

describe('ProfileViewModel.initialise', () => {
  it('reads the version with its build number and, signed out, no customer', async () => {
    // Only version and build number are replaced; `initialise` joins them as version, then build
    // in brackets, giving "2.3.1(40)".
    facilities.packageInfo.info = {
      ...facilities.packageInfo.info,
      version: '2.3.1',
      buildNumber: '40',
    };
    const { vm, listener } = await profile();
    expect(vm.appVersionInfo).toBe('2.3.1(40)');
    expect(vm.authenticated).toBe(false);
    expect(vm.currentUser).toBeNull();
    expect(listener).toHaveBeenCalled();
  });

  it('signed in, reads the stored customer rather than the cached one', async () => {
    await storeLogin();
    // This read takes up "Demo Customer" before the store is rewritten below. The new name can
    // then reach the view model only because `initialise` reads with `force: true`.
    await AuthServices.getCurrentUser();
    await LocalStorageService.open.setString(
      AppStrings.userKey,
      JSON.stringify({ ...customer, name: 'Renamed Customer' }),
    );
    const { vm } = await profile();
    expect(vm.authenticated).toBe(true);
    expect(vm.currentUser?.name).toBe('Renamed Customer');
  });

  it('keeps what it held for a part that cannot be read, and still reads the rest', async () => {
    await storeLogin();
    const { vm } = await profile();
    // Version and login state are read in separate `try` blocks, so this rejection must not stop
    // the login state from being read.
    vi.spyOn(facilities.packageInfo, 'get').mockRejectedValue(new Error('no package'));
    // With the flag set to false on the next line, the broken JSON is not even read in the first
    // round; it matters once the flag is true again.
    await LocalStorageService.open.setString(AppStrings.userKey, '{not json');
    await LocalStorageService.open.setBool(AppStrings.authenticated, false);
    await vm.initialise();
    // The version read by the first `initialise`, before the package info began to fail.
    expect(vm.appVersionInfo).toBe('0.1.0(1)');
    expect(vm.authenticated).toBe(false);

    // Now the customer read is reached and fails. `authenticated` was assigned just before it and
    // stays true, while `currentUser` keeps the customer of the first round.
    await LocalStorageService.open.setBool(AppStrings.authenticated, true);
    await vm.initialise();
    expect(vm.authenticated).toBe(true);
    expect(vm.currentUser?.name).toBe('Demo Customer');
  });
});

describe('ProfileViewModel: returning from the login and profile pages', () => {
  it('reads the login state again when the login page closes, whatever its result', async () => {
    const { vm, nav, navigator } = await profile();
    // Not awaited, because `openLogin` resolves only after the page has closed and the state has
    // been read again.
    const login = vm.openLogin();
    expect(nav.top).toEqual(routeView('login'));

    // Closed with the back button, nothing changed: still signed out.
    await nav.userGoesBack();
    await login;
    expect(vm.authenticated).toBe(false);

    const again = vm.openLogin();
    // The login is stored while the page is still open, as a real login would do; closing the page
    // is what makes the view model notice it.
    await storeLogin();
    await navigator.pop(true);
    await again;
    expect(vm.authenticated).toBe(true);
    expect(vm.currentUser?.email).toBe('demo@example.com');
  });

  it.each([
    ['the back button', false, 'Demo Customer'],
    ['a completed update', true, 'New Name'],
  ])(
    'profile editing left with %s reloads the customer only after an update',
    async (_, updated, name) => {
      await storeLogin();
      const { vm, nav, navigator } = await profile();
      const editing = vm.openEditProfile();
      expect(nav.top).toEqual(routeView('edit_profile'));
      // Still pending while the page is open: the method needs the page's result to decide about
      // the reload.
      expect(await settled(editing)).toBe(false);
      // The store changes in both rows. Leaving with the back button must still show "Demo
      // Customer", which proves that no reload happened, not merely that nothing was new.
      await LocalStorageService.open.setString(
        AppStrings.userKey,
        JSON.stringify({ ...customer, name: 'New Name' }),
      );
      // `pop(true)` hands the page's opener exactly true, the one result that `openEditProfile`
      // accepts as an update.
      if (updated) await navigator.pop(true);
      else await nav.userGoesBack();
      await editing;
      expect(vm.currentUser?.name).toBe(name);
    },
  );
});

describe('ProfileViewModel: pages it opens', () => {
  // `as const` keeps the method names as literal types, so `vm[operation]` type-checks. The route
  // names must equal those the view model pushes, letter for letter.
  it.each([
    ['openChangePassword', routeView('change_password')],
    ['openWallet', routeView('wallet')],
    ['openDeliveryAddresses', routeView('delivery_addresses')],
    ['openFavourites', routeView('favourites')],
    ['openNotification', routeView('notificaitions')],
    ['deleteAccount', { page: Pages.AccountDeletePage, args: {} }],
  ] as const)('%s opens its page', async (operation, view) => {
    const { vm, nav } = await profile();
    // Awaiting is fine here, unlike with `openEditProfile`: these methods do not wait for the
    // pushed page to close.
    await vm[operation]();
    expect(nav.top).toEqual(view);
  });

  // The links are functions so that `Api` is read when the test runs and not while the table is
  // built.
  it.each([
    ['openPrivacyPolicy', () => Api.privacyPolicy, '/privacy/policy'],
    ['openTerms', () => Api.terms, '/pages/terms'],
    ['openContactUs', () => Api.contactUs, '/pages/contact'],
    ['openLivesupport', () => Api.inappSupport, '/support/chat'],
  ] as const)(
    '%s opens the site page in the app, and in the browser on iOS',
    async (operation, link, path) => {
      // The site pages live beside the API: a trailing "/api" is cut from the base address before
      // the path is added.
      expect(link()).toBe(`${Api.baseUrl.replace(/\/api$/, '')}${path}`);
      const { vm, nav } = await profile();
      void vm[operation]();
      await vi.waitFor(() =>
        expect(nav.top).toEqual({ page: Pages.CustomWebviewPage, args: { link: link() } }),
      );

      // The same view model is used again after the switch to iOS. The unchanged number of views
      // shows that the link went to the browser and no page was pushed as well.
      facilities.deviceOs.name = 'ios';
      const depth = nav.views.length;
      void vm[operation]();
      await vi.waitFor(() => expect(facilities.urlLauncher.launched).toEqual([link()]));
      expect(nav.views).toHaveLength(depth);
    },
  );

  it('opens the referral sheet and the language sheet for this view model', async () => {
    const { vm } = await profile();
    await vm.openRefer();
    expect(showReferralBottomsheet).toHaveBeenCalledWith(vm);
    await vm.changeLanguage();
    expect(showLanguageSelector).toHaveBeenCalledTimes(1);
  });
});

describe('ProfileViewModel: the referral', () => {
  const invitation =
    'Demo Customer is inviting you to join Delivery via this referral code: DEMO1001';

  // Each link is followed by its own line break even when it is missing. Without links, the break
  // after the invitation and the two after the links leave three in a row.
  it.each([
    [
      'both store links',
      {
        androidDownloadLink: 'https://play.example/app',
        iosDownloadLink: 'https://ios.example/app',
      },
      `${invitation}\nhttps://play.example/app\nhttps://ios.example/app\n`,
    ],
    ['no store link', {}, `${invitation}\n\n\n`],
  ])('shares the invitation with %s', async (_, links, text) => {
    await saveSettings({ app_name: 'Delivery', ...links });
    await storeLogin();
    const { vm } = await profile();
    await vm.shareReferralCode();
    expect(facilities.shareSheet.shared).toEqual([text]);
    // The method itself is the key of the busy state, the same reference that `shareReferralCode`
    // passes to `shareText`.
    expect(vm.busy(vm.shareReferralCode)).toBe(false);
  });

  it('shares the invitation in the app language', async () => {
    await saveSettings({ app_name: 'Delivery' });
    await storeLogin();
    // The language is switched before the text is built, since `tr` looks up the template at that
    // moment; name, app name and code are filled in untranslated.
    await TranslationService.changeLanguage('ar');
    const { vm } = await profile();
    expect(vm.referralShareText()).toBe(
      'يدعوك Demo Customer للانضمام إلى Delivery عبر رمز الإحالة هذا: DEMO1001\n\n\n',
    );
  });

  it('shows a failed share as a red toast', async () => {
    await storeLogin();
    facilities.shareSheet.answer = async () => {
      throw new Error('No share target');
    };
    const { vm } = await profile();
    // The await must not reject: the share sheet's error is turned into a toast on the way.
    await vm.shareReferralCode();
    expect(facilities.toaster.requests).toMatchObject([
      { message: 'No share target', backgroundColor: toastColors.error },
    ]);
  });

  // The getter builds "$ 5" from currency and amount. Two decimals make it "$ 5.00"; without
  // currency settings the text stays as it was.
  it.each([
    ['with currency settings', { ui: { currency: { decimals: '2', location: 'left' } } }, '$ 5.00'],
    ['without currency settings', {}, '$ 5'],
  ])('gives the reward in the app currency %s', async (_, settings, reward) => {
    await saveSettings({ currency: '$', referAmount: '5', ...settings });
    const { vm } = await profile();
    expect(vm.referralReward).toBe(reward);
  });
});

describe('ProfileViewModel.openReviewApp', () => {
  // On Android the store opens even though the dialog is available, because the system check comes
  // first in the condition. Elsewhere availability decides, as the two iOS rows show.
  it.each([
    ['android', true, [{ kind: 'openAppStore', appStoreId: AppStrings.appStoreId }]],
    ['ios', true, [{ kind: 'requestReview' }]],
    ['ios', false, [{ kind: 'openAppStore', appStoreId: AppStrings.appStoreId }]],
    ['web', false, [{ kind: 'openAppStore', appStoreId: AppStrings.appStoreId }]],
  ] as const)('on %s with the review dialog available: %s', async (os, available, calls) => {
    facilities.deviceOs.name = os;
    facilities.appReview.available = available;
    const { vm } = await profile();
    await vm.openReviewApp();
    expect(facilities.appReview.calls).toEqual(calls);
  });

  it('shows a store that cannot be opened as a red toast', async () => {
    vi.spyOn(facilities.appReview, 'openAppStore').mockRejectedValue(new Error('No store'));
    const { vm } = await profile();
    await vm.openReviewApp();
    expect(facilities.toaster.requests).toMatchObject([{ message: 'No store' }]);
  });
});

describe('ProfileViewModel: logout', () => {
  const logoutRequests = (seen: ReturnType<typeof recordRequests>) =>
    seen.filter((r) => r.url.pathname.endsWith('/logout'));

  it('cancelled at the confirmation, sends nothing and stays signed in', async () => {
    await storeLogin();
    const seen = recordRequests();
    const { vm, nav } = await profile();
    // The confirmation is already on top when the call returns its promise, so it can be checked
    // at once; the promise waits for a button.
    const asked = vm.logoutPressed();
    expect(topAlert()).toMatchObject({
      kind: 'confirm',
      title: 'Logout',
      text: 'Are you sure you want to logout?',
    });
    tapAlertButton('Cancel');
    await asked;
    expect(logoutRequests(seen)).toEqual([]);
    expect(AuthServices.authenticated()).toBe(true);
    // One view is the starting page alone: the splash page has not replaced anything and nothing
    // was pushed.
    expect(nav.views).toHaveLength(1);
  });

  it('confirmed, ends the session on the back-end under a loading alert, then starts over at the splash', async () => {
    const token = await storeLogin();
    const seen = recordRequests();
    // Slow enough an answer for the loading alert to be seen.
    demo.backend.faults.set('GET /logout', { kind: 'delay', ms: 300 });
    const { vm, nav } = await profile();
    const asked = vm.logoutPressed();
    tapAlertButton('Ok');
    // The loading alert follows only after the confirmation's promise has resolved, so it is
    // polled for while the delayed answer is outstanding.
    await vi.waitFor(() =>
      expect(topAlert()).toMatchObject({
        kind: 'loading',
        title: 'Logout',
        text: 'Logging out Please wait...',
        barrierDismissible: false,
      }),
    );
    await asked;

    // Exactly one request, still carrying the bearer token. Logging out on the device first would
    // have removed the token before the back-end could be told.
    expect(logoutRequests(seen).map((r) => r.headers.get('authorization'))).toEqual([
      `Bearer ${token}`,
    ]);
    expect(sessions(demo.backend.state)[token]).toBeUndefined();
    expect(topAlert()).toBeUndefined();
    expect(AuthServices.authenticated()).toBe(false);
    expect(await AuthServices.getAuthBearerToken()).toBe('');
    expect(nav.views).toEqual([{ page: Pages.SplashPage, args: {} }]);
  });

  it.each<[string, (token: string) => void]>([
    [
      'a server failure',
      () => demo.backend.faults.set('GET /logout', { kind: 'status', status: 500 }),
    ],
    ['no connection', () => demo.backend.faults.set('GET /logout', { kind: 'network' })],
    ['a refusal of an ended session', (token) => endSession(demo.backend.state, token)],
  ])('logs out on the device all the same after %s', async (_, fail) => {
    // The argument is evaluated first, so the session exists before the third row ends it. The two
    // fault rows ignore the token.
    fail(await storeLogin());
    const seen = recordRequests();
    const { vm, nav } = await profile();
    await vm.processLogout();
    // A failed request is sent once and not repeated; the device logout goes on without it.
    expect(logoutRequests(seen)).toHaveLength(1);
    expect(topAlert()).toBeUndefined();
    expect(AuthServices.authenticated()).toBe(false);
    expect(nav.views).toEqual([{ page: Pages.SplashPage, args: {} }]);
  });

  it('stays signed in with an error alert when the device cannot log out', async () => {
    await storeLogin();
    // A cache that cannot be cleared makes `AuthServices.logout` fail, the one failure that keeps
    // the customer signed in.
    vi.spyOn(HttpService.getCacheManager(), 'clear').mockRejectedValue(new Error('db locked'));
    const { vm, nav } = await profile();
    // Not awaited, since `processLogout` stays open until the error alert is answered with "Ok"
    // below.
    const logout = vm.processLogout();
    await vi.waitFor(() =>
      expect(topAlert()).toMatchObject({ kind: 'error', title: 'Logout', text: 'db locked' }),
    );
    // The loading alert has to be gone by now; left behind, it would stay beneath the error.
    expect(AlertService.shown.value.map((a) => a.kind)).toEqual(['error']);
    tapAlertButton('Ok');
    await logout;
    expect(AuthServices.authenticated()).toBe(true);
    // The view model read the login state again after the failure, so it agrees with the service.
    expect(vm.authenticated).toBe(true);
    expect(nav.views).toHaveLength(1);
  });
});
