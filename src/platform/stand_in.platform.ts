import { StandInCrashReporter } from './crash_reporter';
import { StandInDeviceOs } from './device_os';
import { StandInGeolocation } from './geolocation';
import { MemoryKeyValueStore } from './key_value_store';
import { StandInPackageInfo } from './package_info';
import { StandInPlacePicker } from './place_picker';
import { StandInPushMessaging } from './push_messaging';
import { KeyValueSecureStorage } from './secure_storage';
import { SqlJsDatabaseOpener } from './sql_database';
import { StandInToaster } from './toast';
import { StandInUrlLauncher } from './url_launcher';

export interface StandInFacilities {
  keyValueStore: MemoryKeyValueStore;
  secureStorage: KeyValueSecureStorage;
  packageInfo: StandInPackageInfo;
  crashReporter: StandInCrashReporter;
  sqlDatabase: SqlJsDatabaseOpener;
  deviceOs: StandInDeviceOs;
  toaster: StandInToaster;
  urlLauncher: StandInUrlLauncher;
  geolocation: StandInGeolocation;
  placePicker: StandInPlacePicker;
  pushMessaging: StandInPushMessaging;
}

export interface StandInOptions {
  /** Mirror the key-value store into the page's localStorage (browser demo). */
  persist?: boolean;
  /** Where sql.js finds its WebAssembly file. */
  locateSqlWasm?: () => Promise<string>;
}

const browserWasm = async () => (await import('sql.js/dist/sql-wasm.wasm?url')).default;

/** In-memory stand-ins, with hooks that tests use to look inside. */
export function standInFacilities(options: StandInOptions = {}): StandInFacilities {
  const keyValueStore = new MemoryKeyValueStore(
    {},
    options.persist && typeof localStorage !== 'undefined'
      ? { storage: localStorage, prefix: 'app.' }
      : undefined,
  );
  return {
    keyValueStore,
    secureStorage: new KeyValueSecureStorage(keyValueStore),
    packageInfo: new StandInPackageInfo(),
    crashReporter: new StandInCrashReporter(),
    sqlDatabase: new SqlJsDatabaseOpener(options.locateSqlWasm ?? browserWasm),
    deviceOs: new StandInDeviceOs(),
    toaster: new StandInToaster(),
    urlLauncher: new StandInUrlLauncher(),
    geolocation: new StandInGeolocation(),
    placePicker: new StandInPlacePicker(),
    pushMessaging: new StandInPushMessaging(),
  };
}
