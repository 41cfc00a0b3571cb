/// <reference types="vite/client" />

/** True in builds that run on the in-browser demo back-end (never in production). */
declare const __DEMO__: boolean;
/** False in the end-to-end and unit-test builds, which turn Ionic's animations off. */
declare const __ANIMATED__: boolean;

interface ImportMetaEnv {
  /** The back-end's base URL, ending in "/api". */
  readonly VITE_API_BASE_URL?: string;
  // The Firebase project of the web SDK (the device app reads its own from the Google service files).
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  // Sign in with Apple: the service id and its return address.
  readonly VITE_APPLE_CLIENT_ID?: string;
  readonly VITE_APPLE_REDIRECT_URI?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** validatorjs' English messages, which its own loader finds only under Node. */
declare module 'validatorjs/src/lang/en' {
  const messages: import('validatorjs').ErrorMessages;
  export default messages;
}
