/*
 * Checks the round trip of share links: building the long form, reading the deep link back out of
 * an address, and delivering links through AppLinkDynamicLinks. The last part uses a fake app
 * source whose open function plays the role of an appUrlOpen event. Delivery depends on order,
 * because links opened before a listener exists wait in a queue from which getInitialLink removes
 * the launch link.
 */
import type { PluginListenerHandle } from '@capacitor/core';

import { Api } from '@/constants/api';

import {
  AppLinkDynamicLinks,
  type AppUrlSource,
  buildLongDynamicLink,
  deepLinkOf,
} from './dynamic_links';

/**
 * Reads the address when called; the table rows below are functions too, so it is evaluated inside
 * the running test.
 */
const share = () => Api.appShareLink;

describe('share links', () => {
  it('builds the long link: prefix, then the encoded deep link and both app ids', () => {
    const link = buildLongDynamicLink({
      link: 'https://shop.test/preview/share/product/15',
      uriPrefix: 'https://shop.page.link/',
      androidPackageName: 'com.shop.android',
      iosBundleId: 'com.shop.ios',
    });
    // The prefix loses its trailing slash before '/?' is added, so a single slash remains.
    // Encoding turns ':' into %3A and '/' into %2F, which keeps the deep link inside one
    // parameter.
    expect(link).toBe(
      'https://shop.page.link/?link=https%3A%2F%2Fshop.test%2Fpreview%2Fshare%2Fproduct%2F15' +
        '&apn=com.shop.android&ibi=com.shop.ios',
    );
    // The receiving app gets the deep link back from it.
    expect(new URL(link).searchParams.get('link')).toBe(
      'https://shop.test/preview/share/product/15',
    );
  });

  // A share link must equal the share address or continue it with '/', so '-evil' right after the
  // address does not match. 'not a url' makes new URL throw, which is also read as null.
  it.each([
    ['a share link itself', () => `${share()}/vendor/7`, () => `${share()}/vendor/7`],
    [
      'a long link, encoded',
      () => `https://x.page.link/?link=${encodeURIComponent(`${share()}/product/15`)}&apn=a&ibi=b`,
      () => `${share()}/product/15`,
    ],
    [
      'a long link pointing elsewhere',
      () => 'https://x.page.link/?link=https%3A%2F%2Fevil.test%2Fa',
      () => null,
    ],
    ['another page of the site', () => `${Api.siteAddress}/pages/terms`, () => null],
    ['a look-alike address', () => `${share()}-evil/product/1`, () => null],
    ['no address at all', () => 'not a url', () => null],
  ])('reads the deep link of %s', (_, url, expected) => {
    expect(deepLinkOf(url())).toBe(expected());
  });
});

/** A stand-in for Capacitor's App plugin that can open addresses. */
function fakeApp(launchUrl?: string) {
  let listener: ((event: { url: string }) => void) | null = null;
  const app: AppUrlSource = {
    getLaunchUrl: async () => (launchUrl ? { url: launchUrl } : undefined),
    addListener: async (_name, fn) => {
      listener = fn;
      return { remove: async () => undefined } as PluginListenerHandle;
    },
  };
  return { app, open: (url: string) => listener?.({ url }) };
}

describe('AppLinkDynamicLinks', () => {
  it('gives the launch link once and does not deliver it again to the first listener', async () => {
    const launch = `${share()}/product/15`;
    const { app, open } = fakeApp(launch);
    const links = new AppLinkDynamicLinks(app);
    await Promise.resolve();
    open(launch); // Capacitor may report the launch address as an opened address too.
    // Nobody listens yet, so the queue now holds the product link and then the vendor link.
    open(`${share()}/vendor/7`);

    // Taking the launch link also removes its queued copy; otherwise the first listener would open
    // the same product a second time.
    expect(await links.getInitialLink()).toBe(launch);
    expect(await links.getInitialLink()).toBeNull();
    const seen: string[] = [];
    // Subscribing empties the queue at once, so the vendor link is in seen before the next address
    // is opened.
    links.onLink((link) => seen.push(link));
    open('https://elsewhere.test/x');
    open(`${share()}/service/3`);
    expect(seen).toEqual([`${share()}/vendor/7`, `${share()}/service/3`]);
  });

  it('builds the same long link as the format', async () => {
    const links = new AppLinkDynamicLinks(fakeApp().app);
    const parameters = {
      link: `${share()}/service/3`,
      uriPrefix: 'https://p.link',
      androidPackageName: 'a',
      iosBundleId: 'b',
    };
    expect(await links.buildLink(parameters)).toBe(buildLongDynamicLink(parameters));
  });
});
