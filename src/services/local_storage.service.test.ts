/*
 * Drives the preferences store over a device store kept in memory, then checks how the streams of
 * `AppService` treat early and late subscribers. The store tests spy on the device store to refuse
 * writes or hold them back, then look at the returned flag, the values in memory and what the
 * streams emitted. The rule they pin down is that memory follows what the device kept, in the
 * order the writes were asked for. `refuse` fails a single call, while `heldWrites` leaves calls
 * pending until the test answers them, so the order of completion is the test's choice.
 */
import { firstValueFrom } from 'rxjs';
import { take, toArray } from 'rxjs/operators';

import { AppStrings } from '@/constants/app_strings';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { Platform } from '@/platform/platform';
import { standInFacilities } from '@/platform/stand_in.platform';

import { AppService } from './app.service';
import { AuthServices } from './auth.service';
import { LocalStorageService, type PreferenceStore } from './local_storage.service';
import { DARK_CLASS, ThemeService } from './theme.service';

describe('LocalStorageService', () => {
  it('opens the store once and gives the same store to every caller', async () => {
    // Without this, `getPrefs` could hand back a store that is already open and the spy below
    // would see no read.
    LocalStorageService.resetForTests();
    const facilities = standInFacilities();
    const readAll = vi.spyOn(facilities.keyValueStore, 'readAll');
    Platform.install(facilities);

    // The second call comes while `readAll` is still pending, so it must share the promise of the
    // first; otherwise each caller would build a store of its own.
    const [a, b] = await Promise.all([
      LocalStorageService.getPrefs(),
      LocalStorageService.getPrefs(),
    ]);
    const c = await LocalStorageService.getPrefs();

    expect(a).toBe(b);
    expect(a).toBe(c);
    expect(LocalStorageService.prefs).toBe(a);
    expect(readAll).toHaveBeenCalledTimes(1);
  });

  it('keeps types across a restart of the app', async () => {
    const prefs = LocalStorageService.open;
    await prefs.setBool('authenticated', true);
    await prefs.setInt('total_cart_items', 3);
    await prefs.setString('locale', 'fr');
    await prefs.setString('numeric_text', '12');

    // A new start reads what the device store kept.
    const store = new MemoryKeyValueStore(Object.fromEntries(facilities.keyValueStore.entries));
    // Dropping the open store forces `getPrefs` to decode the copied entries again instead of
    // answering from memory.
    LocalStorageService.resetForTests();
    Platform.install({ ...facilities, keyValueStore: store });
    const reopened = await LocalStorageService.getPrefs();

    expect(reopened.getBool('authenticated')).toBe(true);
    expect(reopened.getInt('total_cart_items')).toBe(3);
    expect(reopened.getString('locale')).toBe('fr');
    expect(reopened.getString('numeric_text')).toBe('12');
    // The text was stored as JSON with its quotes, so it decodes to a string again, and `getInt`
    // gives null for a string rather than parsing it.
    expect(reopened.getInt('numeric_text')).toBeNull();
  });

  it('streams the current value on subscription and every change after it', async () => {
    const rx = LocalStorageService.rxPrefs!;
    // `firstValueFrom` subscribes at once, so the null from before the first write is counted.
    // `take(4)` ends the stream after null, 1, 2 and the null of the clear.
    const seen = firstValueFrom(rx.getIntStream('total_cart_items').pipe(take(4), toArray()));
    await rx.setInt('total_cart_items', 1);
    // The shared subject does fire here, but `distinctUntilChanged` drops the repeated 1. If it
    // came through, the four values would be null, 1, 1, 2.
    await LocalStorageService.open.setString('other', 'x'); // another key: no emission
    await rx.setInt('total_cart_items', 2);
    await rx.clear();
    expect(await seen).toEqual([null, 1, 2, null]);

    await rx.setBool('authenticated', false);
    expect(await firstValueFrom(rx.getBoolStream('authenticated'))).toBe(false);
  });
});

describe('PreferenceStore writes the device refuses', () => {
  // Only the next call is refused; later calls reach the real method again.
  const refuse = (method: 'set' | 'remove' | 'clear') =>
    vi.spyOn(facilities.keyValueStore, method).mockRejectedValueOnce(new Error('disk full'));

  it.each([
    ['a new key', 'set', (p: PreferenceStore) => p.setString('fresh', 'x')],
    ['a stored key', 'set', (p: PreferenceStore) => p.setInt('total_cart_items', 5)],
    ['a removal', 'remove', (p: PreferenceStore) => p.remove('total_cart_items')],
    ['a clear', 'clear', (p: PreferenceStore) => p.clear()],
  ] as const)('%s: false, and memory and the streams stay as stored', async (_, method, write) => {
    const prefs = LocalStorageService.open;
    await prefs.setInt('total_cart_items', 2);
    const seen: Array<number | null> = [];
    const fresh: Array<string | null> = [];
    // Subscribed before the refused write, so that even a passing emission of the new value would
    // be recorded.
    const subscriptions = [
      LocalStorageService.rxPrefs!.getIntStream('total_cart_items').subscribe((v) => seen.push(v)),
      LocalStorageService.rxPrefs!.getStringStream('fresh').subscribe((v) => fresh.push(v)),
    ];
    // Armed only now, because the set-up write of 2 would otherwise use up the single refusal.
    refuse(method);

    expect(await write(prefs)).toBe(false);

    subscriptions.forEach((subscription) => subscription.unsubscribe());
    expect(prefs.getInt('total_cart_items')).toBe(2);
    expect(prefs.containsKey('fresh')).toBe(false);
    expect([seen, fresh]).toEqual([[2], [null]]);
    expect(Object.fromEntries(facilities.keyValueStore.entries)).toEqual({ total_cart_items: '2' });
  });

  /** A device store whose writes of one key the test answers, in any order. */
  function heldWrites() {
    const held: Array<{ value: string; answer: (ok: boolean) => void }> = [];
    const store = facilities.keyValueStore;
    const write = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementation(
      (key, value) =>
        new Promise<void>((resolve, reject) => {
          held.push({
            value,
            answer: (ok) => {
              // The real write happens only on a positive answer, so the device store changes in
              // the order of the answers, not of the calls.
              if (ok) write(key, value).then(resolve, reject);
              else reject(new Error('refused'));
            },
          });
        }),
    );
    return held;
  }

  it.each([
    // what memory holds, the first write's answer, the second's, the order they come in
    ['the first refused after the second kept', 'B', false, true, 'second first'],
    ['the first refused before the second kept', 'B', false, true, 'in order'],
    ['the first kept after the second kept', 'B', true, true, 'second first'],
    ['the first kept, the second refused', 'A', true, false, 'in order'],
    ['both refused', null, false, false, 'in order'],
  ] as const)(
    'two writes of one key, %s: memory holds %j',
    async (_, expected, first, second, order) => {
      const prefs = LocalStorageService.open;
      const held = heldWrites();
      const a = prefs.setString('locale', 'A');
      const b = prefs.setString('locale', 'B');
      // Neither promise can settle before it is answered, so the test waits for the held calls;
      // awaiting `a` or `b` here would hang.
      await vi.waitFor(() => expect(held).toHaveLength(2));

      if (order === 'in order') {
        held[0].answer(first);
        // Lets the first outcome reach memory before the second is answered, so the two cannot
        // overlap.
        await a;
        held[1].answer(second);
      } else {
        held[1].answer(second);
        await b;
        held[0].answer(first);
      }
      // The flag tells whether the device kept the write, not whether memory shows it. With writes
      // numbered 1 and 2 both kept, second first, write 1 still gives true, but 1 is below the
      // shown 2 and memory stays at B.
      expect([await a, await b]).toEqual([first, second]);

      expect(prefs.getString('locale')).toBe(expected);
      expect(await firstValueFrom(LocalStorageService.rxPrefs!.getStringStream('locale'))).toBe(
        expected,
      );
    },
  );

  it('a clear keeps a write asked for after it, and drops one asked for before it', async () => {
    const prefs = LocalStorageService.open;
    await prefs.setString('early', 'x');
    // Installed after `early` is stored, since awaiting a held write would never end. Only `set`
    // is held, so the clear below goes straight through.
    const held = heldWrites();
    const before = prefs.setString('before', 'old');
    const cleared = prefs.clear();
    const after = prefs.setString('after', 'new');
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1].answer(true);
    await after;
    held[0].answer(true);
    await Promise.all([before, cleared]);
    // Counting from 1, the writes are early 1, before 2, clear 3 and after 4. The clear removes 1,
    // the late answer to 2 is ignored because it is below 3, and 4 stays.
    expect(prefs.getKeys()).toEqual(['after']);
  });

  it.each([
    [
      'the remote settings',
      () => AppStrings.saveAppSettingsToLocalStorage('{"currency":"€"}'),
      () => AppStrings.env('currency'),
      '$',
    ],
    [
      'the first-run flag',
      () => AuthServices.firstTimeCompleted(),
      () => AuthServices.firstTimeOnApp(),
      true,
    ],
    [
      'the theme mode',
      () => ThemeService.instance.setMode('dark'),
      () => [ThemeService.instance.mode, document.documentElement.classList.contains(DARK_CLASS)],
      ['light', false],
    ],
  ])('a refused save of %s leaves what was stored', async (_, save, read, before) => {
    // These two saves give the currency and theme rows a known earlier value; the first-run row
    // expects true without any save.
    await AppStrings.saveAppSettingsToLocalStorage('{"currency":"$"}');
    await ThemeService.instance.setMode('light');
    refuse('set');
    try {
      expect(await save()).toBe(false);
      expect(read()).toEqual(before);
    } finally {
      // Runs in `finally` so that a failed expectation cannot skip the reset.
      ThemeService.resetForTests();
    }
  });
});

describe('AppService', () => {
  it('is one instance whose streams start empty and replay their latest value', async () => {
    expect(AppService.instance).toBe(AppService.instance);
    const early: number[] = [];
    AppService.instance.homePageIndex.subscribe((i) => early.push(i));
    // A stream with an initial value would already have emitted here.
    expect(early).toEqual([]);

    await AppService.instance.changeHomePageIndex();
    const late: number[] = [];
    AppService.instance.homePageIndex.subscribe((i) => late.push(i));
    expect(early).toEqual([1]);
    expect(late).toEqual([1]);
  });

  it('hands a refresh raised before subscription once to a late listener', () => {
    const reloads: boolean[] = [];
    AppService.instance.refreshAssignedOrders.next(true);
    AppService.instance.refreshAssignedOrders.subscribe((v) => v && reloads.push(v));
    AppService.instance.refreshAssignedOrders.next(true);
    // One true is the replayed refresh, the other the live one. A plain subject would have lost
    // the first, leaving a single entry.
    expect(reloads).toEqual([true, true]);
  });
});
