/*
 * Checks the reviews page and the short review block that leads to it, against the demo's reviews
 * of one product and the absence of any for another. Rows are counted to follow the loading, and
 * recorded requests show which pages were asked for. Scrolling is simulated by giving the scroll
 * area made-up sizes, since the test DOM has no layout. The block's tests also check that its
 * links open the full page on a fake navigator.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';

import { Product } from '@/models/product';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { attachFakeNav } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';

import { ProductReviewsPage } from './product_reviews.page';
import { QuendoCustomerProductReview } from './widgets/quendo_customer_product_review.view';

/** Product 40101 has 12 reviews in the demo: a page of 10 and one of 2. */
const reviewed = () =>
  Object.assign(new Product(), { id: 40101, name: 'Headphones', rating: 4.26, reviewsCount: 1234 });
/** A product the demo has no review of. */
const unreviewed = () =>
  Object.assign(new Product(), { id: 40104, name: 'Lamp', rating: null, reviewsCount: null });

/**
 * Uses the query form so that an empty result is a list of length zero and not an error, which
 * both the waiting and the empty case need.
 */
const items = () => screen.queryAllByTestId('product-review-item');

describe('ProductReviewsPage', () => {
  it('shows the summary, the share of each star and the first page under the product name', async () => {
    render(<ProductReviewsPage product={reviewed()} />);
    expect(document.querySelector('.base-page-title')).toHaveTextContent('Headphones reviews');
    const sumup = screen.getByTestId('product-review-sumup');
    expect(sumup).toHaveTextContent('Customer reviews');
    // The rating 4.26 is rounded to one decimal for the text.
    expect(sumup).toHaveTextContent('4.3 out of 5');
    expect(sumup).toHaveTextContent('1,234 total rating');
    // The stars go by halves: 4.26 is nearer to 4.5 than to 4, hence "4.5/5".
    expect(sumup.querySelector('.rating-stars')).toHaveAttribute('aria-label', '4.5/5');
    await waitFor(() => expect(items()).toHaveLength(10));
    // One row for each number of stars from one to five.
    expect(screen.getAllByTestId('rating-percentage-row')).toHaveLength(5);
  });

  it('loads the next page when scrolled to the end, one at a time', async () => {
    const seen = recordRequests();
    render(<ProductReviewsPage product={reviewed()} />);
    await waitFor(() => expect(items()).toHaveLength(10));
    // The page's scroll area: the inner scroller of its ion-content.
    const content = document.querySelector('ion-content')!;
    const scroller = await content.getScrollElement();
    // With a content height of 3000 and a visible height of 800, the end of the list is at 3000 −
    // 800 = 2200. `scrollTop` has to be writable because the test moves it.
    Object.defineProperties(scroller, {
      scrollHeight: { value: 3000, configurable: true },
      clientHeight: { value: 800, configurable: true },
      scrollTop: { value: 0, configurable: true, writable: true },
    });
    // The delay holds the second page back long enough for the loading indicator to be seen and
    // for another scroll event to arrive meanwhile. It is set after the first page, which loads
    // without it.
    demo.backend.faults.set('GET /product/reviews', { kind: 'delay', ms: 50 });
    // A position of 1000 is well short of the end at 2200; the next one is exactly at the end.
    scroller.scrollTop = 1000;
    fireEvent.scroll(scroller);
    scroller.scrollTop = 2200;
    // Scrolled on at the end (the page listens once it knows its scroll area).
    await waitFor(() => {
      // The event is fired again on each try, since one sent before the listener is attached would
      // be lost.
      fireEvent.scroll(scroller);
      expect(screen.getByTestId('product-reviews-more')).toBeInTheDocument();
    });
    // A further event while page 2 is still loading must not ask for another page.
    fireEvent.scroll(scroller);
    // The 2 reviews of the second page are added to the 10 of the first.
    await waitFor(() => expect(items()).toHaveLength(12));
    expect(screen.queryByTestId('product-reviews-more')).toBeNull();
    const pages = seen
      .filter((r) => r.url.pathname.endsWith('/product/reviews'))
      .map((r) => r.url.searchParams.get('page'));
    // Each page was asked for once and in order, in spite of the repeated scroll events.
    expect(pages).toEqual(['1', '2']);
  });

  it('shows the summary alone for a product without reviews', async () => {
    const seen = recordRequests();
    render(<ProductReviewsPage product={unreviewed()} />);
    // A null rating is shown as 0.0 and a null count as 0.
    expect(screen.getByTestId('product-review-sumup')).toHaveTextContent('0.0 out of 5');
    expect(screen.getByTestId('product-review-sumup')).toHaveTextContent('0 total rating');
    // The request is awaited before the shimmer is checked; otherwise the test could look at the
    // page before loading had begun and find no rows for the wrong reason.
    await waitFor(() =>
      expect(seen.some((r) => r.url.pathname.endsWith('/product/reviews'))).toBe(true),
    );
    await waitFor(() => expect(document.querySelector('.loading-shimmer')).toBeNull());
    expect(items()).toEqual([]);
  });
});

describe('QuendoCustomerProductReview', () => {
  it('shows the latest reviews and opens every review from its head and its button', async () => {
    const { nav } = attachFakeNav();
    render(<QuendoCustomerProductReview product={reviewed()} />);
    // The block shows 3 of the 12 reviews.
    await waitFor(() => expect(items()).toHaveLength(3));
    fireEvent.click(screen.getByText('Sell all reviews'));
    fireEvent.click(screen.getByText('Customer reviews'));
    // The first page of the navigator plus one page for each of the two taps makes three; the
    // slice below leaves the first one out.
    await waitFor(() => expect(nav.views).toHaveLength(3));
    expect(nav.views.slice(1).map((v) => v.page)).toEqual([
      Pages.ProductReviewsPage,
      Pages.ProductReviewsPage,
    ]);
  });

  it('has no "Sell all reviews" without reviews', async () => {
    const seen = recordRequests();
    render(<QuendoCustomerProductReview product={unreviewed()} />);
    // Waiting for the request first keeps the absence of the button from being checked before
    // there was an answer to act on.
    await waitFor(() => expect(seen).toHaveLength(1));
    await waitFor(() => expect(document.querySelector('.loading-shimmer')).toBeNull());
    expect(screen.getByTestId('product-review-sumup')).toBeInTheDocument();
    expect(screen.queryByText('Sell all reviews')).toBeNull();
  });
});
