/*
 * Serves the demo back-end over Node's HTTP server by turning each incoming request into a web
 * Request, running it through the msw handlers and writing the Response back. The origin check
 * comes first, then preflight requests, the payment page and fixture images, and only what is left
 * reaches the handlers. Anything that throws on the way ends in a JSON 500 answer.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';
import { getResponse } from 'msw';

import { DemoBackend } from './demo_backend';
import { applyDemoParams } from './demo_params';

export interface DemoHttpServerOptions {
  /** The address the server is reached at, e.g. "http://192.168.1.20:8787"; fixture images point there. */
  publicOrigin: string;
  /** Origins whose pages may call the server; empty lets any origin call it. */
  allowedOrigins?: string[];
  /** "demo.*" parameters applied at start (settings, faults, vendor-type slugs), as in a page address. */
  params?: URLSearchParams;
  /** The folder that holds demo/fixtures/images. */
  root: string;
}

/** The demo's payment page, which payment links open. */
const PAYMENT_PAGE_PATH = /^\/demo\/payment\/?$/;
/**
 * The name takes no slash, so only files directly in the images folder match.
 */
const IMAGE_PATH = /^\/demo\/fixtures\/images\/([\w.-]+)$/;
const IMAGE_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
};

/**
 * The demo back-end over HTTP: the same handlers, fixtures and faults as the
 * in-page worker, for a production build (or a phone) pointed at it with
 * `VITE_API_BASE_URL`.
 */
export function createDemoHttpServer(options: DemoHttpServerOptions): {
  /**
   * The server is returned without listening yet; the caller starts it.
   */
  server: Server;
  backend: DemoBackend;
} {
  const backend = new DemoBackend({ origin: options.publicOrigin });
  if (options.params) applyDemoParams(backend, options.params);
  const allowed = new Set(options.allowedOrigins ?? []);

  const server = createServer((req, res) => {
    void handle(req, res).catch((error: unknown) => {
      console.error('Demo server error', error);
      // Headers can be sent only once, so a failure after that point merely ends the answer.
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ message: 'Demo server error' }));
    });
  });

  function cors(req: IncomingMessage, res: ServerResponse): boolean {
    const origin = req.headers.origin;
    // A request without an Origin header, such as one from a command-line tool, is let through.
    if (!origin) return true;
    if (allowed.size > 0 && !allowed.has(origin)) return false;
    res.setHeader('access-control-allow-origin', origin);
    // The answer names the caller's origin, so caches must keep answers for different origins
    // apart.
    res.setHeader('vary', 'Origin');
    return true;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // This runs first because headers set here are merged into whichever answer follows, errors
    // included; without them a page could not read the answer.
    if (!cors(req, res)) {
      res.writeHead(403, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ message: 'Origin not allowed' }));
      return;
    }
    const url = new URL(req.url ?? '/', options.publicOrigin);

    // Browsers send this preflight before some cross-origin calls and may reuse the answer for 600
    // seconds.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }

    if (PAYMENT_PAGE_PATH.test(url.pathname) && req.method === 'GET') {
      const page = await readFile(path.join(options.root, 'demo', 'payment_page', 'payment.html'));
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-store',
      });
      res.end(page);
      return;
    }

    const image = IMAGE_PATH.exec(url.pathname);
    if (image && req.method === 'GET') {
      const file = path.join(options.root, 'demo', 'fixtures', 'images', image[1]);
      // An unreadable image becomes null and the request goes on to the handlers, whereas a
      // missing payment page rejects and ends in the 500 answer.
      const body = await readFile(file).catch(() => null);
      if (body) {
        res.writeHead(200, {
          'content-type': IMAGE_TYPES[path.extname(file)] ?? 'application/octet-stream',
          'cache-control': 'public, max-age=3600',
        });
        res.end(body);
        return;
      }
    }

    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const headers = new Headers();
    for (const [name, value] of Object.entries(req.headers)) {
      if (value === undefined) continue;
      // Node may give several values for one header as an array; each is appended on its own.
      for (const one of Array.isArray(value) ? value : [value]) headers.append(name, one);
    }
    // The Request constructor throws when a GET or HEAD request has a body.
    const hasBody = req.method !== 'GET' && req.method !== 'HEAD' && chunks.length > 0;
    const request = new Request(url, {
      method: req.method,
      headers,
      body: hasBody ? Buffer.concat(chunks) : undefined,
    });

    const response = await getResponse(backend.handlers, request);
    if (!response) {
      res.writeHead(404, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ message: `No demo endpoint for ${req.method} ${url.pathname}` }));
      return;
    }
    // This must come before writeHead, which does not accept the status 0 of an error response.
    if (response.type === 'error') {
      // A network fault: the connection drops without an answer.
      req.socket.destroy();
      return;
    }
    const out: Record<string, string> = {};
    response.headers.forEach((value, name) => (out[name] = value));
    res.writeHead(response.status, out);
    // The body is copied as bytes, so binary answers are not altered by text decoding.
    res.end(Buffer.from(await response.arrayBuffer()));
  }

  return { server, backend };
}
