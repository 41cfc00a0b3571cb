import type { WebView, WebViewController, WebViewEvents, WebViewOptions } from './web_view';

/**
 * An open web view in memory, as a test drives it: it keeps the addresses it
 * loaded, asks its owner about the navigations a test makes (`navigate`),
 * and reports progress, load ends and errors, and handler calls when told.
 */
export class StandInWebViewInstance implements WebViewController {
  /** Every address loaded, the first one included (navigations the owner cancelled are not). */
  readonly loaded: string[] = [];
  reloads = 0;
  closed = false;

  constructor(
    readonly element: HTMLElement,
    readonly options: WebViewOptions,
    private readonly events: WebViewEvents,
  ) {
    this.loaded.push(options.url);
  }

  get current(): string | null {
    return this.loaded[this.loaded.length - 1] ?? null;
  }

  /** The page goes to `url` (a link tapped, a redirect); true when the owner let it. */
  navigate(url: string): boolean {
    if (this.closed) return false;
    const allowed = this.events.onNavigation(url);
    if (allowed) this.loaded.push(url);
    return allowed;
  }

  progress(percent: number): void {
    if (!this.closed) this.events.onProgress(percent);
  }

  /** The current load ends (at 100 %). */
  loadStop(): void {
    if (this.closed) return;
    this.events.onProgress(100);
    this.events.onLoadStop(this.current ?? '');
  }

  loadError(message = 'net::ERR_FAILED'): void {
    if (!this.closed) this.events.onLoadError(this.current ?? '', message);
  }

  consoleMessage(message: string): void {
    if (!this.closed) this.events.onConsoleMessage(message);
  }

  /** The page's script calls `name`; the origin is the current page's unless given. */
  callHandler(name: string, args: unknown[] = [], origin?: string): void {
    if (this.closed) return;
    this.events.onHandlerCall(name, args, origin ?? new URL(this.current ?? 'about:blank').origin);
  }

  /** The web view closes by itself (the device's close button). */
  closeByUser(): void {
    if (this.closed) return;
    this.closed = true;
    this.events.onClosed();
  }

  async reload(): Promise<void> {
    this.reloads += 1;
  }

  async currentUrl(): Promise<string | null> {
    return this.current;
  }

  async loadUrl(url: string): Promise<void> {
    this.loaded.push(url);
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

/** Web views in memory; `opened` holds them in order, `last` the newest. */
export class StandInWebView implements WebView {
  readonly opened: StandInWebViewInstance[] = [];

  get last(): StandInWebViewInstance | undefined {
    return this.opened[this.opened.length - 1];
  }

  async open(
    element: HTMLElement,
    options: WebViewOptions,
    events: WebViewEvents,
  ): Promise<WebViewController> {
    const instance = new StandInWebViewInstance(element, options, events);
    this.opened.push(instance);
    return instance;
  }
}
