/*
 * Runs the same two tests over both home grids. Each row gives the list type expected in the
 * query, the class to build and the log contexts a failed load must leave. Unlike the grocery
 * home's start, this one awaits its request, so results can be asserted as soon as it resolves.
 */
import { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import { VendorType } from '@/models/vendor_type';
import { LocationService } from '@/services/location.service';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';

import { BestSellingProductsViewModel, ForYouProductsViewModel } from './home_products.vm';

const commerce = Object.assign(new VendorType(), { id: 4, name: 'Shopping', slug: 'commerce' });

describe.each([
  ['best', BestSellingProductsViewModel, ['BestSellingProductsViewModel Error']],
  ['you', ForYouProductsViewModel, []],
] as const)('the "%s" products grid', (type, Model, logged) => {
  it('asks for the first page of its list, never by place', async () => {
    // A known position is set first; without one, a query lacking coordinates would prove nothing.
    LocationService.setCurrentAddress(
      new Address({ addressLine: 'Here', coordinates: new Coordinates(40.71, -74.0) }),
    );
    const seen = recordRequests();
    const vm = new Model(null, commerce);
    await vm.initialise();
    const query = seen.find((r) => r.url.pathname.endsWith('/products'))!.url.searchParams;
    // The whole query is compared, so an added latitude or longitude would fail here.
    expect(Object.fromEntries(query)).toEqual({ type, vendor_type_id: '4', page: '1' });
    expect(vm.products.length).toBeGreaterThan(0);
    expect(vm.products.every((p) => p.vendor?.vendorType?.id === 4)).toBe(true);
  });

  it('stays empty and records the failure', async () => {
    demo.backend.faults.set('GET /products', { kind: 'status', status: 500 });
    const vm = new Model(null, commerce);
    await vm.initialise();
    expect(vm.products).toEqual([]);
    expect(vm.hasError).toBe(true);
    expect(vm.isBusy).toBe(false);
    const contexts = facilities.logger.lines.map((line) => line.context);
    for (const line of logged) expect(contexts).toContain(line);
    // The loop above checks nothing for an empty row, so a grid without a failure line must show
    // that no context mentions an error.
    if (logged.length === 0) expect(contexts.join()).not.toContain('Error');
  });
});
