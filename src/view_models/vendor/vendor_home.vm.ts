import type { Subscription } from 'rxjs';

import { reportUncaught } from '@/error_zone';
import type { Address } from '@/models/address';
import type { DeliveryAddress } from '@/models/delivery_address';
import type { VendorType } from '@/models/vendor_type';
import { AuthServices } from '@/services/auth.service';
import { LocationService } from '@/services/location.service';
import type { NavigatorService } from '@/services/navigator.service';
import { RefreshController } from '@/widgets/list/refresh_controller';

import { MyBaseViewModel } from '../base.vm';
import type { ViewModel } from '../view_model';

/**
 * Reloads the signed-in user from the device, then redraws `vm`. A failed
 * reload is reported and not raised. Callers ask first whether someone is
 * signed in (`AuthServices.authenticated()`), so that without a user they go
 * on at once, in the same step.
 */
export async function reloadSignedInUser(vm: ViewModel): Promise<void> {
  try {
    await AuthServices.getCurrentUser({ force: true });
    vm.notifyListeners();
  } catch (error) {
    reportUncaught(error, 'Home user reload');
  }
}

/** Gives `target` the address text and position of `address`; none of them when it is null. */
export function takeAddress(target: DeliveryAddress, address: Address | null): void {
  target.address = address?.addressLine ?? null;
  target.latitude = address?.coordinates?.latitude ?? null;
  target.longitude = address?.coordinates?.longitude ?? null;
}

/**
 * What every vendor-type home screen's view model shares: the refresh
 * controller of its pull-to-refresh list and a delivery address that follows
 * the app's current address, so that the home's header shows where the
 * customer is.
 */
export class VendorHomeViewModel extends MyBaseViewModel {
  readonly refreshController = new RefreshController();
  private addressSubscription: Subscription | null = null;

  constructor(context: NavigatorService | null, vendorType: VendorType) {
    super(context);
    this.vendorType = vendorType;
  }

  /**
   * Reloads the signed-in user, then follows the current address. A failed
   * reload is reported and the address is followed all the same; a view model
   * disposed meanwhile follows nothing.
   */
  override async initialise(): Promise<void> {
    if (AuthServices.authenticated()) await reloadSignedInUser(this);
    if (this.isDisposed) return;
    this.addressSubscription = LocationService.currenctAddressSubject.subscribe((address) =>
      this.followAddress(address),
    );
  }

  /** The header shows the new place; the sections that depend on it follow it themselves. */
  private followAddress(address: Address): void {
    takeAddress(this.deliveryAddress, address);
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.addressSubscription?.unsubscribe();
    this.addressSubscription = null;
  }
}
