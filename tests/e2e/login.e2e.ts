import type { Browser, Page } from 'playwright-core';

import { launch, openApp, type OpenOptions, returning } from './support/app';
import { pressBack } from './support/gestures';
import { gone } from './support/waits';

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

describe('login', () => {
  it('logs in by e-mail, closes the page and goes on home', async () => {
    const { page, context } = await openLogin();
    const form = page.getByTestId('login-email-form');
    await form.getByLabel('Email').fill('demo@example.com');
    await form.getByLabel('Password', { exact: true }).fill('demo1234');
    await form.getByRole('button', { name: 'Login', exact: true }).click();
    await gone(loginPage(page));
    await expect.poll(() => authenticated(page)).toBe('true');
    await expect
      .poll(() => page.getByTestId('welcome-greeting').textContent())
      .toContain('Demo Customer');
    await context.close();
  });

  it('logs in by phone with the code 123456 typed on the code entry', async () => {
    const { page, context } = await openLogin({ enableOTPLogin: '"1"', otpGateway: 'none' });
    const form = page.getByTestId('login-phone-form');
    await expect.poll(() => form.getByTestId('phone-dial-prefix').textContent()).toContain('+1');
    await form.getByLabel('Phone').fill('5550100');
    await form.getByRole('button', { name: 'Login', exact: true }).click();

    const verify = page.getByRole('button', { name: 'Verify' });
    await verify.waitFor();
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
    await alert.locator('button.alert-button').click();
    await gone(alert);
    expect(await authenticated(page)).toBeNull();

    await pressBack(page);
    await gone(loginPage(page));
    expect(await authenticated(page)).toBeNull();
    await context.close();
  });
});
