/*
 * Checks the login state that AuthServices keeps, from first run through login to logout, by
 * comparing what its methods return with what lands in the local store, in secure storage and in
 * the push topic calls. Many cases start with logIn, which saves the user, then the token, then
 * the authenticated flag, and go on to logout or getCurrentUser. The services hold static state,
 * so beforeEach resets the user cache, the cart and the response cache. saveUser itself sends
 * topic requests and reloads the settings, so cases about the topics of a logout empty push.calls
 * after logging in.
 */
import { AppColor } from '@/constants/app_color';
import { AppStrings } from '@/constants/app_strings';
import { Cart } from '@/models/cart';
import { Product } from '@/models/product';
import type { StandInPushMessaging } from '@/platform/push_messaging';
import { demo } from '@tests/setup/vitest.setup';

import { AuthServices } from './auth.service';
import { CartServices } from './cart.service';
import { HttpService } from './http.service';
import { LocalStorageService } from './local_storage.service';
import { resetAppResponseCacheForTests } from './response_cache';
import { ThemeService } from './theme.service';
import { LANGUAGE_STORE_KEY, TranslationService } from './translation.service';

/**
 * The fields must match what User writes back with toJson, because a case below compares the
 * stored JSON with this map as a whole.
 */
const userJson = (over: Record<string, unknown> = {}) => ({
  id: 1,
  code: 'DEMO1001',
  name: 'Demo Customer',
  email: 'demo@example.com',
  phone: '+15550100',
  raw_phone: '5550100',
  country_code: 'US',
  photo: 'avatar.svg',
  role_name: 'client',
  wallet_address: 'WLT-0001-DEMO',
  ...over,
});

let push: StandInPushMessaging;

/** What a successful login stores, in the order the login does it. */
async function logIn(user = userJson(), token = 'token-1') {
  // saveUser and setAuthBearerToken report a failure through their return value, which is dropped
  // here, so a failed step shows up in the later expectations of a case and not as an error from
  // logIn.
  await AuthServices.saveUser(user);
  await AuthServices.setAuthBearerToken(token);
  await AuthServices.isAuthenticated();
}

/**
 * A function rather than a constant, because a case resets LocalStorageService and the open store
 * has to be looked up again afterwards.
 */
const prefs = () => LocalStorageService.open;

beforeEach(() => {
  push = globalThis.facilities.pushMessaging;
  // Drops the cached currentUser and leaves the stored user alone; a case below relies on that to
  // force a read from the store.
  AuthServices.resetForTests();
  CartServices.resetForTests();
  resetAppResponseCacheForTests();
});

describe('AuthServices login state', () => {
  it('on a fresh install: first run, logged out, no token, the stream starts with null', async () => {
    const seen: Array<boolean | null> = [];
    const subscription = AuthServices.listenToAuthState().subscribe((v) => seen.push(v));
    // Both flags are unset here and have opposite defaults: firstTimeOnApp falls back to true,
    // authenticated to false.
    expect(AuthServices.firstTimeOnApp()).toBe(true);
    expect(AuthServices.authenticated()).toBe(false);
    expect(await AuthServices.getAuthBearerToken()).toBe('');
    // The stream passes on the missing flag as null, where authenticated() turns it into false.
    expect(seen).toEqual([null]);
    subscription.unsubscribe();
  });

  it('the auth-state stream follows a login and a logout; a new subscriber gets the current value', async () => {
    const seen: Array<boolean | null> = [];
    const subscription = AuthServices.listenToAuthState().subscribe((v) => seen.push(v));
    await logIn();
    // isAuthenticated writes the flag twice, through the reactive view and then in the plain
    // store, yet subscribers must see a single true.
    expect(seen).toEqual([null, true]);
    expect(AuthServices.authenticated()).toBe(true);

    // The subscription ends in the same statement that starts it, so the current value has to
    // arrive synchronously during subscribe.
    const late: Array<boolean | null> = [];
    AuthServices.listenToAuthState()
      .subscribe((v) => late.push(v))
      .unsubscribe();
    expect(late).toEqual([true]);

    await AuthServices.logout();
    // The last value is null and not false, because logout removes the key instead of writing
    // false to it.
    expect(seen).toEqual([null, true, null]);
    expect(AuthServices.authenticated()).toBe(false);
    subscription.unsubscribe();
  });

  it('the stream opens the store first when it is not open yet', async () => {
    // A stored false can be told apart from the null of an unset flag, so the value seen below
    // proves that the stream read the store.
    await prefs().setBool(AppStrings.authenticated, false);
    // With no reactive view available, listenToAuthState takes its deferred branch, which awaits
    // getPrefs before it switches to the flag's stream.
    LocalStorageService.resetForTests();
    const seen: Array<boolean | null> = [];
    const subscription = AuthServices.listenToAuthState().subscribe((v) => seen.push(v));
    await LocalStorageService.getPrefs();
    // The value comes through a promise and switchMap, so it can arrive some microtasks after
    // getPrefs has resolved here.
    await vi.waitFor(() => expect(seen).toEqual([false]));
    subscription.unsubscribe();
  });

  it('keeps the token in secure storage, not in the local store', async () => {
    expect(await AuthServices.setAuthBearerToken('secret')).toBe(true);
    expect(await AuthServices.getAuthBearerToken()).toBe('secret');
    expect(prefs().getString(AppStrings.userAuthToken)).toBeNull();
    expect(await facilities.secureStorage.get(AppStrings.userAuthToken)).toBe('secret');
  });

  it('setAuthBearerToken gives false when secure storage fails', async () => {
    vi.spyOn(facilities.secureStorage, 'set').mockRejectedValue(new Error('locked'));
    expect(await AuthServices.setAuthBearerToken('secret')).toBe(false);
  });

  it('firstTimeCompleted and setLocale store their values', async () => {
    await AuthServices.firstTimeCompleted();
    await AuthServices.setLocale('fr');
    expect(AuthServices.firstTimeOnApp()).toBe(false);
    expect(prefs().getString(AppStrings.appLocale)).toBe('fr');
  });
});

describe('AuthServices.saveUser', () => {
  it('stores the user JSON, subscribes its topics and reloads the settings', async () => {
    // Settings are absent before the save, so the currency and colour checked at the end show that
    // saveUser waited for the reload.
    expect(prefs().getString(AppStrings.appRemoteSettings)).toBeNull();
    const user = await AuthServices.saveUser(userJson({ extra: 'ignored' }));

    expect(user?.name).toBe('Demo Customer');
    // The unknown "extra" field is gone because saveUser stores user.toJson() and not the map it
    // was given.
    expect(JSON.parse(prefs().getString(AppStrings.userKey)!)).toEqual(userJson());
    // The topic requests are not awaited, but they are started before saveUser returns, in the
    // order "all", id, role.
    expect(push.calls).toEqual([
      { action: 'subscribe', topic: 'all' },
      { action: 'subscribe', topic: '1' },
      { action: 'subscribe', topic: 'client' },
    ]);
    expect(AppStrings.currency).toBe('$');
    expect(AppColor.colorEnv('primaryColor')).not.toBe('#000000');
  });

  it('a user without "role_name" is subscribed to "client", and stored with it', async () => {
    const { role_name: _omitted, ...withoutRole } = userJson({ id: 7 });
    await AuthServices.saveUser(withoutRole);
    expect([...push.topics]).toEqual(['all', '7', 'client']);
    // The default role has to be stored too, since logout works out the topics to leave from the
    // stored user.
    expect(JSON.parse(prefs().getString(AppStrings.userKey)!).role_name).toBe('client');
  });

  it.each([
    ['not a map', 'user'],
    ['null', null],
    ['an id that is text', userJson({ id: 'one' })],
  ])('gives null for %s and stores nothing', async (_case, json) => {
    expect(await AuthServices.saveUser(json)).toBeNull();
    expect(prefs().getString(AppStrings.userKey)).toBeNull();
    // A map that does not parse makes saveUser return before it touches the cache, the topics or
    // the settings.
    expect(push.calls).toEqual([]);
  });

  it('gives null when the store does not keep the user', async () => {
    vi.spyOn(facilities.keyValueStore, 'set').mockRejectedValue(new Error('disk full'));
    expect(await AuthServices.saveUser(userJson())).toBeNull();
  });

  it('still stores the user when the topics and the settings reload fail', async () => {
    // Both faults hit steps that come after the user is stored. sendTopic catches the rejected
    // requests, and a separate try block surrounds the settings reload.
    push.failTopicCalls = new Error('no network');
    demo.backend.faults.set('GET /app/settings', { kind: 'status', status: 500 });
    const user = await AuthServices.saveUser(userJson());
    expect(user?.id).toBe(1);
    expect(prefs().getString(AppStrings.userKey)).not.toBeNull();
    expect(prefs().getString(AppStrings.appRemoteSettings)).toBeNull();
  });
});

describe('AuthServices.getCurrentUser', () => {
  it('fails when no user is stored', async () => {
    await expect(AuthServices.getCurrentUser({ force: true })).rejects.toThrow();
  });

  it('reads the stored user once and then serves the cache unless forced', async () => {
    await AuthServices.saveUser(userJson());
    // saveUser has already filled the cache, so it is emptied to make the next call read the
    // stored text.
    AuthServices.resetForTests();
    const first = await AuthServices.getCurrentUser();
    expect(first.walletAddress).toBe('WLT-0001-DEMO');

    // Another writer changes the stored user behind the cache.
    await prefs().setString(AppStrings.userKey, JSON.stringify(userJson({ name: 'Changed' })));
    // Identity is compared, not content: an unforced call must return the very same object, while
    // the forced one below parses the store again and replaces the cache.
    expect(await AuthServices.getCurrentUser()).toBe(first);
    expect((await AuthServices.getCurrentUser({ force: true })).name).toBe('Changed');
    expect(AuthServices.currentUser?.name).toBe('Changed');
  });

  // logout sets the cache to null and saveUser sets it to the new user, so even an unforced call
  // cannot return the first account.
  it('after a new login the cache holds the new user, with or without force', async () => {
    await logIn(userJson({ id: 1, name: 'First' }));
    expect((await AuthServices.getCurrentUser({ force: true })).name).toBe('First');
    await AuthServices.logout();
    await logIn(userJson({ id: 2, name: 'Second' }));
    expect((await AuthServices.getCurrentUser()).name).toBe('Second');
  });
});

describe('AuthServices.logout', () => {
  async function fillStore() {
    await ThemeService.instance.setMode('dark');
    // changeLanguage and setLocale write different keys, and a logout keeps the first and removes
    // the second.
    await TranslationService.changeLanguage('fr');
    await AuthServices.setLocale('fr');
    await AuthServices.firstTimeCompleted();
    const product = Object.assign(new Product(), { id: 3, vendorId: 5 });
    await CartServices.addToCart(Object.assign(new Cart(), { product, price: 2, selectedQty: 1 }));
    await logIn();
    await AuthServices.getCurrentUser({ force: true });
    await HttpService.getCacheManager().put('GET /vendors', { status: 200, data: [], headers: {} });
  }

  it('keeps the language and the theme, and clears everything else', async () => {
    await fillStore();
    // Makes sure the settings were stored at all, so that their absence after the logout means
    // something.
    expect(prefs().getString(AppStrings.appRemoteSettings)).not.toBeNull();

    await AuthServices.logout();

    expect(prefs().getString(LANGUAGE_STORE_KEY)).toBe('fr');
    expect(prefs().getString(ThemeService.storeKey)).toBe('dark');
    // The first-run flag is not among the kept keys. The loop removes it and logout then writes it
    // again as false, which is why it is listed here.
    expect(prefs().getKeys().sort()).toEqual(
      [LANGUAGE_STORE_KEY, ThemeService.storeKey, AppStrings.firstTimeOnApp].sort(),
    );
    expect(AuthServices.authenticated()).toBe(false);
    expect(AuthServices.firstTimeOnApp()).toBe(false);
    expect(await AuthServices.getAuthBearerToken()).toBe('');
    expect(await HttpService.getCacheManager().get('GET /vendors')).toBeNull();
    // The lines in memory go because logout ends by reloading the cart from the emptied store.
    expect(CartServices.productsInCart).toEqual([]);
    expect(AuthServices.currentUser).toBeNull();

    // The same holds after a restart of the app: the device store kept it.
    const entries = Object.fromEntries(facilities.keyValueStore.entries);
    expect(Object.keys(entries).sort()).toEqual(
      [LANGUAGE_STORE_KEY, ThemeService.storeKey, AppStrings.firstTimeOnApp].sort(),
    );
  });

  it('the cart badge stream follows the logout', async () => {
    await fillStore();
    const counts: number[] = [];
    const subscription = CartServices.totalCartItemsStream().subscribe((n) => counts.push(n));
    await AuthServices.logout();
    subscription.unsubscribe();
    // The first and last values are checked and the steps between them left open, since logout
    // both removes the stored keys and reloads the cart.
    expect(counts[0]).toBe(1);
    expect(counts.at(-1)).toBe(0);
  });

  it('unsubscribes the user\'s and the role\'s topics and keeps "all"', async () => {
    await logIn(userJson({ id: 12, role_name: 'vip' }));
    // Empties the list in place, so that the calls compared below come from the logout alone.
    push.calls.length = 0;
    await AuthServices.logout();
    expect(push.calls).toEqual([
      { action: 'unsubscribe', topic: '12' },
      { action: 'unsubscribe', topic: 'vip' },
    ]);
    // "all" belongs to no particular user: topicsOf leaves it out, so a logout never unsubscribes
    // it.
    expect([...push.topics]).toEqual(['all']);
  });

  it('leaves the topics of the stored user, not those of an older cached one', async () => {
    await logIn(userJson({ id: 1 }));
    await AuthServices.getCurrentUser({ force: true });
    // A second account stored without the cache being read again.
    await prefs().setString(AppStrings.userKey, JSON.stringify(userJson({ id: 2 })));
    push.calls.length = 0;
    await AuthServices.logout();
    expect(push.calls.map((c) => c.topic)).toEqual(['2', 'client']);
  });

  it('topic failures do not reach the caller', async () => {
    await logIn();
    // Set after the login, so it is the unsubscribe requests that fail; sendTopic logs them
    // without holding up the logout.
    push.failTopicCalls = new Error('offline');
    await expect(AuthServices.logout()).resolves.toBeUndefined();
    expect(AuthServices.firstTimeOnApp()).toBe(false);
  });

  it('signs out of Firebase, Google and Facebook', async () => {
    await logIn();
    const firebase = await facilities.firebaseAuth.loaded();
    const providers = await facilities.signInProviders.loaded();
    // Signs in first, so that the null user after the logout is a real change.
    await firebase.signInWithCustomToken('demo-fb-1-abc');
    await AuthServices.logout();
    expect(firebase.signOuts).toBe(1);
    expect(firebase.user).toBeNull();
    expect(providers.log).toEqual(['signOut:google', 'signOut:facebook']);
  });

  it.each(['Firebase', 'Google', 'Facebook'])(
    'a failing %s sign-out is logged, and the others and the rest of the logout still run',
    async (failing) => {
      await logIn();
      const firebase = await facilities.firebaseAuth.loaded();
      const providers = await facilities.signInProviders.loaded();
      const failure = new Error('offline');
      // The provider failures are keyed in lower case, so "Google" becomes "google".
      if (failing === 'Firebase') firebase.signOutFailure = failure;
      else providers.signOutFailure = { [failing.toLowerCase()]: failure };
      await expect(AuthServices.logout()).resolves.toBeUndefined();
      // The attempt counts even when it fails, and each sign-out has its own try block, so the
      // providers after it are still called.
      expect(firebase.signOuts).toBe(1);
      expect(providers.log).toEqual(['signOut:google', 'signOut:facebook']);
      expect(facilities.logger.lines).toContainEqual({
        context: `${failing} sign-out failed`,
        detail: failure,
      });
      expect(AuthServices.authenticated()).toBe(false);
      expect(AuthServices.firstTimeOnApp()).toBe(false);
    },
  );

  it('a failing step stops the steps after it and reaches the caller', async () => {
    await logIn();
    // Clearing the response cache is the first thing logout does after picking the leaving user,
    // so a failure there leaves the flag and the token as they were.
    vi.spyOn(HttpService.getCacheManager(), 'clear').mockRejectedValue(new Error('db locked'));
    await expect(AuthServices.logout()).rejects.toThrow('db locked');
    expect(AuthServices.authenticated()).toBe(true);
    expect(await AuthServices.getAuthBearerToken()).toBe('token-1');
  });
});
