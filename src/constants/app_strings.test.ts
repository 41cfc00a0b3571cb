/*
 * Checks how the typed getters read the remote settings, whose values may arrive as text, numbers
 * or booleans, or not at all. A large table stores one settings object per row, runs a getter and
 * compares the result. The tests after it cover the decoded copy that reads share: it must follow
 * each save, be decoded once per save and resist changes. The last one covers a store that holds
 * no usable settings.
 */
import { LocalStorageService } from '@/services/local_storage.service';

import { AppStrings } from './app_strings';

/**
 * A function rather than a value, because the table is built before any settings are stored; the
 * getter has to run after the row's save.
 */
type Read = () => unknown;

/**
 * Replaces the whole stored settings, so a key left out of the argument is missing at the next
 * read.
 */
const store = (settings: unknown) =>
  AppStrings.saveAppSettingsToLocalStorage(JSON.stringify(settings));

describe('AppStrings typed getters', () => {
  const chat: Read = () => AppStrings.enableChat;
  const multiVendor: Read = () => AppStrings.enableMultipleVendorOrder;
  // Defaults to on, unlike the boolean above, so a missing key and a sent false give different
  // results.
  const fetchByLocation: Read = () => AppStrings.enableFatchByLocation;
  const bannerHeight: Read = () => AppStrings.bannerHeight;
  const maxStops: Read = () => AppStrings.maxParcelStops;
  const scheduleDays: Read = () => AppStrings.taxiMaxScheduleDays;
  // Read together because both flags depend on the gateway's name: "twilio" is custom, while
  // "none" in any case and the empty name set neither flag.
  const otp: Read = () => [AppStrings.otpGateway, AppStrings.isFirebaseOtp, AppStrings.isCustomOtp];
  // In order width, height, items per row and text size, with defaults 40, 40, 4 and 12. Each
  // falls back by itself: with w "x" and row "3.5", both take their defaults.
  const category: Read = () => [
    AppStrings.categoryImageWidth,
    AppStrings.categoryImageHeight,
    AppStrings.categoryPerRow,
    AppStrings.categoryTextSize,
  ];
  // These take JSON booleans, so appleLogin sent as "1" stays off, the opposite of the "1" flags.
  const logins: Read = () => [
    AppStrings.qrcodeLogin,
    AppStrings.facebbokLogin,
    AppStrings.appleLogin,
    AppStrings.googleLogin,
  ];

  // Plain conversion would fail several rows: Number('') is 0 and Number(true) is 1, yet both must
  // give the default 150. Whole numbers are not rounded either: "2.5" gives the default 1, not 2
  // or 3.
  it.each<[string, Record<string, unknown>, Read, unknown]>([
    // flag "1": only the text "1" is on
    ['a flag sent as the text "1" is on', { enableChat: '1' }, chat, true],
    ['a flag sent as the number 1 is off', { enableChat: 1 }, chat, false],
    ['a flag sent as true is off', { enableChat: true }, chat, false],
    ['a flag sent as "0" is off', { enableChat: '0' }, chat, false],
    ['a missing flag is off', {}, chat, false],
    [
      'a taxi flag reads inside its group',
      { taxi: { canScheduleTaxiOrder: '1' } },
      () => AppStrings.canScheduleTaxiOrder,
      true,
    ],
    ['a taxi flag without its group is off', {}, () => AppStrings.canScheduleTaxiOrder, false],
    // boolean
    ['a boolean is taken unchanged', { enableMultipleVendorOrder: true }, multiVendor, true],
    [
      'a boolean sent as "1" gives its default',
      { enableMultipleVendorOrder: '1' },
      multiVendor,
      false,
    ],
    ['a missing boolean defaulting to true', {}, fetchByLocation, true],
    [
      'a false boolean defaulting to true',
      { enableFatchByLocation: false },
      fetchByLocation,
      false,
    ],
    ['the login methods without "auth"', {}, logins, [false, false, false, false]],
    [
      'the login methods read "auth"',
      { auth: { qrcodeLogin: true, googleLogin: true, appleLogin: '1' } },
      logins,
      [true, false, false, true],
    ],
    // number
    ['a missing number', {}, bannerHeight, 150],
    ['a word where a number is read', { bannerHeight: 'tall' }, bannerHeight, 150],
    ['an empty text where a number is read', { bannerHeight: '' }, bannerHeight, 150],
    ['a numeric text', { bannerHeight: '180' }, bannerHeight, 180],
    ['a numeric text with spaces and decimals', { bannerHeight: ' 96.5 ' }, bannerHeight, 96.5],
    ['a JSON number', { bannerHeight: 210 }, bannerHeight, 210],
    ['a boolean where a number is read', { bannerHeight: true }, bannerHeight, 150],
    // whole number (lenient)
    ['a word where a whole number is read', { maxParcelStops: 'three' }, maxStops, 1],
    ['a decimal where a whole number is read', { maxParcelStops: '2.5' }, maxStops, 1],
    ['a whole-number text', { maxParcelStops: '3' }, maxStops, 3],
    ['a whole JSON number', { maxParcelStops: 4 }, maxStops, 4],
    ['a missing whole number in a present group', { taxi: {} }, scheduleDays, 2],
    ['a whole number without its group', {}, scheduleDays, 2],
    ['a whole number in its group', { taxi: { taxiMaxScheduleDays: '7' } }, scheduleDays, 7],
    // text
    ['a missing text with a default', {}, () => AppStrings.emergencyContact, '911'],
    ['a sent text', { emergencyContact: '112' }, () => AppStrings.emergencyContact, '112'],
    ['a non-text where a text is read', { app_name: 42 }, () => AppStrings.appName, ''],
    ['a missing text without default', {}, () => AppStrings.companyName, ''],
    [
      'the download links',
      { androidDownloadLink: 'a', iosDownloadLink: 'i' },
      () => [AppStrings.androidDownloadLink, AppStrings.iOSDownloadLink],
      ['a', 'i'],
    ],
    [
      'the raw country codes',
      { country_code: 'AUTO,US,FR' },
      () => AppStrings.countryCode,
      'AUTO,US,FR',
    ],
    [
      'an empty what3words key',
      { what3wordsApiKey: '' },
      () => AppStrings.isWhat3wordsApiKey,
      false,
    ],
    ['a what3words key', { what3wordsApiKey: 'K3Y' }, () => AppStrings.isWhat3wordsApiKey, true],
    ['no what3words key', {}, () => AppStrings.isWhat3wordsApiKey, false],
    // the one-time-code gateway
    ['firebase in any letter case', { otpGateway: 'FireBase' }, otp, ['FireBase', true, false]],
    ['another gateway', { otpGateway: 'twilio' }, otp, ['twilio', false, true]],
    ['the gateway "none" in capitals', { otpGateway: 'NONE' }, otp, ['NONE', false, false]],
    ['a missing gateway', {}, otp, ['none', false, false]],
    ['an empty gateway name', { otpGateway: '' }, otp, ['', false, false]],
    // category sizes
    ['category sizes without "ui"', {}, category, [40, 40, 4, 12]],
    ['category sizes without "ui.categorySize"', { ui: {} }, category, [40, 40, 4, 12]],
    [
      'category sizes sent',
      { ui: { categorySize: { w: '56', h: 48, row: '3', text: { size: '14' } } } },
      category,
      [56, 48, 3, 14],
    ],
    [
      'category sizes without text and a bad row',
      { ui: { categorySize: { w: 'x', row: '3.5' } } },
      category,
      [40, 40, 4, 12],
    ],
    [
      'a category row of 0',
      { ui: { categorySize: { row: 0 } } },
      () => AppStrings.categoryPerRow,
      4,
    ],
    // the single-vendor type
    [
      'the enabled vendor type object',
      { enabledVendorType: { id: 1, slug: 'food' } },
      () => AppStrings.enabledVendorType,
      { id: 1, slug: 'food' },
    ],
    [
      'an enabled vendor type that is not an object',
      { enabledVendorType: 'food' },
      () => AppStrings.enabledVendorType,
      null,
    ],
  ])('%s', async (_label, settings, read, expected) => {
    await store(settings);
    expect(read()).toEqual(expected);
  });

  it('sees a save at the next read', async () => {
    await store({ app_name: 'First', isSingleVendorMode: '1', currency: '€' });
    expect([AppStrings.appName, AppStrings.isSingleVendorMode, AppStrings.currency]).toEqual([
      'First',
      true,
      '€',
    ]);

    // Leaves out currency on purpose: reading the empty text afterwards shows that a save replaces
    // the old settings instead of merging into them.
    await store({ app_name: 'Second', isSingleVendorMode: '0' });
    expect([AppStrings.appName, AppStrings.isSingleVendorMode, AppStrings.currency]).toEqual([
      'Second',
      false,
      '',
    ]);
  });

  it('decodes the stored text once for many reads, and shares it unchangeable', async () => {
    await store({ currency: '€', ui: { home: { columns: 2 } } });
    // Placed after the save, so that only decoding done by reads is counted.
    const parse = vi.spyOn(JSON, 'parse');
    for (let i = 0; i < 50; i++) expect(AppStrings.currency).toBe('€');
    expect(parse).toHaveBeenCalledTimes(1);

    const ui = AppStrings.uiConfig as { home: { columns: number } };
    // Compares identity, not content: both reads must return the very same object.
    expect(AppStrings.uiConfig).toBe(ui);
    // Assigning to a frozen property throws here because modules run in strict mode. The change is
    // tried one level down, so freezing only the outer object would not be enough.
    expect(() => {
      ui.home.columns = 3;
    }).toThrow(TypeError);
    expect((AppStrings.uiConfig as typeof ui).home.columns).toBe(2);

    // A new save is decoded at the next read, also after a read of nothing stored.
    await LocalStorageService.open.remove('appRemoteSettings');
    // This read, between the removal and the next save, must not leave an empty result behind that
    // hides the new settings.
    expect(AppStrings.currency).toBe('');
    await store({ currency: '$' });
    expect(AppStrings.currency).toBe('$');
    // One decode for each of the two saves; the reads of uiConfig and the read of the empty store
    // added none.
    expect(parse).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['nothing is stored', undefined],
    ['the stored settings are null', 'null'],
    ['the stored text is not JSON', '{"strings'],
  ])('gives the empty text and off when %s', async (_label, stored) => {
    // Undefined stands for writing nothing. The other texts are written raw, since `store` would
    // stringify them into valid JSON strings.
    if (stored !== undefined) await LocalStorageService.open.setString('appRemoteSettings', stored);

    expect(AppStrings.env('app_name')).toBe('');
    expect([AppStrings.appName, AppStrings.currency, AppStrings.googleMapApiKey]).toEqual([
      '',
      '',
      '',
    ]);
    // isCustomOtp is off as well, because a missing gateway reads as "none" and not as some other
    // gateway.
    expect([AppStrings.enableChat, AppStrings.enableSingleVendor, AppStrings.isCustomOtp]).toEqual([
      false,
      false,
      false,
    ]);
    // Numbers keep their own defaults even with no settings at all, so layouts never receive 0
    // here.
    expect([AppStrings.bannerHeight, AppStrings.maxParcelStops, AppStrings.categoryPerRow]).toEqual(
      [150, 1, 4],
    );
    // A group gives null when absent, where a text getter gives the empty text.
    expect(AppStrings.currencySettings).toBeNull();
  });
});
