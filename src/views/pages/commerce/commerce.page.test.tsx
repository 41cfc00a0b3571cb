/*
 * Tests the commerce home as a whole and its category strips on their own, against the demo
 * backend. Requests are recorded to see which lists were asked for, faults are set to see which
 * blocks vanish, and a wrapper around the home's list notes the refresh controller of each draw.
 * Blocks are identified by their headings, so most tests first wait until the expected headings
 * stand in order. Language, device and fault changes go through shared state.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { arrowBack, arrowForward } from 'ionicons/icons';

import { ProductFetchDataType } from '@/constants/product_fetch_data_type';
import type { Search } from '@/models/search';
import { VendorType } from '@/models/vendor_type';
import type { OperatingSystem } from '@/platform/device_os';
import { TranslationService } from '@/services/translation.service';
import * as Pages from '@/views/pages/lazy_pages';
import type { RefreshController } from '@/widgets/list/refresh_controller';
import { demo } from '@tests/setup/vitest.setup';
import { attachFakeNav, routeView } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';

import { CommercePage } from './commerce.page';
import { CommerceCategoryProducts } from './widgets/commerce_category_products.view';

// The controller each draw of the home hands to its list.
const listed = vi.hoisted(() => [] as RefreshController[]);
// Vitest moves this call above the imports, which is why the array it fills is made with
// vi.hoisted. The rest of the module stays real.
vi.mock(import('@/views/pages/vendor/widgets/home_frame.view'), async (importOriginal) => {
  const original = await importOriginal();
  return {
    ...original,
    // Calls the original as a plain function, so its hooks run inside this wrapper and the list
    // behaves as usual while its controller is noted.
    HomeRefreshList: (props: Parameters<typeof original.HomeRefreshList>[0]) => {
      listed.push(props.refreshController);
      return original.HomeRefreshList(props);
    },
  };
});

/**
 * Gives a new object at each call with the same id, so a redraw passes an equal but not identical
 * vendor type.
 */
const shopping = () =>
  Object.assign(new VendorType(), { id: 4, name: 'Shopping', slug: 'commerce' });

const blocks = () => screen.queryAllByTestId('commerce-products');
const titles = () => blocks().map((block) => block.querySelector('h2')?.textContent);
/**
 * Matches the full heading: "New Arrivals 🛬" is the grid of new products and "New Arrivals" a
 * category strip.
 */
const block = (title: string) =>
  blocks().find((b) => b.querySelector('h2')?.textContent === title) ?? null;
/** The product-list requests seen, as "type:category". */
const productLists = (seen: ReturnType<typeof recordRequests>) =>
  seen
    .filter((r) => r.url.pathname.endsWith('/products'))
    .map((r) => `${r.url.searchParams.get('type')}:${r.url.searchParams.get('category_id') ?? ''}`);

/** The commerce categories with products among the first five, in list order. */
const STRIPS = ['Best Sellers', 'New Arrivals', 'Accessories', 'Home & Living'];

/**
 * Starts recording, draws the page and waits for the two grids and four strips in exact order, so
 * callers begin with the products in place.
 */
async function shown() {
  const seen = recordRequests();
  const view = render(<CommercePage vendorType={shopping()} />);
  await waitFor(() => expect(titles()).toEqual(['New Arrivals 🛬', 'Best Selling 📊', ...STRIPS]));
  return { ...view, seen };
}

beforeEach(() => {
  // Emptied in place, because the wrapper keeps pushing to this same array.
  listed.length = 0;
});

describe('CommercePage', () => {
  it('stacks the texts, the search bar, banners, categories, flash sales, both grids and the strips', async () => {
    await shown();
    // The flash sales and the banners are not covered by the wait for product headings, so they
    // are awaited separately.
    await screen.findByTestId('flash-sales');
    await screen.findByTestId('banners');
    const home = screen.getByTestId('commerce-home');
    const order = [
      screen.getByRole('heading', { name: 'Discover' }),
      screen.getByText('Find anything that you want'),
      screen.getByRole('searchbox', { name: 'Search' }),
      screen.getByTestId('banners'),
      screen.getByTestId('categories-section'),
      screen.getByTestId('flash-sales'),
      ...blocks(),
    ];
    for (const el of order) expect(home).toContainElement(el);
    // Compares each neighbouring pair: the bit is set when the second element comes later in the
    // document. Pairs in order imply that the whole list is in order.
    for (let i = 1; i < order.length; i++) {
      expect(
        order[i - 1].compareDocumentPosition(order[i]) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    }
    // The flash sales run across the width, outside the two padded groups.
    expect(screen.getByTestId('flash-sales').closest('.commerce-home-group')).toBeNull();
    expect(screen.getByTestId('banners').closest('.commerce-home-group')).not.toBeNull();
    expect(blocks()[0].closest('.commerce-home-group')).not.toBeNull();
    expect(screen.queryByTestId('header-address')).not.toBeInTheDocument();
    expect(document.querySelector('.base-page-title')).toHaveTextContent('Shopping');
    // The product grids use the masonry layout and the category strips do not.
    expect(within(block('New Arrivals 🛬')!).getByTestId('custom-masonry')).toBeInTheDocument();
    expect(within(block('Accessories')!).queryByTestId('custom-masonry')).toBeNull();
  });

  it('opens the product search of the vendor type from its read-only bar, without a keyboard', async () => {
    const { nav } = attachFakeNav();
    render(<CommercePage vendorType={shopping()} />);
    const bar = screen.getByRole('searchbox', { name: 'Search' });
    // The bar is a way into the search page, so it must be read-only and give no filter button.
    expect(bar).toHaveAttribute('readonly');
    expect(screen.queryByRole('button', { name: 'Filter' })).not.toBeInTheDocument();
    await userEvent.click(bar);
    // The fake navigator starts with one view, so a second one means that the search page was
    // pushed.
    await waitFor(() => expect(nav.views).toHaveLength(2));
    const search = nav.top.args.search as Search;
    expect(nav.top.page).toBe(Pages.ProductSearchPage);
    expect([search.showType, search.vendorType?.id, nav.top.args.showCancel]).toEqual([4, 4, true]);
  });

  it('keeps one refresh controller per key: the same across draws, a new one after a pull-down', async () => {
    const { rerender, seen } = await shown();
    // One redraw by the parent and one by a language change, so that the single controller found
    // below has outlived both.
    rerender(<CommercePage vendorType={shopping()} />);
    await act(() => TranslationService.changeLanguage('fr'));
    // Guards the next check: a set of size 1 would prove little if the list had been drawn just
    // once.
    expect(listed.length).toBeGreaterThan(2);
    expect(new Set(listed).size).toBe(1);
    const first = listed[0];

    const complete = vi.fn();
    // Drops the requests of the first load, so what follows counts just those made after the pull.
    seen.length = 0;
    fireEvent(
      document.querySelector('ion-refresher')!,
      new CustomEvent('ionRefresh', { detail: { complete } }),
    );
    // Checked without waiting: the refresher is released as soon as it is pulled.
    expect(complete).toHaveBeenCalledOnce();
    // 44 is the fifth category in list order, so its request is a good sign that the others have
    // been sent too.
    await waitFor(() => expect(new Set(productLists(seen))).toContain('random:44'));
    // Compared as sets, so neither order nor repeats matter: both grids and all five categories
    // must be asked for again.
    expect(new Set(productLists(seen))).toEqual(
      new Set(['new:', 'best:', 'random:41', 'random:42', 'random:46', 'random:43', 'random:44']),
    );
    // Takes the draws after the last use of the old controller; at least one must exist, which
    // shows that a new one took over.
    const after = listed.slice(listed.lastIndexOf(first) + 1);
    expect(after.length).toBeGreaterThan(0);
    rerender(<CommercePage vendorType={shopping()} />);
    // After one more redraw there is still a single new controller. Had the old one come back on
    // the last draw, the slice would be empty and its size 0.
    expect(new Set(listed.slice(listed.lastIndexOf(first) + 1)).size).toBe(1);
  });

  // Each case gives a block's heading, the list type its search should carry and the category id,
  // which is null for the two grids.
  it.each([
    ['New Arrivals 🛬', 'NEW', null],
    ['Best Selling 📊', 'BEST', null],
    ['Accessories', 'RANDOM', 43],
  ])('"See all" of %s opens the product search of list %s', async (title, type, categoryId) => {
    const { nav } = attachFakeNav();
    await shown();
    await userEvent.click(within(block(title)!).getByRole('button', { name: /See all/ }));
    await waitFor(() => expect(nav.views).toHaveLength(2));
    const search = nav.top.args.search as Search;
    // Asks the same route helper for the expected page, so the test follows the routing of a
    // search instead of naming a page.
    expect(nav.top.page).toBe(routeView('search', search).page);
    expect(nav.top.args.showCancel).toBe(true);
    expect({
      type: search.type,
      category: search.category?.id ?? null,
      vendorType: search.vendorType?.id,
      showType: search.showType,
    }).toEqual({ type, category: categoryId, vendorType: 4, showType: 2 });
  });

  it.each<[OperatingSystem, number]>([
    ['android', 160],
    ['ios', 190],
    ['web', 190],
  ])('on %s draws the category strips %i high', async (os, height) => {
    // Set before the draw, since the strip height depends on the device: 160 on Android, 190 on
    // iOS and the web.
    globalThis.facilities.deviceOs.name = os;
    await shown();
    const strips = screen.getAllByTestId('commerce-strip');
    expect(strips).toHaveLength(STRIPS.length);
    for (const strip of strips) expect(strip.style.height).toBe(`${height}px`);
  });

  // Four ways for a list to have nothing to show: no answer yet, an error status, an unreadable
  // answer and an empty list. Each must look the same to the customer.
  it.each([
    ['while it loads', { kind: 'delay', ms: 'infinite' } as const],
    ['after a failed load', { kind: 'status', status: 500 } as const],
    ['after a malformed answer', { kind: 'malformed' } as const],
    ['when the list is empty', { kind: 'status', status: 200, body: { data: [] } } as const],
  ])('hides "New Arrivals" alone %s', async (_, fault) => {
    // The fault names the type in its query, so the best-selling grid and the strips still load as
    // usual.
    demo.backend.faults.set('GET /products?type=new', fault);
    render(<CommercePage vendorType={shopping()} />);
    await waitFor(() => expect(titles()).toEqual(['Best Selling 📊', ...STRIPS]));
    // The emoji is needed in the pattern, as the category strip "New Arrivals" stays on the page.
    expect(screen.queryByText(/New Arrivals 🛬/)).not.toBeInTheDocument();
    expect(screen.queryByText('There is an error')).not.toBeInTheDocument();
  });

  it('points the "See all" arrows left in Arabic and right otherwise', async () => {
    await shown();
    const arrows = () =>
      blocks().map((b) => (b.querySelector('ion-icon') as HTMLElement & { icon?: string }).icon);
    // Putting the icons in a set checks that every block shows the same arrow.
    expect(new Set(arrows())).toEqual(new Set([arrowForward]));
    // Changed while the page is on screen, so the arrows must turn without a new mount.
    await act(() => TranslationService.changeLanguage('ar'));
    await waitFor(() => expect(new Set(arrows())).toEqual(new Set([arrowBack])));
  });
});

describe('CommerceCategoryProducts', () => {
  it('asks for a strip of each of the first five categories of seven, in list order', async () => {
    // Makes sure the demo data holds more categories than the five asked for, or the limit would
    // not be tested.
    expect(
      demo.backend.state.list('categories').filter((c) => c.vendor_type_id === 4),
    ).toHaveLength(7);
    const seen = recordRequests();
    render(<CommerceCategoryProducts vendorType={shopping()} length={5} />);
    await waitFor(() => expect(titles()).toEqual(STRIPS));
    // An exact list this time: one request per category, in list order and not in id order, as 46
    // comes before 43. Five are asked for although four strips appear.
    expect(productLists(seen)).toEqual([
      'random:41',
      'random:42',
      'random:46',
      'random:43',
      'random:44',
    ]);
    // "Sports & Outdoors" has no products: its strip takes no room.
    expect(screen.queryByText('Sports & Outdoors')).not.toBeInTheDocument();
    for (const b of blocks())
      expect(b).toHaveAttribute('data-list-type', ProductFetchDataType.RANDOM.name);
  });

  // Both cases leave the component without categories, one through empty data and the other
  // through a failed request.
  it.each([
    ['without categories', () => void demo.backend.state.list('categories').splice(0)],
    [
      'whose categories fail to load',
      () => demo.backend.faults.set('GET /categories', { kind: 'status', status: 500 }),
    ],
  ])('shows nothing and asks for no products for a vendor type %s', async (_, arrange) => {
    // Runs before the draw, since the categories are requested once the component is on screen.
    arrange();
    const seen = recordRequests();
    const { container } = render(<CommerceCategoryProducts vendorType={shopping()} length={5} />);
    // Waits for the request itself; without it the empty container would prove nothing, as it is
    // also empty before loading.
    await waitFor(() =>
      expect(seen.some((r) => r.url.pathname.endsWith('/categories'))).toBe(true),
    );
    // Gives the answer a turn of the event loop to be handled inside act, so that a strip or
    // product request it might cause would show up in the checks below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(container).toBeEmptyDOMElement();
    expect(productLists(seen)).toEqual([]);
  });
});
