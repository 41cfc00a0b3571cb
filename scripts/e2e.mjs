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

const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--mode',
    'e2e',
    '--port',
    String(port),
    '--strictPort',
    '--outDir',
    outDir,
    '--bypass-lock',
  ],
  {
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  },
);
let exited = null;
server.on('exit', (code) => {
  exited = code;
});
const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stop);

const deadline = Date.now() + 120000;
for (;;) {
  if (exited !== null) {
    console.error(`The preview server stopped (exit code ${exited})`);
    process.exit(1);
  }
  try {
    const res = await fetch(baseUrl);
    if (res.ok) break;
  } catch {
    // not up yet
  }
  if (Date.now() > deadline) {
    console.error(`The preview server did not start on ${baseUrl}`);
    process.exit(1);
  }
  await new Promise((r) => setTimeout(r, 250));
}

const status = run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...extra], {
  E2E_BASE_URL: baseUrl,
});
stop();
process.exit(status);
