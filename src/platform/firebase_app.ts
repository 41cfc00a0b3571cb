import { registerPlugin } from '@capacitor/core';
import type { FirebaseAppPlugin } from '@capacitor-firebase/app';

/** The settings of the Firebase web SDK, from the build settings VITE_FIREBASE_*. */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
}

/** The web SDK's settings of this build; null when the build does not name a Firebase project. */
export function firebaseWebConfig(env: ImportMetaEnv = import.meta.env): FirebaseWebConfig | null {
  const apiKey = env.VITE_FIREBASE_API_KEY;
  const projectId = env.VITE_FIREBASE_PROJECT_ID;
  const appId = env.VITE_FIREBASE_APP_ID;
  if (!apiKey || !projectId || !appId) return null;
  const optional = (value: string | undefined) => (value ? value : undefined);
  return {
    apiKey,
    projectId,
    appId,
    authDomain: optional(env.VITE_FIREBASE_AUTH_DOMAIN),
    storageBucket: optional(env.VITE_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: optional(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
  };
}

/** Makes the default Firebase app ready before anything uses Firebase. */
export interface FirebaseInitializer {
  /** Resolves once the default app is ready; calling it again does no harm. */
  initializeApp(): Promise<void>;
}

/** The web SDK's entry points this layer uses (loaded on first use). */
export interface FirebaseWebSdk {
  getApps(): readonly unknown[];
  initializeApp(config: FirebaseWebConfig): unknown;
}

// Registered without its web part, which would pull the Firebase web SDK into every build.
let nativePlugin: FirebaseAppPlugin | null = null;
function nativeFirebaseApp(): FirebaseAppPlugin {
  nativePlugin ??= registerPlugin<FirebaseAppPlugin>('FirebaseApp');
  return nativePlugin;
}

/**
 * The device's Firebase: the native default app, which the platform sets up
 * from the app's Google service files at launch, and, when the build names a
 * project (VITE_FIREBASE_*), the web SDK's default app for the Firebase
 * libraries that run in the web view. The web SDK is loaded only here, on first use.
 */
export class CapacitorFirebaseInitializer implements FirebaseInitializer {
  private ready: Promise<void> | null = null;

  constructor(
    private readonly nativeApp: FirebaseAppPlugin = nativeFirebaseApp(),
    private readonly config: FirebaseWebConfig | null = firebaseWebConfig(),
    private readonly loadWebSdk: () => Promise<FirebaseWebSdk> = () => import('firebase/app'),
  ) {}

  initializeApp(): Promise<void> {
    this.ready ??= this.start().catch((error: unknown) => {
      // A later call tries again.
      this.ready = null;
      throw error;
    });
    return this.ready;
  }

  private async start(): Promise<void> {
    // Fails when the native default app is not configured.
    await this.nativeApp.getName();
    if (!this.config) return;
    const sdk = await this.loadWebSdk();
    if (sdk.getApps().length === 0) sdk.initializeApp(this.config);
  }
}

/** Succeeds at once; counts its calls, and fails while `failure` is set (tests). */
export class StandInFirebaseInitializer implements FirebaseInitializer {
  calls = 0;
  failure: Error | null = null;

  async initializeApp(): Promise<void> {
    this.calls++;
    if (this.failure) throw this.failure;
  }
}
