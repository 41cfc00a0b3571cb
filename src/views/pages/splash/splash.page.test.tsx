/*
 * Renders the splash page with a fake navigator and checks its loading text, its move to the home
 * page and its reaction to a language change. The language is shared between tests, so it is set
 * back to English after each one.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';

import { AuthServices } from '@/services/auth.service';
import { FirebaseService } from '@/services/firebase.service';
import { TranslationService } from '@/services/translation.service';
import * as Pages from '@/views/pages/lazy_pages';
import { attachFakeNav } from '@tests/support/fake_nav';

import { SplashPage } from './splash.page';

beforeEach(() => FirebaseService.resetForTests());
// The page goes first, so that switching the language back re-renders nothing.
afterEach(async () => {
  cleanup();
  await TranslationService.changeLanguage('en');
});

describe('SplashPage', () => {
  it('shows the icon and "Loading Please wait..." with no busy indicator, and moves on by itself', async () => {
    await AuthServices.firstTimeCompleted();
    const { nav } = attachFakeNav();
    render(<SplashPage />);
    expect(screen.getByText('Loading Please wait...')).toBeInTheDocument();
    expect(document.querySelector('img.splash-icon')).not.toBeNull();
    expect(document.querySelector('ion-spinner, ion-progress-bar')).toBeNull();
    // The page moves on without any input; the limit is raised to 5000 ms because waitFor gives up
    // after 1000 ms by default.
    await waitFor(() => expect(nav.top.page).toBe(Pages.HomePage), { timeout: 5000 });
  });

  it('follows a change of language', async () => {
    await AuthServices.firstTimeCompleted();
    attachFakeNav();
    render(<SplashPage />);
    // act applies the re-render before the plain, non-waiting checks that follow.
    await act(() => TranslationService.changeLanguage('ar'));
    expect(screen.getByText('جارٍ التحميل، يرجى الانتظار...')).toBeInTheDocument();
    expect(document.querySelector('.base-page')).toHaveAttribute('dir', 'rtl');
  });
});
