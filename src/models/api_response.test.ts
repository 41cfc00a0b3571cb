/*
 * Fixes how an HTTP status and body become the envelope the app reads. Status 200 alone is a
 * success, and any other status yields exactly one error, equal to the message. Reading the list
 * under "data" is a separate step that can fail later, on an envelope that was built without
 * trouble.
 */
import { ApiResponse } from './api_response';

const FRENCH = 'Oups\u00a0! Quelque chose a mal tourné, veuillez contacter le support technique.';

describe('ApiResponse.fromResponse', () => {
  // A failed answer uses the server's message only when it is a text in a map: 42, an HTML page
  // and the list ['message'] all give the fallback.
  it.each([
    ['200, map with message and data', 200, { message: 'Done', data: [1, 2] }, 'Done', []],
    ['200, map without message', 200, { data: [] }, '', []],
    ['200, null message', 200, { message: null }, '', []],
    ['200, bare list', 200, [{ id: 1 }], '', []],
    ['200, text body', 200, 'ok', '', []],
    ['200, no body', 200, undefined, '', []],
    ['201 with a message is a failure', 201, { message: 'Created' }, 'Created', ['Created']],
    ['204 without body', 204, '', FRENCH, [FRENCH]],
    ['401 without message', 401, { error: 'x' }, FRENCH, [FRENCH]],
    [
      '422 with message',
      422,
      { message: 'The email is taken', errors: {} },
      'The email is taken',
      ['The email is taken'],
    ],
    ['422 with a number as message', 422, { message: 42 }, FRENCH, [FRENCH]],
    ['500 with an HTML page', 500, '<html><body>Server Error</body></html>', FRENCH, [FRENCH]],
    ['500 with no body', 500, null, FRENCH, [FRENCH]],
    ['400 with a list body', 400, ['message'], FRENCH, [FRENCH]],
  ])('%s', (_, status, data, message, errors) => {
    const envelope = ApiResponse.fromResponse({ status, data });
    expect(envelope).toMatchObject({ code: status, message, body: data, errors });
    // Both flags derive from the error list, not from the code, so this ties them back to the
    // status.
    expect(envelope.allGood).toBe(status === 200);
    expect(envelope.hasError).toBe(status !== 200);
  });

  // The TypeError is thrown and caught within the message reading, so a malformed message costs
  // only a log line and the answer stays a success.
  it('logs a message that is not a text and gives ""', () => {
    const envelope = ApiResponse.fromResponse({ status: 200, data: { message: 12, data: [] } });
    expect(envelope).toMatchObject({ message: '', errors: [] });
    expect(facilities.logger.lines).toEqual([
      { context: 'Message reading error', detail: expect.any(TypeError) },
    ]);
  });
});

describe('ApiResponse.data', () => {
  it('gives the list under "data"', () => {
    const envelope = ApiResponse.fromResponse({
      status: 200,
      data: { data: [{ id: 1 }], total: 1 },
    });
    expect(envelope.data).toEqual([{ id: 1 }]);
  });

  it.each([
    ['a bare list', [1]],
    ['a map without "data"', { items: [] }],
    ['a map with a map under "data"', { data: { id: 1 } }],
    ['a text', 'data'],
  ])('fails for %s rather than giving an empty list', (_, data) => {
    // The getter throws, not fromResponse, so the property read has to sit inside the callback.
    expect(() => ApiResponse.fromResponse({ status: 200, data }).data).toThrow(TypeError);
  });
});
