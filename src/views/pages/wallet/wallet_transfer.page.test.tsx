/*
 * Covers sending wallet money and showing a wallet address: how a receiver's phone is masked,
 * which amounts are accepted, how a receiver is found and chosen, and what the address sheet's
 * code contains. The page tests sign in and attach a navigator before rendering, then work through
 * visible labels and roles.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { User } from '@/models/user';
import { Wallet } from '@/models/wallet';
import { showWalletAddressSheet } from '@/widgets/bottom_sheets/wallet_address.bottom_sheet';
import { attachFakeNav } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';
import { signInAs } from '@tests/support/signed_in';

import { WalletTransferPage } from './wallet_transfer.page';
import { maskedPhone, SelectedWalletUser } from './widgets/selected_wallet_user.view';

const wallet = (balance: number) => Object.assign(new Wallet(), { balance });
const amount = () => screen.getByLabelText<HTMLInputElement>('Amount');

describe('maskedPhone', () => {
  // Masking keeps the length and shows both ends: 12 characters keep 3 and 3 around 6 stars, and 9
  // keep 2 and 2 around 5. Two characters keep just the last. A single character could not be
  // hidden and still be shown in part, so it gives null, as do empty and missing phones.
  it.each([
    ['+15550102345', '+15******345'],
    ['+15550102', '+1*****02'],
    ['12', '*2'],
    ['1', null],
    ['', null],
    [null, null],
  ])('masks %j as %j', (phone, masked) => {
    expect(maskedPhone(phone)).toBe(masked);
  });

  it('shows no phone line for a receiver with a one-character phone, and nothing without one', () => {
    const { container, rerender } = render(
      <SelectedWalletUser user={User.fromJson({ name: 'Alice Martin', phone: '7' })} />,
    );
    // The anchored pattern fails on any text after the name, so a lone "7" or a star would be
    // caught.
    expect(container).toHaveTextContent(/^Alice Martin$/);
    rerender(<SelectedWalletUser user={null} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('WalletTransferPage', () => {
  // An amount equal to the balance is refused, so the limit is exclusive: with 150 in the wallet
  // the highest amount is 149.
  it.each([
    ['150', 'Amount must be less than 150'],
    ['', 'Amount field is required'],
  ])('refuses an amount of %j under a balance of 150', async (typed, message) => {
    await signInAs();
    attachFakeNav();
    render(<WalletTransferPage wallet={wallet(150)} />);
    fireEvent.change(amount(), { target: { value: typed } });
    // Started after rendering and just before the click, so that the list holds what the click
    // sends and not what the page loads on opening.
    const requests = recordRequests();
    fireEvent.click(screen.getByRole('button', { name: 'Transfer' }));
    expect(amount().getAttribute('aria-invalid')).toBe('true');
    // Other fields may raise alerts too; the amount's message has to be the first one.
    expect(screen.getAllByRole('alert')[0]).toHaveTextContent(message);
    expect(requests).toEqual([]);
  });

  it('takes digits only and accepts 149', async () => {
    await signInAs();
    attachFakeNav();
    render(<WalletTransferPage wallet={wallet(150)} />);
    fireEvent.change(amount(), { target: { value: '1a4.9' } });
    // The letter and the point are dropped and the digits joined, so "1a4.9" becomes 149 and not
    // 14.9.
    expect(amount().value).toBe('149');
    fireEvent.click(screen.getByRole('button', { name: 'Transfer' }));
    // Looks at the amount alone. No receiver was chosen, so this does not show that a transfer
    // goes through.
    expect(amount().getAttribute('aria-invalid')).not.toBe('true');
  });

  it('lists the users found after a pause and shows the chosen one with the masked phone', async () => {
    await signInAs();
    attachFakeNav();
    render(<WalletTransferPage wallet={wallet(150)} />);
    fireEvent.change(screen.getByPlaceholderText('Email/Phone'), { target: { value: 'alice' } });
    // The search starts only after a pause in typing, so the wait is longer than Testing Library's
    // usual one second.
    fireEvent.click(await screen.findByRole('button', { name: 'Alice Martin' }, { timeout: 3000 }));
    // The name and the phone are separate elements with no space between them, so their texts run
    // together here.
    await waitFor(() =>
      expect(document.querySelector('[data-view="SelectedWalletUser"]')).toHaveTextContent(
        'Alice Martin+1*****02',
      ),
    );
    // Choosing a user must also close the list of results.
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('showWalletAddressSheet', () => {
  it('draws a code of the wallet address alone and stays open on a tap outside', async () => {
    const user = User.fromJson({ name: 'Demo', email: 'd@x.y', wallet_address: 'WLT-0001-DEMO' });
    let closed = false;
    // The promise settles when the sheet closes, so it is not awaited here; waiting would block
    // the test before it could press Close.
    act(() => void showWalletAddressSheet(user).then(() => (closed = true)));
    await waitFor(() => expect(document.querySelector('[data-qr-text] img')).not.toBeNull());
    const code = document.querySelector('[data-qr-text]')!;
    // Compares the whole decoded object, so a name or email added to the code would fail the test.
    expect(JSON.parse(code.getAttribute('data-qr-text')!)).toEqual({
      wallet_address: 'WLT-0001-DEMO',
    });
    expect(screen.getByText('My Wallet Address')).toBeInTheDocument();
    const modal = document.querySelector<HTMLIonModalElement>(
      'ion-modal.wallet-address-sheet-modal',
    );
    // Ionic closes a modal on a backdrop tap unless this is false, so the property stands for the
    // tap itself.
    expect(modal?.backdropDismiss).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(closed).toBe(true));
  });
});
