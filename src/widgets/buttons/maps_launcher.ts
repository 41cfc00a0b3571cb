import { Platform } from '@/platform/platform';

/** Driving directions to one place; the maps app starts from the device's own position. */
export interface DirectionsRequest {
  latitude: number;
  longitude: number;
  /** The destination's name. */
  title: string;
}

/** Hands driving directions to an external maps app. */
export interface MapsLauncher {
  /** Whether Google Maps can take the request on this device. */
  isGoogleMapsAvailable(): Promise<boolean>;
  showDirections(request: DirectionsRequest): Promise<void>;
}

/**
 * The cross-platform Google Maps directions address: it opens the Google Maps
 * app where one is installed and Google Maps in the browser elsewhere. Every
 * parameter is percent-encoded. The address format has no field for a
 * destination's name, so the title stays with the request and is not sent.
 */
export function googleMapsDirectionsUrl({ latitude, longitude }: DirectionsRequest): string {
  const query = new URLSearchParams({
    api: '1',
    destination: `${latitude},${longitude}`,
    travelmode: 'driving',
  });
  return `https://www.google.com/maps/dir/?${query.toString()}`;
}

/** Google Maps through the system's URL launcher. */
export const urlMapsLauncher: MapsLauncher = {
  // The universal address always has a taker: the app, or the browser.
  isGoogleMapsAvailable: async () => true,
  async showDirections(request) {
    await Platform.current.urlLauncher.launch(googleMapsDirectionsUrl(request));
  },
};
