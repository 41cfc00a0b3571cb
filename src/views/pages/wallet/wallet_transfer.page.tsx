/*
 * Draws the transfer form and leaves its state and work to one view model. The amount and the
 * password live in that model's text controllers and have validators under the shared form key.
 * The receiver has neither: typed text goes to `searchTextChanged`, the model's suggestions come
 * back as a list, and a click on one hands the user to `userSelected`. The QR button is the other
 * way in, and the card below shows whatever `selectedUser` holds. The button starts the transfer
 * and shows loading while the model is busy.
 */
import './wallet_transfer.css';

import { IonIcon } from '@ionic/react';
import { qrCodeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import type { Wallet } from '@/models/wallet';
import { NavigatorService } from '@/services/navigator.service';
import { FormValidator } from '@/services/validator.service';
import { useViewModel } from '@/view_models/use_view_model';
import { WalletTransferViewModel } from '@/view_models/wallet_transfer.vm';
import { SelectedWalletUser } from '@/views/pages/wallet/widgets/selected_wallet_user.view';
import { BasePage } from '@/widgets/base/base.page';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { FormScope } from '@/widgets/inputs/form_scope';
import { InputFormatters } from '@/widgets/inputs/text_editing_controller';

/**
 * Needs nothing from the component, so it stays one and the same function across renders. The
 * amount's validator is written inline instead, because it uses the translated name and the
 * model's current `amountRules`.
 */
const validatePassword = (text: string) => FormValidator.validatePassword(text);

/** Sends wallet money to another customer; closes with true after a transfer. */
export function WalletTransferPage({ wallet }: { wallet: Wallet | null }) {
  const { t } = useTranslation();
  // The wallet enters through this factory and is not read again below. The form key, both text
  // controllers and the chosen receiver must come from this same instance, since
  // `initiateWalletTransfer` is called without arguments and has only the model's own state to
  // work on.
  const vm = useViewModel(() => new WalletTransferViewModel(NavigatorService.instance, wallet));
  // Used both as the field's label and as the name given to `validateCustom`, so the two stay the
  // same in every language.
  const amountName = t('Amount');
  return (
    <BasePage showAppBar showLeadingAction title={t('Wallet Transfer')}>
      <div data-page="WalletTransferPage">
        <FormScope formKey={vm.formKey} className="wallet-transfer-form">
          <CustomTextFormField
            labelText={amountName}
            keyboardType="number"
            textInputAction="next"
            textEditingController={vm.amountTEC}
            inputFormatters={[InputFormatters.digitsOnly]}
            validator={(text) =>
              FormValidator.validateCustom(text, amountName, { rules: vm.amountRules })
            }
          />
          <h3 className="wallet-transfer-heading">{t('Receiver')}</h3>
          <div className="wallet-transfer-receiver-row">
            <div className="wallet-transfer-receiver-field">
              <CustomTextFormField
                hintText={t('Email/Phone')}
                textInputAction="search"
                onChanged={(text) => vm.searchTextChanged(text)}
              />
              {vm.suggestions.length > 0 && (
                <ul className="wallet-transfer-suggestions" role="listbox">
                  {vm.suggestions.map((user) => (
                    <li key={user.id ?? user.walletAddress} role="option" aria-selected={false}>
                      <button type="button" onClick={() => vm.userSelected(user)}>
                        {user.name}
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </div>
            <button
              type="button"
              className="wallet-transfer-scan"
              aria-label={t('Scan QR Code')}
              onClick={() => void vm.scanWalletAddress()}
            >
              <IonIcon icon={qrCodeOutline} />
            </button>
          </div>
          <SelectedWalletUser user={vm.selectedUser} />
          <CustomTextFormField
            labelText={t('Password')}
            obscureText
            textEditingController={vm.passwordTEC}
            validator={validatePassword}
          />
          <CustomButton
            title={t('Transfer')}
            loading={vm.isBusy}
            onPressed={() => void vm.initiateWalletTransfer()}
          />
        </FormScope>
      </div>
    </BasePage>
  );
}
