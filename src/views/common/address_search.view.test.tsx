/*
 * Opens the real address search sheet and drives it as a user would, once over the back-end's
 * geocoder and once over the map provider's autocomplete. A test picks the source with mapMode,
 * installs the answers it needs, and only then calls openSheet, because the view reads the map
 * setting once when it opens. The checks follow a chosen place from the typed text through the
 * details request to the opener's callback, and look at when the sheet closes. The arrays returned
 * by the answer helpers collect the requests received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';

import { Address } from '@/models/address';
import { GeocoderService, GOOGLE_MAPS_HOST } from '@/services/geocoder.service';
import { PlacePrediction } from '@/services/place_autocomplete.service';
import { MyBaseViewModel, toastColors } from '@/view_models/base.vm';
import { TextEditingController } from '@/widgets/inputs/text_editing_controller';
import { type Answer, answerGet, mapMode, serverPlace } from '@tests/support/address_lookups';

import { showAddressSearchSheet } from './address_search.view';

/**
 * Its state reads "New York", while the default details answer says "NY 10007", so the area of a
 * chosen address tells which of the two answers it came from.
 */
const BROADWAY = serverPlace({
  address: '250 Broadway, New York, NY 10007, USA',
  city: 'New York',
  state: 'New York',
  country: 'United States',
  lat: 40.7127,
  lng: -74.0071,
  placeId: 'demo-250-broadway',
});
const LOWER_BROADWAY = serverPlace({
  address: '120 Broadway, New York, NY 10271, USA',
  city: 'New York',
  state: 'NY',
  country: 'United States',
  lat: 40.7085,
  lng: -74.0106,
});

/** The back-end's search over the two places; its details answer `details` (the place, by default, with a postcode area). */
function backendSearch(details?: Answer) {
  // One path serves both lookups: a request with a keyword is a search, one without is a details
  // request. The `details` answer therefore never affects the search.
  return answerGet('*/api/geocoder/reserve', (url) => {
    const keyword = url.searchParams.get('keyword');
    if (keyword !== null) {
      // Matches in any letter case: "broadway" finds both places, "Rue de Rivoli" neither.
      const found = [BROADWAY, LOWER_BROADWAY].filter((p) =>
        p.formatted_address.toLowerCase().includes(keyword.toLowerCase()),
      );
      return { body: { data: found } };
    }
    return details ?? { body: { ...BROADWAY, administrative_area_level_1: 'NY 10007' } };
  });
}

/** Opens the sheet for a view model holding the search text; tells when it has closed. */
async function openSheet() {
  GeocoderService.resetForTests();
  // The sheet asks its opener only for toastError and the search text, so a base view model with a
  // controller added is enough.
  const vm = Object.assign(new MyBaseViewModel(), { placeSearchTEC: new TextEditingController() });
  const onAddressSelected = vi.fn();
  const sheetAtPickOnMap: boolean[] = [];
  // Notes whether a modal is still in the document at the moment of the call, which could not be
  // told afterwards.
  const onPickOnMap = vi.fn(() =>
    sheetAtPickOnMap.push(document.querySelector('ion-modal') !== null),
  );
  let closed = false;
  // The promise is dropped on purpose: it resolves only when the sheet closes, so waiting for it
  // here would never let the test go on to use the sheet.
  act(
    () =>
      void showAddressSearchSheet({ vm, onAddressSelected, onPickOnMap }).then(
        () => (closed = true),
      ),
  );
  const field = await screen.findByRole('combobox', { name: 'Enter your address...' });
  const sheet = document.querySelector<HTMLIonModalElement>(
    'ion-modal.address-search-sheet-modal',
  )!;
  // The sheet counts as open only once it has this class; a test's taps come after that.
  await waitFor(() => expect(sheet).toHaveClass('show-modal'));
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  return {
    vm,
    sheet,
    type,
    onAddressSelected,
    onPickOnMap,
    sheetAtPickOnMap,
    // A function, because a plain value would be copied as false here and never change.
    isClosed: () => closed,
  };
}

/**
 * Longer than Testing Library's default of one second, for the waits on a search or on the sheet's
 * closing.
 */
const SEARCH_WAIT = { timeout: 3000 };
const sheetBusy = () => document.querySelector('.address-search-busy [role="progressbar"]');
const toasts = () =>
  globalThis.facilities.toaster.requests.map((t) => ({
    message: t.message,
    red: t.backgroundColor === toastColors.error,
  }));

describe('AddressSearchView', () => {
  // A sheet that a failed test left open would take the next test's taps.
  afterEach(async () => {
    for (const modal of document.querySelectorAll('ion-modal')) {
      // Awaited one by one, so that a sheet is gone before the next is dismissed and before the
      // next test begins.
      await act(async () => void (await modal.dismiss()));
    }
  });

  it('stays open on a tap outside; "Pick On Map" closes the sheet, and only then calls the opener', async () => {
    await mapMode(false);
    const { sheet, onPickOnMap, sheetAtPickOnMap, isClosed } = await openSheet();
    expect(sheet.backdropDismiss).toBe(false);
    expect(sheet.querySelector('[data-sheet="AddressSearchView"]')).toHaveClass(
      'address-search-sheet',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Pick On Map' }));
    // Closed is set after showAddressSearchSheet has resolved, and that runs onPickOnMap first, so
    // the call can be checked below without another wait.
    await waitFor(() => expect(isClosed()).toBe(true), SEARCH_WAIT);
    expect(onPickOnMap).toHaveBeenCalledTimes(1);
    // One entry, false: the callback ran once, with no modal left in the document.
    expect(sheetAtPickOnMap).toEqual([false]);
    expect(globalThis.facilities.logger.lines.map((l) => l.context)).toContain('done');
  });

  describe("on the back-end's geocoder", () => {
    beforeEach(() => mapMode(false));

    it('lists the places of the typed text with their areas; a tap hands over the place with its details and closes the sheet', async () => {
      const requests = backendSearch();
      const { type, onAddressSelected, isClosed } = await openSheet();
      type('broadway');
      const rows = await screen.findAllByRole('option', {}, SEARCH_WAIT);
      // The area follows the address without a space because textContent joins the two elements:
      // "USA" and "New York" read "USANew York".
      expect(rows.map((r) => r.textContent)).toEqual([
        '250 Broadway, New York, NY 10007, USANew York',
        '120 Broadway, New York, NY 10271, USANY',
      ]);
      fireEvent.click(screen.getByRole('button', { name: /^250 Broadway/ }));
      await waitFor(() => expect(isClosed()).toBe(true), SEARCH_WAIT);
      expect(sheetBusy()).toBeNull();
      const [chosen] = onAddressSelected.mock.calls[0] as [Address];
      expect(chosen).toBeInstanceOf(Address);
      // "NY 10007" occurs as an area only in the details answer, which proves that the details
      // were used and not just the search result.
      expect([chosen.addressLine, chosen.adminArea]).toEqual([
        '250 Broadway, New York, NY 10007, USA',
        'NY 10007',
      ]);
      // Compares whole parameter lists: one search, then one details request, with no other
      // parameters in either.
      expect(requests.map((r) => [...r.url.searchParams])).toEqual([
        [['keyword', 'broadway']],
        [['place_id', 'demo-250-broadway']],
      ]);
    });

    it('a text without places shows "No Address found"', async () => {
      backendSearch();
      const { type } = await openSheet();
      type('Rue de Rivoli');
      expect(await screen.findByText('No Address found', {}, SEARCH_WAIT)).toBeInTheDocument();
    });

    it('a failed details request hands over the search result itself, after a red toast', async () => {
      // Only the details request fails; the keyword search still lists both places.
      backendSearch('network');
      const { type, onAddressSelected, isClosed } = await openSheet();
      type('broadway');
      fireEvent.click(await screen.findByRole('button', { name: /^250 Broadway/ }, SEARCH_WAIT));
      await waitFor(() => expect(isClosed()).toBe(true), SEARCH_WAIT);
      const [chosen] = onAddressSelected.mock.calls[0] as [Address];
      // The area is "New York" again, as the search gave it, since no details arrived to replace
      // it.
      expect([chosen.addressLine, chosen.adminArea, chosen.placeId]).toEqual([
        '250 Broadway, New York, NY 10007, USA',
        'New York',
        'demo-250-broadway',
      ]);
      // The wording is left open; what counts is that there is exactly one toast and that it is
      // red.
      expect(toasts()).toEqual([{ message: expect.any(String), red: true }]);
    });
  });

  describe("on the map provider's place autocomplete", () => {
    beforeEach(() => mapMode(true));

    const predictions = () =>
      answerGet(`${GOOGLE_MAPS_HOST}/maps/api/place/autocomplete/json`, () => ({
        body: {
          status: 'OK',
          predictions: [
            { description: 'Place Bellecour, Lyon, France', place_id: 'g-bellecour' },
            { description: 'Place des Terreaux, Lyon, France', place_id: 'g-terreaux' },
          ],
        },
      }));

    /** The details service, held until `release` is called with its answer. */
    function heldDetails() {
      // The promise's executor runs at once and replaces this empty function, so release is ready
      // before any request comes in.
      let release: (a: Answer) => void = () => undefined;
      const answer = new Promise<Answer>((resolve) => (release = resolve));
      const requests = answerGet(`${GOOGLE_MAPS_HOST}/maps/api/place/details/json`, () => answer);
      return { requests, release: (a: Answer) => release(a) };
    }

    it("a tapped suggestion fills the field and shows the busy indicator until its position comes; then the sheet closes and hands it over, and the field is cleared; no request carries the app's token", async () => {
      const searches = predictions();
      const details = heldDetails();
      const { vm, type, onAddressSelected, isClosed } = await openSheet();
      type('place');
      fireEvent.click(
        await screen.findByRole('button', { name: 'Place Bellecour, Lyon, France' }, SEARCH_WAIT),
      );
      // Read straight after the tap, with the details still held back: the text and the indicator
      // must not depend on that answer.
      expect(vm.placeSearchTEC.text).toBe('Place Bellecour, Lyon, France');
      expect(sheetBusy()).not.toBeNull();
      await waitFor(() => expect(details.requests).toHaveLength(1));
      expect(details.requests[0].url.searchParams.get('place_id')).toBe('g-bellecour');

      details.release({
        body: { status: 'OK', result: { geometry: { location: { lat: 45.7578, lng: 4.832 } } } },
      });
      await waitFor(() => expect(isClosed()).toBe(true), SEARCH_WAIT);
      // Compared by content, not identity. The numbers of the answer arrive as text: 45.7578
      // becomes "45.7578".
      expect(onAddressSelected).toHaveBeenCalledWith(
        new PlacePrediction('Place Bellecour, Lyon, France', 'g-bellecour', '45.7578', '4.832'),
      );
      expect(vm.placeSearchTEC.text).toBe('');
      // Two nulls also fix the count: one search and one details request, neither with an
      // authorization header.
      expect([...searches, ...details.requests].map((r) => r.headers.get('authorization'))).toEqual(
        [null, null],
      );
      // The map provider gets its key as a query parameter instead.
      expect(searches[0].url.searchParams.get('key')).toBe('maps-key');
    });

    it('a suggestion whose position cannot be had: red toast, busy over, the sheet stays open', async () => {
      predictions();
      const details = heldDetails();
      const { type, onAddressSelected, isClosed } = await openSheet();
      type('place');
      fireEvent.click(
        await screen.findByRole('button', { name: 'Place Bellecour, Lyon, France' }, SEARCH_WAIT),
      );
      details.release({ status: 403, body: { status: 'REQUEST_DENIED' } });
      await waitFor(() => expect(sheetBusy()).toBeNull());
      expect(toasts()).toEqual([{ message: 'Failed', red: true }]);
      // Nothing was handed over and the sheet is still open, so the user can choose again.
      expect([onAddressSelected.mock.calls, isClosed()]).toEqual([[], false]);
      // Shows that the sheet still works after the failure, and closes it.
      fireEvent.click(screen.getByRole('button', { name: 'Pick On Map' }));
      await waitFor(() => expect(isClosed()).toBe(true), SEARCH_WAIT);
    });
  });
});
