import settings from './fixtures/settings.json';
import { vendorPageProducts } from './vendor_page_products';

const images = import.meta.glob<string>('./fixtures/images/*', {
  query: '?url',
  import: 'default',
  eager: true,
});

// Every other fixture file is a collection: demo/fixtures/vendors.json -> collections.vendors.
const collectionFiles = import.meta.glob<unknown>(
  ['./fixtures/*.json', '!./fixtures/settings.json'],
  {
    import: 'default',
    eager: true,
  },
);

/** Turns "{{image:name.svg}}" placeholders of the fixtures into served addresses. */
function resolveImages<T>(value: T, origin: string): T {
  return JSON.parse(
    JSON.stringify(value).replace(/\{\{image:([\w.-]+)\}\}/g, (_, name: string) => {
      const url = images[`./fixtures/images/${name}`];
      if (!url) throw new Error(`Missing demo image ${name}`);
      return new URL(url, origin).href;
    }),
  ) as T;
}

export type Json = Record<string, unknown>;

/**
 * The demo back-end's data, seeded from the fixtures and changed by the
 * requests, so that what a request writes the next one reads.
 */
export class DemoState {
  settings: { strings: Json; colors: Record<string, string> };
  /** The fixture collections by file name. */
  readonly collections: Record<string, unknown>;
  /** Scratch space of the handler modules (sequences, sessions …). */
  readonly extra: Record<string, unknown> = {};

  /** Where the demo is reached (its images, its payment page). */
  readonly origin: string;

  constructor(origin: string = globalThis.location?.origin ?? 'http://localhost') {
    this.origin = origin;
    this.settings = resolveImages(structuredClone(settings), origin) as DemoState['settings'];
    this.collections = {};
    for (const [path, data] of Object.entries(collectionFiles)) {
      const name = /\.\/fixtures\/(.+)\.json$/.exec(path)![1];
      this.collections[name] = resolveImages(structuredClone(data), origin);
    }
    this.list('products').push(...resolveImages(vendorPageProducts(), origin));
  }

  /** A collection of records: `state.list('vendors')`. */
  list<T = Json>(name: string): T[] {
    const value = (this.collections[name] ??= []);
    if (!Array.isArray(value)) throw new Error(`Demo fixture ${name} is not a list`);
    return value as T[];
  }

  /** A fixture that is one object: `state.object('wallet')`. */
  object<T = Json>(name: string): T {
    return this.collections[name] as T;
  }

  get vendorTypes(): Json[] {
    return this.list('vendor_types');
  }

  /** Next id of a collection (one more than the largest id in it). */
  nextId(name: string): number {
    return this.list<{ id?: number }>(name).reduce((max, r) => Math.max(max, r.id ?? 0), 0) + 1;
  }

  /**
   * Serves the vendor type whose slug is `slug` under the slug `newSlug`: in the
   * vendor-type list, in the copies that records embed ("vendor_type" of the
   * vendors …) and in the enabled vendor type of the settings. Fails for a
   * slug no vendor type has, and for a new slug that is empty or already taken.
   */
  serveVendorTypeAs(slug: string, newSlug: string): void {
    const type = this.vendorTypes.find((t) => t.slug === slug);
    if (!type) {
      const known = this.vendorTypes.map((t) => String(t.slug)).join(', ');
      throw new Error(`No demo vendor type has the slug "${slug}" (known: ${known})`);
    }
    if (!newSlug) throw new Error(`The new slug of the vendor type "${slug}" is empty`);
    if (newSlug !== slug && this.vendorTypes.some((t) => t.slug === newSlug)) {
      throw new Error(`Another demo vendor type already has the slug "${newSlug}"`);
    }
    const copies = Object.values(this.collections)
      .filter(Array.isArray)
      .flatMap((records: unknown[]) => records.map((r) => (r as Json | null)?.vendor_type));
    for (const copy of [type, this.settings.strings.enabledVendorType, ...copies]) {
      if (typeof copy === 'object' && copy !== null && (copy as Json).id === type.id) {
        (copy as Json).slug = newSlug;
      }
    }
  }

  /** Sets one setting by its dotted path, e.g. "ui.home.vendortypeListStyle". */
  setSetting(path: string, value: unknown): void {
    const keys = path.split('.');
    let node = this.settings.strings as Json;
    for (const key of keys.slice(0, -1)) {
      if (typeof node[key] !== 'object' || node[key] === null) node[key] = {};
      node = node[key] as Json;
    }
    node[keys[keys.length - 1]] = value;
  }
}
