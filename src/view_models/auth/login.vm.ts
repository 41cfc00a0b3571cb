import { AppStrings } from '@/constants/app_strings';
import type { ApiResponse } from '@/models/api_response';
import type { PhoneAuthCredential } from '@/platform/firebase_auth';
import { Logger } from '@/platform/logger';
import { Platform } from '@/platform/platform';
import { AuthRequest } from '@/requests/auth.request';
import { AlertService } from '@/services/alert.service';
import {
  type SocialLoginHost,
  SocialMediaLoginService,
} from '@/services/social_media_login.service';
import { tr } from '@/services/translation.service';
import { defaultPhoneCountry, type PhoneCountry } from '@/utils/phone_countries';
import { errorText, MyBaseViewModel } from '@/view_models/base.vm';
import { QrcodeScannerTrait } from '@/view_models/traits/qrcode_scanner.trait';
import { showCountryPicker } from '@/widgets/bottom_sheets/country_picker.bottom_sheet';
import { TextEditingController } from '@/widgets/inputs/text_editing_controller';

import { loginFailureText, storeDeviceLogin } from './device_login';
import { phoneVerificationFailureText, resendCode, VerificationEntry } from './verification_entry';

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
  /** The code entry; the login page closes only once it has closed after a submit. */
  private readonly verificationEntry = new VerificationEntry();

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
          this.toastError(phoneVerificationFailureText(error));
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
    const phone = this.accountPhoneNumber;
    this.verificationEntry.open({
      navigator: this.navigator,
      phone,
      vm: this,
      check: (code) =>
        AppStrings.isFirebaseOtp ? this.verifyFirebaseOTP(code) : this.verifyCustomOTP(code),
      resend: AppStrings.isCustomOtp ? () => resendCode(this, this.authRequest, phone) : undefined,
    });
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
      await this.finishOTPLogin({
        verificationId: this.firebaseVerificationId ?? '',
        smsCode: code,
      });
    } catch (error) {
      this.toastError(errorText(error));
    } finally {
      this.setBusyForObject(busyKey, false);
    }
  }

  /** Signs in to Firebase with the code, and has the back-end log in the phone Firebase verified. */
  async finishOTPLogin(credential: PhoneAuthCredential): Promise<void> {
    const busyKey = this.otpLogin;
    this.setBusyForObject(busyKey, true);
    try {
      const firebaseAuth = Platform.current.firebaseAuth;
      await firebaseAuth.signInWithVerificationCode(
        credential.verificationId,
        credential.smsCode ?? '',
      );
      const idToken = await firebaseAuth.getIdToken();
      const response = await this.authRequest.verifyFirebaseToken(this.accountPhoneNumber, idToken);
      await this.handleDeviceLogin(response);
    } catch (error) {
      this.toastError(errorText(error));
    } finally {
      this.setBusyForObject(busyKey, false);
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
    try {
      await storeDeviceLogin(response.body);
    } catch (error) {
      this.setBusy(false);
      void AlertService.error({ title: tr('Login Failed'), text: loginFailureText(error) });
      return;
    }
    this.setBusy(false);
    // The code entry may still be closing above the login page.
    await this.verificationEntry.closed;
    await this.navigator.pop(true);
  }

  /** Validates the form shown; without a form nothing is valid. */
  private formIsValid(): boolean {
    return this.formKey.currentState?.validate() ?? false;
  }
}
