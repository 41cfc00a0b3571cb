/*
 * Checks the wallet card, the transaction list, top-up, receive and transfer against the demo
 * back-end that runs inside the page as `window.__demo`. Expected values are read from its state,
 * not written down: `showsBalance` compares a card with the stored balance, and `history` builds
 * the list that the rows must equal. Because a long list draws part of its rows, `pageThrough` and
 * `sweep` scroll and collect what `drawnRows` finds, keyed by each row's place in the list. Tests
 * that need a fault or extra data set it up before the step that makes the request.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { launch, openApp, openAsDemoCustomer, type OpenOptions, returning } from './support/app';
import { framesPainted, gone } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The tuple is the source of both the test cases and the `Language` type, so a language added here
 * has to get its texts below before the file type-checks.
 */
const languages = ['en', 'ar'] as const;
type Language = (typeof languages)[number];

/**
 * `satisfies` demands an entry for each language yet keeps the exact keys, so a misspelt label, or
 * one present in a single language, is a type error. A plain annotation would accept any key.
 */
const texts = {
  en: {
    more: 'More',
    wallet: 'Wallet',
    topUp: 'Top-Up',
    topUpButton: 'TOP-UP',
    amount: 'Amount',
    send: 'SEND',
    receive: 'RECEIVE',
    myAddress: 'My Wallet Address',
    close: 'Close',
    retry: 'Retry',
    search: 'Email/Phone',
    password: 'Password',
    transfer: 'Transfer',
  },
  ar: {
    more: 'المزيد',
    wallet: 'المحفظة',
    topUp: 'شحن الرصيد',
    topUpButton: 'شحن',
    amount: 'المبلغ',
    send: 'إرسال',
    receive: 'استلام',
    myAddress: 'عنوان محفظتي',
    close: 'إغلاق',
    retry: 'إعادة المحاولة',
    search: 'البريد الإلكتروني/الهاتف',
    password: 'كلمة المرور',
    transfer: 'تحويل',
  },
} satisfies Record<Language, Record<string, string>>;

/** The demo customer's transactions in the demo data. */
const DEMO_TRANSACTIONS = 26;

/** The app signed in as the demo customer (user 1), on the welcome tab or the named route. */
async function openSignedIn(language: Language = 'en', options: OpenOptions = {}) {
  const opened = await openAsDemoCustomer(browser, language, options);
  // The helpers below use `window.__demo` without checking for it, so it must exist before any of
  // them runs.
  await opened.page.waitForFunction(() => window.__demo !== undefined);
  return opened;
}

/** The wallet page opened over the first page, its balance shown. */
async function openWallet(language: Language = 'en', options: OpenOptions = {}) {
  // `open` stands after the spread, so a route given by the caller cannot replace the wallet.
  const opened = await openSignedIn(language, { ...options, open: 'wallet' });
  // Waits for the page element; balance and rows may still be loading, and tests wait for those
  // themselves.
  await walletPage(opened.page).waitFor();
  return opened;
}

const welcome = (page: Page) => page.getByTestId('welcome');
const walletPage = (page: Page) => page.locator('[data-page="WalletPage"]');
/**
 * Finds the rows in the document, which are fewer than the transactions held when the list is
 * virtualised.
 */
const rows = (page: Page) => walletPage(page).getByTestId('wallet-transaction');
const cardButton = (card: Locator, name: string) => card.getByRole('button', { name, exact: true });
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
const addressSheet = (page: Page) => page.locator('[data-sheet="WalletAddressBottomSheet"]');
const RED = '#F44336';

/**
 * `evaluate` passes a single argument to the page, so the endpoint and the fault travel as one
 * array. The fault stays in force until it is cleared.
 */
const setFault = (page: Page, endpoint: string, fault: unknown) =>
  page.evaluate(([e, f]) => window.__demo!.faults.set(e as string, f as never), [endpoint, fault]);
/**
 * Clears the one endpoint named, which must be written exactly as it was when the fault was set.
 */
const clearFault = (page: Page, endpoint: string) =>
  page.evaluate((e) => window.__demo!.faults.clear(e), endpoint);

/**
 * Reads the stored balance, not the one on screen. A user without a wallet gives 0, the same as an
 * empty wallet.
 */
const balanceOf = (page: Page, userId = 1) =>
  page.evaluate(
    (id) => Number(window.__demo!.state.list('wallet').find((w) => w.user_id === id)?.balance ?? 0),
    userId,
  );

/** The amount a text shows ("$ 1,234.50" gives 1234.5; a dash gives NaN). */
const amountIn = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, '') || NaN);

/** Waits until `card` shows the demo customer's balance of the demo back-end. */
async function showsBalance(page: Page, card: Locator) {
  // Read once before the polling starts, so the card has to reach this value. While it shows a
  // dash, `amountIn` gives NaN, which equals no balance, and the poll goes on.
  const balance = await balanceOf(page);
  await expect
    .poll(() => card.getByTestId('wallet-balance').textContent().then(amountIn))
    .toBe(balance);
  return balance;
}

/** The demo customer's history, newest first, as "reason ±amount" (how `shownRows` reads rows). */
const history = (page: Page) =>
  page.evaluate(() => {
    const state = window.__demo!.state;
    const wallet = state.list('wallet').find((w) => w.user_id === 1)!;
    // `filter` makes a new array, so sorting leaves the stored list as it was. Equal times are
    // ordered by the higher id first; without that rule their order would depend on how they were
    // stored.
    return state
      .list('wallet_transactions')
      .filter((t) => t.wallet_id === wallet.id)
      .sort(
        (a, b) =>
          String(b.created_at).localeCompare(String(a.created_at)) || Number(b.id) - Number(a.id),
      )
      .map((t) => `${String(t.reason)} ${t.is_credit ? '+' : '-'}${Number(t.amount).toFixed(2)}`);
  });

/**
 * The transaction rows in the DOM, in order, as "reason ±amount", each with
 * its place in the list (a virtualised list draws only some of them).
 */
const drawnRows = (page: Page) =>
  rows(page).evaluateAll((items) =>
    items.map((item, position): [number, string] => {
      const reason = item.querySelector('.wallet-transaction-reason')?.textContent ?? '';
      const amount = item.querySelector('.wallet-transaction-amount')?.textContent ?? '';
      // The sign is stripped along with the currency and the thousands separators, and is taken
      // from the start of the text instead. A text such as "+ $ 1,234.5" becomes "+1234.50", the
      // form `history` uses.
      const value = Number(amount.replace(/[^\d.]/g, ''));
      // A virtualised row has its place in the whole list on an enclosing element. A list drawn
      // whole has no such attribute, and there the position among the drawn rows is the place.
      const index = item.closest('[data-index]')?.getAttribute('data-index');
      const sign = amount.trim().startsWith('+') ? '+' : '-';
      return [index == null ? position : Number(index), `${reason} ${sign}${value.toFixed(2)}`];
    }),
  );

const shownRows = (page: Page) => drawnRows(page).then((drawn) => drawn.map(([, text]) => text));

/**
 * Scrolls the wallet page to the end of its content, from a little above it,
 * so that the load-more at the end sees the scroll as a finger's would.
 */
const scrollToEnd = (page: Page) =>
  page
    .locator('ion-content', { has: walletPage(page) })
    .last()
    .evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
      // `Math.max` keeps the start at 0 when the content is less than 300 pixels longer than the
      // screen.
      scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 300);
      // The frame in between makes two scroll steps of it. Set one after the other in the same
      // frame, the two positions would be seen as a single jump.
      await new Promise(requestAnimationFrame);
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise(requestAnimationFrame);
    });

/**
 * Pulls up at the end until the list says it holds `total` transactions;
 * gives every row seen on the way, in order, each once.
 */
async function pageThrough(page: Page, total: number): Promise<string[]> {
  // Keyed by place in the list, so a row met again while scrolling overwrites itself and is not
  // counted twice.
  const seen = new Map<number, string>();
  const note = async () => {
    for (const [index, text] of await drawnRows(page)) seen.set(index, text);
  };
  // The number of transactions the list says it holds, drawn or not; a missing attribute gives 0.
  const count = () =>
    walletPage(page).getByTestId('custom-list').getAttribute('data-count').then(Number);
  await rows(page).first().waitFor();
  // The polled function does the work as well: each try notes the rows, scrolls to the end, notes
  // again and then reads the count. For 26 transactions the count goes 10, 20, 26.
  await expect
    .poll(
      async () => {
        await note();
        await scrollToEnd(page);
        await note();
        return count();
      },
      { timeout: 15_000 },
    )
    .toBe(total);
  // The last page may have arrived after the last scroll, so the end is visited once more to note
  // its rows.
  await scrollToEnd(page);
  await note();
  // The map keeps the order in which rows were first seen; sorting by place restores the order of
  // the list.
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
}

/**
 * Scrolls the wallet page from its top to its end, half a screen at a time;
 * gives every row drawn on the way, in order, and the most drawn at once.
 */
async function sweep(page: Page): Promise<{ rows: string[]; mostDrawn: number }> {
  const seen = new Map<number, string>();
  let mostDrawn = 0;
  const content = page.locator('ion-content', { has: walletPage(page) }).last();
  // A number scrolls to that position, `null` moves on by half a screen. The result is true only
  // when a half-screen step changed nothing, which means the end has been reached.
  const scrollBy = (top: number | null) =>
    content.evaluate(async (element: HTMLIonContentElement, to) => {
      const scroller = await element.getScrollElement();
      const before = scroller.scrollTop;
      scroller.scrollTop = to ?? before + scroller.clientHeight / 2;
      // Two frames give the list time to notice the scroll and to draw the rows of the new
      // position before they are read.
      await new Promise(requestAnimationFrame);
      await new Promise(requestAnimationFrame);
      return to === null && scroller.scrollTop === before;
    }, top);
  let atEnd = await scrollBy(0);
  // The first call has a number and so gives false, which makes the loop read the top at least
  // once. Half-screen steps overlap, so rows near an edge are met twice rather than missed.
  while (!atEnd) {
    const drawn = await drawnRows(page);
    mostDrawn = Math.max(mostDrawn, drawn.length);
    for (const [index, text] of drawn) seen.set(index, text);
    atEnd = await scrollBy(null);
  }
  for (const [index, text] of await drawnRows(page)) seen.set(index, text);
  return { rows: [...seen.entries()].sort(([a], [b]) => a - b).map(([, t]) => t), mostDrawn };
}

/** Opens the fourth home tab and its "Wallet" row. */
async function openWalletFromProfile(page: Page, language: Language) {
  await page.getByRole('tab', { name: texts[language].more }).click();
  await page
    .locator('[data-page="ProfilePage"] .menu-item', { hasText: texts[language].wallet })
    .click();
  await walletPage(page).waitFor();
}

describe('wallet card and page', () => {
  it.each(languages)(
    '(%s) the welcome card and the wallet page from the profile tab show the balance; pull-up reaches all the transactions',
    async (language) => {
      const { page, context } = await openSignedIn(language);
      const card = welcome(page).getByTestId('wallet-card');
      const balance = await showsBalance(page, card);
      // `balanceOf` gives 0 when it finds no wallet, so a positive amount shows that a real
      // balance was compared.
      expect(balance).toBeGreaterThan(0);

      await openWalletFromProfile(page, language);
      expect(await showsBalance(page, walletPage(page).getByTestId('wallet-card'))).toBe(balance);
      const seen = await pageThrough(page, DEMO_TRANSACTIONS);
      // Compares the whole list in order, so a page that is missing, doubled or out of place fails
      // here.
      expect(seen).toEqual(await history(page));
      // Up to this length the list is drawn whole, not virtualised.
      expect(await rows(page).count()).toBe(DEMO_TRANSACTIONS);
      expect(await walletPage(page).locator('.custom-list-virtual').count()).toBe(0);
      await context.close();
    },
  );

  it('a long history is virtualised: fewer rows in the DOM than transactions, each one reachable', async () => {
    // Opened on the welcome tab, not on the wallet, so the extra transactions exist before the
    // list asks for its first page.
    const { page, context } = await openSignedIn('en');
    await welcome(page).getByTestId('wallet-card').waitFor();
    const extra = 30;
    await page.evaluate((count) => {
      const state = window.__demo!.state;
      for (let i = 1; i <= count; i++) {
        // The remainders keep each date valid: days run from 1 to 28 and months from 1 to 12. For
        // `i` = 30 the day is 03 and the month 07. The dates jump about, so the order shown must
        // come from sorting, not from the order of insertion.
        const day = String(1 + (i % 28)).padStart(2, '0');
        state.list('wallet_transactions').push({
          id: state.nextId('wallet_transactions'),
          amount: `${i}.00`,
          reason: `Older movement ${i}`,
          ref: `WTX${i}`,
          session_id: null,
          wallet_id: 1,
          payment_method_id: null,
          status: 'successful',
          is_credit: i % 2,
          created_at: `2024-${String(1 + (i % 12)).padStart(2, '0')}-${day}T08:00:00.000000Z`,
          updated_at: `2024-01-01T08:00:00.000000Z`,
          photo: null,
        });
      }
    }, extra);
    await openWalletFromProfile(page, 'en');
    // 26 + 30 gives 56 transactions.
    const total = DEMO_TRANSACTIONS + extra;
    await pageThrough(page, total);
    expect(await walletPage(page).locator('.custom-list-virtual').count()).toBe(1);
    // Scrolled to the end, the oldest one is drawn.
    const expected = await history(page);
    await expect.poll(() => shownRows(page).then((shown) => shown.at(-1))).toBe(expected.at(-1));
    // The rows gathered while paging are not used: this pass goes over the complete list from the
    // top, and also records how many rows were drawn at once.
    const swept = await sweep(page);
    expect(swept.rows).toEqual(expected);
    expect(swept.mostDrawn).toBeLessThan(total);
    await context.close();
  });

  it.each(languages)('(%s) logged out, the welcome tab has no wallet card', async (language) => {
    const { page, context } = await openApp(browser, { store: returning(language) });
    // The vendor types show that the welcome tab has loaded, and the frames after that give a card
    // the chance to appear. Without these waits the count of 0 would prove nothing.
    await welcome(page).locator('.vendor-type-item, .vendor-type-vertical-item').first().waitFor();
    await framesPainted(page);
    expect(await page.getByTestId('wallet-card').count()).toBe(0);
    await context.close();
  });

  it.each(languages)(
    '(%s) "Top-Up": an amount opens the web page with the link the back-end answers',
    async (language) => {
      const { page, context } = await openWallet(language);
      const card = walletPage(page).getByTestId('wallet-card');
      await showsBalance(page, card);
      await cardButton(card, texts[language].topUp).click();
      const sheet = page.getByTestId('wallet-amount-entry');
      await sheet.getByLabel(texts[language].amount, { exact: true }).fill('25');
      // Set up before the tap and awaited after it; a wait that began after the tap could miss a
      // quick answer.
      const answered = page.waitForResponse((r) => r.url().includes('/api/wallet/topup'));
      await sheet.getByRole('button', { name: texts[language].topUpButton, exact: true }).click();
      const { link } = (await (await answered).json()) as { link: string };
      const url = new URL(link);
      expect(url.pathname).toBe('/demo/payment');
      // The link names the demo's payment record; the amount is the back-end's own.
      expect([...url.searchParams.keys()]).toEqual(['token']);
      const webPage = page.locator('[data-page="CustomWebviewPage"]');
      await webPage.waitFor();
      // The language is joined with "&" because the link already has a query, its token.
      expect(await webPage.getAttribute('data-start-url')).toBe(`${link}&lan=${language}`);
      await gone(sheet);
      await context.close();
    },
  );

  it.each(languages)(
    '(%s) "RECEIVE" shows the own code; a tap outside leaves it, "Close" closes it',
    async (language) => {
      const { page, context } = await openWallet(language);
      const card = walletPage(page).getByTestId('wallet-card');
      await showsBalance(page, card);
      await cardButton(card, texts[language].receive).click();
      const sheet = addressSheet(page);
      await sheet.getByText(texts[language].myAddress).waitFor();
      // The text inside the picture is also kept in an attribute, so the code can be checked
      // without reading the image.
      const code = await sheet.locator('[data-qr-text]').getAttribute('data-qr-text');
      expect(JSON.parse(code!)).toEqual({ wallet_address: 'WLT-0001-DEMO' });
      await sheet.locator('[data-qr-text] img').waitFor();

      // Above the sheet, on its backdrop.
      const outside = { x: 195, y: 40 };
      // Makes sure the point belongs to the modal and not to the page behind it, so that the tap
      // tests the backdrop.
      expect(
        await page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.closest('ion-modal') !== null,
          outside,
        ),
      ).toBe(true);
      await page.touchscreen.tap(outside.x, outside.y);
      // A sheet that reacted to the tap would need some frames to begin closing, so its visibility
      // is not read at once.
      await framesPainted(page, 4);
      expect(await sheet.isVisible()).toBe(true);

      await sheet.getByRole('button', { name: texts[language].close }).click();
      await gone(sheet);
      await context.close();
    },
  );

  it('"RECEIVE" refused shows a red toast and no sheet', async () => {
    const { page, context } = await openWallet();
    const card = walletPage(page).getByTestId('wallet-card');
    await showsBalance(page, card);
    // Set after the page has loaded its balance, so the refusal concerns the address alone. The
    // message in the body is the one the toast must show.
    await setFault(page, 'GET /wallet/my/address', {
      kind: 'status',
      status: 403,
      body: { message: 'Wallet is not available' },
    });
    await cardButton(card, 'RECEIVE').click();
    const refused = toast(page, 'Wallet is not available');
    await refused.waitFor();
    expect(await refused.getAttribute('style')).toContain(RED);
    // The button being usable again marks the end of the request; the absence of a sheet is read
    // after that.
    await expect.poll(() => cardButton(card, 'RECEIVE').isEnabled()).toBe(true);
    expect(await addressSheet(page).count()).toBe(0);
    await context.close();
  });

  it('the balance failing before any loaded: a dash, "Retry" and "SEND" disabled; a retry shows it', async () => {
    // The fault is in place from the start, so the card has no earlier balance to fall back on.
    const { page, context } = await openWallet('en', { faults: { 'GET /wallet/balance': 500 } });
    const card = walletPage(page).getByTestId('wallet-card');
    const retry = card.getByRole('button', { name: 'Retry' });
    await retry.waitFor();
    expect(await card.getByTestId('wallet-balance').textContent()).toBe('—');
    expect(await cardButton(card, 'SEND').isDisabled()).toBe(true);

    await clearFault(page, 'GET /wallet/balance');
    await retry.click();
    await showsBalance(page, card);
    await gone(retry);
    expect(await cardButton(card, 'SEND').isEnabled()).toBe(true);
    await context.close();
  });

  it('a next page failing and then loading skips no page', async () => {
    const { page, context } = await openWallet();
    await rows(page).first().waitFor();
    await setFault(page, 'GET /wallet/transactions?page=2', { kind: 'network' });
    // Listens before the scroll that causes the request, so the failure cannot pass unnoticed.
    const failed = page.waitForEvent('requestfailed', (r) =>
      r.url().includes('/api/wallet/transactions?page=2'),
    );
    await scrollToEnd(page);
    await failed;
    await framesPainted(page);
    expect(await rows(page).count()).toBe(10);

    await clearFault(page, 'GET /wallet/transactions?page=2');
    // Reaching 26 shows that page 2 was loaded after all: going on to page 3, with its six
    // transactions, would end at 16.
    const seen = await pageThrough(page, DEMO_TRANSACTIONS);
    expect(seen).toEqual(await history(page));
    await context.close();
  });

  it.each(languages)(
    '(%s) "SEND": after a transfer the wallet page shows the new balance and the transfer on top',
    async (language) => {
      const { page, context } = await openWallet(language);
      const card = walletPage(page).getByTestId('wallet-card');
      // Kept for the comparison after the transfer, so the test does not depend on the amount in
      // the demo data.
      const before = await showsBalance(page, card);
      await rows(page).first().waitFor();
      await cardButton(card, texts[language].send).click();
      const transferPage = page.locator('[data-page="WalletTransferPage"]');
      await transferPage.waitFor();
      await page.getByPlaceholder(texts[language].search).fill('alice');
      await page.getByRole('option').getByRole('button', { name: 'Alice Martin' }).click();
      await page.locator('[data-view="SelectedWalletUser"]').getByText('Alice Martin').waitFor();
      await page.getByLabel(texts[language].amount, { exact: true }).fill('40');
      await page.getByLabel(texts[language].password, { exact: true }).fill('demo1234');
      await page.getByRole('button', { name: texts[language].transfer }).click();
      await gone(transferPage);

      // The stored balance is checked first and the card after it, which tells a transfer that was
      // not booked from a card that was not refreshed.
      expect(await balanceOf(page)).toBe(before - 40);
      expect(await showsBalance(page, card)).toBe(before - 40);
      await expect
        .poll(() => shownRows(page).then((shown) => shown[0]))
        .toBe('Transfer to Alice Martin -40.00');
      // Ten rows, not eleven: the list has started again from its first page, and the new transfer
      // has pushed the tenth one to the next.
      expect(await rows(page).count()).toBe(10);
      await context.close();
    },
  );
});
