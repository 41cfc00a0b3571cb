import { AppStrings } from '@/constants/app_strings';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { publicUser, startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';

/**
 * Signs the device in as a demo user (1, the demo customer, unless told), as a
 * login leaves it: the user's record (with `changes`) stored, a token of a new
 * session of the demo back-end, the flag set; with `inMemory` (the default)
 * the user is also held in memory, as after the splash.
 */
export async function signInAs(
  changes: Record<string, unknown> = {},
  { id = 1, inMemory = true }: { id?: number; inMemory?: boolean } = {},
): Promise<void> {
  const record = demo.backend.state.list('users').find((u) => u.id === id);
  if (!record) throw new Error(`No demo user ${id}`);
  await LocalStorageService.open.setString(
    AppStrings.userKey,
    JSON.stringify({ ...publicUser(record), ...changes }),
  );
  await AuthServices.setAuthBearerToken(startSession(demo.backend.state, id));
  await AuthServices.isAuthenticated();
  if (inMemory) await AuthServices.getCurrentUser({ force: true });
}
