/*
 * Exercises `SearchViewModel` against the demo back-end and compares the queries it sends, the
 * results it keeps and the state it shows. `setUp` starts recording requests before it makes the
 * view model, because a first search is already running when the view model is handed back; most
 * tests let that search finish with `settled` before acting. Failures come from faults set on the
 * demo back-end, and answers in a chosen order from `holdSearchAnswers`. The expected lists are
 * fetched from the same back-end through the request class, so they follow its data. The last test
 * runs the view model inside a React component.
 */
import { render, screen } from '@testing-library/react';
import { http } from 'msw';
import { createElement, StrictMode } from 'react';

import { Address } from '@/models/address';
import { Category } from '@/models/category';
import { Coordinates } from '@/models/coordinates';
import { Product } from '@/models/product';
import { Search } from '@/models/search';
import { Service } from '@/models/service';
import { Tag } from '@/models/tag';
import { Vendor } from '@/models/vendor';
import { VendorType } from '@/models/vendor_type';
import { SearchRequest, type SearchResult } from '@/requests/search.request';
import { LocationService } from '@/services/location.service';
import type { NavigatorService } from '@/services/navigator.service';
import { toastColors } from '@/view_models/base.vm';
import { useViewModel } from '@/view_models/use_view_model';
import * as Pages from '@/views/pages/lazy_pages';
import { showSearchFilterSheet } from '@/views/pages/search/widgets/search_filter.bottom_sheet';
import { demo } from '@tests/setup/vitest.setup';
import { attachFakeNav, routeView } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';
import { watchedOnFakeNav } from '@tests/support/view_models';

import { SearchViewModel } from './search.vm';
import { SearchFilterViewModel } from './search_filter.vm';

// The stub lets a test read the arguments the sheet was opened with and call its submit callback
// by hand.
vi.mock('@/views/pages/search/widgets/search_filter.bottom_sheet', () => ({
  showSearchFilterSheet: vi.fn(() => Promise.resolve()),
}));

// The current address is shared state of the service. Left set, it would put coordinates into the
// queries that expect bare location keys.
afterEach(() => {
  LocationService.resetForTests();
  vi.mocked(showSearchFilterSheet).mockClear();
});

const food = Object.assign(new VendorType(), { id: 1, name: 'Food', slug: 'food' });
const tag = (id: number) => Tag.fromJson({ id, name: `Tag ${id}` });
/**
 * Lists are compared by id, since each request builds new model objects even for the same rows.
 */
const ids = (results: SearchResult[]) => results.map((r) => r.id);

/** The queries of the "/search" requests that reached the back-end, as sent. */
function searchQueries() {
  // Recording starts here, but the filter runs when the returned function is called, so later
  // requests are included. The path must end in "/api/search", which leaves out "/search/data".
  // The raw query string is kept with its encoding.
  const seen = recordRequests();
  return () => seen.filter((r) => r.url.pathname.endsWith('/api/search')).map((r) => r.url.search);
}

const pageOf = (query: string | undefined) => new URLSearchParams(query).get('page');

/** The list the demo answers for `search` on `page`, straight from the request class. */
const demoPage = async (search: Search, page: number, keyword = '') =>
  ids(await new SearchRequest().searchRequest(keyword, page, search));

/**
 * Holds every "/search" request until the test releases it; then the demo
 * answers it (with whatever fault is set at that moment).
 */
function holdSearchAnswers() {
  // Waiting requests in order of arrival; `next` takes the oldest.
  const held: Array<{ query: URLSearchParams; release: () => void }> = [];
  // Handlers added with `use` are tried before the existing ones. This one returns no response, so
  // after its release the request falls through to the demo's own handler.
  demo.server.use(
    http.get('*/api/search', async ({ request }) => {
      // A promise's executor runs synchronously, so `release` is assigned before it is stored,
      // which is what the `!` vouches for.
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      held.push({ query: new URL(request.url).searchParams, release });
      await released;
    }),
  );
  return {
    async next() {
      // The request may not have reached the handler yet, so this polls until one is there and
      // `shift` cannot come back empty.
      await vi.waitFor(() => expect(held.length).toBeGreaterThan(0));
      return held.shift()!;
    },
  };
}

/** A stand-in for the list that a refresh controller drives. */
function attachedHandles(vm: SearchViewModel) {
  // Spies that count only from the moment of attaching: the end of an earlier search is not in
  // their numbers.
  const handles = { completeRefresh: vi.fn(), completeLoad: vi.fn(), setNoMoreData: vi.fn() };
  vm.refreshController.attach(handles);
  return handles;
}

async function settled(vm: SearchViewModel) {
  // This passes at once when nothing is running, so the search has to be under way before the
  // call.
  await vi.waitFor(() => expect(vm.isBusy).toBe(false));
  return vm;
}

function setUp(search: Search) {
  // Must come before the view model is made, or its first search would be missing from the counts.
  const queries = searchQueries();
  const made = watchedOnFakeNav((navigator) => new SearchViewModel(navigator, search));
  return { ...made, queries };
}

describe('SearchViewModel show types', () => {
  // Columns: show type given, show type kept, type sent, class of the results. 4 becomes 1 and 5
  // becomes 3, while null and 7 are kept and search for products.
  it.each<[number | null, number | null, string, typeof Vendor | typeof Product | typeof Service]>([
    [1, 1, 'vendor', Vendor],
    [2, 2, 'product', Product],
    [3, 3, 'service', Service],
    [4, 1, 'vendor', Vendor],
    [5, 3, 'service', Service],
    [null, null, 'product', Product],
    [7, 7, 'product', Product],
  ])('given %j keeps %j and sends type %j', async (given, kept, type, model) => {
    // The opener's own type gives way to the one of the show type.
    const search = new Search({ showType: given, type: 'service' });
    const { vm, queries } = setUp(search);
    expect(vm.showType).toBe(kept);
    // Busy before anything was awaited, so a page never shows an empty list as if it were the
    // answer.
    expect(vm.isBusy).toBe(true);
    await settled(vm);
    expect(queries().map((q) => new URLSearchParams(q).get('type'))).toEqual([type]);
    // The type is written into the very object the opener passed in, not only into the request.
    expect(search.type).toBe(type);
    // Needed beside the next check, because `every` is true for an empty list.
    expect(vm.searchResults.length).toBeGreaterThan(0);
    expect(vm.searchResults.every((r) => r instanceof model)).toBe(true);
  });

  it('searches again from page 1 with a new refresh controller when a tag is chosen, the same one too', async () => {
    const { vm, queries } = setUp(new Search({ showType: 2 }));
    await settled(vm);
    // Moves on to page 2 first; otherwise the return to page 1 could not be told from never having
    // left it.
    await vm.startSearch({ initialLoaoding: false });
    // The second 1 chooses the tag that is already active, which still has to give a new
    // controller and a new request.
    for (const showType of [1, 1]) {
      const before = vm.refreshController;
      await vm.setSlectedTag(showType);
      expect(vm.refreshController).not.toBe(before);
      expect(vm.queryPage).toBe(1);
    }
    expect(queries().map((q) => [new URLSearchParams(q).get('type'), pageOf(q)])).toEqual([
      ['product', '1'],
      ['product', '2'],
      ['vendor', '1'],
      ['vendor', '1'],
    ]);
    expect(vm.searchResults.every((r) => r instanceof Vendor)).toBe(true);
  });
});

describe('SearchViewModel query', () => {
  const near = () =>
    LocationService.setCurrentAddress(new Address({ coordinates: new Coordinates(40.75, -73.99) }));

  // Each row holds a title, a search factory, the keyword, a step that sets the address, and the
  // exact query. Missing prices and coordinates are sent as bare keys, missing ids with an empty
  // value. With `byLocation` false both location keys disappear, although `near` has set an
  // address.
  it.each<[string, () => Search, string, () => void, string]>([
    [
      'the search tab of a vendor type, no address known: bare location keys',
      () => new Search({ vendorType: food, showType: 4 }),
      '',
      () => undefined,
      '?merge=1&page=1&keyword=&category_id=&vendor_type_id=1&vendor_id=&type=vendor&min_price&max_price&sort=asc&latitude&longitude',
    ],
    [
      'a keyword with spaces and "&", in a category, around the current address',
      () => new Search({ vendorType: food, category: Category.fromJson({ id: 11 }), showType: 2 }),
      'fish & chips',
      near,
      '?merge=1&page=1&keyword=fish%20%26%20chips&category_id=11&vendor_type_id=1&vendor_id=&type=product&min_price&max_price&sort=asc&latitude=40.75&longitude=-73.99',
    ],
    [
      'the filter sheet: decimal prices, descending, tags once each, not by location',
      () =>
        Object.assign(new Search({ showType: 5 }), {
          minPrice: '12.0',
          maxPrice: '40.5',
          sort: 'desc',
          tags: [tag(52), tag(51)],
          byLocation: false,
        }),
      '',
      near,
      '?merge=1&page=1&keyword=&category_id=&vendor_type_id=&vendor_id=&type=service&min_price=12.0&max_price=40.5&sort=desc&tags=52&tags=51',
    ],
    [
      'within one vendor',
      () => Search.forVendor(Vendor.fromJson({ id: 105, name: 'Wings' })),
      'chicken',
      () => undefined,
      '?merge=1&page=1&keyword=chicken&category_id=&vendor_type_id=&vendor_id=105&type=product&min_price&max_price&sort=asc&latitude&longitude',
    ],
  ])('%s', async (_, make, keyword, place, expected) => {
    place();
    const { vm, queries } = setUp(make());
    await settled(vm);
    vm.keyword = keyword;
    await vm.startSearch();
    // The last query is the one that counts, since the first search went out before the keyword
    // was set. Comparing the raw string also fixes the order of the parameters and "%20" for a
    // space, which parsing would hide.
    expect(queries().at(-1)).toBe(expected);
  });
});

describe('SearchViewModel paging', () => {
  const search = () => new Search({ showType: 2, type: 'product' });

  it('replaces the results with a first page and appends the next ones', async () => {
    // Fetched before `setUp`, so these three requests are not among the recorded queries, which
    // must read 1, 2, 3, 1 at the end.
    const [page1, page2, page3] = [
      await demoPage(search(), 1),
      await demoPage(search(), 2),
      await demoPage(search(), 3),
    ];
    const { vm, queries } = setUp(search());
    await settled(vm);
    // Attached after the first search has finished, so the single `completeRefresh` expected later
    // belongs to the explicit reload.
    const handles = attachedHandles(vm);
    expect(ids(vm.searchResults)).toEqual(page1);

    await vm.startSearch({ initialLoaoding: false });
    await vm.startSearch({ initialLoaoding: false });
    expect(ids(vm.searchResults)).toEqual([...page1, ...page2, ...page3]);
    expect(vm.queryPage).toBe(3);
    expect(handles.completeLoad).toHaveBeenCalledTimes(2);

    // Without options the search starts over: page 1 replaces the three joined pages instead of
    // being appended to them.
    await vm.startSearch();
    expect(handles.completeRefresh).toHaveBeenCalledTimes(1);
    expect(ids(vm.searchResults)).toEqual(page1);
    expect(queries().map(pageOf)).toEqual(['1', '2', '3', '1']);
  });

  it('steps back after a failed next page, ends its indicator, and asks that page again', async () => {
    const page2 = await demoPage(search(), 2);
    const { vm, queries } = setUp(search());
    await settled(vm);
    const before = ids(vm.searchResults);
    const handles = attachedHandles(vm);

    demo.backend.faults.set('GET /search', { kind: 'status', status: 500 });
    await vm.startSearch({ initialLoaoding: false });
    // The page number went from 1 to 2 and back. Had it stayed at 2, the next pull would ask for
    // page 3 and page 2 would be missing from the list.
    expect(vm.queryPage).toBe(1);
    // The list's loading indicator has to end after a failure too, or it would go on turning.
    expect(handles.completeLoad).toHaveBeenCalledTimes(1);
    expect(ids(vm.searchResults)).toEqual(before);
    expect(vm.hasError).toBe(true);
    // The load error is for a page with nothing to show; here the first page is still on screen.
    expect(vm.loadError).toBeNull();

    demo.backend.faults.clear();
    await vm.startSearch({ initialLoaoding: false });
    expect(queries().map(pageOf)).toEqual(['1', '2', '2']);
    expect(ids(vm.searchResults)).toEqual([...before, ...page2]);
    expect(vm.hasError).toBe(false);
  });

  it('switches between list and grid without a request', async () => {
    const { vm, queries, listener } = setUp(search());
    await settled(vm);
    const results = vm.searchResults;
    const controller = vm.refreshController;
    // Forgets the notifications of the first search, so the call found below must come from the
    // toggle.
    listener.mockClear();
    vm.toggleShowGird(true);
    expect(vm.showGrid).toBe(true);
    expect(vm.refreshController).not.toBe(controller);
    expect(listener).toHaveBeenCalled();
    // `toBe` asks for the same array object: the results are neither fetched nor copied for the
    // other layout.
    expect(vm.searchResults).toBe(results);
    expect(queries()).toHaveLength(1);
  });
});

describe('SearchViewModel answers out of order', () => {
  it('keeps the newest first page when an older one answers after it', async () => {
    // Has to run before the hold is set up, which would catch this request as well and never
    // release it.
    const burgers = await demoPage(new Search({ type: 'product' }), 1, 'burger');
    const hold = holdSearchAnswers();
    // The spy still calls the real method. It is set after the fetch above, so its first result
    // belongs to the view model's first search.
    const asked = vi.spyOn(SearchRequest.prototype, 'searchRequest');
    const { vm } = setUp(new Search({ showType: 2 }));
    // Taken from the queue but not released: this older answer is kept back until the newer one
    // has been shown.
    const first = await hold.next();
    vm.keyword = 'burger';
    const second = vm.startSearch();
    (await hold.next()).release();
    await second;
    expect(ids(vm.searchResults)).toEqual(burgers);
    expect(vm.isBusy).toBe(false);

    // Now the outdated answer arrives last. Taking it up would replace the burgers with the list
    // for the empty keyword.
    first.release();
    // The view model took up this answer before the test does.
    await asked.mock.results[0].value;
    expect(ids(vm.searchResults)).toEqual(burgers);
    expect(vm.isBusy).toBe(false);
  });

  it('drops a next page asked for before a new first page, and still ends its indicator', async () => {
    const hold = holdSearchAnswers();
    const { vm } = setUp(new Search({ showType: 2 }));
    (await hold.next()).release();
    await settled(vm);
    const page1 = ids(vm.searchResults);
    const handles = attachedHandles(vm);

    // The request for page 2 is left hanging while a new first page is asked for, so its answer
    // belongs to a list that no longer exists.
    const pullUp = vm.startSearch({ initialLoaoding: false });
    const nextPage = await hold.next();
    expect(nextPage.query.get('page')).toBe('2');
    const reload = vm.startSearch();
    (await hold.next()).release();
    await reload;
    // Released only after the reload has finished; appended now, its rows would follow a first
    // page they were not requested for.
    nextPage.release();
    await pullUp;
    expect(ids(vm.searchResults)).toEqual(page1);
    expect(vm.queryPage).toBe(1);
    // The dropped answer still ends the pull-up, exactly once, because the list is waiting for
    // that signal.
    expect(handles.completeLoad).toHaveBeenCalledTimes(1);
  });
});

describe('SearchViewModel failed first page', () => {
  const toasts = () =>
    globalThis.facilities.toaster.requests.map((t) => [t.message, t.backgroundColor]);

  it('with nothing shown sets the load error, which "Retry" clears by searching again', async () => {
    demo.backend.faults.set('GET /search', {
      kind: 'status',
      status: 422,
      body: { message: 'Search is down' },
    });
    const { vm, queries } = setUp(new Search({ showType: 2 }));
    await settled(vm);
    expect(vm.loadError).toBe('Search is down');
    expect(vm.error()).toBe('Search is down');
    expect(vm.searchResults).toEqual([]);
    // No toast here: with an empty list the message is kept as the load error instead of passing
    // by.
    expect(toasts()).toEqual([]);
    expect(globalThis.facilities.logger.lines).toContainEqual({
      context: 'Error ==> ',
      detail: 'Search is down',
    });

    demo.backend.faults.clear();
    // Retrying asks for page 1 again, and its success clears both the load error and the general
    // error.
    await vm.retry();
    expect(vm.loadError).toBeNull();
    expect(vm.hasError).toBe(false);
    expect(vm.searchResults.length).toBeGreaterThan(0);
    expect(queries().map(pageOf)).toEqual(['1', '1']);
  });

  it('with results shown keeps them and shows the error in a red toast', async () => {
    const { vm } = setUp(new Search({ showType: 2 }));
    await settled(vm);
    const shown = ids(vm.searchResults);
    // Set only after the first page has loaded, so the failure meets a list that already has
    // results.
    demo.backend.faults.set('GET /search', {
      kind: 'status',
      status: 422,
      body: { message: 'Search is down' },
    });
    vm.keyword = 'burger';
    await vm.startSearch();
    expect(ids(vm.searchResults)).toEqual(shown);
    // A load error would mean there is nothing to show; with the old results kept, the message
    // goes to the toast alone.
    expect(vm.loadError).toBeNull();
    expect(vm.hasError).toBe(true);
    expect(toasts()).toEqual([['Search is down', toastColors.error]]);
  });
});

describe('SearchViewModel filter sheet', () => {
  it('makes the filter view model once and restarts at page 1 on submit', async () => {
    // A second recorder for the filter data requests, which `queries` leaves out.
    const seen = recordRequests();
    const search = new Search({ vendorType: food, showType: 2 });
    const { vm, queries } = setUp(search);
    await settled(vm);
    // Page 2 is loaded so that the step back to page 1 on submit can be seen.
    await vm.startSearch({ initialLoaoding: false });

    await vm.showFilterOptions();
    const model = vm.searchFilterViewModel;
    expect(model).toBeInstanceOf(SearchFilterViewModel);
    const [shownSearch, shownModel, onSubmitted] = vi.mocked(showSearchFilterSheet).mock.calls[0];
    // The sheet gets the view model's own search object, so a change made there, like the sort
    // order below, is in the next query without being copied back.
    expect(shownSearch).toBe(search);
    expect(shownModel).toBe(model);

    search.sort = 'desc';
    onSubmitted(search);
    // Checked before any await: the page number is reset as soon as the filter is submitted, not
    // when the answer comes.
    expect(vm.queryPage).toBe(1);
    await settled(vm);
    const last = new URLSearchParams(queries().at(-1));
    expect([last.get('page'), last.get('sort')]).toEqual(['1', 'desc']);

    await vm.showFilterOptions();
    expect(vi.mocked(showSearchFilterSheet).mock.calls[1][1]).toBe(model);
    // The filter data loads on its own, so the count below waits until it has arrived. Two
    // openings with one model must have caused a single request.
    await vi.waitFor(() => expect(model?.searchData).not.toBeNull());
    expect(seen.filter((r) => r.url.pathname.endsWith('/search/data'))).toHaveLength(1);
  });
});

describe('SearchViewModel opening results', () => {
  // Only the slug of the vendor's type differs between the rows, and it alone decides which
  // product page opens.
  const productOf = (slug: string) =>
    Product.fromJson({ id: 1, name: 'Lamp', vendor: { id: 2, vendor_type: { id: 3, slug } } });

  it.each([
    ['commerce', Pages.QuendoStyledCommerceProductDetailsPage],
    ['food', Pages.ProductDetailsPage],
  ])(
    'opens a product of a %s vendor on the page the navigation service picks',
    async (slug, page) => {
      const { vm, nav } = setUp(new Search({ showType: 2 }));
      await settled(vm);
      const product = productOf(slug);
      await vm.productSelected(product);
      await vi.waitFor(() => expect(nav.top).toEqual({ page, args: { product } }));
    },
  );

  it('opens a vendor by the route "vendor"', async () => {
    const { vm, nav } = setUp(new Search({ showType: 1 }));
    await settled(vm);
    // The cast holds because show type 1 returns vendors, as the table of show types checks.
    const vendor = vm.searchResults[0] as Vendor;
    vm.vendorSelected(vendor);
    await vi.waitFor(() => expect(nav.top).toEqual(routeView('vendor', vendor)));
  });
});

describe('SearchViewModel under useViewModel', () => {
  function SearchScreen({ navigator, search }: { navigator: NavigatorService; search: Search }) {
    // The component draws from the view model's state, so the text turns from "busy" to a count
    // only if the hook renders again on a change.
    const vm = useViewModel(() => new SearchViewModel(navigator, search));
    return createElement('p', null, vm.isBusy ? 'busy' : `${vm.searchResults.length} found`);
  }

  // In development, StrictMode renders a component twice and runs its effects twice, which could
  // make a second view model or send a second search.
  it('sends the first search once under StrictMode', async () => {
    const queries = searchQueries();
    const { navigator } = attachFakeNav();
    render(
      createElement(
        StrictMode,
        null,
        createElement(SearchScreen, { navigator, search: new Search({ showType: 2 }) }),
      ),
    );
    expect(await screen.findByText(/found/)).toHaveTextContent('10 found');
    // Counted after the results are on screen.
    expect(queries()).toHaveLength(1);
  });
});
