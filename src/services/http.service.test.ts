/*
 * Fixes what callers of HttpService may rely on: how queries, bodies and headers are written, and
 * how each outcome is reported. A status up to 500 resolves as a response, while a higher one, a
 * lost connection or a time-out raises HttpClientError; postWithFiles turns those errors into
 * status-400 responses instead. Most tests let answerX reply and record the requests, and use
 * failure to catch and check the error. The last group replaces the native plugin behind
 * getExternal, which is static state and has to be put back after each test.
 */
import { inspect } from 'node:util';
import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import axios from 'axios';
import { delay, http, HttpResponse } from 'msw';

import { AppStrings } from '@/constants/app_strings';
import { demo } from '@tests/setup/vitest.setup';

import { AuthServices } from './auth.service';
import { GeocoderService } from './geocoder.service';
import {
  CONNECTION_TIMEOUT_MESSAGE,
  encodeQuery,
  ExternalHttp,
  HttpClientError,
  HttpService,
  NO_CONNECTION_MESSAGE,
} from './http.service';
import { LocalStorageService } from './local_storage.service';
import { tr, TranslationService } from './translation.service';

type Verb = 'get' | 'post' | 'patch' | 'delete';

/**
 * Lets one table run over all four verbs: post and patch need a body as second argument, get and
 * delete are called with the path alone.
 */
const call = (service: HttpService, verb: Verb, path: string) =>
  verb === 'get' || verb === 'delete' ? service[verb](path) : service[verb](path, { a: 1 });

/** Answers every request to "/api/x" with `status` and a message, and records the requests. */
function answerX(status: number, body: unknown = { message: `Status ${status}` }) {
  // The returned array fills as requests arrive, so read it only after awaiting the call. It
  // starts empty for each answerX.
  const seen: Request[] = [];
  demo.server.use(
    http.all('*/api/x', ({ request }) => {
      // A body can be read only once; the clone keeps one that the test can still read later with
      // json() or text().
      seen.push(request.clone());
      return HttpResponse.json(body as never, { status });
    }),
  );
  return seen;
}

async function failure(promise: Promise<unknown>): Promise<HttpClientError> {
  // Success is mapped to null, so a call that resolves by mistake fails the instance check below
  // instead of going unnoticed. That check is also what justifies the cast.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpClientError);
  return error as HttpClientError;
}

describe('query encoding', () => {
  // A null value still sends its bare key, while an empty list sends nothing: { tags: [], page: 2
  // } gives "page=2". Maps in a list become products[0][id] with the brackets as %5B and %5D.
  // Spaces are %20, so URLSearchParams, which writes "+", could not replace encodeQuery.
  it.each([
    [
      'no value: the key alone',
      { latitude: null, longitude: undefined, page: 1 },
      'latitude&longitude&page=1',
    ],
    ['list of plain values: key once per value', { ids: [3, 'a', true] }, 'ids=3&ids=a&ids=true'],
    [
      'list of maps: indexed fields, brackets encoded',
      {
        products: [
          { id: 1, qty: 2 },
          { id: 7, name: 'x y' },
        ],
      },
      'products%5B0%5D%5Bid%5D=1&products%5B0%5D%5Bqty%5D=2&products%5B1%5D%5Bid%5D=7&products%5B1%5D%5Bname%5D=x%20y',
    ],
    [
      'booleans and numbers as text',
      { on: true, off: false, price: 2.5, n: -3 },
      'on=true&off=false&price=2.5&n=-3',
    ],
    [
      'other values percent-encoded',
      { 'a b': 'café & co/1?=#' },
      'a%20b=caf%C3%A9%20%26%20co%2F1%3F%3D%23',
    ],
    ['empty list: nothing', { tags: [], page: 2 }, 'page=2'],
  ])('%s', async (_, params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
    // The same parameters are sent for real as well, since the HTTP client could encode the text a
    // second time or change it on the way.
    const seen = answerX(200);
    await new HttpService().get('/x', { queryParameters: params });
    // Splitting at "?" is enough because a "?" inside a value travels as %3F.
    expect(seen[0].url.split('?')[1]).toBe(expected);
  });

  it('sends no "?" without a query', async () => {
    const seen = answerX(200);
    await new HttpService().get('/x', { queryParameters: {} });
    // The end anchor makes a dangling "?" fail.
    expect(seen[0].url).toMatch(/\/api\/x$/);
  });
});

describe('status rule', () => {
  it.each<Verb>(['get', 'post', 'patch', 'delete'])('%s: 422 and 500 are answers', async (verb) => {
    const service = new HttpService();
    for (const status of [422, 500]) {
      // Each pass adds a newer handler, and msw tries the latest one first, so the second pass
      // gets 500. `seen` is new too, so index 0 is the request of this pass.
      const seen = answerX(status);
      const response = await call(service, verb, '/x');
      expect(response.status).toBe(status);
      expect(response.data).toEqual({ message: `Status ${status}` });
      expect(seen[0].method).toBe(verb.toUpperCase());
    }
  });

  it.each<Verb>(['get', 'post', 'patch', 'delete'])(
    '%s: 503 raises "Http status error [503]"',
    async (verb) => {
      answerX(503);
      const error = await failure(call(new HttpService(), verb, '/x'));
      expect(error).toMatchObject({
        kind: 'status',
        status: 503,
        message: 'Http status error [503]',
      });
    },
  );

  // Callers of postWithFiles get a response to inspect instead of an exception. The real status
  // survives only in the text: 503 arrives as 400.
  it('postWithFiles: 503 becomes a status-400 response with that text', async () => {
    answerX(503);
    const response = await new HttpService().postWithFiles('/x', { name: 'x' });
    expect(response.status).toBe(400);
    expect(response.data).toEqual({ message: 'Http status error [503]' });
  });

  it('sends post and patch bodies as JSON', async () => {
    const seen = answerX(200);
    // A null is kept in a JSON body, whereas postWithFiles leaves such a key out.
    await new HttpService().patch('/x', { name: 'Ann', tags: [1, 2], address: null });
    expect(seen[0].headers.get('content-type')).toMatch(/^application\/json/);
    expect(await seen[0].json()).toEqual({ name: 'Ann', tags: [1, 2], address: null });
  });

  it('a transport failure raises a connection error; postWithFiles answers 400', async () => {
    // HttpResponse.error() breaks the request at network level, so there is no status for the
    // status rule to judge.
    demo.server.use(http.all('*/api/x', () => HttpResponse.error()));
    const error = await failure(new HttpService().get('/x'));
    expect(error).toMatchObject({ kind: 'connection', message: NO_CONNECTION_MESSAGE });
    const response = await new HttpService().postWithFiles('/x', {});
    expect(response.status).toBe(400);
    expect(response.data).toEqual({ message: error.message });
  });

  it('names a lost connection in the language of the app', async () => {
    demo.server.use(http.all('*/api/x', () => HttpResponse.error()));
    await TranslationService.changeLanguage('ar');
    const error = await failure(new HttpService().get('/x'));
    // Comparing with tr alone would also pass if both texts were English, hence this check against
    // the constant and the one for Arabic letters.
    expect(error.message).not.toBe(NO_CONNECTION_MESSAGE);
    expect(error.message).toBe(tr(NO_CONNECTION_MESSAGE));
    expect(error.message).toMatch(/[\u0600-\u06FF]/);
  });
});

describe('answer decoding', () => {
  it('decodes JSON, keeps an HTML page and a broken JSON text as text', async () => {
    const service = new HttpService();
    expect((await service.get('/vendor/types')).data).toEqual(demo.backend.state.vendorTypes);

    // The body is cut off in the middle of its JSON. The service does not raise for it: `data` is
    // then a string, and rejecting it is left to whoever reads the answer.
    demo.backend.faults.set('GET /vendor/types', { kind: 'malformed' });
    expect((await service.get('/vendor/types')).data).toBe('{"data": [');

    demo.server.use(http.get('*/api/x', () => HttpResponse.html('<h1>Oops</h1>', { status: 500 })));
    expect((await service.get('/x')).data).toBe('<h1>Oops</h1>');
  });
});

describe('headers', () => {
  it('gives "Bearer " alone without a token, and the request is still sent', async () => {
    expect(await new HttpService().getHeaders()).toEqual({
      accept: 'application/json',
      authorization: 'Bearer ',
      lang: 'en',
    });
    const seen = answerX(200);
    await new HttpService().get('/x');
    // HTTP drops the trailing space of a header value on the wire.
    expect(seen[0].headers.get('authorization')).toBe('Bearer');
    expect(seen[0].headers.get('accept')).toBe('application/json');
  });

  it('reads the token and the language again for every request', async () => {
    // One instance serves all three calls, so a token or language captured when the service was
    // built would show up as a repeated row.
    const service = new HttpService();
    const seen = answerX(200);
    await service.get('/x');
    await AuthServices.setAuthBearerToken('token-1');
    await TranslationService.changeLanguage('ar');
    await service.post('/x', {});
    await AuthServices.setAuthBearerToken('token-2');
    await TranslationService.changeLanguage('fr');
    await service.delete('/x');
    expect(seen.map((r) => [r.headers.get('authorization'), r.headers.get('lang')])).toEqual([
      ['Bearer', 'en'],
      ['Bearer token-1', 'ar'],
      ['Bearer token-2', 'fr'],
    ]);
  });

  it('getExternal sends neither authorization nor lang, even if the client defaults carry them', async () => {
    // Defaults set on axios are merged into the requests it sends, so leaving the two headers out
    // of getExternal's own list would not be enough to keep them off the wire.
    const common = axios.defaults.headers.common;
    common['authorization'] = 'Bearer leaked';
    common['lang'] = 'en';
    try {
      await AuthServices.setAuthBearerToken('secret');
      let seen: Request | null = null;
      demo.server.use(
        http.get('https://maps.example.test/x', ({ request }) => {
          seen = request;
          // 422 instead of 200 shows in passing that external calls follow the same status rule.
          return HttpResponse.json({ status: 'OK' }, { status: 422 });
        }),
      );
      const response = await new HttpService().getExternal('https://maps.example.test/x?q=1');
      expect(response.status).toBe(422);
      expect(response.data).toEqual({ status: 'OK' });
      expect(seen!.url).toBe('https://maps.example.test/x?q=1');
      expect(seen!.headers.has('authorization')).toBe(false);
      expect(seen!.headers.has('lang')).toBe(false);
    } finally {
      // The defaults are shared by the whole module; left in place, they would reach the requests
      // of later tests.
      delete common['authorization'];
      delete common['lang'];
    }
  });

  it('getExternal raises a status above 500', async () => {
    demo.server.use(
      http.get('https://maps.example.test/x', () => new HttpResponse(null, { status: 502 })),
    );
    const error = await failure(new HttpService().getExternal('https://maps.example.test/x'));
    expect(error.message).toBe('Http status error [502]');
  });

  // Errors from axios carry the request configuration, headers included, so logging one whole
  // would write the token out. The calls below fail by status and by connection, through both the
  // raising and the answering methods.
  it('never writes the bearer token to the log', async () => {
    await AuthServices.setAuthBearerToken('very-secret-token');
    answerX(503);
    const service = new HttpService();
    await service.get('/x').catch(() => undefined);
    await service.postWithFiles('/x', { a: 1 });
    demo.server.use(http.all('*/api/x', () => HttpResponse.error()));
    await service.post('/x', {}).catch(() => undefined);
    const logged = facilities.logger.lines;
    // Without this check an empty log would pass the next one.
    expect(logged.length).toBeGreaterThan(0);
    // inspect stops at depth 2 by default and prints deeper values as [Object], which could hide a
    // token nested further down.
    expect(logged.map((line) => inspect(line, { depth: 5 })).join('\n')).not.toContain(
      'very-secret-token',
    );
  });

  it('opens the local store when constructed, without waiting for it', async () => {
    LocalStorageService.resetForTests();
    new HttpService();
    // Read in the same tick as the constructor, before any asynchronous opening can finish;
    // waitFor then polls until the store is there.
    expect(LocalStorageService.prefs).toBeNull();
    await vi.waitFor(() => expect(LocalStorageService.prefs).not.toBeNull());
  });
});

describe('time limit', () => {
  beforeEach(() => {
    demo.server.use(
      http.all('*/api/slow', async () => {
        // The handler never answers, so only the client's own limit can end the request.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
  });

  it('gives up after 30 s by default with the connection time-out text', async () => {
    // Must come before the request, whose limit would otherwise run on a real timer. Just these
    // two functions are faked; other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // failure attaches its handlers at once, so the later rejection is never left unhandled
      // while the clock is moved.
      const pending = failure(new HttpService().get('/slow'));
      await vi.advanceTimersByTimeAsync(29_000);
      let settled = false;
      void pending.finally(() => (settled = true));
      // Advancing by zero lets waiting promise callbacks run, so `settled` would already be true
      // here if the request had ended by 29 s.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      // 29,000 + 1,100 = 30,100 ms, just past the limit of 30,000.
      await vi.advanceTimersByTimeAsync(1_100);
      const error = await pending;
      expect(error).toMatchObject({ kind: 'timeout', message: CONNECTION_TIMEOUT_MESSAGE });
    } finally {
      // Restored even when an expectation fails; otherwise timers in later tests would never fire
      // by themselves.
      vi.useRealTimers();
    }
  });

  it.each<Verb>(['get', 'post', 'patch', 'delete'])('%s raises the time-out', async (verb) => {
    const service = new HttpService();
    // The limit belongs to the instance and is set before the call; 50 ms keeps the test short on
    // real timers.
    service.timeoutMs = 50;
    const error = await failure(call(service, verb, '/slow'));
    expect(error).toMatchObject({
      kind: 'timeout',
      message: 'Connection timeout. Please check your internet connection and try again',
    });
  });

  it('postWithFiles answers 400 with the time-out text; getExternal raises it', async () => {
    const service = new HttpService();
    service.timeoutMs = 50;
    const response = await service.postWithFiles('/slow', { a: 1 });
    expect(response.status).toBe(400);
    expect(response.data).toEqual({ message: CONNECTION_TIMEOUT_MESSAGE });

    // Registered separately because the handler above matches only paths ending in /api/slow.
    demo.server.use(http.get('https://maps.example.test/slow', () => delay('infinite')));
    const error = await failure(service.getExternal('https://maps.example.test/slow'));
    expect(error.kind).toBe('timeout');
  });
});

describe('postWithFiles', () => {
  it('sends files as file parts, other values as fields, and leaves out keys without a value', async () => {
    const seen = answerX(200, { message: 'Saved' });
    const photo = new File(['png-bytes'], 'me.png', { type: 'image/png' });
    const response = await new HttpService().postWithFiles('/x', {
      photo,
      name: 'Ann',
      notify: true,
      count: 2,
      document: null,
      other: undefined,
    });
    expect(response.status).toBe(200);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].headers.get('authorization')).toBe('Bearer');
    // The raw text is checked instead of parsed form data, to see the part headers too. Values
    // that are not files are written as text: true becomes "true" and 2 becomes "2".
    const raw = await seen[0].text();
    expect(raw).toMatch(/name="photo"; filename="[^"]+"\r\nContent-Type: image\/png/);
    expect(raw).toMatch(/name="name"\r\n\r\nAnn\r\n/);
    expect(raw).toMatch(/name="notify"\r\n\r\ntrue\r\n/);
    expect(raw).toMatch(/name="count"\r\n\r\n2\r\n/);
    // A key without a value must have no part at all; an empty part would reach the server as a
    // field that was sent.
    expect(raw).not.toContain('name="document"');
    expect(raw).not.toContain('name="other"');
  });

  // The exception to the status-400 rule: a function cannot be a form value, which is a mistake of
  // the caller and not a failed transfer. The empty record shows that the form is refused before
  // anything goes out.
  it('raises a bad form value unchanged, without sending', async () => {
    const seen = answerX(200);
    await expect(new HttpService().postWithFiles('/x', { run: () => 1 })).rejects.toBeInstanceOf(
      TypeError,
    );
    expect(seen).toHaveLength(0);
  });
});

describe('formatDioExecption', () => {
  // Only the time-out kind has its text replaced: "timeout of 50ms exceeded" becomes the fixed
  // message. The other kinds keep the message they carry.
  it.each([
    [new HttpClientError('timeout', 'timeout of 50ms exceeded'), CONNECTION_TIMEOUT_MESSAGE],
    [new HttpClientError('connection', 'Network Error'), 'Network Error'],
    [new HttpClientError('unknown', ''), ''],
  ])('%s -> status 400 with "%s"', (error, message) => {
    const response = new HttpService().formatDioExecption(error);
    expect(response.status).toBe(400);
    expect(response.data).toEqual({ message });
  });
});

describe('getExternal on the device', () => {
  /** A stand-in of Capacitor's native HTTP: records the options and answers with `answer`. */
  function nativeHttp(answer: (options: HttpOptions) => Promise<NativeResponse>) {
    const calls: HttpOptions[] = [];
    // While this is set, getExternal goes through it instead of axios, so the msw handlers see
    // nothing unless the answer function makes a request itself.
    ExternalHttp.native = {
      request: (options) => {
        // Recorded before answering, so a rejected or endless answer still leaves its call in the
        // list.
        calls.push(options);
        return answer(options);
      },
    };
    return calls;
  }
  // Returns a function that ignores the options, so a table row can hold a ready answer and pass
  // it straight to nativeHttp.
  const answering = (status: number, data: unknown) => () =>
    Promise.resolve({ status, data, headers: { 'content-type': 'application/json' }, url: '' });

  afterEach(() => {
    ExternalHttp.native = null;
  });

  it("sends a plain GET through the plugin, without the app's headers", async () => {
    await AuthServices.setAuthBearerToken('secret');
    const calls = nativeHttp(answering(200, '{"status":"OK"}'));
    const response = await new HttpService().getExternal('https://maps.example.test/x?q=a%20b');
    expect(response.status).toBe(200);
    // objectContaining allows further options but compares the named ones in full, so a second
    // entry in `headers` would fail. The query must arrive as written, with %20 neither decoded
    // nor encoded again.
    expect(calls).toEqual([
      expect.objectContaining({
        url: 'https://maps.example.test/x?q=a%20b',
        method: 'GET',
        headers: { accept: 'application/json' },
      }),
    ]);
  });

  // The plugin may hand over text or an already decoded value, and both must end up as axios would
  // give them. 404 and 500 are answers here as well.
  it.each([
    ['a JSON text, decoded', 200, '{"results":[1]}', { results: [1] }],
    ['a decoded body, kept', 404, { status: 'NOT_FOUND' }, { status: 'NOT_FOUND' }],
    ['a text that is not JSON, kept', 500, '<html>busy</html>', '<html>busy</html>'],
  ])('answers every status up to 500 with its body: %s', async (_, status, data, body) => {
    nativeHttp(answering(status, data));
    const response = await new HttpService().getExternal('https://maps.example.test/x');
    expect([response.status, response.data]).toEqual([status, body]);
  });

  // The native path must end in the same three error kinds as axios. The plugin's own message is
  // replaced by the app's text, and the endless promise shows that the limit holds even when the
  // plugin ignores it.
  it.each([
    ['a status above 500', answering(502, ''), 'status', 'Http status error [502]'],
    [
      'a failure of the plugin',
      () => Promise.reject(new Error('UnknownHostException')),
      'connection',
      NO_CONNECTION_MESSAGE,
    ],
    [
      'no answer in time',
      () => new Promise<never>(() => {}),
      'timeout',
      CONNECTION_TIMEOUT_MESSAGE,
    ],
  ])('raises %s', async (_, answer, kind, message) => {
    nativeHttp(answer);
    const service = new HttpService();
    service.timeoutMs = 50;
    const error = await failure(service.getExternal('https://maps.example.test/x'));
    expect([error.kind, error.message]).toEqual([kind, message]);
  });

  it("brings the geocoder's Google calls to the provider without the token", async () => {
    await AuthServices.setAuthBearerToken('secret');
    await AppStrings.saveAppSettingsToLocalStorage(
      JSON.stringify({ google_maps_key: 'demo-key', map: { useGoogleOnApp: '1' } }),
    );
    // The plugin's part played by fetch: the demo refuses any call carrying a token.
    const calls = nativeHttp(async ({ url, headers }) => {
      const answer = await fetch(url, { headers });
      // The body is passed on as text, so getExternal has to decode the JSON before the geocoder
      // can read its results.
      return { status: answer.status, data: await answer.text(), headers: {}, url };
    });
    GeocoderService.resetForTests();
    const found = await GeocoderService.instance.findAddressesFromQuery('broadway');
    expect(found.map((a) => a.placeId)).toEqual([
      'demo-place-250-broadway',
      'demo-place-120-broadway',
    ]);
    // Proves that the search took the native path, and took it once; sent through axios, it would
    // have left this list empty.
    expect(calls).toHaveLength(1);
  });
});
