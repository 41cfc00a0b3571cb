/*
 * Exercises a single product section on its own: the query it sends, its grid and strip layouts,
 * its silence without products, and the taps on "See all", on a card and on the cart control. Each
 * test renders through one helper with a few props changed and picks a demo category whose
 * products suit the case. Navigation goes to a fake navigator, whose top view is then inspected.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { ProductFetchDataType } from '@/constants/product_fetch_data_type';
import { Category } from '@/models/category';
import type { Search } from '@/models/search';
import { VendorType } from '@/models/vendor_type';
import { CartServices } from '@/services/cart.service';
import { ProductsViewModel } from '@/view_models/vendor/products.vm';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { attachFakeNav, routeView } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';

import {
  GroceryProductsSectionView,
  type GroceryProductsSectionViewProps,
} from './grocery_products_section.view';

const grocery = Object.assign(new VendorType(), { id: 2, name: 'Grocery', slug: 'grocery' });
const category = (id: number, name: string) => Object.assign(new Category(), { id, name });

/**
 * The defaults are today's picks with no category and no grid; given props are spread last and so
 * override them.
 */
function renderBlock(props: Partial<GroceryProductsSectionViewProps> = {}) {
  return render(
    <GroceryProductsSectionView
      title="Today Picks 🔥"
      vendorType={grocery}
      type={ProductFetchDataType.RANDOM}
      {...props}
    />,
  );
}

/**
 * Waits for the section to appear. It draws nothing until it has products, so once found its cards
 * can be queried directly.
 */
const block = () => screen.findByTestId('grocery-products-section');

describe('GroceryProductsSectionView', () => {
  // One test spies on the view model's prototype, which all instances share, so the spy has to be
  // taken off again.
  afterEach(() => vi.restoreAllMocks());

  it('asks for a random list of the vendor type, in the category when given', async () => {
    const seen = recordRequests();
    renderBlock({ category: category(23, 'Dairy & Eggs'), showGrid: true });
    const root = await block();
    expect(within(root).getByRole('heading')).toHaveTextContent('Today Picks 🔥');
    // Turns the query into a plain object so that several parameters can be matched in one go.
    const query = Object.fromEntries(
      seen.find((r) => r.url.pathname.endsWith('/products'))!.url.searchParams,
    );
    expect(query).toMatchObject({ vendor_type_id: '2', type: 'random', category_id: '23' });
    const names = within(root)
      .getAllByTestId('product-item')
      .map((card) => card.querySelector('.grocery-product-name')?.textContent);
    // Guards the column check below, which would say little with only one or two cards.
    expect(names.length).toBeGreaterThan(2);
    // Cards alternate between the two columns of the grid.
    const columns = root.querySelectorAll('.custom-masonry-column');
    expect(columns).toHaveLength(2);
    // The first column takes cards 0, 2, 4 and so on, hence the rounding up: 5 cards would put 3
    // in it and 2 in the other.
    expect(within(columns[0] as HTMLElement).getAllByTestId('product-item')).toHaveLength(
      Math.ceil(names.length / 2),
    );
  });

  it.each([
    ['no product has options', category(22, 'Vegetables'), '180px'],
    ['a product has options', category(21, 'Fruits'), '220px'],
  ])('draws a strip of height %s', async (_, shown, height) => {
    // `showGrid` is left out, which gives the horizontal strip. Its height depends on the products
    // loaded: 220px as soon as one has options, otherwise 180px.
    renderBlock({ category: shown });
    const root = await block();
    expect(within(root).getByTestId('grocery-products-strip').style.height).toBe(height);
  });

  it.each([
    ['an empty answer', () => undefined],
    [
      'a failed load',
      () => demo.backend.faults.set('GET /products', { kind: 'status', status: 500 }),
    ],
  ])('takes no room, title included, while loading and after %s', async (_, arrange) => {
    arrange();
    // The spy calls through, so the real load runs and its promise can be picked up from the
    // recorded results.
    const load = vi.spyOn(ProductsViewModel.prototype, 'fetchProducts');
    // Frozen Foods has no products.
    const { container } = renderBlock({ category: category(27, 'Frozen Foods') });
    await waitFor(() => expect(load).toHaveBeenCalled());
    // First check, made while the load may still be running; the one at the end covers the settled
    // state.
    expect(container).toBeEmptyDOMElement();
    // Awaiting the load's own promise inside `act` lets the resulting render finish before the
    // container is looked at again. Without it, the last check could pass simply by being early.
    await act(() => load.mock.results[0].value as Promise<void>);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ['the vendor type', null],
    ['its category', category(24, 'Bakery')],
  ])('opens the general search on products of %s from "See all"', async (_, shown) => {
    const { nav } = attachFakeNav();
    renderBlock({ category: shown });
    await userEvent.click(within(await block()).getByRole('button', { name: 'See all' }));
    await waitFor(() => expect(nav.top.page).toBe(Pages.SearchPage));
    const { search, showCancel } = nav.top.args as { search: Search; showCancel: boolean };
    expect(showCancel).toBe(true);
    // With no category given the search must hold null, since `toMatchObject` doesn't take
    // undefined for null.
    expect(search).toMatchObject({ vendorType: grocery, category: shown, showType: 2 });
  });

  it('opens a tapped card on the route "product" and quick-adds from its control', async () => {
    const { nav } = attachFakeNav();
    renderBlock({ category: category(22, 'Vegetables') });
    const [first, second] = within(await block()).getAllByTestId('product-item');
    await userEvent.click(first);
    // Opens by route name, unlike "See all", which pushes a page component.
    await waitFor(() => expect(nav.top).toEqual(routeView('product', nav.top.args.product)));

    // Read from the card before the tap, to be compared with the name of the product that lands in
    // the cart.
    const name = second.querySelector('.grocery-product-name')?.textContent;
    await userEvent.click(within(second).getByRole('button', { name: 'Add to cart' }));
    // Exactly one line in the cart, so the earlier tap on the first card added nothing.
    await waitFor(() => expect(CartServices.productsInCart).toHaveLength(1));
    expect(CartServices.productsInCart[0]).toMatchObject({ selectedQty: 1, product: { name } });
  });
});
