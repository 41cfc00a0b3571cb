/*
 * Covers reading a coupon, writing it back and applying its limits to an order. The tests build
 * their coupons through one helper that supplies a valid base, so each case names just the fields
 * it changes. Limits are checked through a second helper that turns a returned number or a thrown
 * text into one comparable value. The last test switches the shared translation service to French
 * and leaves it there, so the cases expecting the English notice have to run before it.
 */
import { i18n, TranslationService } from '@/services/translation.service';

import { Coupon } from './coupon';
import { JsonTypeError } from './json_kit';

const MINIMUM = 'Order amount is less than coupon minimum allowed order';
/**
 * "discount" and "use_left" are required by the reader, hence their defaults here. The overrides
 * are spread last, so passing null for either replaces the default and triggers the failure.
 */
const coupon = (over: Record<string, unknown> = {}) =>
  Coupon.fromJson({ id: 1, code: 'SAVE10', discount: 10, use_left: 3, ...over });

/** What `validateDiscount` gives, or the text it throws. */
function outcome(c: Coupon, amount: number, discount: number): number | string {
  try {
    return c.validateDiscount(amount, discount);
  } catch (error) {
    // The prefix keeps a thrown notice distinct from a returned amount, so one expected column in
    // the table can hold both.
    return `threw ${String(error)}`;
  }
}

describe('Coupon.fromJson', () => {
  it('reads numeric texts and keeps a missing percentage unset (a fixed amount)', () => {
    const c = coupon({ discount: '10', use_left: '2', min_order_amount: '20' });
    expect(c).toMatchObject({
      discount: 10,
      useLeft: 2,
      minOrderAmount: 20,
      percentage: null,
      maxCouponAmount: null,
    });
  });

  it.each([
    ['without "discount"', { discount: null }],
    ['without "use_left"', { use_left: null }],
    ['with a "percentage" text', { percentage: '1' }],
    ['with an "expired" number', { expired: 1 }],
    ['with a limited product that fails', { products: [{ id: '1' }] }],
    ['with a limited vendor that fails', { vendors: [{ id: 101, latitude: 40.7 }] }],
  ])('fails %s', (_, over) => {
    expect(() => coupon(over)).toThrow(JsonTypeError);
  });

  it('writes the 17 keys with the expiry as a date only', () => {
    const c = coupon({
      expires_on: '2024-03-05T23:59:00',
      created_at: '2024-01-01T08:00:00Z',
      times: { per_user: 1 },
      products: [{ id: 10101, name: 'Burger' }],
    });
    const json = c.toJson();
    // Comparing the key arrays checks the order as well as the names.
    expect(Object.keys(json)).toEqual([
      'id',
      'code',
      'description',
      'discount',
      'min_order_amount',
      'max_coupon_amount',
      'percentage',
      'expires_on',
      'times',
      'expired',
      'use_left',
      'is_active',
      'created_at',
      'updated_at',
      'formatted_expires_on',
      'products',
      'vendors',
    ]);
    expect(json).toMatchObject({
      expires_on: '2024-03-05',
      created_at: '2024-01-01T08:00:00.000Z',
      times: { per_user: 1 },
      vendors: null,
    });
    expect((json.products as unknown[])[0]).toMatchObject({ id: 10101 });
    // A UTC expiry is written from its UTC fields, so 23:59Z keeps the date 2024-03-05 in whatever
    // time zone the tests run.
    expect(coupon({ expires_on: '2024-03-05T23:59:00Z' }).toJson().expires_on).toBe('2024-03-05');
  });
});

describe('Coupon.validateDiscount', () => {
  // Both limits are inclusive: an amount of 50 meets a minimum of 50, and a discount of 30 passes
  // a cap of 30. In the last row a cap of 0 is a real cap and gives 0, since only null means no
  // limit.
  it.each([
    [{ min_order_amount: 50 }, 49.99, 5, `threw ${MINIMUM}`],
    [{ min_order_amount: 50 }, 50, 5, 5],
    [{ max_coupon_amount: 20 }, 200, 30, 20],
    [{ max_coupon_amount: 30 }, 200, 30, 30],
    [{}, 200, 30, 30],
    [{ min_order_amount: '20', max_coupon_amount: '15' }, 19, 1.9, `threw ${MINIMUM}`],
    [{ min_order_amount: 0, max_coupon_amount: 0 }, 10, 1, 0],
  ])('with %j gives validateDiscount(%s, %s) = %j', (over, amount, discount, expected) => {
    expect(outcome(coupon(over), amount, discount)).toBe(expected);
  });

  it('throws the minimum-order notice in the active language, as a plain text', async () => {
    await TranslationService.changeLanguage('fr');
    i18n.addResource('fr', 'translation', MINIMUM, 'Montant inférieur au minimum du coupon');
    expect(outcome(coupon({ min_order_amount: 50 }), 10, 1)).toBe(
      'threw Montant inférieur au minimum du coupon',
    );
    // Caught by hand because the helper above converts the error to text, which would hide its
    // type. If nothing were thrown, this would stay undefined and the type check would fail.
    let thrown: unknown;
    try {
      coupon({ min_order_amount: 50 }).validateDiscount(10, 1);
    } catch (error) {
      thrown = error;
    }
    expect(typeof thrown).toBe('string');
  });
});
