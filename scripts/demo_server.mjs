// The demo back-end as an HTTP server, for a production build or a phone:
//   PORT=8787 npm run demo:server
//   VITE_API_BASE_URL=http://127.0.0.1:8787/api npm run build
// HOST (default 127.0.0.1; 0.0.0.0 to reach it from a phone), PUBLIC_ORIGIN (the address
// the app reaches it at, for the fixture images), ALLOWED_ORIGINS (comma-separated; any
// origin when unset) and DEMO_PARAMS ("demo.*" settings and faults, as in a page address).
import { fileURLToPath } from 'node:url';

import { createServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const publicOrigin =
  process.env.PUBLIC_ORIGIN ?? `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
const allowedOrigins = (process.env.ALLOWED_ORIGINS ?? '')
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean);

// Vite loads the handlers as the in-page worker gets them (fixture globs, aliases).
const vite = await createServer({
  root,
  mode: 'demo',
  logLevel: 'warn',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
});
const { createDemoHttpServer } = await vite.ssrLoadModule('/demo/http_server.ts');
const { server } = createDemoHttpServer({
  publicOrigin,
  allowedOrigins,
  params: new URLSearchParams(process.env.DEMO_PARAMS ?? ''),
  root,
});
server.listen(port, host, () => {
  console.log(`Demo back-end on ${publicOrigin}/api`);
});
const stop = () => {
  server.close();
  void vite.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
