/*
 * Pins which raw JSON values the settings helpers accept and which they read as no value. One
 * table sends each input through both number readers, so their differences stand side by side. The
 * later cases cover the default of a missing flag, the walk through nested groups and the text
 * form of scalars.
 */
import { decimalNumber, flagOr, groupAt, textForm, wholeNumber } from './settings_parsing';

describe('settings reading rules', () => {
  // The patterns refuse texts that a bare Number() would take: '' would become 0 and '0x10' 16.
  // '1e2' is 100 as a number, but the whole-number pattern allows no exponent. Twenty nines round
  // to 1e20, which is finite yet beyond the safe integers.
  it.each<[unknown, number | null, number | null]>([
    // value, as a number, as a whole number
    [12, 12, 12],
    ['12', 12, 12],
    [' 12 ', 12, 12],
    ['+7', 7, 7],
    ['-3', -3, -3],
    [2.5, 2.5, null],
    ['2.5', 2.5, null],
    ['.5', 0.5, null],
    ['1e2', 100, null],
    ['', null, null],
    ['  ', null, null],
    ['twelve', null, null],
    ['12px', null, null],
    ['0x10', null, null],
    ['Infinity', null, null],
    ['99999999999999999999', 1e20, null],
    [true, null, null],
    [null, null, null],
    [undefined, null, null],
    [{ value: 1 }, null, null],
    [[1], null, null],
  ])('reads %j as number %j and whole number %j', (value, decimal, whole) => {
    expect(decimalNumber(value)).toBe(decimal);
    expect(wholeNumber(value)).toBe(whole);
  });

  // With a default of true, only undefined and null can show it; '' is present, so it reads as
  // off.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['1', true],
    ['0', false],
    [1, false],
    [true, false],
    ['', false],
  ])('reads %j as a flag defaulting to on: %j', (value, expected) => {
    expect(flagOr(value, true)).toBe(expected);
  });

  it('walks only through objects', () => {
    const ui = { home: { style: 'both' }, chat: 'yes', list: [] };
    expect(groupAt(ui, 'home')).toEqual({ style: 'both' });
    expect(groupAt(ui, 'chat')).toBeNull();
    expect(groupAt(ui, 'list')).toBeNull();
    // The first step reaches the group, the second finds the text 'both', and a text is not a
    // group.
    expect(groupAt(ui, 'home', 'style')).toBeNull();
    expect(groupAt('', 'home')).toBeNull();
  });

  it('gives the text form of scalars only', () => {
    expect([textForm('a'), textForm(3), textForm(false)]).toEqual(['a', '3', 'false']);
    expect([textForm(null), textForm(undefined), textForm({}), textForm([])]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});
