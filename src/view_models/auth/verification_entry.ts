import type { FirebaseAuthError } from '@/platform/firebase_auth';
import { Logger } from '@/platform/logger';
import type { AuthRequest } from '@/requests/auth.request';
import type { NavigatorService } from '@/services/navigator.service';
import { tr } from '@/services/translation.service';
import { errorText, type MyBaseViewModel } from '@/view_models/base.vm';
import type { AccountVerificationEntryProps } from '@/widgets/bottom_sheets/account_verification_entry';

/** The named route of the one-time-code entry page. */
export const VERIFICATION_ENTRY_ROUTE = 'account_verification_entry';

export interface VerificationEntryOptions {
  /** The navigator of the owner's page. */
  navigator: NavigatorService;
  /** The full number the code went to. */
  phone: string;
  /** The owner: the entry's toasts, and its "Verify" busy state. */
  vm: MyBaseViewModel;
  /** Checks a submitted code; reports its own failures. */
  check: (code: string) => Promise<void>;
  /** Sends a new code; without it the entry offers no resend. */
  resend?: () => Promise<void>;
}

/**
 * The one-time-code entry as an owner opens it over its page. A submitted
 * code starts the owner's check, not waited for, while the entry closes at
 * once; the check's outcome shows on the owner's page.
 */
export class VerificationEntry {
  private closing: Promise<void> = Promise.resolve();

  /** The latest closing of the entry after a submit, for an owner that leaves its page next. */
  get closed(): Promise<void> {
    return this.closing;
  }

  open({ navigator, phone, vm, check, resend }: VerificationEntryOptions): void {
    // One code per entry: a second tap on "Verify" before the entry has gone
    // would check the code again and close the owner's page under it.
    let submitted = false;
    const args: AccountVerificationEntryProps = {
      phone,
      vm,
      onSubmit: (code) => {
        if (submitted) return;
        submitted = true;
        void check(code);
        this.closing = navigator
          .pop()
          .catch((error: unknown) => Logger.log('Closing the code entry', errorText(error)));
      },
      onResendCode: resend,
    };
    void navigator.pushNamed(VERIFICATION_ENTRY_ROUTE, args);
  }
}

/**
 * Has the back-end send a new code to `phone`: a green toast with the
 * answer's message, or a red toast with the failure's text.
 */
export async function resendCode(
  vm: MyBaseViewModel,
  authRequest: AuthRequest,
  phone: string,
): Promise<void> {
  try {
    const response = await authRequest.sendOTP(phone);
    vm.toastSuccessful(response.message);
  } catch (error) {
    vm.toastError(errorText(error));
  }
}

/** The customer's text for a refused phone verification: a number Firebase calls invalid, else its own message. */
export function phoneVerificationFailureText(error: FirebaseAuthError): string {
  return error.code === 'invalid-phone-number' ? tr('Invalid Phone Number') : error.message;
}
