/*
 * Checks in English and Arabic how the app asks for the location permission and what it does with
 * the answer: granted in the dialog, cancelled, or granted beforehand. `openWelcome` starts the
 * app on the welcome tab and records its API requests, and the tests judge the outcome twice, by
 * the geocoding requests seen and by the address in the food home's header. Where something must
 * not happen, they first let the page settle or paint some frames, because an absence cannot be
 * awaited.
 */
import type { Browser, Page } from 'playwright-core';

import ar from '@assets/lang/ar.json';

import { launch, openApp, returning } from './support/app';
import { formatFindings, measureContrast } from './support/contrast';
import { apiRequests, pressBack } from './support/gestures';
import { framesPainted, gone, layoutSettled } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Serves both as the English sentence and as the key into the Arabic file, so it must equal that
 * key character for character, or the lookup below finds nothing.
 */
const REQUEST =
  'requires your location permission to show you nearby vendors, setup delivery address/location during checkout and Live tracking of Order and Delivery Persons';
const texts = {
  en: { title: 'Location Permission Request', sentence: REQUEST, next: 'Next', cancel: 'Cancel' },
  ar: {
    title: ar['Location Permission Request'],
    sentence: ar[REQUEST],
    next: ar.Next,
    cancel: ar.Cancel,
  },
} as const;
type Language = keyof typeof texts;

/** A returning customer on the welcome tab, the demo device asking for the permission or not. */
async function openWelcome(language: Language, permission?: 'prompt') {
  // Without `permission` the settings stay empty and the demo device counts as having granted it,
  // as the last test relies on.
  const opened = await openApp(browser, {
    settings: permission ? { location: permission } : {},
    store: returning(language),
  });
  // Attached before the wait for the welcome tab, so that a geocoding made while the tab is still
  // drawing is recorded too. The array is live: the tests read it again later.
  const geocoded = apiRequests(opened.page);
  await opened.page.getByTestId('welcome').waitFor();
  return { ...opened, geocoded };
}

const dialogOf = (page: Page) => page.getByTestId('location-permission-dialog');
const geocodings = (seen: URL[]) =>
  seen.filter((url) => url.pathname.endsWith('/geocoder/forward'));

/** Opens the food home from its welcome tile and gives its header's address once it settles. */
async function foodHomeAddress(page: Page) {
  // The tile has one of two classes depending on the layout. Its text is matched in English, in
  // the Arabic runs too.
  await page
    .locator('.vendor-type-item, .vendor-type-vertical-item')
    .filter({ hasText: 'Food Delivery' })
    .click();
  const header = page.getByTestId('header-address');
  // This waits for the header to be visible, not for its text. The caller receives the locator and
  // has to poll it, or settle the page, before reading the address.
  await header.waitFor();
  return header;
}

describe.each(['en', 'ar'] as const)('the location permission (%s)', (language) => {
  const t = texts[language];

  it('not asked yet: the dialog shows on home; "Next" grants it and the header shows the place', async () => {
    const { page, context, geocoded } = await openWelcome(language, 'prompt');
    const dialog = dialogOf(page);
    await dialog.waitFor();
    await expect.poll(() => dialog.getByRole('heading').textContent()).toBe(t.title);
    // The demo's app name, untranslated, then the sentence.
    expect(await dialog.locator('.location-permission-text').textContent()).toBe(
      `Delivery ${t.sentence}`,
    );
    const buttons = dialog.getByRole('button');
    expect(await buttons.allTextContents()).toEqual([t.next, t.cancel]);
    // The direction is checked on the document element, from which the dialog inherits it.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(
      language === 'ar' ? 'rtl' : 'ltr',
    );
    // The modal must have come to rest first, as a half-finished opening would spoil both the
    // picture and the contrast measured next.
    await layoutSettled(page, 'ion-modal.modal-dialog .modal-dialog-root');
    await page.screenshot({ path: `test-results/location-permission-${language}.png` });
    const { checked, failures } = await measureContrast(page, '.location-permission-dialog');
    // Guards against an empty measurement: a selector matching nothing would give no failures and
    // pass the next line.
    expect(checked).toBeGreaterThan(0);
    expect(failures, formatFindings(failures)).toEqual([]);
    // Nothing is asked of the device before the answer.
    expect(geocodings(geocoded)).toEqual([]);

    await dialog.getByRole('button', { name: t.next }).click();
    await gone(dialog);
    await expect.poll(() => geocodings(geocoded).length).toBeGreaterThan(0);
    const header = await foodHomeAddress(page);
    await expect.poll(() => header.textContent()).toContain('Broadway');
    await context.close();
  });

  it('"Cancel" closes it for the run: no dialog again, no place asked for, no address', async () => {
    const { page, context, geocoded } = await openWelcome(language, 'prompt');
    const dialog = dialogOf(page);
    await dialog.waitFor();
    await dialog.getByRole('button', { name: t.cancel }).click();
    await gone(dialog);

    // Opening the food home gives the app another occasion to ask for the place after the refusal.
    const header = await foodHomeAddress(page);
    await layoutSettled(page, '[data-testid="food-home"]');
    expect(await header.textContent()).toBe('Emplacement actuel');
    // Returning to the welcome tab is the moment when the dialog could come back. The ten frames
    // below give a late one time to appear before it is counted.
    await pressBack(page);
    await page.getByTestId('welcome').waitFor();
    await framesPainted(page, 10);
    expect(await dialog.count()).toBe(0);
    expect(geocodings(geocoded)).toEqual([]);
    await context.close();
  });

  it('granted already: no dialog, and the place is geocoded at once', async () => {
    const { page, context, geocoded } = await openWelcome(language);
    // Nothing is tapped before this poll, so the geocoding has to come from the start of the app
    // alone.
    await expect.poll(() => geocodings(geocoded).length).toBeGreaterThan(0);
    await framesPainted(page, 5);
    expect(await dialogOf(page).count()).toBe(0);
    const header = await foodHomeAddress(page);
    await expect.poll(() => header.textContent()).toContain('Broadway');
    await context.close();
  });
});
