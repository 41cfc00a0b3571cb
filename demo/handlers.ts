import { http, HttpResponse, type HttpHandler } from 'msw';
import type { DemoState } from './demo_state';
import type { FaultRegistry } from './faults';

/** Matches the endpoint under any back-end origin whose base path ends in "/api". */
const api = (path: string) => `*/api${path}`;

export function createHandlers(state: DemoState, faults: FaultRegistry): HttpHandler[] {
  const get = (path: string, resolver: Parameters<FaultRegistry['wrap']>[1]) =>
    http.get(api(path), faults.wrap(`GET ${path}`, resolver));

  return [
    get('/app/settings', () => HttpResponse.json(state.settings)),
    get('/vendor/types', () => HttpResponse.json(state.vendorTypes)),
  ];
}
