/*
 * These tests drive a CategoriesViewModel through its first load, its paging and the opening of a
 * category. They judge it by the queries that reach the demo back-end, by the list and flags it
 * ends with, and by spies on its refresh indicators. Data, faults and request holds are put into
 * the shared demo before the call under test, because a load answers from whatever is there at
 * that moment. The overtaking and disposal cases hold answers back and release them by hand, so
 * that their order of arrival is fixed and not left to timing.
 */
import { http } from 'msw';

import { Category } from '@/models/category';
import type { Search } from '@/models/search';
import { VendorType } from '@/models/vendor_type';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { watchedOnFakeNav } from '@tests/support/view_models';

import { CategoriesViewModel } from './categories.vm';

const grocery = Object.assign(new VendorType(), { id: 2, name: 'Grocery', slug: 'grocery' });
/** The demo's grocery categories, in the order it sends them. */
const groceryIds = [21, 28, 22, 27, 23, 24, 25, 26, 29];

const ids = (vm: CategoriesViewModel) => vm.categories.map((category) => category.id);

/** The "/categories" queries that reached the back-end, as `{ full, page, vendor_type_id }`. */
function categoryQueries() {
  // Recording starts with this call, while the filter runs on each read of the returned function.
  // A test that calls it after the first load therefore sees only the later queries.
  const seen = recordRequests();
  return () =>
    seen
      .filter((request) => request.url.pathname.endsWith('/categories'))
      .map(({ url }) => Object.fromEntries(url.searchParams));
}

/** 16 more active grocery categories (ids 101 …): 25 in all, three pages of 10, 10 and 5. */
function moreGroceryCategories(): number[] {
  // The ids start at 101, clear of the demo's 21 to 29, so a product of page arithmetic can be
  // told by its id: page 1 holds the nine demo categories and 101, page 2 holds 102 to 111, page 3
  // holds 112 to 116.
  const extra = Array.from({ length: 16 }, (_, i) => ({
    id: 101 + i,
    name: `Aisle ${i + 1}`,
    vendor_type_id: 2,
    is_active: 1,
    sub_categories: [],
  }));
  // This changes the demo's own list, so it has to run before the view model's first load. Pushing
  // at the end keeps the demo's order, which the returned ids rely on.
  demo.backend.state.list('categories').push(...extra);
  return [...groceryIds, ...extra.map((c) => c.id)];
}

/**
 * Holds every "/categories" request until the test releases it, then lets the
 * demo answer it (with whatever fault is set at that moment); `held` lists the
 * held requests in the order they came. After `stop()` requests pass at once.
 */
function holdCategoryAnswers() {
  const held: Array<{ page: string | null; release: () => void }> = [];
  let holding = true;
  // A handler added with `use` is tried before those already there, which is what lets this one
  // delay a request that the demo still answers.
  demo.server.use(
    http.get('*/categories', async ({ request }) => {
      if (!holding) return;
      // The promise runs its callback at once, so `release` is set before it is stored below; the
      // `!` tells the compiler so.
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      held.push({ page: new URL(request.url).searchParams.get('page'), release });
      await released;
      // Nothing returned: the demo's own handler answers.
    }),
  );
  return {
    held,
    /** The next held request, once it has come. */
    async next() {
      // The request leaves some turns after the call that causes it, so the queue is polled until
      // it holds something. A request that never comes fails the test here.
      await vi.waitFor(() => expect(held.length).toBeGreaterThan(0));
      return held.shift()!;
    },
    stop() {
      // The flag is read when a request arrives, so this affects later requests only; one that is
      // already held still needs its own `release()`.
      holding = false;
    },
  };
}

/** Takes a grocery category out of the demo, so that every page answers differently from before. */
function dropFirstGroceryCategory() {
  // The list is spliced in place, as the demo goes on reading the same array. The category must
  // still be there: with an index of -1, splice would take out the last entry instead.
  const list = demo.backend.state.list('categories');
  list.splice(
    list.findIndex((c) => c.id === groceryIds[0]),
    1,
  );
}

function setUp({ all }: { all?: boolean } = {}) {
  return watchedOnFakeNav((navigator) => new CategoriesViewModel(navigator, grocery, { all }));
}

describe('CategoriesViewModel first load', () => {
  // The columns are the constructor's options, the argument of `initialise` and the expected
  // "full". An undefined argument falls back to the constructor's choice, while an explicit false
  // overrides it, as the last row shows.
  it.each([
    ['a home section', {}, undefined, '0'],
    ['the categories page', { all: true }, undefined, '1'],
    ['a section asked for all', {}, { all: true }, '1'],
    ['the page asked for one page', { all: true }, { all: false }, '0'],
  ])('for %s asks "full" %s page 1 of its vendor type', async (_, made, asked, full) => {
    const queries = categoryQueries();
    const { vm, listener } = setUp(made);
    await vm.initialise(asked);
    expect(queries()).toEqual([{ full, page: '1', vendor_type_id: '2' }]);
    expect(ids(vm)).toEqual(groceryIds);
    expect(vm.isBusy).toBe(false);
    expect(vm.hasError).toBe(false);
    expect(listener).toHaveBeenCalled();
  });

  it('keeps the list empty and records the error when the load fails', async () => {
    // The fault has to be set before `initialise`, which sends its request straight away.
    demo.backend.faults.set('GET /categories', { kind: 'status', status: 500 });
    const { vm } = setUp();
    await vm.initialise();
    expect(vm.categories).toEqual([]);
    expect(vm.hasError).toBe(true);
    expect(vm.isBusy).toBe(false);
  });
});

describe('CategoriesViewModel paging', () => {
  it('asks page 2, 3 … with each pull-up, and page 1 again with a pull-down, which replaces', async () => {
    const queries = categoryQueries();
    const { vm } = setUp({ all: true });
    await vm.initialise();
    await vm.loadMoreItems();
    await vm.loadMoreItems();
    // `loadMoreItems` asks for "full" 1 unless told otherwise, and `page` goes up by one with each
    // answer: 1 after the first load, then 2, then 3.
    expect(queries().map((q) => [q.full, q.page])).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['1', '3'],
    ]);

    await vm.loadMoreItems(true);
    expect(queries().at(-1)).toEqual({ full: '1', page: '1', vendor_type_id: '2' });
    // An exact match with the nine ids shows that the reload replaced the list; appending would
    // have left the earlier entries in front.
    expect(ids(vm)).toEqual(groceryIds);
    // The next pull-up goes on from the reloaded page.
    await vm.loadMoreItems();
    expect(queries().at(-1)?.page).toBe('2');
  });

  it('appends the next page, and asks a failed page again with the next pull-up', async () => {
    const all = moreGroceryCategories();
    const queries = categoryQueries();
    const { vm } = setUp();
    await vm.initialise();
    expect(ids(vm)).toEqual(all.slice(0, 10));

    demo.backend.faults.set('GET /categories', { kind: 'status', status: 500 });
    // The second argument keeps "full" at 0, as in this section's first load; left out, it would
    // be 1.
    await vm.loadMoreItems(false, false);
    expect(ids(vm)).toEqual(all.slice(0, 10));
    expect(vm.hasError).toBe(true);

    demo.backend.faults.clear();
    await vm.loadMoreItems(false, false);
    await vm.loadMoreItems(false, false);
    // Page 2 appears twice because the failed attempt left `page` at 1, so the next pull-up
    // computed 1 + 1 again. Only its success moved on to 3.
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '2', '3']);
    expect(ids(vm)).toEqual(all);
    expect(vm.hasError).toBe(false);
  });

  it('keeps the list of a failed pull-down, and goes on after it', async () => {
    const all = moreGroceryCategories();
    const queries = categoryQueries();
    const { vm } = setUp();
    await vm.initialise();
    demo.backend.faults.set('GET /categories', { kind: 'status', status: 500 });
    await vm.loadMoreItems(true, false);
    // The old ten stay because the list is assigned only after an answer has come; a failure
    // records the error and touches neither the list nor `page`.
    expect(ids(vm)).toEqual(all.slice(0, 10));
    expect(vm.isBusy).toBe(false);

    demo.backend.faults.clear();
    await vm.loadMoreItems(false, false);
    expect(queries().map((q) => q.page)).toEqual(['1', '1', '2']);
    expect(ids(vm)).toEqual(all.slice(0, 20));
  });

  it('ignores a pull-up while one runs', async () => {
    const all = moreGroceryCategories();
    const { vm } = setUp();
    await vm.initialise();
    const queries = categoryQueries();
    // Both calls start before either is answered. The second gets null from `startPullUp` and
    // returns without a request, so page 2 is neither asked for nor appended twice.
    await Promise.all([vm.loadMoreItems(false, false), vm.loadMoreItems(false, false)]);
    expect(queries().map((q) => q.page)).toEqual(['2']);
    expect(ids(vm)).toEqual(all.slice(0, 20));
  });

  it('ignores a pull-up while the list is being reloaded, ending its indicator at once', async () => {
    moreGroceryCategories();
    const { vm } = setUp();
    await vm.initialise();
    const queries = categoryQueries();
    const loadComplete = vi.spyOn(vm.refreshController, 'loadComplete');
    // The reload is deliberately not awaited: it marks the view model busy before its first wait,
    // and that is what the pull-up on the next line runs into.
    const reload = vm.loadMoreItems(true, false);
    const pullUp = vm.loadMoreItems(false, false);
    // This has to be checked before the reload is awaited, as the reload calls `loadComplete`
    // itself when it finishes.
    expect(loadComplete).toHaveBeenCalledTimes(1);
    await Promise.all([reload, pullUp]);
    expect(queries().map((q) => q.page)).toEqual(['1']);
    expect(vm.categories).toHaveLength(10);
  });

  it.each([
    ['before', [0, 1]],
    ['after', [1, 0]],
  ])(
    'drops the page of a pull-up that a pull-down overtook (its answer arriving %s the reload)',
    async (_, order) => {
      const all = moreGroceryCategories();
      const { vm } = setUp();
      await vm.initialise();
      // The hold goes in after the first load, which would otherwise wait for a release that
      // nobody gives.
      const hold = holdCategoryAnswers();
      const pullUp = vm.loadMoreItems(false, false);
      // Waiting for page 2 to arrive before the reload starts makes sure the pull-up is really
      // under way when it is overtaken.
      const pageTwo = await hold.next();
      const reload = vm.loadMoreItems(true, false);
      const pageOne = await hold.next();
      expect([pageTwo.page, pageOne.page]).toEqual(['2', '1']);
      // The order [0, 1] releases page 2 first and [1, 0] page 1 first. The outcome must be the
      // same, since starting the reload already made the pull-up's run outdated.
      for (const index of order) [pageTwo, pageOne][index].release();
      await Promise.all([pullUp, reload]);
      expect(ids(vm)).toEqual(all.slice(0, 10));
      expect(vm.isBusy).toBe(false);

      // The page that was dropped is asked for again.
      hold.stop();
      const queries = categoryQueries();
      await vm.loadMoreItems(false, false);
      expect(queries().map((q) => q.page)).toEqual(['2']);
      expect(ids(vm)).toEqual(all.slice(0, 20));
    },
  );

  it.each([
    ['first load', false, (vm: CategoriesViewModel) => vm.initialise()],
    ['pull-down', true, (vm: CategoriesViewModel) => vm.loadMoreItems(true, false)],
    ['pull-up', true, (vm: CategoriesViewModel) => vm.loadMoreItems(false, false)],
  ])(
    'changes nothing with the answer of a %s that arrives after disposal',
    async (_, loaded, start) => {
      moreGroceryCategories();
      const { vm, listener } = setUp();
      if (loaded) await vm.initialise();
      const before = ids(vm);
      // Without this change a reloaded page 1 would carry the same ten ids, and an answer wrongly
      // applied after disposal would go unnoticed.
      dropFirstGroceryCategory();
      const hold = holdCategoryAnswers();
      const loading = start(vm);
      const request = await hold.next();
      vm.dispose();
      // Calls made up to and including the disposal are cleared, so the check below counts only
      // what the late answer causes.
      listener.mockClear();
      const loadComplete = vi.spyOn(vm.refreshController, 'loadComplete');
      request.release();
      await loading;
      expect(ids(vm)).toEqual(before);
      expect(vm.hasError).toBe(false);
      expect(listener).not.toHaveBeenCalled();
      expect(loadComplete).not.toHaveBeenCalled();
    },
  );
});

describe('CategoriesViewModel refresh indicators', () => {
  it('ends the pull-down before its request, and the load-more when its answer or failure arrives', async () => {
    const { vm } = setUp({ all: true });
    await vm.initialise();
    const refreshCompleted = vi.spyOn(vm.refreshController, 'refreshCompleted');
    const loadComplete = vi.spyOn(vm.refreshController, 'loadComplete');
    const hold = holdCategoryAnswers();

    const reload = vm.loadMoreItems(true);
    expect(refreshCompleted).toHaveBeenCalledTimes(1);
    (await hold.next()).release();
    await reload;

    for (const fails of [false, true]) {
      if (fails) demo.backend.faults.set('GET /categories', { kind: 'status', status: 500 });
      // The reload above, and the first round of this loop, have called `loadComplete` too;
      // clearing makes the count of 1 belong to this pull-up alone.
      loadComplete.mockClear();
      const pullUp = vm.loadMoreItems();
      const request = await hold.next();
      // The request has reached the back-end but has no answer yet, so the indicator must still be
      // running.
      expect(loadComplete).not.toHaveBeenCalled();
      request.release();
      await pullUp;
      expect(loadComplete).toHaveBeenCalledTimes(1);
    }
    expect(refreshCompleted).toHaveBeenCalledTimes(1);
  });
});

describe('CategoriesViewModel.categorySelected', () => {
  const category = (vendorType: VendorType | null) =>
    Object.assign(new Category(), { id: 7, name: 'Cleaning', vendorType });

  // The show type is 5 for a service vendor type and 4 for others, but it does not settle the
  // page: "grocery" and "pharmacy" share 4 and open different pages.
  it.each([
    ['"Services"', 'Services', Pages.ServiceSearchPage, 5],
    ['"service"', 'service', Pages.ServiceSearchPage, 5],
    ['"grocery"', 'grocery', Pages.ProductSearchPage, 4],
    ['"pharmacy"', 'pharmacy', Pages.SearchPage, 4],
  ])(
    'opens the search of a category whose vendor type is %s with show type %s',
    async (_, slug, page, showType) => {
      const own = Object.assign(new VendorType(), { id: 5, slug });
      const tapped = category(own);
      const { vm, nav } = setUp();
      vm.categorySelected(tapped);
      // `categorySelected` does not return the promise of its push, so the test polls for the
      // second view; the fake navigator starts with one.
      await vi.waitFor(() => expect(nav.views).toHaveLength(2));
      expect(nav.top.page).toBe(page);
      expect(nav.top.args.showCancel).toBe(true);
      const search = nav.top.args.search as Search;
      // The category's own vendor type, not the section's.
      expect(search.vendorType).toBe(own);
      expect(search.category).toBe(tapped);
      expect(search.showType).toBe(showType);
    },
  );

  it('opens nothing for a category without a vendor type', async () => {
    const { vm, nav } = setUp();
    vm.categorySelected(category(null));
    // One turn of the microtask queue gives a push, if there were one, a chance to show up before
    // the count.
    await Promise.resolve();
    expect(nav.views).toHaveLength(1);
  });
});
