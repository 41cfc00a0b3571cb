import type { Browser } from 'playwright-core';
import { launch, openApp } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('start-up', () => {
  it('shows the first page on the demo back-end', async () => {
    const { page, context } = await openApp(browser);
    await page.getByRole('heading', { name: 'Delivery' }).waitFor();
    await context.close();
  });
});
