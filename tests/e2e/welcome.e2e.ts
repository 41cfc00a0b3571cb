/*
 * Checks the welcome tab in a real browser: how the vendor types are laid out for each list style,
 * where tapping a card leads, what a signed-in customer sees and how a failed fetch is recovered
 * from. openWelcome starts the app with a style and a stored customer, and returns the tab's
 * locator, within which the card helpers search. Tests poll the number of cards before they read
 * or tap them, because the cards appear only after the vendor types have been fetched. Screenshots
 * are taken only after settled has returned. The browser is shared by the file, and each test
 * closes its own context.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { demoVendorTypeNames } from '@tests/support/demo_vendor_types';

import { launch, openApp, type OpenOptions } from './support/app';
import { gone, layoutSettled } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** A returning customer: the onboarding is done, the language chosen. */
const returning = (language = 'en') => ({ first_time: false, app_language: language });

type Style = 'listview' | 'gridview' | 'both';

/**
 * The settings and store given below replace those spread in from options. Within settings the
 * caller's entries come last, so they win over the style. A caller's store replaces the default
 * one whole, and language then no longer reaches it: the signed-in test therefore spreads
 * returning(language) into its own store. With neither given, the customer is a returning one in
 * English.
 */
async function openWelcome(style: Style, options: OpenOptions & { language?: string } = {}) {
  const opened = await openApp(browser, {
    ...options,
    settings: { 'ui.home.vendortypeListStyle': style, ...options.settings },
    store: options.store ?? returning(options.language),
  });
  const welcome = opened.page.getByTestId('welcome');
  await welcome.waitFor();
  return { ...opened, welcome };
}

/**
 * A class selector matches whole class names, so wide cards and grid tiles are counted apart even
 * though their class names look alike.
 */
const listCards = (welcome: Locator) => welcome.locator('.vendor-type-item');
const gridTiles = (welcome: Locator) => welcome.locator('.vendor-type-vertical-item');
const toggle = (welcome: Locator) => welcome.locator('.toogle-grid-view-icon');
/** The card of a vendor type by name, in whichever listing shows. */
const gridOrList = (welcome: Locator, name: string) =>
  welcome.locator('.vendor-type-item, .vendor-type-vertical-item').filter({ hasText: name });
/**
 * Reads whatever is there at that moment without waiting, so the number of cards must have been
 * awaited first.
 */
const cardNames = (cards: Locator) => cards.locator('.vendor-type-name').allTextContents();

/** Waits for every picture to have loaded (or failed), then for the tab's sheet to rest. */
const settled = (page: Page) =>
  layoutSettled(page, '[data-testid="welcome"] .welcome-sheet-scroll');

describe('the welcome tab', () => {
  it.each(['en', 'ar'])(
    'lists the seven vendor types as wide cards for "listview" (%s)',
    async (language) => {
      const { page, context, welcome } = await openWelcome('listview', { language });
      // Polling repeats the count until it is 7 or time runs out. The zero counts further down
      // read only once, and mean something only because the listing has been drawn by then.
      await expect.poll(() => listCards(welcome).count()).toBe(7);
      // The comparison covers order as well as names. The Arabic run checks the number of cards
      // but not their names.
      if (language === 'en')
        expect(await cardNames(listCards(welcome))).toEqual(demoVendorTypeNames);
      expect(await gridTiles(welcome).count()).toBe(0);
      expect(await toggle(welcome).count()).toBe(0);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(
        language === 'ar' ? 'rtl' : 'ltr',
      );
      await settled(page);
      await page.screenshot({ path: `test-results/welcome-listview-${language}.png` });
      await context.close();
    },
  );

  it.each(['en', 'ar'])('shows them as a two-column grid for "gridview" (%s)', async (language) => {
    const { page, context, welcome } = await openWelcome('gridview', { language });
    await expect.poll(() => gridTiles(welcome).count()).toBe(7);
    expect(await welcome.locator('.custom-masonry-column').count()).toBe(2);
    expect(await listCards(welcome).count()).toBe(0);
    expect(await toggle(welcome).count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: `test-results/welcome-gridview-${language}.png` });
    // The grid in full, below the wallet card and the banners.
    await welcome.locator('.welcome-listing').scrollIntoViewIfNeeded();
    // The browser stops scrolling at the end of the content, so 10,000 pixels simply means the
    // bottom for any sheet shorter than that.
    await welcome.locator('.welcome-sheet-scroll').evaluate((sheet) => sheet.scrollBy(0, 10_000));
    await settled(page);
    await page.screenshot({ path: `test-results/welcome-gridview-${language}-scrolled.png` });
    await context.close();
  });

  it.each(['en', 'ar'])(
    'starts "both" on the grid, and the toggle swaps to the list and back (%s)',
    async (language) => {
      const { page, context, welcome } = await openWelcome('both', { language });
      await expect.poll(() => gridTiles(welcome).count()).toBe(7);
      await settled(page);
      await page.screenshot({ path: `test-results/welcome-both-grid-${language}.png` });

      await toggle(welcome).click();
      await expect.poll(() => listCards(welcome).count()).toBe(7);
      // Seven list cards alone would not show that the grid has left, so its removal is awaited
      // separately; the way back does the same for the list.
      await gone(gridTiles(welcome));
      await settled(page);
      await page.screenshot({ path: `test-results/welcome-both-list-${language}.png` });

      await toggle(welcome).click();
      await expect.poll(() => gridTiles(welcome).count()).toBe(7);
      await gone(listCards(welcome));
      await context.close();
    },
  );

  it("opens the tapped vendor type's page", async () => {
    const { page, context, welcome } = await openWelcome('listview');
    await expect.poll(() => listCards(welcome).count()).toBe(7);

    // The text must fit exactly one card, since a click on a locator that matches several elements
    // fails.
    await listCards(welcome).filter({ hasText: 'Food Delivery' }).click();
    await page.locator('[data-page="FoodPage"]').waitFor();
    // The back button is looked up through the wrapper that contains the Food page, so that a back
    // button belonging to another page can't be pressed instead.
    await page.locator('.base-page:has([data-page="FoodPage"]) .base-page-back').click();
    // Detached means removed from the document, not just hidden, so the next tap can't land while
    // the Food page is still there.
    await page.locator('[data-page="FoodPage"]').waitFor({ state: 'detached' });

    await gridOrList(welcome, 'Grocery').click();
    await page.locator('[data-page="GroceryPage"]').waitFor();
    await context.close();
  });

  // Each row pairs the text on a card with the page that must not open for a customer who isn't
  // signed in.
  it.each([
    ['Taxi', 'TaxiPage'],
    ['Parcel Delivery', 'ParcelPage'],
  ])('asks a signed-out customer to log in before opening "%s"', async (name, pageName) => {
    const { page, context, welcome } = await openWelcome('gridview');
    await expect.poll(() => gridTiles(welcome).count()).toBe(7);
    await gridTiles(welcome).filter({ hasText: name }).click();
    // Once the login page has shown, the tap has had its effect, and the single count below can
    // tell whether the target page opened as well.
    await page.locator('[data-page="LoginPage"]').waitFor();
    expect(await page.locator(`[data-page="${pageName}"]`).count()).toBe(0);
    await context.close();
  });

  it.each(['en', 'ar'])(
    'greets a signed-in customer by name and shows the wallet balance (%s)',
    async (language) => {
      const user = { id: 1, name: 'Demo Customer', email: 'demo@example.com', role_name: 'client' };
      const { page, context } = await openWelcome('both', {
        store: { ...returning(language), authenticated: true, user: JSON.stringify(user) },
      });
      // The demo back-end knows the customer by the token's user id.
      await page.evaluate(() => localStorage.setItem('app.secure.auth_token', 'demo-1-e2e'));
      // The token was written after the app had started. localStorage survives a reload, so the
      // app starts again with the token already in place.
      await page.reload();
      const welcome = page.getByTestId('welcome');
      // The pattern is anchored only at the end: the words before the name may differ between
      // languages, but the name has to come last.
      await expect
        .poll(() => welcome.getByTestId('welcome-greeting').textContent())
        .toMatch(/Demo Customer$/);
      await expect.poll(() => welcome.getByTestId('wallet-balance').textContent()).toBe('$ 150.00');
      await expect.poll(() => gridTiles(welcome).count()).toBe(7);
      await settled(page);
      await page.screenshot({ path: `test-results/welcome-signed-in-${language}.png` });
      await context.close();
    },
  );

  // The const assertion keeps the three values as literals, which openWelcome needs for its Style
  // parameter; plain strings would not compile.
  it.each(['listview', 'gridview', 'both'] as const)(
    'offers "Retry" when the vendor types cannot be fetched, and recovers (%s)',
    async (style) => {
      // Passed as an option, the fault is there from the start, so the tab's first fetch already
      // fails with status 500.
      const { page, context, welcome } = await openWelcome(style, {
        faults: { 'GET /vendor/types': 500 },
      });
      const retry = welcome.getByRole('button', { name: 'Retry' });
      await retry.waitFor();
      expect(await welcome.getByText('An error occured').count()).toBe(1);
      // The file name holds no style, so a picture from each run would overwrite the one before.
      if (style === 'both') {
        await settled(page);
        await page.screenshot({ path: 'test-results/welcome-error-en.png' });
      }

      // The fault has to be cleared before the button is pressed, or the second fetch would fail
      // like the first.
      await page.evaluate(() => window.__demo!.faults.clear());
      await retry.click();
      // The style "both" starts on the grid, so it is counted by its tiles just like "gridview".
      const cards = style === 'listview' ? listCards(welcome) : gridTiles(welcome);
      await expect.poll(() => cards.count()).toBe(7);
      await gone(retry);
      await context.close();
    },
  );
});
