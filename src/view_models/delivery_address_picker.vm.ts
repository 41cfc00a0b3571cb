import { AppStrings } from '@/constants/app_strings';
import { Coordinates } from '@/models/coordinates';
import { DeliveryAddress } from '@/models/delivery_address';
import { Logger } from '@/platform/logger';
import { isPickResult } from '@/platform/place_picker';
import { DeliveryAddressRequest } from '@/requests/delivery_address.request';
import { AppService } from '@/services/app.service';
import { CartServices } from '@/services/cart.service';
import { GeocoderService } from '@/services/geocoder.service';
import type { NavigatorService } from '@/services/navigator.service';
import { tr } from '@/services/translation.service';

import { errorText, MyBaseViewModel } from './base.vm';

/** Runs a page opened from the sheet; the sheet puts itself aside meanwhile. */
export type WhileAway = <T>(work: () => Promise<T>) => Promise<T>;

export interface DeliveryAddressPickerOptions {
  /** Receives the chosen address; the opener closes the sheet. */
  onSelectDeliveryAddress: (address: DeliveryAddress) => void;
  /** How the sheet steps aside for the pages it opens; they run as they are when not given. */
  whileAway?: WhileAway;
}

/** The vendors the address book is judged for: those of the cart, else the service being booked. */
export function pickerVendors(): { vendorId: number | null; vendorIds: number[] | null } {
  const lines = CartServices.productsInCart;
  if (lines.length === 0) return { vendorId: AppService.instance.vendorId, vendorIds: null };
  const vendorId = lines[0].product?.vendorId ?? null;
  if (!AppStrings.enableMultipleVendorOrder) return { vendorId, vendorIds: null };
  const vendorIds: number[] = [];
  for (const line of lines) {
    const id = line.product?.vendorId;
    if (id !== null && id !== undefined && !vendorIds.includes(id)) vendorIds.push(id);
  }
  return { vendorId, vendorIds };
}

/**
 * The delivery-address sheet: the address book as the back-end judges it for
 * the cart's vendors, filtered by a typed text, with a new address and a
 * place picked on the map. It hands the chosen address to its opener and
 * never closes itself.
 */
export class DeliveryAddressPickerViewModel extends MyBaseViewModel {
  readonly deliveryAddressRequest = new DeliveryAddressRequest();
  /** The list as loaded. */
  unfilteredDeliveryAddresses: DeliveryAddress[] = [];
  /** The list shown: the loaded one through the search text. */
  deliveryAddresses: DeliveryAddress[] = [];
  readonly onSelectDeliveryAddress: (address: DeliveryAddress) => void;
  private readonly whileAway: WhileAway;
  private filterText = '';

  constructor(
    pageContext: NavigatorService | null,
    { onSelectDeliveryAddress, whileAway = (work) => work() }: DeliveryAddressPickerOptions,
  ) {
    super(pageContext);
    this.onSelectDeliveryAddress = onSelectDeliveryAddress;
    this.whileAway = whileAway;
  }

  override initialise(): void {
    void this.fetchDeliveryAddresses();
  }

  /**
   * Loads the address book for the cart's vendors. A failure is kept as the
   * view model's error and leaves the rows shown; a signed-out customer has
   * no address book, and nothing is asked.
   */
  async fetchDeliveryAddresses(): Promise<void> {
    if (!this.isAuthenticated()) return;
    this.setBusy(true);
    try {
      const addresses = await this.deliveryAddressRequest.getDeliveryAddresses(pickerVendors());
      if (this.isDisposed) return;
      this.unfilteredDeliveryAddresses = addresses;
      this.deliveryAddresses = this.filtered();
      this.clearErrors();
    } catch (error) {
      if (this.isDisposed) return;
      Logger.log('Delivery addresses error', error);
      this.setError(error);
    }
    this.setBusy(false);
  }

  /** True when no list could be loaded: the sheet offers to try again. */
  get loadFailed(): boolean {
    return this.hasError && this.unfilteredDeliveryAddresses.length === 0;
  }

  /** Shows the addresses whose name or address text holds `text`, in any letter case. */
  filterResult(text: string): void {
    this.filterText = text;
    this.deliveryAddresses = this.filtered();
    this.notifyListeners();
  }

  private filtered(): DeliveryAddress[] {
    const wanted = this.filterText.toLowerCase();
    if (!wanted) return [...this.unfilteredDeliveryAddresses];
    return this.unfilteredDeliveryAddresses.filter(
      (address) =>
        (address.name ?? '').toLowerCase().includes(wanted) ||
        (address.address ?? '').toLowerCase().includes(wanted),
    );
  }

  /** Whether a row may be chosen: not for an address the vendor does not deliver to. */
  canChoose(address: DeliveryAddress): boolean {
    return address.can_deliver !== false;
  }

  /** A tapped row: handed to the opener when it may be chosen. */
  deliveryAddressTapped(address: DeliveryAddress): void {
    if (this.canChoose(address)) this.onSelectDeliveryAddress(address);
  }

  /** The new-address screen; the list loads again once it closes, however it closes. */
  async newDeliveryAddressPressed(): Promise<void> {
    const navigator = this.navigator;
    await this.whileAway(() => navigator.pushNamed('new_delivery_addresses'));
    await this.fetchDeliveryAddresses();
  }

  /**
   * A place picked on the map, made an unsaved address and handed to the
   * opener. The map provider's pick is looked up for its city (busy under this
   * operation meanwhile); a lookup that fails or finds nothing shows a red
   * toast and chooses nothing. Leaving the picker without a pick does nothing.
   */
  async pickFromMap(): Promise<void> {
    if (this.busy(this.pickFromMap)) return;
    const picked = await this.whileAway(() => this.newPlacePicker());
    if (!picked || this.isDisposed) return;
    const address = new DeliveryAddress();
    if (isPickResult(picked)) {
      const { lat, lng } = picked.geometry.location;
      address.address = picked.formattedAddress;
      address.latitude = lat;
      address.longitude = lng;
      this.setBusyForObject(this.pickFromMap, true);
      try {
        const found = await GeocoderService.instance.findAddressesFromCoordinates(
          new Coordinates(lat, lng),
        );
        const first = found[0];
        if (!first) throw new Error(tr('No Address found'));
        address.city = first.locality;
      } catch (error) {
        Logger.log('Map pick geocoding', error);
        this.toastError(errorText(error));
        return;
      } finally {
        this.setBusyForObject(this.pickFromMap, false);
      }
      if (this.isDisposed) return;
    } else {
      address.address = picked.addressLine;
      address.latitude = picked.coordinates?.latitude ?? null;
      address.longitude = picked.coordinates?.longitude ?? null;
      address.city = picked.locality;
      address.state = picked.adminArea;
      address.country = picked.countryName;
    }
    this.onSelectDeliveryAddress(address);
  }
}
