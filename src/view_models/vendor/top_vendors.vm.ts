import { AppStrings } from '@/constants/app_strings';
import type { Vendor } from '@/models/vendor';
import type { VendorType } from '@/models/vendor_type';
import { VendorRequest } from '@/requests/vendor.request';
import type { NavigatorService } from '@/services/navigator.service';

import { MyBaseViewModel } from '../base.vm';

/** The tabs of the vendor strips: how the customer gets the order. */
export const VendorTab = { delivery: 1, pickup: 2 } as const;
export type VendorTab = (typeof VendorTab)[keyof typeof VendorTab];

/** The vendors that offer the tab's way of getting the order, in the answer's order. */
export function vendorsForTab(vendors: readonly Vendor[], type: number): Vendor[] {
  return vendors.filter((vendor) =>
    type === VendorTab.pickup ? vendor.pickup === 1 : vendor.delivery === 1,
  );
}

/**
 * A strip of vendors of one vendor type with the Delivery and Pickup tabs.
 * Every load asks the back-end again and keeps the vendors of the selected
 * tab; only the latest load's answer is kept, and none once the strip is gone.
 */
export abstract class VendorStripViewModel extends MyBaseViewModel {
  readonly vendorRequest = new VendorRequest();
  vendors: Vendor[] = [];
  /** The selected tab: 1 delivery, 2 pickup. */
  type: number = VendorTab.delivery;
  private loads = 0;

  constructor(context: NavigatorService | null, vendorType: VendorType) {
    super(context);
    this.vendorType = vendorType;
  }

  /** The request of the strip; `byLocation` is the setting read for this load. */
  protected abstract request(byLocation: boolean): Promise<Vendor[]>;

  protected async load(): Promise<void> {
    const load = ++this.loads;
    this.setBusy(true);
    try {
      const vendors = await this.request(AppStrings.enableFatchByLocation);
      if (load !== this.loads || this.isDisposed) return;
      this.vendors = vendorsForTab(vendors, this.type);
      this.setErrorForObject(this, null);
    } catch (error) {
      if (load !== this.loads || this.isDisposed) return;
      this.setError(error);
    }
    this.setBusy(false);
  }

  /** Selects a tab and loads again; the strip redraws through that load. */
  changeType(type: number): void {
    this.type = type;
    void this.fetchTopVendors();
  }

  abstract fetchTopVendors(): Promise<void>;

  /** Opens the vendor's page (the route "vendor"); does not wait for it. */
  vendorSelected(vendor: Vendor): void {
    void this.navigator.pushNamed('vendor', vendor);
  }
}

/** The back-end's top vendors of a vendor type. */
export class TopVendorsViewModel extends VendorStripViewModel {
  override async initialise(): Promise<void> {
    await this.fetchTopVendors();
  }

  override fetchTopVendors(): Promise<void> {
    return this.load();
  }

  protected override request(byLocation: boolean): Promise<Vendor[]> {
    return this.vendorRequest.topVendorsRequest(byLocation, {
      vendor_type_id: this.vendorType?.id ?? null,
    });
  }
}
