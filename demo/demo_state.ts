import settings from './fixtures/settings.json';
import vendorTypes from './fixtures/vendor_types.json';

const images = import.meta.glob<string>('./fixtures/images/*', {
  query: '?url',
  import: 'default',
  eager: true,
});

/** Turns "{{image:name.svg}}" placeholders of the fixtures into served addresses. */
function resolveImages<T>(value: T): T {
  return JSON.parse(
    JSON.stringify(value).replace(/\{\{image:([\w.-]+)\}\}/g, (_, name: string) => {
      const url = images[`./fixtures/images/${name}`];
      if (!url) throw new Error(`Missing demo image ${name}`);
      return new URL(url, globalThis.location?.origin ?? 'http://localhost').href;
    }),
  ) as T;
}

export type Json = Record<string, unknown>;

/** The demo back-end's data, seeded from the fixtures and changed by the requests. */
export class DemoState {
  settings: { strings: Json; colors: Record<string, string> };
  vendorTypes: Json[];

  constructor() {
    this.settings = resolveImages(structuredClone(settings)) as DemoState['settings'];
    this.vendorTypes = resolveImages(structuredClone(vendorTypes)) as Json[];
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
