/*
 * Pins how prices and bare amounts are rewritten by the stored currency settings, and when they
 * are left as they came. The formatters read the settings on each call, so a save has to be
 * awaited before the amounts that depend on it are formatted. Expected texts are spelled out in
 * full, separators and trailing space included.
 */
import { AppStrings } from '@/constants/app_strings';
import { TranslationService } from '@/services/translation.service';

import { currencyFormat, currencyValueFormat, isNotDefaultImage } from './number_parsing';

type Currency = Record<string, unknown>;

/**
 * `decimals` is a text here and is parsed by the formatter. Rows spread this object and override
 * one key to try that key alone.
 */
const usd: Currency = { format: ',', decimal_format: '.', decimals: '2', location: 'left' };

/**
 * An undefined `currency` still stores an empty `ui`, a different case from settings with no `ui`
 * at all.
 */
async function settings(currency: Currency | undefined, symbol: unknown = '$') {
  const ui = currency === undefined ? {} : { currency };
  await AppStrings.saveAppSettingsToLocalStorage(JSON.stringify({ currency: symbol, ui }));
}

describe('currencyFormat', () => {
  // Rounding works on the digits. For 1.005 the third decimal is 5, so "100" is bumped to "101"
  // and gives 1.01; for 9999.995, "999999" becomes "1000000", so the whole part grows to 10000. A
  // result of all zeros drops its minus, as -0.004 shows. Decimals of -3 are clamped to 0.
  it.each([
    ['$ 1500', usd, '$ 1,500.00'],
    ['$1234.5', usd, '$ 1,234.50'],
    ['$ 1500', { ...usd, location: 'Right' }, '1,500.00 $'],
    ['$ 1234567.891', usd, '$ 1,234,567.89'],
    ['$ 999', usd, '$ 999.00'],
    ['$ 1234.5', { format: '.', decimal_format: ',', decimals: '0' }, '$ 1.235'],
    ['$ -123456', usd, '$ -123,456.00'],
    ['$ -1234567', usd, '$ -1,234,567.00'],
    ['$ 123', { ...usd, decimals: '-3' }, '$ 123'],
    ['$ 1.005', usd, '$ 1.01'],
    ['$ -1.005', usd, '$ -1.01'],
    ['$ 0.005', usd, '$ 0.01'],
    ['$ -0.004', usd, '$ 0.00'],
    ['$ 9999.995', usd, '$ 10,000.00'],
    [
      '$ 1500',
      { format: ' ', decimal_format: ',', decimals: '2', location: 'right' },
      '1 500,00 $',
    ],
    // No location: left. Missing decimals while ui.currency exists: two.
    ['$ 1500', { format: ',', decimal_format: '.' }, '$ 1,500.00'],
    // An empty decimal separator would merge the cents into the whole part.
    ['$ 12.5', { ...usd, decimal_format: '' }, '$ 12.50'],
    ['$ 1234', { ...usd, format: '' }, '$ 1234.00'],
  ])('%s with %o gives %s', async (input, currency, expected) => {
    await settings(currency);
    expect(currencyFormat(input)).toBe(expected);
  });

  it('returns the text unchanged when ui or ui.currency is absent, or nothing is stored', async () => {
    // Holds only while no currency group is stored, so it comes before the saves.
    expect(currencyFormat('$ 1500')).toBe('$ 1500');
    await AppStrings.saveAppSettingsToLocalStorage(JSON.stringify({ currency: '$' }));
    expect(currencyFormat('$ 1500')).toBe('$ 1500');
    await settings(undefined);
    expect(currencyFormat('$ 1500')).toBe('$ 1500');
  });

  it('takes the given symbol over the setting, and reads the setting afresh', async () => {
    await settings(usd, '$');
    expect(currencyFormat('€ 10', '€')).toBe('€ 10.00');
    await settings({ ...usd, location: 'right' }, 'EUR');
    expect(currencyFormat('EUR 10')).toBe('10.00 EUR');
  });

  // Matching ignores spaces but the symbol is shown with them: "CFA F" is found as "CFAF". In
  // "2500$" nothing follows the symbol, so the first number in the text is used instead.
  it.each([
    ['a symbol with a space', 'CFA F 2500', 'CFA F', 'CFA F 2,500.00'],
    ['a text without the symbol', '2500', '$', '$ 2,500.00'],
    ['the symbol after the number', '2500$', '$', '$ 2,500.00'],
    ['an empty symbol', '2500', '', '2,500.00'],
    ['a text that is no number', 'free', '$', 'free'],
    ['an empty text', '', '$', ''],
  ])('never fails: %s', async (_case, input, symbol, expected) => {
    await settings(usd, '$');
    expect(currencyFormat(input, symbol)).toBe(expected);
  });

  it('with the setting "" as the symbol gives the amount alone', async () => {
    await settings(usd, '');
    expect(currencyFormat(' 1500')).toBe('1,500.00');
    expect(currencyFormat(1500)).toBe('1,500.00');
  });

  // Separators come from the settings and digits from the input, so the UI language must not
  // affect the result.
  it('keeps the settings separators and Latin digits while the UI is in Arabic', async () => {
    await TranslationService.changeLanguage('ar');
    await settings({ format: '.', decimal_format: ',', decimals: '2', location: 'right' }, 'د.إ');
    expect(currencyFormat('د.إ 1234567.5')).toBe('1.234.567,50 د.إ');
    expect(currencyValueFormat(1234.5)).toBe('1.234,50 ');
  });
});

describe('currencyValueFormat', () => {
  // Unlike `currencyFormat`, the whole text must be a number: "n/a" comes back without the added
  // space. 1e21 arrives as "1e+21", and its exponent is expanded into zeros before grouping.
  it.each([
    [12, usd, '12.00 '],
    ['1234.5', usd, '1,234.50 '],
    [' 1 234.5 ', usd, '1,234.50 '],
    [-123456.789, usd, '-123,456.79 '],
    [1.005, usd, '1.01 '],
    [1e21, { ...usd, decimals: '0' }, '1,000,000,000,000,000,000,000 '],
    [0.1 + 0.2, usd, '0.30 '],
    ['n/a', usd, 'n/a'],
  ])('%s with %o gives %j', async (input, currency, expected) => {
    await settings(currency);
    expect(currencyValueFormat(input)).toBe(expected);
  });

  it('gives the plain text form without currency settings', async () => {
    await settings(undefined);
    // The number has already lost its ".0" when it becomes text; the string keeps it.
    expect(currencyValueFormat(1500.0)).toBe('1500');
    expect(currencyValueFormat('1500.0')).toBe('1500.0');
  });
});

describe('isNotDefaultImage', () => {
  // "default" counts anywhere in the address, in a folder name as well as a file name.
  it.each([
    ['https://cdn.example.com/products/12.png', true],
    ['https://cdn.example.com/images/default.png', false],
    ['https://cdn.example.com/default/user.jpg', false],
  ])('%s gives %s', (url, expected) => {
    expect(isNotDefaultImage(url)).toBe(expected);
  });
});
