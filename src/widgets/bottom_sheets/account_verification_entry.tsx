import './account_verification_entry.css';

import { type ChangeEvent, useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { PRIMARY_DARK_TEXT_COLOR } from '@/constants/app_theme';
import { Logger } from '@/platform/logger';
import type { MyBaseViewModel } from '@/view_models/base.vm';
import { useWatchViewModel } from '@/view_models/use_view_model';
import { BasePage } from '@/widgets/base/base.page';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { AppImages } from '@/widgets/images/app_images';

/** Digits in a one-time code. */
const OTP_LENGTH = 6;
/** Seconds before "Resend" shows when the page opens, and after each resend. */
const FIRST_RESEND_SECS = 5;
const NEXT_RESEND_SECS = 30;
const SECOND = 1000;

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
 * The seconds a countdown from `secs` shows at once: each pass lowers the
 * counter first and then waits a second, so 5 shows as 4 and "Resend" comes
 * 4 seconds later.
 */
const countDownFrom = (secs: number) => Math.max(0, secs - 1);

/** The typed text as a code: its digits only, at most six. */
const digitsOf = (text: string) => text.replace(/\D/g, '').slice(0, OTP_LENGTH);

/**
 * Six drawn boxes over one real input, so that pasting and the system's SMS
 * autofill fill the whole code at once. The boxes run left to right in every
 * language; the box awaiting the next digit is underlined in the primary
 * colour, the empty ones in the accent colour.
 */
function CodeBoxes({
  code,
  labelledBy,
  onChanged,
}: {
  code: string;
  labelledBy: string;
  onChanged: (code: string) => void;
}) {
  const boxes = Array.from({ length: OTP_LENGTH }, (_, index) => {
    const digit = code[index];
    const state = digit !== undefined ? 'filled' : index === code.length ? 'awaited' : 'empty';
    return (
      <span key={index} className={`otp-box otp-box-${state}`} data-state={state}>
        {/* Keyed by its digit, so that each typed digit fades in anew. */}
        {digit !== undefined && (
          <span key={digit} className="otp-digit">
            {digit}
          </span>
        )}
      </span>
    );
  });
  return (
    <div className="otp-code" dir="ltr">
      <div className="otp-boxes" aria-hidden="true">
        {boxes}
      </div>
      <input
        className="otp-input"
        data-testid="otp-input"
        aria-labelledby={labelledBy}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        maxLength={OTP_LENGTH}
        value={code}
        onChange={(event: ChangeEvent<HTMLInputElement>) =>
          onChanged(digitsOf(event.currentTarget.value))
        }
      />
    </div>
  );
}

/**
 * The page on which the customer types the code sent to `phone`. It hands the
 * code to its owner and, when the owner offers a resend, runs it behind a
 * countdown. The countdown ends with the page.
 */
export function AccountVerificationEntry({
  onSubmit,
  onResendCode,
  vm,
  phone,
}: AccountVerificationEntryProps) {
  const { t } = useTranslation();
  useWatchViewModel(vm);
  const hintId = useId();
  const [smsCode, setSmsCode] = useState('');
  const [resendSecs, setResendSecs] = useState(() => countDownFrom(FIRST_RESEND_SECS));
  const [resending, setResending] = useState(false);

  // One pass a second while the counter is above 0; leaving the page clears the pending pass.
  useEffect(() => {
    if (resendSecs <= 0) return;
    const timer = setTimeout(() => setResendSecs((secs) => countDownFrom(secs)), SECOND);
    return () => clearTimeout(timer);
  }, [resendSecs]);

  const verify = () => {
    if (smsCode.length !== OTP_LENGTH) {
      vm.toastError(t('Verification code required'));
      return;
    }
    onSubmit(smsCode);
  };

  const resend = async () => {
    // The text button stays tappable while it spins.
    if (!onResendCode || resending) return;
    setResending(true);
    try {
      await onResendCode();
      setResendSecs(countDownFrom(NEXT_RESEND_SECS));
    } catch (error) {
      // The owner reports its own failures; nothing was sent, so "Resend" stays offered.
      Logger.log('Resend code', error);
    } finally {
      setResending(false);
    }
  };

  return (
    <BasePage
      showAppBar
      showLeadingAction
      appBarColor="transparent"
      appBarItemColor="transparent"
      elevation={0}
    >
      <div className="otp-entry" data-testid="account-verification-entry">
        <img className="otp-entry-image" src={AppImages.otp} alt="" width={200} height={200} />
        <h1 className="otp-entry-title">{t('Verify your phone number')}</h1>
        <p className="otp-entry-hint" id={hintId}>
          {t('Enter otp sent to your provided phone number')}
        </p>
        {/* A phone number reads left to right in every language. */}
        <bdi className="otp-entry-phone" dir="ltr" data-testid="otp-phone">
          ({phone})
        </bdi>
        <CodeBoxes code={smsCode} labelledBy={hintId} onChanged={setSmsCode} />
        <CustomButton
          title={t('Verify')}
          loading={vm.busy(vm.firebaseVerificationId)}
          onPressed={verify}
          className="otp-entry-verify"
        />
        {onResendCode && (
          <div className="otp-entry-resend" data-testid="otp-resend">
            <span>{t("Didn't receive the code?")}</span>
            {resendSecs > 0 ? (
              <span
                className="otp-entry-resend-secs"
                data-testid="otp-resend-secs"
                style={{ color: PRIMARY_DARK_TEXT_COLOR }}
              >
                ({resendSecs})
              </span>
            ) : (
              <CustomTextButton
                title={t('Resend')}
                loading={resending}
                onPressed={() => void resend()}
              />
            )}
          </div>
        )}
      </div>
    </BasePage>
  );
}
