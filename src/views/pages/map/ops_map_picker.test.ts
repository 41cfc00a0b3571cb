/*
 * Checks the path from a pick request to a provider-style result: the picker pushes the app's map
 * page, the page closes with an Address or nothing, and that value is converted. The first two
 * tests run the whole path on a fake navigator, and the table tests the conversion alone.
 */
import { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import { MapPagePlacePicker, pickResultOf } from '@/platform/place_picker';
import { OPSMapPage } from '@/views/pages/lazy_pages';
import { attachFakeNav } from '@tests/support/fake_nav';

import { pickOnOPSMap } from './ops_map_picker';

const options = {
  apiKey: 'demo-key',
  language: 'fr',
  initialPosition: { latitude: 40.7127, longitude: -74.0071 },
  region: 'US',
};

describe('the map provider’s picker made of the app’s map page', () => {
  it('opens the map page at the starting position and turns the picked Address into a pick result', async () => {
    // The navigator is attached first because pickOnOPSMap looks up NavigatorService.instance when
    // it is called.
    const { nav, navigator } = attachFakeNav();
    const picking = new MapPagePlacePicker(pickOnOPSMap).pick(options);
    // The pick settles only when the page closes, so it is not awaited yet; two views mean the
    // starting one plus the map page.
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top).toEqual({
      page: OPSMapPage,
      args: { pickPlace: true, initialPosition: new Coordinates(40.7127, -74.0071) },
    });
    await navigator.pop(
      new Address({
        addressLine: '250 Broadway, New York, NY 10007, USA',
        featureName: '250 Broadway',
        coordinates: new Coordinates(40.7127, -74.0071),
      }),
    );
    await expect(picking).resolves.toEqual({
      formattedAddress: '250 Broadway, New York, NY 10007, USA',
      geometry: { location: { lat: 40.7127, lng: -74.0071 } },
    });
  });

  it('opens the page without a position when it has none, and yields nothing when left by back', async () => {
    const { nav } = attachFakeNav();
    const picking = new MapPagePlacePicker(pickOnOPSMap).pick({
      ...options,
      initialPosition: null,
    });
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.args).toEqual({ pickPlace: true, initialPosition: null });
    // Leaving by back gives the push no Address, which pickOnOPSMap turns into null.
    await nav.userGoesBack();
    await expect(picking).resolves.toBeNull();
  });

  // A missing position makes the whole result null, while a missing text only makes
  // formattedAddress null.
  it.each([
    ['without a position', new Address({ addressLine: 'Somewhere' }), null],
    [
      'without a text',
      new Address({ coordinates: new Coordinates(0.5, -1) }),
      { formattedAddress: null, geometry: { location: { lat: 0.5, lng: -1 } } },
    ],
  ])('makes a pick result of an Address %s', (_, address, result) => {
    expect(pickResultOf(address)).toEqual(result);
  });
});
