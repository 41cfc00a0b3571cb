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
  return verbOf(method)(`*/api${path}`, faults.wrap(`${method} ${path}`, resolver));
}

/**
 * One endpoint of an outside web service (the map provider's, what3words) at
 * its absolute address without a query. Its name for faults is "METHOD" and
 * that address, e.g. "GET https://api.what3words.com/v3/convert-to-coordinates".
 */
export function externalRoute(
  faults: FaultRegistry,
  method: Method,
  url: string,
  resolver: HttpResponseResolver,
): HttpHandler {
  return verbOf(method)(url, faults.wrap(`${method} ${url}`, resolver));
}

function verbOf(method: Method) {
  return {
    GET: http.get,
    POST: http.post,
    PATCH: http.patch,
    PUT: http.put,
    DELETE: http.delete,
  }[method];
}
