/*
 * Drives the login page through its ways in (e-mail, phone code, QR code, social providers) and
 * checks what the app shows, sends and stores for each. The page is reached either by the route
 * "login" or through the parcel tile of the welcome tab, which demands a login first. Successful
 * paths end in `expectLoggedIn`; refused, cancelled or failed ones end in `expectNothingStored` or
 * a check of the logged-in flag. Both read localStorage directly, so a login counts only once it
 * has been saved. The tests share the browser but no app context, which keeps one login from
 * leaking into the next test.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { launch, openApp, type OpenOptions, returning } from './support/app';
import { apiRequests, pressBack } from './support/gestures';
import { gone, layoutSettled } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const loginPage = (page: Page) => page.locator('[data-page="LoginPage"]');

/** The login page of the route "login", over the splash of a returning customer. */
async function openLogin(settings: OpenOptions['settings'] = {}) {
  // Runs in English and without faults; `openLoginIn` below is the variant for a chosen language
  // or a failing endpoint.
  const opened = await openApp(browser, {
    settings: { open: 'login', ...settings },
    store: returning('en'),
  });
  await loginPage(opened.page).waitFor();
  return opened;
}

/** The logged-in flag as the app stored it. */
const authenticated = (page: Page) =>
  page.evaluate(() => localStorage.getItem('app.authenticated'));

/**
 * `as const` keeps the two literals, so `it.each(languages)` passes a `Language` to the tests and
 * not a plain string.
 */
const languages = ['en', 'ar'] as const;
type Language = (typeof languages)[number];

/**
 * `satisfies` demands an entry for each language yet keeps the exact keys, so a misspelt
 * `texts[language].…` is a type error.
 */
const texts = {
  en: {
    email: 'Email',
    password: 'Password',
    login: 'Login',
    phone: 'Phone',
    toPhone: 'Login with Phone Number',
    verify: 'Verify',
    more: 'More',
  },
  ar: {
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    login: 'تسجيل الدخول',
    phone: 'الهاتف',
    toPhone: 'تسجيل الدخول برقم الهاتف',
    verify: 'تحقق',
    more: 'المزيد',
  },
} satisfies Record<Language, Record<string, string>>;

/** The base page that holds the login page (its app bar, its loading bar). */
const loginFrame = (page: Page) => page.locator('.base-page', { has: loginPage(page) });
/**
 * The page that takes the code. It opens over the login page, which stays in the document beneath
 * it.
 */
const codeEntry = (page: Page) => page.getByTestId('account-verification-entry');
/**
 * Matches a toast that contains `text`, so a part of the message is enough.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
/**
 * The toast's colour is a custom property in its inline style. The tests look for this text in the
 * `style` attribute, so spacing and letter case have to match as written.
 */
const RED = '--background: #F44336';
const GREEN = '--background: #4CAF50';

/** What the app keeps of a login: the flag, the user and the bearer token. */
const stored = (page: Page) =>
  page.evaluate(() => ({
    authenticated: localStorage.getItem('app.authenticated'),
    user: localStorage.getItem('app.user'),
    token: localStorage.getItem('app.secure.auth_token'),
  }));

/** The demo customer (user 1) is logged in: the flag, the user and a session token of the demo back-end. */
async function expectLoggedIn(page: Page) {
  // Only the flag is polled. The user and the token are read once afterwards, so this check relies
  // on both being stored by the time the flag reads "true".
  await expect.poll(() => authenticated(page)).toBe('true');
  const login = await stored(page);
  // The pattern is not anchored, so the token may be wrapped in other characters in the store.
  expect(login.token).toMatch(/demo-1-/);
  expect(login.user).toContain('Demo Customer');
}

async function expectNothingStored(page: Page) {
  // `getItem` gives null for a missing key, so even a stored "false" would fail here. The values
  // are read once, and callers should therefore wait first for the toast, alert or page that ends
  // the attempt.
  expect(await stored(page)).toEqual({ authenticated: null, user: null, token: null });
}

/** The login page of the route "login" in `language`, with demo settings and faults. */
async function openLoginIn(
  language: Language,
  settings: OpenOptions['settings'] = {},
  faults: OpenOptions['faults'] = {},
) {
  const opened = await openApp(browser, {
    settings: { open: 'login', ...settings },
    faults,
    store: returning(language),
  });
  await loginPage(opened.page).waitFor();
  return opened;
}

/**
 * Fills the form but does not tap: the caller gets the button and decides when to submit.
 */
async function fillEmailForm(page: Page, language: Language, email: string, password: string) {
  const t = texts[language];
  const form = page.getByTestId('login-email-form');
  await form.getByLabel(t.email).fill(email);
  // Names match by substring unless `exact` is set. "Login", for one, is also part of "Login with
  // Phone Number".
  await form.getByLabel(t.password, { exact: true }).fill(password);
  return form.getByRole('button', { name: t.login, exact: true });
}

/**
 * Types `number` in the phone form and taps its "Login"; gives the button (by its class: while it
 * spins it has no name).
 */
async function askForCode(page: Page, language: Language, number = '5550100') {
  // With the dial prefix +1 the default number becomes +15550100, the form in which later checks
  // expect it.
  const form = page.getByTestId('login-phone-form');
  await form.getByLabel(texts[language].phone).fill(number);
  await form.getByRole('button', { name: texts[language].login, exact: true }).click();
  return form.locator('.login-submit');
}

async function submitCode(page: Page, language: Language, code: string) {
  // The whole code goes into a single input; the boxes on screen only display its digits.
  await codeEntry(page).getByTestId('otp-input').fill(code);
  await codeEntry(page).getByRole('button', { name: texts[language].verify }).click();
}

/** Shoots the screen at rest: laid out, and every animation that ends (a typed digit's fade) ended. */
const shoot = async (page: Page, name: string) => {
  await layoutSettled(page);
  // Endless animations have to be left out, because their `finished` promise never resolves and
  // the evaluation would hang. Animations that have already ended resolve at once.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished),
    ),
  );
  await page.screenshot({ path: `test-results/${name}.png` });
};

const boxOf = async (locator: Locator) => {
  // The box is null for an element that is not visible. Throwing here spares the callers a null
  // check and names the cause.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
};

/** The header's title on the leading side, the app icon on the trailing side. */
async function expectHeaderSides(page: Page, language: Language) {
  // Compares left edges. Arabic lays the header out from the right, so there the title has the
  // larger x.
  const title = await boxOf(loginPage(page).locator('.login-title'));
  const icon = await boxOf(loginPage(page).locator('.login-app-icon'));
  if (language === 'ar') expect(title.x).toBeGreaterThan(icon.x);
  else expect(title.x).toBeLessThan(icon.x);
}

/** Taps the parcel vendor type on the welcome tab (it needs a login). */
const openParcel = (page: Page) =>
  page
    .locator('.vendor-type-item, .vendor-type-vertical-item')
    .filter({ hasText: 'Parcel Delivery' })
    .first()
    .click();

/** The chooser of the demo's sign-in providers. */
const chooser = (page: Page) => page.getByTestId('demo-sign-in-chooser');

describe('login', () => {
  it('logs in by e-mail, closes the page and goes on home', async () => {
    const { page, context } = await openLogin();
    const form = page.getByTestId('login-email-form');
    await form.getByLabel('Email').fill('demo@example.com');
    await form.getByLabel('Password', { exact: true }).fill('demo1234');
    await form.getByRole('button', { name: 'Login', exact: true }).click();
    await gone(loginPage(page));
    await expect.poll(() => authenticated(page)).toBe('true');
    // The greeting is polled because it can be redrawn with the customer's name after the login
    // page has gone.
    await expect
      .poll(() => page.getByTestId('welcome-greeting').textContent())
      .toContain('Demo Customer');
    await context.close();
  });

  it('logs in by phone with the code 123456 typed on the code entry', async () => {
    // The setting is the digit with its own double quotes inside the string. With it the page
    // starts on the phone form, whereas the test with gateway "none" further down leaves it out
    // and has to tap over from the e-mail form.
    const { page, context } = await openLogin({ enableOTPLogin: '"1"', otpGateway: 'none' });
    const form = page.getByTestId('login-phone-form');
    // Waiting for the prefix makes sure that the country code is known before the number is typed
    // and sent.
    await expect.poll(() => form.getByTestId('phone-dial-prefix').textContent()).toContain('+1');
    await form.getByLabel('Phone').fill('5550100');
    await form.getByRole('button', { name: 'Login', exact: true }).click();

    const verify = page.getByRole('button', { name: 'Verify' });
    await verify.waitFor();
    // The login page and its inputs are still in the document, so the search is narrowed to the
    // base page that holds "Verify".
    await page.locator('.base-page', { has: verify }).locator('input').first().fill('123456');
    await verify.click();
    await gone(loginPage(page));
    await expect.poll(() => authenticated(page)).toBe('true');
    await context.close();
  });

  it('shows a refused login in the "Login Failed" alert, and the system back closes the page', async () => {
    const { page, context } = await openLogin();
    const form = page.getByTestId('login-email-form');
    await form.getByLabel('Email').fill('demo@example.com');
    await form.getByLabel('Password', { exact: true }).fill('not-the-password');
    await form.getByRole('button', { name: 'Login', exact: true }).click();
    const alert = page.locator('ion-alert');
    await alert.getByText('Login Failed').waitFor();
    await alert.getByText('Invalid credentials. Please check your email and password').waitFor();
    // The alert is dismissed before the system back is pressed, so that the back goes to the login
    // page and not to the alert.
    await alert.locator('button.alert-button').click();
    await gone(alert);
    expect(await authenticated(page)).toBeNull();

    await pressBack(page);
    await gone(loginPage(page));
    expect(await authenticated(page)).toBeNull();
    await context.close();
  });
});

describe('login from the parcel gate and from the route "login"', () => {
  it.each(languages)(
    'from the parcel gate: no back control, and the parcel page opens after the login (%s)',
    async (language) => {
      // No route is given, so the app starts on the welcome tab, and tapping the parcel tile is
      // what brings up the login page.
      const { page, context } = await openApp(browser, { store: returning(language) });
      await openParcel(page);
      await loginPage(page).waitFor();
      expect(await loginFrame(page).locator('.base-page-back').count()).toBe(0);
      // The parcel page must not exist beneath the login page either; being covered would not be
      // enough.
      expect(await page.locator('[data-page="ParcelPage"]').count()).toBe(0);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(
        language === 'ar' ? 'rtl' : 'ltr',
      );
      await expectHeaderSides(page, language);
      // "Forgot Password ?" stands at the trailing edge of the form.
      const form = await boxOf(page.getByTestId('login-email-form'));
      // The trailing edge is the left one in Arabic and the right one in English. A form at x 20
      // and 350 wide ends at 370; a link at x 290 and 80 wide ends there too, a difference of 0.
      // The limit of 1 allows for fractions of a pixel.
      const forgot = await boxOf(page.locator('.login-forgot'));
      if (language === 'ar') expect(forgot.x - form.x).toBeLessThan(1);
      else expect(form.x + form.width - (forgot.x + forgot.width)).toBeLessThan(1);
      await shoot(page, `login-email-${language}`);

      const login = await fillEmailForm(page, language, 'demo@example.com', 'demo1234');
      await login.click();
      // The parcel page is opened by the gate itself: the test taps nothing after the login
      // button.
      await page.locator('[data-page="ParcelPage"]').waitFor();
      await gone(loginPage(page));
      await expectLoggedIn(page);
      await context.close();
    },
  );

  it.each(languages)(
    'from the route "login": the page closes and the profile tab shows the customer (%s)',
    async (language) => {
      const { page, context } = await openLoginIn(language);
      // Not gated: the page has its back control.
      await loginFrame(page).locator('.base-page-back').waitFor();
      const login = await fillEmailForm(page, language, 'demo@example.com', 'demo1234');
      await login.click();
      await gone(loginPage(page));
      await expectLoggedIn(page);
      await page.getByRole('tab', { name: texts[language].more }).click();
      // Polled, as the card may first be drawn without the customer. The tab's own container
      // narrows the search to the profile page in that tab.
      await expect
        .poll(() =>
          page
            .locator('[data-tab="3"] [data-page="ProfilePage"]')
            .getByTestId('profile-card')
            .textContent(),
        )
        .toContain('Demo Customer');
      await context.close();
    },
  );

  it('from the parcel gate by phone, "Verify" tapped twice: one check, then the parcel page', async () => {
    const { page, context } = await openApp(browser, {
      settings: { enableOTPLogin: '"1"' },
      store: returning('en'),
    });
    // Attached before the login starts, so the verification requests counted at the end are
    // complete.
    const seen = apiRequests(page);
    await openParcel(page);
    await loginPage(page).waitFor();
    await askForCode(page, 'en');
    await codeEntry(page).getByTestId('otp-input').fill('123456');
    // The second tap lands while the first check may still be running, which is when a second
    // request or a second closing of the page could happen.
    await codeEntry(page).getByRole('button', { name: 'Verify' }).dblclick();
    await page.locator('[data-page="ParcelPage"]').waitFor();
    await gone(codeEntry(page));
    await gone(loginPage(page));
    await expectLoggedIn(page);
    // Counted after the login is complete, when both taps have long been delivered.
    expect(seen.filter((url) => url.pathname === '/api/otp/verify')).toHaveLength(1);
    await context.close();
  });

  it("the system back closes the gate's login page, and the parcel page stays shut", async () => {
    const { page, context } = await openApp(browser, { store: returning('en') });
    await openParcel(page);
    await loginPage(page).waitFor();
    await pressBack(page);
    await gone(loginPage(page));
    await page.getByTestId('welcome').waitFor();
    // The welcome tab is awaited first; only then does a count of 0 say that the back did not lead
    // into the parcel page.
    expect(await page.locator('[data-page="ParcelPage"]').count()).toBe(0);
    await expectNothingStored(page);
    await context.close();
  });
});

describe('login by phone', () => {
  it.each(languages)(
    'with the back-end code (gateway "none"): the prefix and the boxes read left to right, no resend (%s)',
    async (language) => {
      const { page, context } = await openLoginIn(language, { otpGateway: 'none' });
      const seen = apiRequests(page);
      await page.getByRole('button', { name: texts[language].toPhone }).click();
      const form = page.getByTestId('login-phone-form');
      const dial = form.getByTestId('phone-dial-prefix');
      await expect.poll(() => dial.textContent()).toBe('+1');
      // The computed direction is read, because in Arabic the prefix would inherit right-to-left
      // and show its parts in reverse order.
      expect(await dial.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
      const flag = await boxOf(dial.locator('.flag-image'));
      const code = await boxOf(dial.locator('.phone-dial-prefix-code'));
      // The flag's right edge may touch the code's left edge but not pass it.
      expect(flag.x + flag.width).toBeLessThanOrEqual(code.x);
      // The prefix stands at the field's leading side.
      const field = await boxOf(form.getByLabel(texts[language].phone));
      // Measured against the middle of the field: in Arabic the code lies wholly in the right
      // half, in English wholly in the left.
      if (language === 'ar') expect(code.x).toBeGreaterThan(field.x + field.width / 2);
      else expect(code.x + code.width).toBeLessThan(field.x + field.width / 2);
      await expectHeaderSides(page, language);
      await shoot(page, `login-phone-${language}`);

      await askForCode(page, language);
      await codeEntry(page).waitFor();
      // The code entry is awaited just before, so a count of 0 means that the row is left out and
      // not that the page is still to come.
      expect(await codeEntry(page).getByTestId('otp-resend').count()).toBe(0);
      const phone = codeEntry(page).getByTestId('otp-phone');
      // Prefix +1 and number 5550100 joined without a gap, in brackets. The direction is checked
      // next because the plus sign could move to the other end in right-to-left text.
      expect(await phone.textContent()).toBe('(+15550100)');
      expect(await phone.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
      await codeEntry(page).getByTestId('otp-input').fill('123456');
      const boxes = codeEntry(page).locator('.otp-box');
      expect(await boxes.allTextContents()).toEqual(['1', '2', '3', '4', '5', '6']);
      // `evaluateAll` keeps document order, so the positions line up with the digits 1 to 6
      // compared above.
      const xs = await boxes.evaluateAll((all) => all.map((b) => b.getBoundingClientRect().x));
      // Box by box from the left, the first digit leftmost in both languages.
      expect(xs.every((x, i) => i === 0 || x > xs[i - 1])).toBe(true);
      await shoot(page, `login-code-${language}`);

      await codeEntry(page).getByRole('button', { name: texts[language].verify }).click();
      await gone(loginPage(page));
      await expectLoggedIn(page);
      // Asks only that both paths occur; further requests and their order are left open.
      expect(seen.map((url) => url.pathname)).toEqual(
        expect.arrayContaining(['/api/otp/send', '/api/otp/verify']),
      );
      await context.close();
    },
  );

  it('with a custom gateway: "Resend" follows the countdown and sends a new code', async () => {
    const { page, context } = await openLoginIn('en', {
      enableOTPLogin: '"1"',
      otpGateway: 'sms',
    });
    const seen = apiRequests(page);
    await askForCode(page, 'en');
    const resendRow = codeEntry(page).getByTestId('otp-resend');
    await resendRow.waitFor();
    // The clock starts once the row is visible, a little after the countdown itself has begun. The
    // lower bound below is therefore well under the four seconds the countdown takes.
    const opened = Date.now();
    const resend = resendRow.getByRole('button', { name: 'Resend' });
    const counter = resendRow.getByTestId('otp-resend-secs');
    // The counter reads like "(4)", which `Number` would turn into NaN, so the brackets are
    // removed first.
    expect(Number((await counter.textContent())!.replace(/[()]/g, ''))).toBeGreaterThan(1);
    expect(await resend.count()).toBe(0);
    // The button does not exist while the counter runs, so its appearance marks the end of the
    // countdown. The timeout is well above the expected wait.
    await resend.waitFor({ timeout: 10000 });
    // Four passes of a second each, counted from the page's opening.
    expect(Date.now() - opened).toBeGreaterThan(2500);
    await gone(counter);

    await resend.click();
    const sent = toast(page, 'OTP sent to +15550100');
    await sent.waitFor();
    expect(await sent.getAttribute('style')).toContain(GREEN);
    // After a resend the countdown is much longer than the first. The poll skips over a value such
    // as "(30)" and accepts 29 or 28, so a late first look does not fail the test.
    await expect.poll(() => counter.textContent()).toMatch(/^\((29|28)\)$/);
    expect(await resend.count()).toBe(0);
    // One request comes from "Login" and one from "Resend".
    expect(seen.filter((url) => url.pathname === '/api/otp/send')).toHaveLength(2);

    await submitCode(page, 'en', '123456');
    await gone(loginPage(page));
    await expectLoggedIn(page);
    await context.close();
  });

  it('with Firebase: a wrong code is refused on the login page, then its code 123456 logs in', async () => {
    const { page, context } = await openLoginIn('en', {
      enableOTPLogin: '"1"',
      otpGateway: 'firebase',
    });
    const seen = apiRequests(page);
    await askForCode(page, 'en');
    await codeEntry(page).waitFor();
    // Firebase's codes have no resend.
    expect(await codeEntry(page).getByTestId('otp-resend').count()).toBe(0);
    // Any code other than 123456 will do; it has to be refused before the back-end is involved, as
    // the count at the end shows.
    await submitCode(page, 'en', '654321');
    const refused = toast(
      page,
      'The SMS verification code used to create the phone auth credential is invalid.',
    );
    await refused.waitFor();
    expect(await refused.getAttribute('style')).toContain(RED);
    // Unlike a form that lets the user retype, the code entry closes on a refusal, and the
    // customer is back on the login page.
    await gone(codeEntry(page));
    await expect.poll(() => loginPage(page).isVisible()).toBe(true);
    // The button and the loading bar must be idle again, or the second attempt could not be
    // started.
    await gone(loginFrame(page).locator('[aria-busy="true"], [data-testid="page-loading"]'));
    await expectNothingStored(page);

    // "Login" asks for a new code.
    await askForCode(page, 'en');
    await codeEntry(page).waitFor();
    await submitCode(page, 'en', '123456');
    await gone(loginPage(page));
    await expectLoggedIn(page);
    const paths = seen.map((url) => url.pathname);
    expect(paths).not.toContain('/api/otp/send');
    // Two codes were submitted but only one check reached the back-end, as the wrong one was
    // already refused by Firebase. The back-end sent no code of its own either.
    expect(paths.filter((p) => p === '/api/otp/firebase/verify')).toHaveLength(1);
    await context.close();
  });
});

describe('login by QR code', () => {
  it('logs in with the code typed in the scanner dialog, which a double tap opens once', async () => {
    const { page, context } = await openLoginIn('en');
    await page.getByTestId('login-scan').dblclick();
    const sheet = page.locator('.qr-scanner-sheet');
    const box = sheet.getByRole('textbox', { name: 'QR code' });
    await box.waitFor();
    // Counted after the text box is visible, so a second dialog from the double tap would show up
    // as 2.
    expect(await sheet.count()).toBe(1);
    await box.fill('DEMO1001');
    await sheet.getByRole('button', { name: 'Use code' }).click();
    await gone(loginPage(page));
    await expectLoggedIn(page);
    await context.close();
  });

  it('a scanner closed without a code gives "Operation failed/cancelled" and sends nothing', async () => {
    const { page, context } = await openLoginIn('en');
    // Recorded from before the scanner opens, so that the check for no QR request covers the whole
    // attempt.
    const seen = apiRequests(page);
    await page.getByTestId('login-scan').click();
    const sheet = page.locator('.qr-scanner-sheet');
    await sheet.getByRole('button', { name: 'Close' }).click();
    const cancelled = toast(page, 'Operation failed/cancelled');
    await cancelled.waitFor();
    expect(await cancelled.getAttribute('style')).toContain(RED);
    await gone(sheet);
    // The toast and the closed dialog come first: by then the cancelled scan has been dealt with,
    // and a request would have been recorded.
    expect(seen.filter((url) => url.pathname === '/api/login/qrcode')).toHaveLength(0);
    await expect.poll(() => loginPage(page).isVisible()).toBe(true);
    await expectNothingStored(page);
    await context.close();
  });
});

describe('social sign-in', () => {
  // Apple needs `deviceOs: 'ios'` because its button is not drawn on Android or in the browser, as
  // the table of visible buttons below checks.
  it.each([
    ['google', {}],
    ['facebook', {}],
    ['apple', { deviceOs: 'ios' }],
  ] as const)('%s with the demo account logs in', async (provider, settings) => {
    const { page, context } = await openLoginIn('en', settings);
    // The wait is set up before the taps and left unawaited. Started after them, it could miss a
    // request that had already gone out.
    const asked = page.waitForRequest((request) => request.url().endsWith('/api/social/login'));
    await page.getByTestId(`login-${provider}`).click();
    await chooser(page).getByRole('button', { name: 'demo@example.com' }).click();
    const body = (await asked).postDataJSON() as Record<string, unknown>;
    // Other fields of the body may differ by provider, so just these two are compared.
    expect(body).toMatchObject({ provider, email: 'demo@example.com' });
    await gone(loginPage(page));
    await expectLoggedIn(page);
    await context.close();
  });

  it('a new Google identity opens the registration with its e-mail and name, over the login', async () => {
    const { page, context } = await openLoginIn('en');
    await page.getByTestId('login-google').click();
    await chooser(page).getByRole('button', { name: 'A new account' }).click();
    const register = page.locator('[data-page="RegisterPage"]');
    await register.waitFor();
    // The e-mail has a part that changes from run to run, hence a pattern. It is polled because
    // the fields can be filled after the page appears.
    await expect
      .poll(() => register.getByLabel('Email', { exact: true }).inputValue())
      .toMatch(/^new\.customer\.[0-9a-z]+@example\.com$/);
    expect(await register.getByLabel('Name', { exact: true }).inputValue()).toBe('New Customer');
    // The login page stays beneath the registration, so going back would lead to it. An unknown
    // identity is no failure here, which is why neither toast nor alert may show.
    expect(await loginPage(page).count()).toBe(1);
    expect(await page.locator('ion-toast, ion-alert').count()).toBe(0);
    await expectNothingStored(page);
    await context.close();
  });

  // Each row names the device settings and the buttons expected, in the order in which they stand
  // on the page.
  it.each([
    [
      'iOS with Apple off: no social button at all',
      { deviceOs: 'ios', 'auth.appleLogin': false },
      [],
    ],
    ['iOS with all on: Apple shows', { deviceOs: 'ios' }, ['facebook', 'google', 'apple']],
    ['Android: never Apple', { deviceOs: 'android' }, ['facebook', 'google']],
    ['the browser: never Apple', {}, ['facebook', 'google']],
  ] as const)('%s', async (_name, settings, shown) => {
    const { page, context } = await openLoginIn('en', settings);
    // The last rows of the page are drawn with the social block.
    await page.getByTestId('login-scan').waitFor();
    // With no provider to show, the surrounding block must be missing too, not just empty.
    expect(await page.getByTestId('login-social').count()).toBe(shown.length ? 1 : 0);
    const buttons = await page
      .locator('.login-social-button')
      .evaluateAll((all) => all.map((b) => b.getAttribute('data-testid')));
    // For `['facebook', 'google']` this expects `login-facebook` and then `login-google`; a
    // changed order fails as well.
    expect(buttons).toEqual(shown.map((name) => `login-${name}`));
    // The rows are tuples of different literals, one of them empty, so `includes` accepts no
    // common argument type. The cast satisfies the compiler and changes nothing at run time.
    if (shown.includes('apple' as never)) {
      expect((await boxOf(page.getByTestId('login-apple'))).height).toBe(44);
    }
    await context.close();
  });
});

describe('a failed login stores nothing and keeps the page', () => {
  // One way to bring about a failure, starting from the open login page. A step only performs the
  // taps; the test waits for the outcome.
  type Step = (page: Page) => Promise<void>;
  const emailLogin: Step = async (page) =>
    (await fillEmailForm(page, 'en', 'demo@example.com', 'demo1234')).click();
  const phoneLogin: Step = async (page) => {
    await page.getByRole('button', { name: 'Login with Phone Number' }).click();
    await askForCode(page, 'en');
  };
  // Builds on `phoneLogin`: the code entry must be open before a code can be submitted.
  const wrongCode: Step = async (page) => {
    await phoneLogin(page);
    await submitCode(page, 'en', '000000');
  };
  // Takes the chooser's button and gives back a step, so a table row can state the choice as a
  // plain argument.
  const googleWith =
    (choice: string): Step =>
    async (page) => {
      await page.getByTestId('login-google').click();
      await chooser(page).getByRole('button', { name: choice }).click();
    };

  // The type argument gives each row its tuple type; without it the mix of strings, objects and
  // functions would be inferred too loosely for the test's parameters.
  it.each<[string, OpenOptions['faults'], Step, string]>([
    [
      '"/login" offline: the connection toast',
      { 'POST /login': 'network' },
      emailLogin,
      'Please check your internet connection and try again',
    ],
    ['"/otp/send" failing: a toast', { 'POST /otp/send': 500 }, phoneLogin, 'Demo failure 500'],
    ['a wrong back-end code: a toast', {}, wrongCode, 'Invalid OTP code, please try again'],
    ['Google cancelled: a toast', {}, googleWith('Cancel'), 'Sign in cancelled'],
    [
      '"/social/login" failing: a toast',
      { 'POST /social/login': 500 },
      googleWith('demo@example.com'),
      'Demo failure 500',
    ],
  ])('%s', async (_name, faults, act, message) => {
    const { page, context } = await openLoginIn('en', {}, faults);
    await act(page);
    const shown = toast(page, message);
    await shown.waitFor();
    expect(await shown.getAttribute('style')).toContain(RED);
    // Passes at once for rows that never open the code entry. For the wrong code it requires that
    // the entry has closed.
    await gone(codeEntry(page));
    await expect.poll(() => loginPage(page).isVisible()).toBe(true);
    // No button is left in its loading state, and the loading bar is gone.
    await gone(loginFrame(page).locator('[aria-busy="true"], [data-testid="page-loading"]'));
    // These failures are told by a toast alone. The "Login Failed" alert belongs to credentials or
    // QR codes that the server refuses.
    expect(await page.locator('ion-alert').count()).toBe(0);
    await expectNothingStored(page);
    await context.close();
  });

  it('an unknown QR code: the "Login Failed" alert with the server\'s message', async () => {
    const { page, context } = await openLoginIn('en');
    await page.getByTestId('login-scan').click();
    const sheet = page.locator('.qr-scanner-sheet');
    await sheet.getByRole('textbox', { name: 'QR code' }).fill('NOT-A-CODE');
    await sheet.getByRole('button', { name: 'Use code' }).click();
    const alert = page.locator('ion-alert');
    await alert.getByText('Login Failed').waitFor();
    await alert.getByText('Invalid QR code, please try again').waitFor();
    // Checked while the alert is still open: the server has answered by then, and dismissing the
    // alert must not be what clears the store.
    await expectNothingStored(page);
    await alert.locator('button.alert-button').click();
    await gone(alert);
    await expect.poll(() => loginPage(page).isVisible()).toBe(true);
    await context.close();
  });
});

describe('a slow answer', () => {
  // Each row gives the endpoint to slow down, a step that submits and returns its button, and
  // whether the page's own loading bar is expected along with the spinner.
  it.each([
    [
      '"/otp/send": the phone button spins, not the page\'s loading bar, then the code entry opens',
      { enableOTPLogin: '"1"' },
      'POST /otp/send',
      (page: Page) => askForCode(page, 'en'),
      false,
    ],
    [
      '"/login": the e-mail button and the page\'s loading bar show it, then the page closes',
      {},
      'POST /login',
      async (page: Page) => {
        // The inner await yields the button, the outer one the click. The button is then found
        // again by its class for the checks on its busy state.
        await (await fillEmailForm(page, 'en', 'demo@example.com', 'demo1234')).click();
        return page.getByTestId('login-email-form').locator('.login-submit');
      },
      true,
    ],
  ] as const)('%s', async (_name, settings, endpoint, act, pageBar) => {
    // The delayed answer leaves a window in which the loading state can be observed; a prompt one
    // might be over before the first look.
    const { page, context } = await openLoginIn('en', settings, { [endpoint]: 'delay1500' });
    const button = await act(page);
    await expect.poll(() => button.getAttribute('aria-busy')).toBe('true');
    expect(await loginFrame(page).getByTestId('page-loading').count()).toBe(pageBar ? 1 : 0);
    // The answer is still outstanding here, so nothing may be stored ahead of it.
    await expectNothingStored(page);
    if (pageBar) {
      await gone(loginPage(page));
      await expectLoggedIn(page);
    } else {
      await codeEntry(page).waitFor();
      // The login page remains beneath the code entry, so its button can still be read. The
      // attribute has to be removed altogether; a value of "false" would not count as null.
      await expect.poll(() => button.getAttribute('aria-busy')).toBeNull();
    }
    await context.close();
  });
});
