import { http, type HttpHandler, type HttpResponseResolver } from 'msw';

import type { FaultRegistry } from './faults';

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/**
 * One endpoint of the demo back-end under any origin whose base path ends in
 * "/api". The endpoint's name for faults is "METHOD /path" as written here,
 * e.g. "GET /vendor/types" or "GET /vendors/:id".
 */
export function route(
  faults: FaultRegistry,
  method: Method,
  path: string,
  resolver: HttpResponseResolver,
): HttpHandler {
  const verb = {
    GET: http.get,
    POST: http.post,
    PATCH: http.patch,
    PUT: http.put,
    DELETE: http.delete,
  }[method];
  return verb(`*/api${path}`, faults.wrap(`${method} ${path}`, resolver));
}
