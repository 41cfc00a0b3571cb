/*
 * Takes the app through its screens in the dark theme, in English and Arabic, and checks that the
 * texts on each have enough contrast. A test opens the app with a prepared store, steers to a
 * screen, waits for its data and then calls `expectReadable`, which lets the page settle, takes a
 * screenshot and measures. The wait for data belongs to the test, because settling covers only
 * fonts, pictures and animations. A last test reaches the dark theme through the stored choice
 * instead of the device's colour scheme.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, openApp, type OpenOptions, shareLink } from './support/app';
import { formatFindings, measureContrast } from './support/contrast';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const languages = ['en', 'ar'] as const;
/**
 * Derived from the list, so a language added there is a type error in `sheetEntry` until it has a
 * position too.
 */
type Language = (typeof languages)[number];

/** The order of the language sheet's entries. */
const sheetEntry = { en: 0, ar: 1 } satisfies Record<Language, number>;

/**
 * The store of someone who is past the first start, so the app skips the language sheet and the
 * onboarding. `extra` is spread last and can override both entries.
 */
const returning = (language: Language, extra: Record<string, unknown> = {}) => ({
  first_time: false,
  app_language: language,
  ...extra,
});

/**
 * `user` is stored as JSON text, not as an object. The token is not part of this store: the tests
 * that sign in write it to localStorage themselves and reload.
 */
const signedIn = (language: Language) =>
  returning(language, {
    authenticated: true,
    user: JSON.stringify({
      id: 1,
      name: 'Demo Customer',
      email: 'demo@example.com',
      role_name: 'client',
    }),
  });

/**
 * The options come last, so a caller's own `colorScheme` would win over the dark one.
 */
const dark = (options: OpenOptions = {}) => openApp(browser, { colorScheme: 'dark', ...options });

/** Fonts and pictures have loaded and every transition and finite animation has run. */
async function settled(page: Page) {
  // The promise resolves to the page's font set; mapping it to undefined leaves nothing to send
  // back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(
    () =>
      !document.querySelector('.custom-image-busy') &&
      [...document.querySelectorAll<HTMLImageElement>('img')].every((img) => {
        // `complete` is also true for a picture that failed to load, so a broken one does not
        // block the wait.
        if (img.complete) return true;
        // A lazy picture away from the screen waits for a scroll, not for the network.
        const r = img.getBoundingClientRect();
        // Only a lazy picture may stay unloaded, and only without width or above or below the
        // screen. Any other unfinished picture keeps the wait going.
        const shown = r.width > 0 && r.bottom > 0 && r.top < innerHeight;
        return img.loading === 'lazy' && !shown;
      }),
  );
  // Endless animations, such as a spinner's, never finish and are let through. The check follows
  // the pictures, so an animation started by their arrival is waited for as well.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Shoots the screen into test-results/ and checks that every text on it reads
 * (reported softly, so that one run lists the failures of every screen).
 */
async function expectReadable(page: Page, screen: string, root?: string) {
  // A text caught halfway through a fade would be measured in a blended colour, so settling comes
  // first.
  await settled(page);
  // Taken before the checks, so a failing screen leaves its picture too. It shows the whole
  // viewport even when `root` narrows the measuring.
  await page.screenshot({ path: `test-results/dark-${screen}.png` });
  const { checked, failures } = await measureContrast(page, root);
  // A hard check, unlike the next one: with nothing measured the list of failures would be empty
  // and the screen would seem readable.
  expect(checked, `${screen}: no text was measured`).toBeGreaterThan(0);
  expect.soft(failures, `${screen}:\n${formatFindings(failures)}`).toEqual([]);
}

describe.each(languages)('in the dark theme (%s), every text reads', (language) => {
  it('on the splash, the language sheet and the onboarding', async () => {
    // Only the language is stored, without `first_time: false`, so the language sheet and the
    // onboarding follow the splash. `holdSettings` keeps the app on the splash until the test
    // releases it.
    const { page, context } = await dark({ holdSettings: true, store: { app_language: language } });
    await page.locator('.splash').waitFor();
    // The hook is called further down without a check, so it has to exist first.
    await page.waitForFunction(() => typeof window.__releaseSettings === 'function');
    await expectReadable(page, `splash-${language}`);

    await page.evaluate(() => window.__releaseSettings!());
    const sheet = page.locator('ion-modal.app-language-sheet');
    const entries = sheet.locator('.menu-item');
    // The sheet has three entries, although only two languages are tested here.
    await expect.poll(() => entries.count()).toBe(3);
    await expectReadable(page, `language-sheet-${language}`, 'ion-modal.app-language-sheet');

    await entries.nth(sheetEntry[language]).click();
    // The sheet must be out of the DOM before the onboarding is measured, since covered texts are
    // left out of the measurement.
    await sheet.waitFor({ state: 'detached' });
    await page.locator('.onboarding-title').first().waitFor();
    await expectReadable(page, `onboarding-${language}`);
    await context.close();
  });

  it('on home and its four tabs, signed out', async () => {
    const { page, context } = await dark({ store: returning(language) });
    const welcome = page.getByTestId('welcome');
    // Vendor types show up as one of two kinds of tile; the seven are counted across both.
    await expect
      .poll(() => welcome.locator('.vendor-type-item, .vendor-type-vertical-item').count())
      .toBe(7);
    await expectReadable(page, `home-${language}`);
    // The rest of the tab, below the vendor types.
    await welcome.locator('.welcome-sheet-scroll').evaluate((sheet) => sheet.scrollBy(0, 10_000));
    await expectReadable(page, `home-scrolled-${language}`);

    const tabs = ['OrdersPage', 'SearchPage', 'ProfilePage'];
    for (const [index, name] of tabs.entries()) {
      // Tab 0 is the welcome tab measured above, so `OrdersPage` at index 0 belongs to tab 1.
      await page
        .locator('.home-tab')
        .nth(index + 1)
        .click();
      await page.locator(`[data-tab="${index + 1}"] [data-page="${name}"]`).waitFor();
      // The pager must have come to rest, or two tabs would share the screen. In a right-to-left
      // layout `scrollLeft` is negative: with a width of 390, tab 2 rests at -780, and |-780| -
      // 780 = 0. The 2px allow for fractional positions.
      await page.waitForFunction((i) => {
        const pager = document.querySelector<HTMLElement>('[data-testid="home-pager"]');
        return !!pager && Math.abs(Math.abs(pager.scrollLeft) - i * pager.clientWidth) < 2;
      }, index + 1);
      await expectReadable(page, `home-${name}-${language}`);
    }
    await context.close();
  });

  it('on the welcome tab with the wallet card, signed in', async () => {
    const { page, context } = await dark({ store: signedIn(language) });
    // The demo back-end knows the customer by the token's user id.
    await page.evaluate(() => localStorage.setItem('app.secure.auth_token', 'demo-1-e2e'));
    // The app has already started without the token; the reload starts it again with the token in
    // place.
    await page.reload();
    const welcome = page.getByTestId('welcome');
    // The balance also proves the sign-in worked before anything is measured.
    await expect.poll(() => welcome.getByTestId('wallet-balance').textContent()).toBe('$ 150.00');
    await expect
      .poll(() => welcome.locator('.vendor-type-item, .vendor-type-vertical-item').count())
      .toBe(7);
    await expectReadable(page, `welcome-signed-in-${language}`);
    await context.close();
  });

  it('on the generic vendor home and its categories page', async () => {
    const { page, context } = await dark({
      store: returning(language),
      // The commerce vendor type under a slug without a home of its own.
      settings: { vendorTypeSlug: 'commerce:market' },
    });
    // The tile is found by its English name in both languages.
    await page
      .locator('.vendor-type-item, .vendor-type-vertical-item')
      .filter({ hasText: 'Shopping' })
      .click();
    const home = page.getByTestId('vendor-home');
    await expect
      .poll(() => home.getByTestId('nearby-vendors').getByTestId('vendor-item').count())
      .toBeGreaterThan(0);
    await expect.poll(() => home.getByTestId('product-item').count()).toBeGreaterThan(0);
    await expectReadable(page, `vendor-home-${language}`);
    // Texts outside the viewport are not measured, so the lower part of the page needs a scroll
    // and a second measurement.
    await home.getByTestId('top-vendors').scrollIntoViewIfNeeded();
    await expectReadable(page, `vendor-home-scrolled-${language}`);

    await home.getByTestId('vendor-type-categories').locator('button').first().click();
    await expect
      .poll(() => page.locator('.categories-page [data-testid="category-item"]').count())
      .toBe(7);
    await expectReadable(page, `categories-${language}`);
    await context.close();
  });

  // A row holds the tile to press, the test id of the home it opens and the item whose arrival
  // shows that the data is there.
  it.each([
    ['Food Delivery', 'food-home', 'product-item'],
    ['Grocery', 'grocery-home', 'product-item'],
    ['Shopping', 'commerce-home', 'product-item'],
    ['Pharmacy', 'pharmacy-home', 'product-item'],
    ['Services', 'service-home', 'service-item'],
  ])('on the home of %s, at its top and its end', async (tile, testId, item) => {
    const { page, context } = await dark({ store: returning(language) });
    await page
      .locator('.vendor-type-item, .vendor-type-vertical-item')
      .filter({ hasText: tile })
      .click();
    const home = page.getByTestId(testId);
    await expect.poll(() => home.getByTestId(item).count()).toBeGreaterThan(0);
    await expectReadable(page, `${testId}-${language}`);
    await home.evaluate(async (el) => {
      // The `ion-content` may lie around the home or inside it, so both directions are tried.
      const content = el.closest('ion-content') ?? el.querySelector('ion-content');
      // Ionic hands out the inner scrolling element through a promise; scrolling `ion-content`
      // itself would move nothing.
      const scroller = await content!.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expectReadable(page, `${testId}-end-${language}`);
    await context.close();
  });

  it('on the flash sales and list sections, and the flash-sale items page', async () => {
    const { page, context } = await dark({
      store: returning(language),
      settings: { open: 'gallery', galleryVendorType: 'grocery' },
    });
    const panel = page.getByTestId('gallery-home-sections');
    await panel.getByTestId('flash-sale').first().waitFor();
    await expect.poll(() => panel.getByTestId('product-item').count()).toBeGreaterThan(0);
    // Brings the section to the top edge, where `scrollIntoViewIfNeeded` might leave it partly off
    // screen. The measurement is limited to this panel, so other gallery sections in view do not
    // count.
    await panel.getByTestId('flash-sales').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await expectReadable(page, `flash-sales-${language}`, '[data-testid="gallery-home-sections"]');
    await panel.getByTestId('section-products').last().scrollIntoViewIfNeeded();
    await expectReadable(
      page,
      `list-sections-${language}`,
      '[data-testid="gallery-home-sections"]',
    );

    await panel.locator('.flash-sale-see-all').first().click();
    await expect
      .poll(() => page.locator('.flash-sale-items-page .flash-sale-item').count())
      .toBe(10);
    await expectReadable(page, `flash-sale-items-${language}`);
    await context.close();
  });

  it('on the vendor page with its menus, and with its categories', async () => {
    const link = (id: number) => shareLink(`vendor/${id}`);
    // The link is part of the start settings, so each of the two vendors needs its own start of
    // the app. Vendor 105 shows products under menus, vendor 303 a grid of categories.
    const menus = await dark({ store: returning(language), settings: { link: link(105) } });
    await expect
      .poll(() => menus.page.getByTestId('product-tab-view').getByTestId('product-item').count())
      .toBe(10);
    await expectReadable(menus.page, `vendor-menus-${language}`);
    await menus.context.close();

    const grid = await dark({ store: returning(language), settings: { link: link(303) } });
    await expect
      .poll(() =>
        grid.page.getByTestId('vendor-category-grid').getByTestId('category-item').count(),
      )
      .toBe(3);
    await expectReadable(grid.page, `vendor-categories-${language}`);
    await grid.context.close();
  });

  it('on both product screens', async () => {
    // The two ids lead to different pages: 10101 to the standard product page, 40101 to the
    // commerce one.
    const link = (id: number) => shareLink(`product/${id}`);
    const standard = await dark({ store: returning(language), settings: { link: link(10101) } });
    await standard.page.locator('[data-page="ProductDetailsPage"] .product-details-name').waitFor();
    await expectReadable(standard.page, `product-${language}`);
    await standard.context.close();

    const commerce = await dark({ store: returning(language), settings: { link: link(40101) } });
    // `page` is a locator for the opened route here, not the browser page, which is why
    // `commerce.page` is what gets measured.
    const page = commerce.page.locator('[data-page="QuendoStyledCommerceProductDetailsPage"]');
    await page.locator('.commerce-product-name').waitFor();
    await expectReadable(commerce.page, `commerce-product-${language}`);
    await commerce.context.close();
  });

  it('on the product search with its tags, as a list and a grid, and its filter sheet', async () => {
    const { page, context } = await dark({ store: returning(language) });
    await page
      .locator('.vendor-type-item, .vendor-type-vertical-item')
      .filter({ hasText: 'Food Delivery' })
      .click();
    await page.getByTestId('food-home').locator('.food-search-bar input').click();
    // Pages stay stacked in the DOM; the last match is the one on top.
    const search = page.locator('[data-page="ProductSearchPage"]').last();
    await expect.poll(() => search.getByTestId('product-item').count()).toBeGreaterThan(0);
    // Opened without a kind: no tag is selected.
    await expectReadable(page, `product-search-${language}`);
    await search.locator('.search-type-tag').first().click();
    // First the tag has to count as pressed, then products have to be there, so that the tagged
    // state is measured and not the one before it.
    await expect
      .poll(() => search.locator('.search-type-tag[aria-pressed="true"]').count())
      .toBe(1);
    await expect.poll(() => search.getByTestId('product-item').count()).toBeGreaterThan(0);
    await expectReadable(page, `product-search-tags-${language}`);
    await search.locator('.toogle-grid-view-icon').click();
    await expect.poll(() => search.locator('.commerce-product-item').count()).toBeGreaterThan(0);
    await expectReadable(page, `product-search-grid-${language}`);

    await search.locator('.search-bar-filter').click();
    const sheet = page.getByTestId('search-filter-sheet');
    await sheet.locator('[name="tag"]').first().waitFor();
    // Limited to the modal, as the search page is still in the DOM behind it.
    await expectReadable(page, `search-filter-${language}`, 'ion-modal.search-filter-modal');
    await context.close();
  });

  it('on the favourites screen, signed in', async () => {
    const { page, context } = await dark({ store: signedIn(language), open: 'favourites' });
    // The demo back-end knows the customer by the token's user id.
    await page.evaluate(() => localStorage.setItem('app.secure.auth_token', 'demo-1-e2e'));
    // The first start had no token, so the favourites are waited for only after this reload.
    await page.reload();
    await page.getByTestId('favourites').getByTestId('product-item').first().waitFor();
    await expectReadable(page, `favourites-${language}`);
    await context.close();
  });

  it('on a page opened by its route name', async () => {
    const { page, context } = await dark({ store: returning(language), open: 'wallet' });
    await page.locator('[data-page="WalletPage"]').waitFor();
    await expectReadable(page, `wallet-${language}`);
    await context.close();
  });
});

describe('the stored choice of the dark theme', () => {
  it('shows the same readable theme on a device in light mode', async () => {
    // Calls `openApp` directly with a light device, so the dark theme can come only from the
    // stored `theme_mode`.
    const { page, context } = await openApp(browser, {
      colorScheme: 'light',
      store: returning('en', { theme_mode: 'dark' }),
      open: 'wallet',
    });
    await page.locator('[data-page="WalletPage"]').waitFor();
    // Checked apart from the contrast, because a light page with readable texts would pass
    // `expectReadable` just as well.
    expect(
      await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark')),
    ).toBe(true);
    await expectReadable(page, 'stored-choice-wallet-en');
    await context.close();
  });
});
