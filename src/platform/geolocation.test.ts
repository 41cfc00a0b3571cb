/*
 * Checks the distance maths, the recognition of a services-off failure, and two implementations of
 * the same geolocation contract: the one held in memory and the one over the Capacitor plugin. The
 * plugin is replaced by a shared object of mock functions, which are reset after each test, so a
 * test must program the answers it needs. The plugin-backed tests use a second copy of the module,
 * loaded over the mock, and must take their error class from that copy as well.
 */
import type { Position } from '@capacitor/geolocation';

import {
  type DevicePosition,
  distanceMetres,
  isServicesOff,
  LocationServicesOffError,
  StandInGeolocation,
} from './geolocation';

/**
 * `vi.mock` is moved above the imports, so the object its factory reads has to be hoisted too; a
 * plain `const` would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
  watchPosition: vi.fn(),
  clearWatch: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));
// The reset drops programmed answers as well as recorded calls; the call count and `mock.calls[0]`
// checked further down rely on starting from nothing.
afterEach(() => vi.resetAllMocks());

const HERE: DevicePosition = { latitude: 45.76, longitude: 4.83 };
/** `metres` north of `HERE` (a degree of latitude is about 111.2 km). */
const north = (metres: number): DevicePosition => ({
  latitude: HERE.latitude + metres / 111_195,
  longitude: HERE.longitude,
});
const servicesOff = Object.assign(new Error('Location services are not enabled.'), {
  code: 'OS-PLUG-GLOC-0007',
});

describe('distanceMetres', () => {
  it.each([
    [HERE, HERE, 0],
    [HERE, north(10), 10],
    [HERE, north(60), 60],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 111_195],
  ])('from %j to %j is %d m', (a, b, metres) => {
    // Zero digits allows a difference below half a metre: one degree at the equator comes out near
    // 111,194.9, which matches 111,195.
    expect(distanceMetres(a, b)).toBeCloseTo(metres, 0);
  });
});

describe('isServicesOff', () => {
  it.each([
    ['the plugin code', { code: 'OS-PLUG-GLOC-0007', message: 'x' }, true],
    ['the native message', new Error('Location services are not enabled.'), true],
    ['"location disabled"', new Error('Location disabled'), true],
    ['the own error', new LocationServicesOffError(), true],
    ['a refused permission', { code: 'OS-PLUG-GLOC-0003', message: 'denied' }, false],
    ['a time-out', new Error('Could not obtain location in time.'), false],
  ])('%s: %s', (_, error, off) => {
    expect(isServicesOff(error)).toBe(off);
  });
});

describe('StandInGeolocation watch', () => {
  it('reports fixes that moved at least the distance filter, until cancelled', async () => {
    const device = new StandInGeolocation();
    // The filter distance is read when a watch starts, so this has to come before `watchPosition`.
    await device.changeSettings({ distanceFilterMetres: 50 });
    const seen: DevicePosition[] = [];
    const watch = device.watchPosition((p) => seen.push(p));
    device.emit(HERE);
    // Dropped, as 10 m is under the 50 m filter. The reference stays at `HERE`, from which the
    // next fix is 60 m away and passes.
    device.emit(north(10));
    device.emit(north(60));
    watch.cancel();
    // The watcher has already left the set, so this second cancel logs nothing and `calls` holds a
    // single `cancelWatch`.
    watch.cancel();
    device.emit(north(500));
    expect(seen).toEqual([HERE, north(60)]);
    expect(device.calls).toEqual(['changeSettings', 'watchPosition', 'cancelWatch']);
    expect(device.watchCount).toBe(0);
  });

  it('refuses the permission calls while location services are off', async () => {
    const device = new StandInGeolocation();
    // The permission is still its default `granted`; the calls fail because the switch is looked
    // at first.
    device.serviceEnabled = false;
    await expect(device.checkPermission()).rejects.toBeInstanceOf(LocationServicesOffError);
    await expect(device.requestPermission()).rejects.toBeInstanceOf(LocationServicesOffError);
  });
});

describe('CapacitorGeolocation', () => {
  // The set-up loaded this module over the real plugin: load it again over the mock.
  let fresh: typeof import('./geolocation');
  beforeAll(async () => {
    // Without clearing the module cache, the import would return the copy already loaded.
    // Evaluating the module again also creates a new `LocationServicesOffError`, which is why
    // `instanceof` checks here go through `fresh`.
    vi.resetModules();
    fresh = await import('./geolocation');
  });
  const newDevice = () => new fresh.CapacitorGeolocation();

  const fix = (p: DevicePosition): Position =>
    ({ timestamp: 1, coords: { ...p, accuracy: 5 } }) as Position;

  it('tells services off from the plugin failure, and passes other failures on', async () => {
    const device = newDevice();
    plugin.checkPermissions.mockRejectedValue(servicesOff);
    await expect(device.isServiceEnabled()).resolves.toBe(false);
    await expect(device.checkPermission()).rejects.toBeInstanceOf(fresh.LocationServicesOffError);

    // A state that is neither `granted` nor `denied` maps to `prompt`, and only `location` is
    // read.
    plugin.checkPermissions.mockResolvedValue({
      location: 'prompt-with-rationale',
      coarseLocation: 'prompt',
    });
    await expect(device.isServiceEnabled()).resolves.toBe(true);
    await expect(device.checkPermission()).resolves.toBe('prompt');

    // Neither a known code nor a matching message, so the error is rethrown instead of being taken
    // for "off".
    plugin.checkPermissions.mockRejectedValue(new Error('bridge gone'));
    await expect(device.isServiceEnabled()).rejects.toThrow('bridge gone');
  });

  it.each([
    ['turned on by the system dialog', true],
    ['left off', false],
  ])('asks for the services through a position read: %s', async (_, turnedOn) => {
    const device = newDevice();
    // Answers only the first check inside `requestService`; the check made after the position read
    // gets the lasting answer set below.
    plugin.checkPermissions.mockRejectedValueOnce(servicesOff);
    if (turnedOn) {
      plugin.getCurrentPosition.mockResolvedValue(fix(HERE));
      plugin.checkPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    } else {
      // The failed read is swallowed, so the result `false` comes from the second check.
      plugin.getCurrentPosition.mockRejectedValue(servicesOff);
      plugin.checkPermissions.mockRejectedValue(servicesOff);
    }
    await expect(device.requestService()).resolves.toBe(turnedOn);
    expect(plugin.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('watches with the settings, filters by distance, and clears the watch once cancelled', async () => {
    const device = newDevice();
    await device.changeSettings({ distanceFilterMetres: 50 });
    let report: ((position: Position | null, error?: unknown) => void) | undefined;
    let answerId: (id: string) => void = () => undefined;
    plugin.watchPosition.mockImplementation((_, callback) => {
      report = callback;
      // The promise stays pending until `answerId` is called, which lets the test cancel before
      // the watch has an id.
      return new Promise<string>((resolve) => (answerId = resolve));
    });
    const seen: DevicePosition[] = [];
    const errors: unknown[] = [];
    const watch = device.watchPosition(
      (p) => seen.push(p),
      (e) => errors.push(e),
    );
    expect(plugin.watchPosition.mock.calls[0][0]).toMatchObject({
      enableHighAccuracy: true,
      interval: 1000,
      minimumUpdateInterval: 1000,
    });
    report!(fix(HERE));
    report!(fix(north(20)));
    // A null position goes to `onError` and leaves both the watch and the filter's reference
    // untouched, so the fix at 80 m is still measured from `HERE`.
    report!(null, new Error('no fix'));
    report!(fix(north(80)));
    // Cancelled before the plugin named the watch: it is cleared once named.
    watch.cancel();
    // At 420 m from the last reported fix this would pass the filter; only the cancelled flag
    // holds it back.
    report!(fix(north(500)));
    answerId('7');
    // The clearing runs in a promise callback after the id resolves, so it has to be waited for.
    await vi.waitFor(() => expect(plugin.clearWatch).toHaveBeenCalledWith({ id: '7' }));
    expect(seen).toEqual([
      { ...HERE, accuracy: 5 },
      { ...north(80), accuracy: 5 },
    ]);
    expect(errors).toEqual([new Error('no fix')]);
  });
});
