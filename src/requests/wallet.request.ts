import { ApiResponse } from '@/models/api_response';
import { listOf, read } from '@/models/json_kit';
import { Wallet } from '@/models/wallet';
import { WalletTransaction } from '@/models/wallet_transaction';
import { HttpService } from '@/services/http.service';

/** The wallet: balance, history, top-up, wallet addresses and transfers. */
export class WalletRequest extends HttpService {
  async walletBalance(): Promise<Wallet> {
    const apiResponse = ApiResponse.fromResponse(await this.get('/wallet/balance'));
    if (apiResponse.errors.length) throw apiResponse.message;
    return Wallet.fromJson(apiResponse.body);
  }

  /** One page of the history (1 for the first). */
  async walletTransactions(page = 1): Promise<WalletTransaction[]> {
    const apiResponse = ApiResponse.fromResponse(
      await this.get('/wallet/transactions', { queryParameters: { page } }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    return listOf(apiResponse.data, WalletTransaction.fromJson, 'data');
  }

  /** The address of the payment page that completes a top-up of `amount` (as typed). */
  async walletTopup(amount: string): Promise<string | null> {
    const apiResponse = ApiResponse.fromResponse(await this.post('/wallet/topup', { amount }));
    if (apiResponse.errors.length) throw apiResponse.message;
    return read(apiResponse.body, 'body').text('link');
  }

  /** The user's own wallet identity (a user object), for the receive QR code. */
  async myWalletAddress(): Promise<ApiResponse> {
    return ApiResponse.fromResponse(await this.get('/wallet/my/address'));
  }

  /** Other users' wallet addresses; a success holds "users". */
  async getWalletAddress(keyword: string): Promise<ApiResponse> {
    return ApiResponse.fromResponse(
      await this.get('/wallet/address/search', { queryParameters: { keyword } }),
    );
  }

  async transferWallet(
    amount: string,
    walletAddress: string,
    password: string,
  ): Promise<ApiResponse> {
    return ApiResponse.fromResponse(
      await this.post('/wallet/address/transfer', {
        wallet_address: walletAddress,
        amount,
        password,
      }),
    );
  }
}
