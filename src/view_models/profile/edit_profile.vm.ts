import { FALLBACK_ERROR_MESSAGE } from '@/models/api_response';
import type { User } from '@/models/user';
import type { ImagePicker } from '@/platform/image_picker';
import { Logger } from '@/platform/logger';
import { Platform } from '@/platform/platform';
import { AuthRequest } from '@/requests/auth.request';
import { AlertService } from '@/services/alert.service';
import { AuthServices } from '@/services/auth.service';
import type { NavigatorService } from '@/services/navigator.service';
import { tr } from '@/services/translation.service';
import { defaultPhoneCountry, type PhoneCountry, phoneCountry } from '@/utils/phone_countries';
import { errorText, MyBaseViewModel } from '@/view_models/base.vm';
import { showCountryPicker } from '@/widgets/bottom_sheets/country_picker.bottom_sheet';
import { TextEditingController } from '@/widgets/inputs/text_editing_controller';

const TITLE = 'Profile Update';

const isBlank = (text: string | null | undefined): text is null | undefined | '' =>
  (text ?? '').trim() === '';

/**
 * The dial country a user's phone field starts with: the user's country, else
 * the first country of the setting "country_code"; the United States without
 * a user, or when the code names no country.
 */
export function dialCountryOf(user: User | null): PhoneCountry {
  const unitedStates = phoneCountry('US')!;
  if (!user) return unitedStates;
  try {
    if (isBlank(user.countryCode)) return defaultPhoneCountry();
    return phoneCountry(user.countryCode) ?? unitedStates;
  } catch (error) {
    Logger.log('Dial country', error);
    return unitedStates;
  }
}

/**
 * A stored phone number as the phone field shows it, for a user without a
 * "raw_phone": without its separators, and without the "+" and the dial code
 * it begins with, so that the update does not send the dial code twice.
 */
export function localPhoneNumber(phone: string, dialCode: string): string {
  const plain = phone.replace(/[\s().-]/g, '');
  if (!plain.startsWith('+')) return plain;
  const digits = plain.slice(1);
  return digits.startsWith(dialCode) ? digits.slice(dialCode.length) : digits;
}

/**
 * The profile form: name, e-mail, phone with its dial country, and a new
 * photo from the gallery. A successful update stores the user the back-end
 * answers before its alert shows; that alert's "Ok" closes the page with true.
 */
export class EditProfileViewModel extends MyBaseViewModel {
  /** The logged-in user once `initialise` has read it. */
  currentUser: User | null = null;
  /** The photo picked here; null until one is picked, and again after a cancelled pick. */
  newPhoto: File | null = null;
  /** An address of `newPhoto` for the page to show; null without one. */
  newPhotoUrl: string | null = null;
  readonly nameTEC = new TextEditingController();
  readonly emailTEC = new TextEditingController();
  readonly phoneTEC = new TextEditingController();
  /** Chosen at construction from the user held in memory; `initialise` leaves it. */
  selectedCountry: PhoneCountry;
  /** "+", the dial code and the phone field's text, as the last update sent it. */
  accountPhoneNumber = '';
  readonly authRequest = new AuthRequest();
  readonly imagePicker: ImagePicker = Platform.current.imagePicker;

  constructor(pageContext: NavigatorService | null = null) {
    super(pageContext);
    this.selectedCountry = dialCountryOf(AuthServices.currentUser);
  }

  /** Reads the logged-in user into the fields. */
  override async initialise(): Promise<void> {
    try {
      const user = await AuthServices.getCurrentUser();
      this.currentUser = user;
      this.nameTEC.setText(user.name ?? '');
      this.emailTEC.setText(user.email ?? '');
      this.phoneTEC.setText(
        isBlank(user.rawPhone)
          ? localPhoneNumber(user.phone ?? '', this.selectedCountry.dialCode)
          : user.rawPhone,
      );
    } catch (error) {
      Logger.log('Edit profile user', error);
      this.setError(error);
    }
    this.notifyListeners();
  }

  /**
   * One picture from the gallery becomes the new photo; a cancel drops the
   * one picked before. A gallery that cannot be opened keeps it and says so.
   */
  async changePhoto(): Promise<void> {
    try {
      this.setNewPhoto(await this.imagePicker.pickImage());
    } catch (error) {
      Logger.log('Pick photo', error);
      this.toastError(errorText(error));
    }
    this.notifyListeners();
  }

  private setNewPhoto(photo: File | null): void {
    if (this.newPhotoUrl) URL.revokeObjectURL(this.newPhotoUrl);
    this.newPhoto = photo;
    this.newPhotoUrl = photo ? URL.createObjectURL(photo) : null;
  }

  override dispose(): void {
    this.setNewPhoto(null);
    super.dispose();
  }

  /** The country sheet; a picked country becomes the dial country. */
  async showCountryDialPicker(): Promise<void> {
    const picked = await showCountryPicker(this.selectedCountry.isoCode);
    if (picked) this.countryCodeSelected(picked);
  }

  countryCodeSelected(country: PhoneCountry): void {
    this.selectedCountry = country;
    this.notifyListeners();
  }

  /**
   * Sends the form with the new photo, if any. Busy until the answer is in
   * and, on success, the user it holds is stored. Every failure ends in the
   * error alert with its text, the values kept.
   */
  async processUpdate(): Promise<void> {
    if (!this.formKey.currentState?.validate()) return;
    this.setBusy(true);
    this.accountPhoneNumber = `+${this.selectedCountry.dialCode}${this.phoneTEC.text}`;
    Logger.print('Phone ==> ', this.accountPhoneNumber);
    let message: string;
    let saved = false;
    try {
      const apiResponse = await this.authRequest.updateProfile(
        this.selectedCountry.isoCode,
        this.emailTEC.text,
        this.nameTEC.text,
        this.accountPhoneNumber,
        this.newPhoto,
      );
      message = apiResponse.message;
      if (apiResponse.allGood) {
        const body = apiResponse.body as { user?: unknown } | null;
        saved = (await AuthServices.saveUser(body?.user)) !== null;
        if (!saved) message = tr(FALLBACK_ERROR_MESSAGE);
      }
    } catch (error) {
      Logger.log('Profile update', error);
      message = errorText(error);
    } finally {
      this.setBusy(false);
    }

    if (!saved) {
      await AlertService.error({ title: tr(TITLE), text: message });
      return;
    }
    const confirmed = await AlertService.success(message, { title: tr(TITLE) });
    if (confirmed) await this.navigator.pop(true);
  }
}
