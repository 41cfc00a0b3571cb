/*
 * The address view models run here over a fake navigation stack and the demo back-end, and the
 * behaviour they share is exercised through the new-address one. A test first sets the map mode,
 * then opens the screen, then arranges the lookup answers or faults, and only then drives the view
 * model. Results are read from four places: the form's address, the toasts and log lines, the open
 * alert, and the back-end's stored records. Calls that wait for an alert or a page are started
 * without `await`, answered by the test, and awaited afterwards.
 */
import { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import { CURRENT_LOCATION_ADDRESS, DeliveryAddress } from '@/models/delivery_address';
import { GeocoderService } from '@/services/geocoder.service';
import { NO_CONNECTION_MESSAGE } from '@/services/http.service';
import { PlacePrediction } from '@/services/place_autocomplete.service';
import { WHAT3WORDS_WEBSITE } from '@/services/what3words.service';
import { toastColors } from '@/view_models/base.vm';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import {
  answerGoogleGeocode,
  answerWhat3words,
  googlePlace,
  mapMode,
} from '@tests/support/address_lookups';
import { closeAllAlerts, tapAlertButton, topAlert } from '@tests/support/alerts';
import { recordRequests } from '@tests/support/record_requests';
import { signInAs } from '@tests/support/signed_in';
import { watchedOnFakeNav } from '@tests/support/view_models';

import type { BaseDeliveryAddressesViewModel } from './base_delivery_addresses.vm';
import { EditDeliveryAddressesViewModel } from './edit_delivery_addresses.vm';
import { NewDeliveryAddressesViewModel } from './new_delivery_addresses.vm';

/**
 * Its address text differs from the texts chosen in the tests ("Place Bellecour, Lyon",
 * "Bellecour"), so a reverse lookup that overwrote the chosen text would be noticed.
 */
const LYON = googlePlace({
  address: '2 Place Bellecour, 69002 Lyon, France',
  city: 'Lyon',
  state: 'Auvergne-Rhône-Alpes',
  country: 'France',
  lat: 45.7578,
  lng: 4.832,
});

/** The screen's view model over a fake stack, its page on top of another, its form valid. */
async function openScreen<T extends BaseDeliveryAddressesViewModel>(
  make: (navigator: Parameters<Parameters<typeof watchedOnFakeNav>[0]>[0]) => T,
) {
  await signInAs();
  // The geocoder is reached through one shared `instance`, so it is reset for each screen instead
  // of being carried over from the test before.
  GeocoderService.resetForTests();
  const watched = watchedOnFakeNav(make);
  // The promise settles with the value the page is popped with, which lets a test tell a close
  // with true from any other.
  const closed = watched.navigator.push(() => null, {});
  // Two views are the starting page and this screen. Tests that expect the screen to stay open
  // compare against the same number.
  await vi.waitFor(() => expect(watched.nav.views).toHaveLength(2));
  // Without an attached form state, `save` would return at its validity check and send nothing.
  watched.vm.formKey.attach({ validate: () => true });
  // `closed` is handed over inside an object on purpose: an async function that returned the
  // promise itself would not settle until the page closed.
  return { ...watched, closed };
}

const openNew = () => openScreen((navigator) => new NewDeliveryAddressesViewModel(navigator));

const toasts = () =>
  globalThis.facilities.toaster.requests.map((t) => ({
    message: t.message,
    red: t.backgroundColor === toastColors.error,
  }));
const logLines = () => globalThis.facilities.logger.lines.map((line) => line.context);

/** What the form's address holds, as the back-end would receive it. */
const held = (vm: BaseDeliveryAddressesViewModel) => {
  // The visible field and the address are written together by the view model; holding both here
  // shows up a change that reaches only one of them.
  const { address, latitude, longitude, city, state, country } = vm.deliveryAddress;
  return { field: vm.addressTEC.text, address, latitude, longitude, city, state, country };
};

/**
 * The array is new on each call, but its elements are the back-end's own records: the edit tests
 * change one in place and later read the stored update from it.
 */
const ownAddresses = () =>
  demo.backend.state.list('delivery_addresses').filter((a) => a.user_id === 1);

describe('BaseDeliveryAddressesViewModel: a place of the search sheet', () => {
  it("a suggestion of the map provider gives text and position; city, state and country come from a reverse lookup there, sent without the app's token", async () => {
    await mapMode(true);
    const { vm } = await openNew();
    const lookups = answerGoogleGeocode([LYON]);
    // Not awaited, so that the busy state can be seen: the text, the position and the busy flag
    // are all set before the first wait, which is the lookup.
    const handled = vm.placeSelected(
      new PlacePrediction('Place Bellecour, Lyon', 'p-1', '45.7578', '4.832'),
    );
    expect(vm.isBusy).toBe(true);
    await handled;
    expect(vm.isBusy).toBe(false);
    expect(held(vm)).toEqual({
      field: 'Place Bellecour, Lyon',
      address: 'Place Bellecour, Lyon',
      latitude: 45.7578,
      longitude: 4.832,
      city: 'Lyon',
      state: 'Auvergne-Rhône-Alpes',
      country: 'France',
    });
    expect(lookups).toHaveLength(1);
    // The suggestion brings its position as text; it is turned into numbers for the address and
    // then joined again for this query.
    expect(lookups[0].url.searchParams.get('latlng')).toBe('45.7578,4.832');
    expect(lookups[0].headers.get('authorization')).toBeNull();
  });

  it("a place of the back-end's geocoder brings every field itself: no further request", async () => {
    await mapMode(false);
    const { vm } = await openNew();
    // Recording starts after the screen is open, so requests made by signing in or opening do not
    // count.
    const requests = recordRequests();
    await vm.placeSelected(
      new Address({
        addressLine: '250 Broadway, New York, NY 10007, USA',
        coordinates: new Coordinates(40.7127, -74.0071),
        locality: 'New York',
        adminArea: 'New York',
        countryName: 'United States',
      }),
    );
    expect(held(vm)).toEqual({
      field: '250 Broadway, New York, NY 10007, USA',
      address: '250 Broadway, New York, NY 10007, USA',
      latitude: 40.7127,
      longitude: -74.0071,
      city: 'New York',
      state: 'New York',
      country: 'United States',
    });
    expect(requests).toEqual([]);
    expect(logLines()).toContain('Regular Address');
  });
});

describe('BaseDeliveryAddressesViewModel: the map pick', () => {
  it("the map provider's pick gives text and position, and a reverse lookup city, state and country", async () => {
    await mapMode(true);
    const { vm } = await openNew();
    answerGoogleGeocode([LYON]);
    globalThis.facilities.placePicker.result = {
      formattedAddress: 'Bellecour',
      geometry: { location: { lat: 45.7578, lng: 4.832 } },
    };
    await vm.showAddressLocationPicker();
    expect(held(vm)).toEqual({
      field: 'Bellecour',
      address: 'Bellecour',
      latitude: 45.7578,
      longitude: 4.832,
      city: 'Lyon',
      state: 'Auvergne-Rhône-Alpes',
      country: 'France',
    });
    expect(vm.isBusy).toBe(false);
  });

  it("the app's own map page hands a complete Address: no further request", async () => {
    await mapMode(false);
    const { vm, nav, navigator } = await openNew();
    // The pick stays pending until the map page is popped, so awaiting it here would never end.
    const picking = vm.showAddressLocationPicker();
    // The map page must be on top before the pop below; otherwise the pop would take the address
    // screen off the stack.
    await vi.waitFor(() => expect(nav.top.page).toBe(Pages.OPSMapPage));
    const requests = recordRequests();
    await navigator.pop(
      new Address({
        addressLine: '1 Centre St, New York',
        coordinates: new Coordinates(40.7131, -74.0037),
        locality: 'New York',
        adminArea: 'NY',
        countryName: 'United States',
      }),
    );
    await picking;
    expect(held(vm)).toEqual({
      field: '1 Centre St, New York',
      address: '1 Centre St, New York',
      latitude: 40.7131,
      longitude: -74.0037,
      city: 'New York',
      state: 'NY',
      country: 'United States',
    });
    expect(requests).toEqual([]);
  });

  // The two cases take different ways out: null is neither a pick result nor an `Address` and
  // falls through both branches, while a rejected pick is caught, shown as a toast and ends the
  // method.
  it.each<[string, () => void]>([
    ['left without a pick', () => (globalThis.facilities.placePicker.result = null)],
    [
      'a picker that fails',
      () =>
        vi
          .spyOn(globalThis.facilities.placePicker, 'pick')
          .mockRejectedValue(new Error('The map place picker is not available in this build')),
    ],
  ])('%s changes nothing', async (_, arrange) => {
    await mapMode(true);
    const { vm } = await openNew();
    // The arranging functions run inside the test because the table is evaluated when the tests
    // are collected, and `globalThis.facilities` has to be the one this test uses.
    arrange();
    await vm.showAddressLocationPicker();
    // An untouched address already holds `CURRENT_LOCATION_ADDRESS` while the visible field is
    // empty, so these values mean that nothing was written.
    expect(held(vm)).toMatchObject({
      field: '',
      address: CURRENT_LOCATION_ADDRESS,
      latitude: null,
    });
    expect(vm.isBusy).toBe(false);
  });

  // An empty answer has a fixed message, so it is matched whole. For the failed request any text
  // will do, as long as the toast is not empty.
  it.each<[string, unknown[] | 'network', RegExp]>([
    ['finds nothing', [], /^No Address found$/],
    ['fails', 'network', /.+/],
  ])(
    'a reverse lookup that %s: red toast, busy ends, text and position stay, and the form still saves',
    async (_, results, toast) => {
      await mapMode(true);
      const { vm, closed } = await openNew();
      answerGoogleGeocode(results);
      globalThis.facilities.placePicker.result = {
        formattedAddress: '250 Broadway',
        geometry: { location: { lat: 40.7127, lng: -74.0071 } },
      };
      await vm.showAddressLocationPicker();
      expect(vm.isBusy).toBe(false);
      expect(toasts()).toEqual([{ message: expect.stringMatching(toast), red: true }]);
      // The position is written before the lookup starts and is not rolled back; the city stays
      // null because only a successful lookup replaces the address.
      expect(held(vm)).toMatchObject({
        field: '250 Broadway',
        latitude: 40.7127,
        longitude: -74.0071,
        city: null,
      });

      vm.nameTEC.setText('Office');
      // The save does not finish until its alert is answered, so it is awaited only after the tap
      // on "Ok".
      const saving = vm.saveNewDeliveryAddress();
      await vi.waitFor(() => expect(topAlert()?.kind).toBe('success'));
      tapAlertButton('Ok');
      await saving;
      expect(await closed).toBe(true);
      // The form holds the latitude as a number, while the stored record has it as text, hence
      // '40.7127' in quotes.
      expect(ownAddresses().at(-1)).toMatchObject({
        name: 'Office',
        address: '250 Broadway',
        latitude: '40.7127',
      });
    },
  );
});

describe('BaseDeliveryAddressesViewModel: what3words', () => {
  it('a three-word address gives the nearest place, its position and the city there; state and country stay', async () => {
    // The key has to be set before the screen opens: the view model reads it once, when it builds
    // its what3words service.
    await mapMode(false, { what3wordsApiKey: 'w3w-key' });
    const { vm } = await openNew();
    // Marker values that no lookup would return: the lookup's result may fill the city only, and
    // these show whether it touched more.
    vm.deliveryAddress.state = 'Kept state';
    vm.deliveryAddress.country = 'Kept country';
    const calls = answerWhat3words({
      body: {
        nearestPlace: 'Manhattan, New York',
        coordinates: { lat: 40.7128, lng: -74.0072 },
        words: 'index.home.raft',
      },
    });
    // The spaces around the words are deliberate; the request below must carry them trimmed.
    await vm.validateWhat3words(' index.home.raft ');
    expect(held(vm)).toEqual({
      field: 'Manhattan, New York',
      address: 'Manhattan, New York',
      latitude: 40.7128,
      longitude: -74.0072,
      city: 'New York',
      state: 'Kept state',
      country: 'Kept country',
    });
    expect(vm.isBusy).toBe(false);
    expect(calls[0].url.searchParams.get('words')).toBe('index.home.raft');
    expect(calls[0].url.searchParams.get('key')).toBe('w3w-key');
    expect(calls[0].headers.get('authorization')).toBeNull();
  });

  // The last column is the console line. Three kinds are written as "code: message" and any other
  // as "code : message", which is why only InvalidKey has a space before its colon.
  it.each<[string, Parameters<typeof answerWhat3words>[0], string | RegExp]>([
    [
      'misspelt words',
      {
        status: 400,
        body: { error: { code: 'BadWords', message: 'Invalid or non-existent 3 word address' } },
      },
      'BadWords: Invalid or non-existent 3 word address',
    ],
    ['a failing server', { status: 500, body: {} }, 'InternalServerError: An error occured'],
    ['no connection', 'network', /^NetworkError: .+/],
    [
      'a wrong key',
      {
        status: 401,
        body: { error: { code: 'InvalidKey', message: 'Authentication failed; invalid API key' } },
      },
      'InvalidKey : Authentication failed; invalid API key',
    ],
  ])(
    '%s: the message in a red toast, a console line by its kind, the address unchanged',
    async (_, reply, line) => {
      await mapMode(false, { what3wordsApiKey: 'w3w-key' });
      const { vm } = await openNew();
      answerWhat3words(reply);
      await vm.validateWhat3words('index.home.rafft');
      const [toast] = toasts();
      expect(toast.red).toBe(true);
      // Picks the line that starts with one word and a colon, with or without the space between,
      // and so passes over other log contexts.
      const logged = logLines().find((l) => /^\w+ ?: /.test(l));
      expect(logged).toMatch(line);
      // The toast's text is escaped so that its dots and brackets match literally. The console
      // line must end with exactly that text: toast and log carry the same message, and only the
      // log adds the code.
      expect(logged).toMatch(
        new RegExp(`: ${toast.message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
      );
      // The conversion fails before anything is written to the address, so the starting values
      // remain.
      expect(held(vm)).toMatchObject({
        field: '',
        address: CURRENT_LOCATION_ADDRESS,
        latitude: null,
      });
      expect(vm.isBusy).toBe(false);
    },
  );

  it('opens the what3words website in the browser', async () => {
    const { vm } = await openNew();
    await vm.shareWhat3words();
    expect(globalThis.facilities.urlLauncher.launched).toEqual([WHAT3WORDS_WEBSITE]);
  });
});

describe('NewDeliveryAddressesViewModel: save', () => {
  // An alert left open by a failed case would otherwise be the `topAlert` of the next one.
  afterEach(closeAllAlerts);

  // A complete `Address` fills every place field without a reverse lookup, so a recorder started
  // afterwards sees the save as its first request.
  const withPlace = async () => {
    await mapMode(false);
    const opened = await openNew();
    await opened.vm.placeSelected(
      new Address({
        addressLine: '200 Water St, New York',
        coordinates: new Coordinates(40.7075, -74.0035),
        locality: 'New York',
        adminArea: 'New York',
        countryName: 'United States',
      }),
    );
    opened.vm.nameTEC.setText('Home');
    opened.vm.descriptionTEC.setText('Ring twice');
    return opened;
  };

  // The flag is written to the address only by a toggle, so "never touched" sends null and differs
  // from an explicit 0. For [true, false] the last call wins and 0 is sent.
  it.each<[string, boolean[], number | null]>([
    ['never touched: null', [], null],
    ['ticked then unticked: 0', [true, false], 0],
    ['ticked: 1', [true], 1],
  ])(
    '"Default" %s; "Ok" after the success closes with true, the address stored',
    async (_, toggles, sent) => {
      const { vm, closed } = await withPlace();
      toggles.forEach((value) => vm.toggleDefault(value));
      const requests = recordRequests();
      const saving = vm.saveNewDeliveryAddress();
      expect(vm.isBusy).toBe(true);
      await vi.waitFor(() => expect(topAlert()?.kind).toBe('success'));
      // Busy ends before the alert opens, not when it is answered.
      expect(vm.isBusy).toBe(false);
      expect(topAlert()).toMatchObject({
        title: 'New Delivery Address',
        text: 'Delivery address created successfully',
      });
      expect(JSON.parse(await requests[0].body)).toEqual({
        name: 'Home',
        description: 'Ring twice',
        address: '200 Water St, New York',
        city: 'New York',
        state: 'New York',
        country: 'United States',
        latitude: 40.7075,
        longitude: -74.0035,
        is_default: sent,
      });
      tapAlertButton('Ok');
      await saving;
      expect(await closed).toBe(true);
      // Null and 0 differ in the request but not in the store: both are kept as 0.
      expect(ownAddresses().at(-1)).toMatchObject({ name: 'Home', is_default: sent === 1 ? 1 : 0 });
    },
  );

  it('closing the success alert otherwise than by "Ok" leaves the screen open', async () => {
    const { vm, nav } = await withPlace();
    const saving = vm.saveNewDeliveryAddress();
    await vi.waitFor(() => expect(topAlert()?.kind).toBe('success'));
    // Closing the alert this way does not count as a confirmation, so the save ends without
    // popping the screen.
    topAlert()!.close();
    await saving;
    expect(nav.views).toHaveLength(2);
  });

  // Each case ends in the same error alert, but its text comes either from the back-end's answer
  // or, when the request threw, from the error itself.
  it.each<[string, (vm: NewDeliveryAddressesViewModel) => void, string]>([
    [
      'a refusal',
      (vm) => (vm.deliveryAddress.latitude = null),
      'The latitude must be a valid coordinate.',
    ],
    [
      'a server error',
      () => demo.backend.faults.set('POST /delivery/addresses', { kind: 'status', status: 500 }),
      'Demo failure 500',
    ],
    [
      'no connection',
      () => demo.backend.faults.set('POST /delivery/addresses', { kind: 'network' }),
      NO_CONNECTION_MESSAGE,
    ],
  ])(
    '%s: the error alert; "Ok" closes only it, busy over, every field kept',
    async (_, arrange, text) => {
      const { vm, nav } = await withPlace();
      // Runs after the form is filled, so the first case can take the latitude out of an otherwise
      // complete address.
      arrange(vm);
      const before = ownAddresses().length;
      const saving = vm.saveNewDeliveryAddress();
      await vi.waitFor(() => expect(topAlert()?.kind).toBe('error'));
      expect(topAlert()).toMatchObject({ title: 'New Delivery Address', text });
      expect(vm.isBusy).toBe(false);
      tapAlertButton('Ok');
      await saving;
      expect(nav.views).toHaveLength(2);
      expect([vm.nameTEC.text, vm.addressTEC.text, vm.descriptionTEC.text]).toEqual([
        'Home',
        '200 Water St, New York',
        'Ring twice',
      ]);
      // The count was taken before the save, so an equal length shows that nothing was stored.
      expect(ownAddresses()).toHaveLength(before);
    },
  );

  it('an invalid form sends nothing', async () => {
    const { vm } = await withPlace();
    // Replaces the always-valid form state that `openScreen` attached.
    vm.formKey.attach({ validate: () => false });
    const requests = recordRequests();
    await vm.saveNewDeliveryAddress();
    // The save returns at the validity check, before it turns busy, sends or opens an alert.
    expect([requests, topAlert(), vm.isBusy]).toEqual([[], undefined, false]);
  });
});

describe('EditDeliveryAddressesViewModel', () => {
  afterEach(closeAllAlerts);

  const openEdit = async () => {
    await mapMode(false);
    await signInAs();
    const record = ownAddresses()[0];
    // Set on the stored record before the address is built from it, so that the ticked "Default"
    // expected below comes from the data and not from a starting value.
    record.is_default = 1;
    const address = DeliveryAddress.fromJson(record);
    const opened = await openScreen(
      (navigator) => new EditDeliveryAddressesViewModel(navigator, address),
    );
    // The pushed page renders nothing, so the test itself makes this call, which fills the fields
    // from the address.
    opened.vm.initialise();
    return { ...opened, address, record };
  };

  it('starts with the fields of the address and "Default" ticked; the update is sent to its id', async () => {
    const { vm, address, record, closed } = await openEdit();
    expect([vm.nameTEC.text, vm.addressTEC.text, vm.descriptionTEC.text, vm.isDefault]).toEqual([
      record.name,
      record.address,
      record.description ?? '',
      true,
    ]);
    vm.nameTEC.setText('Work');
    const requests = recordRequests();
    const saving = vm.updateDeliveryAddress();
    await vi.waitFor(() => expect(topAlert()?.kind).toBe('success'));
    expect(topAlert()?.title).toBe('Update Delivery Address');
    expect([requests[0].method, requests[0].url.pathname]).toEqual([
      'PATCH',
      `/api/delivery/addresses/${address.id}`,
    ]);
    tapAlertButton('Ok');
    await saving;
    expect(await closed).toBe(true);
    // Identity, not equality: the view model works on the very object it was given, so the
    // caller's address changes along with the form.
    expect(vm.deliveryAddress).toBe(address);
    // `record` is the back-end's own object, so the stored update can be read from it without
    // fetching again.
    expect(record).toMatchObject({ name: 'Work', is_default: 1 });
  });

  it('a refused update keeps the screen and what was typed', async () => {
    const { vm, nav, record } = await openEdit();
    // Copied beforehand because `record` is live: comparing it with itself afterwards would prove
    // nothing.
    const name = record.name;
    // Faults are keyed by the route pattern with ":id", not by the path of a particular address.
    demo.backend.faults.set('PATCH /delivery/addresses/:id', { kind: 'status', status: 500 });
    vm.nameTEC.setText('Work');
    const saving = vm.updateDeliveryAddress();
    await vi.waitFor(() => expect(topAlert()?.kind).toBe('error'));
    tapAlertButton('Ok');
    await saving;
    expect([nav.views.length, vm.nameTEC.text, vm.isBusy]).toEqual([2, 'Work', false]);
    // The typed name stays in the field while the stored one is untouched, so the user can try the
    // save again.
    expect(record.name).toBe(name);
  });
});
