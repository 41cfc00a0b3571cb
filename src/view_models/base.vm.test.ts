/*
 * Exercises the base view model that the other view models extend: its start values, toasts, login
 * gate, web pages, search, address pickers and location calls, along with PaymentViewModel's
 * variant of opening a web page. Most tests set a fake device facility or a back-end answer, call
 * one method, and then read the pages on a fake navigator or what the facilities recorded.
 * LocationService and GeocoderService hold state shared by all tests, so both are reset and the
 * settings saved anew before each one. Several methods return before their work is done; their
 * tests poll for the effect instead of awaiting the call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { Api } from '@/constants/api';
import { AppStrings } from '@/constants/app_strings';
import { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import { DeliveryAddress } from '@/models/delivery_address';
import { VendorType } from '@/models/vendor_type';
import type { DevicePosition } from '@/platform/geolocation';
import { AuthServices } from '@/services/auth.service';
import { GeocoderService } from '@/services/geocoder.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { LocationService } from '@/services/location.service';
import { TranslationService } from '@/services/translation.service';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { attachFakeNav } from '@tests/support/fake_nav';
import { saveSettings } from '@tests/support/settings';
import { signInAs } from '@tests/support/signed_in';
import { watchedOnFakeNav } from '@tests/support/view_models';

import { MyBaseViewModel, toastColors } from './base.vm';
import { PaymentViewModel } from './payment.vm';

/**
 * Gives a view model on a fake navigator together with a listener that counts its notifications.
 * Tests that need no page build the view model directly, without a navigator.
 */
const setUp = () => watchedOnFakeNav((navigator) => new MyBaseViewModel(navigator));

/**
 * Only the slug matters to the search tests, so every type made here shares the id 1.
 */
const vendorType = (slug: string) => Object.assign(new VendorType(), { id: 1, slug });

/** A back-end geocoder result at a point. */
const serverResult = (lat: number, lng: number, locality: string) => ({
  geometry: { location: { lat, lng } },
  formatted_address: `1 Rue, ${locality}`,
  locality,
  administrative_area_level_1: 'Auvergne-Rhône-Alpes',
  country: 'France',
  country_code: 'FR',
});

/** Answers the back-end's reverse geocoding with `results`, and records the queries. */
function answerReverseGeocoding(results: unknown[] | 'fail') {
  // The array is returned while still empty and filled as requests come in, so callers must read
  // it after the geocoding has finished.
  const queries: URLSearchParams[] = [];
  // The newest msw handler wins, so a second call within one test replaces the earlier answers and
  // collects its queries in an array of its own.
  demo.server.use(
    http.get('*/api/geocoder/forward', ({ request }) => {
      // The reverse lookup uses the "forward" path as well; the lat and lng in the query are what
      // the tests compare.
      queries.push(new URL(request.url).searchParams);
      // This stands for a broken connection, not for an answer with an error status.
      if (results === 'fail') return HttpResponse.error();
      return HttpResponse.json({ data: results });
    }),
  );
  return queries;
}

// Spies are undone here, even after a failed test, so the tests that replace a method do not have
// to restore it.
afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  // The current address and the geocoder's state outlive a test. Without these resets, the tests
  // that expect no held address would depend on which test ran before.
  LocationService.resetForTests();
  GeocoderService.resetForTests();
  // Back-end geocoder unless a test turns the map provider on.
  await saveSettings({ currency: '€', map: { useGoogleOnApp: '0' } });
});

describe('MyBaseViewModel fields', () => {
  it('starts idle, at the current location, without vendor type or vendor', () => {
    const vm = new MyBaseViewModel();
    expect(vm.isBusy).toBe(false);
    expect(vm.hasError).toBe(false);
    expect(vm.deliveryAddress.address).toBe('Emplacement actuel');
    expect(vm.vendorType).toBeNull();
    expect(vm.vendor).toBeNull();
    expect(vm.pageContext).toBeNull();
    expect(vm.formKey).not.toBe(vm.formBuilderKey);
    // Two view models must not share a refresh key; the string forms are compared, as these have
    // to differ too.
    expect(String(vm.refreshKey)).not.toBe(String(new MyBaseViewModel().refreshKey));
  });

  it.each<[string, string | null, string | null]>([
    ['a stored currency', JSON.stringify({ currency: '$' }), '$'],
    ['settings without currency', JSON.stringify({ app_name: 'x' }), null],
    ['no stored settings', null, ''],
  ])('reads the currency symbol once at construction: %s', async (_, stored, symbol) => {
    // Removing the entry is a different case from storing settings without a currency: the first
    // gives an empty string, the second null.
    if (stored === null) await LocalStorageService.open.remove(AppStrings.appRemoteSettings);
    else await AppStrings.saveAppSettingsToLocalStorage(stored);
    const vm = new MyBaseViewModel();
    expect(vm.currencySymbol).toBe(symbol);
    // The symbol is taken at construction, so a view model that already exists keeps the old one
    // after the settings change. A new one would be needed to show the new currency.
    await saveSettings({ currency: 'changed' });
    expect(vm.currencySymbol).toBe(symbol);
  });
});

describe('MyBaseViewModel toasts', () => {
  it.each([
    [
      'toastError, short by default',
      (vm: MyBaseViewModel) => vm.toastError('Failed'),
      'Failed',
      toastColors.error,
      'short',
    ],
    [
      'toastError, long',
      (vm: MyBaseViewModel) => vm.toastError('Failed', { length: 'long' }),
      'Failed',
      '#F44336',
      'long',
    ],
    [
      'toastSuccessful',
      (vm: MyBaseViewModel) => vm.toastSuccessful('Done'),
      'Done',
      '#4CAF50',
      'short',
    ],
  ])('%s', (_, show, message, backgroundColor, length) => {
    show(new MyBaseViewModel());
    // The whole request is compared, so position, text colour and font size are fixed along with
    // the message. Two rows spell their background out, which also pins the values of toastColors.
    expect(globalThis.facilities.toaster.requests).toEqual([
      { message, length, position: 'bottom', backgroundColor, textColor: '#FFFFFF', fontSize: 14 },
    ]);
  });

  it('never fails towards the caller', () => {
    // A toast is often shown from within error handling, where a second failure would hide the
    // first; the throw must therefore stop inside toastError.
    vi.spyOn(globalThis.facilities.toaster, 'show').mockImplementation(() => {
      throw new Error('no toasts');
    });
    expect(() => new MyBaseViewModel().toastError('x')).not.toThrow();
  });
});

describe('MyBaseViewModel login gate', () => {
  it('reads the stored logged-in flag', async () => {
    const vm = new MyBaseViewModel();
    expect(vm.isAuthenticated()).toBe(false);
    // The view model's check is synchronous and answers from a value already held: false before
    // this awaited call, true once it has finished.
    await AuthServices.isAuthenticated();
    expect(vm.isAuthenticated()).toBe(true);
  });

  it.each([
    ['closed with the back button', undefined],
    ['closed after a login', true],
  ])('openLogin waits for the login page and rebuilds once it is %s', async (_, result) => {
    const { nav, navigator, vm, listener } = setUp();
    // The flag tells an early end from a proper one: openLogin may complete only after the login
    // page has gone.
    let done = false;
    const opening = vm.openLogin().then(() => (done = true));
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages.LoginPage);
    expect(nav.top.args).toEqual({ required: false });
    // The waits above ran in later tasks than the push: an early end would show by now.
    expect(done).toBe(false);
    expect(listener).not.toHaveBeenCalled();

    // The two ways of closing differ in the page's result, undefined or true, but both must lead
    // to exactly one rebuild, so the listener count below is the same for them.
    if (result === undefined) await nav.userGoesBack();
    else await navigator.pop(result);
    await opening;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('fails without a page context', async () => {
    // Opening a page needs a navigator. Without one the promise rejects with a readable message,
    // so a view model made without a context can still be used for everything that opens no page.
    await expect(new MyBaseViewModel().openLogin()).rejects.toThrow('page context');
  });
});

describe('MyBaseViewModel web pages', () => {
  it('openTerms on iOS hands the terms link to the URL launcher and opens no page', async () => {
    // The system's name decides between launcher and page, so it is set before the call.
    globalThis.facilities.deviceOs.name = 'ios';
    const { nav, vm } = setUp();
    vm.openTerms();
    // openTerms hands back nothing to await, hence the polling. The page count is read only after
    // the launch has been seen, when a wrongly opened page could show.
    await vi.waitFor(() => expect(globalThis.facilities.urlLauncher.launched).toEqual([Api.terms]));
    expect(nav.views).toHaveLength(1);
  });

  it.each(['android', 'web'] as const)(
    'openWebpageLink on %s opens the web page and completes when it closes',
    async (os) => {
      globalThis.facilities.deviceOs.name = os;
      const { nav, vm } = setUp();
      let done = false;
      const opening = vm.openWebpageLink('https://pay.example/1').then(() => (done = true));
      await vi.waitFor(() => expect(nav.views).toHaveLength(2));
      expect(nav.top.page).toBe(Pages.CustomWebviewPage);
      expect(nav.top.args).toEqual({ link: 'https://pay.example/1' });
      // The waits above ran in later tasks than the push: an early end would show by now.
      expect(done).toBe(false);
      await nav.userGoesBack();
      await opening;
      // The page and the launcher exclude each other: a link shown inside the app must not be
      // handed to the system as well.
      expect(globalThis.facilities.urlLauncher.launched).toEqual([]);
    },
  );

  it('openTerms goes through the replaceable openWebpageLink', async () => {
    const vm = new MyBaseViewModel();
    // Replacing the method on the instance proves that openTerms goes through it, so a subclass
    // that overrides openWebpageLink also changes how the terms open.
    const open = vi.spyOn(vm, 'openWebpageLink').mockResolvedValue(undefined);
    vm.openTerms();
    expect(open).toHaveBeenCalledWith(Api.terms);
  });

  // iOS uses the launcher unless "embeded" is true, which forces the page; Android uses the page
  // even with the flag off.
  it.each<[string, 'ios' | 'android', boolean, 'launcher' | 'page']>([
    ['iOS', 'ios', false, 'launcher'],
    ['iOS, embedded', 'ios', true, 'page'],
    ['Android', 'android', false, 'page'],
  ])(
    'PaymentViewModel on %s opens the link in the %s; refreshDataSet only after the page',
    async (_, os, embeded, where) => {
      globalThis.facilities.deviceOs.name = os;
      const { nav, navigator } = attachFakeNav();
      const payment = new PaymentViewModel(navigator);
      const refresh = vi.spyOn(payment, 'refreshDataSet');
      const opening = payment.openWebpageLink('https://pay.example/2', { embeded });
      // Only a page has to be closed before the call completes. With the launcher nothing is
      // pushed, and going back here would act on the page that was there at the start.
      if (where === 'page') {
        await vi.waitFor(() => expect(nav.views).toHaveLength(2));
        expect(refresh).not.toHaveBeenCalled();
        await nav.userGoesBack();
      }
      await opening;
      expect(globalThis.facilities.urlLauncher.launched).toEqual(
        where === 'launcher' ? ['https://pay.example/2'] : [],
      );
      // The reload belongs to the return from the page: once after it closes, and not at all for
      // the launcher, where the app does not learn when the user is done.
      expect(refresh).toHaveBeenCalledTimes(where === 'page' ? 1 : 0);
    },
  );
});

describe('PaymentViewModel result', () => {
  it.each([
    ['the report of a page that closed itself', { closedBy: 'handlerClosePage', args: ['x'] }],
    ['nothing after the back button', undefined],
  ])('hands back %s, after refreshDataSet', async (_, report) => {
    globalThis.facilities.deviceOs.name = 'android';
    const { nav, navigator } = attachFakeNav();
    const order: string[] = [];
    // The override records the moment of the reload in the same list as the result, which makes
    // their order comparable.
    class Reloading extends PaymentViewModel {
      override async refreshDataSet() {
        order.push('refreshDataSet');
      }
    }
    const opening = new Reloading(navigator)
      .openWebpageLink('https://pay.example/3')
      .then((result) => {
        order.push('result');
        return result;
      });
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    // Popping with a report stands for a page that closes itself, going back for a user who leaves
    // it. The report has to come out unchanged, and undefined stays undefined.
    if (report) await navigator.pop(report);
    else await nav.userGoesBack();
    await expect(opening).resolves.toEqual(report);
    // The caller receives the result after the reload has run, so code that follows the await can
    // count on refreshed data.
    expect(order).toEqual(['refreshDataSet', 'result']);
  });

  it('MyBaseViewModel.openWebpageLink hands back what the page did', async () => {
    const { nav, navigator } = attachFakeNav();
    const opening = new MyBaseViewModel(navigator).openWebpageLink('https://pay.example/4');
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    await navigator.pop({ closedBy: 'handlerClosePage', args: [] });
    await expect(opening).resolves.toEqual({ closedBy: 'handlerClosePage', args: [] });
  });
});

describe('MyBaseViewModel.openSearch', () => {
  it.each([
    ['food', Pages.ProductSearchPage],
    ['service', Pages.ServiceSearchPage],
    ['parcel', Pages.SearchPage],
  ])(
    'vendor type "%s" pushes its search page with show type 4 and the cancel button',
    async (slug, page) => {
      // The view model starts without a vendor type, and openSearch needs one to choose the page:
      // "food" leads to products, "service" to services, and "parcel" to the general search.
      const { nav, vm } = setUp();
      vm.vendorType = vendorType(slug);
      await vm.openSearch();
      await vi.waitFor(() => expect(nav.views).toHaveLength(2));
      expect(nav.top.page).toBe(page);
      const { search, showCancel } = nav.top.args as {
        search: { showType: number; vendorType: unknown };
        showCancel: boolean;
      };
      // 4 is the show type used when the caller gives none; the test further down passes 2 and
      // must find 2.
      expect(search.showType).toBe(4);
      expect(search.vendorType).toBe(vm.vendorType);
      expect(showCancel).toBe(true);
    },
  );

  it('passes the given show type and completes without waiting for the page', async () => {
    const { nav, vm } = setUp();
    vm.vendorType = vendorType('food');
    // Completing here although the search page is still open is the point: unlike openLogin, this
    // call does not wait for its page to close, and the test would hang if it did.
    await vm.openSearch({ showType: 2 });
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect((nav.top.args as { search: { showType: number } }).search.showType).toBe(2);
  });

  it('fails without a vendor type and opens nothing', async () => {
    const { nav, vm } = setUp();
    await expect(vm.openSearch()).rejects.toThrow();
    // The single view is the page the navigator began with, so the missing vendor type was noticed
    // before anything was pushed.
    expect(nav.views).toHaveLength(1);
  });
});

describe('MyBaseViewModel delivery-address pickers', () => {
  // The sheet's code loads on its first opening: once, here, so that no test waits for it.
  beforeAll(() => import('@/views/common/delivery_address_picker.view'));
  beforeEach(() => signInAs());
  afterEach(async () => {
    // A sheet left open by a failed test would stay in the document, and the next test's sheet()
    // would find it first.
    for (const left of document.querySelectorAll<HTMLIonModalElement>('ion-modal')) {
      await act(async () => void (await left.dismiss()));
    }
  });

  // A function, because the modal enters and leaves the document during a test; an element looked
  // up once would go stale.
  const sheet = () => document.querySelector<HTMLIonModalElement>('ion-modal');
  /** The row of the sheet named `name`, once the book has loaded. */
  const row = async (name: string) => {
    // A sheet comes up in several steps (its code, Ionic's modal, the list): a loaded machine takes a while.
    const rows = await screen.findAllByTestId('delivery-address-row', {}, { timeout: 5000 });
    // Matches any row whose text contains the name, the address line included, so the name asked
    // for must not occur in an earlier row.
    const found = rows.find((r) => r.textContent?.includes(name));
    if (!found) throw new Error(`No row "${name}"`);
    return found;
  };
  // Dismissing a modal takes time, so its removal from the document is waited for before a test
  // reads the outcome.
  const sheetGone = () => waitFor(() => expect(sheet()).toBeNull(), { timeout: 5000 });

  it('showDeliveryAddressPicker: the sheet without "Choose on map" gives the tapped address and closes', async () => {
    const { vm } = setUp();
    // Three states are told apart: undefined while the promise is pending, null when the sheet
    // closed without a pick, and an address after a tap.
    let chosen: DeliveryAddress | null | undefined;
    act(() => void vm.showDeliveryAddressPicker().then((a) => (chosen = a)));
    const office = await row('Office');
    expect(sheet()).toHaveClass('delivery-address-picker-modal');
    expect(sheet()).not.toHaveClass('delivery-address-picker-clear');
    // This picker only chooses among the saved addresses; the map button belongs to
    // pickDeliveryAddress, whose sheet also carries the "clear" class.
    expect(screen.queryByRole('button', { name: 'Choose on map' })).toBeNull();

    fireEvent.click(office);
    await sheetGone();
    await waitFor(() => expect(chosen?.name).toBe('Office'));
  });

  it('showDeliveryAddressPicker closed by a swipe gives null', async () => {
    const { vm } = setUp();
    let chosen: DeliveryAddress | null | undefined;
    act(() => void vm.showDeliveryAddressPicker().then((a) => (chosen = a)));
    await row('Home');
    // Dismissing without data and with the "backdrop" role stands in for the swipe: no address
    // comes along, and the picker has to turn that into null rather than leave the caller waiting.
    await act(async () => void (await sheet()!.dismiss(undefined, 'backdrop')));
    await sheetGone();
    await waitFor(() => expect(chosen).toBeNull());
  });

  it('pickDeliveryAddress stores the pick and publishes it as the current address', async () => {
    const { vm, listener } = setUp();
    const published: Address[] = [];
    const sub = LocationService.currenctAddressSubject.subscribe((a) => published.push(a));
    // Whatever the subject emits on subscribing is dropped, so the list holds only what the pick
    // publishes.
    published.length = 0;

    // The method returns at once and gives no promise; the pick is seen through the view model's
    // address and the published one.
    act(() => expect(vm.pickDeliveryAddress()).toBeUndefined());
    const gym = await row('Gym');
    expect(sheet()).toHaveClass('delivery-address-picker-clear');
    expect(screen.getByRole('button', { name: 'Choose on map' })).toBeInTheDocument();
    fireEvent.click(gym);
    await sheetGone();
    sub.unsubscribe();

    expect(vm.deliveryAddress.name).toBe('Gym');
    expect(listener).toHaveBeenCalled();
    // One pick publishes one time. A second emission would make every subscriber handle the same
    // change twice.
    expect(published).toHaveLength(1);
    expect(published[0]).toBe(LocationService.currenctAddress);
    // The picked delivery address is turned into an Address on the way: its latitude and longitude
    // become Coordinates and its text the address line.
    expect(published[0].coordinates).toEqual(new Coordinates(40.71906, -74.00045));
    expect(published[0].addressLine).toBe('120 Lafayette St, New York, NY 10013, USA');
  });

  it('pickDeliveryAddress: a map pick becomes the current address; the sheet stands aside meanwhile', async () => {
    const { vm, nav, navigator } = setUp();
    act(() => vm.pickDeliveryAddress());
    await row('Home');
    fireEvent.click(screen.getByRole('button', { name: 'Choose on map' }));
    await waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages.OPSMapPage);
    // The sheet is hidden, not closed, while the map is open: it is still in the document, and
    // comes down only after the map has handed back a place.
    expect(sheet()).toHaveClass('overlay-hidden');

    // Closing the map page with an Address is how it reports a pick; closing this page is what
    // lets the sheet finish.
    await act(() =>
      navigator.pop(
        new Address({
          coordinates: new Coordinates(40.7127, -74.0071),
          addressLine: '250 Broadway, New York, NY 10007, USA',
          locality: 'New York',
        }),
      ),
    );
    await sheetGone();
    // A place from the map is not an entry of the address book, so it has no id, and its city is
    // taken from the locality.
    expect(vm.deliveryAddress).toMatchObject({ id: null, city: 'New York' });
    expect(LocationService.currenctAddress?.addressLine).toBe(
      '250 Broadway, New York, NY 10007, USA',
    );
  });
});

describe('MyBaseViewModel.newPlacePicker', () => {
  // The region is the first code that is not "auto" in either case, with blanks trimmed:
  // "AUTO,FR,BE" gives FR and "  BE,FR " gives BE. With "auto" alone, or nothing, it is empty.
  it.each([
    ['AUTO,FR,BE', 'FR'],
    ['auto', ''],
    ['', ''],
    ['  BE,FR ', 'BE'],
  ])('the map provider picker with country codes "%s" gets region "%s"', async (codes, region) => {
    // These settings leave out map.useGoogleOnApp and so replace the "0" saved before each test;
    // that is what brings up the map provider's picker.
    await saveSettings({ google_maps_key: 'maps-key', country_code: codes });
    await TranslationService.changeLanguage('fr');
    // The held address supplies the picker's starting point: 45.76 and 4.83 come back as latitude
    // and longitude in the opening below.
    LocationService.setCurrentAddress(new Address({ coordinates: new Coordinates(45.76, 4.83) }));
    const picker = globalThis.facilities.placePicker;
    picker.result = {
      formattedAddress: 'Place Bellecour',
      geometry: { location: { lat: 45.75, lng: 4.83 } },
    };

    // The provider's result is passed on as the very same object, not converted to an Address.
    // Callers therefore have to handle both kinds of result.
    expect(await setUp().vm.newPlacePicker()).toBe(picker.result);
    expect(picker.openings).toEqual([
      {
        apiKey: 'maps-key',
        language: 'fr',
        initialPosition: { latitude: 45.76, longitude: 4.83 },
        region,
      },
    ]);
  });

  it('the map provider picker left without a pick gives null, without a held address no initial position', async () => {
    await saveSettings({});
    const picker = globalThis.facilities.placePicker;
    expect(await setUp().vm.newPlacePicker()).toBeNull();
    // The reset before each test left no current address, so there is nothing to centre the map
    // on, and null says so.
    expect(picker.openings[0].initialPosition).toBeNull();
  });

  it('with map.useGoogleOnApp "0" opens the own map page and gives the Address it closes with', async () => {
    const { nav, navigator, vm } = setUp();
    const held = new Coordinates(48.85, 2.35);
    LocationService.setCurrentAddress(new Address({ coordinates: held }));
    const picking = vm.newPlacePicker();
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages.OPSMapPage);
    // The held Coordinates object goes to the map page, and pickPlace tells that page to close
    // with a choice.
    expect(nav.top.args).toEqual({ pickPlace: true, initialPosition: held });
    expect(globalThis.facilities.placePicker.openings).toEqual([]);
    const chosen = new Address({ addressLine: 'Quai' });
    await navigator.pop(chosen);
    expect(await picking).toBe(chosen);
  });

  it('the own map page closed without a choice gives null', async () => {
    const { nav, vm } = setUp();
    const picking = vm.newPlacePicker();
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    await nav.userGoesBack();
    // Going back yields no value from the page, and the method makes null of it, the same answer
    // as from the provider's picker.
    expect(await picking).toBeNull();
  });
});

describe('MyBaseViewModel current location', () => {
  // Read at each use and not once, since the body of describe runs before the hooks and tests have
  // set anything up.
  const geolocation = () => globalThis.facilities.geolocation;

  it.each([
    ['a fresh position', { latitude: 45.76, longitude: 4.83 }, null],
    [
      'the last known position when there is no fresh one',
      null,
      { latitude: 45.76, longitude: 4.83 },
    ],
  ])(
    'fetchCurrentLocation reverse-geocodes %s into the current address',
    async (_, position, lastKnown) => {
      geolocation().position = position;
      // In the second case the fresh position is null, so the query can only have its coordinates
      // from the last known one.
      geolocation().lastKnownPosition = lastKnown;
      // Two results come back and the first is taken: the locality must be Lyon, not Other.
      const queries = answerReverseGeocoding([
        serverResult(45.76, 4.83, 'Lyon'),
        serverResult(45.7, 4.8, 'Other'),
      ]);
      const published: Address[] = [];
      const sub = LocationService.currenctAddressSubject.subscribe((a) => published.push(a));
      published.length = 0;

      await new MyBaseViewModel().fetchCurrentLocation();
      sub.unsubscribe();
      expect(queries.map((q) => [q.get('lat'), q.get('lng')])).toEqual([['45.76', '4.83']]);
      expect(LocationService.currenctAddress?.locality).toBe('Lyon');
      // Comparing with a list of one also proves that the address is published only once per call.
      expect(published).toEqual([LocationService.currenctAddress]);
    },
  );

  it('fetchCurrentLocation with the permission denied fails and keeps the current address', async () => {
    const before = new Address({ addressLine: 'before' });
    LocationService.setCurrentAddress(before);
    geolocation().permission = 'denied';
    // A position is available here, so only the denied permission can be what makes the call fail.
    geolocation().position = { latitude: 1, longitude: 2 };
    await expect(new MyBaseViewModel().fetchCurrentLocation()).rejects.toThrow('denied');
    expect(LocationService.currenctAddress).toBe(before);
  });

  // Unlike a denied permission, an empty or failed lookup does not reject: the call resolves and
  // the earlier address stays. A caller who needs to know whether the address changed has to look
  // at it.
  it.each([
    ['the geocoder finds nothing', [] as unknown[]],
    ['the geocoder fails', 'fail' as const],
  ])('fetchCurrentLocation keeps the current address when %s', async (_, results) => {
    const before = new Address({ addressLine: 'before' });
    LocationService.setCurrentAddress(before);
    geolocation().position = { latitude: 0, longitude: -30 };
    answerReverseGeocoding(results);
    await new MyBaseViewModel().fetchCurrentLocation();
    expect(LocationService.currenctAddress).toBe(before);
  });

  /** Starts the location listener on a device at `position` and waits for its address. */
  async function listenerStartedAt(position: DevicePosition, locality: string) {
    // The position and the geocoder's answer must both be ready before the listener starts, since
    // its first fix is geocoded right away. Waiting for the locality keeps that first lookup from
    // spilling into the queries a test records afterwards.
    geolocation().position = position;
    answerReverseGeocoding([serverResult(position.latitude, position.longitude, locality)]);
    await LocationService.prepareLocationListener();
    await vi.waitFor(() => expect(LocationService.currenctAddress?.locality).toBe(locality));
  }

  it("useUserLocation returns at once and then geocodes the device's last fix again", async () => {
    await listenerStartedAt({ latitude: 45.76, longitude: 4.83 }, 'Lyon');
    // The same point now gets another name, "Lyon 2e", so the second lookup can be told from the
    // first; the new array holds that query alone.
    const queries = answerReverseGeocoding([serverResult(45.76, 4.83, 'Lyon 2e')]);
    // An undefined result means there is no promise to await, so the outcome has to be watched on
    // LocationService.
    expect(new MyBaseViewModel().useUserLocation()).toBeUndefined();
    await vi.waitFor(() => expect(LocationService.currenctAddress?.locality).toBe('Lyon 2e'));
    expect(queries.map((q) => [q.get('lat'), q.get('lng')])).toEqual([['45.76', '4.83']]);
  });

  it('useUserLocation without a fix yet asks nothing and publishes nothing', async () => {
    const queries = answerReverseGeocoding([serverResult(45.76, 4.83, 'Lyon')]);
    new MyBaseViewModel().useUserLocation();
    // Awaited this time: with a fix, this one would ask the geocoder too.
    await LocationService.geocodeCurrentLocation();
    expect(queries).toEqual([]);
    expect(LocationService.currenctAddress).toBeNull();
  });

  it('useUserLocation keeps failures to itself and the current address as it was', async () => {
    await listenerStartedAt({ latitude: 45.76, longitude: 4.83 }, 'Lyon');
    const before = LocationService.currenctAddress;
    answerReverseGeocoding('fail');
    new MyBaseViewModel().useUserLocation();
    // The log line is the only sign that the lookup has ended, so it is waited for; checking the
    // address sooner would pass even if a late failure cleared it.
    await vi.waitFor(() =>
      expect(globalThis.facilities.logger.lines).toContainEqual(
        expect.objectContaining({ context: 'Error get location' }),
      ),
    );
    expect(LocationService.currenctAddress).toBe(before);
  });
});

describe('MyBaseViewModel.getLocationCityName', () => {
  it('fills city, state and country of the same address from the first result (back-end geocoder)', async () => {
    answerReverseGeocoding([
      serverResult(45.76, 4.83, 'Lyon'),
      serverResult(45.7, 4.8, 'Villeurbanne'),
    ]);
    // The city starts as "old" to show that an existing value is overwritten, not only an empty
    // one filled.
    const address = new DeliveryAddress({ latitude: 45.76, longitude: 4.83, city: 'old' });
    const result = await new MyBaseViewModel().getLocationCityName(address);
    // The address passed in is changed and returned, so other holders of the object see the new
    // fields too.
    expect(result).toBe(address);
    expect([address.city, address.state, address.country]).toEqual([
      'Lyon',
      'Auvergne-Rhône-Alpes',
      'France',
    ]);
  });

  it('asks the map provider when useGoogleOnApp is on', async () => {
    // Leaving the map setting out turns the provider on here as well, and the key saved with it
    // must appear in the request.
    await saveSettings({ google_maps_key: 'maps-key' });
    const urls: URL[] = [];
    demo.server.use(
      http.get('https://maps.googleapis.com/maps/api/geocode/json', ({ request }) => {
        urls.push(new URL(request.url));
        return HttpResponse.json({
          results: [
            {
              formatted_address: 'Lyon, France',
              geometry: { location: { lat: 45.76, lng: 4.83 } },
              address_components: [
                { long_name: 'Lyon', short_name: 'Lyon', types: ['locality'] },
                {
                  long_name: 'Auvergne-Rhône-Alpes',
                  short_name: 'ARA',
                  types: ['administrative_area_level_1'],
                },
                { long_name: 'France', short_name: 'FR', types: ['country'] },
              ],
            },
          ],
        });
      }),
    );
    const address = new DeliveryAddress({ latitude: 45.76, longitude: 4.83 });
    await new MyBaseViewModel().getLocationCityName(address);
    // The provider takes both numbers in one parameter, latitude first, where the back-end gets
    // them as separate lat and lng.
    expect(urls[0].searchParams.get('latlng')).toBe('45.76,4.83');
    expect(urls[0].searchParams.get('key')).toBe('maps-key');
    // The long names are used: the state is "Auvergne-Rhône-Alpes" and not the short "ARA".
    expect([address.city, address.state, address.country]).toEqual([
      'Lyon',
      'Auvergne-Rhône-Alpes',
      'France',
    ]);
  });

  it.each([
    ['finds nothing', [] as unknown[]],
    ['fails', 'fail' as const],
  ])('fails and keeps the earlier fields when the geocoder %s', async (_, results) => {
    answerReverseGeocoding(results);
    const address = new DeliveryAddress({
      latitude: 0,
      longitude: -30,
      city: 'Paris',
      state: 'IDF',
      country: 'France',
    });
    // Both an empty and a failed lookup reject here, while fetchCurrentLocation swallows them;
    // callers of this method need a catch.
    await expect(new MyBaseViewModel().getLocationCityName(address)).rejects.toThrow();
    // The fields are written only once a result is there, so a failure cannot leave the address
    // half changed.
    expect([address.city, address.state, address.country]).toEqual(['Paris', 'IDF', 'France']);
  });
});
