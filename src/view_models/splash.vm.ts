import { AppColor } from '@/constants/app_color';
import { AppStrings } from '@/constants/app_strings';
import { HomeScreenConfig } from '@/constants/home_screen_config';
import { FALLBACK_ERROR_MESSAGE } from '@/models/api_response';
import { Logger } from '@/platform/logger';
import { BannerRequest } from '@/requests/banner.request';
import { SettingsRequest } from '@/requests/settings.request';
import { VendorTypeRequest } from '@/requests/vendor_type.request';
import { AlertService } from '@/services/alert.service';
import { AuthServices } from '@/services/auth.service';
import { earlyRequestKeys, EarlyRequests } from '@/services/early_requests';
import { FirebaseService } from '@/services/firebase.service';
import type { NavigatorService } from '@/services/navigator.service';
import { ThemeService } from '@/services/theme.service';
import { tr } from '@/services/translation.service';
import { preloadPage } from '@/utils/lazy_page';
import * as Pages from '@/views/pages/lazy_pages';

import { MyBaseViewModel } from './base.vm';

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The text an alert shows for a failure: a thrown text as it is, an error's message. */
export function failureText(error: unknown): string {
  if (typeof error === 'string' && error.trim() !== '') return error;
  if (error instanceof Error && error.message.trim() !== '') return tr(error.message);
  return tr(FALLBACK_ERROR_MESSAGE);
}

/**
 * The first page's logic: fetches the remote settings and colours, stores
 * them, re-themes the app, and moves on to the language choice and the
 * onboarding on the first run, else to the home screen, then opens the push
 * message that launched the app. A failed fetch stores nothing and offers
 * "Retry".
 *
 * Made without a page context (the settings reload after a login), only the
 * fetch and the two stores take effect.
 */
export class SplashViewModel extends MyBaseViewModel {
  /** How many times the app was started over (`startOver`). */
  private static restarts = 0;
  readonly settingsRequest: SettingsRequest;
  /** The code of the pages that come next, loading since the splash started. */
  private nextPageCode: Promise<unknown> = Promise.resolve();

  constructor(
    pageContext: NavigatorService | null = null,
    settingsRequest: SettingsRequest = new SettingsRequest(),
  ) {
    super(pageContext);
    this.settingsRequest = settingsRequest;
  }

  /**
   * Starts the app over, as after a logout or an account deletion: a new
   * splash page replaces the whole stack.
   */
  static async startOver(navigator: NavigatorService): Promise<void> {
    SplashViewModel.restarts++;
    await navigator.replaceAll(Pages.SplashPage, {});
  }

  /** The whole splash sequence; the settings step handles its own failures. */
  override async initialise(): Promise<void> {
    await super.initialise();
    if (this.pageContext) this.preloadNextPage();
    await this.loadAppSettings();
    // Runs whatever the settings step gave; a failure here reaches the error zone.
    if (AuthServices.authenticated()) await AuthServices.getCurrentUser({ force: true });
  }

  /** Fetches, stores and re-themes, then starts `loadNextPage()` without waiting for it. */
  async loadAppSettings(): Promise<void> {
    this.clearErrors();
    this.setBusy(true);
    try {
      // The first time with a page, the request that start-up sent; a retry sends a new one.
      const sent = this.pageContext ? SettingsRequest.takeEarly() : null;
      const response = await this.settingsRequest.appSettings(sent);
      if (response.hasError) throw response.message;
      const body = isMap(response.body) ? response.body : {};
      // Storing a missing group would wipe the settings of an earlier start.
      if (!isMap(body.strings) || !isMap(body.colors)) {
        throw new Error(FALLBACK_ERROR_MESSAGE, {
          cause: 'The settings answer holds no "strings" or no "colors"',
        });
      }
      await this.updateAppVariables(body.strings);
      await this.updateAppTheme(body.colors);
      if (this.pageContext) void this.loadNextPage();
    } catch (error) {
      this.setError(error);
      Logger.log('Error loading app settings', error);
      if (this.pageContext) void this.showRetryAlert(error);
    } finally {
      this.setBusy(false);
    }
  }

  /** Stores the settings object ("strings"). */
  async updateAppVariables(strings: unknown): Promise<void> {
    const stored = await AppStrings.saveAppSettingsToLocalStorage(JSON.stringify(strings));
    if (!stored) {
      throw new Error(FALLBACK_ERROR_MESSAGE, {
        cause: 'The local store did not keep the settings',
      });
    }
  }

  /** Stores the colour object ("colors") and, with a page, re-themes the app from it. */
  async updateAppTheme(colors: unknown): Promise<void> {
    const stored = await AppColor.saveColorsToLocalStorage(JSON.stringify(colors));
    if (!stored) {
      throw new Error(FALLBACK_ERROR_MESSAGE, {
        cause: 'The local store did not keep the colours',
      });
    }
    if (this.pageContext) ThemeService.instance.apply();
  }

  /**
   * Starts loading the code of the pages that come next while the settings
   * load: the language sheet and the onboarding on the first run, else home
   * and its first tab. A failure shows when the page opens.
   */
  preloadNextPage(): void {
    const loads = AuthServices.firstTimeOnApp()
      ? [import('@/widgets/bottom_sheets/app_language_selector'), preloadPage(Pages.OnboardingPage)]
      : [preloadPage(Pages.HomePage), preloadPage(Pages.WelcomePage)];
    this.nextPageCode = Promise.all(
      loads.map((load) => load.catch((error: unknown) => Logger.log('Next page', error))),
    );
  }

  /**
   * The language choice on the first run, then the onboarding (still the
   * first run) or the home screen in place of the whole stack, then the push
   * message that launched the app over it. Failures are not caught here.
   */
  async loadNextPage(): Promise<void> {
    const navigator = this.navigator;
    // Dates are formatted for the translation service's active language:
    // the date locale needs no step of its own.
    if (__DEMO__) {
      const { openDemoRoute } = await import('@/utils/demo_open');
      const restarts = SplashViewModel.restarts;
      await openDemoRoute(navigator);
      // The page opened there may have started the app over (an account
      // deletion does): the new splash goes on, this one no further.
      if (restarts !== SplashViewModel.restarts) return;
    }
    if (!AuthServices.firstTimeOnApp()) this.sendHomeRequests();
    // With their code in, the next pages show at once rather than after a loading state.
    await this.nextPageCode;
    if (AuthServices.firstTimeOnApp()) await this.showLanguageSelector();
    await navigator.replaceAllNamed(AuthServices.firstTimeOnApp() ? 'welcome' : 'home');
    await this.openLaunchMessage();
  }

  /**
   * Sends the requests of home's first tab, the welcome tab, at once and
   * before home renders: the vendor types and, when the settings show them,
   * the featured banners. In single-vendor mode the first tab is another page.
   */
  private sendHomeRequests(): void {
    if (AppStrings.isSingleVendorMode) return;
    EarlyRequests.send(earlyRequestKeys.vendorTypes, () => new VendorTypeRequest().index());
    if (HomeScreenConfig.showBannerOnHomeScreen) {
      EarlyRequests.send(earlyRequestKeys.featuredBanners, () =>
        new BannerRequest().banners({ featured: '1' }, null),
      );
    }
  }

  /** The language sheet as a modal bottom sheet; resolves once it is closed. */
  async showLanguageSelector(): Promise<void> {
    const { showLanguageSelector } = await import('@/widgets/bottom_sheets/app_language_selector');
    await showLanguageSelector();
  }

  /** Opens the screen of the push message whose tap started the app, if any. */
  private async openLaunchMessage(): Promise<void> {
    const firebase = FirebaseService.instance;
    const message = await firebase.firebaseMessaging.getInitialMessage();
    if (!message) return;
    await firebase.saveNewNotification(message);
    firebase.notificationPayloadData = message.data;
    await firebase.selectNotification();
  }

  /** The error alert with "Retry" as its only button; "Retry" starts the splash again. */
  private async showRetryAlert(error: unknown): Promise<void> {
    const retry = await AlertService.show({
      kind: 'error',
      title: tr('An error occurred'),
      text: failureText(error),
      confirmBtnText: tr('Retry'),
      barrierDismissible: false,
    });
    if (retry) void this.initialise();
  }
}
