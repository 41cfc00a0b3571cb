/*
 * Tests `AuthRequest` from both ends: what it sends and what its callers get back. The first group
 * records the outgoing requests and compares method, path and content. The second forces refusals
 * and transport failures, through replaced handlers or the demo back-end's faults, to pin which
 * operations resolve with an envelope, which throw and which give null. The last group lets the
 * demo back-end answer and converts the returned user with `User.fromJson`.
 */
import { http, HttpResponse } from 'msw';

import { FALLBACK_ERROR_MESSAGE } from '@/models/api_response';
import { User } from '@/models/user';
import { standInIdToken } from '@/platform/firebase_auth';
import { AuthServices } from '@/services/auth.service';
import { HttpClientError } from '@/services/http.service';
import { startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { expectThrowsRefusalMessage } from '@tests/support/refusals';

import { AuthRequest } from './auth.request';

/**
 * Starts a session for user 1 in the demo state and stores its token for later requests.
 * `demo.backend` is read at the time of the call, so the session belongs to the back-end then in
 * use.
 */
const signIn = () => AuthServices.setAuthBearerToken(startSession(demo.backend.state, 1));

/**
 * Table rows hold functions instead of promises, so nothing is sent while the table is built. The
 * request object is created inside the running test.
 */
type Call = (r: AuthRequest) => Promise<unknown>;

describe('AuthRequest: what each operation sends', () => {
  // The last column decides the check: an object is the expected JSON body, a string is the
  // expected query without its question mark. An empty string therefore means that no query is
  // sent.
  it.each<[string, Call, string, string, Record<string, unknown> | string]>([
    [
      'loginRequest',
      (r) => r.loginRequest('demo@example.com', 'demo1234'),
      'POST',
      '/api/login',
      { email: 'demo@example.com', password: 'demo1234' },
    ],
    [
      'qrLoginRequest',
      (r) => r.qrLoginRequest('DEMO1001'),
      'POST',
      '/api/login/qrcode',
      { code: 'DEMO1001' },
    ],
    [
      'registerRequest',
      (r) => r.registerRequest('', 'US', 'new@example.com', 'New One', 'secret12', '+15550999'),
      'POST',
      '/api/register',
      {
        name: 'New One',
        email: 'new@example.com',
        phone: '+15550999',
        country_code: 'US',
        password: 'secret12',
        code: '',
      },
    ],
    [
      'sendOTP',
      (r) => r.sendOTP('+15550100'),
      'POST',
      '/api/otp/send',
      { phone: '+15550100', is_login: false },
    ],
    [
      'verifyOTP without isLogin',
      (r) => r.verifyOTP('+15550100', '123456'),
      'POST',
      '/api/otp/verify',
      { phone: '+15550100', code: '123456', is_login: false },
    ],
    [
      'verifyOTP at sign-in',
      (r) => r.verifyOTP('+15550100', '123456', { isLogin: true }),
      'POST',
      '/api/otp/verify',
      { phone: '+15550100', code: '123456', is_login: true },
    ],
    [
      'verifyFirebaseToken',
      (r) => r.verifyFirebaseToken('+15550100', 'fb-id'),
      'POST',
      '/api/otp/firebase/verify',
      { phone: '+15550100', firebase_id_token: 'fb-id' },
    ],
    [
      'socialLogin without nonce and uid',
      (r) => r.socialLogin('demo@example.com', 'tok', 'google'),
      'POST',
      '/api/social/login',
      {
        provider: 'google',
        email: 'demo@example.com',
        firebase_id_token: 'tok',
        nonce: null,
        uid: null,
      },
    ],
    [
      'socialLogin for Apple',
      (r) => r.socialLogin('demo@example.com', 'tok', 'apple', { nonce: 'n1', uid: 'u1' }),
      'POST',
      '/api/social/login',
      {
        provider: 'apple',
        email: 'demo@example.com',
        firebase_id_token: 'tok',
        nonce: 'n1',
        uid: 'u1',
      },
    ],
    [
      'verifyPhoneAccount',
      (r) => r.verifyPhoneAccount('+15550100'),
      'GET',
      '/api/verify/phone',
      'phone=%2B15550100',
    ],
    [
      'resetPasswordRequest',
      (r) => r.resetPasswordRequest('fb-id', 'newpass1', '+15550100'),
      'POST',
      '/api/password/reset/init',
      { phone: '+15550100', password: 'newpass1', firebase_id_token: 'fb-id' },
    ],
    [
      'updatePassword: current password first in the body',
      (r) => r.updatePassword('fresh123', 'fresh123x', 'demo1234'),
      'POST',
      '/api/profile/password/update',
      {
        _method: 'PUT',
        password: 'demo1234',
        new_password: 'fresh123',
        new_password_confirmation: 'fresh123x',
      },
    ],
    [
      'deleteProfile',
      (r) => r.deleteProfile('demo1234'),
      'POST',
      '/api/account/delete',
      { _method: 'DELETE', password: 'demo1234', reason: null },
    ],
    ['logoutRequest', (r) => r.logoutRequest(), 'GET', '/api/logout', ''],
  ])('%s', async (_, call, method, path, sent) => {
    await signIn();
    // Recording starts after the sign-in, so the single expected entry belongs to the call under
    // test.
    const seen = recordRequests();
    // The outcome does not matter here. Some rows pass made-up tokens such as 'fb-id', and a
    // refusal must not end the test before the sent request is examined. A call that sends nothing
    // still fails on the length check.
    await call(new AuthRequest()).catch(() => undefined);
    expect(seen).toHaveLength(1);
    expect([seen[0].method, seen[0].url.pathname]).toEqual([method, path]);
    if (typeof sent === 'string') {
      // For the phone check the search is '?phone=%2B15550100', and the leading mark is stripped
      // before comparing. The plus sign has to be escaped, since a bare one in a form-encoded
      // query reads as a space.
      expect(seen[0].url.search.replace(/^\?/, '')).toBe(sent);
    } else {
      const body = JSON.parse(await seen[0].body) as Record<string, unknown>;
      expect(body).toEqual(sent);
      // `toEqual` ignores the order of keys, so the order is compared separately. This is what
      // makes the `updatePassword` row able to require `password` ahead of `new_password`.
      expect(Object.keys(body)).toEqual(Object.keys(sent));
    }
  });

  // Both calls are made one after the other, so the first recorded request is the one without a
  // picture and the second the one with it.
  it('sends the profile as a multipart form, with a "photo" part only when a picture is given', async () => {
    await signIn();
    const seen = recordRequests();
    const request = new AuthRequest();
    await request.updateProfile('US', 'demo@example.com', 'Demo Customer', '+15550100');
    await request.updateProfile(
      'US',
      'demo@example.com',
      'Demo Customer',
      '+15550100',
      new File(['<svg/>'], 'me.svg', { type: 'image/svg+xml' }),
    );

    const [without, withPhoto] = await Promise.all(seen.map((s) => s.form));
    expect(seen[0].url.pathname).toBe('/api/profile/update');
    // Matched only at the start, because the header goes on with a boundary that differs between
    // requests.
    expect(seen[0].headers.get('content-type')).toMatch(/^multipart\/form-data/);
    expect([...without!.keys()]).toEqual(['_method', 'name', 'email', 'phone', 'country_code']);
    expect(without!.get('_method')).toBe('PUT');
    // The test transport (axios on Node with jsdom's File) loses the part's name and bytes, not its presence.
    expect([...withPhoto!.keys()]).toEqual([
      '_method',
      'name',
      'email',
      'phone',
      'country_code',
      'photo',
    ]);
  });
});

describe('AuthRequest: how answers reach the caller', () => {
  // The refusal resolves instead of rejecting, so a caller of `loginRequest` has to look at `code`
  // and `errors`.
  it('hands on a refused login as an envelope with the server message', async () => {
    const envelope = await new AuthRequest().loginRequest('demo@example.com', 'wrong');
    expect(envelope.code).toBe(401);
    expect(envelope.errors).toEqual(['Invalid credentials. Please check your email and password']);
  });

  it('treats a login answered with status 201 as failed', async () => {
    // A handler added with `server.use` comes before the existing ones. Its answer is a 2xx with a
    // token but no message, so the envelope can only carry the fallback text.
    demo.server.use(
      http.post('*/api/login', () => HttpResponse.json({ token: 't' }, { status: 201 })),
    );
    const envelope = await new AuthRequest().loginRequest('demo@example.com', 'demo1234');
    expect(envelope.errors).toEqual([FALLBACK_ERROR_MESSAGE]);
  });

  // The third column names the endpoint by method and path without the '/api' prefix that the sent
  // requests carry.
  it.each<[string, Call, string]>([
    ['sendOTP', (r) => r.sendOTP('12'), 'POST /otp/send'],
    ['verifyOTP', (r) => r.verifyOTP('+15550100', '000000'), 'POST /otp/verify'],
    [
      'verifyFirebaseToken',
      (r) => r.verifyFirebaseToken('+19990000', 'tok'),
      'POST /otp/firebase/verify',
    ],
  ])('%s throws the server message, or the fixed text without one', async (_, call, endpoint) => {
    await expectThrowsRefusalMessage(endpoint, () => call(new AuthRequest()));
  });

  it('socialLogin: null for an unknown identity (401), the message for other refusals', async () => {
    const request = new AuthRequest();
    // The provider goes into the token as well as into the call, so the Facebook case below has to
    // name it in both places.
    const token = (who: string, provider = 'google') =>
      standInIdToken({ provider, email: `${who}@example.com` });
    await expect(
      request.socialLogin('nobody@example.com', token('nobody'), 'google'),
    ).resolves.toBeNull();
    demo.backend.faults.set('POST /social/login', {
      kind: 'status',
      status: 422,
      body: { message: 'Provider disabled' },
    });
    // `toBe` on the rejection shows that the thrown value is the bare message string, not an
    // `Error` holding it.
    await expect(request.socialLogin('demo@example.com', token('demo'), 'google')).rejects.toBe(
      'Provider disabled',
    );
    // Without this the 422 fault would still be set for the Facebook sign-in that follows.
    demo.backend.faults.clear();
    const envelope = await request.socialLogin(
      'demo@example.com',
      token('demo', 'facebook'),
      'facebook',
    );
    expect(User.fromJson((envelope!.body as { user: unknown }).user).id).toBe(1);
  });

  // The two operations differ on purpose in this check: login rejects with `HttpClientError` on a
  // network fault, while the profile update resolves on a 503. That envelope has code 400, and the
  // real status appears only in its message.
  it('lets a transport failure through, but turns it into an envelope for the profile update', async () => {
    demo.backend.faults.set('POST /login', { kind: 'network' });
    await expect(new AuthRequest().loginRequest('a', 'b')).rejects.toBeInstanceOf(HttpClientError);
    demo.backend.faults.set('POST /profile/update', { kind: 'status', status: 503 });
    const envelope = await new AuthRequest().updateProfile('US', 'e', 'n', 'p');
    expect([envelope.code, envelope.message]).toEqual([400, 'Http status error [503]']);
  });
});

describe('AuthRequest: answers of the demo back-end', () => {
  // The cast checks nothing at run time; it only lets the tests read fields of a body typed as
  // unknown.
  const bodyOf = (envelope: { body: unknown }) => envelope.body as Record<string, unknown>;

  it.each<[string, Call]>([
    ['a password', (r) => r.loginRequest('demo@example.com', 'demo1234')],
    ['a one-time code', (r) => r.verifyOTP('+15550100', '123456', { isLogin: true })],
    ['a QR code', (r) => r.qrLoginRequest('DEMO1001')],
    [
      'a Firebase phone check',
      (r) => r.verifyFirebaseToken('+15550100', standInIdToken({ phone: '+15550100' })),
    ],
  ])('signs in with %s: the envelope carries a user that converts', async (_, call) => {
    const envelope = (await call(new AuthRequest())) as { body: unknown; errors: string[] };
    expect(envelope.errors).toEqual([]);
    // `toMatchObject` compares just the listed fields, so the user may carry others. All four ways
    // of signing in must lead to the same account, user 1.
    expect(User.fromJson(bodyOf(envelope).user)).toMatchObject({
      id: 1,
      name: 'Demo Customer',
      phone: '+15550100',
    });
  });

  it('updates the profile and answers the stored user form', async () => {
    await signIn();
    const envelope = await new AuthRequest().updateProfile(
      'FR',
      'demo@example.com',
      'Demo Renamed',
      '+33600000999',
    );
    const user = User.fromJson(bodyOf(envelope).user);
    // `rawPhone` is the number without its dialling code: '+33600000999' with country 'FR' becomes
    // '600000999'.
    expect(user).toMatchObject({ name: 'Demo Renamed', countryCode: 'FR', rawPhone: '600000999' });
  });

  // No sign-in comes first here, so the back-end answers 401. The update still resolves, and the
  // server's text is found in `message`.
  it('hands back a refused profile update as an envelope', async () => {
    const envelope = await new AuthRequest().updateProfile(
      'US',
      'demo@example.com',
      'X',
      '+15550100',
    );
    expect([envelope.code, envelope.message]).toEqual([401, 'Unauthenticated.']);
  });
});
