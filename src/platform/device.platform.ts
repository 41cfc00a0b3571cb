import { CapacitorAppExit } from './app_exit';
import { CapawesomeAppUpdater } from './app_update';
import { CapacitorFirebaseAuth } from './capacitor_firebase_auth';
import { CapacitorImagePicker } from './capacitor_image_picker';
import { CapacitorSignInProviders } from './capacitor_sign_in_providers';
import { FirebaseCrashReporter } from './crash_reporter';
import { CapacitorDeviceOs } from './device_os';
import { AppLinkDynamicLinks } from './dynamic_links';
import { CapacitorFirebaseInitializer } from './firebase_app';
import { CapacitorGeolocation } from './geolocation';
import { CapacitorKeyValueStore } from './key_value_store';
import { CapacitorLocalNotifications } from './local_notifications';
import { ConsoleLogWriter } from './logger';
import { NativeNotificationChannelManager } from './notification_channels';
import { CapacitorPackageInfo } from './package_info';
import { UnavailablePlacePicker } from './place_picker';
import type { Facilities } from './platform';
import { FirebasePushMessaging } from './push_messaging';
import { MlKitQrScanner } from './qr_scanner';
import { CapacitorSecureStorage } from './secure_storage';
import { CapacitorShareSheet } from './share_sheet';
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
    appUpdater: new CapawesomeAppUpdater(),
    appExit: new CapacitorAppExit(),
    firebaseApp: new CapacitorFirebaseInitializer(),
    firebaseAuth: new CapacitorFirebaseAuth(),
    signInProviders: new CapacitorSignInProviders(),
    localNotifications: new CapacitorLocalNotifications(),
    notificationChannels: new NativeNotificationChannelManager(),
    shareSheet: new CapacitorShareSheet(),
    dynamicLinks: new AppLinkDynamicLinks(),
    qrScanner: new MlKitQrScanner(),
    imagePicker: new CapacitorImagePicker(),
    logger: new ConsoleLogWriter(),
  };
}
