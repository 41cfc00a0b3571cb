import './new_password_entry.css';

import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { FormValidator } from '@/services/validator.service';
import { FormKey } from '@/view_models/base.vm';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { FormScope } from '@/widgets/inputs/form_scope';
import type { TextEditingController } from '@/widgets/inputs/text_editing_controller';

import { showModalBottomSheet } from './modal_bottom_sheet';

export interface NewPasswordEntryProps {
  /** Called with the new password once the field's rule passes. */
  onSubmit(password: string): void;
  /** The owner's field of the new password, so that the sheet shows what was typed before. */
  vm: { newPasswordTEC: TextEditingController };
}

/** The sheet's form: the new password under its rule, and "Reset Password". */
export function NewPasswordEntry({ onSubmit, vm }: NewPasswordEntryProps) {
  const { t } = useTranslation();
  const [formKey] = useState(() => new FormKey());
  const submit = () => {
    if (formKey.currentState?.validate()) onSubmit(vm.newPasswordTEC.text);
  };
  return (
    <FormScope formKey={formKey} className="new-password-entry">
      <div data-testid="new-password-entry" className="new-password-entry-content">
        <h2 className="new-password-entry-title">{t('New Password')}</h2>
        <p className="new-password-entry-hint">{t('Please enter account new password')}</p>
        <CustomTextFormField
          labelText={t('New Password')}
          obscureText
          textEditingController={vm.newPasswordTEC}
          validator={(text) => FormValidator.validatePassword(text)}
          onFieldSubmitted={submit}
        />
        <CustomButton title={t('Reset Password')} height={48} onPressed={submit} />
      </div>
    </FormScope>
  );
}

/**
 * Shows the new-password sheet; a valid password goes to `onSubmit` and the
 * sheet closes at once. Resolves once the sheet is closed, in any way.
 */
export function showNewPasswordEntry(
  vm: NewPasswordEntryProps['vm'],
  onSubmit: (password: string) => void,
): Promise<void> {
  return showModalBottomSheet(
    (close) => (
      <NewPasswordEntry
        vm={vm}
        onSubmit={(password) => {
          onSubmit(password);
          close();
        }}
      />
    ),
    { className: 'new-password-entry-sheet' },
  );
}
