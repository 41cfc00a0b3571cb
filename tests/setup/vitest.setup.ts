import '@testing-library/jest-dom/vitest';

import { createRequire } from 'node:module';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';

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
