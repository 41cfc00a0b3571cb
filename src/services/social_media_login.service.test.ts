/*
 * Runs the three social sign-ins from the provider's answer to what the login screen is told to
 * do. A scripted outcome feeds the provider step, its credential signs in to Firebase, and
 * "/social/login" then decides between the device login and the registration; a failure on the way
 * ends in a toast. The fake screen records each call and `recordRequests` captures what was sent.
 * Whatever the ending, busy must go on once and off once. The nonce and digest helpers are tested
 * apart, with fixed bytes and known digests.
 */
import type { ApiResponse } from '@/models/api_response';
import { User } from '@/models/user';
import { FirebaseAuthError, readStandInIdToken } from '@/platform/firebase_auth';
import type { StandInSignInOutcome } from '@/platform/sign_in_providers';
import type { ToastLength } from '@/platform/toast';
import { AuthRequest } from '@/requests/auth.request';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';

import {
  NONCE_ALPHABET,
  type SocialLoginHost,
  SocialMediaLoginService,
} from './social_media_login.service';

/** The login screen as the service sees it: what it was asked to do, in order. */
class FakeLoginScreen implements SocialLoginHost {
  /**
   * A real request object, so the sign-in goes through the normal HTTP path, where requests can be
   * recorded and back-end faults injected.
   */
  readonly authRequest = new AuthRequest();
  /**
   * Keeps each value in order, so a missing reset or a second switch-on shows up as a different
   * array from `[true, false]`.
   */
  readonly busy: boolean[] = [];
  readonly toasts: Array<{ message: string; length: ToastLength }> = [];
  readonly registrations: Array<{ email?: string; name?: string; phone?: string } | undefined> = [];
  readonly logins: ApiResponse[] = [];

  setBusy(value: boolean): void {
    this.busy.push(value);
  }
  /**
   * The default stands in when the service gives no length, so "short" in an expected toast means
   * that no length was asked for.
   */
  toastError(message: string, { length = 'short' }: { length?: ToastLength } = {}): void {
    this.toasts.push({ message, length });
  }
  openRegister(prefill?: { email?: string; name?: string; phone?: string }): void {
    this.registrations.push(prefill);
  }
  async handleDeviceLogin(response: ApiResponse): Promise<void> {
    this.logins.push(response);
  }
}

/**
 * These are method names of the service, which lets `service[road]` be called with type checking.
 * `roads` pairs each with the provider name the back-end receives.
 */
type Road = 'appleLogin' | 'googleLogin' | 'facebookLogin';
const roads: Array<[Road, string]> = [
  ['appleLogin', 'apple'],
  ['googleLogin', 'google'],
  ['facebookLogin', 'facebook'],
];

/**
 * Returns before the sign-in has finished, so a test must await `done` before it checks the
 * screen. `done` resolves after a cancel or a failure too, because the service turns these into
 * toasts instead of rejecting.
 */
function signIn(road: Road, ...outcomes: StandInSignInOutcome[]) {
  const screen = new FakeLoginScreen();
  const service = new SocialMediaLoginService();
  const done = facilities.signInProviders.loaded().then((providers) => {
    // Outcomes must be queued before the sign-in method runs, since the provider takes one when it
    // is called.
    providers.script.push(...outcomes);
    return service[road](screen);
  });
  return { screen, service, done };
}

describe('generateNonce', () => {
  it('maps each random byte through & 63 onto the alphabet, W left out', () => {
    // The last five bytes show the mask at work: 64 & 63 is 0 and gives "0", 127 and 255 both give
    // 63 and "_", 200 gives 8 and "8", and 22 is unchanged and gives "M". The bytes 32 to 34 give
    // X, Y and Z, which pins the gap where W would be.
    const bytes = [0, 9, 10, 32, 33, 34, 35, 36, 61, 62, 63, 64, 127, 255, 200, 22];
    const service = new SocialMediaLoginService((array) => {
      // The nonce needs 32 bytes, so the 16 values are written twice; a longer list would make
      // `set` throw a RangeError.
      array.set([...bytes, ...bytes]);
      return array;
    });
    const nonce = service.generateNonce();
    expect(nonce).toBe('09AXYZab-._0__8M'.repeat(2));
    expect(NONCE_ALPHABET).toHaveLength(64);
    // With 64 different characters, each mask result from 0 to 63 has its own, and each character
    // is reached by exactly 4 of the 256 byte values, so none is favoured.
    expect(new Set(NONCE_ALPHABET).size).toBe(64);
  });

  it('draws 32 characters of the alphabet from the secure source', () => {
    const nonces = Array.from({ length: 20 }, () => new SocialMediaLoginService().generateNonce());
    for (const nonce of nonces) expect(nonce).toMatch(/^[0-9A-VX-Za-z\-._]{32}$/);
    // Repeats would point to a fixed source: with 64 choices in 32 places, a chance collision
    // among 20 nonces is negligible.
    expect(new Set(nonces).size).toBe(20);
  });
});

describe('sha256ofString', () => {
  // The digest of "abc" contains the byte 01, which would print as a single "1" and shorten the
  // text to 63 digits if bytes were not padded to two.
  it.each([
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    // UTF-8 bytes, not UTF-16 code units.
    ['é', '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c'],
  ])('digests %j as 64 lower-case hexadecimal digits', async (text, hex) => {
    expect(await new SocialMediaLoginService().sha256ofString(text)).toBe(hex);
  });
});

describe('social sign-in', () => {
  it.each(roads)('%s: a known identity ends in the device login', async (road, provider) => {
    // Recording starts before the sign-in, so the login request is the first entry.
    const requests = recordRequests();
    const { screen, done } = signIn(road, 'demo');
    await done;
    expect(screen.logins).toHaveLength(1);
    expect(User.fromJson((screen.logins[0].body as { user: unknown }).user).id).toBe(1);
    expect(screen.busy).toEqual([true, false]);
    expect(screen.toasts).toEqual([]);
    const body = JSON.parse(await requests[0].body) as Record<string, unknown>;
    expect(body).toMatchObject({ provider, email: 'demo@example.com' });
    // Facebook sends its access token in this field and the other two their ID token. In each case
    // it is the provider's token, not one issued by Firebase.
    expect(readStandInIdToken(String(body.firebase_id_token))?.provider).toBe(provider);
    expect((await facilities.firebaseAuth.loaded()).user?.email).toBe('demo@example.com');
  });

  it.each(roads)(
    '%s: an identity the back-end does not know opens the registration with its e-mail and name',
    async (road) => {
      const { screen, done } = signIn(road, { email: 'sam@example.com', name: 'Sam Lee' });
      await done;
      // Google's e-mail and name come from the provider's identity, Apple's and Facebook's from
      // the Firebase user; the prefill must be the same either way.
      expect(screen.registrations).toEqual([{ email: 'sam@example.com', name: 'Sam Lee' }]);
      expect([screen.logins, screen.toasts, screen.busy]).toEqual([[], [], [true, false]]);
    },
  );

  it.each(roads)('%s: a cancel shows its text and sends nothing', async (road) => {
    const requests = recordRequests();
    const { screen, done } = signIn(road, 'cancel');
    await done;
    // A cancel is thrown as an error inside the provider step, so neither Firebase nor the
    // back-end is called, and the common catch shows its message.
    expect(screen.toasts).toEqual([{ message: 'Sign in cancelled', length: 'short' }]);
    expect([requests, screen.logins, screen.registrations, screen.busy]).toEqual([
      [],
      [],
      [],
      [true, false],
    ]);
  });

  it.each(roads)('%s: a provider failure shows its text', async (road) => {
    const { screen, done } = signIn(road, new Error('Play services missing'));
    await done;
    // The toast is short because only a `FirebaseAuthError` is given the long one.
    expect(screen.toasts).toEqual([{ message: 'Play services missing', length: 'short' }]);
    expect(screen.busy).toEqual([true, false]);
  });

  it('a Firebase refusal shows its message as a long toast', async () => {
    vi.spyOn(facilities.firebaseAuth, 'signInWithCredential').mockRejectedValue(
      new FirebaseAuthError('user-disabled', 'The user account has been disabled.'),
    );
    const { screen, done } = signIn('googleLogin', 'demo');
    await done;
    expect(screen.toasts).toEqual([
      { message: 'The user account has been disabled.', length: 'long' },
    ]);
    expect(screen.logins).toEqual([]);
  });

  it("a back-end refusal shows the server's message", async () => {
    // An error from the back-end must not be taken for an unknown identity: the service shows the
    // message and returns before it could open the registration. Busy is still switched off,
    // because that happens in `finally`.
    demo.backend.faults.set('POST /social/login', {
      kind: 'status',
      status: 422,
      body: { message: 'Social login is disabled' },
    });
    const { screen, done } = signIn('facebookLogin', 'demo');
    await done;
    expect(screen.toasts).toEqual([{ message: 'Social login is disabled', length: 'short' }]);
    expect([screen.logins, screen.registrations, screen.busy]).toEqual([[], [], [true, false]]);
  });

  it('a back-end that does not answer shows the connection advice', async () => {
    demo.backend.faults.set('POST /social/login', { kind: 'network' });
    const { screen, done } = signIn('googleLogin', 'demo');
    await done;
    expect(screen.toasts).toEqual([
      { message: 'Please check your internet connection and try again', length: 'short' },
    ]);
  });

  it('Google is signed out before every sign-in, so the chooser shows each time', async () => {
    // Calls the service directly instead of through `signIn`, so that one instance runs twice and
    // a single log holds both runs in order.
    const service = new SocialMediaLoginService();
    const providers = await facilities.signInProviders.loaded();
    providers.script.push('demo', 'demo');
    await service.googleLogin(new FakeLoginScreen());
    await service.googleLogin(new FakeLoginScreen());
    expect(providers.log).toEqual(['signOut:google', 'google', 'signOut:google', 'google']);
  });

  it('Apple gets the digest of the nonce, the back-end the raw nonce and the Firebase uid', async () => {
    const requests = recordRequests();
    const { service, done } = signIn('appleLogin', 'demo');
    await done;
    const body = JSON.parse(await requests[0].body) as Record<string, unknown>;
    expect(body.nonce).toMatch(/^[0-9A-VX-Za-z\-._]{32}$/);
    // The digest is recomputed from the raw nonce the back-end received, which proves that both
    // sides got forms of the same nonce. Sending Apple the raw value, or drawing a second nonce,
    // would fail here.
    expect((await facilities.signInProviders.loaded()).appleNonces).toEqual([
      await service.sha256ofString(String(body.nonce)),
    ]);
    expect(body.uid).toBe((await facilities.firebaseAuth.loaded()).user?.uid);
  });

  it('Google and Facebook send no nonce and no uid', async () => {
    const requests = recordRequests();
    await signIn('googleLogin', 'demo').done;
    await signIn('facebookLogin', 'demo').done;
    for (const request of requests) {
      // Both fields are present with null instead of being left out, as the service replaces a
      // missing nonce or uid with null.
      expect(JSON.parse(await request.body)).toMatchObject({ nonce: null, uid: null });
    }
  });

  it('a Facebook cancel is written to the log', async () => {
    await signIn('facebookLogin', 'cancel').done;
    // The entry is written before the cancel is thrown, with the provider's message as its detail.
    // Other lines may be in the log as well.
    expect(facilities.logger.lines).toContainEqual({
      context: 'Facebook login cancelled',
      detail: 'Sign in cancelled',
    });
  });
});
