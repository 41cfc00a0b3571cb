/*
 * Checks the wallet card through sign-in, logout, a failed load, switched-off transfers and the
 * app's return to the foreground. The view is rendered on a fake navigator, and the balance of 150
 * comes from the demo back-end. Settings and faults are put in place before rendering, since the
 * view loads its balance on mount. One test also renders a second view with a view model passed
 * in, to tell apart what the view does for its own and for a given one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { AuthServices } from '@/services/auth.service';
import { WalletViewModel } from '@/view_models/wallet.vm';
import { demo } from '@tests/setup/vitest.setup';
import { attachFakeNav } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';
import { signInAs } from '@tests/support/signed_in';

import { WalletManagementView } from './wallet_management.view';

/**
 * Gives null for a missing button instead of throwing, so it serves for presence and absence
 * alike.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('WalletManagementView', () => {
  it('takes no space while signed out, and loads its own balance once signed in', async () => {
    attachFakeNav();
    const { container } = render(<WalletManagementView />);
    // Lets the work started by the mount settle, so the empty container is not just a first
    // render.
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();

    // Signing in happens after the mount, so the same mounted view has to notice it and load.
    await act(async () => {
      await signInAs();
    });
    expect(await screen.findByTestId('wallet-balance')).toHaveTextContent('150');
    expect(['Top-Up', 'SEND', 'RECEIVE'].map((name) => button(name) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    expect(button('SEND')).toBeEnabled();
  });

  it('shows a dash and "Retry" for a balance that never loaded, "SEND" off until it loads', async () => {
    attachFakeNav();
    await signInAs();
    demo.backend.faults.set('GET /wallet/balance', { kind: 'status', status: 500 });
    render(<WalletManagementView />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('—');
    expect(button('SEND')).toBeDisabled();

    // The fault goes before the tap, or the retry would fail like the first load.
    demo.backend.faults.clear();
    fireEvent.click(retry);
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('150'));
    expect(button('Retry')).toBeNull();
    expect(button('SEND')).toBeEnabled();
  });

  it('shows only "Top-Up" when transfers are off', async () => {
    attachFakeNav();
    await saveSettings({ finance: { allowWalletTransfer: '0' } });
    await signInAs();
    render(<WalletManagementView />);
    // `exact: false` finds 150 inside a longer text, so the amount may have other characters
    // around it.
    await screen.findByText('150', { exact: false });
    expect([button('Top-Up'), button('SEND'), button('RECEIVE')].map(Boolean)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('reloads its own view model when the app comes back, and leaves a given one to its owner', async () => {
    attachFakeNav();
    await signInAs();
    const given = new WalletViewModel();
    // Watches the load of the given view model, which the view must not start itself, neither on
    // mount nor on resume.
    const givenLoads = vi.spyOn(given, 'initialise');
    const { unmount } = render(
      <>
        <WalletManagementView />
        <WalletManagementView vm={given} />
      </>,
    );
    await screen.findAllByTestId('wallet-card');
    // Index 0 is the view without a `vm`, as it is rendered first; only that one is expected to
    // load.
    await waitFor(() =>
      expect(screen.getAllByTestId('wallet-balance')[0]).toHaveTextContent('150'),
    );
    // Recording starts after the first balance has arrived, so the single request counted below is
    // the reload.
    const seen = recordRequests();
    const balances = () => seen.filter(({ url }) => url.pathname.endsWith('/api/wallet/balance'));
    // Two views are mounted but one listener is registered: only the view that owns its view model
    // follows the app's lifecycle.
    expect(globalThis.facilities.appLifecycle.listenerCount).toBe(1);
    act(() => globalThis.facilities.appLifecycle.resume());
    await waitFor(() => expect(balances()).toHaveLength(1));
    expect(givenLoads).not.toHaveBeenCalled();

    unmount();
    // Gives a disposal queued as a microtask on unmount the chance to run before the given view
    // model is checked.
    await Promise.resolve();
    expect(given.isDisposed).toBe(false);
    expect(globalThis.facilities.appLifecycle.listenerCount).toBe(0);
  });

  it('follows a logout by taking no space again', async () => {
    attachFakeNav();
    await signInAs();
    render(<WalletManagementView />);
    await screen.findByTestId('wallet-card');
    await act(async () => {
      // The logout runs inside `act`, so the updates it triggers in the mounted view are applied
      // before the wait begins.
      await AuthServices.logout();
    });
    await waitFor(() => expect(screen.queryByTestId('wallet-card')).toBeNull());
  });
});
