/*
 * Checks the home of a vendor type that has none of its own: its sections, vendor tabs, banners
 * and categories page, and how it copes with failures and single-vendor settings. Apart from the
 * last test, which starts the app directly, the tests enter through `openVendorHome` and share one
 * browser but no context. Before a test asserts that something is absent, or starts to record
 * requests, it waits for a section that has content, since an unloaded home would look the same as
 * one that lacks the section. Faults are set in the running page through `window.__demo` and stay
 * until cleared.
 */
import type { Browser, Page } from 'playwright-core';

import { type HomeOptions, launch, openApp, openHome, returning } from './support/app';
import { apiRequests, pullDown, pullUp } from './support/gestures';
import { eventually, gone, layoutSettled } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The commerce vendor type served under a slug without a home of its own. */
const generic = { vendorTypeSlug: 'commerce:market' };

/** The generic home of "Shopping", opened from the welcome tab. */
const openVendorHome = (options: HomeOptions = {}) =>
  openHome(browser, 'Shopping', 'vendor-home', {
    ...options,
    settings: { ...generic, ...options.settings },
  });

/**
 * Waits for the element but not for a particular text, so callers poll it while the address is
 * still being looked up.
 */
const headerAddress = (page: Page) => page.getByTestId('header-address').textContent();

/**
 * Watches the box of the home itself: `ion-app` keeps its place and size while the content inside
 * it scrolls or grows, and would seem at rest too early.
 */
const settledHome = (page: Page) => layoutSettled(page, '[data-testid="vendor-home"]');

describe('the generic vendor home', () => {
  it.each(['en', 'ar'])('shows the place, then every section (%s)', async (language) => {
    const { page, context, home } = await openVendorHome({ language });
    expect(await page.locator('.base-page-title').last().textContent()).toBe('Shopping');
    // The header shows "Emplacement actuel" until an address is known. Waiting for that text to go
    // first lets the next line read the address just once.
    await expect.poll(() => headerAddress(page)).not.toBe('Emplacement actuel');
    expect(await headerAddress(page)).toContain('Broadway');
    await home.getByTestId('banners').waitFor();
    // Each section is polled for itself, because they are filled by separate requests and can
    // arrive in any order.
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
    // Settled a second time, as the scroll moves the home and brings lazy pictures near the screen
    // that the first wait was allowed to skip.
    await settledHome(page);
    await page.screenshot({ path: `test-results/vendor-home-${language}-scrolled.png` });
    await context.close();
  });

  it('keeps "Emplacement actuel" when the location is refused, and works all the same', async () => {
    const { page, context, home } = await openVendorHome({ settings: { location: 'denied' } });
    // Loaded products show that the home went on without a location. Only then does an unchanged
    // header mean that it keeps the text, and not that it is still waiting.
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
    // A function, not a value, so that each poll reads the list as it is drawn at that moment.
    const names = () => nearby.locator('.vendor-item-name').allTextContents();
    await expect.poll(names).toContain('Gadget Hub');
    expect(await names()).toContain('Urban Threads');
    await nearby.getByRole('button', { name: 'Pickup', exact: true }).click();
    // Both expectations are tested on one reading of the list. Checked alone, the absence of
    // "Urban Threads" would also hold for a list that is briefly empty while it reloads.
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
    // The address of the new place is awaited first, so the empty vendor strip is read for a home
    // that already knows where it is.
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
    // Starts after the first load has filled the vendors at the top and before the pull, so the
    // list is about the reload. Recording later could miss its first requests.
    const seen = apiRequests(page);
    await pullDown(page);
    await eventually(() => {
      // The `type` parameter tells apart requests that share a path: the two vendor sections
      // become `/api/vendors?` and `/api/vendors?top`. Without a type, the text ends in the
      // question mark.
      const paths = seen.map((url) => `${url.pathname}?${url.searchParams.get('type') ?? ''}`);
      // Each entry must equal a recorded one in full, but their order and any further requests are
      // left open.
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
    await page.locator('.base-page-back').last().click();
    // The product page has to leave the document before the home is used again, or it could still
    // cover the button tapped next.
    await gone(page.locator('[data-page="QuendoStyledCommerceProductDetailsPage"]'));
    await home.getByRole('button', { name: 'View all vendors' }).click();
    await page.locator('[data-page="SearchPage"]').waitFor();
    await context.close();
  });

  it('drops the vendor strips on a single-vendor platform', async () => {
    // The setting is JSON text: the quotes inside are part of the value, which stands for the
    // string 1 and not for the number.
    const { context, home } = await openVendorHome({ settings: { enableSingleVendor: '"1"' } });
    await expect
      .poll(() => home.getByTestId('best-selling-products').getByTestId('product-item').count())
      .toBeGreaterThan(0);
    // These counts do not wait, so they rely on the products above having loaded: by then the home
    // has been drawn with the setting applied.
    expect(await home.getByTestId('nearby-vendors').count()).toBe(0);
    expect(await home.getByTestId('top-vendors').count()).toBe(0);
    expect(await home.getByRole('button', { name: 'View all products' }).count()).toBe(1);
    await context.close();
  });
});

describe('the banners of the generic home', () => {
  /** The name of the banner the carousel shows. */
  const shownBanner = (page: Page) =>
    page
      .locator(
        '[data-testid="vendor-home"] [data-testid="banners"] .image-slider-page[aria-hidden="false"] .banner-item',
      )
      .getAttribute('aria-label');
  // Gives the position of the current dot counted from 0, or -1 when no dot is marked or none is
  // drawn yet.
  const activeDot = (page: Page) =>
    page
      .locator('[data-testid="vendor-home"] [data-testid="banners"] .image-slider-dot')
      .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('aria-current') === 'true'));

  /** Turns the carousel with its keyboard button until `name` shows, then taps it. */
  async function tapBanner(page: Page, name: string) {
    const next = page
      .locator('[data-testid="banners"]')
      .getByRole('button', { name: 'Next slide' });
    // The name is read again before each turn, so the loop also ends when the carousel reaches the
    // banner by itself. Nine turns are made at most, for `turns` 0 to 8; the tenth mismatch
    // throws, where a misspelt name would otherwise loop without end.
    for (let turns = 0; (await shownBanner(page)) !== name; turns++) {
      if (turns > 8) throw new Error(`The banner "${name}" never showed`);
      // Read anew because the carousel plays by itself and may have moved since the loop condition
      // was tested.
      const before = await shownBanner(page);
      await next.focus();
      await page.keyboard.press('Enter');
      // Waits until another banner shows; without this the next key press could come during the
      // same turn, and turns would be counted that moved nothing.
      await expect.poll(() => shownBanner(page)).not.toBe(before);
    }
    // The other banners stay in the document with `aria-hidden` set to true, so the selector has
    // to name the visible one.
    await page
      .locator(
        '[data-testid="vendor-home"] [data-testid="banners"] .image-slider-page[aria-hidden="false"] .banner-item',
      )
      .click();
  }

  it('opens on the second banner and plays by itself', async () => {
    const { page, context, home } = await openVendorHome();
    await home.getByTestId('banners').waitFor();
    expect(await shownBanner(page)).toBe('Summer style sale');
    expect(await activeDot(page)).toBe(0);
    // The first dot is the current one at the start, so any other index shows that the carousel
    // moved with no input. The longer time-out leaves room for it to wait before its first turn.
    await expect.poll(() => activeDot(page), { timeout: 12_000 }).not.toBe(0);
    await context.close();
  });

  // Each row gives the banner, the page it opens and a text expected there. An empty text means
  // that just the opening of the page is checked.
  it.each([
    ['New gadgets just landed', 'VendorDetailsPage', 'Gadget Hub'],
    [
      'Gadget week: the buying guide',
      'CustomWebviewPage',
      'https://example.com/guides/gadget-week',
    ],
    ['Summer style sale', 'SearchPage', ''],
    ['Find anything in town', 'SearchPage', ''],
  ])('"%s" opens the %s', async (name, pageName, shows) => {
    const { page, context, home } = await openVendorHome();
    await home.getByTestId('banners').waitFor();
    await tapBanner(page, name);
    const opened = page.locator(`[data-page="${pageName}"]`);
    await opened.waitFor();
    // The web page shows its link in a frame; the address it opened at is on the page.
    const shown = async () =>
      pageName === 'CustomWebviewPage'
        ? await opened.getAttribute('data-start-url')
        : await opened.textContent();
    // Read once after the page is visible, so the text must be there from the start; it is not
    // given time to load.
    if (shows) expect(await shown()).toContain(shows);
    await context.close();
  });
});

describe('the categories page', () => {
  it.each(['en', 'ar'])(
    'opens from "See all", refreshes and asks for more (%s)',
    async (language) => {
      const { page, context, home } = await openVendorHome({ language });
      // Found by its position instead of its label, so the same line works in both languages.
      const seeAll = home.getByTestId('vendor-type-categories').locator('button').first();
      await seeAll.click();
      // Pages below this one stay in the document with frames of their own. The filter picks the
      // frame that contains the categories, so that their tiles are not mixed with those of the
      // home.
      const categories = page
        .locator('.base-page')
        .filter({ has: page.locator('.categories-page') });
      await expect.poll(() => categories.getByTestId('category-item').count()).toBe(7);
      await layoutSettled(page, '.categories-page');
      await page.screenshot({ path: `test-results/categories-${language}.png` });

      const seen = apiRequests(page);
      // Joins the `full` and `page` parameters, so "1:2" is page 2 of the full list. A missing
      // parameter would show up as "null" in the text.
      const pages = () =>
        seen
          .filter((url) => url.pathname.endsWith('/categories'))
          .map((url) => `${url.searchParams.get('full')}:${url.searchParams.get('page')}`);
      await pullDown(page);
      await expect.poll(pages).toEqual(['1:1']);
      await expect.poll(() => categories.getByTestId('category-item').count()).toBe(7);

      // A failed page keeps the tiles, and the next pull-up asks for that page again.
      await page.evaluate(() =>
        window.__demo!.faults.set('GET /categories', { kind: 'status', status: 500 }),
      );
      await pullUp(page);
      await expect.poll(pages).toEqual(['1:1', '1:2']);
      await page.evaluate(() => window.__demo!.faults.clear());
      await pullUp(page);
      // The third entry repeats page 2. Had the failed request moved the page counter on, it would
      // read "1:3".
      await expect.poll(pages).toEqual(['1:1', '1:2', '1:2']);
      expect(await categories.getByTestId('category-item').count()).toBe(7);
      await context.close();
    },
  );
});

describe('the generic home under faults', () => {
  it('shows what loads while the rest fails, and a pull-down recovers', async () => {
    const { page, context, home } = await openVendorHome();
    // The home loads once without faults, so what follows tests a reload that fails over content
    // already shown.
    await expect
      .poll(() => home.getByTestId('top-vendors').getByTestId('vendor-item').count())
      .toBeGreaterThan(0);
    // Four endpoints fail in four ways at once: an error status, a malformed answer, a broken
    // connection and a delay of 1500 ms. The sections have to cope with them independently.
    await page.evaluate(() => {
      const faults = window.__demo!.faults;
      faults.set('GET /banners', { kind: 'status', status: 500 });
      faults.set('GET /products', { kind: 'malformed' });
      faults.set('GET /vendors', { kind: 'network' });
      faults.set('GET /categories', { kind: 'delay', ms: 1500 });
    });
    await pullDown(page);
    const fresh = page.getByTestId('vendor-home');
    // These must hold in the same attempt. The heading "Best Selling" has to remain although no
    // product is drawn, which tells a section that failed from one that vanished.
    await eventually(async () => {
      expect(await fresh.getByTestId('top-vendors').textContent()).toContain('No Vendor Found');
      expect(await fresh.getByTestId('nearby-vendors').textContent()).toContain('No Vendor Found');
      expect(await fresh.getByTestId('best-selling-products').textContent()).toContain(
        'Best Selling',
      );
      expect(await fresh.getByTestId('product-item').count()).toBe(0);
      expect(await fresh.getByTestId('banners').count()).toBe(0);
    });
    // The slow categories come in after the rest.
    await expect.poll(() => fresh.getByTestId('category-item').count()).toBe(7);
    await layoutSettled(page, '[data-testid="vendor-home"]');
    await page.screenshot({ path: 'test-results/vendor-home-faults.png' });

    // Cleared before the pull, as the reload would otherwise meet the same faults again.
    await page.evaluate(() => window.__demo!.faults.clear());
    await pullDown(page);
    await expect
      .poll(() => page.getByTestId('vendor-home').getByTestId('product-item').count())
      .toBeGreaterThan(0);
    await page.getByTestId('vendor-home').getByTestId('banners').waitFor();
    await expect
      .poll(() =>
        page
          .getByTestId('vendor-home')
          .getByTestId('top-vendors')
          .getByTestId('vendor-item')
          .count(),
      )
      .toBeGreaterThan(0);
    await context.close();
  });
});

describe('single-vendor mode', () => {
  it('shows the vendor type as the first tab, without a back button', async () => {
    // Opened directly, because in this mode the home is itself the first tab and there is no
    // vendor type to tap on a welcome tab.
    const { page, context } = await openApp(browser, {
      settings: {
        ...generic,
        isSingleVendorMode: '"1"',
        enabledVendorType: { id: 4, name: 'Shopping', slug: 'market', color: '#7C3AED' },
      },
      store: returning('en'),
    });
    const home = page.getByTestId('vendor-home');
    await home.waitFor();
    // The innermost frame around the home: the home screen's own frame holds it too.
    const frame = page.locator('.base-page').filter({ has: home }).last();
    expect(await frame.locator('.base-page-title').textContent()).toBe('Shopping');
    // Counted inside the home's own frame, so a back button elsewhere in the document does not
    // matter.
    expect(await frame.locator('.base-page-back').count()).toBe(0);
    await expect
      .poll(() => home.getByTestId('best-selling-products').getByTestId('product-item').count())
      .toBeGreaterThan(0);
    await context.close();
  });
});
