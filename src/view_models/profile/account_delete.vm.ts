import { Logger } from '@/platform/logger';
import { AuthRequest } from '@/requests/auth.request';
import { AuthServices } from '@/services/auth.service';
import { errorText } from '@/view_models/base.vm';
import { PaymentViewModel } from '@/view_models/payment.vm';
import { SplashViewModel } from '@/view_models/splash.vm';
import { TextEditingController } from '@/widgets/inputs/text_editing_controller';

/**
 * The account deletion: the account's password confirms it. Deleted, the
 * customer is logged out and the splash page becomes the only page, so the
 * app starts over as for a customer who is not logged in. No reason is asked
 * for: the request's "reason" stays null.
 */
export class AccountDeleteViewModel extends PaymentViewModel {
  readonly authRequest = new AuthRequest();
  /** The form's field "password". */
  readonly passwordTEC = new TextEditingController();

  /**
   * Busy from the press until the answer is handled, and on success until
   * the splash page has replaced every page. A refusal shows its message in
   * a red toast; a request without an answer, or a failed logout, the
   * failure's text.
   */
  async processAccountDeletion(): Promise<void> {
    const form = this.formBuilderKey.currentState;
    form?.save?.();
    if (!form?.validate()) return;
    this.setBusy(true);
    try {
      const apiResponse = await this.authRequest.deleteProfile(this.passwordTEC.text);
      if (apiResponse.allGood) {
        this.toastSuccessful(apiResponse.message);
        await AuthServices.logout();
        await SplashViewModel.startOver(this.navigator);
      } else {
        this.toastError(apiResponse.message);
      }
    } catch (error) {
      Logger.log('Account deletion', error);
      this.toastError(errorText(error));
    } finally {
      this.setBusy(false);
    }
  }
}
