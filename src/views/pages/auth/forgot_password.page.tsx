/*
 * Draws the phone number form of the password reset and leaves the work to its view model. The
 * field writes into the view model's text controller, the prefix shows the country it has
 * selected, and the submit key and the button both start the same `processForgotPassword`. While
 * that runs, `isBusy` puts the button in its loading state.
 */
import './auth_forms.css';

import { useTranslation } from 'react-i18next';

import { NavigatorService } from '@/services/navigator.service';
import { FormValidator } from '@/services/validator.service';
import { ForgotPasswordViewModel } from '@/view_models/auth/forgot_password.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { BasePage } from '@/widgets/base/base.page';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { AppImages } from '@/widgets/images/app_images';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { FormScope } from '@/widgets/inputs/form_scope';
import { PhoneDialPrefix } from '@/widgets/inputs/phone_dial_prefix';

/**
 * The password reset: the account's phone number with its dial country, then
 * the code and the new password. The number is checked only on "Send OTP".
 */
export function ForgotPasswordPage() {
  const { t } = useTranslation();
  // The hook takes a factory, so the render itself makes no new view model; the typed number and
  // the chosen country live in the one the hook hands back.
  const vm = useViewModel(() => new ForgotPasswordViewModel(NavigatorService.instance));
  // `void` marks the promises of the picker and of the submit as deliberately not awaited: the
  // page learns of their progress through the view model's state.
  return (
    <BasePage showAppBar showLeadingAction>
      <div className="auth-form-page" data-page="ForgotPasswordPage">
        <img className="auth-form-image" src={AppImages.forgotPassword} alt="" />
        <h1 className="auth-form-title">{t('Forgot Password')}</h1>
        <FormScope formKey={vm.formKey} className="auth-form">
          <CustomTextFormField
            labelText={t('Phone Number')}
            hintText=""
            keyboardType="phone"
            prefixIcon={
              <PhoneDialPrefix
                country={vm.selectedCountry}
                onPressed={() => void vm.showCountryDialPicker()}
              />
            }
            textEditingController={vm.phoneTEC}
            validator={(text) => FormValidator.validatePhone(text)}
            onFieldSubmitted={() => void vm.processForgotPassword()}
          />
          <CustomButton
            title={t('Send OTP')}
            height={48}
            loading={vm.isBusy}
            onPressed={() => void vm.processForgotPassword()}
            className="auth-form-submit"
          />
        </FormScope>
      </div>
    </BasePage>
  );
}
