import { StandInCrashReporter } from './crash_reporter';
import { MemoryKeyValueStore } from './key_value_store';
import { StandInPackageInfo } from './package_info';
import { KeyValueSecureStorage } from './secure_storage';
import { SqlJsDatabaseOpener } from './sql_database';

export interface StandInFacilities {
  keyValueStore: MemoryKeyValueStore;
  secureStorage: KeyValueSecureStorage;
  packageInfo: StandInPackageInfo;
  crashReporter: StandInCrashReporter;
  sqlDatabase: SqlJsDatabaseOpener;
}

export interface StandInOptions {
  /** Mirror the key-value store into the page's localStorage (browser demo). */
  persist?: boolean;
  /** Where sql.js finds its WebAssembly file. */
  locateSqlWasm?: () => Promise<string>;
}

const browserWasm = async () => (await import('sql.js/dist/sql-wasm.wasm?url')).default;

/** In-memory stand-ins, with hooks that tests use to look inside. */
export function standInFacilities(options: StandInOptions = {}): StandInFacilities {
  const keyValueStore = new MemoryKeyValueStore(
    {},
    options.persist && typeof localStorage !== 'undefined'
      ? { storage: localStorage, prefix: 'app.' }
      : undefined,
  );
  return {
    keyValueStore,
    secureStorage: new KeyValueSecureStorage(keyValueStore),
    packageInfo: new StandInPackageInfo(),
    crashReporter: new StandInCrashReporter(),
    sqlDatabase: new SqlJsDatabaseOpener(options.locateSqlWasm ?? browserWasm),
  };
}
