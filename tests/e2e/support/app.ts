import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumFlags, chromiumPath } from '@scripts/chromium.mjs';

import { apiRequests } from './gestures';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173';

/** A phone-sized viewport (a 6.1" handset). */
/** The share link of `path` ("vendor/101", "product/40101") as the app hands it out. */
export const shareLink = (path: string) => `${new URL(baseUrl).origin}/preview/share/${path}`;

export const phone = { width: 390, height: 844 };

/** A fresh browser context of a touch phone (`phone`), with service workers, in a colour scheme. */
export function phoneContext(
  browser: Browser,
  colorScheme?: 'light' | 'dark',
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: phone,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
    colorScheme,
  });
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumFlags,
  });
}

export interface OpenOptions {
  /** Settings of the demo back-end, by dotted path, e.g. { 'ui.home.vendortypeListStyle': 'gridview' }. */
  settings?: Record<string, unknown>;
  /** Endpoints that answer with a status, e.g. { 'GET /vendor/types': 500 }. */
  faults?: Record<string, number | 'malformed' | 'network' | `delay${number}`>;
  /** Entries of the app's store before start, e.g. { app_language: 'ar' }. */
  store?: Record<string, unknown>;
  /** A named route to open over the first page (`?demo.open=`), e.g. 'wallet', or 'gallery'. */
  open?: string;
  /** The device's colour scheme (the browser's default, light, when not given). */
  colorScheme?: 'light' | 'dark';
  /** Holds the first settings request until `window.__releaseSettings()` (see `holdSettingsOnce`). */
  holdSettings?: boolean;
  /** The bearer token in the app's secure storage before start (the demo reads "demo-<user id>-…"). */
  token?: string;
}

declare global {
  interface Window {
    /** Sends the held settings request (see `holdSettingsOnce`). */
    __releaseSettings?: () => void;
  }
}

/**
 * Holds the first settings request of the context until the test releases it,
 * so that the splash can be seen (and shot) while it loads.
 */
export async function holdSettingsOnce(context: BrowserContext) {
  await context.addInitScript(() => {
    if (sessionStorage.getItem('settings-held')) return;
    sessionStorage.setItem('settings-held', '1');
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    const urls = new WeakMap<XMLHttpRequest, string>();
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      urls.set(this, String(args[1]));
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
    let held = false;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      if (!held && urls.get(this)?.includes('/app/settings')) {
        held = true;
        window.__releaseSettings = () => send.call(this, body);
        return;
      }
      return send.call(this, body);
    };
  });
}

/** Opens the app in a fresh phone-sized browser context. */
export async function openApp(
  browser: Browser,
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, options.colorScheme);
  if (options.holdSettings) await holdSettingsOnce(context);
  if (options.store || options.token) {
    const entries = Object.entries(options.store ?? {}).map(([k, v]) => [
      `app.${k}`,
      JSON.stringify(v),
    ]);
    // Secure storage's stand-in keeps its texts as they are.
    if (options.token) entries.push(['app.secure.auth_token', options.token]);
    await context.addInitScript((pairs: string[][]) => {
      if (sessionStorage.getItem('seeded')) return;
      for (const [k, v] of pairs) localStorage.setItem(k, v);
      sessionStorage.setItem('seeded', '1');
    }, entries);
  }
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(options.settings ?? {})) {
    query.set(`demo.${key}`, typeof value === 'string' ? value : JSON.stringify(value));
  }
  for (const [endpoint, fault] of Object.entries(options.faults ?? {})) {
    query.append('demo.fault', `${endpoint}:${fault}`);
  }
  if (options.open) query.set('demo.open', options.open);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(`${baseUrl}/${query.size ? `?${query}` : ''}`);
  return { context, page };
}

/** The store of a returning customer: the language chosen, the onboarding seen. */
export const returning = (language: string) => ({ first_time: false, app_language: language });

export type HomeOptions = OpenOptions & { language?: string };

/**
 * Opens the app as a returning customer in `language` (unless `store` says
 * otherwise) and taps the welcome tile named `tile`. `home` is the element of
 * test id `testId`, once attached (a home may have nothing to show);
 * `seen` records the API requests from before the tap.
 */
export async function openHome(
  browser: Browser,
  tile: string,
  testId: string,
  { language = 'en', ...options }: HomeOptions = {},
) {
  const opened = await openApp(browser, {
    ...options,
    store: options.store ?? returning(language),
  });
  const { page } = opened;
  const seen = apiRequests(page);
  await page
    .locator('.vendor-type-item, .vendor-type-vertical-item')
    .filter({ hasText: tile })
    .click();
  const home = page.getByTestId(testId);
  await home.waitFor({ state: 'attached' });
  return { ...opened, home, seen };
}

/** The demo customer (user 1) as a login stores it. */
export const demoCustomer = {
  id: 1,
  name: 'Demo Customer',
  code: 'DEMOREF5',
  email: 'demo@example.com',
  phone: '+15550100',
  raw_phone: '5550100',
  country_code: 'US',
  photo: '',
  role_name: 'client',
  wallet_address: 'WLT-0001-DEMO',
};

/**
 * Opens the app signed in as the demo customer (user 1), a returning customer
 * in `language`; `store` adds entries to those of the login.
 */
export function openAsDemoCustomer(browser: Browser, language: string, options: OpenOptions = {}) {
  return openApp(browser, {
    ...options,
    store: {
      ...returning(language),
      authenticated: true,
      user: JSON.stringify(demoCustomer),
      ...options.store,
    },
    token: 'demo-1-e2e',
  });
}
