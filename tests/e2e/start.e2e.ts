import type { Browser } from 'playwright-core';
import { launch, openApp } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const primaryColor = (page: import('playwright-core').Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim());

describe('start-up', () => {
  it('loads the demo settings and themes the first page with their colours', async () => {
    const { page, context } = await openApp(browser);
    await page.getByRole('heading', { name: 'Delivery' }).waitFor();
    expect(await primaryColor(page)).toBe('#E11D48');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await page.screenshot({ path: 'test-results/start-en.png' });
    await context.close();
  });

  it('lays the app out right to left in Arabic', async () => {
    const { page, context } = await openApp(browser, { store: { app_language: 'ar' } });
    await page.getByRole('heading', { name: 'Delivery' }).waitFor();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'ar',
      'rtl',
    ]);
    await context.close();
  });

  it('offers "Retry" when the settings cannot be fetched, and goes on once they can', async () => {
    const { page, context } = await openApp(browser, { faults: { 'GET /app/settings': 500 } });
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.waitFor();
    await page.evaluate(() => window.__demo!.faults.clear());
    await retry.click();
    await page.getByRole('heading', { name: 'Delivery' }).waitFor();
    expect(await primaryColor(page)).toBe('#E11D48');
    await context.close();
  });
});
