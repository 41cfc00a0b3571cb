/*
 * Draws one wallet transaction as two rows: status and signed amount above, reason and day below.
 * A missing status, amount, reason or date is given a fallback on the way to the markup. The
 * translation hook supplies both the words and the language of the day, so a language change
 * redraws the two together.
 */
import './wallet_transaction.list_item.css';

import { useTranslation } from 'react-i18next';

import { AppColor } from '@/constants/app_color';
import { AppStrings } from '@/constants/app_strings';
import type { WalletTransaction } from '@/models/wallet_transaction';
import { currencyFormat } from '@/utils/number_parsing';

const CREDIT_COLOR = '#16a34a';
const DEBIT_COLOR = '#dc2626';

/** Each word with its first letter in capitals. */
function capitaliseWords(text: string): string {
  // The space before a word is captured and put back, and the rest of the word is left alone: "in
  // progress" becomes "In Progress".
  return text.replace(
    /(^|\s)(\S)/gu,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

/** The abbreviated month and the day of `date` in `language` ("Mar 5"). */
export function monthDay(date: Date, language: string): string {
  // No time zone is given, so the device's own decides the day: 23:30 UTC on March 5 is "Mar 6"
  // one hour further east.
  return new Intl.DateTimeFormat(language, { month: 'short', day: 'numeric' }).format(date);
}

export interface WalletTransactionListItemProps {
  transaction: WalletTransaction;
}

/** One wallet movement: its status and signed amount, its reason and day. */
export function WalletTransactionListItem({ transaction }: WalletTransactionListItemProps) {
  const { t, i18n } = useTranslation();
  // A blank status such as "  " counts as missing, while a real one goes on untrimmed.
  const status = transaction.status?.trim() ? transaction.status : null;
  // Anything but the number 1, null included, is drawn as a debit.
  const credit = transaction.isCredit === 1;
  const symbol = AppStrings.currency;
  const amount = currencyFormat(`${symbol} ${transaction.amount ?? ''}`, symbol);
  const createdAt = transaction.createdAt
    ? new Date(transaction.createdAt.millisecondsSinceEpoch)
    : null;
  return (
    <div className="wallet-transaction-item" data-testid="wallet-transaction">
      <div className="wallet-transaction-row">
        <span
          className="wallet-transaction-status"
          style={{ color: status ? AppColor.getStausColor(status) : undefined }}
        >
          {status ? capitaliseWords(t(status)) : t('Error')}
        </span>
        <span
          className="wallet-transaction-amount"
          style={{ color: credit ? CREDIT_COLOR : DEBIT_COLOR }}
        >
          {`${credit ? '+' : '-'} ${amount}`}
        </span>
      </div>
      <div className="wallet-transaction-row wallet-transaction-secondary">
        <span className="wallet-transaction-reason">{transaction.reason ?? ''}</span>
        <span className="wallet-transaction-date">
          {createdAt ? monthDay(createdAt, i18n.resolvedLanguage ?? i18n.language) : ''}
        </span>
      </div>
    </div>
  );
}
