import { setupIonicReact } from '@ionic/react';
import { createElement } from 'react';
import { createRoot, type Root, type RootOptions } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';

import { MyApp, SplashPage } from './app';
import { AppLanguages } from './constants/app_languages';
import { installErrorZone, reportUncaught } from './error_zone';
import { Logger } from './platform/logger';
import { type Facilities, Platform } from './platform/platform';
import { SettingsRequest } from './requests/settings.request';
import { CartServices } from './services/cart.service';
import { FirebaseService } from './services/firebase.service';
import { GeneralAppService } from './services/general_app.service';
import { LocalStorageService } from './services/local_storage.service';
import { NotificationService } from './services/notification.service';
import { ThemeService } from './services/theme.service';
import { i18n, TranslationService } from './services/translation.service';
import { preloadPage } from './utils/lazy_page';

/** The start-up steps, in the order they run. */
export const startupOrder = [
  /** Uncaught errors and unhandled rejections go to the crash reporter from here on. */
  'errorZone',
  /** Ionic's configuration. */
  'binding',
  /** The device's facilities on a phone, the stand-ins in a browser. */
  'platform',
  /** The demo back-end, in demo builds only. */
  'demoBackend',
  /** The local store; later steps read it synchronously. It holds the chosen language. */
  'localStore',
  /** The splash page's code and its settings request, started without waiting for them. */
  'firstPage',
  /** Translations in the language chosen earlier, else "en". */
  'translations',
  /** The stored cart, which publishes the first cart count. */
  'cart',
  /** The default Firebase app. */
  'firebase',
  /** Duplicate notification channels removed (Android only). */
  'notificationChannels',
  /** The app's notification channel; permission asked when missing, without waiting. */
  'localNotifications',
  /** Taps on local notifications (synchronous). */
  'notificationTaps',
  /** Push permission, the topic "all", the foreground and opened-app handlers. */
  'pushMessaging',
  /** The handler of pushes that arrive while the app is not in the foreground. */
  'backgroundMessages',
  /** The light, dark or device theme, before the first frame. */
  'theme',
  /** The app root, with render errors going to the crash reporter. */
  'runApp',
] as const;

export type StartupStepName = (typeof startupOrder)[number];

/**
 * The steps whose results the first page does not need. They run beside the
 * steps after them, one after the other in `startupOrder`'s order, starting
 * where the first of them stands in it.
 */
export const besideSteps: ReadonlySet<StartupStepName> = new Set<StartupStepName>([
  'firebase',
  'notificationChannels',
  'localNotifications',
  'notificationTaps',
  'pushMessaging',
  'backgroundMessages',
]);

export type StartupStep = () => void | Promise<void>;

export interface StartAppOptions {
  /** Steps replaced by name: the demo back-end of demo builds, and tests. */
  steps?: Partial<Record<StartupStepName, StartupStep>>;
  /** The window whose uncaught errors go to the crash reporter. */
  target?: Window;
  /** Where the app root is rendered. */
  container?: () => Element;
}

/** React's error hooks: errors that no error boundary caught go to the crash reporter. */
export function renderErrorOptions(): RootOptions {
  return {
    onUncaughtError: (error) => reportUncaught(error, 'Render error'),
    onRecoverableError: (error) => reportUncaught(error, 'Recoverable render error'),
  };
}

function defaultSteps(
  facilities: Facilities | (() => Facilities | Promise<Facilities>),
  target: Window,
  container: () => Element,
  rendered: (root: Root) => void,
): Record<StartupStepName, StartupStep> {
  let splashCode: Promise<void> = Promise.resolve();
  return {
    errorZone: () => installErrorZone(target),
    binding: () => setupIonicReact({ animated: __ANIMATED__ }),
    platform: async () =>
      Platform.install(typeof facilities === 'function' ? await facilities() : facilities),
    demoBackend: () => undefined,
    localStore: async () => {
      await LocalStorageService.getPrefs();
    },
    firstPage: () => {
      // A failure shows when the page opens.
      splashCode = preloadPage(SplashPage).catch((error: unknown) =>
        Logger.log('Splash page', error),
      );
      SettingsRequest.sendEarly();
    },
    translations: () => TranslationService.init(AppLanguages.codes),
    cart: () => CartServices.getCartItems(),
    firebase: () => Platform.current.firebaseApp.initializeApp(),
    notificationChannels: () => NotificationService.clearIrrelevantNotificationChannels(),
    localNotifications: () => NotificationService.initializeAwesomeNotification(),
    notificationTaps: () => NotificationService.listenToActions(),
    pushMessaging: () => FirebaseService.instance.setUpFirebaseMessaging(),
    backgroundMessages: () =>
      Platform.current.pushMessaging.setBackgroundMessageHandler(
        GeneralAppService.onBackgroundMessageHandler,
      ),
    // HTTPS uses the platform's own certificate checks: there is nothing to set up.
    theme: () => ThemeService.instance.start(),
    runApp: async () => {
      // With its code in, the splash shows at once rather than after a loading state.
      await splashCode;
      const root = createRoot(container(), renderErrorOptions());
      root.render(createElement(I18nextProvider, { i18n }, createElement(MyApp)));
      rendered(root);
    },
  };
}

/**
 * Starts the app: runs every step in `startupOrder`, each one after the one
 * before it has finished, except that the steps of `besideSteps` run beside
 * the others (still one after the other among themselves). A step that fails
 * goes to the crash reporter and start-up goes on with the next one, so that
 * a missing device facility never leaves the customer without a screen.
 * Resolves with the app's root (null when it could not be rendered) once
 * every step has finished.
 */
export async function startApp(
  facilities: Facilities | (() => Facilities | Promise<Facilities>),
  {
    steps = {},
    target = window,
    container = () => document.getElementById('root')!,
  }: StartAppOptions = {},
): Promise<Root | null> {
  let root: Root | null = null;
  const all = {
    ...defaultSteps(facilities, target, container, (rendered) => (root = rendered)),
    ...steps,
  };
  const run = async (name: StartupStepName) => {
    try {
      await all[name]();
    } catch (error) {
      reportUncaught(error, `Start-up step "${name}" failed`);
    }
  };
  let beside: Promise<void> = Promise.resolve();
  for (const name of startupOrder) {
    if (besideSteps.has(name)) beside = beside.then(() => run(name));
    else await run(name);
  }
  await beside;
  return root;
}
