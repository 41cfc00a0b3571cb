/*
 * Checks the reviews page with a vendor that has reviews and with an unknown one, from the title
 * through to a finished pull-down.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';

import { Vendor } from '@/models/vendor';

import { VendorReviewsPage } from './vendor_reviews.page';

describe('VendorReviewsPage', () => {
  it("shows the vendor's reviews under its name", async () => {
    render(
      <VendorReviewsPage vendor={Object.assign(new Vendor(), { id: 102, name: 'Burger Barn' })} />,
    );
    // Read without waiting, because the title needs just the vendor passed in and not the loaded
    // reviews.
    expect(document.querySelector('.base-page-title')).toHaveTextContent('Burger Barn Reviews');
    await waitFor(() => expect(screen.getAllByTestId('review-item')).toHaveLength(4));
  });

  it('shows "No Review" when there are none, and can still be pulled down', async () => {
    render(<VendorReviewsPage vendor={Object.assign(new Vendor(), { id: 999999, name: 'New' })} />);
    // The demo knows no such vendor: its answer is a refusal, which leaves the list empty.
    await waitFor(() =>
      expect(facilities.logger.lines.map((l) => l.context)).toContain('mReviews Error'),
    );
    expect(await screen.findByText('No Review')).toBeInTheDocument();
    expect(
      screen.getByText('When customer drop review, you will see them here'),
    ).toBeInTheDocument();
    // Ionic's refresh event carries a complete function that ends the pull. The test sends its own
    // and waits for the call, which shows that a pull on the empty state comes to an end.
    const complete = vi.fn();
    fireEvent(
      document.querySelector('ion-refresher')!,
      new CustomEvent('ionRefresh', { detail: { complete } }),
    );
    await waitFor(() => expect(complete).toHaveBeenCalled());
  });
});
