import { isDarkColor, mix, readableOn, rgbTriplet, shade, tint } from '@/utils/color';

import { AppColor } from './app_color';

/** A theme: CSS custom properties that Ionic's components and the app's own styles read. */
export type ThemeVariables = Readonly<Record<`--${string}`, string>>;

export const FONT_FAMILY = "'Poppins', system-ui, sans-serif";

/**
 * The primary colour for text and icons on the theme's surfaces, as a CSS
 * colour: the primary colour itself where it reads 4.5:1, else lightened (dark
 * theme) or darkened (light theme) until it does (`--app-danger-text-color`
 * does the same for the error colour). Follows a change of theme without a
 * new render.
 */
export const PRIMARY_TEXT_COLOR = 'var(--app-primary-text-color, var(--ion-color-primary))';

/** The dark primary colour for text, made to read on the theme's surfaces like `PRIMARY_TEXT_COLOR`. */
export const PRIMARY_DARK_TEXT_COLOR =
  'var(--app-primary-dark-text-color, var(--app-color-primary-dark))';

/** The red of a discount: the service lists' percentage and the discount badges. */
export const DISCOUNT_RED = '#EF4444';

/** The discount red for text, made to read on the theme's surfaces like `PRIMARY_TEXT_COLOR`. */
export const DISCOUNT_TEXT_COLOR = `var(--app-discount-text-color, ${DISCOUNT_RED})`;

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const SELECTION = '#9E9E9E';
/**
 * Secondary text (Ionic's "medium"): Ionic's own grey in the light theme; in
 * the dark one a grey that reads 4.5:1 on every dark surface up to #454545.
 */
const LIGHT_MEDIUM = '#636469';
const DARK_MEDIUM = '#B0B2B9';
const LIGHT_DANGER = '#B00020';
const DARK_DANGER = '#D32F2F';

/** The five Ionic variables of one named colour. */
function ionColor(name: string, color: string, contrast: string): Record<`--${string}`, string> {
  return {
    [`--ion-color-${name}`]: color,
    [`--ion-color-${name}-rgb`]: rgbTriplet(color),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: shade(color),
    [`--ion-color-${name}-tint`]: tint(color),
  };
}

/**
 * The stepped greys between background and text that Ionic's components use:
 * Ionic 8's background and text steps, and the single steps of earlier
 * versions (still read by some components and by the app's styles), which
 * run from the background to the text like the background steps.
 */
function steps(background: string, text: string): Record<`--${string}`, string> {
  const out: Record<`--${string}`, string> = {};
  for (let step = 50; step <= 950; step += 50) {
    out[`--ion-background-color-step-${step}`] = mix(background, text, step / 1000);
    out[`--ion-text-color-step-${step}`] = mix(text, background, step / 1000);
    out[`--ion-color-step-${step}`] = mix(background, text, step / 1000);
  }
  return out;
}

/** `color` made readable (4.5:1) on each of the surfaces that text sits on: background, page, cards. */
function readableOnSurfaces(color: string, surfaces: readonly string[]): string {
  return surfaces.reduce((readable, surface) => readableOn(readable, surface), color);
}

/** Black or white, whichever reads on `color`. */
function contrastOf(color: string): string {
  return isDarkColor(color) ? WHITE : BLACK;
}

/** What tells one theme from the other: its surfaces, its greys and the contrasts on its colours. */
interface Palette {
  background: string;
  /** The faint background of some sections. */
  faint: string;
  card: string;
  text: string;
  primaryContrast: string;
  accentContrast: string;
  danger: string;
  medium: string;
  mediumContrast: string;
  toolbar: string;
  tabBar: string;
  overlay: string;
  highlight: string;
  bottomSheet: string;
  divider: string;
}

/** The variables of a theme of `palette` over the stored colours. */
function themeOf(palette: Palette): ThemeVariables {
  const primary = AppColor.primaryColor;
  const primaryDark = AppColor.primaryColorDark;
  const accent = AppColor.accentColor;
  const { background, faint, card, text } = palette;
  return {
    '--ion-font-family': FONT_FAMILY,
    ...ionColor('primary', primary, palette.primaryContrast),
    ...ionColor('secondary', accent, palette.accentContrast),
    ...ionColor('danger', palette.danger, WHITE),
    ...ionColor('medium', palette.medium, palette.mediumContrast),
    '--ion-background-color': background,
    '--ion-background-color-rgb': rgbTriplet(background),
    '--ion-text-color': text,
    '--ion-text-color-rgb': rgbTriplet(text),
    ...steps(background, text),
    '--ion-card-background': card,
    '--ion-item-background': background,
    '--ion-toolbar-background': palette.toolbar,
    '--ion-toolbar-color': WHITE,
    '--ion-tab-bar-background': palette.tabBar,
    '--ion-tab-bar-color-selected': primary,
    '--ion-overlay-background-color': palette.overlay,
    '--app-color-primary-dark': primaryDark,
    '--app-color-primary-dark-rgb': rgbTriplet(primaryDark),
    '--app-primary-text-color': readableOnSurfaces(primary, [background, faint, card]),
    '--app-primary-dark-text-color': readableOnSurfaces(primaryDark, [background, faint, card]),
    '--app-danger-text-color': readableOnSurfaces(palette.danger, [background, faint, card]),
    '--app-discount-text-color': readableOnSurfaces(DISCOUNT_RED, [background, faint, card]),
    '--app-cursor-color': accent,
    '--app-selection-color': SELECTION,
    '--app-highlight-color': palette.highlight,
    '--app-bottom-sheet-background': palette.bottomSheet,
    '--app-faint-bg-color': faint,
    '--app-divider-color': palette.divider,
  };
}

/**
 * The light and dark themes, built from the stored colours at each call;
 * `ThemeService.apply()` writes the chosen one onto the document.
 */
export class AppTheme {
  static get lightTheme(): ThemeVariables {
    return themeOf({
      background: WHITE,
      faint: '#FDFAF6',
      card: '#FAFAFA',
      text: BLACK,
      primaryContrast: WHITE,
      accentContrast: BLACK,
      danger: LIGHT_DANGER,
      medium: LIGHT_MEDIUM,
      mediumContrast: WHITE,
      toolbar: AppColor.primaryColor,
      tabBar: WHITE,
      overlay: WHITE,
      highlight: '#BDBDBD',
      bottomSheet: WHITE,
      divider: 'rgba(0, 0, 0, 0.12)',
    });
  }

  static get darkTheme(): ThemeVariables {
    return themeOf({
      background: '#303030',
      faint: '#212121',
      card: '#424242',
      text: WHITE,
      primaryContrast: contrastOf(AppColor.primaryColor),
      accentContrast: contrastOf(AppColor.accentColor),
      danger: DARK_DANGER,
      medium: DARK_MEDIUM,
      mediumContrast: BLACK,
      toolbar: '#212121',
      tabBar: '#212121',
      overlay: '#424242',
      highlight: 'rgba(204, 204, 204, 0.25)',
      bottomSheet: BLACK,
      divider: 'rgba(255, 255, 255, 0.12)',
    });
  }
}
