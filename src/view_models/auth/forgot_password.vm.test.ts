/*
 * Runs the forgot-password view model from a typed phone number to its result alert, against the
 * demo back end, a simulated Firebase and a fake nav. A full run opens the page with its settings,
 * starts the process, takes the code entry's arguments from the top of the nav, calls `onSubmit`
 * in the customer's place and fills in the password sheet rendered in the document. Outcomes are
 * read from alerts, toasts, recorded requests and the pages on the nav. Faults and Firebase
 * switches must be set before the call they are meant to hit.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';

import { readStandInIdToken } from '@/platform/firebase_auth';
import * as Pages from '@/views/pages/lazy_pages';
import type { AccountVerificationEntryProps } from '@/widgets/bottom_sheets/account_verification_entry';
import { demo } from '@tests/setup/vitest.setup';
import { closeAllAlerts, tapAlertButton, topAlert } from '@tests/support/alerts';
import { demoCall } from '@tests/support/demo_call';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';
import { watchedOnFakeNav } from '@tests/support/view_models';

import { ForgotPasswordViewModel } from './forgot_password.vm';

/**
 * Resolves to the simulated Firebase, whose switches decide how a phone check goes and whose
 * `verifiedPhones` lists the numbers it was asked to check.
 */
const standInAuth = () => facilities.firebaseAuth.loaded();
const NO_ANSWER = 'Please check your internet connection and try again';
const TIMED_OUT = 'Connection timeout. Please check your internet connection and try again';
const RESET = 'Password has been reset successfully';
const NOT_VERIFIED = 'The phone number has not been verified.';

/**
 * The forgot-password page over two pages of the fake `ion-nav` (the first
 * page and the login), with the given settings stored, the form standing in
 * as valid and the demo customer's national number typed.
 */
async function openForgotPassword(settings: Record<string, unknown> = {}) {
  // Settings go in before the view model is built, so that what it takes from them at its start,
  // such as the dial country, is already there.
  await saveSettings(settings);
  const setUp = watchedOnFakeNav((navigator) => new ForgotPasswordViewModel(navigator));
  void setUp.navigator.push(Pages.LoginPage, { required: false });
  void setUp.navigator.push(Pages.ForgotPasswordPage, {});
  // The form is handed back to the test and read at each validation, so setting `form.valid` to
  // false later makes the next check fail.
  const form = { valid: true };
  setUp.vm.formKey.attach({ validate: () => form.valid });
  // With no "country_code" stored the dial country is the United States, so this number goes out
  // as "+15550100".
  setUp.vm.phoneTEC.setText('5550100');
  // The pushes above aren't awaited; three views mean that the first page, the login and this page
  // have all arrived.
  await vi.waitFor(() => expect(setUp.nav.views).toHaveLength(3));
  return { ...setUp, form };
}

type Opened = Awaited<ReturnType<typeof openForgotPassword>>;

/** The arguments of the code entry on top of the fake nav, once it is there. */
async function entryOf({ nav }: Opened): Promise<AccountVerificationEntryProps> {
  // The entry can reach the nav after `processForgotPassword` has returned, so its arguments are
  // read once it is the top page.
  await vi.waitFor(() => expect(nav.top.page).toBe(Pages.AccountVerificationEntry));
  return nav.top.args as unknown as AccountVerificationEntryProps;
}

/** The new-password sheet, once it shows. */
const sheet = () => screen.findByTestId('new-password-entry');
/**
 * Dismissing a sheet takes time to remove it from the document, so its absence is waited for.
 */
const noSheet = () =>
  waitFor(() => expect(document.querySelector('.modal-bottom-sheet-root')).toBeNull());

/**
 * Types `password` into the sheet and presses "Reset Password". A too short
 * password goes first, pressed until its rule's message shows: the sheet's
 * form is connected to its fields by then.
 */
async function submitPassword(password: string) {
  const entry = await sheet();
  const field = within(entry).getByLabelText('New Password');
  const press = () =>
    fireEvent.click(within(entry).getByRole('button', { name: 'Reset Password' }));
  fireEvent.change(field, { target: { value: 'abc' } });
  // Pressing again on every try does no harm, because "abc" breaks the length rule and the form
  // refuses it.
  await waitFor(() => {
    press();
    expect(within(entry).getByRole('alert')).toHaveTextContent(
      'Password must be more than 6 character',
    );
  });
  fireEvent.change(field, { target: { value: password } });
  // The async `act` lets the work started by the press settle its first updates; the result alert
  // may come later, so callers wait for it.
  await act(async () => press());
}

/**
 * Turns the known background colours into short names; an unknown one stays as it is, so a failed
 * comparison shows the actual value.
 */
const toasts = () =>
  facilities.toaster.requests.map(({ message, backgroundColor }) => ({
    message,
    colour:
      { '#F44336': 'red', '#4CAF50': 'green', 'rgba(0, 0, 0, 0.67)': 'plain' }[backgroundColor] ??
      backgroundColor,
  }));

/**
 * Gives the requests as method and path in the order they were made, without the "/api" prefix:
 * "POST /otp/send".
 */
const named = (requests: ReturnType<typeof recordRequests>) =>
  requests.map((r) => `${r.method} ${r.url.pathname.replace(/^\/api/, '')}`);

/**
 * Reads the first request to `path`, and throws when there is none so that the test fails with the
 * path's name.
 */
async function bodyOf(requests: ReturnType<typeof recordRequests>, path: string) {
  const request = requests.find((r) => r.url.pathname === `/api${path}`);
  if (!request) throw new Error(`No request to ${path}`);
  return JSON.parse(await request.body) as Record<string, unknown>;
}

/** Whether the demo customer now logs in with `password`. */
const logsInWith = async (password: string) =>
  (
    await demoCall('POST', '/login', {
      body: { email: 'demo@example.com', password },
      userId: null,
    })
  ).status === 200;

// Alerts and sheets live in the document, outside the view model, so one left open would be found
// by the next test's queries. The dismissals run inside `act` because they update React state, and
// the last wait holds the next test back until the sheet is gone.
afterEach(async () => {
  vi.restoreAllMocks();
  closeAllAlerts();
  await act(async () => {
    for (const modal of document.querySelectorAll('ion-modal')) await modal.dismiss();
  });
  await noSheet();
});

describe('ForgotPasswordViewModel start', () => {
  // These follow `defaultPhoneCountry`: "AUTO,GH,NG" loses "AUTO," and its first code is GH, while
  // the empty text and "ZZ" match no country and fall back to US.
  it.each([
    ['AUTO,GH,NG', 'GH'],
    ['', 'US'],
    ['ZZ', 'US'],
  ])('picks the dial country of "country_code" %j: %s', async (countryCode, iso) => {
    const { vm } = await openForgotPassword({ country_code: countryCode });
    expect(vm.selectedCountry.isoCode).toBe(iso);
  });
});

describe('ForgotPasswordViewModel gateways', () => {
  it('resets by a back-end code: "firebase_id_token" null, a resend offered', async () => {
    const requests = recordRequests();
    const opened = await openForgotPassword({ otpGateway: 'sms' });
    await opened.vm.processForgotPassword();
    const entry = await entryOf(opened);
    // By the time the process returns, the entry is open and the page is no longer busy, so the
    // customer can type the code.
    expect([entry.phone, entry.onResendCode !== undefined, opened.vm.isBusy]).toEqual([
      '+15550100',
      true,
      false,
    ]);
    entry.onSubmit('123456');
    await submitPassword('fresh123');
    await waitFor(() => expect(topAlert()?.kind).toBe('success'));
    expect(topAlert()).toMatchObject({ title: 'Forgot Password', text: RESET });
    // The whole list is compared, so an extra, missing or reordered request fails the test.
    expect(named(requests)).toEqual([
      'GET /verify/phone',
      'POST /otp/send',
      'POST /otp/verify',
      'POST /password/reset/init',
    ]);
    // The null has to be in the JSON itself: a field left undefined would be dropped from the body
    // and would not equal null here.
    expect(await bodyOf(requests, '/password/reset/init')).toEqual({
      phone: '+15550100',
      password: 'fresh123',
      firebase_id_token: null,
    });
    // Logging in against the demo back end shows that the password was changed there, beyond the
    // success message.
    expect(await logsInWith('fresh123')).toBe(true);
  });

  // "none", a missing setting and a capitalised "Firebase" must all lead to the same Firebase
  // path.
  it.each<[string, Record<string, unknown>]>([
    ['"none"', { otpGateway: 'none' }],
    ['no setting', {}],
    ['"Firebase"', { otpGateway: 'Firebase' }],
  ])('with %s has Firebase check the code and sends its ID token', async (_, settings) => {
    const requests = recordRequests();
    const opened = await openForgotPassword(settings);
    await opened.vm.processForgotPassword();
    const entry = await entryOf(opened);
    expect(entry.onResendCode).toBeUndefined();
    expect((await standInAuth()).verifiedPhones).toEqual(['+15550100']);
    entry.onSubmit('123456');
    await submitPassword('fresh123');
    await waitFor(() => expect(topAlert()?.text).toBe(RESET));
    // Neither "/otp/send" nor "/otp/verify" is called, as Firebase both sends and checks the code
    // here.
    expect(named(requests)).toEqual(['GET /verify/phone', 'POST /password/reset/init']);
    const token = (await bodyOf(requests, '/password/reset/init')).firebase_id_token as string;
    // Reading the token back ties the reset to the number that was verified, which a mere check
    // for some text would not.
    expect(readStandInIdToken(token)).toMatchObject({ phone: '+15550100' });
  });

  it('opens the sheet without a typed code when Firebase reads the code itself', async () => {
    // Has to be set before the process starts. No code entry is used in this test: the sheet must
    // come up without `onSubmit` being called.
    (await standInAuth()).completeItself = true;
    const opened = await openForgotPassword();
    await opened.vm.processForgotPassword();
    await submitPassword('fresh123');
    await waitFor(() => expect(topAlert()?.text).toBe(RESET));
    expect(opened.vm.isBusy).toBe(false);
    expect(await logsInWith('fresh123')).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['the back-end', { otpGateway: 'sms' }],
    ['Firebase', { otpGateway: 'firebase' }],
  ])('names the number as "/verify/phone" answers it to %s', async (_, settings) => {
    const requests = recordRequests();
    // The back end answers with a number other than the typed one, so the two can be told apart in
    // everything sent afterwards.
    demo.backend.faults.set('GET /verify/phone', {
      kind: 'status',
      status: 200,
      body: { message: 'Phone number is registered', phone: '+15550102' },
    });
    const opened = await openForgotPassword(settings);
    await opened.vm.processForgotPassword();
    const entry = await entryOf(opened);
    expect(entry.phone).toBe('+15550102');
    entry.onSubmit('123456');
    await submitPassword('fresh123');
    await waitFor(() => expect(topAlert()?.text).toBe(RESET));
    expect(new URL(requests[0].url).searchParams.get('phone')).toBe('+15550100');
    // The first request is left out because it carries the typed number in its query; the later
    // ones carry theirs in a JSON body.
    const later = await Promise.all(
      requests.slice(1).map(async (r) => (JSON.parse(await r.body) as { phone: string }).phone),
    );
    // A set of exactly one number means that at least one later request was made and that none
    // used the typed number.
    expect(new Set(later)).toEqual(new Set(['+15550102']));
    if (settings.otpGateway === 'firebase') {
      expect((await standInAuth()).verifiedPhones).toEqual(['+15550102']);
    }
  });

  it('goes back to the first page from the result alert', async () => {
    const opened = await openForgotPassword({ otpGateway: 'sms' });
    await opened.vm.processForgotPassword();
    (await entryOf(opened)).onSubmit('123456');
    await submitPassword('fresh123');
    await waitFor(() => expect(topAlert()?.text).toBe(RESET));
    tapAlertButton('Ok');
    // One view left means that both the forgot-password page and the login below it were removed.
    await vi.waitFor(() => expect(opened.nav.views).toHaveLength(1));
    expect(topAlert()).toBeUndefined();
  });
});

describe('NewPasswordEntry', () => {
  it('holds a password under its rule and shows the one typed before when it opens again', async () => {
    const requests = recordRequests();
    const opened = await openForgotPassword({ otpGateway: 'sms' });
    // Opens the sheet directly, without a phone check or a code, so that any recorded request
    // could come from the sheet alone.
    act(() => opened.vm.showNewPasswordEntry());
    // Five characters fall just under the rule, while the "fresh123" of the other tests passes it.
    await submitPassword('abcde');
    expect(within(await sheet()).getByRole('alert')).toHaveTextContent(
      'Password must be more than 6 character',
    );
    expect(requests).toEqual([]);
    // Swiped away, then opened again: the password typed before is there.
    await act(async () => {
      await document
        .querySelector<HTMLIonModalElement>('ion-modal.new-password-entry-sheet')!
        .dismiss();
    });
    // Without this wait the query below could find the old sheet on its way out, and the reopened
    // one would go untested.
    await noSheet();
    act(() => opened.vm.showNewPasswordEntry());
    expect(within(await sheet()).getByLabelText('New Password')).toHaveValue('abcde');
  });
});

describe('ForgotPasswordViewModel failures', () => {
  it('shows a refused phone check in "Forgot Password" and sends no code', async () => {
    const requests = recordRequests();
    const opened = await openForgotPassword({ otpGateway: 'sms' });
    opened.vm.phoneTEC.setText('9990000');
    await opened.vm.processForgotPassword();
    expect(topAlert()).toMatchObject({
      kind: 'error',
      title: 'Forgot Password',
      text: 'There is no account with this phone number',
    });
    // Three views mean that no code entry was pushed after the refusal.
    expect([named(requests), opened.vm.isBusy, opened.nav.views.length]).toEqual([
      ['GET /verify/phone'],
      false,
      3,
    ]);
  });

  // In order: the step that fails, what it meets, the endpoint given the fault, the fault itself
  // and the alert's text. The fault's type is taken from `faults.set`, so the cases follow it when
  // it changes.
  type NoAnswer = [string, string, string, Parameters<typeof demo.backend.faults.set>[1], string];
  it.each<NoAnswer>([
    [
      'the phone check',
      'a server failure',
      'GET /verify/phone',
      { kind: 'status', status: 502 },
      'Http status error [502]',
    ],
    ['the phone check', 'no connection', 'GET /verify/phone', { kind: 'network' }, NO_ANSWER],
    [
      'the phone check',
      'a time-out',
      'GET /verify/phone',
      { kind: 'delay', ms: 'infinite' },
      TIMED_OUT,
    ],
    ['the reset', 'no connection', 'POST /password/reset/init', { kind: 'network' }, NO_ANSWER],
    [
      'the reset',
      'a time-out',
      'POST /password/reset/init',
      { kind: 'delay', ms: 'infinite' },
      TIMED_OUT,
    ],
  ])(
    'ends busy with the alert "Forgot Password" when %s gets %s',
    async (_, _label, endpoint, fault, text) => {
      demo.backend.faults.set(endpoint, fault);
      const opened = await openForgotPassword({ otpGateway: 'sms' });
      // An "infinite" delay never answers, so this short limit is what ends the request and keeps
      // the time-out cases quick.
      opened.vm.authRequest.timeoutMs = 50;
      await opened.vm.processForgotPassword();
      // A fault on the reset is met only after the code and the new password have gone through,
      // whereas a failed phone check stops before either.
      if (endpoint === 'POST /password/reset/init') {
        (await entryOf(opened)).onSubmit('123456');
        await submitPassword('fresh123');
      }
      await waitFor(() => expect(topAlert()).toMatchObject({ kind: 'error', text }));
      expect(topAlert()?.title).toBe('Forgot Password');
      // Waited for separately, since the alert can be up before the busy state ends.
      await waitFor(() => expect(opened.vm.isBusy).toBe(false));
    },
  );

  it('shows a refused reset in "Forgot Password", whose "Ok" also goes to the first page', async () => {
    const opened = await openForgotPassword({ otpGateway: 'sms' });
    await opened.vm.processForgotPassword();
    (await entryOf(opened)).onSubmit('123456');
    await submitPassword('fresh123');
    await waitFor(() => expect(topAlert()?.kind).toBe('success'));
    // Takes the success alert away, so that the one read next can only belong to the second reset.
    closeAllAlerts();
    // The code check was used: a second reset without a new one is refused.
    await opened.vm.finishChangeAccountPassword();
    expect(topAlert()).toMatchObject({
      kind: 'error',
      title: 'Forgot Password',
      text: NOT_VERIFIED,
    });
    tapAlertButton('Ok');
    await vi.waitFor(() => expect(opened.nav.views).toHaveLength(1));
  });

  it('shows the refusal of a code in a red toast', async () => {
    demo.backend.faults.set('POST /otp/send', {
      kind: 'status',
      status: 422,
      body: { message: 'Too many codes' },
    });
    const opened = await openForgotPassword({ otpGateway: 'sms' });
    await opened.vm.processForgotPassword();
    expect(toasts()).toEqual([{ message: 'Too many codes', colour: 'red' }]);
    // The toast leaves the customer on the forgot-password page, free to try again, with no code
    // entry opened.
    expect([opened.vm.isBusy, opened.nav.views.length]).toEqual([false, 3]);
  });

  it('shows Firebase\'s refusal of the number in a plain toast "Invalid Phone Number"', async () => {
    (await standInAuth()).refusePhoneNumbers = true;
    const opened = await openForgotPassword();
    await opened.vm.processForgotPassword();
    // Firebase's refusal can arrive after the process has returned, so the toast is waited for.
    // Its colour is the plain one, unlike the red of a refusal by the back end.
    await waitFor(() =>
      expect(toasts()).toEqual([{ message: 'Invalid Phone Number', colour: 'plain' }]),
    );
    expect([opened.vm.isBusy, opened.nav.views.length]).toEqual([false, 3]);
  });

  it.each<[string, string]>([
    ['sms', 'Invalid OTP code, please try again'],
    ['firebase', 'The SMS verification code used to create the phone auth credential is invalid.'],
  ])('with "%s" shows a wrong code on the page, without the sheet', async (otpGateway, text) => {
    const opened = await openForgotPassword({ otpGateway });
    await opened.vm.processForgotPassword();
    // The other tests pass with "123456"; this code is refused by the back end and by the
    // simulated Firebase, each with its own message.
    (await entryOf(opened)).onSubmit('000000');
    await waitFor(() => expect(toasts()).toEqual([{ message: text, colour: 'red' }]));
    // Back to three views: the code entry has closed, and the toast is shown over the page beneath
    // it.
    await vi.waitFor(() => expect(opened.nav.views).toHaveLength(3));
    // The code check has a busy state of its own, keyed by `firebaseVerificationId`, which must
    // also end after a refusal.
    expect(opened.vm.busy(opened.vm.firebaseVerificationId)).toBe(false);
    expect(document.querySelector('.modal-bottom-sheet-root')).toBeNull();
  });

  it('sends nothing while the phone field is invalid', async () => {
    const requests = recordRequests();
    const opened = await openForgotPassword();
    // Changed after opening, which works because the attached form reads the flag on each
    // validation.
    opened.form.valid = false;
    await opened.vm.processForgotPassword();
    expect([requests, opened.vm.isBusy]).toEqual([[], false]);
  });
});
