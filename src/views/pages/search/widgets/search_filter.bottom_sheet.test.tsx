/*
 * Works the search filter sheet through its rendered controls and checks what ends up in the
 * Search object it was given. The sheet asks for its filter data on mounting, so tests that need
 * other data or a fault set that up before rendering. A search and its view model belong together,
 * and two tests keep the pair across an unmount to play a second showing. The last test opens the
 * sheet as a modal and follows "Submit" through to the closing.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { Search } from '@/models/search';
import { Tag } from '@/models/tag';
import { VendorType } from '@/models/vendor_type';
import { TranslationService } from '@/services/translation.service';
import { SearchFilterViewModel } from '@/view_models/search/search_filter.vm';
import { demo } from '@tests/setup/vitest.setup';

import { SearchFilterBottomSheet, showSearchFilterSheet } from './search_filter.bottom_sheet';

const FILTERS = 'GET /search/data';

/** The demo's filter data of the food vendor type, to be changed before it is asked for. */
const foodFilters = () =>
  demo.backend.state.list('search_data').find((entry) => entry.vendor_type_id === 1)!;

/**
 * The first demo vendor type has to be the one with id 1, which foodFilters looks up; otherwise
 * changes made there would not reach the sheet.
 */
const foodSearch = () =>
  new Search({ vendorType: VendorType.fromJson(demo.backend.state.vendorTypes[0]) });

/**
 * The default model is built on whichever search was passed. A caller that passes its own model
 * must have made it for the same search, because the form reads from the search but writes through
 * the model.
 */
function renderSheet(search = foodSearch(), model = new SearchFilterViewModel(null, search)) {
  const onSubmitted = vi.fn();
  const close = vi.fn();
  const view = render(
    <SearchFilterBottomSheet
      search={search}
      model={model}
      onSubmitted={onSubmitted}
      close={close}
    />,
  );
  return { ...view, search, model, onSubmitted, close };
}

/**
 * Looked up afresh on each call and null until the form is shown, despite the `!`.
 */
const slider = () => document.querySelector<HTMLIonRangeElement>('ion-range')!;
const priceLine = () => screen.getByTestId('search-filter-price-line');

/** Moves the knobs as a drag does: Ionic reports the new range through ionInput. */
function moveSlider(lower: number, upper: number) {
  act(() => {
    slider().dispatchEvent(new CustomEvent('ionInput', { detail: { value: { lower, upper } } }));
  });
}

/**
 * The location box is a checkbox too but has no name, so the name keeps it out.
 */
const tagBoxes = () =>
  screen.queryAllByRole('checkbox').filter((box) => box.getAttribute('name') === 'tag');

afterEach(async () => {
  // Unmounting first means the change of language finds no sheet to render again. The language is
  // shared, so without the reset the tests after the Arabic one would miss their English texts.
  cleanup();
  await TranslationService.changeLanguage('en');
});

describe('SearchFilterBottomSheet', () => {
  it('shows the busy indicator while the filter data loads', async () => {
    // An answer that never comes keeps the sheet loading for as long as the checks take.
    demo.backend.faults.set(FILTERS, { kind: 'delay', ms: 'infinite' });
    renderSheet();
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Sort by')).toBeNull();
  });

  it('after a failed load keeps the busy indicator, and the next showing loads the form', async () => {
    demo.backend.faults.set(FILTERS, { kind: 'status', status: 500 });
    const { model, search, unmount } = renderSheet();
    // The toast tells that the failure has been handled. As the model is no longer busy by then,
    // the indicator below is due to the missing data alone.
    await waitFor(() => expect(globalThis.facilities.toaster.requests).toHaveLength(1));
    expect(model.isBusy).toBe(false);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    unmount();

    // Cleared before the second render, whose mounting sends the request again through the same
    // model.
    demo.backend.faults.clear(FILTERS);
    renderSheet(search, model);
    expect(await screen.findByText('Sort by')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Each bound falls back by itself: an empty range gives 0 to 100, while ['5'] keeps its 5 and
  // takes only the 100. The last column holds the three parts of the price line: lower bound,
  // chosen range, upper bound.
  it.each([
    [['5', '250'], 5, 250, ['5', '5 - 250', '250']],
    [[], 0, 100, ['0', '0 - 100', '100']],
    [['5'], 5, 100, ['5', '5 - 100', '100']],
  ])('with the price range %j runs the slider from %d to %d', async (range, min, max, line) => {
    foodFilters().price_range = range;
    renderSheet();
    await screen.findByText('Price');
    expect(slider().min).toBe(min);
    expect(slider().max).toBe(max);
    expect(slider().dualKnobs).toBe(true);
    expect(slider().name).toBe('price');
    expect(slider().value).toEqual({ lower: min, upper: max });
    expect([...priceLine().children].map((part) => part.textContent)).toEqual(line);
  });

  it('writes a move of the slider as decimal texts and shows the range in compact numbers', async () => {
    foodFilters().price_range = ['5', '2500'];
    const { search } = renderSheet();
    await screen.findByText('Price');
    // Opening on the full range writes no prices; only a move does.
    expect(search.minPrice).toBeNull();

    moveSlider(12, 1500.5);
    // A whole number gains a decimal, 12 becoming '12.0', whereas the line shown below drops it
    // and shortens 1500.5 to 1.5K.
    expect(search.minPrice).toBe('12.0');
    expect(search.maxPrice).toBe('1500.5');
    expect(priceLine().children[1]).toHaveTextContent('12 - 1.5K');
    expect(priceLine().children[2]).toHaveTextContent('2.5K');
  });

  it('opens again on the full range while the search keeps its prices', async () => {
    const { search, model, unmount } = renderSheet();
    await screen.findByText('Price');
    moveSlider(4, 9.5);
    unmount();

    renderSheet(search, model);
    await screen.findByText('Price');
    // 2 and 15 are the bounds in the demo's unchanged filter data. The knobs' position is lost
    // with the unmounted form, while the search outlives it.
    expect(slider().value).toEqual({ lower: 2, upper: 15 });
    expect(priceLine().children[1]).toHaveTextContent('2 - 15');
    expect([search.minPrice, search.maxPrice]).toEqual(['4.0', '9.5']);
  });

  it('starts the sort at the search’s and writes a choice into it', async () => {
    const search = foodSearch();
    // Descending is set because a search without a sort shows ascending, which would pass without
    // reading the search.
    search.sort = 'desc';
    renderSheet(search);
    const ascending = await screen.findByRole('radio', { name: 'Ascending (A-Z)' });
    expect(screen.getByRole('radio', { name: 'Descending (Z-A)' })).toBeChecked();
    expect(ascending).not.toBeChecked();

    fireEvent.click(ascending);
    expect(search.sort).toBe('asc');
    expect(ascending).toBeChecked();
  });

  it('ticks the search’s tags by id and writes the ticked ones, in the offered order', async () => {
    const search = foodSearch();
    // Given an id but no name, so only a match by id can tick "Spicy".
    const kept = new Tag();
    kept.id = 13;
    search.tags = [kept];
    renderSheet(search);
    await screen.findByText('Filter by');
    expect(tagBoxes().map((box) => box.closest('label')!.textContent)).toEqual([
      'Vegan options',
      'Halal',
      'Spicy',
      'Family meals',
      'Order ahead',
    ]);
    expect(screen.getByRole('checkbox', { name: 'Spicy' })).toBeChecked();

    fireEvent.click(screen.getByRole('checkbox', { name: 'Halal' }));
    // "Halal" was ticked last yet comes first, as the offered order counts. The nameless tag has
    // also given way to the offered one with its name.
    expect(search.tags.map((tag) => [tag.id, tag.name])).toEqual([
      [12, 'Halal'],
      [13, 'Spicy'],
    ]);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Spicy' }));
    expect(search.tags.map((tag) => tag.id)).toEqual([12]);
    expect(screen.getByRole('checkbox', { name: 'Spicy' })).not.toBeChecked();
  });

  it('shows no "Filter by" block without tags', async () => {
    foodFilters().tags = [];
    renderSheet();
    // Waiting for the form matters here: while loading, the block would be absent anyway.
    await screen.findByText('Sort by');
    expect(screen.queryByText('Filter by')).toBeNull();
    expect(tagBoxes()).toEqual([]);
    expect(screen.getByRole('checkbox', { name: 'Filter by location' })).toBeInTheDocument();
  });

  it('turns "Filter by location" over from its row and from its box', async () => {
    const { search } = renderSheet();
    const box = await screen.findByRole('checkbox', { name: 'Filter by location' });
    expect(box).toBeChecked();

    // The text sits in the box's label, so a click on it reaches the box.
    fireEvent.click(screen.getByText('Filter by location'));
    expect(search.byLocation).toBe(false);
    expect(box).not.toBeChecked();
    fireEvent.click(box);
    expect(search.byLocation).toBe(true);
    expect(box).toBeChecked();
  });

  it('reads right to left in Arabic, with the numbers in Arabic', async () => {
    await TranslationService.changeLanguage('ar');
    foodFilters().price_range = ['5', '2500'];
    renderSheet();
    const sheet = await screen.findByTestId('search-filter-sheet');
    // The sheet's outer element is there during loading too, so finding it does not mean that the
    // slider is.
    await waitFor(() => expect(slider()).not.toBeNull());
    expect(sheet).toHaveAttribute('dir', 'rtl');
    expect(priceLine().children[2].textContent).toBe(
      new Intl.NumberFormat('ar', { notation: 'compact' }).format(2500),
    );
    // Rules out that both sides of the comparison above fell back to the English format.
    expect(priceLine().children[2].textContent).not.toBe('2.5K');
  });
});

describe('showSearchFilterSheet', () => {
  it('hands the same search to the submit action and then closes', async () => {
    const search = foodSearch();
    const model = new SearchFilterViewModel(null, search);
    const onSubmitted = vi.fn();
    let closed = false;
    // Not awaited, because the promise resolves only once the sheet is closed; the flag records
    // that moment.
    act(() => void showSearchFilterSheet(search, model, onSubmitted).then(() => (closed = true)));

    const sheet = await waitFor(() => {
      const modal = document.querySelector<HTMLElement>('ion-modal.search-filter-modal');
      expect(modal).not.toBeNull();
      return modal!;
    });
    fireEvent.click(await within(sheet).findByRole('checkbox', { name: 'Filter by location' }));
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Submit' })));

    expect(onSubmitted).toHaveBeenCalledTimes(1);
    // The very same object is expected, not a copy, already holding the location choice made
    // before "Submit".
    expect(onSubmitted.mock.calls[0][0]).toBe(search);
    expect(search.byLocation).toBe(false);
    await waitFor(() => expect(closed).toBe(true));
    await waitFor(() => expect(document.querySelector('.modal-bottom-sheet-root')).toBeNull());
  });
});
