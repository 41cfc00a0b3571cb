/*
 * Checks the two public ways of asking for payment methods, which end in the same endpoint and
 * differ in their query. The demo backend answers from its stored methods, and the last test
 * damages one of them before calling. No session is started here.
 */
import { JsonTypeError } from '@/models/json_kit';
import { PaymentMethod } from '@/models/payment_method';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { expectThrowsRefusalMessage } from '@tests/support/refusals';

import { PaymentMethodRequest } from './payment_method.request';

type Call = (r: PaymentMethodRequest) => Promise<PaymentMethod[]>;

describe('PaymentMethodRequest', () => {
  // Columns: title, call, query without its "?", and the expected slugs in order. A null vendor
  // goes out as the key alone, without "=", whereas the taxi call leaves the key out altogether.
  it.each<[string, Call, string, string[]]>([
    [
      'getPaymentOptions of a vendor',
      (r) => r.getPaymentOptions({ vendorId: 101 }),
      'vendor_id=101',
      ['cash', 'wallet', 'stripe'],
    ],
    [
      'getPaymentOptions without a vendor: the bare key',
      (r) => r.getPaymentOptions(),
      'vendor_id',
      ['cash', 'wallet', 'stripe'],
    ],
    [
      'getTaxiPaymentOptions: "use_taxi" 1 and no vendor',
      (r) => r.getTaxiPaymentOptions(),
      'use_taxi=1',
      ['cash', 'wallet'],
    ],
  ])('%s', async (_, call, query, slugs) => {
    const seen = recordRequests();
    const methods = await call(new PaymentMethodRequest());
    // Mapping all recorded requests and comparing with a list of one pair checks the path, the
    // query and that a single request was sent.
    expect(seen.map(({ url }) => [url.pathname, url.search.slice(1)])).toEqual([
      ['/api/payment/methods', query],
    ]);
    expect(methods[0]).toBeInstanceOf(PaymentMethod);
    expect(methods.map((m) => m.slug)).toEqual(slugs);
  });

  it('reads the cash flag of each method', async () => {
    const methods = await new PaymentMethodRequest().getPaymentOptions();
    expect(methods.map((m) => [m.id, m.isCash])).toEqual([
      [1, 1],
      [2, 0],
      [3, 0],
    ]);
  });

  // Both rows use the same endpoint, so the tests below need no route column.
  const calls: [string, Call][] = [
    ['getPaymentOptions', (r) => r.getPaymentOptions({ vendorId: 101 })],
    ['getTaxiPaymentOptions', (r) => r.getTaxiPaymentOptions()],
  ];

  it.each(calls)("%s throws the server's message, or the fallback text", async (_, call) => {
    await expectThrowsRefusalMessage('GET /payment/methods', () =>
      call(new PaymentMethodRequest()),
    );
  });

  // Dropping the flag from the second stored method must reject the list, rather than return it
  // one entry short.
  it.each(calls)('%s fails as a whole when one method does not convert', async (_, call) => {
    delete demo.backend.state.list('payment_methods')[1].is_cash;
    await expect(call(new PaymentMethodRequest())).rejects.toThrow(JsonTypeError);
  });
});
