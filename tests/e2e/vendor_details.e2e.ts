/*
 * Drives the vendor page in a real browser, opened from a shared link or from the home, and checks
 * its menu, category, service and failure views. One browser serves the whole suite, while each
 * test gets its own page and context and closes that context as its last step. `openVendor`
 * returns once the page element is visible, not once its data is there, so tests poll for tabs or
 * rows before they read anything a single time. Paging is checked from two sides: the rows drawn,
 * and the page numbers among the requests recorded since `apiRequests` was called.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, openApp, type OpenOptions, shareLink } from './support/app';
import { apiRequests, pullDown, pullUp } from './support/gestures';
import { gone, layoutSettled } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// `browser` stays undefined when the launch throws; the optional call keeps the clean-up from
// adding a second error to that one.
afterAll(async () => {
  await browser?.close();
});

/**
 * Stored values of an app that has been started before, so `first_time` is false. Passed as the
 * whole store, not merged into another one.
 */
const returning = (language: string) => ({ first_time: false, app_language: language });

/** The vendor page of a shared vendor link that started the app. */
async function openVendor(
  id: number,
  { language = 'en', ...options }: OpenOptions & { language?: string } = {},
) {
  // The order of the spreads decides who wins: a link in `options.settings` replaces the shared
  // link, and the other settings are added to it. A store from the caller replaces the default one
  // entirely, so `language` then has no effect.
  const opened = await openApp(browser, {
    ...options,
    settings: { link: shareLink(`vendor/${id}`), ...options.settings },
    store: options.store ?? returning(language),
  });
  // A locator is looked up anew at each use, so it stays valid when the page redraws its content
  // after a retry or a late answer.
  const vendorPage = opened.page.locator('[data-page="VendorDetailsPage"]');
  await vendorPage.waitFor();
  return { ...opened, vendorPage };
}

/**
 * Counts the rows that are drawn, which for a long list are fewer than the tab holds; `heldRows`
 * gives the number held. `last()` takes the view that comes last in the document when there are
 * several.
 */
const rows = (page: Page) =>
  page.getByTestId('product-tab-view').last().getByTestId('product-item');
/**
 * `allTextContents` does not wait: before the tabs are drawn it gives an empty list, which is why
 * the tests poll this helper.
 */
const tabNames = (page: Page, testId: string) =>
  page.getByTestId(testId).last().getByRole('tab').allTextContents();
const tab = (page: Page, testId: string, name: string) =>
  page.getByTestId(testId).last().getByRole('tab', { name, exact: true });

/** The page numbers asked for of `/products` in `seen` for the menu (or "all"). */
const pagesAsked = (seen: URL[], menuId: string | null) =>
  seen
    .filter((url) => url.pathname.endsWith('/products'))
    .filter((url) => (url.searchParams.get('menu_id') || null) === menuId)
    .map((url) => url.searchParams.get('page'));

/** How many products the shown tab holds, drawn or not. */
const heldRows = async (page: Page) =>
  Number(
    (await page
      .getByTestId('product-tab-view')
      .last()
      .getByTestId('custom-list')
      .getAttribute('data-count')) ?? 0,
  );

/** A vendor row's last product name shown. */
const lastRowName = (page: Page) =>
  rows(page).last().locator('.horizontal-product-name').textContent();

describe('a vendor with menus', () => {
  it.each(['en', 'ar'])(
    'pages each tab on pull-up and restarts it on pull-down (%s)',
    async (language) => {
      const { page, context } = await openVendor(105, { language });
      // Recording starts after the vendor page is open, so the first requests may be missing from
      // `seen`. The checks below therefore compare just the last three page numbers.
      const seen = apiRequests(page);
      await expect
        .poll(() => tabNames(page, 'menu-tabs'))
        .toEqual([language === 'ar' ? 'الكل' : 'All', 'Curries', 'Street Food', "Chef's Table"]);
      await expect.poll(() => rows(page).count()).toBe(10);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(
        language === 'ar' ? 'rtl' : 'ltr',
      );
      await layoutSettled(page);
      await page.screenshot({ path: `test-results/vendor-menus-${language}.png` });

      await pullUp(page);
      await expect.poll(() => rows(page).count()).toBe(20);
      await pullUp(page);
      await expect.poll(() => rows(page).count()).toBe(30);
      // The count must fall from 30 to 10, which shows that the reload replaces the rows instead
      // of adding a page to them.
      await pullDown(page);
      await expect.poll(() => rows(page).count()).toBe(10);
      // With `null` the helper picks the requests whose `menu_id` is absent or empty, those of the
      // "All" tab. Two pull-ups asked for pages 2 and 3, the pull-down for page 1 again.
      expect(pagesAsked(seen, null).slice(-3)).toEqual(['2', '3', '1']);

      await tab(page, 'menu-tabs', 'Curries').click();
      await expect.poll(() => rows(page).count()).toBe(10);
      await pullUp(page);
      await expect.poll(() => rows(page).count()).toBe(20);
      // The third page is a short one: 10 + 10 + 4 gives 24 rows.
      await pullUp(page);
      await expect.poll(() => rows(page).count()).toBe(24);
      // Past the end: the same page is asked for again, nothing is added.
      await pullUp(page);
      // Polled on the requests, because the row count stays at 24 and so cannot tell when the
      // pull-up has taken effect.
      await expect.poll(() => pagesAsked(seen, '1051').slice(-3)).toEqual(['2', '3', '4']);
      expect(await rows(page).count()).toBe(24);
      await tab(page, 'menu-tabs', "Chef's Table").click();
      await expect.poll(() => rows(page).count()).toBe(0);
      await layoutSettled(page);
      await page.screenshot({ path: `test-results/vendor-menus-tabs-${language}.png` });
      await context.close();
    },
  );

  it('opens a product from its row, and the row stepper moves the cart badge', async () => {
    const { page, context } = await openVendor(105);
    await expect.poll(() => rows(page).count()).toBe(10);
    const badge = page.getByTestId('cart-badge').last();
    expect(await badge.textContent()).toBe('0');
    await rows(page).first().getByRole('button', { name: 'Increase' }).click();
    await expect.poll(() => badge.textContent()).toBe('1');

    // The name of the second row is tapped, not its stepper: a tap there opens the product, while
    // the stepper changes the cart without leaving the page.
    await rows(page).nth(1).locator('.horizontal-product-name').click();
    await page.locator('[data-page="ProductDetailsPage"]').waitFor();
    await page.locator('.base-page-back').last().click();
    await gone(page.locator('[data-page="ProductDetailsPage"]'));
    // Read once, without polling, after the product page has left the document: the ten rows must
    // still be there on return, not be on their way again.
    expect(await rows(page).count()).toBe(10);
    await context.close();
  });

  it('hands call, route and share to the device, and opens the vendor search and reviews', async () => {
    const { page, context, vendorPage } = await openVendor(101);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    await vendorPage.getByRole('button', { name: 'Call' }).click();
    await vendorPage.getByRole('button', { name: 'Directions' }).click();
    await vendorPage.getByRole('button', { name: 'Share' }).click();
    // The list must hold exactly these two entries in the order of the taps, so a share that also
    // launched a link would fail here. The route is matched by its beginning, which leaves the
    // remaining digits of the destination open.
    await expect
      .poll(() => page.evaluate(() => window.__demoHome!.launched()))
      .toEqual([
        'tel://+15550201',
        expect.stringContaining('https://www.google.com/maps/dir/?api=1&destination=40.715'),
      ]);
    await expect
      .poll(() => page.evaluate(() => window.__demoHome!.shared()))
      .toEqual([expect.stringContaining('/vendor/101')]);

    await vendorPage.getByPlaceholder('Search').click();
    const search = page.locator('[data-page="VendorSearchPage"]');
    await search.waitFor();
    // The vendor's own products, Luigi's pizzas among them.
    await expect.poll(() => search.getByTestId('product-item').count()).toBeGreaterThan(0);
    expect(await search.textContent()).toContain('Margherita');
    await search.getByRole('button', { name: 'Close' }).click();
    await gone(search);

    await vendorPage.getByTestId('vendor-rating').click();
    const reviews = page.getByTestId('vendor-reviews').last();
    // The reviews come in pages too: ten at first, then five more after the pull-up.
    await expect.poll(() => reviews.getByTestId('review-item').count()).toBe(10);
    await pullUp(page);
    await expect.poll(() => reviews.getByTestId('review-item').count()).toBe(15);
    await context.close();
  });

  it('scrolls a tab of three hundred products without drawing them all', async () => {
    const { page, context } = await openVendor(105);
    await expect.poll(() => tabNames(page, 'menu-tabs')).toHaveLength(4);
    await tab(page, 'menu-tabs', 'Street Food').click();
    await expect.poll(() => rows(page).count()).toBe(10);
    // Makes 29 pull-ups, from 10 products to 300. Each waits for the number held, not drawn, to
    // grow by ten, so that no pull-up starts before the page before it has arrived.
    for (let shown = 10; shown < 300; shown += 10) {
      await pullUp(page);
      await expect.poll(() => heldRows(page)).toBe(shown + 10);
    }
    // A long list draws only the rows near the screen.
    expect(await rows(page).count()).toBeLessThan(60);
    const frames = await page.evaluate(async () => {
      const content = [...document.querySelectorAll('ion-content')].at(-1) as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      // `ion-content` does not scroll itself; the element that does sits inside it and is given
      // through a promise.
      const scroller = await content.getScrollElement();
      const times: number[] = [];
      let last = performance.now();
      // The two pixels of slack let the loop end when a fractional `scrollTop` stops just short of
      // the full height. The height is read again at each turn, since it can change while rows are
      // drawn.
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
        scroller.scrollTop += 400;
        await new Promise(requestAnimationFrame);
        const now = performance.now();
        times.push(now - last);
        last = now;
      }
      // The comparator is needed because a plain sort compares numbers as text and would put 100
      // before 16.7.
      return times.sort((a, b) => a - b);
    });
    // The middle value ignores a few slow frames, which an average would not. Of ten sorted times
    // it takes index 5, the upper of the two in the middle. A median under 50 ms means more than
    // twenty frames a second.
    const median = frames[Math.floor(frames.length / 2)];
    expect(median).toBeLessThan(50);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    await context.close();
  });
});

describe('a vendor with sub-categories', () => {
  it.each(['en', 'ar'])(
    'shows its categories, and a category its sub-category tabs (%s)',
    async (language) => {
      const { page, context, vendorPage } = await openVendor(303, { language });
      const grid = vendorPage.getByTestId('vendor-category-grid');
      await expect.poll(() => grid.getByTestId('category-item').count()).toBe(3);
      // A pharmacy takes prescription orders.
      await vendorPage
        .page()
        .getByRole('button', {
          name: language === 'ar' ? 'رفع الوصفة الطبية' : 'Upload Prescription',
        })
        .waitFor();
      await layoutSettled(page);
      await page.screenshot({ path: `test-results/vendor-categories-${language}.png` });

      await grid.getByTestId('category-item').first().click();
      const products = page.getByTestId('vendor-category-products').last();
      await products.waitFor();
      await expect.poll(() => tabNames(page, 'subcategory-tabs')).toHaveLength(2);
      await expect.poll(() => rows(page).count()).toBe(10);
      await pullUp(page);
      // The second page of this sub-category brings the last four products: 10 + 4.
      await expect.poll(() => rows(page).count()).toBe(14);
      await layoutSettled(page);
      await page.screenshot({ path: `test-results/vendor-subcategory-${language}.png` });
      await context.close();
    },
  );

  it('turns into the grid when the details arrive, from a vendor tapped on the home', async () => {
    // Started without a shared link, as the test has to reach the vendor by tapping through the
    // home.
    const { page, context } = await openApp(browser, {
      settings: { vendorTypeSlug: 'commerce:market' },
      store: returning('en'),
    });
    await page
      .locator('.vendor-type-item, .vendor-type-vertical-item')
      .filter({ hasText: 'Shopping' })
      .click();
    const home = page.getByTestId('vendor-home');
    await home
      .getByTestId('nearby-vendors')
      .getByTestId('vendor-item')
      .filter({ hasText: 'Gadget Hub' })
      .first()
      .click();
    const grid = page.getByTestId('vendor-category-grid');
    // The grid is awaited first: the check for the menu layout below reads once, and has a meaning
    // only after the details have decided the layout.
    await expect.poll(() => grid.getByTestId('category-item').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('vendor-menu-layout').count()).toBe(0);
    await context.close();
  });

  it('opens a category without sub-categories as a page without tabs', async () => {
    const { page, context, vendorPage } = await openVendor(303);
    const grid = vendorPage.getByTestId('vendor-category-grid');
    await grid.getByTestId('category-item').filter({ hasText: 'Beauty & Skin' }).click();
    // `attached` asks for presence in the document, not for visibility, so a container without any
    // size passes as well.
    await page.getByTestId('vendor-category-products').last().waitFor({ state: 'attached' });
    expect(await page.getByTestId('subcategory-tabs').count()).toBe(0);
    expect(await page.getByTestId('product-tab-view').count()).toBe(0);
    await context.close();
  });
});

describe('a service vendor', () => {
  it.each(['en', 'ar'])('lists its services, which open their page (%s)', async (language) => {
    const { page, context, vendorPage } = await openVendor(501, { language });
    const grid = vendorPage.getByTestId('vendor-service-grid');
    await expect.poll(() => grid.getByTestId('service-item').count()).toBe(5);
    await layoutSettled(page);
    await page.screenshot({ path: `test-results/vendor-services-${language}.png` });
    await grid.getByTestId('service-item').first().click();
    await page.locator('[data-page="ServiceDetailsPage"]').waitFor();
    await context.close();
  });

  it('shows only its header when it offers no services', async () => {
    const { context, vendorPage } = await openVendor(504);
    await vendorPage.getByTestId('service-vendor-layout').waitFor();
    await expect.poll(() => vendorPage.getByTestId('custom-masonry').count()).toBe(0);
    expect(await vendorPage.getByRole('button', { name: 'Call' }).count()).toBe(0);
    await context.close();
  });
});

describe('when the back-end fails', () => {
  // `as const` keeps the three values as literal types instead of widening them to string or
  // number, so that `fault` fits the type of the `faults` option.
  it.each([500, 'malformed', 'network'] as const)(
    'offers "Retry" for the vendor (%s) and recovers',
    async (fault) => {
      const { page, context, vendorPage } = await openVendor(105, {
        // The vendor page's own fetch; the shared link's is left alone.
        faults: { 'GET /vendors/:id?type=small': fault },
      });
      const retry = vendorPage.getByRole('button', { name: 'Retry' });
      await retry.waitFor();
      expect(await page.getByTestId('menu-tabs').count()).toBe(0);
      // The faults must be cleared before the tap, or the retry would run into the same one. They
      // live in the running page, so no reload is needed.
      await page.evaluate(() => window.__demo!.faults.clear());
      await retry.click();
      await expect.poll(() => rows(page).count()).toBe(10);
      await expect.poll(() => tabNames(page, 'menu-tabs')).toHaveLength(4);
      await context.close();
    },
  );

  it('shows the vendor once a slow answer arrives', async () => {
    const { page, context, vendorPage } = await openVendor(105, {
      faults: { 'GET /vendors/:id?type=small': 'delay1500' },
    });
    // The answer is held back for 1500 ms, which leaves time to see the busy state before the rows
    // replace it.
    await vendorPage.locator('.vendor-details-busy').waitFor();
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(10);
    await context.close();
  });

  it('keeps the loaded products when a next page fails, and the next pull-up fills the gap', async () => {
    const { page, context } = await openVendor(105);
    const seen = apiRequests(page);
    await expect.poll(() => tabNames(page, 'menu-tabs')).toHaveLength(4);
    await tab(page, 'menu-tabs', 'Curries').click();
    await expect.poll(() => rows(page).count()).toBe(10);
    // The key names both the menu and the page, so the first page and the other tabs go on
    // loading.
    await page.evaluate(() =>
      window.__demo!.faults.set('GET /products?menu_id=1051&page=2', { kind: 'network' }),
    );
    await pullUp(page);
    await expect
      .poll(() => seen.filter((url) => url.searchParams.get('page') === '2').length)
      .toBe(1);
    // The request having been made does not mean it has ended. Once the loading state is gone the
    // failure has been handled, and the count below shows its result.
    await gone(page.locator('ion-infinite-scroll.infinite-scroll-loading'));
    expect(await rows(page).count()).toBe(10);
    await page.evaluate(() => window.__demo!.faults.clear());
    await pullUp(page);
    // Twenty rows prove that page 2 was asked for again: skipping on to page 3, which holds four
    // products, would have given 14.
    await expect.poll(() => rows(page).count()).toBe(20);
    expect(await lastRowName(page)).toBeTruthy();
    await context.close();
  });
});
