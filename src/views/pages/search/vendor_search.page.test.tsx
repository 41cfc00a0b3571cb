/*
 * Renders the search of a single vendor against the demo back-end and checks what it lists, which
 * queries it sends and where a tap leads. Every test attaches the fake navigator before rendering,
 * because the page hands NavigatorService.instance to its view model as soon as that is made.
 * Tests that look at requests also start recording first, since the opening search goes out before
 * anything is typed.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { Vendor } from '@/models/vendor';
import { VendorType } from '@/models/vendor_type';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { attachFakeNav } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';

import { VendorSearchPage } from './vendor_search.page';

const vendorOf = (id: number, typeId: number, slug: string) =>
  Object.assign(new Vendor(), {
    id,
    name: `Vendor ${id}`,
    vendorType: Object.assign(new VendorType(), { id: typeId, name: slug, slug }),
  });

/** The "/search" requests that reached the back-end, as their query parameters. */
function searchRequests() {
  // Recording starts here, while the returned function filters the list anew on each call, so it
  // also sees requests sent after this point.
  const seen = recordRequests();
  return () =>
    seen.filter((r) => r.url.pathname.endsWith('/api/search')).map((r) => r.url.searchParams);
}

/** The names of the demo's records of `list` that belong to vendor `id`. */
const demoNamesOf = (list: 'products' | 'services', id: number) =>
  demo.backend.state
    .list(list)
    .filter((record) => record.vendor_id === id)
    .map((record) => String(record.name));

describe('VendorSearchPage', () => {
  it.each([
    { kind: 'products', vendor: vendorOf(101, 1, 'food'), type: 'product', card: 'product-item' },
    {
      kind: 'services',
      vendor: vendorOf(501, 5, 'service'),
      type: 'service',
      card: 'service-item',
    },
  ] as const)(
    "lists the vendor's $kind before anything is typed",
    async ({ kind, vendor, type, card }) => {
      attachFakeNav();
      const requests = searchRequests();
      render(<VendorSearchPage vendor={vendor} />);
      await waitFor(() => expect(screen.queryAllByTestId(card).length).toBeGreaterThan(0));
      // Comparing the whole list also proves that opening the page sends exactly one search. The
      // keyword is sent as an empty text, not left out.
      expect(requests().map((q) => [q.get('vendor_id'), q.get('type'), q.get('keyword')])).toEqual([
        [String(vendor.id), type, ''],
      ]);
      const names = demoNamesOf(kind, vendor.id);
      // Checked in one direction only: no card may show a foreign record, but the vendor may have
      // more records than are listed.
      for (const shown of screen.getAllByTestId(card)) {
        expect(names.some((name) => shown.textContent?.includes(name))).toBe(true);
      }
      // The header: the title alone, the close icon, the search bar with its filter.
      expect(screen.getByRole('heading', { name: 'Search' })).toBeInTheDocument();
      expect(screen.queryByText('Ordered by Nearby first')).toBeNull();
      expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Filter' })).toBeInTheDocument();
      expect(document.querySelector('.search-type-tag')).toBeNull();
    },
  );

  it('searches the submitted keyword within the vendor and shows the empty state when nothing matches', async () => {
    attachFakeNav();
    const requests = searchRequests();
    render(<VendorSearchPage vendor={vendorOf(101, 1, 'food')} />);
    await waitFor(() => expect(screen.queryAllByTestId('product-item').length).toBeGreaterThan(0));
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search' }), 'no such dish{Enter}');
    expect(await screen.findByText('No Product/Vendor Found')).toBeInTheDocument();
    // No match must not look like a failed load, which would offer "Retry".
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // Index 0 is the opening search, index 1 the submitted one, which must still carry the vendor.
    expect(requests()[1].get('vendor_id')).toBe('101');
    expect(requests()[1].get('keyword')).toBe('no such dish');
  });

  it('opens the details of a tapped service', async () => {
    const { nav } = attachFakeNav();
    render(<VendorSearchPage vendor={vendorOf(501, 5, 'service')} />);
    const [first] = await screen.findAllByTestId('service-item');
    fireEvent.click(first);
    // The tap's handler is not awaited by the page, so the new top page is waited for.
    await waitFor(() => expect(nav.top.page).toBe(Pages.ServiceDetailsPage));
  });
});
