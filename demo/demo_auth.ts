import { HttpResponse } from 'msw';

import type { DemoState, Json } from './demo_state';

/**
 * Sign-in sessions of the demo back-end. `state.extra.sessions` maps a token
 * to the signed-in user's id; the auth handlers write it, every endpoint that
 * needs a login reads it through `currentUser` / `requireUser`.
 *
 * Tokens name their user ("demo-<id>-<random>"), so a token the app kept from
 * an earlier page load still signs in after the in-memory state was rebuilt,
 * unless it was signed out of.
 */
const TOKEN = /^demo-(\d+)-[0-9a-z]+$/;

export function sessions(state: DemoState): Record<string, number> {
  return (state.extra.sessions ??= {}) as Record<string, number>;
}

function revoked(state: DemoState): Set<string> {
  return (state.extra.revokedTokens ??= new Set<string>()) as Set<string>;
}

/** Opens a session for `userId` and gives its token. */
export function startSession(state: DemoState, userId: number): string {
  const random = Array.from({ length: 24 }, () => Math.floor(Math.random() * 36).toString(36)).join(
    '',
  );
  const token = `demo-${userId}-${random}`;
  sessions(state)[token] = userId;
  revoked(state).delete(token);
  return token;
}

/** Closes the session of `token`. */
export function endSession(state: DemoState, token: string): void {
  delete sessions(state)[token];
  revoked(state).add(token);
}

/** Closes every session of `userId` (account deletion). */
export function endSessionsOf(state: DemoState, userId: number): void {
  for (const [token, id] of Object.entries(sessions(state)))
    if (id === userId) endSession(state, token);
}

/** The bearer token of the request, null without one. */
export function bearerToken(request: Request): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.get('authorization') ?? '');
  return match ? match[1] : null;
}

/** The user record of the request's session, null when it is not signed in. */
export function currentUser(state: DemoState, request: Request): Json | null {
  const token = bearerToken(request);
  if (!token || revoked(state).has(token)) return null;
  let id: number | undefined = sessions(state)[token];
  if (id === undefined) {
    const match = TOKEN.exec(token);
    if (!match) return null;
    id = Number(match[1]);
  }
  return state.list('users').find((u) => u.id === id) ?? null;
}

/** The signed-in user, or the 401 answer to give when the request has no valid session. */
export function requireUser(state: DemoState, request: Request): Json | HttpResponse<Json> {
  return (
    currentUser(state, request) ??
    HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })
  );
}

/** A user record as the back-end shows it: everything but the password. */
export function publicUser(user: Json): Json {
  const { password: _password, ...shown } = user;
  return shown;
}

/** What other customers may see of a user, e.g. the author of a review: no contact details. */
export function reviewerOf(user: Json): Json {
  return { id: user.id, name: user.name, photo: user.photo ?? '' };
}

/** The body of a request as a map: JSON, or the fields of a multipart form (files as `File`). */
export async function requestBody(request: Request): Promise<Record<string, unknown>> {
  const type = request.headers.get('content-type') ?? '';
  try {
    if (
      type.includes('multipart/form-data') ||
      type.includes('application/x-www-form-urlencoded')
    ) {
      const form = await request.formData();
      const fields: Record<string, unknown> = {};
      form.forEach((value, key) => {
        fields[key] = value;
      });
      return fields;
    }
    const value: unknown = await request.json();
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** A body or query value as trimmed text ("" when absent or not a plain value). */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
