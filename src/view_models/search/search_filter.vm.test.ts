/*
 * Checks the filter sheet's view model against the demo back-end: the load its constructor starts,
 * what a failed load leaves behind, and the vendor list values it passes on. Because the
 * constructor sends the request at once, a test sets its fault or spoils the demo data before
 * building the view model. It then awaits `fetchSearchData`, which joins the load under way, and
 * reads the data, the busy flag, the toasts and the recorded requests.
 */
import { Search } from '@/models/search';
import { VendorType } from '@/models/vendor_type';
import { toastColors } from '@/view_models/base.vm';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';

import { SearchFilterType, SearchFilterViewModel } from './search_filter.vm';

const FILTERS = 'GET /search/data';

const foodSearch = () =>
  new Search({ vendorType: VendorType.fromJson(demo.backend.state.vendorTypes[0]) });

/** The demo's filter data of the food vendor type, to be changed before it is asked for. */
const foodFilters = () =>
  demo.backend.state.list('search_data').find((entry) => entry.vendor_type_id === 1)!;

/**
 * Recording starts when this is called, so it has to come before the view model is built. The
 * returned function filters at each call and so also counts requests sent later.
 */
const filterRequests = () => {
  const requests = recordRequests();
  return () => requests.filter((r) => r.url.pathname.endsWith('/search/data'));
};

const toasts = () => globalThis.facilities.toaster.requests;

describe('SearchFilterViewModel', () => {
  it('loads the filter data of the vendor type at construction, once, busy meanwhile', async () => {
    const sent = filterRequests();
    const search = foodSearch();
    const vm = new SearchFilterViewModel(null, search);
    // The load sets the busy flag before its first wait, so it already shows when the constructor
    // returns.
    expect(vm.isBusy).toBe(true);
    expect(vm.vendorType).toBe(search.vendorType);
    // The sheet asks as soon as it shows: it takes up the load under way.
    await vm.fetchSearchData();
    expect(vm.isBusy).toBe(false);
    expect(vm.searchData?.priceRange).toEqual([2, 15]);
    expect(vm.searchData?.tags.map((tag) => tag.name)).toEqual([
      'Vegan options',
      'Halal',
      'Spicy',
      'Family meals',
      'Order ahead',
    ]);

    // The data is there by now, so this call resolves without a request: construction, joined call
    // and this one make one request together.
    await vm.fetchSearchData();
    expect(sent()).toHaveLength(1);
    expect(sent()[0].url.searchParams.get('vendor_type_id')).toBe('1');
    expect(vm.search).toBe(search);
    expect(toasts()).toEqual([]);
  });

  it('after a failed load shows the message in a red toast, keeps no data and loads on the next call', async () => {
    const sent = filterRequests();
    demo.backend.faults.set(FILTERS, {
      kind: 'status',
      status: 500,
      body: { message: 'Filters are resting' },
    });
    const vm = new SearchFilterViewModel(null, foodSearch());
    await vm.fetchSearchData();
    expect(vm.searchData).toBeNull();
    expect(vm.isBusy).toBe(false);
    expect(toasts()).toEqual([
      expect.objectContaining({
        message: 'Filters are resting',
        backgroundColor: toastColors.error,
      }),
    ]);

    // The failed load left `searchData` null and cleared the pending promise, so this call sends a
    // second request. Its success adds no toast, and the count stays at 1.
    demo.backend.faults.clear(FILTERS);
    await vm.fetchSearchData();
    expect(vm.searchData?.priceRange).toEqual([2, 15]);
    expect(sent()).toHaveLength(2);
    expect(toasts()).toHaveLength(1);
  });

  it.each([
    ['without "price_range"', () => delete foodFilters().price_range],
    ['without "tags"', () => delete foodFilters().tags],
    ['with a price that is not a number', () => (foodFilters().price_range = ['2.00', 'cheap'])],
    ['that is not JSON', () => demo.backend.faults.set(FILTERS, { kind: 'malformed' })],
  ])('fails the load on an answer %s', async (_, spoil) => {
    // Has to precede the construction, which already asks for the data.
    spoil();
    const vm = new SearchFilterViewModel(null, foodSearch());
    await vm.fetchSearchData();
    expect(vm.searchData).toBeNull();
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0].backgroundColor).toBe(toastColors.error);
    expect(toasts()[0].message).not.toBe('');
  });

  it('re-exports the vendor list types', () => {
    expect(Object.values(SearchFilterType)).toEqual(['sales', 'fresh', 'best']);
  });
});
