/*
 * Drives the new-address form in English and Arabic as the signed-in demo customer, covering a
 * successful save, a failed one and a slow one. The screen is opened directly, `fillForm` fills it
 * with a place taken from the search sheet, and each test then presses "Save" itself, setting a
 * fault beforehand if it needs one. What the screen claims is compared with the address list held
 * by the demo back-end, read through `window.__demo`.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, openAsDemoCustomer } from './support/app';
import { gone } from './support/waits';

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
    name: 'Name',
    address: 'Address',
    description: 'Description',
    isDefault: 'Default',
    save: 'Save',
    search: 'Enter your address...',
    title: 'New Delivery Address',
    ok: 'Ok',
    offline: 'Please check your internet connection and try again',
  },
  ar: {
    name: 'الاسم',
    address: 'العنوان',
    description: 'الوصف',
    isDefault: 'افتراضي',
    save: 'حفظ',
    search: 'أدخل عنوانك...',
    title: 'عنوان توصيل جديد',
    ok: 'حسناً',
    offline: 'يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى',
  },
} satisfies Record<Language, Record<string, string>>;

/**
 * The suggestion's full text: it names the button to press in the sheet and is also what the field
 * and the stored address must hold.
 */
const PLACE = '250 Broadway, New York, NY 10007, USA';

/** The new-address screen over the first page, signed in as the demo customer. */
async function openNewAddress(language: Language) {
  const opened = await openAsDemoCustomer(browser, language, {
    open: 'new_delivery_addresses',
    settings: { 'map.useGoogleOnApp': '0' },
  });
  await formPage(opened.page).waitFor();
  return opened;
}

const formPage = (page: Page) => page.locator('[data-page="NewDeliveryAddressesPage"]');
const searchSheet = (page: Page) => page.locator('[data-sheet="AddressSearchView"]');
const alert = (page: Page) => page.locator('ion-alert');
const setFault = (page: Page, endpoint: string, fault: unknown) =>
  page.evaluate(([e, f]) => window.__demo!.faults.set(e as string, f as never), [endpoint, fault]);
/**
 * Reads the back-end's own list, limited to user 1, so the checks do not depend on what the app
 * shows or caches.
 */
const storedAddresses = (page: Page) =>
  page.evaluate(() =>
    window.__demo!.state.list('delivery_addresses').filter((a) => a.user_id === 1),
  );

/** A name, the place found in the search sheet by "Broadway", and "Default" ticked. */
async function fillForm(page: Page, language: Language, name: string) {
  const t = texts[language];
  const form = formPage(page);
  await form.getByLabel(t.name, { exact: true }).fill(name);
  // The address field opens the search sheet when clicked, so it is filled by choosing there and
  // not by typing into it.
  await form.getByLabel(t.address, { exact: true }).click();
  await searchSheet(page).getByPlaceholder(t.search).fill('Broadway');
  await searchSheet(page).getByRole('option').getByRole('button', { name: PLACE }).click();
  await gone(searchSheet(page));
  // The value is polled because the sheet closing and the field filling need not happen at the
  // same moment.
  await expect.poll(() => form.getByLabel(t.address, { exact: true }).inputValue()).toBe(PLACE);
  await form.getByText(t.isDefault, { exact: true }).click();
  expect(await form.getByRole('checkbox', { name: t.isDefault }).isChecked()).toBe(true);
}

describe.each(languages)('new delivery address (%s)', (language) => {
  const t = texts[language];

  it('a name, a place from the search sheet and "Default": saved, "Ok" closes the page, the address stored', async () => {
    const { page, context } = await openNewAddress(language);
    await fillForm(page, language, 'Office');
    await formPage(page).getByRole('button', { name: t.save }).click();
    await alert(page).getByText('Delivery address created successfully').waitFor();
    await alert(page).getByText(t.title, { exact: true }).waitFor();
    await alert(page).getByRole('button', { name: t.ok }).click();
    await gone(formPage(page));
    const stored = await storedAddresses(page);
    // The new address is the last of the list. City, state and country were never typed: they come
    // with the chosen place.
    expect(stored.at(-1)).toMatchObject({
      name: 'Office',
      address: PLACE,
      city: 'New York',
      state: 'New York',
      country: 'United States',
      is_default: 1,
    });
    // The new default is the only one.
    expect(stored.filter((a) => a.is_default === 1)).toHaveLength(1);
    await context.close();
  });

  // The 500 carries the back-end's own text, the same in both languages; with no connection there
  // is no answer, so the app's translated message shows.
  it.each([
    ['refused', { kind: 'status', status: 500 }, 'Demo failure 500'],
    ['sent with no connection', { kind: 'network' }, t.offline],
  ])(
    'a save %s shows the error; "Ok" closes only the alert, and every field stays',
    async (_, fault, message) => {
      const { page, context } = await openNewAddress(language);
      await fillForm(page, language, 'Office');
      // Counted after the form is filled and before the save, so the equal count at the end shows
      // that the failed save stored nothing.
      const before = (await storedAddresses(page)).length;
      await setFault(page, 'POST /delivery/addresses', fault);
      await formPage(page).getByRole('button', { name: t.save }).click();
      await alert(page).getByText(message).waitFor();
      await alert(page).getByRole('button', { name: t.ok }).click();
      await gone(alert(page));
      const form = formPage(page);
      expect(await form.isVisible()).toBe(true);
      expect(await form.getByLabel(t.name, { exact: true }).inputValue()).toBe('Office');
      expect(await form.getByLabel(t.address, { exact: true }).inputValue()).toBe(PLACE);
      expect(await form.getByRole('checkbox', { name: t.isDefault }).isChecked()).toBe(true);
      expect(await form.getByRole('button', { name: t.save }).isEnabled()).toBe(true);
      expect(await storedAddresses(page)).toHaveLength(before);
      await context.close();
    },
  );

  it('a slow save keeps "Save" busy, so a second tap sends nothing, and then succeeds', async () => {
    const { page, context } = await openNewAddress(language);
    await fillForm(page, language, 'Office');
    const before = (await storedAddresses(page)).length;
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/delivery/addresses')) posts.push(r.url());
    });
    // The answer is held back 1.5 s so that the second click falls while the first save is still
    // pending.
    await setFault(page, 'POST /delivery/addresses', { kind: 'delay', ms: 1500 });
    const save = formPage(page).getByRole('button', { name: t.save });
    await save.click();
    // `force` skips Playwright's wait for an enabled button, which could hold this click back
    // until the first save had ended.
    await save.click({ force: true });
    await alert(page).getByText('Delivery address created successfully').waitFor();
    expect(posts).toHaveLength(1);
    expect(await storedAddresses(page)).toHaveLength(before + 1);
    await context.close();
  });
});
