/*
 * Exercises the first-run slides from opening to home, including skipping, swiping back and a
 * failed write of the first-run flag. Each test opens the page on a fake navigator and checks the
 * visible button and dot, the navigation stack and the stored flag together. Page changes and the
 * finishing step are asynchronous, so the tests wait for their effect before the next tap.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { AuthServices } from '@/services/auth.service';
import { TranslationService } from '@/services/translation.service';
import * as Pages from '@/views/pages/lazy_pages';
import { attachFakeNav } from '@tests/support/fake_nav';

import { OnboardingPage } from './onboarding.page';

/**
 * Found by class because the label changes between "Next", "Done" and the translated texts.
 */
const next = () => document.querySelector<HTMLButtonElement>('button.onboarding-next')!;
const skip = () => screen.getByRole('button', { name: 'Skip' });
/**
 * Gives the zero-based position of the highlighted dot, or -1 when none is highlighted.
 */
const activeDot = () =>
  [...document.querySelectorAll('.onboarding-dot')].findIndex((dot) =>
    dot.classList.contains('onboarding-dot-active'),
  );
const pager = () => document.querySelector<HTMLElement>('.slide-pager')!;

/** The onboarding over a splash stand-in, as the app opens it. */
function open() {
  const { nav, navigator } = attachFakeNav();
  render(<OnboardingPage />);
  return { nav, navigator };
}

// The page goes first, so that switching the language back re-renders nothing.
afterEach(async () => {
  // The page goes first, so that the change of language does not re-render it outside act().
  cleanup();
  await TranslationService.changeLanguage('en');
  vi.restoreAllMocks();
});

describe('OnboardingPage', () => {
  it('shows the three slides with "Skip" and "Next", the first dot current', () => {
    open();
    // `hidden: true` also counts headings outside the accessibility tree, so all three slides are
    // compared whichever one is showing.
    expect(screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent)).toEqual([
      'Browse through different vendors',
      'Chat with vendor/delivery boy',
      'Delivery made easy',
    ]);
    expect(
      screen.getByText('Get your favourite meal/food/items from varities of vendor'),
    ).toBeInTheDocument();
    expect(skip()).toBeInTheDocument();
    expect(next()).toHaveTextContent('Next');
    expect(activeDot()).toBe(0);
  });

  it('"Next" moves slide by slide; the last reads "Done", which ends the first run and opens home', async () => {
    const { nav, navigator } = open();
    fireEvent.click(next());
    // The next tap aims at the current index plus one, so tapping before the index has changed
    // would aim at the same slide again.
    await waitFor(() => expect(activeDot()).toBe(1));
    expect(next()).toHaveTextContent('Next');
    fireEvent.click(next());
    await waitFor(() => expect(next()).toHaveTextContent('Done'));
    expect(activeDot()).toBe(2);
    // Reaching the last slide must not end the first run; only the tap on "Done" does.
    expect(AuthServices.firstTimeOnApp()).toBe(true);

    fireEvent.click(next());
    await waitFor(() => expect(nav.top.page).toBe(Pages.HomePage));
    expect(AuthServices.firstTimeOnApp()).toBe(false);
    // One remaining view means home replaced the onboarding, so going back cannot return to it.
    expect(nav.views).toHaveLength(1);
    expect(await navigator.canGoBack()).toBe(false);
  });

  it('"Skip" on the first slide ends the first run and replaces the stack with home', async () => {
    const { nav } = open();
    fireEvent.click(skip());
    await waitFor(() => expect(nav.top.page).toBe(Pages.HomePage));
    expect(nav.views).toHaveLength(1);
    expect(AuthServices.firstTimeOnApp()).toBe(false);
  });

  it('swiping back from the last slide turns "Done" into "Next" again', async () => {
    open();
    // A fixed width gives scroll offsets a meaning: slides start at 0, 390 and 780.
    Object.defineProperty(pager(), 'clientWidth', { value: 390 });
    fireEvent.click(next());
    await waitFor(() => expect(activeDot()).toBe(1));
    fireEvent.click(next());
    await waitFor(() => expect(next()).toHaveTextContent('Done'));
    act(() => {
      // An offset of 400 is about 1.03 slide widths, so the nearest slide is index 1 and the
      // button must leave "Done".
      pager().scrollLeft = 400;
      fireEvent.scroll(pager());
    });
    expect(next()).toHaveTextContent('Next');
    expect(activeDot()).toBe(1);
  });

  it('stays when the first-run flag cannot be stored, and can be finished again', async () => {
    // Only the first call reports failure; the second runs the real method, which lets the same
    // page be finished on retry.
    const done = vi.spyOn(AuthServices, 'firstTimeCompleted').mockResolvedValueOnce(false);
    const { nav } = open();
    fireEvent.click(skip());
    await waitFor(() =>
      expect(facilities.logger.lines).toContainEqual({
        context: 'Onboarding',
        detail: 'the first-run flag was not stored',
      }),
    );
    expect(done).toHaveBeenCalledTimes(1);
    // A failed write must leave both the page and the flag as they were, otherwise the retry below
    // would have nothing to finish.
    expect(nav.top.page).not.toBe(Pages.HomePage);
    expect(AuthServices.firstTimeOnApp()).toBe(true);

    fireEvent.click(skip());
    await waitFor(() => expect(nav.top.page).toBe(Pages.HomePage));
    expect(AuthServices.firstTimeOnApp()).toBe(false);
  });

  it('takes its texts from the active language', async () => {
    // The language is switched before the page opens, so its first render already has the French
    // texts.
    await TranslationService.changeLanguage('fr');
    open();
    expect(screen.getAllByRole('heading')[0]).toHaveTextContent('Parcourez différents vendeurs');
    expect(screen.getByRole('button', { name: 'Passer' })).toBeInTheDocument();
    expect(next()).toHaveTextContent('Suivant');
  });
});
