import { BehaviorSubject, type Observable } from 'rxjs';
import { distinctUntilChanged, map } from 'rxjs/operators';

import type { KeyValueStore } from '@/platform/key_value_store';
import { Platform } from '@/platform/platform';

/** A value kept in the preferences store. */
export type PrefValue = string | number | boolean | string[];

/**
 * The app's one preferences store, loaded into memory once so that every
 * later read is synchronous. A write goes to the device's store first and
 * changes memory (and the streams) only once the device has kept it, so a
 * refused write leaves both as they were; the returned promise tells whether
 * the write succeeded. Values are kept with their type (encoded as JSON in
 * the device store).
 */
export class PreferenceStore {
  private readonly values = new Map<string, PrefValue>();
  private readonly changes = new BehaviorSubject<ReadonlyMap<string, PrefValue>>(this.values);
  /** Numbers the writes in the order they were asked for. */
  private writeCount = 0;
  /** Per key, the number of the latest write that memory reflects. */
  private readonly shownWrite = new Map<string, number>();
  /** The number of the latest clear that memory reflects. */
  private shownClear = 0;
  /** Per key, how many of its writes the device has not answered yet. */
  private readonly unanswered = new Map<string, number>();

  constructor(
    private readonly store: KeyValueStore,
    stored: Record<string, string>,
  ) {
    for (const [key, raw] of Object.entries(stored)) {
      const value = decode(raw);
      if (value !== undefined) this.values.set(key, value);
    }
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  get(key: string): PrefValue | null {
    return this.values.get(key) ?? null;
  }
  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  getDouble(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : null;
  }
  getKeys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    return this.set(key, Math.trunc(value));
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.set(key, value);
  }
  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.set(key, [...value]);
  }

  async set(key: string, value: PrefValue): Promise<boolean> {
    const write = ++this.writeCount;
    if (!(await this.persistKey(key, () => this.store.set(key, JSON.stringify(value))))) {
      return false;
    }
    if (this.isLatest(key, write)) {
      this.values.set(key, value);
      this.emit();
    }
    return true;
  }

  async remove(key: string): Promise<boolean> {
    // Nothing to remove, unless a write of the key is still on its way.
    if (!this.values.has(key) && !this.unanswered.has(key)) return true;
    const write = ++this.writeCount;
    if (!(await this.persistKey(key, () => this.store.remove(key)))) return false;
    if (this.isLatest(key, write) && this.values.delete(key)) this.emit();
    return true;
  }

  async clear(): Promise<boolean> {
    const write = ++this.writeCount;
    if (!(await this.persist(() => this.store.clear()))) return false;
    if (write > this.shownClear) {
      this.shownClear = write;
      // A write asked for after this clear and already shown stays.
      for (const key of [...this.values.keys()]) {
        if ((this.shownWrite.get(key) ?? 0) < write) this.values.delete(key);
      }
      this.emit();
    }
    return true;
  }

  /** Emits the value under `key` now (null when absent) and at every change. */
  watch(key: string): Observable<PrefValue | null> {
    return this.changes.pipe(
      map((values) => values.get(key) ?? null),
      distinctUntilChanged(sameValue),
    );
  }

  /** Whether a stream of `watch` has a subscriber: a closed page must have let go of its own. */
  get isWatched(): boolean {
    return this.changes.observed;
  }

  private emit() {
    this.changes.next(this.values);
  }

  /**
   * Whether the write numbered `write` to `key`, which the device kept, is the
   * latest kept one: a write asked for earlier that succeeds late must not
   * undo a later one. Marks it as the one memory reflects.
   */
  private isLatest(key: string, write: number): boolean {
    if (write < this.shownClear || write < (this.shownWrite.get(key) ?? 0)) return false;
    this.shownWrite.set(key, write);
    return true;
  }

  private async persistKey(key: string, write: () => Promise<void>): Promise<boolean> {
    this.unanswered.set(key, (this.unanswered.get(key) ?? 0) + 1);
    try {
      return await this.persist(write);
    } finally {
      const left = (this.unanswered.get(key) ?? 1) - 1;
      if (left > 0) this.unanswered.set(key, left);
      else this.unanswered.delete(key);
    }
  }

  private async persist(write: () => Promise<void>): Promise<boolean> {
    try {
      await write();
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * The reactive view: typed per-key streams that give the current value on
 * subscription and every later change.
 */
export class ReactivePreferenceStore {
  constructor(private readonly prefs: PreferenceStore) {}

  getBoolStream(key: string): Observable<boolean | null> {
    return this.prefs.watch(key).pipe(map((v) => (typeof v === 'boolean' ? v : null)));
  }
  getIntStream(key: string): Observable<number | null> {
    return this.prefs.watch(key).pipe(map((v) => (typeof v === 'number' ? Math.trunc(v) : null)));
  }
  getStringStream(key: string): Observable<string | null> {
    return this.prefs.watch(key).pipe(map((v) => (typeof v === 'string' ? v : null)));
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.prefs.setBool(key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    return this.prefs.setInt(key, value);
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.prefs.setString(key, value);
  }
  remove(key: string): Promise<boolean> {
    return this.prefs.remove(key);
  }
  clear(): Promise<boolean> {
    return this.prefs.clear();
  }
}

function decode(raw: string): PrefValue | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  } catch {
    // An entry that another writer stored as plain text.
    return raw;
  }
  return undefined;
}

function sameValue(a: PrefValue | null, b: PrefValue | null): boolean {
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => x === b[i]);
  return a === b;
}

let opening: Promise<PreferenceStore> | null = null;

/** Holder of the app's one preferences store. */
export class LocalStorageService {
  /** The plain view; set once the store is open (start-up awaits it). */
  static prefs: PreferenceStore | null = null;
  /** The reactive view over the same store. */
  static rxPrefs: ReactivePreferenceStore | null = null;

  /** Opens the store on the first call; later calls give the same store. */
  static getPrefs(): Promise<PreferenceStore> {
    if (!opening) {
      opening = (async () => {
        const store = Platform.current.keyValueStore;
        const prefs = new PreferenceStore(store, await store.readAll());
        LocalStorageService.prefs = prefs;
        LocalStorageService.rxPrefs = new ReactivePreferenceStore(prefs);
        return prefs;
      })();
      opening.catch(() => {
        opening = null;
      });
    }
    return opening;
  }

  /** The open store; reading it before start-up opened it is a programming error. */
  static get open(): PreferenceStore {
    const prefs = LocalStorageService.prefs;
    if (!prefs) throw new Error('The local store is not open');
    return prefs;
  }

  /** Tests only: forget the open store so that the next test opens a fresh one. */
  static resetForTests(): void {
    opening = null;
    LocalStorageService.prefs = null;
    LocalStorageService.rxPrefs = null;
  }
}
