import { StandInGeolocation } from '@/platform/geolocation';
import { applyDemoGeolocation, DEMO_PLACE, demoGeolocationOf } from '@demo/demo_geolocation';

const PARIS = { latitude: 48.8606, longitude: 2.3376 };

describe('the demo device place', () => {
  // A key left out takes its default independently of the others. Spaces around either number are
  // trimmed, and the limits themselves are valid: 90 and -180 pass.
  it.each([
    ['', DEMO_PLACE, 'granted', true],
    ['demo.place=48.8606,2.3376', PARIS, 'granted', true],
    [
      'demo.place= -33.8688 , 151.2093',
      { latitude: -33.8688, longitude: 151.2093 },
      'granted',
      true,
    ],
    ['demo.place=90,-180', { latitude: 90, longitude: -180 }, 'granted', true],
    ['demo.location=denied', DEMO_PLACE, 'denied', true],
    ['demo.location=prompt', DEMO_PLACE, 'prompt', true],
    ['demo.place=48.8606,2.3376&demo.location=denied', PARIS, 'denied', true],
    ['demo.locationService=off', DEMO_PLACE, 'granted', false],
    ['demo.locationService=on&demo.location=prompt', DEMO_PLACE, 'prompt', true],
  ])('reads %j', (query, position, permission, serviceEnabled) => {
    expect(demoGeolocationOf(new URLSearchParams(query))).toEqual({
      position,
      permission,
      serviceEnabled,
    });
  });

  // A place needs exactly two numbers within range: a third part fails, and so do 90.5 (above 90)
  // and -180.5 (beyond 180 in absolute value).
  it.each([
    ['demo.place=48.8606', /demo\.place must be/],
    ['demo.place=', /demo\.place must be/],
    ['demo.place=north,east', /demo\.place must be/],
    ['demo.place=48.8606,2.3376,5', /demo\.place must be/],
    ['demo.place=90.5,0', /demo\.place must be/],
    ['demo.place=0,-180.5', /demo\.place must be/],
    ['demo.location=off', /demo\.location must be one of granted, denied, prompt/],
    ['demo.locationService=false', /demo\.locationService must be on or off/],
  ])('refuses %j with a clear message', (query, message) => {
    expect(() => demoGeolocationOf(new URLSearchParams(query))).toThrow(message);
  });

  it('puts the device at the place, fresh and last known', async () => {
    const geolocation = new StandInGeolocation();
    applyDemoGeolocation(
      geolocation,
      demoGeolocationOf(new URLSearchParams('demo.place=48.8606,2.3376')),
    );
    await expect(geolocation.getCurrentPosition()).resolves.toEqual(PARIS);
    await expect(geolocation.getLastKnownPosition()).resolves.toEqual(PARIS);
    await expect(geolocation.checkPermission()).resolves.toBe('granted');
  });

  it('refuses every position when the permission is denied, also when asked again', async () => {
    const geolocation = new StandInGeolocation();
    applyDemoGeolocation(
      geolocation,
      demoGeolocationOf(new URLSearchParams('demo.location=denied')),
    );
    await expect(geolocation.requestPermission()).resolves.toBe('denied');
    await expect(geolocation.getCurrentPosition()).rejects.toThrow(/denied/);
    await expect(geolocation.getLastKnownPosition()).rejects.toThrow(/denied/);
  });

  // The setting also goes to `serviceOnRequest`, so asking for the service leaves it off. The
  // permission read here is granted, yet checking it still fails while the service is off.
  it('keeps location services off, also when the app asks to turn them on', async () => {
    const geolocation = new StandInGeolocation();
    applyDemoGeolocation(
      geolocation,
      demoGeolocationOf(new URLSearchParams('demo.locationService=off')),
    );
    await expect(geolocation.isServiceEnabled()).resolves.toBe(false);
    await expect(geolocation.requestService()).resolves.toBe(false);
    await expect(geolocation.checkPermission()).rejects.toThrow(/not enabled/);
  });

  it('keeps the default place apart from the devices it was given to', async () => {
    const geolocation = new StandInGeolocation();
    applyDemoGeolocation(geolocation, demoGeolocationOf(new URLSearchParams()));
    // Changing the device's position must reach neither the shared default nor the last known
    // position, which is a copy of its own. Were the object shared, later readings of the default
    // would start at latitude 0.
    geolocation.position!.latitude = 0;
    expect(DEMO_PLACE).toEqual({ latitude: 40.7128, longitude: -74.006 });
    await expect(geolocation.getLastKnownPosition()).resolves.toEqual(DEMO_PLACE);
  });
});
