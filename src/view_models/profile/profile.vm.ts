import { Api } from '@/constants/api';
import { AppStrings } from '@/constants/app_strings';
import type { User } from '@/models/user';
import { Logger } from '@/platform/logger';
import { Platform } from '@/platform/platform';
import { AuthRequest } from '@/requests/auth.request';
import { AlertService } from '@/services/alert.service';
import { AuthServices } from '@/services/auth.service';
import { tr } from '@/services/translation.service';
import { fill } from '@/utils/dynamic_parsing';
import { currencyFormat } from '@/utils/number_parsing';
import { errorText } from '@/view_models/base.vm';
import { PaymentViewModel } from '@/view_models/payment.vm';
import * as Pages from '@/views/pages/lazy_pages';
import { showReferralBottomsheet } from '@/views/pages/profile/widgets/referral.bottom_sheet';
import { showLanguageSelector } from '@/widgets/bottom_sheets/app_language_selector';

/**
 * The profile tab: the app version, the login state and the signed-in
 * customer, and every action of the tab (account pages, referral, store
 * rating, site pages, language, logout).
 */
export class ProfileViewModel extends PaymentViewModel {
  /** The app's version and build number, "2.3.1(40)"; empty until read. */
  appVersionInfo = '';
  /** The stored login state. */
  authenticated = false;
  /** The signed-in customer, read again from the store on every `initialise`. */
  currentUser: User | null = null;
  readonly authRequest = new AuthRequest();

  /**
   * Reads the version and the login state, and the stored customer when
   * signed in. A part that cannot be read keeps what it held before.
   */
  override async initialise(): Promise<void> {
    try {
      const info = await Platform.current.packageInfo.get();
      this.appVersionInfo = `${info.version}(${info.buildNumber})`;
    } catch (error) {
      Logger.log('Package info', error);
    }
    try {
      this.authenticated = AuthServices.authenticated();
      if (this.authenticated) this.currentUser = await AuthServices.getCurrentUser({ force: true });
    } catch (error) {
      Logger.log('Profile user', error);
    }
    this.notifyListeners();
  }

  // ---- account -----------------------------------------------------------------

  /** Opens the login page; once it closes, however, the login state is read again. */
  override async openLogin(): Promise<void> {
    await this.navigator.pushNamed('login');
    await this.initialise();
  }

  /** Opens the profile editing; only a completed update (true) reloads the customer. */
  async openEditProfile(): Promise<void> {
    const updated = await this.navigator.pushNamed<boolean>('edit_profile');
    if (updated === true) await this.initialise();
  }

  async openChangePassword(): Promise<void> {
    void this.navigator.pushNamed('change_password');
  }

  async openWallet(): Promise<void> {
    void this.navigator.pushNamed('wallet');
  }

  async openDeliveryAddresses(): Promise<void> {
    void this.navigator.pushNamed('delivery_addresses');
  }

  async openFavourites(): Promise<void> {
    void this.navigator.pushNamed('favourites');
  }

  /** The account deletion page, pushed as it is: it has no route name. */
  async deleteAccount(): Promise<void> {
    void this.navigator.push(Pages.AccountDeletePage, {});
  }

  async openNotification(): Promise<void> {
    void this.navigator.pushNamed('notificaitions');
  }

  // ---- referral ----------------------------------------------------------------

  /** The referral sheet; resolves once it is closed. */
  async openRefer(): Promise<void> {
    await showReferralBottomsheet(this);
  }

  /** The reward of the referral sheet: the currency and the setting "referAmount", formatted. */
  get referralReward(): string {
    return currencyFormat(`${AppStrings.currency} ${AppStrings.referAmount}`);
  }

  /** The invitation: who invites, to which app, with which code, then both store links. */
  referralShareText(): string {
    const invitation = fill(tr('%s is inviting you to join %s via this referral code: %s'), [
      this.currentUser?.name ?? '',
      AppStrings.appName,
      this.currentUser?.code ?? '',
    ]);
    return `${invitation}\n${AppStrings.androidDownloadLink}\n${AppStrings.iOSDownloadLink}\n`;
  }

  /** Hands the invitation to the share sheet; a failure shows an error toast. */
  async shareReferralCode(): Promise<void> {
    await this.shareText(this.shareReferralCode, () => this.referralShareText());
  }

  // ---- logout ------------------------------------------------------------------

  /** Asks first; only the confirmation logs out. */
  async logoutPressed(): Promise<void> {
    const confirmed = await AlertService.show({
      kind: 'confirm',
      title: tr('Logout'),
      text: tr('Are you sure you want to logout?'),
    });
    if (confirmed) await this.processLogout();
  }

  /**
   * Tells the back-end, then logs out on the device and starts the app over
   * at the splash page. The back-end's part is best effort: a refusal or no
   * answer at all still logs out here. Only a device store that cannot be
   * cleared keeps the customer signed in, with an error alert.
   */
  async processLogout(): Promise<void> {
    AlertService.showLoading({ title: tr('Logout'), text: tr('Logging out Please wait...') });
    try {
      const answer = await this.authRequest.logoutRequest();
      if (answer.hasError) Logger.log('Logout refused', answer.message);
    } catch (error) {
      Logger.log('Logout request', error);
    } finally {
      AlertService.stopLoading();
    }

    try {
      await AuthServices.logout();
    } catch (error) {
      Logger.log('Logout', error);
      await this.initialise();
      await AlertService.error({ title: tr('Logout'), text: errorText(error) });
      return;
    }
    await this.navigator.replaceAll(Pages.SplashPage, {});
  }

  // ---- app ---------------------------------------------------------------------

  /**
   * Store rating: Android opens the store entry; elsewhere the system's review
   * dialog, or the store entry where there is none.
   */
  async openReviewApp(): Promise<void> {
    const { appReview, deviceOs } = Platform.current;
    try {
      if (deviceOs.name !== 'android' && (await appReview.isAvailable())) {
        await appReview.requestReview();
      } else {
        await appReview.openAppStore(AppStrings.appStoreId);
      }
    } catch (error) {
      Logger.log('Rate & Review', error);
      this.toastError(errorText(error));
    }
  }

  openPrivacyPolicy(): Promise<void> {
    return this.openSitePage(Api.privacyPolicy);
  }

  // `openTerms` of the base opens `Api.terms` through this view model's `openWebpageLink`.

  openContactUs(): Promise<void> {
    return this.openSitePage(Api.contactUs);
  }

  openLivesupport(): Promise<void> {
    return this.openSitePage(Api.inappSupport);
  }

  /** The language sheet; choosing a language there switches the app and closes it. */
  async changeLanguage(): Promise<void> {
    await showLanguageSelector();
  }

  /** A page of the back-end's site, as payment links open (not embedded). */
  private async openSitePage(link: string): Promise<void> {
    try {
      await this.openWebpageLink(link);
    } catch (error) {
      Logger.log('Open web page', error);
    }
  }
}
