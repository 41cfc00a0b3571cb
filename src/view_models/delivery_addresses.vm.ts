import type { ApiResponse } from '@/models/api_response';
import type { DeliveryAddress } from '@/models/delivery_address';
import { Logger } from '@/platform/logger';
import { DeliveryAddressRequest } from '@/requests/delivery_address.request';
import { AlertService } from '@/services/alert.service';
import type { NavigatorService } from '@/services/navigator.service';
import { tr } from '@/services/translation.service';

import { errorText, MyBaseViewModel } from './base.vm';

const DELETE_TITLE = 'Delete Delivery Address';

/**
 * The address book: the signed-in customer's saved addresses (busy and error
 * under `listKey` while they load), their deletion after a confirmation (the
 * general busy state meanwhile), and the new and edit screens, after which
 * the list loads again.
 */
export class DeliveryAddressesViewModel extends MyBaseViewModel {
  readonly deliveryAddressRequest = new DeliveryAddressRequest();
  /** The key of the list's busy and error states. */
  readonly listKey = 'deliveryAddresses';
  deliveryAddresses: DeliveryAddress[] = [];

  constructor(pageContext: NavigatorService | null) {
    super(pageContext);
  }

  /** Starts the list's load without waiting for it. */
  override initialise(): void {
    void this.fetchDeliveryAddresses();
  }

  /** Replaces the list with the server's; a failure becomes the list's error and keeps the rows. */
  async fetchDeliveryAddresses(): Promise<void> {
    this.setBusyForObject(this.listKey, true);
    try {
      const addresses = await this.deliveryAddressRequest.getDeliveryAddresses();
      if (this.isDisposed) return;
      this.deliveryAddresses = addresses;
      this.clearErrors();
    } catch (error) {
      if (this.isDisposed) return;
      Logger.log('Delivery addresses error', error);
      this.setErrorForObject(this.listKey, error);
    }
    this.setBusyForObject(this.listKey, false);
  }

  /** True when no list could be loaded: the page offers to try again. */
  get loadFailed(): boolean {
    return this.hasErrorForKey(this.listKey) && this.deliveryAddresses.length === 0;
  }

  /** The new-address screen; the list loads again once it closes, however it closes. */
  async newDeliveryAddressPressed(): Promise<void> {
    await this.navigator.pushNamed('new_delivery_addresses');
    await this.fetchDeliveryAddresses();
  }

  /** The edit screen of the address; the list loads again once it closes. */
  async editDeliveryAddress(deliveryAddress: DeliveryAddress): Promise<void> {
    await this.navigator.pushNamed('edit_delivery_addresses', deliveryAddress);
    await this.fetchDeliveryAddresses();
  }

  /** Asks first; "Delete" goes on with `processDeliveryAddressDeletion`, "Cancel" does nothing. */
  async deleteDeliveryAddress(deliveryAddress: DeliveryAddress): Promise<void> {
    const confirmed = await AlertService.showConfirm({
      title: tr(DELETE_TITLE),
      text: tr('Are you sure you want to delete this delivery address?'),
      confirmBtnText: 'Delete',
    });
    if (confirmed) await this.processDeliveryAddressDeletion(deliveryAddress);
  }

  /**
   * Deletes the address on the server, and from the list once the server
   * agrees (no reload); then tells the outcome in an alert: the server's
   * message, or the failure's text when no answer came. A refused or failed
   * deletion keeps the row.
   */
  async processDeliveryAddressDeletion(deliveryAddress: DeliveryAddress): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    let apiResponse: ApiResponse | null = null;
    let failure: unknown = null;
    try {
      apiResponse = await this.deliveryAddressRequest.deleteDeliveryAddress(deliveryAddress);
      if (apiResponse.allGood && !this.isDisposed) {
        this.deliveryAddresses = this.deliveryAddresses.filter((a) => a !== deliveryAddress);
      }
    } catch (error) {
      Logger.log('Delete delivery address error', error);
      failure = error;
    }
    this.setBusy(false);
    if (this.isDisposed) return;
    const title = tr(DELETE_TITLE);
    if (apiResponse?.allGood) await AlertService.success(apiResponse.message, { title });
    else {
      const text = apiResponse ? apiResponse.message : errorText(failure);
      await AlertService.error({ title, text });
    }
  }
}
