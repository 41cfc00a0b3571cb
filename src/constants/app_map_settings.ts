import { AppStrings } from './app_strings';
import { flagOr, groupAt } from './settings_parsing';

/** Which map provider the app uses, from the `map` group of the remote settings. */
export class AppMapSettings {
  /**
   * Pick and geocode places with the map provider (on for an absent group or
   * key); when off, the back-end's geocoder and the app's own picker are used.
   */
  static get useGoogleOnApp(): boolean {
    return flagOr(groupAt(AppStrings.env('map'))?.useGoogleOnApp, true);
  }
}
