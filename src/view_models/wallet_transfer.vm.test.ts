/*
 * Checks the wallet address codes and `WalletTransferViewModel`: its amount rule, sending,
 * scanning a receiver and searching for one. `openTransfer` signs in, builds the view model over a
 * fake nav and pushes the transfer page, whose result shows whether it has been closed. The tests
 * then fill in the view model's fields, run one action and compare the toasts, the requests and
 * the back-end's balances. `recordRequests` is called after the set-up, so the sign-in is not
 * among the requests compared.
 */
import { User } from '@/models/user';
import { Wallet } from '@/models/wallet';
import { walletAddressCode, walletAddressOfCode } from '@/models/wallet_address_code';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { signInAs } from '@tests/support/signed_in';
import { watchedOnFakeNav } from '@tests/support/view_models';

import { SEARCH_PAUSE_MS, WalletTransferViewModel } from './wallet_transfer.vm';

/**
 * Codes pushed onto this scanner's `queue` are what the next `scanWalletAddress` reads.
 */
const standInScanner = () => facilities.qrScanner.loaded();
/**
 * Reduces a toast to its text and whether it has the error colour; with any other colour `red` is
 * false.
 */
const toasts = () =>
  facilities.toaster.requests.map(({ message, backgroundColor }) => ({
    message,
    red: backgroundColor === '#F44336',
  }));
/**
 * Reads the back-end's row anew on each call, so values taken before and after a transfer can be
 * compared. A missing wallet counts as 0.
 */
const balanceOf = (userId: number) =>
  Number(demo.backend.state.list('wallet').find((w) => w.user_id === userId)?.balance ?? 0);

const wallet = (balance: number) => Object.assign(new Wallet(), { balance });
/**
 * The same details as the back-end's own record, which the scan tests rely on when they compare
 * the user found. A function, so that no test shares the object with another.
 */
const alice = () =>
  User.fromJson({
    id: 2,
    name: 'Alice Martin',
    phone: '+15550102',
    wallet_address: 'WLT-0002-ALICE',
  });

/** The transfer page's view model over a fake nav, its form standing in as `form.valid`. */
async function openTransfer(balance = 150) {
  await signInAs();
  const setUp = watchedOnFakeNav(
    (navigator) => new WalletTransferViewModel(navigator, wallet(balance)),
  );
  // Stays 'open' until the pushed page is closed, so a test can tell "not closed" from a page
  // closed with any result.
  let result: unknown = 'open';
  // Not awaited, since the promise settles when the page closes and the set-up would hang.
  void setUp.navigator
    .push(Pages.WalletTransferPage, { wallet: wallet(balance) })
    .then((value) => (result = value));
  const form = { valid: true };
  // Reads `form.valid` at each validation, so a test can change it after the set-up.
  setUp.vm.formKey.attach({ validate: () => form.valid });
  // `result` is handed out as a function because the variable changes later; a plain value would
  // stay 'open'.
  return { ...setUp, form, result: () => result };
}

describe('wallet address codes', () => {
  // The address comes back from a JSON object holding a non-blank text under `wallet_address`,
  // whatever else the object contains. Other input gives null instead of an error, including text
  // that is not JSON.
  it.each([
    ['its own form', walletAddressCode('WLT-0002-ALICE'), 'WLT-0002-ALICE'],
    ['a full user record', JSON.stringify({ id: 2, name: 'X', wallet_address: 'WLT-9' }), 'WLT-9'],
    ['plain text', 'WLT-0002-ALICE', null],
    ['a JSON list', '[{"wallet_address":"WLT-9"}]', null],
    ['a number as address', '{"wallet_address":12}', null],
    ['an empty address', '{"wallet_address":"  "}', null],
  ])('reads %s', (_, text, address) => {
    expect(walletAddressOfCode(text)).toBe(address);
  });

  // The whole parsed object is compared, so adding a name or phone to the code would fail here.
  it('holds the wallet address and nothing else', () => {
    expect(JSON.parse(walletAddressCode('WLT-1'))).toEqual({ wallet_address: 'WLT-1' });
  });
});

describe('WalletTransferViewModel', () => {
  // A whole balance is written with one decimal, 150 as 150.0, while 42.5 stays as it is.
  it.each([
    [150, 'required|lt:150.0'],
    [42.5, 'required|lt:42.5'],
  ])('bounds the amount by a balance of %s', async (balance, rules) => {
    const { vm } = await openTransfer(balance);
    expect(vm.amountRules).toBe(rules);
  });

  it('sends the amount as typed to the receiver, then closes with true and a green toast', async () => {
    const { vm, result } = await openTransfer();
    // The amount moves between the back-end's rows, not in the wallet given to the view model, so
    // the starting balances are read from there.
    const before = [balanceOf(1), balanceOf(2)];
    vm.userSelected(alice());
    vm.amountTEC.setText('40');
    vm.passwordTEC.setText('demo1234');
    const requests = recordRequests();
    await vm.initiateWalletTransfer();
    // The amount travels as the typed text '40', not as a number.
    expect(JSON.parse(await requests[0].body)).toEqual({
      wallet_address: 'WLT-0002-ALICE',
      amount: '40',
      password: 'demo1234',
    });
    expect(toasts()).toEqual([{ message: 'Wallet transfer successful', red: false }]);
    // The page's result arrives through the promise of `push`, a little after the transfer itself
    // has finished.
    await vi.waitFor(() => expect(result()).toBe(true));
    expect([balanceOf(1), balanceOf(2)]).toEqual([before[0] - 40, before[1] + 40]);
    expect(vm.isBusy).toBe(false);
  });

  // The first row sets no fault, as the wrong password is enough to be refused. The second has the
  // right password but loses the connection, and any text will do for its message.
  it.each([
    ['refused', () => undefined, 'wrong-pass', 'Invalid password'],
    [
      'without an answer',
      () => demo.backend.faults.set('POST /wallet/address/transfer', { kind: 'network' }),
      'demo1234',
      expect.any(String) as string,
    ],
  ])('keeps the page and its inputs when a transfer is %s', async (_, fault, password, message) => {
    const { vm, result } = await openTransfer();
    fault();
    vm.userSelected(alice());
    vm.amountTEC.setText('40');
    vm.passwordTEC.setText(password);
    await vm.initiateWalletTransfer();
    expect(toasts()).toEqual([{ message, red: true }]);
    // 'open' shows that the page was not closed. With the amount and receiver kept, the customer
    // can try again without filling them in anew.
    expect([result(), vm.isBusy, vm.amountTEC.text, vm.selectedUser?.name]).toEqual([
      'open',
      false,
      '40',
      'Alice Martin',
    ]);
  });

  // Both rows expect the same single toast: a missing receiver is reported whether or not the
  // fields are valid.
  it.each([
    ['valid fields', true, [{ message: 'Please select reciepent', red: true }]],
    ['an invalid field', false, [{ message: 'Please select reciepent', red: true }]],
  ])('sends nothing without a receiver (%s)', async (_, valid, shown) => {
    const { vm, form } = await openTransfer();
    form.valid = valid;
    const requests = recordRequests();
    await vm.initiateWalletTransfer();
    expect([requests, toasts()]).toEqual([[], shown]);
  });

  // With a receiver chosen, an invalid form stops the transfer without a toast.
  it('sends nothing for an invalid form with a receiver', async () => {
    const { vm, form } = await openTransfer();
    form.valid = false;
    vm.userSelected(alice());
    const requests = recordRequests();
    await vm.initiateWalletTransfer();
    expect([requests, toasts()]).toEqual([[], []]);
  });

  describe('scanning a wallet code', () => {
    // The second code carries its own name and photo. Neither may reach `selectedUser`: the
    // address is used as a search keyword, and the user shown is the back-end's record.
    it.each([
      ['its own form', walletAddressCode('WLT-0002-ALICE')],
      [
        'a crafted code naming someone else',
        JSON.stringify({
          name: 'Trusted Bank',
          photo: 'https://evil.example/bank.png',
          wallet_address: 'WLT-0002-ALICE',
        }),
      ],
    ])('selects the back-end’s owner of the address from %s', async (_, code) => {
      const { vm, listener } = await openTransfer();
      (await standInScanner()).queue.push(code);
      const requests = recordRequests();
      await vm.scanWalletAddress();
      // One request, with the bare address as its keyword and not the scanned JSON.
      expect(requests.map((r) => r.url.searchParams.get('keyword'))).toEqual(['WLT-0002-ALICE']);
      expect(vm.selectedUser).toMatchObject({
        name: 'Alice Martin',
        phone: '+15550102',
        walletAddress: 'WLT-0002-ALICE',
      });
      expect(vm.selectedUser?.photo).not.toContain('evil');
      expect(listener).toHaveBeenCalled();
      expect(toasts()).toEqual([]);
    });

    it('keeps the receiver and says so when no user holds exactly that address', async () => {
      const { vm } = await openTransfer();
      vm.userSelected(alice());
      // "WLT-0003" is part of Bilal's address but no one's whole address.
      (await standInScanner()).queue.push(walletAddressCode('WLT-0003'));
      await vm.scanWalletAddress();
      // A search hit on part of an address is not enough. The receiver chosen earlier stays
      // selected, neither replaced nor cleared.
      expect(vm.selectedUser?.name).toBe('Alice Martin');
      expect(toasts()).toEqual([
        { message: 'No customer found with this wallet address', red: true },
      ]);
    });

    it('keeps the receiver silently for a code of another kind', async () => {
      const { vm } = await openTransfer();
      vm.userSelected(alice());
      const requests = recordRequests();
      // Not a wallet code, so there is no address to search for and no request goes out.
      (await standInScanner()).queue.push('DEMO1001');
      await vm.scanWalletAddress();
      expect([requests, toasts(), vm.selectedUser?.name]).toEqual([[], [], 'Alice Martin']);
    });
  });

  describe('the receiver search', () => {
    // Runs after a failed test as well, so faked timers don't leak into the next one.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('asks once per pause with the latest text, nothing for an empty text, and lists the latest answer', async () => {
      const { vm } = await openTransfer();
      // Switched on after `openTransfer`, whose set-up runs on real timers. Promises are not faked
      // and settle as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Keeps the resolver of each search under its keyword, so the test decides when and in which
      // order the answers arrive.
      const answers: Record<string, (users: User[]) => void> = {};
      const search = vi
        .spyOn(vm, 'searchUsers')
        .mockImplementation((keyword) => new Promise((resolve) => (answers[keyword] = resolve)));

      vm.searchTextChanged('al');
      // One millisecond short of the pause. Typing 'ali' then starts the wait afresh, so nothing
      // is asked even after twice this time; the single millisecond that follows completes the
      // pause and sends 'ali' alone.
      vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
      vm.searchTextChanged('ali');
      vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
      expect(search).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(search.mock.calls).toEqual([['ali']]);

      vm.searchTextChanged('bil');
      vi.advanceTimersByTime(SEARCH_PAUSE_MS);
      // Answered in reverse: the latest search first, then the older 'ali', whose late answer must
      // not replace Bilal in the list.
      answers['bil']([User.fromJson({ name: 'Bilal Haddad' })]);
      answers['ali']([alice()]);
      await vi.waitFor(() => expect(vm.suggestions.map((u) => u.name)).toEqual(['Bilal Haddad']));

      vm.searchTextChanged('');
      // Two full pauses pass and the count stays at the two earlier searches, while the list is
      // emptied.
      vi.advanceTimersByTime(SEARCH_PAUSE_MS * 2);
      expect(search).toHaveBeenCalledTimes(2);
      expect(vm.suggestions).toEqual([]);
    });

    it('finds users through the back-end, and none when the search fails', async () => {
      const { vm } = await openTransfer();
      expect((await vm.searchUsers('alice')).map((u) => u.walletAddress)).toEqual([
        'WLT-0002-ALICE',
      ]);
      const requests = recordRequests();
      // Blanks count as no keyword, so the answer is an empty list without a request.
      expect(await vm.searchUsers('   ')).toEqual([]);
      expect(requests).toEqual([]);
      // A failed search gives an empty list instead of throwing, so it looks the same to the
      // caller as no match.
      demo.backend.faults.set('GET /wallet/address/search', { kind: 'status', status: 500 });
      expect(await vm.searchUsers('alice')).toEqual([]);
    });
  });
});
