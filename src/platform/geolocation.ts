import { Geolocation as DeviceGeolocation, type Position } from '@capacitor/geolocation';

/** A position reported by the device, in degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Accuracy radius in metres, when known. */
  accuracy?: number | null;
}

/**
 * "granted"; "prompt": not given, the system may still ask the user;
 * "denied": refused for good, only the system settings can change it.
 */
export type LocationPermission = 'granted' | 'denied' | 'prompt';

export type LocationAccuracy = 'high' | 'balanced' | 'low';

/** How positions are read and followed. */
export interface LocationSettings {
  accuracy: LocationAccuracy;
  /** How often a watch asks the device for a fix, in milliseconds. */
  intervalMs: number;
  /** A watch reports a fix only this many metres or more from the last one it reported; 0 reports every fix. */
  distanceFilterMetres: number;
}

export const DEFAULT_LOCATION_SETTINGS: Readonly<LocationSettings> = {
  accuracy: 'high',
  intervalMs: 1000,
  distanceFilterMetres: 0,
};

/** A running watch of position changes. */
export interface PositionWatch {
  /** Stops the watch; no fix is reported after it. Calling it again does nothing. */
  cancel(): void;
}

/** The permission cannot be asked about while the device's location services are off. */
export class LocationServicesOffError extends Error {
  constructor() {
    super('Location services are not enabled');
    this.name = 'LocationServicesOffError';
  }
}

/** The device's position, the permission to read it and the location services switch. */
export interface Geolocation {
  /** Fails with `LocationServicesOffError` while location services are off. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user unless the answer is already known; fails like `checkPermission`. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the device's location services are on. */
  isServiceEnabled(): Promise<boolean>;
  /** Asks the system to turn location services on, where it can; whether they are on afterwards. */
  requestService(): Promise<boolean>;
  /** Changes the settings of later reads and watches; what is not given stays. */
  changeSettings(settings: Partial<LocationSettings>): Promise<void>;
  /**
   * Reports position changes to `onPosition` until cancelled, subject to the
   * distance filter; a failed fix goes to `onError` and the watch goes on.
   */
  watchPosition(
    onPosition: (position: DevicePosition) => void,
    onError?: (error: unknown) => void,
  ): PositionWatch;
  /**
   * A fresh position at the settings' accuracy; null when the device has none.
   * Fails when the permission is missing or the location service is off.
   */
  getCurrentPosition(): Promise<DevicePosition | null>;
  /** The last position the device knows, without waiting for a new fix; null when none. */
  getLastKnownPosition(): Promise<DevicePosition | null>;
}

const EARTH_RADIUS_METRES = 6_371_000;

/** The great-circle distance between two positions, in metres. */
export function distanceMetres(a: DevicePosition, b: DevicePosition): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Passes on the fixes of a watch that lie at least `filterMetres` from the last one passed on. */
function distanceFiltered(
  filterMetres: number,
  onPosition: (position: DevicePosition) => void,
): (position: DevicePosition) => void {
  let last: DevicePosition | null = null;
  return (position) => {
    if (last && filterMetres > 0 && distanceMetres(last, position) < filterMetres) return;
    last = position;
    onPosition(position);
  };
}

const toPermission = (state: string): LocationPermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';

/** The plugin's code for location services that are off. */
const SERVICES_OFF_CODE = 'OS-PLUG-GLOC-0007';

function pluginCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Whether a plugin failure says that location services are off. */
export function isServicesOff(error: unknown): boolean {
  if (error instanceof LocationServicesOffError) return true;
  if (pluginCode(error) === SERVICES_OFF_CODE) return true;
  const message = error instanceof Error ? error.message : String(error);
  return /location services are not enabled|location disabled/i.test(message);
}

const coordsOf = (position: Position | null): DevicePosition | null =>
  position
    ? {
        latitude: position.coords.latitude,
        longitude: position.coords.longitude,
        accuracy: position.coords.accuracy,
      }
    : null;

export class CapacitorGeolocation implements Geolocation {
  private settings: LocationSettings = { ...DEFAULT_LOCATION_SETTINGS };

  async checkPermission(): Promise<LocationPermission> {
    return toPermission(
      (await this.servicesOnOrFail(DeviceGeolocation.checkPermissions())).location,
    );
  }
  async requestPermission(): Promise<LocationPermission> {
    return toPermission(
      (await this.servicesOnOrFail(DeviceGeolocation.requestPermissions())).location,
    );
  }

  /** The plugin has no query of its own: its permission check fails while the services are off. */
  async isServiceEnabled(): Promise<boolean> {
    try {
      await DeviceGeolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServicesOff(error)) return false;
      throw error;
    }
  }

  /**
   * The plugin has no request of its own: on Android a position read raises
   * the system's dialog that turns location on; iOS has none, so there this
   * only checks again.
   */
  async requestService(): Promise<boolean> {
    if (await this.isServiceEnabled()) return true;
    await DeviceGeolocation.getCurrentPosition(this.positionOptions({ maximumAge: 0 })).catch(
      () => undefined,
    );
    return this.isServiceEnabled();
  }

  async changeSettings(settings: Partial<LocationSettings>): Promise<void> {
    this.settings = { ...this.settings, ...settings };
  }

  watchPosition(
    onPosition: (position: DevicePosition) => void,
    onError: (error: unknown) => void = () => undefined,
  ): PositionWatch {
    let cancelled = false;
    const report = distanceFiltered(this.settings.distanceFilterMetres, onPosition);
    const id = DeviceGeolocation.watchPosition(
      this.positionOptions({
        maximumAge: 0,
        interval: this.settings.intervalMs,
        minimumUpdateInterval: this.settings.intervalMs,
      }),
      (position, error?: unknown) => {
        if (cancelled) return;
        const fix = coordsOf(position);
        if (fix) report(fix);
        else onError(error);
      },
    );
    id.catch((error: unknown) => {
      if (!cancelled) onError(error);
    });
    return {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        id.then(
          (watchId) => DeviceGeolocation.clearWatch({ id: watchId }),
          () => undefined,
        ).catch(() => undefined);
      },
    };
  }

  async getCurrentPosition(): Promise<DevicePosition | null> {
    return coordsOf(
      await DeviceGeolocation.getCurrentPosition(this.positionOptions({ maximumAge: 0 })),
    );
  }
  async getLastKnownPosition(): Promise<DevicePosition | null> {
    try {
      const position = await DeviceGeolocation.getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: Number.MAX_SAFE_INTEGER,
        timeout: 5000,
      });
      return coordsOf(position);
    } catch {
      return null;
    }
  }

  private positionOptions(extra: Parameters<typeof DeviceGeolocation.getCurrentPosition>[0]) {
    return { enableHighAccuracy: this.settings.accuracy === 'high', ...extra };
  }

  private async servicesOnOrFail<T>(call: Promise<T>): Promise<T> {
    try {
      return await call;
    } catch (error) {
      if (isServicesOff(error)) throw new LocationServicesOffError();
      throw error;
    }
  }
}

/** A call the stand-in received, in order. */
export type StandInGeolocationCall =
  | 'checkPermission'
  | 'requestPermission'
  | 'isServiceEnabled'
  | 'requestService'
  | 'changeSettings'
  | 'watchPosition'
  | 'cancelWatch'
  | 'getCurrentPosition'
  | 'getLastKnownPosition';

/**
 * A settable device: position, last known position, permission and service
 * switch, and what the user answers when asked; `emit` moves the device for
 * the running watches. Every call is logged in `calls`.
 */
export class StandInGeolocation implements Geolocation {
  position: DevicePosition | null = null;
  lastKnownPosition: DevicePosition | null = null;
  permission: LocationPermission = 'granted';
  /** What the user answers when asked for the permission. */
  answerOnRequest: LocationPermission = 'granted';
  serviceEnabled = true;
  /** Whether the user turns location services on when asked. */
  serviceOnRequest = true;
  settings: LocationSettings = { ...DEFAULT_LOCATION_SETTINGS };
  /** Every call, in order. */
  readonly calls: StandInGeolocationCall[] = [];
  private readonly watchers = new Set<(position: DevicePosition) => void>();

  /** How many fresh positions were asked for. */
  get currentPositionCalls(): number {
    return this.calls.filter((call) => call === 'getCurrentPosition').length;
  }

  /** How many watches are running. */
  get watchCount(): number {
    return this.watchers.size;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    if (!this.serviceEnabled) throw new LocationServicesOffError();
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    if (!this.serviceEnabled) throw new LocationServicesOffError();
    if (this.permission === 'prompt') this.permission = this.answerOnRequest;
    return this.permission;
  }
  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }
  async requestService(): Promise<boolean> {
    this.calls.push('requestService');
    if (!this.serviceEnabled) this.serviceEnabled = this.serviceOnRequest;
    return this.serviceEnabled;
  }
  async changeSettings(settings: Partial<LocationSettings>): Promise<void> {
    this.calls.push('changeSettings');
    this.settings = { ...this.settings, ...settings };
  }
  watchPosition(onPosition: (position: DevicePosition) => void): PositionWatch {
    this.calls.push('watchPosition');
    const watcher = distanceFiltered(this.settings.distanceFilterMetres, onPosition);
    this.watchers.add(watcher);
    return {
      cancel: () => {
        if (!this.watchers.delete(watcher)) return;
        this.calls.push('cancelWatch');
      },
    };
  }
  /** Moves the device to `position` and reports it to the running watches. */
  emit(position: DevicePosition): void {
    this.position = { ...position };
    this.lastKnownPosition = { ...position };
    for (const watcher of [...this.watchers]) watcher({ ...position });
  }
  async getCurrentPosition(): Promise<DevicePosition | null> {
    this.calls.push('getCurrentPosition');
    if (this.permission !== 'granted') throw new Error('Location permission denied');
    if (!this.serviceEnabled) throw new Error('Location services are disabled');
    return this.position && { ...this.position };
  }
  async getLastKnownPosition(): Promise<DevicePosition | null> {
    this.calls.push('getLastKnownPosition');
    if (this.permission !== 'granted') throw new Error('Location permission denied');
    return this.lastKnownPosition && { ...this.lastKnownPosition };
  }
}
