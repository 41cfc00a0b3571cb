/*
 * Checks that the settings the demo back-end serves suit the app that reads them. The tables below
 * list setting paths and colour names, and one test per entry checks the raw value. The last test
 * stores the same settings through AppStrings and compares what the app's getters return, so it
 * also covers the parsing between the two.
 */
import { AppDynamicLink } from '@/constants/app_dynamic_link';
import { AppMapSettings } from '@/constants/app_map_settings';
import { AppStrings } from '@/constants/app_strings';
import { AppUISettings } from '@/constants/app_ui_settings';
import { AppUpgradeSettings } from '@/constants/app_upgrade_settings';
import { HomeScreenConfig } from '@/constants/home_screen_config';
import { decimalNumber, wholeNumber } from '@/constants/settings_parsing';
import { demo } from '@tests/setup/vitest.setup';

import vendorTypes from './fixtures/vendor_types.json';

/**
 * What form a value must have; a path's kind picks its check in `accepts`.
 */
type Kind = 'flag' | 'boolean' | 'text' | 'number' | 'whole' | 'object';

/** Every setting the app's getters read, with the kind its reader accepts. */
const settingPaths: [string, Kind][] = [
  ['app_name', 'text'],
  ['company_name', 'text'],
  ['currency', 'text'],
  ['country_code', 'text'],
  ['google_maps_key', 'text'],
  ['what3wordsApiKey', 'text'],
  ['otpGateway', 'text'],
  ['enableOTPLogin', 'flag'],
  ['enableSingleVendor', 'flag'],
  ['isSingleVendorMode', 'flag'],
  ['enabledVendorType', 'object'],
  ['enableMultipleVendorOrder', 'boolean'],
  ['enableOrderTracking', 'flag'],
  ['enableChat', 'flag'],
  ['enableReferSystem', 'flag'],
  ['referAmount', 'text'],
  ['androidDownloadLink', 'text'],
  ['iosDownloadLink', 'text'],
  ['enableUploadPrescription', 'flag'],
  ['enableParcelMultipleStops', 'flag'],
  ['maxParcelStops', 'whole'],
  ['enableFatchByLocation', 'boolean'],
  ['showVendorTypeImageOnly', 'flag'],
  ['bannerHeight', 'number'],
  ['emergencyContact', 'text'],
  ['auth.qrcodeLogin', 'boolean'],
  ['auth.facebbokLogin', 'boolean'],
  ['auth.appleLogin', 'boolean'],
  ['auth.googleLogin', 'boolean'],
  ['taxi.canScheduleTaxiOrder', 'flag'],
  ['taxi.taxiMaxScheduleDays', 'whole'],
  ['ui.categorySize.w', 'number'],
  ['ui.categorySize.h', 'number'],
  ['ui.categorySize.row', 'whole'],
  ['ui.categorySize.text.size', 'number'],
  ['ui.home.vendortypePerRow', 'whole'],
  ['ui.home.vendortypeListStyle', 'text'],
  ['ui.home.bannerPosition', 'text'],
  ['ui.home.showBannerOnHomeScreen', 'boolean'],
  ['ui.home.showWalletOnHomeScreen', 'boolean'],
  ['ui.chat.canDriverChat', 'flag'],
  ['ui.chat.canVendorChat', 'flag'],
  ['ui.showVendorPhone', 'flag'],
  ['ui.currency.format', 'text'],
  ['ui.currency.decimal_format', 'text'],
  ['ui.currency.decimals', 'whole'],
  ['ui.currency.location', 'text'],
  ['finance.allowWallet', 'flag'],
  ['finance.allowWalletTransfer', 'flag'],
  ['map.useGoogleOnApp', 'flag'],
  ['upgrade.customer.force', 'whole'],
  ['dynamic_link.android', 'text'],
  ['dynamic_link.ios', 'text'],
  ['dynamic_link.prefix', 'text'],
];

/**
 * The status names get "Color" appended, so "pending" is looked up as "pendingColor".
 */
const colorNames = [
  'primaryColor',
  'primaryColorDark',
  'accentColor',
  'openColor',
  'closeColor',
  'deliveryColor',
  'pickupColor',
  'ratingColor',
  ...['pending', 'preparing', 'ready', 'enroute', 'delivered', 'failed', 'cancelled']
    .concat(['scheduled', 'successful', 'review'])
    .map((status) => `${status}Color`),
];

/**
 * One check per kind. The two numeric kinds go through the app's own parsers, so a value passes
 * exactly when the parser does not give null.
 */
const accepts: Record<Kind, (value: unknown) => boolean> = {
  // Only the strings "1" and "0" pass; the number 1 or a real true does not.
  flag: (v) => v === '1' || v === '0',
  boolean: (v) => typeof v === 'boolean',
  text: (v) => typeof v === 'string',
  number: (v) => decimalNumber(v) !== null,
  whole: (v) => wholeNumber(v) !== null,
  // typeof also says "object" for null and for arrays, so both are ruled out by hand.
  object: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
};

/**
 * Follows a dotted path one key at a time: "ui.home.bannerPosition" goes through `ui`, then
 * `home`. A missing step gives undefined instead of throwing, so a path absent from the fixture
 * shows up as a failed check for that path.
 */
const at = (root: unknown, path: string): unknown =>
  path
    .split('.')
    .reduce<unknown>(
      (node, key) =>
        typeof node === 'object' && node !== null
          ? (node as Record<string, unknown>)[key]
          : undefined,
      root,
    );

describe('the demo settings answer', () => {
  // A function, so the settings are read while a test runs and not while the tests are being
  // collected.
  const body = () => demo.backend.state.settings;

  it.each(settingPaths)('holds %s as a value its reader accepts (%s)', (path, kind) => {
    expect(accepts[kind](at(body().strings, path))).toBe(true);
  });

  it('keeps the enabled vendor type in the shape of the vendor-type list, single-vendor mode off', () => {
    const type = body().strings.enabledVendorType as Record<string, unknown>;
    // Sorted, because only the set of field names has to agree, not their order in the fixtures.
    // The values are checked separately below.
    expect(Object.keys(type).sort()).toEqual(Object.keys(vendorTypes[0]).sort());
    expect(type).toMatchObject({ id: 1, slug: 'food' });
    // Compared with the list held by the state, not with the imported JSON: the state's copy has
    // had its image placeholders turned into addresses, which the import has not.
    expect(type.logo).toBe(demo.backend.state.vendorTypes[0].logo);
    expect(type.logo).not.toContain('{{image:');
    expect(body().strings.isSingleVendorMode).toBe('0');
  });

  it.each(colorNames)('has the colour %s as "#" and six hex digits', (name) => {
    const color = body().colors[name];
    expect(color).toMatch(/^#[0-9A-Fa-f]{6}$/);
    // Drops the "#" and reads the six digits as one hexadecimal number, so "#FF8000" is parsed
    // from "FF8000".
    expect(Number.isNaN(parseInt(color.slice(1, 7), 16))).toBe(false);
  });

  it('reads through the getters as sent, not as their defaults', async () => {
    // Differs from the link id expected at the end, so "com.delivery.customer" there cannot have
    // come from the package info.
    globalThis.facilities.packageInfo.info.packageName = 'not.the.fixture';
    // Stored as one JSON text and awaited before the first getter is read; the expectations below
    // depend on it.
    await AppStrings.saveAppSettingsToLocalStorage(JSON.stringify(body().strings));

    expect([AppStrings.appName, AppStrings.currency, AppStrings.countryCode]).toEqual([
      'Delivery',
      '$',
      'AUTO,US,FR,MA',
    ]);
    expect([
      AppStrings.isFirebaseOtp,
      AppStrings.isCustomOtp,
      AppStrings.isSingleVendorMode,
    ]).toEqual([false, false, false]);
    // The demo offers every way to log in; page addresses switch them off one by one.
    expect([
      AppStrings.qrcodeLogin,
      AppStrings.googleLogin,
      AppStrings.facebbokLogin,
      AppStrings.appleLogin,
    ]).toEqual([true, true, true, true]);
    // Plain numbers are expected here, whatever form the settings hold them in.
    expect([
      AppStrings.maxParcelStops,
      AppStrings.categoryPerRow,
      AppStrings.categoryTextSize,
    ]).toEqual([3, 4, 12]);
    expect(HomeScreenConfig.isVendorTypeListingBoth).toBe(true);
    expect(AppUISettings.showVendorPhone).toBe(true);
    expect(AppMapSettings.useGoogleOnApp).toBe(false);
    expect(AppUpgradeSettings.forceUpgrade()).toBe(false);
    // The currency format taken apart: with these values 1234.5 has the digits 1,234.50 and the
    // symbol in front.
    expect(AppStrings.currencySettings).toEqual({
      thousands: ',',
      decimal: '.',
      decimals: 2,
      symbolOnLeft: true,
    });
    // This id comes as a promise, unlike the prefix after it, so the expectation has to be awaited
    // to count.
    await expect(AppDynamicLink.androidDynamicLinkId).resolves.toBe('com.delivery.customer');
    expect(AppDynamicLink.dynamicLinkPrefix).toBe('https://delivery.page.link');
  });
});
