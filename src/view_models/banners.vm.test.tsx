import { render, screen, waitFor } from '@testing-library/react';

import { Banner } from '@/models/banner';
import { Category } from '@/models/category';
import { Search } from '@/models/search';
import { Vendor } from '@/models/vendor';
import { VendorType } from '@/models/vendor_type';
import { Banners } from '@/views/common/banners.view';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { attachFakeNav } from '@tests/support/fake_nav';

import { BannersViewModel } from './banners.vm';

const banner = (fields: Partial<Banner>) => Object.assign(new Banner(), fields);

describe('BannersViewModel', () => {
  it('asks for featured banners only when told to', async () => {
    const featuredIds = demo.backend.state
      .list('banners')
      .filter((b) => Number(b.featured) === 1)
      .map((b) => b.id);
    const featured = new BannersViewModel(null, { featured: true });
    const all = new BannersViewModel(null);
    await Promise.all([featured.initialise(), all.initialise()]);
    expect(featured.banners.map((b) => b.id)).toEqual(featuredIds);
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
    const openLink = vi.spyOn(vm, 'openWebpageLink').mockResolvedValue();
    const category = Object.assign(new Category(), { id: 21 });
    const vendor = Object.assign(new Vendor(), { id: 101 });

    await vm.bannerSelected(banner({ link: 'https://example.com/promo', vendor, category }));
    expect(openLink).toHaveBeenCalledWith('https://example.com/promo');
    expect(nav.views).toHaveLength(1);

    await vm.bannerSelected(banner({ link: '  ', category }));
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages.SearchPage);
    expect((nav.top.args.search as Search).category).toBe(category);

    await vm.bannerSelected(banner({ category, vendor }));
    await vi.waitFor(() => expect(nav.views).toHaveLength(3));
    expect(nav.top.page).toBe(Pages.VendorDetailsPage);
    expect(nav.top.args.vendor).toBe(vendor);
    expect(openLink).toHaveBeenCalledTimes(1);
  });
});

describe('Banners', () => {
  it.each([
    ['no banners', () => demo.backend.state.list('banners').splice(0)],
    [
      'a failed load',
      () => demo.backend.faults.set('GET /banners', { kind: 'status', status: 500 }),
    ],
  ])('takes no space with %s', async (_label, arrange) => {
    arrange();
    const { container } = render(<Banners featured />);
    expect(screen.getByTestId('loading-shimmer')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('loading-shimmer')).toBeNull());
    expect(container).toBeEmptyDOMElement();
  });
});
