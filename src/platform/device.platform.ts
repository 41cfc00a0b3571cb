import { FirebaseCrashReporter } from './crash_reporter';
import { CapacitorKeyValueStore } from './key_value_store';
import { CapacitorPackageInfo } from './package_info';
import type { Facilities } from './platform';
import { CapacitorSecureStorage } from './secure_storage';
import { CapacitorSqlDatabaseOpener } from './sql_database';

/** The facilities of the native app, over the Capacitor plugins. */
export function deviceFacilities(): Facilities {
  return {
    keyValueStore: new CapacitorKeyValueStore(),
    secureStorage: new CapacitorSecureStorage(),
    packageInfo: new CapacitorPackageInfo(),
    crashReporter: new FirebaseCrashReporter(),
    sqlDatabase: new CapacitorSqlDatabaseOpener(),
  };
}
