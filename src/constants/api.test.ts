/*
 * Checks how the back-end's addresses follow from the build setting VITE_API_BASE_URL. The tests
 * stub that setting and then read the getters, which work out their value at each access, so a
 * stub takes effect without loading the module again. The stubs are undone after each test.
 */
import { Api } from './api';

afterEach(() => vi.unstubAllEnvs());

describe('Api', () => {
  it('reads the base URL from the build setting, without a trailing slash', () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://shop.example.com/api/');
    expect(Api.baseUrl).toBe('https://shop.example.com/api');
  });

  it('falls back to "/api" on the page origin', () => {
    // An empty setting counts as unset, because the getter tests it for truthiness.
    vi.stubEnv('VITE_API_BASE_URL', '');
    expect(Api.baseUrl).toBe(`${globalThis.location.origin}/api`);
    expect(Api.siteAddress).toBe(globalThis.location.origin);
  });

  it.each([
    ['https://shop.example.com/api', 'https://shop.example.com'],
    // Only the final "/api" goes: a host or a path that begins with "api" stays.
    ['https://api.example.com/api', 'https://api.example.com'],
    ['https://example.com/apis/v1/api', 'https://example.com/apis/v1'],
    ['https://example.com/api/v2', 'https://example.com/api/v2'],
  ])('site address of %s is %s', (baseUrl, site) => {
    vi.stubEnv('VITE_API_BASE_URL', baseUrl);
    // The base URL ending in "/api/v2" comes back whole, since the removal is anchored to the end
    // of the text.
    expect(Api.siteAddress).toBe(site);
  });

  it('builds the web links on the site address, read afresh each time', () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.example.com/api');
    expect({
      appShareLink: Api.appShareLink,
      inappSupport: Api.inappSupport,
      contactUs: Api.contactUs,
      terms: Api.terms,
      privacyPolicy: Api.privacyPolicy,
    }).toEqual({
      appShareLink: 'https://api.example.com/preview/share',
      inappSupport: 'https://api.example.com/support/chat',
      contactUs: 'https://api.example.com/pages/contact',
      terms: 'https://api.example.com/pages/terms',
      privacyPolicy: 'https://api.example.com/privacy/policy',
    });
    // Stubbing again within one test would expose a link that was built once and kept.
    vi.stubEnv('VITE_API_BASE_URL', 'https://other.example.org/api');
    expect(Api.terms).toBe('https://other.example.org/pages/terms');
  });
});
