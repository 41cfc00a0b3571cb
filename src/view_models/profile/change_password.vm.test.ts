/*
 * Runs the password change against the demo back-end, with the page as the second view of a fake
 * stack. processUpdate ends only when its alert is answered, so the tests start it, wait for the
 * alert, tap "Ok" and only then await it. The result is read from the alert, the request body, the
 * value the page closes with and a fresh login with the old or the new password.
 */
import { AuthServices } from '@/services/auth.service';
import { CONNECTION_TIMEOUT_MESSAGE, NO_CONNECTION_MESSAGE } from '@/services/http.service';
import { demo } from '@tests/setup/vitest.setup';
import { closeAllAlerts, tapAlertButton, topAlert } from '@tests/support/alerts';
import { demoCall } from '@tests/support/demo_call';
import { recordRequests } from '@tests/support/record_requests';
import { signInAs } from '@tests/support/signed_in';
import { watchedOnFakeNav } from '@tests/support/view_models';

import { ChangePasswordViewModel } from './change_password.vm';

/** The page's view model over a fake stack: its page on top of another, its form valid. */
async function openPage(current = 'demo1234', next = 'fresh123', confirmation = next) {
  // The confirmation defaults to the new password, so the two differ only where a test passes a
  // third argument.
  await signInAs();
  const watched = watchedOnFakeNav((navigator) => new ChangePasswordViewModel(navigator));
  const { vm, navigator, nav } = watched;
  // Kept as a promise: it settles with the value the page is popped with, which is how a test sees
  // the true.
  const closed = navigator.push(() => null, {});
  await vi.waitFor(() => expect(nav.views).toHaveLength(2));
  vm.formKey.attach({ validate: () => true });
  vm.currentPasswordTEC.setText(current);
  vm.newPasswordTEC.setText(next);
  vm.confirmNewPasswordTEC.setText(confirmation);
  return { ...watched, closed };
}

const login = (password: string) =>
  demoCall('POST', '/login', { body: { email: 'demo@example.com', password }, userId: null });

describe('ChangePasswordViewModel', () => {
  // A test that fails before its tap leaves an alert open, which the next test would find as its
  // top alert.
  afterEach(closeAllAlerts);

  it('sends the three texts as typed; on "Ok" after the success the page closes with true', async () => {
    const { vm, closed } = await openPage();
    const token = await AuthServices.getAuthBearerToken();
    const requests = recordRequests();
    // Awaiting here would never end, as nothing has tapped the alert yet.
    const update = vm.processUpdate();
    expect(vm.isBusy).toBe(true);
    await vi.waitFor(() => expect(topAlert()?.kind).toBe('success'));
    expect(topAlert()).toMatchObject({
      title: 'Change Password',
      text: 'Password updated successfully',
    });
    // Busy ends before the alert opens, not when it is answered.
    expect(vm.isBusy).toBe(false);
    // updatePassword takes the new password, the confirmation and then the current one; the body
    // shows that each reaches its own field, "password" being the current one.
    expect(JSON.parse(await requests[0].body)).toEqual({
      _method: 'PUT',
      password: 'demo1234',
      new_password: 'fresh123',
      new_password_confirmation: 'fresh123',
    });

    tapAlertButton('Ok');
    await update;
    expect(await closed).toBe(true);
    // The login on the device stays; the account takes the new password.
    expect([AuthServices.authenticated(), await AuthServices.getAuthBearerToken()]).toEqual([
      true,
      token,
    ]);
    expect((await login('fresh123')).status).toBe(200);
  });

  it("sends a confirmation that differs, and shows the back-end's refusal with the values kept", async () => {
    const { vm, nav } = await openPage('demo1234', 'fresh123', 'other123');
    const update = vm.processUpdate();
    await vi.waitFor(() => expect(topAlert()?.kind).toBe('error'));
    expect(topAlert()).toMatchObject({
      title: 'Change Password',
      text: 'The new password confirmation does not match.',
    });
    tapAlertButton('Ok');
    await update;
    // "Ok" on an error alert closes the alert alone, so both views remain.
    expect(nav.views).toHaveLength(2);
    expect([
      vm.currentPasswordTEC.text,
      vm.newPasswordTEC.text,
      vm.confirmNewPasswordTEC.text,
    ]).toEqual(['demo1234', 'fresh123', 'other123']);
  });

  // Each row names the case, spoils one thing on the opened page and gives the alert's text. The
  // 500 shows the back-end's own message, the 503 just its status.
  it.each<[string, (vm: ChangePasswordViewModel) => void, string]>([
    [
      'a wrong current password',
      (vm) => vm.currentPasswordTEC.setText('wrong123'),
      'The current password is incorrect',
    ],
    [
      'a server error',
      () =>
        demo.backend.faults.set('POST /profile/password/update', { kind: 'status', status: 500 }),
      'Demo failure 500',
    ],
    [
      'a status above 500',
      () =>
        demo.backend.faults.set('POST /profile/password/update', { kind: 'status', status: 503 }),
      'Http status error [503]',
    ],
    [
      'no connection',
      () => demo.backend.faults.set('POST /profile/password/update', { kind: 'network' }),
      NO_CONNECTION_MESSAGE,
    ],
    [
      'a time-out',
      (vm) => {
        // Shortens the wait for an answer that never comes.
        vm.authRequest.timeoutMs = 50;
        demo.backend.faults.set('POST /profile/password/update', { kind: 'delay', ms: 'infinite' });
      },
      CONNECTION_TIMEOUT_MESSAGE,
    ],
  ])(
    'after %s ends busy with the error alert, and the password stays',
    async (_, arrange, text) => {
      const { vm, nav } = await openPage();
      arrange(vm);
      const update = vm.processUpdate();
      await vi.waitFor(() => expect(topAlert()?.kind).toBe('error'));
      expect(topAlert()).toMatchObject({ title: 'Change Password', text });
      // The flag is cleared on the failure path as well, while the alert is still open.
      expect(vm.isBusy).toBe(false);
      tapAlertButton('Ok');
      await update;
      expect(nav.views).toHaveLength(2);
      // The fault is set for the update's route alone, so this login gets a real answer: the old
      // password still works.
      expect((await login('demo1234')).status).toBe(200);
    },
  );

  it('sends nothing while a field is invalid', async () => {
    const { vm } = await openPage();
    vm.formKey.attach({ validate: () => false });
    const requests = recordRequests();
    await vm.processUpdate();
    // The early return comes before the busy flag is set, and no alert is shown for an invalid
    // field.
    expect([requests, vm.isBusy, topAlert()]).toEqual([[], false, undefined]);
  });
});
