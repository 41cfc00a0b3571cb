import { LocalStorageService } from '../services/local_storage.service';

/** A decoded JSON value of the remote settings. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/**
 * The remote settings ("strings" of "/app/settings"), kept in the local store
 * as JSON text and decoded again at every read, so a new save is seen at once.
 */
export class AppStrings {
  // Keys of the local store.
  static readonly firstTimeOnApp = 'first_time';
  static readonly authenticated = 'authenticated';
  static readonly userAuthToken = 'auth_token';
  static readonly userKey = 'user';
  static readonly appLocale = 'locale';
  static readonly notificationsKey = 'notifications';
  static readonly appColors = 'colors';
  static readonly appRemoteSettings = 'appRemoteSettings';
  /** Store id that the profile's rate action hands to the store listing. */
  static readonly appStoreId = '';

  /** The settings object decoded by the last read. */
  static appSettingsObject: JsonObject | null = null;

  /** Reads and decodes the stored settings into `appSettingsObject`. */
  static getAppSettingsFromLocalStorage(): void {
    const text = LocalStorageService.open.getString(AppStrings.appRemoteSettings);
    if (text == null) {
      AppStrings.appSettingsObject = null;
      return;
    }
    try {
      const decoded: unknown = JSON.parse(text);
      AppStrings.appSettingsObject =
        decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
          ? (decoded as JsonObject)
          : null;
    } catch {
      AppStrings.appSettingsObject = null;
    }
  }

  /**
   * The top-level setting under `key`: "" when no settings are stored,
   * undefined when the stored settings lack the key.
   */
  static env(key: string): JsonValue | undefined {
    AppStrings.getAppSettingsFromLocalStorage();
    if (AppStrings.appSettingsObject === null) return '';
    return AppStrings.appSettingsObject[key];
  }

  static saveAppSettingsToLocalStorage(json: string): Promise<boolean> {
    return LocalStorageService.open.setString(AppStrings.appRemoteSettings, json);
  }

  static get uiConfig(): JsonValue | undefined {
    return AppStrings.env('ui') ?? undefined;
  }

  /** The reasons the order cancellation sheet offers (a fixed list, not a setting). */
  static readonly orderCancellationReasons: readonly string[] = [
    'Attente trop long au point de retrait',
    'Marchand/Prestataire trop lent',
    'autre',
  ];
}
