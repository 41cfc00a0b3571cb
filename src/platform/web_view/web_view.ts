/** How a web view starts. */
export interface WebViewOptions {
  /** The first address to load. */
  url: string;
  /** The names of the handlers the page's script may call (`callHandler(name, ...args)`). */
  handlers: readonly string[];
  /** What assistive technologies call the web view, in the active language. */
  label: string;
  /** The background colour of the device's own toolbar, a hex text. */
  toolbarColor: string;
}

/** What a web view tells its owner. */
export interface WebViewEvents {
  /**
   * A navigation the web view asks about before it goes (a link, a redirect,
   * a link of another scheme the page was given); false cancels it.
   */
  onNavigation(url: string): boolean;
  /** How far the current load is, from 0 to 100. */
  onProgress(percent: number): void;
  /** A load ended. */
  onLoadStop(url: string): void;
  /** A load failed; the web view shows its own error page. */
  onLoadError(url: string, message: string): void;
  /** A line of the page's console. */
  onConsoleMessage(message: string): void;
  /**
   * The page's script called one of the handlers; `origin` is the origin of
   * the page that called it, as the web view knows it (never the page's say).
   */
  onHandlerCall(name: string, args: unknown[], origin: string): void;
  /** The web view closed without its owner asking (the device's own close button). */
  onClosed(): void;
}

/** What the owner of an open web view can do with it. */
export interface WebViewController {
  /** Loads the current page again. */
  reload(): Promise<void>;
  /** The address shown now; null before the first one. */
  currentUrl(): Promise<string | null>;
  /** Loads another address. */
  loadUrl(url: string): Promise<void>;
  /** Closes the web view; it reports nothing more. */
  close(): Promise<void>;
}

/**
 * Web pages shown inside the app. On the device a native web view over the
 * whole screen, in the browser a frame filling `element`. Content asking for
 * the camera or the microphone is refused in both.
 */
export interface WebView {
  /** Opens a web view and starts loading `options.url`; resolves once it takes calls. */
  open(
    element: HTMLElement,
    options: WebViewOptions,
    events: WebViewEvents,
  ): Promise<WebViewController>;
}

/** The message a framed page posts to its parent to call a handler. */
export interface HandlerCallMessage {
  type: 'callHandler';
  name: string;
  args: unknown[];
}

/** Whether `data` is a handler call posted by a framed page. */
export function isHandlerCallMessage(data: unknown): data is HandlerCallMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Partial<HandlerCallMessage>;
  return (
    message.type === 'callHandler' &&
    typeof message.name === 'string' &&
    Array.isArray(message.args)
  );
}
