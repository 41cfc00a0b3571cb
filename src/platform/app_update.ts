/** What the app store knows of the installed version and its successor. */
export interface AppUpdateInfo {
  /** The installed version, as the user knows it ("1.0.0"). */
  currentVersion: string;
  /** The store's version; null when the store does not say (Android gives only a build number). */
  availableVersion: string | null;
  /** True when the store holds a newer version than the installed one. */
  updateAvailable: boolean;
}

/** The app-store look-up behind the upgrade prompt. */
export interface AppUpdater {
  /** Asks the store; fails when the store cannot be reached. */
  getInfo(): Promise<AppUpdateInfo>;
  /** Opens the app's entry in the store; iOS needs the app's App Store id. */
  openAppStore(appStoreId?: string): Promise<void>;
}

/** The store look-up of the native app, over `@capawesome/capacitor-app-update`. */
export class CapawesomeAppUpdater implements AppUpdater {
  async getInfo(): Promise<AppUpdateInfo> {
    const { AppUpdate, AppUpdateAvailability } = await import('@capawesome/capacitor-app-update');
    const info = await AppUpdate.getAppUpdateInfo();
    return {
      currentVersion: info.currentVersionName,
      availableVersion: info.availableVersionName ?? info.availableVersionCode ?? null,
      updateAvailable: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
    };
  }

  async openAppStore(appStoreId = ''): Promise<void> {
    const { AppUpdate } = await import('@capawesome/capacitor-app-update');
    await AppUpdate.openAppStore(appStoreId ? { appId: appStoreId } : {});
  }
}

/** A settable store: no update until a test (or the demo) says otherwise; records store openings. */
export class StandInAppUpdater implements AppUpdater {
  info: AppUpdateInfo = { currentVersion: '0.1.0', availableVersion: null, updateAvailable: false };
  /** Set to make the look-up fail. */
  failure: unknown = null;
  /** The App Store id of every store opening. */
  readonly storeOpenings: string[] = [];

  async getInfo(): Promise<AppUpdateInfo> {
    if (this.failure) throw this.failure;
    return { ...this.info };
  }

  async openAppStore(appStoreId = ''): Promise<void> {
    this.storeOpenings.push(appStoreId);
  }
}
