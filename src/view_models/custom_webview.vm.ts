import { Api } from '@/constants/api';
import { AppColor } from '@/constants/app_color';
import { Logger } from '@/platform/logger';
import { Platform } from '@/platform/platform';
import type { WebViewController, WebViewEvents } from '@/platform/web_view/web_view';
import type { NavigatorService } from '@/services/navigator.service';
import { tr, TranslationService } from '@/services/translation.service';
import { RefreshController } from '@/widgets/list/refresh_controller';

import { MyBaseViewModel } from './base.vm';

/** The handler through which a loaded page closes the web page. */
export const CLOSE_PAGE_HANDLER = 'handlerClosePage';

/**
 * The schemes handed to the system when a page links to them: the dialler,
 * mail and messages, and the payment apps that payment pages hand over to.
 * Any other scheme that is not a web page is blocked.
 */
export const SYSTEM_SCHEMES: ReadonlySet<string> = new Set([
  'tel',
  'mailto',
  'sms',
  'upi',
  'phonepe',
  'paytmmp',
  'tez',
  'gpay',
  'alipays',
  'weixin',
  'momo',
]);

/** What the web view does with an address: loads it, hands it to the system, or refuses it. */
export type SchemeDecision = 'load' | 'system' | 'block';

/**
 * The address a link opens at: a leading "http:" scheme becomes "https:"
 * (nothing else in the link changes, return addresses in its query
 * included), then "lan" and the language code are appended, after "&" when
 * the link has a "?" and after "?" otherwise. A link that already has "lan"
 * gets a second one. Pages of the back-end's own site stay on "http:" when the
 * app reaches that back-end over plain http itself (a development or demo
 * server): it serves no https, so the upgrade could only break its pages.
 */
export function startAddress(link: string, languageCode: string, backEndBaseUrl = ''): string {
  const plainSite = /^http:/i.test(backEndBaseUrl) ? originOf(backEndBaseUrl) : null;
  const upgrade = /^http:/i.test(link) && (plainSite === null || originOf(link) !== plainSite);
  const secure = upgrade ? `https:${link.slice('http:'.length)}` : link;
  return `${secure}${secure.includes('?') ? '&' : '?'}lan=${languageCode}`;
}

/**
 * What the web view does with an address: http and https pages and
 * "about:blank" load; the schemes of `SYSTEM_SCHEMES` go to the system;
 * everything else (file:, data:, javascript:, chrome:, other about: pages,
 * unknown schemes, text that is no address) is blocked.
 */
export function schemeDecision(url: string): SchemeDecision {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  if (!scheme) return 'block';
  if (scheme === 'http' || scheme === 'https') return 'load';
  if (scheme === 'about') return url.trim().toLowerCase() === 'about:blank' ? 'load' : 'block';
  return SYSTEM_SCHEMES.has(scheme) ? 'system' : 'block';
}

/** The origin of an address, or null for one that has none ("null", or no address at all). */
export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The origins whose pages may close the web page: the back-end's site and the
 * page the link opened at (a payment provider's page on its own origin).
 */
export function closingOrigins(backEndBaseUrl: string, openedAt: string): ReadonlySet<string> {
  return new Set(
    [originOf(backEndBaseUrl), originOf(openedAt)].filter((o): o is string => o !== null),
  );
}

/** What the web page hands back when a loaded page closed it: a report only, never a payment state. */
export interface WebPageClosedByPage {
  closedBy: typeof CLOSE_PAGE_HANDLER;
  /** What the page's script passed to the handler. */
  args: unknown[];
}

/**
 * The in-app web page: opens the web view at the start address, keeps the
 * load's progress, decides on every navigation, and closes the page when an
 * allowed page calls "handlerClosePage". The back button and the device's own
 * close button close it without a result.
 */
export class CustomWebviewViewModel extends MyBaseViewModel {
  readonly startUrl: string;
  readonly refreshController = new RefreshController();
  /** From 0 to 1. */
  progress = 0;
  /** True while a load is under way. */
  loading = false;
  private controller: WebViewController | null = null;
  private readonly allowedToClose: ReadonlySet<string>;
  private closing = false;

  constructor(
    link: string,
    context: NavigatorService | null = null,
    languageCode: string = TranslationService.currentLanguage,
  ) {
    super(context);
    this.startUrl = startAddress(link, languageCode, Api.baseUrl);
    this.allowedToClose = closingOrigins(Api.baseUrl, this.startUrl);
  }

  /** Opens the web view in `element`; a start address that may not load opens a blank page. */
  async attach(element: HTMLElement): Promise<void> {
    if (this.controller || this.isDisposed) return;
    const url = schemeDecision(this.startUrl) === 'load' ? this.startUrl : 'about:blank';
    try {
      const controller = await Platform.current.webView.open(
        element,
        {
          url,
          handlers: [CLOSE_PAGE_HANDLER],
          label: tr('Web Page'),
          toolbarColor: AppColor.primaryColor,
        },
        this.events,
      );
      if (this.isDisposed) {
        await controller.close();
        return;
      }
      this.controller = controller;
    } catch (error) {
      Logger.log('Web view', error);
      this.setError(error);
    }
  }

  private readonly events: WebViewEvents = {
    onNavigation: (url) => {
      const decision = schemeDecision(url);
      if (decision === 'system') {
        Platform.current.urlLauncher
          .launch(url)
          .catch((error: unknown) => Logger.log('Web view link', error));
      } else if (decision === 'block') {
        Logger.log('Web view blocked', url);
      }
      return decision === 'load';
    },
    onProgress: (percent) => {
      if (percent >= 100) this.refreshController.refreshCompleted();
      this.progress = Math.min(1, Math.max(0, percent / 100));
      this.loading = this.progress !== 1;
      this.notifyListeners();
    },
    onLoadStop: () => this.refreshController.refreshCompleted(),
    onLoadError: (url, message) => {
      this.refreshController.refreshFailed();
      Logger.log('Web view load error', { url, message });
    },
    onConsoleMessage: (message) => Logger.log('Web view console', message),
    onHandlerCall: (name, args, origin) => {
      if (name !== CLOSE_PAGE_HANDLER) return;
      if (!this.allowedToClose.has(origin)) {
        Logger.log('Web view refused handlerClosePage from', origin);
        return;
      }
      void this.closePage({ closedBy: CLOSE_PAGE_HANDLER, args });
    },
    onClosed: () => {
      this.controller = null;
      void this.closePage(undefined);
    },
  };

  /** Pull to refresh: the web view loads its page again; the indicator ends with the load. */
  async reload(): Promise<void> {
    if (!this.controller) {
      this.refreshController.refreshCompleted();
      return;
    }
    try {
      await this.controller.reload();
    } catch (error) {
      Logger.log('Web view reload', error);
      this.refreshController.refreshFailed();
    }
  }

  /** Closes the page once, with `result` (the back button's way passes none). */
  async closePage(result: WebPageClosedByPage | undefined): Promise<void> {
    if (this.closing || this.isDisposed) return;
    this.closing = true;
    await this.releaseWebView();
    await this.navigator.pop(result);
  }

  private async releaseWebView(): Promise<void> {
    const controller = this.controller;
    this.controller = null;
    await controller?.close().catch((error: unknown) => Logger.log('Web view close', error));
  }

  override dispose(): void {
    void this.releaseWebView();
    super.dispose();
  }
}
