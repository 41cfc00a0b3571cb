/*
 * Checks the wallet balance and its transactions as they are read from JSON and written back. The
 * two converters treat bad amounts differently: a wallet throws on an unreadable balance, while a
 * transaction gives null for such an amount. Both throw on a date they cannot read.
 */
import { JsonTypeError } from './json_kit';
import { Wallet } from './wallet';
import { WalletTransaction } from './wallet_transaction';

describe('Wallet', () => {
  // An absent balance is null, not 0, so an unknown balance can be told from an empty wallet.
  it.each([
    [{}, null],
    [{ balance: '12.50' }, 12.5],
    [{ balance: 3 }, 3],
  ])('reads the balance of %j', (json, balance) => {
    expect(Wallet.fromJson(json).balance).toBe(balance);
  });

  it.each([{ balance: 'lots' }, { balance: '' }, { updated_at: 'today' }])(
    'fails for %j',
    (json) => {
      expect(() => Wallet.fromJson(json)).toThrow(JsonTypeError);
    },
  );

  it('writes the balance and the date as read', () => {
    // The date is already in the form `toJson` writes, with three fraction digits and Z, so it
    // comes back unchanged.
    const json = { balance: 9.75, updated_at: '2026-05-01T08:00:00.000Z' };
    expect(Wallet.fromJson(json).toJson()).toEqual(json);
    expect(new Wallet().toJson()).toEqual({ balance: null, updated_at: null });
  });
});

const transaction = {
  id: 5,
  amount: '20.00',
  reason: 'Top-up',
  ref: 'REF5',
  session_id: 'cs_1',
  wallet_id: 1,
  payment_method_id: '3',
  status: 'successful',
  is_credit: 1,
  created_at: '2026-05-01T08:00:00.000Z',
  updated_at: '2026-05-01T08:00:00.000Z',
  deleted_at: null,
  formatted_date: '01 May 2026',
  formatted_updated_date: '01 May 2026',
  photo: 'https://example.com/t.png',
};

describe('WalletTransaction', () => {
  it('reads and writes back the fifteen keys in order', () => {
    const t = WalletTransaction.fromJson(transaction);
    expect(t.amount).toBe(20);
    // Only the amount changes form, from '20.00' to 20; `payment_method_id` stays the text '3'.
    expect(t.toJson()).toEqual({ ...transaction, amount: 20 });
    expect(Object.keys(t.toJson())).toEqual(Object.keys(transaction));
  });

  it.each(['', 'twenty', null, undefined])(
    'gives a null amount for %j without failing',
    (amount) => {
      expect(WalletTransaction.fromJson({ ...transaction, amount }).amount).toBeNull();
    },
  );

  it('keeps "deleted_at" as received', () => {
    // The value passes through without a type check, so even an object is kept.
    expect(WalletTransaction.fromJson({ ...transaction, deleted_at: { at: 1 } }).deletedAt).toEqual(
      { at: 1 },
    );
  });

  // Each row spoils one key of a valid transaction, so the error can only come from that key.
  // `is_credit` is a whole number, and true is refused.
  it.each([
    ['payment_method_id', 3],
    ['id', '5'],
    ['is_credit', true],
    ['wallet_id', 1.5],
    ['created_at', 'soon'],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => WalletTransaction.fromJson({ ...transaction, [key]: value })).toThrow(
      JsonTypeError,
    );
  });
});
