import { Geolocation as DeviceGeolocation } from '@capacitor/geolocation';

/** A position reported by the device, in degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Accuracy radius in metres, when known. */
  accuracy?: number | null;
}

/** "prompt": the system has not asked the user yet. */
export type LocationPermission = 'granted' | 'denied' | 'prompt';

/** The device's position and the permission to read it. */
export interface Geolocation {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /**
   * A fresh position at the best accuracy; null when the device has none.
   * Fails when the permission is missing or the location service is off.
   */
  getCurrentPosition(): Promise<DevicePosition | null>;
  /** The last position the device knows, without waiting for a new fix; null when none. */
  getLastKnownPosition(): Promise<DevicePosition | null>;
}

const toPermission = (state: string): LocationPermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';

export class CapacitorGeolocation implements Geolocation {
  async checkPermission(): Promise<LocationPermission> {
    return toPermission((await DeviceGeolocation.checkPermissions()).location);
  }
  async requestPermission(): Promise<LocationPermission> {
    return toPermission((await DeviceGeolocation.requestPermissions()).location);
  }
  async getCurrentPosition(): Promise<DevicePosition | null> {
    const position = await DeviceGeolocation.getCurrentPosition({
      enableHighAccuracy: true,
      maximumAge: 0,
    });
    return position ? { ...position.coords } : null;
  }
  async getLastKnownPosition(): Promise<DevicePosition | null> {
    try {
      const position = await DeviceGeolocation.getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: Number.MAX_SAFE_INTEGER,
        timeout: 5000,
      });
      return position ? { ...position.coords } : null;
    } catch {
      return null;
    }
  }
}

/** A settable device: position, last known position, permission and service switch. */
export class StandInGeolocation implements Geolocation {
  position: DevicePosition | null = null;
  lastKnownPosition: DevicePosition | null = null;
  permission: LocationPermission = 'granted';
  /** What the user answers when asked. */
  answerOnRequest: LocationPermission = 'granted';
  serviceEnabled = true;
  /** How many fresh positions were asked for. */
  currentPositionCalls = 0;

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    if (this.permission === 'prompt') this.permission = this.answerOnRequest;
    return this.permission;
  }
  async getCurrentPosition(): Promise<DevicePosition | null> {
    this.currentPositionCalls++;
    if (this.permission !== 'granted') throw new Error('Location permission denied');
    if (!this.serviceEnabled) throw new Error('Location services are disabled');
    return this.position && { ...this.position };
  }
  async getLastKnownPosition(): Promise<DevicePosition | null> {
    if (this.permission !== 'granted') throw new Error('Location permission denied');
    return this.lastKnownPosition && { ...this.lastKnownPosition };
  }
}
