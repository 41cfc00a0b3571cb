/*
 * Checks that the wallet page and its balance card share one view model, by counting requests on
 * opening and on return to the foreground.
 */
import { act, render, screen, waitFor } from '@testing-library/react';

import { attachFakeNav } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';
import { signInAs } from '@tests/support/signed_in';

import { WalletPage } from './wallet.page';

describe('WalletPage', () => {
  it("shows the balance and the first page, one load each, the card on the page's view model", async () => {
    attachFakeNav();
    await signInAs();
    // Recording starts after sign-in, so requests made by signing in are not in the list.
    const seen = recordRequests();
    const calls = (path: string) => seen.filter(({ url }) => url.pathname.endsWith(path)).length;
    render(<WalletPage />);
    expect(await screen.findByTestId('wallet-balance')).toHaveTextContent('150');
    expect(screen.getByText('Wallet Transactions')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('wallet-transaction')).toHaveLength(10));
    // A card with a view model of its own would load the data a second time and raise these counts
    // to 2.
    expect([calls('/api/wallet/balance'), calls('/api/wallet/transactions')]).toEqual([1, 1]);

    // Back in the foreground: the page reloads its one view model once.
    act(() => globalThis.facilities.appLifecycle.resume());
    await waitFor(() => expect(calls('/api/wallet/transactions')).toBe(2));
    expect(calls('/api/wallet/balance')).toBe(2);
  });
});
