import { Preferences } from '@capacitor/preferences';

/**
 * The device's key-value preferences store. Values are texts; typed values
 * are encoded by the caller (see LocalStorageService).
 */
export interface KeyValueStore {
  /** Every stored entry, read once when the app opens the store. */
  readAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The device's store (Capacitor Preferences: SharedPreferences / UserDefaults). */
export class CapacitorKeyValueStore implements KeyValueStore {
  async readAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const all: Record<string, string> = {};
    for (const [key, value] of entries) if (value !== null) all[key] = value;
    return all;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

/**
 * Stand-in store held in memory. In the browser demo it can mirror itself
 * into the page's localStorage under a prefix, so that a reload keeps the
 * state a phone would keep.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  /** Every write, in order, for tests. */
  readonly writes: Array<{ key: string; value: string | null }> = [];

  constructor(
    initial: Record<string, string> = {},
    private readonly mirror?: { storage: Storage; prefix: string },
  ) {
    if (mirror) {
      for (let i = 0; i < mirror.storage.length; i++) {
        const k = mirror.storage.key(i);
        if (k?.startsWith(mirror.prefix)) {
          const v = mirror.storage.getItem(k);
          if (v !== null) this.entries.set(k.slice(mirror.prefix.length), v);
        }
      }
    }
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.entries);
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    this.writes.push({ key, value });
    this.mirror?.storage.setItem(this.mirror.prefix + key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
    this.writes.push({ key, value: null });
    this.mirror?.storage.removeItem(this.mirror.prefix + key);
  }
  async clear(): Promise<void> {
    for (const key of [...this.entries.keys()]) await this.remove(key);
  }
}
