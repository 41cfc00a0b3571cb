/*
 * Checks the contrast and currency-side helpers of `Utils` from the outside. Colours are passed in
 * directly or saved as the primary colour, and settings are saved as JSON, before the helper that
 * depends on them is read.
 */
import { AppColor } from '@/constants/app_color';
import { AppStrings } from '@/constants/app_strings';

import { Utils } from './utils';

describe('Utils.isDark', () => {
  // One step of grey crosses the limit: 126/255 is 0.494, which rounds to 0.49 and is dark, while
  // 127/255 rounds to 0.50.
  it.each([
    ['#FFFFFF', false],
    ['#212121', true],
    ['#000000', true],
    // Brightness 0.498 rounds to 0.50: not dark.
    ['#7F7F7F', false],
    // Brightness exactly 0.495 rounds half up to 0.50: not dark.
    ['#01D40D', false],
    ['#7E7E7E', true],
    ['#ffeb3b', false],
    ['#ff5722', false],
    ['#3f51b5', true],
  ])('%s gives %s', (color, expected) => {
    expect(Utils.isDark(color)).toBe(expected);
  });
});

describe('Utils colour contrast', () => {
  it('tests the primary colour unless a colour is given', async () => {
    await AppColor.saveColorsToLocalStorage(JSON.stringify({ primaryColor: '#FFFFFF' }));
    expect(Utils.isPrimaryColorDark()).toBe(false);
    expect(Utils.isPrimaryColorDark('#212121')).toBe(true);
    expect(Utils.textColorByTheme()).toBe('#000000');
    await AppColor.saveColorsToLocalStorage(JSON.stringify({ primaryColor: '#1A237E' }));
    expect(Utils.textColorByTheme()).toBe('#FFFFFF');
    // The saved primary colour is still the dark one, so black shows that the given colour
    // decides.
    expect(Utils.textColorByColor('#FDFAF6')).toBe('#000000');
  });
});

describe('Utils.currencyLeftSided', () => {
  it.each([
    ['no settings', null, true],
    ['no ui', {}, true],
    ['no ui.currency', { ui: {} }, true],
    ['no location', { ui: { currency: {} } }, true],
    ['"LEFT"', { ui: { currency: { location: 'LEFT' } } }, true],
    ['"Right"', { ui: { currency: { location: 'Right' } } }, false],
  ])('%s gives %s', async (_case, stored, expected) => {
    // An empty object is truthy and does get stored; the null case alone leaves the settings
    // unsaved.
    if (stored) await AppStrings.saveAppSettingsToLocalStorage(JSON.stringify(stored));
    expect(Utils.currencyLeftSided).toBe(expected);
  });
});
