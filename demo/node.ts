import { setupServer } from 'msw/node';

import { DemoBackend } from './demo_backend';

/** The demo back-end for Vitest: a fresh state per test, through `reset()`. */
export function createDemoServer() {
  let backend = new DemoBackend();
  const server = setupServer(...backend.handlers);
  return {
    server,
    get backend() {
      return backend;
    },
    reset() {
      backend = new DemoBackend();
      server.resetHandlers(...backend.handlers);
    },
  };
}
