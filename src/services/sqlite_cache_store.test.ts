/*
 * Runs the SQLite cache store against the platform's database, moving a hand-held clock to reach
 * expiry without waiting. A second connection counts raw rows, which shows what the store really
 * left in a table. The tests cover the entry life cycle, key listing, quoting, table names and the
 * lazy, retried opening.
 */
import { CACHE_DATABASE, SqliteCacheStore } from './sqlite_cache_store';

/** A store with a clock the test moves by hand. */
function storeAt(start = 1_000_000, table = 'test_entries') {
  // The store reads `clock.now` at each call, so changing this object later shifts its time.
  const clock = { now: start };
  return { clock, store: new SqliteCacheStore(table, () => clock.now) };
}

/**
 * Goes round the store because `get` and `liveKeys` hide expired rows, whereas this count includes
 * them.
 */
async function rowCount(table: string): Promise<number> {
  const db = await globalThis.facilities.sqlDatabase.open(CACHE_DATABASE);
  const [row] = await db.all<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`);
  return row.n;
}

describe('SqliteCacheStore', () => {
  it('stores, replaces, deletes and clears entries', async () => {
    const { store } = storeAt();
    expect(await store.get('a')).toBeNull();
    await store.put('a', 'one', 1000);
    await store.put('b', 'two', 1000);
    expect(await store.get('a')).toEqual({
      value: 'one',
      storedAt: 1_000_000,
      expiresAt: 1_001_000,
    });
    await store.put('a', 'uno', 5000);
    expect(await store.get('a')).toMatchObject({ value: 'uno', expiresAt: 1_005_000 });
    await store.delete('a');
    expect(await store.get('a')).toBeNull();
    expect(await store.get('b')).toMatchObject({ value: 'two' });
    await store.clear();
    expect(await store.get('b')).toBeNull();
  });

  it('drops an entry once it expires', async () => {
    const { clock, store } = storeAt();
    await store.put('k', 'v', 1000);
    // The entry expires at 1,001,000: at 1,000,999 it still lives, and one millisecond later
    // `expires_at <= now` holds.
    clock.now += 999;
    expect(await store.get('k')).not.toBeNull();
    clock.now += 1;
    expect(await store.get('k')).toBeNull();
    expect(await rowCount('test_entries')).toBe(0);
  });

  it('lists the keys of the live entries only', async () => {
    const { clock, store } = storeAt();
    expect(await store.liveKeys()).toEqual([]);
    await store.put('short', 'v', 1000);
    await store.put('long', 'v', 5000);
    // The query has no ORDER BY, so the keys are sorted before comparing.
    expect((await store.liveKeys()).sort()).toEqual(['long', 'short']);
    clock.now += 1000;
    expect(await store.liveKeys()).toEqual(['long']);
  });

  it('keeps keys and values with quotes and SQL text as plain data', async () => {
    const { store } = storeAt();
    // Pasted into the SQL text, this key would end the string literal and start a second
    // statement.
    const key = "x'); DROP TABLE test_entries; --";
    await store.put(key, 'it\'s "quoted" ; --', 1000);
    await store.put('other', 'v', 1000);
    expect(await store.get(key)).toMatchObject({ value: 'it\'s "quoted" ; --' });
    expect(await rowCount('test_entries')).toBe(2);
  });

  it('keeps tables of different names apart', async () => {
    const a = new SqliteCacheStore('first_cache');
    const b = new SqliteCacheStore('second_cache');
    await a.put('k', 'a', 1000);
    expect(await b.get('k')).toBeNull();
    await b.clear();
    expect(await a.get('k')).toMatchObject({ value: 'a' });
  });

  // Only lowercase letters and underscores pass, so even the digit in `cache1` is refused.
  it.each(['', 'Entries', 'a b', 'x; DROP TABLE y', 'cache1', 'a-b'])(
    'refuses the table name %j',
    (name) => {
      expect(() => new SqliteCacheStore(name)).toThrow(/Invalid cache table name/);
    },
  );

  it('opens the database only on first use, and again after a failed opening', async () => {
    const opener = globalThis.facilities.sqlDatabase;
    const open = vi.spyOn(opener, 'open');
    const { store } = storeAt();
    expect(open).not.toHaveBeenCalled();

    open.mockRejectedValueOnce(new Error('disk full'));
    await expect(store.get('k')).rejects.toThrow('disk full');
    await store.put('k', 'v', 1000);
    expect(await store.get('k')).toMatchObject({ value: 'v' });
    // One failed opening plus one by `put`; the following `get` reuses the opened database.
    expect(open).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledWith(CACHE_DATABASE);
  });
});
