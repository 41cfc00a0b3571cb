/*
 * Follows the ways an address gets into the app, in English and Arabic: added from the map, edited
 * in the book, found from three words, picked for a home header, and taken from the map provider's
 * suggestions. Tests that use the map start `watchGeocoding` early and hand its list to
 * `pickOnMap`, which uses the times in it to tell when the map has come to rest. `pickOnMap`
 * returns the address line it saw, and the test expects that line again in the form, header or
 * back-end. `save` ends the roads that go through a form.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, openAsDemoCustomer, type OpenOptions } from './support/app';
import { drag } from './support/gestures';
import { eventually, gone } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const languages = ['en', 'ar'] as const;
type Language = (typeof languages)[number];

const texts = {
  en: {
    more: 'More',
    book: 'Delivery Addresses',
    newAddress: 'New Delivery Address',
    edit: 'Edit',
    name: 'Name',
    address: 'Address',
    save: 'Save',
    ok: 'Ok',
    pickOnMap: 'Pick On Map',
    select: 'Select',
    search: 'Enter your address...',
    what3words: 'What3words Name',
    chooseOnMap: 'Choose on map',
  },
  ar: {
    more: 'المزيد',
    book: 'عناوين التوصيل',
    newAddress: 'عنوان توصيل جديد',
    edit: 'تعديل',
    name: 'الاسم',
    address: 'العنوان',
    save: 'حفظ',
    ok: 'حسناً',
    pickOnMap: 'اختر على الخريطة',
    select: 'اختيار',
    search: 'أدخل عنوانك...',
    what3words: 'What3words الاسم',
    chooseOnMap: 'اختر على الخريطة',
  },
} satisfies Record<Language, Record<string, string>>;

/** The demo customer's book, as the back-end lists it. */
const BOOK = ['Home', 'Office', 'Gym', 'Parents'];
const GOOGLE: OpenOptions['settings'] = {
  'map.useGoogleOnApp': '"1"',
  google_maps_key: 'demo-key',
};

const bookPage = (page: Page) => page.locator('[data-page="DeliveryAddressesPage"]');
/**
 * Reads the names in the order shown and does not wait for them, so callers poll it until the list
 * has loaded.
 */
const bookNames = (page: Page) =>
  bookPage(page).locator('.delivery-address-name').allTextContents();
const newForm = (page: Page) => page.locator('[data-page="NewDeliveryAddressesPage"]');
const editForm = (page: Page) => page.locator('[data-page="EditDeliveryAddressesPage"]');
const searchSheet = (page: Page) => page.locator('[data-sheet="AddressSearchView"]');
const mapPage = (page: Page) => page.locator('[data-page="OPSMapPage"]');
const mapCard = (page: Page) => page.locator('.ops-map-card');
/**
 * Takes the last alert in the document, so that one still closing does not make the locator match
 * two elements, which Playwright refuses to click.
 */
const alert = (page: Page) => page.locator('ion-alert').last();
/**
 * Gives null when no address has the name, so a save that stored nothing shows up as a failed
 * match in the test.
 */
const stored = (page: Page, name: string) =>
  page.evaluate(
    (n) => window.__demo!.state.list('delivery_addresses').find((a) => a.name === n) ?? null,
    name,
  );

/** Opens the address book from the profile tab. */
async function openBook(page: Page, language: Language) {
  const t = texts[language];
  await page.getByRole('tab', { name: t.more }).click();
  await page.locator('[data-page="ProfilePage"] .menu-item').filter({ hasText: t.book }).click();
  await expect.poll(() => bookNames(page)).toEqual(BOOK);
}

/** Geocoding requests of the page (the back-end's or the map provider's), with when they left. */
function watchGeocoding(page: Page) {
  // The listener goes on adding to this array after it is returned, so the caller holds a live
  // list. The times come from the test's clock, the same one `pickOnMap` compares them with.
  const sentAt: number[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Either service counts, so the same wait works in both modes.
    if (path.endsWith('/geocoder/forward') || path.endsWith('/geocode/json')) {
      sentAt.push(Date.now());
    }
  });
  return sentAt;
}

/**
 * On the map page: drags the map, waits until the place under the pin has
 * settled (the camera goes to the place found, which is looked up once more),
 * and taps "Select". The card's address line is returned.
 */
async function pickOnMap(page: Page, language: Language, sentAt: number[]) {
  await mapPage(page).waitFor();
  await page.locator('.leaflet-map-view').waitFor();
  const box = (await page.locator('.ops-map-area').boundingBox())!;
  // The drag starts in the middle of the map and goes 60 left and 80 up: on a 400 by 600 area at
  // (0, 100) it runs from (200, 400) to (140, 320). That brings another place under the pin, which
  // has to be looked up.
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await drag(page, centre, { x: centre.x - 60, y: centre.y - 80 }, 10);
  // Settled means that the card shows and no lookup has left for more than 1200 ms. With the last
  // one sent at 5000 the check passes after 6200; a further lookup at 5900 moves that to 7100. If
  // none was seen, the 0 makes the time condition true and the card alone decides.
  const settled = () =>
    eventually(async () => {
      expect(await mapCard(page).isVisible()).toBe(true);
      expect(Date.now() - (sentAt.at(-1) ?? 0)).toBeGreaterThan(1200);
    });
  await settled();
  // Read before "Select", since the card goes away with the map page.
  const line = (await mapCard(page).locator('.ops-map-card-address').textContent())!;
  await mapCard(page).getByRole('button', { name: texts[language].select }).click();
  await gone(mapPage(page));
  return line;
}

/** Saves the form and confirms the success alert; the form closes. */
async function save(page: Page, form: ReturnType<typeof newForm>, language: Language) {
  const t = texts[language];
  // `form` may be the new or the edit form; waiting for it to go keeps the caller from acting on a
  // page that is still covered.
  await form.getByRole('button', { name: t.save }).click();
  await alert(page).getByRole('button', { name: t.ok }).click();
  await gone(form);
}

describe.each(languages)('the address book roads (%s)', (language) => {
  const t = texts[language];

  it('adds an address picked on the map, from the book, and the book lists it', async () => {
    const { page, context } = await openAsDemoCustomer(browser, language);
    // Started before the map opens, so that no lookup is missed when judging whether it has
    // settled.
    const sentAt = watchGeocoding(page);
    await openBook(page, language);
    await page.getByRole('button', { name: t.newAddress }).click();
    const form = newForm(page);
    await form.getByLabel(t.name, { exact: true }).fill('Studio');
    await form.getByLabel(t.address, { exact: true }).click();
    await searchSheet(page).getByRole('button', { name: t.pickOnMap }).click();
    await gone(searchSheet(page));
    const line = await pickOnMap(page, language, sentAt);
    expect(await form.getByLabel(t.address, { exact: true }).inputValue()).toBe(line);

    await save(page, form, language);
    // A new address goes to the end of the book; polling leaves time for the list to show it.
    await expect.poll(() => bookNames(page)).toEqual([...BOOK, 'Studio']);
    const saved = await stored(page, 'Studio');
    expect(saved).toMatchObject({ address: line, city: 'New York', country: 'United States' });
    await context.close();
  });

  it('edits an address: its fields come filled, and the book shows the change', async () => {
    const { page, context } = await openAsDemoCustomer(browser, language);
    await openBook(page, language);
    await bookPage(page)
      .getByTestId('delivery-address-card')
      .filter({ hasText: 'Office' })
      .getByRole('button', { name: t.edit })
      .click();
    const form = editForm(page);
    const name = form.getByLabel(t.name, { exact: true });
    // Waits for the stored name before typing, as a value arriving late could overwrite the new
    // text.
    await expect.poll(() => name.inputValue()).toBe('Office');
    expect(await form.getByLabel(t.address, { exact: true }).inputValue()).toBe(
      '200 Vesey St, New York, NY 10281, USA',
    );
    await name.fill('Head office');
    await save(page, form, language);
    await expect.poll(() => bookNames(page)).toEqual(['Home', 'Head office', 'Gym', 'Parents']);
    await context.close();
  });

  it('fills the address from three words', async () => {
    const { page, context } = await openAsDemoCustomer(browser, language, {
      open: 'new_delivery_addresses',
      settings: { what3wordsApiKey: 'demo-key' },
    });
    const form = newForm(page);
    await form.getByLabel(t.name, { exact: true }).fill('Square');
    const words = form.getByLabel(t.what3words, { exact: true });
    await words.fill('filled.count.soap');
    // Enter starts the lookup of the words; the address field is then filled without the search
    // sheet.
    await words.press('Enter');
    const address = form.getByLabel(t.address, { exact: true });
    await expect.poll(() => address.inputValue()).toBe('Manhattan, New York');
    await save(page, form, language);
    expect(await stored(page, 'Square')).toMatchObject({
      address: 'Manhattan, New York',
      city: 'New York',
    });
    await context.close();
  });

  it('a home header\'s sheet: "Choose on map" makes the picked place the header\'s', async () => {
    const { page, context } = await openAsDemoCustomer(browser, language);
    const sentAt = watchGeocoding(page);
    await page
      .locator('.vendor-type-item, .vendor-type-vertical-item')
      .filter({ hasText: 'Grocery' })
      .click();
    const home = page.getByTestId('grocery-home');
    // The header starts with an address of its own. Waiting for it keeps that first lookup from
    // landing after the picked address and replacing it.
    await expect.poll(() => home.getByTestId('header-address').textContent()).toContain('Broadway');
    await home.getByTestId('header-address').click();
    const sheet = page.locator('[data-view="DeliveryAddressPicker"]');
    await sheet.getByRole('button', { name: t.chooseOnMap }).click();
    const line = await pickOnMap(page, language, sentAt);
    await gone(sheet);
    await expect.poll(() => home.getByTestId('header-address').textContent()).toBe(line);
    await context.close();
  });
});

describe.each(languages)('the address form in Google mode (%s)', (language) => {
  const t = texts[language];

  it('fills the address from a suggestion of the map provider, and from its map', async () => {
    const { page, context } = await openAsDemoCustomer(browser, language, { settings: GOOGLE });
    const sentAt = watchGeocoding(page);
    // Keeps each request to the map provider with its authorization header, or null where there is
    // none, for the checks at the end.
    const outside: { url: string; authorization: string | null }[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith('https://maps.googleapis.com/')) {
        outside.push({
          url: request.url(),
          authorization: request.headers()['authorization'] ?? null,
        });
      }
    });
    // Through the book, so that home has found the device's place, where the map opens.
    await openBook(page, language);
    await page.getByRole('button', { name: t.newAddress }).click();
    const form = newForm(page);
    const address = form.getByLabel(t.address, { exact: true });
    await address.click();
    await searchSheet(page).getByPlaceholder(t.search).fill('Broadway');
    const suggestion = searchSheet(page).getByRole('option').first();
    // The text is read before the click closes the sheet, and the field must then show exactly
    // that text.
    const description = (await suggestion.textContent())!;
    await suggestion.getByRole('button').click();
    await gone(searchSheet(page));
    await expect.poll(() => address.inputValue()).toBe(description);

    await address.click();
    await searchSheet(page).getByRole('button', { name: t.pickOnMap }).click();
    const line = await pickOnMap(page, language, sentAt);
    await expect.poll(() => address.inputValue()).toBe(line);
    await form.getByLabel(t.name, { exact: true }).fill('Google place');
    await save(page, form, language);
    expect(await stored(page, 'Google place')).toMatchObject({ address: line, city: 'New York' });
    // The map provider's services were asked, never with the app's token.
    expect(outside.some((r) => r.url.includes('/place/autocomplete/json'))).toBe(true);
    expect(outside.some((r) => r.url.includes('/geocode/json'))).toBe(true);
    // Comparing the offenders with an empty list makes a failure print the requests that carried
    // the header.
    expect(outside.filter((r) => r.authorization !== null)).toEqual([]);
    await context.close();
  });
});
