/*
 * Drives the review form from the star bar to the server's answer, using the demo backend and a
 * signed-in demo customer. `openForm` pushes the page on a fake navigator, which yields the
 * promise of its closing result, and renders the form separately for the same order line. One test
 * follows an accepted review through the alert to the closed page, the other a refused review that
 * leaves the form filled.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { OrderProduct } from '@/models/order_product';
import { Product } from '@/models/product';
import { AuthServices } from '@/services/auth.service';
import * as Pages from '@/views/pages/lazy_pages';
import { startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';
import { closeAllAlerts, tapAlertButton, topAlert } from '@tests/support/alerts';
import { attachFakeNav } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';

import { PostProductReviewPage } from './post_product_review.page';

/** Line 100501 of the demo customer's delivered order 1005. */
const line = () =>
  Object.assign(new OrderProduct(), {
    orderId: 1005,
    product: Object.assign(new Product(), { id: 40101, name: 'Wireless Headphones' }),
  });

/** The form, opened over a first page; a tap at `share` of the star bar's width. */
function openForm() {
  // The navigator has to be attached before the form is rendered, since the page closes itself
  // through it.
  const { navigator } = attachFakeNav();
  const orderProduct = line();
  const closed = navigator.push(Pages.PostProductReviewPage, { orderProduct });
  render(<PostProductReviewPage orderProduct={orderProduct} />);
  const stars = screen.getByRole('slider');
  // The test DOM does no layout and would report a width of zero, so the bar is given a box from x
  // = 20 to x = 230 for the tap position to be measured against.
  stars.getBoundingClientRect = () => ({ left: 20, width: 210 }) as DOMRect;
  const tapStars = (share: number) =>
    fireEvent.pointerDown(stars, { clientX: 20 + 210 * share, pointerId: 1 });
  const typeReview = (text: string) =>
    fireEvent.change(screen.getByPlaceholderText('Review'), { target: { value: text } });
  const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  return { closed, stars, tapStars, typeReview, submit };
}

describe('PostProductReviewPage', () => {
  // The review is posted for the signed-in customer, user 1, so the session must exist before a
  // form is opened.
  beforeEach(async () => {
    await AuthServices.setAuthBearerToken(startSession(demo.backend.state, 1));
  });
  // An alert left open by one test would otherwise still be the top alert in the next.
  afterEach(closeAllAlerts);

  it('sends the stars touched and the text, and closes with true after the success alert', async () => {
    const seen = recordRequests();
    const { closed, stars, tapStars, typeReview, submit } = openForm();
    expect(document.querySelector('.base-page-title')).toHaveTextContent('Product Review');
    expect(screen.getByText('Wireless Headphones')).toBeInTheDocument();
    expect(screen.getByText('Enter review below:')).toBeInTheDocument();
    // The form starts at three stars, before any touch.
    expect(stars).toHaveAttribute('aria-valuenow', '3');
    // The tap lands at x = 20 + 210 × 0.7 = 167, which is 0.7 of five stars, or 3.5.
    tapStars(0.7);
    expect(stars).toHaveAttribute('aria-valuenow', '3.5');
    typeReview('Sturdy');
    submit();
    await waitFor(() => expect(topAlert()?.text).toBe('Product Review submitted successfully'));
    // The page closes only after the alert is answered, so `closed` can't be awaited before this
    // tap.
    act(() => tapAlertButton('Ok'));
    expect(await closed).toBe(true);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled());
    const posted = seen.find((r) => r.method === 'POST')!;
    // The rating is expected as the number 3.5, not as text, beside the ids taken from the order
    // line.
    expect(JSON.parse(await posted.body)).toEqual({
      product_id: 40101,
      order_id: 1005,
      rating: 3.5,
      review: 'Sturdy',
    });
  });

  it("keeps the form as filled after a refusal, with the server's message", async () => {
    const reviews = demo.backend.state.list('product_reviews');
    // Copies a review and gives it the same user, product and order as the form will send, so that
    // the backend finds a duplicate and refuses.
    reviews.push({ ...reviews[0], id: 9001, user_id: 1, product_id: 40101, order_id: 1005 });
    const { stars, tapStars, typeReview, submit } = openForm();
    // A share of 1.2 puts the tap at x = 272, beyond the bar's right edge at 230; the rating is
    // held at 5 instead of reaching 6.
    tapStars(1.2);
    typeReview('Again');
    submit();
    await waitFor(() =>
      expect(facilities.toaster.requests.map((t) => t.message)).toEqual([
        'You have already reviewed this product',
      ]),
    );
    // Submit must be usable again after the refusal, or the customer could not make another
    // attempt.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled());
    expect(screen.getByPlaceholderText('Review')).toHaveValue('Again');
    expect(stars).toHaveAttribute('aria-valuenow', '5');
    expect(topAlert()).toBeUndefined();
  });
});
