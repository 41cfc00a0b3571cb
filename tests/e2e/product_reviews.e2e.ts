/*
 * Covers product reviews from both sides: reading them in the gallery block and on the page that
 * loads more at its scroll end, and writing one in the review form. `openReviewsBlock` and
 * `openReviewForm` bring the app to these two starting points, the second one signed in as the
 * demo customer. The form tests then follow a review from the tap on the stars to the posted body,
 * or to the toast that reports a failure with the form still filled. One browser serves all tests,
 * and each closes its own context.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, openApp, type OpenOptions } from './support/app';
import { apiRequests } from './support/gestures';
import { eventually, gone, layoutSettled } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** A returning customer: no language choice, no onboarding. */
const returning = (language: string) => ({ first_time: false, app_language: language });

/**
 * The id has to agree with the user id in the token `demo-1-e2e`, so that the app and the back-end
 * mean the same customer.
 */
const customer = { id: 1, name: 'Demo Customer', email: 'demo@example.com', role_name: 'client' };

/** The component gallery, where the reviews block of product 40101 loads from the demo back-end. */
async function openReviewsBlock(language: string) {
  const opened = await openApp(browser, { open: 'gallery', store: returning(language) });
  const block = opened.page.getByTestId('gallery-product-reviews');
  // The block shows three reviews of the twelve that the full page ends up with. Waiting for them
  // also means the block's own request has gone out before a test starts recording.
  await expect.poll(() => block.getByTestId('product-review-item').count()).toBe(3);
  return { ...opened, block };
}

/**
 * The review form of line 100501 (product 40101) of the demo customer's
 * delivered order 1005, signed in as that customer.
 */
async function openReviewForm(language: string, options: OpenOptions = {}) {
  // `store` comes after the spread, so a `store` given in `options` is replaced as a whole, not
  // merged. Other options, such as `faults`, pass through.
  const opened = await openApp(browser, {
    ...options,
    store: { ...returning(language), authenticated: true, user: JSON.stringify(customer) },
  });
  const { page } = opened;
  // The demo back-end knows the customer by the token's user id; the switch opens the form.
  await page.evaluate(() => localStorage.setItem('app.secure.auth_token', 'demo-1-e2e'));
  // The query the app was opened with is kept and only the switch is added. Going to the new
  // address loads the app again, and this time the token is already in storage; setting it after
  // the navigation would be too late for that start.
  const params = new URLSearchParams(new URL(page.url()).search);
  params.set('demo.open', 'post-review');
  await page.goto(`${new URL(page.url()).origin}/?${params}`);
  const form = page.getByTestId('post-product-review');
  await form.waitFor();
  return { ...opened, form, stars: form.getByRole('slider') };
}

/** Taps the star bar at `share` of its width from its start (its right edge in Arabic). */
async function tapStars(page: Page, share: number, rtl: boolean) {
  // `boundingBox` needs exactly one slider on the page, as a Playwright locator refuses to act on
  // several matches.
  const box = (await page.getByRole('slider').boundingBox())!;
  // The share is mirrored for right-to-left: 0.7 lies 70% from the left edge in English, but 30%
  // from it in Arabic.
  const x = box.x + box.width * (rtl ? 1 - share : share);
  await page.touchscreen.tap(x, box.y + box.height / 2);
}

/** The bodies of the reviews the page posts from now on. */
function postedReviews(page: Page): unknown[] {
  // The array is returned at once and filled later by the listener, so it must be set up before
  // the form is sent. A body is recorded when its request goes out, whatever the answer.
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/product/reviews'))
      bodies.push(request.postDataJSON());
  });
  return bodies;
}

const reviewsPage = (page: Page) => page.getByTestId('product-reviews');

/** Scrolls the all-reviews page to the end of its scroll area. */
async function scrollReviewsToEnd(page: Page) {
  await page.evaluate(async () => {
    // Pages lower in the stack can have an `ion-content` too, so the one holding the reviews is
    // picked. Ionic scrolls an inner element rather than the host, and `getScrollElement` hands
    // that over.
    const content = [...document.querySelectorAll('ion-content')].find((c) =>
      c.querySelector('[data-testid="product-reviews"]'),
    )!;
    const scroller = await content.getScrollElement();
    // The browser limits the position to the largest possible one, so the full height is enough to
    // land at the end.
    scroller.scrollTo({ top: scroller.scrollHeight });
  });
}

describe('product reviews', () => {
  it.each(['en', 'ar'])(
    "shows the reviews block, and every review page by page at the scroll's end (%s)",
    async (language) => {
      const { page, context, block } = await openReviewsBlock(language);
      const sumup = block.getByTestId('product-review-sumup');
      expect(await sumup.textContent()).toContain(language === 'ar' ? 'من 5' : 'out of 5');
      await block.scrollIntoViewIfNeeded();
      await layoutSettled(page, '[data-testid="gallery-product-reviews"]');
      await page.screenshot({ path: `test-results/product-reviews-block-${language}.png` });

      // Recording starts after the block has loaded and before the tap, so the first review
      // request seen is page 1 of the full list.
      const seen = apiRequests(page);
      await block.getByRole('button', { name: 'Sell all reviews' }).click();
      const reviews = reviewsPage(page);
      await expect.poll(() => reviews.getByTestId('product-review-item').count()).toBe(10);
      expect(await reviews.getByTestId('rating-percentage-row').count()).toBe(5);
      expect(await page.locator('.base-page-title').last().textContent()).toContain(
        'Wireless Headphones',
      );
      await layoutSettled(page, '[data-testid="product-reviews"]');
      await page.screenshot({ path: `test-results/product-reviews-page-${language}.png` });

      await scrollReviewsToEnd(page);
      // The second page adds two reviews to the first ten.
      await expect.poll(() => reviews.getByTestId('product-review-item').count()).toBe(12);
      // The last page came back whole: the end asks for page 3, which is empty, and stays at 12.
      await scrollReviewsToEnd(page);
      await eventually(() => {
        const pages = seen
          .filter((url) => url.pathname === '/api/product/reviews')
          .map((url) => url.searchParams.get('page'));
        // Only the first two requests are compared, since the request for page 3 may or may not be
        // recorded by now.
        expect(pages.slice(0, 2)).toEqual(['1', '2']);
      });
      await gone(reviews.getByTestId('product-reviews-more'));
      expect(await reviews.getByTestId('product-review-item').count()).toBe(12);
      await context.close();
    },
  );

  it.each(['en', 'ar'])(
    'takes 3.5 stars from a tap at seven tenths of the bar, and closes after the success alert (%s)',
    async (language) => {
      const { page, context, form, stars } = await openReviewForm(language);
      const posted = postedReviews(page);
      expect(await stars.getAttribute('aria-valuenow')).toBe('3');
      // The tap at 0.7 of five stars gives 0.7 × 5 = 3.5. This differs from the starting value of
      // 3, so the change can be seen.
      await tapStars(page, 0.7, language === 'ar');
      await expect.poll(() => stars.getAttribute('aria-valuenow')).toBe('3.5');
      await form.locator('textarea').fill('Sturdy and light');
      await layoutSettled(page, '[data-testid="post-product-review"]');
      await page.screenshot({ path: `test-results/post-product-review-${language}.png` });

      await form.getByRole('button', { name: language === 'ar' ? 'إرسال' : 'Submit' }).click();
      const alert = page.locator('ion-alert');
      await alert
        .getByText(
          language === 'ar'
            ? 'تم إرسال تقييم المنتج بنجاح'
            : 'Product Review submitted successfully',
        )
        .waitFor();
      // Comparing the whole array also proves that a single review was posted. The success alert
      // is already up, so the request has been recorded.
      expect(posted).toEqual([
        { product_id: 40101, order_id: 1005, rating: 3.5, review: 'Sturdy and light' },
      ]);
      await alert.locator('button.alert-button').click();
      await gone(form);
      await context.close();
    },
  );

  it("shows the server's message on a second review of the line, and keeps the form", async () => {
    const { page, context, form, stars } = await openReviewForm('en');
    // The line was reviewed meanwhile (from another device).
    const first = await page.evaluate(async () => {
      // Sent from inside the page, so the relative address reaches the same back-end as the app,
      // and with the same token, so it counts as the same customer.
      const response = await fetch('/api/product/reviews', {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer demo-1-e2e' },
        body: JSON.stringify({ product_id: 40101, order_id: 1005, rating: 4, review: 'First' }),
      });
      return response.status;
    });
    // The first review must be accepted, or the form's own one would not be the second.
    expect(first).toBe(200);
    // A share of 1 gives five stars. As the form starts at 3, finding 5 after the refusal shows
    // that the choice was kept and the form not reset.
    await tapStars(page, 1, false);
    await form.locator('textarea').fill('Once more');
    await form.getByRole('button', { name: 'Submit' }).click();
    await page
      .locator('ion-toast', { hasText: 'You have already reviewed this product' })
      .waitFor();
    expect(await form.locator('textarea').inputValue()).toBe('Once more');
    expect(await stars.getAttribute('aria-valuenow')).toBe('5');
    // `count` does not wait, so it follows the toast: the answer has been handled by then, and no
    // success alert came with it.
    expect(await page.locator('ion-alert').count()).toBe(0);
    await context.close();
  });

  it('shows the error of a review sent offline, and keeps the text', async () => {
    const { page, context, form } = await openReviewForm('en', {
      faults: { 'POST /product/reviews': 'network' },
    });
    await form.locator('textarea').fill('Written on the train');
    await form.getByRole('button', { name: 'Submit' }).click();
    await page.locator('ion-toast', { hasText: 'Please check your internet connection' }).waitFor();
    expect(await form.locator('textarea').inputValue()).toBe('Written on the train');
    // The button must be usable again after the failure, so that the customer can send the kept
    // text once more.
    expect(await form.getByRole('button', { name: 'Submit' }).isEnabled()).toBe(true);
    await page.screenshot({ path: 'test-results/post-product-review-offline-en.png' });
    await context.close();
  });
});
