import { HttpResponse, type HttpHandler } from 'msw';
import type { DemoState } from '../demo_state';
import type { FaultRegistry } from '../faults';
import { route } from '../route';

export function appHandlers(state: DemoState, faults: FaultRegistry): HttpHandler[] {
  return [
    route(faults, 'GET', '/app/settings', () => HttpResponse.json(state.settings)),
    route(faults, 'GET', '/vendor/types', () => HttpResponse.json(state.vendorTypes)),
  ];
}
