import { AppStrings } from './app_strings';
import { groupAt, wholeNumber } from './settings_parsing';

/** The store-update rule of `upgrade.customer`. */
export class AppUpgradeSettings {
  /**
   * Whether the update prompt cannot be ignored: `upgrade.customer.force` is
   * the whole number 1. An absent group, or a missing or malformed value,
   * leaves the prompt optional.
   */
  static forceUpgrade(): boolean {
    const customer = groupAt(AppStrings.env('upgrade'), 'customer');
    return wholeNumber(customer?.force) === 1;
  }
}
