/*
 * Runs two vendor view models against the demo backend: one that pages a vendor's products apart
 * for each sub-category, and one that loads a vendor's services. The tests change the demo's state
 * or set a fault, start recording, build and initialise the view model, then compare what it holds
 * with what it asked for. Both are built with a null navigator, so no page is opened here.
 */
import { waitFor } from '@testing-library/react';

import { Category } from '@/models/category';
import { Vendor } from '@/models/vendor';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';

import { ServiceVendorDetailsViewModel } from './service_vendor_details.vm';
import { VendorCategoryProductsViewModel } from './vendor_category_products.vm';

/**
 * The sub-categories carry nothing but an id; category(21, [201, 207]) gives the two tabs checked
 * below.
 */
const category = (id: number, subIds: number[]) =>
  Object.assign(new Category(), {
    id,
    subcategories: subIds.map((sub) => Object.assign(new Category(), { id: sub })),
  });

const greenBasket = Object.assign(new Vendor(), { id: 201 });

describe('VendorCategoryProductsViewModel', () => {
  it("loads page 1 of every sub-category's products of the vendor, and pages each on its own", async () => {
    const products = demo.backend.state.list('products');
    const model = products.find((p) => p.vendor_id === 201 && p.sub_category_id === 201)!;
    // The copies share the model's vendor and sub-category but need ids of their own. With them
    // the sub-category holds 14 products: 10 on page 1 and 4 on page 2.
    for (let i = 0; i < 12; i++) products.push({ ...model, id: 980000 + i });
    const seen = recordRequests();
    const vm = new VendorCategoryProductsViewModel(null, category(21, [201, 207]), greenBasket);
    expect(vm.tabBarController.length).toBe(2);
    vm.initialise();
    // Each sub-category id is its own busy key, and initialise is not awaited, so the wait lasts
    // until neither tab is loading.
    await waitFor(() => expect(vm.busy(201) || vm.busy(207)).toBe(false));
    expect(vm.categoriesProducts.get(201)).toHaveLength(10);
    expect(vm.categoriesProducts.get(207)).toEqual([]);
    await vm.loadMoreProducts(201, { initialLoad: false });
    expect(vm.categoriesProducts.get(201)).toHaveLength(14);
    const asks = seen
      .filter((r) => r.url.pathname.endsWith('/products'))
      .map((r) => Object.fromEntries(r.url.searchParams));
    // The two first pages may be asked for in either order, so the order is left open; the length
    // check then rules out a fourth request.
    expect(asks).toEqual(
      expect.arrayContaining([
        { sub_category_id: '201', vendor_id: '201', page: '1' },
        { sub_category_id: '207', vendor_id: '201', page: '1' },
        { sub_category_id: '201', vendor_id: '201', page: '2' },
      ]),
    );
    expect(asks).toHaveLength(3);
  });

  it('has no tabs and asks for nothing for a category without sub-categories', () => {
    const seen = recordRequests();
    const vm = new VendorCategoryProductsViewModel(null, category(21, []), greenBasket);
    vm.initialise();
    expect(vm.tabBarController.length).toBe(0);
    expect(vm.subCategoryLists.keys).toEqual([]);
    expect(seen).toEqual([]);
  });
});

describe('ServiceVendorDetailsViewModel', () => {
  it("asks for page 0 and takes the bare list of the vendor's services", async () => {
    const seen = recordRequests();
    const vm = new ServiceVendorDetailsViewModel(null, Object.assign(new Vendor(), { id: 501 }));
    await vm.initialise();
    expect(vm.services.length).toBeGreaterThan(0);
    // A service may name its vendor by id or by a nested vendor; either one counts.
    expect(vm.services.every((s) => s.vendorId === 501 || s.vendor?.id === 501)).toBe(true);
    const asked = seen.find((r) => r.url.pathname.endsWith('/services'))!;
    expect(asked.url.searchParams.get('page')).toBe('0');
    expect(asked.url.searchParams.get('vendor_id')).toBe('501');
  });

  it('keeps what it had and records the error when the services fail', async () => {
    demo.backend.faults.set('GET /services', { kind: 'malformed' });
    const vm = new ServiceVendorDetailsViewModel(null, Object.assign(new Vendor(), { id: 501 }));
    await vm.initialise();
    expect(vm.services).toEqual([]);
    expect(vm.hasError).toBe(true);
    expect(vm.isBusy).toBe(false);
    expect(facilities.logger.lines.map((l) => l.context)).toContain('Services error');
  });
});
