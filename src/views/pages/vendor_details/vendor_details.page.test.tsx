/*
 * Checks the vendor page as a whole, then its header alone. The page tests pass a bare vendor and
 * let the demo back-end supply the details, since those decide between the menu tabs, the category
 * grid and the service layout. Back-end records, faults and settings are changed before the render
 * that should see them. The header tests skip the page and hand over a vendor with chosen fields,
 * so what is shown follows from those fields and the settings.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { Vendor } from '@/models/vendor';
import { VendorType } from '@/models/vendor_type';
import { NavigatorService } from '@/services/navigator.service';
import { VendorDetailsViewModel } from '@/view_models/vendor/vendor_details.vm';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { attachFakeNav } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';

import { VendorDetailsPage } from './vendor_details.page';
import { VendorDetailsHeader } from './widgets/vendor_details_header.view';

/**
 * A vendor with little more than an id: `vendorOf(102)` is named "Vendor 102" and has no vendor
 * type or flags set here. `fields` is spread last, so it can replace the id and name too.
 */
const vendorOf = (id: number, fields: Partial<Vendor> = {}) =>
  Object.assign(new Vendor(), { id, name: `Vendor ${id}`, ...fields });

/**
 * Compares the path only, so query parameters do not matter. It filters at the time of the call,
 * so call it once the page has settled.
 */
const productAsks = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((r) => r.url.pathname.endsWith('/products'));

describe('VendorDetailsPage', () => {
  it('shows a vendor with menus in tabs, "All" first, and a tab shows its own products', async () => {
    render(<VendorDetailsPage vendor={vendorOf(102)} />);
    const tabs = await screen.findByTestId('menu-tabs');
    // The tab bar can be found before its menus have arrived, so the labels are polled. `toEqual`
    // also fixes their order, with "All" first.
    await waitFor(() =>
      expect(
        within(tabs)
          .getAllByRole('tab')
          .map((t) => t.textContent),
      ).toEqual(['All', 'Burgers', 'Fries & Sides', 'Shakes']),
    );
    await waitFor(() => expect(screen.getAllByTestId('product-item')).toHaveLength(7));
    fireEvent.click(within(tabs).getByRole('tab', { name: 'Shakes' }));
    // Down from 7 to 1, which shows that the items of "All" are no longer in the document.
    await waitFor(() => expect(screen.getAllByTestId('product-item')).toHaveLength(1));
    expect(within(tabs).getByRole('tab', { name: 'Shakes' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  it('turns into the category grid once the details say the vendor has sub-categories', async () => {
    const { nav } = attachFakeNav();
    // Given as a list shows it: without the flag.
    render(<VendorDetailsPage vendor={vendorOf(201)} />);
    // Checked before the details can arrive: without the flag the page starts with the menu
    // layout, which the grid then replaces.
    expect(screen.getByTestId('vendor-menu-layout')).toBeInTheDocument();
    const grid = await screen.findByTestId('vendor-category-grid');
    expect(screen.queryByTestId('vendor-menu-layout')).toBeNull();
    const tiles = within(grid).getAllByTestId('category-item');
    expect(tiles.map((t) => t.textContent)).toEqual([
      'Fruits',
      'Vegetables',
      'Dairy & Eggs',
      'Bakery',
    ]);
    // Index 1 is "Vegetables" in the order checked above.
    fireEvent.click(tiles[1]);
    expect(nav.top.page).toBe(Pages.VendorCategoryProductsPage);
    expect((nav.top.args as { category: { name: string } }).category.name).toBe('Vegetables');
  });

  it('shows a service vendor its services only, whatever its sub-category flag, and loads no products', async () => {
    // Turns on the flag that would otherwise lead to the category grid, to show that the service
    // type takes precedence.
    demo.backend.state.list('vendors').find((v) => v.id === 501)!.has_sub_categories = true;
    const seen = recordRequests();
    render(<VendorDetailsPage vendor={vendorOf(501)} />);
    await waitFor(() => expect(screen.getAllByTestId('service-item').length).toBeGreaterThan(0));
    expect(screen.getByTestId('service-vendor-layout')).toBeInTheDocument();
    expect(screen.queryByTestId('vendor-category-grid')).toBeNull();
    // Looked at only after the services are on screen; straight after the render an empty result
    // would prove nothing.
    expect(productAsks(seen)).toEqual([]);
  });

  it('gives a vendor of the type "services" (not "service") its menus', async () => {
    const vendor = demo.backend.state.list('vendors').find((v) => v.id === 501)!;
    const type = demo.backend.state.vendorTypes.find((t) => t.id === 5)!;
    // Spread into a new object so that only this vendor's type changes and the shared type record
    // keeps its slug.
    vendor.vendor_type = { ...type, slug: 'services' };
    render(<VendorDetailsPage vendor={vendorOf(501)} />);
    await waitFor(() => expect(screen.getByTestId('menu-tabs')).toHaveTextContent('All'));
    expect(screen.getByTestId('vendor-menu-layout')).toBeInTheDocument();
    expect(screen.queryByTestId('service-vendor-layout')).toBeNull();
  });

  it('offers "Retry" in place of the tabs when the details fail, and recovers', async () => {
    demo.backend.faults.set('GET /vendors/:id', { kind: 'status', status: 500 });
    render(<VendorDetailsPage vendor={vendorOf(102)} />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.queryByTestId('menu-tabs')).toBeNull();
    // Cleared before the press, or the second request would fail like the first.
    demo.backend.faults.clear();
    fireEvent.click(retry);
    // The same 7 products as in the undisturbed case, so one retry brings back the products as
    // well as the details.
    await waitFor(() => expect(screen.getAllByTestId('product-item')).toHaveLength(7));
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('shows "Upload Prescription" on a pharmacy and opens the prescription order with it', async () => {
    await saveSettings(demo.backend.state.settings.strings);
    const { nav } = attachFakeNav();
    render(<VendorDetailsPage vendor={vendorOf(301)} />);
    // The vendor is passed without a type, so the button is awaited instead of expected at once.
    fireEvent.click(await screen.findByRole('button', { name: 'Upload Prescription' }));
    expect(nav.top.page).toBe(Pages.PharmacyUploadPrescription);
  });
});

describe('VendorDetailsHeader', () => {
  // Draws the header from a model made directly around the given fields, without the page.
  const header = (fields: Partial<Vendor>) => {
    const vm = new VendorDetailsViewModel(NavigatorService.instance, vendorOf(1, fields));
    return render(<VendorDetailsHeader model={vm} />);
  };
  // The complete case; the rows below each set one field to null, so a difference in the result
  // comes from that field.
  const full = {
    address: '1 Main St',
    phone: '+1 555 0100',
    latitude: '40.7',
    longitude: '-74.0',
    reviews_count: 12,
  };

  // Each row lists what should be visible. The phone governs both the number and the call button,
  // a missing latitude removes "Directions" alone, and a null review count reads as 0.
  it.each([
    ['everything', full, { phone: true, route: true, call: true, reviews: '(12 Reviews)' }],
    [
      'no review count',
      { ...full, reviews_count: null },
      { phone: true, route: true, call: true, reviews: '(0 Reviews)' },
    ],
    [
      'an address without coordinates',
      { ...full, latitude: null },
      { phone: true, route: false, call: true, reviews: '(12 Reviews)' },
    ],
    [
      'no phone',
      { ...full, phone: null },
      { phone: false, route: true, call: false, reviews: '(12 Reviews)' },
    ],
  ])('with %s', (_, fields, shows) => {
    header(fields);
    expect(screen.queryByTestId('vendor-phone') !== null).toBe(shows.phone);
    expect(screen.queryByRole('button', { name: 'Directions' }) !== null).toBe(shows.route);
    expect(screen.queryByRole('button', { name: 'Call' }) !== null).toBe(shows.call);
    expect(screen.getByTestId('vendor-rating')).toHaveTextContent(shows.reviews);
  });

  it('hides the phone and the call button when the platform hides vendor phones', async () => {
    const strings = demo.backend.state.settings.strings;
    // `showVendorPhone` is nested under `ui`, so both levels are spread: the other settings stay,
    // and the demo's own object is not changed.
    await saveSettings({ ...strings, ui: { ...(strings.ui as object), showVendorPhone: '0' } });
    // `full` has a phone number, so its absence below is due to the setting.
    header(full);
    expect(screen.queryByTestId('vendor-phone')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
  });

  it('opens the reviews from the rating line and the vendor search from the search bar', () => {
    // The header's model uses `NavigatorService.instance`, and the attached fake receives its
    // pages from there. It records them without drawing them, so the header stays mounted and can
    // be pressed a second time.
    const { nav } = attachFakeNav();
    header({ ...full, vendorType: Object.assign(new VendorType(), { slug: 'food' }) });
    fireEvent.click(screen.getByTestId('vendor-rating'));
    expect(nav.top.page).toBe(Pages.VendorReviewsPage);
    fireEvent.click(screen.getByPlaceholderText('Search'));
    expect(nav.top.page).toBe(Pages.VendorSearchPage);
  });
});
