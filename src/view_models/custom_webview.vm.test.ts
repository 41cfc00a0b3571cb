/*
 * These table-driven checks cover the pure functions that decide which address the web view opens
 * at, what becomes of an address met on the way, and which origins may close the page. No web view
 * is opened and no view model is built: strings go in, and the returned string, decision or set is
 * compared. In the view model the result of `startAddress` becomes the second argument of
 * `closingOrigins`, which is why the opened links below already carry "lan".
 */
import { closingOrigins, schemeDecision, startAddress } from './custom_webview.vm';

describe('startAddress', () => {
  it.each([
    [
      'a leading http: becomes https:, no query gets "?lan="',
      'http://pay.example/o/7',
      'en',
      'https://pay.example/o/7?lan=en',
    ],
    [
      'a query gets "&lan="',
      'https://pay.example/o?id=7',
      'ar',
      'https://pay.example/o?id=7&lan=ar',
    ],
    [
      'a link that has "lan" gets a second one',
      'https://pay.example/o?lan=en',
      'fr',
      'https://pay.example/o?lan=en&lan=fr',
    ],
    [
      'an http address inside the query stays as it is',
      'https://pay.example/o?return=http://shop.example/back',
      'en',
      'https://pay.example/o?return=http://shop.example/back&lan=en',
    ],
    [
      'only a leading scheme changes, in any letter case',
      'HTTP://pay.example/x?next=http://a.example',
      'en',
      'https://pay.example/x?next=http://a.example&lan=en',
    ],
    [
      '"http:" elsewhere than at the start is left',
      'ftp://x.example/http://y',
      'en',
      'ftp://x.example/http://y?lan=en',
    ],
  ])('%s', (_, link, code, expected) => {
    expect(startAddress(link, code)).toBe(expected);
    // An https back-end gives no plain-http site to spare, just like the empty default above, so
    // both calls must agree.
    expect(startAddress(link, code, 'https://shop.example/api')).toBe(expected);
  });

  it.each([
    [
      'its own pages stay on http',
      'http://10.0.0.5:8787/demo/payment?token=a',
      'http://10.0.0.5:8787/demo/payment?token=a&lan=en',
    ],
    ['other sites still move to https', 'http://pay.example/o', 'https://pay.example/o?lan=en'],
    [
      'another port of its host is another site',
      'http://10.0.0.5:9000/o',
      'https://10.0.0.5:9000/o?lan=en',
    ],
  ])('with a back-end reached over plain http, %s', (_, link, expected) => {
    expect(startAddress(link, 'en', 'http://10.0.0.5:8787/api')).toBe(expected);
  });
});

describe('schemeDecision', () => {
  it.each([
    ['https://pay.example/checkout', 'load'],
    ['http://pay.example/checkout', 'load'],
    ['about:blank', 'load'],
    ['tel:+15550100', 'system'],
    ['mailto:help@example.com', 'system'],
    ['SMS:+15550100', 'system'],
    ['upi://pay?pa=shop@bank&am=10', 'system'],
    ['phonepe://pay?x=1', 'system'],
    ['file:///etc/passwd', 'block'],
    ['data:text/html,<script>alert(1)</script>', 'block'],
    ['javascript:alert(1)', 'block'],
    ['chrome://settings', 'block'],
    ['about:config', 'block'],
    ['intent://scan/#Intent;scheme=zxing;end', 'block'],
    ['someapp://open', 'block'],
    ['not an address', 'block'],
    ['', 'block'],
  ])('%s is %s', (url, decision) => {
    // The scheme is compared in lower case, so "SMS:" is found as "sms". Text without a scheme,
    // the empty string included, falls to "block".
    expect(schemeDecision(url)).toBe(decision);
  });
});

describe('closingOrigins', () => {
  const origins = closingOrigins('https://shop.example/api', 'https://pay.example/o?lan=en');

  it.each([
    ['the back-end site', 'https://shop.example', true],
    ['the opened link', 'https://pay.example', true],
    ['another site', 'https://evil.example', false],
    ['the back-end site on another scheme', 'http://shop.example', false],
    ['the back-end site on another port', 'https://shop.example:8443', false],
    ['an opaque origin', 'null', false],
  ])('a page of %s may close the page: %s', (_, origin, allowed) => {
    expect(origins.has(origin)).toBe(allowed);
  });

  it('an opened link without an origin adds none', () => {
    // The URL standard gives "about:" addresses the opaque origin "null"; `originOf` turns that
    // into null and the filter drops it.
    expect([...closingOrigins('https://shop.example/api', 'about:blank?lan=en')]).toEqual([
      'https://shop.example',
    ]);
  });
});
