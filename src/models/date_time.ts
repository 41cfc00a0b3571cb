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

  /** Parses ISO-8601 text; throws on anything else. */
  static parse(text: string): DateTime {
    const m = DateTime.pattern.exec(text.trim());
    if (!m) throw new FormatError(`Invalid date format: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const ms = Number((frac + '000').slice(0, 3));
    const parts = [
      Number(y),
      Number(mo) - 1,
      Number(d),
      Number(h),
      Number(mi),
      Number(s),
      ms,
    ] as const;
    if (
      parts[1] > 11 ||
      parts[2] < 1 ||
      parts[2] > 31 ||
      parts[3] > 24 ||
      parts[4] > 59 ||
      parts[5] > 59
    ) {
      throw new FormatError(`Invalid date format: ${text}`);
    }
    if (zone === undefined) {
      const local = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
      local.setFullYear(parts[0]);
      return new DateTime(local, false);
    }
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = Date.UTC(...parts) - offsetMinutes * 60_000;
    const date = new Date(utc);
    date.setUTCFullYear(new Date(utc).getUTCFullYear());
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

/** A text that does not have the expected form (a number, a date). */
export class FormatError extends Error {
  override name = 'FormatError';
}
