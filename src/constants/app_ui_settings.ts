import { AppStrings } from './app_strings';
import { flagOr, groupAt } from './settings_parsing';

/** Chat, vendor-phone and wallet switches of the remote settings. */
export class AppUISettings {
  /**
   * Chat with the driver: on by default only while `ui.chat` is absent; once
   * the group is sent, a missing key is off.
   */
  static get canDriverChat(): boolean {
    return AppUISettings.chatFlag('canDriverChat');
  }
  static get canVendorChat(): boolean {
    return AppUISettings.chatFlag('canVendorChat');
  }
  /** The vendor's phone is shown and callable; on for an absent `ui` or key. */
  static get showVendorPhone(): boolean {
    return flagOr(groupAt(AppStrings.env('ui'))?.showVendorPhone, true);
  }
  /** The wallet is offered; on for an absent `finance` group or key. */
  static get allowWallet(): boolean {
    return flagOr(groupAt(AppStrings.env('finance'))?.allowWallet, true);
  }
  static get allowWalletTransfer(): boolean {
    return flagOr(groupAt(AppStrings.env('finance'))?.allowWalletTransfer, true);
  }

  private static chatFlag(key: 'canDriverChat' | 'canVendorChat'): boolean {
    const chat = groupAt(AppStrings.env('ui'), 'chat');
    if (chat === null) return true;
    return flagOr(chat[key], false);
  }
}
