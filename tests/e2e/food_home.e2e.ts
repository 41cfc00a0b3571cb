/*
 * Checks the food home: its sections and their order, where its cards lead, how it reloads on a
 * pull-down, its shape on a single-vendor platform and its behaviour when requests fail. The page
 * is reduced to a list of row names that is compared with an expected order, and a shared helper
 * then waits until the sections hold cards. The reload and fault tests depend on order: they let a
 * healthy load finish, then start recording or set a fault, and only then pull down. A fault is
 * cleared before the pull that should recover from it.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { type HomeOptions, launch, openApp, openHome, returning } from './support/app';
import { apiRequests, pullDown } from './support/gestures';
import { eventually, layoutSettled } from './support/waits';

/**
 * One browser serves the whole file, and each test closes the context it opened, so pages and
 * faults do not pile up from test to test.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The food home, opened from its welcome tile. */
const openFoodHome = (options?: HomeOptions) =>
  openHome(browser, 'Food Delivery', 'food-home', options);

const headerAddress = (page: Page) => page.getByTestId('header-address').textContent();
const settledHome = (page: Page) => layoutSettled(page, '[data-testid="food-home"]');

/** The vendor or product section of a list type ("sales", "flash" …). */
const section = (home: Locator, kind: 'vendors' | 'products', listType: string) =>
  home.locator(`[data-testid="section-${kind}"][data-list-type="${listType}"]`);

/** The sections of the home as shown, top to bottom. */
const rows = (home: Locator) =>
  home.locator('.home-sections > *').evaluateAll((all) =>
    all
      .map((row) => {
        // The search bar and the view-all row are told apart by class before the test id is looked
        // at, so they get fixed names whatever other attributes they carry.
        if (row.classList.contains('food-search-bar')) return 'search bar';
        if (row.classList.contains('view-all-vendors')) return 'view all';
        const id = row.getAttribute('data-testid');
        const listType = row.getAttribute('data-list-type');
        // A vendor section with list type "sales" becomes "section-vendors:sales", while a row
        // without a list type keeps its bare id, such as "banners". A row with no test id yields
        // null and is filtered out, so it cannot disturb the comparison.
        return id && listType ? `${id}:${listType}` : id;
      })
      .filter(Boolean),
  );

/**
 * The comparison is by position, so a section that moves fails the tests just as a missing one
 * does.
 */
const allRows = [
  'search bar',
  'banners',
  'categories-section',
  'flash-sales',
  'section-vendors:sales',
  'section-products:flash',
  'section-products:best',
  'section-vendors:fresh',
  'section-vendors:best',
  'view all',
];

/** Waits until every section shows its cards. */
async function everySectionIn(home: Locator) {
  // The rows come first, then the cards in each, because a section can already be in its place
  // while its cards are still loading.
  await expect.poll(() => rows(home)).toEqual(allRows);
  await expect.poll(() => home.getByTestId('category-item').count()).toBeGreaterThan(0);
  await expect
    .poll(() => home.getByTestId('flash-sales').getByTestId('flash-sale-item').count())
    .toBeGreaterThan(0);
  // Vendor sections draw their cards in one of two forms, so the selector accepts either class and
  // the loop need not know which section uses which.
  for (const type of ['sales', 'fresh', 'best'])
    await expect
      .poll(() =>
        section(home, 'vendors', type).locator('.section-card, .horizontal-vendor-item').count(),
      )
      .toBeGreaterThan(0);
  for (const type of ['flash', 'best'])
    await expect
      .poll(() => section(home, 'products', type).getByTestId('product-item').count())
      .toBeGreaterThan(0);
}

describe('the food home', () => {
  it.each(['en', 'ar'])('shows the place, then every section in order (%s)', async (language) => {
    const { page, context, home } = await openFoodHome({ language });
    expect(await page.locator('.base-page-title').last().textContent()).toBe('Food Delivery');
    // The header can show this placeholder before the address is known. Polling past it lets the
    // next line read the address just once.
    await expect.poll(() => headerAddress(page)).not.toBe('Emplacement actuel');
    expect(await headerAddress(page)).toContain('Broadway');
    await everySectionIn(home);
    // allTextContents does not wait, so it is read only after everySectionIn has seen the sections
    // filled.
    const titles = await home.locator('.home-section-title').allTextContents();
    expect(titles).toEqual(
      language === 'en'
        ? [
            'Popular vendors',
            'Campaigns',
            'Popular Foods Nearby',
            'New on Delivery',
            'All Vendors/Restaurants',
          ]
        : [
            'البائعون الأكثر شهرة',
            'الحملات',
            'أطعمة شائعة بالقرب منك',
            'جديد على Delivery',
            'كل البائعين/المطاعم',
          ],
    );
    // The pattern is anchored at both ends, so it rules out only a button named exactly "Search"
    // or its Arabic word; longer names that contain the word are still allowed.
    expect(await home.getByRole('button', { name: /^(Search|بحث)$/ }).count()).toBe(0);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(
      language === 'ar' ? 'rtl' : 'ltr',
    );
    // The cards take their share of the 390 wide screen.
    const width = async (card: Locator) => (await card.boundingBox())!.width;
    // The expected widths are fractions of 390: 0.6 gives 234 here, 0.38 gives 148.2 for the
    // campaign products and 0.7 gives 273 for the popular foods. A precision of 0 accepts a
    // difference below half a pixel.
    expect(
      await width(section(home, 'vendors', 'sales').locator('.section-card').first()),
    ).toBeCloseTo(234, 0);
    expect(
      await width(section(home, 'products', 'flash').locator('.section-card').first()),
    ).toBeCloseTo(148.2, 0);
    expect(
      await width(section(home, 'products', 'best').locator('.section-card').first()),
    ).toBeCloseTo(273, 0);
    await settledHome(page);
    await page.screenshot({ path: `test-results/food-home-${language}.png` });
    await section(home, 'vendors', 'best').scrollIntoViewIfNeeded();
    await settledHome(page);
    await page.screenshot({ path: `test-results/food-home-${language}-scrolled.png` });
    await context.close();
  });

  it('opens the product search from its search bar, with no keyboard on the home', async () => {
    const { page, context, home } = await openFoodHome();
    const bar = home.getByRole('searchbox', {
      name: 'Search for your desired foods or restaurants',
    });
    // A tap sends touch events, as a finger would. What matters afterwards is that the input on
    // the home did not take the focus on the way to the search page.
    await bar.tap();
    await page.locator('[data-page="ProductSearchPage"]').waitFor();
    // The home's bar took no focus, so no keyboard came up.
    expect(
      await home
        .locator('.food-search-bar input')
        .evaluate((input) => input === document.activeElement),
    ).toBe(false);
    await context.close();
  });

  // The targets are functions because the home they search in exists only once the test has opened
  // it. Each row pairs a target with the selector of the page it should open.
  it.each([
    [
      'a popular vendor',
      (home: Locator) => section(home, 'vendors', 'sales').locator('.section-card').first(),
      '[data-page="VendorDetailsPage"]',
    ],
    [
      'a campaign product',
      (home: Locator) => section(home, 'products', 'flash').getByTestId('product-item').first(),
      '[data-page="ProductDetailsPage"]',
    ],
    [
      'a flash sale\'s "SEE ALL"',
      (home: Locator) => home.locator('.flash-sale-see-all').first(),
      '.flash-sale-items-page',
    ],
    [
      'a category',
      (home: Locator) => home.getByTestId('category-item').first(),
      '[data-page="ProductSearchPage"]',
    ],
    [
      'the view-all button',
      (home: Locator) => home.getByRole('button', { name: 'View all vendors' }),
      '[data-page="SearchPage"]',
    ],
  ])('leads on from %s', async (_, target, opened) => {
    const { page, context, home } = await openFoodHome();
    // Waits for all cards before aiming, since a section that arrives late could push the target
    // away from under the click.
    await everySectionIn(home);
    const tapped = target(home);
    await tapped.scrollIntoViewIfNeeded();
    await tapped.click();
    await page.locator(opened).waitFor();
    await context.close();
  });

  it('reloads every section on a pull-down, the flash sales too', async () => {
    const { page, context, home } = await openFoodHome();
    await everySectionIn(home);
    // Recording begins after the first load is complete, so the counts below belong to the
    // pull-down alone.
    const seen = apiRequests(page);
    await pullDown(page);
    // Requests are counted by path and "type" parameter, ignoring the others: a vendors request
    // with type=sales counts as "/api/vendors?sales", and one without a type as "/api/banners?".
    const count = (path: string) =>
      seen.filter((url) => `${url.pathname}?${url.searchParams.get('type') ?? ''}` === path).length;
    await eventually(() => {
      // Passing the path as the message makes a failed count name the request that did not come.
      for (const path of [
        '/api/banners?',
        '/api/categories?',
        '/api/flash/sales?',
        '/api/vendors?sales',
        '/api/vendors?fresh',
        '/api/vendors?best',
        '/api/products?flash',
        '/api/products?best',
      ])
        expect(count(path), path).toBeGreaterThan(0);
    });
    // One request a section, not one per render.
    expect(count('/api/vendors?sales')).toBe(1);
    expect(count('/api/products?best')).toBe(1);
    await everySectionIn(page.getByTestId('food-home'));
    await context.close();
  });
});

describe('the food home on a single-vendor platform', () => {
  it('fills the first home tab, without a back button, and drops the vendor and product rows', async () => {
    // Opened directly rather than through the welcome tile, because in this mode the food home is
    // itself the content of the first tab.
    const { page, context } = await openApp(browser, {
      settings: {
        enableSingleVendor: '"1"',
        isSingleVendorMode: '"1"',
        enabledVendorType: { id: 1, name: 'Food Delivery', slug: 'food', color: '#EF4444' },
      },
      store: returning('en'),
    });
    const home = page.getByTestId('food-home');
    await home.waitFor();
    // Nested frames around the home would all match this filter. They come in document order, so
    // the last is the innermost, and the title and back button are checked on the home's own
    // frame.
    const frame = page.locator('.base-page').filter({ has: home }).last();
    expect(await frame.locator('.base-page-title').textContent()).toBe('Food Delivery');
    expect(await frame.locator('.base-page-back').count()).toBe(0);
    await expect
      .poll(() => home.getByTestId('flash-sales').getByTestId('flash-sale-item').count())
      .toBeGreaterThan(0);
    // Of the ten usual rows, the three vendor sections and two product sections go, which leaves
    // these five in their usual order.
    await expect
      .poll(() => rows(home))
      .toEqual(['search bar', 'banners', 'categories-section', 'flash-sales', 'view all']);
    expect(await home.getByRole('button', { name: 'View all products' }).count()).toBe(1);
    await context.close();
  });
});

describe('the food home under faults', () => {
  it.each([
    ['a 500', { kind: 'status', status: 500 }],
    ['a malformed answer', { kind: 'malformed' }],
    ['a network failure', { kind: 'network' }],
  ] as const)(
    'with %s for the vendors shows their empty strips, the rest works, and a pull-down recovers',
    async (_, fault) => {
      const { page, context, home } = await openFoodHome();
      await everySectionIn(home);
      // The callback runs inside the page and cannot see the test's variables, so the fault is
      // handed over as an argument.
      await page.evaluate((f) => window.__demo!.faults.set('GET /vendors', f), fault);
      await pullDown(page);
      const fresh = page.getByTestId('food-home');
      // The conditions are retried together, because just after the pull-down the cards of the
      // earlier load may still be showing.
      await eventually(async () => {
        for (const type of ['sales', 'fresh', 'best'])
          expect(await section(fresh, 'vendors', type).textContent()).toContain('No Vendor Found');
        expect(
          await section(fresh, 'products', 'best').getByTestId('product-item').count(),
        ).toBeGreaterThan(0);
        expect(
          await fresh.getByTestId('flash-sales').getByTestId('flash-sale-item').count(),
        ).toBeGreaterThan(0);
      });
      await page.evaluate(() => window.__demo!.faults.clear());
      await pullDown(page);
      await everySectionIn(page.getByTestId('food-home'));
      await context.close();
    },
  );

  it('with failing products drops the product rows, and a slow flash sale comes in after the rest', async () => {
    const { page, context, home } = await openFoodHome();
    await everySectionIn(home);
    await page.evaluate(() => {
      const faults = window.__demo!.faults;
      faults.set('GET /products', { kind: 'status', status: 500 });
      // The delay holds back the flash sales without failing them, so the remaining sections can
      // be checked first and the late cards afterwards.
      faults.set('GET /flash/sales', { kind: 'delay', ms: 1500 });
    });
    await pullDown(page);
    const fresh = page.getByTestId('food-home');
    await eventually(async () => {
      // The test id alone covers both product sections, whatever their list type, so zero means
      // that neither the campaigns nor the popular foods are left.
      expect(await fresh.getByTestId('section-products').count()).toBe(0);
      expect(
        await section(fresh, 'vendors', 'sales').locator('.section-card').count(),
      ).toBeGreaterThan(0);
    });
    await expect
      .poll(() => fresh.getByTestId('flash-sales').getByTestId('flash-sale-item').count())
      .toBeGreaterThan(0);
    await settledHome(page);
    await page.screenshot({ path: 'test-results/food-home-faults.png' });
    await page.evaluate(() => window.__demo!.faults.clear());
    await pullDown(page);
    await everySectionIn(page.getByTestId('food-home'));
    await context.close();
  });
});
