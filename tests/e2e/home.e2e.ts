/*
 * Checks the home screen that holds the four tabs: switching by tap and by swipe, the mirrored
 * Arabic layout, the cart count, shared links and the upgrade prompt. A tab change counts as done
 * only when the tab bar and the pager agree, and a swipe has to wait until the pager rests from
 * the previous move. Swipes are sent as raw touch events, while cart lines and links are fed in
 * through window.__demoHome in the page.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, openApp, type OpenOptions, shareLink } from './support/app';
import { eventually, framesPainted, layoutSettled } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** A returning customer: no language choice, no onboarding. */
const returning = (language = 'en', extra: Record<string, unknown> = {}) => ({
  first_time: false,
  app_language: language,
  ...extra,
});

/**
 * A store given by the caller replaces the default whole and is not merged with it, so callers
 * build theirs with returning() to keep the first-run steps away.
 */
async function openHome(options: OpenOptions = {}) {
  const opened = await openApp(browser, { ...options, store: options.store ?? returning() });
  // Attached is enough: the bar only has to exist, since a shared product page or an upgrade
  // dialog may already lie over it.
  await opened.page.locator('.home-tab-bar').waitFor({ state: 'attached' });
  return opened;
}

const selectedTab = (page: Page) =>
  page.locator('.home-tab[aria-selected="true"]').getAttribute('aria-label');

/** Which page of the pager fills the screen. */
const visiblePage = (page: Page) =>
  page
    .getByTestId('home-pager')
    .evaluate((el) => Math.round(Math.abs(el.scrollLeft) / el.clientWidth));

/** A finger swipe across the pager (negative: right to left), as touch events. */
async function swipe(page: Page, distance: number) {
  // The touch events go through the browser's DevTools protocol, which works only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The start leaves room for the whole path on the screen: a distance of -260 runs from 330 to
  // 70, and 260 runs from 60 to 320.
  const start = distance < 0 ? 330 : 60;
  const at = (x: number) => [{ x, y: 120 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(start) });
  // Twelve equal moves make up the distance, so 260 advances about 21.7 pixels a step and the last
  // one lands exactly on the end point.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(start + (distance * step) / 12),
    });
    // Lets a frame be painted between moves, so the pager follows the finger instead of receiving
    // the whole path at once.
    await framesPainted(page, 1);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function expectTab(page: Page, label: string, index: number) {
  // The bar and the pager are checked separately, because the label could change while the pages
  // stay where they are, or the other way round.
  await expect.poll(() => selectedTab(page)).toBe(label);
  // Right to left, scrollLeft runs negative, which is why visiblePage drops the sign: -390 in a
  // pager 390 wide gives page 1. Rounding names the nearest page during a scroll, so callers still
  // wait for rest before swiping.
  await expect.poll(() => visiblePage(page)).toBe(index);
}

/** The pictures have loaded and the pager has come to rest. */
const settled = (page: Page) => layoutSettled(page, '[data-testid="home-pager"]');

describe('the home screen', () => {
  it('switches its four tabs by tap and by swipe, keeping the orders tab alive', async () => {
    const { page, context } = await openHome();
    expect(
      await page
        .locator('.home-tab')
        .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label'))),
    ).toEqual(['Home', 'Orders', 'Search', 'More']);
    await expectTab(page, 'Home', 0);
    await page.locator('[data-tab="0"] .ion-page').first().waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/home-en.png' });

    await page.getByRole('tab', { name: 'Orders' }).click();
    await expectTab(page, 'Orders', 1);
    await page.locator('[data-tab="1"] [data-page="OrdersPage"]').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/home-orders-en.png' });

    // Goes from page 1 straight to page 3, which also shows that a tap need not lead to a
    // neighbouring tab.
    await page.getByRole('tab', { name: 'More' }).click();
    await expectTab(page, 'More', 3);
    await page.locator('[data-tab="3"] [data-page="ProfilePage"]').waitFor();
    // The orders tab stayed mounted while away.
    expect(await page.locator('[data-tab="1"] [data-page="OrdersPage"]').count()).toBe(1);
    await page.screenshot({ path: 'test-results/home-more-en.png' });

    // Each swipe starts once the pager has come to rest after the last one.
    await settled(page);
    // In English a finger moving right brings the previous page, here from 3 to 2; the negative
    // distance further down goes forward again.
    await swipe(page, 260);
    await expectTab(page, 'Search', 2);
    await page.locator('[data-tab="2"] [data-page="SearchPage"]').waitFor();
    await settled(page);
    await swipe(page, 260);
    await expectTab(page, 'Orders', 1);
    await settled(page);
    await swipe(page, -260);
    await expectTab(page, 'Search', 2);
    await settled(page);
    await page.screenshot({ path: 'test-results/home-search-en.png' });

    await page.getByRole('tab', { name: 'Home' }).click();
    await expectTab(page, 'Home', 0);
    await context.close();
  });

  it('runs right to left in Arabic: the bar and the pages mirror, and swipes follow', async () => {
    const { page, context } = await openHome({ store: returning('ar') });
    const frame = page.locator('.base-page', { has: page.locator('.home-tab-bar') });
    expect(await frame.getAttribute('dir')).toBe('rtl');
    const labels = await page
      .locator('.home-tab')
      .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
    // Shows only that the label is translated. The Arabic labels are read from the page and reused
    // as expected values below, so their wording is not fixed here.
    expect(labels[0]).not.toBe('Home');
    // The first tab sits on the right, the cart button on the left.
    await eventually(async () => {
      // boundingBox gives null while an element is not visible. Inside the retried block that only
      // leads to another attempt.
      const first = (await page.locator('.home-tab').first().boundingBox())!;
      const fab = (await page.locator('.home-cart-fab').boundingBox())!;
      expect(first.x).toBeGreaterThan(250);
      expect(fab.x).toBeLessThan(100);
    });
    await page.locator('[data-tab="0"] .ion-page').first().waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/home-ar.png' });

    // Left to right brings the next tab in Arabic.
    await swipe(page, 260);
    await expectTab(page, labels[1]!, 1);
    await settled(page);
    await page.screenshot({ path: 'test-results/home-orders-ar.png' });
    await page.locator('.home-tab').nth(3).click();
    await expectTab(page, labels[3]!, 3);
    await settled(page);
    await page.screenshot({ path: 'test-results/home-more-ar.png' });
    await context.close();
  });

  it('shows the cart-line count on the cart button and follows a line added to the cart', async () => {
    const { page, context } = await openHome();
    const badge = page.getByTestId('home-cart-badge');
    await expect.poll(() => badge.textContent()).toBe('0');
    // The two lines added differ only in their product id, so a count of 2 shows that lines are
    // told apart by id and not by name.
    const line = (id: number) => ({
      selected_qty: 1,
      price: '7.99',
      product: { id, name: 'Margherita', vendor_id: 101 },
    });
    await page.evaluate((l) => window.__demoHome!.addToCart(l), line(10101));
    await expect.poll(() => badge.textContent()).toBe('1');
    await page.evaluate((l) => window.__demoHome!.addToCart(l), line(10102));
    await expect.poll(() => badge.textContent()).toBe('2');

    await page.locator('.home-cart-fab').click();
    await page.locator('[data-page="CartPage"]').waitFor();
    await context.close();
  });

  it('starts with the stored cart count', async () => {
    // The cart is stored as a JSON string with its total beside it, and the two must agree: three
    // lines, ids 10101 to 10103, and a total of 3.
    const cart = [1, 2, 3].map((i) => ({
      selected_qty: 1,
      price: '2.50',
      product: { id: 10100 + i, name: `Item ${i}`, vendor_id: 101 },
    }));
    const { page, context } = await openHome({
      store: returning('en', { cart_items: JSON.stringify(cart), total_cart_items: 3 }),
    });
    await expect.poll(() => page.getByTestId('home-cart-badge').textContent()).toBe('3');
    await context.close();
  });

  it('opens the product page of the shared link that started the app', async () => {
    const { page, context } = await openHome({ settings: { link: shareLink('product/10101') } });
    const details = page.locator('[data-page="ProductDetailsPage"]');
    await details.waitFor();
    // The page's frame can be there before the product has loaded, so its text is polled rather
    // than read once.
    await expect.poll(() => details.textContent()).toContain('Margherita');
    await settled(page);
    await page.screenshot({ path: 'test-results/home-shared-product-en.png' });
    await context.close();
  });

  it('opens links received while running, and refuses a link of another shape', async () => {
    const { page, context } = await openHome();
    await page.locator('[data-tab="0"] .ion-page').first().waitFor();
    // The link has the right kind but "abc" where the valid one below has a number, so the refusal
    // is due to the id.
    await page.evaluate((link) => window.__demoHome!.openLink(link), shareLink('vendor/abc'));
    await page.locator('ion-toast', { hasText: 'This link cannot be opened' }).waitFor();
    // Checked after the toast, when the app has already dealt with the link, so the zero is not
    // just an early look.
    expect(await page.locator('[data-page="VendorDetailsPage"]').count()).toBe(0);

    // The same running app must still accept a good link after refusing a bad one.
    await page.evaluate((link) => window.__demoHome!.openLink(link), shareLink('vendor/101'));
    await page.locator('[data-page="VendorDetailsPage"]').waitFor();
    await context.close();
  });

  // A force value of 0 offers Ignore and Later beside the update, while 1 leaves the update as the
  // only button. The forced prompt is run in both languages.
  it.each([
    ['optional', 'en', 0, 'Update App?', ['Ignore', 'Later', 'Update Now']],
    ['forced', 'en', 1, 'Update App?', ['Update Now']],
    ['forced', 'ar', 1, 'تحديث التطبيق؟', ['حدّث الآن']],
  ])(
    'offers the %s upgrade that the store announces (%s)',
    async (kind, language, force, title, buttons) => {
      const { page, context } = await openHome({
        settings: { 'upgrade.customer.force': force, storeVersion: '1.2.0' },
        store: returning(language),
      });
      const dialog = page.locator('ion-alert.home-upgrade-alert');
      await dialog.getByText(title).waitFor();
      const message = await dialog.locator('.alert-message').textContent();
      // The message must name both versions: 1.2.0 is the one announced in the settings above, and
      // 0.1.0 is expected as the other.
      expect(message).toContain('1.2.0');
      expect(message).toContain('0.1.0');
      expect(await dialog.locator('button.alert-button').allTextContents()).toEqual(buttons);
      await settled(page);
      await page.screenshot({ path: `test-results/home-upgrade-${kind}-${language}.png` });

      await dialog.locator('button.home-upgrade-update').click();
      // The list must hold exactly one entry, so a tap that opened the store twice would fail as
      // well.
      await expect
        .poll(() => page.evaluate(() => window.__demoHome!.storeOpenings()))
        .toEqual(['']);
      if (force) {
        // The tap has been handled and painted: a forced prompt is still there.
        await framesPainted(page);
        expect(await dialog.isVisible()).toBe(true);
      } else {
        await dialog.waitFor({ state: 'hidden' });
      }
      await context.close();
    },
  );
});
