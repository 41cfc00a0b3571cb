import { AppStrings } from '@/constants/app_strings';
import { User } from '@/models/user';
import { FirebaseAuthError } from '@/platform/firebase_auth';
import { Logger } from '@/platform/logger';
import { Platform } from '@/platform/platform';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { tr } from '@/services/translation.service';
import { errorText } from '@/view_models/base.vm';

/** The parts of a successful login answer that the device keeps. */
interface LoginAnswer {
  user: Record<string, unknown>;
  token: string;
  fbToken: string;
}

/** A login answer the device could not keep; its text is the customer's. */
export class LoginNotKept extends Error {}

const nonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The user, token and Firebase token of a login answer; fails when one is missing or the user does not read. */
function loginAnswerOf(body: unknown): LoginAnswer {
  const map =
    body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const { user, token, fb_token: fbToken } = map;
  const incomplete = () => new LoginNotKept(tr('The server sent an incomplete login'));
  if (user === null || typeof user !== 'object' || Array.isArray(user)) throw incomplete();
  if (!nonEmptyText(token) || !nonEmptyText(fbToken)) throw incomplete();
  try {
    User.fromJson(user);
  } catch {
    throw incomplete();
  }
  return { user: user as Record<string, unknown>, token, fbToken };
}

/** What the device held of a login before a new one began, to put back when it fails. */
interface KeptLogin {
  userJson: string | null;
  token: string;
  authenticated: boolean | null;
  currentUser: User | null;
}

/** Which steps of a login have begun writing. */
interface LoginProgress {
  firebase: boolean;
  user: boolean;
  token: boolean;
  flag: boolean;
}

const notSaved = () => new LoginNotKept(tr('The login could not be saved on this device'));

async function keptLogin(): Promise<KeptLogin> {
  const prefs = LocalStorageService.open;
  return {
    userJson: prefs.getString(AppStrings.userKey),
    token: await AuthServices.getAuthBearerToken().catch(() => ''),
    authenticated: prefs.getBool(AppStrings.authenticated),
    currentUser: AuthServices.currentUser,
  };
}

/** Puts back what the steps that began had changed; a failure here is only logged. */
async function restoreLogin(kept: KeptLogin, progress: LoginProgress): Promise<void> {
  const undo: Array<[string, () => Promise<unknown>]> = [];
  if (progress.flag) {
    undo.push([
      'flag',
      async () => {
        const rx = LocalStorageService.rxPrefs;
        if (!rx) return;
        if (kept.authenticated === null) await rx.remove(AppStrings.authenticated);
        else await rx.setBool(AppStrings.authenticated, kept.authenticated);
      },
    ]);
  }
  if (progress.token) {
    undo.push([
      'token',
      () =>
        kept.token
          ? AuthServices.setAuthBearerToken(kept.token)
          : Platform.current.secureStorage.remove(AppStrings.userAuthToken),
    ]);
  }
  if (progress.user) {
    undo.push([
      'user',
      async () => {
        AuthServices.currentUser = kept.currentUser;
        const prefs = LocalStorageService.open;
        if (kept.userJson === null) await prefs.remove(AppStrings.userKey);
        else await prefs.setString(AppStrings.userKey, kept.userJson);
      },
    ]);
  }
  if (progress.firebase) undo.push(['Firebase', () => Platform.current.firebaseAuth.signOut()]);
  for (const [what, step] of undo) {
    try {
      await step();
    } catch (error) {
      Logger.log(`Undoing the login's ${what}`, errorText(error));
    }
  }
}

/**
 * Keeps the body of a successful login or registration answer on the device,
 * in this order: the Firebase sign-in with its "fb_token", the "user", the
 * bearer "token" and the logged-in flag. When any step fails, what the steps
 * had changed is put back and the failure is raised: Firebase's refusal as a
 * `FirebaseAuthError`, an answer without those parts or a store that refused
 * as a `LoginNotKept`.
 */
export async function storeDeviceLogin(body: unknown): Promise<void> {
  const kept = await keptLogin();
  const progress: LoginProgress = { firebase: false, user: false, token: false, flag: false };
  try {
    const answer = loginAnswerOf(body);
    await Platform.current.firebaseAuth.signInWithCustomToken(answer.fbToken);
    progress.firebase = true;
    progress.user = true;
    if (!(await AuthServices.saveUser(answer.user))) throw notSaved();
    progress.token = true;
    if (!(await AuthServices.setAuthBearerToken(answer.token))) throw notSaved();
    progress.flag = true;
    if (!(await AuthServices.isAuthenticated())) throw notSaved();
  } catch (error) {
    await restoreLogin(kept, progress);
    throw error;
  }
}

/** The text of the "Login Failed" alert for a failure of `storeDeviceLogin`. */
export function loginFailureText(error: unknown): string {
  return error instanceof FirebaseAuthError ? error.message : errorText(error);
}
