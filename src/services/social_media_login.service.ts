import type { ApiResponse } from '@/models/api_response';
import type { ProviderCredential } from '@/platform/firebase_auth';
import { FirebaseAuthError, type FirebaseUser } from '@/platform/firebase_auth';
import { Logger } from '@/platform/logger';
import { Platform } from '@/platform/platform';
import type { ProviderIdentity, ProviderSignIn } from '@/platform/sign_in_providers';
import type { ToastLength } from '@/platform/toast';
import type { AuthRequest, SocialProvider } from '@/requests/auth.request';
import { errorText } from '@/view_models/base.vm';

/** What a social sign-in needs of the login screen's view model. */
export interface SocialLoginHost {
  readonly authRequest: AuthRequest;
  /** The screen's general busy state. */
  setBusy(value: boolean): void;
  toastError(message: string, options?: { length?: ToastLength }): void;
  /** Opens the registration with these prefills, without waiting for it. */
  openRegister(prefill?: { email?: string; name?: string; phone?: string }): void;
  /** The common ending of every login; reports its own failures. */
  handleDeviceLogin(response: ApiResponse): Promise<void>;
}

/** The 64 characters of a nonce; "W" is not among them. */
export const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';
const NONCE_LENGTH = 32;

/** Fills `bytes` with cryptographically secure random values. */
export type RandomBytes = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

/** A provider's sign-in did not give an identity: the customer cancelled it. */
class SignInCancelled extends Error {}

/** What the common steps send and prefill, per provider. */
interface SocialSignIn {
  provider: SocialProvider;
  credential: ProviderCredential;
  /** The token the back-end checks ("firebase_id_token"). */
  providerToken: string;
  /** The e-mail and name sent and prefilled, from the provider's identity or the Firebase user. */
  identity: (user: FirebaseUser) => { email: string | null; name: string | null };
  nonce?: string;
  sendUid?: boolean;
}

/**
 * Apple, Google and Facebook sign-in: the provider's credential signs in to
 * Firebase Authentication, then the back-end's "/social/login" gives the
 * app's own login. An identity the back-end does not know opens the
 * registration with its e-mail and name.
 */
export class SocialMediaLoginService {
  constructor(
    private readonly randomBytes: RandomBytes = (bytes) => crypto.getRandomValues(bytes),
  ) {}

  async appleLogin(vm: SocialLoginHost): Promise<void> {
    await this.run(vm, async () => {
      const rawNonce = this.generateNonce();
      const signIn = await Platform.current.signInProviders.signInWithApple(
        await this.sha256ofString(rawNonce),
      );
      const identity = identityOrCancel(signIn);
      return {
        provider: 'apple',
        credential: { providerId: 'apple.com', idToken: identity.idToken, rawNonce },
        providerToken: identity.idToken ?? '',
        identity: (user) => ({ email: user.email, name: user.displayName }),
        nonce: rawNonce,
        sendUid: true,
      };
    });
  }

  async googleLogin(vm: SocialLoginHost): Promise<void> {
    await this.run(vm, async () => {
      const providers = Platform.current.signInProviders;
      // Signed out first, so that the account chooser shows every time.
      await providers.signOutGoogle();
      const identity = identityOrCancel(await providers.signInWithGoogle());
      return {
        provider: 'google',
        credential: {
          providerId: 'google.com',
          idToken: identity.idToken,
          accessToken: identity.accessToken,
        },
        providerToken: identity.idToken ?? '',
        identity: () => ({ email: identity.email, name: identity.name }),
      };
    });
  }

  async facebookLogin(vm: SocialLoginHost): Promise<void> {
    await this.run(vm, async () => {
      let signIn: ProviderSignIn;
      try {
        signIn = await Platform.current.signInProviders.signInWithFacebook();
      } catch (error) {
        Logger.log('Facebook login failed', errorText(error));
        throw error;
      }
      if (signIn.status !== 'success') Logger.log('Facebook login cancelled', signIn.message);
      const identity = identityOrCancel(signIn);
      return {
        provider: 'facebook',
        credential: { providerId: 'facebook.com', accessToken: identity.accessToken },
        providerToken: identity.accessToken ?? '',
        identity: (user) => ({ email: user.email, name: user.displayName }),
      };
    });
  }

  /** 32 characters of `NONCE_ALPHABET`, each from one secure random byte (`& 63`). */
  generateNonce(): string {
    const bytes = this.randomBytes(new Uint8Array(NONCE_LENGTH));
    return Array.from(bytes, (byte) => NONCE_ALPHABET[byte & 63]).join('');
  }

  /** The SHA-256 digest of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
  async sha256ofString(input: string): Promise<string> {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(input));
    return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join(
      '',
    );
  }

  /** The provider's step, then the common steps, under the general busy state. */
  private async run(vm: SocialLoginHost, providerStep: () => Promise<SocialSignIn>): Promise<void> {
    vm.setBusy(true);
    try {
      const signIn = await providerStep();
      const user = await Platform.current.firebaseAuth.signInWithCredential(signIn.credential);
      const { email, name } = signIn.identity(user);
      let response: ApiResponse | null;
      try {
        response = await vm.authRequest.socialLogin(
          email ?? '',
          signIn.providerToken,
          signIn.provider,
          { nonce: signIn.nonce ?? null, uid: signIn.sendUid ? user.uid : null },
        );
      } catch (error) {
        vm.toastError(errorText(error));
        return;
      }
      if (response) await vm.handleDeviceLogin(response);
      else vm.openRegister({ email: email ?? undefined, name: name ?? undefined });
    } catch (error) {
      if (error instanceof FirebaseAuthError) vm.toastError(error.message, { length: 'long' });
      else vm.toastError(errorText(error));
    } finally {
      vm.setBusy(false);
    }
  }
}

function identityOrCancel(signIn: ProviderSignIn): ProviderIdentity {
  if (signIn.status === 'success') return signIn.identity;
  throw new SignInCancelled(signIn.message);
}
