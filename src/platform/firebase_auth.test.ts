/*
 * Tests the in-memory StandInFirebaseAuth, the tokens it issues, and the mapping of raw errors to
 * codes by firebaseAuthError. The verify helper starts a phone verification and gathers its
 * events, and the tests then sign in with the id it returns. A sign-in stores the user in the auth
 * object, and getIdToken builds its token from that user, so reading the token back shows who is
 * signed in.
 */
import { waitFor } from '@testing-library/react';

import { firebaseAuthError } from './capacitor_firebase_auth';
import {
  FirebaseAuthError,
  type PhoneAuthCredential,
  type PhoneVerificationEvents,
  readStandInIdToken,
  StandInFirebaseAuth,
  standInIdToken,
} from './firebase_auth';

/** Starts a verification and records its events in order. */
async function verify(auth: StandInFirebaseAuth, phone = '+15550100') {
  const events: string[] = [];
  let verificationId = '';
  let failure: FirebaseAuthError | null = null;
  let completion: PhoneAuthCredential | null = null;
  const listener: PhoneVerificationEvents = {
    codeSent: (id) => {
      verificationId = id;
      events.push('codeSent');
    },
    completed: (credential) => {
      completion = credential;
      events.push('completed');
    },
    failed: (error) => {
      failure = error;
      events.push('failed');
    },
  };
  // This call merely records the number and schedules a timer, so no event can have arrived when
  // it resolves. Callers may rely on that gap.
  await auth.verifyPhoneNumber(phone, listener);
  // The events come after the request was taken.
  expect(events).toEqual([]);
  // codeSent and completed are fired in the same timer callback, so once the list is not empty it
  // is complete.
  await waitFor(() => expect(events).not.toEqual([]));
  // TypeScript does not follow the assignments made inside the listener and still takes both
  // variables for null, hence the casts.
  return {
    events,
    verificationId,
    failure: failure as FirebaseAuthError | null,
    completion: completion as PhoneAuthCredential | null,
  };
}

describe('StandInFirebaseAuth', () => {
  it('signs in with 123456 only, and its ID token names the verified phone', async () => {
    const auth = new StandInFirebaseAuth();
    const { events, verificationId } = await verify(auth);
    expect(events).toEqual(['codeSent']);
    // A wrong code leaves the verification stored, so the same id still works with 123456 further
    // down.
    await expect(auth.signInWithVerificationCode(verificationId, '654321')).rejects.toMatchObject({
      code: 'invalid-verification-code',
    });
    // The id is looked up before the code is compared, so an unknown id fails as such even with
    // the right code.
    await expect(auth.signInWithVerificationCode('made-up', '123456')).rejects.toMatchObject({
      code: 'invalid-verification-id',
    });
    await expect(auth.getIdToken()).rejects.toMatchObject({ code: 'no-current-user' });
    const user = await auth.signInWithVerificationCode(verificationId, '123456');
    expect(user.phoneNumber).toBe('+15550100');
    expect(readStandInIdToken(await auth.getIdToken())).toMatchObject({ phone: '+15550100' });
  });

  it('refuses phone numbers as invalid while told to, and completes by itself while told to', async () => {
    const auth = new StandInFirebaseAuth();
    auth.refusePhoneNumbers = true;
    const refused = await verify(auth);
    expect(refused.events).toEqual(['failed']);
    expect(refused.failure?.code).toBe('invalid-phone-number');

    auth.refusePhoneNumbers = false;
    auth.completeItself = true;
    const completed = await verify(auth);
    expect(completed.events).toEqual(['codeSent', 'completed']);
    // The number is recorded before the refusal is decided, so the refused attempt counts as well
    // and the list has two entries.
    expect(auth.verifiedPhones).toEqual(['+15550100', '+15550100']);
    // The credential of the self-completion signs in as the verified phone.
    expect(completed.completion).toEqual({
      verificationId: completed.verificationId,
      smsCode: '123456',
    });
    const { verificationId, smsCode } = completed.completion!;
    expect((await auth.signInWithVerificationCode(verificationId, smsCode!)).phoneNumber).toBe(
      '+15550100',
    );
  });

  // In 'demo-fb-3-a1b2c3' the digits after 'demo-fb-' are captured as 3, giving the uid 'demo-3'.
  // A null uid marks a row that must be rejected.
  it.each<[string, string, string | null]>([
    ['a demo custom token', 'demo-fb-3-a1b2c3', 'demo-3'],
    ['another token', 'forged-token', null],
  ])('custom-token sign-in with %s', async (_, token, uid) => {
    const auth = new StandInFirebaseAuth();
    const signingIn = auth.signInWithCustomToken(token);
    if (uid) await expect(signingIn).resolves.toMatchObject({ uid });
    else await expect(signingIn).rejects.toMatchObject({ code: 'invalid-custom-token' });
  });

  it('signs in with a provider credential as the identity its token names, and records sign-outs', async () => {
    const auth = new StandInFirebaseAuth();
    const idToken = standInIdToken({ provider: 'google', email: 'sam@example.com', name: 'Sam' });
    // For google.com the idToken is read, not the accessToken. This text lacks the token prefix,
    // so it yields no claims and the sign-in is refused.
    await expect(
      auth.signInWithCredential({ providerId: 'google.com', idToken: 'not-a-token' }),
    ).rejects.toBeInstanceOf(FirebaseAuthError);
    const user = await auth.signInWithCredential({ providerId: 'google.com', idToken });
    expect(user).toMatchObject({ email: 'sam@example.com', displayName: 'Sam' });
    // The token is rebuilt from the stored user, so it carries uid, email and name but not the
    // provider claim.
    expect(readStandInIdToken(await auth.getIdToken())).toMatchObject({ email: 'sam@example.com' });
    await auth.signOut();
    expect([auth.signOuts, auth.user]).toEqual([1, null]);
  });
});

describe('stand-in tokens', () => {
  it('read back what they name, texts outside the ASCII range included; other texts read as null', () => {
    // 'é' takes two bytes in UTF-8, so the names survive only if reading decodes the bytes as
    // UTF-8 again instead of taking each byte for a character.
    const claims = { provider: 'apple', email: 'zoé@example.com', name: 'Zoé' };
    expect(readStandInIdToken(standInIdToken(claims))).toEqual(claims);
    expect(readStandInIdToken('eyJhbGciOi.x.y')).toBeNull();
    // The prefix is right, but '%' is not a base64 character: atob throws, and the catch turns
    // that into null.
    expect(readStandInIdToken('stand-in-token.%%%')).toBeNull();
  });
});

describe('firebaseAuthError', () => {
  // A code loses its 'auth/' prefix. An error without a code is recognised by its message, and an
  // unfamiliar message falls back to 'unknown'.
  it.each<[string, unknown, string]>([
    [
      'a web SDK code',
      { code: 'auth/invalid-verification-code', message: 'Bad code' },
      'invalid-verification-code',
    ],
    [
      "Firebase's text of a badly formed number",
      { message: 'The format of the phone number provided is incorrect.' },
      'invalid-phone-number',
    ],
    ['any other text', { message: 'Quota exceeded' }, 'unknown'],
  ])('reads %s', (_, error, code) => {
    expect(firebaseAuthError(error).code).toBe(code);
  });
});
