/*
 * Builds the msw handlers that answer the demo's sign-in, registration, one-time-code, password,
 * profile and account routes from a shared demo state. Handlers that take a body check its fields
 * one after another and answer the first failed check with a JSON message. Those that pass look up
 * or change records in the "users" list, and successful sign-ins end in one helper that opens a
 * session. Order matters between two routes: "/otp/verify" notes when a phone's code was accepted,
 * and "/password/reset/init" needs that note unless it gets a Firebase ID token.
 */
import { type HttpHandler, HttpResponse } from 'msw';

import { readStandInIdToken } from '@/platform/firebase_auth';
import { phoneCountry } from '@/utils/phone_countries';
import {
  bearerToken,
  endSession,
  endSessionsOf,
  publicUser,
  requestBody,
  requireUser,
  startSession,
  textOf,
} from '@demo/demo_auth';
import type { DemoState, Json } from '@demo/demo_state';
import type { FaultRegistry } from '@demo/faults';
import { route } from '@demo/route';

/** The one-time code every demo phone receives. */
const DEMO_OTP = '123456';
/**
 * Shared by registration, reset and password change, so a password accepted by one is long enough
 * for the others.
 */
const MIN_PASSWORD = 6;
/** How long a phone whose one-time code was accepted may reset its password. */
const CODE_CHECK_VALID_MS = 10 * 60 * 1000;
/**
 * Matched exactly and in lower case, so "Google" is refused.
 */
const PROVIDERS = new Set(['apple', 'facebook', 'google']);

/**
 * A failed field check answers 422; callers pass another status where the request was well formed
 * but the login or lookup failed.
 */
const refuse = (message: string, status = 422) => HttpResponse.json({ message }, { status });
const ok = (body: Json) => HttpResponse.json(body);

/**
 * Spaces and hyphens are dropped on both sides, so "+1 23-45" equals "+12345". The test of b keeps
 * an empty number from matching a user who has none.
 */
const samePhone = (a: unknown, b: string) =>
  textOf(a).replace(/[\s-]/g, '') === b.replace(/[\s-]/g, '') && b !== '';
const sameEmail = (a: unknown, b: string) =>
  textOf(a).toLowerCase() === b.toLowerCase() && b !== '';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Must strip the same characters as samePhone, or a code accepted for "+1 23-45" would not be
 * found when the reset names "+12345".
 */
const phoneKey = (phone: string) => phone.replace(/[\s-]/g, '');

/**
 * Each draw is 0 to 35 written as one base-36 digit, so 10 becomes "A" and the result has exactly
 * the given length. Nothing checks for repeats; the callers here put the user id beside the code.
 */
function randomCode(length: number): string {
  return Array.from({ length }, () => Math.floor(Math.random() * 36).toString(36))
    .join('')
    .toUpperCase();
}

/** The phone number without its dial code, when it begins with the dial code of the named country. */
function rawPhone(phone: string, countryCode: string): string | null {
  // An empty or unknown country leaves dial undefined, which ends in null on the next line instead
  // of a wrongly cut number.
  const dial = countryCode ? phoneCountry(countryCode, 'en')?.dialCode : undefined;
  if (!dial || !phone.startsWith(`+${dial}`)) return null;
  // The extra 1 is the plus sign: with dial code "33", "+33612345678" is cut at 3 and gives
  // "612345678".
  return phone.slice(dial.length + 1);
}

/** A file part of a multipart body, as the form parser gives it. */
interface FilePart {
  size: number;
  type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The file part under a form field; null for a text or nothing. */
function filePart(value: unknown): FilePart | null {
  // Any blob-like part: the form parser's File need not be this realm's Blob.
  const part = value as Partial<FilePart> | null;
  // typeof null is "object", so null needs its own test; texts and undefined already fail the
  // first one.
  if (typeof part !== 'object' || part === null || typeof part.arrayBuffer !== 'function')
    return null;
  // A missing or unreadable size becomes 0, which photoAddress treats as an empty part.
  return {
    size: Number(part.size) || 0,
    type: String(part.type ?? ''),
    // Called on the part itself, because a Blob's method fails when it is detached from its
    // object.
    arrayBuffer: () => part.arrayBuffer!(),
  };
}

/**
 * Pictures above this size are kept as object addresses in a browser: as data
 * addresses they would not fit the page's local storage, where the app keeps
 * the user.
 */
const DATA_ADDRESS_LIMIT = 256 * 1024;

/** An address of the uploaded picture that the app can show; null for an empty part. */
async function photoAddress(part: FilePart): Promise<string | null> {
  if (!part.size) return null;
  const type = part.type || 'application/octet-stream';
  const buffer = await part.arrayBuffer();
  const inBrowser = typeof document !== 'undefined' && typeof URL.createObjectURL === 'function';
  // Exactly 262144 bytes still become a data address, which base64 swells by a third to about 341
  // KiB. Outside a browser there is no page storage to spare, so any size takes that path.
  if (part.size > DATA_ADDRESS_LIMIT && inBrowser) {
    return URL.createObjectURL(new Blob([buffer], { type }));
  }
  // Goes byte by byte because btoa accepts only characters up to 255, and spreading a large
  // picture into one fromCharCode call could exceed the argument limit.
  let binary = '';
  for (const byte of new Uint8Array(buffer)) binary += String.fromCharCode(byte);
  return `data:${type};base64,${btoa(binary)}`;
}

export function authHandlers(state: DemoState, faults: FaultRegistry): HttpHandler[] {
  // Fetched again at each use. Registration pushes to this list and account deletion splices it,
  // so it has to be the state's own array and not a copy.
  const users = () => state.list('users');
  const byEmail = (email: string) => users().find((u) => sameEmail(u.email, email));
  const byPhone = (phone: string) => users().find((u) => samePhone(u.phone, phone));
  /** When "/otp/verify" last accepted a code of each phone, outside a sign-in. */
  const checkedPhones = () => (state.extra.checkedPhones ??= {}) as Record<string, number>;

  /** A successful sign-in: a new session token, a Firebase custom token and the user. */
  const signedIn = (user: Json, message = 'User login successful') =>
    ok({
      message,
      token: startSession(state, user.id as number),
      fb_token: `demo-fb-${String(user.id)}-${randomCode(12).toLowerCase()}`,
      user: publicUser(user),
    });

  return [
    route(faults, 'POST', '/login/qrcode', async ({ request }) => {
      // Login codes have their own table: a user's "code" is the referral code.
      const code = textOf((await requestBody(request)).code);
      // An empty code skips the search, so an entry with an empty code can't be matched by a
      // request that sends none.
      const entry = code ? state.list('qr_login_codes').find((c) => c.code === code) : undefined;
      const user = entry ? users().find((u) => u.id === entry.user_id) : undefined;
      return user ? signedIn(user) : refuse('Invalid QR code, please try again', 401);
    }),

    route(faults, 'POST', '/login', async ({ request }) => {
      const body = await requestBody(request);
      const email = textOf(body.email);
      // Kept exactly as typed instead of going through textOf; anything but a string counts as
      // missing.
      const password = typeof body.password === 'string' ? body.password : '';
      if (!email || !password) return refuse('The email and password fields are required.');
      const user = byEmail(email);
      // An unknown address and a wrong password get the same answer.
      if (!user || user.password !== password) {
        return refuse('Invalid credentials. Please check your email and password', 401);
      }
      return signedIn(user);
    }),

    route(faults, 'POST', '/register', async ({ request }) => {
      const body = await requestBody(request);
      const name = textOf(body.name);
      const email = textOf(body.email);
      const phone = textOf(body.phone);
      const countryCode = textOf(body.country_code).toUpperCase();
      const password = typeof body.password === 'string' ? body.password : '';
      const referral = textOf(body.code);
      if (!name) return refuse('The name field is required.');
      if (!EMAIL.test(email)) return refuse('The email must be a valid email address.');
      if (!/^\+\d{6,15}$/.test(phone)) return refuse('The phone must be a valid phone number.');
      if (password.length < MIN_PASSWORD) {
        return refuse(`The password must be at least ${MIN_PASSWORD} characters.`);
      }
      // Runs after the format checks, so the lookups get a well-formed address and number.
      if (byEmail(email)) return refuse('The email has already been taken.');
      if (byPhone(phone)) return refuse('The phone has already been taken.');
      if (referral && !users().some((u) => u.code === referral)) {
        return refuse('The referral code is invalid.');
      }
      // Taken after the last refusal, so a refused registration uses up no id.
      const id = state.nextId('users');
      // For "Ann-Marie Lee" with id 7 the code is "ANNMA7" plus two random characters; a name
      // without Latin letters gives "USER7" plus two. The wallet address pads the id to
      // "WLT-0007-" before its six characters.
      const user: Json = {
        id,
        name,
        code: `${
          name
            .replace(/[^a-z]/gi, '')
            .slice(0, 5)
            .toUpperCase() || 'USER'
        }${id}${randomCode(2)}`,
        email,
        phone,
        raw_phone: rawPhone(phone, countryCode),
        country_code: countryCode || null,
        photo: users()[0]?.photo ?? '',
        role_name: 'client',
        wallet_address: `WLT-${String(id).padStart(4, '0')}-${randomCode(6)}`,
        password,
      };
      users().push(user);
      return signedIn(user, 'Account created successfully');
    }),

    route(faults, 'POST', '/otp/send', async ({ request }) => {
      const body = await requestBody(request);
      const phone = textOf(body.phone);
      if (!/^\+\d{6,15}$/.test(phone)) return refuse('The phone must be a valid phone number.');
      // Only the boolean true marks a sign-in; for any other value the number needs no account.
      if (body.is_login === true && !byPhone(phone)) {
        return refuse('There is no account with this phone number');
      }
      return ok({ message: `OTP sent to ${phone}` });
    }),

    route(faults, 'POST', '/otp/verify', async ({ request }) => {
      const body = await requestBody(request);
      const phone = textOf(body.phone);
      if (textOf(body.code) !== DEMO_OTP) return refuse('Invalid OTP code, please try again');
      if (body.is_login !== true) {
        // Verifying the same phone again overwrites the time and so restarts its ten minutes. The
        // sign-in branch below leaves no such note.
        if (phone) checkedPhones()[phoneKey(phone)] = Date.now();
        return ok({ message: 'Phone number verified' });
      }
      const user = byPhone(phone);
      return user ? signedIn(user) : refuse('There is no account with this phone number');
    }),

    route(faults, 'POST', '/otp/firebase/verify', async ({ request }) => {
      const body = await requestBody(request);
      const token = textOf(body.firebase_id_token);
      if (!token) return refuse('The firebase id token field is required.');
      // The phone is the one Firebase verified, never the one the app names.
      const verified = readStandInIdToken(token)?.phone;
      if (!verified) return refuse('The firebase id token is invalid.');
      if (!samePhone(body.phone, verified)) {
        return refuse('The phone number does not match the verified phone number.');
      }
      const user = byPhone(verified);
      return user ? signedIn(user) : refuse('There is no account with this phone number');
    }),

    route(faults, 'POST', '/social/login', async ({ request }) => {
      const body = await requestBody(request);
      const provider = textOf(body.provider);
      if (!PROVIDERS.has(provider)) return refuse('The selected provider is invalid.');
      const token = textOf(body.firebase_id_token);
      if (!token) return refuse('The firebase id token field is required.');
      // The account is the provider token's, never the e-mail the app names.
      const claims = readStandInIdToken(token);
      // The token must also come from the provider the request names: a "google" token sent as
      // "apple" is refused.
      if (!claims?.email || claims.provider !== provider) {
        return refuse('The firebase id token is invalid.');
      }
      if (!sameEmail(body.email, claims.email)) {
        return refuse('The email does not match the signed-in account.');
      }
      const user = byEmail(claims.email);
      return user ? signedIn(user) : refuse('No account is linked to this email address', 401);
    }),

    route(faults, 'GET', '/verify/phone', ({ request }) => {
      // The plus sign has to arrive as "%2B", since URLSearchParams reads a bare "+" as a space
      // and the number would then match no user.
      const phone = new URL(request.url).searchParams.get('phone') ?? '';
      const user = byPhone(phone.trim());
      // The number as the account holds it, which the later steps name.
      return user
        ? ok({ message: 'Phone number is registered', phone: user.phone })
        : refuse('There is no account with this phone number', 400);
    }),

    route(faults, 'POST', '/password/reset/init', async ({ request }) => {
      const body = await requestBody(request);
      const phone = textOf(body.phone);
      const password = typeof body.password === 'string' ? body.password : '';
      // The phone is proven by a Firebase ID token naming it, or by a code
      // "/otp/verify" accepted for it in the last ten minutes, used once.
      const token = textOf(body.firebase_id_token);
      // A token, once sent, decides alone: a bad one is refused even if the phone has a freshly
      // accepted code.
      if (token) {
        const verified = readStandInIdToken(token)?.phone;
        if (!verified) return refuse('The firebase id token is invalid.');
        if (!samePhone(phone, verified)) {
          return refuse('The phone number does not match the verified phone number.');
        }
      } else {
        const checkedAt = phone ? checkedPhones()[phoneKey(phone)] : undefined;
        // The limit itself still counts: 600000 ms after the check passes, 600001 does not.
        if (checkedAt === undefined || Date.now() - checkedAt > CODE_CHECK_VALID_MS) {
          return refuse('The phone number has not been verified.');
        }
      }
      if (password.length < MIN_PASSWORD) {
        return refuse(`The password must be at least ${MIN_PASSWORD} characters.`);
      }
      const user = byPhone(phone);
      if (!user) return refuse('There is no account with this phone number');
      user.password = password;
      // Comes last, so a refusal for a short password leaves the accepted code usable for another
      // try.
      delete checkedPhones()[phoneKey(phone)];
      return ok({ message: 'Password has been reset successfully' });
    }),

    route(faults, 'POST', '/profile/password/update', async ({ request }) => {
      const user = requireUser(state, request);
      // requireUser gives either the user or a ready refusal, which is passed on unchanged.
      if (user instanceof Response) return user;
      const body = await requestBody(request);
      const newPassword = typeof body.new_password === 'string' ? body.new_password : '';
      if (body.password !== user.password) return refuse('The current password is incorrect');
      if (newPassword.length < MIN_PASSWORD) {
        return refuse(`The new password must be at least ${MIN_PASSWORD} characters.`);
      }
      if (body.new_password_confirmation !== newPassword) {
        return refuse('The new password confirmation does not match.');
      }
      user.password = newPassword;
      return ok({ message: 'Password updated successfully' });
    }),

    route(faults, 'POST', '/profile/update', async ({ request }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      const body = await requestBody(request);
      const name = textOf(body.name);
      const email = textOf(body.email);
      const phone = textOf(body.phone);
      const countryCode = textOf(body.country_code).toUpperCase();
      if (!name) return refuse('The name field is required.');
      if (!EMAIL.test(email)) return refuse('The email must be a valid email address.');
      if (!/^\+\d{6,15}$/.test(phone)) return refuse('The phone must be a valid phone number.');
      // The user's own record is left out by identity, so saving the profile with an unchanged
      // address is no clash.
      if (users().some((u) => u !== user && sameEmail(u.email, email))) {
        return refuse('The email has already been taken.');
      }
      if (users().some((u) => u !== user && samePhone(u.phone, phone))) {
        return refuse('The phone has already been taken.');
      }
      const part = filePart(body.photo);
      if (part?.type && !part.type.startsWith('image/')) {
        return refuse('The photo must be an image.');
      }
      // The picture is read before anything is assigned, so a failed read leaves the record as it
      // was.
      const photo = part && (await photoAddress(part));
      // Changes the record in place. Without a country in the body the old one stays, and it also
      // serves to cut the dial code from the new number.
      Object.assign(user, {
        name,
        email,
        phone,
        country_code: countryCode || user.country_code,
        raw_phone: rawPhone(phone, countryCode || textOf(user.country_code)),
      });
      // No part or an empty one gives null, and the old picture stays.
      if (photo) user.photo = photo;
      return ok({ message: 'Profile updated successfully', user: publicUser(user) });
    }),

    route(faults, 'POST', '/account/delete', async ({ request }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      const body = await requestBody(request);
      if (body.password !== user.password) return refuse('The password is incorrect');
      const list = users();
      // Removal works by object identity, so requireUser has to give the list's own record.
      list.splice(list.indexOf(user), 1);
      endSessionsOf(state, user.id as number);
      return ok({ message: 'Account deleted successfully' });
    }),

    // Only a signed-in session can be ended; an unknown or ended token is refused.
    route(faults, 'GET', '/logout', ({ request }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      // The token is present here because requireUser has just accepted the request that carries
      // it.
      endSession(state, bearerToken(request)!);
      return ok({ message: 'Logged out successfully' });
    }),
  ];
}
