import type { Vendor } from '@/models/vendor';
import type { VendorType } from '@/models/vendor_type';
import { Logger } from '@/platform/logger';
import { VendorRequest } from '@/requests/vendor.request';
import type { NavigatorService } from '@/services/navigator.service';

import { MyBaseViewModel } from '../base.vm';

/**
 * A home section's list of vendors of one vendor type. Only the latest load's
 * answer is kept, and none once the section is gone; a failed load records the
 * error and leaves the list as it was.
 */
export abstract class VendorListViewModel extends MyBaseViewModel {
  readonly vendorRequest = new VendorRequest();
  vendors: Vendor[] = [];
  private loads = 0;

  constructor(context: NavigatorService | null, vendorType: VendorType) {
    super(context);
    this.vendorType = vendorType;
  }

  /** The request of the list. */
  protected abstract request(): Promise<Vendor[]>;

  /** What the list keeps of an answer, read when the answer arrives: all of it unless replaced. */
  protected keep(vendors: Vendor[]): Vendor[] {
    return vendors;
  }

  /** Written to the log with the error when a load fails; nothing when null. */
  protected readonly failureLine: string | null = null;

  protected async load(): Promise<void> {
    const load = ++this.loads;
    this.setBusy(true);
    try {
      const vendors = await this.request();
      if (load !== this.loads || this.isDisposed) return;
      this.vendors = this.keep(vendors);
      this.setErrorForObject(this, null);
    } catch (error) {
      if (load !== this.loads || this.isDisposed) return;
      if (this.failureLine) Logger.log(this.failureLine, error);
      this.setError(error);
    }
    this.setBusy(false);
  }

  /** Opens the vendor's page (the route "vendor"); does not wait for it. */
  vendorSelected(vendor: Vendor): void {
    void this.navigator.pushNamed('vendor', vendor);
  }
}
