import type { Subscription } from 'rxjs';

import { reportUncaught } from '@/error_zone';
import type { Address } from '@/models/address';
import type { VendorType } from '@/models/vendor_type';
import { AuthServices } from '@/services/auth.service';
import { LocationService } from '@/services/location.service';
import type { NavigatorService } from '@/services/navigator.service';
import { RefreshController } from '@/widgets/list/refresh_controller';

import { MyBaseViewModel } from '../base.vm';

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
    if (AuthServices.authenticated()) {
      try {
        await AuthServices.getCurrentUser({ force: true });
        this.notifyListeners();
      } catch (error) {
        reportUncaught(error, 'Home user reload');
      }
    }
    if (this.isDisposed) return;
    this.addressSubscription = LocationService.currenctAddressSubject.subscribe((address) =>
      this.followAddress(address),
    );
  }

  /** The header shows the new place; the sections that depend on it follow it themselves. */
  private followAddress(address: Address): void {
    this.deliveryAddress.address = address.addressLine;
    this.deliveryAddress.latitude = address.coordinates?.latitude ?? null;
    this.deliveryAddress.longitude = address.coordinates?.longitude ?? null;
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.addressSubscription?.unsubscribe();
    this.addressSubscription = null;
  }
}
