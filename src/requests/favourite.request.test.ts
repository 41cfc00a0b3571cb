/*
 * Checks FavouriteRequest against the demo back-end: the requests it sends, the reading of
 * products out of the favourite entries, and its two ways of failing. Reading the list rejects on
 * a refusal, while adding and removing resolve to an envelope that carries the error. Tests sign
 * in one by one, because one of them needs the refusal given to a caller without a session.
 */
import { http, HttpResponse } from 'msw';

import { JsonTypeError } from '@/models/json_kit';
import { Product } from '@/models/product';
import { AuthServices } from '@/services/auth.service';
import { HttpClientError } from '@/services/http.service';
import { startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { expectThrowsRefusalMessage } from '@tests/support/refusals';

import { FavouriteRequest } from './favourite.request';

const signIn = (userId = 1) =>
  AuthServices.setAuthBearerToken(startSession(demo.backend.state, userId));

describe('FavouriteRequest', () => {
  // The last column is the parsed JSON body, or the empty text for a request that must carry none.
  it.each<[string, (r: FavouriteRequest) => Promise<unknown>, string, string, unknown]>([
    ['favourites', (r) => r.favourites(), 'GET', '/api/favourites', ''],
    [
      'makeFavourite',
      (r) => r.makeFavourite(10102),
      'POST',
      '/api/favourites',
      { product_id: 10102 },
    ],
    ['removeFavourite', (r) => r.removeFavourite(10101), 'DELETE', '/api/favourites/10101', ''],
  ])('%s sends its request', async (_, call, method, path, body) => {
    await signIn();
    const seen = recordRequests();
    await call(new FavouriteRequest());
    // The whole record is compared, so a second request or an unexpected query fails the test too.
    expect(seen.map((s) => [s.method, s.url.pathname + s.url.search])).toEqual([[method, path]]);
    const sent = await seen[0].body;
    // `JSON.parse` throws on an empty text, so that case is compared as it is.
    expect(sent === '' ? '' : JSON.parse(sent)).toEqual(body);
  });

  it('reads the signed-in user\'s favourites from the "product" of each entry', async () => {
    await signIn();
    const list = await new FavouriteRequest().favourites();
    expect(list.every((p) => p instanceof Product && p.isFavourite === true)).toBe(true);
    // `sort` without a comparator orders numbers as text; that matches their numeric order here
    // because the ids all have five digits.
    expect(list.map((p) => p.id).sort()).toEqual([10101, 20105, 30103, 40101]);
  });

  it("throws the refusal's message of the list, or the fallback text", async () => {
    // No sign-in comes first, which is what brings this refusal about.
    await expect(new FavouriteRequest().favourites()).rejects.toBe('Unauthenticated.');
    await expectThrowsRefusalMessage('GET /favourites', () => new FavouriteRequest().favourites());
    demo.backend.faults.set('GET /favourites', { kind: 'status', status: 503 });
    await expect(new FavouriteRequest().favourites()).rejects.toBeInstanceOf(HttpClientError);
  });

  // The list must be the bare body, so even an empty page under "data" is refused. One bad entry,
  // such as the second one here without a product, rejects the call instead of being left out.
  it.each<[string, unknown]>([
    ['a paged body', { data: [] }],
    ['an entry without "product"', [{ id: 1, product: { id: 1 } }, { id: 2 }]],
    ['a product that does not convert', [{ product: { id: 1, is_favourite: 1 } }]],
  ])('fails the list as a whole on %s', async (_, body) => {
    demo.server.use(http.get('*/api/favourites', () => HttpResponse.json(body as never)));
    await expect(new FavouriteRequest().favourites()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it.each<[string, string, (r: FavouriteRequest) => Promise<unknown>]>([
    ['makeFavourite', 'POST /favourites', (r) => r.makeFavourite(1)],
    ['removeFavourite', 'DELETE /favourites/:id', (r) => r.removeFavourite(10101)],
  ])('%s hands on a refusal as an envelope with one error', async (_, endpoint, call) => {
    // The fault is keyed by the route pattern, ":id" included, and not by the path with 10101 in
    // it.
    await signIn();
    demo.backend.faults.set(endpoint, { kind: 'status', status: 422, body: { message: 'Nope' } });
    await expect(call(new FavouriteRequest())).resolves.toMatchObject({
      code: 422,
      errors: ['Nope'],
    });
  });
});
