/*
 * Walks a signed-in demo customer through editing the profile, changing the password and deleting
 * the account, in English and in Arabic, in a real browser. The tests share one browser, but each
 * opens its own signed-in page and closes that context at its end. They count on the demo customer
 * starting afresh, with the password `demo1234`, since one of them changes it and another deletes
 * the account. Failures are staged by setting faults on the demo back-end's endpoints, and results
 * are checked on the screen, in `localStorage` and by a separate login request.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, openAsDemoCustomer } from './support/app';
import { pressBack } from './support/gestures';
import { gone, layoutSettled } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed, `browser` is still unset; the `?.` keeps this hook from adding a second
  // error to the first.
  await browser?.close();
});

const languages = ['en', 'ar'] as const;
type Language = (typeof languages)[number];

/**
 * The app's own wording, used to find fields, buttons and titles. `satisfies` demands an entry for
 * both languages yet keeps the exact keys, so a misspelt `t.name` fails to compile. Messages that
 * the back-end sends are not here: the tests expect them in English in both languages.
 */
const texts = {
  en: {
    editTitle: 'Edit Profile',
    name: 'Name',
    email: 'Email',
    phone: 'Phone',
    changePhoto: 'Change photo',
    updateProfile: 'Update Profile',
    profileUpdate: 'Profile Update',
    noConnection: 'Please check your internet connection and try again',
    passwordTitle: 'Change Password',
    current: 'Current Password',
    next: 'New Password',
    confirm: 'Confirm New Password',
    updatePassword: 'Update Password',
    deleteTitle: 'Delete Account',
    password: 'Password',
    submit: 'Submit',
    ok: 'Ok',
    offline: 'Please check your internet connection and try again',
  },
  ar: {
    editTitle: 'تعديل الملف الشخصي',
    name: 'الاسم',
    email: 'البريد الإلكتروني',
    phone: 'الهاتف',
    changePhoto: 'تغيير الصورة',
    updateProfile: 'تحديث الملف الشخصي',
    profileUpdate: 'تحديث الملف الشخصي',
    noConnection: 'يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى',
    passwordTitle: 'تغيير كلمة المرور',
    current: 'كلمة المرور الحالية',
    next: 'كلمة المرور الجديدة',
    confirm: 'تأكيد كلمة المرور الجديدة',
    updatePassword: 'تحديث كلمة المرور',
    deleteTitle: 'حذف الحساب',
    password: 'كلمة المرور',
    submit: 'إرسال',
    ok: 'حسناً',
    offline: 'يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى',
  },
} satisfies Record<Language, Record<string, string>>;

/** A one-pixel PNG, as a customer's gallery would hand it over. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** The app signed in as the demo customer, with the page of `open` (`?demo.open=`) over the first page. */
async function openSignedIn(language: Language, open: string) {
  const opened = await openAsDemoCustomer(browser, language, {
    open,
  });
  return opened;
}

const screen = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const alert = (page: Page) => page.locator('ion-alert');
/**
 * `endpoint` is the method and path together, such as `POST /profile/update`. The values travel as
 * an argument because the callback runs in the page and cannot see this scope.
 */
const setFault = (page: Page, endpoint: string, fault: unknown) =>
  page.evaluate(([e, f]) => window.__demo!.faults.set(e as string, f as never), [endpoint, fault]);
const clearFaults = (page: Page) => page.evaluate(() => window.__demo!.faults.clear());

/** Waits for the alert showing `title` and `text`, and closes it with its button. */
async function closeAlert(page: Page, title: string, text: string, button: string) {
  // Both texts must be showing before the click, and the alert must be gone before returning;
  // otherwise the next wait for the same title could match the old alert.
  await alert(page).getByText(title, { exact: true }).waitFor();
  await alert(page).getByText(text, { exact: true }).waitFor();
  await alert(page).getByRole('button', { name: button }).click();
  await gone(alert(page));
}

/** The demo back-end's answer to a login of the demo customer with `password`. */
const loginStatus = (page: Page, password: string) =>
  page.evaluate(
    (pw) =>
      fetch('/api/login', {
        method: 'POST',
        headers: { accept: 'application/json', 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'demo@example.com', password: pw }),
      }).then((response) => response.status),
    password,
  );

/**
 * The entry is JSON inside a JSON string, hence the two parses. With no entry, the fallback
 * `"null"` in quotes parses first to the text null and then to the value null.
 */
const storedUser = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(JSON.parse(localStorage.getItem('app.user') ?? '"null"') as string) as Record<
        string,
        unknown
      > | null,
  );

describe.each(languages)('account screens (%s)', (language) => {
  const t = texts[language];

  it('edits the profile with a picked photo and a new name, and closes once confirmed', async () => {
    const { page, context } = await openSignedIn(language, 'edit_profile');
    const edit = screen(page, 'EditProfilePage');
    const name = edit.getByLabel(t.name, { exact: true });
    // `inputValue` waits for the field but not for its content, so the first check polls; the
    // plain reads after it rely on the form being filled by then.
    await expect.poll(() => name.inputValue()).toBe('Demo Customer');
    expect(await edit.getByLabel(t.phone).inputValue()).toBe('5550100');
    expect(await page.locator('.base-page-title').last().textContent()).toBe(t.editTitle);

    // The wait for the file chooser starts before the click, so the event cannot slip by between
    // the two.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      edit.getByRole('button', { name: t.changePhoto }).click(),
    ]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL });
    await edit.getByTestId('edit-profile-new-photo').waitFor();
    await name.fill('Demo Renamed');
    await layoutSettled(page);
    await page.screenshot({ path: `test-results/edit-profile-${language}.png` });

    await edit.getByRole('button', { name: t.updateProfile }).click();
    // The alert is only awaited here and left open, so that the stored user is read before
    // anything that closing it sets off.
    await alert(page).getByText('Profile updated successfully').waitFor();
    // The user is stored before the alert shows.
    expect(await storedUser(page)).toMatchObject({
      name: 'Demo Renamed',
      photo: expect.stringMatching(/^data:image\/png;base64,/),
    });
    await closeAlert(page, t.profileUpdate, 'Profile updated successfully', t.ok);
    await gone(edit);
    await context.close();
  });

  it('keeps the values after a refusal, and ends busy with the message without an answer', async () => {
    const { page, context } = await openSignedIn(language, 'edit_profile');
    const edit = screen(page, 'EditProfilePage');
    const name = edit.getByLabel(t.name, { exact: true });
    const email = edit.getByLabel(t.email);
    const button = edit.getByRole('button', { name: t.updateProfile });
    await expect.poll(() => name.inputValue()).toBe('Demo Customer');
    await name.fill('Someone Else');
    await email.fill('alice@example.com');
    await button.click();
    await closeAlert(page, t.profileUpdate, 'The email has already been taken.', t.ok);
    // A refused update must leave the page open with what was typed, not put the stored values
    // back.
    expect([await name.inputValue(), await email.inputValue()]).toEqual([
      'Someone Else',
      'alice@example.com',
    ]);

    // With the customer's own email back, the failures below come from the faults and no longer
    // from the taken address.
    await email.fill('demo@example.com');
    for (const [fault, message] of [
      [{ kind: 'status', status: 500 }, 'Demo failure 500'],
      [{ kind: 'network' }, t.noConnection],
    ] as const) {
      await setFault(page, 'POST /profile/update', fault);
      await button.click();
      await closeAlert(page, t.profileUpdate, message, t.ok);
      // A null attribute means that the button is no longer marked busy, so it can be pressed
      // again in the next round.
      expect(await button.getAttribute('aria-busy')).toBeNull();
      expect(await name.inputValue()).toBe('Someone Else');
    }

    // A slow answer keeps the button busy until it comes.
    await setFault(page, 'POST /profile/update', { kind: 'delay', ms: 1500 });
    await button.click();
    // The poll has to catch the loading mark within the 1500 ms that the answer is held back.
    await expect.poll(() => edit.locator('.custom-button-loading').count()).toBe(1);
    await closeAlert(page, t.profileUpdate, 'Profile updated successfully', t.ok);
    await gone(edit);
    await context.close();
  });

  it('changes the password, after which the new one logs in', async () => {
    const { page, context } = await openSignedIn(language, 'change_password');
    const form = screen(page, 'ChangePasswordPage');
    await form.getByLabel(t.current).fill('demo1234');
    await form.getByLabel(t.next, { exact: true }).fill('fresh123');
    await form.getByLabel(t.confirm).fill('other123');
    const button = form.getByRole('button', { name: t.updatePassword });
    await button.click();
    // The two new passwords are not compared here: the back-end refuses them.
    await closeAlert(page, t.passwordTitle, 'The new password confirmation does not match.', t.ok);
    // The form stays open with its values, so correcting the confirmation alone is enough for the
    // second try.
    expect(await form.getByLabel(t.confirm).inputValue()).toBe('other123');

    await form.getByLabel(t.confirm).fill('fresh123');
    await layoutSettled(page);
    await page.screenshot({ path: `test-results/change-password-${language}.png` });
    await button.click();
    await closeAlert(page, t.passwordTitle, 'Password updated successfully', t.ok);
    await gone(form);
    // The success message alone would not prove the change; the back-end must now refuse the old
    // password and accept the new one.
    expect(await loginStatus(page, 'demo1234')).toBe(401);
    expect(await loginStatus(page, 'fresh123')).toBe(200);
    await context.close();
  });

  it('ends a password change busy with the message after a server error or without an answer', async () => {
    const { page, context } = await openSignedIn(language, 'change_password');
    const form = screen(page, 'ChangePasswordPage');
    await form.getByLabel(t.current).fill('demo1234');
    await form.getByLabel(t.next, { exact: true }).fill('fresh123');
    await form.getByLabel(t.confirm).fill('fresh123');
    const button = form.getByRole('button', { name: t.updatePassword });
    for (const [fault, message] of [
      [{ kind: 'status', status: 500 }, 'Demo failure 500'],
      [{ kind: 'network' }, t.offline],
    ] as const) {
      await setFault(page, 'POST /profile/password/update', fault);
      await button.click();
      await closeAlert(page, t.passwordTitle, message, t.ok);
      expect(await button.getAttribute('aria-busy')).toBeNull();
    }
    // The faults go first, so that the login below is answered without them.
    await clearFaults(page);
    // The old password still logs in, so neither failed attempt changed it.
    expect(await loginStatus(page, 'demo1234')).toBe(200);
    await context.close();
  });

  it('deletes the account only with its password, and ends on the splash with no way back', async () => {
    // This page's key is written with a hyphen, unlike `edit_profile` and `change_password`.
    const { page, context } = await openSignedIn(language, 'account-delete');
    const form = screen(page, 'AccountDeletePage');
    const password = form.getByPlaceholder(t.password);
    const submit = form.getByRole('button', { name: t.submit });
    await password.waitFor();
    expect(await page.locator('.base-page-title').last().textContent()).toBe(t.deleteTitle);
    await layoutSettled(page);
    await page.screenshot({ path: `test-results/account-delete-${language}.png` });

    await password.fill('wrong123');
    await submit.click();
    // This page reports its outcome in toasts, not in alerts, so `closeAlert` has no part here.
    await page.locator('ion-toast', { hasText: 'The password is incorrect' }).waitFor();
    await setFault(page, 'POST /account/delete', { kind: 'network' });
    await submit.click();
    await page.locator('ion-toast', { hasText: t.offline }).waitFor();
    expect(await submit.getAttribute('aria-busy')).toBeNull();
    // Neither the wrong password nor the lost connection may sign the customer out.
    expect(await page.evaluate(() => localStorage.getItem('app.authenticated'))).toBe('true');

    // The network fault would otherwise still stand in the way of the real deletion.
    await clearFaults(page);
    // The splash that starts over waits a moment for its settings, to be seen.
    await setFault(page, 'GET /app/settings', { kind: 'delay', ms: 1500 });
    await password.fill('demo1234');
    await submit.click();
    await page.locator('ion-toast', { hasText: 'Account deleted successfully' }).waitFor();
    await page.locator('.splash').waitFor();
    await gone(form);
    // A single page left in the navigation stack means that the pages beneath were dropped too,
    // not just covered by the splash.
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);
    // Both the signed-in mark and the stored token must be gone, or a restart could take the
    // customer for logged in.
    expect(await page.evaluate(() => localStorage.getItem('app.authenticated'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('app.secure.auth_token'))).toBeNull();

    // The app goes on as for a customer who is not logged in; back leaves nothing to return to.
    await page.getByTestId('welcome').waitFor();
    // Back is pressed only after the splash has left, so that the press acts on the page that
    // follows it.
    await gone(page.locator('.splash'));
    await pressBack(page);
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
    expect(await screen(page, 'AccountDeletePage').count()).toBe(0);
    // The right password is refused as well, which shows that the account is gone from the
    // back-end and not merely signed out here.
    expect(await loginStatus(page, 'demo1234')).toBe(401);
    await context.close();
  });
});
