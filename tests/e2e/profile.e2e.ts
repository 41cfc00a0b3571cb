/*
 * Checks the profile tab signed out and signed in, in both languages: its menus, the referral
 * sheet, logging out and changing the language. `texts` holds the expected wording, and the
 * `describe.each` block runs the same tests once per language with it. `openSignedIn` prepares a
 * session for the demo customer, and `openProfileTab` brings the tab to a state that can be read.
 * Both logout tests end in `expectStartedOver`, which checks the state the app must be in
 * afterwards. `tokenStatus` asks the back-end directly, so the end of a session is seen on the
 * server and not only on the device.
 */
import type { Browser, Page } from 'playwright-core';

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

/**
 * `as const` keeps the two literals, so one list feeds both `describe.each` and the `Language`
 * type.
 */
const languages = ['en', 'ar'] as const;
type Language = (typeof languages)[number];

/**
 * The rows are listed in the order of the screen, because they are compared as whole arrays;
 * `accountRows[2]` is also used to find the referral row. `satisfies` makes a missing language a
 * compile error and still lets the tests use the exact keys, but it does not check that both
 * languages have the same ones.
 */
const texts = {
  en: {
    more: 'More',
    settings: 'Settings',
    prompt: 'You have to login to access profile and history',
    login: 'Login',
    appRows: [
      'Notifications',
      'Rate & Review',
      'Privacy Policy',
      'Terms & Conditions',
      'Contact Us',
      'Live Support',
      'Language',
      'Version',
    ],
    accountRows: [
      'Edit Profile',
      'Change Password',
      'Refer & Earn',
      'Wallet',
      'Delivery Addresses',
      'Favourites',
      'Logout',
    ],
    share: 'Share',
    shareChip: 'Share referral code',
    reward:
      'Share this code with your family and friends and you could earn $ 5.00 when they completed their first order',
    invitation: 'Demo Customer is inviting you to join Delivery via this referral code: DEMOREF5',
    logout: 'Logout',
    ask: 'Are you sure you want to logout?',
    loggingOut: 'Logging out Please wait...',
    ok: 'Ok',
    cancel: 'Cancel',
  },
  ar: {
    more: 'المزيد',
    settings: 'الإعدادات',
    prompt: 'يجب عليك تسجيل الدخول للوصول إلى الملف الشخصي والسجل',
    login: 'تسجيل الدخول',
    appRows: [
      'الإشعارات',
      'التقييم والمراجعة',
      'سياسة الخصوصية',
      'الشروط والأحكام',
      'اتصل بنا',
      'الدعم المباشر',
      'اللغة',
      'الإصدار',
    ],
    accountRows: [
      'تعديل الملف الشخصي',
      'تغيير كلمة المرور',
      'ادعُ واربح',
      'المحفظة',
      'عناوين التوصيل',
      'المفضلة',
      'تسجيل الخروج',
    ],
    share: 'مشاركة',
    shareChip: 'مشاركة رمز الإحالة',
    reward: 'شارك هذا الرمز مع عائلتك وأصدقائك، ويمكنك أن تربح $ 5.00 عندما يُكملون طلبهم الأول',
    invitation: 'يدعوك Demo Customer للانضمام إلى Delivery عبر رمز الإحالة هذا: DEMOREF5',
    logout: 'تسجيل الخروج',
    ask: 'هل أنت متأكد أنك تريد تسجيل الخروج؟',
    loggingOut: 'جارٍ تسجيل الخروج، يرجى الانتظار...',
    ok: 'حسناً',
    cancel: 'إلغاء',
  },
} satisfies Record<Language, Record<string, unknown>>;

/** The demo back-end knows the customer by the token's user id. */
const TOKEN = 'demo-1-e2e';

/**
 * `code` is the referral code that the sheet and the shared invitation must show, so it has to
 * match the one inside `texts`.
 */
const signedIn = (language: Language) => ({
  ...returning(language),
  authenticated: true,
  user: JSON.stringify({
    id: 1,
    name: 'Demo Customer',
    code: 'DEMOREF5',
    email: 'demo@example.com',
    role_name: 'client',
  }),
});

/** The app signed in as the demo customer (user 1). */
async function openSignedIn(language: Language, options: OpenOptions = {}) {
  // `store` comes after the spread, so one given in `options` would be replaced by the signed-in
  // store, not merged with it.
  const opened = await openApp(browser, { ...options, store: signedIn(language) });
  // Local storage belongs to the page's origin, so the token can be written only once the app is
  // open. The reload then starts the app again with the token in place.
  await opened.page.evaluate(
    (token) => localStorage.setItem('app.secure.auth_token', token),
    TOKEN,
  );
  await opened.page.reload();
  return opened;
}

/**
 * The tabs are numbered from 0, so the fourth one is 3. Scoping to it keeps the lookups away from
 * the other tabs.
 */
const profile = (page: Page) => page.locator('[data-tab="3"] [data-page="ProfilePage"]');
const card = (page: Page) => profile(page).getByTestId('profile-card');
const loginPrompt = (page: Page) => profile(page).getByTestId('profile-login');
/**
 * The titles come back in document order. `allTextContents` does not wait for rows to appear, so
 * callers first wait for something on the tab.
 */
const rowTitles = (page: Page, within: string) =>
  profile(page).locator(`${within} .menu-item .menu-item-title`).allTextContents();
const alert = (page: Page) => page.locator('ion-alert').last();

/** Opens the fourth home tab and waits until it has read the version. */
async function openProfileTab(page: Page, language: Language) {
  await page.getByRole('tab', { name: texts[language].more }).click();
  // The version text has the form `0.1.0(1)`, so an opening bracket tells that it has been filled
  // in.
  await expect.poll(() => profile(page).getByTestId('app-version').textContent()).toMatch(/\(/);
}

/** The status the demo back-end gives the test's token now. */
const tokenStatus = (page: Page) =>
  page.evaluate(
    (token) =>
      fetch('/api/wallet/balance', {
        headers: { accept: 'application/json', authorization: `Bearer ${token}` },
      }).then((r) => r.status),
    TOKEN,
  );

describe.each(languages)('profile tab (%s)', (language) => {
  const t = texts[language];

  it('signed out: the login prompt, the app menu, the version and the company line', async () => {
    const { page, context } = await openApp(browser, { store: returning(language) });
    await openProfileTab(page, language);
    await loginPrompt(page).getByText(t.prompt).waitFor();
    // `count` reads at once, so it follows the login prompt; the missing card is then a result and
    // not a page still loading.
    expect(await card(page).count()).toBe(0);
    expect(await profile(page).getByRole('heading', { name: t.settings }).count()).toBe(1);
    expect(await rowTitles(page, '.profile-app-menu')).toEqual(t.appRows);
    expect(await profile(page).getByTestId('app-version').textContent()).toBe('0.1.0(1)');
    // The expected year comes from the clock of the test process, so the test does not go out of
    // date with the calendar.
    expect(await profile(page).getByTestId('profile-company').textContent()).toBe(
      `© ${new Date().getFullYear()} Delivery Ltd`,
    );
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(
      language === 'ar' ? 'rtl' : 'ltr',
    );
    await layoutSettled(page);
    await page.screenshot({ path: `test-results/profile-signed-out-${language}.png` });

    await loginPrompt(page).getByRole('button', { name: t.login }).click();
    await page.locator('[data-page="LoginPage"]').waitFor();
    // The back press must lead from the login page to the same tab, with the prompt still there.
    await pressBack(page);
    await gone(page.locator('[data-page="LoginPage"]'));
    await loginPrompt(page).waitFor();
    await context.close();
  });

  it('signed in: the card, and the referral sheet sharing the invitation', async () => {
    const { page, context } = await openSignedIn(language);
    await openProfileTab(page, language);
    await card(page).getByText('Demo Customer').waitFor();
    await card(page).getByText('demo@example.com').waitFor();
    expect(await rowTitles(page, '[data-testid="profile-card"]')).toEqual(t.accountRows);
    await layoutSettled(page);
    await page.screenshot({ path: `test-results/profile-signed-in-${language}.png` });

    await card(page).getByRole('button', { name: t.accountRows[2] }).click();
    const sheet = page.locator('ion-modal.referral-modal');
    await sheet.locator('.referral-sheet').waitFor();
    expect(await sheet.locator('.referral-sheet-text').textContent()).toBe(t.reward);
    expect(await sheet.getByTestId('referral-code').textContent()).toBe('DEMOREF5');
    await layoutSettled(page);
    await page.screenshot({ path: `test-results/profile-referral-${language}.png` });

    // The invitation is the translated sentence followed by one store address per line, with a
    // line break at the end as well. The text is compared exactly, so each break counts.
    const invitation = `${t.invitation}\nhttps://play.google.com/store/apps/details?id=com.delivery.customer\nhttps://apps.apple.com/app/delivery/id0000000000\n`;
    await sheet.getByRole('button', { name: t.share }).click();
    // `shared()` gives a list of what was shared, and comparing the whole list also shows that one
    // tap shared once.
    await expect.poll(() => page.evaluate(() => window.__demoHome!.shared())).toEqual([invitation]);

    // The chip on the card shares the same text.
    await pressBack(page);
    // The sheet covers the card, so it has to be gone before the chip can be tapped.
    await gone(sheet);
    await card(page).getByRole('button', { name: t.shareChip }).click();
    // The list keeps the first share, so the second one makes two equal entries.
    await expect
      .poll(() => page.evaluate(() => window.__demoHome!.shared()))
      .toEqual([invitation, invitation]);
    await context.close();
  });

  it('logout cancelled keeps the session; confirmed, it ends on the splash with no way back', async () => {
    const { page, context } = await openSignedIn(language);
    await openProfileTab(page, language);
    // Recording starts before the first tap and runs through both attempts, so the counts below
    // cover the cancelled logout as well as the confirmed one.
    const seen = apiRequests(page);
    // A locator is looked up anew at each use, so this one serves both taps. It is scoped to the
    // card so that nothing in the alert can match it.
    const logout = card(page).getByRole('button', { name: t.logout });

    await logout.click();
    await alert(page).getByText(t.ask).waitFor();
    await alert(page).getByRole('button', { name: t.cancel }).click();
    await gone(page.locator('ion-alert'));
    // Cancelling must send nothing, and the token must still be accepted by the server.
    expect(seen.filter((url) => url.pathname.endsWith('/logout'))).toEqual([]);
    expect(await tokenStatus(page)).toBe(200);

    // A slow answer, for the loading alert to be seen.
    await page.evaluate(() => window.__demo!.faults.set('GET /logout', { kind: 'delay', ms: 800 }));
    await logout.click();
    await alert(page).getByRole('button', { name: t.ok }).click();
    const loading = page.locator('ion-alert.app-alert-loading');
    await loading.getByText(t.loggingOut).waitFor();
    expect(await loading.locator('.alert-title').textContent()).toBe(t.logout);
    // A tap outside does not close it.
    await page.mouse.click(20, 20);
    expect(await loading.isVisible()).toBe(true);

    await expectStartedOver(page, language);
    // Exactly one request over both attempts: none for the cancelled one, one for the confirmed
    // one.
    expect(seen.filter((url) => url.pathname.endsWith('/logout'))).toHaveLength(1);
    // The same call that gave 200 before now gives 401, so the logout ended the session on the
    // server too.
    expect(await tokenStatus(page)).toBe(401);
    await context.close();
  });

  it('a failing "/logout" logs out on the device all the same', async () => {
    const { page, context } = await openSignedIn(language);
    await openProfileTab(page, language);
    // The fault is set after the tab has opened, so only the logout itself meets the 500. The app
    // must then reach the same end state as after a successful one.
    await page.evaluate(() =>
      window.__demo!.faults.set('GET /logout', { kind: 'status', status: 500 }),
    );
    await card(page).getByRole('button', { name: t.logout }).click();
    await alert(page).getByRole('button', { name: t.ok }).click();
    await expectStartedOver(page, language);
    await context.close();
  });
});

/**
 * After a logout: the splash started the app over at home, alone on the
 * stack, in the same language, and the profile tab asks for a login.
 */
async function expectStartedOver(page: Page, language: Language) {
  // The loading alert stays up while the logout runs, so its end comes first, and only then is the
  // home page awaited.
  await gone(page.locator('ion-alert'));
  await page.getByTestId('welcome').waitFor();
  // The count is polled because the splash may still be leaving the stack when home appears.
  await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('app.authenticated'))).toBeNull();
  // With home alone on the stack, the back press has no page to return to, and the count below
  // must still be 1.
  expect(await pressBack(page)).toBeGreaterThan(0);
  expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
  // The tab is found by its translated name, so this step also proves that the language outlived
  // the logout.
  await openProfileTab(page, language);
  await loginPrompt(page).waitFor();
  expect(await card(page).count()).toBe(0);
}

describe('profile tab language', () => {
  it('switches the app to Arabic from the profile', async () => {
    const { page, context } = await openApp(browser, { store: returning('en') });
    await openProfileTab(page, 'en');
    await profile(page).getByRole('button', { name: 'Language' }).click();
    const sheet = page.locator('ion-modal.app-language-sheet');
    await sheet.getByRole('button', { name: 'Arabic' }).click();
    await gone(sheet);
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // Waiting for the Arabic heading makes sure the tab has been drawn again before its rows are
    // read without waiting.
    await profile(page).getByRole('heading', { name: texts.ar.settings }).waitFor();
    expect(await rowTitles(page, '.profile-app-menu')).toEqual(texts.ar.appRows);
    // The selected tab must still be the profile's, now under its Arabic name: changing the
    // language does not send the customer to another tab.
    expect(await page.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe(
      texts.ar.more,
    );
    await context.close();
  });
});
