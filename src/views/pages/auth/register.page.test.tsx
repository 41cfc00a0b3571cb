/*
 * Tests the registration page: prefilled fields, the optional referral field, validation together
 * with the terms, and the country picker. `openPage` stores the settings, pushes the route and
 * renders the page with the same props, then waits for the submit button before a test goes on.
 * The view model is the real one, apart from a single method replaced where the terms link is
 * tested.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { RegisterViewModel } from '@/view_models/auth/register.vm';
import { closeAllAlerts } from '@tests/support/alerts';
import { attachFakeNav, routeView } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';

import { RegisterPage, type RegisterPageProps } from './register.page';

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const type = (label: string, text: string) =>
  fireEvent.change(field(label), { target: { value: text } });
const createAccount = () =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: 'Create Account' })));
/**
 * Gives the text of the field messages in document order, untrimmed, so the expected lists must
 * match in order and spacing.
 */
const fieldMessages = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);

async function openPage(props: RegisterPageProps = {}, settings: Record<string, unknown> = {}) {
  await saveSettings(settings);
  const { nav, navigator } = attachFakeNav();
  void navigator.push(RegisterPage, props);
  render(<RegisterPage {...props} />);
  await screen.findByRole('button', { name: 'Create Account' });
  return nav;
}

// Puts back the replaced method and closes what a test left open, since a country sheet still in
// the document could be found by the next test. The dismissals run inside `act` because they can
// update React state.
afterEach(async () => {
  vi.restoreAllMocks();
  closeAllAlerts();
  await act(async () => {
    for (const modal of document.querySelectorAll('ion-modal')) await modal.dismiss();
  });
});

describe('RegisterPage', () => {
  it('shows the e-mail and name of a social sign-in, and an empty phone', async () => {
    await openPage({ email: 'sam@example.com', name: 'Sam Lee' });
    expect([field('Email').value, field('Name').value, field('Phone').value]).toEqual([
      'sam@example.com',
      'Sam Lee',
      '',
    ]);
    expect(document.querySelector('[data-page="RegisterPage"]')).not.toBeNull();
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['"1"', { enableReferSystem: '1' }, true],
    ['"0"', { enableReferSystem: '0' }, false],
    ['absent', {}, false],
  ])(
    'shows the referral code field only when "enableReferSystem" is "1" (%s)',
    async (_, s, shown) => {
      await openPage({}, s);
      expect(screen.queryByLabelText('Referral Code(optional)') !== null).toBe(shown);
    },
  );

  // Covers two separate barriers: the field validators, then the terms. With all four fields valid
  // the messages vanish, yet the request list stays empty until the box is ticked.
  it('checks the fields on "Create Account", and sends nothing until the terms are ticked', async () => {
    const requests = recordRequests();
    const nav = await openPage({}, { otpGateway: 'none' });
    await createAccount();
    // Four messages for name, e-mail, phone and password; the phone's begins with a space, which
    // this exact comparison keeps.
    expect(fieldMessages()).toEqual([
      'Invalid name',
      'Invalid email address',
      ' field is required',
      'Password must be more than 6 character',
    ]);
    type('Name', 'Sam Lee');
    type('Email', 'sam@example.com');
    type('Phone', '5550999');
    type('Password', 'samsam12');
    await createAccount();
    expect([fieldMessages(), requests]).toEqual([[], []]);
    fireEvent.click(screen.getByRole('checkbox', { name: 'I agree with' }));
    await createAccount();
    // With the gateway set to "none" the registration is expected to lead straight to the home
    // view.
    await waitFor(() => expect(nav.views).toEqual([routeView('home')]));
  });

  it('opens the terms from its link, and takes the dial country picked', async () => {
    // The page makes its own view model, out of the test's reach, so the method is replaced on the
    // prototype. That works because the link looks `openTerms` up on the instance when it is
    // clicked.
    const openTerms = vi
      .spyOn(RegisterViewModel.prototype, 'openTerms')
      .mockImplementation(() => {});
    await openPage({}, { country_code: 'AUTO,US' });
    fireEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' }));
    expect(openTerms).toHaveBeenCalledTimes(1);

    const prefix = screen.getByTestId('phone-dial-prefix');
    expect(prefix).toHaveTextContent('+1');
    fireEvent.click(prefix);
    // The assertion inside makes `waitFor` try again until the sheet exists, which is also what
    // allows the non-null return.
    const sheet = await waitFor(() => {
      const modal = document.querySelector<HTMLElement>('ion-modal.country-picker-sheet');
      expect(modal).not.toBeNull();
      return modal!;
    });
    fireEvent.change(await within(sheet).findByRole('searchbox'), { target: { value: 'ghana' } });
    await act(async () => fireEvent.click(within(sheet).getByText('Ghana')));
    // Picking Ghana must change the prefix from +1 to +233; the element is looked up afresh at
    // each try.
    await waitFor(() => expect(screen.getByTestId('phone-dial-prefix')).toHaveTextContent('+233'));
  });
});
