/*
 * Renders the new and edit address pages against the demo backend and a fake navigator, and checks
 * the shared form from outside through labels, roles and alerts. Canned answers for place and
 * what3words lookups are registered before a page opens. openNew then prepares map mode, sign-in
 * and navigation, in that order, before it renders. The edit tests build their address from a
 * backend record and check that the form starts with its values.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { DeliveryAddress } from '@/models/delivery_address';
import { GeocoderService } from '@/services/geocoder.service';
import { WHAT3WORDS_WEBSITE } from '@/services/what3words.service';
import { demo } from '@tests/setup/vitest.setup';
import { answerGet, answerWhat3words, mapMode, serverPlace } from '@tests/support/address_lookups';
import { attachFakeNav } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';
import { signInAs } from '@tests/support/signed_in';

import { EditDeliveryAddressesPage } from './edit_delivery_addresses.page';
import { NewDeliveryAddressesPage } from './new_delivery_addresses.page';

/**
 * Looks the input up anew on each call. The form remounts the address field whenever its text
 * changes, so an element kept from before a place was picked would be stale.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const defaultBox = () => screen.getByRole<HTMLInputElement>('checkbox', { name: 'Default' });
/**
 * Gives the label text of each invalid input in document order, matched through the label's "for"
 * and the input's id. An input without such a label yields undefined, which makes the comparison
 * fail.
 */
const invalidFields = () =>
  [...document.querySelectorAll('[aria-invalid="true"]')].map(
    (input) => document.querySelector(`label[for="${input.id}"]`)?.textContent,
  );

/**
 * Opens the new-address page ready for input. The settings, such as a what3words key, go in before
 * the render so that the page finds them on its first pass.
 */
async function openNew(settings: Record<string, unknown> = {}) {
  await mapMode(false, settings);
  await signInAs();
  // The geocoder service outlives a single test, so it is reset before the page can use it.
  GeocoderService.resetForTests();
  attachFakeNav();
  render(<NewDeliveryAddressesPage />);
  // Waiting for "Save" makes sure the form is on screen before a test touches its fields.
  await screen.findByRole('button', { name: 'Save' });
}

describe('NewDeliveryAddressesPage', () => {
  afterEach(async () => {
    // Closes a search sheet that a test left open, for instance after a failed expectation, so the
    // next test does not find it in the document. The node list is static, so removing modals
    // during the loop skips none.
    for (const modal of document.querySelectorAll('ion-modal')) {
      await act(async () => void (await modal.dismiss()));
    }
  });

  it('holds back a save without name and place: "Invalid name" and "Address is empty", nothing sent', async () => {
    await openNew();
    expect(document.querySelector('[data-page="NewDeliveryAddressesPage"]')).not.toBeNull();
    expect(screen.getByText('New Delivery Address')).toBeInTheDocument();
    // Recording starts after the page has opened, so requests made while opening it do not count.
    const requests = recordRequests();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Checked without waiting: the validation has to run within the click itself.
    expect(invalidFields()).toEqual(['Name', 'Address']);
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'Invalid name',
      'Address is empty',
    ]);
    expect(requests).toEqual([]);
  });

  it('a tap anywhere on the "Default" row flips the box', async () => {
    await openNew();
    // The tap lands on the label, not on the box; the label's "for" link passes it on. Two taps go
    // from unticked to ticked and back.
    fireEvent.click(screen.getByText('Default'));
    expect(defaultBox().checked).toBe(true);
    fireEvent.click(screen.getByText('Default'));
    expect(defaultBox().checked).toBe(false);
  });

  it('the address field opens the search sheet; the place picked there fills it and clears its message', async () => {
    // Requests with a keyword find one place, and others to this path are refused with 422. The
    // expected address therefore has to come from the keyword search.
    answerGet('*/api/geocoder/reserve', (url) =>
      url.searchParams.has('keyword')
        ? {
            body: {
              data: [
                serverPlace({
                  address: '250 Broadway, New York, NY 10007, USA',
                  city: 'New York',
                  state: 'New York',
                  country: 'United States',
                  lat: 40.7127,
                  lng: -74.0071,
                  placeId: '',
                }),
              ],
            },
          }
        : { status: 422, body: { message: 'No place' } },
    );
    await openNew();
    // Saving the empty form first puts the message there that the picked place must clear later.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Address is empty')).toBeInTheDocument();
    fireEvent.click(field('Address'));
    const search = await screen.findByRole('combobox', { name: 'Enter your address...' });
    fireEvent.change(search, { target: { value: 'Broadway' } });
    // Allows 3 seconds instead of the library's default of one, as the result appears some time
    // after the typing.
    fireEvent.click(
      await screen.findByRole('button', { name: /^250 Broadway/ }, { timeout: 3000 }),
    );
    await waitFor(() =>
      expect(field('Address').value).toBe('250 Broadway, New York, NY 10007, USA'),
    );
    // The message of the earlier save goes with the place; the name's stays.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Invalid name']);
    // The sheet has to close by itself after the pick, without help from the cleanup.
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });

  it('without a what3words key shows no what3words input', async () => {
    await openNew();
    expect(screen.queryByLabelText('What3words Name')).toBeNull();
    expect(screen.queryByText('Get What3words name from this link')).toBeNull();
  });

  it('with a key, a submitted three-word address fills the address field; the link opens the website', async () => {
    // Registered before the page opens, so the answer is in place when the words are submitted.
    answerWhat3words({
      body: { nearestPlace: 'Manhattan, New York', coordinates: { lat: 40.7128, lng: -74.0072 } },
    });
    await openNew({ what3wordsApiKey: 'w3w-key' });
    const words = field('What3words Name');
    fireEvent.change(words, { target: { value: 'index.home.raft' } });
    fireEvent.keyDown(words, { key: 'Enter' });
    await waitFor(() => expect(field('Address').value).toBe('Manhattan, New York'));
    fireEvent.click(screen.getByRole('button', { name: 'Get What3words name from this link' }));
    // Comparing the whole list also proves that the link was opened exactly once.
    await waitFor(() =>
      expect(globalThis.facilities.urlLauncher.launched).toEqual([WHAT3WORDS_WEBSITE]),
    );
    // The city lookup has ended: "Save" takes taps again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
  });
});

describe('EditDeliveryAddressesPage', () => {
  // The backend stores the flag as a number and the form needs a boolean: 1 must tick the box and
  // 0 must leave it clear.
  it.each([
    [1, true],
    [0, false],
  ])(
    'starts with the fields of the address; is_default %s: box ticked %s',
    async (isDefault, ticked) => {
      await mapMode(false);
      await signInAs();
      attachFakeNav();
      const record = demo.backend.state.list('delivery_addresses').find((a) => a.user_id === 1)!;
      // The overrides come after the spread, so flag and description are known whatever the record
      // holds, and the backend's own record stays unchanged.
      const address = DeliveryAddress.fromJson({
        ...record,
        is_default: isDefault,
        description: 'Gate B',
      });
      render(<EditDeliveryAddressesPage deliveryAddress={address} />);
      expect(await screen.findByText('Update Delivery Address')).toBeInTheDocument();
      // Once the name is there, the remaining fields are read without a further wait, because they
      // are filled from the same address.
      await waitFor(() => expect(field('Name').value).toBe(record.name));
      expect([field('Address').value, field('Description').value, defaultBox().checked]).toEqual([
        record.address,
        'Gate B',
        ticked,
      ]);
    },
  );
});
