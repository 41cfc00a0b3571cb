/*
 * Tests the demo customer's delivery addresses in two places, in English and Arabic: the address
 * book with its deletions, and the sheet a home header opens to choose a place. `openSignedIn`
 * starts the app for each test, and small helpers build the locators anew on each call. Through
 * `window.__demo` the tests make back-end requests fail and read the stored addresses, so that the
 * list on screen can be compared with what the back-end holds.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, openAsDemoCustomer, type OpenOptions } from './support/app';
import { apiRequests } from './support/gestures';
import { gone, layoutSettled } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const languages = ['en', 'ar'] as const;
type Language = (typeof languages)[number];

/**
 * `satisfies` demands an entry for each language and still keeps the exact keys, so a misspelt
 * `t.` name is a type error.
 */
const texts = {
  en: {
    more: 'More',
    book: 'Delivery Addresses',
    delete: 'Delete',
    deleteTitle: 'Delete Delivery Address',
    ask: 'Are you sure you want to delete this delivery address?',
    cancel: 'Cancel',
    ok: 'Ok',
    retry: 'Retry',
    offline: 'Please check your internet connection and try again',
    addToCart: 'Add to cart',
    sheetTitle: 'Delivery address',
    search: 'Search',
    notServed: 'Vendor does not service this location',
    map: 'Choose on map',
  },
  ar: {
    more: 'المزيد',
    book: 'عناوين التوصيل',
    delete: 'حذف',
    deleteTitle: 'حذف عنوان التوصيل',
    ask: 'هل أنت متأكد أنك تريد حذف عنوان التوصيل هذا؟',
    cancel: 'إلغاء',
    ok: 'حسناً',
    retry: 'إعادة المحاولة',
    offline: 'يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى',
    addToCart: 'أضف إلى السلة',
    sheetTitle: 'عنوان التوصيل',
    search: 'بحث',
    notServed: 'البائع لا يخدم هذا الموقع',
    map: 'اختر على الخريطة',
  },
} satisfies Record<Language, Record<string, string>>;

/** The grocery tile: vendor-type names come from the back-end, in every language. */
const GROCERY = 'Grocery';

/** The demo customer's book, as the back-end lists it. */
const BOOK = ['Home', 'Office', 'Gym', 'Parents'];

/** The app signed in as the demo customer, with `open` over the first page when given. */
async function openSignedIn(language: Language, options: OpenOptions = {}) {
  const opened = await openAsDemoCustomer(browser, language, {
    ...options,
  });
  return opened;
}

const bookPage = (page: Page) => page.locator('[data-page="DeliveryAddressesPage"]');
/**
 * Does not wait: with no cards yet it returns an empty list. That is why the tests poll it while
 * the list is loading and read it once where the list must already be right.
 */
const bookNames = (page: Page) =>
  bookPage(page).locator('.delivery-address-name').allTextContents();
/**
 * `hasText` searches the whole card, address included, and ignores case, so a name must not occur
 * in another card.
 */
const bookCard = (page: Page, name: string) =>
  bookPage(page).getByTestId('delivery-address-card').filter({ hasText: name });
/**
 * The newest alert, in case an earlier one is still closing.
 */
const alert = (page: Page) => page.locator('ion-alert').last();
/**
 * The key is the method and the route pattern, as in `DELETE /delivery/addresses/:id`. For a
 * request made while the app opens, the fault has to go in through the `faults` option instead.
 */
const setFault = (page: Page, endpoint: string, fault: unknown) =>
  page.evaluate(([e, f]) => window.__demo!.faults.set(e as string, f as never), [endpoint, fault]);
const clearFaults = (page: Page) => page.evaluate(() => window.__demo!.faults.clear());
/**
 * Read from the demo back-end's state, not from the page. Ids 1 to 4 stand in the order of `BOOK`.
 */
const storedIds = (page: Page) =>
  page.evaluate(() =>
    window
      .__demo!.state.list('delivery_addresses')
      .filter((a) => a.user_id === 1)
      .map((a) => a.id),
  );

/** The row's delete action, up to the question. */
async function askToDelete(page: Page, language: Language, name: string) {
  // Leaves the question open; the caller decides between cancelling and deleting.
  await bookCard(page, name).getByRole('button', { name: texts[language].delete }).click();
  await alert(page).getByText(texts[language].ask).waitFor();
}

const sheet = (page: Page) => page.locator('[data-view="DeliveryAddressPicker"]');
const sheetRows = (page: Page) => sheet(page).getByTestId('delivery-address-row');
const sheetNames = (page: Page) =>
  sheetRows(page).locator('.delivery-address-name').allTextContents();
const sheetRow = (page: Page, name: string) => sheetRows(page).filter({ hasText: name });

describe.each(languages)('the address book (%s)', (language) => {
  const t = texts[language];

  it('opens from the profile tab; a deletion cancelled changes nothing, confirmed it removes the row', async () => {
    const { page, context } = await openSignedIn(language);
    await page.getByRole('tab', { name: t.more }).click();
    await page.locator('[data-page="ProfilePage"] .menu-item').filter({ hasText: t.book }).click();
    await expect.poll(() => bookNames(page)).toEqual(BOOK);
    expect(await page.locator('.base-page-title').last().textContent()).toBe(t.book);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(
      language === 'ar' ? 'rtl' : 'ltr',
    );
    await layoutSettled(page);
    await page.screenshot({ path: `test-results/delivery-addresses-${language}.png` });

    // Recording starts after the book has loaded, so its first request is not in the list. The
    // array keeps filling, and both checks below read it.
    const seen = apiRequests(page);
    await askToDelete(page, language, 'Gym');
    expect(await alert(page).locator('.alert-title').textContent()).toBe(t.deleteTitle);
    await alert(page).getByRole('button', { name: t.cancel }).click();
    await gone(page.locator('ion-alert'));
    // Cancelling must not reach the back-end at all.
    expect(seen.filter((url) => url.pathname.startsWith('/api/delivery'))).toEqual([]);
    expect(await bookNames(page)).toEqual(BOOK);

    await askToDelete(page, language, 'Gym');
    await alert(page).getByRole('button', { name: t.delete }).click();
    // A second alert reports the result and has to be dismissed as well.
    await alert(page).getByRole('button', { name: t.ok }).click();
    await gone(page.locator('ion-alert'));
    // Read once, without polling: the row must be gone by the time the alerts are. Gym has id 3,
    // which leaves 1, 2 and 4.
    expect(await bookNames(page)).toEqual(['Home', 'Office', 'Parents']);
    expect(await storedIds(page)).toEqual([1, 2, 4]);
    // Removed on the spot: the list was not asked for again.
    expect(
      seen.map((url) => url.pathname).filter((path) => path.startsWith('/api/delivery')),
    ).toEqual(['/api/delivery/addresses/3']);
    await context.close();
  });

  it('a failing list shows the error, and "Retry" loads it', async () => {
    const { page, context } = await openSignedIn(language, {
      open: 'delivery_addresses',
      faults: { 'GET /delivery/addresses': 500 },
    });
    const retry = bookPage(page).getByRole('button', { name: t.retry });
    await retry.waitFor();
    expect(await bookNames(page)).toEqual([]);
    // The fault would hit the second attempt too, so it is lifted before "Retry" is pressed.
    await clearFaults(page);
    await retry.click();
    await expect.poll(() => bookNames(page)).toEqual(BOOK);
    await context.close();
  });

  // A server error shows the message the back-end sent, the same in both languages, while a lost
  // connection shows the app's own translated text.
  it.each([
    ['a server error', { kind: 'status', status: 500 }, 'Demo failure 500'],
    ['no connection', { kind: 'network' }, texts[language].offline],
  ])('a deletion failing with %s shows the error and keeps the row', async (_, fault, message) => {
    const { page, context } = await openSignedIn(language, { open: 'delivery_addresses' });
    await expect.poll(() => bookNames(page)).toEqual(BOOK);
    // Set after the list has loaded and for the deletion only, so the book itself opens normally.
    await setFault(page, 'DELETE /delivery/addresses/:id', fault);
    await askToDelete(page, language, 'Office');
    await alert(page).getByRole('button', { name: t.delete }).click();
    await alert(page).getByText(message).waitFor();
    expect(await alert(page).locator('.alert-title').textContent()).toBe(t.deleteTitle);
    await alert(page).getByRole('button', { name: t.ok }).click();
    await gone(page.locator('ion-alert'));
    // The row must survive on screen and in the back-end alike.
    expect(await bookNames(page)).toEqual(BOOK);
    expect(await storedIds(page)).toEqual([1, 2, 3, 4]);
    // The loading bar of the deletion is gone.
    expect(await page.getByTestId('page-loading').count()).toBe(0);
    await context.close();
  });
});

describe.each(languages)('the delivery-address sheet of a home header (%s)', (language) => {
  const t = texts[language];

  it('filters, refuses a row the vendor does not serve, and a chosen row becomes the header place', async () => {
    const { page, context } = await openSignedIn(language);
    await page
      .locator('.vendor-type-item, .vendor-type-vertical-item')
      .filter({ hasText: GROCERY })
      .click();
    const home = page.getByTestId('grocery-home');
    // The header starts with another place, so the address at the end of the test can come only
    // from the chosen row.
    await expect.poll(() => home.getByTestId('header-address').textContent()).toContain('Broadway');
    // A product in the cart: the book is judged for its vendor.
    const card = home
      .getByTestId('grocery-products-section')
      .filter({ hasText: 'Vegetables' })
      .getByTestId('product-item')
      .first();
    await card.getByRole('button', { name: t.addToCart }).click();
    // The badge confirms that the product is in the cart before the sheet opens, because the
    // request for the book takes its vendor from there.
    await expect.poll(() => page.getByTestId('cart-badge').last().textContent()).toBe('1');

    // Must come before the click that sends the request.
    const seen = apiRequests(page);
    await home.getByTestId('header-address').click();
    await expect.poll(() => sheetNames(page)).toEqual(BOOK);
    // The names on screen show that the request has been made, so `find` has a match.
    const asked = seen.find((url) => url.pathname === '/api/delivery/addresses')!;
    // Any id from 200 to 209 will do: the test presses the first product in the section without
    // fixing which grocer sells it.
    expect(asked.searchParams.get('vendor_id')).toMatch(/^20\d$/);
    await sheet(page).getByRole('heading', { name: t.sheetTitle }).waitFor();
    await sheet(page).getByRole('button', { name: t.map }).waitFor();
    await layoutSettled(page);
    await page.screenshot({ path: `test-results/delivery-address-picker-${language}.png` });

    // Newark is beyond every grocer's range: the row says so and takes no tap.
    const parents = sheetRow(page, 'Parents');
    await parents.getByText(t.notServed).waitFor();
    // A row that cannot be chosen carries no role, so assistive technology does not announce it as
    // a button.
    expect(await parents.getAttribute('role')).toBeNull();
    await parents.click();
    // The sheet closes when a row is chosen, so its staying open shows that the tap was ignored.
    expect(await sheet(page).isVisible()).toBe(true);

    // Capitals on purpose: "OFF" has to find "Office", so the filter must ignore case.
    await sheet(page).getByPlaceholder(t.search).fill('OFF');
    await expect.poll(() => sheetNames(page)).toEqual(['Office']);
    await sheetRow(page, 'Office').click();
    // The header is read only after the sheet has closed.
    await gone(sheet(page));
    await expect
      .poll(() => home.getByTestId('header-address').textContent())
      .toBe('200 Vesey St, New York, NY 10281, USA');
    await context.close();
  });
});
