/*
 * Runs What3wordsService against the demo back-end and checks what a conversion gives, what its
 * request carries and how each failure reaches the caller. Failing cases pass through one helper
 * that turns the rejected promise into an error value, so code and message can be compared as a
 * pair. Failures of the server or the connection are set as faults on the demo, under a key built
 * from the service's own host constant.
 */
import { AuthServices } from '@/services/auth.service';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';

import { NO_CONNECTION_MESSAGE } from './http.service';
import { WHAT3WORDS_HOST, What3wordsError, What3wordsService } from './what3words.service';

const ENDPOINT = `GET ${WHAT3WORDS_HOST}/v3/convert-to-coordinates`;

/**
 * A promise that fulfils yields null here, so a conversion that unexpectedly succeeds fails at the
 * instance check instead of passing unnoticed.
 */
async function refusal(promise: Promise<unknown>): Promise<What3wordsError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(What3wordsError);
  return error as What3wordsError;
}

describe('What3wordsService against the demo', () => {
  const service = () => new What3wordsService('demo-key');

  // In the second row the service trims the blanks only; the leading slashes go out with the words
  // and the answering side accepts them.
  it.each([
    ['filled.count.soap', 'Manhattan, New York', 40.714606, -74.007106],
    [' ///index.home.raft ', 'Brooklyn, New York', 40.692811, -73.990321],
    ['prix.piano.tulipe', 'Paris, Île-de-France', 48.861127, 2.336428],
  ])('converts %s to its nearest place and coordinates', async (words, nearestPlace, lat, lng) => {
    expect(await service().convertToCoordinates(words)).toEqual({
      nearestPlace,
      coordinates: { lat, lng },
    });
  });

  it("sends the key in the query and never the app's token", async () => {
    // A token is stored first, so the missing authorization header shows that the service left it
    // out, not that there was none to send.
    await AuthServices.setAuthBearerToken('secret-token');
    const seen = recordRequests();
    await service().convertToCoordinates('daring.lion.race');
    expect(seen).toHaveLength(1);
    expect(seen[0].url.searchParams.get('key')).toBe('demo-key');
    expect(seen[0].headers.has('authorization')).toBe(false);
  });

  it.each([
    [
      'misspelt words',
      'demo-key',
      'filled.count.soup',
      'BadWords',
      'Invalid or non-existent 3 word address',
    ],
    [
      'a missing key',
      '',
      'filled.count.soap',
      'InvalidKey',
      'Authentication failed; invalid API key',
    ],
  ])('fails on %s with the API code and message', async (_, key, words, code, message) => {
    const error = await refusal(new What3wordsService(key).convertToCoordinates(words));
    expect([error.code, error.message]).toEqual([code, message]);
  });

  // A 5xx answer whose body has no code of its own takes its status as the code: "500" equals the
  // status 500, so it becomes InternalServerError. A 5xx that is thrown as an HttpClientError of
  // kind "status" ends the same way.
  it.each([
    ['a 500 answer', { kind: 'status', status: 500 }, 'InternalServerError', 'An error occured'],
    ['a 503 failure', { kind: 'status', status: 503 }, 'InternalServerError', 'An error occured'],
    ['a broken answer', { kind: 'malformed' }, 'InternalServerError', 'An error occured'],
    ['no connection', { kind: 'network' }, 'NetworkError', NO_CONNECTION_MESSAGE],
  ] as const)('fails on %s with its kind and message', async (_, fault, code, message) => {
    demo.backend.faults.set(ENDPOINT, fault);
    const error = await refusal(service().convertToCoordinates('filled.count.soap'));
    expect([error.code, error.message]).toEqual([code, message]);
  });
});
