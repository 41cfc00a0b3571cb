/*
 * Covers the response cache at two levels. The first suite drives `ResponseCache` directly over a
 * disk table, with a clock the tests move by hand; the second sends requests through `HttpService`
 * to handlers that record hits and number their answers. In the first, the clock decides expiry
 * and the disk spy tells which layer answered. In the second, a repeated `n` means the cache
 * answered and a higher one means the server did. The app-wide cache outlives single tests, so it
 * is dropped before each of them.
 */
import { http, HttpResponse } from 'msw';

import { demo } from '@tests/setup/vitest.setup';

import { HttpService } from './http.service';
import { resetAppResponseCacheForTests, ResponseCache } from './response_cache';
import { SqliteCacheStore } from './sqlite_cache_store';
import { TranslationService } from './translation.service';

const answer = (data: unknown) => ({
  status: 200,
  data,
  headers: { 'content-type': 'application/json' },
});

/**
 * The store and the cache read the same `clock` object, so one change to `clock.now` ages both
 * layers together. The returned object must be changed in place; replacing it would leave both
 * layers on the old time.
 */
function cacheAt(start = 5_000_000, memoryEntries = 100) {
  const clock = { now: start };
  const store = new SqliteCacheStore('response_test', () => clock.now);
  const cache = new ResponseCache({ store, memoryEntries, now: () => clock.now });
  return { clock, store, cache };
}

describe('ResponseCache', () => {
  it('keeps answers 1 hour by default, in memory and on disk', async () => {
    const { clock, store, cache } = cacheAt();
    await cache.put('k', answer({ id: 1 }));
    expect(await cache.get('k')).toEqual(answer({ id: 1 }));

    // A second cache over the same disk table (the next start of the app).
    const later = new ResponseCache({ store, now: () => clock.now });
    // `later` starts with an empty memory, so this answer can come only from disk. The read also
    // places the entry in its memory, which the expiry check below then covers.
    expect(await later.get('k')).toEqual(answer({ id: 1 }));

    // The clock lands exactly on the expiry: 5,000,000 + 3,600,000 = 8,600,000. An entry is
    // already invalid at that moment, because `get` tests `expiresAt <= now()`.
    clock.now += 60 * 60 * 1000;
    expect(await cache.get('k')).toBeNull();
    expect(await later.get('k')).toBeNull();
    expect(await store.get('k')).toBeNull();
  });

  it('honours a shorter maximum age per entry', async () => {
    const { clock, cache } = cacheAt();
    await cache.put('k', answer(1), 1000);
    // Again the exact boundary: an entry with a maximum age of 1000 ms is gone after 1000 ms, not
    // one later.
    clock.now += 1000;
    expect(await cache.get('k')).toBeNull();
  });

  it('hands out copies, so a changed answer leaves the cache alone', async () => {
    const { cache } = cacheAt();
    const data = { list: [1, 2] };
    await cache.put('k', answer(data));
    // `put` has already turned the answer into JSON text, so this change to the original object
    // cannot reach the stored entry.
    data.list.push(3);
    const first = await cache.get('k');
    // Each `get` parses the text anew, so this push touches one reader's copy and the next read
    // still gives `[1, 2]`.
    (first!.data as { list: number[] }).list.push(4);
    expect((await cache.get('k'))!.data).toEqual({ list: [1, 2] });
  });

  it('keeps at most its memory size in memory, the least recently used leaving first', async () => {
    const { store, cache } = cacheAt(5_000_000, 2);
    await cache.put('a', answer('a'));
    await cache.put('b', answer('b'));
    // Reading "a" moves it to the end of the map, giving the order b, a. Adding "c" makes three
    // entries for two places, so "b", now the oldest, leaves. Without this read "a" would leave
    // instead.
    await cache.get('a');
    await cache.put('c', answer('c'));
    expect(cache.memorySize).toBe(2);

    // The spy still calls the real store. It starts after the filling, so it counts only the reads
    // that follow, and "not called" must be checked before "b" is read, since that read does go to
    // disk.
    const diskReads = vi.spyOn(store, 'get');
    await cache.get('a');
    await cache.get('c');
    expect(diskReads).not.toHaveBeenCalled();
    // "b" left memory but is still on disk.
    expect(await cache.get('b')).toEqual(answer('b'));
    expect(diskReads).toHaveBeenCalledWith('b');
  });

  it('clear empties memory and disk', async () => {
    const { store, cache } = cacheAt();
    await cache.put('a', answer('a'));
    await cache.put('b', answer('b'));
    await cache.clear();
    expect(cache.memorySize).toBe(0);
    // A miss in memory falls through to the store, so null here means that both layers have lost
    // "a".
    expect(await cache.get('a')).toBeNull();
    expect(await store.get('b')).toBeNull();
  });
});

describe('HttpService and the response cache', () => {
  let hits: string[];
  beforeEach(() => {
    // The app-wide cache sits in a module variable; without the reset, entries held in memory by
    // an earlier test could answer here and upset the hit counts.
    resetAppResponseCacheForTests();
    hits = [];
    let n = 0;
    demo.server.use(
      http.get('*/api/items', ({ request }) => {
        hits.push(request.url);
        // The counter makes each server answer different, so equal data in two answers shows that
        // the second came from the cache.
        n += 1;
        return HttpResponse.json({ n, lang: request.headers.get('lang') });
      }),
      http.get('*/api/broken', ({ request }) => {
        hits.push(request.url);
        return HttpResponse.json({ message: 'No' }, { status: 422 });
      }),
    );
  });

  it('answers a marked request from the cache the second time', async () => {
    const first = await new HttpService().get('/items', {
      cache: true,
      queryParameters: { page: 1 },
    });
    // A new `HttpService` still finds the entry, because the cache belongs to the app and not to
    // the service instance.
    const second = await new HttpService().get('/items', {
      cache: true,
      queryParameters: { page: 1 },
    });
    expect(hits).toHaveLength(1);
    expect(second.status).toBe(200);
    expect(second.data).toEqual(first.data);

    // Another query, or another language, is another entry.
    await new HttpService().get('/items', { cache: true, queryParameters: { page: 2 } });
    await TranslationService.changeLanguage('fr');
    const french = await new HttpService().get('/items', {
      cache: true,
      queryParameters: { page: 1 },
    });
    // Three hits: page 1, page 2, and page 1 in French. The repeated page 1 request added none.
    expect(hits).toHaveLength(3);
    expect(french.data).toMatchObject({ lang: 'fr' });
  });

  it('never caches an unmarked request, and loads no database for it', async () => {
    // The spy is set before the first request, so a database opened at any point of the two
    // unmarked requests would be noticed.
    const open = vi.spyOn(globalThis.facilities.sqlDatabase, 'open');
    const service = new HttpService();
    await service.get('/items');
    await service.get('/items');
    expect(hits).toHaveLength(2);
    expect(open).not.toHaveBeenCalled();

    // An unmarked request does not read what a marked one stored.
    await service.get('/items', { cache: true });
    const unmarked = await service.get('/items');
    // The unmarked requests got 1 and 2 and the marked one stored 3. A value of 4 shows a new trip
    // to the server; reading the cache would have given 3.
    expect(unmarked.data).toMatchObject({ n: 4 });
  });

  it('does not store failed answers', async () => {
    const service = new HttpService();
    await service.get('/broken', { cache: true });
    // A 422 resolves with its status instead of rejecting, so only the hit count can show that the
    // second request was not answered from the cache.
    expect((await service.get('/broken', { cache: true })).status).toBe(422);
    expect(hits).toHaveLength(2);
  });

  it('clear through getCacheManager sends the next marked request to the server', async () => {
    const service = new HttpService();
    await service.get('/items', { cache: true });
    await HttpService.getCacheManager().clear();
    const again = await service.get('/items', { cache: true });
    expect(hits).toHaveLength(2);
    // Without the clear, the stored answer with `n` 1 would come back.
    expect(again.data).toMatchObject({ n: 2 });
  });

  it('goes to the server when the cache cannot be read', async () => {
    // With `open` rejecting, the disk layer is out of use. `ResponseCache.put` fills memory only
    // after the store's write has resolved, so a rejected write leaves nothing in memory for the
    // second request either, and `n` rises to 2.
    vi.spyOn(globalThis.facilities.sqlDatabase, 'open').mockRejectedValue(new Error('no sqlite'));
    const service = new HttpService();
    expect((await service.get('/items', { cache: true })).data).toMatchObject({ n: 1 });
    expect((await service.get('/items', { cache: true })).data).toMatchObject({ n: 2 });
  });
});
