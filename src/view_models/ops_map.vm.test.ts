/*
 * Checks how the map view model turns camera moves and picked search results into a selected
 * address. A reported move starts a wait of `CAMERA_REST_MS`; when it runs out, the centre is
 * looked up, the answer becomes the selection and the camera goes to it. Most tests therefore hand
 * over a controller first, report a move, advance a fake clock, and only then wait for the
 * promises to settle. The early groups stub the geocoder or the place details, while the last one
 * lets lookups run through to the demo back-end.
 */
import { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import { type CameraPosition, type MapController, NO_INSETS } from '@/platform/map/map_view';
import { StandInMap } from '@/platform/map/stand_in_map_view';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';
import { watchedOnFakeNav } from '@tests/support/view_models';

import { CAMERA_REST_MS, OPSMapViewModel } from './ops_map.vm';

const camera = (latitude: number, longitude: number, zoom = 16): CameraPosition => ({
  target: { latitude, longitude },
  zoom,
});
/**
 * Without a `placeId` the address stands for a reverse-geocoded one, for which the view model
 * fetches no place details; tests that need details pass an id.
 */
const place = (name: string, latitude: number, longitude: number, placeId: string | null = null) =>
  new Address({
    featureName: name,
    addressLine: `${name}, New York, NY, USA`,
    coordinates: new Coordinates(latitude, longitude),
    placeId,
  });
/**
 * Tests compare this whole list, so an unexpected extra toast fails them just as a missing one
 * does.
 */
const toasts = () =>
  facilities.toaster.requests.map(({ message, backgroundColor }) => ({
    message,
    red: backgroundColor === '#F44336',
  }));

/** A map controller that, like a map, reports the moves it is asked for. */
function controllerOf(vm: OPSMapViewModel, { reportsMoves = false } = {}) {
  // With `reportsMoves`, a move the view model asks for comes back to it as if the user had
  // dragged the map, and so starts a new rest wait. Without it the feedback loop is cut, and a
  // test sees just the lookups it caused itself.
  const moveCamera = vi.fn(async (position: CameraPosition) => {
    if (reportsMoves) vm.mapCameraMove(position);
  });
  const controller: MapController = {
    moveCamera,
    animateCamera: vi.fn(async () => undefined),
    animateToBounds: vi.fn(async () => undefined),
    visibleRegion: vi.fn(),
  };
  return { controller, moveCamera };
}

function openMap() {
  const setUp = watchedOnFakeNav((navigator) => new OPSMapViewModel(navigator));
  // The spy still calls the real geocoder until a test gives it an answer, so a test that advances
  // past the rest time should stub it first.
  const reverse = vi.spyOn(setUp.vm.geocoderService, 'findAddressesFromCoordinates');
  return { ...setUp, reverse };
}

describe('OPSMapViewModel', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The geocoder is one shared object: its spies go with the test.
    vi.restoreAllMocks();
  });

  describe('camera moves', () => {
    beforeEach(() => {
      // Promises are not faked: advancing the clock starts a lookup, but its answer arrives later,
      // hence the `waitFor` calls after each advance.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });

    it('waits while the map is dragged and looks up the last target once, 800 ms after it rests', async () => {
      const { vm, reverse } = openMap();
      const found = place('250 Broadway', 40.7127, -74.0071);
      reverse.mockResolvedValue([found]);
      const { controller, moveCamera } = controllerOf(vm);
      vm.onMapCreated(controller);

      const dragged = [40.7, 40.701, 40.702, 40.703, 40.704, 40.705];
      vm.mapCameraMove(camera(dragged[0], -74));
      // Each move arrives 1 ms before the wait would end and has to restart it. With a rest of 800
      // ms, five gaps of 799 ms make 3995 ms of dragging without a lookup.
      for (const latitude of dragged.slice(1)) {
        vi.advanceTimersByTime(CAMERA_REST_MS - 1);
        vm.mapCameraMove(camera(latitude, -74));
      }
      vi.advanceTimersByTime(CAMERA_REST_MS - 1);
      expect(reverse).not.toHaveBeenCalled();

      // The lookup starts synchronously inside this advance, so the call and the busy state can be
      // checked before anything is awaited.
      vi.advanceTimersByTime(1);
      expect(reverse.mock.calls).toEqual([[new Coordinates(40.705, -74)]]);
      // Resolving: no selection, and the busy flag of that empty selection.
      expect(vm.selectedAddress).toBeNull();
      expect(vm.busy(vm.selectedAddress)).toBe(true);

      await vi.waitFor(() => expect(vm.selectedAddress).toBe(found));
      await vi.waitFor(() => expect(vm.busy(vm.selectedAddress)).toBe(false));
      // The camera leaves the dragged centre (40.705, -74) for the coordinates of the address
      // found.
      expect(moveCamera).toHaveBeenCalledWith({
        target: { latitude: 40.7127, longitude: -74.0071 },
        zoom: 16,
        bearing: 0,
        tilt: 0,
      });
      expect(facilities.logger.lines).toContainEqual({ context: 'called' });
      expect(reverse).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['finds nothing', async () => [], 'No Address found'],
      [
        'fails',
        async () => {
          throw new Error('Network Error');
        },
        'Network Error',
      ],
    ])(
      'shows a red toast when the lookup %s, and ends busy without a selection',
      async (_, answer, text) => {
        const { vm, reverse } = openMap();
        reverse.mockImplementation(answer);
        // No controller was handed over here: a lookup needs the reported position, not a map.
        vm.mapCameraMove(camera(0, 0, 10));
        vi.advanceTimersByTime(CAMERA_REST_MS);
        await vi.waitFor(() => expect(toasts()).toEqual([{ message: text, red: true }]));
        expect(vm.selectedAddress).toBeNull();
        expect(vm.busy(null)).toBe(false);
      },
    );

    it('looks up nothing once the page is gone', () => {
      const { vm, reverse } = openMap();
      vm.mapCameraMove(camera(40.7, -74));
      vm.dispose();
      // Twice the rest time is well past the moment the pending lookup would have run, so
      // `dispose` must have called it off.
      vi.advanceTimersByTime(CAMERA_REST_MS * 2);
      expect(reverse).not.toHaveBeenCalled();
    });

    it('comes to rest after the camera has gone to the place found: one more lookup, then none', async () => {
      const { vm, reverse } = openMap();
      const found = place('250 Broadway', 40.7127, -74.0071);
      // Every lookup near there names the same place, in a new object each time.
      reverse.mockImplementation(async () => [place('250 Broadway', 40.7127, -74.0071)]);
      // `mapCameraMove` is passed as a bare reference, so it has to work without being called on
      // `vm`.
      const map = new StandInMap(
        document.createElement('div'),
        {
          camera: camera(40.71271, -74.00709),
          insets: NO_INSETS,
          apiKey: '',
          myLocationEnabled: true,
          myLocationButtonEnabled: true,
          myLocationButtonLabel: 'My location',
          compassEnabled: true,
          mapToolbarEnabled: true,
          zoomControlsEnabled: false,
          gesturesEnabled: true,
          style: null,
          markers: [],
          polylines: [],
        },
        { onCameraMove: vm.mapCameraMove },
        true,
      );
      vm.onMapCreated(map);

      map.emitCameraMove(camera(40.7128, -74.006));
      // Round one looks up the emitted centre and sends the camera to 40.7127, -74.0071; round two
      // looks up that point and gets the same place. The two further rounds give an endless loop
      // the chance to show itself as extra calls.
      for (let round = 0; round < 4; round++) {
        vi.advanceTimersByTime(CAMERA_REST_MS);
        await vi.waitFor(() => expect(vm.busy(vm.selectedAddress)).toBe(false));
      }
      expect(reverse.mock.calls).toEqual([
        [new Coordinates(40.7128, -74.006)],
        [new Coordinates(40.7127, -74.0071)],
      ]);
      // Compared by value, because the stub builds its own objects and never returns `found`
      // itself.
      expect(vm.selectedAddress).toEqual(found);
    });

    it('replaces a picked search result with the new centre’s address 800 ms after the map moved to it', async () => {
      const { vm, reverse } = openMap();
      const result = place('City Hall Park', 40.7128, -74.0059, 'park-1');
      const details = place('City Hall Park', 40.7128, -74.0059);
      const underPin = place('1 Centre St', 40.7131, -74.0037);
      vi.spyOn(vm, 'fetchPlaceDetails').mockResolvedValue(details);
      reverse.mockResolvedValue([underPin]);
      vm.onMapCreated(controllerOf(vm, { reportsMoves: true }).controller);

      // The move reported during this call starts the rest wait, but the clock stands still, so
      // the picked address is still selected on the next line.
      await vm.addressSelected(result);
      expect(vm.selectedAddress).toBe(details);
      vi.advanceTimersByTime(CAMERA_REST_MS);
      expect(reverse.mock.calls).toEqual([[new Coordinates(40.7128, -74.0059)]]);
      await vi.waitFor(() => expect(vm.selectedAddress).toBe(underPin));
    });
  });

  describe('a chosen address', () => {
    it('takes a search result’s place details, clears the search box and brings the camera to it at zoom 16', async () => {
      const { vm } = openMap();
      const result = place('Brooklyn Bridge', 40.7061, -73.9969, 'bridge-1');
      const details = place('Brooklyn Bridge Promenade', 40.7062, -73.997);
      // The details lie slightly off the search result (40.7062 against 40.7061), which lets the
      // camera check below tell the two apart.
      const fetchDetails = vi.spyOn(vm, 'fetchPlaceDetails').mockResolvedValue(details);
      const { controller, moveCamera } = controllerOf(vm);
      vm.onMapCreated(controller);
      vm.searchTEC.setText('brooklyn');

      await vm.addressSelected(result);
      expect(fetchDetails).toHaveBeenCalledWith(result);
      expect(vm.selectedAddress).toBe(details);
      expect(vm.searchTEC.text).toBe('');
      // The camera goes where the search result is.
      expect(moveCamera.mock.calls).toEqual([
        [{ target: { latitude: 40.7061, longitude: -73.9969 }, zoom: 16, bearing: 0, tilt: 0 }],
      ]);
      expect(vm.busy(details)).toBe(false);
    });

    it('keeps the search result when its place details fail, and says why in a red toast', async () => {
      const { vm } = openMap();
      const result = place('Brooklyn Bridge', 40.7061, -73.9969, '');
      vi.spyOn(vm, 'fetchPlaceDetails').mockRejectedValue(new Error('Failed'));
      const { controller, moveCamera } = controllerOf(vm);
      vm.onMapCreated(controller);

      await vm.addressSelected(result);
      expect(vm.selectedAddress).toBe(result);
      expect(toasts()).toEqual([{ message: 'Failed', red: true }]);
      // Failed details do not stop the camera: it still goes to the search result, once.
      expect(moveCamera).toHaveBeenCalledTimes(1);
      expect(vm.busy(result)).toBe(false);
    });

    it('asks for no details of a reverse-geocoded address, and moves no camera before the map is ready', async () => {
      const { vm } = openMap();
      const fetchDetails = vi.spyOn(vm, 'fetchPlaceDetails');
      // With no controller yet, the call must still complete and select the address.
      await vm.addressSelected(place('250 Broadway', 40.7127, -74.0071));
      expect(fetchDetails).not.toHaveBeenCalled();
      expect(vm.selectedAddress?.featureName).toBe('250 Broadway');
    });
  });

  it('keeps the card’s height and 10 free at the bottom of the map, without redrawing', () => {
    const { vm, listener } = openMap();
    expect(vm.mapPadding).toEqual({ left: 10, top: 10, right: 10, bottom: 10 });
    // The bottom becomes 152 + 10 = 162 and the other sides drop from 10 to 0; the width plays no
    // part.
    vm.updateMapPadding({ width: 330, height: 152 });
    expect(vm.mapPadding).toEqual({ left: 0, top: 0, right: 0, bottom: 162 });
    expect(listener).not.toHaveBeenCalled();
  });

  describe('over the demo back-end', () => {
    beforeEach(() => saveSettings({ map: { useGoogleOnApp: '0' } }));

    it('looks the centre up with one request, and names the nearest demo place', async () => {
      const { vm } = watchedOnFakeNav((navigator) => new OPSMapViewModel(navigator));
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Recording starts after the view model is built, so the list holds just what the camera
      // move causes.
      const requests = recordRequests();
      vm.mapCameraMove(camera(40.71271, -74.00709));
      vi.advanceTimersByTime(CAMERA_REST_MS);
      // The fake clock only skips the rest wait; the request itself then runs on real timers.
      vi.useRealTimers();
      await vi.waitFor(() => expect(vm.selectedAddress?.featureName).toBe('250 Broadway'));
      expect(requests.map(({ url }) => `${url.pathname}${url.search}`)).toEqual([
        '/api/geocoder/forward?lat=40.71271&lng=-74.00709',
      ]);
    });

    it.each([
      ['a point at sea', null, 'No Address found'],
      [
        'a network failure',
        { kind: 'network' as const },
        'Please check your internet connection and try again',
      ],
    ])('shows a red toast for %s', async (_, fault, text) => {
      // The fault is keyed by method and path without the `/api` prefix seen in the recorded URL,
      // and must be in place before the clock advances.
      if (fault) demo.backend.faults.set('GET /geocoder/forward', fault);
      const { vm } = watchedOnFakeNav((navigator) => new OPSMapViewModel(navigator));
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The fault case uses a point near a known demo place, so that its toast can come only from
      // the failure; the other case relies on 0, 0 having no address.
      vm.mapCameraMove(fault ? camera(40.7127, -74.0071) : camera(0, 0, 10));
      vi.advanceTimersByTime(CAMERA_REST_MS);
      vi.useRealTimers();
      await vi.waitFor(() => expect(toasts()).toEqual([{ message: text, red: true }]));
      expect(vm.selectedAddress).toBeNull();
      expect(vm.busy(null)).toBe(false);
    });
  });
});
