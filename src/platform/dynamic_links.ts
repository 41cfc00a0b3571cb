import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

import { Api } from '@/constants/api';

/** What a share link is built from. */
export interface DynamicLinkParameters {
  /** The deep link: the share address, the object's kind and its id. */
  link: string;
  /** The domain the long link starts with. */
  uriPrefix: string;
  /** The Android package that opens the link. */
  androidPackageName: string;
  /** The iOS bundle that opens the link. */
  iosBundleId: string;
}

export type DynamicLinkListener = (deepLink: string) => void;

/** Share links: building them, and the links that open the app. */
export interface DynamicLinks {
  /** The long form of a share link; it is never shortened. */
  buildLink(parameters: DynamicLinkParameters): Promise<string>;
  /** The deep link that launched the app, once; null afterwards or when there was none. */
  getInitialLink(): Promise<string | null>;
  /** Deep links that open the app while it runs; returns the unsubscribe. */
  onLink(listener: DynamicLinkListener): () => void;
}

/**
 * The long link: the prefix, then "link" (the deep link), "apn" (Android
 * package) and "ibi" (iOS bundle) as query parameters, each percent-encoded.
 */
export function buildLongDynamicLink(parameters: DynamicLinkParameters): string {
  const prefix = parameters.uriPrefix.trim().replace(/\/+$/, '');
  const query = [
    ['link', parameters.link],
    ['apn', parameters.androidPackageName],
    ['ibi', parameters.iosBundleId],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${prefix}/?${query}`;
}

/**
 * The deep link of an address that opened the app: the address itself when
 * it is a share link of the back-end, or the "link" parameter of a long link
 * that carries one; null for any other address.
 */
export function deepLinkOf(url: string, shareAddress: string = Api.appShareLink): string | null {
  const isShareLink = (text: string) =>
    text === shareAddress || text.startsWith(`${shareAddress}/`);
  if (isShareLink(url)) return url;
  try {
    const inner = new URL(url).searchParams.get('link');
    return inner !== null && isShareLink(inner) ? inner : null;
  } catch {
    return null;
  }
}

/** What the device layer needs of `@capacitor/app`. */
export interface AppUrlSource {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(
    eventName: 'appUrlOpen',
    listener: (event: { url: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * Share links on the device: app links of the back-end's share address
 * (Android App Links, iOS universal links) open the app, and Capacitor
 * reports them as `appUrlOpen`. Links opened before anyone listens are kept
 * for the first listener, except the launch link, which `getInitialLink` gives.
 */
export class AppLinkDynamicLinks implements DynamicLinks {
  private readonly listeners = new Set<DynamicLinkListener>();
  private readonly pending: string[] = [];
  private initialAsked = false;
  private readonly handle: Promise<PluginListenerHandle>;

  constructor(private readonly app: AppUrlSource = App) {
    this.handle = app.addListener('appUrlOpen', ({ url }) => {
      const link = deepLinkOf(url);
      if (link === null) return;
      if (this.listeners.size === 0) this.pending.push(link);
      for (const listener of [...this.listeners]) listener(link);
    });
  }

  async buildLink(parameters: DynamicLinkParameters): Promise<string> {
    return buildLongDynamicLink(parameters);
  }

  async getInitialLink(): Promise<string | null> {
    if (this.initialAsked) return null;
    this.initialAsked = true;
    const launch = await this.app.getLaunchUrl();
    const link = launch?.url ? deepLinkOf(launch.url) : null;
    if (link !== null) {
      const index = this.pending.indexOf(link);
      if (index >= 0) this.pending.splice(index, 1);
    }
    return link;
  }

  onLink(listener: DynamicLinkListener): () => void {
    this.listeners.add(listener);
    for (const link of this.pending.splice(0)) listener(link);
    return () => this.listeners.delete(listener);
  }

  /** Removes the plugin listener (tests). */
  async dispose(): Promise<void> {
    await (await this.handle).remove();
  }
}

/** Builds links like the device, records them, and opens links on request (tests, browser). */
export class StandInDynamicLinks implements DynamicLinks {
  readonly built: DynamicLinkParameters[] = [];
  /** What `getInitialLink` gives once. */
  initialLink: string | null = null;
  /** `buildLink` fails while this is set. */
  failure: Error | null = null;
  private readonly listeners = new Set<DynamicLinkListener>();

  async buildLink(parameters: DynamicLinkParameters): Promise<string> {
    this.built.push({ ...parameters });
    if (this.failure) throw this.failure;
    return buildLongDynamicLink(parameters);
  }
  async getInitialLink(): Promise<string | null> {
    const link = this.initialLink;
    this.initialLink = null;
    return link;
  }
  onLink(listener: DynamicLinkListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens a deep link as if the user followed a share link. */
  emit(deepLink: string): void {
    for (const listener of [...this.listeners]) listener(deepLink);
  }
}
