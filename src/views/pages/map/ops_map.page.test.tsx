import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import type { StandInMapView } from '@/platform/map/stand_in_map_view';
import { GeocoderService } from '@/services/geocoder.service';
import { attachFakeNav } from '@tests/support/fake_nav';
import { saveSettings } from '@tests/support/settings';

import { OPSMapPage } from './ops_map.page';

const maps = () => facilities.mapView.loaded() as Promise<StandInMapView>;
/**
 * A loaded view does not yet mean a created map: `current` stays null until then, so the non-null
 * assertion below holds only after this wait.
 */
async function readyMap() {
  const view = await maps();
  await waitFor(() => expect(view.current).not.toBeNull());
  return view.current!;
}

/** The page as `newPlacePicker` opens it; `result()` is what it closed with ('open' while open). */
function openPage(initialPosition: Coordinates | null) {
  // The fake navigator has to be in place before the push and the render, because the page closes
  // itself through NavigatorService.instance.
  const { navigator } = attachFakeNav();
  let result: unknown = 'open';
  void navigator
    .push(OPSMapPage, { pickPlace: true, initialPosition })
    .then((value) => (result = value));
  // The push supplies the promise that reports the closing value, while this render supplies the
  // DOM to click in; both get the same starting position.
  render(<OPSMapPage pickPlace initialPosition={initialPosition} />);
  return { result: () => result };
}

const cityHall = new Coordinates(40.7127, -74.0071);

describe('OPSMapPage', () => {
  beforeEach(() => saveSettings({ map: { useGoogleOnApp: '0' } }));
  // The geocoder spies sit on a shared instance, so without this they would keep answering with
  // the park in later tests.
  afterEach(() => vi.restoreAllMocks());

  // Each row holds the title text, the starting position, the expected camera target and the
  // expected zoom. A null start must give 0, 0 at zoom 10.
  it.each([
    ['at the current address, zoom 16', cityHall, { latitude: 40.7127, longitude: -74.0071 }, 16],
    ['at 0, 0, zoom 10, without one', null, { latitude: 0, longitude: 0 }, 10],
  ])('opens the map %s, with the device dot and every gesture', async (_, start, target, zoom) => {
    openPage(start);
    const map = await readyMap();
    expect(map.options).toMatchObject({
      camera: { target, zoom },
      insets: { left: 10, top: 10, right: 10, bottom: 10 },
      myLocationEnabled: true,
      myLocationButtonEnabled: true,
      gesturesEnabled: true,
      markers: [],
    });
    expect(screen.getByTestId('ops-map-pin')).toBeInTheDocument();
    // No address is selected at the start, and the card with its button is rendered only for a
    // selected one.
    expect(screen.queryByRole('button', { name: 'Select' })).not.toBeInTheDocument();
  });

  it('resolves the centre once the map rests, shows the place on the card and closes with it', async () => {
    const { result } = openPage(cityHall);
    const map = await readyMap();
    map.emitCameraMove({ target: { latitude: 40.71271, longitude: -74.00709 }, zoom: 16 });
    // Resolving: the busy indicator, no card.
    const busy = await screen.findByRole('progressbar', {}, { timeout: 2000 });
    expect(busy.closest('.ops-map-busy')).not.toBeNull();
    // The button exists only on the card, so finding it also tells that the lookup has ended; the
    // longer timeout leaves room for the wait before it.
    const select = await screen.findByRole('button', { name: 'Select' }, { timeout: 2000 });
    const card = select.closest('.ops-map-card') as HTMLElement;
    expect(within(card).getByText('250 Broadway')).toBeInTheDocument();
    expect(within(card).getByText('250 Broadway, New York, NY 10007, USA')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    fireEvent.click(select);
    await waitFor(() => expect(result()).toBeInstanceOf(Address));
    // The result carries the coordinates 40.7127, -74.0071 and not the emitted camera target
    // 40.71271, -74.00709, so the position comes from the resolved place.
    expect(result()).toMatchObject({
      featureName: '250 Broadway',
      coordinates: { latitude: 40.7127, longitude: -74.0071 },
    });
  });

  it('closes with nothing by its back arrow', async () => {
    const { result } = openPage(cityHall);
    await readyMap();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Undefined differs from the initial 'open', so this passes only once the route has really
    // closed without a value.
    await waitFor(() => expect(result()).toBeUndefined());
  });

  it('lists the places a search finds, and a tapped one shows on the card with the map brought there', async () => {
    const geocoder = GeocoderService.instance;
    const park = new Address({
      featureName: 'City Hall Park',
      addressLine: 'City Hall Park, New York, NY 10007, USA',
      adminArea: 'New York',
      coordinates: new Coordinates(40.7128, -74.0059),
      placeId: 'park',
    });
    const search = vi.spyOn(geocoder, 'findAddressesFromQuery').mockResolvedValue([park]);
    // Both geocoder calls give the same park, so the listed row and the card can be checked
    // against one address.
    vi.spyOn(geocoder, 'fecthPlaceDetails').mockResolvedValue(park);
    openPage(cityHall);
    const map = await readyMap();

    await userEvent.type(screen.getByRole('combobox', { name: 'Search address' }), 'city hall');
    // The search starts after a 900 ms pause in typing, close to the library's default wait of one
    // second, hence the 2000 ms limit.
    const row = await screen.findByRole(
      'button',
      { name: /City Hall Park, New York, NY 10007/ },
      {
        timeout: 2000,
      },
    );
    // Comparing the whole call list proves the debounce: nine typed characters lead to one search
    // with the full text.
    expect(search.mock.calls).toEqual([['city hall']]);
    expect(row).toHaveTextContent('New York');
    fireEvent.click(row);

    const select = await screen.findByRole('button', { name: 'Select' });
    expect(within(select.closest('.ops-map-card') as HTMLElement).getByText('City Hall Park'));
    expect(screen.getByRole<HTMLInputElement>('combobox').value).toBe('');
    // The list must hold exactly one move, to the park's longitude -74.0059 instead of the opening
    // -74.0071, at the same zoom 16 used for a given starting position.
    await waitFor(() =>
      expect(map.callsOf('moveCamera')).toEqual([
        [{ target: { latitude: 40.7128, longitude: -74.0059 }, zoom: 16, bearing: 0, tilt: 0 }],
      ]),
    );
  });
});
