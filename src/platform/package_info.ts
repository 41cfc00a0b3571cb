/*
 * Gives the app's name, identifier, version and build number, either asked of Capacitor's App
 * plugin or taken from values held in memory.
 */
import { App } from '@capacitor/app';

export interface AppPackageInfo {
  appName: string;
  /** Android application id / iOS bundle identifier. */
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfo {
  get(): Promise<AppPackageInfo>;
}

export class CapacitorPackageInfo implements PackageInfo {
  async get(): Promise<AppPackageInfo> {
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    };
  }
}

export class StandInPackageInfo implements PackageInfo {
  info: AppPackageInfo = {
    appName: 'Delivery',
    packageName: 'com.delivery.customer',
    version: '0.1.0',
    buildNumber: '1',
  };
  async get(): Promise<AppPackageInfo> {
    // A copy, so a caller that changes the answer leaves `info` as it was.
    return { ...this.info };
  }
}
