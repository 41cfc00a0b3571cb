/*
 * Runs the vendor page's view model against the demo back-end: fetching the vendor, building the
 * menu tabs with "All" first, and paging each menu's products. Fetching the details starts the
 * menu loads without waiting for them, so tests that need products wait for a menu to stop being
 * busy or for its products to appear. Recorded requests show which page of which menu was asked
 * for, and faults stand for failed or slow answers. The remaining tests cover the prescription
 * rule and the pages opened through the navigator.
 */
import { waitFor } from '@testing-library/react';

import { Menu } from '@/models/menu';
import { Product } from '@/models/product';
import { Vendor } from '@/models/vendor';
import { VendorType } from '@/models/vendor_type';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { routeView } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';
import { watchedOnFakeNav } from '@tests/support/view_models';

import { VendorDetailsViewModel } from './vendor_details.vm';

/** Burger Barn (102, menus 1021–1023) with `extra` more burgers in menu 1021: 10 to a page. */
function burgerBarn(extra = 0) {
  // The copies go into the back-end's own list, so later product requests serve them. Menu 1021
  // starts with 4 burgers: an `extra` of 21 makes 25, which is pages of 10, 10 and 5.
  const products = demo.backend.state.list('products');
  const model = products.find((p) => p.vendor_id === 102 && p.menu_id === 1021)!;
  for (let i = 0; i < extra; i++) {
    // Spreading the model keeps its vendor and menu ids, which puts each copy in the same menu;
    // the counter gives each its own id.
    products.push({ ...model, id: 990000 + i, name: `Burger ${i}`, option_groups: [] });
  }
  return Object.assign(new Vendor(), { id: 102, name: 'Burger Barn' });
}

/**
 * Writes each product request as "menu:page", in the order sent: "1021:2" is page 2 of menu 1021,
 * and "all:1" is page 1 with no menu id.
 */
const productAsks = (seen: ReturnType<typeof recordRequests>) =>
  seen
    .filter((r) => r.url.pathname.endsWith('/products'))
    .map((r) => `${r.url.searchParams.get('menu_id') || 'all'}:${r.url.searchParams.get('page')}`);

describe('VendorDetailsViewModel', () => {
  it('fetches the vendor in its small form, puts "All" first and loads page 1 of every menu', async () => {
    const seen = recordRequests();
    const vm = new VendorDetailsViewModel(null, burgerBarn(), { withTabs: true });
    await vm.getVendorDetails();

    const details = seen.find((r) => r.url.pathname.endsWith('/vendors/102'))!;
    expect(details.url.searchParams.get('type')).toBe('small');
    expect(vm.vendor.menus!.map((m) => m.name)).toEqual([
      'All',
      'Burgers',
      'Fries & Sides',
      'Shakes',
    ]);
    expect(vm.vendor.menus![0].id).toBeNull();
    expect(vm.tabBarController.length).toBe(4);
    expect(vm.menuIds).toEqual([null, 1021, 1022, 1023]);
    // The four first pages are still loading when getVendorDetails resolves, so their lists are
    // waited for.
    await waitFor(() => expect(vm.menuProducts.size).toBe(4));
    expect(productAsks(seen).sort()).toEqual(['1021:1', '1022:1', '1023:1', 'all:1']);
    // "All" asks for every product of the vendor, with no menu.
    const all = seen.find(
      (r) => r.url.pathname.endsWith('/products') && !r.url.searchParams.get('menu_id'),
    )!;
    expect(all.url.searchParams.get('vendor_id')).toBe('102');
    // "All" covers the three menus together: 4 burgers, 2 in menu 1022 and 1 in menu 1023 make 7.
    expect(vm.menuProducts.get(null)!.length).toBe(7);
    expect(vm.menuProducts.get(1023)!.map((p) => p.name)).toHaveLength(1);
  });

  it('has "All" alone when the vendor has no menus, and tabs for the given menus before that', async () => {
    const given = Object.assign(new Vendor(), { id: 202, menus: [new Menu(), new Menu()] });
    const vm = new VendorDetailsViewModel(null, given, { withTabs: true });
    // The constructor counts the menus it was given, without "All"; the fetched vendor then
    // replaces both the menus and the controller, leaving one tab.
    expect(vm.tabBarController.length).toBe(2);
    await vm.getVendorDetails();
    expect(vm.vendor.menus!.map((m) => m.name)).toEqual(['All']);
    expect(vm.tabBarController.length).toBe(1);
  });

  it('keeps the menu chosen before the details came', async () => {
    const given = Object.assign(burgerBarn(), {
      menus: [1021, 1022, 1023].map((id) => Object.assign(new Menu(), { id })),
    });
    const vm = new VendorDetailsViewModel(null, given, { withTabs: true });
    // Index 2 is menu 1023 among the three given menus. Putting "All" in front moves it to index
    // 3, so the choice has to be carried over by menu id and not by index.
    vm.tabBarController.animateTo(2);
    await vm.getVendorDetails();
    expect(vm.tabBarController.index).toBe(3);
    expect(vm.vendor.menus![3].name).toBe('Shakes');

    // Untouched tabs start at "All".
    const untouched = new VendorDetailsViewModel(null, given, { withTabs: true });
    // `given` can be used again because the first view model took the fetched vendor in its place
    // and added "All" to that one.
    await untouched.getVendorDetails();
    expect(untouched.tabBarController.index).toBe(0);
  });

  it.each([
    ['without tabs', burgerBarn(), false],
    ['with sub-categories', Object.assign(new Vendor(), { id: 201 }), true],
  ])('loads no menu products %s', async (_, vendor, withTabs) => {
    const seen = recordRequests();
    const vm = new VendorDetailsViewModel(null, vendor, { withTabs });
    await vm.getVendorDetails();
    // "All" is added to the vendor in both cases; only the tabs and the product loads are skipped,
    // which is why menuIds stays empty.
    expect(vm.vendor.menus![0].name).toBe('All');
    expect(vm.menuIds).toEqual([]);
    expect(productAsks(seen)).toEqual([]);
  });

  it('keeps the vendor given when the fetch fails, and a retry recovers', async () => {
    const given = burgerBarn();
    demo.backend.faults.set('GET /vendors/:id', { kind: 'status', status: 500 });
    const vm = new VendorDetailsViewModel(null, given, { withTabs: true });
    await vm.getVendorDetails();
    // The vendor is replaced only after an answer has come, so a failure leaves the same object,
    // without an "All" menu.
    expect(vm.vendor).toBe(given);
    expect(vm.hasError).toBe(true);
    expect(vm.isBusy).toBe(false);
    expect(facilities.logger.lines.map((l) => l.context)).toContain('error');

    demo.backend.faults.clear();
    await vm.getVendorDetails();
    expect(vm.hasError).toBe(false);
    expect(vm.vendor.name).toBe('Burger Barn');
    // "All" and the three menus: the list is built from the new answer, so a retry can't add "All"
    // twice.
    expect(vm.vendor.menus).toHaveLength(4);
  });

  it('pages one menu at a time: a failed or empty page is asked for again, a pull-down restarts that menu only', async () => {
    const seen = recordRequests();
    const vm = new VendorDetailsViewModel(null, burgerBarn(21), { withTabs: true });
    await vm.getVendorDetails();
    // Page 1 must be in before the first pull-up, because a menu runs one load at a time.
    await waitFor(() => expect(vm.busy(1021)).toBe(false));
    expect(vm.menuProducts.get(1021)).toHaveLength(10);

    await vm.loadMoreProducts(1021, { initialLoad: false });
    demo.backend.faults.set('GET /products', { kind: 'network' });
    // Page 3 fails here: the 20 products stay and the page counter doesn't move, so the next
    // pull-up asks for page 3 again and brings the last 5.
    await vm.loadMoreProducts(1021, { initialLoad: false });
    expect(vm.menuProducts.get(1021)).toHaveLength(20);
    expect(facilities.logger.lines.map((l) => l.context)).toContain('load more error');
    demo.backend.faults.clear();
    await vm.loadMoreProducts(1021, { initialLoad: false });
    expect(vm.menuProducts.get(1021)).toHaveLength(25);
    // Past the end: the same page again on the next pull-up.
    await vm.loadMoreProducts(1021, { initialLoad: false });
    await vm.loadMoreProducts(1021, { initialLoad: false });
    expect(vm.menuProducts.get(1021)).toHaveLength(25);

    // Without options this is a pull-down: page 1 replaces the 25 products with 10, and the "All"
    // list is left alone.
    await vm.loadMoreProducts(1021);
    expect(vm.menuProducts.get(1021)).toHaveLength(10);
    expect(vm.menuProducts.get(null)!.length).toBe(10);
    // The counter advances only on a page that brought products: 3 is repeated after the failure,
    // 4 after the empty answer, and the pull-down goes back to 1.
    expect(productAsks(seen).filter((a) => a.startsWith('1021:'))).toEqual([
      '1021:1',
      '1021:2',
      '1021:3',
      '1021:3',
      '1021:4',
      '1021:4',
      '1021:1',
    ]);
  });

  it('runs one pull-up per menu at a time, and a pull-down drops the one still waiting', async () => {
    const seen = recordRequests();
    const vm = new VendorDetailsViewModel(null, burgerBarn(21), { withTabs: true });
    await vm.getVendorDetails();
    await waitFor(() => expect(vm.busy(1021)).toBe(false));
    // The delay keeps the first pull-up under way while the second is called, and the second then
    // sends no request of its own.
    demo.backend.faults.set('GET /products', { kind: 'delay', ms: 50 });
    await Promise.all([
      vm.loadMoreProducts(1021, { initialLoad: false }),
      vm.loadMoreProducts(1021, { initialLoad: false }),
    ]);
    expect(productAsks(seen).filter((a) => a.startsWith('1021:'))).toEqual(['1021:1', '1021:2']);

    // The menu holds 20 products at this point. The pull-down is called while the pull-up still
    // waits, and its page 1 must win: 10 products and a counter at 1, with nothing appended by the
    // older load.
    await Promise.all([
      vm.loadMoreProducts(1021, { initialLoad: false }),
      vm.loadMoreProducts(1021),
    ]);
    expect(vm.menuProducts.get(1021)).toHaveLength(10);
    expect(vm.menuLists.pages.get(1021)).toBe(1);
  });

  it('tells a menu whose first page failed from an empty one, until a reload brings products', async () => {
    // The query in the key limits the fault to menu 1022, so the other menus load as usual.
    demo.backend.faults.set('GET /products?menu_id=1022', { kind: 'status', status: 500 });
    const vm = new VendorDetailsViewModel(null, burgerBarn(), { withTabs: true });
    await vm.getVendorDetails();
    await waitFor(() => expect(vm.busy(1022)).toBe(false));
    await waitFor(() => expect(vm.menuLists.failedWithNothing(1022)).toBe(true));
    expect(vm.menuLists.failedWithNothing(1021)).toBe(false);
    demo.backend.faults.clear();
    await vm.loadMoreProducts(1022);
    expect(vm.menuLists.failedWithNothing(1022)).toBe(false);
    expect(vm.menuProducts.get(1022)).toHaveLength(2);
  });

  // Both conditions are needed: the setting alone doesn't offer the upload to a grocery, nor does
  // the pharmacy type with the setting off.
  it.each([
    ['a pharmacy, prescriptions on', 'pharmacy', '1', true],
    ['a pharmacy, prescriptions off', 'pharmacy', '0', false],
    ['a grocery, prescriptions on', 'grocery', '1', false],
  ])('offers the prescription upload to %s', async (_, slug, flag, offered) => {
    // The back-end's own settings are spread in first, so that only the prescription flag differs
    // between the rows.
    await saveSettings({ ...demo.backend.state.settings.strings, enableUploadPrescription: flag });
    const vendor = Object.assign(new Vendor(), {
      id: 301,
      vendorType: Object.assign(new VendorType(), { slug }),
    });
    expect(new VendorDetailsViewModel(null, vendor).canUploadPrescription).toBe(offered);
  });

  it('opens the reviews, the search and the prescription page with the vendor', async () => {
    const vendor = burgerBarn();
    const { vm, nav } = watchedOnFakeNav(
      (navigator) => new VendorDetailsViewModel(navigator, vendor),
    );
    vm.openVendorReviews();
    expect(nav.top).toEqual({ page: Pages.VendorReviewsPage, args: { vendor } });
    vm.openVendorSearch();
    expect(nav.top).toEqual({ page: Pages.VendorSearchPage, args: { vendor } });
    vm.uploadPrescription();
    expect(nav.top).toEqual({ page: Pages.PharmacyUploadPrescription, args: { vendor } });
  });

  it('draws the page again once the product it opened is closed', async () => {
    const product = Object.assign(new Product(), { id: 10201 });
    const { vm, nav, listener } = watchedOnFakeNav(
      (navigator) => new VendorDetailsViewModel(navigator, burgerBarn()),
    );
    // Not awaited yet: the promise settles only once the opened page is closed.
    const opened = vm.productSelected(product);
    await waitFor(() => expect(nav.top).toEqual(routeView('product', product)));
    // Clears the earlier calls, so that the redraw counted below can only come from going back.
    listener.mockClear();
    await nav.userGoesBack();
    await opened;
    expect(listener).toHaveBeenCalled();
  });
});
