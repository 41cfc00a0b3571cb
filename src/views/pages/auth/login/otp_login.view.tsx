/*
 * Draws the phone login form on the view model passed in by the login page. The prefix shows the
 * selected country and opens the picker, and the number goes into the view model's text
 * controller. The submit key and the button both start `processOTPLogin`.
 */
import { useTranslation } from 'react-i18next';

import { FormValidator } from '@/services/validator.service';
import type { LoginViewModel } from '@/view_models/auth/login.vm';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { FormScope } from '@/widgets/inputs/form_scope';
import { PhoneDialPrefix } from '@/widgets/inputs/phone_dial_prefix';

import { LoginFormLinks } from './login_form_links.view';

/** The phone form: the dial country as the field's prefix, then the number. */
export function OTPLoginView({ vm }: { vm: LoginViewModel }) {
  const { t } = useTranslation();
  // Built anew on each render, so a country picked in the sheet shows as soon as the view model
  // causes the next render.
  const prefix = (
    <PhoneDialPrefix
      country={vm.selectedCountry}
      onPressed={() => void vm.showCountryDialPicker()}
    />
  );
  // The button follows `isPhoneBusy` and not `isBusy`: the latter also drives the loading bar of
  // the whole page, which stays off while a code is being sent.
  return (
    <FormScope formKey={vm.formKey} className="login-form">
      <div data-testid="login-phone-form" className="login-form-rows">
        <div className="login-row">
          <CustomTextFormField
            labelText={t('Phone')}
            hintText=""
            keyboardType="phone"
            prefixIcon={prefix}
            textEditingController={vm.phoneTEC}
            validator={(text) => FormValidator.validatePhone(text)}
            onFieldSubmitted={() => void vm.processOTPLogin()}
          />
        </div>
        <div className="login-row login-row-centre">
          <CustomButton
            title={t('Login')}
            loading={vm.isPhoneBusy}
            onPressed={() => void vm.processOTPLogin()}
            className="login-submit"
          />
        </div>
        <LoginFormLinks vm={vm} toggleText={t('Login with Email')} />
      </div>
    </FormScope>
  );
}
