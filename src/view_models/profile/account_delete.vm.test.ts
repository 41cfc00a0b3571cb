/*
 * Runs the account deletion against the demo back-end and a fake page stack, and reads what it
 * leaves behind. Each test signs in, opens the page as the top of three views and calls
 * processAccountDeletion. The outcome is then judged by the toasts, the size of the stack, the
 * login and the busy flag. Beside the success there are refused and failed calls, a logout that
 * fails after the deletion, and an invalid form.
 */
import { AppStrings } from '@/constants/app_strings';
import { AuthServices } from '@/services/auth.service';
import {
  CONNECTION_TIMEOUT_MESSAGE,
  HttpService,
  NO_CONNECTION_MESSAGE,
} from '@/services/http.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { toastColors } from '@/view_models/base.vm';
import { SplashPage } from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { demoCall } from '@tests/support/demo_call';
import { recordRequests } from '@tests/support/record_requests';
import { signInAs } from '@tests/support/signed_in';
import { watchedOnFakeNav } from '@tests/support/view_models';

import { AccountDeleteViewModel } from './account_delete.vm';

/** The page's view model over a fake stack of two pages under its own, its form valid. */
async function openPage(password = 'demo1234') {
  await signInAs();
  const watched = watchedOnFakeNav((navigator) => new AccountDeleteViewModel(navigator));
  const { vm, navigator, nav } = watched;
  // A push settles when its page closes, so neither is awaited; the wait below stands in for them.
  // One view is there from the start, which makes three.
  void navigator.push(() => null, {});
  void navigator.push(() => null, {});
  await vi.waitFor(() => expect(nav.views).toHaveLength(3));
  // The view model calls save only if the form has it, so a bare validate is enough.
  vm.formBuilderKey.attach({ validate: () => true });
  vm.passwordTEC.setText(password);
  return watched;
}

const lastToast = () => facilities.toaster.requests.at(-1);
const login = () =>
  demoCall('POST', '/login', {
    body: { email: 'demo@example.com', password: 'demo1234' },
    userId: null,
  });

describe('AccountDeleteViewModel', () => {
  it('deletes with the password and a null reason, logs out and leaves the splash page alone', async () => {
    const { vm, nav } = await openPage();
    // Recording starts after the sign-in, so the first request is the deletion.
    const requests = recordRequests();
    // Not awaited yet: the method runs up to its first await at once, so the busy flag can be read
    // on the next line.
    const deletion = vm.processAccountDeletion();
    expect(vm.isBusy).toBe(true);
    await deletion;

    expect(JSON.parse(await requests[0].body)).toEqual({
      _method: 'DELETE',
      password: 'demo1234',
      reason: null,
    });
    expect(lastToast()).toMatchObject({
      message: 'Account deleted successfully',
      backgroundColor: toastColors.success,
    });
    // The three views became one, so no page of the deleted account can be returned to.
    expect(nav.views).toHaveLength(1);
    expect(nav.top).toEqual({ page: SplashPage, args: {} });
    expect([
      AuthServices.authenticated(),
      await AuthServices.getAuthBearerToken(),
      LocalStorageService.open.getString(AppStrings.userKey),
      AuthServices.firstTimeOnApp(),
    ]).toEqual([false, '', null, false]);
    expect(vm.isBusy).toBe(false);
    // A 401 shows that the account is gone from the back-end too, not just logged out on the
    // device.
    expect((await login()).status).toBe(401);
  });

  it.each<[string, (vm: AccountDeleteViewModel) => void, string]>([
    ['a wrong password', (vm) => vm.passwordTEC.setText('wrong123'), 'The password is incorrect'],
    [
      'a server error',
      () => demo.backend.faults.set('POST /account/delete', { kind: 'status', status: 500 }),
      'Demo failure 500',
    ],
    [
      'a status above 500',
      () => demo.backend.faults.set('POST /account/delete', { kind: 'status', status: 503 }),
      'Http status error [503]',
    ],
    [
      'no connection',
      () => demo.backend.faults.set('POST /account/delete', { kind: 'network' }),
      NO_CONNECTION_MESSAGE,
    ],
    [
      'a time-out',
      (vm) => {
        // The answer never comes, so a limit of 50 ms lets the time-out strike quickly.
        vm.authRequest.timeoutMs = 50;
        demo.backend.faults.set('POST /account/delete', { kind: 'delay', ms: 'infinite' });
      },
      CONNECTION_TIMEOUT_MESSAGE,
    ],
  ])(
    'after %s shows a red toast, and the customer stays logged in on the page',
    async (_, arrange, message) => {
      const { vm, nav } = await openPage();
      // Runs after openPage, whose valid password the first row overwrites.
      arrange(vm);
      await vm.processAccountDeletion();
      expect(lastToast()).toMatchObject({ message, backgroundColor: toastColors.error });
      expect([vm.isBusy, nav.views.length, AuthServices.authenticated()]).toEqual([false, 3, true]);
    },
  );

  it('shows a red toast with the failure when the logout fails after the deletion', async () => {
    const { vm, nav } = await openPage();
    // The logout rejects before the splash page is opened, so the stack keeps its three views.
    vi.spyOn(HttpService.getCacheManager(), 'clear').mockRejectedValueOnce(new Error('db locked'));
    await vm.processAccountDeletion();
    // Both toasts appear, in this order, because success is announced before the logout starts.
    expect(facilities.toaster.requests.map((t) => [t.message, t.backgroundColor])).toEqual([
      ['Account deleted successfully', toastColors.success],
      ['db locked', toastColors.error],
    ]);
    expect([vm.isBusy, nav.views.length]).toEqual([false, 3]);
  });

  it('sends nothing while the password is missing', async () => {
    const { vm } = await openPage('');
    // Replaces the valid form from openPage: the form's verdict stops the call, as the view model
    // does not look at the text itself.
    vm.formBuilderKey.attach({ validate: () => false });
    const requests = recordRequests();
    await vm.processAccountDeletion();
    expect([requests, vm.isBusy, facilities.toaster.requests]).toEqual([[], false, []]);
  });
});
