import type { Browser, Locator, Page } from 'playwright-core';

import { launch, openApp, type OpenOptions } from './support/app';
import { eventually, layoutSettled } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The gallery's panel of home sections, placed for the vendor type of `slug`. */
async function openSections(
  slug: string,
  { language = 'en', ...options }: OpenOptions & { language?: string } = {},
) {
  const opened = await openApp(browser, {
    ...options,
    settings: { open: 'gallery', galleryVendorType: slug, ...options.settings },
    store: { first_time: false, app_language: language },
  });
  const panel = opened.page.getByTestId('gallery-home-sections');
  await panel.waitFor();
  return { ...opened, panel };
}

/** The requests of the back-end's API that the page sends from now on. */
function apiRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) seen.push(url);
  });
  return seen;
}

const vendorSection = (panel: Locator, type: string) =>
  panel.locator(`[data-testid="section-vendors"][data-list-type="${type}"]`);
const productSection = (panel: Locator, type: string) =>
  panel.locator(`[data-testid="section-products"][data-list-type="${type}"]`);
const vendorCards = (section: Locator) => section.locator('.vendor-item, .horizontal-vendor-item');

async function shoot(page: Page, panel: Locator, name: string) {
  await panel.scrollIntoViewIfNeeded();
  await panel.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await layoutSettled(page, '[data-testid="gallery-home-sections"]');
  await page.screenshot({ path: `test-results/${name}.png` });
}

describe('the vendor and product list sections', () => {
  it.each(['en', 'ar'])("load every list type at the customer's place (%s)", async (language) => {
    const { page, context, panel } = await openSections('food', { language });
    const seen = apiRequests(page);
    await page.reload();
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
    expect(await panel.getByTestId('header-address').textContent()).toBe('Emplacement actuel');
    const lists = seen.filter((url) => /\/api\/(vendors|products)$/.test(url.pathname));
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
    await page.locator('.base-page-back').last().click();
    const product = productSection(panel, 'best').getByTestId('product-item').first();
    await product.click();
    await page.locator('[data-page="ProductDetailsPage"]').waitFor();
    await context.close();
  });

  it('keep a failing list to its own section', async () => {
    const { page, context, panel } = await openSections('food', {
      faults: { 'GET /vendors?type=fresh': 500 },
    });
    await page.evaluate(() =>
      window.__demo!.faults.set('GET /products?type=new', { kind: 'malformed' }),
    );
    // The place arrives and makes the sections anew, now under the faults.
    await expect
      .poll(() => panel.getByTestId('header-address').textContent())
      .toContain('Broadway');
    await eventually(async () => {
      expect(await vendorSection(panel, 'fresh').textContent()).toContain('No Vendor Found');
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
