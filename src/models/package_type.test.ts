/*
 * Pins down how a package type is read from JSON and written back: the defaults for missing keys,
 * the round trip of a complete record, and a JsonTypeError for a value of the wrong kind.
 */
import { JsonTypeError } from './json_kit';
import { PackageType } from './package_type';

const type = {
  id: 1,
  name: 'Document',
  description: 'Envelopes and papers',
  is_active: '1',
  created_at: '2026-01-10T09:00:00.000Z',
  updated_at: '2026-01-10T09:00:00.000Z',
  formatted_date: '10 Jan 2026',
  photo: 'https://example.com/p.svg',
  package_type_pricings_count: 2,
};

describe('PackageType', () => {
  it('reads the defaults of a type without description and pricings count', () => {
    const p = PackageType.fromJson({ id: 2, name: 'Box' });
    expect([p.description, p.packageTypePricingsCount, p.isActive]).toEqual(['', 0, null]);
  });

  it('writes back the nine keys as read, the activity as a number', () => {
    const json = PackageType.fromJson(type).toJson();
    // The activity goes in as the text '1' and comes out as the number 1, so this key alone is
    // overridden.
    expect(json).toEqual({ ...type, is_active: 1 });
    // toEqual ignores key order, so the order is compared through the key lists.
    expect(Object.keys(json)).toEqual(Object.keys(type));
  });

  it.each([
    ['is_active', 'yes'],
    ['package_type_pricings_count', '2'],
    ['id', '1'],
    ['created_at', 12],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => PackageType.fromJson({ ...type, [key]: value })).toThrow(JsonTypeError);
  });
});
