/*
 * Drives the login view model along its e-mail, phone-code and QR roads against the demo back-end,
 * a fake Firebase and a fake navigator, and checks what the customer sees and what the device
 * keeps. openLogin stores the settings, pushes the login page and starts the view model; entryOf
 * then takes the code entry's arguments off the fake nav, so a test submits a code by calling the
 * entry's own callbacks. Outcomes are read from the value the login page closed with, from the
 * toasts and the top alert, and from storage. Failures are set per endpoint on the demo back-end
 * or by spies, which the shared afterEach takes away again.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';

import { AppStrings } from '@/constants/app_strings';
import { ApiResponse } from '@/models/api_response';
import { FirebaseAuthError } from '@/platform/firebase_auth';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';
import * as Pages from '@/views/pages/lazy_pages';
import type { AccountVerificationEntryProps } from '@/widgets/bottom_sheets/account_verification_entry';
import { publicUser } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';
import { closeAllAlerts, topAlert } from '@tests/support/alerts';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';
import { watchedOnFakeNav } from '@tests/support/view_models';

import { LoginViewModel } from './login.vm';

/** The stand-ins of the running test behind Firebase Authentication and the QR scanner. */
const standInAuth = () => facilities.firebaseAuth.loaded();
const standInScanner = () => facilities.qrScanner.loaded();

/**
 * Both texts are compared word for word with the toasts: this one for a request that fails on the
 * network, the next for one that outlasts its time-out.
 */
const NO_ANSWER = 'Please check your internet connection and try again';
const TIMED_OUT = 'Connection timeout. Please check your internet connection and try again';

/**
 * A login view model on the login page, pushed over a first page of the fake
 * `ion-nav`, with the given settings stored and its form standing in as valid.
 */
async function openLogin(settings: Record<string, unknown> = {}) {
  // Stored before the view model exists, so that whatever it reads while being built or in
  // initialise() already finds them.
  await saveSettings(settings);
  const setUp = watchedOnFakeNav((navigator) => new LoginViewModel(navigator));
  // Keeps the value 'open' until the page closes, so a test can tell a page still showing from one
  // closed with true or with nothing.
  let result: unknown = 'open';
  // The push settles with the value the page closes with, so awaiting it here would block until
  // the login had ended.
  void setUp.navigator.push(Pages.LoginPage, { required: false }).then((value) => (result = value));
  const form = { valid: true };
  // Reads form.valid at each call, so a test can turn the form invalid after the view model has
  // started.
  setUp.vm.formKey.attach({ validate: () => form.valid });
  setUp.vm.initialise();
  // result is handed out as a function because the value changes later; a plain property would
  // stay at 'open'.
  return { ...setUp, form, result: () => result };
}

type Opened = Awaited<ReturnType<typeof openLogin>>;

/** The arguments of the code entry on top of the fake nav, once it is there. */
async function entryOf({ nav }: Opened): Promise<AccountVerificationEntryProps> {
  // The first page, the login page and the entry make three views. The wait is there because the
  // entry's push may land after the view model's call has returned.
  await vi.waitFor(() => expect(nav.views).toHaveLength(3));
  expect(nav.top.page).toBe(Pages.AccountVerificationEntry);
  return nav.top.args as unknown as AccountVerificationEntryProps;
}

/**
 * Reduces each toast to its text and whether its background is the error red. Comparing the whole
 * list therefore also proves that no toast was shown twice.
 */
const toasts = () =>
  facilities.toaster.requests.map(({ message, backgroundColor }) => ({
    message,
    red: backgroundColor === '#F44336',
  }));

/** What the device keeps of a login. */
async function storedLogin() {
  // The user, the token, the flag and the Firebase session are read separately, so that a login
  // undone only in part does not pass for one undone in full.
  return {
    user: LocalStorageService.open.getString(AppStrings.userKey),
    token: await AuthServices.getAuthBearerToken(),
    authenticated: AuthServices.authenticated(),
    firebaseUser: (await standInAuth()).user,
  };
}
/**
 * An absent token reads as an empty string while an absent user is null, and toEqual tells the two
 * apart.
 */
const nothingStored = { user: null, token: '', authenticated: false, firebaseUser: null };

/**
 * Serialising the lines lets one text search reach the details of a line as well as its message.
 */
const loggedLines = () => JSON.stringify(facilities.logger.lines);

/** A phone verification of the demo phone that the stand-in Firebase has sent a code for. */
async function firebaseVerification(phone = '+15550100'): Promise<string> {
  const auth = await standInAuth();
  // Turns the callbacks into a promise: codeSent resolves it with the verification id and failed
  // rejects it. A verification that only completed by itself would leave it pending.
  return new Promise((resolve, reject) => {
    void auth.verifyPhoneNumber(phone, {
      codeSent: resolve,
      completed: () => undefined,
      failed: reject,
    });
  });
}

/**
 * Runs an operation as a tap does (the scanner's dialog renders meanwhile) and
 * waits until it has ended.
 */
async function tap(operation: () => Promise<void>): Promise<void> {
  // Set in finally, so an operation that rejects ends the wait below as well.
  let done = false;
  // The callback returns nothing, so act does not wait for the operation. Waiting would block a QR
  // login, which needs its dialog rendered before it can end.
  act(() => {
    void operation().finally(() => (done = true));
  });
  await waitFor(() => expect(done).toBe(true));
}

// Sheets are rendered into the shared document and leave it with a delay. Waiting for the sheet
// root to go keeps the next test's queries from finding an old one.
afterEach(async () => {
  vi.restoreAllMocks();
  closeAllAlerts();
  await waitFor(() => expect(document.querySelector('.modal-bottom-sheet-root')).toBeNull());
});

describe('LoginViewModel start', () => {
  // After a leading "AUTO", in either letter case, the next code counts: "auto,gh,ng" gives GH
  // with 233. An unknown first code falls back to US, and "ZZ,GH" shows that the code after it is
  // not tried.
  it.each([
    ['auto,gh,ng', 'GH', '233'],
    ['AUTO,FR,MA', 'FR', '33'],
    ['AUTO', 'US', '1'],
    ['ZZ,GH', 'US', '1'],
    [undefined, 'US', '1'],
  ])('picks the dial country of "country_code" %j: %s', async (countryCode, iso, dial) => {
    // An undefined row leaves the key out of the settings altogether instead of storing an
    // undefined value.
    const { vm } = await openLogin(countryCode === undefined ? {} : { country_code: countryCode });
    expect([vm.selectedCountry.isoCode, vm.selectedCountry.dialCode]).toEqual([iso, dial]);
  });

  // Only "1" opens the phone form here; "0" and a missing setting both start on the e-mail form.
  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
  ])('starts on the phone form when "enableOTPLogin" is %j: %s', async (flag, phoneForm) => {
    const { vm, listener } = await openLogin(flag === undefined ? {} : { enableOTPLogin: flag });
    expect(vm.otpLogin).toBe(phoneForm);
    // Forgets the notifications of the start, so the single call counted below is the toggle's
    // own.
    listener.mockClear();
    vm.toggleLoginType();
    expect(vm.otpLogin).toBe(!phoneForm);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('takes the country picked in the country sheet', async () => {
    const { vm, listener } = await openLogin({ country_code: 'AUTO,US' });
    let done = false;
    // Not awaited, since the picker's promise stays open until a row is clicked further down.
    act(() => void vm.showCountryDialPicker().then(() => (done = true)));
    const row = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('.country-picker-row[data-country="GH"]');
      expect(found).not.toBeNull();
      return found!;
    });
    // Cleared once the sheet is up, so that the notification checked at the end comes from the
    // pick.
    listener.mockClear();
    fireEvent.click(row);
    await waitFor(() => expect(done).toBe(true));
    expect([vm.selectedCountry.isoCode, vm.selectedCountry.dialCode]).toEqual(['GH', '233']);
    expect(listener).toHaveBeenCalled();
  });

  it('empties the e-mail and password fields when it starts', async () => {
    const { vm } = await openLogin();
    vm.emailTEC.setText('kept@example.com');
    vm.passwordTEC.setText('secret');
    // openLogin has already run initialise() once; this second run has to empty the text set since
    // then.
    vm.initialise();
    expect([vm.emailTEC.text, vm.passwordTEC.text]).toEqual(['', '']);
  });

  it('opens the forgot-password page, and the registration with its prefills without waiting', async () => {
    const { vm, nav } = await openLogin();
    vm.openForgotPassword();
    await vi.waitFor(() => expect(nav.top.page).toBe(Pages.ForgotPasswordPage));
    // Called while the forgot-password page is still on top, which shows that neither call waits
    // for its page to close.
    vm.openRegister({ email: 'sam@example.com', name: 'Sam' });
    await vi.waitFor(() => expect(nav.top.page).toBe(Pages.RegisterPage));
    // toEqual treats an undefined property like a missing one, so this holds whether or not the
    // phone key is passed along.
    expect(nav.top.args).toEqual({ email: 'sam@example.com', name: 'Sam', phone: undefined });
  });
});

describe('LoginViewModel e-mail login', () => {
  it('logs in with the demo account, keeps the login and closes the page with true', async () => {
    const opened = await openLogin();
    const { vm } = opened;
    vm.emailTEC.setText('demo@example.com');
    vm.passwordTEC.setText('demo1234');
    // Left running so that the busy flags can be read before the answer arrives; after an await
    // both would be false again.
    const running = vm.processLogin();
    // The general busy state, not the phone form's.
    expect([vm.isBusy, vm.isPhoneBusy]).toEqual([true, false]);
    await running;
    // Read right after processLogin ends, without a wait: the page has to be closed by the time
    // the method's promise settles.
    expect(opened.result()).toBe(true);
    const stored = await storedLogin();
    expect(JSON.parse(stored.user!)).toMatchObject({ id: 1, email: 'demo@example.com' });
    expect(stored.token).toMatch(/^demo-1-/);
    expect(stored.authenticated).toBe(true);
    expect(stored.firebaseUser?.uid).toBe('demo-1');
    expect([vm.isBusy, toasts(), topAlert()]).toEqual([false, [], undefined]);
  });

  it('shows the server\'s refusal in the "Login Failed" alert and keeps nothing', async () => {
    const opened = await openLogin();
    opened.vm.emailTEC.setText('demo@example.com');
    opened.vm.passwordTEC.setText('wrong-one');
    await opened.vm.processLogin();
    // A refusal the server answers with is shown as an alert, whereas a request that gets no
    // answer ends in a toast.
    expect(topAlert()).toMatchObject({
      kind: 'error',
      title: 'Login Failed',
      text: 'Invalid credentials. Please check your email and password',
    });
    expect(await storedLogin()).toEqual(nothingStored);
    expect([opened.result(), opened.vm.isBusy]).toEqual(['open', false]);
  });

  it('sends nothing while the form is invalid', async () => {
    // Recording starts before openLogin, so the empty list also proves that starting the view
    // model sends nothing.
    const requests = recordRequests();
    const { vm, form } = await openLogin();
    form.valid = false;
    await vm.processLogin();
    await vm.processOTPLogin();
    expect(requests).toEqual([]);
  });

  it('shows a time-out once, as a red toast', async () => {
    // The back-end never answers, so only the client's own time-out can end this request.
    demo.backend.faults.set('POST /login', { kind: 'delay', ms: 'infinite' });
    const { vm } = await openLogin();
    // Has to be shortened before the login is sent, as it bounds how long the test waits.
    vm.authRequest.timeoutMs = 50;
    vm.emailTEC.setText('demo@example.com');
    vm.passwordTEC.setText('demo1234');
    await vm.processLogin();
    expect(toasts()).toEqual([{ message: TIMED_OUT, red: true }]);
    expect([topAlert(), vm.isBusy]).toEqual([undefined, false]);
  });
});

describe('LoginViewModel requests without an answer', () => {
  // Every road that sends a login request ends in something the customer sees.
  it.each<[string, string, (vm: LoginViewModel) => Promise<void>]>([
    ['the e-mail login', 'POST /login', (vm) => vm.processLogin()],
    [
      'the QR login',
      'POST /login/qrcode',
      async (vm) => {
        // Queued before the scan starts, so that the scanner delivers a code and the road gets as
        // far as its request.
        (await standInScanner()).queue.push('DEMO1001');
        return vm.initateQrcodeLogin();
      },
    ],
    ['asking for a code', 'POST /otp/send', (vm) => vm.processCustomOTPVerification()],
    ['checking a code', 'POST /otp/verify', (vm) => vm.verifyCustomOTP('123456')],
    [
      'checking a phone Firebase verified',
      'POST /otp/firebase/verify',
      async (vm) =>
        vm.finishOTPLogin({ verificationId: await firebaseVerification(), smsCode: '123456' }),
    ],
  ])('%s shows the connection advice once, in a red toast', async (_, endpoint, road) => {
    // The fault hits just the endpoint of the row. The Firebase verification that the last row
    // needs first still succeeds, and only the back-end's check of it fails.
    demo.backend.faults.set(endpoint, { kind: 'network' });
    const { vm } = await openLogin();
    vm.emailTEC.setText('demo@example.com');
    vm.passwordTEC.setText('demo1234');
    // The rows call the later steps directly and skip processOTPLogin, so the number those steps
    // use is set by hand.
    vm.accountPhoneNumber = '+15550100';
    await tap(() => road(vm));
    // Comparing the full list catches a failure reported twice, for example once by the request
    // and once by its caller.
    expect(toasts()).toEqual([{ message: NO_ANSWER, red: true }]);
    expect([topAlert(), vm.isBusy, vm.isPhoneBusy]).toEqual([undefined, false, false]);
  });
});

describe('LoginViewModel phone login', () => {
  /** The phone form of Ghana with a number typed with its leading zero, sent. */
  async function sendPhone(settings: Record<string, unknown>) {
    const requests = recordRequests();
    // The test's own settings are spread last, so they can override the country and the form
    // chosen here.
    const opened = await openLogin({ country_code: 'AUTO,GH', enableOTPLogin: '1', ...settings });
    opened.vm.phoneTEC.setText('0241234567');
    await opened.vm.processOTPLogin();
    return { ...opened, requests, entry: await entryOf(opened) };
  }

  // Each row gives the gateway's name for the title, the stored "otpGateway", the road the code
  // takes and whether the entry offers a resend. Letter case does not matter for Firebase, and
  // "none" behaves like a missing setting.
  it.each<[string, string | undefined, 'firebase' | 'back-end', boolean]>([
    ['"FIREBASE"', 'FIREBASE', 'firebase', false],
    ['"firebase"', 'firebase', 'firebase', false],
    ['"none"', 'none', 'back-end', false],
    ['no', undefined, 'back-end', false],
    ['a custom', 'twilio', 'back-end', true],
  ])(
    'with %s gateway the code comes through %s, with a resend: %s',
    async (_, gateway, road, resend) => {
      const sent = await sendPhone(gateway === undefined ? {} : { otpGateway: gateway });
      // The number goes as typed after the dial code, its leading zero kept.
      const phone = '+2330241234567';
      expect(sent.vm.accountPhoneNumber).toBe(phone);
      expect(sent.entry.phone).toBe(phone);
      expect(sent.entry.vm).toBe(sent.vm);
      // Other requests may be recorded too, so the sends are picked out by path before they are
      // compared.
      const otpSends = sent.requests.filter((r) => r.url.pathname.endsWith('/otp/send'));
      if (road === 'firebase') {
        expect((await standInAuth()).verifiedPhones).toEqual([phone]);
        expect(otpSends).toEqual([]);
      } else {
        expect((await standInAuth()).verifiedPhones).toEqual([]);
        expect(otpSends.map((r) => r.method)).toEqual(['POST']);
        expect(JSON.parse(await otpSends[0].body)).toEqual({ phone, is_login: false });
      }
      // The entry's callback is left undefined when no resend is offered, so its type alone shows
      // which case applies.
      expect(typeof sent.entry.onResendCode).toBe(resend ? 'function' : 'undefined');
      expect([sent.vm.isBusy, sent.vm.isPhoneBusy]).toEqual([false, false]);
    },
  );

  it('is busy on the phone form only while it asks for a code', async () => {
    const opened = await openLogin({ enableOTPLogin: '1' });
    opened.vm.phoneTEC.setText('5550100');
    const running = opened.vm.processOTPLogin();
    // Asking for a code raises the phone form's busy flag and leaves the general one down, the
    // reverse of the e-mail login.
    expect([opened.vm.isBusy, opened.vm.isPhoneBusy]).toEqual([false, true]);
    await running;
    expect(opened.vm.isPhoneBusy).toBe(false);
  });

  it.each([
    ['back-end', 'none'],
    ['Firebase', 'firebase'],
  ])('a right %s code closes the code entry, then the login page with true', async (_, gateway) => {
    const requests = recordRequests();
    const opened = await openLogin({ otpGateway: gateway, enableOTPLogin: '1' });
    opened.vm.phoneTEC.setText('5550100');
    await opened.vm.processOTPLogin();
    const entry = await entryOf(opened);
    // Submits through the entry's own callback, as its button would, so the closing of the entry
    // is exercised along with the check.
    act(() => entry.onSubmit('123456'));
    await vi.waitFor(() => expect(opened.result()).toBe(true));
    // Of the three views the entry and the login page are gone, which leaves the first page.
    expect(opened.nav.views).toHaveLength(1);
    expect(JSON.parse((await storedLogin()).user!)).toMatchObject({ phone: '+15550100' });
    // One pattern covers both roads, since the back-end is asked at either path depending on the
    // gateway. The number is the dial code 1 followed by the typed 5550100.
    const checked = requests.find((r) => /\/otp\/(verify|firebase\/verify)$/.test(r.url.pathname))!;
    expect(JSON.parse(await checked.body)).toMatchObject({ phone: '+15550100' });
    // Neither the code nor a token reaches the log.
    expect(loggedLines()).not.toContain('123456');
    expect(loggedLines()).not.toMatch(/demo-(fb-)?1-|stand-in-token/);
  });

  it.each([
    ['back-end', 'none', /\/otp\/verify$/],
    ['Firebase', 'firebase', /\/otp\/firebase\/verify$/],
  ])(
    'a %s code submitted twice before the entry has gone is checked once, and the login closes with true',
    async (_, gateway, check) => {
      const requests = recordRequests();
      const opened = await openLogin({ otpGateway: gateway, enableOTPLogin: '1' });
      opened.vm.phoneTEC.setText('5550100');
      await opened.vm.processOTPLogin();
      const entry = await entryOf(opened);
      // A double tap on "Verify": both taps land before the entry's closing.
      act(() => {
        entry.onSubmit('123456');
        entry.onSubmit('123456');
      });
      await vi.waitFor(() => expect(opened.result()).toBe(true));
      expect(opened.nav.views).toHaveLength(1);
      // The second tap must not reach the back-end: a second check could fail after the first had
      // already logged the customer in.
      expect(requests.filter((r) => check.test(r.url.pathname))).toHaveLength(1);
    },
  );

  it('closes the login page with true even when the code entry is still closing', async () => {
    const opened = await openLogin({ enableOTPLogin: '1' });
    opened.vm.phoneTEC.setText('5550100');
    await opened.vm.processOTPLogin();
    const entry = await entryOf(opened);
    // The entry's closing transition outlasts the code check.
    let release!: () => void;
    // Bound before the spy replaces it, so that the delayed version can still run the real pop.
    const slowPop = opened.nav.pop.bind(opened.nav);
    // Only the first pop, the entry's, is held back. The login page's own pop goes through the
    // real method again.
    vi.spyOn(opened.nav, 'pop').mockImplementationOnce(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return slowPop();
    });
    act(() => entry.onSubmit('123456'));
    // The login is already stored here while the entry is still on the nav, which is the overlap
    // this test is about.
    await vi.waitFor(() => expect(AuthServices.authenticated()).toBe(true));
    release();
    await vi.waitFor(() => expect(opened.result()).toBe(true));
    expect(opened.nav.views).toHaveLength(1);
  });

  it.each([
    ['back-end', 'none', 'Invalid OTP code, please try again'],
    [
      'Firebase',
      'firebase',
      'The SMS verification code used to create the phone auth credential is invalid.',
    ],
  ])(
    'a wrong %s code shows its refusal in a red toast and keeps the page',
    async (_, gateway, text) => {
      const opened = await openLogin({ otpGateway: gateway, enableOTPLogin: '1' });
      opened.vm.phoneTEC.setText('5550100');
      await opened.vm.processOTPLogin();
      const entry = await entryOf(opened);
      act(() => entry.onSubmit('000000'));
      await vi.waitFor(() => expect(toasts()).toEqual([{ message: text, red: true }]));
      // Two views mean that the entry has closed and the login page is still there for another
      // try.
      await vi.waitFor(() => expect(opened.nav.views).toHaveLength(2));
      expect([opened.result(), opened.vm.isBusy, opened.vm.isPhoneBusy]).toEqual([
        'open',
        false,
        false,
      ]);
      // The Firebase user is left out of this comparison, so the test makes no statement about
      // that session after a wrong code.
      expect(await storedLogin()).toMatchObject({ user: null, token: '', authenticated: false });
    },
  );

  it("resends a custom gateway's code: green with the server's message, red on failure", async () => {
    const opened = await openLogin({ otpGateway: 'twilio', enableOTPLogin: '1' });
    opened.vm.phoneTEC.setText('5550100');
    await opened.vm.processOTPLogin();
    const entry = await entryOf(opened);
    // Emptied in place, since the facility keeps writing to the same array; the list below then
    // holds the toasts of the two resends alone.
    facilities.toaster.requests.length = 0;
    await entry.onResendCode!();
    // Set after the first resend has succeeded, so the same callback is seen once with each
    // outcome.
    demo.backend.faults.set('POST /otp/send', {
      kind: 'status',
      status: 429,
      body: { message: 'Too many codes' },
    });
    await entry.onResendCode!();
    expect(toasts()).toEqual([
      { message: 'OTP sent to +15550100', red: false },
      { message: 'Too many codes', red: true },
    ]);
  });

  it.each([
    [true, 'Invalid Phone Number'],
    [false, 'Too many requests'],
  ])(
    'a phone Firebase refuses (number refused: %s) shows a red toast and opens no entry',
    async (refused, text) => {
      const opened = await openLogin({ otpGateway: 'firebase', enableOTPLogin: '1' });
      const auth = await standInAuth();
      // A refused number shows a fixed text of its own, while the other failure below shows the
      // message that came with the error.
      if (refused) auth.refusePhoneNumbers = true;
      else {
        vi.spyOn(auth, 'verifyPhoneNumber').mockImplementation(async (_phone, events) => {
          // The timer reports the failure after verifyPhoneNumber has already resolved, so the
          // busy flag has to be cleared by the callback and not just by the awaited call.
          setTimeout(() => events.failed(new FirebaseAuthError('too-many-requests', text)));
        });
      }
      opened.vm.phoneTEC.setText('12');
      await opened.vm.processOTPLogin();
      await vi.waitFor(() => expect(toasts()).toEqual([{ message: text, red: true }]));
      expect([opened.nav.views.length, opened.vm.isPhoneBusy]).toEqual([2, false]);
    },
  );
});

describe('LoginViewModel QR login', () => {
  it('logs in with a scanned login code, writing the code to no log', async () => {
    const requests = recordRequests();
    const opened = await openLogin();
    (await standInScanner()).queue.push('DEMO1001');
    await tap(() => opened.vm.initateQrcodeLogin());
    expect(opened.result()).toBe(true);
    // The scan itself sends nothing, so the first recorded request is the login, with the scanned
    // code as its whole body.
    expect(JSON.parse(await requests[0].body)).toEqual({ code: 'DEMO1001' });
    expect(loggedLines()).not.toContain('DEMO1001');
  });

  it('closed without a code: the red toast "Operation failed/cancelled", nothing sent', async () => {
    const requests = recordRequests();
    const opened = await openLogin();
    let done = false;
    // No code is queued, so the scan stays open until the sheet's "Close" is clicked and cannot be
    // awaited here.
    act(() => void opened.vm.initateQrcodeLogin().then(() => (done = true)));
    const sheet = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('ion-modal.qr-scanner-sheet');
      expect(found).not.toBeNull();
      return found!;
    });
    fireEvent.click(await within(sheet).findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(done).toBe(true));
    expect(toasts()).toEqual([{ message: 'Operation failed/cancelled', red: true }]);
    expect(requests).toEqual([]);
  });

  it('a second tap while the scanner opens shows no second dialog and no toast', async () => {
    const opened = await openLogin();
    const taps: Promise<void>[] = [];
    act(() => {
      // Both calls run before the dialog has rendered, so the second cannot rely on a visible
      // sheet to notice the first.
      taps.push(opened.vm.initateQrcodeLogin(), opened.vm.initateQrcodeLogin());
    });
    // The second call ends by itself while the first still waits for its sheet; if it opened a
    // scan too, this would hang.
    await act(() => taps[1]);
    const sheet = await waitFor(() => {
      const found = document.querySelectorAll<HTMLElement>('ion-modal.qr-scanner-sheet');
      expect(found).toHaveLength(1);
      return found[0];
    });
    expect(toasts()).toEqual([]);
    fireEvent.click(await within(sheet).findByRole('button', { name: 'Close' }));
    await act(() => taps[0]);
    // Counts starts of the scanner and not just sheets, so a second scan without a dialog would
    // show up as well.
    expect((await standInScanner()).started).toHaveLength(1);
    expect(toasts()).toEqual([{ message: 'Operation failed/cancelled', red: true }]);
  });

  it('an unknown code ends in the "Login Failed" alert; a failure logs its message only', async () => {
    const opened = await openLogin();
    (await standInScanner()).queue.push('ALICE202');
    await tap(() => opened.vm.initateQrcodeLogin());
    expect(topAlert()).toMatchObject({
      title: 'Login Failed',
      text: 'Invalid QR code, please try again',
    });

    // The second scan fails on the network instead of being refused, which is the case that writes
    // the log line looked up below.
    demo.backend.faults.set('POST /login/qrcode', { kind: 'network' });
    (await standInScanner()).queue.push('SECRET-CODE');
    await tap(() => opened.vm.initateQrcodeLogin());
    const line = facilities.logger.lines.find((l) => l.context === 'QR Code login error ==> ');
    // The detail has to be the message text and not the error object, which could carry the
    // request and with it the scanned code.
    expect(typeof line?.detail).toBe('string');
    expect(loggedLines()).not.toContain('SECRET-CODE');
    expect(opened.vm.isBusy).toBe(false);
  });
});

describe('LoginViewModel.handleDeviceLogin', () => {
  // A function, because the tables below are built when the tests are collected, while the demo
  // user has to be read when a test runs.
  const user = () => publicUser(demo.backend.state.list('users')[0]);
  // Wraps the body as a finished answer with status 200, so handleDeviceLogin is tested without
  // any request.
  const answer = (body: Record<string, unknown>) =>
    ApiResponse.fromResponse({ status: 200, data: body });
  // A login counts as complete with these three parts; the failing rows below spread it and spoil
  // one of them.
  const complete = () => ({ user: user(), token: 'demo-1-abc', fb_token: 'demo-fb-1-xyz' });

  it('keeps the user, the token and the flag, signs in to Firebase and closes with true', async () => {
    const opened = await openLogin();
    const states = vi.fn();
    const subscription = AuthServices.listenToAuthState().subscribe(states);
    await opened.vm.handleDeviceLogin(answer(complete()));
    // Ended before the checks, so that a failing expectation does not leave the subscription
    // behind for later tests.
    subscription.unsubscribe();
    expect(await storedLogin()).toMatchObject({
      token: 'demo-1-abc',
      authenticated: true,
      firebaseUser: { uid: 'demo-1' },
    });
    expect(states).toHaveBeenLastCalledWith(true);
    expect(opened.result()).toBe(true);
  });

  // Nothing of a login that fails half-way stays on the device.
  it.each<[string, () => Record<string, unknown>, () => void, string]>([
    [
      'without "fb_token"',
      () => ({ ...complete(), fb_token: undefined }),
      () => undefined,
      'The server sent an incomplete login',
    ],
    [
      'without "token"',
      () => ({ ...complete(), token: '' }),
      () => undefined,
      'The server sent an incomplete login',
    ],
    [
      'without "user"',
      () => ({ ...complete(), user: null }),
      () => undefined,
      'The server sent an incomplete login',
    ],
    [
      'with a user that does not read',
      () => ({ ...complete(), user: { ...user(), id: 'one' } }),
      () => undefined,
      'The server sent an incomplete login',
    ],
    [
      'whose custom token Firebase refuses',
      () => ({ ...complete(), fb_token: 'forged' }),
      () => undefined,
      'The custom token format is incorrect.',
    ],
    [
      'whose user the store refuses',
      complete,
      () => vi.spyOn(AuthServices, 'saveUser').mockResolvedValue(null),
      'The login could not be saved on this device',
    ],
    [
      'whose token the secure storage refuses',
      complete,
      () => vi.spyOn(AuthServices, 'setAuthBearerToken').mockResolvedValue(false),
      'The login could not be saved on this device',
    ],
    [
      'whose flag cannot be written',
      complete,
      () => vi.spyOn(AuthServices, 'isAuthenticated').mockRejectedValue(new Error('Disk full')),
      'Disk full',
    ],
  ])('an answer %s shows "Login Failed" and keeps nothing', async (_, body, fault, text) => {
    const opened = await openLogin({ enableOTPLogin: '1' });
    // Runs after the start and right before the answer, so the spy affects the saving of this
    // login and not the set-up.
    fault();
    await opened.vm.handleDeviceLogin(answer(body()));
    expect(topAlert()).toMatchObject({ kind: 'error', title: 'Login Failed', text });
    // The Firebase user must be null too, even in the rows whose "fb_token" is valid and where
    // just the storing fails.
    expect(await storedLogin()).toEqual(nothingStored);
    // The user held in memory is checked apart from storage, because clearing one does not clear
    // the other.
    expect(AuthServices.currentUser).toBeNull();
    expect([opened.vm.isBusy, opened.vm.isPhoneBusy, opened.result()]).toEqual([
      false,
      false,
      'open',
    ]);
  });

  it('puts back the login the device held before a failed one', async () => {
    // An earlier login of user 2 is written directly to storage, without its flag, which is why
    // the flag is expected to be false at the end.
    await AuthServices.setAuthBearerToken('demo-2-earlier');
    await LocalStorageService.open.setString(AppStrings.userKey, '{"id":2}');
    const opened = await openLogin();
    // Despite its name this is the call that writes the flag. Here it answers false, whereas the
    // table above has it reject; both have to count as a failed login.
    vi.spyOn(AuthServices, 'isAuthenticated').mockResolvedValue(false);
    await opened.vm.handleDeviceLogin(answer(complete()));
    // The new user and token must be replaced by the earlier ones; merely clearing them would log
    // out a customer whose login had been there before.
    expect(await storedLogin()).toMatchObject({
      user: '{"id":2}',
      token: 'demo-2-earlier',
      authenticated: false,
    });
  });
});
