/*
 * Tests the two category sections of the home pages, the one-row Categories and the grid
 * VendorTypeCategories. Behaviour they share runs once for each through a table of render
 * functions: the request, the empty and failed loads, "See all" and the tap on a tile. What
 * differs, such as the row, the two text lines and the column count, has its own blocks. Most
 * tests wait for the loading shimmer to go before they check tiles or end.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { VendorType } from '@/models/vendor_type';
import { TranslationService } from '@/services/translation.service';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { attachFakeNav } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';

import { Categories, VendorTypeCategories } from './categories.view';

/**
 * In the order in which the tiles must appear, since the comparison with tileNames is by position.
 */
const groceryNames = [
  'Fruits',
  'Meat & Fish',
  'Vegetables',
  'Frozen Foods',
  'Dairy & Eggs',
  'Bakery',
  'Drinks & Snacks',
  'Pantry',
  'Household',
];

/**
 * Makes a new object on each call, so a test that checks identity has to keep the one it rendered.
 */
function grocery() {
  return VendorType.fromJson({ id: 2, name: 'Grocery', slug: 'grocery' });
}

/**
 * Pairs of a name and a render function; "as const" keeps them as tuples, so describe.each can
 * type its two arguments.
 */
const sections = [
  ['Categories', (vendorType: VendorType) => <Categories vendorType={vendorType} />],
  [
    'VendorTypeCategories',
    (vendorType: VendorType) => <VendorTypeCategories vendorType={vendorType} showFirstLine />,
  ],
] as const;

const tileNames = () => screen.queryAllByTestId('category-item').map((tile) => tile.textContent);

/** Waits for the first load to end. */
const loaded = () =>
  waitFor(() => expect(screen.queryByTestId('loading-shimmer')).not.toBeInTheDocument());

describe.each(sections)('%s', (_, section) => {
  it('asks one page ("full" 0, page 1) of its vendor type and shows a tile per category', async () => {
    const seen = recordRequests();
    render(section(grocery()));
    // Checked before waiting: loaded() looks for the shimmer's absence and would pass at once if
    // it had never been shown.
    expect(screen.getByTestId('loading-shimmer')).toBeInTheDocument();
    await loaded();
    expect(tileNames()).toEqual(groceryNames);
    const queries = seen
      .filter((r) => r.url.pathname.endsWith('/categories'))
      .map((r) => Object.fromEntries(r.url.searchParams));
    // The full array is compared, so a second categories request or an extra parameter fails the
    // test. Query values are text, hence "2" for the id 2.
    expect(queries).toEqual([{ full: '0', page: '1', vendor_type_id: '2' }]);
  });

  it.each([
    [
      'a failed load',
      () => demo.backend.faults.set('GET /categories', { kind: 'status', status: 500 }),
    ],
    ['no categories', () => demo.backend.state.list('categories').splice(0)],
  ])('shows only its header after %s', async (_, arrange) => {
    // Must come before the render, which starts the load.
    arrange();
    render(section(grocery()));
    await loaded();
    expect(screen.queryAllByTestId('category-item')).toEqual([]);
    // A failed load ends like an empty one: no tiles and no error text, with the heading and "See
    // all" still there.
    expect(screen.queryByText('There is an error')).not.toBeInTheDocument();
    expect(screen.getByRole('heading')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'See all' })).toBeInTheDocument();
  });

  it('"See all" is a button that opens the categories page of the vendor type', async () => {
    const { nav } = attachFakeNav();
    const vendorType = grocery();
    render(section(vendorType));
    const seeAll = screen.getByRole('button', { name: 'See all' });
    // Taking focus shows that it can be reached from the keyboard, not just tapped.
    seeAll.focus();
    expect(seeAll).toHaveFocus();
    fireEvent.click(seeAll);
    await waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages.CategoriesPage);
    expect(nav.top.args.vendorType).toBe(vendorType);
    // Lets the section's own load finish, so that it does not update the page after the test has
    // ended.
    await loaded();
  });

  it('opens the search of a tapped category', async () => {
    const { nav } = attachFakeNav();
    render(section(grocery()));
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Bakery' }));
    await waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages.ProductSearchPage);
  });
});

describe('Categories', () => {
  it('lays its tiles out in one scrolling row, with the section title "Categories"', async () => {
    render(<Categories vendorType={grocery()} />);
    expect(screen.getByRole('heading', { name: 'Categories' })).toBeInTheDocument();
    await loaded();
    const row = screen.getByTestId('custom-horizontal-list');
    // Counted inside the row, so tiles placed elsewhere would not pass.
    expect(within(row).getAllByTestId('category-item')).toHaveLength(groceryNames.length);
  });
});

describe('VendorTypeCategories', () => {
  // Reads the direct children of the lines block, so a line that is not shown is missing from the
  // array rather than empty.
  const lines = () =>
    [...screen.getByTestId('vendor-type-categories').querySelectorAll('.categories-lines > *')].map(
      (line) => line.textContent,
    );

  // Undefined texts fall back to the defaults. In the first case the first line is off, which
  // leaves "How can we help?"; in the last, "See all" is passed as the second line and is not the
  // button's label.
  it.each([
    [false, undefined, undefined, ['How can we help?']],
    [true, undefined, undefined, ['We are here for you', 'How can we help?']],
    [true, 'Categories', 'See all', ['Categories', 'See all']],
  ])(
    'with the first line shown %s and texts %s, %s shows %j',
    async (showFirstLine, firstLine, secondLine, shown) => {
      render(
        <VendorTypeCategories
          vendorType={grocery()}
          showFirstLine={showFirstLine}
          firstLine={firstLine}
          secondLine={secondLine}
        />,
      );
      expect(lines()).toEqual(shown);
      await loaded();
    },
  );

  it('translates both lines', async () => {
    // Changed before the render, so the lines are checked in French from the first draw.
    await TranslationService.changeLanguage('fr');
    render(<VendorTypeCategories vendorType={grocery()} showFirstLine />);
    expect(lines()).toEqual(['Nous sommes là pour vous', 'Comment pouvons-nous vous aider ?']);
    expect(screen.getByRole('button', { name: 'Voir tout' })).toBeInTheDocument();
    await loaded();
  });

  // The row setting arrives as text: "3" gives repeat(3, minmax(0, 1fr)), and without the setting
  // the grid has 4 columns.
  it.each([
    ['absent', {}, 4],
    ['"3"', { ui: { categorySize: { row: '3' } } }, 3],
  ])('has as many columns as the row setting says (%s: %s)', async (_, settings, columns) => {
    await saveSettings(settings);
    render(<VendorTypeCategories vendorType={grocery()} />);
    await loaded();
    expect(screen.getByTestId('custom-dynamic-grid').style.gridTemplateColumns).toBe(
      `repeat(${columns}, minmax(0, 1fr))`,
    );
    // A grid inside the home screen's column: no pull-to-refresh of its own.
    expect(screen.queryByTestId('refresh-container')).not.toBeInTheDocument();
  });
});
