import '@testing-library/jest-dom/vitest';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { createDemoServer } from '../../demo/node';
import { Platform } from '../../src/platform/platform';
import { standInFacilities, type StandInFacilities } from '../../src/platform/stand_in.platform';
import { LocalStorageService } from '../../src/services/local_storage.service';
import { TranslationService } from '../../src/services/translation.service';
import { AppService } from '../../src/services/app.service';
import { NavigatorService } from '../../src/services/navigator.service';
import { CartServices } from '../../src/services/cart.service';
import { AuthServices } from '../../src/services/auth.service';
import { LocationService } from '../../src/services/location.service';
import { FirebaseService } from '../../src/services/firebase.service';
import { NotificationService } from '../../src/services/notification.service';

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

