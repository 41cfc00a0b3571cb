/*
 * Checks the geometry of the app's page frame: where the back button, cart action, go-to-cart bar
 * and floating button sit, left to right in English and mirrored in Arabic. The cart is seeded
 * through the start-up store, so the frame can be seen with lines in it and empty. Positions are
 * measured as boxes of rendered elements, for the sample page inside `eventually`, which repeats
 * the measurement until the layout fits.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, openApp } from './support/app';
import { eventually } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Two lines in the cart before start-up, as the cart store keeps them. */
const cart = {
  cart_items: JSON.stringify([
    { selected_qty: 1, price: '7.99', product: { id: 10101, name: 'Margherita', vendor_id: 101 } },
    {
      selected_qty: 2,
      price: '4.50',
      product: { id: 10102, name: 'Garlic bread', vendor_id: 101 },
    },
  ]),
  total_cart_items: 2,
};

/**
 * Opens a page on the base frame with its back button, cart action and
 * go-to-cart bar (the demo's sample of the frame) over the
 * first page.
 */
async function openFramedPage(store: Record<string, unknown>) {
  const opened = await openApp(browser, { settings: { open: 'frame' }, store });
  const page = opened.page;
  await page.locator('.base-page [data-page="FrameSamplePage"]').waitFor();
  return opened;
}

/**
 * Takes the first match. An element that is not visible has no box; throwing then gives a named
 * error and lets `eventually` try again.
 */
const box = async (page: Page, selector: string) => {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} is not shown`);
  return b;
};

describe('the frame of a page', () => {
  it('shows the app bar with its back button and cart action, and the go-to-cart bar', async () => {
    const { page, context } = await openFramedPage(cart);
    // Picks the frame that holds the sample page, since the first page below it may have a frame
    // of its own.
    const frame = page.locator('.base-page', {
      has: page.locator('[data-page="FrameSamplePage"]'),
    });
    expect(await frame.getAttribute('dir')).toBe('ltr');
    // The seeded total of 2 is the number of lines; the quantities would add up to 3.
    await frame.getByText('You have 2 in your cart').waitFor();
    await expect.poll(() => frame.getByTestId('cart-badge').textContent()).toBe('2');

    await eventually(async () => {
      const back = await box(page, '.base-page-back');
      const cartAction = await box(page, '.page-cart-action');
      expect(back.x).toBeLessThan(100);
      expect(cartAction.x).toBeGreaterThan(250);

      // The content ends where the go-to-cart bar begins.
      const bar = await box(page, '.base-page-cart-bar');
      // The bar must reach the bottom edge: one at y 780 with height 64 ends at 844, the height
      // the viewport must then have. The body's bottom padding must equal the bar's height, here
      // 64, so that the last content is not hidden behind it.
      const viewport = page.viewportSize()!;
      expect(Math.round(bar.y + bar.height)).toBe(viewport.height);
      const inset = await frame
        .getByTestId('page-body')
        .evaluate((el) => getComputedStyle(el).paddingBottom);
      expect(parseFloat(inset)).toBeCloseTo(bar.height, 1);
    });
    await page.screenshot({ path: 'test-results/base-page-en.png' });

    await frame.getByRole('button', { name: 'View Cart' }).click();
    await page.locator('[data-page="CartPage"]').waitFor();
    await page.screenshot({ path: 'test-results/base-page-cart-en.png' });
    // The sample page has a back button too, so the one inside the cart page's frame is chosen.
    await page
      .locator('.base-page', { has: page.locator('[data-page="CartPage"]') })
      .locator('.base-page-back')
      .click();
    await page.locator('[data-page="CartPage"]').waitFor({ state: 'detached' });
    await context.close();
  });

  it('runs right to left in Arabic: back button on the right, cart action on the left', async () => {
    const { page, context } = await openFramedPage({ ...cart, app_language: 'ar' });
    const frame = page.locator('.base-page', {
      has: page.locator('[data-page="FrameSamplePage"]'),
    });
    expect(await frame.getAttribute('dir')).toBe('rtl');
    await frame.locator('.go-to-cart').waitFor();

    await eventually(async () => {
      const back = await box(page, '.base-page-back');
      const cartAction = await box(page, '.page-cart-action');
      // The same limits as in English with the sides swapped.
      expect(back.x).toBeGreaterThan(250);
      expect(cartAction.x).toBeLessThan(100);
    });
    await page.screenshot({ path: 'test-results/base-page-ar.png' });
    await context.close();
  });

  it('shows no go-to-cart bar while the cart is empty', async () => {
    const { page, context } = await openFramedPage({});
    const frame = page.locator('.base-page', {
      has: page.locator('[data-page="FrameSamplePage"]'),
    });
    // The badge is awaited first because `count()` does not wait and would also give 0 before the
    // frame was ready.
    await expect.poll(() => frame.getByTestId('cart-badge').textContent()).toBe('0');
    expect(await frame.locator('.go-to-cart').count()).toBe(0);
    const inset = await frame
      .getByTestId('page-body')
      .evaluate((el) => getComputedStyle(el).paddingBottom);
    expect(inset).toBe('0px');
    await context.close();
  });

  it.each([
    ['en', 'right'],
    ['ar', 'left'],
  ])(
    'in "%s" floats the fab 16 from the %s edge and 16 above the bottom bar',
    async (language, side) => {
      const { page, context } = await openApp(browser, {
        store: { first_time: false, app_language: language },
      });
      await page.locator('.home-tab-bar').waitFor();
      const fab = await box(page, '.base-page-fab');
      const bar = await box(page, '.home-tab-bar-box');
      const viewport = page.viewportSize()!;
      // The gap is measured on the side where the button floats. In a viewport 390 wide, a button
      // 56 wide at x 318 ends at 374 and leaves 16; in Arabic its x is the gap itself.
      const gap = side === 'right' ? viewport.width - (fab.x + fab.width) : fab.x;
      expect(Math.round(gap)).toBe(16);
      expect(Math.round(bar.y - (fab.y + fab.height))).toBe(16);
      expect(Math.round(bar.y + bar.height)).toBe(viewport.height);
      await context.close();
    },
  );
});
