/*
 * Checks a vendor type's product list from its query to its failures. The start reloads a
 * signed-in user, copies the current address into the delivery address and launches the load
 * without waiting, and the tests follow that order: settings are saved before the view model is
 * built, the place is set before the start, and results are polled for after it. The last group
 * sets the products by hand and exercises only the option check.
 */
import { waitFor } from '@testing-library/react';

import { AppStrings } from '@/constants/app_strings';
import { ProductFetchDataType } from '@/constants/product_fetch_data_type';
import { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import { CURRENT_LOCATION_ADDRESS } from '@/models/delivery_address';
import { Option } from '@/models/option';
import { OptionGroup } from '@/models/option_group';
import { Product } from '@/models/product';
import type { User } from '@/models/user';
import { VendorType } from '@/models/vendor_type';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { LocationService } from '@/services/location.service';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';
import { watched } from '@tests/support/view_models';

import { ProductsViewModel } from './products.vm';

const food = Object.assign(new VendorType(), { id: 1, name: 'Food', slug: 'food' });
/**
 * Gives the location service a current address with a position. It has to run before the start,
 * which is when the view model takes the address over.
 */
const knowPlace = () =>
  LocationService.setCurrentAddress(
    new Address({ addressLine: '250 Broadway', coordinates: new Coordinates(40.7128, -74.006) }),
  );

/** The query of the first product list request, once the list has loaded. */
async function loadedQuery(vm: ProductsViewModel, seen: ReturnType<typeof recordRequests>) {
  // The load sets the busy state before its first await, so the view model is already busy when
  // the start resolves. Waiting for it to turn idle therefore waits for the answer, not for a
  // moment before the load.
  await vm.initialise();
  await waitFor(() => expect(vm.isBusy).toBe(false));
  return seen.find((r) => r.url.pathname.endsWith('/products'))!.url.searchParams;
}

describe('ProductsViewModel requests', () => {
  it.each([
    [ProductFetchDataType.FLASH, 'flash'],
    [ProductFetchDataType.RANDOM, 'random'],
    [ProductFetchDataType.NEW, 'new'],
    [ProductFetchDataType.BEST, 'best'],
  ])('%s asks for the first page of "type" %s of its vendor type', async (type, sent) => {
    const seen = recordRequests();
    const vm = new ProductsViewModel(null, food, type);
    const query = await loadedQuery(vm, seen);
    expect(query.get('type')).toBe(sent);
    expect(query.get('vendor_type_id')).toBe('1');
    expect(query.get('page')).toBe('1');
    expect(query.get('category_id')).toBe('');
    expect(vm.products.length).toBeGreaterThan(0);
  });

  it('narrows the list to the category it was given', async () => {
    const seen = recordRequests();
    const vm = new ProductsViewModel(null, food, ProductFetchDataType.RANDOM, { categoryId: 15 });
    const query = await loadedQuery(vm, seen);
    expect(query.get('category_id')).toBe('15');
    // Sorting makes the check independent of the answer's order. The default sort compares as
    // text, which matches numeric order here because all the ids have five digits.
    expect(vm.products.map((p) => p.id).sort()).toEqual([10401, 10402, 10403, 10404, 10405]);
  });

  // The setting decides, whatever the caller asked for.
  it.each([
    ['absent', {}, undefined, true, true],
    ['absent, caller not by location', {}, false, true, true],
    ['false, caller by location', { enableFatchByLocation: false }, true, true, false],
    ['true, caller not by location', { enableFatchByLocation: true }, false, true, true],
    ['not a boolean', { enableFatchByLocation: 'yes' }, true, true, true],
    ['true, no known place', { enableFatchByLocation: true }, true, false, false],
  ])(
    'with the setting %s the coordinates go out: %#',
    async (_, settings, byLocation, placeKnown, sent) => {
      // The view model reads the setting once, in its constructor, so saving it any later would
      // have no effect on the requests.
      await saveSettings(settings);
      if (placeKnown) knowPlace();
      const seen = recordRequests();
      const vm = new ProductsViewModel(null, food, ProductFetchDataType.BEST, { byLocation });
      const query = await loadedQuery(vm, seen);
      // Coordinates go out only when the setting allows them and both are known. In the last row
      // the setting is true but no place was set, so latitude and longitude count as not sent.
      expect(query.get('latitude') || null).toBe(sent ? '40.7128' : null);
      expect(query.get('longitude') || null).toBe(sent ? '-74.006' : null);
    },
  );
});

describe('the start of ProductsViewModel', () => {
  it('takes the current address as its delivery address, or none when none is known', async () => {
    const vm = new ProductsViewModel(null, food, ProductFetchDataType.BEST);
    // Before the start the delivery address still carries its initial label; the start replaces it
    // with the current address.
    expect(vm.deliveryAddress.address).toBe(CURRENT_LOCATION_ADDRESS);
    knowPlace();
    await vm.initialise();
    expect(vm.deliveryAddress).toMatchObject({
      address: '250 Broadway',
      latitude: 40.7128,
      longitude: -74.006,
    });

    // With no current address the start must overwrite the initial label with null, not leave it
    // standing.
    LocationService.resetForTests();
    const unplaced = new ProductsViewModel(null, food, ProductFetchDataType.BEST);
    await unplaced.initialise();
    expect(unplaced.deliveryAddress).toMatchObject({
      address: null,
      latitude: null,
      longitude: null,
    });
  });

  it('reloads the signed-in user, redraws, then loads', async () => {
    await LocalStorageService.prefs!.setString(
      AppStrings.userKey,
      JSON.stringify({ id: 1, name: 'Stored name' }),
    );
    await AuthServices.isAuthenticated();
    // Emptying the user held in memory means that the stored name can only reappear through the
    // reload done by the start.
    AuthServices.currentUser = null;
    const seen = recordRequests();
    const { vm, listener } = watched(new ProductsViewModel(null, food, ProductFetchDataType.BEST));
    await vm.initialise();
    // The compiler still takes the user to be null after the assignment above, so the cast widens
    // the type again.
    expect((AuthServices.currentUser as User | null)?.name).toBe('Stored name');
    expect(listener).toHaveBeenCalled();
    await waitFor(() => expect(vm.products.length).toBeGreaterThan(0));
    expect(seen.filter((r) => r.url.pathname.endsWith('/products'))).toHaveLength(1);
  });

  it('asks for nothing when disposed while the user reloads', async () => {
    // A signed-in user is needed to give the start something to wait for. Without one it would run
    // straight through to the load before the test could dispose the view model.
    await LocalStorageService.prefs!.setString(AppStrings.userKey, JSON.stringify({ id: 1 }));
    await AuthServices.isAuthenticated();
    const seen = recordRequests();
    const vm = new ProductsViewModel(null, food, ProductFetchDataType.BEST);
    // Not awaited on purpose: the start pauses at the user reload, the disposal happens during
    // that pause, and the check that follows the reload ends the start.
    const starting = vm.initialise();
    vm.dispose();
    await starting;
    expect(seen).toHaveLength(0);
  });
});

describe('ProductsViewModel failures', () => {
  it('writes "Error", keeps its list and records no error', async () => {
    const vm = new ProductsViewModel(null, food, ProductFetchDataType.BEST);
    await vm.initialise();
    await waitFor(() => expect(vm.products.length).toBeGreaterThan(0));
    // The fault is planted only after a successful load, so there is a list to keep, and the
    // identity check below shows that the failure did not replace it.
    const before = vm.products;
    demo.backend.faults.set('GET /products', { kind: 'status', status: 500 });
    await vm.fetchProducts();
    expect(vm.products).toBe(before);
    // The catch block only logs and never records the error, unlike the services list, so a failed
    // load shows in the log alone.
    expect(vm.hasError).toBe(false);
    expect(vm.isBusy).toBe(false);
    expect(facilities.logger.lines).toContainEqual(expect.objectContaining({ context: 'Error' }));
  });

  it('takes nothing from an answer that comes after it was disposed', async () => {
    demo.backend.faults.set('GET /products', { kind: 'delay', ms: 200 });
    const seen = recordRequests();
    const vm = new ProductsViewModel(null, food, ProductFetchDataType.BEST);
    // Calls the load directly, without the start, so that the promise awaited below is the one
    // that ends with the late answer.
    const loading = vm.fetchProducts();
    await waitFor(() => expect(seen).toHaveLength(1));
    vm.dispose();
    await loading;
    expect(vm.products).toEqual([]);
  });
});

describe('anyProductWithOptions', () => {
  // Builds a group holding the given number of blank options; only the count matters to the check.
  const group = (options: number) =>
    Object.assign(new OptionGroup(), {
      options: Array.from({ length: options }, () => new Option()),
    });
  const product = (groups: OptionGroup[] | null) =>
    Object.assign(new Product(), { optionGroups: groups });
  // A null group list and an empty one both have no first group, so their option count falls back
  // to 0 and neither counts.
  const a = product(null);
  const b = product([]);
  const c = product([group(2)]);

  it.each([
    ['A, B and C', [a, b, c], true],
    ['A and B', [a, b], false],
    ['options in the second group only', [product([group(0), group(3)])], false],
    ['no products', [], false],
  ])('%s: %s', (_, products, expected) => {
    const vm = new ProductsViewModel(null, food, ProductFetchDataType.RANDOM);
    vm.products = products;
    // Only the first group is counted. With groups of 0 and 3 options the count is 0, so the
    // result is false; in the first row the third product's 2 options make it true.
    expect(vm.anyProductWithOptions).toBe(expected);
  });
});
