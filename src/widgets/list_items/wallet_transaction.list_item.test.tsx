/*
 * Renders a wallet row from transactions built out of JSON and checks what ends up on screen. A
 * table of cases covers the sign, colour and status text, including a status that is empty or
 * null. A second test keeps one row mounted while the language changes and expects its day and
 * status to follow.
 */
import { act, render, screen } from '@testing-library/react';

import { WalletTransaction } from '@/models/wallet_transaction';
import { TranslationService } from '@/services/translation.service';

import { monthDay, WalletTransactionListItem } from './wallet_transaction.list_item';

/**
 * `changes` is spread last and keyed like the JSON, so { is_credit: 0 } replaces the default 1
 * before parsing.
 */
const transaction = (changes: Record<string, unknown>) =>
  WalletTransaction.fromJson({
    id: 1,
    amount: '12.50',
    reason: 'Wallet top-up',
    status: 'successful',
    is_credit: 1,
    created_at: '2026-03-05T10:00:00.000000Z',
    ...changes,
  });

describe('WalletTransactionListItem', () => {
  it.each([
    ['a credit', { is_credit: 1 }, /^\+ .*12\.5/, 'rgb(22, 163, 74)', 'Successful'],
    ['a debit', { is_credit: 0, status: 'pending' }, /^- .*12\.5/, 'rgb(220, 38, 38)', 'Pending'],
    ['no status', { status: '' }, /^\+ /, 'rgb(22, 163, 74)', 'Error'],
    ['a missing status', { status: null }, /^\+ /, 'rgb(22, 163, 74)', 'Error'],
  ])('shows %s with its sign, colour and status', (_, changes, amount, colour, status) => {
    render(<WalletTransactionListItem transaction={transaction(changes)} />);
    const item = screen.getByTestId('wallet-transaction');
    const shown = item.querySelector<HTMLElement>('.wallet-transaction-amount')!;
    expect(shown.textContent).toMatch(amount);
    // The DOM gives inline colours back as rgb(), so #16a34a is compared as 22, 163, 74.
    expect(shown.style.color).toBe(colour);
    expect(item.querySelector('.wallet-transaction-status')).toHaveTextContent(status);
    expect(item).toHaveTextContent('Wallet top-up');
  });

  it('writes the day in the active language', async () => {
    const date = new Date('2026-03-05T10:00:00Z');
    render(<WalletTransactionListItem transaction={transaction({ status: 'pending' })} />);
    expect(screen.getByText(monthDay(date, 'en'))).toBeInTheDocument();
    await act(() => TranslationService.changeLanguage('ar'));
    // Were both languages to write the day alike, the next check would pass even without a redraw.
    expect(monthDay(date, 'ar')).not.toBe(monthDay(date, 'en'));
    expect(screen.getByText(monthDay(date, 'ar'))).toBeInTheDocument();
    expect(screen.getByText('قيد الانتظار')).toBeInTheDocument();
  });
});
