import { AppStrings } from '@/constants/app_strings';
import type { FirebaseAuth, PhoneAuthCredential } from '@/platform/firebase_auth';
import { Platform } from '@/platform/platform';
import { AuthRequest } from '@/requests/auth.request';
import { AlertService } from '@/services/alert.service';
import type { NavigatorService } from '@/services/navigator.service';
import { tr } from '@/services/translation.service';
import { defaultPhoneCountry, type PhoneCountry } from '@/utils/phone_countries';
import { errorText, MyBaseViewModel } from '@/view_models/base.vm';
import { showCountryPicker } from '@/widgets/bottom_sheets/country_picker.bottom_sheet';
import { showNewPasswordEntry } from '@/widgets/bottom_sheets/new_password_entry';
import { TextEditingController } from '@/widgets/inputs/text_editing_controller';

import { phoneVerificationFailureText, resendCode, VerificationEntry } from './verification_entry';

/** The text of a body's "phone", or null when it holds none. */
function phoneOf(body: unknown): string | null {
  const phone =
    body !== null && typeof body === 'object' ? (body as { phone?: unknown }).phone : null;
  return typeof phone === 'string' && phone.trim() !== '' ? phone : null;
}

/**
 * Resets a forgotten password once the account's phone is proven: the
 * back-end checks the number ("/verify/phone") and names it in its own form,
 * which every later step uses; a code goes to it through the back-end's
 * gateway, or through Firebase for every other gateway ("none" included);
 * then the new password goes to "/password/reset/init" with the Firebase ID
 * token, or none when the back-end checked the code. Nothing is kept on the
 * device and nobody is logged in.
 *
 * The general busy state runs from a press of "Send OTP" until the code entry
 * or the new-password sheet opens, or a failure shows, and while the reset is
 * sent. A code check is busy under the key `firebaseVerificationId`.
 */
export class ForgotPasswordViewModel extends MyBaseViewModel {
  readonly authRequest = new AuthRequest();
  readonly firebaseAuth: FirebaseAuth = Platform.current.firebaseAuth;
  /** The national part of the number, as typed. */
  readonly phoneTEC = new TextEditingController();
  /** Kept by the view model, so that the sheet shows the password typed before when it opens again. */
  readonly newPasswordTEC = new TextEditingController();
  /** The country whose dial code prefixes the phone number. */
  selectedCountry: PhoneCountry = defaultPhoneCountry();
  /** The number as typed at the press of "Send OTP", then as the back-end answered it. */
  accountPhoneNumber = '';
  /** The ID token of the Firebase user the code check signed in; null when the back-end checked it. */
  firebaseIdToken: string | null = null;
  private readonly verificationEntry = new VerificationEntry();

  constructor(pageContext: NavigatorService | null = null) {
    super(pageContext);
  }

  async showCountryDialPicker(): Promise<void> {
    const country = await showCountryPicker(this.selectedCountry.isoCode);
    if (country) this.countryCodeSelected(country);
  }

  countryCodeSelected(country: PhoneCountry): void {
    this.selectedCountry = country;
    this.notifyListeners();
  }

  /** The press of "Send OTP". */
  async processForgotPassword(): Promise<void> {
    if (this.isBusy) return;
    this.accountPhoneNumber = `+${this.selectedCountry.dialCode}${this.phoneTEC.text}`;
    if (!(this.formKey.currentState?.validate() ?? false)) return;
    this.setBusy(true);
    let response;
    try {
      response = await this.authRequest.verifyPhoneAccount(this.accountPhoneNumber);
    } catch (error) {
      this.failed(errorText(error));
      return;
    }
    if (response.hasError) {
      this.failed(response.message);
      return;
    }
    this.accountPhoneNumber = phoneOf(response.body) ?? this.accountPhoneNumber;
    this.firebaseIdToken = null;
    if (AppStrings.isCustomOtp) await this.processCustomForgotPassword(this.accountPhoneNumber);
    else await this.processFirebaseForgotPassword(this.accountPhoneNumber);
  }

  /** Has the back-end send a code, then opens the entry. */
  async processCustomForgotPassword(phone: string): Promise<void> {
    this.setBusy(true);
    try {
      await this.authRequest.sendOTP(phone);
    } catch (error) {
      this.setBusy(false);
      this.toastError(errorText(error));
      return;
    }
    this.setBusy(false);
    this.showVerificationEntry();
  }

  /** Has Firebase send a code; a verification that completes by itself goes straight to the sheet. */
  async processFirebaseForgotPassword(phone: string): Promise<void> {
    this.setBusy(true);
    try {
      await this.firebaseAuth.verifyPhoneNumber(phone, {
        codeSent: (verificationId) => {
          this.firebaseVerificationId = verificationId;
          this.showVerificationEntry();
          this.setBusy(false);
        },
        completed: (credential) => void this.completedByItself(credential),
        failed: (error) => {
          this.toast(phoneVerificationFailureText(error));
          this.setBusy(false);
        },
      });
    } catch (error) {
      this.toast(errorText(error));
      this.setBusy(false);
    }
  }

  /** Opens the code entry; only the back-end's gateway offers a resend. */
  showVerificationEntry(): void {
    const phone = this.accountPhoneNumber;
    this.verificationEntry.open({
      navigator: this.navigator,
      phone,
      vm: this,
      check: (code) =>
        AppStrings.isCustomOtp ? this.verifyCustomOTP(code) : this.verifyFirebaseOTP(code),
      resend: AppStrings.isCustomOtp ? () => resendCode(this, this.authRequest, phone) : undefined,
    });
  }

  async verifyCustomOTP(code: string): Promise<void> {
    await this.checkCode(async () => {
      await this.authRequest.verifyOTP(this.accountPhoneNumber, code, { isLogin: false });
    });
  }

  async verifyFirebaseOTP(code: string): Promise<void> {
    await this.checkCode(async () => {
      await this.firebaseAuth.signInWithVerificationCode(this.firebaseVerificationId ?? '', code);
      this.firebaseIdToken = await this.firebaseAuth.getIdToken();
    });
  }

  /** Opens the new-password sheet; its password starts the reset as the sheet closes. */
  showNewPasswordEntry(): void {
    void showNewPasswordEntry(this, () => void this.finishChangeAccountPassword());
  }

  /**
   * Sends the new password. The answer shows in the alert "Forgot Password",
   * an error or a success, whose "Ok" goes back to the first page.
   */
  async finishChangeAccountPassword(): Promise<void> {
    this.setBusy(true);
    let response;
    try {
      response = await this.authRequest.resetPasswordRequest(
        this.firebaseIdToken,
        this.newPasswordTEC.text,
        this.accountPhoneNumber,
      );
    } catch (error) {
      this.failed(errorText(error));
      return;
    }
    this.setBusy(false);
    const navigator = this.navigator;
    void AlertService.show({
      kind: response.hasError ? 'error' : 'success',
      title: tr('Forgot Password'),
      text: response.message,
      confirmBtnText: tr('Ok'),
      onConfirm: (close) => {
        close(true);
        void navigator.popToFirst();
      },
    });
  }

  /** The device verified the phone itself: its credential signs in, then the sheet opens. */
  private async completedByItself(credential: PhoneAuthCredential): Promise<void> {
    try {
      await this.firebaseAuth.signInWithVerificationCode(
        credential.verificationId,
        credential.smsCode ?? '',
      );
      this.firebaseIdToken = await this.firebaseAuth.getIdToken();
    } catch (error) {
      this.setBusy(false);
      this.toastError(errorText(error));
      return;
    }
    this.firebaseVerificationId = credential.verificationId;
    this.setBusy(false);
    this.showNewPasswordEntry();
  }

  /** Runs a code check under the busy state keyed by the verification id; a passed one opens the sheet. */
  private async checkCode(check: () => Promise<void>): Promise<void> {
    const busyKey = this.firebaseVerificationId;
    this.setBusyForObject(busyKey, true);
    try {
      await check();
      this.showNewPasswordEntry();
    } catch (error) {
      this.toastError(errorText(error));
    } finally {
      this.setBusyForObject(busyKey, false);
    }
  }

  /** The error alert "Forgot Password" with `text`; not busy afterwards. */
  private failed(text: string): void {
    this.setBusy(false);
    void AlertService.error({ title: tr('Forgot Password'), text });
  }
}
