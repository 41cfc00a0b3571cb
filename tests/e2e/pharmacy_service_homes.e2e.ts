/*
 * Tests the home pages of the pharmacy, services and booking vendor types in a real browser. The
 * open helpers return the page, a locator for the home and `seen`, the growing list of requested
 * URLs. Tests first wait until the sections show data, then tap through them, pull down to reload,
 * or set faults in the demo backend. Checks on a reload compare against the length of `seen` just
 * before it, so the first load has to be finished by then. Faults are set only after a complete
 * load, which makes the disappearance of a section meaningful.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import type { Fault } from '@demo/faults';

import { type HomeOptions, launch, openApp, openHome, returning } from './support/app';
import { pressBack, pullDown } from './support/gestures';
import { eventually, gone, layoutSettled } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The Services type served as a booking vendor type. */
const booking = { vendorTypeSlug: 'service:booking' };

const openPharmacy = (options?: HomeOptions) =>
  openHome(browser, 'Pharmacy', 'pharmacy-home', options);
const openServices = (options?: HomeOptions) =>
  openHome(browser, 'Services', 'service-home', options);

/** The requests of a home's own vendor list: "/vendors" of no list type, without a position. */
const pageVendorRequests = (seen: URL[]) =>
  seen.filter(
    (url) =>
      url.pathname === '/api/vendors' &&
      !url.searchParams.get('type') &&
      !url.searchParams.get('latitude'),
  );

/** The sections of a home's list, top to bottom, by test id (or class). */
const sectionOrder = (home: Locator) =>
  home
    .locator('.home-sections > *')
    .evaluateAll((els) =>
      els.map(
        (el) =>
          el.getAttribute('data-testid') ??
          el.firstElementChild?.getAttribute('data-testid') ??
          el.className,
      ),
    );

const headerAddress = (page: Page) => page.getByTestId('header-address').textContent();

/**
 * Compared as a whole, so a missing, additional or swapped section fails.
 */
const PHARMACY_ORDER = [
  'banners',
  'vendor-type-categories',
  'flash-sales',
  'best-selling-products',
  'nearby-vendors',
  'view-all-vendors',
];

/** Every section of the pharmacy home shows what it loaded. */
async function pharmacyLoaded(home: Locator) {
  // Only the order is settled here. A section can be in the list before its data arrives, so the
  // items are polled separately below.
  await expect.poll(() => sectionOrder(home)).toEqual(PHARMACY_ORDER);
  await expect.poll(() => home.getByTestId('category-item').count()).toBeGreaterThan(0);
  await expect.poll(() => home.getByTestId('flash-sale').count()).toBeGreaterThan(0);
  await expect
    .poll(() => home.getByTestId('best-selling-products').getByTestId('product-item').count())
    .toBeGreaterThan(0);
  await expect
    .poll(() => home.getByTestId('nearby-vendors').getByTestId('vendor-item').count())
    .toBeGreaterThan(0);
}

/** Every section of the service home shows what it loaded. */
async function servicesLoaded(home: Locator) {
  // The order is not checked here, unlike for the pharmacy; the test that shows the service home
  // does that itself.
  await home.getByTestId('simple-styled-banners').waitFor();
  await expect.poll(() => home.getByTestId('category-item').count()).toBeGreaterThan(0);
  await expect.poll(() => home.locator('.service-item').count()).toBeGreaterThan(0);
  await expect.poll(() => home.locator('.top-rated-vendor-item').count()).toBeGreaterThan(0);
}

/** Taps `target`, waits for the page `pageName` (or the selector of a page's body), and goes back. */
async function opensAndBack(page: Page, target: Locator, pageName: string) {
  await target.click();
  // A leading dot marks a selector: `.flash-sale-items-page` is used as it is, while `SearchPage`
  // becomes `[data-page="SearchPage"]`.
  const opened = page.locator(pageName.startsWith('.') ? pageName : `[data-page="${pageName}"]`);
  await opened.waitFor();
  await pressBack(page);
  // The next call taps the home again and may expect the same page name. A page still closing
  // would cover the target or satisfy that wait too early.
  await gone(opened);
}

async function shoot(page: Page, home: Locator, name: string) {
  // Reads the test id from the home itself, so the same helper serves all three homes.
  await layoutSettled(page, `[data-testid="${await home.getAttribute('data-testid')}"]`);
  // A repeated name overwrites the earlier picture, which is why callers put the language and
  // "-scrolled" into it.
  await page.screenshot({ path: `test-results/${name}.png` });
}

describe('the pharmacy home', () => {
  it.each(['en', 'ar'])('shows the place, then every section in order (%s)', async (language) => {
    const { page, context, home, seen } = await openPharmacy({ language });
    // The title is the vendor type's name from the data, so it is the same in Arabic.
    expect(await page.locator('.base-page-title').last().textContent()).toBe('Pharmacy');
    await expect.poll(() => headerAddress(page)).toContain('Broadway');
    await pharmacyLoaded(home);
    expect(await home.getByTestId('vendor-type-categories').textContent()).toMatch(
      language === 'ar' ? /نحن هنا من أجلك.*كيف يمكننا مساعدتك/ : /We are here for you.*How can/,
    );
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(
      language === 'ar' ? 'rtl' : 'ltr',
    );
    // Checked after the sections have loaded, when a duplicate request from opening the page would
    // have shown up.
    expect(pageVendorRequests(seen)).toHaveLength(1);
    await shoot(page, home, `pharmacy-home-${language}`);
    await home.getByTestId('nearby-vendors').scrollIntoViewIfNeeded();
    await shoot(page, home, `pharmacy-home-${language}-scrolled`);
    await context.close();
  });

  it('reloads every section on a pull-down, and not its own vendors', async () => {
    const { page, context, home, seen } = await openPharmacy();
    await pharmacyLoaded(home);
    // Waits for the home's own vendor request, so that it falls before the baseline taken next.
    await expect.poll(() => pageVendorRequests(seen).length).toBe(1);
    const before = seen.length;
    await pullDown(page);
    // `seen` only grows, so the slice from `before` holds just the requests made since the pull.
    // They arrive in no fixed order, hence the test for membership.
    await eventually(() => {
      const paths = seen.slice(before).map((url) => url.pathname);
      for (const expected of [
        '/api/banners',
        '/api/categories',
        '/api/flash/sales',
        '/api/products',
        '/api/vendors',
      ])
        expect(paths).toContain(expected);
    });
    await pharmacyLoaded(page.getByTestId('pharmacy-home'));
    // The `/api/vendors` request expected above comes from a section; the home's own list must
    // still have been asked for only once.
    expect(pageVendorRequests(seen)).toHaveLength(1);
    expect(await headerAddress(page)).toContain('Broadway');
    await context.close();
  });

  it('leads to a vendor, a product, a sale, a category and the search', async () => {
    const { page, context, home } = await openPharmacy();
    await pharmacyLoaded(home);
    await opensAndBack(
      page,
      home.getByTestId('nearby-vendors').getByTestId('vendor-item').first(),
      'VendorDetailsPage',
    );
    await opensAndBack(
      page,
      home.getByTestId('best-selling-products').getByTestId('product-item').first(),
      'QuendoStyledCommerceProductDetailsPage',
    );
    // This page is recognised by the class of its body, not by a `data-page` name.
    await opensAndBack(
      page,
      home.getByTestId('flash-sale').first().locator('.flash-sale-see-all'),
      '.flash-sale-items-page',
    );
    await opensAndBack(page, home.getByTestId('category-item').first(), 'SearchPage');
    await opensAndBack(
      page,
      home.getByTestId('vendor-header').getByRole('button', { name: 'Search' }),
      'SearchPage',
    );
    await opensAndBack(page, home.getByRole('button', { name: 'View all vendors' }), 'SearchPage');
    await context.close();
  });

  it('fills the first tab of a single-vendor platform, without nearby vendors', async () => {
    // No page is named to open, so what appears is the app's own first tab.
    const { page, context } = await openApp(browser, {
      settings: {
        isSingleVendorMode: '"1"',
        enableSingleVendor: '"1"',
        enabledVendorType: { id: 3, name: 'Pharmacy', slug: 'pharmacy', color: '#10B981' },
      },
      store: returning('en'),
    });
    const home = page.getByTestId('pharmacy-home');
    await home.waitFor();
    // Other frames can be in the document, so the one that contains this home is picked before its
    // title and back button are checked.
    const frame = page.locator('.base-page').filter({ has: home }).last();
    expect(await frame.locator('.base-page-title').textContent()).toBe('Pharmacy');
    // A tab has no page beneath it to go back to.
    expect(await frame.locator('.base-page-back').count()).toBe(0);
    await expect
      .poll(() => home.getByTestId('best-selling-products').getByTestId('product-item').count())
      .toBeGreaterThan(0);
    // Read after the products have arrived; earlier, a count of 0 could just mean that nothing had
    // loaded yet.
    expect(await home.getByTestId('nearby-vendors').count()).toBe(0);
    expect(await home.getByRole('button', { name: 'View all products' }).count()).toBe(1);
    await context.close();
  });
});

describe('the pharmacy home under faults', () => {
  // Each row names a section, the endpoint to break, the kind of fault and a counter that must
  // reach 0. Banners and flash sales count the section itself, which has to vanish, while products
  // and categories count only the items. Endpoints are written without the `/api` prefix that the
  // requests carry.
  it.each<[string, string, Fault, (home: Locator) => Promise<number>]>([
    [
      'banners',
      'GET /banners',
      { kind: 'status', status: 500 },
      (h) => h.getByTestId('banners').count(),
    ],
    [
      'flash sales',
      'GET /flash/sales',
      { kind: 'malformed' },
      (h) => h.getByTestId('flash-sales').count(),
    ],
    [
      'best selling products',
      'GET /products',
      { kind: 'network' },
      (h) => h.getByTestId('best-selling-products').getByTestId('product-item').count(),
    ],
    [
      'categories',
      'GET /categories',
      { kind: 'delay', ms: 'infinite' },
      (h) => h.getByTestId('category-item').count(),
    ],
  ])(
    'without its %s it shows the rest, and a pull-down recovers',
    async (_name, endpoint, fault, shown) => {
      const { page, context, home } = await openPharmacy();
      await pharmacyLoaded(home);
      // `evaluate` passes a single argument, so name and fault travel as a pair; `as const` keeps
      // their separate types.
      await page.evaluate(([name, value]) => window.__demo!.faults.set(name, value), [
        endpoint,
        fault,
      ] as const);
      await pullDown(page);
      const fresh = page.getByTestId('pharmacy-home');
      // The old content would already meet the first two conditions. The zero count cannot hold
      // before the reload, since the full load above has shown that section, so the three are
      // retried together.
      await eventually(async () => {
        expect(
          await fresh.getByTestId('nearby-vendors').getByTestId('vendor-item').count(),
        ).toBeGreaterThan(0);
        expect(await fresh.getByRole('button', { name: 'View all vendors' }).count()).toBe(1);
        expect(await shown(fresh)).toBe(0);
      });
      // Lifting the fault changes nothing on the screen by itself; the second pull has to bring
      // the section back.
      await page.evaluate(() => window.__demo!.faults.clear());
      await pullDown(page);
      await pharmacyLoaded(page.getByTestId('pharmacy-home'));
      await context.close();
    },
  );
});

describe('the service home', () => {
  it.each(['en', 'ar'])(
    'shows its banners, the place, then every section (%s)',
    async (language) => {
      const { page, context, home, seen } = await openServices({ language });
      expect(await page.locator('.base-page-title').last().textContent()).toBe('Services');
      // This home has a header of its own, `complex-vendor-header`, in place of the pharmacy's.
      expect(await page.getByTestId('vendor-header').count()).toBe(0);
      // This header does not ask the device by itself: the place comes from the device location
      // that home asked for at start, and again with the location button.
      await expect.poll(() => headerAddress(page)).toContain('Broadway');
      // A function, because `seen` keeps growing; `expect.poll` calls it anew on each try.
      const geocodings = () =>
        seen.filter((url) => url.pathname === '/api/geocoder/forward').length;
      // Taken once the address is shown, so the lookup behind that address is not credited to the
      // button.
      const before = geocodings();
      await home
        .getByTestId('complex-vendor-header')
        .getByRole('button', { name: language === 'ar' ? 'استخدم موقعي' : 'Use my location' })
        .click();
      await expect.poll(geocodings).toBe(before + 1);
      // The device has not moved, so the address has to be the same as before.
      expect(await headerAddress(page)).toContain('Broadway');
      await servicesLoaded(home);
      // The fifth section is held only to its position: it may report whatever id or class it has.
      // The list is compared once without polling, which works because `servicesLoaded` has
      // already waited.
      expect(await sectionOrder(home)).toEqual([
        'simple-styled-banners',
        'complex-vendor-header',
        'vendor-type-categories',
        'popular-services',
        expect.any(String),
        'top-rated-vendors',
        'service-home-end',
      ]);
      expect(pageVendorRequests(seen)).toHaveLength(1);
      await shoot(page, home, `service-home-${language}`);
      await home.getByTestId('top-rated-vendors').scrollIntoViewIfNeeded();
      await shoot(page, home, `service-home-${language}-scrolled`);
      await context.close();
    },
  );

  it('reloads every section on a pull-down, and not its own vendors', async () => {
    const { page, context, home, seen } = await openServices();
    await servicesLoaded(home);
    await expect.poll(() => pageVendorRequests(seen).length).toBe(1);
    const before = seen.length;
    await pullDown(page);
    await eventually(() => {
      const paths = seen.slice(before).map((url) => url.pathname);
      // `/api/services` takes the place of the pharmacy's products, and there are no flash sales
      // to ask for.
      for (const expected of ['/api/banners', '/api/categories', '/api/services', '/api/vendors'])
        expect(paths).toContain(expected);
    });
    await servicesLoaded(page.getByTestId('service-home'));
    expect(pageVendorRequests(seen)).toHaveLength(1);
    await context.close();
  });

  it('leads to a popular service, a provider, a category and the service search', async () => {
    const { page, context, home } = await openServices();
    await servicesLoaded(home);
    await opensAndBack(page, home.locator('.service-item').first(), 'ServiceDetailsPage');
    await opensAndBack(page, home.locator('.top-rated-vendor-item').first(), 'VendorDetailsPage');
    // Categories and the search button lead to the service search here, where the pharmacy's lead
    // to `SearchPage`.
    await opensAndBack(page, home.getByTestId('category-item').first(), 'ServiceSearchPage');
    await opensAndBack(
      page,
      home.getByTestId('complex-vendor-header').getByRole('button', { name: 'Search' }),
      'ServiceSearchPage',
    );
    await context.close();
  });

  it('shows the rest without its popular services, and a pull-down recovers', async () => {
    const { page, context, home } = await openServices();
    await servicesLoaded(home);
    // Set only after services were on the screen, so their absence below is an effect of the
    // reload.
    await page.evaluate(() =>
      window.__demo!.faults.set('GET /services', { kind: 'status', status: 500 }),
    );
    await pullDown(page);
    const fresh = page.getByTestId('service-home');
    // Providers and categories must remain while the services are gone, which shows that one
    // failed request does not empty the page.
    await eventually(async () => {
      expect(await fresh.locator('.top-rated-vendor-item').count()).toBeGreaterThan(0);
      expect(await fresh.getByTestId('category-item').count()).toBeGreaterThan(0);
      expect(await fresh.locator('.service-item').count()).toBe(0);
    });
    await page.evaluate(() => window.__demo!.faults.clear());
    await pullDown(page);
    await servicesLoaded(page.getByTestId('service-home'));
    await context.close();
  });
});

describe('the booking home', () => {
  it.each(['en', 'ar'])('is the app bar over an empty page (%s)', async (language) => {
    // Opened under the same "Services" name; the `booking` setting changes the slug, and with it
    // the home that appears.
    const { page, context, home, seen } = await openHome(browser, 'Services', 'booking-home', {
      language,
      settings: booking,
    });
    const frame = page.locator('.base-page').filter({ has: home }).last();
    expect(await frame.locator('.base-page-title').textContent()).toBe('Services');
    expect(await frame.locator('.base-page-back').count()).toBe(1);
    expect(await frame.locator('.page-cart-action').count()).toBe(1);
    // The body's one child is the home itself, and the next check shows that it has no children.
    expect(await frame.getByTestId('page-body').evaluate((body) => body.childElementCount)).toBe(1);
    expect(await home.evaluate((el) => el.childElementCount)).toBe(0);
    // With no refresher there is nothing to pull, so this home has no reload test.
    expect(await frame.locator('ion-refresher').count()).toBe(0);
    // The vendor list is requested even though nothing on the page shows it. Polled, because no
    // section here signals that loading is done.
    await expect.poll(() => pageVendorRequests(seen).length).toBe(1);
    await shoot(page, home, `booking-home-${language}`);
    await context.close();
  });
});
