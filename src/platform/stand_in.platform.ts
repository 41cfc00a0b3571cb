import { StandInAppExit } from './app_exit';
import { StandInAppLifecycle } from './app_lifecycle';
import { StandInAppReview } from './app_review';
import { StandInAppUpdater } from './app_update';
import { StandInCrashReporter } from './crash_reporter';
import { StandInDeviceOs } from './device_os';
import { StandInDynamicLinks } from './dynamic_links';
import { StandInFirebaseInitializer } from './firebase_app';
import type { StandInFirebaseAuth } from './firebase_auth';
import { StandInGeolocation } from './geolocation';
import { StandInImagePicker } from './image_picker';
import { MemoryKeyValueStore } from './key_value_store';
import { StandInLocalNotifications } from './local_notifications';
import { ConsoleLogWriter, StandInLogWriter } from './logger';
import type { StandInMapView } from './map/stand_in_map_view';
import { StandInNotificationChannelManager } from './notification_channels';
import {
  FirebaseAuthOnFirstUse,
  MapViewOnFirstUse,
  QrScannerOnFirstUse,
  SignInProvidersOnFirstUse,
  WebViewOnFirstUse,
} from './on_first_use';
import { StandInPackageInfo } from './package_info';
import { StandInPlacePicker } from './place_picker';
import { StandInPushMessaging } from './push_messaging';
import type { StandInQrScanner } from './qr_scanner';
import { KeyValueSecureStorage } from './secure_storage';
import { StandInShareSheet } from './share_sheet';
import type { StandInSignInProviders } from './sign_in_providers';
import { SqlJsDatabaseOpener } from './sql_database';
import { StandInToaster } from './toast';
import { StandInUrlLauncher } from './url_launcher';
import type { StandInWebView } from './web_view/stand_in_web_view';

export interface StandInFacilities {
  keyValueStore: MemoryKeyValueStore;
  /**
   * Shares `keyValueStore`: a secret under the key "token" is held there as "secure.token", so
   * reading the whole store returns the secrets as well. Its own `clear` removes just the keys
   * with that prefix.
   */
  secureStorage: KeyValueSecureStorage;
  packageInfo: StandInPackageInfo;
  crashReporter: StandInCrashReporter;
  /**
   * Opening the same name twice gives the same database, since the opener keeps the promise per
   * name. The contents live in memory and are gone after a reload, even with `persist` set.
   */
  sqlDatabase: SqlJsDatabaseOpener;
  deviceOs: StandInDeviceOs;
  toaster: StandInToaster;
  urlLauncher: StandInUrlLauncher;
  geolocation: StandInGeolocation;
  placePicker: StandInPlacePicker;
  pushMessaging: StandInPushMessaging;
  appUpdater: StandInAppUpdater;
  appReview: StandInAppReview;
  appExit: StandInAppExit;
  appLifecycle: StandInAppLifecycle;
  firebaseApp: StandInFirebaseInitializer;
  // Loaded with their first call; `loaded()` gives the stand-in itself.
  firebaseAuth: FirebaseAuthOnFirstUse<StandInFirebaseAuth>;
  signInProviders: SignInProvidersOnFirstUse<StandInSignInProviders>;
  localNotifications: StandInLocalNotifications;
  notificationChannels: StandInNotificationChannelManager;
  /**
   * A text is recorded before `answer` runs, so a share that is made to fail still shows up in
   * `shared`.
   */
  shareSheet: StandInShareSheet;
  dynamicLinks: StandInDynamicLinks;
  qrScanner: QrScannerOnFirstUse<StandInQrScanner>;
  imagePicker: StandInImagePicker;
  /** Scriptable maps; the browser demo draws Leaflet maps instead (`src/main.tsx`). */
  mapView: MapViewOnFirstUse<StandInMapView>;
  /** Scriptable web views; the browser demo shows frames instead (`src/main.tsx`). */
  webView: WebViewOnFirstUse<StandInWebView>;
  logger: StandInLogWriter;
}

/**
 * Each option may be left out: the store then stays in memory, log lines are only recorded, and
 * sql.js and its WebAssembly file come from the defaults.
 */
export interface StandInOptions {
  /** Mirror the key-value store into the page's localStorage (browser demo). */
  persist?: boolean;
  /** Where sql.js finds its WebAssembly file. */
  locateSqlWasm?: () => Promise<string>;
  /** How sql.js itself is loaded (the tests load its Node build). */
  loadSqlJs?: ConstructorParameters<typeof SqlJsDatabaseOpener>[1];
  /** Print the log lines as well as recording them (browser demo; development builds only). */
  printLog?: boolean;
}

/**
 * The `?url` suffix makes the bundler hand over the file's address instead of its contents. The
 * import waits until a database is first created; where no bundler resolves the suffix,
 * `locateSqlWasm` has to be given.
 */
const browserWasm = async () => (await import('sql.js/dist/sql-wasm.wasm?url')).default;

/** In-memory stand-ins, with hooks that tests use to look inside. */
export function standInFacilities(options: StandInOptions = {}): StandInFacilities {
  // Held in a constant because two entries of the result need the same instance. The `typeof` test
  // keeps `persist` harmless where `localStorage` does not exist: naming it directly there would
  // throw a ReferenceError, whereas this falls back to no mirroring.
  const keyValueStore = new MemoryKeyValueStore(
    {},
    options.persist && typeof localStorage !== 'undefined'
      ? { storage: localStorage, prefix: 'app.' }
      : undefined,
  );
  // Every call builds new instances, so two sets share no state through this function. An absent
  // `loadSqlJs` is passed on as undefined, which lets the opener's own default parameter apply.
  return {
    keyValueStore,
    secureStorage: new KeyValueSecureStorage(keyValueStore),
    packageInfo: new StandInPackageInfo(),
    crashReporter: new StandInCrashReporter(),
    sqlDatabase: new SqlJsDatabaseOpener(options.locateSqlWasm ?? browserWasm, options.loadSqlJs),
    deviceOs: new StandInDeviceOs(),
    toaster: new StandInToaster(),
    urlLauncher: new StandInUrlLauncher(),
    geolocation: new StandInGeolocation(),
    placePicker: new StandInPlacePicker(),
    pushMessaging: new StandInPushMessaging(),
    appUpdater: new StandInAppUpdater(),
    appReview: new StandInAppReview(),
    appExit: new StandInAppExit(),
    appLifecycle: new StandInAppLifecycle(),
    firebaseApp: new StandInFirebaseInitializer(),
    firebaseAuth: new FirebaseAuthOnFirstUse(
      async () => new (await import('./firebase_auth')).StandInFirebaseAuth(),
    ),
    signInProviders: new SignInProvidersOnFirstUse(
      async () => new (await import('./sign_in_providers')).StandInSignInProviders(),
    ),
    localNotifications: new StandInLocalNotifications(),
    notificationChannels: new StandInNotificationChannelManager(),
    shareSheet: new StandInShareSheet(),
    dynamicLinks: new StandInDynamicLinks(),
    qrScanner: new QrScannerOnFirstUse(
      async () => new (await import('./qr_scanner')).StandInQrScanner(),
    ),
    imagePicker: new StandInImagePicker(),
    mapView: new MapViewOnFirstUse(
      async () => new (await import('./map/stand_in_map_view')).StandInMapView(),
    ),
    webView: new WebViewOnFirstUse(
      async () => new (await import('./web_view/stand_in_web_view')).StandInWebView(),
    ),
    logger: new StandInLogWriter(options.printLog ? new ConsoleLogWriter() : undefined),
  };
}
