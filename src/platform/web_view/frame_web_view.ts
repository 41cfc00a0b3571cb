import {
  isHandlerCallMessage,
  type WebView,
  type WebViewController,
  type WebViewEvents,
  type WebViewOptions,
} from './web_view';

/**
 * The browser's web view: a frame filling the element. A framed page calls a
 * handler by posting `{ type: 'callHandler', name, args }` to its parent; the
 * origin reported is the browser's own account of the sender. Camera and
 * microphone are refused by the frame's permissions policy. Links in a page
 * of the app's own origin are put to the owner before they are followed;
 * other origins' pages keep theirs (the browser allows no look inside).
 */
class FrameWebViewInstance implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private closed = false;
  private readonly onMessage = (event: MessageEvent) => {
    if (this.closed || event.source !== this.frame.contentWindow) return;
    if (!isHandlerCallMessage(event.data)) return;
    this.events.onHandlerCall(event.data.name, event.data.args, event.origin);
  };

  constructor(
    element: HTMLElement,
    options: WebViewOptions,
    private readonly events: WebViewEvents,
  ) {
    const frame = document.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.title = options.label;
    frame.setAttribute('allow', "camera 'none'; microphone 'none'; geolocation 'none'");
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups');
    frame.addEventListener('load', () => this.loaded());
    this.frame = frame;
    window.addEventListener('message', this.onMessage);
    this.events.onProgress(0);
    frame.src = options.url;
    element.appendChild(frame);
  }

  private loaded(): void {
    if (this.closed) return;
    this.watchLinks();
    this.events.onProgress(100);
    this.events.onLoadStop(this.readUrl() ?? this.frame.src);
  }

  /** The frame's address when the browser lets the app read it (its own origin), else null. */
  private readUrl(): string | null {
    try {
      return this.frame.contentWindow?.location.href ?? null;
    } catch {
      return null;
    }
  }

  private watchLinks(): void {
    let doc: Document | null;
    try {
      doc = this.frame.contentDocument;
    } catch {
      doc = null;
    }
    doc?.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!link || this.closed) return;
        if (!this.events.onNavigation(link.href)) event.preventDefault();
      },
      true,
    );
  }

  async reload(): Promise<void> {
    if (this.closed) return;
    this.events.onProgress(0);
    const url = this.readUrl() ?? this.frame.src;
    this.frame.src = 'about:blank';
    this.frame.src = url;
  }

  async currentUrl(): Promise<string | null> {
    return this.readUrl() ?? (this.frame.src || null);
  }

  async loadUrl(url: string): Promise<void> {
    if (this.closed) return;
    this.events.onProgress(0);
    this.frame.src = url;
  }

  async close(): Promise<void> {
    this.closed = true;
    window.removeEventListener('message', this.onMessage);
    this.frame.remove();
  }
}

export class FrameWebView implements WebView {
  async open(
    element: HTMLElement,
    options: WebViewOptions,
    events: WebViewEvents,
  ): Promise<WebViewController> {
    return new FrameWebViewInstance(element, options, events);
  }
}
