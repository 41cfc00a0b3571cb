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

/**
 * The provider's picker is not part of this build yet: it fails rather than
 * pretend that nothing was picked.
 */
export class UnavailablePlacePicker implements PlacePicker {
  async pick(): Promise<PickResult | null> {
    throw new Error('The map place picker is not available in this build');
  }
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
