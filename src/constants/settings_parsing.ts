import type { JsonObject } from './app_strings';

/**
 * The reading rules of the remote settings. The server decides the JSON
 * types; these helpers decide what the app accepts. None of them throws: a
 * value of the wrong kind reads as "no value", and each getter then gives
 * its own default.
 *
 * A JSON null counts as a missing value everywhere.
 */

/** Whether the value is absent (missing key or JSON null). */
export function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** The value as a settings group (a JSON object), or null for anything else. */
export function asGroup(value: unknown): JsonObject | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonObject)
    : null;
}

/** Walks nested groups: `groupAt(ui, 'home')`; null as soon as one level is not a group. */
export function groupAt(value: unknown, ...path: string[]): JsonObject | null {
  let node = asGroup(value);
  for (const key of path) {
    if (node === null) return null;
    node = asGroup(node[key]);
  }
  return node;
}

/** Flag "1": on only for the text "1" (not the number 1, not true, not "0"). */
export function isFlagOn(value: unknown): boolean {
  return value === '1';
}

/** Flag "1" with a default for a missing value; any present value other than "1" is off. */
export function flagOr(value: unknown, whenMissing: boolean): boolean {
  return isMissing(value) ? whenMissing : isFlagOn(value);
}

/** A JSON boolean unchanged; anything else gives `fallback`. */
export function booleanOr(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** A JSON text unchanged; anything else gives `fallback`. */
export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** The text form of a text, number or boolean; null for a missing value, a group or a list. */
export function textForm(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const wholePattern = /^[+-]?\d+$/;

/**
 * Number: the value's text form read as a decimal number, so a JSON number
 * and a numeric text (" 12.5 ", "1e2") both work. Null when the value is not
 * a finite number (words, "", hex, booleans, groups).
 */
export function decimalNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!decimalPattern.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

export function numberOr(value: unknown, fallback: number): number {
  return decimalNumber(value) ?? fallback;
}

/**
 * Whole number: the value's text form read as a base-10 whole number, so 3
 * and " 3 " work while 3.5, "3.5", "three" and "" do not (null).
 */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!wholePattern.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** Whole number with a default for a missing value or one that is not a whole number. */
export function wholeNumberOr(value: unknown, fallback: number): number {
  return wholeNumber(value) ?? fallback;
}

/** A count of grid columns: a whole number of at least 1, else `fallback`. */
export function columnCountOr(value: unknown, fallback: number): number {
  const count = wholeNumber(value);
  return count !== null && count >= 1 ? count : fallback;
}
