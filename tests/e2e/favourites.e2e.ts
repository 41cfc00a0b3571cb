/*
 * Drives the favourites feature and the full-screen photo preview end to end, once in English and
 * once in Arabic. The tests share one browser, while each opens its own page and closes that
 * page's context at the end. The expected wording comes from the table for the language under
 * test, and the lists are compared with one ordered set of names. Failures are produced inside the
 * page, either passed in when the app opens or set later through window.__demo, so a test can let
 * a request succeed first and fail afterwards.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, openApp, openAsDemoCustomer, type OpenOptions } from './support/app';
import { apiRequests, pinchOut, pressBack } from './support/gestures';
import { gone, layoutSettled } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// If the launch rejects, browser is still undefined here, and the optional call keeps this hook
// from adding a second error to the first.
afterAll(async () => {
  await browser?.close();
});

const languages = ['en', 'ar'] as const;
type Language = (typeof languages)[number];

/**
 * The satisfies check demands an entry for each language yet keeps the exact keys, so a mistyped
 * name such as t.remov fails to compile instead of searching for undefined.
 */
const texts = {
  en: {
    title: 'Favourites',
    note: 'Note: Tap & Hold to remove favourite',
    removeTitle: 'Remove Product From Favourite',
    remove: 'Remove',
    cancel: 'Cancel',
    retry: 'Retry',
    offline: 'Please check your internet connection and try again',
    add: 'Add to favourites',
    unmark: 'Remove from favourites',
    close: 'Close',
    view: 'View image',
  },
  ar: {
    title: 'المفضلة',
    note: 'ملاحظة: اضغط مطولاً لإزالة المفضلة',
    removeTitle: 'إزالة المنتج من المفضلة',
    remove: 'إزالة',
    cancel: 'إلغاء',
    retry: 'إعادة المحاولة',
    offline: 'يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى',
    add: 'إضافة إلى المفضلة',
    unmark: 'إزالة من المفضلة',
    close: 'إغلاق',
    view: 'عرض الصورة',
  },
} satisfies Record<Language, Record<string, string>>;

const returning = (language: Language) => ({ first_time: false, app_language: language });

/** The demo customer's favourites, newest first. */
const listed = ['Vitamin C 1000 mg', 'Wireless Headphones', 'Free-range Eggs', 'Margherita'];

/** The app signed in as the demo customer (user 1), with `open` over the first page. */
async function openSignedIn(language: Language, options: OpenOptions = {}) {
  const opened = await openAsDemoCustomer(browser, language, options);
  return opened;
}

const favourites = (page: Page) => page.getByTestId('favourites');
const rows = (page: Page) => favourites(page).getByTestId('product-item');
/**
 * Reads the names at once, without waiting for rows to appear. Callers therefore poll it while the
 * list may still change and read it once only after things have come to rest.
 */
const rowNames = (page: Page) => rows(page).locator('.horizontal-product-name').allTextContents();
/**
 * hasText matches any part of the row's text, so a name must not also occur in another row, or the
 * locator becomes ambiguous and its actions throw.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });

/** Holds a finger on the row until the removal question shows. */
async function longPress(page: Page, name: string) {
  // A row without a visible box gives null, which the assertion lets through and the next line
  // then throws on. Callers first wait for the list.
  const box = (await row(page, name).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down until the alert is present, so the hold lasts as long as the app needs
  // and no press duration is written here. Lifting earlier could turn the hold into an ordinary
  // tap, which opens the product.
  await page.locator('ion-alert').last().waitFor();
  await page.mouse.up();
}

const galleryCard = (page: Page, name: string) =>
  page.locator('[data-section="products"] .grocery-product-item').filter({ hasText: name });

describe.each(languages)('favourites (%s)', (language) => {
  const t = texts[language];

  it('signed out, a heart opens the login page and sends nothing', async () => {
    const { page, context } = await openApp(browser, {
      settings: { open: 'gallery' },
      store: returning(language),
    });
    // Recording starts only after the app has opened, so the list holds what the tap causes and
    // not the requests of the first load.
    const seen = apiRequests(page);
    await galleryCard(page, 'Bananas').getByRole('button', { name: t.add }).click();
    await page.locator('[data-page="LoginPage"]').waitFor();
    // An absence can only be checked after something has happened: the login page is already
    // showing by now, so the tap has been handled.
    expect(seen.filter((url) => url.pathname.includes('/favourites'))).toEqual([]);
    await context.close();
  });

  it('signed in, a heart marks and unmarks; offline it shows the error and keeps the mark', async () => {
    const { page, context } = await openSignedIn(language, { settings: { open: 'gallery' } });
    const card = galleryCard(page, 'Bananas');
    await card.getByRole('button', { name: t.add }).click();
    // Found by its "unmark" label, so this locator matches only once the heart has changed its
    // name. The poll below thus covers the label and the pressed state together.
    const marked = card.getByRole('button', { name: t.unmark });
    await expect.poll(() => marked.getAttribute('aria-pressed')).toBe('true');

    // Set after the first tap has marked the product, so adding works and only the removal fails.
    await page.evaluate(() =>
      window.__demo!.faults.set('DELETE /favourites/:id', { kind: 'network' }),
    );
    await marked.click();
    await page.locator('ion-toast', { hasText: t.offline }).waitFor();
    expect(await marked.getAttribute('aria-pressed')).toBe('true');

    await page.evaluate(() => window.__demo!.faults.clear());
    await marked.click();
    const unmarked = card.getByRole('button', { name: t.add });
    await expect.poll(() => unmarked.getAttribute('aria-pressed')).toBe('false');
    await context.close();
  });

  it('lists the favourites, removes one after asking, and opens a product', async () => {
    const { page, context } = await openSignedIn(language, { settings: { open: 'favourites' } });
    await expect.poll(() => rowNames(page)).toEqual(listed);
    await favourites(page).getByText(t.note).waitFor();
    expect(await page.locator('.base-page-title').last().textContent()).toBe(t.title);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(
      language === 'ar' ? 'rtl' : 'ltr',
    );
    await layoutSettled(page);
    await page.screenshot({ path: `test-results/favourites-${language}.png` });

    // Cancelled: nothing changes.
    await longPress(page, 'Margherita');
    // A locator is looked up anew at each use, so this one serves for the first question, the
    // second question and the message after the removal.
    const alert = page.locator('ion-alert');
    await alert.getByText(t.removeTitle).waitFor();
    await alert.getByRole('button', { name: t.cancel }).click();
    await gone(alert);
    expect(await rowNames(page)).toEqual(listed);

    await longPress(page, 'Wireless Headphones');
    await alert.getByRole('button', { name: t.remove }).click();
    await alert.getByText('Product removed from favourites').waitFor();
    // Playwright refuses to click when several elements match. The question has both Cancel and
    // Remove, so the wait for the message above must come first, when a single button is left.
    await alert.locator('button.alert-button').click();
    await gone(alert);
    await expect
      .poll(() => rowNames(page))
      .toEqual(listed.filter((n) => n !== 'Wireless Headphones'));
    expect(await page.getByTestId('page-loading').count()).toBe(0);

    await row(page, 'Free-range Eggs').click();
    await page
      .locator('[data-page="ProductDetailsPage"] .product-details-name')
      .filter({ hasText: 'Free-range Eggs' })
      .first()
      .waitFor();
    await context.close();
  });

  it('a removal without an answer shows the error alert and keeps the product', async () => {
    // Only the DELETE fails, so the list itself still loads and there is a row to hold.
    const { page, context } = await openSignedIn(language, {
      settings: { open: 'favourites' },
      faults: { 'DELETE /favourites/:id': 'network' },
    });
    await expect.poll(() => rowNames(page)).toEqual(listed);
    await longPress(page, 'Margherita');
    const alert = page.locator('ion-alert');
    await alert.getByRole('button', { name: t.remove }).click();
    await alert.getByText(t.offline).waitFor();
    await alert.locator('button.alert-button').click();
    await gone(alert);
    expect(await rowNames(page)).toEqual(listed);
    await context.close();
  });

  it('a failing list offers "Retry", which recovers', async () => {
    const { page, context } = await openSignedIn(language, {
      settings: { open: 'favourites' },
      faults: { 'GET /favourites': 500 },
    });
    const retry = favourites(page).getByRole('button', { name: t.retry });
    await retry.waitFor();
    // The note is expected beside the Retry button too, so it does not depend on the list having
    // loaded.
    await favourites(page).getByText(t.note).waitFor();
    // The fault has to go before the tap, or the retry would meet the same 500 again.
    await page.evaluate(() => window.__demo!.faults.clear());
    await retry.click();
    await expect.poll(() => rowNames(page)).toEqual(listed);
    await context.close();
  });

  it('a photo opens full screen and closes by its button and by back', async () => {
    const { page, context } = await openApp(browser, {
      settings: { open: 'gallery' },
      store: returning(language),
    });
    const photo = page.getByRole('button', { name: t.view }).first();
    const preview = page.getByTestId('full-image-preview');

    await photo.click();
    await preview.locator('.custom-image-picture').waitFor();
    const area = (await preview.locator('.full-image-preview-area').boundingBox())!;
    expect(area.width).toBe(390);
    await layoutSettled(page);
    await page.screenshot({ path: `test-results/full-image-preview-${language}.png` });

    // A pinch zooms in, up to 5 times, and the picture springs back when the fingers lift.
    const scale = () =>
      preview
        .locator('.react-transform-component')
        .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    // scale reads the first value of the computed transform matrix, which is the horizontal zoom:
    // matrix(5, 0, 0, 5, x, y) gives 5, and no transform gives 1.
    let held = 0;
    await pinchOut(
      page,
      '[data-testid="full-image-preview"] .full-image-preview-area',
      600,
      async () => {
        // Read inside the callback, while the fingers are still down, because after the lift the
        // zoom returns to 1 and the peak could no longer be seen.
        held = await scale();
      },
    );
    expect(held).toBeCloseTo(5, 2);
    await expect.poll(scale).toBe(1);
    const close = preview.getByRole('button', { name: t.close });
    const closeBox = (await close.boundingBox())!;
    // x is the left edge of the button on a screen 390 wide, so above 300 means the right-hand
    // side in Arabic and below 90 the left-hand side in English.
    if (language === 'ar') expect(closeBox.x).toBeGreaterThan(300);
    else expect(closeBox.x).toBeLessThan(90);
    await close.click();
    await gone(preview);

    await photo.click();
    await preview.waitFor();
    // The preview is opened a second time because the close button already ended the first one,
    // and back must be able to close it by itself.
    await pressBack(page);
    await gone(preview);
    await context.close();
  });
});
