/// <reference types="vite/client" />

/** True in builds that run on the in-browser demo back-end (never in production). */
declare const __DEMO__: boolean;
/** False in the end-to-end and unit-test builds, which turn Ionic's animations off. */
declare const __ANIMATED__: boolean;

interface ImportMetaEnv {
  /** The back-end's base URL, ending in "/api". */
  readonly VITE_API_BASE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
