import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { Api } from '@/constants/api';
import { Logger } from '@/platform/logger';

import { AuthServices } from './auth.service';
import { LocalStorageService } from './local_storage.service';
import { appResponseCache, type ResponseCache } from './response_cache';
import { tr, TranslationService } from './translation.service';

/** An answer of the HTTP client: status, decoded body, headers and the request. */
export type ClientResponse<T = unknown> = AxiosResponse<T>;

export type HttpErrorKind = 'timeout' | 'status' | 'connection' | 'cancel' | 'unknown';

export const CONNECTION_TIMEOUT_MESSAGE =
  'Connection timeout. Please check your internet connection and try again';
export const NO_CONNECTION_MESSAGE = 'Please check your internet connection and try again';

/**
 * A failure of the HTTP client: a time-out, a status above 500, no
 * connection (or a name lookup / TLS failure), a cancelled request, or
 * another failure of the client itself.
 */
export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly status?: number,
    readonly config?: InternalAxiosRequestConfig,
    readonly request?: unknown,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpClientError';
  }
}

export interface GetOptions {
  queryParameters?: Record<string, unknown>;
  /** Answer from the response cache when it holds a valid entry, and store the answer. */
  cache?: boolean;
}

/** The part of Capacitor's native HTTP that outside web services are called through. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/**
 * How `getExternal` reaches outside web services: on the device through the
 * system's own HTTP stack (the map provider's places services refuse calls from
 * the web view's origin), in the browser and in tests (`native` null) through
 * the app's own client. Tests put a stand-in of the plugin in `native`.
 */
export const ExternalHttp: { native: NativeHttp | null } = {
  native: Capacitor.isNativePlatform() ? CapacitorHttp : null,
};

/** Every status up to 500 is an answer; anything above is an error. */
const isAnswer = (status: number) => status <= 500;

/** JSON answers are decoded; anything else (an HTML page, a broken JSON text) stays text. */
function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date);

function scalarText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

/**
 * Writes the query map the way the back-end reads it: a key without a value
 * alone (no "="), a list of plain values as the key once per value, a list of
 * maps as key[0][field]=value (brackets percent-encoded).
 */
export function encodeQuery(params: Record<string, unknown>): string {
  const parts: string[] = [];
  const write = (key: string, value: unknown) => {
    if (value === null || value === undefined) {
      parts.push(encodeURIComponent(key));
    } else if (Array.isArray(value)) {
      value.forEach((item, index) => {
        if (isPlainObject(item) || Array.isArray(item)) write(`${key}[${index}]`, item);
        else write(key, item);
      });
    } else if (isPlainObject(value)) {
      for (const [field, item] of Object.entries(value)) write(`${key}[${field}]`, item);
    } else {
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(scalarText(value))}`);
    }
  };
  for (const [key, value] of Object.entries(params)) write(key, value);
  return parts.join('&');
}

/** The multipart form of `body`: files and blobs become file parts, keys without a value are left out. */
function toFormData(body: Record<string, unknown>): FormData {
  const form = new FormData();
  const append = (key: string, value: unknown) => {
    if (value === null || value === undefined) return;
    if (value instanceof Blob) {
      if (value instanceof File) form.append(key, value, value.name);
      else form.append(key, value);
    } else if (Array.isArray(value)) {
      for (const item of value) append(key, item);
    } else if (typeof value === 'object' && !(value instanceof Date)) {
      form.append(key, JSON.stringify(value));
    } else if (typeof value === 'function' || typeof value === 'symbol') {
      throw new TypeError(`The form value under "${key}" cannot be sent`);
    } else {
      form.append(key, scalarText(value));
    }
  };
  for (const [key, value] of Object.entries(body)) append(key, value);
  return form;
}

const CLIENT_SIDE_CODES = new Set([
  'ERR_BAD_OPTION',
  'ERR_BAD_OPTION_VALUE',
  'ERR_INVALID_URL',
  'ERR_NOT_SUPPORT',
  'ERR_DEPRECATED',
  'ERR_FR_TOO_MANY_REDIRECTS',
  'ERR_BAD_RESPONSE',
]);

/** Turns a failure of axios into an `HttpClientError`; anything else is handed back unchanged. */
function toClientError(error: unknown): unknown {
  if (error instanceof HttpClientError || !axios.isAxiosError(error)) return error;
  const { config, request } = error;
  if (axios.isCancel(error) || error.code === 'ERR_CANCELED') {
    return new HttpClientError('cancel', error.message, undefined, config, request, {
      cause: error,
    });
  }
  if (error.code === 'ETIMEDOUT') {
    return new HttpClientError(
      'timeout',
      tr(CONNECTION_TIMEOUT_MESSAGE),
      undefined,
      config,
      request,
      {
        cause: error,
      },
    );
  }
  if (error.response) {
    const status = error.response.status;
    return new HttpClientError('status', `Http status error [${status}]`, status, config, request, {
      cause: error,
    });
  }
  // No answer arrived: no connection, a failed name lookup or TLS handshake, a dropped
  // connection. Only mistakes of the request itself are of another kind. The customer sees
  // the app's own words for it, in their language, not the client's "Network Error".
  const kind: HttpErrorKind = CLIENT_SIDE_CODES.has(error.code ?? '') ? 'unknown' : 'connection';
  const message = kind === 'connection' ? tr(NO_CONNECTION_MESSAGE) : (error.message ?? '');
  return new HttpClientError(kind, message, undefined, config, request, {
    cause: error,
  });
}

/** Names the failed request only: neither its headers (the bearer token) nor its query. */
function logFailure(config: AxiosRequestConfig, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  const where = (config.url ?? '').split('?')[0];
  Logger.log('HTTP failure', `${config.method ?? 'GET'} ${where}: ${message}`);
}

/**
 * The base of every request class: one HTTP client per object, aimed at the
 * back-end's base URL, sending the standard headers. Every status up to 500
 * comes back as a response; a status above 500 and transport failures raise an
 * `HttpClientError`.
 */
export class HttpService {
  /** Time limit of every request unless an object sets its own. */
  static readonly defaultTimeoutMs = 30_000;

  readonly host: string;
  /** Time limit of this object's requests; a request that runs out is a connection time-out. */
  timeoutMs = HttpService.defaultTimeoutMs;
  protected readonly client: AxiosInstance;

  constructor() {
    this.host = Api.baseUrl;
    // Opens the local store if start-up has not yet; the headers read it later.
    LocalStorageService.getPrefs().catch((error: unknown) => Logger.log('Local store', error));
    this.client = axios.create({
      baseURL: this.host,
      validateStatus: isAnswer,
      responseType: 'text',
      transformResponse: [decodeBody],
      paramsSerializer: { serialize: encodeQuery },
      transitional: { clarifyTimeoutError: true },
    });
  }

  /** The app-wide response cache (entries valid 1 hour unless stored otherwise). */
  static getCacheManager(): ResponseCache {
    return appResponseCache();
  }

  getCacheManager(): ResponseCache {
    return HttpService.getCacheManager();
  }

  /** The standard headers, read afresh for every request. */
  async getHeaders(): Promise<Record<string, string>> {
    const token = await AuthServices.getAuthBearerToken();
    return {
      accept: 'application/json',
      authorization: `Bearer ${token}`,
      lang: TranslationService.currentLanguage,
    };
  }

  async get(path: string, options: GetOptions = {}): Promise<ClientResponse> {
    const config: AxiosRequestConfig = {
      method: 'GET',
      url: path,
      params: options.queryParameters,
    };
    if (!options.cache) return this.send(config);
    return this.sendCached(config);
  }

  post(path: string, body: Record<string, unknown> = {}): Promise<ClientResponse> {
    return this.send({ method: 'POST', url: path, data: body });
  }

  patch(path: string, body: Record<string, unknown> = {}): Promise<ClientResponse> {
    return this.send({ method: 'PATCH', url: path, data: body });
  }

  delete(path: string): Promise<ClientResponse> {
    return this.send({ method: 'DELETE', url: path });
  }

  /**
   * Sends `body` as a multipart form. A failure of the client comes back as a
   * status-400 response carrying its message; other failures are raised.
   */
  async postWithFiles(path: string, body: Record<string, unknown>): Promise<ClientResponse> {
    const data = toFormData(body);
    try {
      return await this.send({ method: 'POST', url: path, data });
    } catch (error) {
      if (error instanceof HttpClientError) return this.formatDioExecption(error);
      throw error;
    }
  }

  /**
   * GET of an absolute URL (an outside web service) without the standard
   * headers, under the same status rule and time limit: through the app's
   * client, or on the device through its native HTTP (`ExternalHttp`).
   */
  getExternal(url: string): Promise<ClientResponse> {
    const native = ExternalHttp.native;
    if (native) return this.nativeGet(native, url);
    // `false` drops anything the client's defaults might add.
    return this.dispatch({ method: 'GET', url, headers: { authorization: false, lang: false } });
  }

  /** Turns a client failure into a status-400 response whose body carries its message. */
  formatDioExecption(error: HttpClientError): ClientResponse {
    let data: { message: string };
    try {
      data = {
        message: error.kind === 'timeout' ? tr(CONNECTION_TIMEOUT_MESSAGE) : (error.message ?? ''),
      };
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : '';
      data = { message: message || NO_CONNECTION_MESSAGE };
    }
    const config = error.config ?? ({ headers: new AxiosHeaders() } as InternalAxiosRequestConfig);
    return {
      data,
      status: 400,
      statusText: 'Bad Request',
      headers: {},
      config,
      request: error.request,
    };
  }

  private async send(config: AxiosRequestConfig): Promise<ClientResponse> {
    const headers = await this.getHeaders();
    return this.dispatch({ ...config, headers });
  }

  /**
   * Sends one request under this object's time limit. The limit is kept by a
   * timer of our own, so that it holds whichever transport the client uses.
   */
  private async dispatch(config: AxiosRequestConfig): Promise<ClientResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      return await this.client.request({
        ...config,
        signal: controller.signal,
        timeout: this.timeoutMs,
      });
    } catch (error) {
      const converted = timedOut
        ? new HttpClientError(
            'timeout',
            tr(CONNECTION_TIMEOUT_MESSAGE),
            undefined,
            axios.isAxiosError(error) ? error.config : undefined,
            axios.isAxiosError(error) ? error.request : undefined,
            { cause: error },
          )
        : toClientError(error);
      logFailure(config, converted);
      throw converted;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * One GET through the device's HTTP stack, answered like the app's client:
   * every status up to 500 with its decoded body, else an `HttpClientError`.
   * The plugin's own time limits are backed by a timer of ours, since a native
   * request cannot be cancelled from here.
   */
  private async nativeGet(native: NativeHttp, url: string): Promise<ClientResponse> {
    const headers = { accept: 'application/json' };
    const config = {
      method: 'GET',
      url,
      headers: new AxiosHeaders(headers),
    } as InternalAxiosRequestConfig;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () =>
          reject(new HttpClientError('timeout', tr(CONNECTION_TIMEOUT_MESSAGE), undefined, config)),
        this.timeoutMs,
      );
    });
    try {
      let answer: HttpResponse;
      try {
        answer = await Promise.race([
          native.request({
            url,
            method: 'GET',
            headers,
            responseType: 'text',
            connectTimeout: this.timeoutMs,
            readTimeout: this.timeoutMs,
          }),
          timeLimit,
        ]);
      } catch (error) {
        if (error instanceof HttpClientError) throw error;
        // The plugin rejects only when no answer arrived.
        throw new HttpClientError(
          'connection',
          tr(NO_CONNECTION_MESSAGE),
          undefined,
          config,
          undefined,
          { cause: error },
        );
      }
      if (!isAnswer(answer.status)) {
        throw new HttpClientError(
          'status',
          `Http status error [${answer.status}]`,
          answer.status,
          config,
        );
      }
      return {
        data: decodeBody(answer.data),
        status: answer.status,
        statusText: '',
        headers: answer.headers ?? {},
        config,
        request: undefined,
      };
    } catch (error) {
      logFailure(config, error);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private async sendCached(config: AxiosRequestConfig): Promise<ClientResponse> {
    const cache = this.getCacheManager();
    const key = `${config.method} ${this.client.getUri(config)} lang=${TranslationService.currentLanguage}`;
    try {
      const hit = await cache.get(key);
      if (hit) {
        return {
          data: hit.data,
          status: hit.status,
          statusText: '',
          headers: hit.headers,
          config: { ...config, headers: new AxiosHeaders() } as InternalAxiosRequestConfig,
          request: undefined,
        };
      }
    } catch (error) {
      Logger.log('Response cache', error);
    }
    const response = await this.send(config);
    if (response.status === 200) {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(response.headers ?? {})) {
        if (typeof value === 'string') headers[name] = value;
      }
      await cache
        .put(key, { status: response.status, data: response.data, headers })
        .catch((error: unknown) => Logger.log('Response cache', error));
    }
    return response;
  }
}
