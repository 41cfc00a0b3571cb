/*
 * Runs one set of checks over tags and currencies, since both are three-key records whose keys may
 * all be absent but must have the right type when present.
 */
import { Currency } from './currency';
import { JsonTypeError } from './json_kit';
import { Tag } from './tag';

describe.each([
  ['Tag', Tag.fromJson, { id: 3, name: 'Vegan', in_order: 2 }, { in_order: '2' }],
  ['Currency', Currency.fromJSON, { id: 1, code: 'USD', symbol: '$' }, { code: 840 }],
] as const)('%s', (_, convert, json, wrong) => {
  it('writes back the keys it reads, in order', () => {
    const written = convert(json).toJson();
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it('gives null for absent keys', () => {
    expect(Object.values(convert({}).toJson())).toEqual([null, null, null]);
  });

  it('fails on a value of the wrong type', () => {
    expect(() => convert(wrong)).toThrow(JsonTypeError);
    // A numeric text is not converted: "1" fails as an id.
    expect(() => convert({ id: '1' })).toThrow(JsonTypeError);
  });
});
