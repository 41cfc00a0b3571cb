import { type CacheEntry, SqliteCacheStore } from './sqlite_cache_store';

/** What the cache keeps of an answer. */
export interface CachedResponse {
  status: number;
  data: unknown;
  headers: Record<string, string>;
}

export interface ResponseCacheOptions {
  /** How long a stored answer stays valid unless the caller says otherwise. */
  maxAgeMs?: number;
  /** How many entries the in-memory layer keeps. */
  memoryEntries?: number;
  /** The disk layer. */
  store?: SqliteCacheStore;
  now?: () => number;
}

const ONE_HOUR = 60 * 60 * 1000;

/**
 * The HTTP response cache: a small in-memory LRU in front of a disk table.
 * Only requests that ask for caching read or fill it. Every read hands out a
 * fresh copy, so a caller that changes an answer never changes the cache.
 */
export class ResponseCache {
  readonly maxAgeMs: number;
  private readonly memoryEntries: number;
  private readonly store: SqliteCacheStore;
  private readonly now: () => number;
  private readonly memory = new Map<string, CacheEntry>();

  constructor(options: ResponseCacheOptions = {}) {
    this.maxAgeMs = options.maxAgeMs ?? ONE_HOUR;
    this.memoryEntries = options.memoryEntries ?? 100;
    this.now = options.now ?? Date.now;
    this.store = options.store ?? new SqliteCacheStore('http_responses', this.now);
  }

  /** The valid answer stored under `key`, or null. */
  async get(key: string): Promise<CachedResponse | null> {
    let entry = this.memory.get(key) ?? null;
    if (entry && entry.expiresAt <= this.now()) {
      this.memory.delete(key);
      entry = null;
    }
    if (!entry) {
      entry = await this.store.get(key);
      if (!entry) return null;
    }
    this.remember(key, entry);
    return JSON.parse(entry.value) as CachedResponse;
  }

  async put(key: string, response: CachedResponse, maxAgeMs = this.maxAgeMs): Promise<void> {
    const entry = await this.store.put(key, JSON.stringify(response), maxAgeMs);
    this.remember(key, entry);
  }

  async delete(key: string): Promise<void> {
    this.memory.delete(key);
    await this.store.delete(key);
  }

  /** Empties the memory and the disk layers. */
  async clear(): Promise<void> {
    this.memory.clear();
    await this.store.clear();
  }

  /** Number of entries held in memory. */
  get memorySize(): number {
    return this.memory.size;
  }

  private remember(key: string, entry: CacheEntry): void {
    this.memory.delete(key);
    this.memory.set(key, entry);
    while (this.memory.size > this.memoryEntries) {
      const oldest = this.memory.keys().next().value as string;
      this.memory.delete(oldest);
    }
  }
}

let appCache: ResponseCache | null = null;

/** The app-wide response cache, made on first use. */
export function appResponseCache(): ResponseCache {
  appCache ??= new ResponseCache();
  return appCache;
}

/** Tests only: forget the app-wide cache so that the next use makes a fresh one. */
export function resetAppResponseCacheForTests(): void {
  appCache = null;
}
