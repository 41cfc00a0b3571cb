/*
 * Drives the cart page in a real browser and checks what a shopper sees there together with what
 * the app keeps in localStorage. One browser serves the whole run, while each test opens its own
 * context through a support helper and closes it at the end. The cart gets its lines in two ways:
 * by adding products from their own pages, or by seeding the store before the app opens. The small
 * helpers at the top find a part of the cart or read its text once, so a test polls them wherever
 * the app may still be updating. Each scenario runs in English and in Arabic, with most of the
 * visible texts looked up by language.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import ar from '@assets/lang/ar.json';
import en from '@assets/lang/en.json';

import {
  baseUrl,
  demoCustomer,
  launch,
  openApp,
  openAsDemoCustomer,
  returning,
  shareLink,
} from './support/app';
import { gone, layoutSettled } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// If the launch failed, browser is still undefined, and the optional call keeps this hook from
// adding a second error. Closing the browser also ends the context of a test that failed before
// its own close.
afterAll(async () => {
  await browser?.close();
});

/**
 * The const assertion keeps the two literal values, from which Language is derived. A language
 * added here would join every it.each(languages) below, and say would treat it as English until it
 * gets a branch of its own.
 */
const languages = ['en', 'ar'] as const;
type Language = (typeof languages)[number];

/** A text of the app in the language, by its key (the English text). */
const say = (language: Language, text: keyof typeof ar & keyof typeof en) =>
  (language === 'ar' ? ar : en)[text];

// Vendor 101's Spaghetti Bolognese (10.50, no stock given: up to 20) and Tiramisu (4.90, six in stock).
const SPAGHETTI = 10105;
const TIRAMISU = 10107;

/**
 * Takes the surrounding .base-page and not the inner data-page element, because the title and the
 * back button are looked up through this locator too.
 */
const cartPage = (page: Page) =>
  page.locator('.base-page', { has: page.locator('[data-page="CartPage"]') });
const line = (page: Page, name: string) =>
  cartPage(page).getByTestId('cart-line').filter({ hasText: name });
/**
 * Waits for the element but not for a value: it returns the text of that moment. After a press
 * that has yet to show, poll it.
 */
const quantity = (row: Locator) => row.locator('.custom-stepper-value').textContent();
/**
 * The label is matched from start to end, since a plain hasText would accept any tile that merely
 * contains the words. It goes into the pattern unescaped, so pass labels without characters that
 * are special in a regular expression.
 */
const amount = (page: Page, label: string) =>
  cartPage(page)
    .locator('.amount-tile')
    .filter({ has: page.locator('.amount-tile-label', { hasText: new RegExp(`^${label}$`) }) })
    .locator('.amount-tile-amount')
    .textContent();
/** The quantities of the stored cart (the store keeps the cart's JSON text as a JSON text). */
const storedQuantities = (page: Page) =>
  page.evaluate(() => {
    // Two parses undo the two layers of JSON. With no entry stored, the fallback parses to an
    // empty text, which becomes an empty list and never reaches the second parse.
    const text = JSON.parse(localStorage.getItem('app.cart_items') ?? '""') as string;
    return text === ''
      ? []
      : (JSON.parse(text) as { selected_qty: number }[]).map((l) => l.selected_qty);
  });
/**
 * Takes the last alert in the document, so that an earlier one still there does not make the
 * locator match twice.
 */
const alert = (page: Page) => page.locator('ion-alert').last();
const tapAlert = (page: Page, text: string) =>
  alert(page).locator('button.alert-button', { hasText: text }).click();

/** Adds the product from its own page, reached by its shared link, and keeps shopping. */
/** Signed in, Spaghetti and Tiramisu added from their product pages, the cart opened by the app-bar icon. */
async function openCartOfTwo(language: Language) {
  // The adding order matters to the callers: Spaghetti goes in first, so stored quantities read as
  // [Spaghetti, Tiramisu]. The opened context is handed back, and the caller has to close it.
  const opened = await openAsDemoCustomer(browser, language);
  const { page } = opened;
  await page.locator('ion-app').waitFor();
  await addFromProductPage(page, language, SPAGHETTI);
  await addFromProductPage(page, language, TIRAMISU);
  await page.locator('.page-cart-action').last().click();
  await cartPage(page).waitFor();
  return opened;
}

async function addFromProductPage(page: Page, language: Language, id: number) {
  // This is a full page load, so the second product joins the first only because the cart was
  // stored in between. The share link is a URL inside a query parameter and must be encoded to
  // stay one value.
  await page.goto(`${baseUrl}/?demo.link=${encodeURIComponent(shareLink(`product/${id}`))}`);
  const productPage = page.locator('[data-page="ProductDetailsPage"]');
  await productPage.waitFor();
  await page.locator('.product-details-add').last().click();
  await tapAlert(page, say(language, 'Keep Shopping'));
  // The next step may click at once, and an alert that is still closing would lie over the page
  // and take the click.
  await gone(page.locator('ion-alert'));
}

async function shoot(page: Page, name: string) {
  // Waits for movement to end, so the picture does not catch a page halfway through a transition.
  // The file is overwritten on each run, which is why callers put the language into the name.
  await layoutSettled(page);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** Types a code, applies it and waits for the look-up to end. */
async function applyCode(page: Page, language: Language, code: string) {
  const field = cartPage(page).getByPlaceholder(say(language, 'Coupon Code'));
  await field.fill(code);
  const apply = cartPage(page).getByRole('button', { name: say(language, 'Apply') });
  await apply.click();
  // The button reports the look-up through aria-busy, so callers can read the discount or the
  // message after this returns. The value must be the text "false"; a missing attribute reads as
  // null and fails the poll.
  await expect.poll(() => apply.getAttribute('aria-busy')).toBe('false');
}

const couponSection = (page: Page) => cartPage(page).locator('.apply-coupon');

describe('the cart', () => {
  it.each(languages)(
    'takes products added from their pages, opened by the bar and by the app-bar icon (%s)',
    async (language) => {
      const { page, context } = await openAsDemoCustomer(browser, language);
      await page.locator('ion-app').waitFor();
      await addFromProductPage(page, language, SPAGHETTI);
      await addFromProductPage(page, language, TIRAMISU);

      // The app-bar icon of the product page.
      await expect.poll(() => page.getByTestId('cart-badge').last().textContent()).toBe('2');
      await page.locator('.page-cart-action').last().click();
      await cartPage(page).waitFor();
      expect(await cartPage(page).locator('.base-page-title').textContent()).toBe(
        say(language, 'My Cart'),
      );
      await expect.poll(() => cartPage(page).getByTestId('cart-line').count()).toBe(2);
      await cartPage(page).locator('.base-page-back').click();
      // Waits for the cart to leave the document, so that the later wait for the cart page cannot
      // be met by this first one.
      await gone(page.locator('[data-page="CartPage"]'));

      // The go-to-cart bar of the vendor's search.
      await page
        .locator('[data-page="ProductDetailsPage"]')
        .getByRole('button', { name: new RegExp(say(language, 'View more from')) })
        .last()
        .click();
      const vendorPage = page.locator('[data-page="VendorDetailsPage"]').last();
      await vendorPage.waitFor();
      await vendorPage.locator('.search-bar-input input').click();
      const bar = page.locator('.go-to-cart').last();
      await bar.waitFor();
      expect(await bar.textContent()).toContain('2');
      await bar.getByRole('button', { name: say(language, 'View Cart') }).click();
      await cartPage(page).waitFor();
      await expect.poll(() => cartPage(page).getByTestId('cart-line').count()).toBe(2);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(
        language === 'ar' ? 'rtl' : 'ltr',
      );
      await shoot(page, `cart-filled-${language}`);
      await context.close();
    },
  );

  it.each(languages)(
    'keeps the stepper in its bounds, asks before removing, and ends on the empty cart (%s)',
    async (language) => {
      const { page, context } = await openCartOfTwo(language);

      const tiramisu = line(page, 'Tiramisu');
      const plus = tiramisu.getByRole('button', { name: say(language, 'Increase') });
      const minus = tiramisu.getByRole('button', { name: say(language, 'Decrease') });
      // The quantity starts at 1, the lower bound, so this press must change nothing. Removing a
      // line is left to its own button.
      await minus.click();
      expect(await quantity(tiramisu)).toBe('1');
      // Seven presses from 1 would give 8, but the stock of six stops the stepper at 6. With one
      // Spaghetti the total is then 1 + 6 = 7.
      for (let i = 0; i < 7; i++) await plus.click();
      await expect.poll(() => quantity(tiramisu)).toBe('6');
      await expect.poll(() => storedQuantities(page)).toEqual([1, 6]);
      await expect.poll(() => amount(page, say(language, 'Total Item'))).toBe('7');
      // Seven presses down from 6 would pass zero, so this shows that the lower bound holds on the
      // way back as well.
      for (let i = 0; i < 7; i++) await minus.click();
      await expect.poll(() => storedQuantities(page)).toEqual([1, 1]);
      expect(await quantity(tiramisu)).toBe('1');

      const remove = (name: string) =>
        line(page, name)
          .getByRole('button', { name: say(language, 'Remove From Cart') })
          .click();
      // The first attempt is cancelled and must leave both lines in place. The second is
      // confirmed, so a removal that ignored the answer would be caught by the count of 2.
      await remove('Tiramisu');
      await alert(page).getByText(say(language, 'Remove From Cart')).waitFor();
      await tapAlert(page, say(language, 'Annuler'));
      await gone(page.locator('ion-alert'));
      expect(await cartPage(page).getByTestId('cart-line').count()).toBe(2);

      await remove('Tiramisu');
      await tapAlert(page, say(language, 'Yes'));
      await expect.poll(() => cartPage(page).getByTestId('cart-line').count()).toBe(1);
      await remove('Spaghetti');
      await tapAlert(page, say(language, 'Yes'));
      await cartPage(page).getByText(say(language, 'Oopps!')).waitFor();
      await cartPage(page)
        .getByText(say(language, 'Sorry, you have no product in your cart'))
        .waitFor();
      // An empty list stored as text and a missing entry both read as [], so this holds whichever
      // way the app empties its cart.
      expect(await storedQuantities(page)).toEqual([]);
      await shoot(page, `cart-empty-${language}`);
      await context.close();
    },
  );

  it.each(languages)(
    'shows each coupon’s amount or message under the field (%s)',
    async (language) => {
      const { page, context } = await openCartOfTwo(language);
      // Two of each: 21.00 + 9.80 = 30.80, above the minimums of SAVE10 (20) and FLAT5 (30).
      for (const name of ['Spaghetti', 'Tiramisu']) {
        await line(page, name)
          .getByRole('button', { name: say(language, 'Increase') })
          .click();
      }
      await expect.poll(() => storedQuantities(page)).toEqual([2, 2]);
      await expect.poll(() => amount(page, say(language, 'Sub-Total'))).toContain('30.8');

      const discount = () => amount(page, say(language, 'Discount'));
      // Each case holds a code, a part of the discount shown, and the message or null when the
      // code is accepted. On 30.80, ten percent is 3.08 and fifteen percent is 4.62. The two
      // unknown codes expect the same English text in both languages, so they do not go through
      // say.
      const cases: [string, string, string | null][] = [
        ['SAVE10', '3.08', null],
        // 5 once per line, on both lines of vendor 101.
        ['FLAT5', '10', null],
        ['EXPIRED', '0', say(language, 'Coupon has expired')],
        ['NOPE', '0', 'Invalid coupon code'],
        ['SPRING/15', '4.62', null],
        ['FLAT5/../SAVE10', '0', 'Invalid coupon code'],
      ];
      // The cases share one cart and run in order, so an accepted code follows a refused one:
      // SPRING/15 comes after NOPE and must clear its message. A new case has to fit what the one
      // before it leaves behind.
      for (const [code, shown, message] of cases) {
        await applyCode(page, language, code);
        await expect.poll(discount, { message: code }).toContain(shown);
        if (message) {
          await couponSection(page).getByText(message).waitFor();
          if (code === 'EXPIRED') await shoot(page, `cart-coupon-error-${language}`);
        } else {
          // An accepted code must leave no note, and polling gives the note of the previous code
          // time to go.
          await expect
            .poll(() => couponSection(page).locator('.custom-text-field-note').count())
            .toBe(0);
        }
      }
      expect(await cartPage(page).getByTestId('cart-line').count()).toBe(2);
      await context.close();
    },
  );

  it.each(languages)(
    'asks a guest to sign in, and "CHECKOUT" opens the login first, then the checkout (%s)',
    async (language) => {
      // Seeds the cart before the app starts, with no sign-in. The lines are turned into text here
      // because the store holds them as a text, and total_cart_items is 1, the number of lines,
      // though two pieces are selected.
      const { page, context } = await openApp(browser, {
        open: 'cart',
        store: {
          ...returning(language),
          cart_items: JSON.stringify([
            {
              selected_qty: 2,
              price: '10.50',
              product: { id: SPAGHETTI, name: 'Spaghetti Bolognese', vendor_id: 101 },
            },
          ]),
          total_cart_items: 1,
        },
      });
      await cartPage(page).waitFor();
      await cartPage(page)
        .getByText(say(language, 'You have to login to access profile and history'))
        .waitFor();
      // A count does not wait, so zero would also be true of a page not yet drawn. The sign-in
      // text awaited just before shows that the guest's view is there.
      expect(await cartPage(page).getByPlaceholder(say(language, 'Coupon Code')).count()).toBe(0);
      await shoot(page, `cart-guest-${language}`);

      await cartPage(page)
        .getByRole('button', { name: say(language, 'CHECKOUT') })
        .click();
      const form = page.getByTestId('login-email-form');
      await form.waitFor();
      await form.getByLabel(say(language, 'Email')).fill(demoCustomer.email);
      // Label matching otherwise accepts any label that contains the word, in any case, so another
      // control of the form could match as well. The exact match keeps it to the field.
      await form.getByLabel(say(language, 'Password'), { exact: true }).fill('demo1234');
      await form.getByRole('button', { name: say(language, 'Login'), exact: true }).click();
      // Nothing presses the checkout button again after the login: the first press has to carry
      // through to the checkout page.
      await page.locator('[data-page="CheckoutPage"]').waitFor();
      // Back on the cart, the customer now has the coupon field.
      await page
        .locator('.base-page', { has: page.locator('[data-page="CheckoutPage"]') })
        .locator('.base-page-back')
        .click();
      await cartPage(page).getByPlaceholder(say(language, 'Coupon Code')).waitFor();
      await context.close();
    },
  );

  it.each(languages)(
    'keeps the lines and shows the error under the field when the look-up is slow or fails (%s)',
    async (language) => {
      const { page, context } = await openAsDemoCustomer(browser, language, {
        open: 'cart',
        store: {
          cart_items: JSON.stringify([
            {
              selected_qty: 3,
              price: '10.50',
              product: { id: SPAGHETTI, name: 'Spaghetti Bolognese', vendor_id: 101 },
            },
          ]),
          total_cart_items: 1,
        },
      });
      await cartPage(page).waitFor();
      const field = cartPage(page).getByPlaceholder(say(language, 'Coupon Code'));
      await field.waitFor();
      const note = couponSection(page).locator('.custom-text-field-note');
      // The function runs inside the page, so the fault has to travel as an argument and cannot be
      // read from the test's scope. The cast to never lets plain objects pass the typed set call.
      const setFault = (fault: unknown) =>
        page.evaluate((f) => window.__demo!.faults.set('GET /coupons/:code', f as never), fault);

      // Slow: busy while it waits, then the discount.
      await setFault({ kind: 'delay', ms: 1500 });
      await field.fill('SAVE10');
      const apply = cartPage(page).getByRole('button', { name: say(language, 'Apply') });
      await apply.click();
      // Busy has to be seen as true first; a wait for false alone could be met before the look-up
      // starts. The delay of 1500 ms leaves the poll time to see it. Then ten percent of 3 × 10.50
      // = 31.50 gives 3.15.
      await expect.poll(() => apply.getAttribute('aria-busy')).toBe('true');
      await expect.poll(() => apply.getAttribute('aria-busy')).toBe('false');
      await expect.poll(() => amount(page, say(language, 'Discount'))).toContain('3.15');

      // Each round starts with a look-up that cannot succeed, after SAVE10 had already given 3.15.
      // The discount must fall back to 0.00, so a failed look-up may not keep the earlier coupon's
      // amount.
      for (const fault of [
        { kind: 'status', status: 503 },
        { kind: 'malformed' },
        { kind: 'network' },
      ]) {
        await setFault(fault);
        await applyCode(page, language, 'FLAT5');
        await expect.poll(() => note.count(), { message: JSON.stringify(fault) }).toBe(1);
        // Asks for some visible text without fixing the wording, so the message may differ by
        // fault and by language.
        expect((await note.textContent())?.trim()).not.toBe('');
        expect(await amount(page, say(language, 'Discount'))).toContain('0.00');
        expect(await cartPage(page).getByTestId('cart-line').count()).toBe(1);
        if (fault.kind === 'network') await shoot(page, `cart-coupon-offline-${language}`);
      }
      await context.close();
    },
  );
});
