/*
 * Asks for a wallet top-up amount in a modal bottom sheet and returns it as text through a
 * promise. The form's button and the keyboard's submit share one handler, which validates the
 * field and then passes the typed text to a callback. That callback keeps the text in a local
 * variable and closes the sheet, and the waiting function then returns the variable.
 */
import './wallet_amount_entry.bottom_sheet.css';

import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { tr } from '@/services/translation.service';
import { FormValidator } from '@/services/validator.service';
import { FormKey } from '@/view_models/base.vm';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { FormScope } from '@/widgets/inputs/form_scope';
import { TextEditingController } from '@/widgets/inputs/text_editing_controller';

import { showModalBottomSheet } from './modal_bottom_sheet';

export interface WalletAmountEntryBottomSheetProps {
  /** Called with the amount as typed once the field is not blank. */
  onSubmit(amount: string): void;
}

/** The top-up amount: "Amount" on a decimal keyboard, checked when "TOP-UP" is pressed. */
export function WalletAmountEntryBottomSheet({ onSubmit }: WalletAmountEntryBottomSheetProps) {
  const { t } = useTranslation();
  // The initialiser runs on the first render only, so the key and the controller below stay the
  // same objects when the form renders again.
  const [formKey] = useState(() => new FormKey());
  const [amountTEC] = useState(() => new TextEditingController());
  const submit = () => {
    // With no form state attached the check yields undefined, which counts as not valid, so
    // nothing is submitted.
    if (formKey.currentState?.validate()) onSubmit(amountTEC.text);
  };
  return (
    <FormScope formKey={formKey} className="wallet-amount-entry">
      <div data-testid="wallet-amount-entry" className="wallet-amount-entry-content">
        <h2 className="wallet-amount-entry-title">{t('Top-Up Wallet')}</h2>
        <p className="wallet-amount-entry-hint">{t('Enter amount to top-up wallet with')}</p>
        <CustomTextFormField
          labelText={t('Amount')}
          keyboardType="decimal"
          textEditingController={amountTEC}
          validator={(text) => FormValidator.validateEmpty(text, tr('Amount'))}
          onFieldSubmitted={submit}
        />
        <CustomButton title={t('TOP-UP')} height={48} onPressed={submit} />
      </div>
    </FormScope>
  );
}

/** Shows the amount sheet; resolves with the amount given, or null when it was closed without one. */
export async function showWalletAmountEntry(): Promise<string | null> {
  let amount: string | null = null;
  await showModalBottomSheet(
    (close) => (
      <WalletAmountEntryBottomSheet
        onSubmit={(value) => {
          // Stored before closing, because the waiting function reads the variable once the
          // sheet's promise resolves.
          amount = value;
          close();
        }}
      />
    ),
    { className: 'wallet-amount-entry-sheet' },
  );
  return amount;
}
