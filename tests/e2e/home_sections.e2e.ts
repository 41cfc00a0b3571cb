/*
 * Checks the home sections shown in the gallery (vendor and product lists, popular services, flash
 * sales) by driving the demo app in a browser. The tests share one launched browser, while each
 * opens its own app through `openSections` and closes that context at its end, so settings and
 * injected faults stay with the test that set them. The helpers give lazy locators scoped to the
 * panel, and the assertions poll them because the lists arrive after the panel itself. Requests
 * are judged from a recorder that has to be attached before the load it is meant to observe.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { launch, openApp, type OpenOptions } from './support/app';
import { apiRequests, pullDown, pullUp } from './support/gestures';
import { eventually, layoutSettled } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // When the launch throws, `browser` is still undefined here, and the optional call keeps the
  // teardown from adding a second error.
  await browser?.close();
});

/** The gallery's panel of home sections, placed for the vendor type of `slug`. */
async function openSections(
  slug: string,
  { language = 'en', ...options }: OpenOptions & { language?: string } = {},
) {
  // The order of the spreads decides who wins. `settings` is built anew after `...options`, so a
  // caller's settings are merged over the two defaults instead of replacing them: `{ location:
  // 'denied' }` still opens the gallery at `slug`. `store` comes last and is fixed, so a `store`
  // passed in the options has no effect; the language goes through its own parameter.
  const opened = await openApp(browser, {
    ...options,
    settings: { open: 'gallery', galleryVendorType: slug, ...options.settings },
    store: { first_time: false, app_language: language },
  });
  // A locator is looked up again at each use, so the returned `panel` stays valid after a test
  // reloads the page.
  const panel = opened.page.getByTestId('gallery-home-sections');
  await panel.waitFor();
  return { ...opened, panel };
}

/**
 * The list type is part of the selector because several sections share the same test id on one
 * panel.
 */
const vendorSection = (panel: Locator, type: string) =>
  panel.locator(`[data-testid="section-vendors"][data-list-type="${type}"]`);
const productSection = (panel: Locator, type: string) =>
  panel.locator(`[data-testid="section-products"][data-list-type="${type}"]`);
/**
 * Vendor cards come with either of two classes, and counting both keeps the tests independent of
 * the layout a section uses.
 */
const vendorCards = (section: Locator) => section.locator('.vendor-item, .horizontal-vendor-item');

async function shoot(page: Page, panel: Locator, name: string) {
  await panel.scrollIntoViewIfNeeded();
  // The first scroll does nothing when the element is already in view, so this one puts its top
  // edge at the top of the viewport. The screenshot covers the viewport only, and the framing
  // would otherwise depend on where the page stood.
  await panel.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await layoutSettled(page, '[data-testid="gallery-home-sections"]');
  await page.screenshot({ path: `test-results/${name}.png` });
}

describe('the vendor and product list sections', () => {
  it.each(['en', 'ar'])("load every list type at the customer's place (%s)", async (language) => {
    const { page, context, panel } = await openSections('food', { language });
    // The app has already loaded once by now. The recorder is attached first and the page reloaded
    // after, so that `seen` holds the requests of a whole load; the array goes on filling while
    // the test runs.
    const seen = apiRequests(page);
    await page.reload();
    // The address shows that the place has arrived. Lists asked for before that moment may lack
    // the latitude, so the checks below look at the last request of each type.
    await expect
      .poll(() => panel.getByTestId('header-address').textContent())
      .toContain('Broadway');
    for (const type of ['sales', 'fresh', 'best'])
      await expect.poll(() => vendorCards(vendorSection(panel, type)).count()).toBeGreaterThan(0);
    for (const type of ['flash', 'best', 'new', 'random'])
      await expect
        .poll(() => productSection(panel, type).getByTestId('product-item').count())
        .toBeGreaterThan(0);

    // The sections made for the place: the strips that follow it send it, the list of all vendors not.
    const latitudeOf = (path: string, type: string) =>
      seen
        .filter((url) => url.pathname === path && url.searchParams.get('type') === type)
        .at(-1)!
        .searchParams.get('latitude') || null;
    // `latitudeOf` gives null for a missing parameter and for an empty one alike. A latitude such
    // as 40.7128 passes this pattern.
    expect(latitudeOf('/api/vendors', 'sales')).toMatch(/^40\.71/);
    expect(latitudeOf('/api/vendors', 'best')).toBeNull();
    expect(latitudeOf('/api/products', 'new')).toMatch(/^40\.71/);
    await shoot(page, panel, `home-sections-${language}`);
    await context.close();
  });

  it("load without the customer's place when the location is refused", async () => {
    const { page, context, panel } = await openSections('food', {
      settings: { location: 'denied' },
    });
    const seen = apiRequests(page);
    await page.reload();
    await expect.poll(() => vendorCards(vendorSection(panel, 'sales')).count()).toBeGreaterThan(0);
    await expect
      .poll(() => productSection(panel, 'best').getByTestId('product-item').count())
      .toBeGreaterThan(0);
    // This exact label is expected though the app runs in English. It is read once, which is why
    // the lists are awaited first.
    expect(await panel.getByTestId('header-address').textContent()).toBe('Emplacement actuel');
    const lists = seen.filter((url) => /\/api\/(vendors|products)$/.test(url.pathname));
    // Without this check the next one would also pass if no list had been requested at all.
    expect(lists.length).toBeGreaterThan(0);
    expect(lists.filter((url) => url.searchParams.get('latitude'))).toEqual([]);
    await context.close();
  });

  it('open a tapped vendor and a tapped product', async () => {
    const { page, context, panel } = await openSections('food');
    const vendor = vendorCards(vendorSection(panel, 'sales')).first();
    await vendor.waitFor();
    await vendor.click();
    await page.locator('[data-page="VendorDetailsPage"]').waitFor();
    // Pages opened earlier can remain in the document, so `last()` picks the control of the page
    // on top. The product below can be clicked only once the vendor page has left the panel
    // uncovered.
    await page.locator('.custom-leading').last().click();
    const product = productSection(panel, 'best').getByTestId('product-item').first();
    await product.click();
    await page.locator('[data-page="ProductDetailsPage"]').waitFor();
    await context.close();
  });

  it('keep a failing list to its own section', async () => {
    // A fault is keyed by method, path and query, so one list type fails while the others on the
    // same endpoint answer. The four cover different paths: an error status, an unreadable body, a
    // broken connection and a late answer.
    const { context, panel } = await openSections('food', {
      faults: {
        'GET /vendors?type=fresh': 500,
        'GET /products?type=new': 'malformed',
        'GET /vendors?type=best': 'network',
        'GET /products?type=random': 'delay1500',
      },
    });
    // The sections are made again when the place arrives; the faults hold all along.
    await expect
      .poll(() => panel.getByTestId('header-address').textContent())
      .toContain('Broadway');
    // The block is retried as a whole, so the five conditions must hold in the same pass. Polled
    // one by one, they could each be met at a different moment while the sections are being made
    // again.
    await eventually(async () => {
      expect(await vendorSection(panel, 'fresh').textContent()).toContain('No Vendor Found');
      expect(await vendorSection(panel, 'best').textContent()).toContain('No Vendor Found');
      // A failed product list removes its section, whereas a failed vendor list keeps its section
      // with the empty text. The sales and random lists are the counterparts that must still fill.
      expect(await productSection(panel, 'new').count()).toBe(0);
      expect(await vendorCards(vendorSection(panel, 'sales')).count()).toBeGreaterThan(0);
      expect(
        await productSection(panel, 'random').getByTestId('product-item').count(),
      ).toBeGreaterThan(0);
    });
    await context.close();
  });
});

describe('the popular services', () => {
  it.each(['en', 'ar'])('open a service and the search for more (%s)', async (language) => {
    const { page, context, panel } = await openSections('service', { language });
    const services = panel.getByTestId('popular-services');
    const rows = services.locator('.service-item');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    // Frames the services block instead of the whole panel, which may start well above it.
    await shoot(page, services, `popular-services-${language}`);
    await rows.first().click();
    await page.locator('[data-page="ServiceDetailsPage"]').waitFor();
    await page.locator('.base-page-back').last().click();
    await services
      .getByRole('button', { name: language === 'ar' ? 'عرض المزيد' : 'View More' })
      .click();
    await page.locator('[data-page="ServiceSearchPage"]').waitFor();
    await context.close();
  });
});

/**
 * The names come in document order, so comparing them with an array checks the order and the
 * number of blocks too.
 */
const saleNames = (panel: Locator) => panel.locator('.flash-sale-name').allTextContents();
const countDown = (panel: Locator) => panel.getByTestId('count-down').first().textContent();

describe('the flash sales', () => {
  it.each(['en', 'ar'])('show a block per running sale, counting down (%s)', async (language) => {
    const { page, context, panel } = await openSections('food', { language });
    await expect.poll(() => saleNames(panel)).toEqual(['Lunch Rush', 'Late Night Bites']);
    const first = await countDown(panel);
    expect(first).toMatch(/^\d\d:\d\d:\d\d$/);
    // The clock shows whole seconds, so a new text can take up to a second to appear; five seconds
    // leave room for a slow machine.
    await expect.poll(() => countDown(panel), { timeout: 5_000 }).not.toBe(first);
    // No device OS is set here, and the height expected is the same as in the `ios` row below.
    expect(
      await panel
        .getByTestId('flash-sale-strip')
        .first()
        .evaluate((el) => el.clientHeight),
    ).toBe(190);
    await shoot(page, panel.getByTestId('flash-sales'), `flash-sales-${language}`);
    await context.close();
  });

  it.each([
    ['android', 160],
    ['ios', 190],
  ])('have a strip as high as the device OS asks (%s: %i px)', async (os, height) => {
    const { context, panel } = await openSections('food', { settings: { deviceOs: os } });
    const strip = panel.getByTestId('flash-sale-strip').first();
    await strip.waitFor();
    expect(await strip.evaluate((el) => el.clientHeight)).toBe(height);
    await context.close();
  });

  it('hide only the block of a sale whose products fail', async () => {
    // The query limits the fault to the products of sale 6. The list of sales still answers, so
    // "Late Night Bites" drops out and "Lunch Rush" stays.
    const { context, panel } = await openSections('food', {
      faults: { 'GET /flash/sales?flash_sale_id=6': 500 },
    });
    await expect.poll(() => saleNames(panel)).toEqual(['Lunch Rush']);
    await expect.poll(() => vendorCards(vendorSection(panel, 'sales')).count()).toBeGreaterThan(0);
    await context.close();
  });

  it('take no room when the sales fail', async () => {
    const { context, panel } = await openSections('food', { faults: { 'GET /flash/sales': 500 } });
    // The vendor cards are awaited first, since a count of 0 would also hold on a panel that has
    // drawn nothing yet.
    await expect.poll(() => vendorCards(vendorSection(panel, 'sales')).count()).toBeGreaterThan(0);
    expect(await panel.getByTestId('flash-sales').count()).toBe(0);
    await context.close();
  });

  it.each(['en', 'ar'])(
    'open the items page from "SEE ALL", which pages and starts over (%s)',
    async (language) => {
      const { page, context, panel } = await openSections('grocery', { language });
      const block = panel.getByTestId('flash-sale').filter({ hasText: 'Fresh Deals' });
      await block.locator('.flash-sale-see-all').click();
      const items = page.locator('.flash-sale-items-page');
      const cards = items.locator('.flash-sale-item');
      // The first page brings 10 cards and the second the remaining 2, hence the counts 10, 12 and
      // 10 again through this test.
      await expect.poll(() => cards.count()).toBe(10);
      expect(await page.locator('.base-page-title').last().textContent()).toBe('Fresh Deals');
      await layoutSettled(page, '.flash-sale-items-page');
      await page.screenshot({ path: `test-results/flash-sale-items-${language}.png` });

      // A failed page keeps the cards; the next pull-up asks for it again and fills the gap.
      await page.evaluate(() =>
        window.__demo!.faults.set('GET /flash/sales?page=2', { kind: 'network' }),
      );
      await pullUp(page);
      // Both conditions are needed: the count is 10 before the pull as well, and the vanished
      // spinner tells that the failed request is over. A pull-up made while it still runs might
      // not start a new one.
      await eventually(async () => {
        expect(await cards.count()).toBe(10);
        expect(await page.locator('ion-infinite-scroll.infinite-scroll-loading').count()).toBe(0);
      });
      await page.evaluate(() => window.__demo!.faults.clear());
      await pullUp(page);
      await expect.poll(() => cards.count()).toBe(12);

      // Going from 12 cards back to 10 shows that the refresh drops the second page instead of
      // adding to the list.
      await pullDown(page);
      await expect.poll(() => cards.count()).toBe(10);

      await cards.first().click();
      await page.locator('[data-page="ProductDetailsPage"]').waitFor();
      await context.close();
    },
  );
});
