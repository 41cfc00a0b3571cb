import type { NavigatorService } from '@/services/navigator.service';
import { tr } from '@/services/translation.service';

import { BaseDeliveryAddressesViewModel } from './base_delivery_addresses.vm';

/** The new-address screen: a new address (no id, "Emplacement actuel" until a place is chosen), created on save. */
export class NewDeliveryAddressesViewModel extends BaseDeliveryAddressesViewModel {
  constructor(pageContext: NavigatorService | null = null) {
    super(pageContext);
  }

  /** Creates the address on the back-end (POST). */
  async saveNewDeliveryAddress(): Promise<void> {
    await this.save(tr('New Delivery Address'), () =>
      this.deliveryAddressRequest.saveDeliveryAddress(this.deliveryAddress),
    );
  }
}
