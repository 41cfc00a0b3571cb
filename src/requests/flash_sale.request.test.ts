/*
 * Checks FlashSaleRequest against the demo back-end. Both operations read the same path, and the
 * query tells whether sales or the products of one sale are wanted. The answers differ in shape:
 * sales come as a bare list, products as pages with entries under "data", each holding its product
 * under "item". A refusal rejects with a message text, an unreadable body with a JsonTypeError.
 */
import { http, HttpResponse } from 'msw';

import { FlashSale } from '@/models/flash_sale';
import { JsonTypeError } from '@/models/json_kit';
import { Product } from '@/models/product';
import { HttpClientError } from '@/services/http.service';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { expectThrowsRefusalMessage } from '@tests/support/refusals';

import { FlashSaleRequest } from './flash_sale.request';

type Call = (r: FlashSaleRequest) => Promise<unknown>;

describe('FlashSaleRequest', () => {
  // In the second row the caller's params hold page 5 and the options page 2; the query ends in
  // page=2, so the option wins.
  it.each<[string, Call, string]>([
    [
      "getFlashSales: the caller's params",
      (r) => r.getFlashSales({ vendor_type_id: 1 }),
      'vendor_type_id=1',
    ],
    [
      "getProdcuts: the caller's params, then the page number",
      (r) => r.getProdcuts({ flash_sale_id: 2, page: 5 }, { page: 2 }),
      'flash_sale_id=2&page=2',
    ],
    [
      'getProdcuts: page 1 by default',
      (r) => r.getProdcuts({ flash_sale_id: 2 }),
      'flash_sale_id=2&page=1',
    ],
  ])('%s', async (_, call, query) => {
    const seen = recordRequests();
    await call(new FlashSaleRequest());
    // `slice(1)` drops the "?", and comparing the text pins the order of the parameters as well.
    expect(seen.map(({ url }) => [url.pathname, url.search.slice(1)])).toEqual([
      ['/api/flash/sales', query],
    ]);
  });

  it('reads the running sales of a vendor type from the bare body, each still counting down', async () => {
    const sales = await new FlashSaleRequest().getFlashSales({ vendor_type_id: 4 });
    expect(sales.map((s) => s.name)).toEqual(['Tech Days']);
    expect(sales[0]).toBeInstanceOf(FlashSale);
    // A sale arrives without its products, which `getProdcuts` fetches separately.
    expect(sales[0].items).toBeNull();
    // The value depends on the clock, so the test asks only for time left and not for an exact
    // figure.
    expect(sales[0].countDownDuration).toBeGreaterThan(0);
  });

  it('reads a sale\'s products from the "item" of each entry, page by page', async () => {
    const request = new FlashSaleRequest();
    const first = await request.getProdcuts({ flash_sale_id: 2 });
    const second = await request.getProdcuts({ flash_sale_id: 2 }, { page: 2 });
    // Sale 2 has twelve products here: ten fill the first page and two remain for the second.
    expect([first.length, second.length]).toEqual([10, 2]);
    expect(first[0]).toBeInstanceOf(Product);
    expect(first[0]).toMatchObject({ id: 20101, name: 'Red Apples', showDiscount: true });
  });

  it.each<[string, Call]>([
    ['getFlashSales', (r) => r.getFlashSales({ vendor_type_id: 1 })],
    ['getProdcuts', (r) => r.getProdcuts({ flash_sale_id: 1 })],
  ])("%s throws the refusal's message, or the fallback text", async (_, call) => {
    await expectThrowsRefusalMessage('GET /flash/sales', () => call(new FlashSaleRequest()));
    // A 504 is expected to surface as an HttpClientError, not as a message text.
    demo.backend.faults.set('GET /flash/sales', { kind: 'status', status: 504 });
    await expect(call(new FlashSaleRequest())).rejects.toBeInstanceOf(HttpClientError);
  });

  // `{ data: [] }` has the shape that products come in, yet it is refused for sales, which must be
  // a bare list. In the last row the id is the text '1', which is not turned into a number.
  it.each<[string, unknown, Call]>([
    ['a sale without "expires_at"', [{ id: 1, name: 'x' }], (r) => r.getFlashSales({})],
    ['the sales in a paged body', { data: [] }, (r) => r.getFlashSales({})],
    [
      'an entry without "item"',
      { data: [{ id: 1, item: { id: 1 } }, { id: 2 }] },
      (r) => r.getProdcuts({}),
    ],
    [
      'an entry whose product does not convert',
      { data: [{ item: { id: '1' } }] },
      (r) => r.getProdcuts({}),
    ],
  ])('fails as a whole on %s', async (_, body, call) => {
    // One handler serves every row, since both operations call this path.
    demo.server.use(http.get('*/api/flash/sales', () => HttpResponse.json(body as never)));
    await expect(call(new FlashSaleRequest())).rejects.toBeInstanceOf(JsonTypeError);
  });
});
