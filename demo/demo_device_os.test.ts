import { StandInDeviceOs } from '@/platform/device_os';
import { applyDemoDeviceOs, demoDeviceOsOf } from '@demo/demo_device_os';

describe('the demo device system', () => {
  it.each([
    ['demo.deviceOs=android', 'android'],
    ['demo.deviceOs=ios', 'ios'],
    ['demo.deviceOs=web', 'web'],
  ] as const)('%j makes the stand-in device %s', (query, name) => {
    const deviceOs = new StandInDeviceOs();
    applyDemoDeviceOs(deviceOs, demoDeviceOsOf(new URLSearchParams(query)));
    expect(deviceOs.name).toBe(name);
  });

  it('leaves the stand-in as it is when not told', () => {
    const deviceOs = new StandInDeviceOs();
    // A name set beforehand shows that the null read from an address without the key overwrites
    // nothing.
    deviceOs.name = 'ios';
    applyDemoDeviceOs(deviceOs, demoDeviceOsOf(new URLSearchParams('demo.place=48.8606,2.3376')));
    expect(deviceOs.name).toBe('ios');
  });

  // Matching is exact, so case counts, and an empty value is refused because `get` gives "" for
  // it, not the null of an absent key.
  it.each(['demo.deviceOs=Android', 'demo.deviceOs=', 'demo.deviceOs=windows'])(
    'refuses %j with a clear message',
    (query) => {
      expect(() => demoDeviceOsOf(new URLSearchParams(query))).toThrow(
        /demo\.deviceOs must be one of android, ios, web/,
      );
    },
  );
});
