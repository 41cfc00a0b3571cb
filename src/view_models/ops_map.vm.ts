import type { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import { Logger } from '@/platform/logger';
import type { CameraPosition, MapController, MapInsets } from '@/platform/map/map_view';
import { GeocoderService } from '@/services/geocoder.service';
import type { NavigatorService } from '@/services/navigator.service';
import { tr } from '@/services/translation.service';
import { TextEditingController } from '@/widgets/inputs/text_editing_controller';

import { errorText, MyBaseViewModel } from './base.vm';

/** How long the camera must rest before its target is looked up. */
export const CAMERA_REST_MS = 800;
/** The zoom the map shows a chosen place at. */
export const PLACE_ZOOM = 16;

/**
 * The app's own place picker: the address under the map's centre pin, or a
 * place found by text. The address search field uses only its two lookups.
 *
 * The busy flag belongs to the selection shown (`selectedAddress`, null while
 * the centre is being resolved): the page shows its busy indicator while the
 * flag of the current selection is on.
 */
export class OPSMapViewModel extends MyBaseViewModel {
  readonly geocoderService = GeocoderService.instance;
  /** The address under the pin or the chosen search result; null while resolving. */
  selectedAddress: Address | null = null;
  readonly searchTEC = new TextEditingController();
  /** Insets of the map and of the centre pin. */
  mapPadding: MapInsets = { left: 10, top: 10, right: 10, bottom: 10 };
  mapController: MapController | null = null;
  /** The pending lookup of the camera target; one at a time. */
  debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private lastCamera: CameraPosition | null = null;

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

  /** Every camera movement: its target is looked up once the camera has rested 800 ms. */
  mapCameraMove(position: CameraPosition): void {
    this.lastCamera = position;
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      void this.resolveCameraTarget();
    }, CAMERA_REST_MS);
  }

  private async resolveCameraTarget(): Promise<void> {
    const camera = this.lastCamera;
    if (!camera || this.isDisposed) return;
    Logger.print('called');
    this.selectedAddress = null;
    this.setBusyForObject(this.selectedAddress, true);
    try {
      const { latitude, longitude } = camera.target;
      const addresses = await this.geocoderService.findAddressesFromCoordinates(
        new Coordinates(latitude, longitude),
      );
      if (this.isDisposed) return;
      if (addresses.length) void this.addressSelected(addresses[0]);
      else this.toastError(tr('No Address found'));
    } catch (error) {
      if (!this.isDisposed) this.toastError(errorText(error));
    }
    this.setBusyForObject(this.selectedAddress, false);
  }

  /**
   * Makes `address` the selection, completed by its place details when it is
   * a search result (a failed details call keeps the search result and says
   * why in a toast), clears the search box and brings the camera to it.
   */
  async addressSelected(address: Address): Promise<void> {
    this.setBusyForObject(this.selectedAddress, true);
    this.selectedAddress = address;
    if (address.placeId !== null) {
      try {
        const details = await this.fetchPlaceDetails(address);
        // A camera move meanwhile has started over; its lookup owns the selection.
        if (this.selectedAddress === address) this.selectedAddress = details;
      } catch (error) {
        if (!this.isDisposed) this.toastError(errorText(error));
      }
    }
    this.searchTEC.clear();
    const coordinates = address.coordinates;
    if (this.mapController && coordinates) {
      await this.mapController
        .moveCamera({
          target: { latitude: coordinates.latitude, longitude: coordinates.longitude },
          zoom: PLACE_ZOOM,
          bearing: 0,
          tilt: 0,
        })
        .catch((error: unknown) => Logger.log('map camera', error));
    }
    this.setBusyForObject(this.selectedAddress, false);
  }

  /** The card's new size: the pin and the map keep its height (and 10) free at the bottom. */
  updateMapPadding(size: { width: number; height: number }): void {
    // Takes effect with the next redraw.
    this.mapPadding = { left: 0, top: 0, right: 0, bottom: size.height + 10 };
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
    this.notifyListeners();
  }

  /** Closes the page with the selection. */
  submit(): void {
    void this.navigator.pop(this.selectedAddress);
  }

  override dispose(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
    super.dispose();
  }
}
