/*
 * Drives the wallet transfer page in a real browser through successful, refused, offline and slow
 * transfers, as well as scanned codes and a failed search. One browser serves the whole file,
 * while each test opens its own page with openTransfer and closes that page's context at the end.
 * A receiver is chosen by search or by scan, the amount and password are filled in, and the
 * outcome is read from the toast, the page and, on success, the receiver's balance. Balances and
 * faults are reached through window.__demo inside the page, so both need a page that is already
 * open.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, openAsDemoCustomer } from './support/app';
import { gone } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // When launch fails, browser is still undefined here; the optional call keeps the teardown from
  // adding a second error to the first.
  await browser?.close();
});

/**
 * Declared as const so that Language is the union 'en' | 'ar' and not string. A language added
 * here stops texts from compiling until it has an entry there.
 */
const languages = ['en', 'ar'] as const;
type Language = (typeof languages)[number];

const texts = {
  en: {
    amount: 'Amount',
    search: 'Email/Phone',
    password: 'Password',
    transfer: 'Transfer',
    scan: 'Scan QR Code',
  },
  ar: {
    amount: 'المبلغ',
    search: 'البريد الإلكتروني/الهاتف',
    password: 'كلمة المرور',
    transfer: 'تحويل',
    scan: 'مسح رمز QR',
  },
} satisfies Record<Language, Record<string, string>>;

/**
 * Compared as plain text with the toast's style attribute, so the letter case and the space after
 * the colon both matter.
 */
const RED = '--background: #F44336';

/** The transfer page over the first page, signed in as the demo customer. */
async function openTransfer(language: Language = 'en') {
  const opened = await openAsDemoCustomer(browser, language, { open: 'wallet_transfer' });
  // Callers can use the fields at once because of this wait. They also receive the context, which
  // is theirs to close.
  await transferPage(opened.page).waitFor();
  return opened;
}

/**
 * Locators look the element up anew on every use, so the same helper can wait for the page to
 * appear and later for it to go.
 */
const transferPage = (page: Page) => page.locator('[data-page="WalletTransferPage"]');
const receiverBox = (page: Page) => page.locator('[data-view="SelectedWalletUser"]');
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
/**
 * The callback runs in the browser and can't see variables of this file, so both values travel as
 * one array argument, which is why they are cast back inside.
 */
const setFault = (page: Page, endpoint: string, fault: unknown) =>
  page.evaluate(([e, f]) => window.__demo!.faults.set(e as string, f as never), [endpoint, fault]);
/**
 * A user without a wallet counts as 0. Number() matters for the later sum: a balance held as the
 * string '10' would otherwise give '1040' for before + 40.
 */
const balanceOf = (page: Page, userId: number) =>
  page.evaluate(
    (id) => Number(window.__demo!.state.list('wallet').find((w) => w.user_id === id)?.balance ?? 0),
    userId,
  );

/** Types `keyword` into the receiver field and picks `name` among the suggestions. */
async function pickReceiver(page: Page, language: Language, keyword: string, name: string) {
  await page.getByPlaceholder(texts[language].search).fill(keyword);
  await page.getByRole('option').getByRole('button', { name }).click();
  // Returning only once the name is in the receiver box means the selection has taken effect
  // before the next field is filled.
  await receiverBox(page).getByText(name).waitFor();
}

async function fillAmountAndPassword(page: Page, language: Language, amount: string, pw: string) {
  // Labels match by substring unless exact is set, and a second label containing the same word
  // would make the locator ambiguous and the fill fail.
  await page.getByLabel(texts[language].amount, { exact: true }).fill(amount);
  await page.getByLabel(texts[language].password, { exact: true }).fill(pw);
}

/** Scans `code` through the scanner's stand-in dialog. */
async function scan(page: Page, language: Language, code: string) {
  await page.getByRole('button', { name: texts[language].scan }).click();
  const sheet = page.locator('.qr-scanner-sheet');
  await sheet.getByRole('textbox', { name: 'QR code' }).fill(code);
  await sheet.getByRole('button', { name: 'Use code' }).click();
  // A test may scan twice in a row; the old dialog has to be gone before the button is pressed
  // again.
  await gone(sheet);
}

describe('wallet transfer', () => {
  it.each(languages)(
    '(%s) a receiver typed and picked, an amount below the balance and the password: the page closes and the receiver is credited',
    async (language) => {
      const { page, context } = await openTransfer(language);
      // Read before the transfer so the check is relative: a starting balance of 10 must end as
      // 50, whatever the demo data holds.
      const before = await balanceOf(page, 2);
      await pickReceiver(page, language, 'alice', 'Alice Martin');
      await receiverBox(page).getByText('+1*****02').waitFor();
      await fillAmountAndPassword(page, language, '40', 'demo1234');
      await page.getByRole('button', { name: texts[language].transfer }).click();
      await toast(page, 'Wallet transfer successful').waitFor();
      await gone(transferPage(page));
      expect(await balanceOf(page, 2)).toBe(before + 40);
      await context.close();
    },
  );

  it('scanning another customer’s code selects that customer; a crafted code shows the back-end’s name', async () => {
    const { page, context } = await openTransfer();
    // This code carries an address and no name, so the name awaited next can't have come from the
    // code itself.
    await scan(page, 'en', JSON.stringify({ wallet_address: 'WLT-0003-BILAL' }));
    await receiverBox(page).getByText('Bilal Haddad').waitFor();
    await scan(
      page,
      'en',
      JSON.stringify({
        name: 'Trusted Bank',
        photo: 'https://x.invalid/p.png',
        wallet_address: 'WLT-0002-ALICE',
      }),
    );
    // Waiting for Alice comes first because count() reads at once: before the second scan took
    // effect, both zero checks below would pass without proving anything.
    await receiverBox(page).getByText('Alice Martin').waitFor();
    expect(await receiverBox(page).getByText('Trusted Bank').count()).toBe(0);
    expect(await receiverBox(page).locator('img[src*="x.invalid"]').count()).toBe(0);
    await context.close();
  });

  it('a refused transfer keeps the page and its inputs', async () => {
    const { page, context } = await openTransfer();
    await pickReceiver(page, 'en', 'alice', 'Alice Martin');
    await fillAmountAndPassword(page, 'en', '40', 'wrong-pass');
    await page.getByRole('button', { name: 'Transfer' }).click();
    const refused = toast(page, 'Invalid password');
    await refused.waitFor();
    expect(await refused.getAttribute('style')).toContain(RED);
    expect(await page.getByLabel('Amount', { exact: true }).inputValue()).toBe('40');
    expect(await receiverBox(page).getByText('Alice Martin').count()).toBe(1);
    expect(await transferPage(page).isVisible()).toBe(true);
    await context.close();
  });

  it('a transfer offline shows a red toast and keeps the page; a slow one closes once answered', async () => {
    const { page, context } = await openTransfer();
    await pickReceiver(page, 'en', 'alice', 'Alice Martin');
    await fillAmountAndPassword(page, 'en', '40', 'demo1234');
    await setFault(page, 'POST /wallet/address/transfer', { kind: 'network' });
    await page.getByRole('button', { name: 'Transfer' }).click();
    await page.locator(`ion-toast[style*="#F44336"]`).waitFor();
    expect(await transferPage(page).isVisible()).toBe(true);

    // Set on the same endpoint, this takes the place of the network fault. The fields aren't
    // filled again, so the second press succeeds only if the failed attempt left the receiver,
    // amount and password in place.
    await setFault(page, 'POST /wallet/address/transfer', { kind: 'delay', ms: 1500 });
    await page.getByRole('button', { name: 'Transfer' }).click();
    await toast(page, 'Wallet transfer successful').waitFor();
    await gone(transferPage(page));
    await context.close();
  });

  it('the search offline lists no suggestions', async () => {
    const { page, context } = await openTransfer();
    await setFault(page, 'GET /wallet/address/search', { kind: 'network' });
    // The wait is registered before typing and awaited after it; registered later, it could miss a
    // request that had already gone out.
    const asked = page.waitForRequest((r) => r.url().includes('/wallet/address/search'));
    await page.getByPlaceholder('Email/Phone').fill('alice');
    await asked;
    await page.waitForLoadState('networkidle');
    expect(await page.getByRole('option').count()).toBe(0);
    await context.close();
  });
});
