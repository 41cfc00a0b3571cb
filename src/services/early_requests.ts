/**
 * Requests sent ahead of the page that reads their answers, so that the
 * answers are on their way while the page's code loads and renders. Each is
 * kept under a key and handed out once: whoever asks again sends anew.
 */
export class EarlyRequests {
  private static readonly sent = new Map<string, Promise<unknown>>();

  /** Sends `request` now and keeps it under `key`, in place of one kept there before. */
  static send<T>(key: string, request: () => Promise<T>): void {
    const sent = request();
    // Judged by whoever takes it up; one nobody takes up is no failure of the app.
    sent.catch(() => undefined);
    EarlyRequests.sent.set(key, sent);
  }

  /** The request kept under `key`, handed out once; null when there is none. */
  static take<T>(key: string): Promise<T> | null {
    const sent = EarlyRequests.sent.get(key) as Promise<T> | undefined;
    EarlyRequests.sent.delete(key);
    return sent ?? null;
  }

  /** Tests only: forget every kept request. */
  static resetForTests(): void {
    EarlyRequests.sent.clear();
  }
}

/** The keys of the requests that the splash sends ahead of home's first tab. */
export const earlyRequestKeys = {
  vendorTypes: 'GET /vendor/types',
  featuredBanners: 'GET /banners featured',
} as const;
