/*
 * Runs the language sheet against the real translation service and local storage, first as a bare
 * component with its own `onClose`, then through `showLanguageSelector` inside a real `ion-modal`.
 * Choosing a language first stores its code, then switches the translations, and closes the sheet
 * last; the tests check the outcome of that order, including when the switch fails halfway. The
 * current language is shared by all tests, so each one ends by going back to English.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { AppStrings } from '@/constants/app_strings';
import { LocalStorageService } from '@/services/local_storage.service';
import { LANGUAGE_STORE_KEY, TranslationService } from '@/services/translation.service';

import { AppLanguageSelector, showLanguageSelector } from './app_language_selector';

const prefs = () => LocalStorageService.open;
/**
 * Matches every button in the document, so the exact lists below also prove that the sheet shows
 * no button besides the languages.
 */
const entries = () => screen.getAllByRole('button');

// The sheet goes first, so that switching the language back re-renders nothing.
afterEach(async () => {
  cleanup();
  await TranslationService.changeLanguage('en');
});

describe('AppLanguageSelector', () => {
  it('lists English, Arabic and French in that order with the flags of GB, AE and FR', () => {
    render(<AppLanguageSelector onClose={() => undefined} />);
    expect(screen.getByRole('heading')).toHaveTextContent('Select your preferred language');
    expect(entries().map((e) => e.textContent)).toEqual(['English', 'Arabic', 'French']);
    expect(entries().map((e) => e.querySelector('img')?.dataset.country)).toEqual([
      'GB',
      'AE',
      'FR',
    ]);
  });

  it('choosing Arabic stores it, switches the app to Arabic right to left and closes', async () => {
    const onClose = vi.fn();
    render(<AppLanguageSelector onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Arabic' }));

    // Closing is the last step of a choice, so once `onClose` has run the stored values and the
    // language can be checked without further waiting.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(prefs().getString(AppStrings.appLocale)).toBe('ar');
    expect(prefs().getString(LANGUAGE_STORE_KEY)).toBe('ar');
    expect(TranslationService.currentLanguage).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    // The sheet itself follows the new language; the names stay as they are.
    expect(screen.getByRole('heading')).not.toHaveTextContent('Select your preferred language');
    expect(screen.getByRole('button', { name: 'Arabic' })).toBeInTheDocument();
  });

  it('choosing the active language runs the same steps and closes', async () => {
    const onClose = vi.fn();
    const change = vi.spyOn(TranslationService, 'changeLanguage');
    render(<AppLanguageSelector onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(change).toHaveBeenCalledWith('en');
    expect(prefs().getString(AppStrings.appLocale)).toBe('en');
  });

  it('stays open when switching fails, with the code already stored', async () => {
    const onClose = vi.fn();
    // Only the next call rejects; the one after it, in `afterEach`, reaches the real service
    // again.
    vi.spyOn(TranslationService, 'changeLanguage').mockRejectedValueOnce(new Error('no file'));
    render(<AppLanguageSelector onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'French' }));
    const records = globalThis.facilities.crashReporter.records;
    // The failure is reported asynchronously, after the click handler has returned. Waiting for
    // the record also makes the `onClose` check below meaningful, since by then the choice has
    // ended.
    await waitFor(() => expect(records).toHaveLength(1));
    expect(records[0]).toMatchObject({ message: 'Error: no file', context: 'Language' });
    expect(onClose).not.toHaveBeenCalled();
    // Storing comes before switching, so "fr" is kept while the app still runs in "en".
    expect(prefs().getString(AppStrings.appLocale)).toBe('fr');
    expect(TranslationService.currentLanguage).toBe('en');
  });
});

describe('showLanguageSelector', () => {
  it('shows the sheet, resolves once a language is chosen and then takes the sheet away', async () => {
    let closed = false;
    // The promise settles only when the sheet closes, so it is not awaited here: the test would
    // hang before it could click.
    act(() => void showLanguageSelector().then(() => (closed = true)));
    const sheet = await waitFor(() => {
      const modal = document.querySelector<HTMLElement>('ion-modal.app-language-sheet');
      expect(modal).not.toBeNull();
      return modal!;
    });
    const french = await within(sheet).findByRole('button', { name: 'French' });
    await act(async () => fireEvent.click(french));
    await waitFor(() => expect(closed).toBe(true));
    expect(TranslationService.currentLanguage).toBe('fr');
    // The removal of the sheet's root is waited for separately from the promise.
    await waitFor(() => expect(document.querySelector('.modal-bottom-sheet-root')).toBeNull());
  });
});
