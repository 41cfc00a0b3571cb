/*
 * Checks what the list, grid, masonry and horizontal wrappers draw while loading, on error, when
 * empty and when filled, and how pull-to-refresh and load-more start and end. The refresh tests
 * fire Ionic's events by hand with a fake `complete`, then end the indicator through a
 * `RefreshController` or a promise. They render inside an `IonContent`, because the refresh
 * container looks for the nearest one and moves its refresher there. The virtualisation tests take
 * row and viewport heights from Virtuoso's mock context instead of measuring the page.
 */
import { IonContent } from '@ionic/react';
import { act, fireEvent, render, type RenderOptions, screen, within } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';

import {
  CustomDynamicHeightGridView,
  CustomGridView,
  CustomMasonryGridView,
} from './custom_grid.view';
import { CustomHorizontalListView, CustomListedListView } from './custom_horizontal_list.view';
import { CustomListView, type CustomListViewProps, VIRTUALISE_FROM } from './custom_list.view';
import { RefreshController } from './refresh_controller';

const names = ['Apple', 'Bread', 'Cheese'];
/**
 * Past the three names it falls back to the index, so `item(3)` gives "Item 3". The shared test id
 * lets a test read the drawn rows back in document order.
 */
const item = (i: number) => <span data-testid="row">{names[i] ?? `Item ${i}`}</span>;

/**
 * `props` are spread last, so a test can replace even the default items and builder, as `list({
 * items: [] })` does.
 */
function list(props: Partial<CustomListViewProps<string>> = {}, options?: RenderOptions) {
  return render(<CustomListView items={names} itemBuilder={item} {...props} />, options);
}

/** Inside a page's scroll area, where Ionic wants a refresher and a load-more. */
const inContent: RenderOptions = {
  wrapper: ({ children }) => <IonContent>{children}</IonContent>,
};

/**
 * Each text contains the word "view", and the filled-list case relies on it: it proves that no
 * state view is drawn by finding no "view" in the text.
 */
const views = {
  loadingView: <p>loading view</p>,
  errorView: <p>error view</p>,
  emptyView: <p>empty view</p>,
};

describe('CustomListView state rule', () => {
  // The rows walk down the precedence of `listStateOf`. The first sets both flags and passes
  // items, so only the order loading, error, empty, items can give "loading view".
  it.each([
    // isLoading, hasError, items, shown
    [true, true, names, 'loading view'],
    [true, false, [], 'loading view'],
    [false, true, names, 'error view'],
    [false, true, [], 'error view'],
    [false, false, [], 'empty view'],
    [false, false, names, 'items'],
  ] as const)('loading %s, error %s, %j items: %s', (isLoading, hasError, items, shown) => {
    // `as const` makes the table's arrays readonly; the spread makes a mutable copy that fits the
    // `items` prop.
    const { container } = list({ ...views, isLoading, hasError, items: [...items] });
    const rows = screen.queryAllByTestId('row').map((r) => r.textContent);
    if (shown === 'items') {
      expect(rows).toEqual(names);
      expect(container.textContent).not.toMatch(/view/);
    } else {
      expect(rows).toEqual([]);
      // An exact match on the whole text also rules out a second state view drawn next to the
      // expected one.
      expect(container.textContent).toBe(shown);
    }
  });

  it('falls back to the shimmer, the bare error text and nothing', () => {
    const loading = list({ isLoading: true, hasError: true });
    expect(screen.getByTestId('loading-shimmer')).toBeInTheDocument();
    // `screen` searches the whole body, where each `render` adds its own container, so the earlier
    // list is removed before the next one is queried.
    loading.unmount();

    const failed = list({ hasError: true });
    const state = screen.getByTestId('empty-state');
    // The anchors make this the entire text of the state; the two checks below then rule out a
    // picture and a retry button.
    expect(state).toHaveTextContent(/^There is an error$/);
    expect(within(state).queryByRole('img')).toBeNull();
    expect(within(state).queryByRole('button')).toBeNull();
    failed.unmount();

    const { container } = list({ items: [] });
    expect(container).toBeEmptyDOMElement();
  });

  it('puts a 20 gap between items, or the given separator', () => {
    const { container, unmount } = list({ scrollDirection: 'horizontal' });
    const gaps = container.querySelectorAll<HTMLElement>('.custom-list > [aria-hidden="true"]');
    // Three items have two gaps: separators stand between items, not after the last. The gap is a
    // width here because the list runs horizontally.
    expect(gaps).toHaveLength(2);
    gaps.forEach((gap) => expect(gap.style.width).toBe('20px'));
    unmount();

    // The builder gets the index of the item before the gap, so three items ask for separators 0
    // and 1, and 2 must not appear.
    list({ separatorBuilder: (i) => <hr data-testid={`after-${i}`} /> });
    expect(screen.getByTestId('after-0')).toBeInTheDocument();
    expect(screen.getByTestId('after-1')).toBeInTheDocument();
    expect(screen.queryByTestId('after-2')).toBeNull();
  });
});

describe('CustomListView pull-to-refresh', () => {
  const refresher = (container: HTMLElement) => container.querySelector('ion-refresher');

  it('leaves the list bare without canRefresh, load-more included', () => {
    const { container } = list({ canLoadMore: true, onLoadMore: vi.fn(), onRefresh: vi.fn() });
    // The list's parent being the render container itself shows that no `refresh-container` div
    // was put around it. `Refreshable` returns its children untouched without `canRefresh`, which
    // drops `canLoadMore` as well.
    expect(screen.getByTestId('custom-list').parentElement).toBe(container);
    expect(refresher(container)).toBeNull();
    expect(container.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('wraps the empty and the error state too, so they can be pulled down', () => {
    const onRefresh = vi.fn();
    for (const props of [{ items: [] }, { hasError: true }, { isLoading: true }]) {
      // The refresher appears only after an effect has looked up the `ion-content` and set state.
      // `render` runs inside `act`, so that second pass is finished when the query below runs.
      const { container, unmount } = list({ ...props, canRefresh: true, onRefresh }, inContent);
      const el = refresher(container);
      // Ionic pulls a refresher only as a child of the page's scroll area.
      expect(el?.parentElement?.tagName).toBe('ION-CONTENT');
      fireEvent(el!, new CustomEvent('ionRefresh', { detail: { complete: vi.fn() } }));
      unmount();
    }
    // One call for each of the three states in the loop, so none of them swallowed the pull.
    expect(onRefresh).toHaveBeenCalledTimes(3);
  });

  it('lets the caller end the indicator through its controller, or by its promise', async () => {
    const controller = new RefreshController();
    const complete = vi.fn();
    // `onRefresh` returns undefined here, so `settle` has no promise to wait for and the indicator
    // stays until the controller ends it.
    const { container, unmount } = list(
      { canRefresh: true, refreshController: controller, onRefresh: () => undefined },
      inContent,
    );
    fireEvent(refresher(container)!, new CustomEvent('ionRefresh', { detail: { complete } }));
    expect(complete).not.toHaveBeenCalled();
    // Goes through the handles that the container attached on mount to the completer stored by the
    // refresh event, which calls `detail.complete`.
    controller.refreshCompleted();
    expect(complete).toHaveBeenCalledTimes(1);
    unmount();

    // Assigned while the event below is handled: `onRefresh` creates the promise and its executor
    // runs at once. The `!` tells the compiler that it is set before use.
    let finish!: () => void;
    const done = vi.fn();
    const view = list(
      { canRefresh: true, onRefresh: () => new Promise<void>((r) => (finish = r)) },
      inContent,
    );
    fireEvent(
      refresher(view.container)!,
      new CustomEvent('ionRefresh', { detail: { complete: done } }),
    );
    expect(done).not.toHaveBeenCalled();
    // The completer hangs on the promise's `finally`, which runs in a later microtask. The awaited
    // `act` lets it run before the count is checked.
    await act(async () => finish());
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('offers load-more only when asked, and stops it when the controller says no more data', () => {
    const plain = list({ canRefresh: true }, inContent);
    expect(plain.container.querySelector('ion-infinite-scroll')).toBeNull();
    plain.unmount();

    // One controller drives both steps below, since it keeps the no-more flag and passes it to the
    // container.
    const controller = new RefreshController();
    const onLoadMore = vi.fn();
    const { container } = list(
      { canRefresh: true, canLoadMore: true, onLoadMore, refreshController: controller },
      inContent,
    );
    const more = container.querySelector('ion-infinite-scroll')!;
    // `onLoadMore` returns undefined, so this load is still pending when `loadNoData` is called;
    // that call first ends the pending load and then disables the element.
    fireEvent(more, new CustomEvent('ionInfinite'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The controller sets React state from outside an event handler, so `act` is needed for the
    // new `disabled` value to reach the element before it is read.
    act(() => controller.loadNoData());
    expect(container.querySelector('ion-infinite-scroll')).toHaveProperty('disabled', true);
    act(() => controller.resetNoData());
    expect(container.querySelector('ion-infinite-scroll')).toHaveProperty('disabled', false);
  });
});

describe('CustomListView virtualisation', () => {
  // Never reports a size, so the heights given by the mock context are the ones that count.
  class NoopResizeObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  beforeEach(() => vi.stubGlobal('ResizeObserver', NoopResizeObserver));
  // Puts the real global back, so that the stub does not reach tests outside this block.
  afterEach(() => vi.unstubAllGlobals());

  it('draws a long list only around the visible part of its scroll area', async () => {
    const items = Array.from({ length: 1000 }, (_, i) => `Product ${i}`);
    // The overflow is set inline so that `getComputedStyle` reports it without a stylesheet; with
    // no `ion-content` around, this is the kind of ancestor that `scrollingAncestor` accepts.
    const scroller = (children: ReactNode) => (
      <div style={{ overflowY: 'auto', height: 800 }} data-testid="scroller">
        {children}
      </div>
    );
    // A phone-sized scroll area and rows of 60.
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
        {scroller(
          <CustomListView
            items={items}
            noScroll
            itemBuilder={(_, name) => <div data-testid="product">{name}</div>}
          />,
        )}
      </VirtuosoMockContext.Provider>,
    );
    const rows = await screen.findAllByTestId('product');
    expect(rows.length).toBeGreaterThan(0);
    // At 60 each, about 14 rows fit into 800. The limit of 100 leaves room for rows drawn beyond
    // the edge, yet stays far from the full 1000.
    expect(rows.length).toBeLessThan(100);
    expect(rows[0]).toHaveTextContent('Product 0');
  });

  // The same check runs for both ways of drawing, because each has to pass the item's key on to
  // its rows.
  it.each([
    ['drawn whole', 3],
    ['virtualised', 1000],
  ])('keeps the row of an item by its key when items come before it (%s)', async (_, count) => {
    /** A row with state of its own: pressed, it remembers it. */
    function Row({ name }: { name: string }) {
      const [pressed, setPressed] = useState(false);
      return (
        <button type="button" onClick={() => setPressed(true)}>
          {name}
          {pressed ? ' (pressed)' : ''}
        </button>
      );
    }
    const items = Array.from({ length: count }, (_, i) => ({ id: i, name: `Product ${i}` }));
    // Builds the same tree around different data, so that `rerender` updates the mounted list
    // instead of replacing it.
    const view = (data: typeof items) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
        <div style={{ overflowY: 'auto', height: 800 }}>
          <CustomListView
            items={data}
            noScroll
            itemKey={(product) => product.id}
            itemBuilder={(_, product) => <Row name={product.name} />}
          />
        </div>
      </VirtuosoMockContext.Provider>
    );
    const { rerender } = render(view(items));
    fireEvent.click(await screen.findByRole('button', { name: 'Product 0' }));
    // The id -1 clashes with none of the ids from 0 up. Every old item moves down one place; with
    // rows keyed by index, the pressed state would stay at place 0 and show on "New product".
    rerender(view([{ id: -1, name: 'New product' }, ...items]));
    await screen.findByRole('button', { name: 'New product' });
    expect(screen.getByRole('button', { name: 'Product 0 (pressed)' })).toBeInTheDocument();
  });

  it('draws short lists whole', () => {
    // One below the threshold is the longest list that must still be drawn whole. No scroll area
    // or mock sizes are given, so a virtualised list could not be relied on to draw every row.
    const items = Array.from({ length: VIRTUALISE_FROM - 1 }, (_, i) => `Product ${i}`);
    render(
      <CustomListView
        items={items}
        itemBuilder={(_, name) => <div data-testid="product">{name}</div>}
      />,
    );
    expect(screen.getAllByTestId('product')).toHaveLength(VIRTUALISE_FROM - 1);
  });
});

describe('grids and horizontal lists', () => {
  // Shows the index plus one, which equals the item itself for the list 1 to 5.
  const cell = (i: number) => <span data-testid="cell">{i + 1}</span>;

  it('lays out CustomGridView in the given columns, loading as a shimmer, empty as nothing', () => {
    const { container, rerender } = render(
      <CustomGridView items={[1, 2, 3, 4, 5]} crossAxisCount={2} itemBuilder={cell} />,
    );
    const grid = screen.getByTestId('custom-grid');
    // The minimum of 0 lets a column shrink below the width of its content, so a long cell cannot
    // push the columns out of equal width.
    expect(grid.style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    expect(screen.getAllByTestId('cell')).toHaveLength(5);

    // An item is passed along with `isLoading`, so the shimmer has to win over content that could
    // be drawn.
    rerender(<CustomGridView items={[1]} isLoading crossAxisCount={2} itemBuilder={cell} />);
    expect(screen.getByTestId('loading-shimmer')).toBeInTheDocument();
    rerender(<CustomGridView items={[]} crossAxisCount={2} itemBuilder={cell} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('puts masonry cell i into column i modulo the column count', () => {
    const cells = [1, 2, 3, 4, 5, 6, 7].map((n) => <span key={n}>{n}</span>);
    render(
      <CustomMasonryGridView crossAxisCount={3} mainAxisSpacing={10}>
        {cells}
      </CustomMasonryGridView>,
    );
    const columns = [...screen.getByTestId('custom-masonry').children].map((c) =>
      [...c.children].map((x) => x.textContent),
    );
    // Seven cells in three columns: indexes 0, 3 and 6 leave remainder 0 and land in the first
    // column as "1", "4" and "7". The last row is simply left short.
    expect(columns).toEqual([
      ['1', '4', '7'],
      ['2', '5'],
      ['3', '6'],
    ]);
  });

  it('shows the dynamic grid empty view without pull-to-refresh, and wraps only a filled grid', () => {
    const { container, rerender } = render(
      <CustomDynamicHeightGridView
        itemCount={0}
        itemBuilder={cell}
        canRefresh
        emptyView={<p>nothing here</p>}
      />,
      inContent,
    );
    expect(screen.getByText('nothing here')).toBeInTheDocument();
    // Unlike `CustomListView`, which keeps its empty state pullable, this grid drops the refresher
    // when it has no cells, even with `canRefresh` set.
    expect(container.querySelector('ion-refresher')).toBeNull();

    rerender(<CustomDynamicHeightGridView itemCount={3} itemBuilder={cell} canRefresh />);
    expect(container.querySelector('ion-refresher')).not.toBeNull();
    expect(screen.getAllByTestId('cell')).toHaveLength(3);

    // Loading takes the refresher away again although the grid still has three cells.
    rerender(<CustomDynamicHeightGridView itemCount={3} isLoading itemBuilder={cell} canRefresh />);
    expect(screen.getByTestId('loading-shimmer')).toBeInTheDocument();
    expect(container.querySelector('ion-refresher')).toBeNull();
  });

  it('shows a row of children, a shimmer while loading, and nothing when empty', () => {
    const { container, rerender } = render(
      <CustomHorizontalListView>
        <span>a</span>
        <span>b</span>
      </CustomHorizontalListView>,
    );
    expect(screen.getByTestId('custom-horizontal-list')).toHaveTextContent('ab');
    rerender(
      <CustomHorizontalListView isLoading>
        <span>a</span>
      </CustomHorizontalListView>,
    );
    expect(screen.getByTestId('loading-shimmer')).toBeInTheDocument();
    // An empty array of children counts as empty, so not even the outer row element remains.
    rerender(<CustomHorizontalListView>{[]}</CustomHorizontalListView>);
    expect(container).toBeEmptyDOMElement();
    rerender(<CustomListedListView>{[]}</CustomListedListView>);
    expect(container).toBeEmptyDOMElement();
  });
});
