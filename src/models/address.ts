import { Coordinates } from './coordinates';
import { type JsonMap, read } from './json_kit';
import { required } from './required_value';

export interface AddressFields {
  coordinates?: Coordinates | null;
  addressLine?: string | null;
  countryName?: string | null;
  countryCode?: string | null;
  featureName?: string | null;
  adminArea?: string | null;
  locality?: string | null;
  placeId?: string | null;
}

/** A geocoded place, from the map provider's web services or from the back-end's geocoder. */
export class Address {
  /** The place's position. */
  coordinates: Coordinates | null;
  /** The full formatted address. */
  addressLine: string | null;
  countryName: string | null;
  /** Two-letter country code. */
  countryCode: string | null;
  /** Short name of the place. */
  featureName: string | null;
  /** First-level administrative area (state or region). */
  adminArea: string | null;
  /** City. */
  locality: string | null;
  /** The provider's id of a search result; set by the geocoder, never by the converters. */
  placeId: string | null;

  constructor(fields: AddressFields = {}) {
    this.coordinates = fields.coordinates ?? null;
    this.addressLine = fields.addressLine ?? null;
    this.countryName = fields.countryName ?? null;
    this.countryCode = fields.countryCode ?? null;
    this.featureName = fields.featureName ?? null;
    this.adminArea = fields.adminArea ?? null;
    this.locality = fields.locality ?? null;
    this.placeId = fields.placeId ?? null;
  }

  /** The position under "geometry" -> "location"; a result without one fails. */
  private static location(result: JsonMap): Coordinates {
    const geometry = required(
      read(result, 'result').object('geometry', (g) => g),
      'geometry',
      'a map',
    );
    return required(
      read(geometry, 'geometry').object('location', Coordinates.fromJson),
      'location',
      'a map',
    );
  }

  /** A place from a map-provider geocoding or place result. */
  static fromMap(json: unknown): Address {
    const r = read(json, 'result');
    const component = (type: string, nameTye?: string) =>
      Address.getTypeFromAddressComponents(type, r.map, { nameTye });
    return new Address({
      coordinates: Address.location(r.map),
      addressLine: r.text('formatted_address'),
      countryName: component('country'),
      countryCode: component('country', 'short_name'),
      featureName: component('formatted_address'),
      adminArea: component('administrative_area_level_1'),
      locality: component('locality'),
    });
  }

  /** A place from the back-end's geocoder, whose fields are flat. */
  static fromServerMap(json: unknown): Address {
    const r = read(json, 'result');
    return new Address({
      coordinates: Address.location(r.map),
      addressLine: r.text('formatted_address'),
      countryName: r.text('country'),
      countryCode: r.text('country_code'),
      featureName: r.text('feature_name') ?? r.text('formatted_address'),
      adminArea: r.text('administrative_area_level_1'),
      locality: r.text('locality'),
    });
  }

  /**
   * The first entry of "address_components" whose "types" hold `type`, as its
   * "long_name" (or the key named by `nameTye`); the empty text when none matches.
   */
  static getTypeFromAddressComponents(
    type: string,
    result: unknown,
    { nameTye = 'long_name' }: { nameTye?: string } = {},
  ): string {
    const components = read(result, 'result').listOf('address_components', (c) =>
      read(c, 'component'),
    );
    const match = components.find((c) => c.listOfValues<string>('types', 'string').includes(type));
    return match?.text(nameTye, '') ?? '';
  }
}
