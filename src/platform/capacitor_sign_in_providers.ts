/*
 * Runs the Google, Facebook and Apple sign-in dialogs and reduces their different results to one
 * identity of tokens, e-mail and name. Each sign-in passes through the private signIn, which
 * returns a success or a cancellation as a value and rethrows other errors. No Firebase session
 * starts here: the caller takes the tokens on to the Firebase layer.
 */
import { registerPlugin } from '@capacitor/core';
import type { SignInWithApplePlugin } from '@capacitor-community/apple-sign-in';
import type {
  FirebaseAuthenticationPlugin,
  SignInResult,
} from '@capacitor-firebase/authentication';

import { nativeFirebaseAuthentication } from './capacitor_firebase_auth';
import type { ProviderIdentity, ProviderSignIn, SignInProviders } from './sign_in_providers';

const CANCELLED = /cancel|1001|12501/i;

/**
 * Null means the error is no cancellation. Code and message are tested as one text, so a match in
 * either is enough; a code that is not a string is ignored.
 */
function cancelOf(error: unknown): ProviderSignIn | null {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : '';
  if (!CANCELLED.test(`${typeof code === 'string' ? code : ''} ${text}`)) return null;
  return { status: 'cancelled', message: text || 'Sign in cancelled' };
}

/** The claims of a JSON web token, unchecked (only to read the e-mail and name it carries). */
function claimsOf(token: string | null | undefined): Record<string, unknown> {
  const payload = token?.split('.')[1];
  if (!payload) return {};
  try {
    // Tokens use the URL form of base64, while atob knows only the standard alphabet, so '-'
    // becomes '+' and '_' becomes '/'. Malformed input throws and ends in the empty object below.
    const value: unknown = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/')));
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const textOrNull = (...values: unknown[]): string | null =>
  (values.find((v) => typeof v === 'string' && v !== '') as string | undefined) ?? null;

/**
 * E-mail and name are looked up in the plugin's user, then the provider profile, then the token's
 * claims, since the earlier sources may be absent.
 */
function identityOf(result: SignInResult): ProviderIdentity {
  const idToken = result.credential?.idToken ?? null;
  const claims = claimsOf(idToken);
  const profile = result.additionalUserInfo?.profile ?? {};
  return {
    idToken,
    accessToken: result.credential?.accessToken ?? null,
    email: textOrNull(result.user?.email, profile.email, claims.email),
    name: textOrNull(result.user?.displayName, profile.name, claims.name),
  };
}

let applePlugin: SignInWithApplePlugin | null = null;
function nativeSignInWithApple(): SignInWithApplePlugin {
  // Registered once and kept, because registerPlugin is meant to be called a single time per
  // plugin name.
  applePlugin ??= registerPlugin<SignInWithApplePlugin>('SignInWithApple');
  return applePlugin;
}

/** The service id and return address that Sign in with Apple names (build settings). */
export interface AppleSignInSettings {
  clientId: string;
  redirectURI: string;
}

/**
 * The providers on the device: Google and Facebook through
 * `@capacitor-firebase/authentication` without its native Firebase sign-in
 * (the app signs in to Firebase with the credential itself), Apple through
 * `@capacitor-community/apple-sign-in`.
 */
export class CapacitorSignInProviders implements SignInProviders {
  constructor(
    private readonly plugin: FirebaseAuthenticationPlugin = nativeFirebaseAuthentication(),
    private readonly apple: SignInWithApplePlugin = nativeSignInWithApple(),
    private readonly appleSettings: AppleSignInSettings = {
      clientId: import.meta.env.VITE_APPLE_CLIENT_ID ?? '',
      redirectURI: import.meta.env.VITE_APPLE_REDIRECT_URI ?? '',
    },
  ) {}

  private async signIn(start: () => Promise<ProviderIdentity>): Promise<ProviderSignIn> {
    try {
      // Awaiting inside the try lets a rejected dialog reach the catch, where a cancellation
      // becomes an ordinary result.
      return { status: 'success', identity: await start() };
    } catch (error) {
      const cancel = cancelOf(error);
      if (cancel) return cancel;
      throw error;
    }
  }

  signInWithGoogle(): Promise<ProviderSignIn> {
    return this.signIn(async () =>
      identityOf(
        await this.plugin.signInWithGoogle({ skipNativeAuth: true, scopes: ['email', 'profile'] }),
      ),
    );
  }

  signInWithFacebook(): Promise<ProviderSignIn> {
    return this.signIn(async () =>
      identityOf(
        await this.plugin.signInWithFacebook({
          skipNativeAuth: true,
          scopes: ['email', 'public_profile'],
        }),
      ),
    );
  }

  signInWithApple(hashedNonce: string): Promise<ProviderSignIn> {
    // Apple receives the hashed nonce; the caller must keep the raw one for the Firebase
    // credential.
    return this.signIn(async () => {
      const { response } = await this.apple.authorize({
        ...this.appleSettings,
        scopes: 'email name',
        nonce: hashedNonce,
      });
      // The name joins whichever parts are present: 'Ana' with no family name gives 'Ana', and
      // neither part gives an empty text, which textOrNull turns into null.
      return {
        idToken: response.identityToken,
        accessToken: null,
        email: response.email,
        name: textOrNull([response.givenName, response.familyName].filter(Boolean).join(' ')),
      };
    });
  }

  // The plugin's sign-out also signs its provider sessions out (Google's and Facebook's).
  signOutGoogle(): Promise<void> {
    return this.plugin.signOut();
  }

  signOutFacebook(): Promise<void> {
    return this.plugin.signOut();
  }
}
