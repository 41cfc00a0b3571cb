import { Capacitor } from '@capacitor/core';

/** The store rating of the app: the system's in-app review dialog, or the app's store entry. */
export interface AppReview {
  /** Whether the system's in-app review dialog can be asked for on this device. */
  isAvailable(): Promise<boolean>;
  /** Asks the system for its review dialog; the system decides whether it shows. */
  requestReview(): Promise<void>;
  /** Opens the app's entry in the store; iOS needs the app's App Store id. */
  openAppStore(appStoreId: string): Promise<void>;
}

/** The plugin is loaded with the first use, not with the app. */
const plugin = () => import('@capawesome/capacitor-app-review');

/** Store ratings of the native app, over `@capawesome/capacitor-app-review`. */
export class CapawesomeAppReview implements AppReview {
  async isAvailable(): Promise<boolean> {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('AppReview');
  }

  async requestReview(): Promise<void> {
    const { AppReview } = await plugin();
    await AppReview.requestReview();
  }

  async openAppStore(appStoreId: string): Promise<void> {
    const { AppReview } = await plugin();
    // Android finds the entry by the app's own id.
    await AppReview.openAppStore(appStoreId ? { appId: appStoreId } : undefined);
  }
}

/** One call the app made of the stand-in. */
export type AppReviewCall =
  { kind: 'requestReview' } | { kind: 'openAppStore'; appStoreId: string };

/** Records the review dialogs and store openings asked for; `available` says whether the dialog exists. */
export class StandInAppReview implements AppReview {
  available = false;
  readonly calls: AppReviewCall[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.calls.push({ kind: 'requestReview' });
  }

  async openAppStore(appStoreId: string): Promise<void> {
    this.calls.push({ kind: 'openAppStore', appStoreId });
  }
}
