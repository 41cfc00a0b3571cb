import type { Address } from '@/models/address';
import { GeocoderService } from '@/services/geocoder.service';
import type { NavigatorService } from '@/services/navigator.service';

import { MyBaseViewModel } from './base.vm';

/**
 * The app's own place picker: the address under the map's centre pin, or a
 * place found by text. The address search field uses only its two lookups.
 */
export class OPSMapViewModel extends MyBaseViewModel {
  readonly geocoderService = GeocoderService.instance;

  constructor(pageContext: NavigatorService | null = null) {
    super(pageContext);
  }

  /** The places matching a typed text. */
  fetchPlaces(text: string): Promise<Address[]> {
    return this.geocoderService.findAddressesFromQuery(text);
  }

  /** The full data of a search result. */
  fetchPlaceDetails(address: Address): Promise<Address> {
    return this.geocoderService.fecthPlaceDetails(address);
  }
}
