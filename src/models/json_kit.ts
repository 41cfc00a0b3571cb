import { DateTime, FormatError } from './date_time';

/**
 * The conversions every JSON model uses, so that the rules hold everywhere:
 * - a missing or null key gives the field's default;
 * - a value of the wrong JSON type throws a `JsonTypeError`, so the request
 *   reading the answer fails as a whole (no half-built object, no partial list);
 * - "number from text" parses the value's text form strictly ("" and "12abc"
 *   fail, unlike `Number` and `parseFloat`).
 */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: unknown };

export class JsonTypeError extends TypeError {
  override name = 'JsonTypeError';
}

const describe = (value: unknown) =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'list'
      : typeof value === 'object'
        ? 'map'
        : typeof value;

const fail = (key: string, expected: string, value: unknown): never => {
  throw new JsonTypeError(
    `"${key}": expected ${expected}, got ${describe(value)} ${JSON.stringify(value)}`,
  );
};

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const INTEGER = /^[+-]?\d+$/;

/** The text form of a JSON value, as the back-end's numbers-or-texts are read. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return 'null';
  return JSON.stringify(value);
}

/** Parses a decimal number strictly: digits with an optional sign, point and exponent; nothing else. */
export function parseDecimal(text: string): number {
  const t = text.trim();
  if (!DECIMAL.test(t)) throw new FormatError(`Invalid number: "${text}"`);
  return Number(t);
}

/** Parses a base-10 whole number strictly ("1.0" fails). */
export function parseInteger(text: string): number {
  const t = text.trim();
  if (!INTEGER.test(t)) throw new FormatError(`Invalid integer: "${text}"`);
  return Number(t);
}

export function tryParseDecimal(text: string): number | null {
  try {
    return parseDecimal(text);
  } catch {
    return null;
  }
}

export function tryParseInteger(text: string): number | null {
  try {
    return parseInteger(text);
  } catch {
    return null;
  }
}

/** Reads typed fields out of one JSON map; every reader takes the default for a missing or null key. */
export class JsonReader {
  readonly map: JsonMap;

  constructor(value: unknown, what = 'object') {
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      fail(what, 'a map', value);
    this.map = value as JsonMap;
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  raw(key: string): unknown {
    return this.map[key] ?? null;
  }

  /** A JSON string, as sent. */
  text<D extends string | null = null>(key: string, fallback: D = null as D): string | D {
    const v = this.map[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'string') fail(key, 'a text', v);
    return v as string;
  }

  /** The value's text form: a number 5 becomes "5", a text stays as sent. */
  textForm<D extends string | null = null>(key: string, fallback: D = null as D): string | D {
    const v = this.map[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v === 'object') fail(key, 'a text or a number', v);
    return textForm(v);
  }

  /** A JSON integer, as sent (a numeric text or a fraction fails). */
  int<D extends number | null = null>(key: string, fallback: D = null as D): number | D {
    const v = this.map[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
    return v as number;
  }

  /** A JSON number, as sent. */
  num<D extends number | null = null>(key: string, fallback: D = null as D): number | D {
    const v = this.map[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'number') fail(key, 'a number', v);
    return v as number;
  }

  /** A JSON boolean, as sent (0 and 1 fail). */
  bool<D extends boolean | null = null>(key: string, fallback: D = null as D): boolean | D {
    const v = this.map[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'boolean') fail(key, 'a boolean', v);
    return v as boolean;
  }

  /** A number or a numeric text, parsed strictly as a decimal number. */
  numFromText<D extends number | null = null>(key: string, fallback: D = null as D): number | D {
    const v = this.map[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v === 'number') return v;
    if (typeof v !== 'string') fail(key, 'a number or a numeric text', v);
    return this.wrap(key, () => parseDecimal(v as string));
  }

  /** A whole number or a whole-number text ("1.0" fails). */
  intFromText<D extends number | null = null>(key: string, fallback: D = null as D): number | D {
    const v = this.map[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v === 'number') {
      if (!Number.isInteger(v)) fail(key, 'a whole number', v);
      return v;
    }
    if (typeof v !== 'string') fail(key, 'a whole number or its text', v);
    return this.wrap(key, () => parseInteger(v as string));
  }

  /** Like `numFromText`, but a value that is not a number gives null instead of failing. */
  numOrNullFromText(key: string): number | null {
    const v = this.map[key];
    if (typeof v === 'number') return v;
    return typeof v === 'string' ? tryParseDecimal(v) : null;
  }

  /** Like `intFromText`, but a value that is not a whole number gives null instead of failing. */
  intOrNullFromText(key: string): number | null {
    const v = this.map[key];
    if (typeof v === 'number') return Number.isInteger(v) ? v : null;
    return typeof v === 'string' ? tryParseInteger(v) : null;
  }

  /** An ISO-8601 date-time text. */
  dateTime(key: string): DateTime | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') fail(key, 'a date-time text', v);
    return this.wrap(key, () => DateTime.parse(v as string));
  }

  /** A nested JSON map converted by `convert`. */
  object<T>(key: string, convert: (map: JsonMap) => T): T | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'object' || Array.isArray(v)) fail(key, 'a map', v);
    return convert(v as JsonMap);
  }

  /** A JSON list of maps, each converted by `convert`, in the order sent. */
  listOf<T>(key: string, convert: (map: JsonMap) => T, fallback: T[] = []): T[] {
    const v = this.map[key];
    if (v === undefined || v === null) return fallback;
    return listOf(v, convert, key);
  }

  /** A JSON list of plain values of one type. */
  listOfValues<T extends string | number | boolean>(
    key: string,
    type: 'string' | 'number' | 'boolean',
    fallback: T[] = [],
  ): T[] {
    const v = this.map[key];
    if (v === undefined || v === null) return fallback;
    if (!Array.isArray(v)) fail(key, 'a list', v);
    return (v as unknown[]).map((item, i) => {
      if (typeof item !== type) fail(`${key}[${i}]`, `a ${type}`, item);
      return item as T;
    });
  }

  private wrap<T>(key: string, read: () => T): T {
    try {
      return read();
    } catch (error) {
      if (error instanceof FormatError) throw new JsonTypeError(`"${key}": ${error.message}`);
      throw error;
    }
  }
}

/** Converts a JSON list of maps; any element that does not convert fails the whole list. */
export function listOf<T>(value: unknown, convert: (map: JsonMap) => T, what = 'list'): T[] {
  if (!Array.isArray(value)) fail(what, 'a list', value);
  return (value as unknown[]).map((item, i) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      fail(`${what}[${i}]`, 'a map', item);
    return convert(item as JsonMap);
  });
}

/** Reads a map: `read(json)` is the usual first line of a `fromJson`. */
export const read = (value: unknown, what?: string) => new JsonReader(value, what);
