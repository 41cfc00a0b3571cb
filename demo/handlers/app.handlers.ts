/*
 * Builds the GET handlers for the settings and the vendor types; each reads the demo state when a
 * request arrives, not when built.
 */
import { type HttpHandler, HttpResponse } from 'msw';

import type { DemoState } from '@demo/demo_state';
import type { FaultRegistry } from '@demo/faults';
import { route } from '@demo/route';

export function appHandlers(state: DemoState, faults: FaultRegistry): HttpHandler[] {
  return [
    route(faults, 'GET', '/app/settings', () => HttpResponse.json(state.settings)),
    route(faults, 'GET', '/vendor/types', () => HttpResponse.json(state.vendorTypes)),
  ];
}
