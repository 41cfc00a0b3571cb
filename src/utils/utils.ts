import { AppColor } from '@/constants/app_color';

import { isDarkColor } from './color';
import { currencyOnLeft } from './number_parsing';

const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** Currency side and contrast tests. */
export class Utils {
  /** True when the currency symbol goes before the amount (also without currency settings). */
  static get currencyLeftSided(): boolean {
    return currencyOnLeft();
  }

  /** True when the colour's brightness, rounded to two decimals, is below 0.5. */
  static isDark(color: string): boolean {
    return isDarkColor(color);
  }

  /** `isDark` of `color`, or of the primary colour when none is given. */
  static isPrimaryColorDark(color?: string): boolean {
    return Utils.isDark(color ?? AppColor.primaryColor);
  }

  /** White on a dark primary colour, else black. */
  static textColorByTheme(): string {
    return Utils.isPrimaryColorDark() ? WHITE : BLACK;
  }

  /** White on a dark `color`, else black. */
  static textColorByColor(color: string): string {
    return Utils.isDark(color) ? WHITE : BLACK;
  }
}
