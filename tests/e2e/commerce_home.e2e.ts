/*
 * Checks the commerce home page: the order and size of its sections, where its links lead, and how
 * it behaves when requests fail or are slow. The tests open the home through one helper and wait
 * for the headings of its product blocks, which show in one list which sections have arrived.
 * Requests are recorded from a chosen moment on, so a test can tell which ones its own action
 * caused. Faults are set in the running page and take effect on the next pull-down, except where
 * the first load itself must fail. Each test closes its own context, and the browser is shared.
 */
import { arrowBack, arrowForward } from 'ionicons/icons';
import type { Browser, Locator, Page } from 'playwright-core';

import type { Fault } from '@demo/faults';

import { type HomeOptions, launch, openHome } from './support/app';
import { apiRequests, pullDown } from './support/gestures';
import { eventually, gone, layoutSettled } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The commerce categories with products among the first five, in list order. */
const STRIPS = ['Best Sellers', 'New Arrivals', 'Accessories', 'Home & Living'];
/**
 * The titles stand in page order, and the tests pick them by index: 0 for the new products, 1 for
 * the best sellers. Only these two are given per language; the names in STRIPS are expected
 * unchanged in Arabic.
 */
const GRIDS = {
  en: ['New Arrivals 🛬', 'Best Selling 📊'],
  ar: ['وصل حديثاً 🛬', 'الأكثر مبيعًا 📊'],
};

/** The commerce home of "Shopping", opened from the welcome tab. */
const openCommerceHome = (options?: HomeOptions & { language?: 'en' | 'ar' }) =>
  openHome(browser, 'Shopping', 'commerce-home', options);

/**
 * Returns the headings present at this moment, in document order, without waiting. Callers poll it
 * and compare the whole list, so a missing, extra or misplaced block fails alike.
 */
const blockTitles = (home: Locator) =>
  home.getByTestId('commerce-products').locator('h2').allTextContents();
/**
 * The exact name matters, as a heading is otherwise matched by any part of its text.
 */
const block = (home: Locator, title: string) =>
  home
    .getByTestId('commerce-products')
    .filter({ has: home.page().getByRole('heading', { name: title, exact: true }) });

/** Waits until both grids and the four category strips have their cards. */
const loaded = (home: Locator, language: 'en' | 'ar' = 'en') =>
  expect.poll(() => blockTitles(home)).toEqual([...GRIDS[language], ...STRIPS]);

const settled = (page: Page) => layoutSettled(page, '[data-testid="commerce-home"]');

/** Goes back with the top page's back button and waits until `opened` has gone. */
async function back(page: Page, opened: Locator) {
  // Pages below the top one can still be in the document with back buttons of their own, so the
  // last button is the one to press.
  await page.locator('.base-page-back').last().click();
  await gone(opened);
}

/** Leaves a search page by its cancel button. */
async function cancel(page: Page, opened: Locator) {
  // Exactly "Close": a vendor card that reads "Closed" is a button too.
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await gone(opened);
}

describe('the commerce home', () => {
  it.each(['en', 'ar'] as const)(
    'shows its sections in order, the arrows facing the reading direction (%s)',
    async (language) => {
      const { page, context, home } = await openCommerceHome({ language });
      expect(await page.locator('.base-page-title').last().textContent()).toBe('Shopping');
      await home.getByTestId('banners').waitFor();
      await home.getByTestId('flash-sales').waitFor();
      await expect.poll(() => home.getByTestId('category-item').count()).toBe(7);
      // All blocks must be in place before anything is measured, because one arriving late would
      // push the others down between two readings.
      await loaded(home, language);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(
        language === 'ar' ? 'rtl' : 'ltr',
      );
      const tops = await Promise.all(
        [
          home.locator('.commerce-home-discover'),
          home.locator('.commerce-home-tagline'),
          home.getByRole('searchbox'),
          home.getByTestId('banners'),
          home.getByTestId('categories-section'),
          home.getByTestId('flash-sales'),
          ...[...GRIDS[language], ...STRIPS].map((title) => block(home, title)),
        ].map(async (el) => (await el.boundingBox())!.y),
      );
      // The tops must already be in rising order. The copy is needed because sort works in place:
      // sorting tops itself would compare the list with itself and pass in any order.
      expect(tops).toEqual([...tops].sort((a, b) => a - b));
      // The flash sales run from edge to edge; the blocks keep the page's margins.
      const sale = (await home.getByTestId('flash-sale').first().boundingBox())!;
      const grid = (await block(home, GRIDS[language][0]).boundingBox())!;
      // The sale starts at 0 and is 390 wide, the full width. A block must stay inside on both
      // sides: one from 16 to 374 would pass, one ending at 390 would not.
      expect([sale.x, sale.width]).toEqual([0, 390]);
      expect(grid.x).toBeGreaterThan(0);
      expect(grid.x + grid.width).toBeLessThan(390);

      // The icon is a property of the element and not an attribute, so it is read inside the page.
      // As a set, the arrows must shrink to the one expected icon; a single wrong arrow, or none
      // at all, fails.
      const arrows = await home
        .getByTestId('see-all-arrow')
        .evaluateAll((icons) => icons.map((icon) => (icon as HTMLElement & { icon: string }).icon));
      expect(new Set(arrows)).toEqual(new Set([language === 'ar' ? arrowBack : arrowForward]));

      await settled(page);
      await page.screenshot({ path: `test-results/commerce-home-${language}.png` });
      await block(home, 'Accessories').scrollIntoViewIfNeeded();
      await settled(page);
      await page.screenshot({ path: `test-results/commerce-home-${language}-scrolled.png` });
      await context.close();
    },
  );

  it.each([
    ['android', 160],
    ['ios', 190],
  ])('has category strips as high as the device OS asks (%s: %i px)', async (os, height) => {
    const { context, home } = await openCommerceHome({ settings: { deviceOs: os } });
    await loaded(home);
    const heights = await home
      .getByTestId('commerce-strip')
      .evaluateAll((strips) => strips.map((strip) => strip.clientHeight));
    // Builds one expected height per strip, for Android [160, 160, 160, 160], so the number of
    // strips is checked along with their size.
    expect(heights).toEqual(STRIPS.map(() => height));
    await context.close();
  });

  it('leads to a product, a flash sale, a category and the searches', async () => {
    const { page, context, home } = await openCommerceHome();
    await loaded(home);

    const product = page.locator('[data-page="QuendoStyledCommerceProductDetailsPage"]');
    const card = block(home, 'Accessories').getByTestId('product-item').first();
    // The name is read before the click, while the card is in view, and then looked for on the
    // product page.
    const name = ((await card.locator('.commerce-product-name').textContent()) ?? '').trim();
    await card.click();
    await expect
      .poll(() => product.locator('.commerce-product-name').textContent())
      .toContain(name);
    await back(page, product);

    await home.locator('.flash-sale-see-all').first().click();
    const sale = page.locator('.flash-sale-items-page');
    await sale.waitFor();
    await back(page, sale);

    // Each search's vendor type and category (Accessories is category 43 of type 4).
    const seen = apiRequests(page);
    // Gives the parameters of the latest search, or undefined before the first. A parameter that
    // is absent reads as null and an empty one as an empty text, so ['4', ''] demands that
    // category_id is sent, but empty.
    const last = () => {
      const url = seen.filter((u) => u.pathname === '/api/search').at(-1);
      return url && [url.searchParams.get('vendor_type_id'), url.searchParams.get('category_id')];
    };
    const productSearch = page.locator('[data-page="ProductSearchPage"]');
    await home.getByTestId('category-item').filter({ hasText: 'Accessories' }).click();
    await productSearch.waitFor();
    await expect.poll(last).toEqual(['4', '43']);
    await cancel(page, productSearch);

    await home.getByRole('searchbox').click();
    await productSearch.waitFor();
    await expect.poll(last).toEqual(['4', '']);
    await cancel(page, productSearch);

    // "See all" leads to a different page than the category tile and the search box do, though the
    // requests are checked in the same way.
    const search = page.locator('[data-page="SearchPage"]');
    for (const [title, category] of [
      ['Best Selling 📊', ''],
      ['Accessories', '43'],
    ]) {
      await block(home, title)
        .getByRole('button', { name: /See all/ })
        .click();
      await search.waitFor();
      await expect.poll(last).toEqual(['4', category]);
      await cancel(page, search);
    }
    await context.close();
  });

  it('loads every section again on a pull-down', async () => {
    const { page, context, home } = await openCommerceHome();
    await loaded(home);
    // Recording starts after the first load has finished, so the list holds what the pull-down
    // asks for.
    const seen = apiRequests(page);
    await pullDown(page);
    // Shortens each request to its path, type and category:
    // /api/products?type=random&category_id=41 becomes "/products?random41", and a request with
    // neither ends in a bare "?".
    const asked = () =>
      seen.map(
        (url) =>
          `${url.pathname.replace('/api', '')}?${url.searchParams.get('type') ?? ''}${url.searchParams.get('category_id') ?? ''}`,
      );
    // Requests go out at different times, so the whole list is tried again until all are there;
    // their order does not matter. Five categories are asked for products although four strips
    // show, since one without products gets no strip.
    await eventually(() => {
      for (const expected of [
        '/banners?',
        '/categories?',
        '/flash/sales?',
        '/products?new',
        '/products?best',
        '/products?random41',
        '/products?random42',
        '/products?random46',
        '/products?random43',
        '/products?random44',
      ])
        expect(asked()).toContain(expected);
    });
    // The home's categories and the strips ask for them each.
    expect(asked().filter((path) => path === '/categories?')).toHaveLength(2);
    await loaded(page.getByTestId('commerce-home'));
    await context.close();
  });
});

describe('the commerce home under faults', () => {
  it.each<[string, Fault]>([
    ['fails', { kind: 'status', status: 500 }],
    ['answers malformed', { kind: 'malformed' }],
    ['cannot be reached', { kind: 'network' }],
  ])('hides only "New Arrivals" while its list %s, and a pull-down recovers', async (_, fault) => {
    // The home loads without a fault first, so the later absence of "New Arrivals" is the effect
    // of the pull-down and not of a page that never had it.
    const { page, context, home } = await openCommerceHome();
    await loaded(home);
    // The key includes the query, so the best sellers and the strips, which ask the same path with
    // another type, still get their answers.
    await page.evaluate((f) => window.__demo!.faults.set('GET /products?type=new', f), fault);
    await pullDown(page);
    const fresh = page.getByTestId('commerce-home');
    await expect.poll(() => blockTitles(fresh)).toEqual([GRIDS.en[1], ...STRIPS]);
    await fresh.getByTestId('banners').waitFor();
    await expect.poll(() => fresh.getByTestId('category-item').count()).toBe(7);
    await fresh.getByTestId('flash-sales').waitFor();
    if (fault.kind === 'status') {
      await settled(page);
      await page.screenshot({ path: 'test-results/commerce-home-faults.png' });
    }

    // The page stays open: with the faults cleared, one more pull-down has to bring the block back
    // to its first place.
    await page.evaluate(() => window.__demo!.faults.clear());
    await pullDown(page);
    await loaded(page.getByTestId('commerce-home'));
    await context.close();
  });

  it('shows a slow "New Arrivals" once it comes, the rest before it', async () => {
    const { page, context, home } = await openCommerceHome();
    await loaded(home);
    // The delay of 2500 ms leaves time to see the list without "New Arrivals". The same page must
    // then show it above the blocks that came earlier.
    await page.evaluate(() =>
      window.__demo!.faults.set('GET /products?type=new', { kind: 'delay', ms: 2500 }),
    );
    await pullDown(page);
    const fresh = page.getByTestId('commerce-home');
    await expect.poll(() => blockTitles(fresh)).toEqual([GRIDS.en[1], ...STRIPS]);
    await loaded(fresh);
    await context.close();
  });

  it('leaves the strips out when the categories fail, the grids shown', async () => {
    // This fault is given at opening, because the very first load has to meet it. The strips are
    // built from the categories and vanish with them, while the two grids have requests of their
    // own.
    const { context, home } = await openCommerceHome({ faults: { 'GET /categories': 500 } });
    await expect.poll(() => blockTitles(home)).toEqual(GRIDS.en);
    expect(await home.getByTestId('category-item').count()).toBe(0);
    await context.close();
  });
});
