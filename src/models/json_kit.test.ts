/*
 * Checks the strict JSON conversions and the date-time parser they rely on. The first group reads
 * one shared map through a single reader, with one table of accepted values and one of refused
 * values, then converts whole lists. The second group parses date-time texts, writes them back and
 * refuses impossible ones, both directly and through the reader. The readers leave the map
 * untouched, so its cases can share it in any order.
 */
import { DateTime, FormatError } from './date_time';
import { JsonTypeError, listOf, read } from './json_kit';

describe('JsonReader', () => {
  const r = read({
    int: 3,
    frac: 2.5,
    numText: '12.50',
    intText: '7',
    fracText: '1.0',
    bad: '12abc',
    empty: '',
    text: 'hi',
    flag: true,
    nil: null,
    list: [{ id: 1 }, { id: 2 }],
  });

  // The number 3 passes through `numFromText` without parsing, while "12.50" goes through
  // `parseDecimal` and gives 12.5. "1.0" gives null because the whole-number pattern accepts only
  // a sign and digits, even though its value is whole.
  it.each([
    ['int', (k: string) => r.int(k), 3],
    ['numText', (k: string) => r.numFromText(k), 12.5],
    ['int', (k: string) => r.numFromText(k), 3],
    ['intText', (k: string) => r.intFromText(k), 7],
    ['frac', (k: string) => r.textForm(k), '2.5'],
    ['text', (k: string) => r.text(k), 'hi'],
    ['flag', (k: string) => r.bool(k), true],
    ['nil', (k: string) => r.numFromText(k, 0), 0],
    ['missing', (k: string) => r.text(k, ''), ''],
    ['bad', (k: string) => r.numOrNullFromText(k), null],
    ['fracText', (k: string) => r.intOrNullFromText(k), null],
  ])('reads "%s"', (key, get, expected) => {
    expect(get(key)).toEqual(expected);
  });

  // An empty text must fail here, since plain `Number('')` would quietly give 0. The parsers throw
  // `FormatError`, so the text rows pass only because the reader rethrows it as a `JsonTypeError`
  // naming the key.
  it.each([
    ['intText', (k: string) => r.int(k)],
    ['frac', (k: string) => r.int(k)],
    ['bad', (k: string) => r.numFromText(k)],
    ['empty', (k: string) => r.numFromText(k)],
    ['fracText', (k: string) => r.intFromText(k)],
    ['int', (k: string) => r.text(k)],
    ['int', (k: string) => r.bool(k)],
    ['text', (k: string) => r.dateTime(k)],
    ['text', (k: string) => r.listOf(k, (m) => m)],
  ])('refuses "%s" of the wrong type', (key, get) => {
    expect(() => get(key)).toThrow(JsonTypeError);
  });

  it('fails a whole list when one element does not convert', () => {
    const convert = (m: Record<string, unknown>) => read(m).int('id');
    expect(listOf([{ id: 1 }, { id: 2 }], convert)).toEqual([1, 2]);
    expect(() => listOf([{ id: 1 }, { id: '2' }], convert)).toThrow(JsonTypeError);
    // The text "2" above is refused inside `convert`, but this 5 is refused by `listOf` before
    // `convert` is called.
    expect(() => listOf([{ id: 1 }, 5], convert)).toThrow(JsonTypeError);
  });
});

describe('DateTime', () => {
  // An offset is folded into UTC, so 09:00 at +01:00 is written as 08:00 with a "Z". A text
  // without a zone stays local and is written without one.
  it.each([
    ['2026-01-10T09:00:00.000000Z', '2026-01-10T09:00:00.000Z', true],
    ['2026-01-10T09:00:00+01:00', '2026-01-10T08:00:00.000Z', true],
    ['2026-03-29 23:30:00', '2026-03-29T23:30:00.000', false],
    ['2026-12-31', '2026-12-31T00:00:00.000', false],
    ['2026-06-01T12:30:05.123', '2026-06-01T12:30:05.123', false],
  ])('reads %s and writes it back as %s', (text, written, utc) => {
    const date = DateTime.parse(text);
    expect(date.isUtc).toBe(utc);
    expect(date.toIso8601String()).toBe(written);
    expect(DateTime.parse(date.toIso8601String()).millisecondsSinceEpoch).toBe(
      date.millisecondsSinceEpoch,
    );
  });

  it.each(['', 'yesterday', '2026-13-01', '10/01/2026'])('refuses %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow();
  });

  it.each([
    // Each impossible value without a zone and with one: never rolled into the next field.
    '2024-02-30T10:00:00',
    '2024-02-30T10:00:00Z',
    '2023-02-29',
    '2023-02-29T00:00:00+01:00',
    '1900-02-29',
    '2100-02-29T12:00:00Z',
    '2026-04-31',
    '2026-00-10',
    '2026-06-00',
    '2026-06-01T24:00:01',
    '2026-06-01T24:30:00Z',
    '2026-06-01T24:00:00.5',
    '2026-06-01T25:00:00',
    '2026-06-01T10:60:00Z',
    '2026-06-01T10:00:60',
    '2026-06-01T23:59:60Z',
    '2026-06-01T10:00:00+24:00',
    '2026-06-01T10:00:00+01:60',
  ])('refuses the impossible %j as the conversion kit refuses unreadable texts', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
    expect(DateTime.tryParse(text)).toBeNull();
    // The same text has three outcomes: `parse` throws, `tryParse` gives null, and the reader
    // reports the failure under its key.
    expect(() => read({ at: text }).dateTime('at')).toThrow(JsonTypeError);
  });

  // 00:30 at +01:30 is 23:00 UTC on the day before. The year 0099 rows matter because `Date.UTC`
  // and the multi-argument `Date` constructor turn years 0 to 99 into 1900 to 1999.
  it.each([
    ['2024-02-29T10:00:00', '2024-02-29T10:00:00.000'],
    ['2000-02-29', '2000-02-29T00:00:00.000'],
    ['2024-02-29T23:59:59Z', '2024-02-29T23:59:59.000Z'],
    // 24:00 is the midnight that ends the day.
    ['2026-06-01T24:00:00', '2026-06-02T00:00:00.000'],
    ['2026-12-31T24:00', '2027-01-01T00:00:00.000'],
    ['2026-12-31T24:00:00.000Z', '2027-01-01T00:00:00.000Z'],
    ['2026-06-01T00:30:00+01:30', '2026-05-31T23:00:00.000Z'],
    ['0099-03-01T08:00:00Z', '0099-03-01T08:00:00.000Z'],
    ['0099-03-01', '0099-03-01T00:00:00.000'],
  ])('reads the possible %j as %s', (text, written) => {
    expect(DateTime.parse(text).toIso8601String()).toBe(written);
  });
});
