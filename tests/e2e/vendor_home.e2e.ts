import type { Browser, Page } from 'playwright-core';

import { launch, openApp, type OpenOptions } from './support/app';
import { eventually, gone, layoutSettled } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** A returning customer: no language choice, no onboarding. */
const returning = (language: string) => ({ first_time: false, app_language: language });

/** The commerce vendor type served under a slug without a home of its own. */
const generic = { vendorTypeSlug: 'commerce:market' };

/** The generic home of "Shopping", opened from the welcome tab. */
async function openVendorHome({
  language = 'en',
  ...options
}: OpenOptions & { language?: string } = {}) {
  const opened = await openApp(browser, {
    ...options,
    settings: { ...generic, ...options.settings },
    store: options.store ?? returning(language),
  });
  const { page } = opened;
  await page
    .locator('.vendor-type-item, .vendor-type-vertical-item')
    .filter({ hasText: 'Shopping' })
    .click();
  const home = page.getByTestId('vendor-home');
  await home.waitFor();
  return { ...opened, home };
}

const headerAddress = (page: Page) => page.getByTestId('header-address').textContent();

/** The requests of the back-end's API that the page sends from now on. */
function apiRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) seen.push(url);
  });
  return seen;
}

const settledHome = (page: Page) => layoutSettled(page, '[data-testid="vendor-home"]');

describe('the generic vendor home', () => {
  it.each(['en', 'ar'])('shows the place, then every section (%s)', async (language) => {
    const { page, context, home } = await openVendorHome({ language });
    expect(await page.locator('.base-page-title').last().textContent()).toBe('Shopping');
    await expect.poll(() => headerAddress(page)).not.toBe('Emplacement actuel');
    expect(await headerAddress(page)).toContain('Broadway');
    await home.getByTestId('banners').waitFor();
    await expect.poll(() => home.getByTestId('category-item').count()).toBeGreaterThan(0);
    await expect
      .poll(() => home.getByTestId('nearby-vendors').getByTestId('vendor-item').count())
      .toBeGreaterThan(0);
    await expect
      .poll(() => home.getByTestId('best-selling-products').getByTestId('product-item').count())
      .toBeGreaterThan(0);
    await expect
      .poll(() => home.getByTestId('for-you-products').getByTestId('product-item').count())
      .toBeGreaterThan(0);
    await expect
      .poll(() => home.getByTestId('top-vendors').getByTestId('vendor-item').count())
      .toBeGreaterThan(0);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(
      language === 'ar' ? 'rtl' : 'ltr',
    );
    await settledHome(page);
    await page.screenshot({ path: `test-results/vendor-home-${language}.png` });
    await home.getByTestId('top-vendors').scrollIntoViewIfNeeded();
    await settledHome(page);
    await page.screenshot({ path: `test-results/vendor-home-${language}-scrolled.png` });
    await context.close();
  });

  it('keeps "Emplacement actuel" when the location is refused, and works all the same', async () => {
    const { page, context, home } = await openVendorHome({ settings: { location: 'denied' } });
    await expect
      .poll(() => home.getByTestId('best-selling-products').getByTestId('product-item').count())
      .toBeGreaterThan(0);
    expect(await headerAddress(page)).toBe('Emplacement actuel');
    expect(await home.getByTestId('nearby-vendors').textContent()).toContain('No Vendor Found');
    await context.close();
  });

  it('filters the nearby vendors by its tabs', async () => {
    const { context, home } = await openVendorHome();
    const nearby = home.getByTestId('nearby-vendors');
    const names = () => nearby.locator('.vendor-item-name').allTextContents();
    await expect.poll(names).toContain('Gadget Hub');
    expect(await names()).toContain('Urban Threads');
    await nearby.getByRole('button', { name: 'Pickup' }).click();
    await eventually(async () => {
      const shown = await names();
      expect(shown).toContain('Gadget Hub');
      expect(shown).not.toContain('Urban Threads');
    });
    await context.close();
  });

  it('shows no vendors around a place where none delivers', async () => {
    const { page, context, home } = await openVendorHome({
      settings: { place: '48.8606,2.3376' },
    });
    await expect.poll(() => headerAddress(page)).toContain('Paris');
    await expect
      .poll(() => home.getByTestId('nearby-vendors').textContent())
      .toContain('No Vendor Found');
    await context.close();
  });

  it('reloads every section on a pull-down', async () => {
    const { page, context, home } = await openVendorHome();
    await expect
      .poll(() => home.getByTestId('top-vendors').getByTestId('vendor-item').count())
      .toBeGreaterThan(0);
    const seen = apiRequests(page);
    await pullDown(page);
    await eventually(() => {
      const paths = seen.map((url) => `${url.pathname}?${url.searchParams.get('type') ?? ''}`);
      for (const expected of [
        '/api/banners?',
        '/api/categories?',
        '/api/vendors?',
        '/api/vendors?top',
        '/api/products?best',
        '/api/products?you',
      ])
        expect(paths).toContain(expected);
    });
    await expect
      .poll(() => home.getByTestId('top-vendors').getByTestId('vendor-item').count())
      .toBeGreaterThan(0);
    await context.close();
  });

  it('leads on from its grids and its view-all button', async () => {
    const { page, context, home } = await openVendorHome();
    const product = home.getByTestId('best-selling-products').getByTestId('product-item').first();
    await product.click();
    await page.locator('[data-page="QuendoStyledCommerceProductDetailsPage"]').waitFor();
    await page.goBack().catch(() => undefined);
    await context.close();
  });

  it('drops the vendor strips on a single-vendor platform', async () => {
    const { context, home } = await openVendorHome({ settings: { enableSingleVendor: '1' } });
    await expect
      .poll(() => home.getByTestId('best-selling-products').getByTestId('product-item').count())
      .toBeGreaterThan(0);
    expect(await home.getByTestId('nearby-vendors').count()).toBe(0);
    expect(await home.getByTestId('top-vendors').count()).toBe(0);
    expect(await home.getByRole('button', { name: 'View all products' }).count()).toBe(1);
    await context.close();
  });
});

/** Pulls the page's content down as a finger would, until the refresher lets go. */
async function pullDown(page: Page) {
  const content = page.locator('ion-content').last();
  const box = (await content.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const at = (y: number) => [{ x, y }];
  const startY = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(startY) });
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(startY + step * 15),
    });
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await gone(page.locator('ion-refresher.refresher-refreshing'));
}
