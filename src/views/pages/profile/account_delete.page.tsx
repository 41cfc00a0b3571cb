/*
 * Renders a one-field form whose working parts belong to a view model: the form key, the
 * password's text controller, the busy flag and the deletion itself. The page wires these into the
 * form widgets and adds the rule that the password may not be empty. Pressing the button hands
 * control to the view model, and nothing here navigates or handles the outcome.
 */
import './account.css';

import { useTranslation } from 'react-i18next';

import { NavigatorService } from '@/services/navigator.service';
import { FormValidator } from '@/services/validator.service';
import { Utils } from '@/utils/utils';
import { AccountDeleteViewModel } from '@/view_models/profile/account_delete.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { BasePage } from '@/widgets/base/base.page';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { FormScope } from '@/widgets/inputs/form_scope';

/**
 * Deletes the account once its password is given; afterwards the app starts
 * over from the splash page.
 */
export function AccountDeletePage() {
  const { t } = useTranslation();
  // The deletion method takes no arguments, so the form key and the text controller are the links
  // this page gives it to the form. Both must come from this same view model instance, or it would
  // look at a form and a text other than those on screen.
  const vm = useViewModel(() => new AccountDeleteViewModel(NavigatorService.instance));
  // The validator checks for presence alone, with no length rule, and gets the translated field
  // name to build its message, in English "Password is empty". The busy flag puts the button in
  // its loading state.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={t('Delete Account')}
      elevation={0}
      appBarItemColor={Utils.textColorByTheme()}
      backgroundColor="var(--ion-background-color, #ffffff)"
    >
      <div className="account-delete" data-page="AccountDeletePage">
        <FormScope formKey={vm.formBuilderKey} className="account-form">
          <p className="account-delete-note">
            {t(
              'You are about to delete your profile, please select an option below on why you are deleting your profile/account',
            )}
          </p>
          <hr className="account-delete-divider" />
          <p className="account-delete-note">
            {t('Enter you account password to confirm account deletion')}
          </p>
          <CustomTextFormField
            hintText={t('Password')}
            obscureText
            textEditingController={vm.passwordTEC}
            validator={(text) => FormValidator.validateEmpty(text, t('Password'))}
          />
          <CustomButton
            className="account-delete-submit"
            title={t('Submit')}
            loading={vm.isBusy}
            onPressed={() => void vm.processAccountDeletion()}
          />
        </FormScope>
      </div>
    </BasePage>
  );
}
