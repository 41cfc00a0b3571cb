/*
 * Draws the e-mail login form on the view model that the login page owns and passes in. The fields
 * write into its text controllers, and both the submit key of the password field and the button
 * call `processLogin`, so the two ways in behave alike. The shared links below the button lead to
 * the phone form or to registration.
 */
import { useTranslation } from 'react-i18next';

import { FormValidator } from '@/services/validator.service';
import type { LoginViewModel } from '@/view_models/auth/login.vm';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { FormScope } from '@/widgets/inputs/form_scope';

import { LoginFormLinks } from './login_form_links.view';

/** The e-mail and password form. */
export function EmailLoginView({ vm }: { vm: LoginViewModel }) {
  const { t } = useTranslation();
  // `openForgotPassword` and the two validators are handed over as bare references, so they must
  // work without `vm` or `FormValidator` as their receiver. The form key is the same one the phone
  // form uses, which works because the login page mounts one form at a time.
  return (
    <FormScope formKey={vm.formKey} className="login-form">
      <div data-testid="login-email-form" className="login-form-rows">
        <div className="login-row">
          <CustomTextFormField
            labelText={t('Email')}
            keyboardType="email"
            textInputAction="next"
            textEditingController={vm.emailTEC}
            validator={FormValidator.validateEmail}
          />
        </div>
        <div className="login-row">
          <CustomTextFormField
            labelText={t('Password')}
            obscureText
            textEditingController={vm.passwordTEC}
            validator={FormValidator.validatePassword}
            onFieldSubmitted={() => void vm.processLogin()}
          />
        </div>
        <div className="login-row login-row-end">
          <button type="button" className="login-forgot" onClick={vm.openForgotPassword}>
            {t('Forgot Password ?')}
          </button>
        </div>
        <div className="login-row login-row-centre">
          <CustomButton
            title={t('Login')}
            loading={vm.isBusy}
            onPressed={() => void vm.processLogin()}
            className="login-submit"
          />
        </div>
        <LoginFormLinks vm={vm} toggleText={t('Login with Phone Number')} />
      </div>
    </FormScope>
  );
}
