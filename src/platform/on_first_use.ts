import type {
  FirebaseAuth,
  FirebaseUser,
  PhoneVerificationEvents,
  ProviderCredential,
} from './firebase_auth';
import type { MapInstance, MapView, MapViewListeners, MapViewOptions } from './map/map_view';
import type { CameraPermission, QrScanner, QrViewController } from './qr_scanner';
import type { ProviderSignIn, SignInProviders } from './sign_in_providers';
import type {
  WebView,
  WebViewController,
  WebViewEvents,
  WebViewOptions,
} from './web_view/web_view';

/**
 * A facility whose implementation loads with its first call instead of with
 * the app, for the facilities that start-up does not touch: their code, and
 * the plugins and SDKs behind it, stays out of what loads until home. Every
 * call waits for the load and then goes to the implementation. A failed load
 * fails the calls waiting for it, and the next call loads again.
 */
export class OnFirstUse<I> {
  private loading: Promise<I> | null = null;

  constructor(private readonly load: () => Promise<I>) {}

  /** The implementation, loaded now unless a call loaded it before (tests reach a stand-in so). */
  loaded(): Promise<I> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  protected async use<R>(call: (implementation: I) => Promise<R>): Promise<R> {
    return call(await this.loaded());
  }
}

/** Firebase Authentication, loaded with its first call. */
export class FirebaseAuthOnFirstUse<I extends FirebaseAuth = FirebaseAuth>
  extends OnFirstUse<I>
  implements FirebaseAuth
{
  verifyPhoneNumber(phoneNumber: string, events: PhoneVerificationEvents): Promise<void> {
    return this.use((auth) => auth.verifyPhoneNumber(phoneNumber, events));
  }

  signInWithVerificationCode(verificationId: string, code: string): Promise<FirebaseUser> {
    return this.use((auth) => auth.signInWithVerificationCode(verificationId, code));
  }

  signInWithCustomToken(token: string): Promise<FirebaseUser> {
    return this.use((auth) => auth.signInWithCustomToken(token));
  }

  signInWithCredential(credential: ProviderCredential): Promise<FirebaseUser> {
    return this.use((auth) => auth.signInWithCredential(credential));
  }

  getIdToken(): Promise<string> {
    return this.use((auth) => auth.getIdToken());
  }

  signOut(): Promise<void> {
    return this.use((auth) => auth.signOut());
  }
}

/** The sign-in providers, loaded with their first call. */
export class SignInProvidersOnFirstUse<I extends SignInProviders = SignInProviders>
  extends OnFirstUse<I>
  implements SignInProviders
{
  signInWithGoogle(): Promise<ProviderSignIn> {
    return this.use((providers) => providers.signInWithGoogle());
  }

  signInWithFacebook(): Promise<ProviderSignIn> {
    return this.use((providers) => providers.signInWithFacebook());
  }

  signInWithApple(hashedNonce: string): Promise<ProviderSignIn> {
    return this.use((providers) => providers.signInWithApple(hashedNonce));
  }

  signOutGoogle(): Promise<void> {
    return this.use((providers) => providers.signOutGoogle());
  }

  signOutFacebook(): Promise<void> {
    return this.use((providers) => providers.signOutFacebook());
  }
}

/** The QR scanner, loaded with its first call. */
export class QrScannerOnFirstUse<I extends QrScanner = QrScanner>
  extends OnFirstUse<I>
  implements QrScanner
{
  checkPermission(): Promise<CameraPermission> {
    return this.use((scanner) => scanner.checkPermission());
  }

  requestPermission(): Promise<CameraPermission> {
    return this.use((scanner) => scanner.requestPermission());
  }

  start(): Promise<QrViewController> {
    return this.use((scanner) => scanner.start());
  }
}

/** The maps, loaded with the first map a page shows (Leaflet or the maps plugin with them). */
export class MapViewOnFirstUse<I extends MapView = MapView>
  extends OnFirstUse<I>
  implements MapView
{
  create(
    element: HTMLElement,
    options: MapViewOptions,
    listeners: MapViewListeners,
  ): Promise<MapInstance> {
    return this.use((maps) => maps.create(element, options, listeners));
  }
}

/** The in-app web view, loaded with the first web page a page opens (and its plugin with it). */
export class WebViewOnFirstUse<I extends WebView = WebView>
  extends OnFirstUse<I>
  implements WebView
{
  open(
    element: HTMLElement,
    options: WebViewOptions,
    events: WebViewEvents,
  ): Promise<WebViewController> {
    return this.use((webView) => webView.open(element, options, events));
  }
}
