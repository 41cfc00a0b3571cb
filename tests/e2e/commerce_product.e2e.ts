/*
 * Checks the commerce product page from opening to cart: options, quantity, stock, companions and
 * the way back. Most tests start the app directly on a product through a shared link, and the last
 * one walks there from a vendor home. What was bought is read from the cart in localStorage, which
 * is stored as a JSON text within JSON. Each test works in a context of its own and closes it,
 * while the browser is shared.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, openApp, type OpenOptions, phone, shareLink } from './support/app';
import { pressBack } from './support/gestures';
import { gone, layoutSettled } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const returning = (language: string) => ({ first_time: false, app_language: language });

type Language = 'en' | 'ar';

/** A cart line as the cart store keeps it. */
interface CartLine {
  /**
   * Lists just the fields read here; the parsed text is cast to this shape without a check.
   */
  selected_qty: number;
  product: { id: number };
}

const PAGE = '[data-page="QuendoStyledCommerceProductDetailsPage"]';

/** The commerce product page of a shared product link that started the app. */
async function openCommerceProduct(
  id: number,
  { language = 'en', ...options }: OpenOptions & { language?: Language } = {},
) {
  // The order of the spreads decides who wins. The link and the store defaults come first in their
  // objects, so a test's own entries replace them, and both merged objects follow ...options,
  // which would otherwise overwrite them.
  const opened = await openApp(browser, {
    ...options,
    settings: { link: shareLink(`product/${id}`), ...options.settings },
    store: { ...returning(language), ...options.store },
  });
  const productPage = opened.page.locator(PAGE);
  await productPage.waitFor();
  return { ...opened, productPage };
}

const chip = (page: Page, name: string) =>
  page.locator(PAGE).getByTestId('commerce-option-chip').filter({ hasText: name });

/** Whether the element's top is inside the phone's screen. */
const inView = async (page: Page, selector: string) => {
  // The box is measured from the top of the viewport and is null for an element that is not
  // visible. A top at exactly phone.height is already below the screen and counts as out of view.
  const box = await page.locator(selector).last().boundingBox();
  return box !== null && box.y >= 0 && box.y < phone.height;
};

describe('the commerce product page', () => {
  it.each(['en', 'ar'] as const)(
    'scrolls to the reviews, takes a quantity and options, shows an option’s details and buys now (%s)',
    async (language) => {
      // Headphones: 99.00 instead of 129.00, 14 in stock, a required colour, gift wrap at 2.50.
      const { page, context, productPage } = await openCommerceProduct(40101, { language });
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(
        language === 'ar' ? 'rtl' : 'ltr',
      );
      await productPage.getByTestId('commerce-option-group').first().waitFor();
      // This text is expected as it stands in both languages, so it is not chosen by language.
      await productPage.getByText('En stock.').waitFor();
      expect(await productPage.getByTestId('commerce-product-was').textContent()).toContain('129');
      await layoutSettled(page);
      await page.screenshot({ path: `test-results/commerce-product-${language}.png` });

      const reviews = `${PAGE} [data-testid="quendo-product-reviews"]`;
      // The reviews must start out of view; otherwise the check after the tap would pass without
      // any scrolling.
      expect(await inView(page, reviews)).toBe(false);
      await productPage.getByTestId('commerce-product-rating').click();
      await expect.poll(() => inView(page, reviews)).toBe(true);

      const quantity = productPage.getByRole('combobox');
      // The list offers one entry for each piece in stock, hence 14.
      expect(await quantity.locator('option').count()).toBe(14);
      // The index counts from zero, so 2 is the third entry. Its value is "2" too, yet it stands
      // for three pieces: the cart line further down holds a quantity of 3.
      await quantity.selectOption({ index: 2 });
      expect(await quantity.inputValue()).toBe('2');

      await chip(page, 'Pearl white').click();
      await expect.poll(() => chip(page, 'Pearl white').getAttribute('aria-pressed')).toBe('true');

      // A held press on the gift wrap shows its details and does not choose it.
      const gift = chip(page, 'Gift wrap');
      expect(await gift.textContent()).toBe('Gift wrap (+2.50)');
      // The raw mouse calls below take viewport coordinates and do not scroll by themselves, so
      // the chip has to be on screen before its box is measured.
      await gift.scrollIntoViewIfNeeded();
      const box = (await gift.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The button stays down until the sheet has opened, which makes this a held press. The
      // release must not count as a tap, so aria-pressed is read after it.
      await page.mouse.down();
      const sheet = page.locator('ion-modal.option-details-modal');
      await sheet.getByRole('heading', { name: 'Gift wrap' }).waitFor();
      await page.mouse.up();
      await layoutSettled(page);
      await page.screenshot({ path: `test-results/commerce-option-sheet-${language}.png` });
      expect(await gift.getAttribute('aria-pressed')).toBe('false');
      await page.keyboard.press('Escape');
      await gone(sheet);

      await productPage.locator('.commerce-action-button').nth(1).click();
      await page.locator('[data-page="CartPage"]').waitFor();
      const stored = await page.evaluate(() => localStorage.getItem('app.cart_items'));
      // The store keeps the lines as a JSON text, itself kept as JSON.
      const lines = JSON.parse(JSON.parse(stored ?? '""') as string) as CartLine[];
      // Compares the whole list, so a second line or a product added twice would fail as well.
      expect(lines.map((l) => [l.product.id, l.selected_qty])).toEqual([[40101, 3]]);

      // Back from the cart skips the product.
      await pressBack(page);
      await gone(page.locator('[data-page="CartPage"]'));
      // Leaving the cart must not uncover the product page. The count is taken after the cart has
      // gone, when the page below it would be showing.
      expect(await page.locator(PAGE).count()).toBe(0);
      await context.close();
    },
  );

  it('shows "No stock" in place of the quantity and the buttons', async () => {
    const { context, productPage } = await openCommerceProduct(40206);
    // Wait for this text first: the two counts below do not wait and would also be zero on a page
    // still loading.
    await productPage.getByText('No stock').waitFor();
    expect(await productPage.getByRole('combobox').count()).toBe(0);
    expect(await productPage.locator('.commerce-action-button').count()).toBe(0);
    await context.close();
  });

  it('adds the companions it may with one toast', async () => {
    const { page, context, productPage } = await openCommerceProduct(40101);
    const block = productPage.getByTestId('frequently-bought-together');
    await block.getByRole('button', { name: /Buy Together:/ }).click();
    await block.getByRole('button', { name: 'Add all to Cart' }).click();
    const toast = page.locator('ion-toast');
    await toast.first().waitFor();
    // Counts the toasts as soon as the first one is there, so a toast for each companion would
    // show up as more than one.
    expect(await toast.count()).toBe(1);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('app.cart_items')))
      .toContain('40104');
    await expect.poll(() => page.getByTestId('cart-badge').last().textContent()).not.toBe('0');
    await context.close();
  });

  it('opens from "Best Selling" of a commerce home, and back returns to the home', async () => {
    const { page, context } = await openApp(browser, {
      // The commerce vendor type under a slug without a home of its own.
      settings: { vendorTypeSlug: 'commerce:market' },
      store: returning('en'),
    });
    await page
      .locator('.vendor-type-item, .vendor-type-vertical-item')
      .filter({ hasText: 'Shopping' })
      .click();
    const best = page.getByTestId('vendor-home').getByTestId('best-selling-products');
    const first = best.getByTestId('product-item').first();
    await first.waitFor();
    // This is the text of the whole card, which may hold more than the name, so the check below
    // looks for the title inside it and not for equality.
    const name = (await first.textContent()) ?? '';
    await first.click();
    const productPage = page.locator(PAGE);
    await productPage.waitFor();
    const title = productPage.locator('.commerce-product-name');
    // The title has to be filled in before the comparison, because an empty text is contained in
    // every text and the next check would then prove nothing.
    await expect.poll(async () => ((await title.textContent()) ?? '').trim()).not.toBe('');
    expect(name).toContain(((await title.textContent()) ?? '').trim());
    await page.locator('.base-page-back').last().click();
    await gone(productPage);
    // The vendor home must be showing again once the product has gone, so the back button leads
    // one page back.
    await page.getByTestId('vendor-home').waitFor();
    await context.close();
  });
});
