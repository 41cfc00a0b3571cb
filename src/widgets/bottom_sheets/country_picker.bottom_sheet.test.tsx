/*
 * Tests the country list on its own, for its marking, search and language, and then
 * `showCountryPicker` in a real `ion-modal`, for the value it resolves with. The two helpers take
 * a root element, so the same queries serve the bare component and the content of one sheet. The
 * language is shared state, put back to English after each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { TranslationService } from '@/services/translation.service';
import type { PhoneCountry } from '@/utils/phone_countries';

import { CountryPicker, showCountryPicker } from './country_picker.bottom_sheet';

/**
 * The country attribute tells the rows from other buttons, such as any the search bar may have.
 */
const rows = (root: HTMLElement = document.body) =>
  within(root)
    .queryAllByRole('button')
    .filter((row) => row.dataset.country);
const search = (text: string, root: HTMLElement = document.body) =>
  fireEvent.change(within(root).getByRole('searchbox'), { target: { value: text } });

afterEach(async () => {
  // Unmounted before the language goes back, so that no mounted list re-renders for it.
  cleanup();
  await TranslationService.changeLanguage('en');
});

describe('CountryPicker', () => {
  it('lists every country with its flag, name and dial code, marking the chosen one', () => {
    // Lower case on purpose: the picker upper-cases the code before comparing, so "gh" marks the
    // row "GH".
    render(<CountryPicker selected="gh" onPicked={() => undefined} />);
    expect(rows().length).toBeGreaterThan(240);
    const ghana = rows().find((row) => row.dataset.country === 'GH')!;
    expect(ghana).toHaveTextContent('Ghana+233');
    expect(ghana).toHaveAttribute('aria-current', 'true');
    expect(ghana.querySelector('img')?.getAttribute('src')).toMatch(/gh\.svg/);
    expect(rows().filter((row) => row.hasAttribute('aria-current'))).toEqual([ghana]);
  });

  // Matching looks inside names as well as at their start: "aland" finds Åland Islands and New
  // Zealand, and "gh" finds Ghana by its code and Afghanistan by its name. The codes found are
  // sorted before comparing, so the order on screen is not tested here.
  it.each([
    ['name', 'germ', ['DE']],
    ['name without accents', 'aland', ['AX', 'NZ']],
    ['code, or a name holding it', 'gh', ['AF', 'GH']],
    ['dial code', '+23', ['CF', 'CM', 'CV', 'GH', 'LR', 'MU', 'NG', 'SL', 'ST', 'TD']],
  ])('filters by %s', (_, text, codes) => {
    render(<CountryPicker onPicked={() => undefined} />);
    search(text);
    expect(
      rows()
        .map((row) => row.dataset.country)
        .sort(),
    ).toEqual(codes);
  });

  it('says so when nothing matches, and shows all again once the search is cleared', () => {
    render(<CountryPicker onPicked={() => undefined} />);
    search('zzz');
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('No country found')).toBeInTheDocument();
    search('');
    expect(rows().length).toBeGreaterThan(240);
  });

  it('names the countries in Arabic, and reads the dial codes left to right', async () => {
    await act(() => TranslationService.changeLanguage('ar'));
    render(<CountryPicker onPicked={() => undefined} />);
    expect(document.documentElement.dir).toBe('rtl');
    search('غانا');
    const [ghana] = rows();
    expect(ghana).toHaveTextContent('غانا');
    expect(ghana.querySelector('bdi')).toHaveAttribute('dir', 'ltr');
    expect(ghana.querySelector('bdi')).toHaveTextContent('+233');
  });
});

describe('showCountryPicker', () => {
  const sheet = async () =>
    waitFor(() => {
      const modal = document.querySelector<HTMLIonModalElement>('ion-modal.country-picker-sheet');
      expect(modal).not.toBeNull();
      return modal!;
    });

  it('resolves with the country picked and takes the sheet away', async () => {
    // Stays undefined until the promise resolves, which keeps "not resolved yet" apart from a
    // resolved null.
    let picked: PhoneCountry | null | undefined;
    act(() => void showCountryPicker('US').then((country) => (picked = country)));
    const root = await sheet();
    await within(root).findByText('Select country');
    search('france', root);
    // The search has to leave France as the first row, since the click goes to whichever row
    // leads.
    await act(async () => fireEvent.click(rows(root)[0]));
    await waitFor(() => expect(picked).toMatchObject({ isoCode: 'FR', dialCode: '33' }));
    await waitFor(() => expect(document.querySelector('.modal-bottom-sheet-root')).toBeNull());
  });

  it('resolves with null when closed without a pick', async () => {
    let picked: PhoneCountry | null | undefined;
    act(() => void showCountryPicker().then((country) => (picked = country)));
    const root = await sheet();
    await within(root).findByText('Select country');
    await act(async () => {
      // Dismisses the modal directly, so `onPicked` never runs and the initial null is what comes
      // back.
      await root.dismiss();
    });
    await waitFor(() => expect(picked).toBeNull());
  });
});
