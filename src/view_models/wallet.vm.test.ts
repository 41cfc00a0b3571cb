/*
 * Runs `WalletViewModel` against the demo back-end from the test setup and checks its balance,
 * transaction paging, refresh signals, top-up and own-address sheet. A test signs in first,
 * because the view model loads nothing for a signed-out customer. It then changes a back-end row
 * or sets a fault, calls the view model, and reads its public state together with spies, toasts
 * and alerts. Spies are placed just before the step whose calls count, so their position decides
 * which loads the expected numbers include.
 */
import { AppStrings } from '@/constants/app_strings';
import { AlertService } from '@/services/alert.service';
import { AppService } from '@/services/app.service';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { NavigatorService } from '@/services/navigator.service';
import { toastColors } from '@/view_models/base.vm';
import { paymentSummary } from '@demo/demo_payments';
import { demo } from '@tests/setup/vitest.setup';
import { attachFakeNav } from '@tests/support/fake_nav';

import { WalletViewModel } from './wallet.vm';

/**
 * Has to run before `initialise`: `loadWalletData` returns at once unless the customer is
 * authenticated, and the wallet would stay null.
 */
async function signIn() {
  await LocalStorageService.open.setBool(AppStrings.authenticated, true);
  await AuthServices.setAuthBearerToken('demo-1-test');
}

/**
 * Edits the back-end's row directly, so a view model goes on showing the old balance until it
 * fetches again. Without a row for user 1 this throws.
 */
const balanceOfUser1 = (balance: number) => {
  demo.backend.state.list('wallet').find((w) => w.user_id === 1)!.balance = balance;
};

describe('WalletViewModel', () => {
  it('asks nothing of the back-end for a signed-out customer', async () => {
    const vm = new WalletViewModel();
    // The spy still calls the real method, and it is set before `initialise` so that the first
    // load is counted too.
    const fetches = vi.spyOn(vm.walletRequest, 'walletBalance');
    await vm.initialise();
    expect(fetches).not.toHaveBeenCalled();
    expect(vm.wallet).toBeNull();
  });

  it('loads the balance, and again whenever a fresh balance is asked for', async () => {
    await signIn();
    const vm = new WalletViewModel();
    const fetches = vi.spyOn(vm.walletRequest, 'walletBalance');
    await vm.initialise();
    expect(vm.wallet?.balance).toBe(150);

    balanceOfUser1(90);
    // The signal starts the reload without anyone awaiting it, hence the polling below. The count
    // of 2 is one fetch from `initialise` and one from this signal.
    AppService.instance.refreshWalletBalance.next(true);
    await vi.waitFor(() => expect(vm.wallet?.balance).toBe(90));
    expect(fetches).toHaveBeenCalledTimes(2);

    vm.dispose();
    // `dispose` has ended the subscription. The count can be checked at once, because a reload
    // calls `walletBalance` before its first pause.
    AppService.instance.refreshWalletBalance.next(true);
    expect(fetches).toHaveBeenCalledTimes(2);
  });

  it('loads once when a refresh was asked for before it started', async () => {
    await signIn();
    // The signal is replayed during `subscribe`, inside `initialise`, which then awaits that load
    // instead of starting its own. Doing both would make the count 2.
    AppService.instance.refreshWalletBalance.next(true);
    const vm = new WalletViewModel();
    const fetches = vi.spyOn(vm.walletRequest, 'walletBalance');
    await vm.initialise();
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(vm.wallet?.balance).toBe(150);
  });

  it('keeps the balance shown before when a reload fails', async () => {
    await signIn();
    const vm = new WalletViewModel();
    await vm.initialise();
    // Set after the first load, so there is a balance of 150 to keep. The failing fetch throws
    // before `wallet` is assigned.
    demo.backend.faults.set('GET /wallet/balance', { kind: 'status', status: 500 });
    await vm.getWalletBalance();
    expect(vm.hasError).toBe(true);
    expect(vm.wallet?.balance).toBe(150);
  });
});

describe('WalletViewModel: transactions', () => {
  const transactionPages = 'GET /wallet/transactions';

  it('loads page 1, appends the next pages on pull-up, and stops at an empty one', async () => {
    await signIn();
    const vm = new WalletViewModel();
    const loadNoData = vi.spyOn(vm.refreshController, 'loadNoData');
    await vm.initialise();
    expect(vm.walletTransactions).toHaveLength(10);

    // Awaited one after the other, since the page asked for is `queryPage` + 1: first page 2, then
    // page 3. The list grows from 10 to 20 to 26.
    await vm.getWalletTransactions({ initialLoading: false });
    await vm.getWalletTransactions({ initialLoading: false });
    expect(vm.walletTransactions).toHaveLength(26);
    expect(vm.queryPage).toBe(3);
    // 26 different ids among 26 rows show that no page was appended twice.
    expect(new Set(vm.walletTransactions.map((t) => t.id)).size).toBe(26);

    // Asks for page 4, which is empty: the list and `queryPage` stay as they are, and the
    // controller is told that there is no more data.
    await vm.getWalletTransactions({ initialLoading: false });
    expect([vm.walletTransactions.length, vm.queryPage]).toEqual([26, 3]);
    expect(loadNoData).toHaveBeenCalledTimes(1);

    // A pull-down starts over from page 1.
    await vm.getWalletTransactions();
    expect([vm.walletTransactions.length, vm.queryPage]).toEqual([10, 1]);
  });

  it('asks again for a next page that failed, ending the load-more indicator each time', async () => {
    await signIn();
    const vm = new WalletViewModel();
    await vm.initialise();
    const ended = vi.spyOn(vm.refreshController, 'loadFailed');
    // Fails page 2 alone. `queryPage` stays 1, so the next pull-up works out 1 + 1 and asks for
    // page 2 again.
    demo.backend.faults.set(`${transactionPages}?page=2`, { kind: 'status', status: 500 });
    await vm.getWalletTransactions({ initialLoading: false });
    expect([vm.walletTransactions.length, vm.queryPage]).toEqual([10, 1]);
    expect(vm.hasErrorForKey(vm.transactionsKey)).toBe(true);
    expect(ended).toHaveBeenCalledTimes(1);

    demo.backend.faults.clear();
    await vm.getWalletTransactions({ initialLoading: false });
    expect([vm.walletTransactions.length, vm.queryPage]).toEqual([20, 2]);
    // The successful retry also clears the error kept under `transactionsKey`.
    expect(vm.hasErrorForKey(vm.transactionsKey)).toBe(false);
  });

  it('keeps the list when page 1 fails, its busy state over', async () => {
    await signIn();
    const vm = new WalletViewModel();
    await vm.initialise();
    // Without a page in the key, the fault hits the reload of page 1. The list is replaced after
    // an answer arrives, so the 10 rows remain.
    demo.backend.faults.set(transactionPages, { kind: 'network' });
    await vm.getWalletTransactions();
    expect(vm.walletTransactions).toHaveLength(10);
    // A busy state left on would block paging, as `loadNextPage` turns back while the list is
    // busy.
    expect(vm.busy(vm.transactionsKey)).toBe(false);
    expect(vm.hasErrorForKey(vm.transactionsKey)).toBe(true);
  });
});

describe('WalletViewModel: refresh and reload', () => {
  it('reloads each live view model once per refresh signal, however often it was initialised', async () => {
    await signIn();
    const card = new WalletViewModel();
    const page = new WalletViewModel();
    await card.initialise();
    await page.initialise();
    // The app back in the foreground runs it again.
    await page.initialise();
    // Spied on after the three `initialise` calls, so the counts hold nothing but loads caused by
    // the signal.
    const cardLoads = vi.spyOn(card, 'loadWalletData');
    const pageLoads = vi.spyOn(page, 'loadWalletData');
    AppService.instance.refreshWalletBalance.next(true);
    // Subscribers run inside `next`, so no wait is needed. A second subscription from the repeated
    // `initialise` would make the page's count 2.
    expect([cardLoads.mock.calls.length, pageLoads.mock.calls.length]).toEqual([1, 1]);
    // `AppService.instance` is shared, so a view model left subscribed would also react to later
    // signals.
    card.dispose();
    page.dispose();
  });

  // The last column includes the explicit load at the end of the test: 1 + 1 after a transfer, 0 +
  // 1 after going back.
  it.each([
    ['a transfer done', true, 2],
    ['the page left with back', undefined, 1],
  ])(
    'after the transfer page (%s) loads the balance %s time(s) in all',
    async (_, result, loads) => {
      await signIn();
      const vm = new WalletViewModel(attachFakeNav().navigator);
      await vm.initialise();
      const balance = vi.spyOn(vm.walletRequest, 'walletBalance');
      // Answers in place of the transfer page, so the push resolves at once with the row's result.
      const push = vi
        .spyOn(NavigatorService.prototype, 'pushNamed')
        .mockResolvedValue(result as never);
      await vm.showWalletTransferEntry();
      expect(push).toHaveBeenCalledWith('wallet_transfer', vm.wallet);
      // One more, to show that nothing else was started before it.
      await vm.getWalletBalance();
      expect(balance).toHaveBeenCalledTimes(loads);
    },
  );
});

describe('WalletViewModel: top-up', () => {
  // The demo balance starts at 150, so a recorded payment of 25 gives 175. Both rows close the
  // page with the same "paid" report, and the unpaid one still has to read 150.
  it.each([
    ['"Pay" recorded the payment', true, 175],
    ['the page closed without a payment', false, 150],
  ])(
    'once the payment page closes, every wallet reads the balance again: %s',
    async (_, pay, expected) => {
      await signIn();
      globalThis.facilities.deviceOs.name = 'android';
      const { nav, navigator } = attachFakeNav();
      const vm = new WalletViewModel(navigator);
      const card = new WalletViewModel(navigator);
      await Promise.all([vm.initialise(), card.initialise()]);
      // Not awaited yet: it finishes after the payment page is closed, which the test does itself
      // further down.
      const topUp = vm.initiateWalletTopUp('25');
      await vi.waitFor(() => expect(nav.views).toHaveLength(2));
      const { link } = nav.top.args as { link: string };
      // Stands in for pressing "Pay" by posting the link's token to the demo back-end, which then
      // credits the wallet.
      if (pay) {
        const token = new URL(link).searchParams.get('token')!;
        await fetch(`${new URL(link).origin}/api/demo/payments/${token}/pay`, { method: 'POST' });
      }
      // What the page hands back is only a report: the balance comes from the back-end.
      await navigator.pop({ closedBy: 'handlerClosePage', args: [{ status: 'paid' }] });
      await topUp;
      // The top-up sends a refresh signal and doesn't wait for the reloads it causes. `card` took
      // no part in the top-up and learns of it through that signal.
      await vi.waitFor(() => expect(vm.wallet?.balance).toBe(expected));
      await vi.waitFor(() => expect(card.wallet?.balance).toBe(expected));
      vm.dispose();
      card.dispose();
    },
  );

  it('opens the payment link of the amount', async () => {
    await signIn();
    const vm = new WalletViewModel();
    // Replaced so that no page opens and the link can be read from the call.
    const open = vi.spyOn(vm, 'openWebpageLink').mockResolvedValue(undefined);
    await vm.initiateWalletTopUp('25');
    const token = new URL(open.mock.calls[0][0]).searchParams.get('token')!;
    expect(paymentSummary(demo.backend.state, token)).toMatchObject({ amount: '25.00' });
    expect(AlertService.shown.value).toEqual([]);
    expect([vm.isBusy, vm.hasError]).toEqual([false, false]);
  });

  it('closes the loading alert and tells a refused top-up in a red toast', async () => {
    await signIn();
    const vm = new WalletViewModel();
    const open = vi.spyOn(vm, 'openWebpageLink');
    // The back-end refuses 0, so `walletTopup` throws while the loading alert is still up and the
    // catch branch has to close it. The toast carries the refusal's own text, not the general one
    // for a missing link.
    await vm.initiateWalletTopUp('0');
    expect(open).not.toHaveBeenCalled();
    expect(AlertService.shown.value).toEqual([]);
    expect(globalThis.facilities.toaster.requests).toEqual([
      expect.objectContaining({
        message: 'The amount must be a number greater than 0.',
        backgroundColor: toastColors.error,
      }),
    ]);
    expect([vm.isBusy, vm.hasError]).toEqual([false, true]);
  });

  it('"RECEIVE" shows the own wallet address from the back-end, and a refusal in a red toast', async () => {
    await signIn();
    const vm = new WalletViewModel();
    // Held as a promise, because it settles once the sheet is closed. Awaiting it here would wait
    // forever.
    const shown = vm.showMyWalletAddress();
    await vi.waitFor(() => expect(document.querySelector('[data-qr-text]')).not.toBeNull());
    // Busy for as long as the sheet is open, which makes a second call return without opening
    // another.
    expect(vm.busy(vm.receiveKey)).toBe(true);
    const code = document.querySelector('[data-qr-text]')!.getAttribute('data-qr-text')!;
    expect(JSON.parse(code)).toEqual({ wallet_address: 'WLT-0001-DEMO' });
    const close = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Close');
    close!.click();
    await shown;
    expect(vm.busy(vm.receiveKey)).toBe(false);

    // A refusal opens no sheet, so this call can be awaited directly. The busy state has to end on
    // this path too, or "RECEIVE" would stay blocked.
    demo.backend.faults.set('GET /wallet/my/address', { kind: 'status', status: 422 });
    await vm.showMyWalletAddress();
    expect(globalThis.facilities.toaster.requests.at(-1)).toEqual(
      expect.objectContaining({ backgroundColor: toastColors.error }),
    );
    expect(vm.busy(vm.receiveKey)).toBe(false);
  });
});
