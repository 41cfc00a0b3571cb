import type {
  DevicePosition,
  LocationPermission,
  StandInGeolocation,
} from '@/platform/geolocation';

import { decimalNumber } from './demo_catalogue';

/** Where the browser demo's device is unless told: lower Manhattan, among the demo vendors. */
export const DEMO_PLACE: DevicePosition = { latitude: 40.7128, longitude: -74.006 };

/**
 * The page-address keys that set the demo device's position rather than the
 * back-end: `demo.place=<lat>,<lng>`, `demo.location=granted|denied|prompt`
 * ("prompt": not asked yet; the demo user grants it when asked) and
 * `demo.locationService=on|off` ("off": location services off, and left off
 * when the app asks to turn them on).
 */
export const DEMO_GEOLOCATION_KEYS: readonly string[] = [
  'demo.place',
  'demo.location',
  'demo.locationService',
];

export interface DemoGeolocation {
  position: DevicePosition;
  permission: LocationPermission;
  serviceEnabled: boolean;
}

const PERMISSIONS: readonly LocationPermission[] = ['granted', 'denied', 'prompt'];

/** The position of a "<lat>,<lng>" text; fails for anything else or a place off the globe. */
function placeOf(text: string): DevicePosition {
  const [lat, lng, ...rest] = text.split(',');
  const latitude = decimalNumber(lat);
  const longitude = decimalNumber(lng);
  if (
    rest.length > 0 ||
    latitude === null ||
    longitude === null ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw new Error(`demo.place must be "<latitude>,<longitude>" in degrees, not "${text}"`);
  }
  return { latitude, longitude };
}

/**
 * The demo device's place and location permission from "demo.*" parameters:
 * `DEMO_PLACE` with the permission granted unless told otherwise. A value
 * that cannot be read fails, so that a mistyped address is noticed.
 */
export function demoGeolocationOf(params: URLSearchParams): DemoGeolocation {
  const place = params.get('demo.place');
  const permission = params.get('demo.location') ?? 'granted';
  if (!PERMISSIONS.includes(permission as LocationPermission)) {
    throw new Error(`demo.location must be one of ${PERMISSIONS.join(', ')}, not "${permission}"`);
  }
  const service = params.get('demo.locationService') ?? 'on';
  if (service !== 'on' && service !== 'off') {
    throw new Error(`demo.locationService must be on or off, not "${service}"`);
  }
  return {
    position: place === null ? { ...DEMO_PLACE } : placeOf(place),
    permission: permission as LocationPermission,
    serviceEnabled: service === 'on',
  };
}

/** Puts the demo device at its place, as its current and its last known position. */
export function applyDemoGeolocation(
  geolocation: StandInGeolocation,
  { position, permission, serviceEnabled }: DemoGeolocation,
): void {
  geolocation.position = { ...position };
  geolocation.lastKnownPosition = { ...position };
  geolocation.permission = permission;
  geolocation.serviceEnabled = serviceEnabled;
  geolocation.serviceOnRequest = serviceEnabled;
}
