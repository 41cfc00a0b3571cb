import type { Subscription } from 'rxjs';

import type { Wallet } from '@/models/wallet';
import { WalletRequest } from '@/requests/wallet.request';
import { AppService } from '@/services/app.service';
import type { NavigatorService } from '@/services/navigator.service';

import { MyBaseViewModel } from './base.vm';

/** The customer's wallet balance, loaded again whenever the app asks for a fresh balance. */
export class WalletViewModel extends MyBaseViewModel {
  readonly walletRequest = new WalletRequest();
  wallet: Wallet | null = null;
  private refreshSubscription: Subscription | null = null;

  constructor(context: NavigatorService | null = null) {
    super(context);
  }

  /** Loads the balance of a signed-in customer and follows `refreshWalletBalance`. */
  override async initialise(): Promise<void> {
    if (this.isDisposed || this.refreshSubscription) return;
    // A refresh asked for earlier is replayed at once and is the first load.
    let loading: Promise<void> | null = null;
    this.refreshSubscription = AppService.instance.refreshWalletBalance.subscribe(() => {
      loading = this.getWalletBalance();
    });
    await (loading ?? this.getWalletBalance());
  }

  /** Fetches the balance; a failure becomes the error and keeps the balance shown before. */
  async getWalletBalance(): Promise<void> {
    if (!this.isAuthenticated()) return;
    this.setBusy(true);
    try {
      const wallet = await this.walletRequest.walletBalance();
      if (this.isDisposed) return;
      this.wallet = wallet;
      this.setErrorForObject(this, null);
    } catch (error) {
      if (this.isDisposed) return;
      this.setError(error);
    }
    this.setBusy(false);
  }

  override dispose(): void {
    this.refreshSubscription?.unsubscribe();
    this.refreshSubscription = null;
    super.dispose();
  }
}
