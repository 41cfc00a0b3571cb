import { AppStrings } from '@/constants/app_strings';
import type { ApiResponse } from '@/models/api_response';
import { User } from '@/models/user';
import { FirebaseAuthError } from '@/platform/firebase_auth';
import { Logger } from '@/platform/logger';
import { Platform } from '@/platform/platform';
import { AuthRequest } from '@/requests/auth.request';
import { AlertService } from '@/services/alert.service';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';
import {
  type SocialLoginHost,
  SocialMediaLoginService,
} from '@/services/social_media_login.service';
import { tr } from '@/services/translation.service';
import { defaultPhoneCountry, type PhoneCountry } from '@/utils/phone_countries';
import { errorText, MyBaseViewModel } from '@/view_models/base.vm';
import { QrcodeScannerTrait } from '@/view_models/traits/qrcode_scanner.trait';
import type { AccountVerificationEntryProps } from '@/widgets/bottom_sheets/account_verification_entry';
import { showCountryPicker } from '@/widgets/bottom_sheets/country_picker.bottom_sheet';
import { TextEditingController } from '@/widgets/inputs/text_editing_controller';

/** A one-time code typed for a Firebase phone verification. */
export interface PhoneCodeCredential {
  verificationId: string;
  code: string;
}

/** The named route of the one-time-code entry page. */
export const VERIFICATION_ENTRY_ROUTE = 'account_verification_entry';

/** The parts of a successful login answer that the device keeps. */
interface LoginAnswer {
  user: Record<string, unknown>;
  token: string;
  fbToken: string;
}

/** A failure of the login ending whose text the "Login Failed" alert shows. */
class LoginNotKept extends Error {}

const nonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The user, token and Firebase token of a login answer; fails when one is missing or the user does not read. */
function loginAnswerOf(body: unknown): LoginAnswer {
  const map =
    body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const { user, token, fb_token: fbToken } = map;
  const incomplete = () => new LoginNotKept(tr('The server sent an incomplete login'));
  if (user === null || typeof user !== 'object' || Array.isArray(user)) throw incomplete();
  if (!nonEmptyText(token) || !nonEmptyText(fbToken)) throw incomplete();
  try {
    User.fromJson(user);
  } catch {
    throw incomplete();
  }
  return { user: user as Record<string, unknown>, token, fbToken };
}

/** What the device held of a login before a new one began, to put back when it fails. */
interface KeptLogin {
  userJson: string | null;
  token: string;
  authenticated: boolean | null;
  currentUser: User | null;
}

/** Which steps of a login have begun writing. */
interface LoginProgress {
  firebase: boolean;
  user: boolean;
  token: boolean;
  flag: boolean;
}

/**
 * Every way to log in: e-mail and password, a one-time code sent to the
 * phone (by the back-end or by Firebase), a QR code scanned from another
 * device, and the social sign-ins. Each ends in `handleDeviceLogin`, which
 * keeps the login on the device and closes the login page with true.
 *
 * Two busy states: the general one (e-mail login, code check, QR login,
 * social sign-ins and the ending) and one keyed by the `otpLogin` value for
 * the phone form (asking for a code, the Firebase steps).
 */
export class LoginViewModel extends MyBaseViewModel implements SocialLoginHost {
  /** The camera QR scanner of the QR login. */
  readonly qrScanner = new QrcodeScannerTrait(() => this.notifyListeners(), 'QR');
  readonly phoneTEC = new TextEditingController();
  readonly emailTEC = new TextEditingController();
  readonly passwordTEC = new TextEditingController();
  readonly authRequest = new AuthRequest();
  readonly socialMediaLoginService = new SocialMediaLoginService();
  /** The phone form shows instead of the e-mail form. */
  otpLogin = AppStrings.enableOTPLogin;
  /** The country whose dial code prefixes the phone number. */
  selectedCountry: PhoneCountry = defaultPhoneCountry();
  /** "+", the dial code and the digits as typed. */
  accountPhoneNumber = '';
  /** The closing of the code entry after a submit; the login page closes only after it. */
  private entryClosing: Promise<void> = Promise.resolve();

  override initialise(): void {
    this.emailTEC.clear();
    this.passwordTEC.clear();
    this.selectedCountry = defaultPhoneCountry();
    this.notifyListeners();
  }

  /** The phone form's busy state. */
  get isPhoneBusy(): boolean {
    return this.busy(this.otpLogin);
  }

  toggleLoginType(): void {
    this.otpLogin = !this.otpLogin;
    this.notifyListeners();
  }

  async showCountryDialPicker(): Promise<void> {
    const country = await showCountryPicker(this.selectedCountry.isoCode);
    if (country) this.countryCodeSelected(country);
  }

  countryCodeSelected(country: PhoneCountry): void {
    this.selectedCountry = country;
    this.notifyListeners();
  }

  openForgotPassword(): void {
    void this.navigator.pushNamed('forgot_password');
  }

  /** Opens the registration with these prefills, without waiting for it. */
  openRegister({
    email,
    name,
    phone,
  }: { email?: string; name?: string; phone?: string } = {}): void {
    void this.navigator.pushNamed('register', { email, name, phone });
  }

  // ---- e-mail ----------------------------------------------------------------

  async processLogin(): Promise<void> {
    if (!this.formIsValid()) return;
    this.setBusy(true);
    try {
      const response = await this.authRequest.loginRequest(
        this.emailTEC.text,
        this.passwordTEC.text,
      );
      await this.handleDeviceLogin(response);
    } catch (error) {
      this.toastError(errorText(error));
    } finally {
      this.setBusy(false);
    }
  }

  // ---- phone -----------------------------------------------------------------

  async processOTPLogin(): Promise<void> {
    this.accountPhoneNumber = `+${this.selectedCountry.dialCode}${this.phoneTEC.text}`;
    if (!this.formIsValid()) return;
    if (AppStrings.isFirebaseOtp) await this.processFirebaseOTPVerification();
    else await this.processCustomOTPVerification();
  }

  /** Asks the back-end to send a code, then opens the code entry. */
  async processCustomOTPVerification(): Promise<void> {
    const busyKey = this.otpLogin;
    this.setBusyForObject(busyKey, true);
    try {
      await this.authRequest.sendOTP(this.accountPhoneNumber);
    } catch (error) {
      this.setBusyForObject(busyKey, false);
      this.toastError(errorText(error));
      return;
    }
    this.setBusyForObject(busyKey, false);
    this.showVerificationEntry();
  }

  /** Has Firebase send a code; the code entry opens once it is on its way. */
  async processFirebaseOTPVerification(): Promise<void> {
    const busyKey = this.otpLogin;
    this.setBusyForObject(busyKey, true);
    try {
      await Platform.current.firebaseAuth.verifyPhoneNumber(this.accountPhoneNumber, {
        codeSent: (verificationId) => {
          this.firebaseVerificationId = verificationId;
          this.showVerificationEntry();
        },
        completed: () => Logger.log('Phone verification completed'),
        failed: (error) => {
          Logger.print('Error message ==> ', error.message);
          this.toastError(
            error.code === 'invalid-phone-number' ? tr('Invalid Phone Number') : error.message,
          );
          this.setBusyForObject(busyKey, false);
        },
      });
    } catch (error) {
      Logger.print('Error message ==> ', errorText(error));
      this.toastError(errorText(error));
    } finally {
      // Firebase has taken the request; its answers come through the events.
      this.setBusyForObject(busyKey, false);
    }
  }

  /**
   * Opens the code entry over the login page. Its code is checked the
   * gateway's way while the entry closes; only a custom gateway offers a resend.
   */
  showVerificationEntry(): void {
    this.setBusy(false);
    const navigator = this.navigator;
    // One code per entry: a second tap on "Verify" before the entry has gone
    // would check the code again and close the login page under it.
    let submitted = false;
    const args: AccountVerificationEntryProps = {
      phone: this.accountPhoneNumber,
      vm: this,
      onSubmit: (code) => {
        if (submitted) return;
        submitted = true;
        if (AppStrings.isFirebaseOtp) void this.verifyFirebaseOTP(code);
        else void this.verifyCustomOTP(code);
        this.entryClosing = navigator
          .pop()
          .catch((error: unknown) => Logger.log('Closing the code entry', errorText(error)));
      },
      onResendCode: AppStrings.isCustomOtp ? () => this.resendCode() : undefined,
    };
    void navigator.pushNamed(VERIFICATION_ENTRY_ROUTE, args);
  }

  async verifyCustomOTP(code: string): Promise<void> {
    this.setBusy(true);
    try {
      const response = await this.authRequest.verifyOTP(this.accountPhoneNumber, code, {
        isLogin: true,
      });
      await this.handleDeviceLogin(response);
    } catch (error) {
      this.toastError(errorText(error));
    } finally {
      this.setBusy(false);
    }
  }

  async verifyFirebaseOTP(code: string): Promise<void> {
    const busyKey = this.otpLogin;
    this.setBusyForObject(busyKey, true);
    try {
      await this.finishOTPLogin({ verificationId: this.firebaseVerificationId ?? '', code });
    } catch (error) {
      this.toastError(errorText(error));
    } finally {
      this.setBusyForObject(busyKey, false);
    }
  }

  /** Signs in to Firebase with the code, and has the back-end log in the phone Firebase verified. */
  async finishOTPLogin(credential: PhoneCodeCredential): Promise<void> {
    const busyKey = this.otpLogin;
    this.setBusyForObject(busyKey, true);
    try {
      const firebaseAuth = Platform.current.firebaseAuth;
      await firebaseAuth.signInWithVerificationCode(credential.verificationId, credential.code);
      const idToken = await firebaseAuth.getIdToken();
      const response = await this.authRequest.verifyFirebaseToken(this.accountPhoneNumber, idToken);
      await this.handleDeviceLogin(response);
    } catch (error) {
      this.toastError(errorText(error));
    } finally {
      this.setBusyForObject(busyKey, false);
    }
  }

  /** Sends the code again; the customer sees how it went in a toast. */
  private async resendCode(): Promise<void> {
    try {
      const response = await this.authRequest.sendOTP(this.accountPhoneNumber);
      this.toastSuccessful(response.message);
    } catch (error) {
      this.toastError(errorText(error));
    }
  }

  // ---- QR code ---------------------------------------------------------------

  async initateQrcodeLogin(): Promise<void> {
    // The scanner's dialog is modal: a tap that reaches the row before it shows opens no second one.
    if (this.qrScanner.isScanning) return;
    const code = await this.qrScanner.openScanner();
    if (!code) {
      this.toastError(tr('Operation failed/cancelled'));
      return;
    }
    this.setBusy(true);
    try {
      const response = await this.authRequest.qrLoginRequest(code);
      await this.handleDeviceLogin(response);
    } catch (error) {
      // The message only: the scanned text stays out of the log.
      Logger.print('QR Code login error ==> ', errorText(error));
      this.toastError(errorText(error));
    } finally {
      this.setBusy(false);
    }
  }

  // ---- the common ending -----------------------------------------------------

  /**
   * Keeps a login answer on the device: the Firebase sign-in with its
   * "fb_token", the user, the bearer token and the logged-in flag, then closes
   * the login page with true. A refused answer, or any step that fails, shows
   * the "Login Failed" alert and leaves the device as it was before.
   */
  async handleDeviceLogin(response: ApiResponse): Promise<void> {
    if (response.hasError) {
      void AlertService.error({ title: tr('Login Failed'), text: response.message });
      return;
    }
    this.setBusy(true);
    const kept = await this.keptLogin();
    const progress: LoginProgress = { firebase: false, user: false, token: false, flag: false };
    try {
      const answer = loginAnswerOf(response.body);
      await Platform.current.firebaseAuth.signInWithCustomToken(answer.fbToken);
      progress.firebase = true;
      progress.user = true;
      if (!(await AuthServices.saveUser(answer.user))) throw this.notSaved();
      progress.token = true;
      if (!(await AuthServices.setAuthBearerToken(answer.token))) throw this.notSaved();
      progress.flag = true;
      if (!(await AuthServices.isAuthenticated())) throw this.notSaved();
    } catch (error) {
      await this.restoreLogin(kept, progress);
      this.setBusy(false);
      const text = error instanceof FirebaseAuthError ? error.message : errorText(error);
      void AlertService.error({ title: tr('Login Failed'), text });
      return;
    }
    this.setBusy(false);
    // The code entry may still be closing above the login page.
    await this.entryClosing;
    await this.navigator.pop(true);
  }

  private notSaved(): LoginNotKept {
    return new LoginNotKept(tr('The login could not be saved on this device'));
  }

  private async keptLogin(): Promise<KeptLogin> {
    const prefs = LocalStorageService.open;
    return {
      userJson: prefs.getString(AppStrings.userKey),
      token: await AuthServices.getAuthBearerToken().catch(() => ''),
      authenticated: prefs.getBool(AppStrings.authenticated),
      currentUser: AuthServices.currentUser,
    };
  }

  /** Puts back what the steps that began had changed; a failure here is only logged. */
  private async restoreLogin(kept: KeptLogin, progress: LoginProgress): Promise<void> {
    const undo: Array<[string, () => Promise<unknown>]> = [];
    if (progress.flag) {
      undo.push([
        'flag',
        async () => {
          const rx = LocalStorageService.rxPrefs;
          if (!rx) return;
          if (kept.authenticated === null) await rx.remove(AppStrings.authenticated);
          else await rx.setBool(AppStrings.authenticated, kept.authenticated);
        },
      ]);
    }
    if (progress.token) {
      undo.push([
        'token',
        () =>
          kept.token
            ? AuthServices.setAuthBearerToken(kept.token)
            : Platform.current.secureStorage.remove(AppStrings.userAuthToken),
      ]);
    }
    if (progress.user) {
      undo.push([
        'user',
        async () => {
          AuthServices.currentUser = kept.currentUser;
          const prefs = LocalStorageService.open;
          if (kept.userJson === null) await prefs.remove(AppStrings.userKey);
          else await prefs.setString(AppStrings.userKey, kept.userJson);
        },
      ]);
    }
    if (progress.firebase) undo.push(['Firebase', () => Platform.current.firebaseAuth.signOut()]);
    for (const [what, step] of undo) {
      try {
        await step();
      } catch (error) {
        Logger.log(`Undoing the login's ${what}`, errorText(error));
      }
    }
  }

  /** Validates the form shown; without a form nothing is valid. */
  private formIsValid(): boolean {
    return this.formKey.currentState?.validate() ?? false;
  }
}
