/** Red, green and blue components, each 0 to 255. */
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

const HEX6 = /^[0-9a-fA-F]{6}$/;

/**
 * Reads a colour text of the form "#RRGGBB": the six characters after the
 * first one are the red, green and blue value; anything after them is
 * ignored (so "#RRGGBBAA" keeps only its colour). Gives the colour as
 * "#RRGGBB" in upper case, or null when the text is not such a colour.
 */
export function parseHexColor(text: unknown): string | null {
  if (typeof text !== 'string' || text.length < 7) return null;
  const digits = text.slice(1, 7);
  return HEX6.test(digits) ? `#${digits.toUpperCase()}` : null;
}

/** The components of a colour text; null when it cannot be read. */
export function toRgb(color: string): Rgb | null {
  const hex = parseHexColor(color);
  if (!hex) return null;
  const value = parseInt(hex.slice(1), 16);
  return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff };
}

/** "#RRGGBB" from components (each clamped to 0..255 and rounded). */
export function fromRgb({ r, g, b }: Rgb): string {
  const part = (v: number) =>
    Math.min(255, Math.max(0, Math.round(v)))
      .toString(16)
      .padStart(2, '0');
  return `#${part(r)}${part(g)}${part(b)}`.toUpperCase();
}

/** "r, g, b": the form of Ionic's `-rgb` variables. */
export function rgbTriplet(color: string): string {
  const { r, g, b } = toRgb(color) ?? { r: 0, g: 0, b: 0 };
  return `${r}, ${g}, ${b}`;
}

/** The colour at `alpha` opacity (0..1) as a CSS "rgba(...)" text. */
export function withAlpha(color: string, alpha: number): string {
  return `rgba(${rgbTriplet(color)}, ${Math.min(1, Math.max(0, alpha))})`;
}

/** Mixes `color` towards `other` by `weight` (0 keeps `color`, 1 gives `other`). */
export function mix(color: string, other: string, weight: number): string {
  const a = toRgb(color) ?? { r: 0, g: 0, b: 0 };
  const b = toRgb(other) ?? { r: 0, g: 0, b: 0 };
  return fromRgb({
    r: a.r + (b.r - a.r) * weight,
    g: a.g + (b.g - a.g) * weight,
    b: a.b + (b.b - a.b) * weight,
  });
}

/** Ionic's pressed variant of a colour: 12% towards black. */
export function shade(color: string): string {
  return mix(color, '#000000', 0.12);
}

/** Ionic's hover variant of a colour: 10% towards white. */
export function tint(color: string): string {
  return mix(color, '#FFFFFF', 0.1);
}

/**
 * Whether a colour counts as dark: its brightness (0.299·r + 0.587·g +
 * 0.114·b) / 255, rounded to two decimals with halves away from zero, is
 * below 0.5. Worked in whole numbers so that a value of exactly 0.495 rounds
 * up as written rather than by the floating-point accident of the day.
 * A colour that cannot be read counts as black.
 */
export function isDarkColor(color: string): boolean {
  const { r, g, b } = toRgb(color) ?? { r: 0, g: 0, b: 0 };
  // Brightness in thousandths of 255: value = n / 255000.
  const n = 299 * r + 587 * g + 114 * b;
  // Hundredths, rounded half up (n is never negative): floor((n + 1275) / 2550).
  const hundredths = Math.floor((n + 1275) / 2550);
  return hundredths < 50;
}

/** The WCAG 2 relative luminance of a colour (0 for black, 1 for white). */
export function relativeLuminance(color: string): number {
  const { r, g, b } = toRgb(color) ?? { r: 0, g: 0, b: 0 };
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG 2 contrast ratio of two colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * `color` as it reads on `background`: the colour itself when it reaches
 * `ratio` (4.5:1, what normal text needs, when not given), else the least mix
 * of it towards white (on a dark background) or black (on a light one) that
 * does, in steps of 1%.
 */
export function readableOn(color: string, background: string, ratio = 4.5): string {
  const towards = relativeLuminance(background) < 0.18 ? '#FFFFFF' : '#000000';
  for (let percent = 0; percent < 100; percent++) {
    const candidate = mix(color, towards, percent / 100);
    if (contrastRatio(candidate, background) >= ratio) return candidate;
  }
  return towards;
}
