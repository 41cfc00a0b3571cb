import { type Facilities, Platform } from '@/platform/platform';
import { SqliteCacheStore } from '@/services/sqlite_cache_store';

const THIRTY_DAYS = 30 * 24 * 60 * 60 * 1000;
/** Larger pictures are not kept on the device (the browser's own cache still has them). */
const MAX_BYTES = 1_500_000;

export interface ImageCacheOptions {
  store?: SqliteCacheStore;
  maxAgeMs?: number;
  /** How many pictures the in-memory layer keeps. */
  memoryEntries?: number;
  /** Downloads a picture; the default is `fetch`. */
  download?: (url: string) => Promise<Blob | null>;
}

async function fetchBlob(url: string): Promise<Blob | null> {
  const response = await fetch(url);
  if (!response.ok) return null;
  const blob = await response.blob();
  return blob.type.startsWith('image/') ? blob : null;
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * Pictures kept on the device, so that one already seen shows without a new
 * download: a small in-memory layer over a table of the cache database, which
 * holds each picture as a data address under its network address. Caching is
 * best effort: a picture that cannot be downloaded by script (no CORS, no
 * network) is simply shown from the network address.
 */
export class ImageCache {
  private readonly store: SqliteCacheStore;
  private readonly maxAgeMs: number;
  private readonly memoryEntries: number;
  private readonly download: (url: string) => Promise<Blob | null>;
  private readonly memory = new Map<string, string>();
  private readonly saving = new Map<string, Promise<void>>();
  /** The addresses whose pictures the device keeps; null until read. */
  private index: Set<string> | null = null;
  private indexing = false;
  /** Pictures kept (true) or dropped (false) while the index is being read. */
  private readonly indexEdits = new Map<string, boolean>();

  constructor(options: ImageCacheOptions = {}) {
    this.store = options.store ?? new SqliteCacheStore('image_cache');
    this.maxAgeMs = options.maxAgeMs ?? THIRTY_DAYS;
    this.memoryEntries = options.memoryEntries ?? 60;
    this.download = options.download ?? fetchBlob;
  }

  /**
   * What is known of `url` without waiting: the kept picture (a data address)
   * when it is held in memory; null when the device is known to keep none, so
   * the network address can be shown at once; undefined when only the device
   * store can tell (`lookup`). The first call starts reading the addresses the
   * device keeps, one query for all pictures, so that a list does not ask the
   * store for every row it shows.
   */
  known(url: string): string | null | undefined {
    const held = this.memory.get(url);
    if (held) return held;
    if (this.index === null) {
      this.readIndex();
      return undefined;
    }
    return this.index.has(url) ? undefined : null;
  }

  /** The stored picture of `url` as a data address, or null when none is kept. */
  async lookup(url: string): Promise<string | null> {
    const held = this.memory.get(url);
    if (held) return held;
    try {
      const entry = await this.store.get(url);
      if (!entry) {
        this.markKept(url, false);
        return null;
      }
      this.remember(url, entry.value);
      this.markKept(url, true);
      return entry.value;
    } catch {
      return null;
    }
  }

  /**
   * Downloads the picture of `url` and keeps it (once at a time per address).
   * Never fails: a picture that cannot be kept is left out.
   */
  save(url: string): Promise<void> {
    if (this.memory.has(url)) return Promise.resolve();
    let pending = this.saving.get(url);
    if (!pending) {
      pending = this.saveNow(url).finally(() => this.saving.delete(url));
      this.saving.set(url, pending);
    }
    return pending;
  }

  /** Forgets the picture of `url`, e.g. when the stored one turns out unreadable. */
  async forget(url: string): Promise<void> {
    this.memory.delete(url);
    this.markKept(url, false);
    try {
      await this.store.delete(url);
    } catch {
      // Nothing kept, nothing to forget.
    }
  }

  private async saveNow(url: string): Promise<void> {
    try {
      const blob = await this.download(url);
      if (!blob || blob.size > MAX_BYTES) return;
      const dataUrl = await blobToDataUrl(blob);
      await this.store.put(url, dataUrl, this.maxAgeMs);
      this.remember(url, dataUrl);
      this.markKept(url, true);
    } catch {
      // Best effort: the picture is shown from the network.
    }
  }

  private readIndex(): void {
    if (this.indexing) return;
    this.indexing = true;
    this.store.liveKeys().then(
      (keys) => {
        const index = new Set(keys);
        for (const [url, kept] of this.indexEdits) {
          if (kept) index.add(url);
          else index.delete(url);
        }
        this.indexEdits.clear();
        this.index = index;
      },
      () => {
        // An unreadable store stays unknown: every picture is looked up, as without the index.
      },
    );
  }

  private markKept(url: string, kept: boolean): void {
    if (!this.index) this.indexEdits.set(url, kept);
    else if (kept) this.index.add(url);
    else this.index.delete(url);
  }

  private remember(url: string, dataUrl: string): void {
    this.memory.delete(url);
    this.memory.set(url, dataUrl);
    while (this.memory.size > this.memoryEntries) {
      this.memory.delete(this.memory.keys().next().value as string);
    }
  }
}

let appCache: ImageCache | null = null;
let appCacheFacilities: Facilities | null = null;

/**
 * The app-wide picture cache, made on first use. It belongs to the installed
 * platform facilities: facilities installed anew (as every test does) get a
 * fresh cache over their own database.
 */
export function appImageCache(): ImageCache {
  const facilities = Platform.isInstalled ? Platform.current : null;
  if (!appCache || appCacheFacilities !== facilities) {
    appCache = new ImageCache();
    appCacheFacilities = facilities;
  }
  return appCache;
}

/** Tests only: use `cache` as the app-wide cache until the facilities change. */
export function setImageCacheForTests(cache: ImageCache): void {
  appCache = cache;
  appCacheFacilities = Platform.isInstalled ? Platform.current : null;
}
