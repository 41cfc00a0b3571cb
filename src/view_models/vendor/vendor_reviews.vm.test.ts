/*
 * Checks how a vendor's reviews are paged against the demo backend, from the first load through
 * pull-ups, a failed page and overlapping calls. Extra reviews are added so that the page
 * boundaries are known, and the recorded page numbers show which calls reached the server. Calling
 * getVendorReviews without options is a pull-down, and with initialLoading false it is a pull-up.
 */
import { waitFor } from '@testing-library/react';

import { Vendor } from '@/models/vendor';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';

import { VendorReviewsViewModel } from './vendor_reviews.vm';

/** Vendor 102 with `extra` more reviews than the demo gives it (4): 10 to a page. */
function vendorWithReviews(extra: number) {
  const reviews = demo.backend.state.list('vendor_reviews');
  const model = reviews.find((r) => r.vendor_id === 102)!;
  // The copies keep vendor_id 102 and take ids from 9000 up. With 20 extra there are 24 reviews,
  // paged as 10, 10 and 4; with 8 there are 12, paged as 10 and 2.
  for (let i = 0; i < extra; i++) reviews.push({ ...model, id: 9000 + i, review: `Extra ${i}` });
  return Object.assign(new Vendor(), { id: 102, name: 'Burger Barn' });
}

/**
 * Pairs of vendor id and page in the order asked, as strings because they come from the query.
 */
const pagesAsked = (seen: ReturnType<typeof recordRequests>) =>
  seen
    .filter((r) => r.url.pathname.endsWith('/vendor/reviews'))
    .map((r) => [r.url.searchParams.get('vendor_id'), r.url.searchParams.get('page')]);

describe('VendorReviewsViewModel', () => {
  it('loads page 1, appends each next page, and starts over on a pull-down', async () => {
    const seen = recordRequests();
    const vm = new VendorReviewsViewModel(null, vendorWithReviews(20));
    await vm.initialise();
    expect(vm.reviews).toHaveLength(10);
    await vm.getVendorReviews({ initialLoading: false });
    await vm.getVendorReviews({ initialLoading: false });
    expect(vm.reviews).toHaveLength(24);
    await vm.getVendorReviews();
    expect(vm.reviews).toHaveLength(10);
    expect(pagesAsked(seen)).toEqual([
      ['102', '1'],
      ['102', '2'],
      ['102', '3'],
      ['102', '1'],
    ]);
  });

  it('keeps its reviews after a failed page and asks for that page again', async () => {
    const seen = recordRequests();
    const vm = new VendorReviewsViewModel(null, vendorWithReviews(8));
    await vm.initialise();
    demo.backend.faults.set('GET /vendor/reviews', { kind: 'network' });
    await vm.getVendorReviews({ initialLoading: false });
    expect(vm.reviews).toHaveLength(10);
    expect(vm.hasError).toBe(true);
    expect(facilities.logger.lines.map((l) => l.context)).toContain('mReviews Error');
    demo.backend.faults.clear();
    // The failure left queryPage at 1, so this pull-up asks for page 2 again and adds its 2
    // reviews to the 10 held.
    await vm.getVendorReviews({ initialLoading: false });
    expect(vm.reviews).toHaveLength(12);
    expect(pagesAsked(seen).map(([, page]) => page)).toEqual(['1', '2', '2']);
  });

  it('runs one pull-up at a time, and a pull-down drops the one still waiting', async () => {
    const seen = recordRequests();
    const vm = new VendorReviewsViewModel(null, vendorWithReviews(20));
    await vm.initialise();
    demo.backend.faults.set('GET /vendor/reviews', { kind: 'delay', ms: 50 });
    const first = vm.getVendorReviews({ initialLoading: false });
    // The first pull-up is still running, so startPullUp gives null and this call returns without
    // a request.
    const second = vm.getVendorReviews({ initialLoading: false });
    await Promise.all([first, second]);
    expect(pagesAsked(seen).map(([, page]) => page)).toEqual(['1', '2']);

    const stale = vm.getVendorReviews({ initialLoading: false });
    // The reload makes the pull-up's run outdated, so whichever answer lands last, page 3 is not
    // appended and just the 10 reviews of page 1 remain.
    const reload = vm.getVendorReviews();
    await Promise.all([stale, reload]);
    expect(vm.reviews).toHaveLength(10);
    await waitFor(() => expect(vm.isBusy).toBe(false));
  });
});
