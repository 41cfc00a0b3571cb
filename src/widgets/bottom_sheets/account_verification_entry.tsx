import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { MyBaseViewModel } from '@/view_models/base.vm';
import { BasePage } from '@/widgets/base/base.page';
import { CustomButton } from '@/widgets/buttons/custom_button';

const OTP_LENGTH = 6;

export interface AccountVerificationEntryProps {
  /** Called with the six typed digits; the owner verifies them and closes the page. */
  onSubmit(code: string): void;
  /** Sends a new code; without it the page offers no resend. */
  onResendCode?: () => Promise<void>;
  /** The owner's view model: its toasts, and its busy state keyed by its `firebaseVerificationId`. */
  vm: MyBaseViewModel;
  /** The full number the code went to, "+" and digits. */
  phone: string;
}

/**
 * The page on which the customer types the one-time code sent to the phone:
 * for now a plain code field and "Verify"; the countdown and the resend row
 * come with the full page.
 */
export function AccountVerificationEntry({ onSubmit, vm, phone }: AccountVerificationEntryProps) {
  const { t } = useTranslation();
  const [code, setCode] = useState('');
  return (
    <BasePage showAppBar showLeadingAction appBarColor="transparent" appBarItemColor="transparent">
      <div data-page="AccountVerificationEntry" style={{ padding: 20 }}>
        <p dir="ltr">({phone})</p>
        <input
          aria-label={t('Verify')}
          inputMode="numeric"
          autoComplete="one-time-code"
          value={code}
          onChange={(event) =>
            setCode(event.currentTarget.value.replace(/\D/g, '').slice(0, OTP_LENGTH))
          }
        />
        <CustomButton
          title={t('Verify')}
          loading={vm.busy(vm.firebaseVerificationId)}
          onPressed={() => {
            if (code.length === OTP_LENGTH) onSubmit(code);
            else vm.toastError(t('Verification code required'));
          }}
        />
      </div>
    </BasePage>
  );
}
