/*
 * Shows a page in the `InAppBrowser` plugin's web view and turns the plugin's events into calls on
 * the owner's `WebViewEvents`. `open` builds an instance and waits for `start`, which registers
 * the listeners first, then opens the view and keeps its id for later commands. The listeners
 * share the current address, the last allowed one and the closed flag. Once that flag is set, they
 * pass nothing more to the owner.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser } from '@capgo/inappbrowser';

import type { WebView, WebViewController, WebViewEvents, WebViewOptions } from './web_view';
import { bridgeMessageOf, WEB_VIEW_BRIDGE_SCRIPT } from './web_view_bridge';

const originOf = (url: string | null): string => {
  try {
    return url ? new URL(url).origin : 'null';
  } catch {
    return 'null';
  }
};

/**
 * The device's web view, `@capgo/inappbrowser`'s `openWebView` over the whole
 * screen with its own toolbar (a back arrow and a reload button). Deep links
 * are never followed by the plugin itself: the bridge script reports taps on
 * other schemes and the owner decides. Addresses the owner refuses are left
 * for the last one it allowed.
 */
class CapgoWebViewInstance implements WebViewController {
  private id: string | null = null;
  private handles: PluginListenerHandle[] = [];
  private current: string | null = null;
  private lastAllowed: string;
  private closed = false;

  constructor(
    private readonly options: WebViewOptions,
    private readonly events: WebViewEvents,
  ) {
    this.lastAllowed = options.url;
  }

  async start(): Promise<void> {
    // While `openWebView` is pending the id is still null, so events with any id are accepted.
    // Otherwise the first events of the page could be lost. Afterwards an event that carries
    // another view's id is dropped.
    const mine = (event: { id?: string }) =>
      !this.closed && (event.id === undefined || this.id === null || event.id === this.id);
    this.handles = await Promise.all([
      InAppBrowser.addListener('urlChangeEvent', (event) => {
        if (!mine(event)) return;
        // On a refusal `current` and `lastAllowed` keep their values. Before anything was allowed,
        // the view goes back to `options.url`.
        if (!this.events.onNavigation(event.url)) {
          void InAppBrowser.setUrl({ url: this.lastAllowed, id: this.id ?? undefined });
          return;
        }
        this.current = event.url;
        this.lastAllowed = event.url;
        this.events.onProgress(10);
      }),
      InAppBrowser.addListener('browserPageLoaded', (event) => {
        if (!mine(event)) return;
        // A new document starts without the script's globals, so it is injected after every load.
        // The script returns early where it already ran.
        void InAppBrowser.executeScript({ code: WEB_VIEW_BRIDGE_SCRIPT, id: this.id ?? undefined });
        this.events.onProgress(100);
        this.events.onLoadStop(this.current ?? this.options.url);
      }),
      InAppBrowser.addListener('pageLoadError', (event) => {
        if (!mine(event)) return;
        this.events.onProgress(100);
        this.events.onLoadError(this.current ?? this.options.url, 'The page did not load');
      }),
      InAppBrowser.addListener('messageFromWebview', (event) => {
        if (!mine(event)) return;
        const message = bridgeMessageOf(event);
        if (message?.bridge === 'handler') {
          // The origin comes from the address tracked here, not from the message.
          this.events.onHandlerCall(message.name, message.args, originOf(this.current));
        } else if (message?.bridge === 'link' && this.events.onNavigation(message.url)) {
          void this.loadUrl(message.url);
        }
      }),
      InAppBrowser.addListener('consoleMessage', (event) => {
        if (mine(event)) this.events.onConsoleMessage(`${event.level}: ${event.message}`);
      }),
      InAppBrowser.addListener('closeEvent', (event) => {
        if (!mine(event)) return;
        // `release` sets `closed` before its first await, so a `close()` made inside `onClosed`
        // returns at once.
        void this.release();
        this.events.onClosed();
      }),
    ]);
    this.events.onProgress(0);
    const { id } = await InAppBrowser.openWebView({
      url: this.options.url,
      title: '',
      toolbarColor: this.options.toolbarColor,
      toolbarTextColor: '#FFFFFF',
      showArrow: true,
      showReloadButton: true,
      closeModal: false,
      preventDeeplink: true,
      captureConsoleLogs: true,
      openBlankTargetInWebView: true,
    });
    this.id = id;
  }

  async reload(): Promise<void> {
    await InAppBrowser.reload({ id: this.id ?? undefined });
  }

  async currentUrl(): Promise<string | null> {
    return this.current;
  }

  async loadUrl(url: string): Promise<void> {
    await InAppBrowser.setUrl({ url, id: this.id ?? undefined });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    const id = this.id ?? undefined;
    // Listeners go first, so the close requested here is not reported through `onClosed`.
    await this.release();
    await InAppBrowser.close({ id });
  }

  private async release(): Promise<void> {
    this.closed = true;
    // `splice(0)` empties the list as it hands it over, so a second call removes nothing twice.
    await Promise.all(this.handles.splice(0).map((handle) => handle.remove()));
  }
}

export class CapgoWebView implements WebView {
  async open(
    _element: HTMLElement,
    options: WebViewOptions,
    events: WebViewEvents,
  ): Promise<WebViewController> {
    const instance = new CapgoWebViewInstance(options, events);
    await instance.start();
    return instance;
  }
}
