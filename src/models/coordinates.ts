import { read } from './json_kit';
import { required } from './required_value';

/**
 * A double in its shortest decimal form that reads back to the same value,
 * keeping a point and a zero for whole numbers: 5 -> "5.0", -4.25 -> "-4.25".
 */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A latitude and longitude pair, in degrees. */
export class Coordinates {
  constructor(
    public latitude = 0,
    public longitude = 0,
  ) {}

  /**
   * Fills this pair from a map: "latitude" or else "lat", "longitude" or else
   * "lng", each a number or a numeric text (anything else fails).
   */
  fromMap(json: unknown): this {
    const r = read(json, 'coordinates');
    const latKey = 'latitude' in r.map ? 'latitude' : 'lat';
    const lngKey = 'longitude' in r.map ? 'longitude' : 'lng';
    this.latitude = required(r.numFromText(latKey), latKey, 'a number');
    this.longitude = required(r.numFromText(lngKey), lngKey, 'a number');
    return this;
  }

  /** A new pair read with `fromMap`. */
  static fromJson(json: unknown): Coordinates {
    return new Coordinates().fromMap(json);
  }

  toString(): string {
    return `${coordinateText(this.latitude)},${coordinateText(this.longitude)}`;
  }
}
