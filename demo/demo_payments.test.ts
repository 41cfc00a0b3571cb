/*
 * Follows a demo payment from the link a request hands out to the settled record. Each test takes
 * the token out of a link, asks the payment endpoint what is due, posts "Pay" and then reads the
 * wallet or the order back. Since the payment record, the wallet and the order sit in one
 * DemoState, a change made by one request shows in the next.
 */
import { demo } from '@tests/setup/vitest.setup';
import { demoCall } from '@tests/support/demo_call';

const state = () => demo.backend.state;
/**
 * Fails unless the link leads to the payment page with the token as its sole parameter, so each
 * use also checks the link's form.
 */
const tokenOf = (link: string) => {
  const url = new URL(link);
  expect(url.pathname).toBe('/demo/payment');
  // The link names the record and nothing else: no amount, no order, no session.
  expect([...url.searchParams.keys()]).toEqual(['token']);
  return url.searchParams.get('token')!;
};
const balance = async () => (await demoCall('GET', '/wallet/balance')).body.balance;
const orderOf = async (id: number) => (await demoCall('GET', `/orders/${id}`)).body;

describe('demo payments: a wallet top-up', () => {
  it('shows the amount recorded with the top-up; "Pay" credits it once', async () => {
    const topUp = await demoCall('POST', '/wallet/topup', { body: { amount: '30' } });
    const token = tokenOf(topUp.body.link as string);
    expect(await demoCall('GET', `/demo/payments/${token}`, { userId: null })).toEqual({
      status: 200,
      body: { kind: 'wallet_topup', orders: [], amount: '30.00', currency: '$', status: 'open' },
    });
    // The top-up is still a pending movement, and only a successful one moves the balance.
    expect(await balance()).toBe(150);

    const paid = await demoCall('POST', `/demo/payments/${token}/pay`, { userId: null });
    expect(paid.status).toBe(200);
    // 150 + 30: paying credits the amount stored with the movement, as the request itself names
    // none.
    expect(await balance()).toBe(180);
    const history = await demoCall('GET', '/wallet/transactions?page=1');
    expect((history.body.data as Record<string, unknown>[])[0]).toMatchObject({
      status: 'successful',
      amount: '30.00',
    });

    // The record is already "paid", so payDemoPayment returns before it reaches the wallet and no
    // second 30 is added.
    expect((await demoCall('POST', `/demo/payments/${token}/pay`, { userId: null })).status).toBe(
      409,
    );
    expect(await balance()).toBe(180);
    expect((await demoCall('GET', `/demo/payments/${token}`)).body.status).toBe('paid');
  });

  it('an unknown token shows nothing and pays nothing', async () => {
    await demoCall('POST', '/wallet/topup', { body: { amount: '30' } });
    for (const [method, path] of [
      ['GET', '/demo/payments/0123abcd'],
      ['POST', '/demo/payments/0123abcd/pay'],
    ]) {
      expect((await demoCall(method, path, { userId: null })).status).toBe(404);
    }
    expect(await balance()).toBe(150);
  });
});

describe('demo payments: an order', () => {
  it('sizes the page from the order as it stands; "Pay" marks it paid and its link goes', async () => {
    const order = await orderOf(1009);
    const token = tokenOf(order.payment_link as string);
    // Shown again, the link keeps its record.
    expect(tokenOf((await orderOf(1009)).payment_link as string)).toBe(token);

    // The stored order itself, not a response body: the summary adds up totals when asked, so the
    // new total below shows up under the old token.
    const record = state()
      .list('orders')
      .find((o) => o.id === 1009)!;
    record.total = 42.5;
    expect((await demoCall('GET', `/demo/payments/${token}`)).body).toMatchObject({
      kind: 'orders',
      orders: [String(record.code)],
      amount: '42.50',
    });

    expect((await demoCall('POST', `/demo/payments/${token}/pay`, { userId: null })).status).toBe(
      200,
    );
    // Only orders still "pending" are changed by paying, so this relies on order 1009 starting out
    // that way.
    expect(await orderOf(1009)).toMatchObject({ payment_status: 'successful', payment_link: '' });
  });
});
