import type { Vendor } from '@/models/vendor';
import { Logger } from '@/platform/logger';
import { VendorRequest } from '@/requests/vendor.request';

import { VendorHomeViewModel } from './vendor_home.vm';

/**
 * A home view model that also loads the first page of its vendor type's
 * vendors once the shared start is done. The list is the view model's own:
 * the home's vendor sections load theirs by themselves.
 */
export class VendorsHomeViewModel extends VendorHomeViewModel {
  readonly vendorRequest = new VendorRequest();
  vendors: Vendor[] = [];

  /** The shared start, then the vendors, not waited for; a view model disposed meanwhile asks for none. */
  override async initialise(): Promise<void> {
    await super.initialise();
    if (this.isDisposed) return;
    void this.getVendors();
  }

  /**
   * The vendor type's vendors, wherever they are (no location sent). The
   * answer replaces the list without a redraw, since the home shows none of
   * it; a failure is logged and keeps the list, and a view model gone
   * meanwhile keeps nothing.
   */
  async getVendors(): Promise<void> {
    try {
      const vendors = await this.vendorRequest.nearbyVendorsRequest({
        vendor_type_id: this.vendorType?.id ?? null,
      });
      if (this.isDisposed) return;
      this.vendors = vendors;
    } catch (error) {
      if (this.isDisposed) return;
      Logger.print('Error ==> ', error);
    }
  }
}
