/*
 * Checks the grocery home, whose product blocks each load on their own: their order and titles,
 * the cart badge, the pages the cards lead to, the reload on a pull-down and the effect of one
 * failing or slow block. Most comparisons use the list of block titles, so a hidden block shows up
 * as a missing title. Taps that should start a search are checked by recording requests and
 * reading the vendor type and category from their addresses. Recording starts before the action
 * that should cause the request.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { type HomeOptions, launch, openHome } from './support/app';
import { apiRequests, pressBack, pullDown } from './support/gestures';
import { eventually, gone, layoutSettled } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The grocery home, opened from its tile on the welcome tab. */
const openGroceryHome = (options?: HomeOptions) =>
  openHome(browser, 'Grocery', 'grocery-home', options);

const blocks = (home: Locator) => home.getByTestId('grocery-products-section');
const blockTitles = (home: Locator) => blocks(home).locator('h2').allTextContents();
/**
 * Takes a single block rather than the whole home, so callers choose the block by its text first
 * and then count or tap cards inside it.
 */
const cards = (block: Locator) => block.getByTestId('product-item');

/** The titles of every block once all of them are in. */
const allBlocks = [
  'Today Picks 🔥',
  'Fruits',
  'Meat & Fish',
  'Vegetables',
  'Dairy & Eggs',
  'Bakery',
];

const settledHome = (page: Page) => layoutSettled(page, '[data-testid="grocery-home"]');

/** The vendor type and category of each search sent. */
const searchedIn = (seen: URL[]) =>
  seen
    .filter((url) => url.pathname === '/api/search')
    .map((url) => [url.searchParams.get('vendor_type_id'), url.searchParams.get('category_id')]);

describe('the grocery home', () => {
  it.each(['en', 'ar'])('shows the place, then every section in order (%s)', async (language) => {
    const { page, context, home } = await openGroceryHome({ language });
    expect(await page.locator('.base-page-title').last().textContent()).toBe('Grocery');
    await expect.poll(() => home.getByTestId('header-address').textContent()).toContain('Broadway');
    // Waits for the count to reach six before the titles are read, because blocks appear as their
    // loads finish and the reading itself does not wait.
    await expect.poll(() => blocks(home).count()).toBe(6);
    const titles = await blockTitles(home);
    // Only the first title is expected to change with the language. The category titles are
    // compared with the same English names in both runs, so the first is split off and checked
    // alone.
    expect(titles.slice(1)).toEqual(allBlocks.slice(1));
    expect(titles[0]).toBe(language === 'ar' ? 'اختيارات اليوم 🔥' : 'Today Picks 🔥');
    await expect.poll(() => home.getByTestId('vendor-item').count()).toBeGreaterThan(0);
    // Top to bottom: banners, categories, flash sales, today's picks, nearby vendors, the grids.
    const order = await home
      .locator(
        '[data-testid="banners"], [data-testid="vendor-type-categories"], [data-testid="flash-sales"], [data-testid="grocery-products-section"], [data-testid="nearby-vendors"], .view-all-vendors',
      )
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? 'view-all'));
    // The elements come back in page order, not in the order of the selector's parts, so this list
    // proves the layout. The view-all row has no test id and takes the fallback name. One block
    // before the vendors and five after them make the six counted above.
    expect(order).toEqual([
      'banners',
      'vendor-type-categories',
      'flash-sales',
      'grocery-products-section',
      'nearby-vendors',
      ...Array<string>(5).fill('grocery-products-section'),
      'view-all',
    ]);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(
      language === 'ar' ? 'rtl' : 'ltr',
    );
    await settledHome(page);
    await page.screenshot({ path: `test-results/grocery-home-${language}.png` });
    await blocks(home).nth(1).scrollIntoViewIfNeeded();
    await settledHome(page);
    await page.screenshot({ path: `test-results/grocery-home-${language}-scrolled.png` });
    await context.close();
  });

  it('puts a product into the cart from a card and moves the badge', async () => {
    const { page, context, home } = await openGroceryHome();
    const vegetables = blocks(home).filter({ hasText: 'Vegetables' });
    await cards(vegetables).first().waitFor();
    // The starting value is checked so that the later "1" can only come from the tap.
    expect(await page.getByTestId('cart-badge').last().textContent()).toBe('0');
    await cards(vegetables).first().getByRole('button', { name: 'Add to cart' }).click();
    await expect.poll(() => page.getByTestId('cart-badge').last().textContent()).toBe('1');
    await context.close();
  });

  it('leads on to a product, a vendor, a category and the search', async () => {
    const { page, context, home } = await openGroceryHome();
    // Waits until the page that was left is gone, so the next tap reaches the home and the next
    // wait cannot be met by a page still closing.
    const back = async (name: string) => {
      await pressBack(page);
      await gone(page.locator(`[data-page="${name}"]`));
    };
    const fruits = blocks(home).filter({ hasText: 'Fruits' });
    // Clicks the name because the card also holds an "Add to cart" button, which a click elsewhere
    // on the card might hit.
    await cards(fruits).first().locator('.grocery-product-name').click();
    await page.locator('[data-page="ProductDetailsPage"]').waitFor();
    await back('ProductDetailsPage');

    await home.getByTestId('vendor-item').first().click();
    await page.locator('[data-page="VendorDetailsPage"]').waitFor();
    await back('VendorDetailsPage');

    // Started only now, so searches sent by the earlier steps cannot satisfy the check on the
    // category.
    const seen = apiRequests(page);
    await home.getByTestId('category-item').filter({ hasText: 'Bakery' }).click();
    await page.locator('[data-page="ProductSearchPage"]').waitFor();
    // The search within the category (Bakery is category 24 of the grocery type).
    await expect.poll(() => searchedIn(seen)).toContainEqual(['2', '24']);
    await back('ProductSearchPage');
    await home.waitFor();
    await context.close();
  });

  it('opens the general search from "See all", in the block\'s category', async () => {
    const { page, context, home } = await openGroceryHome();
    const bakery = blocks(home).filter({ hasText: 'Bakery' });
    const seen = apiRequests(page);
    await bakery.getByRole('button', { name: 'See all' }).click();
    const search = page.locator('[data-page="SearchPage"]');
    await search.waitFor();
    // Query parameters are strings, hence '2' and '24' rather than numbers. Other searches may be
    // in the list as well; one with exactly this pair is enough.
    await expect.poll(() => searchedIn(seen)).toContainEqual(['2', '24']);
    await expect.poll(() => search.getByTestId('product-item').count()).toBeGreaterThan(0);
    await context.close();
  });

  it("reloads every section and today's picks on a pull-down", async () => {
    const { page, context, home } = await openGroceryHome();
    await expect.poll(() => blocks(home).count()).toBe(6);
    // All six blocks are in before recording starts, so a late request of the first load is not
    // taken for part of the reload.
    const seen = apiRequests(page);
    await pullDown(page);
    await eventually(() => {
      // Each request is reduced to its path and "type" parameter, so a request without a type ends
      // in a bare question mark, as in "/api/banners?".
      const paths = seen.map((url) => `${url.pathname}?${url.searchParams.get('type') ?? ''}`);
      for (const expected of [
        '/api/banners?',
        '/api/categories?',
        '/api/flash/sales?',
        '/api/products?random',
        '/api/products?best',
        '/api/vendors?',
      ])
        expect(paths).toContain(expected);
    });
    await expect.poll(() => blocks(home).count()).toBe(6);
    await context.close();
  });

  it.each([
    ['a refusal', 500],
    ['a malformed answer', 'malformed'],
    ['a network failure', 'network'],
  ] as const)(
    'hides only the block whose load meets %s, until a pull-down after the fault',
    async (_, fault) => {
      // The fault key includes the category, so it meets only the Vegetables request while the
      // other blocks' product requests go through. It is given at opening, so the very first load
      // already fails.
      const { page, context, home } = await openGroceryHome({
        faults: { 'GET /products?category_id=22': fault },
      });
      // Filtering the full list keeps its order, so this also shows that the remaining five blocks
      // stay in sequence.
      await expect
        .poll(() => blockTitles(home))
        .toEqual(allBlocks.filter((t) => t !== 'Vegetables'));
      await page.evaluate(() => window.__demo!.faults.clear());
      await pullDown(page);
      await expect.poll(() => blockTitles(home)).toEqual(allBlocks);
      await context.close();
    },
  );

  it('shows the other sections while a slow block loads, and the block once it is in', async () => {
    // Category 28 belongs to "Meat & Fish". Its answer is delayed rather than refused, so the
    // first poll has to see the other five blocks while it is still on its way.
    const { context, home } = await openGroceryHome({
      faults: { 'GET /products?category_id=28': 'delay1500' },
    });
    await expect
      .poll(() => blockTitles(home))
      .toEqual(allBlocks.filter((t) => t !== 'Meat & Fish'));
    // The late block must take its own place, third after "Fruits", and not be added at the end.
    await expect.poll(() => blockTitles(home)).toEqual(allBlocks);
    await context.close();
  });
});
