import { AppStrings } from '@/constants/app_strings';
import type { Vendor } from '@/models/vendor';

import { VendorListViewModel } from './vendor_list.vm';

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
export abstract class VendorStripViewModel extends VendorListViewModel {
  /** The selected tab: 1 delivery, 2 pickup. */
  type: number = VendorTab.delivery;

  /** The request of the strip; `byLocation` is the setting read for this load. */
  protected abstract stripRequest(byLocation: boolean): Promise<Vendor[]>;

  protected override request(): Promise<Vendor[]> {
    return this.stripRequest(AppStrings.enableFatchByLocation);
  }

  protected override keep(vendors: Vendor[]): Vendor[] {
    return vendorsForTab(vendors, this.type);
  }

  /** Selects a tab and loads again; the strip redraws through that load. */
  changeType(type: number): void {
    this.type = type;
    void this.fetchTopVendors();
  }

  abstract fetchTopVendors(): Promise<void>;
}

/** The back-end's top vendors of a vendor type. */
export class TopVendorsViewModel extends VendorStripViewModel {
  override async initialise(): Promise<void> {
    await this.fetchTopVendors();
  }

  override fetchTopVendors(): Promise<void> {
    return this.load();
  }

  protected override stripRequest(byLocation: boolean): Promise<Vendor[]> {
    return this.vendorRequest.topVendorsRequest(byLocation, {
      vendor_type_id: this.vendorType?.id ?? null,
    });
  }
}
