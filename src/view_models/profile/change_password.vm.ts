import type { ApiResponse } from '@/models/api_response';
import { Logger } from '@/platform/logger';
import { AuthRequest } from '@/requests/auth.request';
import { AlertService } from '@/services/alert.service';
import { tr } from '@/services/translation.service';
import { errorText, MyBaseViewModel } from '@/view_models/base.vm';
import { TextEditingController } from '@/widgets/inputs/text_editing_controller';

const TITLE = 'Change Password';

/**
 * The password change: the current password, the new one and its
 * confirmation, sent as typed. The back-end judges them (the two new ones
 * are not compared here); nothing is stored on the device.
 */
export class ChangePasswordViewModel extends MyBaseViewModel {
  readonly currentPasswordTEC = new TextEditingController();
  readonly newPasswordTEC = new TextEditingController();
  readonly confirmNewPasswordTEC = new TextEditingController();
  readonly authRequest = new AuthRequest();

  /**
   * Sends the three passwords once every field passes its rule. Busy until
   * the answer is in; the answer's message shows in the alert "Change
   * Password", whose "Ok" after a success closes the page with true. A
   * request without an answer shows its failure's text the same way.
   */
  async processUpdate(): Promise<void> {
    if (!this.formKey.currentState?.validate()) return;
    this.setBusy(true);
    let apiResponse: ApiResponse | null = null;
    let failure: unknown = null;
    try {
      apiResponse = await this.authRequest.updatePassword(
        this.newPasswordTEC.text,
        this.confirmNewPasswordTEC.text,
        this.currentPasswordTEC.text,
      );
    } catch (error) {
      Logger.log('Change password', error);
      failure = error;
    } finally {
      this.setBusy(false);
    }

    const title = tr(TITLE);
    if (apiResponse?.allGood) {
      const confirmed = await AlertService.success(apiResponse.message, { title });
      if (confirmed) await this.navigator.pop(true);
      return;
    }
    const text = apiResponse ? apiResponse.message : errorText(failure);
    await AlertService.error({ title, text });
  }
}
