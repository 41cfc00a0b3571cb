import { Logger } from '@/platform/logger';

/** The text of a failed answer that carries no message of its own. */
export const FALLBACK_ERROR_MESSAGE =
  'Oups\u00a0! Quelque chose a mal tourné, veuillez contacter le support technique.';

/** The part of a client response the envelope reads. */
export interface ResponseLike {
  status: number;
  data?: unknown;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The envelope of every back-end answer. Only status 200 is a success; any
 * other status carries one error, the server's "message" or a fixed text.
 */
export class ApiResponse {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly body: unknown,
    readonly errors: string[],
  ) {}

  /** The list under "data" of the body; reading it from a body without one is an error. */
  get data(): unknown[] {
    const data = isMap(this.body) ? this.body['data'] : undefined;
    if (!Array.isArray(data)) throw new TypeError('The answer has no list under "data"');
    return data;
  }

  /** True when the answer is a success (no errors). */
  get allGood(): boolean {
    return this.errors.length === 0;
  }

  get hasError(): boolean {
    return this.errors.length > 0;
  }

  static fromResponse(response: ResponseLike): ApiResponse {
    const code = response.status;
    const body = response.data;
    if (code === 200) return new ApiResponse(code, ApiResponse.successMessage(body), body, []);

    const serverMessage = isMap(body) ? body['message'] : undefined;
    const message = typeof serverMessage === 'string' ? serverMessage : FALLBACK_ERROR_MESSAGE;
    return new ApiResponse(code, message, body, [message]);
  }

  private static successMessage(body: unknown): string {
    if (!isMap(body)) return '';
    try {
      const value = body['message'];
      if (value === undefined || value === null) return '';
      if (typeof value !== 'string') {
        throw new TypeError(`"message" holds a ${typeof value}, not a text`);
      }
      return value;
    } catch (error) {
      Logger.log('Message reading error', error);
      return '';
    }
  }
}
