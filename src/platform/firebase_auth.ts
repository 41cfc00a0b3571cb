/** A refusal of Firebase Authentication: its code without the "auth/" prefix, and its message. */
export class FirebaseAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseAuthError';
  }
}

/** The signed-in Firebase user, as far as the app reads it. */
export interface FirebaseUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  phoneNumber: string | null;
}

/** The credential of an outside identity provider, from its own sign-in. */
export interface ProviderCredential {
  providerId: 'apple.com' | 'facebook.com' | 'google.com';
  idToken?: string | null;
  accessToken?: string | null;
  /** The nonce before hashing (Apple). */
  rawNonce?: string | null;
}

/** What a verification that completed by itself hands over, to sign in with. */
export interface PhoneAuthCredential {
  verificationId: string;
  /** The code the device read; null when the number was verified without one. */
  smsCode: string | null;
}

/** What a phone-number verification reports, after it was started. */
export interface PhoneVerificationEvents {
  /** The code is on its way; the id goes with the typed code to `signInWithVerificationCode`. */
  codeSent(verificationId: string): void;
  /** The device read the code itself; its credential signs in through `signInWithVerificationCode`. */
  completed(credential: PhoneAuthCredential): void;
  /** The number was refused ("invalid-phone-number") or the verification failed otherwise. */
  failed(error: FirebaseAuthError): void;
}

/** Firebase Authentication: phone verification, the app's sign-ins, the ID token and sign-out. */
export interface FirebaseAuth {
  /**
   * Starts the verification of `phoneNumber` ("+" and digits); resolves once
   * Firebase has taken the request; the events arrive afterwards.
   */
  verifyPhoneNumber(phoneNumber: string, events: PhoneVerificationEvents): Promise<void>;
  signInWithVerificationCode(verificationId: string, code: string): Promise<FirebaseUser>;
  signInWithCustomToken(token: string): Promise<FirebaseUser>;
  signInWithCredential(credential: ProviderCredential): Promise<FirebaseUser>;
  /** The ID token of the signed-in user; fails when nobody is signed in. */
  getIdToken(): Promise<string>;
  signOut(): Promise<void>;
}

/** The one code that passes the stand-in's phone verification. */
export const STAND_IN_SMS_CODE = '123456';

/** What a stand-in ID token names: a phone, or an identity of a provider. */
export interface StandInTokenClaims {
  uid?: string;
  phone?: string;
  email?: string;
  name?: string;
  provider?: string;
}

const TOKEN_PREFIX = 'stand-in-token.';

/** A token of the stand-ins that names its claims; the demo back-end reads it back. */
export function standInIdToken(claims: StandInTokenClaims): string {
  const bytes = new TextEncoder().encode(JSON.stringify(claims));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return TOKEN_PREFIX + btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The claims of a stand-in token; null for any other text. */
export function readStandInIdToken(token: string): StandInTokenClaims | null {
  if (!token.startsWith(TOKEN_PREFIX)) return null;
  try {
    const base64 = token.slice(TOKEN_PREFIX.length).replace(/-/g, '+').replace(/_/g, '/');
    const binary = atob(base64);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as StandInTokenClaims)
      : null;
  } catch {
    return null;
  }
}

/** The demo back-end's custom tokens: "demo-fb-<user id>-<random>". */
const DEMO_CUSTOM_TOKEN = /^demo-fb-(\d+)-[0-9a-z]+$/;

/**
 * Firebase Authentication in memory. The code 123456 passes, any other fails;
 * `refusePhoneNumbers` refuses every number as "invalid-phone-number" and
 * `completeItself` reports a self-completed verification, with the code read,
 * after the code was sent. The demo back-end's custom tokens sign in as their user. ID tokens
 * name the phone or the identity (`standInIdToken`).
 */
export class StandInFirebaseAuth implements FirebaseAuth {
  refusePhoneNumbers = false;
  completeItself = false;
  /** The signed-in user, null when signed out. */
  user: FirebaseUser | null = null;
  /** How many times the app signed out. */
  signOuts = 0;
  /** A sign-out fails with this while it is set (tests). */
  signOutFailure: Error | null = null;
  /** Phone numbers whose verification was started, in order. */
  readonly verifiedPhones: string[] = [];
  private readonly verifications = new Map<string, string>();

  async verifyPhoneNumber(phoneNumber: string, events: PhoneVerificationEvents): Promise<void> {
    this.verifiedPhones.push(phoneNumber);
    const id = `stand-in-verification-${this.verifiedPhones.length}`;
    // Like Firebase, the events come after the request was taken.
    setTimeout(() => {
      if (this.refusePhoneNumbers) {
        events.failed(
          new FirebaseAuthError(
            'invalid-phone-number',
            'The format of the phone number provided is incorrect.',
          ),
        );
        return;
      }
      this.verifications.set(id, phoneNumber);
      events.codeSent(id);
      if (this.completeItself) events.completed({ verificationId: id, smsCode: STAND_IN_SMS_CODE });
    });
  }

  async signInWithVerificationCode(verificationId: string, code: string): Promise<FirebaseUser> {
    const phone = this.verifications.get(verificationId);
    if (phone === undefined) {
      throw new FirebaseAuthError('invalid-verification-id', 'The verification ID is invalid.');
    }
    if (code !== STAND_IN_SMS_CODE) {
      throw new FirebaseAuthError(
        'invalid-verification-code',
        'The SMS verification code used to create the phone auth credential is invalid.',
      );
    }
    return this.signIn({
      uid: `phone-${phone}`,
      email: null,
      displayName: null,
      phoneNumber: phone,
    });
  }

  async signInWithCustomToken(token: string): Promise<FirebaseUser> {
    const match = DEMO_CUSTOM_TOKEN.exec(token);
    if (!match) {
      throw new FirebaseAuthError('invalid-custom-token', 'The custom token format is incorrect.');
    }
    return this.signIn({
      uid: `demo-${match[1]}`,
      email: null,
      displayName: null,
      phoneNumber: null,
    });
  }

  async signInWithCredential(credential: ProviderCredential): Promise<FirebaseUser> {
    const token =
      credential.providerId === 'facebook.com' ? credential.accessToken : credential.idToken;
    const claims = token ? readStandInIdToken(token) : null;
    if (!claims?.email) {
      throw new FirebaseAuthError(
        'invalid-credential',
        'The supplied auth credential is malformed.',
      );
    }
    return this.signIn({
      uid: `${credential.providerId}-${claims.email}`,
      email: claims.email,
      displayName: claims.name ?? null,
      phoneNumber: null,
    });
  }

  async getIdToken(): Promise<string> {
    const user = this.user;
    if (!user) throw new FirebaseAuthError('no-current-user', 'No user is signed in');
    return standInIdToken({
      uid: user.uid,
      phone: user.phoneNumber ?? undefined,
      email: user.email ?? undefined,
      name: user.displayName ?? undefined,
    });
  }

  async signOut(): Promise<void> {
    this.signOuts++;
    if (this.signOutFailure) throw this.signOutFailure;
    this.user = null;
  }

  private signIn(user: FirebaseUser): FirebaseUser {
    this.user = user;
    return user;
  }
}
