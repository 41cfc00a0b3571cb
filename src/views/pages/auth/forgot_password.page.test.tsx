/*
 * Drives the rendered password reset page through two presses of the button in one test. The
 * first, on an empty field, must show a message and send nothing; the second must send the number
 * and end on the page that takes the code. The order matters, since the empty request list is
 * checked before a valid number is typed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

import * as Pages from '@/views/pages/lazy_pages';
import { attachFakeNav } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';

import { ForgotPasswordPage } from './forgot_password.page';

const sendOtp = () =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send OTP' })));

describe('ForgotPasswordPage', () => {
  it('checks the number on "Send OTP", then sends it with the dial code', async () => {
    await saveSettings({ otpGateway: 'sms', country_code: 'AUTO,US' });
    const requests = recordRequests();
    const { nav } = attachFakeNav();
    render(<ForgotPasswordPage />);
    expect(document.querySelector('[data-page="ForgotPasswordPage"]')).not.toBeNull();
    await sendOtp();
    expect(screen.getByRole('alert')).toHaveTextContent('field is required');
    expect(requests).toEqual([]);
    fireEvent.change(screen.getByLabelText('Phone Number'), { target: { value: '5550100' } });
    await sendOtp();
    await waitFor(() => expect(nav.top.page).toBe(Pages.AccountVerificationEntry));
    // The setting "AUTO,US" gives the dial code +1, so the typed 5550100 goes out as +15550100.
    expect(requests[0].url.searchParams.get('phone')).toBe('+15550100');
    expect(screen.getByRole('button', { name: 'Send OTP' })).not.toHaveAttribute('aria-busy');
  });
});
