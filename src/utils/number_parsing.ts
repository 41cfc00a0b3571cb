import { AppStrings } from '@/constants/app_strings';

/** The currency settings (`ui.currency`) that shape every shown amount. */
interface CurrencySettings {
  /** Thousands separator. */
  thousands: string;
  /** Decimal separator. */
  decimal: string;
  /** Digits after the decimal separator. */
  decimals: number;
  /** Whether the symbol goes before the amount. */
  left: boolean;
}

/** Used when `ui.currency` exists but has no readable `decimals`. */
const DEFAULT_DECIMALS = 2;
/** More digits than any currency uses; keeps a wild setting from building huge texts. */
const MAX_DECIMALS = 20;

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A value's text form; nothing gives the empty text. */
function textOf(value: unknown): string {
  return value == null ? '' : String(value);
}

/** The `ui.currency` group, or null when it (or `ui`) is absent. */
function currencyGroup(): Record<string, unknown> | null {
  const ui = AppStrings.env('ui');
  if (!isObject(ui)) return null;
  const currency = ui['currency'];
  return isObject(currency) ? currency : null;
}

function wholeNumber(value: unknown): number | null {
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? parseInt(text, 10) : null;
}

/** The currency settings, or null when amounts are not to be reformatted. */
function currencySettings(): CurrencySettings | null {
  const group = currencyGroup();
  if (!group) return null;
  const thousands = group['format'];
  const decimal = group['decimal_format'];
  const location = group['location'];
  const decimals = wholeNumber(group['decimals']) ?? DEFAULT_DECIMALS;
  return {
    thousands: typeof thousands === 'string' ? thousands : ',',
    // An empty decimal separator would glue the cents onto the whole part.
    decimal: typeof decimal === 'string' && decimal !== '' ? decimal : '.',
    decimals: Math.min(MAX_DECIMALS, Math.max(0, decimals)),
    left: typeof location === 'string' ? location.toLowerCase() === 'left' : true,
  };
}

/** Whether the currency symbol goes before the amount (also when no currency settings exist). */
export function currencyOnLeft(): boolean {
  return currencySettings()?.left ?? true;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
const NUMBER_IN_TEXT = /[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;
/** Exponents beyond this are no price; such texts are left as they are. */
const MAX_EXPONENT = 400;

/** Adds one to a text of decimal digits. */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/**
 * A decimal text rounded to `d` digits after the point, half away from
 * zero, worked on the digits themselves so that 1.005 gives 1.01.
 * Null when the text is not a decimal number.
 */
function toFixedDecimal(
  text: string,
  d: number,
): { negative: boolean; whole: string; fraction: string } | null {
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const [, sign, intDigits, fracDigits = '', expText] = m;
  if (intDigits === '' && fracDigits === '') return null;
  const exponent = expText ? parseInt(expText, 10) : 0;
  if (Math.abs(exponent) > MAX_EXPONENT) return null;

  let digits = intDigits + fracDigits;
  let point = intDigits.length + exponent;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);

  let whole = digits.slice(0, point) || '0';
  let fraction = digits.slice(point);
  if (fraction.length > d) {
    const roundUp = fraction[d] >= '5';
    fraction = fraction.slice(0, d);
    if (roundUp) {
      const bumped = incrementDigits(whole + fraction);
      whole = bumped.slice(0, bumped.length - d);
      fraction = bumped.slice(bumped.length - d);
    }
  } else {
    fraction = fraction.padEnd(d, '0');
  }
  whole = whole.replace(/^0+(?=\d)/, '');
  const zero = /^0*$/.test(whole + fraction);
  return { negative: sign === '-' && !zero, whole, fraction };
}

/** Puts `separator` before every third digit from the right, never first. */
function groupThousands(whole: string, separator: string): string {
  if (separator === '') return whole;
  let out = '';
  for (let i = 0; i < whole.length; i++) {
    const fromRight = whole.length - i;
    if (i > 0 && fromRight % 3 === 0) out += separator;
    out += whole[i];
  }
  return out;
}

/** A number text formatted by the settings; null when the text is not a number. */
function formatAmount(text: string, settings: CurrencySettings): string | null {
  const fixed = toFixedDecimal(text, settings.decimals);
  if (!fixed) return null;
  const whole = groupThousands(fixed.whole, settings.thousands);
  const fraction = settings.decimals > 0 ? settings.decimal + fixed.fraction : '';
  return `${fixed.negative ? '-' : ''}${whole}${fraction}`;
}

function removeSpaces(text: string): string {
  return text.replace(/\s+/g, '');
}

/**
 * A price text (symbol, space, amount) reformatted by the currency settings,
 * with the symbol on the configured side; without currency settings the text
 * is returned as it is. `symbol` defaults to the `currency` setting.
 *
 * Never fails: a symbol that contains spaces is matched without them; a text
 * without the symbol formats the first number in it; an empty symbol gives
 * the amount alone; a text with no number at all is returned unchanged.
 */
export function currencyFormat(value: unknown, symbol?: string | null): string {
  const original = textOf(value);
  const settings = currencySettings();
  if (!settings) return original;

  const shownSymbol = (symbol ?? textOf(AppStrings.env('currency'))).trim();
  const matchSymbol = removeSpaces(shownSymbol);
  const text = removeSpaces(original);

  let amount: string | null = null;
  if (matchSymbol !== '') {
    const at = text.indexOf(matchSymbol);
    if (at >= 0) {
      // The text between the first occurrence of the symbol and the next one (or the end).
      const rest = text.slice(at + matchSymbol.length);
      const next = rest.indexOf(matchSymbol);
      amount = formatAmount(next >= 0 ? rest.slice(0, next) : rest, settings);
    }
  }
  if (amount === null) {
    const found = NUMBER_IN_TEXT.exec(text);
    amount = found ? formatAmount(found[0], settings) : null;
  }
  if (amount === null) return original;

  if (shownSymbol === '') return amount;
  return settings.left ? `${shownSymbol} ${amount}` : `${amount} ${shownSymbol}`;
}

/**
 * An amount (a number or a numeric text) reformatted by the currency
 * settings and followed by one space; without currency settings, or for a
 * text that is not a number, the value's text form as it is.
 */
export function currencyValueFormat(value: unknown): string {
  const original = textOf(value);
  const settings = currencySettings();
  if (!settings) return original;
  const amount = formatAmount(removeSpaces(original), settings);
  return amount === null ? original : `${amount} `;
}

/** True when the image address is not one of the back-end's placeholder ("default") images. */
export function isNotDefaultImage(value: unknown): boolean {
  return !textOf(value).includes('default');
}
