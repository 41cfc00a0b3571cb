/*
 * These tests cover the two uses of FlashSaleViewModel: a section built with a vendor type, which
 * loads its sales and then each sale's products, and an items page built with one sale, which
 * loads that sale's products page by page. Both send their requests to the same path, so the tests
 * tell them apart by query: a list carries `vendor_type_id`, products carry `flash_sale_id`. The
 * section's `initialise` resolves before the products are in, so its tests wait for them
 * separately, while the items page's calls can simply be awaited. Held answers fix the order of
 * arrival where it matters.
 */
import { http } from 'msw';

import { FlashSale } from '@/models/flash_sale';
import { VendorType } from '@/models/vendor_type';
import { demo } from '@tests/setup/vitest.setup';
import {
  addDemoSale,
  failSaleProducts,
  FRESH_DEALS,
  freshDealsIds,
  holdSaleProducts,
} from '@tests/support/flash_sales';
import { recordRequests } from '@tests/support/record_requests';
import { watchedOnFakeNav } from '@tests/support/view_models';

import { FlashSaleViewModel } from './flash_sale.vm';

const grocery = Object.assign(new VendorType(), { id: 2, name: 'Grocery', slug: 'grocery' });

/** The "/flash/sales" queries that reached the back-end, each as its query map. */
function saleQueries() {
  // Requests are recorded from this call on, so a test that wants only the later queries calls it
  // after the first load.
  const seen = recordRequests();
  return () =>
    seen
      .filter((request) => request.url.pathname.endsWith('/flash/sales'))
      .map(({ url }) => Object.fromEntries(url.searchParams));
}

const section = (vendorType: VendorType = grocery) =>
  watchedOnFakeNav((navigator) => new FlashSaleViewModel(navigator, { vendorType }));

/**
 * Null means that no products have been stored for the sale, which is not the same as an empty
 * list; a failed sale has to keep null.
 */
const itemIds = (sale: FlashSale) => sale.items?.map((product) => product.id) ?? null;

/** Resolves once every sale of the section has had its products asked for and answered. */
const productsSettled = (vm: FlashSaleViewModel, count: number) =>
  vi.waitFor(() => {
    // The count comes first because the two checks below pass on an empty list, and would end the
    // wait before the sales had arrived.
    expect(vm.flashSales).toHaveLength(count);
    expect(vm.flashSales.some((sale) => vm.busy(sale.id))).toBe(false);
    // Not being busy is not enough: a sale whose turn has not come is idle as well. It counts as
    // settled only once it has products or an error under its id.
    expect(vm.flashSales.every((sale) => sale.items !== null || vm.hasErrorForKey(sale.id))).toBe(
      true,
    );
  });

describe('FlashSaleViewModel, the section', () => {
  it('loads the sales of its vendor type, then page 1 of each sale, one sale after the other', async () => {
    // The added sales come after the demo's own Fresh Deals, id 2, and the expected order of the
    // product requests follows from that.
    addDemoSale({ id: 91, name: 'Breakfast Club', itemIds: [20102, 20103] });
    addDemoSale({ id: 92, name: 'Pantry Days', itemIds: [20302] });
    const queries = saleQueries();
    const { vm } = section();
    // The sales that were busy when each sale's products were asked for.
    const busyAtRequest: unknown[][] = [];
    // This handler only looks on: it returns nothing, so the demo still answers. It has to be in
    // place before `initialise` sends the first request.
    demo.server.use(
      http.get('*/flash/sales', ({ request }) => {
        // The request for the list of sales has no sale id and is skipped; no sale is loaded at
        // that point.
        if (!new URL(request.url).searchParams.has('flash_sale_id')) return;
        busyAtRequest.push(vm.flashSales.filter((s) => vm.busy(s.id)).map((s) => s.id));
      }),
    );

    await vm.initialise();
    // The section is no longer busy once the sales are in, although their products are still being
    // fetched; from here each sale has its own busy state.
    expect(vm.isBusy).toBe(false);
    expect(vm.flashSales.map((s) => s.name)).toEqual([
      'Fresh Deals',
      'Breakfast Club',
      'Pantry Days',
    ]);
    await productsSettled(vm, 3);

    expect(queries()).toEqual([
      { vendor_type_id: '2' },
      { flash_sale_id: '2', page: '1' },
      { flash_sale_id: '91', page: '1' },
      { flash_sale_id: '92', page: '1' },
    ]);
    // One id in each entry shows that a sale stops being busy before the next one's request goes
    // out. Parallel loading would give entries with several ids.
    expect(busyAtRequest).toEqual([[2], [91], [92]]);
    expect(itemIds(vm.flashSales[0])).toEqual(freshDealsIds.slice(0, 10));
    expect(itemIds(vm.flashSales[1])).toEqual([20102, 20103]);
    expect(itemIds(vm.flashSales[2])).toEqual([20302]);
  });

  it('notifies as each sale gets its products, while the next one is still loading', async () => {
    addDemoSale({ id: 91, name: 'Breakfast Club', itemIds: [20102] });
    const hold = holdSaleProducts();
    const { vm, listener } = section();
    await vm.initialise();
    (await hold.next()).release();
    // The second request goes out only after the first answer is stored, so once it is here the
    // first sale's products can be checked without further waiting.
    const second = await hold.next();
    expect(second.saleId).toBe('91');
    expect(itemIds(vm.flashSales[0])).toHaveLength(10);
    expect(vm.flashSales[1].items).toBeNull();
    expect(vm.busy(91)).toBe(true);
    // The notifications of the first sale are cleared, so that the check at the end can be met
    // only by what happens after the second release.
    listener.mockClear();
    second.release();
    await productsSettled(vm, 2);
    expect(listener).toHaveBeenCalled();
  });

  it('records the error of a sale whose products fail, leaves it without products, and goes on', async () => {
    addDemoSale({ id: 91, name: 'Breakfast Club', itemIds: [20102] });
    addDemoSale({ id: 92, name: 'Pantry Days', itemIds: [20302] });
    failSaleProducts(91);
    const { vm } = section();
    await vm.initialise();
    await productsSettled(vm, 3);
    // The null in the middle is the failed sale, and the products after it show that the loop went
    // on to the next one.
    expect(vm.flashSales.map(itemIds)).toEqual([freshDealsIds.slice(0, 10), null, [20302]]);
    expect(vm.hasErrorForKey(91)).toBe(true);
    expect(vm.hasErrorForKey(92)).toBe(false);
    // A failed sale is recorded under its own id only; the error of the section as a whole stands
    // for the list of sales.
    expect(vm.hasError).toBe(false);
  });

  // The first row needs no arrangement, as vendor type 7 has no sales in the demo; the second
  // makes the list request itself fail.
  it.each([
    ['a vendor type without sales', () => undefined],
    [
      'a failed list of sales',
      () => demo.backend.faults.set('GET /flash/sales', { kind: 'status', status: 500 }),
    ],
  ])('keeps no sales and asks for no products with %s', async (label, arrange) => {
    arrange();
    const queries = saleQueries();
    const { vm } = section(Object.assign(new VendorType(), { id: 7, name: 'Taxi', slug: 'taxi' }));
    await vm.initialise();
    expect(vm.flashSales).toEqual([]);
    expect(vm.isBusy).toBe(false);
    expect(vm.hasError).toBe(label.includes('failed'));
    // With no sales the loop over them has nothing to do, so the list request stays the only one.
    expect(queries()).toEqual([{ vendor_type_id: '7' }]);
  });

  it('changes nothing with products that arrive after disposal, and asks for no more', async () => {
    addDemoSale({ id: 91, name: 'Breakfast Club', itemIds: [20102] });
    const hold = holdSaleProducts();
    const { vm, listener } = section();
    // The spy still calls the real method. It keeps the promise of each call, which gives the test
    // something to await after disposal, when no notification will come.
    const asked = vi.spyOn(vm.flashSaleRequest, 'getProdcuts');
    await vm.initialise();
    const first = await hold.next();
    vm.dispose();
    listener.mockClear();
    first.release();
    // The view model awaited the answer first, so it has seen it once this resolves.
    await asked.mock.results[0].value;
    // The first null is the answer that was dropped, the second is the sale that was never asked
    // for.
    expect(vm.flashSales.map((s) => s.items)).toEqual([null, null]);
    expect(listener).not.toHaveBeenCalled();
    expect(asked).toHaveBeenCalledTimes(1);
  });
});

/**
 * The id has to be that of the demo's sale, since the products are asked for by it.
 */
const freshDeals = () =>
  FlashSale.fromJson({
    id: FRESH_DEALS.id,
    name: FRESH_DEALS.name,
    vendor_type_id: 2,
    expires_at: '2099-01-01T00:00:00.000000Z',
  });

function itemsPage() {
  const made = watchedOnFakeNav(
    (navigator) => new FlashSaleViewModel(navigator, { flashSale: freshDeals() }),
  );
  // The spies are set before `initialise`, so the counts include the first load, which ends both
  // indicators once. Tests that need an exact number compare with a count taken just before the
  // step.
  const refreshCompleted = vi.spyOn(made.vm.refreshController, 'refreshCompleted');
  const refreshFailed = vi.spyOn(made.vm.refreshController, 'refreshFailed');
  const loadComplete = vi.spyOn(made.vm.refreshController, 'loadComplete');
  const loadFailed = vi.spyOn(made.vm.refreshController, 'loadFailed');
  // Success and failure are added up because either call ends the indicator, and these tests ask
  // only whether it ended.
  const ended = {
    refresh: () => refreshCompleted.mock.calls.length + refreshFailed.mock.calls.length,
    load: () => loadComplete.mock.calls.length + loadFailed.mock.calls.length,
  };
  return { ...made, ended };
}

const productIds = (vm: FlashSaleViewModel) => vm.flashSaleItems.map((product) => product.id);
const pages = (queries: () => Record<string, string>[]) => queries().map((q) => q.page);
const failProducts = () =>
  demo.backend.faults.set('GET /flash/sales', { kind: 'status', status: 500 });

describe('FlashSaleViewModel, the items page', () => {
  it('starts with page 1 of its sale, and asks for no list of sales', async () => {
    const queries = saleQueries();
    const { vm } = itemsPage();
    await vm.initialise();
    // Given a sale, `initialise` goes straight to the products and returns before the part that
    // loads the list of sales.
    expect(queries()).toEqual([{ flash_sale_id: '2', page: '1' }]);
    expect(productIds(vm)).toEqual(freshDealsIds.slice(0, 10));
    expect(vm.queryPage).toBe(1);
    expect(vm.isBusy).toBe(false);
  });

  it('appends page 2 with a pull-up; an empty page 3 appends nothing and is asked for again', async () => {
    const queries = saleQueries();
    const { vm, ended } = itemsPage();
    await vm.initialise();
    await vm.getFlashSaleItems(false);
    expect(productIds(vm)).toEqual(freshDealsIds);
    await vm.getFlashSaleItems(false);
    await vm.getFlashSaleItems(false);
    // Page 2 moves `queryPage` to 2. The empty page 3 leaves it there, so the last pull-up
    // computes 2 + 1 and asks for 3 again.
    expect(pages(queries)).toEqual(['1', '2', '3', '3']);
    expect(productIds(vm)).toEqual(freshDealsIds);
    expect(vm.queryPage).toBe(2);
    // This is a lower bound because the first load calls `loadComplete` as well, on top of the
    // three pull-ups.
    expect(ended.load()).toBeGreaterThanOrEqual(3);
  });

  it('asks for page 1 again with a pull-down after two pull-ups, and keeps only its products', async () => {
    const queries = saleQueries();
    const { vm } = itemsPage();
    await vm.initialise();
    await vm.getFlashSaleItems(false);
    await vm.getFlashSaleItems(false);
    await vm.getFlashSaleItems();
    expect(pages(queries)).toEqual(['1', '2', '3', '1']);
    // The reload drops the products of page 2 and sets `queryPage` back to 1.
    expect(productIds(vm)).toEqual(freshDealsIds.slice(0, 10));
    // The next pull-up goes on from the reloaded page.
    await vm.getFlashSaleItems(false);
    expect(pages(queries).at(-1)).toBe('2');
  });

  it('keeps its products after a failed pull-up, ends its indicator, and asks for the same page next', async () => {
    const queries = saleQueries();
    const { vm, ended } = itemsPage();
    await vm.initialise();
    failProducts();
    const before = ended.load();
    await vm.getFlashSaleItems(false);
    // Exactly one more: a failed pull-up ends its indicator through `loadFailed` and does not call
    // `loadComplete` too.
    expect(ended.load()).toBe(before + 1);
    expect(productIds(vm)).toEqual(freshDealsIds.slice(0, 10));
    expect(vm.hasError).toBe(true);

    demo.backend.faults.clear();
    await vm.getFlashSaleItems(false);
    expect(pages(queries)).toEqual(['1', '2', '2']);
    expect(productIds(vm)).toEqual(freshDealsIds);
    expect(vm.hasError).toBe(false);
  });

  it('keeps its products after a failed pull-down, and ends its indicator', async () => {
    const { vm, ended } = itemsPage();
    await vm.initialise();
    await vm.getFlashSaleItems(false);
    failProducts();
    const before = ended.refresh();
    await vm.getFlashSaleItems();
    expect(ended.refresh()).toBe(before + 1);
    // Both pages survive, not just the first, since the list is replaced only by an answer.
    expect(productIds(vm)).toEqual(freshDealsIds);
    expect(vm.hasError).toBe(true);
    expect(vm.isBusy).toBe(false);
  });

  it('ignores a pull-up while one runs', async () => {
    const { vm } = itemsPage();
    await vm.initialise();
    const queries = saleQueries();
    // The first call claims the single pull-up before it waits for anything, so the second finds
    // it taken and sends no request.
    await Promise.all([vm.getFlashSaleItems(false), vm.getFlashSaleItems(false)]);
    expect(pages(queries)).toEqual(['2']);
    expect(productIds(vm)).toEqual(freshDealsIds);
  });

  it('ignores a pull-up while the list is being reloaded, ending its indicator at once', async () => {
    const { vm, ended } = itemsPage();
    await vm.initialise();
    const queries = saleQueries();
    const reload = vm.getFlashSaleItems();
    // The count is read while the reload is still waiting for its answer, so the one extra call
    // below can come only from the ignored pull-up.
    const before = ended.load();
    const pullUp = vm.getFlashSaleItems(false);
    expect(ended.load()).toBe(before + 1);
    await Promise.all([reload, pullUp]);
    expect(pages(queries)).toEqual(['1']);
    expect(productIds(vm)).toEqual(freshDealsIds.slice(0, 10));
  });

  it.each([
    ['before', [0, 1]],
    ['after', [1, 0]],
  ])(
    'drops the page of a pull-up that a pull-down overtook (its answer arriving %s the reload)',
    async (_, order) => {
      const { vm, ended } = itemsPage();
      await vm.initialise();
      const hold = holdSaleProducts();
      const pullUp = vm.getFlashSaleItems(false);
      // Page 2 must have reached the back-end before the pull-down starts, or the two requests
      // could be queued in the wrong order.
      const pageTwo = await hold.next();
      const reload = vm.getFlashSaleItems();
      const pageOne = await hold.next();
      expect([pageTwo.page, pageOne.page]).toEqual(['2', '1']);
      const loadsEnded = ended.load();
      // Whichever answer comes first, the pull-up's run stopped being current when the reload
      // began, so its page is not appended.
      for (const index of order) [pageTwo, pageOne][index].release();
      await Promise.all([pullUp, reload]);
      expect(productIds(vm)).toEqual(freshDealsIds.slice(0, 10));
      expect(vm.isBusy).toBe(false);
      // The reload ends the indicator of the pull-up it dropped.
      expect(ended.load()).toBeGreaterThan(loadsEnded);

      // The page that was dropped is asked for again.
      hold.stop();
      const queries = saleQueries();
      await vm.getFlashSaleItems(false);
      // `queryPage` is still 1, since neither the dropped answer nor the reload moved it further,
      // and the next pull-up asks for 2.
      expect(pages(queries)).toEqual(['2']);
      expect(productIds(vm)).toEqual(freshDealsIds);
    },
  );
});
