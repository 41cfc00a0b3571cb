import { expect } from 'vitest';

import { FALLBACK_ERROR_MESSAGE } from '@/models/api_response';
import { demo } from '@tests/setup/vitest.setup';

/**
 * Refusals a back-end can answer with (any status up to 500 but 200), and the text a request
 * that throws the refusal's message must throw for each.
 */
const REFUSALS: { status: number; body: unknown; thrown: string }[] = [
  { status: 422, body: { message: 'Not today' }, thrown: 'Not today' },
  { status: 401, body: { message: 'Unauthenticated.' }, thrown: 'Unauthenticated.' },
  // Only 200 is a success: a 201 with a message is a refusal too.
  { status: 201, body: { message: 'Created' }, thrown: 'Created' },
  { status: 404, body: {}, thrown: FALLBACK_ERROR_MESSAGE },
  { status: 500, body: { error: 'x' }, thrown: FALLBACK_ERROR_MESSAGE },
  { status: 403, body: [], thrown: FALLBACK_ERROR_MESSAGE },
  { status: 400, body: 'Server error', thrown: FALLBACK_ERROR_MESSAGE },
  { status: 422, body: { message: 42 }, thrown: FALLBACK_ERROR_MESSAGE },
];

/**
 * Asserts that `call` throws the server's "message" when `endpoint` ("METHOD /path" of the demo
 * back-end) refuses with one, and the fallback text when the refusal carries none (an object
 * without it, a list, a text, a message that is not a text). Each refusal is set as a fault of
 * the endpoint in turn; the fault is cleared at the end.
 */
export async function expectThrowsRefusalMessage(
  endpoint: string,
  call: () => Promise<unknown>,
): Promise<void> {
  try {
    for (const { status, body, thrown } of REFUSALS) {
      demo.backend.faults.set(endpoint, { kind: 'status', status, body });
      await expect(call(), `${endpoint} answering ${status} ${JSON.stringify(body)}`).rejects.toBe(
        thrown,
      );
    }
  } finally {
    demo.backend.faults.clear(endpoint);
  }
}
