import type { ApiResponse } from '@/models/api_response';
import { listOf } from '@/models/json_kit';
import { User } from '@/models/user';
import type { Wallet } from '@/models/wallet';
import { walletAddressOfCode } from '@/models/wallet_address_code';
import { Logger } from '@/platform/logger';
import { WalletRequest } from '@/requests/wallet.request';
import type { NavigatorService } from '@/services/navigator.service';
import { tr } from '@/services/translation.service';
import { TypeAhead } from '@/utils/type_ahead';
import { errorText } from '@/view_models/base.vm';
import { PaymentViewModel } from '@/view_models/payment.vm';
import { QrcodeScannerTrait } from '@/view_models/traits/qrcode_scanner.trait';
import { TextEditingController } from '@/widgets/inputs/text_editing_controller';

/** How long the receiver field waits after the last key before it searches. */
export const SEARCH_PAUSE_MS = 1000;

/**
 * Sends wallet money to another customer: the amount (below the balance of
 * the given wallet), the receiver found by e-mail or phone or by a scanned
 * wallet code, and the account password.
 */
export class WalletTransferViewModel extends PaymentViewModel {
  readonly walletRequest = new WalletRequest();
  readonly amountTEC = new TextEditingController();
  readonly passwordTEC = new TextEditingController();
  readonly scanner: QrcodeScannerTrait;
  /** The receiver; none at first. */
  selectedUser: User | null = null;
  /** The users found for the latest text of the receiver field. */
  suggestions: readonly User[] = [];
  /** The receiver field's search: once per pause in typing, the latest text's answer only. */
  private readonly search = new TypeAhead<User>(
    (text) =>
      this.searchUsers(text).catch((error: unknown) => {
        Logger.log('Wallet user search', errorText(error));
        return [] as User[];
      }),
    SEARCH_PAUSE_MS,
  );

  constructor(
    context: NavigatorService | null,
    readonly wallet: Wallet | null,
  ) {
    super(context);
    this.scanner = new QrcodeScannerTrait(() => this.notifyListeners(), 'QR');
    this.search.subscribe(() => {
      const state = this.search.state;
      // The list shown stays while a new one loads.
      if (state.kind === 'loading') return;
      this.setSuggestions(state.kind === 'shown' ? state.items : []);
    });
  }

  /** The amount rule: required and below the balance, written as a decimal (150 → "150.0"). */
  get amountRules(): string {
    const balance = this.wallet?.balance ?? 0;
    const text = Number.isInteger(balance) ? balance.toFixed(1) : String(balance);
    return `required|lt:${text}`;
  }

  /** The users whose e-mail or phone matches; none for an empty keyword (nothing is asked). */
  async searchUsers(keyword: string): Promise<User[]> {
    if (keyword.trim() === '') return [];
    const apiResponse = await this.walletRequest.getWalletAddress(keyword);
    if (!apiResponse.allGood) return [];
    const body = apiResponse.body as Record<string, unknown> | null;
    return listOf(body?.['users'] ?? [], User.fromJson, 'users');
  }

  /**
   * The receiver field's text changed: after a pause of a second the users
   * for it are listed. An empty text clears the list and asks nothing; an
   * answer to an older text is dropped.
   */
  searchTextChanged(text: string): void {
    this.search.typed(text);
  }

  private setSuggestions(users: readonly User[]): void {
    if (this.isDisposed) return;
    this.suggestions = users;
    this.notifyListeners();
  }

  userSelected(user: User): void {
    this.selectedUser = user;
    this.search.close();
    this.suggestions = [];
    this.notifyListeners();
  }

  /**
   * Reads another customer's wallet code. The receiver is the back-end's user
   * whose wallet address is exactly the scanned one, with the back-end's name
   * and photo; without one the receiver stays and a red toast says so.
   */
  async scanWalletAddress(): Promise<void> {
    const text = await this.scanner.openScanner();
    if (this.isDisposed) return;
    if (text === null) {
      this.toastError(tr('Operation failed/cancelled'));
      return;
    }
    const address = walletAddressOfCode(text);
    if (address === null) return;
    let users: User[] = [];
    try {
      users = await this.searchUsers(address);
    } catch (error) {
      Logger.log('Wallet address search', errorText(error));
    }
    if (this.isDisposed) return;
    const receiver = users.find((user) => user.walletAddress === address);
    if (!receiver) {
      this.toastError(tr('No customer found with this wallet address'));
      return;
    }
    this.userSelected(receiver);
  }

  /** Sends the transfer; a success closes the page with true, a failure keeps the inputs. */
  async initiateWalletTransfer(): Promise<void> {
    const valid = this.formKey.currentState?.validate() ?? false;
    if (!this.selectedUser) {
      this.toastError(tr('Please select reciepent'));
      return;
    }
    if (!valid) return;
    this.setBusy(true);
    let apiResponse: ApiResponse | null = null;
    try {
      apiResponse = await this.walletRequest.transferWallet(
        this.amountTEC.text,
        this.selectedUser.walletAddress,
        this.passwordTEC.text,
      );
    } catch (error) {
      this.toastError(errorText(error));
    }
    this.setBusy(false);
    if (!apiResponse || this.isDisposed) return;
    if (!apiResponse.allGood) {
      this.toastError(apiResponse.message);
      return;
    }
    this.toastSuccessful(apiResponse.message);
    await this.navigator.pop(true);
  }

  override dispose(): void {
    this.search.dispose();
    super.dispose();
  }
}
