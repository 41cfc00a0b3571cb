/*
 * Converts one history entry between its snake_case JSON and a typed object. fromJson starts from
 * an entry whose fields are null and fills them through the reader; toJson writes the same keys
 * back, turning the two DateTime fields into ISO 8601 text. A field added here needs a line in
 * both methods, or it is lost in one direction.
 */
import type { DateTime } from './date_time';
import { read } from './json_kit';

/** One entry of the wallet history. */
export class WalletTransaction {
  id: number | null = null;
  /** Amount moved; null when the back-end sends something that is not a number. */
  amount: number | null = null;
  /** The back-end's description of the movement. */
  reason: string | null = null;
  ref: string | null = null;
  /** Identifier of the online payment behind a top-up. */
  sessionId: string | null = null;
  walletId: number | null = null;
  paymentMethodId: string | null = null;
  status: string | null = null;
  /** 1 for money in, 0 for money out. */
  isCredit: number | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;
  /**
   * Taken with raw and typed unknown, unlike the two dates above, so code that uses it must check
   * its type first; toJson passes it on without conversion.
   */
  deletedAt: unknown = null;
  formattedDate: string | null = null;
  formattedUpdatedDate: string | null = null;
  photo: string | null = null;

  static fromJson(json: unknown): WalletTransaction {
    const r = read(json, 'wallet transaction');
    const t = new WalletTransaction();
    t.id = r.int('id');
    t.amount = r.numOrNullFromText('amount');
    t.reason = r.text('reason');
    t.ref = r.text('ref');
    t.sessionId = r.text('session_id');
    t.walletId = r.int('wallet_id');
    t.paymentMethodId = r.text('payment_method_id');
    t.status = r.text('status');
    t.isCredit = r.int('is_credit');
    t.createdAt = r.dateTime('created_at');
    t.updatedAt = r.dateTime('updated_at');
    t.deletedAt = r.raw('deleted_at');
    t.formattedDate = r.text('formatted_date');
    t.formattedUpdatedDate = r.text('formatted_updated_date');
    t.photo = r.text('photo');
    return t;
  }

  toJson(): Record<string, unknown> {
    // The dates fall back to null rather than undefined because JSON.stringify drops undefined
    // properties, which would remove the key from the text.
    return {
      id: this.id,
      amount: this.amount,
      reason: this.reason,
      ref: this.ref,
      session_id: this.sessionId,
      wallet_id: this.walletId,
      payment_method_id: this.paymentMethodId,
      status: this.status,
      is_credit: this.isCredit,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      deleted_at: this.deletedAt,
      formatted_date: this.formattedDate,
      formatted_updated_date: this.formattedUpdatedDate,
      photo: this.photo,
    };
  }
}
