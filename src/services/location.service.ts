import { ReplaySubject } from 'rxjs';

import type { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import {
  type DevicePosition,
  type Geolocation,
  isServicesOff,
  type LocationPermission,
  type PositionWatch,
} from '@/platform/geolocation';
import { Logger } from '@/platform/logger';
import { Platform } from '@/platform/platform';

import { GeocoderService } from './geocoder.service';

/** A watch reports a new position only this far from the last one it reported. */
export const LOCATION_DISTANCE_FILTER_METRES = 50;

/**
 * The customer's current delivery location. Lists that can be narrowed to
 * the customer's place read its coordinates when they build their query.
 *
 * The device position is asked for once (`prepareLocationListener`): after
 * the permission and the location services, the direct fix and the first
 * position change are reverse-geocoded into the current address, and then
 * the position is no longer followed.
 */
export class LocationService {
  /** The current delivery address, null while none is known. */
  static currenctAddress: Address | null = null;
  private static subject = new ReplaySubject<Address>(1);
  /** The last permission status the device reported; null before the first query. */
  private static _permissionGranted: LocationPermission | null = null;
  /** Whether the device's location services were on at the last query. */
  static serviceEnabled = false;
  /** The last position received; null until the first fix. */
  private static _locationData: DevicePosition | null = null;
  /** The running watch of position changes; null until the listener starts and once closed. */
  static currentLocationListener: PositionWatch | null = null;

  /** The device location facility. */
  static get location(): Geolocation {
    return Platform.current.geolocation;
  }

  /** The last permission status the device reported; null before the first query. */
  static get permissionStatus(): LocationPermission | null {
    return LocationService._permissionGranted;
  }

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

  /**
   * Asks for the permission (after `LocationPermissionDialog` everywhere but
   * on iOS) when it may still be asked, then for the location services, and
   * starts the listener once both are there; completes then, before the first
   * fix. "Cancel", a refusal, a permission denied for good or services left
   * off end it without a listener. Never fails: a failure is logged.
   */
  static async prepareLocationListener(): Promise<void> {
    try {
      if (await LocationService.permissionAndServices()) {
        void LocationService._startLocationListner();
      }
    } catch (error) {
      Logger.log('Location permission', error);
    }
  }

  /** Whether the permission is granted and the location services are on, asking for what is missing. */
  private static async permissionAndServices(): Promise<boolean> {
    const location = LocationService.location;
    let status: LocationPermission;
    try {
      status = await location.checkPermission();
    } catch (error) {
      // The device tells the permission only while its location services are on.
      if (!isServicesOff(error)) throw error;
      if (!(await LocationService.servicesOn())) return false;
      status = await location.checkPermission();
    }
    LocationService._permissionGranted = status;

    if (status === 'prompt') {
      const asked =
        Platform.current.deviceOs.name === 'ios' || (await LocationService.showRequestDialog());
      if (!asked) return false;
      status = await location.requestPermission();
      LocationService._permissionGranted = status;
    }
    if (status !== 'granted') return false;
    return LocationService.servicesOn();
  }

  /** Whether the location services are on, asking the system to turn them on when they are off. */
  private static async servicesOn(): Promise<boolean> {
    const location = LocationService.location;
    LocationService.serviceEnabled = await location.isServiceEnabled();
    if (!LocationService.serviceEnabled) {
      LocationService.serviceEnabled = await location.requestService();
    }
    return LocationService.serviceEnabled;
  }

  /** Shows `LocationPermissionDialog` over the app; true for "Next", false otherwise. */
  static async showRequestDialog(): Promise<boolean> {
    const { showLocationPermissionDialog } =
      await import('@/widgets/dialogs/location_permission.dialog');
    return showLocationPermissionDialog();
  }

  /**
   * Follows the device position with the 50 m distance filter: the direct
   * fix and each position change are geocoded into the current address, a
   * change's geocoding closing the listener. Completes once the direct fix is
   * read; a failure is logged and leaves the current address as it was.
   */
  static async _startLocationListner(): Promise<void> {
    const location = LocationService.location;
    try {
      await location.changeSettings({ distanceFilterMetres: LOCATION_DISTANCE_FILTER_METRES });
      LocationService.currentLocationListener?.cancel();
      LocationService.currentLocationListener = location.watchPosition(
        (position) => {
          LocationService._locationData = position;
          void LocationService.geocodeCurrentLocation({ closeListener: true });
        },
        (error) => Logger.log('Location listener', error),
      );
      const position = await location.getCurrentPosition();
      if (!position) return;
      LocationService._locationData = position;
      void LocationService.geocodeCurrentLocation();
    } catch (error) {
      Logger.log('Error get location', error);
    }
  }

  /**
   * Reverse-geocodes the last fix into the current address; without a fix or
   * an address, or on a failure (logged), the address stays as it was. With
   * `closeListener` the listener is closed afterwards in every case. Never fails.
   */
  static async geocodeCurrentLocation({
    closeListener = false,
  }: { closeListener?: boolean } = {}): Promise<void> {
    const position = LocationService._locationData;
    if (position) {
      try {
        LocationService.setCurrentAddress(
          await LocationService.firstAddressAt(position.latitude, position.longitude),
        );
      } catch (error) {
        Logger.log('Error get location', error);
      }
    }
    if (closeListener) {
      Logger.log('Location listener closed');
      LocationService.currentLocationListener?.cancel();
      LocationService.currentLocationListener = null;
    }
  }

  /** The first address at a point, or null (and a log line) on any failure; publishes nothing. */
  static async addressFromCoordinates(
    latitude: number,
    longitude: number,
  ): Promise<Address | null> {
    try {
      return await LocationService.firstAddressAt(latitude, longitude);
    } catch (error) {
      Logger.log('Issue with addressFromCoordinates', error);
      return null;
    }
  }

  /** The geocoder's first address at a point; fails when there is none. */
  private static async firstAddressAt(latitude: number, longitude: number): Promise<Address> {
    const addresses = await GeocoderService.instance.findAddressesFromCoordinates(
      new Coordinates(latitude, longitude),
    );
    const first = addresses[0];
    if (!first) throw new Error('No address found');
    return first;
  }

  /** Tests only. */
  static resetForTests(): void {
    LocationService.currentLocationListener?.cancel();
    LocationService.currentLocationListener = null;
    LocationService.currenctAddress = null;
    LocationService.subject = new ReplaySubject<Address>(1);
    LocationService._permissionGranted = null;
    LocationService.serviceEnabled = false;
    LocationService._locationData = null;
  }
}
