import type { Browser } from 'playwright-core';

import { launch, phone } from './support/app';

// The production bundle (no demo code, no service worker) talking to the demo
// back-end over HTTP from another origin, as a phone would (scripts/e2e.mjs starts both).
const productionUrl = process.env.E2E_PRODUCTION_URL;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe.runIf(productionUrl)('the production build on the demo server', () => {
  it('starts, takes the settings from the server and reaches the vendor types of home', async () => {
    const context = await browser.newContext({ viewport: phone, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const apiCalls: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/')) apiCalls.push(new URL(request.url()).host);
    });

    await page.goto(`${productionUrl}/`);
    // First run: the language sheet, then the onboarding, then home.
    await page.locator('ion-modal.app-language-sheet .menu-item', { hasText: 'English' }).click();
    await page.getByRole('button', { name: 'Skip' }).click();
    const welcome = page.getByTestId('welcome');
    await welcome.locator('.vendor-type-name', { hasText: 'Food Delivery' }).first().waitFor();

    expect(
      await page.evaluate(
        () => 'serviceWorker' in navigator && !!navigator.serviceWorker.controller,
      ),
    ).toBe(false);
    expect(new Set(apiCalls)).toEqual(new Set([new URL(process.env.E2E_DEMO_API!).host]));
    expect(errors).toEqual([]);
    await context.close();
  });
});
