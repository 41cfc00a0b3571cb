/*
 * Runs the same tests over the pharmacy and service home view models, which load their vendor
 * type's vendors once the shared start is done. The start follows the delivery address and is
 * awaited, while the vendors are fetched without waiting, so the tests poll for them. A failure or
 * an early disposal must leave the list as it was, and the recorded requests and log lines show
 * which path was taken.
 */
import { waitFor } from '@testing-library/react';
import { onTestFinished } from 'vitest';

import { AppStrings } from '@/constants/app_strings';
import { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import { Vendor } from '@/models/vendor';
import { VendorType } from '@/models/vendor_type';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { LocationService } from '@/services/location.service';
import type { Fault } from '@demo/faults';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';

import { PharmacyViewModel } from './pharmacy.vm';
import { ServiceViewModel } from './service.vm';

const pharmacy = Object.assign(new VendorType(), { id: 3, name: 'Pharmacy', slug: 'pharmacy' });
const services = Object.assign(new VendorType(), { id: 5, name: 'Services', slug: 'service' });

/**
 * Test name, factory and the vendor_type_id expected in the query, a string because query values
 * are strings. The factory gives each test a fresh view model.
 */
const homes = [
  ['PharmacyViewModel', () => new PharmacyViewModel(null, pharmacy), '3'],
  ['ServiceViewModel', () => new ServiceViewModel(null, services), '5'],
] as const;

const vendorRequests = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((r) => r.url.pathname.endsWith('/vendors'));

async function signIn() {
  await LocalStorageService.prefs!.setString(
    AppStrings.userKey,
    JSON.stringify({ id: 1, name: 'Stored name' }),
  );
  await AuthServices.isAuthenticated();
}

// An address with coordinates is known in each test, so a query without them shows that the view
// model left them out, not that none existed.
beforeEach(() => {
  LocationService.setCurrentAddress(
    new Address({ addressLine: '250 Broadway', coordinates: new Coordinates(40.7128, -74.006) }),
  );
});

describe.each(homes)('%s', (_name, make, vendorTypeId) => {
  it('follows the address, then asks once for the vendor type’s vendors without a location', async () => {
    await signIn();
    const seen = recordRequests();
    const followingWhenAsked: boolean[] = [];
    // Notes, as each request starts, whether the address is already being followed. It fires for
    // any request, so the expected [true] proves both the order and that there was just one.
    const onRequest = () =>
      followingWhenAsked.push(LocationService.currenctAddressSubject.observed);
    demo.server.events.on('request:start', onRequest);
    // The server outlives the test, so the listener is removed even when an expectation fails.
    onTestFinished(() => {
      demo.server.events.removeListener('request:start', onRequest);
    });
    const vm = make();
    await vm.initialise();
    expect(vm.deliveryAddress.address).toBe('250 Broadway');
    await waitFor(() => expect(vm.vendors.length).toBeGreaterThan(0));

    const asked = vendorRequests(seen);
    expect(asked).toHaveLength(1);
    const query = asked[0].url.searchParams;
    expect(query.get('vendor_type_id')).toBe(vendorTypeId);
    expect(query.get('page')).toBe('1');
    // Passes whether the key is left out or sent without a value.
    expect(query.get('latitude') ?? '').toBe('');
    expect(query.get('longitude') ?? '').toBe('');
    expect(followingWhenAsked).toEqual([true]);
    expect(vm.vendors.every((v) => v.vendorType?.id === Number(vendorTypeId))).toBe(true);
    vm.dispose();
  });

  it.each<[string, Fault]>([
    ['a refusal', { kind: 'status', status: 500 }],
    ['a malformed answer', { kind: 'malformed' }],
    ['a network failure', { kind: 'network' }],
  ])('logs %s and keeps the vendors it had', async (_case, fault) => {
    const vm = make();
    const kept = [Object.assign(new Vendor(), { id: 77, name: 'Kept' })];
    vm.vendors = kept;
    demo.backend.faults.set('GET /vendors', fault);
    const listener = vi.fn();
    vm.subscribe(listener);
    await vm.getVendors();
    expect(vm.vendors).toBe(kept);
    expect(facilities.logger.lines).toContainEqual(
      expect.objectContaining({ context: 'Error ==> ' }),
    );
    // getVendors just logs a failure: it sets no error and no busy flag, so no redraw follows.
    expect(listener).not.toHaveBeenCalled();
  });

  it('asks for no vendors and follows nothing when disposed while the user reloads', async () => {
    await signIn();
    const seen = recordRequests();
    const vm = make();
    const starting = vm.initialise();
    // Disposes while initialise is still waiting for the shared start; the isDisposed check after
    // that wait is what stops the vendors request.
    vm.dispose();
    await starting;
    expect(LocationService.currenctAddressSubject.observed).toBe(false);
    expect(vendorRequests(seen)).toEqual([]);
  });

  it('keeps nothing of an answer that lands once disposed', async () => {
    const vm = make();
    const loading = vm.getVendors();
    vm.dispose();
    await loading;
    expect(vm.vendors).toEqual([]);
    // Being disposed also silences the log, so an answer or failure that lands late leaves no
    // trace.
    expect(facilities.logger.lines).not.toContainEqual(
      expect.objectContaining({ context: 'Error ==> ' }),
    );
  });
});
