import { AppStrings } from '@/constants/app_strings';
import { AppService } from '@/services/app.service';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { demo } from '@tests/setup/vitest.setup';

import { WalletViewModel } from './wallet.vm';

async function signIn() {
  await LocalStorageService.open.setBool(AppStrings.authenticated, true);
  await AuthServices.setAuthBearerToken('demo-1-test');
}

const balanceOfUser1 = (balance: number) => {
  demo.backend.state.list('wallet').find((w) => w.user_id === 1)!.balance = balance;
};

describe('WalletViewModel', () => {
  it('asks nothing of the back-end for a signed-out customer', async () => {
    const vm = new WalletViewModel();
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
    AppService.instance.refreshWalletBalance.next(true);
    await vi.waitFor(() => expect(vm.wallet?.balance).toBe(90));
    expect(fetches).toHaveBeenCalledTimes(2);

    vm.dispose();
    AppService.instance.refreshWalletBalance.next(true);
    expect(fetches).toHaveBeenCalledTimes(2);
  });

  it('loads once when a refresh was asked for before it started', async () => {
    await signIn();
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
    demo.backend.faults.set('GET /wallet/balance', { kind: 'status', status: 500 });
    await vm.getWalletBalance();
    expect(vm.hasError).toBe(true);
    expect(vm.wallet?.balance).toBe(150);
  });
});
