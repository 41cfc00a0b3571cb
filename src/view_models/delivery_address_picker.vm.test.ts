/*
 * Drives the address picker's view model against a demo back-end and a fake navigator, and checks
 * what it requests, which rows it shows and which address it hands to its opener. Cart, session,
 * settings and back-end faults are global state that the view model reads while it loads or picks,
 * so each test puts them in place before the call that depends on them. The opener is replaced by
 * an array that collects the chosen addresses, and an empty array therefore proves that nothing
 * was chosen. Requests are counted from the moment the recorder starts, so where it starts decides
 * which loads an expectation covers.
 */
import { http, HttpResponse } from 'msw';

import { Address } from '@/models/address';
import { Cart } from '@/models/cart';
import { Coordinates } from '@/models/coordinates';
import type { DeliveryAddress } from '@/models/delivery_address';
import { Product } from '@/models/product';
import { AppService } from '@/services/app.service';
import { CartServices } from '@/services/cart.service';
import { GeocoderService, GOOGLE_MAPS_HOST } from '@/services/geocoder.service';
import { NO_CONNECTION_MESSAGE } from '@/services/http.service';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';
import { signInAs } from '@tests/support/signed_in';
import { watchedOnFakeNav } from '@tests/support/view_models';

import { DeliveryAddressPickerViewModel } from './delivery_address_picker.vm';

/** The demo customer's book, as the back-end lists it. */
const BOOK = ['Home', 'Office', 'Gym', 'Parents'];

/**
 * A cart line for the vendor choice, which reads the vendor id through the product; the order of
 * the lines matters, because the first one supplies vendor_id.
 */
const lineOf = (productId: number, vendorId: number) =>
  Object.assign(new Cart(), {
    product: Object.assign(new Product(), { id: productId, vendorId }),
    selectedQty: 1,
  });

/**
 * Builds the view model without loading the book: tests call fetchDeliveryAddresses themselves,
 * after their cart and settings are ready.
 */
function setUp() {
  const chosen: DeliveryAddress[] = [];
  const made = watchedOnFakeNav(
    (navigator) =>
      new DeliveryAddressPickerViewModel(navigator, {
        onSelectDeliveryAddress: (address) => chosen.push(address),
      }),
  );
  return { ...made, chosen };
}

const names = (addresses: DeliveryAddress[]) => addresses.map((a) => a.name);

// With useGoogleOnApp at '0' a pick opens the app's own map page; the tests of the provider's
// picker switch it to '1' themselves, before they pick.
beforeEach(async () => {
  GeocoderService.resetForTests();
  await saveSettings({ map: { useGoogleOnApp: '0' } });
});

describe('DeliveryAddressPickerViewModel signed out', () => {
  // The load returns before it sets busy, so the flags keep their initial values and the empty
  // list does not count as a failed load.
  it('asks nothing: there is no address book', async () => {
    const seen = recordRequests();
    const { vm } = setUp();
    await vm.fetchDeliveryAddresses();
    expect(seen).toEqual([]);
    expect([vm.isBusy, vm.hasError, vm.loadFailed, vm.deliveryAddresses]).toEqual([
      false,
      false,
      false,
      [],
    ]);
  });
});

describe('DeliveryAddressPickerViewModel: the vendors the book is judged for', () => {
  beforeEach(() => signInAs());

  // Columns after the title: cart lines, multiple-vendor setting, booking vendor, then the
  // expected vendor_id and vendor_ids. A null expectation means the parameter is absent from the
  // query, while '' means it is sent empty. In the third row vendors 101, 102, 101 give vendor_id
  // 101 from the first line and [101,102] once the repeat is dropped, in cart order.
  it.each<[string, Cart[], boolean, number | null, string | null, string | null]>([
    ['an empty cart, no booking', [], false, null, '', null],
    ['an empty cart and a service booking', [], true, 501, '501', null],
    [
      'two vendors, multiple-vendor orders on',
      [lineOf(1, 101), lineOf(2, 102), lineOf(3, 101)],
      true,
      null,
      '101',
      '[101,102]',
    ],
    [
      'two vendors, multiple-vendor orders off',
      [lineOf(1, 101), lineOf(2, 102)],
      false,
      null,
      '101',
      null,
    ],
  ])('%s', async (_, lines, multiple, bookingVendor, vendorId, vendorIds) => {
    await saveSettings({ map: { useGoogleOnApp: '0' }, enableMultipleVendorOrder: multiple });
    CartServices.productsInCart = lines;
    AppService.instance.vendorId = bookingVendor;
    const seen = recordRequests();
    const { vm } = setUp();
    await vm.fetchDeliveryAddresses();

    expect(seen).toHaveLength(1);
    const query = seen[0].url.searchParams;
    expect(query.get('vendor_id')).toBe(vendorId);
    expect(query.get('vendor_ids')).toBe(vendorIds);
    expect(names(vm.deliveryAddresses)).toEqual(BOOK);
  });

  // The booking's 501 is a fallback for an empty cart only; one line of vendor 102 is enough to
  // replace it.
  it('a booking vendor does not count while the cart has lines', async () => {
    CartServices.productsInCart = [lineOf(1, 102)];
    AppService.instance.vendorId = 501;
    const seen = recordRequests();
    await setUp().vm.fetchDeliveryAddresses();
    expect(seen[0].url.searchParams.get('vendor_id')).toBe('102');
  });
});

describe('DeliveryAddressPickerViewModel: list and filter', () => {
  beforeEach(() => signInAs());

  // A row matches on its name or its address text: 'new york' is in no name, yet it finds three
  // rows by address. Filtering always starts from the loaded list, which must stay complete so
  // that a later, shorter text can bring rows back.
  it.each([
    ['a name in capitals', 'OFFICE', ['Office']],
    ['part of an address text', 'new york', ['Home', 'Office', 'Gym']],
    ['a text matching nothing', 'zzz', []],
    ['an empty text', '', BOOK],
  ])('filters by %s, ignoring case, in the loaded order', async (_, text, shown) => {
    const { vm, listener } = setUp();
    await vm.fetchDeliveryAddresses();
    // Loading notifies listeners as well; without this reset the last expectation would pass even
    // if filterResult notified nobody.
    listener.mockClear();
    vm.filterResult(text);
    expect(names(vm.deliveryAddresses)).toEqual(shown);
    expect(names(vm.unfilteredDeliveryAddresses)).toEqual(BOOK);
    expect(listener).toHaveBeenCalled();
  });

  // The view model stores the typed text and applies it again to each fresh list, so a reload does
  // not show rows the search field excludes.
  it('keeps the typed filter over a reload', async () => {
    const { vm } = setUp();
    await vm.fetchDeliveryAddresses();
    vm.filterResult('gym');
    await vm.fetchDeliveryAddresses();
    expect(names(vm.deliveryAddresses)).toEqual(['Gym']);
  });

  // loadFailed needs both an error and an empty loaded list. The first failure meets both; after a
  // good load the second leaves four rows in place, so hasError is true but loadFailed stays
  // false.
  it('a failed first load is an error to retry; a failed reload keeps the rows', async () => {
    const { vm } = setUp();
    demo.backend.faults.set('GET /delivery/addresses', { kind: 'status', status: 500 });
    await vm.fetchDeliveryAddresses();
    expect([vm.isBusy, vm.hasError, vm.loadFailed]).toEqual([false, true, true]);

    demo.backend.faults.clear();
    await vm.fetchDeliveryAddresses();
    expect([vm.hasError, vm.loadFailed]).toEqual([false, false]);

    demo.backend.faults.set('GET /delivery/addresses', { kind: 'network' });
    await vm.fetchDeliveryAddresses();
    expect([vm.isBusy, vm.hasError, vm.loadFailed]).toEqual([false, true, false]);
    expect(names(vm.deliveryAddresses)).toEqual(BOOK);
  });

  // can_deliver arrives with the loaded rows and depends on the vendor sent, so the cart is filled
  // before the load. Only an explicit false blocks a tap.
  it('hands on a tapped row unless its vendor does not deliver there', async () => {
    CartServices.productsInCart = [lineOf(1, 101)];
    const { vm, chosen } = setUp();
    await vm.fetchDeliveryAddresses();
    const [home, , , parents] = vm.deliveryAddresses;
    expect([home.can_deliver, parents.can_deliver]).toEqual([true, false]);

    vm.deliveryAddressTapped(parents);
    expect(chosen).toEqual([]);
    vm.deliveryAddressTapped(home);
    expect(chosen).toEqual([home]);
  });

  it('loads again once the new-address screen closes, by its back arrow too', async () => {
    const { vm, nav } = setUp();
    await vm.fetchDeliveryAddresses();
    const seen = recordRequests();
    // Not awaited here: the promise settles only after the pushed screen closes and the list has
    // reloaded, and closing it is the test's own next step.
    const adding = vm.newDeliveryAddressPressed();
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages.NewDeliveryAddressesPage);
    // Takes Office, the second row, out of the back-end while the screen is open, so that the
    // reload shows up in the rows and not just as a request.
    demo.backend.state.list('delivery_addresses').splice(1, 1);
    await nav.userGoesBack();
    await adding;
    expect(seen.map((r) => `${r.method} ${r.url.pathname}`)).toEqual([
      'GET /api/delivery/addresses',
    ]);
    expect(names(vm.deliveryAddresses)).toEqual(['Home', 'Gym', 'Parents']);
  });
});

describe('DeliveryAddressPickerViewModel.pickFromMap', () => {
  beforeEach(() => signInAs());

  const toasts = () => globalThis.facilities.toaster.requests.map((t) => t.message);

  it("the app's map page: every field from its Address, no further request", async () => {
    const { vm, nav, navigator, chosen } = setUp();
    const seen = recordRequests();
    const picking = vm.pickFromMap();
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages.OPSMapPage);
    // The page's result is an Address rather than a provider pick, so its fields are copied
    // straight across and the geocoder is not needed.
    await navigator.pop(
      new Address({
        coordinates: new Coordinates(40.7127, -74.0071),
        addressLine: '250 Broadway, New York, NY 10007, USA',
        locality: 'New York',
        adminArea: 'New York',
        countryName: 'United States',
      }),
    );
    await picking;

    expect(seen).toEqual([]);
    expect(chosen).toHaveLength(1);
    expect(chosen[0]).toMatchObject({
      id: null,
      address: '250 Broadway, New York, NY 10007, USA',
      latitude: 40.7127,
      longitude: -74.0071,
      city: 'New York',
      state: 'New York',
      country: 'United States',
    });
  });

  // Only the city is taken from the lookup. The address text stays the pick's own '1 Centre St,
  // New York', not the longer one the lookup returns, and state and country stay null although the
  // answer contains both.
  it("the map provider's pick: its address and position, the city looked up, state and country empty", async () => {
    await saveSettings({ map: { useGoogleOnApp: '1' }, google_maps_key: 'maps-key' });
    globalThis.facilities.placePicker.result = {
      formattedAddress: '1 Centre St, New York',
      geometry: { location: { lat: 40.7131, lng: -74.0037 } },
    };
    const looked: string[] = [];
    demo.server.use(
      http.get(`${GOOGLE_MAPS_HOST}/maps/api/geocode/json`, ({ request }) => {
        looked.push(new URL(request.url).searchParams.get('latlng')!);
        return HttpResponse.json({
          status: 'OK',
          results: [
            {
              formatted_address: '1 Centre St, New York, NY 10007, USA',
              geometry: { location: { lat: 40.7131, lng: -74.0037 } },
              address_components: [
                { long_name: 'Manhattan', short_name: 'Manhattan', types: ['locality'] },
                {
                  long_name: 'New York',
                  short_name: 'NY',
                  types: ['administrative_area_level_1'],
                },
                { long_name: 'United States', short_name: 'US', types: ['country'] },
              ],
            },
          ],
        });
      }),
    );
    const { vm, chosen } = setUp();
    const busy: boolean[] = [];
    // Busy is kept per operation, with the method itself as the key. It is sampled at each
    // notification because it is already false again when pickFromMap resolves.
    vm.subscribe(() => busy.push(vm.busy(vm.pickFromMap)));
    await vm.pickFromMap();

    expect(looked).toEqual(['40.7131,-74.0037']);
    expect(busy).toContain(true);
    expect(vm.busy(vm.pickFromMap)).toBe(false);
    expect(chosen).toHaveLength(1);
    expect(chosen[0]).toMatchObject({
      id: null,
      address: '1 Centre St, New York',
      latitude: 40.7131,
      longitude: -74.0037,
      city: 'Manhattan',
      state: null,
      country: null,
    });
  });

  it('leaving the picker without a pick chooses nothing and asks nothing', async () => {
    const { vm, nav, chosen, listener } = setUp();
    const seen = recordRequests();
    const picking = vm.pickFromMap();
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    // Cleared once the map page is open, so only notifications caused by coming back without a
    // pick would count.
    listener.mockClear();
    await nav.userGoesBack();
    await picking;
    expect([chosen, seen, toasts()]).toEqual([[], [], []]);
    expect(listener).not.toHaveBeenCalled();
  });

  // Both cases end in the same catch: the toast shows the error's text, the method returns before
  // the address reaches the opener, and the finally block still ends busy. Without that release
  // the guard at the start of pickFromMap would ignore every later attempt.
  it.each([
    [
      'finds nothing',
      () => HttpResponse.json({ status: 'ZERO_RESULTS', results: [] }),
      'No Address found',
    ],
    ['fails', () => HttpResponse.error(), NO_CONNECTION_MESSAGE],
  ])(
    "a provider's pick whose lookup %s: a red toast, busy ends, nothing chosen",
    async (_, answer, message) => {
      await saveSettings({ map: { useGoogleOnApp: '1' } });
      globalThis.facilities.placePicker.result = {
        formattedAddress: 'At sea',
        geometry: { location: { lat: 40.3, lng: -73.2 } },
      };
      demo.server.use(http.get(`${GOOGLE_MAPS_HOST}/maps/api/geocode/json`, answer));
      const { vm, chosen } = setUp();
      await vm.pickFromMap();
      expect(chosen).toEqual([]);
      expect(vm.busy(vm.pickFromMap)).toBe(false);
      expect(toasts()).toEqual([message]);
      expect(globalThis.facilities.toaster.requests[0].backgroundColor).toBe('#F44336');
    },
  );
});
