import { FirebaseCrashReporter } from './crash_reporter';
import { CapacitorDeviceOs } from './device_os';
import { CapacitorGeolocation } from './geolocation';
import { CapacitorKeyValueStore } from './key_value_store';
import { CapacitorPackageInfo } from './package_info';
import { UnavailablePlacePicker } from './place_picker';
import type { Facilities } from './platform';
import { FirebasePushMessaging } from './push_messaging';
import { CapacitorSecureStorage } from './secure_storage';
import { CapacitorSqlDatabaseOpener } from './sql_database';
import { HostedToaster } from './toast';
import { CapacitorUrlLauncher } from './url_launcher';

/** The facilities of the native app, over the Capacitor plugins. */
export function deviceFacilities(): Facilities {
  return {
    keyValueStore: new CapacitorKeyValueStore(),
    secureStorage: new CapacitorSecureStorage(),
    packageInfo: new CapacitorPackageInfo(),
    crashReporter: new FirebaseCrashReporter(),
    sqlDatabase: new CapacitorSqlDatabaseOpener(),
    deviceOs: new CapacitorDeviceOs(),
    toaster: new HostedToaster(),
    urlLauncher: new CapacitorUrlLauncher(),
    geolocation: new CapacitorGeolocation(),
    placePicker: new UnavailablePlacePicker(),
    pushMessaging: new FirebasePushMessaging(),
  };
}
