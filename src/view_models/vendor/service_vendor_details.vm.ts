/*
 * Loads the services of one vendor and holds them with the busy and error state a page draws from.
 * The start runs a single load: a good answer replaces the list and clears the error, while a
 * failure records the error and leaves the earlier list.
 */
import type { Service } from '@/models/service';
import type { Vendor } from '@/models/vendor';
import { Logger } from '@/platform/logger';
import { ServiceRequest } from '@/requests/service.request';
import type { NavigatorService } from '@/services/navigator.service';
import { MyBaseViewModel } from '@/view_models/base.vm';

/** Every service of one service vendor, in one answer. */
export class ServiceVendorDetailsViewModel extends MyBaseViewModel {
  declare vendor: Vendor;
  readonly serviceRequest = new ServiceRequest();
  services: Service[] = [];

  constructor(context: NavigatorService | null, vendor: Vendor) {
    super(context);
    this.vendor = vendor;
  }

  override async initialise(): Promise<void> {
    await this.getVendorServices();
  }

  /** Page 0 asks for the whole list at once. */
  async getVendorServices(): Promise<void> {
    this.setBusy(true);
    try {
      const services = await this.serviceRequest.getServices(
        { vendor_id: this.vendor.id },
        { page: 0 },
      );
      // An answer that comes after disposal is dropped here, and the return also skips the last
      // busy change.
      if (this.isDisposed) return;
      this.services = services;
      this.clearErrors();
    } catch (error) {
      if (this.isDisposed) return;
      this.setError(error);
      Logger.log('Services error', error);
    }
    this.setBusy(false);
  }
}
