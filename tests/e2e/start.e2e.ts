/*
 * Follows the app from launch to the home screen: the splash while the settings load, the language
 * sheet, the onboarding slides, and the alert when the settings fail. The tests share one browser
 * but open their own context, and the `store` passed in decides whether the app takes the start
 * for a first run. The helpers build fresh locators from the page, so they still work after a
 * reload. Checks that something is absent come after a wait for whatever replaces it, since a
 * count is read at once.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, openApp } from './support/app';
import { pressBack } from './support/gestures';
import { framesPainted, gone } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // Tolerates a launch that failed and left `browser` undefined.
  await browser?.close();
});

/** A fresh first run whose first settings request waits for `__releaseSettings()`. */
const openHeld = () => openApp(browser, { holdSettings: true });

/**
 * The computed value of a custom property can carry spaces from the style sheet, hence the trim.
 * It is compared as text, so upper and lower case count.
 */
const primaryColor = (page: Page) =>
  page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
  );
const direction = (page: Page) =>
  page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

const sheet = (page: Page) => page.locator('ion-modal.app-language-sheet');
const slideTitle = (page: Page, index: number) =>
  page.locator(`.slide-pager-page[data-index="${index}"] .onboarding-title`);
const nextButton = (page: Page) => page.locator('button.onboarding-next');
/** The home screen: its tab pager, or the placeholder page while it has none. */
const home = (page: Page) =>
  page.locator('[data-testid="home-pager"], [data-page="HomePage"]').first();
const splash = (page: Page) => page.locator('.splash');

/** The slide in view: its index once the pager has settled on it. */
async function waitForSlide(page: Page, index: number) {
  // Matches only when the dot at `index` is itself the active one, so another active dot does not
  // end the wait.
  await page
    .locator('.onboarding-dot')
    .nth(index)
    .and(page.locator('.onboarding-dot-active'))
    .waitFor();
  // The dot can change while the pager is still moving, so the scroll position is checked as well.
  // The inner `Math.abs` is for right to left, where `scrollLeft` is negative: slide 1 of a pager
  // 390 wide rests at -390, which gives 390 - 390 = 0, within the 2 pixels allowed.
  await page.waitForFunction((i) => {
    const pager = document.querySelector<HTMLElement>('.slide-pager');
    return !!pager && Math.abs(Math.abs(pager.scrollLeft) - i * pager.clientWidth) < 2;
  }, index);
}

describe('the first run', () => {
  it('shows the splash, the language sheet, three slides and then home, and back stays on home', async () => {
    const { page, context } = await openHeld();
    await page.getByText('Loading Please wait...').waitFor();
    // The release function has to exist on the page before it can be called; until then the
    // settings request stays held and the splash can be pictured.
    await page.waitForFunction(() => typeof window.__releaseSettings === 'function');
    await page.screenshot({ path: 'test-results/splash-en.png' });

    await page.evaluate(() => window.__releaseSettings!());
    await sheet(page).getByText('Select your preferred language').waitFor();
    // This colour comes with the settings, so it shows that the released answer has been applied.
    expect(await primaryColor(page)).toBe('#E11D48');
    const entries = sheet(page).locator('.menu-item');
    expect(await entries.allTextContents()).toEqual(['English', 'Arabic', 'French']);
    expect(
      await entries
        .locator('img.flag-image')
        .evaluateAll((imgs) => imgs.map((i) => i.dataset.country)),
    ).toEqual(['GB', 'AE', 'FR']);
    // The splash stays under the sheet until a language is chosen.
    expect(await page.getByText('Loading Please wait...').isVisible()).toBe(true);
    await page.screenshot({ path: 'test-results/language-sheet-en.png' });

    await entries.filter({ hasText: 'English' }).click();
    await sheet(page).waitFor({ state: 'detached' });

    await slideTitle(page, 0).filter({ hasText: 'Browse through different vendors' }).waitFor();
    await page.getByRole('button', { name: 'Skip' }).waitFor();
    expect(await nextButton(page).textContent()).toBe('Next');
    await page.screenshot({ path: 'test-results/onboarding-1-en.png' });

    await nextButton(page).click();
    await waitForSlide(page, 1);
    expect(await slideTitle(page, 1).textContent()).toBe('Chat with vendor/delivery boy');
    expect(await nextButton(page).textContent()).toBe('Next');
    await page.screenshot({ path: 'test-results/onboarding-2-en.png' });

    await nextButton(page).click();
    await waitForSlide(page, 2);
    expect(await slideTitle(page, 2).textContent()).toBe('Delivery made easy');
    expect(await nextButton(page).textContent()).toBe('Done');
    await page.screenshot({ path: 'test-results/onboarding-3-en.png' });

    await nextButton(page).click();
    await home(page).waitFor();
    // The stack was replaced: neither the splash nor the slides are left behind home.
    await gone(splash(page));
    await gone(page.locator('.onboarding'));
    // The direct children of `ion-nav` are the pages on the stack. It is polled because the
    // replaced pages can stay until the transition ends.
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);

    // Back keeps home on screen: there is nothing under it.
    expect(await pressBack(page)).toBeGreaterThan(0);
    expect(await home(page).isVisible()).toBe(true);
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
    expect(await splash(page).count()).toBe(0);

    // A later start goes straight to home.
    await page.reload();
    await home(page).waitFor();
    expect(await sheet(page).count()).toBe(0);
    expect(await page.locator('.onboarding').count()).toBe(0);
    await context.close();
  });

  it('a start after the first run goes straight to home', async () => {
    // The stored flag alone marks the first run as done; no language needs to be stored with it.
    const { page, context } = await openApp(browser, { store: { first_time: false } });
    await home(page).waitFor();
    expect(await sheet(page).count()).toBe(0);
    expect(await page.locator('.onboarding').count()).toBe(0);
    await context.close();
  });

  it('in Arabic: the sheet and the slides run right to left, and the choice survives a reload', async () => {
    const { page, context } = await openApp(browser);
    await sheet(page).locator('.menu-item').filter({ hasText: 'Arabic' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'تخطي' }).waitFor();
    expect(await direction(page)).toEqual(['ar', 'rtl']);
    // Finds the page element that contains the slides, because the direction is set there as well
    // as on the document.
    const onboarding = page.locator('.base-page', { has: page.locator('.onboarding') });
    expect(await onboarding.getAttribute('dir')).toBe('rtl');
    expect(await nextButton(page).textContent()).toBe('التالي');
    // "Skip" sits at the start of the line: on the left, right to left.
    const skip = await page.getByRole('button', { name: 'تخطي' }).boundingBox();
    expect(skip!.x).toBeLessThan(100);
    await page.screenshot({ path: 'test-results/onboarding-1-ar.png' });

    await nextButton(page).click();
    await waitForSlide(page, 1);
    // A pager that runs right to left scrolls into negative values, so a positive or zero position
    // would mean that the slides run the wrong way.
    expect(
      await page.evaluate(() => document.querySelector('.slide-pager')!.scrollLeft),
    ).toBeLessThan(0);
    await page.screenshot({ path: 'test-results/onboarding-2-ar.png' });

    await page.getByRole('button', { name: 'تخطي' }).click();
    await home(page).waitFor();
    expect(await page.locator('.base-page', { has: home(page) }).getAttribute('dir')).toBe('rtl');

    // The reload stays in the same context, so the stored language is still there, and home must
    // take it up without the sheet.
    await page.reload();
    await home(page).waitFor();
    expect(await direction(page)).toEqual(['ar', 'rtl']);
    expect(await page.locator('.base-page', { has: home(page) }).getAttribute('dir')).toBe('rtl');
    await context.close();
  });

  it('shows the Arabic sheet right to left when Arabic was chosen before', async () => {
    // Only the language is stored and not the end of the first run, so the sheet still opens,
    // already in Arabic.
    const { page, context } = await openApp(browser, { store: { app_language: 'ar' } });
    await sheet(page).getByText('اختر لغتك المفضلة').waitFor();
    expect(await direction(page)).toEqual(['ar', 'rtl']);
    await page.screenshot({ path: 'test-results/language-sheet-ar.png' });
    await context.close();
  });
});

describe('when the settings cannot be loaded', () => {
  it('shows the server message, then the connection text, with "Retry" only, and goes on once the back-end answers', async () => {
    const { page, context } = await openApp(browser, { faults: { 'GET /app/settings': 500 } });
    const alert = page.locator('ion-alert');
    await alert.getByText('Demo failure 500').waitFor();
    await alert.getByText('An error occurred').waitFor();
    expect(await alert.locator('button.alert-button').allTextContents()).toEqual(['Retry']);
    await page.screenshot({ path: 'test-results/splash-error-en.png' });

    // A tap outside does not close it.
    await page.evaluate(() => {
      // Listening on the window in the capture phase notes the tap before a handler further down
      // could stop it. The mark on the body then proves that the tap arrived, so an alert that is
      // still open was not simply missed.
      window.addEventListener('click', () => (document.body.dataset.tapped = 'yes'), {
        capture: true,
        once: true,
      });
    });
    await page.mouse.click(20, 20);
    await page.locator('body[data-tapped="yes"]').waitFor({ state: 'attached' });
    // Leaves the app a few frames to react to the tap before the alert is counted.
    await framesPainted(page);
    expect(await alert.count()).toBe(1);

    // The fault is swapped before "Retry", so the second attempt fails in another way and must
    // show the connection text instead of the server's.
    await page.evaluate(() => window.__demo!.faults.set('GET /app/settings', { kind: 'network' }));
    await alert.getByRole('button', { name: 'Retry' }).click();
    await page
      .locator('ion-alert')
      .getByText(
        'Connection failed. Please check that your have internet connection on this device.',
      )
      .waitFor();
    // The first alert may still be closing when the second one appears; they must come down to one
    // and not pile up.
    await expect.poll(() => page.locator('ion-alert').count()).toBe(1);
    // Nothing was stored: the colours are still the fallback ones.
    expect(await primaryColor(page)).not.toBe('#E11D48');

    // The back-end comes back with a new primary colour: the app takes it without a reload.
    await page.evaluate(() => {
      window.__demo!.faults.clear();
      // Changed before the next "Retry", so that the answer brings a colour the app has not had
      // before. Finding it below rules out both the fallback and the usual one.
      window.__demo!.state.settings.colors.primaryColor = '#0EA5E9';
    });
    await page.locator('ion-alert').getByRole('button', { name: 'Retry' }).click();
    await sheet(page).getByText('Select your preferred language').waitFor();
    await gone(page.locator('ion-alert'));
    expect(await primaryColor(page)).toBe('#0EA5E9');
    await context.close();
  });
});
