/*
 * Drives a review view model against the demo back-end and checks its state after each load,
 * scroll or send. Requests are recorded to prove which pages and bodies went out, and entries in
 * `demo.backend.faults` make a route fail or answer late. The form tests also sign the customer in
 * and push the form page on a fake navigator, so the result it closes with can be awaited.
 */
import { waitFor } from '@testing-library/react';

import { OrderProduct } from '@/models/order_product';
import { Product } from '@/models/product';
import { AuthServices } from '@/services/auth.service';
import * as Pages from '@/views/pages/lazy_pages';
import { startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';
import { closeAllAlerts, tapAlertButton, topAlert } from '@tests/support/alerts';
import { recordRequests } from '@tests/support/record_requests';
import { watchedOnFakeNav } from '@tests/support/view_models';

import { ProductReviewViewModel } from './product_review.vm';

/** Product 40101 has 12 reviews in the demo: a page of 10 and one of 2. */
const product = () => Object.assign(new Product(), { id: 40101, name: 'Headphones' });

/**
 * The pages asked for, in order and as strings, since search params hold text. The summary's
 * request does not match the path ending, so it is not counted.
 */
const pagesAsked = (seen: ReturnType<typeof recordRequests>) =>
  seen
    .filter((r) => r.url.pathname.endsWith('/product/reviews') && r.method === 'GET')
    .map((r) => r.url.searchParams.get('page'));

const logged = () => facilities.logger.lines.map((l) => l.context);

/** The full list's view model, started: summary, then page 1. */
async function startedList() {
  // With `summaryOnly` false, `initialise` awaits both loads, so callers find page 1 in place
  // without `waitFor`.
  const vm = new ProductReviewViewModel(null, product(), false);
  await vm.initialise();
  return vm;
}

/** Scrolls the page to its end (a scroll extent of 2,000 px). */
const scrollToEnd = (vm: ProductReviewViewModel) => vm.handleScrolling(2000, 2000);

describe('ProductReviewViewModel: the summary', () => {
  it('reads the latest reviews and one share per star, and asks for no list when summary only', async () => {
    const seen = recordRequests();
    const vm = new ProductReviewViewModel(null, product(), true);
    await vm.initialise();
    // In summary-only mode `initialise` starts the load without awaiting it. The busy flag is set
    // before `initialise` returns, so this wait cannot pass too early.
    await waitFor(() => expect(vm.isLoadingReviews).toBe(false));
    expect(vm.productReviews).toHaveLength(3);
    expect(vm.productReviewStats.map((s) => s.rate)).toEqual([5, 4, 3, 2, 1]);
    // The star counts cover all 12 reviews, although the summary lists just the latest three.
    expect(vm.productReviewStats.reduce((sum, s) => sum + s.count!, 0)).toBe(12);
    expect(pagesAsked(seen)).toEqual([]);
  });

  it('keeps an empty list and records the error when the summary is refused', async () => {
    const vm = new ProductReviewViewModel(null, Object.assign(new Product(), { id: 999999 }), true);
    // Called directly rather than through `initialise`, so that the failure can be awaited.
    await vm.getProductReviewSummary();
    expect(vm.hasError).toBe(true);
    expect(vm.productReviews).toEqual([]);
    expect(vm.isLoadingReviews).toBe(false);
    // The spelling has to match the context string that the view model logs.
    expect(logged()).toContain('errorr');
  });
});

describe('ProductReviewViewModel: the paged list', () => {
  it('replaces the latest reviews by page 1, appends page 2, and an empty page 3 is asked for again', async () => {
    const seen = recordRequests();
    const vm = await startedList();
    // Ten and not thirteen: page 1 replaces the summary's three reviews instead of following them.
    expect(vm.productReviews).toHaveLength(10);
    scrollToEnd(vm);
    await waitFor(() => expect(vm.productReviews).toHaveLength(12));
    expect(vm.queryPage).toBe(2);
    // Page 3 is empty, so `queryPage` stays 2 and the next call works out 2 + 1 = 3 again.
    await vm.getProductReviews({ initial: false });
    expect(vm.queryPage).toBe(2);
    await vm.getProductReviews({ initial: false });
    expect(vm.productReviews).toHaveLength(12);
    expect(pagesAsked(seen)).toEqual(['1', '2', '3', '3']);
  });

  it('keeps its reviews after a failed next page, and the next scroll to the end asks for it again', async () => {
    const seen = recordRequests();
    const vm = await startedList();
    demo.backend.faults.set('GET /product/reviews', { kind: 'network' });
    await vm.getProductReviews({ initial: false });
    expect(vm.productReviews).toHaveLength(10);
    // The page moves only with an answer, so the retry asks for 1 + 1 = 2 and no reviews are
    // skipped.
    expect(vm.queryPage).toBe(1);
    expect(vm.hasError).toBe(true);
    expect(vm.isLoadingMore).toBe(false);
    expect(logged()).toContain('load more error');
    demo.backend.faults.clear();
    scrollToEnd(vm);
    await waitFor(() => expect(vm.productReviews).toHaveLength(12));
    expect(pagesAsked(seen)).toEqual(['1', '2', '2']);
  });

  it('loads one next page at a time, and only at the end of the scroll extent', async () => {
    const seen = recordRequests();
    const vm = await startedList();
    // 1500 is below 2000 - 1, so this scroll asks for nothing.
    vm.handleScrolling(1500, 2000);
    demo.backend.faults.set('GET /product/reviews', { kind: 'delay', ms: 50 });
    scrollToEnd(vm);
    expect(vm.isLoadingMore).toBe(true);
    scrollToEnd(vm);
    // Goes past the busy check in `handleScrolling`, so it is `loadNextPage` itself that has to
    // turn down a second load.
    void vm.getProductReviews({ initial: false });
    await waitFor(() => expect(vm.isLoadingMore).toBe(false));
    expect(vm.productReviews).toHaveLength(12);
    expect(pagesAsked(seen)).toEqual(['1', '2']);
  });

  it('opens every review of the product', async () => {
    const { vm, nav } = watchedOnFakeNav((n) => new ProductReviewViewModel(n, product(), true));
    // Not awaited, because the method waits on the push of the page it opens.
    void vm.openAllReviews();
    await waitFor(() => expect(nav.top.page).toBe(Pages.ProductReviewsPage));
    expect(nav.top.args).toEqual({ product: vm.product });
  });
});

describe('ProductReviewViewModel: the review form', () => {
  /** Line 100501 of the demo customer's delivered order 1005: product 40101. */
  function form() {
    const line = Object.assign(new OrderProduct(), { orderId: 1005, product: product() });
    const watchedVm = watchedOnFakeNav(
      (n) =>
        new ProductReviewViewModel(n, line.product!, false, {
          orderId: line.orderId,
          formOnly: true,
        }),
    );
    // The form is a page of its own: its closing hands the result to the opener.
    const closed = watchedVm.navigator.push(Pages.PostProductReviewPage, { orderProduct: line });
    return { ...watchedVm, closed };
  }

  beforeEach(async () => {
    await AuthServices.setAuthBearerToken(startSession(demo.backend.state, 1));
  });
  // An alert left open would be found by `topAlert` in the next test.
  afterEach(closeAllAlerts);

  const sentBodies = async (seen: ReturnType<typeof recordRequests>) =>
    Promise.all(
      seen.filter((r) => r.method === 'POST').map(async (r) => JSON.parse(await r.body) as object),
    );

  it('loads no reviews when started', async () => {
    const seen = recordRequests();
    const { vm } = form();
    await vm.initialise();
    // No request at all is allowed here, so the summary is ruled out as well as the list.
    expect(seen).toEqual([]);
  });

  // A null text leaves the stars untouched. "abc" parses to NaN, which `updateRating` ignores, so
  // the rating stays at 3.
  it.each([
    ['untouched stars', null, 3],
    ['stars between two', '3.5', 3.5],
    ['text that is not a number', 'abc', 3],
  ])('sends %s, then closes with true after the success alert', async (_, text, rating) => {
    const seen = recordRequests();
    const { vm, closed } = form();
    if (text !== null) vm.updateRating(text);
    vm.reviewTEC.setText('Sturdy');
    // Not awaited yet: the send waits for the success alert to be closed, which happens further
    // down.
    const sent = vm.submitReview();
    await waitFor(() => expect(topAlert()).toBeDefined());
    expect(topAlert()).toMatchObject({
      kind: 'success',
      title: 'Product Review',
      text: 'Product Review submitted successfully',
    });
    // The flag is cleared in `finally`, after the alert and the pop, so the form is still busy
    // under the open alert.
    expect(vm.isSubmitting).toBe(true);
    tapAlertButton('Ok');
    await sent;
    expect(await closed).toBe(true);
    expect(vm.isSubmitting).toBe(false);
    expect(await sentBodies(seen)).toEqual([
      { product_id: 40101, order_id: 1005, rating, review: 'Sturdy' },
    ]);
  });

  /** The demo customer has reviewed the line already. */
  const reviewedBefore = () => {
    const reviews = demo.backend.state.list('product_reviews');
    // Same customer, product and order as the form sends, which makes the back-end refuse the
    // second review.
    reviews.push({ ...reviews[0], id: 9001, user_id: 1, product_id: 40101, order_id: 1005 });
  };

  it.each([
    [
      "a refusal shows the server's message",
      reviewedBefore,
      'You have already reviewed this product',
    ],
    [
      "a failed send shows the error's text",
      () => demo.backend.faults.set('POST /product/reviews', { kind: 'network' }),
      'Please check your internet connection and try again',
    ],
  ])('%s in a toast and keeps the form', async (_, prepare, message) => {
    prepare();
    const { vm, nav } = form();
    // Counted once the form is pushed, so closing it would show as one view fewer.
    const views = nav.views.length;
    vm.reviewTEC.setText('Sturdy');
    vm.updateRating('4.5');
    await vm.submitReview();
    expect(facilities.toaster.requests.map((t) => t.message)).toEqual([message]);
    expect(topAlert()).toBeUndefined();
    expect(nav.views).toHaveLength(views);
    expect(vm.reviewTEC.text).toBe('Sturdy');
    expect(vm.rating).toBe(4.5);
    expect(vm.isSubmitting).toBe(false);
  });

  it('keeps one busy flag for the whole send: taps meanwhile are ignored, moving the stars too', async () => {
    const seen = recordRequests();
    demo.backend.faults.set('POST /product/reviews', { kind: 'delay', ms: 50 });
    const { vm } = form();
    const sent = vm.submitReview();
    expect(vm.isSubmitting).toBe(true);
    // The body took its rating when `submitReview` was called, so 4.2 comes too late and 3 is
    // sent.
    vm.updateRating('4.2');
    expect(vm.isSubmitting).toBe(true);
    // Returns at once because the first send is still busy; the single body below proves that
    // nothing more was posted.
    await vm.submitReview();
    await waitFor(() => expect(topAlert()).toBeDefined());
    tapAlertButton('Ok');
    await sent;
    expect(vm.isSubmitting).toBe(false);
    expect(await sentBodies(seen)).toEqual([
      { product_id: 40101, order_id: 1005, rating: 3, review: '' },
    ]);
  });
});
