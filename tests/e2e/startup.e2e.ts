import type { Browser } from 'playwright-core';

import { baseUrl, launch, phoneContext } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Opens a fresh first run with the device in the given colour scheme; collects page errors. */
async function start(colorScheme: 'light' | 'dark') {
  const context = await phoneContext(browser, colorScheme);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Record whether the dark palette is on when the app root first shows.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('ion-app')) return;
      document.documentElement.dataset.darkAtFirstFrame = String(
        document.documentElement.classList.contains('ion-palette-dark'),
      );
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${baseUrl}/`);
  return { context, page, errors };
}

describe('start-up', () => {
  it.each([
    ['dark', 'true'],
    ['light', 'false'],
  ] as const)(
    'with the device in %s mode, the first frame already has that theme',
    async (scheme, dark) => {
      const { context, page, errors } = await start(scheme);
      await page.getByText('Loading Please wait...').waitFor();
      expect(await page.evaluate(() => document.documentElement.dataset.darkAtFirstFrame)).toBe(
        dark,
      );
      // Every start-up step succeeded with the browser's stand-ins: nothing failed on the way.
      await page.locator('ion-modal.app-language-sheet').waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
