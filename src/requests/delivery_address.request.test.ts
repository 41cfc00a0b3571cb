/*
 * Checks DeliveryAddressRequest against the demo back-end: the request each operation sends, how
 * answers become addresses, and how failures reach the caller. Each test starts with user 1 signed
 * in and counts on the seeded address book, ids 1 to 4. Reads give models and reject with the
 * server's message, while writes resolve to an envelope whose errors the caller must inspect.
 * Tests that need another answer put a handler in front of the back-end, set a fault, or edit its
 * stored rows.
 */
import { http, HttpResponse } from 'msw';

import { DeliveryAddress } from '@/models/delivery_address';
import { JsonTypeError } from '@/models/json_kit';
import { AuthServices } from '@/services/auth.service';
import { HttpClientError } from '@/services/http.service';
import { startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { expectThrowsRefusalMessage } from '@tests/support/refusals';

import { DeliveryAddressRequest } from './delivery_address.request';

// The arrow hands the promise back, so the runner waits until the token is set before a test sends
// its first request.
beforeEach(() => AuthServices.setAuthBearerToken(startSession(demo.backend.state, 1)));

/**
 * Compared as an ordered list, so a new, missing or moved key fails the test. The id is absent
 * because it belongs in the path. JSON leaves out undefined values, so "description", "state" and
 * "country", which `picked` never sets, must still be given a value such as null to appear.
 */
const SAVE_KEYS = [
  'name',
  'description',
  'address',
  'city',
  'state',
  'country',
  'latitude',
  'longitude',
  'is_default',
];
/**
 * Without an argument the id is null, as for an address not stored yet; update and delete cases
 * pass one.
 */
const picked = (id: number | null = null) =>
  new DeliveryAddress({
    id,
    name: 'Studio',
    address: '10 Hudson Yards, New York',
    city: 'New York',
    latitude: 40.7536,
    longitude: -74.0017,
    isDefault: 0,
  });

type Call = (r: DeliveryAddressRequest) => Promise<unknown>;

describe('DeliveryAddressRequest: what each operation sends', () => {
  // The last column depends on its type: a text is the exact query without its "?", a list holds
  // the keys of the JSON body, and null compares method and path only. In the third row the ids
  // [3, 7] become the JSON text "[3,7]", which is %5B3%2C7%5D once encoded.
  it.each<[string, Call, string, string, string | string[] | null]>([
    [
      'the list without vendors: a bare vendor_id',
      (r) => r.getDeliveryAddresses(),
      'GET',
      '/api/delivery/addresses',
      'vendor_id',
    ],
    [
      'the list for one vendor',
      (r) => r.getDeliveryAddresses({ vendorId: 101 }),
      'GET',
      '/api/delivery/addresses',
      'vendor_id=101',
    ],
    [
      'the list for several vendors: their ids as JSON text',
      (r) => r.getDeliveryAddresses({ vendorId: 3, vendorIds: [3, 7] }),
      'GET',
      '/api/delivery/addresses',
      'vendor_id=3&vendor_ids=%5B3%2C7%5D',
    ],
    [
      'the default address for a vendor',
      (r) => r.preselectedDeliveryAddress(101),
      'GET',
      '/api/delivery/addresses',
      'action=default&vendor_id=101',
    ],
    [
      'create',
      (r) => r.saveDeliveryAddress(picked()),
      'POST',
      '/api/delivery/addresses',
      SAVE_KEYS,
    ],
    [
      'update of address 12: its id in the path only',
      (r) => r.updateDeliveryAddress(picked(12)),
      'PATCH',
      '/api/delivery/addresses/12',
      SAVE_KEYS,
    ],
    [
      'delete of address 3',
      (r) => r.deleteDeliveryAddress(picked(3)),
      'DELETE',
      '/api/delivery/addresses/3',
      null,
    ],
  ])('%s', async (_, call, method, path, sent) => {
    // Recording has to start before the call, or `seen[0]` would not hold its request.
    const seen = recordRequests();
    await call(new DeliveryAddressRequest());
    expect([seen[0].method, seen[0].url.pathname]).toEqual([method, path]);
    if (typeof sent === 'string') expect(seen[0].url.search).toBe(`?${sent}`);
    else if (sent) expect(Object.keys(JSON.parse(await seen[0].body) as object)).toEqual(sent);
  });

  // The methods cast the id to a number, which hides a null from the compiler, so the refusal has
  // to happen at run time, while the path is being built.
  it.each<[string, Call]>([
    ['update', (r) => r.updateDeliveryAddress(picked(null))],
    ['delete', (r) => r.deleteDeliveryAddress(picked(null))],
  ])('refuses to %s an address without an id before sending', async (_, call) => {
    const seen = recordRequests();
    await expect(call(new DeliveryAddressRequest())).rejects.toBeInstanceOf(TypeError);
    // The TypeError alone could also come after sending; the empty record proves that nothing went
    // out.
    expect(seen).toHaveLength(0);
  });
});

describe('DeliveryAddressRequest: answers', () => {
  it('gives the address book; with a vendor each entry tells distance and delivery', async () => {
    const request = new DeliveryAddressRequest();
    const plain = await request.getDeliveryAddresses();
    expect(plain.map((a) => a.id)).toEqual([1, 2, 3, 4]);
    expect(plain.every((a) => a.distance === null && a.can_deliver === null)).toBe(true);

    const forVendor = await request.getDeliveryAddresses({ vendorId: 101 });
    // `every` is also true for an empty list; the four values expected below rule that out.
    expect(forVendor.every((a) => typeof a.distance === 'number')).toBe(true);
    // Newark lies outside the 8 km range of vendor 101 in lower Manhattan.
    expect(forVendor.map((a) => a.can_deliver)).toEqual([true, true, true, false]);
  });

  it('gives the default address', async () => {
    const request = new DeliveryAddressRequest();
    expect((await request.preselectedDeliveryAddress(101))?.id).toBe(1);
  });

  // Each row must end at the null return before any conversion: the JSON null is caught as null,
  // and a text such as "  \n\t " trims to the empty text. An undefined type sends no Content-Type
  // header.
  it.each([
    ['no body', null, undefined],
    ['an empty text', '', 'text/plain'],
    ['blanks', '  \n\t ', 'text/plain'],
    ['blanks sent as JSON', '   ', 'application/json'],
    ['the JSON null', 'null', 'application/json'],
    ['the empty JSON text', '""', 'application/json'],
  ])('gives null for a 200 answer with %s', async (_, body, type) => {
    // A handler added at run time is tried before the existing ones, so it answers in place of the
    // demo back-end.
    demo.server.use(
      http.get(
        '*/api/delivery/addresses',
        () =>
          new HttpResponse(body, { status: 200, headers: type ? { 'Content-Type': type } : {} }),
      ),
    );
    await expect(new DeliveryAddressRequest().preselectedDeliveryAddress(101)).resolves.toBeNull();
  });

  // These bodies are neither null nor blank, so they pass the check for "no default address" and
  // reach the conversion, which must refuse them instead of giving null.
  it.each([
    ['a list', [1]],
    ['a number', 5],
  ])('fails a default-address body that is %s', async (_, body) => {
    demo.server.use(http.get('*/api/delivery/addresses', () => HttpResponse.json(body)));
    await expect(new DeliveryAddressRequest().preselectedDeliveryAddress(1)).rejects.toBeInstanceOf(
      JsonTypeError,
    );
  });

  it('fails the whole list when one entry does not convert', async () => {
    // Only the third stored row is spoiled; the call must reject instead of returning the entries
    // that still convert.
    demo.backend.state.list('delivery_addresses')[2].latitude = 'north';
    await expect(new DeliveryAddressRequest().getDeliveryAddresses()).rejects.toBeInstanceOf(
      JsonTypeError,
    );
  });

  it.each<[string, Call, string]>([
    ['list', (r) => r.getDeliveryAddresses(), 'GET /delivery/addresses'],
    ['default', (r) => r.preselectedDeliveryAddress(1), 'GET /delivery/addresses'],
  ])('the %s read throws the server message, or the fixed text', async (_, call, endpoint) => {
    // An empty token replaces the session set before the test, so the back-end refuses the read.
    await AuthServices.setAuthBearerToken('');
    // The methods throw the message itself, a plain text and no Error object, hence `toBe`.
    await expect(call(new DeliveryAddressRequest())).rejects.toBe('Unauthenticated.');
    await expectThrowsRefusalMessage(endpoint, () => call(new DeliveryAddressRequest()));
    // With a network fault there is no answer to take a message from, so the error of the HTTP
    // layer comes through.
    demo.backend.faults.set(endpoint, { kind: 'network' });
    await expect(call(new DeliveryAddressRequest())).rejects.toBeInstanceOf(HttpClientError);
  });

  // The steps build on each other: the update and the delete need the id that the create answered
  // with.
  it('creates, updates and deletes, and the list follows', async () => {
    const request = new DeliveryAddressRequest();
    // The spread copies the fields of the picked address, and `isDefault` after it overrides the
    // 0; the id stays null.
    const created = await request.saveDeliveryAddress(
      new DeliveryAddress({ ...picked(), isDefault: 1 }),
    );
    const stored = DeliveryAddress.fromJson((created.body as { data: unknown }).data);
    // Id 5 follows the four seeded addresses. No user id is among the saved keys, so `userId` 1
    // comes from the session.
    expect(stored).toMatchObject({
      id: 5,
      userId: 1,
      isDefault: 1,
      name: 'Studio',
      latitude: 40.7536,
    });

    stored.name = 'Studio B';
    expect((await request.updateDeliveryAddress(stored)).errors).toEqual([]);
    let list = await request.getDeliveryAddresses();
    expect(list.find((a) => a.id === 5)?.name).toBe('Studio B');
    // The default moves: address 1 was the default before, and now the filter finds 5 alone, even
    // after the update sent the flag again.
    expect(list.filter((a) => a.isDefault === 1).map((a) => a.id)).toEqual([5]);

    expect((await request.deleteDeliveryAddress(stored)).errors).toEqual([]);
    list = await request.getDeliveryAddresses();
    expect(list.map((a) => a.id)).toEqual([1, 2, 3, 4]);
  });

  // Unlike the reads, a refused write does not reject, so a caller that skips `errors` would take
  // it for a success.
  it('hands refusals of writes back as envelopes', async () => {
    const request = new DeliveryAddressRequest();
    const unnamed = await request.saveDeliveryAddress(
      new DeliveryAddress({ latitude: 1, longitude: 1 }),
    );
    expect(unnamed.errors).toEqual(['The name field is required.']);
    // Id 99 is a valid number that no stored address has, so this request is sent and the back-end
    // answers 404, whereas a null id fails before sending.
    const missing = await request.deleteDeliveryAddress(picked(99));
    expect([missing.code, missing.message]).toEqual([404, 'Delivery address not found']);
  });
});
