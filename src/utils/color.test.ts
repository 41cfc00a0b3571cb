/*
 * Checks the colour helpers against fixed values and, for readableOn, against the contrast its
 * result has to reach. Where no exact colour is given, the test searches the mixes towards white
 * or black for the returned one and shows that one percent less would fall short.
 */
import {
  contrastRatio,
  mix,
  parseHexColor,
  readableOn,
  shade,
  tint,
  toRgb,
  withAlpha,
} from './color';

describe('parseHexColor', () => {
  it.each([
    ['#ff5722', '#FF5722'],
    ['#FF5722', '#FF5722'],
    // Only the six characters after the first count.
    ['#FF5722CC', '#FF5722'],
    ['#12345', null],
    ['#GG5722', null],
    ['', null],
    ['red', null],
    [null, null],
    [12, null],
  ])('%j gives %j', (text, expected) => {
    expect(parseHexColor(text)).toBe(expected);
  });
});

describe('colour arithmetic', () => {
  it('splits, fades and mixes colours', () => {
    expect(toRgb('#0A80FF')).toEqual({ r: 10, g: 128, b: 255 });
    expect(withAlpha('#0A80FF', 0.5)).toBe('rgba(10, 128, 255, 0.5)');
    // Without an amount, shade takes 255 down to 224 (E0) and tint takes 0 up to 26 (1A).
    expect(shade('#FFFFFF')).toBe('#E0E0E0');
    expect(tint('#000000')).toBe('#1A1A1A');
  });
});

describe('contrast', () => {
  // The first two rows swap their colours and keep the ratio, so the order of the arguments does
  // not matter.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#777777', 1],
    ['#636469', '#303030', 2.24],
    ['#E11D48', '#FFFFFF', 4.7],
  ])('%s on %s is %d:1', (color, background, ratio) => {
    expect(contrastRatio(color, background)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['a colour that reads stays', '#E11D48', '#FFFFFF', '#E11D48'],
    ['is lightened on a dark background', '#E11D48', '#303030', null],
    ['is darkened on a light background', '#FFEB3B', '#FFFFFF', null],
    ['black on black becomes light', '#000000', '#000000', null],
  ])('readableOn: %s', (_, color, background, expected) => {
    const readable = readableOn(color, background);
    expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5);
    if (expected) {
      expect(readable).toBe(expected);
      return;
    }
    // The least change that reads: one step less does not.
    const towards = contrastRatio(background, '#FFFFFF') > 4.5 ? '#FFFFFF' : '#000000';
    // Tries 0 to 99 percent and takes the first mix that matches. A result off these whole steps
    // leaves percent undefined, and the next check fails.
    const percent = [...Array(100).keys()].find((p) => mix(color, towards, p / 100) === readable)!;
    expect(percent).toBeGreaterThan(0);
    expect(contrastRatio(mix(color, towards, (percent - 1) / 100), background)).toBeLessThan(4.5);
  });

  it('readableOn takes the ratio that large text needs', () => {
    // This red starts at about 2.8:1 on the dark grey, below both limits, so both results are
    // lightened and the lower limit stops sooner.
    expect(readableOn('#E11D48', '#303030', 3)).not.toBe(readableOn('#E11D48', '#303030'));
    expect(contrastRatio(readableOn('#E11D48', '#303030', 3), '#303030')).toBeGreaterThanOrEqual(3);
  });
});
