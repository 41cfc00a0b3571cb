import type { DemoBackend } from './demo_backend';
import { DEMO_DEVICE_OS_KEY } from './demo_device_os';
import { DEMO_GEOLOCATION_KEYS } from './demo_geolocation';
import type { Fault } from './faults';

/**
 * Applies demo settings, faults and vendor-type slugs given as "demo.*"
 * parameters, the way a page address or the demo server's `DEMO_PARAMS`
 * carries them: `demo.ui.home.vendortypeListStyle=gridview` sets a remote
 * setting, `demo.fault=GET /vendor/types:500` makes an endpoint fail with that
 * status (or `:malformed`, `:network`, `:delay1500` in ms) and `demo.vendorTypeSlug=commerce:market` serves the vendor type
 * "commerce" with the slug "market" (repeatable). The demo device's place
 * (`demo.place`, `demo.location`) and system (`demo.deviceOs`) are set where
 * the browser demo starts, never as a setting. A vendor-type slug that cannot
 * be applied fails.
 */
export function applyDemoParams(backend: DemoBackend, params: URLSearchParams): void {
  for (const [key, raw] of params) {
    if (key === 'demo.fault') {
      const [endpoint, kind] = raw.split(/:(?=(?:\d+|malformed|network|delay\d+)$)/);
      if (kind === undefined)
        throw new Error(`demo.fault must be "<endpoint>:<fault>", not "${raw}"`);
      backend.faults.set(endpoint, faultOf(kind));
    } else if (key === 'demo.vendorTypeSlug') {
      const [slug, newSlug, ...rest] = raw.split(':');
      if (newSlug === undefined || rest.length > 0) {
        throw new Error(`demo.vendorTypeSlug must be "<slug>:<new slug>", not "${raw}"`);
      }
      backend.state.serveVendorTypeAs(slug.trim(), newSlug.trim());
    } else if (DEMO_GEOLOCATION_KEYS.includes(key) || key === DEMO_DEVICE_OS_KEY) {
      // the demo device's, not the back-end's
    } else if (key.startsWith('demo.')) {
      let value: unknown = raw;
      try {
        value = JSON.parse(raw);
      } catch {
        // a plain text value
      }
      backend.state.setSetting(key.slice('demo.'.length), value);
    }
  }
}

/** A fault by its name in a page address: a status, "malformed", "network" or "delay" and ms. */
function faultOf(kind: string): Fault {
  if (kind === 'malformed' || kind === 'network') return { kind };
  if (kind.startsWith('delay')) return { kind: 'delay', ms: Number(kind.slice('delay'.length)) };
  return { kind: 'status', status: Number(kind) };
}
