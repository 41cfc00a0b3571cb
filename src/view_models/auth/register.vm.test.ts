import { waitFor } from '@testing-library/react';

import { AppStrings } from '@/constants/app_strings';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';
import * as Pages from '@/views/pages/lazy_pages';
import type { AccountVerificationEntryProps } from '@/widgets/bottom_sheets/account_verification_entry';
import { demo } from '@tests/setup/vitest.setup';
import { closeAllAlerts, topAlert } from '@tests/support/alerts';
import { routeView } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';
import { watchedOnFakeNav } from '@tests/support/view_models';

import { RegisterViewModel } from './register.vm';

/**
 * The tests set flags on this object before processRegister runs and read verifiedPhones or user
 * from it afterwards.
 */
const standInAuth = () => facilities.firebaseAuth.loaded();
/**
 * The time-out text ends with this whole sentence, so a substring match could not tell the two
 * failures apart; the toasts are compared in full.
 */
const NO_ANSWER = 'Please check your internet connection and try again';
const TIMED_OUT = 'Connection timeout. Please check your internet connection and try again';

/** A new customer, as typed into the form. */
const SAM = { name: 'Sam Lee', email: 'sam@example.com', phone: '05550999', password: 'samsam12' };

/**
 * A registration page over a first page of the fake `ion-nav`, with the given
 * settings stored, the form standing in as valid, the fields filled with a new
 * customer and the terms box ticked.
 */
async function openRegister(settings: Record<string, unknown> = {}) {
  // Stored before the view model is built, so that it finds the settings from the start, among
  // them the one that picks its dial country.
  await saveSettings(settings);
  const setUp = watchedOnFakeNav((navigator) => new RegisterViewModel(navigator));
  // The push is not awaited here; the wait for two views at the end of the set-up covers it.
  void setUp.navigator.push(Pages.RegisterPage, {});
  // An object rather than a plain boolean: validate reads form.valid on each call, so a test can
  // make the form invalid after the page has opened.
  const form = { valid: true };
  setUp.vm.formKey.attach({ validate: () => form.valid });
  const { vm } = setUp;
  vm.nameTEC.setText(SAM.name);
  vm.emailTEC.setText(SAM.email);
  vm.phoneTEC.setText(SAM.phone);
  vm.passwordTEC.setText(SAM.password);
  vm.setAgreed(true);
  // Two views are the first page and the registration on top of it. Later checks build on this
  // count: still 2 means neither the code entry nor home has opened, or that the entry has closed
  // again.
  await vi.waitFor(() => expect(setUp.nav.views).toHaveLength(2));
  return { ...setUp, form };
}

type Opened = Awaited<ReturnType<typeof openRegister>>;

/** The arguments of the code entry on top of the fake nav, once it is there. */
async function entryOf({ nav }: Opened): Promise<AccountVerificationEntryProps> {
  // Polled, since the entry may open only after processRegister has returned. The page check also
  // backs the unchecked cast below it, because the arguments have this shape only for that page.
  await vi.waitFor(() => expect(nav.top.page).toBe(Pages.AccountVerificationEntry));
  return nav.top.args as unknown as AccountVerificationEntryProps;
}

/**
 * Reads all toast requests, so a comparison with a one-item list also fails on an extra toast. A
 * colour outside the two known ones is passed on as its raw value and shows up in the failed
 * comparison.
 */
const toasts = () =>
  facilities.toaster.requests.map(({ message, backgroundColor }) => ({
    message,
    colour: { '#F44336': 'red', '#4CAF50': 'green' }[backgroundColor] ?? backgroundColor,
  }));

/** What the device keeps of a login. */
async function storedLogin() {
  // The user comes back as the stored JSON text, or null when none is kept, so a caller has to
  // parse it before looking at fields.
  return {
    user: LocalStorageService.open.getString(AppStrings.userKey),
    token: await AuthServices.getAuthBearerToken(),
    authenticated: AuthServices.authenticated(),
  };
}
const nothingStored = { user: null, token: '', authenticated: false };

/** The requests of the running test as "METHOD /path", in order. */
const named = (requests: ReturnType<typeof recordRequests>) =>
  requests.map((r) => `${r.method} ${r.url.pathname.replace(/^\/api/, '')}`);

/**
 * Takes the path without its "/api" prefix: "/otp/send" finds the request to "/api/otp/send". Only
 * the first match is read, so repeated requests have to be counted through the list of names. The
 * throw names the path when nothing was sent to it.
 */
async function bodyOf(requests: ReturnType<typeof recordRequests>, path: string) {
  const request = requests.find((r) => r.url.pathname === `/api${path}`);
  if (!request) throw new Error(`No request to ${path}`);
  return JSON.parse(await request.body) as Record<string, unknown>;
}

/** Ends on home as the only page, with the new customer kept on the device. */
async function expectRegisteredOnHome({ nav, vm }: Opened) {
  // Comparing the whole list shows that home replaced the first page and the registration; a
  // pushed home would leave three views. It is polled because a submitted code continues on its
  // own, with no promise for the test to await.
  await vi.waitFor(() => expect(nav.views).toEqual([routeView('home')]));
  const stored = await storedLogin();
  expect(JSON.parse(stored.user!)).toMatchObject({ name: 'Sam Lee', email: 'sam@example.com' });
  expect(stored.token).toMatch(/^demo-\d+-/);
  expect(stored.authenticated).toBe(true);
  expect(vm.isBusy).toBe(false);
}

// Spies such as the one on setRoot, and alerts left open, would otherwise reach the next test,
// where topAlert is expected to be undefined.
afterEach(() => {
  vi.restoreAllMocks();
  closeAllAlerts();
});

describe('RegisterViewModel start', () => {
  // The first code after "AUTO" wins, in either letter case: "AUTO,GH,NG" gives GH with 233.
  // "AUTO" alone and an absent setting fall back to US with 1. So does "ZZ,GH": an unknown first
  // code is not skipped in favour of the next one.
  it.each([
    ['AUTO,GH,NG', 'GH', '233'],
    ['gh', 'GH', '233'],
    ['AUTO', 'US', '1'],
    ['', 'US', '1'],
    ['ZZ,GH', 'US', '1'],
    [undefined, 'US', '1'],
  ])('picks the dial country of "country_code" %j: %s', async (countryCode, iso, dial) => {
    // The undefined row stores no "country_code" key at all, which is a different case from a key
    // with a value.
    const { vm } = await openRegister(
      countryCode === undefined ? {} : { country_code: countryCode },
    );
    expect([vm.selectedCountry.isoCode, vm.selectedCountry.dialCode]).toEqual([iso, dial]);
  });

  it('fills the prefilled fields only, and the phone unchanged', async () => {
    const { vm } = await openRegister();
    vm.prefill({ email: 'ann@example.com', name: 'Ann' });
    expect([vm.emailTEC.text, vm.nameTEC.text, vm.phoneTEC.text]).toEqual([
      'ann@example.com',
      'Ann',
      '',
    ]);
    // The number goes in as given: its leading zero stays and no dial code is added.
    vm.prefill({ phone: '0241234567' });
    expect(vm.phoneTEC.text).toBe('0241234567');
  });

  it('goes back to the page below on "Already have an Account"', async () => {
    const { vm, nav } = await openRegister();
    await vm.openLogin();
    expect(nav.views).toHaveLength(1);
  });
});

describe('RegisterViewModel gateways', () => {
  it.each<[string, Record<string, unknown>]>([
    ['"none"', { otpGateway: 'none' }],
    ['no setting', {}],
  ])('with %s sends "/register" at once and opens home as the only page', async (_, settings) => {
    const requests = recordRequests();
    const opened = await openRegister(settings);
    await opened.vm.processRegister();
    await expectRegisteredOnHome(opened);
    // The full ordered list shows that no code was requested and that the settings are fetched
    // after the registration. The Firebase check below rules out a verification that would not
    // appear among the back-end requests.
    expect(named(requests)).toEqual(['POST /register', 'GET /app/settings']);
    expect((await standInAuth()).verifiedPhones).toEqual([]);
  });

  const BACK_END = ['POST /otp/send', 'POST /otp/verify', 'POST /register'];
  // Gateways other than Firebase share the back-end route, and "FireBase" shows that the name is
  // matched regardless of case. With Firebase the back-end sees only the registration, and the
  // entry offers no resend.
  it.each<[string, string, string[], boolean]>([
    ['sms', 'the back-end', BACK_END, true],
    ['Twilio', 'the back-end', BACK_END, true],
    ['firebase', 'Firebase', ['POST /register'], false],
    ['FireBase', 'Firebase', ['POST /register'], false],
  ])('with "%s" has %s check a code first, then registers', async (otpGateway, _, sent, resend) => {
    const requests = recordRequests();
    const opened = await openRegister({ otpGateway });
    await opened.vm.processRegister();
    const entry = await entryOf(opened);
    // The phone is "+", the dial code and the digits as typed: "+", "1" and "05550999" give
    // "+105550999".
    expect([entry.phone, entry.onResendCode !== undefined]).toEqual(['+105550999', resend]);
    // processRegister has finished by now although nobody is registered yet; the page must not
    // stay busy while the entry waits for a code.
    expect(opened.vm.isBusy).toBe(false);
    entry.onSubmit('123456');
    await expectRegisteredOnHome(opened);
    // The settings request is left out because this test is about the order of the code and
    // registration steps.
    expect(named(requests).filter((r) => r !== 'GET /app/settings')).toEqual(sent);
    if (resend) {
      // The false is_login marks the code as one for a registration; the login view model verifies
      // its codes with isLogin true.
      expect(await bodyOf(requests, '/otp/send')).toEqual({
        phone: '+105550999',
        is_login: false,
      });
      expect(await bodyOf(requests, '/otp/verify')).toEqual({
        phone: '+105550999',
        code: '123456',
        is_login: false,
      });
    } else {
      expect((await standInAuth()).verifiedPhones).toEqual(['+105550999']);
    }
  });

  // The same code is typed in both rows, so a difference in the sent body comes from the setting
  // alone.
  it.each<[string, string, string]>([
    ['on', '1', 'DEMOREF5'],
    ['off', '0', ''],
  ])('sends the form with the referral scheme %s', async (_, enableReferSystem, code) => {
    const requests = recordRequests();
    const opened = await openRegister({ enableReferSystem, country_code: 'AUTO,US' });
    opened.vm.referralCodeTEC.setText('DEMOREF5');
    await opened.vm.processRegister();
    await expectRegisteredOnHome(opened);
    // The leading zero of the national number stays.
    expect(await bodyOf(requests, '/register')).toEqual({
      name: 'Sam Lee',
      email: 'sam@example.com',
      phone: '+105550999',
      country_code: 'US',
      password: 'samsam12',
      code,
    });
  });

  it('registers without a typed code when Firebase reads the code itself', async () => {
    const requests = recordRequests();
    // Set before the registration starts, since Firebase then reports completion without a submit.
    // The test never touches the entry, so reaching home proves that the completion event alone
    // carries the registration through.
    (await standInAuth()).completeItself = true;
    const opened = await openRegister({ otpGateway: 'firebase' });
    await opened.vm.processRegister();
    await expectRegisteredOnHome(opened);
    expect(named(requests).filter((r) => r === 'POST /register')).toHaveLength(1);
  });

  it('stays busy until home has opened', async () => {
    const opened = await openRegister();
    const busyOnOpening: boolean[] = [];
    // Bound before the spy replaces the method; calling opened.nav.setRoot inside the mock would
    // call the mock again without end.
    const setRoot = opened.nav.setRoot.bind(opened.nav);
    vi.spyOn(opened.nav, 'setRoot').mockImplementation((page, props) => {
      busyOnOpening.push(opened.vm.isBusy);
      return setRoot(page, props);
    });
    const running = opened.vm.processRegister();
    // Checked without an await in between, so processRegister has to become busy in its
    // synchronous part, before it first gives up control.
    expect(opened.vm.isBusy).toBe(true);
    await running;
    // One entry means home was opened once, and its value true means the page was still busy at
    // that moment.
    expect(busyOnOpening).toEqual([true]);
    expect(opened.vm.isBusy).toBe(false);
  });
});

describe('RegisterViewModel registers once a press', () => {
  it('sends one "/register" when a self-completion and a typed code both pass', async () => {
    const requests = recordRequests();
    // "/register" answers late, so that the typed code comes while it runs.
    demo.backend.faults.set('POST /register', { kind: 'delay', ms: 200 });
    (await standInAuth()).completeItself = true;
    const opened = await openRegister({ otpGateway: 'firebase' });
    await opened.vm.processRegister();
    const entry = await entryOf(opened);
    // The submit has to wait for this: once the request is out, the self-completion has already
    // claimed the registration, and the typed code is sure to come second.
    await vi.waitFor(() => expect(named(requests)).toContain('POST /register'));
    entry.onSubmit('123456');
    await expectRegisteredOnHome(opened);
    // Both confirmations are valid, so only the view model's own guard keeps this at 1; a second
    // request would try to register the same e-mail again.
    expect(named(requests).filter((r) => r === 'POST /register')).toHaveLength(1);
    expect(LocalStorageService.open.getString(AppStrings.userKey)).toContain('sam@example.com');
  });

  it('takes no second press while the first one runs', async () => {
    const requests = recordRequests();
    const opened = await openRegister();
    const first = opened.vm.processRegister();
    // The form is still valid and the terms are still ticked, so nothing but the running first
    // press can hold this one back.
    await opened.vm.processRegister();
    await first;
    await expectRegisteredOnHome(opened);
    expect(named(requests).filter((r) => r === 'POST /register')).toHaveLength(1);
  });

  // Counterpart of the two tests above: the guard against a double registration has to be released
  // when the back-end refuses, or the user could not correct the e-mail and try again. The
  // expected 2 requests are the refused one and the accepted one.
  it('sends again on a new press after a refusal', async () => {
    const requests = recordRequests();
    const opened = await openRegister();
    opened.vm.emailTEC.setText('demo@example.com');
    await opened.vm.processRegister();
    expect(topAlert()?.title).toBe('Registration Failed');
    closeAllAlerts();
    opened.vm.emailTEC.setText('sam@example.com');
    await opened.vm.processRegister();
    await expectRegisteredOnHome(opened);
    expect(named(requests).filter((r) => r === 'POST /register')).toHaveLength(2);
  });
});

describe('RegisterViewModel sends nothing', () => {
  // Each row breaks one precondition after the page has opened and leaves the other intact. With
  // the "sms" gateway, a check made too late would already show up as a request for a code.
  it.each<[string, (opened: Opened) => void]>([
    ['with the terms box unticked', ({ vm }) => vm.setAgreed(false)],
    ['with an invalid form', ({ form }) => (form.valid = false)],
  ])('%s, and shows nothing', async (_, change) => {
    const requests = recordRequests();
    const opened = await openRegister({ otpGateway: 'sms' });
    change(opened);
    await opened.vm.processRegister();
    expect([requests, toasts(), topAlert(), opened.vm.isBusy]).toEqual([[], [], undefined, false]);
    expect(opened.nav.views).toHaveLength(2);
  });
});

describe('RegisterViewModel failures', () => {
  // A refusal the back-end words itself goes to an alert, while the transport failures in the next
  // test go to a toast. The fields must survive so that the user can correct one and press again.
  it('shows a refusal of "/register" in "Registration Failed" and keeps the fields', async () => {
    const opened = await openRegister();
    opened.vm.emailTEC.setText('demo@example.com');
    await opened.vm.processRegister();
    expect(topAlert()).toMatchObject({
      kind: 'error',
      title: 'Registration Failed',
      text: 'The email has already been taken.',
    });
    expect([opened.vm.isBusy, opened.vm.emailTEC.text, opened.vm.passwordTEC.text]).toEqual([
      false,
      'demo@example.com',
      'samsam12',
    ]);
    expect(await storedLogin()).toEqual(nothingStored);
    expect(opened.nav.views).toHaveLength(2);
  });

  it.each<[string, Parameters<typeof demo.backend.faults.set>[1], string]>([
    ['a server failure', { kind: 'status', status: 503 }, 'Http status error [503]'],
    ['no connection', { kind: 'network' }, NO_ANSWER],
    ['a time-out', { kind: 'delay', ms: 'infinite' }, TIMED_OUT],
  ])('ends busy with a red toast when "/register" gets %s', async (_, fault, message) => {
    demo.backend.faults.set('POST /register', fault);
    const opened = await openRegister();
    // Shortens the wait on this view model's own request object, so that the infinite delay ends
    // in a time-out after 50 ms.
    opened.vm.authRequest.timeoutMs = 50;
    await opened.vm.processRegister();
    expect(toasts()).toEqual([{ message, colour: 'red' }]);
    expect([opened.vm.isBusy, topAlert()]).toEqual([false, undefined]);
    expect(await storedLogin()).toEqual(nothingStored);
  });

  // Here the back-end accepts the registration with status 200, but the login it returns cannot be
  // completed. That is why the alert is titled "Login Failed" and not "Registration Failed".
  it.each<[string, Record<string, unknown>, string]>([
    [
      'without a Firebase token',
      { message: 'ok', token: 'demo-9-abc', user: { id: 9, name: 'Sam' } },
      'The server sent an incomplete login',
    ],
    [
      'with a Firebase token Firebase refuses',
      { message: 'ok', token: 'demo-9-abc', fb_token: 'forged', user: { id: 9, name: 'Sam' } },
      'The custom token format is incorrect.',
    ],
  ])('shows "Login Failed" for an answer %s and keeps nothing', async (_, body, text) => {
    demo.backend.faults.set('POST /register', { kind: 'status', status: 200, body });
    const opened = await openRegister();
    await opened.vm.processRegister();
    expect(topAlert()).toMatchObject({ kind: 'error', title: 'Login Failed', text });
    // Both answers carry a bearer token, "demo-9-abc", so this fails if any part of the login is
    // stored before the Firebase sign-in has succeeded.
    expect(await storedLogin()).toEqual(nothingStored);
    expect([opened.vm.isBusy, (await standInAuth()).user, opened.nav.views.length]).toEqual([
      false,
      null,
      2,
    ]);
  });

  it('shows the refusal of a code in a red toast, without an entry', async () => {
    demo.backend.faults.set('POST /otp/send', {
      kind: 'status',
      status: 422,
      body: { message: 'Too many codes' },
    });
    const opened = await openRegister({ otpGateway: 'sms' });
    await opened.vm.processRegister();
    expect(toasts()).toEqual([{ message: 'Too many codes', colour: 'red' }]);
    expect([opened.vm.isBusy, opened.nav.views.length]).toEqual([false, 2]);
  });

  it('shows Firebase\'s refusal of the number as "Invalid Phone Number"', async () => {
    (await standInAuth()).refusePhoneNumbers = true;
    const opened = await openRegister({ otpGateway: 'firebase' });
    await opened.vm.processRegister();
    // Polled because Firebase reports its refusal through an event, which need not have arrived
    // when processRegister returns.
    await waitFor(() =>
      expect(toasts()).toEqual([{ message: 'Invalid Phone Number', colour: 'red' }]),
    );
    expect([opened.vm.isBusy, opened.nav.views.length]).toEqual([false, 2]);
  });

  it.each<[string, string]>([
    ['sms', 'Invalid OTP code, please try again'],
    ['firebase', 'The SMS verification code used to create the phone auth credential is invalid.'],
  ])('with "%s" shows a wrong code on the page and registers nothing', async (otpGateway, text) => {
    const requests = recordRequests();
    const opened = await openRegister({ otpGateway });
    await opened.vm.processRegister();
    const entry = await entryOf(opened);
    // This code is refused on both routes, whereas "123456" passes on both in the tests above.
    entry.onSubmit('000000');
    await waitFor(() => expect(toasts()).toEqual([{ message: text, colour: 'red' }]));
    // The entry closed at the submit; the check's busy state is over.
    await vi.waitFor(() => expect(opened.nav.views).toHaveLength(2));
    // This busy state is looked up by the verification id and is separate from the general isBusy,
    // which would not reveal a check that is still marked as running.
    expect(opened.vm.busy(opened.vm.firebaseVerificationId)).toBe(false);
    expect(named(requests)).not.toContain('POST /register');
  });

  it.each<[string, Parameters<typeof demo.backend.faults.set>[1] | null, string, string]>([
    ['succeeds', null, 'OTP sent to +105550999', 'green'],
    [
      'is refused',
      { kind: 'status', status: 429, body: { message: 'Wait a minute' } },
      'Wait a minute',
      'red',
    ],
  ])('shows how a resend went when it %s', async (_, fault, message, colour) => {
    const opened = await openRegister({ otpGateway: 'sms' });
    await opened.vm.processRegister();
    const entry = await entryOf(opened);
    // Set only after the entry has opened: the first send has to succeed, and the fault must meet
    // the resend alone.
    if (fault) demo.backend.faults.set('POST /otp/send', fault);
    await entry.onResendCode!();
    // A single toast also shows that the first send made none of its own; only the resend reports
    // its result.
    expect(toasts()).toEqual([{ message, colour }]);
  });
});
