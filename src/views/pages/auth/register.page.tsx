/*
 * Draws the registration form and binds it to a view model of its own. The optional props are
 * written into that view model when it is made; from then on the fields, the ticked terms and the
 * dial country are read from it and changed through it. No field submits by itself: the button
 * alone calls `processRegister`, and the links lead to the terms or back to the login.
 */
import './auth_forms.css';

import { useTranslation } from 'react-i18next';

import { AppColor } from '@/constants/app_color';
import { AppStrings } from '@/constants/app_strings';
import { PRIMARY_TEXT_COLOR } from '@/constants/app_theme';
import { NavigatorService } from '@/services/navigator.service';
import { FormValidator } from '@/services/validator.service';
import { RegisterViewModel } from '@/view_models/auth/register.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { BasePage } from '@/widgets/base/base.page';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { AppImages } from '@/widgets/images/app_images';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { FormScope } from '@/widgets/inputs/form_scope';
import { PhoneDialPrefix } from '@/widgets/inputs/phone_dial_prefix';

/**
 * Starting values for the fields. Each may be missing or null, and they are passed on to `prefill`
 * as they are; with only an e-mail and a name given, the phone field starts empty.
 */
export interface RegisterPageProps {
  email?: string | null;
  name?: string | null;
  phone?: string | null;
}

/**
 * The registration page, optionally prefilled (a social sign-in the back-end
 * did not know gives its e-mail and name). The fields are checked only on
 * "Create Account"; the content scrolls in the page's content area, which
 * keeps the fields above the on-screen keyboard.
 */
export function RegisterPage({ email, name, phone }: RegisterPageProps) {
  const { t } = useTranslation();
  // Prefilling inside the factory ties it to the making of the view model, so the first render
  // already shows the values. Done in the body of the component it would run on every render and
  // could write over what the user has typed.
  const vm = useViewModel(() => {
    const made = new RegisterViewModel(NavigatorService.instance);
    made.prefill({ email, name, phone });
    return made;
  });
  // The password's keyboard action depends on what follows it: "next" when the referral field is
  // shown, "done" when the password is the last field. The referral field has no validator, so
  // leaving it empty raises no message. The terms box is controlled by `vm.agreed` and has no
  // validator either, so an unticked box adds nothing to the field messages. Its link stands
  // outside the label, so opening the terms does not tick the box.
  return (
    <BasePage showAppBar showLeadingAction>
      <div className="auth-form-page" data-page="RegisterPage">
        <img className="auth-form-image" src={AppImages.register} alt="" />
        <h1 className="auth-form-title">{t('Join Us')}</h1>
        <p className="auth-form-subtitle">{t('Create an account now')}</p>
        <FormScope formKey={vm.formKey} className="auth-form">
          <CustomTextFormField
            labelText={t('Name')}
            keyboardType="name"
            textInputAction="next"
            textEditingController={vm.nameTEC}
            validator={(text) => FormValidator.validateName(text)}
          />
          <CustomTextFormField
            labelText={t('Email')}
            keyboardType="email"
            textInputAction="next"
            textEditingController={vm.emailTEC}
            validator={(text) => FormValidator.validateEmail(text)}
          />
          <CustomTextFormField
            labelText={t('Phone')}
            hintText=""
            keyboardType="phone"
            textInputAction="next"
            prefixIcon={
              <PhoneDialPrefix
                country={vm.selectedCountry}
                onPressed={() => void vm.showCountryDialPicker()}
              />
            }
            textEditingController={vm.phoneTEC}
            validator={(text) => FormValidator.validatePhone(text)}
          />
          <CustomTextFormField
            labelText={t('Password')}
            obscureText
            textInputAction={AppStrings.enableReferSystem ? 'next' : 'done'}
            textEditingController={vm.passwordTEC}
            validator={(text) => FormValidator.validatePassword(text)}
          />
          {AppStrings.enableReferSystem && (
            <CustomTextFormField
              labelText={t('Referral Code(optional)')}
              textEditingController={vm.referralCodeTEC}
            />
          )}
          <div className="auth-form-terms">
            <input
              id="register-terms"
              type="checkbox"
              className="auth-form-check"
              checked={vm.agreed}
              onChange={(event) => vm.setAgreed(event.currentTarget.checked)}
              style={{ accentColor: AppColor.primaryColor }}
            />
            <label htmlFor="register-terms">{t('I agree with')}</label>
            <button
              type="button"
              className="auth-form-link auth-form-terms-link"
              style={{ color: PRIMARY_TEXT_COLOR }}
              onClick={() => vm.openTerms()}
            >
              {t('Terms & Conditions')}
            </button>
          </div>
          <CustomButton
            title={t('Create Account')}
            loading={vm.isBusy}
            onPressed={() => void vm.processRegister()}
            className="auth-form-submit"
          />
          <p className="auth-form-or">{t('OR')}</p>
          <button
            type="button"
            className="auth-form-link auth-form-login"
            onClick={() => void vm.openLogin()}
          >
            {t('Already have an Account')}
          </button>
        </FormScope>
      </div>
    </BasePage>
  );
}
