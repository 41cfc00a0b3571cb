import { AppStrings } from '@/constants/app_strings';
import type { Service } from '@/models/service';
import type { VendorType } from '@/models/vendor_type';
import { Logger } from '@/platform/logger';
import { ServiceRequest } from '@/requests/service.request';
import type { NavigatorService } from '@/services/navigator.service';

import { MyBaseViewModel } from '../base.vm';

/**
 * The bookable services of a vendor type, around the current address when
 * the setting "enableFatchByLocation" allows it (true when absent or not a
 * boolean). A failed load is logged and recorded, and leaves the list as it was.
 */
export class PopularServicesViewModel extends MyBaseViewModel {
  readonly serviceRequest = new ServiceRequest();
  services: Service[] = [];

  constructor(context: NavigatorService | null, vendorType: VendorType) {
    super(context);
    this.vendorType = vendorType;
  }

  override async initialise(): Promise<void> {
    this.setBusy(true);
    try {
      const services = await this.serviceRequest.getServices(
        { vendor_type_id: this.vendorType?.id ?? null },
        { byLocation: AppStrings.enableFatchByLocation },
      );
      if (this.isDisposed) return;
      this.services = services;
      this.setErrorForObject(this, null);
    } catch (error) {
      if (this.isDisposed) return;
      Logger.log('PopularServicesViewModel Error', error);
      this.setError(error);
    }
    this.setBusy(false);
  }

  /** Opens the service's details page; does not wait for it. */
  serviceSelected(service: Service): void {
    void this.servicePressed(service);
  }
}
