/*
 * Checks the two calls of PackageRequest, the package types and the parcel summary, against the
 * demo backend. Recorded requests show what is sent, and model objects show what is read back.
 * Failures are produced in two ways: a fault on a backend route, or a replacement handler on the
 * mock server that answers with a malformed body. Either must be set before the call under test.
 */
import { http, HttpResponse } from 'msw';

import { DeliveryAddress } from '@/models/delivery_address';
import { JsonTypeError } from '@/models/json_kit';
import { OrderStop } from '@/models/order_stop';
import { PackageCheckout } from '@/models/package_checkout';
import { AuthServices } from '@/services/auth.service';
import { HttpClientError } from '@/services/http.service';
import { startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { expectThrowsRefusalMessage } from '@tests/support/refusals';

import { PackageRequest } from './package.request';

beforeEach(() => AuthServices.setAuthBearerToken(startSession(demo.backend.state, 1)));

/**
 * Builds a stop that carries little more than an address id, since parcelSummary reads nothing
 * else from it. The zero coordinates are filler.
 */
const stop = (id: number | null) => {
  const s = new OrderStop();
  s.deliveryAddress = new DeliveryAddress({ id, latitude: 0, longitude: 0 });
  return s;
};

describe('PackageRequest.fetchPackageTypes', () => {
  it('gives the bare list of package types', async () => {
    const seen = recordRequests();
    const types = await new PackageRequest().fetchPackageTypes();
    expect([seen[0].method, seen[0].url.pathname]).toEqual(['GET', '/api/package/types']);
    expect(types.map((t) => t.id)).toEqual([1, 2, 3, 4]);
    expect(types[0]).toMatchObject({ name: 'Document', isActive: 1, packageTypePricingsCount: 2 });
  });

  it("throws the server's message of a refusal, or the fixed text", async () => {
    await expectThrowsRefusalMessage('GET /package/types', () =>
      new PackageRequest().fetchPackageTypes(),
    );
  });

  // The types are read from the body itself, so a list wrapped in "data" is refused, even an empty
  // one. A single bad entry rejects the whole answer.
  it.each([
    ['a body that is not a list', { data: [] }],
    ['an entry that does not convert', [{ id: 1 }, { id: '2' }]],
  ])('fails on %s', async (_, body) => {
    // Handlers added with use() take precedence over the ones already registered, so this body
    // replaces the demo backend's answer.
    demo.server.use(http.get('*/api/package/types', () => HttpResponse.json(body)));
    await expect(new PackageRequest().fetchPackageTypes()).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('PackageRequest.parcelSummary', () => {
  // %5B and %5D are the encoded brackets, so the first pair reads stops[0][id]=4. The index is the
  // position in the route, not the address id: 4, 1, 2 must stay in that order.
  it('sends the query in order, one stops[i][id] pair per stop in route order', async () => {
    const seen = recordRequests();
    await new PackageRequest().parcelSummary(1, '2', [stop(4), stop(1), stop(2)], 601);
    expect(seen[0].url.pathname).toBe('/api/package/order/summary');
    expect(seen[0].url.search).toBe(
      '?ignore_check=true&vendor_id=601&package_type_id=1&weight=2' +
        '&stops%5B0%5D%5Bid%5D=4&stops%5B1%5D%5Bid%5D=1&stops%5B2%5D%5Bid%5D=2',
    );
  });

  // get() gives null for a missing key and '' for an empty one, so this also proves that "weight"
  // is still sent.
  it('sends an empty weight when the size step was not shown', async () => {
    const seen = recordRequests();
    await new PackageRequest().parcelSummary(1, null, [stop(1), stop(2)], 601);
    expect(seen[0].url.searchParams.get('weight')).toBe('');
  });

  it('gives the summary as a package checkout', async () => {
    const summary = await new PackageRequest().parcelSummary(2, '3', [stop(1), stop(3)], 601);
    expect(summary).toBeInstanceOf(PackageCheckout);
    expect(summary.distance).toBeGreaterThan(0);
    expect(summary.token).toMatch(/^demo-parcel\./);
  });

  it("throws the server's message of a refusal, or the fixed text", async () => {
    await expectThrowsRefusalMessage('GET /package/order/summary', () =>
      new PackageRequest().parcelSummary(1, '1', [stop(1), stop(2)], 601),
    );
  });

  // With no response there is no envelope to take a message from. The method catches nothing, so
  // the client's own error reaches the caller.
  it('lets a transport failure through', async () => {
    demo.backend.faults.set('GET /package/order/summary', { kind: 'network' });
    await expect(
      new PackageRequest().parcelSummary(1, '1', [stop(1), stop(2)], 601),
    ).rejects.toBeInstanceOf(HttpClientError);
  });
});
