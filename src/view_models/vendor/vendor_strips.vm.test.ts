/*
 * Checks the top and nearby vendor lists of a vendor type, which share a delivery or pickup tab
 * that filters the answer. The top list loads when initialised and again on a tab change, while
 * the nearby list holds back until an address is known and then stops following it. The tests
 * count recorded requests, read their queries and watch whether the address subject still has a
 * subscriber. That subject is static, so the address and any subscription live outside a single
 * view model.
 */
import { waitFor } from '@testing-library/react';

import { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import { Vendor } from '@/models/vendor';
import { VendorType } from '@/models/vendor_type';
import { LocationService } from '@/services/location.service';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';
import { watched, watchedOnFakeNav } from '@tests/support/view_models';

import { NearbyVendorsViewModel } from './nearby_vendors.vm';
import { TopVendorsViewModel, vendorsForTab, VendorTab } from './top_vendors.vm';

const food = Object.assign(new VendorType(), { id: 1, name: 'Food', slug: 'food' });
/**
 * Publishes an address with coordinates, which is what the nearby list waits for and what fills
 * latitude and longitude in the queries.
 */
const nearVendors = () =>
  LocationService.setCurrentAddress(
    new Address({ addressLine: '250 Broadway', coordinates: new Coordinates(40.7128, -74.006) }),
  );

const vendorRequests = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((r) => r.url.pathname.endsWith('/vendors'));

describe('the tab filter', () => {
  const vendor = (id: number, delivery: number, pickup: number) =>
    Object.assign(new Vendor(), { id, delivery, pickup });
  // Vendor 3 offers both, so it must appear under either tab; vendors 1 and 2 each belong to one
  // tab.
  const answer = [vendor(1, 1, 0), vendor(2, 0, 1), vendor(3, 1, 1)];

  it.each([
    [VendorTab.delivery, [1, 3]],
    [VendorTab.pickup, [2, 3]],
  ])('tab %i keeps vendors %j, in the answer order', (tab, ids) => {
    expect(vendorsForTab(answer, tab).map((v) => v.id)).toEqual(ids);
  });
});

describe('TopVendorsViewModel', () => {
  it('asks for the top vendors of its type and keeps those that deliver', async () => {
    nearVendors();
    const seen = recordRequests();
    const vm = new TopVendorsViewModel(null, food);
    await vm.initialise();
    const query = vendorRequests(seen)[0].url.searchParams;
    expect(query.get('type')).toBe('top');
    expect(query.get('vendor_type_id')).toBe('1');
    expect(query.get('page')).toBe('1');
    expect(query.get('latitude')).toBe('40.7128');
    expect(vm.vendors.length).toBeGreaterThan(0);
    expect(vm.vendors.every((v) => v.delivery === 1)).toBe(true);
    // Vendor 104 offers pickup without delivery: it is missing here and present in the pickup test
    // below.
    expect(vm.vendors.map((v) => v.id)).not.toContain(104);
  });

  // Just the boolean false turns the location off. A missing setting, or a value of another type
  // such as 'no', leaves it on.
  it.each([
    [{}, true],
    [{ enableFatchByLocation: false }, false],
    [{ enableFatchByLocation: 'no' }, true],
  ])('with settings %j sends coordinates: %s', async (settings, byLocation) => {
    await saveSettings(settings);
    nearVendors();
    const seen = recordRequests();
    await new TopVendorsViewModel(null, food).initialise();
    // Without the location the keys go bare.
    expect(Boolean(vendorRequests(seen)[0].url.searchParams.get('latitude'))).toBe(byLocation);
  });

  it('asks again on a tab change and keeps the vendors that offer pickup', async () => {
    const seen = recordRequests();
    const vm = new TopVendorsViewModel(null, food);
    await vm.initialise();
    vm.changeType(VendorTab.pickup);
    // changeType is not awaited. Waiting for the second request first makes sure the new load has
    // begun, since isBusy is also false before it starts.
    await waitFor(() => expect(vendorRequests(seen)).toHaveLength(2));
    await waitFor(() => expect(vm.isBusy).toBe(false));
    expect(vm.vendors.map((v) => v.id).sort()).toEqual([101, 103, 104, 105]);
  });

  it('ends with the vendors of the tab chosen during a load', async () => {
    const vm = new TopVendorsViewModel(null, food);
    demo.backend.faults.set('GET /vendors', { kind: 'delay', ms: 60 });
    const slow = vm.fetchTopVendors();
    demo.backend.faults.clear();
    vm.changeType(VendorTab.pickup);
    await waitFor(() => expect(vm.vendors.length).toBeGreaterThan(0));
    // The older load is awaited as well, so the checks below run after its delivery vendors have
    // had their chance to replace the pickup list.
    await slow;
    expect(vm.vendors.every((v) => v.pickup === 1)).toBe(true);
    expect(vm.isBusy).toBe(false);
  });

  it('keeps its list and records the error when a load fails', async () => {
    const vm = new TopVendorsViewModel(null, food);
    await vm.initialise();
    const before = vm.vendors;
    demo.backend.faults.set('GET /vendors', { kind: 'status', status: 500 });
    await vm.fetchTopVendors();
    // Compares by identity: a failed load must leave the very same array in place, not an equal
    // copy.
    expect(vm.vendors).toBe(before);
    expect(vm.hasError).toBe(true);
    expect(vm.isBusy).toBe(false);
  });

  it('opens a tapped vendor on the route "vendor"', async () => {
    const { vm, nav } = watchedOnFakeNav((navigator) => new TopVendorsViewModel(navigator, food));
    const vendor = Object.assign(new Vendor(), { id: 101 });
    vm.vendorSelected(vendor);
    // vendorSelected does not wait for the navigation, so the page has to be polled for.
    await waitFor(() => expect(nav.top?.page).toBe(Pages.VendorDetailsPage));
    expect(nav.top.args.vendor).toBe(vendor);
  });
});

describe('NearbyVendorsViewModel', () => {
  it('waits for an address, loads on the first one, then follows no more', async () => {
    const seen = recordRequests();
    const { vm, listener } = watched(new NearbyVendorsViewModel(null, food));
    await vm.initialise();
    // No address has been published yet, so initialise ends with neither a request nor a redraw.
    expect(vendorRequests(seen)).toHaveLength(0);
    expect(listener).not.toHaveBeenCalled();

    nearVendors();
    await waitFor(() => expect(vm.vendors.length).toBeGreaterThan(0));
    const query = vendorRequests(seen)[0].url.searchParams;
    // Unlike the top list, the nearby list sends no type at all.
    expect(query.has('type')).toBe(false);
    expect(query.get('vendor_type_id')).toBe('1');
    expect(query.get('longitude')).toBe('-74.006');

    // A second address must change nothing: the subscription ended with the first one, and the
    // request count stays at 1.
    nearVendors();
    expect(LocationService.currenctAddressSubject.observed).toBe(false);
    expect(vendorRequests(seen)).toHaveLength(1);
  });

  it('with an address known, loads at once and once more for the latest address, then stops', async () => {
    nearVendors();
    const seen = recordRequests();
    const vm = new NearbyVendorsViewModel(null, food);
    await vm.initialise();
    await waitFor(() => expect(vm.isBusy).toBe(false));
    // One load uses the address already known and the other comes from following the subject,
    // which ends there.
    expect(vendorRequests(seen)).toHaveLength(2);
    expect(LocationService.currenctAddressSubject.observed).toBe(false);
  });

  it('takes a tab chosen before the address without asking, then loads for it', async () => {
    const seen = recordRequests();
    const { vm, listener } = watched(new NearbyVendorsViewModel(null, food));
    await vm.initialise();
    // The choice is stored without a request or a notification; the load that the address starts
    // later filters by it, as the pickup check at the end shows.
    vm.changeType(VendorTab.pickup);
    expect(vendorRequests(seen)).toHaveLength(0);
    expect(listener).not.toHaveBeenCalled();

    nearVendors();
    await waitFor(() => expect(vm.vendors.length).toBeGreaterThan(0));
    expect(vm.vendors.every((v) => v.pickup === 1)).toBe(true);
  });

  it('ends its following when disposed before any address', async () => {
    const vm = new NearbyVendorsViewModel(null, food);
    await vm.initialise();
    expect(LocationService.currenctAddressSubject.observed).toBe(true);
    // No address came to end the subscription, so dispose has to; otherwise the static subject
    // would go on holding it after the view model is gone.
    vm.dispose();
    expect(LocationService.currenctAddressSubject.observed).toBe(false);
  });
});
