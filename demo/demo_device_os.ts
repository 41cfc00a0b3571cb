import type { OperatingSystem, StandInDeviceOs } from '@/platform/device_os';

/** The page-address key that makes the stand-in device another system: `demo.deviceOs=android|ios|web`. */
export const DEMO_DEVICE_OS_KEY = 'demo.deviceOs';

const SYSTEMS: readonly OperatingSystem[] = ['android', 'ios', 'web'];

/**
 * The system the demo device claims to run, from "demo.*" parameters; null
 * when not told, so that the stand-in keeps its own. A value that is not a
 * system fails, so that a mistyped address is noticed.
 */
export function demoDeviceOsOf(params: URLSearchParams): OperatingSystem | null {
  const name = params.get(DEMO_DEVICE_OS_KEY);
  if (name === null) return null;
  if (!SYSTEMS.includes(name as OperatingSystem)) {
    throw new Error(`${DEMO_DEVICE_OS_KEY} must be one of ${SYSTEMS.join(', ')}, not "${name}"`);
  }
  return name as OperatingSystem;
}

/** Makes the stand-in device the given system; none leaves it as it is. */
export function applyDemoDeviceOs(deviceOs: StandInDeviceOs, name: OperatingSystem | null): void {
  if (name !== null) deviceOs.name = name;
}
