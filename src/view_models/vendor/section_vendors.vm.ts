import type { SearchFilterType } from '@/constants/search_filter_type';
import type { Vendor } from '@/models/vendor';
import type { VendorType } from '@/models/vendor_type';
import type { NavigatorService } from '@/services/navigator.service';

import { VendorListViewModel } from './vendor_list.vm';

/**
 * The vendors of one vendor type that the back-end picks by a list type
 * ("sales", "fresh", "best"), around the current address when `byLocation`.
 */
export class SectionVendorsViewModel extends VendorListViewModel {
  protected override readonly failureLine = 'error loading vendors';

  constructor(
    context: NavigatorService | null,
    vendorType: VendorType,
    readonly byLocation: boolean,
    readonly type: SearchFilterType,
  ) {
    super(context, vendorType);
  }

  override async initialise(): Promise<void> {
    await this.fetchVendors();
  }

  fetchVendors(): Promise<void> {
    return this.load();
  }

  protected override request(): Promise<Vendor[]> {
    return this.vendorRequest.vendorsRequest(this.byLocation, {
      vendor_type_id: this.vendorType?.id ?? null,
      type: this.type,
    });
  }
}
