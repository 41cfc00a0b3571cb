/*
 * Drives the search tab and the product, service and vendor search screens in a real browser,
 * against a back-end whose data and failures the tests set. The tests share one browser and close
 * their own context at the end. An opener walks from a fresh start to the screen and hands back a
 * `search` locator, mostly with `seen`, the list of API requests that goes on growing while the
 * page runs. A test then acts on the locator and checks both the cards shown and the query of the
 * latest search. Counts and names are snapshots, so whatever depends on an answer is polled or
 * retried.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { type HomeOptions, launch, openApp, openHome, returning, shareLink } from './support/app';
import { apiRequests, drag, pressBack, pullUp } from './support/gestures';
import { eventually, gone, layoutSettled } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch itself failed, `browser` is still undefined here, and the optional call keeps a
  // second error from covering the first.
  await browser?.close();
});

/**
 * The path must match exactly, so the filter sheet's `/api/search/data` is not counted as a
 * search. The result is a copy made at the time of the call: a poll has to call this again to see
 * later requests.
 */
const searchRequests = (seen: URL[]) => seen.filter((url) => url.pathname === '/api/search');

/** The search screen named `name` on top of the stack. */
const screenOf = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();

/**
 * The kind is part of the test id: 'vendor' finds `vendor-item`. The locator is scoped to one
 * screen, so cards of a page further down the stack do not count.
 */
const cards = (screen: Locator, kind: 'product' | 'vendor' | 'service') =>
  screen.getByTestId(`${kind}-item`);

/**
 * Reads the names in card order without waiting, giving an empty list when there are no cards. A
 * card without a matching element gives '', so the length still equals the number of cards. With
 * several matches in one card, the first in document order wins, not the first selector in the
 * list.
 */
const names = (screen: Locator, kind: 'product' | 'vendor' | 'service') =>
  cards(screen, kind).evaluateAll((all) =>
    all.map(
      (card) =>
        card.querySelector('.vendor-item-name, .product-name-2, [class*="-name"]')?.textContent ??
        '',
    ),
  );

const shoot = async (page: Page, name: string) => {
  // A picture taken during a transition would show a half-moved screen. The picture is saved and
  // compared with nothing; tests that run per language put it in the name, or the second run would
  // overwrite the first.
  await layoutSettled(page);
  await page.screenshot({ path: `test-results/${name}.png` });
};

/** The search tab of the home screen, once its vendors show. */
async function openSearchTab(options: HomeOptions = {}) {
  // The options are spread last, so a key they carry replaces the default before it, including a
  // whole `store`.
  const opened = await openApp(browser, { store: returning(options.language ?? 'en'), ...options });
  const { page } = opened;
  // Recording starts before the tab is tapped, so that the search the tab sends on opening is in
  // the list as well.
  const seen = apiRequests(page);
  await page.locator('[role="tab"]').nth(2).click();
  const search = page.locator('[data-tab="2"] [data-page="SearchPage"]');
  await search.waitFor();
  // `count()` does not wait, hence the poll. Tests take their "before" counts right after this,
  // which needs the first results to be on screen.
  await expect.poll(() => cards(search, 'vendor').count()).toBeGreaterThan(0);
  return { ...opened, search, seen };
}

/** The product search of the food home, opened from its search bar. */
async function openFoodSearch(options: HomeOptions = {}) {
  const opened = await openHome(browser, 'Food Delivery', 'food-home', options);
  await opened.home.locator('.food-search-bar input').click();
  const search = screenOf(opened.page, 'ProductSearchPage');
  await search.waitFor();
  await expect.poll(() => cards(search, 'product').count()).toBeGreaterThan(0);
  // Recording starts once the first products are shown, so `seen` is about what the test does
  // next. It can still be empty when a test reads its last entry.
  return { ...opened, search, seen: apiRequests(opened.page) };
}

/** The service search of the services home, opened from its header's search button. */
async function openServiceSearch(options: HomeOptions = {}) {
  // Unlike the other two openers, this one returns no `seen` and does not wait for cards; its test
  // picks a tag first and waits for the cards of that kind.
  const opened = await openHome(browser, 'Services', 'service-home', options);
  await opened.home
    .getByTestId('complex-vendor-header')
    .getByRole('button', { name: options.language === 'ar' ? 'بحث' : 'Search' })
    .click();
  const search = screenOf(opened.page, 'ServiceSearchPage');
  await search.waitFor();
  return { ...opened, search };
}

describe('the search tab', () => {
  it.each(['en', 'ar'])(
    'lists vendors, sends nothing while typing, and searches the submitted keyword (%s)',
    async (language) => {
      const { page, context, search, seen } = await openSearchTab({ language });
      expect(await search.locator('.search-type-tag').count()).toBe(0);
      expect(await search.locator('.search-header-close').count()).toBe(0);
      // The unfiltered number of vendors, against which the keyword search below must come out
      // smaller.
      const before = await cards(search, 'vendor').count();
      await shoot(page, `search-tab-${language}`);

      const sent = searchRequests(seen).length;
      const input = search.getByRole('searchbox');
      await input.pressSequentially('burger');
      // Gives a search triggered by typing the time to go out; without this pause the unchanged
      // count below would prove little.
      await layoutSettled(page);
      expect(searchRequests(seen)).toHaveLength(sent);
      await input.press('Enter');
      // Counting from `sent` leaves out the searches made while opening. One submit must add
      // exactly one request.
      await expect.poll(() => searchRequests(seen).length).toBe(sent + 1);
      const asked = searchRequests(seen).at(-1)!;
      expect(asked.searchParams.get('keyword')).toBe('burger');
      expect(asked.searchParams.get('type')).toBe('vendor');
      // The request is seen before its answer is drawn, and until then the old vendors are still
      // listed. The block is retried as a whole until the shorter list is there; being smaller
      // than `before` rules out the old one.
      await eventually(async () => {
        const count = await cards(search, 'vendor').count();
        expect(count).toBeGreaterThan(0);
        expect(count).toBeLessThan(before);
        expect(await search.textContent()).toContain('Burger Barn');
      });
      await context.close();
    },
  );

  it('opens a tapped vendor', async () => {
    const { page, context, search } = await openSearchTab();
    await cards(search, 'vendor').first().click();
    await screenOf(page, 'VendorDetailsPage').waitFor();
    await context.close();
  });
});

describe('the product search', () => {
  it.each(['en', 'ar'])(
    'switches between products, their grid and the vendors (%s)',
    async (language) => {
      const { page, context, search, seen } = await openFoodSearch({ language });
      const tags = search.locator('.search-type-tag');
      expect(await tags.count()).toBe(2);
      const [products, vendors] = [tags.nth(0), tags.nth(1)];
      expect(await products.textContent()).toBe(language === 'ar' ? 'المنتجات' : 'Products');

      await products.click();
      // The pressed state is waited for before the toggle and the cards, so the checks that follow
      // are about the products view.
      await expect.poll(() => products.getAttribute('aria-pressed')).toBe('true');
      const toggle = search.locator('.toogle-grid-view-icon');
      await toggle.waitFor();
      await expect.poll(() => cards(search, 'product').count()).toBeGreaterThan(0);
      await shoot(page, `product-search-list-${language}`);

      // Taken just before the toggle: switching to the grid must lay out the products already
      // loaded, without another search.
      const sent = searchRequests(seen).length;
      await toggle.click();
      await search.getByTestId('custom-dynamic-grid').waitFor();
      expect(await search.locator('.commerce-product-item').count()).toBeGreaterThan(0);
      expect(searchRequests(seen)).toHaveLength(sent);
      await shoot(page, `product-search-grid-${language}`);

      await vendors.click();
      await expect.poll(() => cards(search, 'vendor').count()).toBeGreaterThan(0);
      // The grid toggle belongs to the products view and must be gone while vendors are listed.
      // This is read once, after the vendor cards have shown that the switch is done.
      expect(await toggle.count()).toBe(0);
      expect(searchRequests(seen).at(-1)!.searchParams.get('type')).toBe('vendor');
      await context.close();
    },
  );

  it('loads the next page on a pull-up', async () => {
    const { context, search, seen, page } = await openFoodSearch();
    const first = await cards(search, 'product').count();
    await pullUp(page);
    // More cards than before means the second page was added to the first rather than put in its
    // place.
    await expect.poll(() => cards(search, 'product').count()).toBeGreaterThan(first);
    expect(searchRequests(seen).at(-1)!.searchParams.get('page')).toBe('2');
    await context.close();
  });

  it('opens a tapped product and adds one to the cart from its card', async () => {
    const { page, context, search } = await openFoodSearch();
    const row = cards(search, 'product').first();
    // Aims at the name instead of the middle of the card, because a card can also hold an
    // "Increase" button with an action of its own.
    await row.locator('.product-name-2, [class*="name"]').first().click();
    await screenOf(page, 'ProductDetailsPage').waitFor();
    await pressBack(page);
    // The details page has to be off the stack before the search screen under it can take the next
    // tap.
    await gone(screenOf(page, 'ProductDetailsPage'));

    // A product without required options goes to the cart from its quick add.
    const plain = search.locator('[data-testid="product-item"]:has(button[aria-label="Increase"])');
    await plain.first().getByRole('button', { name: 'Increase' }).click();
    // The cart region appearing on the page is the sign that the quick add went through.
    await page.getByRole('region', { name: 'Cart' }).waitFor();
    await context.close();
  });

  it('orders by name and narrows by a tag from the filter sheet', async () => {
    const { page, context, search, seen } = await openFoodSearch();
    await search.locator('.search-type-tag').first().click();
    await expect.poll(() => cards(search, 'product').count()).toBeGreaterThan(0);
    // The order before any change in the sheet, taken as A to Z and compared with the descending
    // one below.
    const ascending = await names(search, 'product');

    await search.getByRole('button', { name: 'Filter' }).click();
    const sheet = page.getByTestId('search-filter-sheet');
    await sheet.waitFor();
    await shoot(page, 'search-filter-en');
    await sheet.getByText('Descending (Z-A)').click();
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await gone(sheet);
    // Two waits in a row: first for the request with the new order, then for the list to change,
    // since the answer comes later. The optional access covers a list that has no search yet.
    await expect.poll(() => searchRequests(seen).at(-1)?.searchParams.get('sort')).toBe('desc');
    await expect.poll(() => names(search, 'product')).not.toEqual(ascending);
    expect((await names(search, 'product'))[0]).not.toBe(ascending[0]);

    await search.getByRole('button', { name: 'Filter' }).click();
    await sheet.waitFor();
    // A tag may be drawn as a button with a pressed state or as an input, so the selector takes
    // whichever comes first inside a group.
    const firstTag = sheet.locator('[role="group"] [aria-pressed], [role="group"] input').first();
    const before = await cards(search, 'product').count();
    await firstTag.click();
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await gone(sheet);
    // `getAll` counts repeated `tags` parameters, so one picked tag must give exactly one of them.
    await expect
      .poll(() => searchRequests(seen).at(-1)?.searchParams.getAll('tags').length)
      .toBe(1);
    await eventually(async () => {
      // An equal count is accepted, because a tag that fits each of the listed products removes
      // none.
      expect(await cards(search, 'product').count()).toBeLessThanOrEqual(before);
    });
    await context.close();
  });
});

describe('the filter sheet', () => {
  // Looked up from the page and not from the search screen, since the sheet is a modal outside
  // that screen's element.
  const sheetOf = (page: Page) => page.getByTestId('search-filter-sheet');

  async function openSheet(page: Page, search: Locator) {
    await search.getByRole('button', { name: 'Filter' }).click();
    // The sheet can be open without its filters, as after a failed load. "Price" shows that they
    // have arrived, and the settled layout makes the knob positions fit for measuring.
    await sheetOf(page).getByText('Price').waitFor();
    await layoutSettled(page);
  }

  async function submit(page: Page) {
    await sheetOf(page).getByRole('button', { name: 'Submit' }).click();
    // Waits until the sheet has left, so that the next tap on "Filter" does not land on it while
    // it is closing.
    await gone(sheetOf(page));
  }

  /** Drags a knob of the price slider sideways by `dx` pixels with a finger. */
  async function dragKnob(knob: Locator, dx: number) {
    // Measured again on each call, because an earlier drag moves the knobs. The knob must be
    // visible, as an invisible element has no box.
    const box = (await knob.boundingBox())!;
    // The finger goes down in the middle of the knob: a box at x 100 that is 26 wide gives 113,
    // and a `dx` of 50 ends the drag at 163.
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await drag(knob.page(), from, { x: from.x + dx, y: from.y });
  }

  it('searches the dragged price range around the current place, and everywhere once unticked', async () => {
    const { page, context, search, seen } = await openFoodSearch();
    const before = await names(search, 'product');
    const sheet = sheetOf(page);
    const byLocation = sheet.getByRole('checkbox', { name: 'Filter by location' });

    await openSheet(page, search);
    expect(await byLocation.isChecked()).toBe(true);
    await byLocation.click();
    expect(await byLocation.isChecked()).toBe(false);
    const sent = searchRequests(seen).length;
    await submit(page);
    await expect.poll(() => searchRequests(seen).length).toBe(sent + 1);
    const everywhere = searchRequests(seen).at(-1)!.searchParams;
    // A changed filter starts a new list, so the search must ask for the first page again.
    expect(everywhere.get('page')).toBe('1');
    expect(everywhere.has('latitude')).toBe(false);
    expect(everywhere.has('longitude')).toBe(false);
    await expect.poll(() => cards(search, 'product').count()).toBeGreaterThan(0);

    await openSheet(page, search);
    const knobs = sheet.locator('ion-range .range-knob-handle');
    // The distances are shares of the slider's width, so they hold on any screen. Moving both
    // knobs inwards by 40% leaves about a fifth between them: on a range from 2 to 15 that is
    // roughly 7.2 and 9.8, so they do not cross.
    const width = (await sheet.locator('ion-range').boundingBox())!.width;
    await dragKnob(knobs.nth(0), width * 0.4);
    await dragKnob(knobs.nth(1), -width * 0.4);
    const line = sheet.getByTestId('search-filter-price-line').locator('bdi');
    // Both texts must be bare numbers. Anything else would turn into NaN and fail the comparisons
    // below.
    const [lower, upper] = (await line.allTextContents()).map(Number);
    // The food filters run from 2 to 15.
    expect(lower).toBeGreaterThan(2);
    expect(upper).toBeLessThan(15);
    expect(lower).toBeLessThanOrEqual(upper);
    // The sheet kept the box unticked from the first submit, so a single tap ticks it again.
    await byLocation.click();
    expect(await byLocation.isChecked()).toBe(true);
    await shoot(page, 'search-filter-price-en');
    await submit(page);

    // Waits for the search that carries the new price, as the last entry can still be the one
    // before it. The query has one decimal: 7.2 is sent as "7.2" and 8 as "8.0".
    await expect
      .poll(() => searchRequests(seen).at(-1)!.searchParams.get('min_price'))
      .toBe(lower.toFixed(1));
    const narrowed = searchRequests(seen).at(-1)!.searchParams;
    expect(narrowed.get('max_price')).toBe(upper.toFixed(1));
    expect(narrowed.get('page')).toBe('1');
    expect(Number(narrowed.get('latitude'))).not.toBeNaN();
    expect(Number(narrowed.get('longitude'))).not.toBeNaN();
    // `Number('')` is 0 and not NaN, so an empty latitude would get past the check above; this
    // line catches it.
    expect(narrowed.get('latitude')).not.toBe('');
    await eventually(async () => {
      const shown = await names(search, 'product');
      expect(shown.length).toBeGreaterThan(0);
      // Compared with the names read before any filter was set, and above zero, so an empty answer
      // does not pass for a narrowed one.
      expect(shown.length).toBeLessThan(before.length);
    });
    await context.close();
  });

  it.each(['en', 'ar'])(
    'keeps its top below the handle with many tags, the form scrolling inside the sheet (%s)',
    async (language) => {
      const { page, context, search } = await openFoodSearch({ language });
      // A phone with a status bar of 47 pixels, and far more tags than the screen holds.
      await page.evaluate(() => {
        document.documentElement.style.setProperty('--ion-safe-area-top', '47px');
        // The tags are added in place to the back-end's own entry, and before the sheet is first
        // opened, so its filter request already brings them.
        const food = window.__demo!.state.list('search_data').find((e) => e.vendor_type_id === 1)!;
        const tags = food.tags as unknown[];
        for (let i = 0; i < 60; i++) {
          tags.push({ id: 1000 + i, name: `Tag ${i}`, in_order: 10 + i });
        }
      });
      await search.locator('.search-bar-filter').click();
      const sheet = sheetOf(page);
      // Index 64 is the 65th tag: the 60 added ones plus at least five that were there before.
      // Once it exists, the long form is drawn completely enough to be measured.
      await sheet.locator('[name="tag"]').nth(64).waitFor();
      await layoutSettled(page);
      await shoot(page, `search-filter-many-tags-${language}`);
      const handle = (await page
        .locator('ion-modal.search-filter-modal .modal-handle')
        .boundingBox())!;
      const scroller = sheet.locator('.search-filter-scroll');
      const title = sheet.locator('.search-filter-title').first();
      // A function and not a value, because the top edge of the scrolling area is measured again
      // after the drag.
      const clipTop = async () => (await scroller.boundingBox())!.y;
      const sheetBox = (await sheet.boundingBox())!;
      expect(sheetBox.y).toBeGreaterThanOrEqual(47);
      // The bottom edge must stay on a screen 844 pixels high; the extra pixel allows for
      // fractions in the layout.
      expect(sheetBox.y + sheetBox.height).toBeLessThanOrEqual(844 + 1);
      expect(await clipTop()).toBeGreaterThan(handle.y + handle.height);
      expect((await title.boundingBox())!.y).toBeGreaterThan(handle.y + handle.height);

      // A finger moves the form up inside the sheet, which stays where it is.
      await drag(page, { x: 195, y: 700 }, { x: 195, y: 250 });
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      // With a precision of 0 the two tops may differ by less than half a pixel, so a sheet that
      // followed the finger would fail here.
      expect((await sheet.boundingBox())!.y).toBeCloseTo(sheetBox.y, 0);
      expect(await clipTop()).toBeGreaterThan(handle.y + handle.height);
      await sheet
        .getByRole('button', { name: language === 'ar' ? 'إرسال' : 'Submit' })
        .scrollIntoViewIfNeeded();
      await layoutSettled(page);
      await shoot(page, `search-filter-many-tags-end-${language}`);
      await context.close();
    },
  );
});

describe('the service search', () => {
  it.each(['en', 'ar'])('switches between services and providers (%s)', async (language) => {
    const { page, context, search } = await openServiceSearch({ language });
    const tags = search.locator('.search-type-tag');
    expect(await tags.count()).toBe(2);
    await tags.nth(0).click();
    await expect.poll(() => cards(search, 'service').count()).toBeGreaterThan(0);
    await shoot(page, `service-search-list-${language}`);
    await search.locator('.toogle-grid-view-icon').click();
    await search.getByTestId('custom-dynamic-grid').waitFor();
    await shoot(page, `service-search-grid-${language}`);

    await tags.nth(1).click();
    await expect.poll(() => cards(search, 'vendor').count()).toBeGreaterThan(0);
    expect(await tags.nth(1).getAttribute('aria-pressed')).toBe('true');
    await cards(search, 'vendor').first().click();
    await screenOf(page, 'VendorDetailsPage').waitFor();
    await pressBack(page);
    // Coming back from the details must find the providers still listed, without choosing their
    // tag again.
    await cards(search, 'vendor').first().waitFor();
    await tags.nth(0).click();
    await cards(search, 'service').first().click();
    await screenOf(page, 'ServiceDetailsPage').waitFor();
    await context.close();
  });
});

describe('the vendor search', () => {
  it.each(['en', 'ar'])(
    "lists the vendor's products from its search bar (%s)",
    async (language) => {
      const { page, context } = await openApp(browser, {
        settings: { link: shareLink('vendor/101') },
        store: returning(language),
      });
      const vendorPage = screenOf(page, 'VendorDetailsPage');
      await vendorPage.waitFor();
      // Set up before the tap on the search bar, so that entry 0 below is the first search of the
      // vendor's own search screen.
      const seen = apiRequests(page);
      await vendorPage.locator('.search-bar-input input').click();
      const search = screenOf(page, 'VendorSearchPage');
      await search.waitFor();
      await expect.poll(() => cards(search, 'product').count()).toBeGreaterThan(0);
      expect(searchRequests(seen)[0].searchParams.get('vendor_id')).toBe('101');
      await shoot(page, `vendor-search-${language}`);
      await search.getByRole('button', { name: language === 'ar' ? 'إغلاق' : 'Close' }).click();
      await gone(search);
      await context.close();
    },
  );
});

describe('search faults', () => {
  it.each(['500', 'malformed', 'network'] as const)(
    'offers "Retry" for a first search that fails (%s), which recovers',
    async (fault) => {
      const { page, context } = await openApp(browser, {
        store: returning('en'),
        open: 'search',
        faults: { 'GET /search': fault === '500' ? 500 : fault },
      });
      const search = screenOf(page, 'SearchPage');
      const retry = search.getByRole('button', { name: 'Retry' });
      await retry.waitFor();
      // The fault is lifted before the tap, or "Retry" would run into it again.
      await page.evaluate(() => window.__demo!.faults.clear());
      await retry.click();
      await expect.poll(() => cards(search, 'product').count()).toBeGreaterThan(0);
      await context.close();
    },
  );

  it('keeps the results on screen when a later search fails, with a toast', async () => {
    const { page, context, search } = await openSearchTab();
    const before = await cards(search, 'vendor').count();
    // Set after the opener has shown vendors, so it is a later search that fails and not the first
    // one.
    await page.evaluate(() =>
      window.__demo!.faults.set('GET /search', { kind: 'status', status: 500 }),
    );
    await search.getByRole('searchbox').fill('pizza');
    await search.getByRole('searchbox').press('Enter');
    // The toast tells that the failure has been handled. Counting the cards before it would only
    // show the list as it was while the request was under way.
    await page.locator('ion-toast').first().waitFor();
    expect(await cards(search, 'vendor').count()).toBe(before);
    expect(await search.getByRole('button', { name: 'Retry' }).count()).toBe(0);
    await context.close();
  });

  it('keeps the results offline with a red toast, and searches again once back online', async () => {
    const { page, context, search, seen } = await openSearchTab();
    const before = await names(search, 'vendor');
    await page.evaluate(() => window.__demo!.faults.set('GET /search', { kind: 'network' }));
    const input = search.getByRole('searchbox');
    await input.fill('burger');
    await input.press('Enter');
    const toast = page.locator('ion-toast', { hasText: 'Please check your internet connection' });
    await toast.waitFor();
    expect(await toast.getAttribute('style')).toContain('--background: #F44336');
    // Compares the names and not just their number, so a list swapped for another of the same
    // length would be noticed.
    expect(await names(search, 'vendor')).toEqual(before);
    expect(await search.getByRole('button', { name: 'Retry' }).count()).toBe(0);

    await page.evaluate(() => window.__demo!.faults.clear());
    // Taken after the failed search, so the one awaited below is new. Submitting the unchanged
    // keyword a second time must send it again.
    const sent = searchRequests(seen).length;
    await input.press('Enter');
    await expect.poll(() => searchRequests(seen).length).toBe(sent + 1);
    expect(searchRequests(seen).at(-1)!.searchParams.get('keyword')).toBe('burger');
    await eventually(async () => {
      const shown = await names(search, 'vendor');
      expect(shown.length).toBeLessThan(before.length);
      expect(shown.some((name) => name.includes('Burger Barn'))).toBe(true);
    });
    await context.close();
  });

  it('shows the results of the last keyword when the answer to the one before comes late', async () => {
    const { page, context, search, seen } = await openSearchTab({
      faults: { 'GET /search?keyword=pizza': 'delay1500' },
    });
    const sent = searchRequests(seen).length;
    const input = search.getByRole('searchbox');
    await input.fill('pizza');
    await input.press('Enter');
    await input.fill('burger');
    await input.press('Enter');
    // `slice(sent)` drops the searches made while opening. Both keywords must have gone out in
    // this order, or there would be no late answer to test.
    await expect
      .poll(() =>
        searchRequests(seen)
          .slice(sent)
          .map((url) => url.searchParams.get('keyword')),
      )
      .toEqual(['pizza', 'burger']);
    await eventually(() => expect(search.textContent()).resolves.toContain('Burger Barn'));
    // The late answer for "pizza" changes nothing.
    await page.waitForResponse((r) => r.url().includes('keyword=pizza'));
    await layoutSettled(page);
    const shown = await names(search, 'vendor');
    expect(shown.some((name) => name.includes('Burger Barn'))).toBe(true);
    expect(shown.some((name) => /pizza|trattoria/i.test(name))).toBe(false);
    await context.close();
  });

  it('toasts a failed filter load, and loads it at the next opening', async () => {
    const { page, context, search, seen } = await openFoodSearch({
      faults: { 'GET /search/data': 500 },
    });
    await search.getByRole('button', { name: 'Filter' }).click();
    await page.locator('ion-toast').first().waitFor();
    const sheet = page.getByTestId('search-filter-sheet');
    await sheet.waitFor();
    // A tap above the sheet closes it.
    await page.mouse.click(195, 30);
    await gone(sheet);
    await page.evaluate(() => window.__demo!.faults.clear());
    await search.getByRole('button', { name: 'Filter' }).click();
    await sheet.waitFor();
    // One request for the failed load and one for the second opening: the failure must not be kept
    // as if the filters had been loaded.
    await expect
      .poll(() => seen.filter((url) => url.pathname === '/api/search/data').length)
      .toBe(2);
    await expect.poll(() => sheet.getByText('Price').count()).toBeGreaterThan(0);
    await context.close();
  });
});
