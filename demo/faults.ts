import { delay, HttpResponse, type HttpResponseResolver } from 'msw';

/**
 * What a test can make an endpoint do instead of answering normally.
 * Endpoints are named "METHOD /path" with the path below "/api", e.g.
 * "GET /vendor/types"; those of outside web services by their whole address
 * without a query, e.g.
 * "GET https://maps.googleapis.com/maps/api/geocode/json". A name with a
 * query, "GET /flash/sales?flash_sale_id=2", takes only the requests whose
 * query holds those values; it comes before the fault of the plain name.
 */
export type Fault =
  | { kind: 'status'; status: number; body?: unknown }
  /** Answers normally after `ms`, or never ('infinite'). */
  | { kind: 'delay'; ms: number | 'infinite' }
  | { kind: 'malformed' }
  | { kind: 'network' };

export class FaultRegistry {
  private readonly faults = new Map<string, Fault>();

  set(endpoint: string, fault: Fault): void {
    this.faults.set(endpoint, fault);
  }
  clear(endpoint?: string): void {
    if (endpoint) this.faults.delete(endpoint);
    else this.faults.clear();
  }
  get(endpoint: string): Fault | undefined {
    return this.faults.get(endpoint);
  }

  /** The fault for a request to `endpoint`: one whose query it matches, else the plain one. */
  private faultFor(endpoint: string, request: Request): Fault | undefined {
    const query = new URL(request.url).searchParams;
    for (const [name, fault] of this.faults) {
      const [path, wanted] = name.split('?', 2);
      if (path !== endpoint || wanted === undefined) continue;
      const matches = [...new URLSearchParams(wanted)].every(([key, value]) =>
        query.getAll(key).includes(value),
      );
      if (matches) return fault;
    }
    return this.faults.get(endpoint);
  }

  /** Wraps a handler so that a fault set for its endpoint applies first. */
  wrap(endpoint: string, resolver: HttpResponseResolver): HttpResponseResolver {
    return async (info) => {
      const fault = this.faultFor(endpoint, info.request);
      switch (fault?.kind) {
        case 'status':
          return HttpResponse.json(
            (fault.body ?? { message: `Demo failure ${fault.status}` }) as never,
            {
              status: fault.status,
            },
          );
        case 'malformed':
          return new HttpResponse('{"data": [', {
            status: 200,
            headers: { 'Content-Type': 'application/json' },
          });
        case 'network':
          return HttpResponse.error();
        case 'delay':
          await delay(fault.ms);
          break;
        default:
          break;
      }
      return resolver(info);
    };
  }
}
