import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { Address } from '@/models/address';
import type { OperatingSystem } from '@/platform/device_os';
import type {
  DevicePosition,
  LocationPermission,
  StandInGeolocationCall,
} from '@/platform/geolocation';
import { demo } from '@tests/setup/vitest.setup';
import { saveSettings } from '@tests/support/settings';

import { LocationService } from './location.service';
import { TranslationService } from './translation.service';

/**
 * The two points lie about 4 km apart, so a move from one to the other is well beyond the 50 m
 * filter.
 */
const LYON: DevicePosition = { latitude: 45.76, longitude: 4.83 };
const VILLEURBANNE: DevicePosition = { latitude: 45.77, longitude: 4.88 };

/**
 * Looked up at each call instead of once at load, so a test gets whatever the global facilities
 * hold at that moment.
 */
const geolocation = () => facilities.geolocation;
const logged = () => facilities.logger.lines;

/** A back-end reverse-geocoding result named after its locality. */
const placeAt = ({ latitude, longitude }: DevicePosition, locality: string) => ({
  geometry: { location: { lat: latitude, lng: longitude } },
  formatted_address: `1 Rue, ${locality}`,
  locality,
  country: 'France',
  country_code: 'FR',
});

/**
 * Answers the back-end's reverse geocoding from `places` (the locality of a
 * point, by its "lat,lng" text; none: no result) and records the points asked.
 */
function answerGeocoding(places: Record<string, string>) {
  // Returned to the test while still empty; the handler keeps pushing into the same array, so a
  // test can poll it.
  const asked: string[] = [];
  demo.server.use(
    http.get('*/api/geocoder/forward', ({ request }) => {
      const query = new URL(request.url).searchParams;
      const point = `${query.get('lat')},${query.get('lng')}`;
      // Recorded before the answer is built: a point in the list means the request has arrived,
      // not that its address is already published.
      asked.push(point);
      const locality = places[point];
      const [latitude, longitude] = point.split(',').map(Number);
      // A point without an entry gets an empty list with a normal response, which firstAddressAt
      // turns into the error "No address found".
      return HttpResponse.json({
        data: locality ? [placeAt({ latitude, longitude }, locality)] : [],
      });
    }),
  );
  return asked;
}

/**
 * Must give the same text as `point` in answerGeocoding, or the lookup misses: LYON becomes
 * "45.76,4.83".
 */
const key = ({ latitude, longitude }: DevicePosition) => `${latitude},${longitude}`;

/** The back-end's geocoder, and the app name that the dialog shows. */
beforeEach(() => saveSettings({ app_name: 'Deliveroo Demo', map: { useGoogleOnApp: '0' } }));
// Spies sit on the shared LocationService class and the device. Left in place, the stubbed
// showRequestDialog of the permission cases would answer instead of the real dialog tested further
// down.
afterEach(() => vi.restoreAllMocks());

/** Every address published from now on. */
function publishedAddresses() {
  // The subject replays its latest address on subscription, so an address set before this call
  // lands here at once as the first entry. A test that wants only later ones has to empty the
  // array.
  const published: Address[] = [];
  const subscription = LocationService.currenctAddressSubject.subscribe((a) => published.push(a));
  onTestFinished(() => subscription.unsubscribe());
  return published;
}

/** The device's calls of a whole listener start, after those before it. */
const listenerStart: StandInGeolocationCall[] = [
  'isServiceEnabled',
  'changeSettings',
  'watchPosition',
  'getCurrentPosition',
];

// Each case fixes the device's state and the answers it will give, then compares the exact order
// of device calls. The order matters because every refusal has to end the chain before the next
// question is asked.
describe('LocationService.prepareLocationListener: permission and location services', () => {
  interface Case {
    os: OperatingSystem;
    permission: LocationPermission;
    /** The answer in the explanation dialog; undefined: the dialog must not show. */
    dialog?: boolean;
    /**
     * Left out, the three answers below default to the favourable one ("granted", on, turned on),
     * so a case names only what goes against the listener.
     */
    answerOnRequest?: LocationPermission;
    serviceEnabled?: boolean;
    serviceOnRequest?: boolean;
    calls: StandInGeolocationCall[];
  }

  // The last case reads the permission twice. With the services off the first checkPermission
  // fails, so the service asks isServiceEnabled (false) and requestService (true), then checks
  // again. Now "granted", it goes through servicesOn once more, which is the isServiceEnabled that
  // opens listenerStart; this time it is true and no second requestService follows.
  it.each<[string, Case]>([
    [
      'iOS, not asked yet: no dialog, the system asks at once',
      {
        os: 'ios',
        permission: 'prompt',
        calls: ['checkPermission', 'requestPermission', ...listenerStart],
      },
    ],
    [
      'Android, not asked yet, "Cancel": no system request, no listener',
      { os: 'android', permission: 'prompt', dialog: false, calls: ['checkPermission'] },
    ],
    [
      'Android, not asked yet, "Next", granted',
      {
        os: 'android',
        permission: 'prompt',
        dialog: true,
        calls: ['checkPermission', 'requestPermission', ...listenerStart],
      },
    ],
    [
      'Android, not asked yet, "Next", refused: no listener',
      {
        os: 'android',
        permission: 'prompt',
        dialog: true,
        answerOnRequest: 'denied',
        calls: ['checkPermission', 'requestPermission'],
      },
    ],
    [
      'the browser, not asked yet, "Next": the dialog shows there too',
      {
        os: 'web',
        permission: 'prompt',
        dialog: true,
        calls: ['checkPermission', 'requestPermission', ...listenerStart],
      },
    ],
    [
      'denied for good: no dialog, no request, no listener',
      { os: 'android', permission: 'denied', calls: ['checkPermission'] },
    ],
    [
      'granted: straight to the services and the listener',
      { os: 'android', permission: 'granted', calls: ['checkPermission', ...listenerStart] },
    ],
    [
      'granted, services off and left off when asked: no listener',
      {
        os: 'android',
        permission: 'granted',
        serviceEnabled: false,
        serviceOnRequest: false,
        calls: ['checkPermission', 'isServiceEnabled', 'requestService'],
      },
    ],
    [
      'granted, services off and turned on when asked: the permission read again, then the listener',
      {
        os: 'android',
        permission: 'granted',
        serviceEnabled: false,
        serviceOnRequest: true,
        calls: [
          'checkPermission',
          'isServiceEnabled',
          'requestService',
          'checkPermission',
          ...listenerStart,
        ],
      },
    ],
  ])('%s', async (_, c) => {
    facilities.deviceOs.name = c.os;
    const device = geolocation();
    device.permission = c.permission;
    device.answerOnRequest = c.answerOnRequest ?? 'granted';
    device.serviceEnabled = c.serviceEnabled ?? true;
    device.serviceOnRequest = c.serviceOnRequest ?? true;
    // The stub works because the service calls the method through the class. Where no dialog is
    // expected it would answer true, so the call count below is what exposes a dialog shown by
    // mistake.
    const dialog = vi
      .spyOn(LocationService, 'showRequestDialog')
      .mockResolvedValue(c.dialog ?? true);

    // Resolves once the permission and services are settled; the listener's own calls, from
    // changeSettings on, may still be to come.
    await LocationService.prepareLocationListener();
    const listens = c.calls.includes('watchPosition');
    // The listener starts without being waited for; without one the calls are all in.
    if (listens) await waitFor(() => expect(device.calls).toEqual(c.calls));
    else expect(device.calls).toEqual(c.calls);
    expect(dialog).toHaveBeenCalledTimes(c.dialog === undefined ? 0 : 1);
    expect(device.watchCount).toBe(listens ? 1 : 0);
    expect(LocationService.currentLocationListener !== null).toBe(listens);
  });

  // The rejection leaves permissionAndServices and ends in the catch of prepareLocationListener,
  // so the caller sees a normal completion and no watch is opened.
  it('keeps a failing permission query to itself, in the log', async () => {
    vi.spyOn(geolocation(), 'checkPermission').mockRejectedValue(new Error('plugin gone'));
    await expect(LocationService.prepareLocationListener()).resolves.toBeUndefined();
    expect(logged()).toContainEqual({
      context: 'Location permission',
      detail: new Error('plugin gone'),
    });
    expect(geolocation().watchCount).toBe(0);
  });
});

describe('LocationService listener', () => {
  it('follows with the 50 m filter; geocodes the direct fix and the first change, then stops following', async () => {
    const asked = answerGeocoding({ [key(LYON)]: 'Lyon', [key(VILLEURBANNE)]: 'Villeurbanne' });
    const published = publishedAddresses();
    const device = geolocation();
    device.position = LYON;

    await LocationService.prepareLocationListener();
    await waitFor(() => expect(LocationService.currenctAddress?.locality).toBe('Lyon'));
    // The service passes only the distance filter to changeSettings; the accuracy and interval
    // expected here are values the device side supplies.
    expect(device.settings).toEqual({
      accuracy: 'high',
      intervalMs: 1000,
      distanceFilterMetres: 50,
    });
    expect(published.map((a) => a.locality)).toEqual(['Lyon']);

    device.emit(VILLEURBANNE);
    // geocodeCurrentLocation publishes the address, logs the closing and only then cancels the
    // watch. Once the count is 0 the address and log can be checked without further waiting.
    await waitFor(() => expect(device.watchCount).toBe(0));
    expect(LocationService.currenctAddress?.locality).toBe('Villeurbanne');
    expect(published.map((a) => a.locality)).toEqual(['Lyon', 'Villeurbanne']);
    expect(logged()).toContainEqual({ context: 'Location listener closed' });
    expect(LocationService.currentLocationListener).toBeNull();

    // No longer followed.
    device.emit(LYON);
    // Geocodes the last stored position again. The third point asked is VILLEURBANNE, which proves
    // that the LYON emitted after closing never reached the service; a watch still running would
    // have made it LYON.
    await LocationService.geocodeCurrentLocation();
    expect(asked).toEqual([key(LYON), key(VILLEURBANNE), key(VILLEURBANNE)]);
  });

  // Only a position change geocodes with closeListener; the direct fix does not, so without an
  // emit the count stays at 1.
  it('leaves the watch open when the device does not move; the direct fix is published all the same', async () => {
    answerGeocoding({ [key(LYON)]: 'Lyon' });
    geolocation().position = LYON;
    await LocationService.prepareLocationListener();
    await waitFor(() => expect(LocationService.currenctAddress?.locality).toBe('Lyon'));
    expect(geolocation().watchCount).toBe(1);
  });

  it('hands a late subscriber the latest address at once', async () => {
    answerGeocoding({ [key(LYON)]: 'Lyon' });
    geolocation().position = LYON;
    await LocationService.prepareLocationListener();
    await waitFor(() => expect(LocationService.currenctAddress).not.toBeNull());

    const late: Address[] = [];
    // Replay happens synchronously inside subscribe, so unsubscribing in the same expression still
    // catches the address.
    LocationService.currenctAddressSubject.subscribe((a) => late.push(a)).unsubscribe();
    expect(late).toEqual([LocationService.currenctAddress]);
  });

  it('publishes nothing where the geocoder finds no address, logs it, and still closes the listener', async () => {
    const before = new Address({ addressLine: 'Chosen earlier' });
    LocationService.setCurrentAddress(before);
    const asked = answerGeocoding({});
    const published = publishedAddresses();
    // Drops the replayed `before`, which was published ahead of the subscription, so that the
    // empty list expected below speaks only of the geocoding.
    published.length = 0;
    geolocation().position = LYON;

    await LocationService.prepareLocationListener();
    // Holds the emit back until the direct fix has been sent to the geocoder. An earlier emit
    // could find no watch to receive it, or replace the stored position before LYON was read.
    await waitFor(() => expect(asked).toEqual([key(LYON)]));
    geolocation().emit(VILLEURBANNE);
    await waitFor(() => expect(geolocation().watchCount).toBe(0));

    expect(published).toEqual([]);
    expect(LocationService.currenctAddress).toBe(before);
    // Two lookups fail, one for the direct fix and one for the change, and each writes its own
    // line.
    const failures = logged().filter((line) => line.context === 'Error get location');
    expect(failures).toHaveLength(2);
    expect(failures[0].detail).toEqual(new Error('No address found'));
    expect(logged()).toContainEqual({ context: 'Location listener closed' });
  });

  it('keeps a failing position read to itself: logged, the address as it was', async () => {
    const asked = answerGeocoding({ [key(LYON)]: 'Lyon' });
    // The read comes after watchPosition in the listener's start, so this failure skips the direct
    // geocoding but leaves the watch already opened in place.
    vi.spyOn(geolocation(), 'getCurrentPosition').mockRejectedValue(new Error('Timed out'));
    await LocationService.prepareLocationListener();
    await waitFor(() =>
      expect(logged()).toContainEqual({
        context: 'Error get location',
        detail: new Error('Timed out'),
      }),
    );
    // Failed geocoding is logged under the same "Error get location", so the empty list is what
    // shows that the position read failed and no lookup took place.
    expect(asked).toEqual([]);
    expect(LocationService.currenctAddress).toBeNull();
  });

  it('a new start replaces the running watch', async () => {
    await LocationService.prepareLocationListener();
    // The position is read after the watch has been stored, so this wait ensures the second start
    // finds a watch to cancel. Started too early, it could overlap with the first.
    await waitFor(() => expect(geolocation().currentPositionCalls).toBe(1));
    await LocationService.prepareLocationListener();
    await waitFor(() => expect(geolocation().currentPositionCalls).toBe(2));
    // One and not two: the start cancels the stored watch before it opens the next.
    expect(geolocation().watchCount).toBe(1);
  });
});

describe('LocationService.addressFromCoordinates', () => {
  it('gives the first address at the point and publishes nothing', async () => {
    answerGeocoding({ [key(LYON)]: 'Lyon' });
    const published = publishedAddresses();
    const address = await LocationService.addressFromCoordinates(LYON.latitude, LYON.longitude);
    expect(address?.locality).toBe('Lyon');
    expect(published).toEqual([]);
  });

  // Both ways to fail end in the same catch: an empty result throws inside firstAddressAt, a
  // network fault rejects in the geocoder call. The fault's message is not fixed here, hence any
  // Error.
  it.each([
    ['finds no address', () => answerGeocoding({}), new Error('No address found')],
    [
      'fails',
      () => demo.backend.faults.set('GET /geocoder/forward', { kind: 'network' }),
      expect.any(Error),
    ],
  ])('gives null and a log line when the geocoder %s', async (_, arrange, detail) => {
    // The arrangement is a function because the table is built while tests are collected; the
    // handler or fault has to be installed when its own test runs.
    arrange();
    const published = publishedAddresses();
    expect(await LocationService.addressFromCoordinates(0, -30)).toBeNull();
    expect(published).toEqual([]);
    expect(logged()).toContainEqual({ context: 'Issue with addressFromCoordinates', detail });
  });
});

describe('LocationService.showRequestDialog', () => {
  // A dialog left open by a failed test would answer in the next one.
  afterEach(async () => {
    // act flushes the React updates that closing a dialog sets off before the next test starts.
    for (const modal of document.querySelectorAll<HTMLIonModalElement>('ion-modal')) {
      await act(async () => void (await modal.dismiss()));
    }
  });

  // The dialog's code and Ionic's modal load with the first one.
  const dialogShown = () =>
    screen.findByTestId('location-permission-dialog', undefined, { timeout: 5000 });

  it.each([
    ['"Next"', 'Next', true],
    ['"Cancel"', 'Cancel', false],
  ])('answers %s with %s and closes', async (_, button, answer) => {
    let result: boolean | undefined;
    // The promise settles only after a button is pressed, so it is kept in `result` and hidden
    // from act with void. While `result` is undefined no answer has come, which keeps "not yet"
    // apart from a false for "Cancel".
    act(() => void LocationService.showRequestDialog().then((r) => (result = r)));
    const dialog = await dialogShown();
    expect(screen.getByRole('heading', { name: 'Location Permission Request' })).toBeVisible();
    expect(dialog).toHaveTextContent(
      'Deliveroo Demo requires your location permission to show you nearby vendors',
    );
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(result).toBe(answer));
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('answers false when dismissed by a tap outside', async () => {
    let result: boolean | undefined;
    act(() => void LocationService.showRequestDialog().then((r) => (result = r)));
    await dialogShown();
    const modal = document.querySelector<HTMLIonModalElement>('ion-modal.modal-dialog')!;
    // Checked on its own because calling dismiss by hand would close the modal even if taps
    // outside were disabled.
    expect(modal.backdropDismiss).toBe(true);
    // Imitates Ionic's close by backdrop, which carries no data; the dialog still has to answer
    // false and not undefined.
    await act(async () => void (await modal.dismiss(undefined, 'backdrop')));
    await waitFor(() => expect(result).toBe(false));
  });

  it('translates its texts but not the app name', async () => {
    // Switched before the dialog opens, so its first rendering is in French, button label
    // included.
    await act(() => TranslationService.changeLanguage('fr'));
    let result: boolean | undefined;
    act(() => void LocationService.showRequestDialog().then((r) => (result = r)));
    const dialog = await dialogShown();
    expect(dialog).toHaveTextContent("Demande d'autorisation de localisation");
    expect(dialog).toHaveTextContent("Deliveroo Demo a besoin de l'autorisation");
    fireEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    await waitFor(() => expect(result).toBe(true));
  });
});

describe('LocationService reset', () => {
  it('forgets the current address and its last announcement when reset for the next test', () => {
    LocationService.setCurrentAddress(new Address({ addressLine: 'Earlier test' }));
    // The reset puts a new subject in place of the old one. Code subscribed before it would stay
    // on the old subject, so the test subscribes afterwards, through the getter.
    LocationService.resetForTests();

    const published: Address[] = [];
    const subscription = LocationService.currenctAddressSubject.subscribe((a) => published.push(a));
    expect(LocationService.currenctAddress).toBeNull();
    expect(published).toEqual([]);

    const next = new Address({ addressLine: 'This test' });
    LocationService.setCurrentAddress(next);
    // Publishing is synchronous, so `next` has already been received when the subscription ends.
    subscription.unsubscribe();
    expect(published).toEqual([next]);
  });
});
