/*
 * Checks which page NavigationService picks for a vendor type, a search or a product, and how
 * pageSelected puts the login page in front of some of them. The choosers are tested on the page
 * spec they return, without navigation. The pageSelected tests run against a fake navigator whose
 * view stack starts with one page, so a length of 2 means one page lies on top. Sign-in state is
 * written to local storage before the call, as pageSelected reads it right at the start.
 */
import { AppStrings } from '@/constants/app_strings';
import { Product } from '@/models/product';
import { Search } from '@/models/search';
import { Vendor } from '@/models/vendor';
import { VendorType } from '@/models/vendor_type';
import * as Pages from '@/views/pages/lazy_pages';
import { attachFakeNav } from '@tests/support/fake_nav';

import { LocalStorageService } from './local_storage.service';
import { NavigationService } from './navigation.service';

/**
 * Ties the tables to the exports of lazy_pages, so a misspelt page name fails type checking
 * instead of comparing with undefined.
 */
type PageName = keyof typeof Pages;

const typeWith = (slug: string | null) => VendorType.fromJson({ id: 4, name: 'Module', slug });

/**
 * Writes the stored flag directly, with no login request. It has to be awaited before pageSelected
 * is called.
 */
const logIn = (value: boolean) => LocalStorageService.open.setBool(AppStrings.authenticated, value);

describe('NavigationService.vendorTypePage', () => {
  // The slug is compared with ===, without trimming or change of case, so " food" and "Food" both
  // miss the table and fall back to VendorPage.
  it.each<[string | null, PageName]>([
    ['parcel', 'ParcelPage'],
    ['grocery', 'GroceryPage'],
    ['food', 'FoodPage'],
    ['pharmacy', 'PharmacyPage'],
    ['service', 'ServicePage'],
    ['booking', 'BookingPage'],
    ['taxi', 'TaxiPage'],
    ['commerce', 'CommercePage'],
    // Exact comparison: case and variants fall to the generic page.
    ['Grocery', 'VendorPage'],
    ['Food', 'VendorPage'],
    ['e-commerce', 'VendorPage'],
    ['services', 'VendorPage'],
    ['package', 'VendorPage'],
    [' food', 'VendorPage'],
    ['', 'VendorPage'],
    [null, 'VendorPage'],
  ])('slug %j opens %s given the vendor type', (slug, page) => {
    const type = typeWith(slug);
    const spec = NavigationService.vendorTypePage(type);
    expect(spec.page).toBe(Pages[page]);
    expect((spec.args as { vendorType: unknown }).vendorType).toBe(type);
  });
});

describe('NavigationService.pageSelected', () => {
  // "package" shows that the login rule and the page table are independent: it asks for a login
  // although it has no home page of its own and ends on VendorPage.
  it.each<[string, PageName]>([
    ['taxi', 'TaxiPage'],
    ['parcel', 'ParcelPage'],
    ['package', 'VendorPage'],
  ])(
    'slug "%s" signed out: the login page opens first, then %s after a successful login',
    async (slug, page) => {
      const { nav, navigator } = attachFakeNav();
      await logIn(false);
      // Not awaited yet: the call stays pending until the login page closes, so waiting here would
      // block the test.
      const done = NavigationService.pageSelected(typeWith(slug), navigator);
      await vi.waitFor(() => expect(nav.views).toHaveLength(2));
      expect(nav.top.page).toBe(Pages.LoginPage);
      expect(nav.top.args).toEqual({ required: true });

      // The popped value becomes the result of the push that opened the login page; only the
      // boolean true lets the service go on.
      await navigator.pop(true);
      await done;
      // The stack drops to 1 when the login page closes and returns to 2 with the home page, whose
      // push the service does not await.
      await vi.waitFor(() => expect(nav.views).toHaveLength(2));
      expect(nav.top.page).toBe(Pages[page]);
    },
  );

  // The service tests `loggedIn !== true`, so a truthy value such as the string "true" counts as
  // no login, just like false or going back.
  it.each([
    [
      'closed by the back button',
      (nav: ReturnType<typeof attachFakeNav>) => nav.nav.userGoesBack(),
    ],
    ['closed with false', (nav: ReturnType<typeof attachFakeNav>) => nav.navigator.pop(false)],
    [
      'closed with a non-boolean',
      (nav: ReturnType<typeof attachFakeNav>) => nav.navigator.pop('true'),
    ],
  ])('slug "taxi" signed out, login page %s: nothing else opens', async (_, close) => {
    const fake = attachFakeNav();
    const push = vi.spyOn(fake.navigator, 'push');
    const done = NavigationService.pageSelected(typeWith('taxi'), fake.navigator);
    await vi.waitFor(() => expect(fake.nav.views).toHaveLength(2));
    await close(fake);
    await done;
    // A page to open would have been asked for before the call ended: only the login page was.
    expect(push.mock.calls.map(([page]) => page)).toEqual([Pages.LoginPage]);
    push.mockRestore();
    // Back to the starting page alone: the login page has gone and nothing has replaced it.
    expect(fake.nav.views).toHaveLength(1);
  });

  it('slug "taxi" signed in: the taxi page opens at once, and the call does not wait for it', async () => {
    const { nav, navigator } = attachFakeNav();
    await logIn(true);
    // Would never finish if the service awaited the home page's push, since that settles only when
    // the page closes and nothing closes it here.
    await NavigationService.pageSelected(typeWith('taxi'), navigator);
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages.TaxiPage);
  });

  // Run in both states to show that the stored flag makes no difference for a slug that needs no
  // login.
  it.each([true, false])(
    'slug "grocery" opens without a login (signed in: %s)',
    async (signedIn) => {
      const { nav, navigator } = attachFakeNav();
      await logIn(signedIn);
      await NavigationService.pageSelected(typeWith('grocery'), navigator);
      await vi.waitFor(() => expect(nav.views).toHaveLength(2));
      expect(nav.top.page).toBe(Pages.GroceryPage);
    },
  );

  // The context defaults to NavigatorService.instance, which the fake must therefore also stand
  // behind. "Grocery" needs no login, so no sign-in state is set first.
  it('uses the app navigator when no context is given', async () => {
    const { nav } = attachFakeNav();
    await NavigationService.pageSelected(typeWith('Grocery'));
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages.VendorPage);
  });
});

describe('NavigationService page choosers', () => {
  // Goes by the vendor type's isProduct and isService, which are looser than the home-page table:
  // "e-commerce" and "Services" count here, while vendorTypePage sends both to VendorPage. Types
  // that are neither get SearchPage.
  it.each<[string, PageName]>([
    ['food', 'ProductSearchPage'],
    ['grocery', 'ProductSearchPage'],
    ['Commerce', 'ProductSearchPage'],
    ['e-commerce', 'ProductSearchPage'],
    ['service', 'ServiceSearchPage'],
    ['Services', 'ServiceSearchPage'],
    ['pharmacy', 'SearchPage'],
    ['parcel', 'SearchPage'],
  ])('a search of vendor type "%s" opens %s with its close control', (slug, page) => {
    const search = new Search({ vendorType: typeWith(slug) });
    const spec = new NavigationService().searchPageWidget(search);
    expect(spec.page).toBe(Pages[page]);
    expect(spec.args).toEqual({ search, showCancel: true });
  });

  it('refuses a search without a vendor type', () => {
    // The error is thrown synchronously, so the call is wrapped in a function for expect to catch
    // it.
    expect(() => new NavigationService().searchPageWidget(new Search())).toThrow();
  });

  const productOf = (slug: string | null) =>
    Product.fromJson({
      id: 1,
      name: 'Lamp',
      vendor: { id: 2, name: 'Shop', vendor_type: { id: 3, slug } },
    });

  // Rests on isCommerce, which accepts "E-Commerce" in either case but not "ecommerce" without the
  // hyphen.
  it.each<[string | null, PageName]>([
    ['commerce', 'QuendoStyledCommerceProductDetailsPage'],
    ['e-commerce', 'QuendoStyledCommerceProductDetailsPage'],
    ['E-Commerce', 'QuendoStyledCommerceProductDetailsPage'],
    ['ecommerce', 'ProductDetailsPage'],
    ['food', 'ProductDetailsPage'],
    [null, 'ProductDetailsPage'],
  ])('a product of vendor type %j opens %s', (slug, page) => {
    const product = productOf(slug);
    const spec = new NavigationService().productDetailsPageWidget(product);
    expect(spec.page).toBe(Pages[page]);
    expect(spec.args).toEqual({ product });
  });

  // Covers the links that may be missing between a product and its vendor type; optional chaining
  // makes either gap read as not commerce instead of throwing.
  it.each([
    ['whose vendor has no vendor type', Vendor.fromJson({ id: 2, name: 'Shop' })],
    ['without a vendor', null],
  ])('a product %s opens the standard details page', (_, vendor) => {
    const product = new Product();
    product.vendor = vendor;
    const spec = new NavigationService().productDetailsPageWidget(product);
    expect(spec.page).toBe(Pages.ProductDetailsPage);
    expect(spec.args).toEqual({ product });
  });
});
