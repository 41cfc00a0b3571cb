/*
 * Tests wallet top-ups from the amount sheet through the payment page and back, in English and
 * Arabic. `openWallet` returns the starting balance once the card agrees with the demo state, and
 * `topUp` sends an amount. The payment form then appears in an iframe inside a web view page. The
 * tests pay, cancel, go back or make the request fail, and compare the result with the starting
 * balance, both in the demo state and, in most cases, on the card.
 */
import type { Browser, FrameLocator, Page } from 'playwright-core';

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
    topUp: 'Top-Up',
    topUpButton: 'TOP-UP',
    amount: 'Amount',
    what: 'Wallet top-up',
    pay: 'Pay',
    cancel: 'Cancel',
    offline: 'Please check your internet connection and try again',
    timeout: 'Connection timeout. Please check your internet connection and try again',
    processing: 'Processing. Please wait...',
  },
  ar: {
    topUp: 'شحن الرصيد',
    topUpButton: 'شحن',
    amount: 'المبلغ',
    what: 'شحن المحفظة',
    pay: 'ادفع',
    cancel: 'إلغاء',
    offline: 'يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى',
    timeout: 'انتهت مهلة الاتصال. يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى',
    processing: 'جارٍ المعالجة. يرجى الانتظار...',
  },
} satisfies Record<Language, Record<string, string>>;

/** How the HTTP service's own time limit (30 s) is passed without waiting for it. */
const PAST_THE_TIME_LIMIT_MS = 31_000;

const walletPage = (page: Page) => page.locator('[data-page="WalletPage"]');
const webPage = (page: Page) => page.locator('[data-page="CustomWebviewPage"]');
/**
 * A frame locator is resolved when it is used, so it can be built before the iframe exists.
 */
const paymentFrame = (page: Page): FrameLocator =>
  webPage(page).frameLocator('iframe.web-view-frame');
const card = (page: Page) => walletPage(page).getByTestId('wallet-card');
const toast = (page: Page, text?: string) =>
  page.locator('ion-toast', text ? { hasText: text } : {});

/**
 * Runs inside the page and reads the stored record, not the screen. A user without a wallet counts
 * as 0.
 */
const balanceOf = (page: Page) =>
  page.evaluate(() =>
    Number(window.__demo!.state.list('wallet').find((w) => w.user_id === 1)?.balance ?? 0),
  );
/**
 * The reason is matched in English for both languages, because it is stored data and not the
 * translated label.
 */
const pendingTopUps = (page: Page) =>
  page.evaluate(
    () =>
      window
        .__demo!.state.list('wallet_transactions')
        .filter((t) => t.reason === 'Wallet top-up' && t.status === 'pending').length,
  );

/** The amount a text shows ("$ 1,234.50" gives 1234.5). */
const amountIn = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, '') || NaN);
/**
 * Text without digits gives NaN, not the 0 that `Number('')` would return, so a card that is still
 * blank cannot pass for an empty wallet.
 */
const shownBalance = (page: Page) =>
  card(page).getByTestId('wallet-balance').textContent().then(amountIn);

async function openWallet(language: Language) {
  const opened = await openAsDemoCustomer(browser, language, { open: 'wallet' });
  // `balanceOf` reads `window.__demo` without a check and would throw if it ran earlier.
  await opened.page.waitForFunction(() => window.__demo !== undefined);
  await walletPage(opened.page).waitFor();
  const balance = await balanceOf(opened.page);
  await expect.poll(() => shownBalance(opened.page)).toBe(balance);
  return { ...opened, balance };
}

/** Enters `amount` in the top-up sheet and sends it. */
async function topUp(page: Page, language: Language, amount: string) {
  // Without `exact`, names match as substrings regardless of case: "Top-Up" would also match
  // "TOP-UP", and the short Arabic button label is contained in the longer one.
  await card(page).getByRole('button', { name: texts[language].topUp, exact: true }).click();
  const sheet = page.getByTestId('wallet-amount-entry');
  await sheet.getByLabel(texts[language].amount, { exact: true }).fill(amount);
  await sheet.getByRole('button', { name: texts[language].topUpButton, exact: true }).click();
}

describe('the payment web page', () => {
  it.each(languages)(
    '(%s) the top-up opens the demo payment page; "Pay" closes it and the balance is read again',
    async (language) => {
      const { page, context, balance } = await openWallet(language);
      await topUp(page, language, '25');
      const payment = paymentFrame(page).getByTestId('demo-payment');
      await payment.waitFor();
      expect(await payment.getByText(texts[language].what, { exact: true }).count()).toBe(1);
      await expect
        .poll(() => payment.getByTestId('demo-payment-amount').textContent())
        .toBe('$ 25.00');
      // Reads the direction of the iframe's own document, which does not inherit it from the app.
      expect(await paymentFrame(page).locator('html').getAttribute('dir')).toBe(
        language === 'ar' ? 'rtl' : 'ltr',
      );
      // The page as the app opened it: the link with the active language.
      const start = await webPage(page).getAttribute('data-start-url');
      expect(new URL(start!).searchParams.get('lan')).toBe(language);

      const balances: number[] = [];
      // Attached after the wallet has loaded and before "Pay", so the balance read on opening the
      // wallet does not count.
      page.on('response', (r) => {
        if (r.url().includes('/api/wallet/balance')) balances.push(r.status());
      });
      await payment.getByRole('button', { name: texts[language].pay, exact: true }).click();
      await gone(webPage(page));
      expect(await balanceOf(page)).toBe(balance + 25);
      // The state has already changed when the page is gone; the card is polled because it follows
      // only after a new request.
      await expect.poll(() => shownBalance(page)).toBe(balance + 25);
      expect(balances.length).toBeGreaterThan(0);
      expect(await pendingTopUps(page)).toBe(0);
      await context.close();
    },
  );

  it.each(languages)('(%s) "Cancel" closes the page and pays nothing', async (language) => {
    const { page, context, balance } = await openWallet(language);
    await topUp(page, language, '40');
    const payment = paymentFrame(page).getByTestId('demo-payment');
    await expect
      .poll(() => payment.getByTestId('demo-payment-amount').textContent())
      .toBe('$ 40.00');
    await payment.getByRole('button', { name: texts[language].cancel, exact: true }).click();
    await gone(webPage(page));
    expect(await balanceOf(page)).toBe(balance);
    expect(await shownBalance(page)).toBe(balance);
    // Sending the sheet has already created the transaction, and cancelling leaves it pending.
    // After "Pay" the same count is 0.
    expect(await pendingTopUps(page)).toBe(1);
    await context.close();
  });

  it.each(languages)('(%s) the back arrow leaves the page unpaid', async (language) => {
    const { page, context, balance } = await openWallet(language);
    await topUp(page, language, '10');
    await paymentFrame(page).getByTestId('demo-payment-amount').waitFor();
    // The wallet page underneath can have a back button of its own; the last one belongs to the
    // page on top.
    await page.locator('ion-button.base-page-back').last().click();
    await gone(webPage(page));
    expect(await balanceOf(page)).toBe(balance);
    await context.close();
  });

  // A function, since two of the messages depend on the language. A null message accepts a toast
  // with whatever text.
  const faults = (language: Language) =>
    [
      ['a server failure', { kind: 'status', status: 503 }, 'Http status error [503]'],
      ['a malformed answer', { kind: 'malformed' }, null],
      ['no connection', { kind: 'network' }, texts[language].offline],
      ['no answer in time', { kind: 'delay', ms: 'infinite' }, texts[language].timeout],
    ] as const;

  describe.each(languages)('(%s) a top-up that fails', (language) => {
    it.each(faults(language))(
      'with %s shows the error and pays nothing',
      async (_, fault, message) => {
        const { page, context, balance } = await openWallet(language);
        // The callback runs in the page and cannot see test variables, so the fault is passed as
        // an argument.
        await page.evaluate(
          (f) => window.__demo!.faults.set('POST /wallet/topup', f as never),
          fault,
        );
        // The fake clock must be in place before the request starts, or the time limit would run
        // on real timers that `fastForward` does not move.
        if (fault.kind === 'delay') await page.clock.install();
        await topUp(page, language, '25');
        if (fault.kind === 'delay') {
          // Shows that the request is under way; moving the clock sooner could skip the time
          // before the limit starts counting.
          await page.getByText(texts[language].processing).waitFor();
          await page.clock.fastForward(PAST_THE_TIME_LIMIT_MS);
        }
        await toast(page, message ?? undefined).waitFor();
        // A failed request must not lead to the payment page at all.
        expect(await webPage(page).count()).toBe(0);
        expect(await balanceOf(page)).toBe(balance);
        expect(await shownBalance(page)).toBe(balance);
        await context.close();
      },
    );
  });
});
