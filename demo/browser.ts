import { setupWorker } from 'msw/browser';

import { DemoBackend } from './demo_backend';
import { applyDemoParams } from './demo_params';

declare global {
  interface Window {
    /** The demo back-end, for end-to-end tests to change its data and faults. */
    __demo?: DemoBackend;
  }
}

/**
 * Starts the demo back-end in the page's service worker. Settings can be
 * changed before start-up through the page address, e.g.
 * `?demo.ui.home.vendortypeListStyle=gridview`, and faults with
 * `?demo.fault=GET /vendor/types:500`.
 */
export async function startDemoBackend(): Promise<DemoBackend> {
  const backend = new DemoBackend();
  applyDemoParams(backend, new URLSearchParams(location.search));
  const worker = setupWorker(...backend.handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: '/mockServiceWorker.js' },
  });
  window.__demo = backend;
  return backend;
}
