/*
 * Checks how the view model asks for banners and what a tap on one opens. The loading tests run
 * initialise against the demo back-end or record the requests it sends, while the tap tests call
 * bannerSelected on hand-made banners and look at the pages of a fake navigator. The navigator
 * starts with one page, so a count of one means that nothing was opened and two means one push.
 * Pushes are not waited for by the view model, which is why the tests poll for them.
 */
import { Banner } from '@/models/banner';
import { Category } from '@/models/category';
import { Search } from '@/models/search';
import { Vendor } from '@/models/vendor';
import { VendorType } from '@/models/vendor_type';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { attachFakeNav } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';

import { BannersViewModel } from './banners.vm';

/**
 * Starts from a new Banner, so a field left out keeps the model's default. The tap tests rely on
 * this: a banner made without a vendor has to reach the search, which bannerSelected opens only
 * for a vendor of null.
 */
const banner = (fields: Partial<Banner>) => Object.assign(new Banner(), fields);

describe('BannersViewModel', () => {
  it('asks for featured banners only when told to', async () => {
    // The expected ids are read from the demo data and not written down, so a change of the
    // featured banners there does not break the test.
    const featuredIds = demo.backend.state
      .list('banners')
      .filter((b) => Number(b.featured) === 1)
      .map((b) => b.id);
    const featured = new BannersViewModel(null, { featured: true });
    const all = new BannersViewModel(null);
    await Promise.all([featured.initialise(), all.initialise()]);
    expect(featured.banners.map((b) => b.id)).toEqual(featuredIds);
    // Without the flag the list must hold ordinary banners, 2 and 4, beside the featured ones;
    // further banners and another order are accepted.
    expect(all.banners.map((b) => b.id)).toEqual(expect.arrayContaining([2, 4, ...featuredIds]));
  });

  it('asks for the banners of its vendor type', async () => {
    const vendorType = Object.assign(new VendorType(), { id: 2, slug: 'grocery' });
    const vm = new BannersViewModel(null, { vendorType });
    await vm.initialise();
    expect(vm.banners.map((b) => b.id)).toEqual([3, 4]);
  });

  it('opens the link, else a search in the category, else the vendor page', async () => {
    const { nav, navigator } = attachFakeNav();
    const vm = new BannersViewModel(navigator);
    // The stub keeps a web page from being pushed, so the page count shows whether the tap also
    // opened a vendor or a search.
    const openLink = vi.spyOn(vm, 'openWebpageLink').mockResolvedValue(undefined);
    const category = Object.assign(new Category(), { id: 21 });
    const vendor = Object.assign(new Vendor(), { id: 101 });

    await vm.bannerSelected(banner({ link: 'https://example.com/promo', vendor, category }));
    expect(openLink).toHaveBeenCalledWith('https://example.com/promo');
    expect(nav.views).toHaveLength(1);

    // Two spaces trim to an empty string, which counts as no link; with no vendor either, the tap
    // falls to the search.
    await vm.bannerSelected(banner({ link: '  ', category }));
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages.SearchPage);
    expect((nav.top.args.search as Search).category).toBe(category);

    // With both set, the vendor's page wins: the search is reached only when the vendor is null.
    await vm.bannerSelected(banner({ category, vendor }));
    await vi.waitFor(() => expect(nav.views).toHaveLength(3));
    expect(nav.top.page).toBe(Pages.VendorDetailsPage);
    expect(nav.top.args.vendor).toBe(vendor);
    expect(openLink).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the welcome screen', { featured: true }, { vendor_type_id: '', featured: '1' }],
    [
      'a home screen',
      { vendorType: Object.assign(new VendorType(), { id: 2 }) },
      { vendor_type_id: '2', featured: '0' },
    ],
  ])('sends what %s asks for', async (_, options, query) => {
    // Recording starts before initialise, since that sends the request. Exactly one is expected; a
    // missing vendor type travels as an empty vendor_type_id, and the flag as "1" or "0".
    const seen = recordRequests();
    await new BannersViewModel(null, options).initialise();
    expect(seen.map(({ url }) => [url.pathname, Object.fromEntries(url.searchParams)])).toEqual([
      ['/api/banners', query],
    ]);
  });

  it('searches every category for a banner with neither link, vendor nor category', async () => {
    const { nav, navigator } = attachFakeNav();
    await new BannersViewModel(navigator).bannerSelected(banner({ link: '' }));
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages.SearchPage);
    expect(nav.top.args.search).toEqual(new Search());
  });

  it.each([
    ['http://example.com/promo', true],
    [' HTTPS://Example.com/sale ', true],
    ['javascript:alert(document.cookie)', false],
    ['file:///data/data/app/shared_prefs.xml', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['//elsewhere.example/promo', false],
    ['promo/summer', false],
  ])('opens the link "%s" only if it is a web address: %s', async (link, opens) => {
    const { nav, navigator } = attachFakeNav();
    const vm = new BannersViewModel(navigator);
    const openLink = vi.spyOn(vm, 'openWebpageLink').mockResolvedValue(undefined);
    // A vendor is set so that a refused link has somewhere to fall through to; the page count
    // below proves that it does not.
    const vendor = Object.assign(new Vendor(), { id: 101 });

    await vm.bannerSelected(banner({ link, vendor }));
    expect(openLink.mock.calls).toEqual(opens ? [[link.trim()]] : []);
    expect(facilities.logger.lines).toEqual(
      opens ? [] : [{ context: 'Banner link refused', detail: link }],
    );
    expect(nav.views).toHaveLength(1);
  });

  it('logs a web page that cannot be opened', async () => {
    const vm = new BannersViewModel(null);
    vi.spyOn(vm, 'openWebpageLink').mockRejectedValue(new Error('no web view'));
    // Awaiting this without a catch is part of the check: a rejection from the web page must not
    // reach the caller.
    await vm.bannerSelected(banner({ link: 'https://example.com/promo' }));
    expect(facilities.logger.lines).toEqual([{ context: 'Banner', detail: Error('no web view') }]);
  });

  it('takes the turns of its carousel, telling its section only of a new banner', () => {
    const vm = new BannersViewModel(null);
    const heard = vi.fn();
    vm.subscribe(heard);
    expect(vm.currentIndex).toBe(0);
    vm.changeCurrentIndex(2);
    vm.changeCurrentIndex(2);
    // Two calls with index 2 give one notification, as the second returns before it changes
    // anything.
    expect([vm.currentIndex, heard.mock.calls.length]).toEqual([2, 1]);
  });

  it('keeps nothing of an answer that comes after it is gone', async () => {
    demo.backend.faults.set('GET /banners', { kind: 'delay', ms: 50 });
    const vm = new BannersViewModel(null);
    const heard = vi.fn();
    const loading = vm.initialise();
    // Subscribing after initialise has begun leaves out what the first busy change tells
    // listeners; from here on, nothing may be heard.
    vm.subscribe(heard);
    // The delay of 50 ms guarantees that the view model is disposed before the answer arrives, so
    // the check after the await drops the banners and skips the last busy change.
    vm.dispose();
    await loading;
    expect([vm.banners, heard.mock.calls.length]).toEqual([[], 0]);
  });
});
