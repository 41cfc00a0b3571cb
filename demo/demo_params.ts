import type { DemoBackend } from './demo_backend';

/**
 * Applies demo settings and faults given as "demo.*" parameters, the way a page
 * address or the demo server's `DEMO_PARAMS` carries them:
 * `demo.ui.home.vendortypeListStyle=gridview` sets a remote setting and
 * `demo.fault=GET /vendor/types:500` makes an endpoint fail with that status.
 */
export function applyDemoParams(backend: DemoBackend, params: URLSearchParams): void {
  for (const [key, raw] of params) {
    if (key === 'demo.fault') {
      const [endpoint, status] = raw.split(/:(?=\d+$)/);
      backend.faults.set(endpoint, { kind: 'status', status: Number(status) });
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
