/*
 * Checks sameCamera on both sides of its tolerance, against one fixed camera at zoom 16.
 */
import { sameCamera } from './map_view';

describe('sameCamera', () => {
  const at = (latitude: number, longitude: number, zoom = 16) => ({
    target: { latitude, longitude },
    zoom,
  });

  // Half a pixel at zoom 16 is 180 / (256 * 65536), about 0.0000107 degrees, so 0.0000035 passes
  // and four halves fail.
  it.each([
    ['the same camera', at(40.7127, -74.0071), true],
    [
      'a target a fraction of a pixel away (a map keeps its centre to the pixel)',
      at(40.71270345, -74.00710344),
      true,
    ],
    ['a target two pixels away', at(40.7127, -74.0071 + 4 * (180 / (256 * 2 ** 16))), false],
    ['another zoom', at(40.7127, -74.0071, 15), false],
  ])('tells %s (same: %s)', (_, other, same) => {
    expect(sameCamera(at(40.7127, -74.0071), other)).toBe(same);
  });
});
