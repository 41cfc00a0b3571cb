import { Api } from '@/constants/api';
import { startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';

/** How `demoCall` signs in: as a user (a new session), with a token, or not at all (null). */
export interface DemoCallOptions {
  body?: unknown;
  userId?: number | null;
  token?: string;
}

/**
 * Calls the demo back-end of the running test as the app does (JSON in and out), signed in as
 * `userId` (1 unless told) through a new session, or with `token`; `userId: null` without a
 * token calls signed out. Gives the status and the decoded body (null for an empty one).
 */
export async function demoCall(
  method: string,
  path: string,
  { body, userId = 1, token }: DemoCallOptions = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = {
    accept: 'application/json',
    'content-type': 'application/json',
  };
  const bearer = token ?? (userId === null ? null : startSession(demo.backend.state, userId));
  if (bearer !== null) headers.authorization = `Bearer ${bearer}`;
  const response = await fetch(`${Api.baseUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return {
    status: response.status,
    body: (text ? JSON.parse(text) : null) as Record<string, unknown>,
  };
}
