/*
 * Tests how the demo back-end handles sessions, sign-in, profile updates, registration, password
 * changes and resets, logout and account deletion. Some tests call the session functions directly
 * on the state, while the others send requests through demoCall or fetch and check the status and
 * body that come back. Both ways share one demo state, so a session started by hand is accepted by
 * a later request, and a row pushed into a list is found by the handlers. Refusals are mostly
 * compared as whole answers, and several tests then check that nothing changed.
 */
import { Api } from '@/constants/api';
import { User } from '@/models/user';
import { standInIdToken } from '@/platform/firebase_auth';
import { currentUser, endSession, requireUser, startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';
import { demoCall } from '@tests/support/demo_call';

/**
 * A function and not a constant, so every use reads the back-end's present state, also after a
 * reset in the middle of a test.
 */
const state = () => demo.backend.state;
/** A Google ID token of the stand-in provider, naming `<who>@example.com`. */
const google = (who: string) =>
  standInIdToken({ provider: 'google', email: `${who}@example.com`, name: who });

/**
 * Only the authorization header matters here: the request is handed straight to the session
 * functions and never sent, so its URL is just a valid filler.
 */
const withToken = (token: string) =>
  new Request('http://localhost/api/x', { headers: { authorization: `Bearer ${token}` } });

describe('sessions', () => {
  it('finds the user of a session, and nobody without one', () => {
    const token = startSession(state(), 2);
    expect(currentUser(state(), withToken(token))?.name).toBe('Alice Martin');
    expect(currentUser(state(), new Request('http://localhost/api/x'))).toBeNull();
    expect(currentUser(state(), withToken('made-up'))).toBeNull();
  });

  it('keeps a token of an earlier page load valid until it is signed out of', async () => {
    const token = startSession(state(), 1);
    // The reset comes between starting the session and looking it up, as a page reload would. The
    // token must still lead to user 1 afterwards, so a session may not depend on what the reset
    // renews.
    demo.reset();
    expect(currentUser(state(), withToken(token))?.id).toBe(1);
    endSession(state(), token);
    // The refusal comes back as a Response value instead of being thrown, so the cast is needed
    // before its status and body can be read.
    const refusal = requireUser(state(), withToken(token)) as Response;
    expect([refusal.status, await refusal.json()]).toEqual([401, { message: 'Unauthenticated.' }]);
  });
});

describe('profile update', () => {
  const boundary = 'demo-boundary';
  // Writes one multipart section: boundary line, headers, blank line, value. A file adds its name
  // to the disposition and a Content-Type line of its own. The line ends must be CRLF and the
  // blank line must stay, since the format separates headers from content by them.
  const part = (name: string, value: string, file?: { name: string; type: string }) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file ? `; filename="${file.name}"\r\nContent-Type: ${file.type}` : ''}\r\n\r\n${value}\r\n`;
  /** Sends the demo customer's profile as the app does, with a photo part when given. */
  async function update(
    fields: Record<string, string>,
    photo?: { name: string; type: string; body: string },
  ) {
    // The given fields are spread last, so a test can replace a default such as the name. The
    // photo object serves both as the value, through its body, and as the file description. The
    // closing boundary carries two extra dashes, which mark the end of the form.
    const body =
      Object.entries({
        _method: 'PUT',
        name: 'Demo Customer',
        email: 'demo@example.com',
        ...fields,
      })
        .map(([name, value]) => part(name, value))
        .join('') +
      (photo ? part('photo', photo.body, photo) : '') +
      `--${boundary}--\r\n`;
    // The form is written by hand, so the boundary in the content-type header must be the very one
    // used between the parts. Each call starts a fresh session for user 1, so updates do not
    // depend on an earlier sign-in.
    const response = await fetch(`${Api.baseUrl}/profile/update`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${startSession(state(), 1)}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      body,
    });
    return {
      status: response.status,
      body: (await response.json()) as { message: string; user?: unknown },
    };
  }
  const svg = '<svg xmlns="http://www.w3.org/2000/svg"/>';

  it('keeps the uploaded picture as the user photo', async () => {
    const { body } = await update(
      { phone: '+15550100', country_code: 'US' },
      { name: 'me.svg', type: 'image/svg+xml', body: svg },
    );
    const user = User.fromJson(body.user);
    expect(user.photo).toMatch(/^data:image\/svg\+xml;base64,/);
    // Base64 contains no comma, so the piece after the first comma of the data URL is the whole
    // payload. Decoding it proves that the file's content was kept, not only its type.
    expect(atob(user.photo.split(',')[1])).toBe(svg);
  });

  it('refuses a photo part that is no picture, and keeps the photo', async () => {
    // Read before the request, so that the last expectation can tell a refused upload from one
    // that was refused but stored all the same.
    const before = state().list('users')[0].photo;
    expect(
      await update(
        { phone: '+15550100', country_code: 'US' },
        { name: 'notes.txt', type: 'text/plain', body: 'hello' },
      ),
    ).toEqual({ status: 422, body: { message: 'The photo must be an image.' } });
    expect(state().list('users')[0].photo).toBe(before);
  });

  // The raw phone is the number with the dial code of the sent country cut off: +233241234567 with
  // GH loses +233 and leaves 241234567. In the last row +33612345678 does not start with +233, so
  // there is nothing to cut and the result is null, while the phone and country are still saved.
  it.each([
    ['Ghana', '+233241234567', 'GH', '241234567'],
    ['Nigeria', '+2348031234567', 'NG', '8031234567'],
    ['Germany', '+4915112345678', 'DE', '15112345678'],
    ['France', '+33612345678', 'FR', '612345678'],
    ['a dial code of another country', '+33612345678', 'GH', null],
  ])(
    'derives "raw_phone" for %s from the dial code of the country sent',
    async (_, phone, country, raw) => {
      const { body } = await update({ phone, country_code: country });
      expect(User.fromJson(body.user)).toMatchObject({
        phone,
        countryCode: country,
        rawPhone: raw,
      });
    },
  );
});

describe('sign-in', () => {
  it('answers a token that signs later requests in, and the user without its password', async () => {
    // The address is sent partly in capitals to show that the lookup ignores case. A null userId
    // sends the request without a session, as someone who is not signed in would.
    const { status, body } = await demoCall('POST', '/login', {
      body: { email: 'DEMO@example.com', password: 'demo1234' },
      userId: null,
    });
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual(expect.arrayContaining(['token', 'fb_token', 'user']));
    expect(body.user).toMatchObject({ id: 1, name: 'Demo Customer' });
    expect(body.user).not.toHaveProperty('password');
    // Resolving the answered token against the state shows that the login really opened a session
    // for user 1, which the shape of the body alone would not prove.
    expect(currentUser(state(), withToken(String(body.token)))?.id).toBe(1);
  });

  // The Google row sends its e-mail in capitals while the token made below names it in small
  // letters, so the comparison of the two must ignore case as well.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['Google', '/social/login', { provider: 'google', email: 'DEMO@example.com' }, 'google'],
    ['Facebook', '/social/login', { provider: 'facebook', email: 'demo@example.com' }, 'facebook'],
    ['Apple', '/social/login', { provider: 'apple', email: 'demo@example.com' }, 'apple'],
    ['a Firebase phone check', '/otp/firebase/verify', { phone: '+15550100' }, ''],
  ])('signs in through %s as the account its token names', async (_, path, body, provider) => {
    // A row with a provider gets a token that carries an e-mail, the Firebase phone row one that
    // carries a phone number. The handlers compare that claim with the body, so the two have to
    // agree for the sign-in to succeed.
    const token = provider
      ? standInIdToken({ provider, email: 'demo@example.com', name: 'Demo' })
      : standInIdToken({ phone: '+15550100' });
    const { status, body: answer } = await demoCall('POST', path, {
      body: { ...body, firebase_id_token: token },
      userId: null,
    });
    expect([status, (answer.user as { id?: number } | undefined)?.id]).toEqual([200, 1]);
  });

  it('signs in with a QR login code as the account of its table, never by a referral code', async () => {
    const qr = (code: string) =>
      demoCall('POST', '/login/qrcode', { body: { code }, userId: null });
    const signedIn = await qr('DEMO1001');
    expect([signedIn.status, (signedIn.body.user as { id?: number }).id]).toEqual([200, 1]);

    // Alice's referral code is no login code; a login code given to her is.
    expect(await qr('ALICE202')).toEqual({
      status: 401,
      body: { message: 'Invalid QR code, please try again' },
    });
    // Pushed straight into the table the handler reads, so the same account that was refused by
    // its referral code is now found through a login code.
    state().list('qr_login_codes').push({ code: 'ALICE-LOGIN', user_id: 2 });
    expect(((await qr('ALICE-LOGIN')).body.user as { id?: number }).id).toBe(2);
    // A login code whose account is gone signs nobody in.
    state().list('qr_login_codes').push({ code: 'GONE', user_id: 99 });
    expect((await qr('GONE')).status).toBe(401);
  });

  // Each row gives a label, path, body, expected status and message. Rows are evaluated while the
  // tests are collected, before any hook runs, so they may build tokens but should not rely on
  // state that a hook prepares. Where a token is sent, the rest of the request is mostly kept
  // plausible, so that the message points to one broken rule, such as a token for +15550199 sent
  // with the phone +15550100.
  it.each<[string, string, Record<string, unknown>, number, string]>([
    [
      'a wrong password',
      '/login',
      { email: 'demo@example.com', password: 'wrong' },
      401,
      'Invalid credentials. Please check your email and password',
    ],
    [
      'a login without password',
      '/login',
      { email: 'demo@example.com' },
      422,
      'The email and password fields are required.',
    ],
    [
      'an unknown QR code',
      '/login/qrcode',
      { code: 'NOPE' },
      401,
      'Invalid QR code, please try again',
    ],
    [
      'a code sent to a phone that is not a number',
      '/otp/send',
      { phone: '12', is_login: false },
      422,
      'The phone must be a valid phone number.',
    ],
    [
      'a sign-in code for a phone without an account',
      '/otp/send',
      { phone: '+19990000', is_login: true },
      422,
      'There is no account with this phone number',
    ],
    [
      'a wrong one-time code',
      '/otp/verify',
      { phone: '+15550100', code: '000000', is_login: false },
      422,
      'Invalid OTP code, please try again',
    ],
    [
      'a Firebase phone check of a phone without an account',
      '/otp/firebase/verify',
      { phone: '+19990000', firebase_id_token: standInIdToken({ phone: '+19990000' }) },
      422,
      'There is no account with this phone number',
    ],
    [
      'a Firebase phone check whose ID token names another phone',
      '/otp/firebase/verify',
      { phone: '+15550100', firebase_id_token: standInIdToken({ phone: '+15550199' }) },
      422,
      'The phone number does not match the verified phone number.',
    ],
    [
      'a Firebase phone check with a token Firebase did not give',
      '/otp/firebase/verify',
      { phone: '+15550100', firebase_id_token: 'made-up' },
      422,
      'The firebase id token is invalid.',
    ],
    [
      'a social sign-in of an unknown e-mail',
      '/social/login',
      { provider: 'google', email: 'nobody@example.com', firebase_id_token: google('nobody') },
      401,
      'No account is linked to this email address',
    ],
    [
      'a social sign-in naming another e-mail than its provider token',
      '/social/login',
      { provider: 'google', email: 'demo@example.com', firebase_id_token: google('alice') },
      422,
      'The email does not match the signed-in account.',
    ],
    [
      'a social sign-in with a token of another provider',
      '/social/login',
      { provider: 'apple', email: 'demo@example.com', firebase_id_token: google('demo') },
      422,
      'The firebase id token is invalid.',
    ],
    [
      'a social sign-in with a token no provider gave',
      '/social/login',
      { provider: 'google', email: 'demo@example.com', firebase_id_token: 'made-up' },
      422,
      'The firebase id token is invalid.',
    ],
    [
      'a social sign-in through an unknown provider',
      '/social/login',
      { provider: 'myspace', email: 'demo@example.com', firebase_id_token: google('demo') },
      422,
      'The selected provider is invalid.',
    ],
  ])('refuses %s', async (_, path, body, status, message) => {
    // Comparing the whole answer also proves that a refusal carries nothing besides its message,
    // so neither a token nor a user slips out with it.
    expect(await demoCall('POST', path, { body, userId: null })).toEqual({
      status,
      body: { message },
    });
  });
});

describe('accounts', () => {
  // A registration that passes every check as it stands. The refusal rows below each replace one
  // field of it, so the message they get can only come from that field.
  const newAccount = {
    name: 'Sam Lee',
    email: 'sam@example.com',
    phone: '+15550999',
    country_code: 'US',
    password: 'samsam12',
    code: 'DEMOREF5',
  };
  const login = (email: string, password: string) =>
    demoCall('POST', '/login', { body: { email, password }, userId: null });

  it('registers a new account that can then sign in', async () => {
    const created = await demoCall('POST', '/register', { body: newAccount, userId: null });
    // The raw phone follows the same rule as in the profile update: +15550999 with US loses +1 and
    // leaves 5550999.
    expect(User.fromJson(created.body.user)).toMatchObject({
      name: 'Sam Lee',
      rawPhone: '5550999',
      roleName: 'client',
    });
    expect((await login('sam@example.com', 'samsam12')).status).toBe(200);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { name: '' }, 'The name field is required.'],
    ['an e-mail that is not one', { email: 'sam@' }, 'The email must be a valid email address.'],
    [
      'a phone that is not a number',
      { phone: '5550999' },
      'The phone must be a valid phone number.',
    ],
    [
      'a password of five characters',
      { password: 'sam12' },
      'The password must be at least 6 characters.',
    ],
    [
      'an e-mail taken in another case',
      { email: 'DEMO@example.com' },
      'The email has already been taken.',
    ],
    ['a taken phone', { phone: '+15550100' }, 'The phone has already been taken.'],
    ['an unknown referral code', { code: 'NOPE' }, 'The referral code is invalid.'],
  ])('refuses a registration with %s', async (_, change, message) => {
    const refused = await demoCall('POST', '/register', {
      body: { ...newAccount, ...change },
      userId: null,
    });
    expect(refused).toEqual({ status: 422, body: { message } });
    // Five is the number of users the demo state starts with, so a refused registration must not
    // have added one. It also relies on the state being fresh for each test, because the
    // successful registration above adds a sixth.
    expect(state().list('users')).toHaveLength(5);
  });

  it('changes the password only with the right current one and a confirmed new one', async () => {
    // The confirmation repeats the new password unless a test passes another, so only the mismatch
    // case has to name it. No userId is given, and the call then runs as the signed-in demo
    // customer.
    const change = (password: string, next: string, confirmation = next) =>
      demoCall('POST', '/profile/password/update', {
        body: {
          _method: 'PUT',
          password,
          new_password: next,
          new_password_confirmation: confirmation,
        },
      });
    // The refused attempts come first, while demo1234 is still the current password. If one of
    // them changed it after all, the successful change further down would fail on its current
    // password.
    expect((await change('nope', 'fresh123')).body.message).toBe(
      'The current password is incorrect',
    );
    expect((await change('demo1234', 'fresh')).body.message).toBe(
      'The new password must be at least 6 characters.',
    );
    expect((await change('demo1234', 'fresh123', 'other123')).body.message).toBe(
      'The new password confirmation does not match.',
    );
    expect((await change('demo1234', 'fresh123')).status).toBe(200);
    expect((await login('demo@example.com', 'demo1234')).status).toBe(401);
    expect((await login('demo@example.com', 'fresh123')).status).toBe(200);
  });

  describe('password reset', () => {
    // The number has to be encoded, because a bare plus sign in a query string is read as a space.
    const verify = (phone: string) =>
      demoCall('GET', `/verify/phone?phone=${encodeURIComponent(phone)}`, { userId: null });
    // 123456 is the code the demo back-end accepts; a test passes another one to have the check
    // refused.
    const checkCode = (phone: string, code = '123456') =>
      demoCall('POST', '/otp/verify', { body: { phone, code, is_login: false }, userId: null });
    // A reset needs proof that the caller holds the phone. That is either a Firebase ID token in
    // the body or, when the token is null, a code check the back-end remembers from an earlier
    // call.
    const reset = (password: string, firebaseIdToken: string | null, phone = '+15550100') =>
      demoCall('POST', '/password/reset/init', {
        body: { phone, password, firebase_id_token: firebaseIdToken },
        userId: null,
      });

    it('answers the number of a registered phone as the account holds it', async () => {
      // Spaces and dashes are ignored in the lookup, and the answer gives the stored form, so +1
      // 555-0100 comes back as +15550100.
      expect(await verify('+1 555-0100')).toEqual({
        status: 200,
        body: { message: 'Phone number is registered', phone: '+15550100' },
      });
      expect(await verify('+19990000')).toEqual({
        status: 400,
        body: { message: 'There is no account with this phone number' },
      });
    });

    it('resets the password of the phone a Firebase ID token names', async () => {
      const token = standInIdToken({ phone: '+15550100' });
      // No code was checked in this test, so the token alone is the proof. A refusal for a
      // five-character password does not use it up: the same token succeeds in the next call.
      expect((await reset('short', token)).body.message).toBe(
        'The password must be at least 6 characters.',
      );
      expect((await reset('reset123', token)).status).toBe(200);
      expect((await login('demo@example.com', 'reset123')).status).toBe(200);
    });

    it('resets once after the back-end accepted a code of the phone', async () => {
      // A wrong code must leave no proof behind, which the refused reset right after it shows.
      expect((await checkCode('+15550100', '000000')).status).toBe(422);
      expect((await reset('reset123', null)).body.message).toBe(
        'The phone number has not been verified.',
      );
      // The phone is written with spaces here and without them in the reset, so the remembered
      // check has to be matched on the normalised number.
      await checkCode('+1 555 0100');
      expect(await reset('reset123', null)).toEqual({
        status: 200,
        body: { message: 'Password has been reset successfully' },
      });
      // The successful reset used up the code check, so a second one needs a new check. The login
      // below shows that the password of the first reset stayed in force.
      expect((await reset('again123', null)).body.message).toBe(
        'The phone number has not been verified.',
      );
      expect((await login('demo@example.com', 'reset123')).status).toBe(200);
    });

    it('takes a code check only for ten minutes', async () => {
      const start = Date.now();
      // Only Date.now is replaced, so the requests themselves still run on real timers. The check
      // is made at the frozen start, and the reset comes 600,001 milliseconds later, one past the
      // ten minutes.
      const now = vi.spyOn(Date, 'now').mockReturnValue(start);
      await checkCode('+15550100');
      now.mockReturnValue(start + 10 * 60 * 1000 + 1);
      expect((await reset('reset123', null)).body.message).toBe(
        'The phone number has not been verified.',
      );
    });

    // The third column is the phone whose code is checked first. In the first two rows that check
    // alone would allow the reset, so they show that a bad token is refused and not passed over in
    // favour of the check. The last row sends no token and has a check for the wrong phone.
    it.each<[string, string | null, string, string]>([
      [
        'a token naming another phone',
        standInIdToken({ phone: '+15550102' }),
        '+15550100',
        'The phone number does not match the verified phone number.',
      ],
      [
        'a token Firebase did not give',
        'made-up',
        '+15550100',
        'The firebase id token is invalid.',
      ],
      [
        'a code check of another phone',
        null,
        '+15550102',
        'The phone number has not been verified.',
      ],
    ])('refuses a reset proven by %s', async (_, token, checkedPhone, message) => {
      await checkCode(checkedPhone);
      expect(await reset('reset123', token)).toEqual({ status: 422, body: { message } });
      // The old password still signs in, so the refused reset changed nothing.
      expect((await login('demo@example.com', 'demo1234')).status).toBe(200);
    });
  });

  it("refuses a profile with another user's e-mail, and one without a session", async () => {
    const profile = {
      name: 'Demo',
      email: 'alice@example.com',
      phone: '+15550100',
      country_code: 'US',
    };
    expect(await demoCall('POST', '/profile/update', { body: profile })).toEqual({
      status: 422,
      body: { message: 'The email has already been taken.' },
    });
    // The same body with the taken e-mail now gets 401 instead of 422, which shows that the
    // session is checked before the fields.
    expect(await demoCall('POST', '/profile/update', { body: profile, userId: null })).toEqual({
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
  });

  it('ends the session on logout', async () => {
    const token = startSession(state(), 1);
    expect((await demoCall('GET', '/logout', { token })).status).toBe(200);
    expect((await demoCall('GET', '/wallet/balance', { token })).status).toBe(401);
  });

  it('refuses a logout without a live session, and leaves the other sessions alone', async () => {
    // Two sessions of the same user, so the test can tell ending one token from signing the user
    // out everywhere.
    const other = startSession(state(), 1);
    const ended = startSession(state(), 1);
    await demoCall('GET', '/logout', { token: ended });
    // The three ways to have no live session: a token already signed out, no token, and one that
    // was never issued. All must get the same answer.
    for (const options of [{ token: ended }, { userId: null }, { token: 'not-a-token' }]) {
      expect(await demoCall('GET', '/logout', options)).toEqual({
        status: 401,
        body: { message: 'Unauthenticated.' },
      });
    }
    expect((await demoCall('GET', '/wallet/balance', { token: other })).status).toBe(200);
  });

  it('deletes the account only with its password, ending its sessions', async () => {
    const token = startSession(state(), 1);
    const remove = (password: string) =>
      demoCall('POST', '/account/delete', { body: { _method: 'DELETE', password }, token });
    // The refused attempt must leave the session alive, since the next call sends the same token
    // and is expected to succeed.
    expect(await remove('wrong')).toEqual({
      status: 422,
      body: { message: 'The password is incorrect' },
    });
    expect((await remove('demo1234')).status).toBe(200);
    expect((await login('demo@example.com', 'demo1234')).status).toBe(401);
    // The session was opened before the deletion, so its token would still work here if removing
    // the account left its sessions in place.
    expect((await demoCall('GET', '/wallet/balance', { token })).status).toBe(401);
  });
});
