/*
 * Renders three hidden password fields bound to a view model that owns their text controllers, the
 * form key and the busy flag. The fields share one validation rule, and the button passes control
 * to the view model, which carries out the update. The page itself keeps no typed text and does
 * not navigate.
 */
import './account.css';

import { useTranslation } from 'react-i18next';

import { NavigatorService } from '@/services/navigator.service';
import { FormValidator } from '@/services/validator.service';
import { ChangePasswordViewModel } from '@/view_models/profile/change_password.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { BasePage } from '@/widgets/base/base.page';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { FormScope } from '@/widgets/inputs/form_scope';

/**
 * Shared by all three fields and defined outside the component, so it stays the same function
 * across renders. It passes on the text alone.
 */
const validatePassword = (text: string) => FormValidator.validatePassword(text);

/** Replaces the account's password, given the current one; it closes with true after a success. */
export function ChangePasswordPage() {
  const { t } = useTranslation();
  // The update method takes no arguments, so the typed passwords reach it through the controllers
  // bound below; swapping two of them would swap the current and the new password.
  const vm = useViewModel(() => new ChangePasswordViewModel(NavigatorService.instance));
  // Each validator receives the text of its own field only, so a rule across two fields, such as
  // the new password against its confirmation, cannot be expressed there. The first two fields ask
  // the keyboard for a "next" action, and the last one leaves it at the default.
  return (
    <BasePage showAppBar showLeadingAction title={t('Change Password')}>
      <div className="account-form-page" data-page="ChangePasswordPage">
        <FormScope formKey={vm.formKey} className="account-form">
          <CustomTextFormField
            labelText={t('Current Password')}
            obscureText
            textInputAction="next"
            textEditingController={vm.currentPasswordTEC}
            validator={validatePassword}
          />
          <CustomTextFormField
            labelText={t('New Password')}
            obscureText
            textInputAction="next"
            textEditingController={vm.newPasswordTEC}
            validator={validatePassword}
          />
          <CustomTextFormField
            labelText={t('Confirm New Password')}
            obscureText
            textEditingController={vm.confirmNewPasswordTEC}
            validator={validatePassword}
          />
          <CustomButton
            className="account-form-submit"
            title={t('Update Password')}
            loading={vm.isBusy}
            onPressed={() => void vm.processUpdate()}
          />
        </FormScope>
      </div>
    </BasePage>
  );
}
