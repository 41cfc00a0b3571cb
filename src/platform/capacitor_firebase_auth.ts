/*
 * Signs users in to Firebase by phone code, custom token or provider credential, and converts
 * failures of the wrapped steps into FirebaseAuthError. A phone sign-in has two halves: the native
 * plugin sends the code and reports a verification id through events, then that id and the typed
 * code go to the web SDK. The web operations share one auth object, created on first use, so token
 * reads and sign-out act on the user that the sign-ins set.
 */
import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';

import {
  type FirebaseAuth,
  FirebaseAuthError,
  type FirebaseUser,
  type PhoneVerificationEvents,
  type ProviderCredential,
} from './firebase_auth';
import { Platform } from './platform';

/** Firebase's text of a refused phone number, on Android and iOS. */
const INVALID_PHONE = /format of the phone number|invalid phone number|TOO_SHORT|TOO_LONG/i;

/** A Firebase failure in the app's terms: codes lose their "auth/" prefix. */
export function firebaseAuthError(error: unknown): FirebaseAuthError {
  // Errors already converted pass through unchanged, so the 'no-current-user' thrown in getIdToken
  // keeps its code when run catches it.
  if (error instanceof FirebaseAuthError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' && message ? message : String(error);
  // For example, 'auth/invalid-verification-code' becomes 'invalid-verification-code'. A missing
  // or non-string code gives an empty string, which leaves the choice to the message test below.
  const bare = typeof code === 'string' && code ? code.replace(/^auth\//, '') : '';
  if (bare) return new FirebaseAuthError(bare, text);
  return new FirebaseAuthError(INVALID_PHONE.test(text) ? 'invalid-phone-number' : 'unknown', text);
}

/** The web SDK's entry points this layer uses (`firebase/auth`, loaded on first use). */
type AuthSdk = typeof import('firebase/auth');

// Registered without its web part: the sign-ins run in the web SDK, which is loaded only here.
let nativePlugin: FirebaseAuthenticationPlugin | null = null;
export function nativeFirebaseAuthentication(): FirebaseAuthenticationPlugin {
  nativePlugin ??= registerPlugin<FirebaseAuthenticationPlugin>('FirebaseAuthentication');
  return nativePlugin;
}

/**
 * Firebase Authentication on the device. The native plugin verifies phone
 * numbers (without signing in natively); every sign-in runs in the web
 * SDK's default app, so one user holds the ID token whichever way signed in.
 */
export class CapacitorFirebaseAuth implements FirebaseAuth {
  private auth: Promise<{ sdk: AuthSdk; auth: import('firebase/auth').Auth }> | null = null;
  private phoneListeners: Promise<PluginListenerHandle>[] = [];

  constructor(
    private readonly plugin: FirebaseAuthenticationPlugin = nativeFirebaseAuthentication(),
    private readonly loadSdk: () => Promise<AuthSdk> = () => import('firebase/auth'),
    private readonly appReady: () => Promise<void> = () =>
      Platform.current.firebaseApp.initializeApp(),
  ) {}

  private webAuth() {
    // The promise itself is stored, before it settles, so concurrent first calls share one
    // initialisation. appReady comes first because getApp throws while no default Firebase app
    // exists.
    this.auth ??= (async () => {
      await this.appReady();
      const sdk = await this.loadSdk();
      const { getApp } = await import('firebase/app');
      let auth: import('firebase/auth').Auth;
      try {
        // In a web view, IndexedDB persistence without the pop-up resolver.
        auth = sdk.initializeAuth(getApp(), { persistence: sdk.indexedDBLocalPersistence });
      } catch {
        // initializeAuth throws when the app already has an auth instance with different options;
        // getAuth then returns that instance.
        auth = sdk.getAuth(getApp());
      }
      return { sdk, auth };
    })().catch((error: unknown) => {
      // Forgets the failed attempt so that the next call starts again; a kept rejected promise
      // would fail every later operation.
      this.auth = null;
      throw error;
    });
    return this.auth;
  }

  private async run<T>(step: () => Promise<T>): Promise<T> {
    try {
      // The await is needed: returning the bare promise would let a rejection bypass this catch
      // and reach the caller unconverted.
      return await step();
    } catch (error) {
      throw firebaseAuthError(error);
    }
  }

  async verifyPhoneNumber(phoneNumber: string, events: PhoneVerificationEvents): Promise<void> {
    // Listeners of the previous verification go first, otherwise its callbacks would also receive
    // the events of this one.
    await this.removePhoneListeners();
    // A self-completion names no verification: it completes the one whose code was sent.
    let sentId = '';
    this.phoneListeners = [
      this.plugin.addListener('phoneCodeSent', ({ verificationId }) => {
        // Remembered for a later phoneVerificationCompleted event, whose handler below passes it
        // on beside the SMS code.
        sentId = verificationId;
        events.codeSent(verificationId);
      }),
      this.plugin.addListener('phoneVerificationCompleted', ({ verificationCode }) =>
        events.completed({ verificationId: sentId, smsCode: verificationCode ?? null }),
      ),
      this.plugin.addListener('phoneVerificationFailed', ({ message }) =>
        events.failed(firebaseAuthError({ message })),
      ),
    ];
    // Waits until the listeners are attached before requesting the code, so that an early event is
    // not missed.
    await Promise.all(this.phoneListeners);
    // Resolving means the request was accepted by the plugin; the outcome reaches the caller
    // through the events.
    await this.run(() => this.plugin.signInWithPhoneNumber({ phoneNumber, skipNativeAuth: true }));
  }

  private async removePhoneListeners(): Promise<void> {
    const handles = this.phoneListeners;
    // Emptied before the first await, so handles registered later are not mixed with those being
    // removed. The list holds promises of handles, hence the inner await in the loop.
    this.phoneListeners = [];
    for (const handle of handles) await (await handle).remove();
  }

  signInWithVerificationCode(verificationId: string, code: string): Promise<FirebaseUser> {
    return this.run(async () => {
      const { sdk, auth } = await this.webAuth();
      const credential = sdk.PhoneAuthProvider.credential(verificationId, code);
      return userOf((await sdk.signInWithCredential(auth, credential)).user);
    });
  }

  signInWithCustomToken(token: string): Promise<FirebaseUser> {
    return this.run(async () => {
      const { sdk, auth } = await this.webAuth();
      return userOf((await sdk.signInWithCustomToken(auth, token)).user);
    });
  }

  signInWithCredential(credential: ProviderCredential): Promise<FirebaseUser> {
    return this.run(async () => {
      const { sdk, auth } = await this.webAuth();
      const { idToken, accessToken, rawNonce } = credential;
      let built: import('firebase/auth').AuthCredential;
      if (credential.providerId === 'google.com') {
        built = sdk.GoogleAuthProvider.credential(idToken ?? null, accessToken ?? null);
      } else if (credential.providerId === 'facebook.com') {
        built = sdk.FacebookAuthProvider.credential(accessToken ?? '');
      } else {
        // Any provider id other than Google's or Facebook's ends up here. Firebase hashes rawNonce
        // and compares it with the nonce in the ID token, so it must be the unhashed form of what
        // signInWithApple was given.
        built = new sdk.OAuthProvider('apple.com').credential({
          idToken: idToken ?? undefined,
          rawNonce: rawNonce ?? undefined,
        });
      }
      return userOf((await sdk.signInWithCredential(auth, built)).user);
    });
  }

  getIdToken(): Promise<string> {
    return this.run(async () => {
      const { auth } = await this.webAuth();
      if (!auth.currentUser) throw new FirebaseAuthError('no-current-user', 'No user is signed in');
      return auth.currentUser.getIdToken();
    });
  }

  signOut(): Promise<void> {
    return this.run(async () => {
      const { auth } = await this.webAuth();
      await auth.signOut();
    });
  }
}

function userOf(user: import('firebase/auth').User): FirebaseUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    phoneNumber: user.phoneNumber,
  };
}
