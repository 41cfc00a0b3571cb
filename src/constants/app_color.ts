import { LocalStorageService } from '@/services/local_storage.service';
import { NavigatorService } from '@/services/navigator.service';
import { ThemeService } from '@/services/theme.service';
import { parseHexColor } from '@/utils/color';

import { AppStrings } from './app_strings';

/** The colour used whenever no colour (or no readable colour) is stored. */
const FALLBACK = '#000000';

/** The shades of a colour swatch. */
export const swatchShades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchShade = (typeof swatchShades)[number];

/** A colour swatch: a main colour and its ten shades. */
export interface MaterialColor {
  readonly value: string;
  readonly shades: Readonly<Record<SwatchShade, string>>;
}

/**
 * The colours sent by the back-end ("colors" of "/app/settings"), kept in the
 * local store as JSON text of colour names mapped to "#RRGGBB" texts.
 * Every read decodes the stored text again, so screens built after a new
 * save show the new colours. Getters give "#RRGGBB" in upper case.
 */
export class AppColor {
  /** The colour object decoded by the last read. */
  static appColorsObject: Record<string, unknown> | null = null;

  /** Reads and decodes the stored colours into `appColorsObject`. */
  static getColorsFromLocalStorage(): void {
    const text = LocalStorageService.open.getString(AppStrings.appColors);
    if (text == null) {
      AppColor.appColorsObject = null;
      return;
    }
    try {
      const decoded: unknown = JSON.parse(text);
      AppColor.appColorsObject =
        decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
          ? (decoded as Record<string, unknown>)
          : null;
    } catch {
      AppColor.appColorsObject = null;
    }
  }

  static saveColorsToLocalStorage(json: string): Promise<boolean> {
    return LocalStorageService.open.setString(AppStrings.appColors, json);
  }

  /**
   * The stored colour text under `key`: "#000000" when no colours are stored,
   * and also when the stored object lacks the name (or holds a non-text).
   */
  static colorEnv(key: string): string {
    return AppColor.storedText(key) ?? FALLBACK;
  }

  static get primaryColor(): string {
    return AppColor.named('primaryColor');
  }
  static get primaryColorDark(): string {
    return AppColor.named('primaryColorDark');
  }
  /** Secondary colour of the themes; also the text cursor's colour. */
  static get accentColor(): string {
    return AppColor.named('accentColor');
  }
  static get openColor(): string {
    return AppColor.named('openColor');
  }
  static get closeColor(): string {
    return AppColor.named('closeColor');
  }
  static get deliveryColor(): string {
    return AppColor.named('deliveryColor');
  }
  static get pickupColor(): string {
    return AppColor.named('pickupColor');
  }
  static get ratingColor(): string {
    return AppColor.named('ratingColor');
  }

  /** A swatch whose main value and every shade are the primary colour. */
  static get primaryMaterialColor(): MaterialColor {
    const primary = AppColor.primaryColor;
    const shades = Object.fromEntries(swatchShades.map((s) => [s, primary])) as Record<
      SwatchShade,
      string
    >;
    return { value: primary, shades };
  }

  /**
   * The colour of an order or payment status (stored as status + "Color"),
   * else the "pendingColor", else "#000000".
   */
  static getStausColor(status: string): string {
    return (
      parseHexColor(AppColor.storedText(`${status}Color`)) ??
      parseHexColor(AppColor.storedText('pendingColor')) ??
      FALLBACK
    );
  }

  /**
   * The default page background: #212121 in the dark theme, #FDFAF6 in the
   * light one. The theme is the one of the screens the navigator shows, so
   * before the navigator is attached there is no theme to follow and the
   * colour is plain white (#FFFFFF), the background of a screen without one.
   */
  static get faintBgColor(): string {
    if (!NavigatorService.instance.isAttached) return '#FFFFFF';
    return ThemeService.instance.isDark ? '#212121' : '#FDFAF6';
  }

  /** A named colour, parsed; "#000000" when it is missing or not "#RRGGBB". */
  private static named(key: string): string {
    return parseHexColor(AppColor.colorEnv(key)) ?? FALLBACK;
  }

  private static storedText(key: string): string | null {
    AppColor.getColorsFromLocalStorage();
    const value = AppColor.appColorsObject?.[key];
    return typeof value === 'string' ? value : null;
  }
}
