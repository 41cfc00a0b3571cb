/*
 * Checks the colours that screens get from the stored JSON, and the page background, which follows
 * the theme instead. Most tests save a colour object and then read getters that decode the stored
 * text again each time. Missing and unreadable values must end in a usable colour, never in an
 * exception.
 */
import { LocalStorageService } from '@/services/local_storage.service';
import { NavigatorService } from '@/services/navigator.service';
import { ThemeService } from '@/services/theme.service';
import { attachFakeNav } from '@tests/support/fake_nav';

import { AppColor, swatchShades } from './app_color';

const save = (colors: unknown) => AppColor.saveColorsToLocalStorage(JSON.stringify(colors));

const named = [
  'primaryColor',
  'primaryColorDark',
  'accentColor',
  'openColor',
  'closeColor',
  'deliveryColor',
  'pickupColor',
  'ratingColor',
] as const;

// The theme service is a shared instance whose mode the last tests change.
afterEach(() => ThemeService.resetForTests());

describe('AppColor', () => {
  it('gives #000000 for every colour while none are stored', () => {
    expect(AppColor.colorEnv('primaryColor')).toBe('#000000');
    for (const name of named) expect(AppColor[name]).toBe('#000000');
    expect(AppColor.getStausColor('delivered')).toBe('#000000');
  });

  // Each text takes its own route to null: the first parses to null, the second throws into the
  // catch, and the list is an object to `typeof`, so only the array check turns it away.
  it.each([
    ['the JSON null', 'null'],
    ['broken JSON', '{"primaryColor":'],
    ['a JSON list', '["#FF0000"]'],
  ])('treats %s as no colours', async (_case, text) => {
    // Written directly, because `save` would stringify the text once more and store a quoted
    // string.
    await LocalStorageService.open.setString('colors', text);
    expect(AppColor.primaryColor).toBe('#000000');
    expect(AppColor.appColorsObject).toBeNull();
  });

  it('gives a lone primaryColor as the primary colour and every swatch shade', async () => {
    await save({ primaryColor: '#21a179' });
    expect(AppColor.primaryColor).toBe('#21A179');
    const swatch = AppColor.primaryMaterialColor;
    expect(swatch.value).toBe('#21A179');
    expect(swatchShades.map((s) => swatch.shades[s])).toEqual(Array(10).fill('#21A179'));
    // The other named colours are missing: black, not a failure.
    expect(AppColor.accentColor).toBe('#000000');
    expect(AppColor.colorEnv('accentColor')).toBe('#000000');
  });

  it('falls back to #000000 for a colour text that is not #RRGGBB', async () => {
    // The number 7 is dropped before parsing because it is not a string; "teal" and the
    // three-digit "#abc" are strings that do not parse.
    await save({
      primaryColor: 'teal',
      accentColor: '#abc',
      ratingColor: 7,
      openColor: '#00FF00AA',
    });
    expect(AppColor.primaryColor).toBe('#000000');
    expect(AppColor.accentColor).toBe('#000000');
    expect(AppColor.ratingColor).toBe('#000000');
    // Eight digits are accepted: the first six are kept and the final AA is dropped.
    expect(AppColor.openColor).toBe('#00FF00');
  });

  it('reads the stored colours again at every call', async () => {
    await save({ primaryColor: '#111111' });
    expect(AppColor.primaryColor).toBe('#111111');
    await save({ primaryColor: '#222222' });
    expect(AppColor.primaryColor).toBe('#222222');
    // The object holds what the last read decoded, so it is compared after a getter has run.
    expect(AppColor.appColorsObject).toEqual({ primaryColor: '#222222' });
  });

  it.each([
    ['its own colour', 'delivered', '#4CAF50'],
    ['pendingColor for a status without one', 'ready', '#FFC107'],
    ['pendingColor for an unreadable one', 'failed', '#FFC107'],
    ['pendingColor itself', 'pending', '#FFC107'],
  ])('getStausColor gives %s', async (_case, status, expected) => {
    // "ready" has no readyColor, while "failed" finds "red", which does not parse; both move on to
    // pendingColor.
    await save({ pendingColor: '#FFC107', deliveredColor: '#4CAF50', failedColor: 'red' });
    expect(AppColor.getStausColor(status)).toBe(expected);
  });

  it('getStausColor gives #000000 when pendingColor is missing too', async () => {
    await save({ primaryColor: '#21A179' });
    expect(AppColor.getStausColor('ready')).toBe('#000000');
  });

  it('faintBgColor follows the theme shown', async () => {
    // Without an attached navigator the getter returns white before it looks at the theme.
    attachFakeNav();
    expect(AppColor.faintBgColor).toBe('#FDFAF6');
    await ThemeService.instance.setMode('dark');
    expect(AppColor.faintBgColor).toBe('#212121');
    await ThemeService.instance.setMode('light');
    expect(AppColor.faintBgColor).toBe('#FDFAF6');
  });

  it.each(['light', 'dark'] as const)(
    'faintBgColor is white in the %s theme before the navigator is attached',
    async (mode) => {
      await ThemeService.instance.setMode(mode);
      // Guards the precondition: an attachment left by an earlier test would lead to the theme's
      // colours.
      expect(NavigatorService.instance.isAttached).toBe(false);
      expect(AppColor.faintBgColor).toBe('#FFFFFF');
    },
  );
});
