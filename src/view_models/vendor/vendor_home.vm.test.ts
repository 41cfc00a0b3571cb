/*
 * Checks what a vendor home does at its start and end, through a view model that adds nothing to
 * the shared home start. Starting reloads the user when someone is signed in, then subscribes to
 * the current address; disposing ends that subscription. The tests publish addresses through the
 * location service and read the delivery address, or ask the subject whether anyone still observes
 * it.
 */
import { AppStrings } from '@/constants/app_strings';
import { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import { CURRENT_LOCATION_ADDRESS } from '@/models/delivery_address';
import type { User } from '@/models/user';
import { VendorType } from '@/models/vendor_type';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { LocationService } from '@/services/location.service';
import { watched } from '@tests/support/view_models';

import { VendorViewModel } from './vendor.vm';

const vendorType = Object.assign(new VendorType(), { id: 9, name: 'Books', slug: 'books' });

const place = (line: string, latitude: number, longitude: number) =>
  new Address({ addressLine: line, coordinates: new Coordinates(latitude, longitude) });

/**
 * The text is stored as given, so a test can also store something that doesn't parse. The sign-in
 * check comes after the write, and initialise reloads the user only when someone counts as signed
 * in.
 */
async function signIn(userJson: string) {
  await LocalStorageService.prefs!.setString(AppStrings.userKey, userJson);
  await AuthServices.isAuthenticated();
}

describe('the start of a home view model', () => {
  it('shows the address already known at once, and every one published later', async () => {
    LocationService.setCurrentAddress(place('250 Broadway', 40.7128, -74.006));
    const { vm, listener } = watched(new VendorViewModel(null, vendorType));
    // The known address isn't taken by the constructor; until initialise subscribes, the
    // placeholder stays.
    expect(vm.deliveryAddress.address).toBe(CURRENT_LOCATION_ADDRESS);

    await vm.initialise();
    expect(vm.deliveryAddress).toMatchObject({
      address: '250 Broadway',
      latitude: 40.7128,
      longitude: -74.006,
    });

    listener.mockClear();
    LocationService.setCurrentAddress(place('1 Centre St', 40.713, -74.004));
    expect(vm.deliveryAddress.address).toBe('1 Centre St');
    expect(listener).toHaveBeenCalled();
  });

  it('stops following the address once disposed', async () => {
    const vm = new VendorViewModel(null, vendorType);
    await vm.initialise();
    expect(LocationService.currenctAddressSubject.observed).toBe(true);
    vm.dispose();
    expect(LocationService.currenctAddressSubject.observed).toBe(false);
  });

  it('reloads the signed-in user before it follows the address', async () => {
    await signIn(JSON.stringify({ id: 1, name: 'Stored name' }));
    // Emptied so that the name found below can only come from the reload.
    AuthServices.currentUser = null;
    const vm = new VendorViewModel(null, vendorType);
    await vm.initialise();
    // The cast is needed because TypeScript still takes the property to be null after the
    // assignment above.
    expect((AuthServices.currentUser as User | null)?.name).toBe('Stored name');
    expect(LocationService.currenctAddressSubject.observed).toBe(true);
  });

  it('reports a failed user reload and follows the address all the same', async () => {
    await signIn('{ not json');
    const vm = new VendorViewModel(null, vendorType);
    await vm.initialise();
    // One report and no rejection: the reload catches its own error, so initialise goes on to
    // subscribe.
    expect(facilities.crashReporter.records).toEqual([
      expect.objectContaining({ context: 'Home user reload' }),
    ]);
    LocationService.setCurrentAddress(place('250 Broadway', 40.7128, -74.006));
    expect(vm.deliveryAddress.address).toBe('250 Broadway');
  });

  it('follows nothing when disposed while the user reloads', async () => {
    await signIn(JSON.stringify({ id: 1, name: 'Stored name' }));
    const vm = new VendorViewModel(null, vendorType);
    const starting = vm.initialise();
    // initialise has stopped at the user reload by now, so disposal comes before the subscription
    // would be made; the check after the reload must then prevent it, or nothing would ever end
    // it.
    vm.dispose();
    await starting;
    expect(LocationService.currenctAddressSubject.observed).toBe(false);
    LocationService.setCurrentAddress(place('250 Broadway', 40.7128, -74.006));
    expect(vm.deliveryAddress.address).toBe(CURRENT_LOCATION_ADDRESS);
  });
});
