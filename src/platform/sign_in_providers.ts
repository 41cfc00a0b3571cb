import { standInIdToken } from './firebase_auth';

/** An identity that a provider signed in: its tokens, and its e-mail and name when it shares them. */
export interface ProviderIdentity {
  idToken: string | null;
  accessToken: string | null;
  email: string | null;
  name: string | null;
}

/** A provider's sign-in: an identity, or the customer's cancel with the provider's text. */
export type ProviderSignIn =
  { status: 'success'; identity: ProviderIdentity } | { status: 'cancelled'; message: string };

/** The outside identity providers: Google Sign-In, Facebook Login and Sign in with Apple. */
export interface SignInProviders {
  /** Google with the scopes "email" and "profile". */
  signInWithGoogle(): Promise<ProviderSignIn>;
  /** Facebook with the permissions "email" and "public_profile". */
  signInWithFacebook(): Promise<ProviderSignIn>;
  /** Apple with the scopes e-mail and full name; `hashedNonce` is the SHA-256 of the raw nonce. */
  signInWithApple(hashedNonce: string): Promise<ProviderSignIn>;
  /** Signs the Google account out of the app, so that the next sign-in shows the chooser. */
  signOutGoogle(): Promise<void>;
  signOutFacebook(): Promise<void>;
}

export type SignInProviderName = 'apple' | 'facebook' | 'google';

/** The stand-in's identity of the demo account. */
export const DEMO_IDENTITY = { email: 'demo@example.com', name: 'Demo Customer' } as const;

/**
 * How a stand-in sign-in ends: the demo account, a new identity the demo
 * back-end does not know, a given identity, the customer's cancel, or a
 * failure of the provider.
 */
export type StandInSignInOutcome =
  'demo' | 'new' | 'cancel' | { email: string; name: string } | Error;

/** Asks how a sign-in ends (the browser demo shows a chooser). */
export type StandInSignInChooser = (
  provider: SignInProviderName,
) => Promise<Exclude<StandInSignInOutcome, Error>>;

/**
 * The providers in memory. Each sign-in takes the next outcome of `script`
 * (tests), else asks `chooser` (the demo account unless one is set). Tokens
 * name the identity (`standInIdToken`), so the stand-in Firebase and the demo
 * back-end read it back. `log` keeps every sign-in and sign-out in order.
 */
export class StandInSignInProviders implements SignInProviders {
  readonly script: StandInSignInOutcome[] = [];
  chooser: StandInSignInChooser = async () => 'demo';
  /** Every call, in order: "google", "signOut:google", "apple" … */
  readonly log: string[] = [];
  /** The nonces that Apple was given. */
  readonly appleNonces: string[] = [];
  /** The sign-outs of these providers fail with it while it is set (tests). */
  signOutFailure: Partial<Record<'facebook' | 'google', Error>> = {};
  private newIdentities = 0;

  signInWithGoogle(): Promise<ProviderSignIn> {
    return this.signIn('google');
  }

  signInWithFacebook(): Promise<ProviderSignIn> {
    return this.signIn('facebook');
  }

  signInWithApple(hashedNonce: string): Promise<ProviderSignIn> {
    this.appleNonces.push(hashedNonce);
    return this.signIn('apple');
  }

  async signOutGoogle(): Promise<void> {
    this.log.push('signOut:google');
    if (this.signOutFailure.google) throw this.signOutFailure.google;
  }

  async signOutFacebook(): Promise<void> {
    this.log.push('signOut:facebook');
    if (this.signOutFailure.facebook) throw this.signOutFailure.facebook;
  }

  private async signIn(provider: SignInProviderName): Promise<ProviderSignIn> {
    this.log.push(provider);
    const outcome = this.script.length ? this.script.shift()! : await this.chooser(provider);
    if (outcome instanceof Error) throw outcome;
    if (outcome === 'cancel') return { status: 'cancelled', message: 'Sign in cancelled' };
    let who: { email: string; name: string };
    if (outcome === 'demo') who = DEMO_IDENTITY;
    else if (outcome === 'new') {
      this.newIdentities++;
      const n = `${Date.now().toString(36)}${this.newIdentities}`;
      who = { email: `new.customer.${n}@example.com`, name: 'New Customer' };
    } else who = outcome;
    const token = standInIdToken({ provider, email: who.email, name: who.name });
    return {
      status: 'success',
      identity: {
        idToken: provider === 'facebook' ? null : token,
        accessToken: provider === 'apple' ? null : provider === 'facebook' ? token : 'stand-in',
        email: who.email,
        name: who.name,
      },
    };
  }
}
