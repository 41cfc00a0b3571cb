import type { DemoState, Json } from './demo_state';
import { demoRecordDates, demoTimestamp } from './timestamps';

const round2 = (value: number) => Math.round(value * 100) / 100;

/** The wallet of a user (demo/fixtures/wallet.json), opened with a zero balance when it has none. */
export function walletOf(state: DemoState, userId: number): Json {
  const wallets = state.list('wallet');
  let wallet = wallets.find((w) => w.user_id === userId);
  if (!wallet) {
    wallet = {
      id: state.nextId('wallet'),
      user_id: userId,
      balance: 0,
      updated_at: demoTimestamp(),
    };
    wallets.push(wallet);
  }
  return wallet;
}

export interface WalletMovement {
  amount: number;
  isCredit: boolean;
  reason: string;
  /** "successful" moves the balance; "pending" (an unpaid top-up) does not. */
  status?: 'successful' | 'pending' | 'failed';
  paymentMethodId?: string | null;
  sessionId?: string | null;
}

/**
 * Records a movement of `userId`'s wallet and, when it succeeded, moves the
 * balance. Other demo handlers (wallet payments of orders, refunds) use it too.
 */
export function recordWalletMovement(
  state: DemoState,
  userId: number,
  movement: WalletMovement,
): Json {
  const wallet = walletOf(state, userId);
  const status = movement.status ?? 'successful';
  const now = new Date();
  const id = state.nextId('wallet_transactions');
  const transaction: Json = {
    id,
    amount: round2(movement.amount).toFixed(2),
    reason: movement.reason,
    ref: `WT${String(id).padStart(6, '0')}`,
    session_id: movement.sessionId ?? null,
    wallet_id: wallet.id,
    payment_method_id: movement.paymentMethodId ?? null,
    status,
    is_credit: movement.isCredit ? 1 : 0,
    ...demoRecordDates(now),
    photo: null,
  };
  state.list('wallet_transactions').push(transaction);
  if (status === 'successful') {
    const sign = movement.isCredit ? 1 : -1;
    wallet.balance = round2(Number(wallet.balance) + sign * movement.amount);
    wallet.updated_at = demoTimestamp(now);
  }
  return transaction;
}

/** The wallet history of a user, newest first. */
export function walletHistory(state: DemoState, userId: number): Json[] {
  const wallet = walletOf(state, userId);
  return state
    .list('wallet_transactions')
    .filter((t) => t.wallet_id === wallet.id)
    .sort(
      (a, b) =>
        String(b.created_at).localeCompare(String(a.created_at)) || Number(b.id) - Number(a.id),
    );
}
