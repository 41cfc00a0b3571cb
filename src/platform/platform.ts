import type { AppExit } from './app_exit';
import type { AppLifecycle } from './app_lifecycle';
import type { AppReview } from './app_review';
import type { AppUpdater } from './app_update';
import type { CrashReporter } from './crash_reporter';
import type { DeviceOs } from './device_os';
import type { DynamicLinks } from './dynamic_links';
import type { FirebaseInitializer } from './firebase_app';
import type { FirebaseAuth } from './firebase_auth';
import type { Geolocation } from './geolocation';
import type { ImagePicker } from './image_picker';
import type { KeyValueStore } from './key_value_store';
import type { LocalNotifications } from './local_notifications';
import type { LogWriter } from './logger';
import type { MapView } from './map/map_view';
import type { NotificationChannelManager } from './notification_channels';
import type { PackageInfo } from './package_info';
import type { PlacePicker } from './place_picker';
import type { PushMessaging } from './push_messaging';
import type { QrScanner } from './qr_scanner';
import type { SecureStorage } from './secure_storage';
import type { ShareSheet } from './share_sheet';
import type { SignInProviders } from './sign_in_providers';
import type { SqlDatabaseOpener } from './sql_database';
import type { Toaster } from './toast';
import type { UrlLauncher } from './url_launcher';
import type { WebView } from './web_view/web_view';

/**
 * Every outside facility the app uses, each behind its own small interface.
 * The set is chosen once at start-up: the device's plugins in the native app,
 * the in-memory stand-ins in the browser demo and the tests. Facilities that
 * start-up does not touch (Firebase Authentication, the sign-in providers,
 * the QR scanner, the maps, the web view) load their implementation with their first call (`OnFirstUse`).
 */
export interface Facilities {
  keyValueStore: KeyValueStore;
  secureStorage: SecureStorage;
  packageInfo: PackageInfo;
  crashReporter: CrashReporter;
  sqlDatabase: SqlDatabaseOpener;
  deviceOs: DeviceOs;
  toaster: Toaster;
  urlLauncher: UrlLauncher;
  geolocation: Geolocation;
  placePicker: PlacePicker;
  pushMessaging: PushMessaging;
  appUpdater: AppUpdater;
  /** The store rating: the in-app review dialog and the store entry. */
  appReview: AppReview;
  appExit: AppExit;
  /** The app's return to the foreground. */
  appLifecycle: AppLifecycle;
  firebaseApp: FirebaseInitializer;
  firebaseAuth: FirebaseAuth;
  /** Google, Facebook and Apple sign-in. */
  signInProviders: SignInProviders;
  localNotifications: LocalNotifications;
  /** Android's notification channels, through the app's plugin "notifications.manage". */
  notificationChannels: NotificationChannelManager;
  shareSheet: ShareSheet;
  dynamicLinks: DynamicLinks;
  /** The back camera reading QR codes. */
  qrScanner: QrScanner;
  /** Pictures chosen from the device's gallery. */
  imagePicker: ImagePicker;
  /** Maps drawn in a page: the device's native maps, Leaflet in the browser. */
  mapView: MapView;
  /** Web pages inside the app: a native web view on the device, a frame in the browser. */
  webView: WebView;
  /** Diagnostic lines (`Logger.log`). */
  logger: LogWriter;
}

let installed: Facilities | null = null;

export const Platform = {
  install(facilities: Facilities): void {
    installed = facilities;
  },
  get current(): Facilities {
    if (!installed) throw new Error('The platform facilities are not installed yet');
    return installed;
  },
  get isInstalled(): boolean {
    return installed !== null;
  },
};
