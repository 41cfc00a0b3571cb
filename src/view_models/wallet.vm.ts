import type { Subscription } from 'rxjs';

import { User } from '@/models/user';
import type { Wallet } from '@/models/wallet';
import type { WalletTransaction } from '@/models/wallet_transaction';
import { Logger } from '@/platform/logger';
import { WalletRequest } from '@/requests/wallet.request';
import { AlertService } from '@/services/alert.service';
import { AppService } from '@/services/app.service';
import type { NavigatorService } from '@/services/navigator.service';
import { tr } from '@/services/translation.service';
import { RefreshController } from '@/widgets/list/refresh_controller';

import { errorText } from './base.vm';
import { PagedLoads } from './paged_loads';
import { PaymentViewModel } from './payment.vm';

/**
 * The customer's wallet: the balance, the transactions page by page, the
 * top-up through a payment link, and the ways into sending and receiving.
 * The balance and the first page load again on every `refreshWalletBalance`
 * while the view model lives.
 */
export class WalletViewModel extends PaymentViewModel {
  readonly walletRequest = new WalletRequest();
  readonly refreshController = new RefreshController();
  /** The key of the transaction list's busy and error states. */
  readonly transactionsKey = 'walletTransactions';
  /** The key of the busy state of `showMyWalletAddress`. */
  readonly receiveKey = 'showMyWalletAddress';
  wallet: Wallet | null = null;
  walletTransactions: WalletTransaction[] = [];
  /** The last page the list holds. */
  queryPage = 1;
  private readonly loads = new PagedLoads();
  private refreshSubscription: Subscription | null = null;

  constructor(context: NavigatorService | null = null) {
    super(context);
  }

  /**
   * Loads the balance and the first page, and follows `refreshWalletBalance`.
   * Run again (the app back in the foreground), it loads again and keeps its
   * one subscription.
   */
  override async initialise(): Promise<void> {
    if (this.isDisposed) return;
    if (this.refreshSubscription) {
      await this.loadWalletData();
      return;
    }
    // A refresh asked for earlier is replayed at once and is the first load.
    let loading: Promise<void> | null = null;
    this.refreshSubscription = AppService.instance.refreshWalletBalance.subscribe(() => {
      loading = this.loadWalletData();
    });
    await (loading ?? this.loadWalletData());
  }

  /** The balance, then the first page of transactions. */
  async loadWalletData(): Promise<void> {
    if (!this.isAuthenticated()) return;
    await this.getWalletBalance();
    await this.getWalletTransactions();
  }

  /** Fetches the balance; a failure becomes the error and keeps the balance shown before. */
  async getWalletBalance(): Promise<void> {
    if (!this.isAuthenticated()) return;
    this.setBusy(true);
    try {
      const wallet = await this.walletRequest.walletBalance();
      if (this.isDisposed) return;
      this.wallet = wallet;
      this.setError(null);
    } catch (error) {
      if (this.isDisposed) return;
      this.setError(error);
    }
    this.setBusy(false);
  }

  /** The first page (replacing the list) or, with `initialLoading` false, the next one. */
  async getWalletTransactions({
    initialLoading = true,
  }: { initialLoading?: boolean } = {}): Promise<void> {
    if (initialLoading) await this.loadFirstPage();
    else await this.loadNextPage();
  }

  private async loadFirstPage(): Promise<void> {
    const run = this.loads.startReload();
    this.setBusyForObject(this.transactionsKey, true);
    this.refreshController.refreshCompleted();
    try {
      const transactions = await this.walletRequest.walletTransactions(1);
      if (this.isDisposed || !this.loads.isCurrent(run)) return;
      this.walletTransactions = transactions;
      this.queryPage = 1;
      this.refreshController.resetNoData();
      this.setErrorForObject(this.transactionsKey, null);
    } catch (error) {
      if (this.isDisposed || !this.loads.isCurrent(run)) return;
      Logger.log('Wallet transactions error ==> ', error);
      this.setErrorForObject(this.transactionsKey, error);
    }
    this.setBusyForObject(this.transactionsKey, false);
  }

  /**
   * Appends the page after `queryPage`. `queryPage` moves only with a page
   * that held transactions, so a failed page is asked for again by the next
   * pull-up; the load-more indicator ends either way.
   */
  private async loadNextPage(): Promise<void> {
    if (this.busy(this.transactionsKey)) {
      // The list is being replaced: its next page would not follow it.
      this.refreshController.loadComplete();
      return;
    }
    const run = this.loads.startPullUp();
    if (run === null) return;
    const page = this.queryPage + 1;
    try {
      const more = await this.walletRequest.walletTransactions(page);
      if (this.isDisposed || !this.loads.isCurrent(run)) return;
      if (more.length > 0) {
        this.walletTransactions = [...this.walletTransactions, ...more];
        this.queryPage = page;
        this.refreshController.loadComplete();
      } else {
        this.refreshController.loadNoData();
      }
      this.setErrorForObject(this.transactionsKey, null);
    } catch (error) {
      if (this.isDisposed || !this.loads.isCurrent(run)) return;
      Logger.log('Wallet transactions error ==> ', error);
      this.refreshController.loadFailed();
      this.setErrorForObject(this.transactionsKey, error);
    } finally {
      this.loads.endPullUp(run);
    }
  }

  /** The amount sheet; the amount it hands back starts the top-up once the sheet is closed. */
  async showAmountEntry(): Promise<void> {
    const { showWalletAmountEntry } =
      await import('@/widgets/bottom_sheets/wallet_amount_entry.bottom_sheet');
    const amount = await showWalletAmountEntry();
    if (amount !== null && !this.isDisposed) await this.initiateWalletTopUp(amount);
  }

  /**
   * Asks for the payment link of a top-up of `amount` and opens it. A failure
   * closes the loading alert and shows its text in a red toast.
   */
  async initiateWalletTopUp(amount: string): Promise<void> {
    this.setBusy(true);
    AlertService.showLoading();
    let loading = true;
    try {
      const link = await this.walletRequest.walletTopup(amount);
      AlertService.stopLoading();
      loading = false;
      if (!link) throw new Error(tr('An error occurred'));
      await this.openWebpageLink(link);
      this.setError(null);
    } catch (error) {
      if (loading) AlertService.stopLoading();
      if (!this.isDisposed) {
        this.setError(error);
        this.toastError(errorText(error));
      }
    }
    this.setBusy(false);
  }

  /**
   * After the payment page, whatever it handed back: every wallet on screen
   * (the welcome tab's card, the wallet page) reads its balance and first page
   * again, so a top-up shows only once the back-end has it.
   */
  override async refreshDataSet(): Promise<void> {
    if (this.isDisposed) return;
    if (this.refreshSubscription) AppService.instance.refreshWalletBalance.next(true);
    else await this.loadWalletData();
  }

  /** The transfer page; a result (a transfer done) reloads the balance and the first page. */
  async showWalletTransferEntry(): Promise<void> {
    const result = await this.navigator.pushNamed('wallet_transfer', this.wallet);
    if (result === undefined || result === null || this.isDisposed) return;
    void this.getWalletBalance();
    void this.getWalletTransactions();
  }

  /**
   * The sheet with the customer's own wallet QR code, from the back-end's
   * answer; a refusal shows its message. The sheet (and the QR code drawing)
   * loads with its first showing.
   */
  async showMyWalletAddress(): Promise<void> {
    if (this.busy(this.receiveKey)) return;
    this.setBusyForObject(this.receiveKey, true);
    try {
      const apiResponse = await this.walletRequest.myWalletAddress();
      if (apiResponse.hasError) {
        this.toastError(apiResponse.message);
        return;
      }
      const user = User.fromJson(apiResponse.body);
      const { showWalletAddressSheet } =
        await import('@/widgets/bottom_sheets/wallet_address.bottom_sheet');
      if (this.isDisposed) return;
      await showWalletAddressSheet(user);
    } catch (error) {
      this.toastError(errorText(error));
    } finally {
      if (!this.isDisposed) this.setBusyForObject(this.receiveKey, false);
    }
  }

  override dispose(): void {
    this.refreshSubscription?.unsubscribe();
    this.refreshSubscription = null;
    super.dispose();
  }
}
