/**
 * A date-time read from ISO-8601 text that remembers whether it was UTC (a
 * "Z" or an offset) or local (no zone), and writes itself back in the same
 * form. A plain `Date.toISOString()` would turn local times into UTC and move
 * dates across midnight.
 */
export class DateTime {
  private constructor(
    /** The instant. */
    readonly date: Date,
    readonly isUtc: boolean,
  ) {}

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(new Date(date.getTime()), isUtc);
  }

  static now(clock: () => Date = () => new Date()): DateTime {
    return new DateTime(clock(), false);
  }

  private static readonly pattern =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

  /**
   * Parses ISO-8601 text; throws a `FormatError` on anything else, impossible
   * dates and times included ("2024-02-30", "10:60", seconds 60): they are
   * never rolled over into the next month, hour or minute.
   */
  static parse(text: string): DateTime {
    const m = DateTime.pattern.exec(text.trim());
    if (!m) throw new FormatError(`Invalid date format: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
    const millis = Number((frac + '000').slice(0, 3));
    // 24:00 is the midnight that ends the day (the next day's 00:00); any later 24 is impossible.
    const endOfDay = hour === 24 && minute === 0 && second === 0 && Number(frac || '0') === 0;
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      (hour > 23 && !endOfDay) ||
      minute > 59 ||
      second > 59
    ) {
      throw new FormatError(`Invalid date format: ${text}`);
    }
    // Set field by field: the Date constructor would read the years 0 to 99 as 1900 to 1999.
    if (zone === undefined) {
      const local = new Date(0);
      local.setFullYear(year, month - 1, day);
      local.setHours(hour, minute, second, millis);
      return new DateTime(local, false);
    }
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetHours = Number(digits.slice(0, 2));
      const offsetRest = Number(digits.slice(2) || '0');
      if (offsetHours > 23 || offsetRest > 59)
        throw new FormatError(`Invalid date format: ${text}`);
      offsetMinutes = sign * (offsetHours * 60 + offsetRest);
    }
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offsetMinutes, second, millis);
    return new DateTime(date, true);
  }

  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  get millisecondsSinceEpoch(): number {
    return this.date.getTime();
  }

  /** ISO-8601 in the form it was read: "…Z" for UTC, no zone for local. */
  toIso8601String(): string {
    const d = this.date;
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    if (this.isUtc) {
      return (
        `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
        `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}Z`
      );
    }
    return (
      `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
      `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
    );
  }

  /** The same instant in local time (as shown to the user). */
  toLocal(): DateTime {
    return new DateTime(this.date, false);
  }

  isBefore(other: DateTime): boolean {
    return this.millisecondsSinceEpoch < other.millisecondsSinceEpoch;
  }
  isAfter(other: DateTime): boolean {
    return this.millisecondsSinceEpoch > other.millisecondsSinceEpoch;
  }

  toString(): string {
    return this.toIso8601String();
  }
}

/** Days in a month (1 for January) of a Gregorian year. */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** A text that does not have the expected form (a number, a date). */
export class FormatError extends Error {
  override name = 'FormatError';
}
