import type { Address } from '@/models/address';

/** How the map provider's place picker is opened. */
export interface PlacePickerOptions {
  apiKey: string;
  /** Language code of the active locale. */
  language: string;
  /** Where the map starts; null: the provider's choice. */
  initialPosition: { latitude: number; longitude: number } | null;
  /** Two-letter region that biases the results; "" for none. */
  region: string;
}

/** What the map provider's picker gives for a picked place. */
export interface PickResult {
  formattedAddress: string | null;
  geometry: { location: { lat: number; lng: number } };
}

/** The map provider's full-screen place picker. */
export interface PlacePicker {
  /** The picked place, or null when the picker is left without a pick. */
  pick(options: PlacePickerOptions): Promise<PickResult | null>;
}

/** Whether a picker's answer is the map provider's result (and not the app's own `Address`). */
export function isPickResult(value: unknown): value is PickResult {
  if (value === null || typeof value !== 'object') return false;
  const location = (value as { geometry?: { location?: unknown } }).geometry?.location;
  return location !== null && typeof location === 'object';
}

/** Where the app's own map picker starts (null: its default), and the place it yields. */
export type OpenMapPicker = (
  initialPosition: { latitude: number; longitude: number } | null,
) => Promise<Address | null>;

/**
 * The provider's picker made of the app's own map page: the page opens at the
 * starting position (its lookups ask the provider's web services, as the
 * setting that chose this picker says), and the `Address` picked there comes
 * back as the provider's kind of result. Which page opens is given by the
 * code that knows the pages (`openMapPicker`).
 */
export class MapPagePlacePicker implements PlacePicker {
  constructor(private readonly openMapPicker: OpenMapPicker) {}

  async pick(options: PlacePickerOptions): Promise<PickResult | null> {
    const address = await this.openMapPicker(options.initialPosition);
    return address ? pickResultOf(address) : null;
  }
}

/** A picked `Address` as the provider's result; null for one without a position. */
export function pickResultOf(address: Address): PickResult | null {
  if (!address.coordinates) return null;
  return {
    formattedAddress: address.addressLine,
    geometry: {
      location: { lat: address.coordinates.latitude, lng: address.coordinates.longitude },
    },
  };
}

/** Answers a settable place (null: left without a pick) and records how it was opened. */
export class StandInPlacePicker implements PlacePicker {
  result: PickResult | null = null;
  readonly openings: PlacePickerOptions[] = [];

  async pick(options: PlacePickerOptions): Promise<PickResult | null> {
    this.openings.push(options);
    return this.result;
  }
}
