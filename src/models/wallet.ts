/*
 * Turns a wallet's JSON into a typed object and back, using snake_case keys on the JSON side; a
 * missing update time is written out as null.
 */
import type { DateTime } from './date_time';
import { read } from './json_kit';

/** The wallet balance. */
export class Wallet {
  balance: number | null = null;
  updatedAt: DateTime | null = null;

  static fromJson(json: unknown): Wallet {
    const r = read(json, 'wallet');
    const w = new Wallet();
    w.balance = r.numFromText('balance');
    w.updatedAt = r.dateTime('updated_at');
    return w;
  }

  toJson(): Record<string, unknown> {
    return { balance: this.balance, updated_at: this.updatedAt?.toIso8601String() ?? null };
  }
}
