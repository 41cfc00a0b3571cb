import { LocalStorageService } from '@/services/local_storage.service';

import {
  asGroup,
  booleanOr,
  columnCountOr,
  groupAt,
  isFlagOn,
  numberOr,
  textOr,
  wholeNumber,
  wholeNumberOr,
} from './settings_parsing';

/** A decoded JSON value of the remote settings. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Freezes a decoded JSON value and everything in it, so that readers sharing it cannot change it. */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * The remote settings ("strings" of "/app/settings"), kept in the local store
 * as JSON text. A read decodes the stored text again whenever it is not the
 * one decoded last, so a new save is seen at once; reads of the same text share
 * one decoded (frozen) object, so a screen that reads many settings stays cheap.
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
  /** The stored text `appSettingsObject` was decoded from (undefined: none decoded yet). */
  private static decodedText: string | null | undefined = undefined;

  /** Reads and decodes the stored settings into `appSettingsObject`, unless they are the ones decoded last. */
  static getAppSettingsFromLocalStorage(): void {
    const text = LocalStorageService.open.getString(AppStrings.appRemoteSettings);
    if (text === AppStrings.decodedText) return;
    AppStrings.decodedText = text;
    if (text == null) {
      AppStrings.appSettingsObject = null;
      return;
    }
    try {
      const decoded: unknown = JSON.parse(text);
      AppStrings.appSettingsObject =
        decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
          ? deepFreeze(decoded as JsonObject)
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

  // ---- Top-level settings -------------------------------------------------
  // Texts without a default of their own read "" when missing or not a text,
  // so a screen never shows "undefined".

  static get appName(): string {
    return textOr(AppStrings.env('app_name'), '');
  }
  static get companyName(): string {
    return textOr(AppStrings.env('company_name'), '');
  }
  /** Currency symbol of all prices. */
  static get currency(): string {
    return textOr(AppStrings.env('currency'), '');
  }
  /** Raw country codes, e.g. "AUTO,US,FR"; the readers split it. */
  static get countryCode(): string {
    return textOr(AppStrings.env('country_code'), '');
  }
  static get googleMapApiKey(): string {
    return textOr(AppStrings.env('google_maps_key'), '');
  }
  static get what3wordsApiKey(): string {
    return textOr(AppStrings.env('what3wordsApiKey'), '');
  }
  /** An empty key turns the what3words input off. */
  static get isWhat3wordsApiKey(): boolean {
    return AppStrings.what3wordsApiKey !== '';
  }

  static get otpGateway(): string {
    return textOr(AppStrings.env('otpGateway'), 'none');
  }
  static get isFirebaseOtp(): boolean {
    return AppStrings.otpGateway.toLowerCase() === 'firebase';
  }
  /** Codes sent by the back-end: a named gateway other than "none" and "firebase". */
  static get isCustomOtp(): boolean {
    const gateway = AppStrings.otpGateway.trim().toLowerCase();
    return gateway !== '' && gateway !== 'none' && gateway !== 'firebase';
  }

  static get enableOTPLogin(): boolean {
    return isFlagOn(AppStrings.env('enableOTPLogin'));
  }
  static get enableSingleVendor(): boolean {
    return isFlagOn(AppStrings.env('enableSingleVendor'));
  }
  static get isSingleVendorMode(): boolean {
    return isFlagOn(AppStrings.env('isSingleVendorMode'));
  }
  /** The vendor type shown in single-vendor mode, as its JSON object. */
  static get enabledVendorType(): JsonObject | null {
    return asGroup(AppStrings.env('enabledVendorType'));
  }
  static get enableMultipleVendorOrder(): boolean {
    return booleanOr(AppStrings.env('enableMultipleVendorOrder'), false);
  }
  static get enableOrderTracking(): boolean {
    return isFlagOn(AppStrings.env('enableOrderTracking'));
  }
  static get enableChat(): boolean {
    return isFlagOn(AppStrings.env('enableChat'));
  }
  static get enableReferSystem(): boolean {
    return isFlagOn(AppStrings.env('enableReferSystem'));
  }
  static get referAmount(): string {
    return textOr(AppStrings.env('referAmount'), '');
  }
  static get androidDownloadLink(): string {
    return textOr(AppStrings.env('androidDownloadLink'), '');
  }
  static get iOSDownloadLink(): string {
    return textOr(AppStrings.env('iosDownloadLink'), '');
  }
  static get enableUploadPrescription(): boolean {
    return isFlagOn(AppStrings.env('enableUploadPrescription'));
  }
  static get enableParcelMultipleStops(): boolean {
    return isFlagOn(AppStrings.env('enableParcelMultipleStops'));
  }
  static get maxParcelStops(): number {
    return wholeNumberOr(AppStrings.env('maxParcelStops'), 1);
  }
  /** Lists are fetched for the current delivery location. */
  static get enableFatchByLocation(): boolean {
    return booleanOr(AppStrings.env('enableFatchByLocation'), true);
  }
  static get showVendorTypeImageOnly(): boolean {
    return isFlagOn(AppStrings.env('showVendorTypeImageOnly'));
  }
  static get bannerHeight(): number {
    return numberOr(AppStrings.env('bannerHeight'), 150);
  }
  /** Number that the taxi safety button calls. */
  static get emergencyContact(): string {
    return textOr(AppStrings.env('emergencyContact'), '911');
  }

  // ---- Group "auth": login methods ----------------------------------------

  private static authLogin(key: string): boolean {
    return booleanOr(groupAt(AppStrings.env('auth'))?.[key], false);
  }
  static get qrcodeLogin(): boolean {
    return AppStrings.authLogin('qrcodeLogin');
  }
  static get facebbokLogin(): boolean {
    return AppStrings.authLogin('facebbokLogin');
  }
  static get appleLogin(): boolean {
    return AppStrings.authLogin('appleLogin');
  }
  static get googleLogin(): boolean {
    return AppStrings.authLogin('googleLogin');
  }

  // ---- Group "taxi" ---------------------------------------------------------

  static get canScheduleTaxiOrder(): boolean {
    return isFlagOn(groupAt(AppStrings.env('taxi'))?.canScheduleTaxiOrder);
  }
  static get taxiMaxScheduleDays(): number {
    return wholeNumberOr(groupAt(AppStrings.env('taxi'))?.taxiMaxScheduleDays, 2);
  }

  // ---- Group "ui": category sizes -------------------------------------------

  private static get categorySize(): JsonObject | null {
    return groupAt(AppStrings.env('ui'), 'categorySize');
  }
  static get categoryImageWidth(): number {
    return numberOr(AppStrings.categorySize?.w, 40);
  }
  static get categoryImageHeight(): number {
    return numberOr(AppStrings.categorySize?.h, 40);
  }
  /** Categories per row; a value that is not a whole number of at least 1 gives 4. */
  static get categoryPerRow(): number {
    return columnCountOr(AppStrings.categorySize?.row, 4);
  }
  static get categoryTextSize(): number {
    return numberOr(groupAt(AppStrings.categorySize, 'text')?.size, 12);
  }

  // ---- Group "ui.currency": price formatting ----------------------------------

  /**
   * How prices are written, or null when `ui` or `ui.currency` is absent (then
   * amounts are not reformatted). A missing or non-text separator gives "," or
   * "."; an empty decimal separator also gives ".", since it would glue the
   * cents onto the whole part. Missing or non-whole decimals give 2, and the
   * count is kept within 0 to 20.
   */
  static get currencySettings(): CurrencySettings | null {
    const group = groupAt(AppStrings.env('ui'), 'currency');
    if (group === null) return null;
    const decimal = textOr(group.decimal_format, '.');
    const decimals = wholeNumber(group.decimals) ?? 2;
    return {
      thousands: textOr(group.format, ','),
      decimal: decimal === '' ? '.' : decimal,
      decimals: Math.min(20, Math.max(0, decimals)),
      symbolOnLeft: textOr(group.location, 'left').toLowerCase() === 'left',
    };
  }

  /** The reasons the order cancellation sheet offers (a fixed list, not a setting). */
  static readonly orderCancellationReasons: readonly string[] = [
    'Attente trop long au point de retrait',
    'Marchand/Prestataire trop lent',
    'autre',
  ];
}

/** The price format of `ui.currency`. */
export interface CurrencySettings {
  /** Thousands separator (`ui.currency.format`). */
  thousands: string;
  /** Decimal separator (`ui.currency.decimal_format`). */
  decimal: string;
  /** Digits after the decimal separator (`ui.currency.decimals`), 0 to 20. */
  decimals: number;
  /** The symbol goes before the amount (`ui.currency.location` is "left"). */
  symbolOnLeft: boolean;
}
