import { onTestFinished } from 'vitest';

import { demo } from '@tests/setup/vitest.setup';

/** A request as it reached the demo back-end. */
export interface RecordedRequest {
  method: string;
  url: URL;
  headers: Headers;
  /** The body as text, read from a copy taken when the request arrived. */
  body: Promise<string>;
  /** The body as form data for a multipart request; null for any other. */
  form: Promise<FormData | null>;
}

/**
 * Records every request that reaches the demo back-end from now until the end of the running
 * test, in the order they arrive. The returned array fills as requests come in. Call it inside a
 * test: the listener is removed when that test finishes.
 */
export function recordRequests(): RecordedRequest[] {
  const seen: RecordedRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const headers = new Headers(request.headers);
    seen.push({
      method: request.method,
      url: new URL(request.url),
      headers,
      body: request.clone().text(),
      form: (headers.get('content-type') ?? '').startsWith('multipart/')
        ? request.clone().formData()
        : Promise.resolve(null),
    });
  };
  demo.server.events.on('request:start', listener);
  onTestFinished(() => {
    demo.server.events.removeListener('request:start', listener);
  });
  return seen;
}
