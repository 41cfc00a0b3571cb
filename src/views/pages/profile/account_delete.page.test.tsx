/*
 * Drives the account deletion page as a signed-in user, once with the password left empty and once
 * with it typed. The first run must stop at the form; the second must end signed out, with the
 * splash page as the sole view.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';

import { AuthServices } from '@/services/auth.service';
import { SplashPage } from '@/views/pages/lazy_pages';
import { attachFakeNav } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';
import { signInAs } from '@tests/support/signed_in';

import { AccountDeletePage } from './account_delete.page';

/**
 * Signs in and attaches the fake navigator before rendering, because the page passes the navigator
 * instance to its view model when it first renders.
 */
async function open() {
  await signInAs();
  const { nav } = attachFakeNav();
  render(<AccountDeletePage />);
  return nav;
}

const password = () => screen.getByPlaceholderText<HTMLInputElement>('Password');
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));

describe('AccountDeletePage', () => {
  it('asks for the password, hidden, under its two notes, and sends nothing without it', async () => {
    await open();
    expect(document.querySelector('[data-page="AccountDeletePage"]')).not.toBeNull();
    expect(
      screen.getByText(/^You are about to delete your profile, please select an option below/),
    ).toBeInTheDocument();
    expect(
      screen.getByText('Enter you account password to confirm account deletion'),
    ).toBeInTheDocument();
    expect(password().type).toBe('password');
    // Recording starts after the page is open, so requests made by signing in do not count.
    const requests = recordRequests();
    submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Password is empty');
    expect(requests).toEqual([]);
  });

  it('deletes with the typed password and leaves the splash page alone', async () => {
    const nav = await open();
    fireEvent.change(password(), { target: { value: 'demo1234' } });
    submit();
    // The deletion finishes asynchronously, hence the wait. Comparing the whole list of views also
    // proves that no earlier page is left underneath.
    await waitFor(() => expect(nav.views).toEqual([{ page: SplashPage, args: {} }]));
    expect(AuthServices.authenticated()).toBe(false);
  });
});
