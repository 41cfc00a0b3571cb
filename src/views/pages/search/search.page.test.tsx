/*
 * Exercises the three search pages and their headers against the demo back-end, from opening to
 * tags, layout, failure and closing. Most tests render a whole page, wait for result cards and
 * compare what is drawn with the `/search` requests that were sent. Where only the header matters,
 * the test builds a `SearchViewModel` itself and disposes of it at the end. The recorder has to be
 * started before the render, or the first search is missed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { onTestFinished } from 'vitest';

import { Search } from '@/models/search';
import { Vendor } from '@/models/vendor';
import { VendorType } from '@/models/vendor_type';
import { TranslationService } from '@/services/translation.service';
import { SearchViewModel } from '@/view_models/search/search.vm';
import { demo } from '@tests/setup/vitest.setup';
import { attachFakeNav, routeView } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';

import { ProductSearchPage } from './product_search.page';
import { SearchPage } from './search.page';
import { ServiceSearchPage } from './service_search.page';
import { SearchHeader } from './widgets/search_header.view';
import { VendorSearchHeaderview } from './widgets/vendor_search_header.view';

/**
 * Gives a vendor type just the properties these tests rely on; the slug is what separates the
 * grocery layout from the food one.
 */
const typeOf = (id: number, slug: string) =>
  Object.assign(new VendorType(), { id, name: slug, slug });
const food = () => typeOf(1, 'food');
const grocery = () => typeOf(2, 'grocery');
const services = () => typeOf(5, 'service');

/** The "/search" requests that reached the back-end, as their query parameters. */
function searchRequests() {
  const seen = recordRequests();
  // Returns a function instead of a list, so each call filters what has been recorded up to that
  // moment. That is what lets `waitFor` see a later request.
  return () =>
    seen.filter((r) => r.url.pathname.endsWith('/api/search')).map((r) => r.url.searchParams);
}

/**
 * Reads the pressed state that assistive technology gets, not a style class. An empty result means
 * that no tag is marked.
 */
const selectedTags = () =>
  screen.queryAllByRole('button', { pressed: true }).map((tag) => tag.textContent);
const tagLabels = () =>
  Array.from(document.querySelectorAll('.search-type-tag')).map((tag) => tag.textContent);
/**
 * The button's label changes with the layout, so both names are accepted. Null means that the
 * current results have no grid.
 */
const gridSwitch = () => screen.queryByRole('button', { name: /^(Grid|List) view$/ });
const productCards = () => screen.queryAllByTestId('product-item');

/** Waits until the first search has been answered and its results drawn. */
async function resultsShown(testId: string) {
  // Passes as soon as one such card exists. After a repeated search of the same kind the old cards
  // can satisfy it at once, so such a test must also wait for the request count.
  await waitFor(() => expect(screen.queryAllByTestId(testId).length).toBeGreaterThan(0));
}

describe('the search screens', () => {
  it.each([
    {
      name: 'ProductSearchPage',
      // Each row holds a function, so the page and its `Search` are built inside the test that
      // uses them and not while the table is read.
      page: () => <ProductSearchPage search={new Search({ vendorType: food(), showType: 2 })} />,
      tags: ['Products', 'Vendors'],
      selected: ['Products'],
      card: 'product-item',
    },
    {
      name: 'ServiceSearchPage',
      page: () => (
        <ServiceSearchPage search={new Search({ vendorType: services(), showType: 3 })} />
      ),
      tags: ['Services', 'Providers'],
      selected: ['Services'],
      card: 'service-item',
    },
    {
      name: 'SearchPage',
      // The general search has no tags even though it opens on products, so both lists are empty
      // here.
      page: () => <SearchPage search={new Search({ showType: 2 })} showCancel />,
      tags: [],
      selected: [],
      card: 'product-item',
    },
  ])(
    '$name shows its tags in order, the selected one pressed',
    async ({ page, tags, selected, card }) => {
      attachFakeNav();
      render(page());
      await resultsShown(card);
      // `toEqual` on the labels checks their order as well as their presence.
      expect(tagLabels()).toEqual(tags);
      expect(selectedTags()).toEqual(selected);
      // Products and services can be shown in two columns.
      expect(gridSwitch()).not.toBeNull();
      expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
      expect(document.querySelector('.base-page-cart-bar')).not.toBeNull();
    },
  );

  it('switches the product search to its vendors and back, searching each time from page 1', async () => {
    attachFakeNav();
    const requests = searchRequests();
    render(<ProductSearchPage search={new Search({ vendorType: food(), showType: 2 })} />);
    await resultsShown('product-item');

    fireEvent.click(screen.getByRole('button', { name: 'Vendors' }));
    await resultsShown('vendor-item');
    // The product cards must be gone, not merely joined by the vendors.
    expect(productCards()).toHaveLength(0);
    expect(selectedTags()).toEqual(['Vendors']);
    // The vendor list has no grid.
    expect(gridSwitch()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Products' }));
    await resultsShown('product-item');
    // Returning to the products sends a third search instead of reusing the first answer, and each
    // one starts again at page 1.
    expect(requests().map((q) => [q.get('type'), q.get('page')])).toEqual([
      ['product', '1'],
      ['vendor', '1'],
      ['product', '1'],
    ]);
  });

  it('opened without a kind (the food home’s bar), lists products with no tag pressed and no grid switch until a tag is chosen', async () => {
    attachFakeNav();
    const requests = searchRequests();
    // No `showType` is given here: the search still asks for products, but neither a tag nor the
    // grid switch may claim a choice that the user has not made.
    render(<ProductSearchPage search={new Search({ vendorType: food() })} />);
    await resultsShown('product-item');
    expect(tagLabels()).toEqual(['Products', 'Vendors']);
    expect(selectedTags()).toEqual([]);
    expect(gridSwitch()).toBeNull();
    expect(requests().map((q) => q.get('type'))).toEqual(['product']);

    fireEvent.click(screen.getByRole('button', { name: 'Products' }));
    await waitFor(() => expect(selectedTags()).toEqual(['Products']));
    expect(gridSwitch()).not.toBeNull();
    // Product cards are already on screen from the first search, so only the second request proves
    // that choosing the tag searched again.
    await waitFor(() => expect(requests()).toHaveLength(2));
    await resultsShown('product-item');
  });

  it('marks both "Vendors" and "Providers" while vendors show, and neither else', async () => {
    const { navigator } = attachFakeNav();
    // Type 1 is the vendor list, which the header offers under two names, so one state marks two
    // tags.
    const vm = new SearchViewModel(navigator, new Search({ showType: 1 }));
    // No page owns this view model, so the test has to dispose of it; registered this way, it also
    // happens when an expectation fails.
    onTestFinished(() => vm.dispose());
    const row = render(
      <VendorSearchHeaderview model={vm} showVendors showProviders showProducts showServices />,
    );
    // The order is set by the header: the properties above are given as vendors, providers,
    // products, services, and the tags still come out differently.
    expect(tagLabels()).toEqual(['Services', 'Products', 'Vendors', 'Providers']);
    expect(selectedTags()).toEqual(['Vendors', 'Providers']);
    expect(gridSwitch()).toBeNull();

    // Type 3 is the service list. The change is awaited inside `act`, so its state updates are
    // finished before the header is drawn again with the same view model.
    await act(() => vm.setSlectedTag(3));
    row.rerender(
      <VendorSearchHeaderview model={vm} showVendors showProviders showProducts showServices />,
    );
    expect(selectedTags()).toEqual(['Services']);
    expect(gridSwitch()).not.toBeNull();
  });

  it('puts the gap after each tag on its trailing side: the left in Arabic', async () => {
    const { navigator } = attachFakeNav();
    const vm = new SearchViewModel(navigator, new Search({ showType: 2 }));
    onTestFinished(() => vm.dispose());
    render(<VendorSearchHeaderview model={vm} showProducts showVendors />);
    // Matches the label in either language, so the same lookup works before and after the switch.
    const products = () => screen.getByRole('button', { name: /Products|المنتجات/ });
    expect(products().style.marginRight).toBe('12px');
    expect(products().style.marginLeft).toBe('');
    // Registered before the language changes, so later tests get English back even if an
    // expectation below fails.
    onTestFinished(() => TranslationService.changeLanguage('en'));
    await act(() => TranslationService.changeLanguage('ar'));
    // The margin has to move, not be doubled: the left side gets the 12px and the right side
    // becomes empty.
    expect(products().style.marginLeft).toBe('12px');
    expect(products().style.marginRight).toBe('');
  });

  it('shows a grocery product as the grocery tile in the list and as the commerce card in the grid, asking nothing', async () => {
    attachFakeNav();
    const requests = searchRequests();
    render(<ProductSearchPage search={new Search({ vendorType: grocery(), showType: 2 })} />);
    await resultsShown('product-item');
    // Taken from the list as the measure for both switches: each layout must show the same number
    // of products.
    const count = productCards().length;
    // An equal count means that every product card in the list uses the grocery tile, with no
    // other kind mixed in.
    expect(document.querySelectorAll('.grocery-product-item')).toHaveLength(count);

    fireEvent.click(gridSwitch()!);
    await waitFor(() => expect(screen.getByTestId('custom-dynamic-grid')).toBeInTheDocument());
    expect(document.querySelectorAll('.commerce-product-item')).toHaveLength(count);
    expect(document.querySelectorAll('.grocery-product-item')).toHaveLength(0);

    fireEvent.click(gridSwitch()!);
    await waitFor(() =>
      expect(document.querySelectorAll('.grocery-product-item')).toHaveLength(count),
    );
    // After two layout changes there is still just the opening search, so the switch redraws the
    // loaded results without asking again.
    expect(requests()).toHaveLength(1);
  });

  it('opens on the vendor list in the home tab, with no close icon, no go-to-cart bar and no tags', async () => {
    attachFakeNav();
    // Type 4 opens on vendors like type 1. Leaving out the close icon also leaves out the
    // go-to-cart bar.
    render(<SearchPage search={new Search({ showType: 4 })} showCancel={false} />);
    await resultsShown('vendor-item');
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(document.querySelector('.base-page-cart-bar')).toBeNull();
    expect(tagLabels()).toEqual([]);
    expect(gridSwitch()).toBeNull();
  });

  it('opens the page of a tapped vendor and closes with its close icon', async () => {
    const { nav } = attachFakeNav();
    render(<SearchPage search={new Search({ showType: 1 })} showCancel />);
    await resultsShown('vendor-item');
    const first = screen.getAllByTestId('vendor-item')[0];
    // Holds the whole vendor record despite its name. It is found by looking for a vendor name
    // inside the card's text, and its id is compared below.
    const name = demo.backend.state
      .list('vendors')
      .find((v) => first.textContent?.includes(String(v.name)));
    fireEvent.click(first);
    // Only the page is compared here, because the arguments carry the tapped vendor, which the
    // next line checks by id.
    await waitFor(() => expect(nav.top.page).toBe(routeView('vendor').page));
    expect((nav.top.args as { vendor?: Vendor }).vendor?.id).toBe(name?.id);

    // The search page was rendered directly and so is still drawn after the vendor view opened.
    // Its close icon takes the top view off the navigator, which leaves one.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(nav.views).toHaveLength(1));
  });

  it('shows the empty state of its kind when nothing is found', async () => {
    attachFakeNav();
    const { rerender } = render(<ProductSearchPage search={new Search({ showType: 2 })} />);
    await resultsShown('product-item');
    const input = screen.getByRole('searchbox', { name: 'Search' });
    // The first results must be on screen before this is typed, so that the empty state belongs to
    // the typed search and not to the opening one.
    await userEvent.type(input, 'nothing like this{Enter}');
    expect(await screen.findByText('No Product/Vendor Found')).toBeInTheDocument();
    // Removes the first page before the second is rendered; with two search boxes on screen,
    // `getByRole` would throw.
    rerender(<></>);
    render(<ServiceSearchPage search={new Search({ vendorType: services(), showType: 3 })} />);
    await resultsShown('service-item');
    await userEvent.type(
      screen.getByRole('searchbox', { name: 'Search' }),
      'nothing like this{Enter}',
    );
    expect(await screen.findByText('No Service/Provider Found')).toBeInTheDocument();
  });

  it('shows "Retry" when the first search fails with nothing on screen, and the results once it answers', async () => {
    attachFakeNav();
    // Set before the render so that the very first search gets the 500. With no earlier results to
    // keep, the page has only "Retry" to offer.
    demo.backend.faults.set('GET /search', { kind: 'status', status: 500 });
    render(<SearchPage search={new Search({ showType: 2 })} showCancel />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(productCards()).toHaveLength(0);
    // The fault has to go before the click, or the retry would meet the same error.
    demo.backend.faults.clear();
    fireEvent.click(retry);
    await resultsShown('product-item');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('SearchHeader', () => {
  // Leaving the subtitle out and passing an empty one are different: the first gives the default
  // line, the second gives no line.
  it.each([
    ['not given', undefined, ['Ordered by Nearby first']],
    ['empty', '', []],
    ['given', 'Within 5 km', ['Within 5 km']],
  ])('with a subtitle %s shows %j under the title', (_, subtitle, lines) => {
    const { navigator } = attachFakeNav();
    const vm = new SearchViewModel(navigator, new Search({ showType: 2 }));
    onTestFinished(() => vm.dispose());
    render(<SearchHeader model={vm} subtitle={subtitle} />);
    expect(screen.getByRole('heading', { name: 'Search' })).toBeInTheDocument();
    // Collects all subtitle lines, so the empty case is an empty list and a second line beside a
    // given subtitle would fail.
    const shown = Array.from(document.querySelectorAll('.search-header-subtitle')).map(
      (line) => line.textContent,
    );
    expect(shown).toEqual(lines);
    // The header is rendered without asking for a close icon, so none may appear.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('searches the submitted text only: typing alone sends nothing', async () => {
    attachFakeNav();
    const requests = searchRequests();
    render(<SearchPage search={new Search({ showType: 2 })} showCancel />);
    await resultsShown('product-item');
    const first = productCards().length;
    const input = screen.getByRole('searchbox', { name: 'Search' });
    // Typed without Enter, so the opening search must remain the only request.
    await userEvent.type(input, 'chedd');
    expect(requests()).toHaveLength(1);
    // Continues the text already in the box: "chedd" and "ar" make "cheddar", and Enter submits it
    // as one keyword.
    await userEvent.type(input, 'ar{Enter}');
    await waitFor(() => expect(requests()).toHaveLength(2));
    expect(requests()[1].get('keyword')).toBe('cheddar');
    expect(requests()[1].get('page')).toBe('1');
    // Fewer results than the first page, the cheddar among them.
    await waitFor(() => expect(productCards().length).toBeLessThan(first));
    expect(screen.getByText('Aged Cheddar')).toBeInTheDocument();
  });

  it('opens the filter options from its filter button', async () => {
    attachFakeNav();
    // The page creates its own view model, so the method is replaced on the prototype, before
    // rendering. The mock only resolves, so no filter sheet opens.
    const opening = vi.spyOn(SearchViewModel.prototype, 'showFilterOptions').mockResolvedValue();
    // The prototype is shared by every view model in this file, so the real method has to return
    // even if the test fails.
    onTestFinished(() => opening.mockRestore());
    render(<SearchPage search={new Search({ showType: 2 })} showCancel />);
    await resultsShown('product-item');
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(opening).toHaveBeenCalledTimes(1);
    // Checks the placement too: the filter button must sit inside the same bar as the search box,
    // not just somewhere on the page.
    const bar = screen.getByRole('searchbox', { name: 'Search' }).closest('.search-bar-input')!;
    expect(within(bar as HTMLElement).getByRole('button', { name: 'Filter' })).toBeInTheDocument();
  });
});
