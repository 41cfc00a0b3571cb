/*
 * Checks which categories get a product grid and which products are asked for, using the demo back
 * end's own categories. The expected names and ids depend on that data and its order.
 */
import { render, screen, waitFor } from '@testing-library/react';

import { VendorType } from '@/models/vendor_type';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';

import { GroceryCategoryProducts } from './grocery_category_products.view';

const grocery = Object.assign(new VendorType(), { id: 2, name: 'Grocery', slug: 'grocery' });

const gridTitles = () =>
  screen
    .queryAllByTestId('grocery-products-section')
    .map((section) => section.querySelector('h2')?.textContent);

/**
 * Keeps the order in which products were asked for, one category id per request, so a category
 * that draws nothing still shows up here.
 */
const productCategories = (seen: ReturnType<typeof recordRequests>) =>
  seen
    .filter((r) => r.url.pathname.endsWith('/products'))
    .map((r) => r.url.searchParams.get('category_id'));

describe('GroceryCategoryProducts', () => {
  it('gives the first 6 of 9 categories a grid each, in list order, except the one without products', async () => {
    const seen = recordRequests();
    render(<GroceryCategoryProducts vendorType={grocery} length={6} />);
    await waitFor(() =>
      expect(gridTitles()).toEqual([
        'Fruits',
        'Meat & Fish',
        'Vegetables',
        'Dairy & Eggs',
        'Bakery',
      ]),
    );
    // Frozen Foods (27) is asked for and shows nothing.
    expect(productCategories(seen)).toEqual(['21', '28', '22', '27', '23', '24']);
    // Asked for but empty, so not even its title may appear; that is why six requests give five
    // grids.
    expect(screen.queryByText('Frozen Foods')).not.toBeInTheDocument();
    // Lies beyond the first six categories, so the slice drops it before any request is made.
    expect(screen.queryByText('Pantry')).not.toBeInTheDocument();
  });

  it('gives every category a grid when there are fewer than `length`', async () => {
    const categories = demo.backend.state.list('categories');
    const kept = categories.filter((c) => [21, 23, 24].includes(Number(c.id)));
    // Changes the back end's array in place, since reassigning a local variable wouldn't reach it.
    // Three categories are left, so a length of 6 takes all three.
    categories.splice(0, categories.length, ...kept);
    render(<GroceryCategoryProducts vendorType={grocery} length={6} />);
    await waitFor(() => expect(gridTitles()).toEqual(['Fruits', 'Dairy & Eggs', 'Bakery']));
  });

  it.each([
    [
      'while the categories load',
      () => demo.backend.faults.set('GET /categories', { kind: 'delay', ms: 'infinite' }),
    ],
    [
      'after a failed load',
      () => demo.backend.faults.set('GET /categories', { kind: 'status', status: 500 }),
    ],
  ])('shows nothing and asks for no products %s', async (_, arrange) => {
    // The fault must be in place before rendering, because the categories are asked for on mount.
    arrange();
    const seen = recordRequests();
    const { container } = render(<GroceryCategoryProducts vendorType={grocery} length={6} />);
    await waitFor(() =>
      expect(seen.some((r) => r.url.pathname.endsWith('/categories'))).toBe(true),
    );
    // While busy the component returns null, and with no categories it maps an empty list; either
    // way the container stays empty.
    expect(container).toBeEmptyDOMElement();
    expect(productCategories(seen)).toEqual([]);
  });
});
