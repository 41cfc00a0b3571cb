/*
 * Runs the component gallery of the demo build in a real browser: once per language to check that
 * every section renders, then in English for two interactions. One browser is launched for the
 * whole run, and a test gets its page and context from `openGallery` and closes the context at its
 * end. The rendering test checks sections, direction, texts and mirrored corners before it leaves
 * screenshots in test-results/. The interaction tests click or press keys and read the outcome
 * back from the DOM or from localStorage.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';

import { GALLERY_SECTIONS } from '@demo/gallery/gallery_sections';

import { launch, openApp, phone } from './support/app';
import { layoutSettled } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  // With `recursive`, a directory left by an earlier run is no error.
  mkdirSync('test-results', { recursive: true });
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined; the `?.` keeps a second error from burying
  // the first.
  await browser?.close();
});

/** Opens the component gallery of the demo build, in the language `code`. */
async function openGallery(code: 'en' | 'ar') {
  const opened = await openApp(browser, {
    settings: { open: 'gallery' },
    store: code === 'ar' ? { app_language: 'ar' } : {},
  });
  // The callers count sections straight away, and a count does not wait, so the page is handed
  // over only once this section is visible.
  await opened.page.locator('[data-section="lists"]').waitFor();
  return opened;
}

/** Scrolls every section to the top in turn and screenshots it, in viewport-high steps. */
async function screenshotSections(page: Page, code: string) {
  for (const [index, id] of GALLERY_SECTIONS.entries()) {
    const section = page.locator(`[data-section="${id}"]`);
    const height = (await section.boundingBox())?.height ?? 0;
    // A step is 120px shorter than the viewport, so neighbouring shots overlap. With a height of
    // 844, a step is 724px and a 1500px section takes ceil(1500 / 724) = 3 shots. A section
    // without a box counts as height 0 and still gets one.
    const steps = Math.max(1, Math.ceil(height / (phone.height - 120)));
    for (let step = 0; step < steps; step++) {
      await section.evaluate(
        (el, offset) => {
          // Each step starts again from the section's top, so `offset` is an absolute distance and
          // rounding does not add up from step to step.
          el.scrollIntoView({ block: 'start' });
          // `ion-content` scrolls an element inside its shadow root, which a query on the document
          // would not find. Subtracting 64 leaves the section's top 64px below the scroller's edge
          // in step 0.
          const scroller = el.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
          scroller?.scrollBy(0, offset - 64);
        },
        step * (phone.height - 120),
      );
      await layoutSettled(page, `[data-section="${id}"]`);
      // The padded number keeps the files in gallery order when sorted by name: the second shot of
      // a long first section begins with `01-` and ends with `-2`.
      const name = `${String(index + 1).padStart(2, '0')}-${id}${steps > 1 ? `-${step + 1}` : ''}`;
      await page.screenshot({ path: `test-results/components-${code}-${name}.png` });
    }
  }
}

/**
 * Gives the middle of the first match in viewport pixels. A hidden element has no box and throws
 * here, naming the selector.
 */
const centreX = async (page: Page, selector: string) => {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return box.x + box.width / 2;
};

describe('the component gallery', () => {
  it.each(['en', 'ar'] as const)(
    'renders every section with fixture models in %s',
    async (code) => {
      const { page, context } = await openGallery(code);
      const errors: string[] = [];
      // Uncaught page errors are gathered from here on and compared after the screenshots, so
      // those raised while scrolling through the sections count too.
      page.on('pageerror', (error) => errors.push(error.message));

      for (const id of GALLERY_SECTIONS) {
        // Exactly one: `screenshotSections` evaluates on the same locator, and Playwright refuses
        // to do so on several matches.
        expect(await page.locator(`[data-section="${id}"]`).count()).toBe(1);
      }
      const gallery = page.locator('.base-page', { has: page.locator('.gallery') });
      expect(await gallery.getAttribute('dir')).toBe(code === 'ar' ? 'rtl' : 'ltr');

      // Fixture models are shown: names, formatted prices and the translated texts.
      const products = page.locator('[data-section="products"]');
      await products.getByText('Red Apples').waitFor();
      await products.getByText('$ 2.79').first().waitFor();
      const noStock = code === 'ar' ? 'نفد المخزون' : 'No stock';
      expect(await products.getByText(noStock).count()).toBeGreaterThan(0);
      const summary = page.locator('[data-testid="order-summary"]').first();
      await summary.getByText('$ 45.74').waitFor();

      // The discount badge sits at the start corner, the favourite heart at the end one.
      const grocery = '[data-section="products"] .grocery-product-item';
      // The start corner is on the left in English and on the right in Arabic, so the order of the
      // two x values flips with the language.
      const badge = await centreX(page, `${grocery} .discount-badge`);
      const heart = await centreX(page, `${grocery} .fav-positied`);
      if (code === 'ar') expect(badge).toBeGreaterThan(heart);
      else expect(badge).toBeLessThan(heart);

      await screenshotSections(page, code);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('the grocery card adds to the cart and then shows the quantity the cart holds', async () => {
    const { page, context } = await openGallery('en');
    const card = page
      .locator('[data-section="products"] .grocery-product-item')
      .filter({ hasText: 'Bananas' });
    await card.getByRole('button', { name: 'Add to cart' }).click();
    // The stepper has to show 1 before "Increase" is pressed, so that the second click builds on a
    // finished first one.
    await card.getByTestId('custom-stepper').getByText('1').waitFor();
    await card.getByRole('button', { name: 'Increase' }).click();
    await card.getByTestId('custom-stepper').getByText('2').waitFor();
    const lines = await page.evaluate(() => {
      const stored = localStorage.getItem('app.cart_items');
      // The value is JSON inside a JSON string, so the first parse yields text and the second the
      // lines. A missing key gives an empty list, which fails the comparison below instead of
      // throwing.
      return stored ? (JSON.parse(JSON.parse(stored) as string) as { selected_qty: number }[]) : [];
    });
    // One line with quantity 2, not two lines with 1 each.
    expect(lines.map((line) => line.selected_qty)).toEqual([2]);
    await context.close();
  });

  it('the image slider turns with buttons that keyboard focus alone brings out', async () => {
    const { page, context } = await openGallery('en');
    const slider = page.locator('[data-section="images"] [data-testid="image-slider"]');
    // `elementFromPoint` finds nothing outside the viewport, so without this scroll `takesTaps`
    // could be false for the wrong reason.
    await slider.scrollIntoViewIfNeeded();
    const next = slider.getByRole('button', { name: 'Next slide' });
    const showsPage = (index: string) =>
      page.waitForFunction(
        (index) =>
          document
            .querySelector('[data-section="images"] .image-slider-page:not([aria-hidden="true"])')
            ?.getAttribute('data-page') === index,
        index,
      );
    /** Whether a tap at the centre of the next button would land on it. */
    const takesTaps = async () => {
      const box = (await next.boundingBox())!;
      return page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('.image-slider-turn') != null,
        [box.x + box.width / 2, box.y + box.height / 2],
      );
    };

    expect(await takesTaps()).toBe(false);
    await next.focus();
    expect(await takesTaps()).toBe(true);
    // Page 0 is confirmed first, so that reaching page 1 is the work of the Enter key.
    await showsPage('0');
    await page.keyboard.press('Enter');
    await showsPage('1');
    // A press on the shown button is a press, not the start of a swipe.
    await next.click();
    await showsPage('2');
    await context.close();
  });
});
