import type { Subscription } from 'rxjs';

import type { Vendor } from '@/models/vendor';
import { LocationService } from '@/services/location.service';

import { VendorStripViewModel } from './top_vendors.vm';

/** True once the current address has a position to search around. */
function addressKnown(): boolean {
  return LocationService.currenctAddress?.coordinates?.latitude != null;
}

/**
 * The vendors near the current address. Nothing loads until an address is
 * known; the first address that arrives with a position loads the strip
 * and ends the following (a pull-to-refresh of the home loads it again).
 */
export class NearbyVendorsViewModel extends VendorStripViewModel {
  private addressSubscription: Subscription | null = null;
  /** Set by a load that started while the subscription was being made. */
  private followed = false;

  override async initialise(): Promise<void> {
    const first = this.fetchTopVendors();
    this.followed = false;
    const subscription = LocationService.currenctAddressSubject.subscribe(
      () => void this.fetchTopVendors(),
    );
    // The stream hands over its latest address while subscribing, before the subscription is known.
    if (this.followed || this.isDisposed) subscription.unsubscribe();
    else this.addressSubscription = subscription;
    await first;
  }

  override async fetchTopVendors(): Promise<void> {
    if (!addressKnown()) return;
    this.followed = true;
    this.addressSubscription?.unsubscribe();
    this.addressSubscription = null;
    await this.load();
  }

  protected override stripRequest(byLocation: boolean): Promise<Vendor[]> {
    return this.vendorRequest.nearbyVendorsRequest(
      { vendor_type_id: this.vendorType?.id ?? null },
      { byLocation },
    );
  }

  override dispose(): void {
    super.dispose();
    this.addressSubscription?.unsubscribe();
    this.addressSubscription = null;
  }
}
