/** The back-end's addresses: the REST base URL and the web pages of the same site. */
export class Api {
  /**
   * The REST API's base URL, ending in "/api": the build setting
   * VITE_API_BASE_URL, else "/api" on the page's own origin (the demo).
   */
  static get baseUrl(): string {
    const configured = import.meta.env.VITE_API_BASE_URL;
    if (configured) return configured.replace(/\/+$/, '');
    return `${globalThis.location?.origin ?? 'http://localhost'}/api`;
  }

  /** The site that serves the web pages: the base URL without its final "/api". */
  static get siteAddress(): string {
    return Api.baseUrl.replace(/\/api$/, '');
  }

  static get appShareLink(): string {
    return `${Api.siteAddress}/preview/share`;
  }
  static get inappSupport(): string {
    return `${Api.siteAddress}/support/chat`;
  }
  static get contactUs(): string {
    return `${Api.siteAddress}/pages/contact`;
  }
  static get terms(): string {
    return `${Api.siteAddress}/pages/terms`;
  }
  static get privacyPolicy(): string {
    return `${Api.siteAddress}/privacy/policy`;
  }
}
