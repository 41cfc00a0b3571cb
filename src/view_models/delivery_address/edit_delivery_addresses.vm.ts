import type { DeliveryAddress } from '@/models/delivery_address';
import type { NavigatorService } from '@/services/navigator.service';
import { tr } from '@/services/translation.service';

import { BaseDeliveryAddressesViewModel } from './base_delivery_addresses.vm';

/**
 * The edit-address screen. It works on the address object of the list that
 * opened it: a chosen place changes it at once, name and description on
 * save; the list reloads when the screen closes.
 */
export class EditDeliveryAddressesViewModel extends BaseDeliveryAddressesViewModel {
  constructor(pageContext: NavigatorService | null, deliveryAddress: DeliveryAddress) {
    super(pageContext);
    this.deliveryAddress = deliveryAddress;
  }

  /** The fields as the address holds them. */
  override initialise(): void {
    this.nameTEC.setText(this.deliveryAddress.name ?? '');
    this.addressTEC.setText(this.deliveryAddress.address ?? '');
    this.descriptionTEC.setText(this.deliveryAddress.description ?? '');
    this.isDefault = this.deliveryAddress.isDefault === 1;
    this.notifyListeners();
  }

  /** Updates the address on the back-end (PATCH). */
  async updateDeliveryAddress(): Promise<void> {
    await this.save(tr('Update Delivery Address'), () =>
      this.deliveryAddressRequest.updateDeliveryAddress(this.deliveryAddress),
    );
  }
}
