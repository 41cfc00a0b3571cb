import { parseHexColor, shade, tint, toRgb, withAlpha } from './color';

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
    expect(shade('#FFFFFF')).toBe('#E0E0E0');
    expect(tint('#000000')).toBe('#1A1A1A');
  });
});
