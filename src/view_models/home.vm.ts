import { Subscription } from 'rxjs';

import { Api } from '@/constants/api';
import { AppStrings } from '@/constants/app_strings';
import { AppUpgradeSettings } from '@/constants/app_upgrade_settings';
import { reportUncaught } from '@/error_zone';
import { Search } from '@/models/search';
import { VendorType } from '@/models/vendor_type';
import type { DynamicLinks } from '@/platform/dynamic_links';
import { Logger } from '@/platform/logger';
import { Platform } from '@/platform/platform';
import { ProductRequest } from '@/requests/product.request';
import { ServiceRequest } from '@/requests/service.request';
import { VendorRequest } from '@/requests/vendor.request';
import { AlertService } from '@/services/alert.service';
import { AppService } from '@/services/app.service';
import { AuthServices } from '@/services/auth.service';
import { CartServices } from '@/services/cart.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { NavigationService } from '@/services/navigation.service';
import { NavigatorService } from '@/services/navigator.service';
import type { PageSpec } from '@/services/router.service';
import { tr } from '@/services/translation.service';
import { Clock } from '@/utils/clock';
import * as Pages from '@/views/pages/lazy_pages';
import { PageController } from '@/widgets/pager/page_controller';

import { errorText, MyBaseViewModel, toastColors } from './base.vm';

/** The four tabs of the home screen, in page order. */
export const homeTabs = ['Home', 'Orders', 'Search', 'More'] as const;

/**
 * The "press back again" guard: the first press arms it for `windowMs`, a
 * press while armed is let through.
 */
export class BackPressGuard {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onFirstPress: () => void,
    readonly windowMs = 2000,
  ) {}

  get armed(): boolean {
    return this.timer !== null;
  }

  /** True when this press should be let through (the guard was armed). */
  press(): boolean {
    if (this.timer !== null) {
      this.cancel();
      return true;
    }
    this.onFirstPress();
    this.timer = setTimeout(() => {
      this.timer = null;
    }, this.windowMs);
    return false;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** What a share link points to. */
export interface SharedLinkTarget {
  kind: 'product' | 'vendor' | 'service';
  id: number;
}

const linkKinds: readonly SharedLinkTarget['kind'][] = ['product', 'vendor', 'service'];

/** The text of a link whose shape is not one the app opens. */
export const INVALID_LINK_MESSAGE = 'This link cannot be opened';

/** Decodes percent-escapes; a malformed escape leaves the text as it is. */
export function decodeLink(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The page a share link points to. A share link is the share address
 * (`Api.appShareLink`: same origin, same path) followed by "/product/",
 * "/vendor/" or "/service/" and a whole-number id; a query or fragment is
 * ignored. Any other text throws the translated `INVALID_LINK_MESSAGE`.
 */
export function parseShareLink(
  text: string,
  shareAddress: string = Api.appShareLink,
): SharedLinkTarget {
  const invalid = () => new Error(tr(INVALID_LINK_MESSAGE));
  let url: URL;
  let share: URL;
  try {
    url = new URL(text.trim());
    share = new URL(shareAddress);
  } catch {
    throw invalid();
  }
  if (url.origin !== share.origin) throw invalid();
  const base = share.pathname.replace(/\/+$/, '');
  if (!url.pathname.startsWith(`${base}/`)) throw invalid();
  const rest = url.pathname
    .slice(base.length + 1)
    .replace(/\/$/, '')
    .split('/');
  if (rest.length !== 2) throw invalid();
  const [kind, idText] = rest;
  if (!(linkKinds as readonly string[]).includes(kind)) throw invalid();
  if (!/^\d+$/.test(idText)) throw invalid();
  const id = Number(idText);
  if (!Number.isSafeInteger(id)) throw invalid();
  return { kind: kind as SharedLinkTarget['kind'], id };
}

/** The store's version as the upgrade dialog shows it. */
export interface UpgradePrompt {
  appName: string;
  currentVersion: string;
  availableVersion: string | null;
  /** No "Ignore" nor "Later", and back does not dismiss the dialog. */
  force: boolean;
}

/** Keys of the upgrade prompt's memory in the local store. */
export const upgradeKeys = {
  ignoredVersion: 'upgrade_ignored_version',
  laterAt: 'upgrade_later_at',
} as const;
/** How long "Later" keeps the optional prompt away. */
export const UPGRADE_LATER_MS = 3 * 24 * 60 * 60 * 1000;

/** The toast of the back-press guard: white on black at two-thirds opacity. */
export const backToast = {
  backgroundColor: toastColors.plain,
  textColor: toastColors.text,
  fontSize: 14,
} as const;

export interface HomeRequests {
  productRequest: ProductRequest;
  vendorRequest: VendorRequest;
  serviceRequest: ServiceRequest;
}

/**
 * The home screen: the selected tab, the first tab's page, the cart badge,
 * the back-press guard, the upgrade prompt and the opening of shared links.
 */
export class HomeViewModel extends MyBaseViewModel {
  /** The selected tab: 0 home, 1 orders, 2 search, 3 more. */
  currentIndex = 0;
  /** The tabs' pager: a tab change jumps it, a swipe that settles on a page selects its tab. */
  readonly pageViewController = new PageController();
  /** The number on the cart badge. */
  totalCartItems = 0;
  /** The page of the first tab. */
  homeView: PageSpec = { page: Pages.WelcomePage as PageSpec['page'], args: {} };
  /** The single vendor type's page waits for a login (the first tab asks for one). */
  loginRequired = false;
  /** The upgrade dialog to show; null when none. */
  upgradePrompt: UpgradePrompt | null = null;
  readonly backGuard = new BackPressGuard(() => this.showBackToast());
  /** What the search tab searches: every kind of result. */
  readonly tabSearch = new Search({ showType: 4 });

  private singleVendorType: VendorType | null = null;
  private readonly subscriptions = new Subscription();
  private readonly requests: HomeRequests;

  constructor(
    context: NavigatorService | null = NavigatorService.instance,
    requests: Partial<HomeRequests> = {},
  ) {
    super(context);
    this.requests = {
      productRequest: requests.productRequest ?? new ProductRequest(),
      vendorRequest: requests.vendorRequest ?? new VendorRequest(),
      serviceRequest: requests.serviceRequest ?? new ServiceRequest(),
    };
  }

  override async initialise(): Promise<void> {
    void this.handleAppLink();
    void this.checkForUpgrade();
    // The badge and the tab requests follow the store and the app service
    // whatever the single vendor type turns out to be.
    this.listenToCartCount();
    this.subscriptions.add(
      this.pageViewController.onPageChanged((page) => this.onPageChanged(page)),
    );
    this.subscriptions.add(
      AppService.instance.homePageIndex.subscribe((index) => this.onTabChange(index)),
    );
    await this.openSingleVendorType();
  }

  override dispose(): void {
    this.subscriptions.unsubscribe();
    this.backGuard.cancel();
    super.dispose();
  }

  // ---- tabs ------------------------------------------------------------------

  /** Selects a tab (from the bottom bar or the app service) and moves the pager to it. */
  onTabChange(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= homeTabs.length) {
      Logger.log('Home tab', `no tab ${index}`);
      return;
    }
    this.currentIndex = index;
    this.pageViewController.jumpToPage(index);
    this.notifyListeners();
  }

  /** The pager was swiped to another page. */
  onPageChanged(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.notifyListeners();
  }

  private listenToCartCount(): void {
    const rx = LocalStorageService.rxPrefs;
    if (!rx) {
      Logger.log('Cart badge', 'the local store is not open');
      return;
    }
    this.subscriptions.add(
      rx.getIntStream(CartServices.totalItemKey).subscribe((count) => {
        if (count === null) return;
        this.totalCartItems = count;
        this.notifyListeners();
      }),
    );
  }

  // ---- single-vendor mode ----------------------------------------------------

  /** In single-vendor mode, the enabled vendor type's page becomes the first tab. */
  private async openSingleVendorType(): Promise<void> {
    if (!AppStrings.isSingleVendorMode) return;
    try {
      const json = AppStrings.enabledVendorType;
      if (!json) throw new Error('The setting enabledVendorType is missing');
      this.singleVendorType = VendorType.fromJson(json);
    } catch (error) {
      Logger.log('Single vendor type', error);
      return;
    }
    const vendorType = this.singleVendorType;
    if (vendorType.authRequired) {
      // A login made anywhere (or a logout) changes what the first tab shows.
      this.subscriptions.add(
        AuthServices.listenToAuthState().subscribe((authenticated) => {
          if (authenticated === true && this.loginRequired) this.showSingleVendorType();
          if (authenticated === false && !this.loginRequired) {
            this.loginRequired = true;
            this.notifyListeners();
          }
        }),
      );
      if (!AuthServices.authenticated()) {
        this.loginRequired = true;
        this.notifyListeners();
        await this.loginForVendorType();
        return;
      }
    }
    this.showSingleVendorType();
  }

  /** The login page in its required mode; the vendor type's page opens only after a login. */
  async loginForVendorType(): Promise<void> {
    const result = await this.navigator.push(Pages.LoginPage, { required: true });
    if (this.isDisposed) return;
    if (result === true || AuthServices.authenticated()) this.showSingleVendorType();
    else this.notifyListeners();
  }

  /** The name of the single vendor type, once read from the settings. */
  get singleVendorTypeName(): string | null {
    return this.singleVendorType?.name || null;
  }

  private showSingleVendorType(): void {
    if (!this.singleVendorType) return;
    this.homeView = NavigationService.vendorTypePage(this.singleVendorType);
    this.loginRequired = false;
    this.notifyListeners();
  }

  // ---- back-press guard ------------------------------------------------------

  /** Android only: the system back button is guarded there. */
  get guardsBackPress(): boolean {
    return Platform.current.deviceOs.name === 'android';
  }

  /** A back press on the home screen: the first one warns, a second within 2 seconds closes the app. */
  onBackPressed(): void {
    if (!this.backGuard.press()) return;
    Platform.current.appExit.exit().catch((error: unknown) => Logger.log('App exit', error));
  }

  private showBackToast(): void {
    try {
      Platform.current.toaster.show({
        message: tr('Press back again to close'),
        length: 'short',
        position: 'bottom',
        ...backToast,
      });
    } catch (error) {
      Logger.log('Toast', error);
    }
  }

  // ---- upgrade prompt --------------------------------------------------------

  /**
   * Asks the store for a newer version. A forced upgrade always prompts; an
   * optional one not for a version the user ignored, nor within three days of
   * "Later". A failed look-up shows nothing.
   */
  async checkForUpgrade(): Promise<void> {
    let info;
    try {
      info = await Platform.current.appUpdater.getInfo();
    } catch (error) {
      Logger.log('App update', error);
      return;
    }
    if (!info.updateAvailable || this.isDisposed) return;
    const force = AppUpgradeSettings.forceUpgrade();
    if (!force) {
      const prefs = LocalStorageService.open;
      const version = info.availableVersion ?? '';
      if (version !== '' && prefs.getString(upgradeKeys.ignoredVersion) === version) return;
      const laterAt = prefs.getInt(upgradeKeys.laterAt);
      if (laterAt !== null && Clock.now().getTime() - laterAt < UPGRADE_LATER_MS) return;
    }
    this.upgradePrompt = {
      appName: AppStrings.appName,
      currentVersion: info.currentVersion,
      availableVersion: info.availableVersion,
      force,
    };
    this.notifyListeners();
  }

  /** "Ignore": no prompt again for this version. */
  async ignoreUpgrade(): Promise<void> {
    const prompt = this.upgradePrompt;
    if (!prompt || prompt.force) return;
    this.closeUpgradePrompt();
    if (prompt.availableVersion) {
      await LocalStorageService.open.setString(upgradeKeys.ignoredVersion, prompt.availableVersion);
    }
  }

  /** "Later": no prompt again for three days. */
  async remindLater(): Promise<void> {
    const prompt = this.upgradePrompt;
    if (!prompt || prompt.force) return;
    this.closeUpgradePrompt();
    await LocalStorageService.open.setInt(upgradeKeys.laterAt, Clock.now().getTime());
  }

  /** "Update Now": opens the store; a forced prompt stays until the app is updated. */
  async upgradeNow(): Promise<void> {
    const prompt = this.upgradePrompt;
    if (!prompt) return;
    if (!prompt.force) this.closeUpgradePrompt();
    try {
      await Platform.current.appUpdater.openAppStore(AppStrings.appStoreId);
    } catch (error) {
      Logger.log('App store', error);
    }
  }

  /** The dialog went without a choice (back, or a tap outside): it shows again at the next start. */
  dismissUpgradePrompt(): void {
    if (this.upgradePrompt && !this.upgradePrompt.force) this.closeUpgradePrompt();
  }

  private closeUpgradePrompt(): void {
    this.upgradePrompt = null;
    this.notifyListeners();
  }

  // ---- shared links ----------------------------------------------------------

  /** Opens the link that started the app, then every link received while it runs. */
  async handleAppLink(): Promise<void> {
    let links: DynamicLinks;
    try {
      links = Platform.current.dynamicLinks;
      const initial = await links.getInitialLink();
      if (initial && !this.isDisposed) void this.openPageByLink(initial);
    } catch (error) {
      // Reported; the links received later still open.
      reportUncaught(error, 'Starting link');
      links = Platform.current.dynamicLinks;
    }
    if (this.isDisposed) return;
    const stop = links.onLink((link) => {
      this.openPageByLink(link).catch((error: unknown) => Logger.log('error opening link', error));
    });
    this.subscriptions.add(stop);
  }

  /**
   * Opens the product, vendor or service page a share link points to, with
   * the loading dialog while its details load. A link of another shape, or a
   * failed request, shows a red toast and opens nothing.
   */
  async openPageByLink(link: unknown): Promise<void> {
    const text = decodeLink(String(link));
    let loading = false;
    try {
      const target = parseShareLink(text);
      AlertService.showLoading();
      loading = true;
      const page = await this.pageOf(target);
      loading = false;
      AlertService.stopLoading();
      void this.navigator.push(page.page, page.args);
    } catch (error) {
      if (loading) AlertService.stopLoading();
      this.toastError(errorText(error));
    } finally {
      Logger.log('Url Link', text);
    }
  }

  private async pageOf(target: SharedLinkTarget): Promise<PageSpec> {
    const spec = <P extends object>(page: PageSpec<P>['page'], args: P) =>
      ({ page, args }) as unknown as PageSpec;
    switch (target.kind) {
      case 'product': {
        const product = await this.requests.productRequest.productDetails(target.id);
        const slug = product.vendor?.vendorType?.slug ?? '';
        return slug.includes('commerce')
          ? spec(Pages.QuendoStyledCommerceProductDetailsPage, { product })
          : spec(Pages.ProductDetailsPage, { product });
      }
      case 'vendor': {
        const vendor = await this.requests.vendorRequest.vendorDetails(target.id);
        return spec(Pages.VendorDetailsPage, { vendor });
      }
      case 'service': {
        const service = await this.requests.serviceRequest.serviceDetails(target.id);
        return spec(Pages.ServiceDetailsPage, { service });
      }
    }
  }
}
