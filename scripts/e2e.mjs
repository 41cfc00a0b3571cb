// Builds the app in "e2e" mode (demo back-end, no animations), serves it with
// `vite preview`, runs the end-to-end tests against it and stops the server.
import { spawn, spawnSync } from 'node:child_process';

const port = Number(process.env.E2E_PORT ?? 4173);
const baseUrl = `http://127.0.0.1:${port}`;
const extra = process.argv.slice(2);
// Runs on other ports get their own build folder, so that several can run at once.
const outDir = port === 4173 ? 'dist-e2e' : `dist-e2e-${port}`;

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

if (
  !process.env.E2E_SKIP_BUILD &&
  run('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn', '--outDir', outDir]) !== 0
) {
  process.exit(1);
}

// The production bundle, pointed at the demo back-end served over HTTP on the next port.
const demoPort = port + 1;
const productionPort = port + 2;
const demoApi = `http://127.0.0.1:${demoPort}/api`;
const productionUrl = `http://127.0.0.1:${productionPort}`;
const productionDir = port === 4173 ? 'dist-production-e2e' : `dist-production-e2e-${port}`;
if (
  !process.env.E2E_SKIP_BUILD &&
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', productionDir], {
    VITE_API_BASE_URL: demoApi,
  }) !== 0
) {
  process.exit(1);
}

const children = [];
const stop = () => {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
};
process.on('exit', stop);

/** Starts a server in its own process group; `exited` tells whether it stopped early. */
function start(args, env = {}) {
  const child = spawn('npx', args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    env: { ...process.env, ...env },
  });
  const state = { child, exited: null };
  child.on('exit', (code) => {
    state.exited = code;
  });
  children.push(child);
  return state;
}

/** Waits until `url` answers, or exits when its server stopped or did not start in time. */
async function waitFor(url, state, name) {
  const deadline = Date.now() + 120000;
  for (;;) {
    if (state.exited !== null) {
      console.error(`The ${name} stopped (exit code ${state.exited})`);
      process.exit(1);
    }
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) {
      console.error(`The ${name} did not start on ${url}`);
      process.exit(1);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
}

const preview = (dir, previewPort, mode) => [
  'vite',
  'preview',
  '--mode',
  mode,
  '--port',
  String(previewPort),
  '--strictPort',
  '--outDir',
  dir,
  '--bypass-lock',
];

const servers = [
  [baseUrl, start(preview(outDir, port, 'e2e')), 'preview server'],
  [
    `${demoApi}/vendor/types`,
    start(['node', 'scripts/demo_server.mjs'], {
      PORT: String(demoPort),
      ALLOWED_ORIGINS: productionUrl,
    }),
    'demo server',
  ],
  [
    productionUrl,
    start(preview(productionDir, productionPort, 'production')),
    'production preview',
  ],
];
await Promise.all(servers.map(([url, state, name]) => waitFor(url, state, name)));

const status = run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...extra], {
  E2E_BASE_URL: baseUrl,
  E2E_PRODUCTION_URL: productionUrl,
  E2E_DEMO_API: demoApi,
});
stop();
process.exit(status);
