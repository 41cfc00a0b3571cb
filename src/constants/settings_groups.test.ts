/*
 * Saves a settings object as JSON, then reads it back through the typed getters to pin down what
 * they give for absent, empty, partial and malformed groups. Most cases are rows of one table that
 * pair the settings with a reader function and the expected result. The rows share the local store
 * and the decoded copy in `AppStrings`; since that copy is decoded again whenever the stored text
 * differs, a row sees its own settings without clearing the copy. The nested suites cover what the
 * table cannot: log output and link ids that arrive as promises.
 */
import { Api } from './api';
import { AppDynamicLink } from './app_dynamic_link';
import { AppMapSettings } from './app_map_settings';
import { AppStrings } from './app_strings';
import { AppUISettings } from './app_ui_settings';
import { AppUpgradeSettings } from './app_upgrade_settings';
import { HomeScreenConfig } from './home_screen_config';

/**
 * A reader is a function because the table is built before the tests run; a plain getter value
 * there would be computed before the row's settings are stored.
 */
type Read = () => unknown;

/**
 * Returns the save's promise, which callers await before reading. Going through JSON text means
 * the getters see decoded values, as they do with real settings.
 */
const store = (settings: unknown) =>
  AppStrings.saveAppSettingsToLocalStorage(JSON.stringify(settings));

describe('settings groups', () => {
  // Driver first, then vendor. The row with "1" and 1 expects [true, false]: these switches take
  // the text "1" as on but not the number 1.
  const chats: Read = () => [AppUISettings.canDriverChat, AppUISettings.canVendorChat];
  // Uses the same switch rule as the chats but defaults to on, so a boolean `true` that is
  // actually sent still reads as off, while a missing key reads as on.
  const wallet: Read = () => [AppUISettings.allowWallet, AppUISettings.allowWalletTransfer];
  const vendorPhone: Read = () => AppUISettings.showVendorPhone;
  // The order is grid, list, both. A missing style turns on all three, whereas an unknown one such
  // as "carousel" turns on none.
  const listing: Read = () => [
    HomeScreenConfig.isVendorTypeListingGridView,
    HomeScreenConfig.isVendorTypeListingListView,
    HomeScreenConfig.isVendorTypeListingBoth,
  ];
  // A numeric text counts, so "3" gives 3; a word or 0 falls back to 2, which keeps the grid from
  // having no columns.
  const perRow: Read = () => HomeScreenConfig.vendorTypePerRow;
  // The two switches accept real booleans only: the texts "true" and "0" are ignored, so the
  // defaults false and true come back.
  const banner: Read = () => [
    HomeScreenConfig.isBannerPositionTop,
    HomeScreenConfig.showBannerOnHomeScreen,
    HomeScreenConfig.showWalletOnHomeScreen,
  ];
  const googleMaps: Read = () => AppMapSettings.useGoogleOnApp;
  // Both 1 and "1" force the upgrade; "yes" is no whole number and leaves it optional.
  const forced: Read = () => AppUpgradeSettings.forceUpgrade();
  // Decimals are clamped to 0 to 20, so -1 gives 0 and 50 gives 20, while "two" gives the default
  // 2. An empty thousands separator is kept, but an empty decimal one becomes ".".
  const currency: Read = () => AppStrings.currencySettings;
  const home = (values: Record<string, unknown>) => ({ ui: { home: values } });

  it.each<[string, Record<string, unknown>, Read, unknown]>([
    // chat: on only while the group is absent
    ['chat without "ui"', {}, chats, [true, true]],
    ['chat without "ui.chat"', { ui: {} }, chats, [true, true]],
    ['chat with an empty "ui.chat"', { ui: { chat: {} } }, chats, [false, false]],
    [
      'chat with one switch on',
      { ui: { chat: { canDriverChat: '1', canVendorChat: 1 } } },
      chats,
      [true, false],
    ],
    // vendor phone and wallet: on for an absent group or key
    ['vendor phone without "ui"', {}, vendorPhone, true],
    ['vendor phone without its key', { ui: {} }, vendorPhone, true],
    ['vendor phone "0"', { ui: { showVendorPhone: '0' } }, vendorPhone, false],
    ['wallet without "finance"', {}, wallet, [true, true]],
    ['wallet with an empty "finance"', { finance: {} }, wallet, [true, true]],
    [
      'wallet switched off',
      { finance: { allowWallet: '0', allowWalletTransfer: true } },
      wallet,
      [false, false],
    ],
    // vendor-type listing style
    [
      'a mixed-case grid style',
      home({ vendortypeListStyle: 'GridView' }),
      listing,
      [true, false, false],
    ],
    ['a list style', home({ vendortypeListStyle: 'LISTVIEW' }), listing, [false, true, false]],
    ['both styles', home({ vendortypeListStyle: 'Both' }), listing, [true, true, true]],
    ['an unknown style', home({ vendortypeListStyle: 'carousel' }), listing, [false, false, false]],
    ['a missing style', home({}), listing, [true, true, true]],
    ['no "ui"', {}, listing, [true, true, true]],
    // vendor types per row
    ['a per-row text', home({ vendortypePerRow: '3' }), perRow, 3],
    ['a per-row word', home({ vendortypePerRow: 'three' }), perRow, 2],
    ['a per-row of 0', home({ vendortypePerRow: 0 }), perRow, 2],
    ['no per-row without "ui.home"', { ui: {} }, perRow, 2],
    // banners and wallet on the welcome tab
    ['the home defaults', {}, banner, [true, false, true]],
    ['the home defaults inside an empty "ui.home"', home({}), banner, [true, false, true]],
    [
      'banners below, shown, wallet hidden',
      home({
        bannerPosition: 'Bottom',
        showBannerOnHomeScreen: true,
        showWalletOnHomeScreen: false,
      }),
      banner,
      [false, true, false],
    ],
    [
      'banner position in capitals',
      home({ bannerPosition: 'TOP' }),
      () => HomeScreenConfig.isBannerPositionTop,
      true,
    ],
    [
      'home booleans sent as texts',
      home({ showBannerOnHomeScreen: 'true', showWalletOnHomeScreen: '0' }),
      banner,
      [true, false, true],
    ],
    // map provider
    ['map without its group', {}, googleMaps, true],
    ['map without its key', { map: {} }, googleMaps, true],
    ['map switched off', { map: { useGoogleOnApp: '0' } }, googleMaps, false],
    ['map switched on', { map: { useGoogleOnApp: '1' } }, googleMaps, true],
    // forced upgrade
    ['upgrade without its group', {}, forced, false],
    ['upgrade without "customer"', { upgrade: {} }, forced, false],
    ['force 1', { upgrade: { customer: { force: 1 } } }, forced, true],
    ['force "1"', { upgrade: { customer: { force: '1' } } }, forced, true],
    ['force 0', { upgrade: { customer: { force: 0 } } }, forced, false],
    ['force missing', { upgrade: { customer: { android: '2.0.0' } } }, forced, false],
    ['force malformed', { upgrade: { customer: { force: 'yes' } } }, forced, false],
    // price format
    ['currency without "ui"', {}, currency, null],
    ['currency without "ui.currency"', { ui: {} }, currency, null],
    [
      'a full currency format',
      { ui: { currency: { format: '.', decimal_format: ',', decimals: '3', location: 'Right' } } },
      currency,
      { thousands: '.', decimal: ',', decimals: 3, symbolOnLeft: false },
    ],
    [
      'an empty currency format',
      { ui: { currency: {} } },
      currency,
      { thousands: ',', decimal: '.', decimals: 2, symbolOnLeft: true },
    ],
    [
      'negative decimals',
      { ui: { currency: { decimals: -1, location: 'LEFT' } } },
      currency,
      { thousands: ',', decimal: '.', decimals: 0, symbolOnLeft: true },
    ],
    [
      'malformed decimals',
      { ui: { currency: { decimals: 'two' } } },
      currency,
      { thousands: ',', decimal: '.', decimals: 2, symbolOnLeft: true },
    ],
    [
      'an empty decimal separator and too many decimals',
      { ui: { currency: { format: '', decimal_format: '', decimals: 50 } } },
      currency,
      { thousands: '', decimal: '.', decimals: 20, symbolOnLeft: true },
    ],
  ])('%s', async (_label, settings, read, expected) => {
    await store(settings);
    // The reader runs only now, after the save. Arrays are compared by position, so the order
    // inside a reader must match the expected values.
    expect(read()).toEqual(expected);
  });

  describe('the listing-style diagnostic', () => {
    it('logs "styles" and ui.home when "ui" lacks the style', async () => {
      await store(home({ vendortypePerRow: 3 }));

      // Reading the grid getter is also what writes the log line checked next; the list and both
      // getters log nothing.
      expect(HomeScreenConfig.isVendorTypeListingGridView).toBe(true);
      // Comparing the whole list also fails on a second line, so one read must log exactly once.
      expect(facilities.logger.lines).toEqual([
        { context: 'styles', detail: { vendortypePerRow: 3 } },
      ]);
    });

    it.each([
      ['the style is sent', home({ vendortypeListStyle: 'both' })],
      ['"ui" is absent', {}],
    ])('stays silent when %s', async (_label, settings) => {
      await store(settings);

      // Read only for its side effect; `void` marks the result as deliberately dropped.
      void HomeScreenConfig.isVendorTypeListingGridView;
      expect(facilities.logger.lines).toEqual([]);
    });
  });

  describe('AppDynamicLink', () => {
    beforeEach(() => {
      // Gives the fallback a known package name, which both platform ids are expected to return
      // when the settings hold none.
      globalThis.facilities.packageInfo.info.packageName = 'org.example.shop';
    });

    it("falls back to the app's package name and the base URL without the group", async () => {
      // Stores an unrelated key, so settings do exist and it is the missing group that triggers
      // the fallback.
      await store({ app_name: 'Delivery' });

      await expect(AppDynamicLink.androidDynamicLinkId).resolves.toBe('org.example.shop');
      await expect(AppDynamicLink.iOSDynamicLinkId).resolves.toBe('org.example.shop');
      expect(AppDynamicLink.dynamicLinkPrefix).toBe(Api.baseUrl);
      // Pins the fallback to the full base address, with its "/api" ending kept.
      expect(AppDynamicLink.dynamicLinkPrefix).toMatch(/\/api$/);
    });

    it('reads the text form of the sent values', async () => {
      await store({
        dynamic_link: { android: 'com.shop.android', ios: 12345, prefix: 'https://shop.page.link' },
      });

      await expect(AppDynamicLink.androidDynamicLinkId).resolves.toBe('com.shop.android');
      // The id was sent as the number 12345 and must come back as text.
      await expect(AppDynamicLink.iOSDynamicLinkId).resolves.toBe('12345');
      expect(AppDynamicLink.dynamicLinkPrefix).toBe('https://shop.page.link');
    });

    it('falls back per key when the group lacks one', async () => {
      // A null `ios` counts as missing, and so does the absent prefix, while the `android` value
      // beside them is still used.
      await store({ dynamic_link: { android: 'com.shop.android', ios: null } });

      await expect(AppDynamicLink.androidDynamicLinkId).resolves.toBe('com.shop.android');
      await expect(AppDynamicLink.iOSDynamicLinkId).resolves.toBe('org.example.shop');
      expect(AppDynamicLink.dynamicLinkPrefix).toBe(Api.baseUrl);
    });
  });
});
