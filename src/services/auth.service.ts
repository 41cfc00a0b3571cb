import { defer, from, type Observable } from 'rxjs';
import { switchMap } from 'rxjs/operators';

import { AppStrings } from '@/constants/app_strings';
import { User } from '@/models/user';
import { Logger } from '@/platform/logger';
import { Platform } from '@/platform/platform';
import { PushMessagingHolder } from '@/platform/push_messaging';

import { CartServices } from './cart.service';
import { HttpService } from './http.service';
import {
  LocalStorageService,
  type PreferenceStore,
  type ReactivePreferenceStore,
} from './local_storage.service';
import { ThemeService } from './theme.service';
import { LANGUAGE_STORE_KEY } from './translation.service';

/** Store keys that survive a logout: the chosen language and theme. */
const KEPT_ON_LOGOUT: readonly string[] = [LANGUAGE_STORE_KEY, ThemeService.storeKey];

function prefs(): PreferenceStore {
  return LocalStorageService.open;
}

function rxPrefs(): ReactivePreferenceStore {
  const rx = LocalStorageService.rxPrefs;
  if (!rx) throw new Error('The local store is not open');
  return rx;
}

/** The push topics of a user: the id and the role. */
function topicsOf(user: User): string[] {
  const topics: string[] = [];
  if (user.id !== null) topics.push(String(user.id));
  if (user.roleName) topics.push(user.roleName);
  return topics;
}

/** Sends a topic request without waiting; a failure is only logged. */
function sendTopic(action: 'subscribe' | 'unsubscribe', topic: string): void {
  const push = PushMessagingHolder.current;
  const request =
    action === 'subscribe' ? push.subscribeToTopic(topic) : push.unsubscribeFromTopic(topic);
  request.catch((error: unknown) => Logger.log(`Push topic ${action} ${topic}`, error));
}

/**
 * Signs out of Firebase Authentication and the Google and Facebook
 * sessions; a failing sign-out is only logged and the others still run.
 */
async function signOutEverywhere(): Promise<void> {
  const { firebaseAuth, signInProviders } = Platform.current;
  const signOuts: Array<[string, () => Promise<void>]> = [
    ['Firebase', () => firebaseAuth.signOut()],
    ['Google', () => signInProviders.signOutGoogle()],
    ['Facebook', () => signInProviders.signOutFacebook()],
  ];
  for (const [name, signOut] of signOuts) {
    try {
      await signOut();
    } catch (error) {
      Logger.log(`${name} sign-out failed`, error);
    }
  }
}

/** Reads the stored user, or null when none is stored or it does not read. */
function storedUser(): User | null {
  const text = prefs().getString(AppStrings.userKey);
  if (text == null) return null;
  try {
    return User.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * The login state on the device: the bearer token (secure storage), the
 * logged-in user, the authenticated and first-run flags and the language code
 * (local store), with a cache of the current user and a stream of the flag.
 */
export class AuthServices {
  /** The logged-in user as last read or saved; null before that and after a logout. */
  static currentUser: User | null = null;

  /** The stored bearer token, or "" when none is stored. */
  static async getAuthBearerToken(): Promise<string> {
    return (await Platform.current.secureStorage.get(AppStrings.userAuthToken)) ?? '';
  }

  /** Stores the bearer token that the next requests send; true when stored. */
  static async setAuthBearerToken(token: string): Promise<boolean> {
    try {
      await Platform.current.secureStorage.set(AppStrings.userAuthToken, token);
      return true;
    } catch (error) {
      Logger.log('Saving auth token failed', error);
      return false;
    }
  }

  /** Whether a customer is logged in: the stored flag, false when unset. */
  static authenticated(): boolean {
    return prefs().getBool(AppStrings.authenticated) ?? false;
  }

  /**
   * Marks the customer as logged in: through the reactive view first, so the
   * auth-state stream delivers true, then in the plain store.
   */
  static async isAuthenticated(): Promise<boolean> {
    await rxPrefs().setBool(AppStrings.authenticated, true);
    return prefs().setBool(AppStrings.authenticated, true);
  }

  /**
   * The authenticated flag: the stored value on subscription (true, false, or
   * null when never stored), then every change.
   */
  static listenToAuthState(): Observable<boolean | null> {
    const rx = LocalStorageService.rxPrefs;
    if (rx) return rx.getBoolStream(AppStrings.authenticated);
    return defer(() => from(LocalStorageService.getPrefs())).pipe(
      switchMap(() => rxPrefs().getBoolStream(AppStrings.authenticated)),
    );
  }

  /** True until the first run is completed (and again never after a logout). */
  static firstTimeOnApp(): boolean {
    return prefs().getBool(AppStrings.firstTimeOnApp) ?? true;
  }

  static firstTimeCompleted(): Promise<boolean> {
    return prefs().setBool(AppStrings.firstTimeOnApp, false);
  }

  /** Stores the chosen language code. */
  static setLocale(code: string): Promise<boolean> {
    return prefs().setString(AppStrings.appLocale, code);
  }

  /**
   * Stores a user map from a login, a registration or a profile update,
   * subscribes its push topics and reloads the remote settings. Resolves with
   * the stored user, or null when the map is not a user or the store refused
   * it. Failures of the topics and of the settings reload are only logged.
   */
  static async saveUser(json: unknown): Promise<User | null> {
    let user: User;
    try {
      user = User.fromJson(json);
      const stored = await prefs().setString(AppStrings.userKey, JSON.stringify(user.toJson()));
      if (!stored) throw new Error('The local store did not keep the user');
    } catch (error) {
      Logger.log('Saving user failed', error);
      return null;
    }
    AuthServices.currentUser = user;

    try {
      sendTopic('subscribe', 'all');
      for (const topic of topicsOf(user)) sendTopic('subscribe', topic);
    } catch (error) {
      Logger.log('Push topics', error);
    }

    try {
      // Loaded on demand: the splash view model's request class depends on
      // the HTTP service, which reads the token here.
      const { SplashViewModel } = await import('@/view_models/splash.vm');
      await new SplashViewModel().loadAppSettings();
    } catch (error) {
      Logger.log('Reloading app settings failed', error);
    }
    return user;
  }

  /**
   * The logged-in user: the cached one unless `force`, else the stored one
   * read again. Fails when no user is stored.
   */
  static async getCurrentUser({ force = false }: { force?: boolean } = {}): Promise<User> {
    if (AuthServices.currentUser && !force) return AuthServices.currentUser;
    const text = prefs().getString(AppStrings.userKey);
    if (text == null) throw new Error('No user is stored');
    const user = User.fromJson(JSON.parse(text));
    AuthServices.currentUser = user;
    return user;
  }

  /**
   * Logs out: empties the response cache and the local store (keeping the
   * chosen language and theme), removes the bearer token, signs out of
   * Firebase, Google and Facebook (a failing sign-out is only logged), leaves
   * the user's push topics and marks the first run as done. A failing step stops the
   * steps after it and reaches the caller.
   */
  static async logout(): Promise<void> {
    // The stored user is the one whose topics `saveUser` subscribed.
    const leaving = storedUser() ?? AuthServices.currentUser;

    await HttpService.getCacheManager().clear();

    const rx = rxPrefs();
    for (const key of prefs().getKeys()) {
      if (KEPT_ON_LOGOUT.includes(key)) continue;
      if (!(await rx.remove(key))) throw new Error(`The local store did not remove "${key}"`);
    }

    await Platform.current.secureStorage.remove(AppStrings.userAuthToken);

    await signOutEverywhere();

    if (leaving) for (const topic of topicsOf(leaving)) sendTopic('unsubscribe', topic);
    AuthServices.currentUser = null;

    if (!(await prefs().setBool(AppStrings.firstTimeOnApp, false))) {
      throw new Error('The local store did not keep the first-run flag');
    }
    // The cart went with the store; the in-memory lines follow.
    await CartServices.getCartItems();
  }

  /** Tests only. */
  static resetForTests(): void {
    AuthServices.currentUser = null;
  }
}
