/*
 * Checks that the theme service turns a stored mode, the device preference and the saved colours
 * into CSS variables and a class on the root element. A fake media query plays the device and can
 * change its mind mid-test. The later groups read the theme objects directly, comparing their
 * colours, contrast ratios and key sets. Colours are saved before a theme is read or applied,
 * because that is when they are picked up.
 */
import { AppColor } from '@/constants/app_color';
import { AppTheme } from '@/constants/app_theme';
import { contrastRatio } from '@/utils/color';

import { LocalStorageService } from './local_storage.service';
import { DARK_CLASS, ThemeService } from './theme.service';

/** A stand-in for the device's colour-scheme preference. */
function fakeSystemScheme(dark: boolean) {
  const listeners = new Set<() => void>();
  const media = {
    // A getter, so a query object the service already holds reports the current value, as a real
    // media query does.
    get matches() {
      return dark;
    },
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  // The same object answers every query, so listeners added through one call are reached by `set`.
  vi.stubGlobal('matchMedia', () => media);
  return {
    set(value: boolean) {
      // The value changes before the listeners run, because the service reads `matches` again
      // inside its listener.
      dark = value;
      listeners.forEach((listener) => listener());
    },
    listeners,
  };
}

const root = () => document.documentElement;
/**
 * Reads the inline style, the place `apply()` writes to, so values come back as they were set.
 */
const cssVar = (name: string) => root().style.getPropertyValue(name);

// The root element outlives each test, so variables and the dark class left by one would otherwise
// satisfy the checks of the next.
beforeEach(() => {
  root().removeAttribute('style');
  root().classList.remove(DARK_CLASS);
});

afterEach(() => {
  // Dropping the singleton also drops its held media query and its list of applied keys; the next
  // test then builds a new one under its own fake device.
  ThemeService.resetForTests();
  vi.unstubAllGlobals();
});

describe('ThemeService', () => {
  it('follows a light device until a mode is chosen, with the stored colours', async () => {
    fakeSystemScheme(false);
    await AppColor.saveColorsToLocalStorage(JSON.stringify({ primaryColor: '#21A179' }));
    const theme = ThemeService.instance;
    theme.start();
    expect(theme.mode).toBe('system');
    expect(cssVar('--ion-color-primary')).toBe('#21A179');
    // The same colour in decimal: 0x21 is 33, 0xA1 is 161 and 0x79 is 121.
    expect(cssVar('--ion-color-primary-rgb')).toBe('33, 161, 121');
    expect(cssVar('--ion-background-color')).toBe('#FFFFFF');
    expect(cssVar('--ion-font-family')).toContain('Poppins');
    expect(root().classList.contains(DARK_CLASS)).toBe(false);
  });

  it('stores the chosen mode under "theme_mode" and shows its theme', async () => {
    const theme = ThemeService.instance;
    const seen: string[] = [];
    // The stream replays its latest value on subscribing, so `seen` starts with the theme resolved
    // in the constructor, before any mode is chosen.
    theme.effectiveMode.subscribe((mode) => seen.push(mode));
    // No `start()` is needed here: `setMode` stores the mode and then applies the theme itself.
    await expect(theme.setMode('dark')).resolves.toBe(true);
    expect(LocalStorageService.open.getString('theme_mode')).toBe('dark');
    expect(theme.isDark).toBe(true);
    expect(root().classList.contains(DARK_CLASS)).toBe(true);
    expect(cssVar('--ion-background-color')).toBe('#303030');
    expect(cssVar('--ion-card-background')).toBe('#424242');
    await theme.setMode('light');
    expect(root().classList.contains(DARK_CLASS)).toBe(false);
    expect(cssVar('--ion-background-color')).toBe('#FFFFFF');
    // One entry for each change, since `apply()` emits only when the effective theme differs from
    // the last one.
    expect(seen).toEqual(['light', 'dark', 'light']);
  });

  it('re-themes with colours saved after the first apply', async () => {
    await AppColor.saveColorsToLocalStorage(JSON.stringify({ primaryColor: '#111111' }));
    ThemeService.instance.start();
    expect(cssVar('--ion-color-primary')).toBe('#111111');
    await AppColor.saveColorsToLocalStorage(
      JSON.stringify({
        primaryColor: '#FF5722',
        accentColor: '#00BCD4',
        primaryColorDark: '#E64A19',
      }),
    );
    // Same mode, new colours: `apply()` rewrites the variables even though the effective theme
    // stays as it was and nothing is emitted.
    ThemeService.instance.apply();
    expect(cssVar('--ion-color-primary')).toBe('#FF5722');
    expect(cssVar('--ion-color-secondary')).toBe('#00BCD4');
    expect(cssVar('--app-color-primary-dark')).toBe('#E64A19');
  });

  it('follows the device in system mode, and only then', async () => {
    const system = fakeSystemScheme(false);
    await LocalStorageService.open.setString('theme_mode', 'system');
    const theme = ThemeService.instance;
    theme.start();
    expect(theme.isDark).toBe(false);
    system.set(true);
    // `isDark` asks the media query afresh, so it would turn true without any listener; the class
    // and the stream's value below change only if the listener ran `apply()`.
    expect(theme.isDark).toBe(true);
    expect(root().classList.contains(DARK_CLASS)).toBe(true);
    expect(theme.effectiveMode.value).toBe('dark');

    await theme.setMode('light');
    // Going to light and back to dark fires the listener twice and ends on a dark device, so a
    // service that still followed it would have set the class again.
    system.set(false);
    system.set(true);
    expect(root().classList.contains(DARK_CLASS)).toBe(false);

    theme.stop();
    // Removal works by function identity, so an empty set shows that `stop()` passed the very
    // function `start()` had added.
    expect(system.listeners.size).toBe(0);
  });

  // A stored value outside the three known modes counts as no choice, so the getter returns the
  // default instead of passing 'sepia' on.
  it('follows the device for an unknown stored mode', async () => {
    await LocalStorageService.open.setString('theme_mode', 'sepia');
    expect(ThemeService.instance.mode).toBe('system');
  });

  // With nothing stored the mode is 'system', and the dark class must come from `start()` itself,
  // as no change event is fired.
  it('shows the dark theme from the start on a dark device with no stored mode', () => {
    fakeSystemScheme(true);
    ThemeService.instance.start();
    expect(ThemeService.instance.isDark).toBe(true);
    expect(root().classList.contains(DARK_CLASS)).toBe(true);
  });
});

describe('AppTheme', () => {
  it('builds the colour schemes of both themes', async () => {
    await AppColor.saveColorsToLocalStorage(
      JSON.stringify({ primaryColor: '#FFEB3B', accentColor: '#3F51B5' }),
    );
    const light = AppTheme.lightTheme;
    expect(light['--ion-color-primary-contrast']).toBe('#FFFFFF');
    expect(light['--ion-color-secondary']).toBe('#3F51B5');
    expect(light['--ion-color-secondary-contrast']).toBe('#000000');
    expect(light['--ion-color-danger']).toBe('#B00020');
    expect(light['--ion-text-color']).toBe('#000000');
    expect(light['--ion-card-background']).toBe('#FAFAFA');

    const dark = AppTheme.darkTheme;
    expect(dark['--ion-color-primary']).toBe('#FFEB3B');
    // The dark theme picks readable contrasts for the stored colours.
    expect(dark['--ion-color-primary-contrast']).toBe('#000000');
    // Black reads well on the light yellow primary and white on the deep blue secondary, so the
    // two contrasts differ within one theme.
    expect(dark['--ion-color-secondary-contrast']).toBe('#FFFFFF');
    expect(dark['--ion-text-color']).toBe('#FFFFFF');
    expect(dark['--app-bottom-sheet-background']).toBe('#000000');
    // With equal key sets, switching themes overwrites each variable; a key found in only one
    // theme would fall back to the stylesheet's value in the other.
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
  });
});

describe('AppTheme readability', () => {
  // The surfaces that text sits on in each theme.
  const surfaces = {
    light: ['--ion-background-color', '--app-faint-bg-color', '--ion-overlay-background-color'],
    dark: [
      '--ion-background-color',
      '--app-faint-bg-color',
      '--ion-overlay-background-color',
      '--ion-background-color-step-100',
      '--app-bottom-sheet-background',
    ],
  } as const;

  // The primaries include hard cases: yellow text on the light theme's surfaces and very dark blue
  // on the dark theme's. Used unchanged as text they would be hard to read, which is why
  // `--app-primary-text-color` is measured rather than the raw primary.
  it.each([
    ['light', '#E11D48'],
    ['light', '#FFEB3B'],
    ['dark', '#E11D48'],
    ['dark', '#1A237E'],
    ['dark', '#FFEB3B'],
  ] as const)(
    'in the %s theme, secondary text, errors and the primary colour %s as text read 4.5:1',
    async (mode, primaryColor) => {
      await AppColor.saveColorsToLocalStorage(JSON.stringify({ primaryColor }));
      const theme = mode === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;
      // Secondary text is checked on each surface listed for the mode, including the extra dark
      // ones. The 4.5 is the usual minimum contrast for normal-size text.
      for (const surface of surfaces[mode]) {
        expect(
          contrastRatio(theme['--ion-color-medium'], theme[surface]),
          surface,
        ).toBeGreaterThanOrEqual(4.5);
      }
      // Coloured text is measured on a different set of surfaces, which brings in the card
      // background and leaves out the overlay and bottom sheet.
      for (const surface of [
        '--ion-background-color',
        '--app-faint-bg-color',
        '--ion-card-background',
      ] as const) {
        for (const text of [
          '--app-primary-text-color',
          '--app-danger-text-color',
          '--app-discount-text-color',
        ] as const) {
          // The second argument of `expect` labels a failure, since one test run goes through nine
          // text and surface pairs.
          expect(
            contrastRatio(theme[text], theme[surface]),
            `${text} on ${surface}`,
          ).toBeGreaterThanOrEqual(4.5);
        }
      }
    },
  );

  it.each(['lightTheme', 'darkTheme'] as const)(
    '%s gives the single steps of earlier Ionic versions as the background steps',
    (name) => {
      const theme = AppTheme[name];
      // Steps run from 50 to 950 in fifties, 19 in all; a step missing from both sets would
      // compare as undefined with undefined and pass.
      for (let step = 50; step <= 950; step += 50) {
        expect(theme[`--ion-color-step-${step}`]).toBe(
          theme[`--ion-background-color-step-${step}`],
        );
      }
    },
  );
});
