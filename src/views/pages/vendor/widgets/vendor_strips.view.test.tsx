/*
 * Checks the vendor strips against the demo back-end: which cards appear, what the tabs change and
 * what is left when nothing can be shown. The tests steer the result from outside, by publishing
 * an address, saving a setting or putting a fault on the vendors request, and then read the cards
 * of one section. "Sakura Sushi House" is the marker for a pickup vendor: missing from the
 * delivery lists, present after a press on Pickup.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import { VendorType } from '@/models/vendor_type';
import { LocationService } from '@/services/location.service';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { attachFakeNav } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';

import { NearByVendors, TopRatedVendors, TopVendors } from './vendor_strips.view';

const food = Object.assign(new VendorType(), { id: 1, name: 'Food', slug: 'food' });
/**
 * Wrapped in `act` because the address is published outside any React event, and sections already
 * on screen may redraw.
 */
const publishPlace = () =>
  act(() =>
    LocationService.setCurrentAddress(
      new Address({ addressLine: 'Here', coordinates: new Coordinates(40.7128, -74.006) }),
    ),
  );
/**
 * `queryAllByTestId` gives an empty list instead of throwing, so this can be polled while no card
 * has been drawn yet.
 */
const cardNames = (section: HTMLElement) =>
  within(section)
    .queryAllByTestId('vendor-item')
    .map((card) => card.querySelector('.vendor-item-name')?.textContent);

describe('NearByVendors', () => {
  it('shows "No Vendor Found" until an address is known, then the vendors that deliver', async () => {
    render(<NearByVendors vendorType={food} />);
    const section = screen.getByTestId('nearby-vendors');
    expect(within(section).getByText('Nearby Vendors')).toBeInTheDocument();
    expect(within(section).getByText('No Vendor Found')).toBeInTheDocument();

    // The section is already mounted, so the cards that follow come from the new address and not
    // from a fresh render.
    publishPlace();
    await waitFor(() => expect(cardNames(section).length).toBeGreaterThan(0));
    // Means something only after the wait above, since an empty list would pass it too.
    expect(cardNames(section)).not.toContain('Sakura Sushi House');
  });

  it('shows the pickup vendors on its Pickup tab', async () => {
    // Published before the render this time: the section must also pick up an address that is
    // already known.
    publishPlace();
    render(<NearByVendors vendorType={food} />);
    const section = screen.getByTestId('nearby-vendors');
    await waitFor(() => expect(cardNames(section).length).toBeGreaterThan(0));
    await userEvent.click(within(section).getByRole('button', { name: 'Pickup' }));
    await waitFor(() => expect(cardNames(section)).toContain('Sakura Sushi House'));
    expect(cardNames(section)).not.toContain('Burger Barn');
    expect(within(section).getByRole('button', { name: 'Pickup' })).toHaveClass(
      'home-vendor-tab-selected',
    );
  });

  it('takes no space and asks for nothing on a single-vendor platform', async () => {
    // Saved before the render because the component reads the setting while it renders.
    await saveSettings({ enableSingleVendor: '1' });
    publishPlace();
    const seen = recordRequests();
    const { container } = render(<NearByVendors vendorType={food} />);
    expect(container).toBeEmptyDOMElement();
    // Another section's request shows that the nearby one would have gone out by now.
    render(<TopVendors vendorType={food} />);
    await waitFor(() => expect(seen.length).toBeGreaterThan(0));
    // A request without a `type` parameter counts as the nearby section's; the one from
    // `TopVendors` carries it.
    expect(seen.filter((r) => !r.url.searchParams.has('type'))).toHaveLength(0);
  });
});

describe('TopVendors and TopRatedVendors', () => {
  it('open a tapped vendor', async () => {
    const { nav } = attachFakeNav();
    render(<TopVendors vendorType={food} />);
    const section = screen.getByTestId('top-vendors');
    expect(within(section).getByText('Top Vendors')).toBeInTheDocument();
    const first = await within(section).findAllByTestId('vendor-item');
    await userEvent.click(first[0]);
    await waitFor(() => expect(nav.top.page).toBe(Pages.VendorDetailsPage));
  });

  it('show the compact tiles of the vendors that deliver, without tabs', async () => {
    render(<TopRatedVendors vendorType={food} />);
    const section = screen.getByTestId('top-rated-vendors');
    // Waiting for all four tiles means the absence checks below look at a loaded strip.
    await waitFor(() => expect(section.querySelectorAll('.top-rated-vendor-item').length).toBe(4));
    expect(within(section).queryByRole('button', { name: 'Pickup' })).toBeNull();
    expect(section).not.toHaveTextContent('Sakura Sushi House');
  });

  it('show "No Vendor Found" when the load fails', async () => {
    // Set before the render, since the load starts with the section.
    demo.backend.faults.set('GET /vendors', { kind: 'status', status: 500 });
    render(<TopVendors vendorType={food} />);
    const section = screen.getByTestId('top-vendors');
    expect(await within(section).findByText('No Vendor Found')).toBeInTheDocument();
    // The tabs stay after a failed load; only the strip below them turns into the notice.
    expect(within(section).getByRole('button', { name: 'Delivery' })).toBeInTheDocument();
  });
});
