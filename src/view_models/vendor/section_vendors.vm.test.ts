/*
 * Checks how a section's list type, vendor type and location flag become the query of the vendors
 * request, and what becomes of the answer. Each test builds its own view model. Those about the
 * query start recording before the load, run it, then read the recorded URL. The failure and
 * disposal tests set a fault on the demo back-end and look at the list, the error state and the
 * listener instead. The last test passes a fake navigator and reads the route on top of it.
 */
import { waitFor } from '@testing-library/react';

import { SearchFilterType } from '@/constants/search_filter_type';
import { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import { Vendor } from '@/models/vendor';
import { VendorType } from '@/models/vendor_type';
import { LocationService } from '@/services/location.service';
import { demo } from '@tests/setup/vitest.setup';
import { routeView } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';
import { watched, watchedOnFakeNav } from '@tests/support/view_models';

import { SectionVendorsViewModel } from './section_vendors.vm';

const food = Object.assign(new VendorType(), { id: 1, name: 'Food', slug: 'food' });
const knowPlace = () =>
  LocationService.setCurrentAddress(
    new Address({ addressLine: '250 Broadway', coordinates: new Coordinates(40.7128, -74.006) }),
  );
/**
 * Takes the first recorded request whose path ends in "/vendors", so the recorder has to be
 * started before the load; with no such request the lookup itself throws.
 */
const vendorQuery = (seen: ReturnType<typeof recordRequests>) =>
  seen.find((r) => r.url.pathname.endsWith('/vendors'))!.url.searchParams;

describe('SectionVendorsViewModel', () => {
  it.each([SearchFilterType.sales, SearchFilterType.fresh, SearchFilterType.best])(
    'asks for the first page of the "%s" vendors of its type',
    async (type) => {
      const seen = recordRequests();
      const vm = new SectionVendorsViewModel(null, food, false, type);
      await vm.initialise();
      const query = vendorQuery(seen);
      expect(query.get('type')).toBe(type);
      expect(query.get('vendor_type_id')).toBe('1');
      expect(query.get('page')).toBe('1');
      // Five ids of 1 check two things together: the list holds five vendors, and each of them has
      // the vendor type asked for.
      expect(vm.vendors.map((v) => v.vendorType?.id)).toEqual([1, 1, 1, 1, 1]);
    },
  );

  // The flag given to the constructor decides alone: the setting is absent or says the opposite in
  // these rows, and the coordinates still follow the flag.
  it.each([
    ['by location, setting absent', {}, true, true],
    ['by location, setting false', { enableFatchByLocation: false }, true, true],
    ['not by location, setting absent', {}, false, false],
    ['not by location, setting true', { enableFatchByLocation: true }, false, false],
  ])('%s: sends the coordinates: %s', async (_, settings, byLocation, sent) => {
    await saveSettings(settings);
    knowPlace();
    const seen = recordRequests();
    await new SectionVendorsViewModel(null, food, byLocation, SearchFilterType.best).initialise();
    const query = vendorQuery(seen);
    // A missing parameter and an empty one both count as not sent.
    expect(query.get('latitude') || null).toBe(sent ? '40.7128' : null);
    expect(query.get('longitude') || null).toBe(sent ? '-74.006' : null);
  });

  it('keeps its list, records the error and writes "error loading vendors" when a load fails', async () => {
    const vm = new SectionVendorsViewModel(null, food, false, SearchFilterType.sales);
    await vm.initialise();
    const before = vm.vendors;
    demo.backend.faults.set('GET /vendors', { kind: 'status', status: 500 });
    await vm.fetchVendors();
    // Identity, not equality: the failed load must leave the very same array in place.
    expect(vm.vendors).toBe(before);
    expect(vm.hasError).toBe(true);
    expect(vm.isBusy).toBe(false);
    expect(facilities.logger.lines).toContainEqual(
      expect.objectContaining({ context: 'error loading vendors' }),
    );
  });

  it('takes nothing from an answer that comes after it was disposed', async () => {
    demo.backend.faults.set('GET /vendors', { kind: 'delay', ms: 200 });
    const seen = recordRequests();
    const { vm, listener } = watched(
      new SectionVendorsViewModel(null, food, false, SearchFilterType.fresh),
    );
    const loading = vm.initialise();
    // Disposal has to fall between request and answer, so the test waits until the request is out;
    // the 200 ms delay holds the answer back.
    await waitFor(() => expect(seen).toHaveLength(1));
    vm.dispose();
    // Forgets the redraws made while loading, so that only one made after disposal would fail the
    // test.
    listener.mockClear();
    await loading;
    expect(vm.vendors).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('opens a tapped vendor on the route "vendor"', async () => {
    const { vm, nav } = watchedOnFakeNav(
      (navigator) => new SectionVendorsViewModel(navigator, food, false, SearchFilterType.best),
    );
    const vendor = Object.assign(new Vendor(), { id: 101 });
    vm.vendorSelected(vendor);
    await waitFor(() => expect(nav.top).toEqual(routeView('vendor', vendor)));
  });
});
