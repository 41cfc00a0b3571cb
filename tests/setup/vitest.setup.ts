import '@testing-library/jest-dom/vitest';

import { createRequire } from 'node:module';
import { format } from 'node:util';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';

import { Platform } from '@/platform/platform';
import { type StandInFacilities, standInFacilities } from '@/platform/stand_in.platform';
import { AppService } from '@/services/app.service';
import { AuthServices } from '@/services/auth.service';
import { CartServices } from '@/services/cart.service';
import { FirebaseService } from '@/services/firebase.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { LocationService } from '@/services/location.service';
import { NavigatorService } from '@/services/navigator.service';
import { NotificationService } from '@/services/notification.service';
import { TranslationService } from '@/services/translation.service';
import { createDemoServer } from '@demo/node';

// Tests resolve packages for the browser, whose sql.js build fetches its
// WebAssembly over HTTP; Node's build reads the file.
vi.mock('sql.js', async () => await vi.importActual('sql.js/dist/sql-wasm.js'));

const require = createRequire(import.meta.url);
const wasmPath = require.resolve('sql.js/dist/sql-wasm.wasm');

/** The demo back-end every unit test talks to; `demo.backend` is fresh per test. */
export const demo = createDemoServer();

declare global {
  // The stand-in facilities of the running test, to look inside them.
  var facilities: StandInFacilities;
}

beforeAll(() => demo.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demo.server.close());

/*
 * The console guard. A test fails when something printed to console.error or
 * console.warn that the test did not expect: React's "not wrapped in act(...)"
 * warnings, Ionic's complaints, errors that nothing caught. (The app's own
 * diagnostic lines go to the logger facility, whose stand-in records them in
 * `facilities.logger.lines` and prints nothing.)
 *
 * A test that provokes such output on purpose says so, before or after the
 * fact, with a pattern the printed text must match:
 *
 *   expectConsoleError(/must be used inside ion-content/);
 *   expectConsoleWarn(/deprecated/);
 *
 * Each expectation takes every matching line of its test, and fails the test
 * when nothing matching was printed. A test may instead mock the console
 * itself (`vi.spyOn(console, 'error').mockImplementation(...)`): what its mock
 * takes never reaches the guard.
 *
 * Output printed between two tests (work a test left running) fails the next
 * test, or the file when it comes after the last one.
 */
type ConsoleLevel = 'error' | 'warn';

const printed: Array<{ level: ConsoleLevel; text: string }> = [];
const expectations: Array<{ level: ConsoleLevel; pattern: RegExp; seen: boolean }> = [];
const originalConsole = { error: console.error, warn: console.warn };

function expectConsole(level: ConsoleLevel, pattern: RegExp): void {
  // Without the global flag, so `test` keeps no position between lines.
  expectations.push({
    level,
    pattern: new RegExp(pattern.source, pattern.flags.replace('g', '')),
    seen: false,
  });
}

/** Lets the running test print to console.error lines that match `pattern`; at least one must come. */
export function expectConsoleError(pattern: RegExp): void {
  expectConsole('error', pattern);
}

/** Lets the running test print to console.warn lines that match `pattern`; at least one must come. */
export function expectConsoleWarn(pattern: RegExp): void {
  expectConsole('warn', pattern);
}

/** Empties what was printed and expected, and fails when any of it was not as expected. */
function checkConsole(when: string): void {
  const unexpected = printed.filter(({ level, text }) => {
    const match = expectations.find((e) => e.level === level && e.pattern.test(text));
    if (match) match.seen = true;
    return !match;
  });
  const missing = expectations.filter((e) => !e.seen);
  printed.length = 0;
  expectations.length = 0;
  const problems = [
    ...unexpected.map(({ level, text }) => `console.${level} ${when}:\n${text}`),
    ...missing.map(({ level, pattern }) => `console.${level} expected but not printed: ${pattern}`),
  ];
  if (problems.length)
    throw new Error(
      `${problems.join('\n\n')}\n\nFix the cause, or expect the line with ` +
        'expectConsoleError/expectConsoleWarn (tests/setup/vitest.setup.ts).',
    );
}

beforeEach(() => {
  for (const level of ['error', 'warn'] as const)
    console[level] = (...args: unknown[]) => printed.push({ level, text: format(...args) });
});
afterEach(() => checkConsole('during this test (or after the one before)'));
afterAll(() => {
  try {
    checkConsole('after the last test of the file');
  } finally {
    Object.assign(console, originalConsole);
  }
});

beforeEach(async () => {
  demo.reset();
  globalThis.facilities = standInFacilities({
    locateSqlWasm: async () => wasmPath,
    // Node's build of sql.js, named outright: an image look-up that outlives its test
    // would otherwise load the browser build, which fetches its WebAssembly over HTTP.
    loadSqlJs: () => import('sql.js/dist/sql-wasm.js') as never,
  });
  Platform.install(globalThis.facilities);
  LocalStorageService.resetForTests();
  AppService.resetForTests();
  NavigatorService.resetForTests();
  CartServices.resetForTests();
  AuthServices.resetForTests();
  LocationService.resetForTests();
  FirebaseService.resetForTests();
  NotificationService.resetForTests();
  await LocalStorageService.getPrefs();
  await TranslationService.init(['en', 'ar', 'fr']);
});
