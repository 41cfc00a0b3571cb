/*
 * Checks coupon lookup against the demo back-end: what a known code is read into, which address a
 * typed code turns into, and which codes are refused before a request leaves. Some tests edit the
 * coupon records in demo.backend.state first, and the next answer is built from the changed
 * record. Recording starts before the call, which lets a test prove the exact address or that
 * nothing was sent.
 */
import { Coupon } from '@/models/coupon';
import { JsonTypeError } from '@/models/json_kit';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { expectThrowsRefusalMessage } from '@tests/support/refusals';

import { CartRequest } from './cart.request';

describe('CartRequest.fetchCoupon', () => {
  it('reads a known coupon with its limits', async () => {
    const coupon = await new CartRequest().fetchCoupon('SAVE10');
    expect(coupon).toBeInstanceOf(Coupon);
    expect(coupon).toMatchObject({
      code: 'SAVE10',
      discount: 10,
      percentage: 1,
      minOrderAmount: 20,
      maxCouponAmount: 15,
      expired: false,
      products: [],
      vendors: [],
    });
    // Ten percent of 200 would be 20; the cap of 15 (maxCouponAmount) wins.
    expect(coupon.validateDiscount(200, 20)).toBe(15);
  });

  it('reads the vendors a coupon is limited to', async () => {
    const coupon = await new CartRequest().fetchCoupon('FLAT5');
    expect(coupon).toMatchObject({ discount: 5, percentage: 0, useLeft: 25, minOrderAmount: 30 });
    expect(coupon.vendors!.map((v) => v.id)).toEqual([101, 201]);
  });

  it('returns an expired coupon and one without uses left: the cart refuses them', async () => {
    expect((await new CartRequest().fetchCoupon('EXPIRED')).expired).toBe(true);
    // The first coupon record is taken to be SAVE10, so reordering the demo coupons breaks this
    // test.
    demo.backend.state.list('coupons')[0].use_left = 0;
    expect((await new CartRequest().fetchCoupon('SAVE10')).useLeft).toBe(0);
  });

  it.each([
    ['SAVE10', '/api/coupons/SAVE10'],
    ['a/b', '/api/coupons/a%2Fb'],
    ['../orders?page=2', '/api/coupons/..%2Forders%3Fpage%3D2'],
    ['50% off #1', '/api/coupons/50%25%20off%20%231'],
  ])('sends the code %j as one path segment (%s)', async (code, path) => {
    const seen = recordRequests();
    // A code without a coupon rejects; that outcome is swallowed because only the address matters
    // here.
    await new CartRequest().fetchCoupon(code).catch(() => undefined);
    // The query is joined to the path so that a "?" leaking out of the code would show.
    expect(seen.map(({ url }) => url.pathname + url.search)).toEqual([path]);
  });

  it.each([
    ['', 'Please enter a coupon code'],
    ['   ', 'Please enter a coupon code'],
    // "." and ".." would ask for /api/coupons/ and /api/, encoded or not.
    ['.', 'Invalid coupon code'],
    ['..', 'Invalid coupon code'],
    ['...', 'Invalid coupon code'],
  ])('refuses the code %j without asking the back-end', async (code, message) => {
    const seen = recordRequests();
    await expect(new CartRequest().fetchCoupon(code)).rejects.toBe(message);
    expect(seen).toEqual([]);
  });

  it.each([
    ['SAVE.10', '/api/coupons/SAVE.10'],
    ['..SAVE', '/api/coupons/..SAVE'],
    ['SAVE..10', '/api/coupons/SAVE..10'],
  ])('finds the code %j with dots among other signs (%s)', async (code, path) => {
    const known = demo.backend.state.list('coupons')[0];
    // A copy of a known coupon under the dotted code gives the back-end something to find; without
    // it the call would reject as unknown.
    demo.backend.state.list('coupons').push({ ...known, id: 99, code });
    const seen = recordRequests();
    expect((await new CartRequest().fetchCoupon(code)).code).toBe(code);
    expect(seen.map(({ url }) => url.pathname)).toEqual([path]);
  });

  it("throws the server's message for an unknown code, or the fallback text", async () => {
    await expect(new CartRequest().fetchCoupon('NOPE')).rejects.toBe('Invalid coupon code');
    await expectThrowsRefusalMessage('GET /coupons/:code', () =>
      new CartRequest().fetchCoupon('SAVE10'),
    );
  });

  it('fails on a coupon that does not convert', async () => {
    // A missing key is a conversion error, not a count of zero.
    delete demo.backend.state.list('coupons')[0].use_left;
    await expect(new CartRequest().fetchCoupon('SAVE10')).rejects.toThrow(JsonTypeError);
  });
});
