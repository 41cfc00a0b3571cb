/*
 * Runs the registration and forgot-password flows in a browser, once in English and once in
 * Arabic, against a demo back-end reached through `window.__demo`. One browser is launched for all
 * tests; a test opens the app through a helper, drives it by the visible labels in `texts`, and
 * closes the context it was handed. Faults are set on the demo back-end before the button is
 * pressed, so that the request which follows meets them. Results are checked on screen and also
 * behind it: in local storage, in the requests sent, or by a direct login call.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, openApp, returning } from './support/app';
import { apiRequests } from './support/gestures';
import { gone, layoutSettled } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // `browser` is still undefined when the launch fails, so the optional call keeps the clean-up
  // from adding a second error.
  await browser?.close();
});

/**
 * `Language` is derived from this list, and `texts` must satisfy a record over it, so a language
 * added here does not compile until its texts exist.
 */
const languages = ['en', 'ar'] as const;
type Language = (typeof languages)[number];

/**
 * The labels are the handles by which the tests find fields and buttons, so they must match what
 * the app renders. `satisfies` checks the shape without widening it, which keeps a misspelt key
 * such as `t.creat` a compile error.
 */
const texts = {
  en: {
    name: 'Name',
    email: 'Email',
    phone: 'Phone',
    password: 'Password',
    agree: 'I agree with',
    create: 'Create Account',
    verify: 'Verify',
    resend: 'Resend',
    welcome: 'Welcome',
    registrationFailed: 'Registration Failed',
    forgot: 'Forgot Password',
    forgotLink: 'Forgot Password ?',
    more: 'More',
    login: 'Login',
    phoneNumber: 'Phone Number',
    sendOtp: 'Send OTP',
    newPassword: 'New Password',
    reset: 'Reset Password',
    ok: 'Ok',
    offline: 'Please check your internet connection and try again',
    timeout: 'Connection timeout. Please check your internet connection and try again',
  },
  ar: {
    name: 'الاسم',
    email: 'البريد الإلكتروني',
    phone: 'الهاتف',
    password: 'كلمة المرور',
    agree: 'أوافق على',
    create: 'إنشاء حساب',
    verify: 'تحقق',
    resend: 'إعادة الإرسال',
    welcome: 'مرحباً',
    registrationFailed: 'فشل التسجيل',
    forgot: 'نسيت كلمة المرور',
    forgotLink: 'نسيت كلمة المرور؟',
    more: 'المزيد',
    login: 'تسجيل الدخول',
    phoneNumber: 'رقم الهاتف',
    sendOtp: 'إرسال الرمز',
    newPassword: 'كلمة المرور الجديدة',
    reset: 'إعادة تعيين كلمة المرور',
    ok: 'حسناً',
    offline: 'يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى',
    timeout: 'انتهت مهلة الاتصال. يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى',
  },
} satisfies Record<Language, Record<string, string>>;

/** A customer the demo back-end does not know yet. */
const SAM = { name: 'Sam Lee', email: 'sam@example.com', phone: '5550999', password: 'samsam12' };

/** How the HTTP service's own time limit (30 s) is passed without waiting for it. */
const PAST_THE_TIME_LIMIT_MS = 31_000;

type Fault =
  { kind: 'status'; status: number } | { kind: 'network' } | { kind: 'delay'; ms: 'infinite' };

/** The answers a request can fail to get, and the message each ends in. */
const noAnswers = (language: Language) =>
  [
    ['a server failure', { kind: 'status', status: 503 }, 'Http status error [503]'],
    ['no connection', { kind: 'network' }, texts[language].offline],
    ['no answer in time', { kind: 'delay', ms: 'infinite' }, texts[language].timeout],
  ] as const satisfies readonly (readonly [string, Fault, string])[];

const alert = (page: Page) => page.locator('ion-alert');
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
const inPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

/** Sets a fault of the demo back-end from now on. */
const setFault = (page: Page, endpoint: string, fault: Fault) =>
  page.evaluate(([name, value]) => window.__demo!.faults.set(name, value as never), [
    endpoint,
    fault,
  ] as const);

/**
 * Presses `button` with `fault` on `endpoint`; a request that never answers
 * is run past the HTTP service's time limit on the page's clock.
 */
async function pressFailing(page: Page, button: string, endpoint: string, fault: Fault) {
  // The fault has to be in place before the press, since it applies to requests made from then on.
  await setFault(page, endpoint, fault);
  // The page's clock is replaced before the click so that the time limit's timer is started on the
  // controllable clock; a timer started earlier would run in real time. The other faults end the
  // request by themselves and need no clock.
  if (fault.kind === 'delay') await page.clock.install();
  await page.getByRole('button', { name: button }).click();
  if (fault.kind === 'delay') {
    // While busy the button shows a spinner instead of its title.
    await page.locator('.auth-form-submit[aria-busy="true"]').waitFor();
    // The jump comes after the busy state has been seen, when the request is under way. 31 000 ms
    // is 1 000 ms beyond the 30 s limit, so the timer falls due within the jump.
    await page.clock.fastForward(PAST_THE_TIME_LIMIT_MS);
  }
}

/** The registration page in `language`, with the given settings of the demo back-end. */
async function openRegister(language: Language, settings: Record<string, unknown> = {}) {
  const opened = await openApp(browser, { settings, store: returning(language), open: 'register' });
  // Returns only once the submit button shows, so callers can fill the form at once; closing the
  // returned context is left to them.
  await inPage(opened.page, 'RegisterPage')
    .getByRole('button', { name: texts[language].create })
    .waitFor();
  return opened;
}

/**
 * Leaves the form ready to submit, with the agreement ticked, but does not press the button,
 * because the tests differ in how they press it. Another `email` is passed to provoke a refusal.
 */
async function fillRegistration(page: Page, language: Language, email = SAM.email) {
  const t = texts[language];
  const form = inPage(page, 'RegisterPage');
  // `exact` compares the whole label, case included; otherwise "Name" would also match a longer
  // label containing it.
  await form.getByLabel(t.name, { exact: true }).fill(SAM.name);
  await form.getByLabel(t.email, { exact: true }).fill(email);
  await form.getByLabel(t.phone, { exact: true }).fill(SAM.phone);
  await form.getByLabel(t.password, { exact: true }).fill(SAM.password);
  await form.getByRole('checkbox', { name: t.agree }).check();
}

/** Home as the only page, greeting the new customer, who is logged in on the device. */
async function expectLoggedInOnHome(page: Page, language: Language) {
  // The greeting is polled because it appears only after the request and the page change; the
  // single reads further down rely on this wait.
  await expect
    .poll(() => page.getByTestId('welcome-greeting').textContent())
    .toBe(`${texts[language].welcome} ${SAM.name}`);
  await gone(inPage(page, 'RegisterPage'));
  // `count()` does not wait, so this comes after the registration page is known to be gone.
  expect(await page.locator('[data-page="AccountVerificationEntry"], .otp-entry').count()).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('app.authenticated'))).toBe('true');
  // The user is stored as JSON inside a JSON string: the first parse turns the stored text into a
  // string, the second turns that string into the object. `toMatchObject` then compares the e-mail
  // and ignores other fields.
  const user = await page.evaluate(() => localStorage.getItem('app.user'));
  expect(JSON.parse(JSON.parse(user!) as string)).toMatchObject({ email: SAM.email });
}

/** Types the code into the entry page and presses "Verify". */
async function enterCode(page: Page, language: Language, code = '123456') {
  // Shared by registration and password reset, which use the same entry page. It waits for neither
  // success nor failure; the caller checks what follows.
  const entry = page.getByTestId('account-verification-entry');
  await entry.getByTestId('otp-input').fill(code);
  await entry.getByRole('button', { name: texts[language].verify }).click();
}

/** The status of a login of the demo customer with `password`, asked of the demo back-end directly. */
const logsInWith = (page: Page, password: string) =>
  page.evaluate(async (pass) => {
    // The call runs inside the page, so the relative path resolves against the app's origin, and
    // it goes round the login form. A refused password is a plain return value here, 401, since
    // `fetch` does not reject on error statuses.
    const response = await fetch('/api/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ email: 'demo@example.com', password: pass }),
    });
    return response.status;
  }, password);

describe.each(languages)('registration (%s)', (language) => {
  const t = texts[language];

  it('with the gateway "none" creates the account at once and ends logged in on home', async () => {
    const { page, context } = await openRegister(language, { otpGateway: 'none' });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(
      language === 'ar' ? 'rtl' : 'ltr',
    );
    await layoutSettled(page);
    await page.screenshot({ path: `test-results/register-${language}.png` });
    // Recording starts before the submit, because the check at the end is that the submit
    // requested no code.
    const seen = apiRequests(page);
    await fillRegistration(page, language);
    await page.getByRole('button', { name: t.create }).click();
    await expectLoggedInOnHome(page, language);
    expect(seen.map((url) => url.pathname)).not.toContain('/api/otp/send');
    await context.close();
  });

  it('with a back-end gateway checks the code, offers a resend, and ends logged in on home', async () => {
    const { page, context } = await openRegister(language, { otpGateway: 'sms' });
    await fillRegistration(page, language);
    await page.getByRole('button', { name: t.create }).click();
    const entry = page.getByTestId('account-verification-entry');
    // The number shown carries the country code: 5550999 typed becomes +15550999.
    await entry.getByTestId('otp-phone').filter({ hasText: '(+15550999)' }).waitFor();
    await entry.getByRole('button', { name: t.resend }).click();
    await toast(page, 'OTP sent to +15550999').waitFor();
    await enterCode(page, language);
    await expectLoggedInOnHome(page, language);
    await context.close();
  });

  it('shows a refusal in "Registration Failed" and keeps what was typed', async () => {
    const { page, context } = await openRegister(language);
    // This address belongs to the demo customer, so the back-end refuses it, while `SAM.email`
    // would be accepted.
    await fillRegistration(page, language, 'demo@example.com');
    await page.getByRole('button', { name: t.create }).click();
    await alert(page).getByText(t.registrationFailed).waitFor();
    await alert(page).getByText('The email has already been taken.').waitFor();
    await alert(page).getByRole('button', { name: t.ok }).click();
    await gone(alert(page));
    const form = inPage(page, 'RegisterPage');
    expect(await form.getByLabel(t.email, { exact: true }).inputValue()).toBe('demo@example.com');
    expect(await form.getByLabel(t.name, { exact: true }).inputValue()).toBe(SAM.name);
    await context.close();
  });

  it.each(noAnswers(language))(
    'ends busy with a message when "/register" gets %s',
    async (_, fault, message) => {
      const { page, context } = await openRegister(language);
      await fillRegistration(page, language);
      await pressFailing(page, t.create, 'POST /register', fault);
      await toast(page, message).waitFor();
      // Finding the button by its title already shows that the spinner has gone; a missing
      // `aria-busy` gives null, so the user can press again.
      const button = page.getByRole('button', { name: t.create });
      expect(await button.getAttribute('aria-busy')).toBeNull();
      expect(
        await inPage(page, 'RegisterPage').getByLabel(t.email, { exact: true }).inputValue(),
      ).toBe(SAM.email);
      await context.close();
    },
  );
});

describe.each(languages)('forgot password (%s)', (language) => {
  const t = texts[language];

  // Opens the forgot-password page directly; the reset test goes through the login page instead,
  // because it checks that both pages close.
  async function openForgot(settings: Record<string, unknown> = {}) {
    const opened = await openApp(browser, {
      settings,
      store: returning(language),
      open: 'forgot_password',
    });
    await inPage(opened.page, 'ForgotPasswordPage')
      .getByRole('button', { name: t.sendOtp })
      .waitFor();
    return opened;
  }

  it('resets by a back-end code from the login page; the new password then logs in', async () => {
    const { page, context } = await openApp(browser, {
      settings: { otpGateway: 'sms', enableOTPLogin: '"0"' },
      store: returning(language),
      open: 'login',
    });
    await inPage(page, 'LoginPage').getByRole('button', { name: t.forgotLink }).click();
    await inPage(page, 'ForgotPasswordPage').getByRole('button', { name: t.sendOtp }).waitFor();
    await layoutSettled(page);
    await page.screenshot({ path: `test-results/forgot-password-${language}.png` });
    // This number belongs to the demo customer, whose login by e-mail is used to check the new
    // password below.
    await page.getByLabel(t.phoneNumber, { exact: true }).fill('5550100');
    await page.getByRole('button', { name: t.sendOtp }).click();
    await enterCode(page, language);
    const sheet = page.getByTestId('new-password-entry');
    await sheet.getByLabel(t.newPassword, { exact: true }).fill('fresh123');
    await page.screenshot({ path: `test-results/new-password-${language}.png` });
    await sheet.getByRole('button', { name: t.reset }).click();
    await alert(page).getByText('Password has been reset successfully').waitFor();
    expect(await alert(page).getByText(t.forgot).count()).toBe(1);
    await alert(page).getByRole('button', { name: t.ok }).click();
    // Back to the first page, home: the login page went too.
    await gone(inPage(page, 'ForgotPasswordPage'));
    await gone(inPage(page, 'LoginPage'));
    // The success alert alone would not prove a change, so the old password is tried and must get
    // 401.
    expect(await logsInWith(page, 'demo1234')).toBe(401);

    await page.getByRole('tab', { name: t.more }).click();
    await page.getByTestId('profile-login').getByRole('button', { name: t.login }).click();
    const form = page.getByTestId('login-email-form');
    await form.getByLabel(t.email, { exact: true }).fill('demo@example.com');
    await form.getByLabel(t.password, { exact: true }).fill('fresh123');
    await form.getByRole('button', { name: t.login, exact: true }).click();
    await gone(inPage(page, 'LoginPage'));
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('app.authenticated')))
      .toBe('true');
    await context.close();
  });

  it('shows an unknown number in "Forgot Password" and keeps it', async () => {
    const { page, context } = await openForgot({ otpGateway: 'sms' });
    await page.getByLabel(t.phoneNumber, { exact: true }).fill('9990000');
    await page.getByRole('button', { name: t.sendOtp }).click();
    await alert(page).getByText('There is no account with this phone number').waitFor();
    expect(await alert(page).getByText(t.forgot).count()).toBe(1);
    await alert(page).getByRole('button', { name: t.ok }).click();
    await gone(alert(page));
    expect(await page.getByLabel(t.phoneNumber, { exact: true }).inputValue()).toBe('9990000');
    expect(
      await page.getByRole('button', { name: t.sendOtp }).getAttribute('aria-busy'),
    ).toBeNull();
    await context.close();
  });

  // Unlike registration, which reports these failures in a toast, this page puts them in an alert
  // under its own title.
  it.each(noAnswers(language))(
    'ends busy with the alert "Forgot Password" when "/verify/phone" gets %s',
    async (_, fault, message) => {
      const { page, context } = await openForgot();
      await page.getByLabel(t.phoneNumber, { exact: true }).fill('5550100');
      await pressFailing(page, t.sendOtp, 'GET /verify/phone', fault);
      await alert(page).getByText(message).waitFor();
      expect(await alert(page).getByText(t.forgot).count()).toBe(1);
      expect(
        await page.getByRole('button', { name: t.sendOtp }).getAttribute('aria-busy'),
      ).toBeNull();
      await context.close();
    },
  );
});
