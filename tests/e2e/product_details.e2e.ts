/*
 * Drives the product page in a real browser: options and total, the photo slider, the stock limit,
 * the stored cart, failing details and the clash between two vendors in one cart. One browser is
 * launched for all the tests, while each test opens the app anew and closes its context at the
 * end. All but one start through `openProduct`, which merges a test's settings and store into the
 * defaults of a shared product link. The small helpers look the page up afresh at each call, so a
 * value that is still changing can be polled until it fits.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, openApp, type OpenOptions, shareLink } from './support/app';
import { framesPainted, gone, layoutSettled } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If `launch` rejects, `browser` is still undefined here, and `?.` keeps that from raising a
  // second error on top of the first.
  await browser?.close();
});

const returning = (language: string) => ({ first_time: false, app_language: language });

/** One line of vendor 102 in the cart before start-up, as the cart store keeps it. */
const burgerCart = {
  cart_items: JSON.stringify([
    {
      selected_qty: 1,
      price: '8.90',
      product: { id: 10201, name: 'Classic Burger', vendor_id: 102 },
    },
  ]),
  total_cart_items: 1,
};

/** The texts the steps tap, by language. */
const texts = {
  en: { ok: 'Ok', cancel: 'Cancel', goToCart: 'GO TO CART', required: 'Option required' },
  ar: { ok: 'حسنا', cancel: 'إلغاء', goToCart: 'الذهاب إلى السلة', required: 'خيار مطلوب' },
} as const;
type Language = keyof typeof texts;

/** The product page of a shared product link that started the app. */
async function openProduct(
  id: number,
  { language = 'en', ...options }: OpenOptions & { language?: Language } = {},
) {
  // The order of the spreads lets a caller add to the defaults instead of replacing them.
  // `...options` comes first, then `settings` and `store` are rebuilt key by key: with `settings:
  // { enableMultipleVendorOrder: false }` the link stays, and with `store: burgerCart` the
  // language stays. Where both name the same key, the caller's value wins.
  const opened = await openApp(browser, {
    ...options,
    settings: { link: shareLink(`product/${id}`), ...options.settings },
    store: { ...returning(language), ...options.store },
  });
  // Only the page element is awaited, not its options or price, so a test that needs those has to
  // wait for them itself.
  const productPage = opened.page.locator('[data-page="ProductDetailsPage"]');
  await productPage.waitFor();
  return { ...opened, productPage };
}

/**
 * Ionic keeps the pages below the current one in the DOM, so `last` picks the match latest in the
 * document. `textContent` waits for the element to exist but then reads it once, which is why
 * changing totals go through `expect.poll`.
 */
const total = (page: Page) => page.locator('.product-details-total').last().textContent();
const badge = (page: Page) => page.getByTestId('cart-badge').last().textContent();
/**
 * `hasText` matches a part of the item's text, so the name is enough even if the row shows more
 * than that.
 */
const option = (page: Page, name: string) =>
  page.getByTestId('option-list-item').filter({ hasText: name }).last();
const addButton = (page: Page) => page.locator('.product-details-add').last();
const alert = (page: Page) => page.locator('ion-alert').last();
const tapAlert = (page: Page, text: string) =>
  alert(page).locator('button.alert-button', { hasText: text }).click();
const stepper = (page: Page) => page.getByTestId('custom-stepper').last();

describe('the product page', () => {
  it.each(['en', 'ar'] as const)(
    'toggles options, follows the total, asks for the required size, stops at the stock and opens the cart (%s)',
    async (language) => {
      const t = texts[language];
      // Pepperoni: 11.50, three in stock, a required size (Medium +2.50, Large +4.50), toppings.
      const { page, context } = await openProduct(10102, { language });
      await expect.poll(() => page.getByTestId('product-option-group').count()).toBe(2);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(
        language === 'ar' ? 'rtl' : 'ltr',
      );
      await expect.poll(() => total(page)).toContain('11.5');
      expect(await badge(page)).toBe('0');

      // No size is chosen yet, so this tap must end in the alert and leave the badge at 0.
      await addButton(page).click();
      await alert(page).getByText(t.required).first().waitFor();
      await tapAlert(page, t.ok);
      // The alert has to leave first: while an overlay covers the options, Playwright holds back
      // the taps that follow.
      await gone(page.locator('ion-alert'));
      expect(await badge(page)).toBe('0');

      // One Pepperoni with Medium: 11.50 + 2.50 = 14.00.
      await option(page, 'Medium (30 cm)').click();
      await expect.poll(() => total(page)).toContain('14');
      // Large takes Medium's place: 11.50 + 4.50 = 16.00, and Mushrooms lifts that to 17. Had
      // Medium stayed chosen, the sizes alone would give 18.50.
      await option(page, 'Large (35 cm)').click();
      await option(page, 'Mushrooms').click();
      await expect.poll(() => total(page)).toContain('17');
      expect(await option(page, 'Medium (30 cm)').getAttribute('aria-pressed')).toBe('false');
      // A second tap takes the topping off again, which brings the total back to 16, the price of
      // one piece for the steps below.
      await option(page, 'Mushrooms').click();
      await expect.poll(() => total(page)).toContain('16');

      const plus = stepper(page).getByRole('button').last();
      // Four taps from a quantity of 1 would reach 5, but the stock ends it at 3, and 3 × 16.00 =
      // 48.00. Playwright clicks only enabled buttons, so the plus button must stay enabled at the
      // limit or this loop times out.
      for (let i = 0; i < 4; i++) await plus.click();
      await expect.poll(() => stepper(page).textContent()).toContain('3');
      await expect.poll(() => total(page)).toContain('48');
      await layoutSettled(page);
      await page.screenshot({ path: `test-results/product-details-${language}.png` });

      await addButton(page).click();
      await tapAlert(page, t.goToCart);
      await page.locator('[data-page="CartPage"]').waitFor();
      // The badge counts cart lines, not pieces: three pizzas in one line show as 1.
      await expect.poll(() => badge(page)).toBe('1');
      await context.close();
    },
  );

  it.each(['en', 'ar'] as const)(
    'its photos follow the finger frame by frame and turn to the next one (%s)',
    async (language) => {
      const { page, context, productPage } = await openProduct(10101, { language });
      const slider = productPage.getByTestId('image-slider').first();
      await slider.waitFor();
      await layoutSettled(page);
      // The frame is measured once and the finger's path is computed from it, so the layout must
      // have settled before. `boundingBox` gives null for an invisible element, hence the wait for
      // the slider above.
      const box = (await slider.locator('.image-slider-frame').boundingBox())!;
      const shown = () =>
        slider.locator('.image-slider-page[aria-hidden="false"]').getAttribute('data-page');
      // `m41` is the horizontal shift in pixels of the computed transform. With the transform
      // `none` the matrix is the identity and the shift is 0.
      const trackX = () =>
        slider
          .locator('.image-slider-track')
          .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
      expect(await shown()).toBe('0');

      // The next photo lies at the end of the reading direction: the finger moves towards its start.
      const step = language === 'ar' ? 14 : -14;
      const y = box.y + box.height / 2;
      const startX = box.x + box.width / 2;
      const at = (x: number) => [{ x, y }];
      // Playwright's `touchscreen` taps but does not drag, so the moves are sent as raw input over
      // the DevTools protocol, which ties this test to Chromium.
      const cdp = await context.newCDPSession(page);
      // The shift at rest is taken as the base, so the checks compare only how far the track has
      // moved since the touch began.
      const restX = await trackX();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(startX) });
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: at(startX + step * i),
        });
        // Waiting for a single frame is what makes this strict: an eased or delayed track would
        // lag behind `step * i`, for example behind -42 after the third move in English.
        await framesPainted(page, 1);
        // The photo sits under the finger on the very next frame.
        expect(Math.round((await trackX()) - restX)).toBe(step * i);
      }
      // A touch end carries no remaining points. The finger lifts 140 px from its start, and the
      // slider then needs time to turn, so the page number is polled.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      await expect.poll(shown).toBe('1');
      await context.close();
    },
  );

  it('stores the cart lines so that they survive a reload', async () => {
    const { page, context } = await openProduct(10108);
    await addButton(page).click();
    await tapAlert(page, 'Keep Shopping');
    await expect.poll(() => badge(page)).toBe('1');
    await page.reload();
    await page.locator('[data-page="ProductDetailsPage"]').waitFor();
    await expect.poll(() => badge(page)).toBe('1');
    await context.close();
  });

  it('shows "No stock" in place of the quantity and the cart button', async () => {
    const { page, context } = await openProduct(10106);
    await page.getByText('No stock').last().waitFor();
    // `count` does not wait, so it comes after "No stock" is visible; earlier it could find 0
    // merely because the page had not loaded.
    expect(await page.locator('.product-details-add').count()).toBe(0);
    await context.close();
  });

  it('opens the vendor from "View more from"', async () => {
    const { page, context, productPage } = await openProduct(10108);
    await productPage.getByRole('button', { name: /View more from/ }).click();
    await page.getByTestId('vendor-menu-layout').last().waitFor();
    await context.close();
  });

  it('keeps the given product and shows a red toast when its details fail', async () => {
    // Opened from the vendor's list: the shared product link itself needs the details.
    const { page, context } = await openApp(browser, {
      settings: { link: shareLink('vendor/101') },
      faults: { 'GET /products/:id': 500 },
      store: returning('en'),
    });
    const row = page.getByTestId('product-item').first();
    await row.waitFor();
    // The name is read from the list before the tap. Finding it later in the header shows that the
    // page kept the product it was given, since the details request fails.
    const name = (await row.locator('.horizontal-product-name').textContent()) ?? '';
    await row.locator('.horizontal-product-name').click();
    const productPage = page.locator('[data-page="ProductDetailsPage"]');
    await productPage.waitFor();
    const toast = page.locator('ion-toast').first();
    await toast.waitFor();
    expect(await toast.getAttribute('style')).toContain('--background: #F44336');
    await productPage.getByTestId('product-details-header').getByText(name).waitFor();
    await context.close();
  });
});

describe('a product of another vendor than the cart’s, with multiple-vendor orders off', () => {
  const open = () =>
    openProduct(10108, {
      settings: { enableMultipleVendorOrder: false },
      store: burgerCart,
    });

  it('"Cancel" keeps the cart', async () => {
    const { page, context } = await open();
    await expect.poll(() => badge(page)).toBe('1');
    await addButton(page).click();
    await alert(page).getByText('Different Vendor').waitFor();
    await tapAlert(page, 'Cancel');
    // The stored cart is read only once the alert has gone, so that a late change by "Cancel"
    // would not slip past the check.
    await gone(page.locator('ion-alert'));
    const stored = await page.evaluate(() => localStorage.getItem('app.cart_items'));
    expect(stored).toContain('10201');
    expect(stored).not.toContain('10108');
    await context.close();
  });

  it('"Ok" replaces the cart by the product', async () => {
    const { page, context } = await open();
    await addButton(page).click();
    await alert(page).getByText('Different Vendor').waitFor();
    await tapAlert(page, 'Ok');
    // This second alert confirms the add, so the storage is read after the cart has changed.
    await alert(page).getByText('Sparkling Lemonade Added to cart').waitFor();
    await tapAlert(page, 'Keep Shopping');
    const stored = await page.evaluate(() => localStorage.getItem('app.cart_items'));
    expect(stored).toContain('10108');
    expect(stored).not.toContain('10201');
    await expect.poll(() => badge(page)).toBe('1');
    await context.close();
  });
});
