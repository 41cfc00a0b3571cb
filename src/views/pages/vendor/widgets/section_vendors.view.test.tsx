/*
 * Tests the vendor section by its cards, its sizes, its empty state and the page a tapped vendor
 * opens. A helper renders it with default props and returns the section element at once; the tests
 * then wait for the cards, which come with the answer of the back-end. Sizes are read from inline
 * styles, as the tests look at what the section sets and not at a real layout. The last test
 * checks that a single-vendor platform gets neither content nor a request.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';

import { SearchFilterType } from '@/constants/search_filter_type';
import { VendorType } from '@/models/vendor_type';
import * as Pages from '@/views/pages/lazy_pages';
import { HorizontalVendorListItem } from '@/widgets/list_items/horizontal_vendor.list_item';
import { demo } from '@tests/setup/vitest.setup';
import { attachFakeNav } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';

import { SectionVendorsView, type SectionVendorsViewProps } from './section_vendors.view';
import { TopVendors } from './vendor_strips.view';

const food = Object.assign(new VendorType(), { id: 1, name: 'Food', slug: 'food' });

function renderSection(props: Partial<SectionVendorsViewProps> = {}) {
  render(
    <SectionVendorsView
      vendorType={food}
      type={SearchFilterType.sales}
      title="Popular vendors"
      {...props}
    />,
  );
  // Found without waiting: the section is expected on the first render, before its vendors have
  // loaded.
  return screen.getByTestId('section-vendors');
}

/**
 * Searches anew on each call and gives an empty array when there are no cards, so it can be polled
 * inside `waitFor`.
 */
const cards = (section: HTMLElement) => [...section.querySelectorAll<HTMLElement>('.section-card')];
const listBox = (section: HTMLElement) => within(section).getByTestId('section-list');

describe('SectionVendorsView', () => {
  it('shows a food card and a standard card for a food and a grocery vendor of one answer', async () => {
    // Replaces the demo answer with one that mixes two vendor types, so the card must follow each
    // vendor's own type and not the food type given to the section.
    demo.server.use(
      http.get('*/api/vendors', () =>
        HttpResponse.json({
          data: [
            { id: 1, name: 'Trattoria', vendor_type: { id: 1, slug: 'food' } },
            { id: 2, name: 'Market', vendor_type: { id: 2, slug: 'grocery' } },
          ],
        }),
      ),
    );
    const section = renderSection();
    await waitFor(() => expect(cards(section)).toHaveLength(2));
    // Each card becomes a pair of its kind and whether it names the first vendor, which checks
    // kind, content and order in one go.
    expect(
      cards(section).map((c) => [c.dataset.card, c.textContent?.includes('Trattoria')]),
    ).toEqual([
      ['food', true],
      ['standard', false],
    ]);
  });

  // With no width given a card is expected to take half the screen width; a number is read as
  // pixels, so 150 gives "150px".
  it.each([
    ['none', undefined, '50vw'],
    ['60 % of the screen width', '60vw', '60vw'],
    ['a number of pixels', 150, '150px'],
  ])('gives each card the item width (%s)', async (_, itemWidth, width) => {
    const section = renderSection({ itemWidth });
    // Needed before the next line, since `every` is true for an empty list.
    await waitFor(() => expect(cards(section).length).toBeGreaterThan(0));
    expect(cards(section).every((c) => c.style.width === width)).toBe(true);
  });

  // An empty string means that no minimum is set: a vertical list is as high as its rows. The `%j`
  // in the title prints it as a visible pair of quotes.
  it.each([
    ['horizontal', '195px'],
    ['vertical', ''],
  ] as const)('a %s list with vendors is %j high at least', async (scrollDirection, height) => {
    const section = renderSection({ scrollDirection });
    await waitFor(() => expect(cards(section).length).toBeGreaterThan(0));
    expect(listBox(section).style.minHeight).toBe(height);
  });

  it('shows its title and "No Vendor Found" 240 high when the load fails', async () => {
    demo.backend.faults.set('GET /vendors', { kind: 'status', status: 500 });
    const section = renderSection({ title: 'New on Demo' });
    // The message comes only after the failed request, so it is waited for; the title and height
    // are checked in that final state.
    expect(await within(section).findByText('No Vendor Found')).toBeInTheDocument();
    expect(within(section).getByRole('heading', { level: 2 })).toHaveTextContent('New on Demo');
    expect(listBox(section).style.minHeight).toBe('240px');
  });

  it('draws row cards with the given separator and opens a tapped vendor', async () => {
    const { nav } = attachFakeNav();
    const section = renderSection({
      type: SearchFilterType.best,
      scrollDirection: 'vertical',
      itemView: HorizontalVendorListItem,
      separator: <hr data-testid="gap" />,
    });
    // At least two rows are awaited, or there would be no gap between rows to check.
    await waitFor(() =>
      expect(section.querySelectorAll('.horizontal-vendor-item').length).toBeGreaterThan(1),
    );
    const rows = [...section.querySelectorAll<HTMLElement>('.horizontal-vendor-item')];
    // Row cards are not put into the sized boxes that the other cards get.
    expect(cards(section)).toHaveLength(0);
    // Separators stand between rows only, not after the last: three rows have two.
    expect(within(section).getAllByTestId('gap')).toHaveLength(rows.length - 1);
    await userEvent.click(rows[0]);
    await waitFor(() => expect(nav.top.page).toBe(Pages.VendorDetailsPage));
    // The opened vendor is matched by the name shown in the tapped row.
    expect(nav.top.args.vendor).toMatchObject({
      name: rows[0].querySelector('.horizontal-vendor-name')?.textContent,
    });
  });

  it('shows nothing and asks for nothing on a single-vendor platform', async () => {
    // The setting must be in place before the section renders.
    await saveSettings({ enableSingleVendor: '1' });
    const seen = recordRequests();
    const { container } = render(
      <SectionVendorsView vendorType={food} type={SearchFilterType.fresh} title="New on" />,
    );
    expect(container).toBeEmptyDOMElement();
    // Another section's request shows that this one's would have gone out by now.
    render(<TopVendors vendorType={food} />);
    await waitFor(() => expect(seen.length).toBeGreaterThan(0));
    // The helper section asks with type "top", so its requests are left out. One with another
    // type, or with none, would have come from the section under test and fail this.
    expect(seen.filter((r) => r.url.searchParams.get('type') !== 'top')).toHaveLength(0);
  });
});
