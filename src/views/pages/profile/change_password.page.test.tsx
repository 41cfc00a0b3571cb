/*
 * Checks that the password form stops bad input by itself: the rule shows at the offending fields,
 * no request goes out and no alert opens. Each case fills all three fields, submits and compares
 * which ones are marked invalid.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { closeAllAlerts, topAlert } from '@tests/support/alerts';
import { attachFakeNav } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';
import { signInAs } from '@tests/support/signed_in';

import { ChangePasswordPage } from './change_password.page';

/**
 * Top-to-bottom order of the form; each case's texts are matched to these labels by position.
 */
const labels = ['Current Password', 'New Password', 'Confirm New Password'];
/**
 * A string label is matched in full, so "New Password" does not also find "Confirm New Password".
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);

describe('ChangePasswordPage', () => {
  // An alert left open would otherwise show up in the next case's check for none.
  afterEach(closeAllAlerts);

  // In the second case six spaces fail just as the empty text does, while the valid current
  // password stays unmarked.
  it.each([
    ['a short current password', ['demo1', 'fresh123', 'fresh123'], ['Current Password']],
    ['blank new ones', ['demo1234', '      ', ''], ['New Password', 'Confirm New Password']],
  ])('holds back %s with the rule under each field, sending nothing', async (_, texts, invalid) => {
    await signInAs();
    attachFakeNav();
    render(<ChangePasswordPage />);
    expect(document.querySelector('[data-page="ChangePasswordPage"]')).not.toBeNull();
    expect(labels.map((label) => field(label).type)).toEqual(['password', 'password', 'password']);
    const requests = recordRequests();
    labels.forEach((label, i) => fireEvent.change(field(label), { target: { value: texts[i] } }));
    fireEvent.click(screen.getByRole('button', { name: 'Update Password' }));
    // Filtering keeps the order of the labels, so the expected names must be listed in form order.
    expect(labels.filter((label) => field(label).getAttribute('aria-invalid') === 'true')).toEqual(
      invalid,
    );
    expect(screen.getAllByRole('alert')[0]).toHaveTextContent(
      'Password must be more than 6 character',
    );
    expect([requests, topAlert()]).toEqual([[], undefined]);
  });
});
