import { Capacitor } from '@capacitor/core';

export type OperatingSystem = 'ios' | 'android' | 'web';

/** Which system the app runs on. */
export interface DeviceOs {
  readonly name: OperatingSystem;
}

export class CapacitorDeviceOs implements DeviceOs {
  get name(): OperatingSystem {
    return Capacitor.getPlatform() as OperatingSystem;
  }
}

/** A settable system, "web" until a test says otherwise. */
export class StandInDeviceOs implements DeviceOs {
  name: OperatingSystem = 'web';
}
