/*
 * Tests the product section from the props it gets to the cards it draws, the pages they open and
 * the cart they fill. Most tests render it through one helper with default props, wait until the
 * section appears and then look at its cards. The last two cover the cases in which it must leave
 * the page empty: while loading, without products, after a failed load and on a single-vendor
 * platform.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { ProductFetchDataType } from '@/constants/product_fetch_data_type';
import { VendorType } from '@/models/vendor_type';
import { CartServices } from '@/services/cart.service';
import { ProductsViewModel } from '@/view_models/vendor/products.vm';
import * as Pages from '@/views/pages/lazy_pages';
import { FoodHorizontalProductListItem } from '@/widgets/list_items/food_horizontal_product.list_item';
import { GridViewProductListItem } from '@/widgets/list_items/grid_view_product.list_item';
import { HorizontalProductListItem } from '@/widgets/list_items/horizontal_product.list_item';
import { demo } from '@tests/setup/vitest.setup';
import { attachFakeNav, routeView } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';

import { SectionProductsView, type SectionProductsViewProps } from './section_products.view';

const food = Object.assign(new VendorType(), { id: 1, name: 'Food', slug: 'food' });

/**
 * The given props are spread last, so a test names just what differs from these defaults.
 */
function renderSection(props: Partial<SectionProductsViewProps> = {}) {
  return render(
    <SectionProductsView
      vendorType={food}
      type={ProductFetchDataType.BEST}
      title="Popular Foods Nearby"
      {...props}
    />,
  );
}

/**
 * Has to wait, because the section renders nothing until its products have arrived.
 */
const section = () => screen.findByTestId('section-products');
/**
 * Throws when there is no card, so the `every` checks on its result cannot pass on an empty list.
 */
const productCards = (root: HTMLElement) => within(root).getAllByTestId('product-item');

describe('SectionProductsView', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['HorizontalProductListItem', HorizontalProductListItem, 'horizontal-product-item'],
    [
      'FoodHorizontalProductListItem',
      FoodHorizontalProductListItem,
      'food-horizontal-product-item',
    ],
    ['GridViewProductListItem', GridViewProductListItem, 'grid-product-item'],
    ['no item view', undefined, 'commerce-product-item'],
  ])('with %s draws every product as that card', async (_, itemView, className) => {
    // The height reaches the two row cards alone; the grid card and the commerce card are drawn
    // without it.
    renderSection({ itemView, itemHeight: 120 });
    const root = await section();
    expect(within(root).getByRole('heading', { level: 2 })).toHaveTextContent(
      'Popular Foods Nearby',
    );
    const cards = productCards(root);
    expect(cards.length).toBeGreaterThan(1);
    expect(cards.every((card) => card.classList.contains(className))).toBe(true);
  });

  it('gives every card the item width and the list its height', async () => {
    renderSection({ itemView: GridViewProductListItem, itemWidth: '38vw', listHeight: 195 });
    const root = await section();
    const boxes = [...root.querySelectorAll<HTMLElement>('.section-card')];
    // One box for each card, so the width check below covers them all.
    expect(boxes.length).toBe(productCards(root).length);
    expect(boxes.every((box) => box.style.width === '38vw')).toBe(true);
    // A plain number becomes pixels in the style, 195 giving "195px", while a text such as "38vw"
    // is kept as written.
    expect(within(root).getByTestId('section-list').style.height).toBe('195px');
  });

  // The cards ask for 120. In a strip of 115 they get min(120, 115) = 115, in one of 160 they get
  // min(120, 160) = 120, and a vertical list leaves the 120 alone whatever its own height.
  it.each([
    ['a strip lower than the cards', 'horizontal', 115, '115px'],
    ['a strip higher than the cards', 'horizontal', 160, '120px'],
    ['a vertical list', 'vertical', 115, '120px'],
  ] as const)('with %s the row cards fit it', async (_, scrollDirection, listHeight, height) => {
    renderSection({
      itemView: FoodHorizontalProductListItem,
      itemHeight: 120,
      listHeight,
      scrollDirection,
    });
    const cards = productCards(await section());
    expect(cards.every((card) => card.style.height === height)).toBe(true);
  });

  it('opens a tapped row card on the route "product"', async () => {
    const { nav } = attachFakeNav();
    renderSection({ itemView: FoodHorizontalProductListItem });
    const [first] = productCards(await section());
    await userEvent.click(first);
    await waitFor(() => expect(nav.top.page).toBe(Pages.ProductDetailsPage));
    expect(nav.top).toEqual(routeView('product', nav.top.args.product));
  });

  // The section passes this card no tap handler, so the page opened here is the card's own choice
  // and differs from that of the row cards.
  it('lets the commerce card open its own page', async () => {
    const { nav } = attachFakeNav();
    renderSection();
    const [first] = productCards(await section());
    await userEvent.click(first);
    await waitFor(() => expect(nav.top.page).toBe(Pages.QuendoStyledCommerceProductDetailsPage));
  });

  it('puts a product into the cart from the quantity control of a row card', async () => {
    renderSection({ itemView: HorizontalProductListItem, scrollDirection: 'vertical' });
    const root = await section();
    // Not every card need offer the quantity control, so the first one that has it is taken.
    const card = productCards(root).find((c) =>
      within(c).queryByRole('button', { name: 'Increase' }),
    )!;
    // Read before the click, to be compared with the product that ends up in the cart.
    const name = card.querySelector('.horizontal-product-name')?.textContent;
    await userEvent.click(within(card).getByRole('button', { name: 'Increase' }));
    await waitFor(() => expect(CartServices.productsInCart).toHaveLength(1));
    expect(CartServices.productsInCart[0]).toMatchObject({ selectedQty: 1, product: { name } });
  });

  it.each([
    ['an empty answer', () => void demo.backend.state.list('products').splice(0)],
    [
      'a failed load',
      () => demo.backend.faults.set('GET /products', { kind: 'status', status: 500 }),
    ],
  ])('takes no room at all, title included, while loading and after %s', async (_, arrange) => {
    arrange();
    // Set before the render so that it catches the first load; the real method still runs.
    const load = vi.spyOn(ProductsViewModel.prototype, 'fetchProducts');
    const { container } = renderSection();
    await waitFor(() => expect(load).toHaveBeenCalled());
    // The load has started but has not been awaited yet: this is the check of the loading state.
    expect(container).toBeEmptyDOMElement();
    // Lets the load end and its state changes reach the view, so the next check sees the final
    // state and not the loading one.
    await act(() => load.mock.results[0].value as Promise<void>);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows nothing and asks for nothing on a single-vendor platform', async () => {
    // Saved before the render, because the section reads the setting while rendering.
    await saveSettings({ enableSingleVendor: '1' });
    const seen = recordRequests();
    const { container } = renderSection({ title: 'All Products' });
    // The outer component returns before the inner one is mounted, so no view model is made that
    // could send a request.
    expect(container).toBeEmptyDOMElement();
    expect(seen).toHaveLength(0);
  });
});
