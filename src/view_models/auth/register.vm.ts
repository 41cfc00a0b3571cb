import { AppStrings } from '@/constants/app_strings';
import { Logger } from '@/platform/logger';
import { Platform } from '@/platform/platform';
import { AuthRequest } from '@/requests/auth.request';
import { AlertService } from '@/services/alert.service';
import type { NavigatorService } from '@/services/navigator.service';
import { tr } from '@/services/translation.service';
import { defaultPhoneCountry, type PhoneCountry } from '@/utils/phone_countries';
import { errorText, MyBaseViewModel } from '@/view_models/base.vm';
import { showCountryPicker } from '@/widgets/bottom_sheets/country_picker.bottom_sheet';
import { TextEditingController } from '@/widgets/inputs/text_editing_controller';

import { loginFailureText, storeDeviceLogin } from './device_login';
import { phoneVerificationFailureText, resendCode, VerificationEntry } from './verification_entry';

/** What the registration page is opened with. */
export interface RegisterPrefill {
  email?: string | null;
  name?: string | null;
  phone?: string | null;
}

/**
 * Creates a customer account. The phone number is first confirmed by a code
 * from Firebase or from the back-end, or not at all, as the setting
 * "otpGateway" says; then "/register" creates the account, the login is kept
 * on the device and home becomes the only page.
 *
 * The general busy state runs from a press of "Create Account" until the code
 * entry opens, or until the login is kept and home opens, or a failure shows.
 * One press registers at most once: a verification that completes by itself
 * and a typed code cannot both send "/register".
 */
export class RegisterViewModel extends MyBaseViewModel {
  readonly authRequest = new AuthRequest();
  readonly nameTEC = new TextEditingController();
  readonly emailTEC = new TextEditingController();
  /** The national part of the number, as typed. */
  readonly phoneTEC = new TextEditingController();
  readonly passwordTEC = new TextEditingController();
  readonly referralCodeTEC = new TextEditingController();
  /** The country whose dial code prefixes the phone number. */
  selectedCountry: PhoneCountry = defaultPhoneCountry();
  /** "+", the dial code and the number as typed; set at every press of "Create Account". */
  accountPhoneNumber = '';
  /** The terms box. */
  agreed = false;
  private readonly verificationEntry = new VerificationEntry();
  /** Counts the presses of "Create Account" that passed the form. */
  private attempt = 0;
  /** The press whose registration was sent last. */
  private registeredAttempt = 0;

  constructor(pageContext: NavigatorService | null = null) {
    super(pageContext);
  }

  /** Puts the opener's values into the name, e-mail and phone fields; an absent one leaves its field empty. */
  prefill({ email, name, phone }: RegisterPrefill): void {
    this.emailTEC.setText(email ?? '');
    this.nameTEC.setText(name ?? '');
    this.phoneTEC.setText(phone ?? '');
  }

  async showCountryDialPicker(): Promise<void> {
    const country = await showCountryPicker(this.selectedCountry.isoCode);
    if (country) this.countryCodeSelected(country);
  }

  countryCodeSelected(country: PhoneCountry): void {
    this.selectedCountry = country;
    this.notifyListeners();
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
    this.notifyListeners();
  }

  /** Back to the page below, as a rule the login page. */
  override async openLogin(): Promise<void> {
    await this.navigator.pop();
  }

  /** The press of "Create Account". */
  async processRegister(): Promise<void> {
    // A press while one is running does nothing (the button shows it is busy).
    if (this.isBusy) return;
    this.accountPhoneNumber = `+${this.selectedCountry.dialCode}${this.phoneTEC.text}`;
    if (!(this.formKey.currentState?.validate() ?? false)) return;
    if (!this.agreed) return;
    this.attempt++;
    if (AppStrings.isFirebaseOtp) await this.processFirebaseOTPVerification();
    else if (AppStrings.isCustomOtp) await this.processCustomOTPVerification();
    else await this.finishAccountRegistration();
  }

  /** Has Firebase send a code; the entry opens once it is on its way. */
  async processFirebaseOTPVerification(): Promise<void> {
    const attempt = this.attempt;
    this.setBusy(true);
    try {
      await Platform.current.firebaseAuth.verifyPhoneNumber(this.accountPhoneNumber, {
        codeSent: (verificationId) => {
          this.firebaseVerificationId = verificationId;
          this.showVerificationEntry();
        },
        // The device read the code: the account is created without it being typed.
        completed: () => void this.register(attempt),
        failed: (error) => {
          this.toastError(phoneVerificationFailureText(error));
          this.setBusy(false);
        },
      });
    } catch (error) {
      this.toastError(errorText(error));
      this.setBusy(false);
    }
  }

  /** Has the back-end send a code, then opens the entry. */
  async processCustomOTPVerification(): Promise<void> {
    this.setBusy(true);
    try {
      await this.authRequest.sendOTP(this.accountPhoneNumber);
    } catch (error) {
      this.setBusy(false);
      this.toastError(errorText(error));
      return;
    }
    this.setBusy(false);
    this.showVerificationEntry();
  }

  /** Opens the code entry; only the back-end's gateway offers a resend. */
  showVerificationEntry(): void {
    this.setBusy(false);
    const phone = this.accountPhoneNumber;
    this.verificationEntry.open({
      navigator: this.navigator,
      phone,
      vm: this,
      check: async (code) => {
        if (AppStrings.isFirebaseOtp) await this.verifyFirebaseOTP(code);
        else if (AppStrings.isCustomOtp) await this.verifyCustomOTP(code);
      },
      resend: AppStrings.isCustomOtp ? () => resendCode(this, this.authRequest, phone) : undefined,
    });
  }

  async verifyFirebaseOTP(code: string): Promise<void> {
    await this.checkCode(async () => {
      await Platform.current.firebaseAuth.signInWithVerificationCode(
        this.firebaseVerificationId ?? '',
        code,
      );
    });
  }

  async verifyCustomOTP(code: string): Promise<void> {
    await this.checkCode(async () => {
      await this.authRequest.verifyOTP(this.accountPhoneNumber, code, { isLogin: false });
    });
  }

  /** Creates the account and keeps the login, for the latest press of "Create Account". */
  async finishAccountRegistration(): Promise<void> {
    await this.register(this.attempt);
  }

  /**
   * Runs a code check under the busy state keyed by the verification id; a
   * passed check creates the account, a failed one shows its text.
   */
  private async checkCode(check: () => Promise<void>): Promise<void> {
    const attempt = this.attempt;
    const busyKey = this.firebaseVerificationId;
    this.setBusyForObject(busyKey, true);
    try {
      try {
        await check();
      } catch (error) {
        this.toastError(errorText(error));
        return;
      }
      await this.register(attempt);
    } finally {
      this.setBusyForObject(busyKey, false);
    }
  }

  /**
   * Sends "/register" once for the press `attempt`, keeps the login and opens
   * home as the only page. A refusal shows "Registration Failed", a login that
   * cannot be kept "Login Failed", a request without an answer a red toast.
   */
  private async register(attempt: number): Promise<void> {
    if (attempt === this.registeredAttempt) return;
    this.registeredAttempt = attempt;
    this.setBusy(true);
    let response;
    try {
      response = await this.authRequest.registerRequest(
        AppStrings.enableReferSystem ? this.referralCodeTEC.text : '',
        this.selectedCountry.isoCode,
        this.emailTEC.text,
        this.nameTEC.text,
        this.passwordTEC.text,
        this.accountPhoneNumber,
      );
    } catch (error) {
      this.setBusy(false);
      this.toastError(errorText(error));
      return;
    }
    if (response.hasError) {
      this.setBusy(false);
      void AlertService.error({ title: tr('Registration Failed'), text: response.message });
      return;
    }
    try {
      await storeDeviceLogin(response.body);
    } catch (error) {
      this.setBusy(false);
      void AlertService.error({ title: tr('Login Failed'), text: loginFailureText(error) });
      return;
    }
    // A code entry closing after its submit goes first; home then removes every page.
    await this.verificationEntry.closed;
    try {
      await this.navigator.replaceAllNamed('home');
    } catch (error) {
      Logger.log('Opening home', errorText(error));
    } finally {
      this.setBusy(false);
    }
  }
}
