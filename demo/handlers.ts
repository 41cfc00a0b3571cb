/*
 * Gathers the MSW handlers of all back-end areas into one list over a shared state and fault
 * registry.
 */
import type { HttpHandler } from 'msw';

import type { DemoState } from './demo_state';
import type { FaultRegistry } from './faults';

type HandlerFactory = (state: DemoState, faults: FaultRegistry) => HttpHandler[];

// Each module of demo/handlers/ exports one factory per back-end area.
const modules = import.meta.glob<Record<string, HandlerFactory>>('./handlers/*.handlers.ts', {
  eager: true,
});

export function createHandlers(state: DemoState, faults: FaultRegistry): HttpHandler[] {
  // Sorting fixes the order, which matters because MSW tries handlers in list order.
  return Object.keys(modules)
    .sort()
    .flatMap((path) => Object.values(modules[path]).flatMap((factory) => factory(state, faults)));
}
