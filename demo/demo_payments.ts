import type { DemoState, Json } from './demo_state';
import { walletOf } from './demo_wallet';
import { demoTimestamp } from './timestamps';

/**
 * The demo's payment records: one is made when a payment link is handed out
 * (an order placed with an online method, an order's payment link, a wallet
 * top-up), and the link carries only its opaque token. The payment page reads
 * what is due from the records themselves, and "Pay" settles them, so no
 * figure in a link is ever trusted.
 */
export interface DemoPayment {
  token: string;
  kind: 'orders' | 'wallet_topup';
  user_id: number;
  /** The orders paid together (several vendors' orders of one checkout). */
  order_ids: number[];
  /** The pending wallet movement that a top-up completes. */
  session_id: string | null;
  status: 'open' | 'paid';
  created_at: string;
}

/** What the payment page shows: worked out from the records at the time of asking. */
export interface DemoPaymentSummary {
  kind: DemoPayment['kind'];
  /** The order codes, or none for a top-up. */
  orders: string[];
  amount: string;
  currency: string;
  status: DemoPayment['status'];
}

const round2 = (value: number) => Math.round(value * 100) / 100;

function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const payments = (state: DemoState) => state.list<DemoPayment>('demo_payments');

/** The link of a payment record on the demo's payment page at `origin`. */
export function demoPaymentLink(origin: string, payment: DemoPayment): string {
  const link = new URL('/demo/payment', origin);
  link.searchParams.set('token', payment.token);
  return link.href;
}

/** A new record for the top-up whose pending wallet movement is `sessionId`. */
export function openTopUpPayment(state: DemoState, userId: number, sessionId: string): DemoPayment {
  const payment: DemoPayment = {
    token: newToken(),
    kind: 'wallet_topup',
    user_id: userId,
    order_ids: [],
    session_id: sessionId,
    status: 'open',
    created_at: demoTimestamp(),
  };
  payments(state).push(payment);
  return payment;
}

/** The open record of exactly these orders, made when there is none yet (a link shown again keeps its token). */
export function orderPayment(state: DemoState, userId: number, orderIds: number[]): DemoPayment {
  const ids = [...orderIds].sort((a, b) => a - b);
  const same = (p: DemoPayment) =>
    p.kind === 'orders' &&
    p.status === 'open' &&
    p.user_id === userId &&
    p.order_ids.length === ids.length &&
    p.order_ids.every((id, i) => id === ids[i]);
  const existing = payments(state).find(same);
  if (existing) return existing;
  const payment: DemoPayment = {
    token: newToken(),
    kind: 'orders',
    user_id: userId,
    order_ids: ids,
    session_id: null,
    status: 'open',
    created_at: demoTimestamp(),
  };
  payments(state).push(payment);
  return payment;
}

export function paymentOf(state: DemoState, token: string): DemoPayment | null {
  return payments(state).find((p) => p.token === token) ?? null;
}

const ordersOf = (state: DemoState, payment: DemoPayment): Json[] =>
  payment.order_ids
    .map((id) => state.list('orders').find((o) => o.id === id))
    .filter((o): o is Json => o !== undefined);

const topUpOf = (state: DemoState, payment: DemoPayment): Json | null => {
  if (!payment.session_id) return null;
  const wallet = walletOf(state, payment.user_id);
  return (
    state
      .list('wallet_transactions')
      .find((t) => t.session_id === payment.session_id && t.wallet_id === wallet.id) ?? null
  );
};

/** What is due, from the orders' totals or the pending top-up's amount; null for an unknown token. */
export function paymentSummary(state: DemoState, token: string): DemoPaymentSummary | null {
  const payment = paymentOf(state, token);
  if (!payment) return null;
  const amount =
    payment.kind === 'orders'
      ? ordersOf(state, payment).reduce((sum, o) => sum + Number(o.total ?? 0), 0)
      : Number(topUpOf(state, payment)?.amount ?? 0);
  return {
    kind: payment.kind,
    orders: ordersOf(state, payment).map((o) => String(o.code ?? o.id)),
    amount: round2(amount).toFixed(2),
    currency: String(state.settings.strings.currency ?? '$'),
    status: payment.status,
  };
}

export type PayOutcome = 'paid' | 'already paid' | 'unknown';

/**
 * "Pay": the orders still pending become paid, or the pending top-up succeeds
 * and credits the wallet with the amount recorded with it. Once only.
 */
export function payDemoPayment(state: DemoState, token: string): PayOutcome {
  const payment = paymentOf(state, token);
  if (!payment) return 'unknown';
  if (payment.status === 'paid') return 'already paid';
  const now = demoTimestamp();
  if (payment.kind === 'orders') {
    for (const order of ordersOf(state, payment)) {
      if (order.payment_status !== 'pending') continue;
      order.payment_status = 'successful';
      order.updated_at = now;
    }
  } else {
    const movement = topUpOf(state, payment);
    if (!movement || movement.status !== 'pending') return 'unknown';
    movement.status = 'successful';
    movement.updated_at = now;
    const wallet = walletOf(state, payment.user_id);
    wallet.balance = round2(Number(wallet.balance) + Number(movement.amount));
    wallet.updated_at = now;
  }
  payment.status = 'paid';
  return 'paid';
}
