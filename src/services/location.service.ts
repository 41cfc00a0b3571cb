import { ReplaySubject } from 'rxjs';

import type { Address } from '@/models/address';

/**
 * The customer's current delivery location. Lists that can be narrowed to
 * the customer's place read its coordinates when they build their query.
 */
export class LocationService {
  /** The current delivery address, null while none is known. */
  static currenctAddress: Address | null = null;
  private static subject = new ReplaySubject<Address>(1);

  /** Every new current address, keeping the latest. */
  static get currenctAddressSubject(): ReplaySubject<Address> {
    return LocationService.subject;
  }

  /** Makes `address` the current one and publishes it. */
  static setCurrentAddress(address: Address): void {
    LocationService.currenctAddress = address;
    LocationService.currenctAddressSubject.next(address);
  }

  /** Latitude and longitude of the current address, null for both when unknown. */
  static currentCoordinates(): { latitude: number | null; longitude: number | null } {
    const c = LocationService.currenctAddress?.coordinates;
    return { latitude: c?.latitude ?? null, longitude: c?.longitude ?? null };
  }

  /** Tests only. */
  static resetForTests(): void {
    LocationService.currenctAddress = null;
    LocationService.subject = new ReplaySubject<Address>(1);
  }
}
