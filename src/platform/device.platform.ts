/*
 * Assembles the set of platform services that the native app runs on, choosing the device
 * implementation for each facility. Most are constructed at once from modules imported above.
 * Firebase auth, the sign-in providers, the QR scanner, the map and the web view are instead given
 * a factory that imports their module when it is called. The one thing the caller must supply is
 * the map picker, which is handed to the place picker.
 */
import { CapacitorAppExit } from './app_exit';
import { CapacitorAppLifecycle } from './app_lifecycle';
import { CapawesomeAppReview } from './app_review';
import { CapawesomeAppUpdater } from './app_update';
import { CapacitorImagePicker } from './capacitor_image_picker';
import { FirebaseCrashReporter } from './crash_reporter';
import { CapacitorDeviceOs } from './device_os';
import { AppLinkDynamicLinks } from './dynamic_links';
import { CapacitorFirebaseInitializer } from './firebase_app';
import { CapacitorGeolocation } from './geolocation';
import { CapacitorKeyValueStore } from './key_value_store';
import { CapacitorLocalNotifications } from './local_notifications';
import { ConsoleLogWriter } from './logger';
import { NativeNotificationChannelManager } from './notification_channels';
import {
  FirebaseAuthOnFirstUse,
  MapViewOnFirstUse,
  QrScannerOnFirstUse,
  SignInProvidersOnFirstUse,
  WebViewOnFirstUse,
} from './on_first_use';
import { CapacitorPackageInfo } from './package_info';
import { MapPagePlacePicker, type OpenMapPicker } from './place_picker';
import type { Facilities } from './platform';
import { FirebasePushMessaging } from './push_messaging';
import { CapacitorSecureStorage } from './secure_storage';
import { CapacitorShareSheet } from './share_sheet';
import { CapacitorSqlDatabaseOpener } from './sql_database';
import { HostedToaster } from './toast';
import { CapacitorUrlLauncher } from './url_launcher';

/**
 * Passed in rather than imported, so that this layer does not depend on the app's pages.
 */
export interface DeviceOptions {
  /** Opens the app's own map picker (pages are known above this layer). */
  openMapPicker: OpenMapPicker;
}

/** The facilities of the native app, over the Capacitor plugins. */
export function deviceFacilities({ openMapPicker }: DeviceOptions): Facilities {
  // Each call builds a new set, and state held in an instance is not shared between sets: a second
  // CapacitorAppLifecycle, for example, would add its own native resume listener. The modules
  // behind the factories must stay out of the static imports above, since importing one there
  // would load it at startup and defeat the delay. The sign-in providers module itself imports the
  // Firebase auth module, so loading the former brings in the latter, and both use the same
  // registered plugin.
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
    placePicker: new MapPagePlacePicker(openMapPicker),
    pushMessaging: new FirebasePushMessaging(),
    appUpdater: new CapawesomeAppUpdater(),
    appReview: new CapawesomeAppReview(),
    appExit: new CapacitorAppExit(),
    appLifecycle: new CapacitorAppLifecycle(),
    firebaseApp: new CapacitorFirebaseInitializer(),
    firebaseAuth: new FirebaseAuthOnFirstUse(
      async () => new (await import('./capacitor_firebase_auth')).CapacitorFirebaseAuth(),
    ),
    signInProviders: new SignInProvidersOnFirstUse(
      async () => new (await import('./capacitor_sign_in_providers')).CapacitorSignInProviders(),
    ),
    localNotifications: new CapacitorLocalNotifications(),
    notificationChannels: new NativeNotificationChannelManager(),
    shareSheet: new CapacitorShareSheet(),
    dynamicLinks: new AppLinkDynamicLinks(),
    qrScanner: new QrScannerOnFirstUse(
      async () => new (await import('./qr_scanner')).MlKitQrScanner(),
    ),
    imagePicker: new CapacitorImagePicker(),
    mapView: new MapViewOnFirstUse(
      async () => new (await import('./map/google_map_view')).GoogleMapView(),
    ),
    webView: new WebViewOnFirstUse(
      async () => new (await import('./web_view/capgo_web_view')).CapgoWebView(),
    ),
    logger: new ConsoleLogWriter(),
  };
}
