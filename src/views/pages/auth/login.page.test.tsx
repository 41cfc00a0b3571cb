/*
 * Tests the login page as a whole, with its e-mail, phone, social and QR parts, against stored
 * settings, a chosen system and a demo back-end. `showLogin` prepares all of these before
 * rendering and hands back the view, the fake navigator and a reader for the value the page closes
 * with. The later tests slow single back-end calls down so that the busy states last long enough
 * to be seen.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import type { OperatingSystem } from '@/platform/device_os';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { closeAllAlerts, topAlert } from '@tests/support/alerts';
import { attachFakeNav } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';

import { LoginPage } from './login.page';

/** The login page over a first page, with these settings stored, on this system. */
async function showLogin(
  settings: Record<string, unknown> = {},
  { required = false, os = 'android' as OperatingSystem } = {},
) {
  // Settings and system come before the render because the views read them while rendering: the
  // social block, for one, looks at the device name and the Apple switch to decide whether it
  // appears at all.
  await saveSettings(settings);
  facilities.deviceOs.name = os;
  const { nav, navigator } = attachFakeNav();
  // The result stays 'open' until the pushed route closes and its promise resolves. It is handed
  // out as a function because the value changes after `showLogin` has returned.
  let result: unknown = 'open';
  void navigator.push(Pages.LoginPage, { required }).then((value) => (result = value));
  const view = render(<LoginPage required={required} />);
  return { ...view, nav, result: () => result };
}

/**
 * Lists the buttons found, in this fixed order whatever their order on the page, so the expected
 * lists must name Facebook, Google and Apple in the same order.
 */
const socialButtons = () =>
  ['login-facebook', 'login-google', 'login-apple'].filter((id) => screen.queryByTestId(id));
const loadingBar = () => screen.queryByTestId('page-loading');
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

afterEach(closeAllAlerts);

describe('LoginPage', () => {
  const allButApple = { auth: { appleLogin: false, googleLogin: true, facebbokLogin: true } };
  const everyRoad = {
    auth: { appleLogin: true, googleLogin: true, facebbokLogin: true, qrcodeLogin: true },
  };

  // A row holds the system, the settings, whether the block stands on the page, and the buttons in
  // it. The last row leaves the Facebook switch out, which counts as off.
  it.each<[OperatingSystem, Record<string, unknown>, boolean, string[]]>([
    // iOS shows the other sign-ins only beside Apple's.
    ['ios', allButApple, false, []],
    ['ios', everyRoad, true, ['login-facebook', 'login-google', 'login-apple']],
    // Android, and the browser like it, never offer Apple.
    ['android', allButApple, true, ['login-facebook', 'login-google']],
    ['android', everyRoad, true, ['login-facebook', 'login-google']],
    ['web', everyRoad, true, ['login-facebook', 'login-google']],
    ['android', { auth: { googleLogin: true } }, true, ['login-google']],
  ])('on %s with %j shows the social block: %s, with %j', async (os, settings, block, shown) => {
    await showLogin(settings, { os });
    // The block and its buttons are checked apart, because the block can be drawn with no button
    // in it when no sign-in is switched on.
    expect(screen.queryByTestId('login-social') !== null).toBe(block);
    expect(socialButtons()).toEqual(shown);
  });

  it('shows "Scan to login" only when the settings offer it', async () => {
    const { unmount } = await showLogin({ auth: {} });
    expect(screen.queryByTestId('login-scan')).toBeNull();
    // The queries search the whole document, so the first page has to go before the second is
    // rendered.
    unmount();
    await showLogin({ auth: { qrcodeLogin: true } });
    expect(screen.getByTestId('login-scan')).toHaveTextContent('Scan to login');
  });

  // Required mode turns off both the app bar and the leading action, so the header and the back
  // control go from one to none together. The headings belong to the content and must stay in both
  // modes.
  it.each([
    [false, 1],
    [true, 0],
  ])('with required %s has %i back control', async (required, backs) => {
    const { container } = await showLogin({}, { required });
    expect(container.querySelectorAll('ion-header')).toHaveLength(backs);
    expect(container.querySelectorAll('.base-page-back')).toHaveLength(backs);
    expect(screen.getByRole('heading', { name: 'Welcome Back' })).toBeInTheDocument();
    expect(screen.getByText('Login to continue')).toBeInTheDocument();
  });

  // `enableOTPLogin` "0" opens the page on the e-mail form, and "AUTO,MA" gives the prefix +212.
  // The left-to-right direction matters in a right-to-left language, where the plus sign could
  // otherwise be drawn on the wrong side of the digits.
  it('switches between the e-mail and the phone form, the phone prefixed by the country', async () => {
    await showLogin({ country_code: 'AUTO,MA', enableOTPLogin: '0' });
    expect(screen.getByTestId('login-email-form')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Login with Phone Number' }));
    const phoneForm = await screen.findByTestId('login-phone-form');
    expect(screen.queryByTestId('login-email-form')).toBeNull();
    const dial = within(phoneForm).getByTestId('phone-dial-prefix');
    expect(dial).toHaveTextContent('+212');
    expect(dial).toHaveAttribute('dir', 'ltr');
    fireEvent.click(screen.getByRole('button', { name: 'Login with Email' }));
    expect(await screen.findByTestId('login-email-form')).toBeInTheDocument();
  });

  // The messages are awaited first, so the validation has run by the time the request list and the
  // loading bar are found empty.
  it('shows the field messages and sends nothing for an empty form', async () => {
    const requests = recordRequests();
    await showLogin();
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Invalid email address')).toBeInTheDocument();
    expect(screen.getByText('Password must be more than 6 character')).toBeInTheDocument();
    expect([requests, loadingBar()]).toEqual([[], null]);
  });

  it('logs in by e-mail with the loading bar on, and closes with true', async () => {
    // The login answer is held back for 100 ms; without the delay the busy state could come and go
    // between two polls of `waitFor`.
    demo.backend.faults.set('POST /login', { kind: 'delay', ms: 100 });
    const page = await showLogin();
    type('Email', 'demo@example.com');
    type('Password', 'demo1234');
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(loadingBar()).not.toBeNull());
    expect(document.querySelector('.login-submit')).toHaveAttribute('aria-busy', 'true');
    // True is what the pushed route resolves with after a successful login, and no alert may be
    // left on top of it.
    await waitFor(() => expect(page.result()).toBe(true));
    expect(topAlert()).toBeUndefined();
  });

  // The two waits use separate flags: the phone form's button follows `isPhoneBusy`, while the
  // page's loading bar follows `isBusy`.
  it('waits for a phone code on the phone button only, without the loading bar', async () => {
    demo.backend.faults.set('POST /otp/send', { kind: 'delay', ms: 100 });
    const page = await showLogin({ enableOTPLogin: '1' });
    type('Phone', '5550100');
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() =>
      expect(document.querySelector('.login-submit')).toHaveAttribute('aria-busy', 'true'),
    );
    // Checked only once the button is seen busy, so the bar is shown to be absent during the wait
    // and not merely before it.
    expect(loadingBar()).toBeNull();
    await waitFor(() => expect(page.nav.top.page).toBe(Pages.AccountVerificationEntry));
    // The busy state may end a little after the navigation, so its end is awaited too.
    await waitFor(() =>
      expect(document.querySelector('.login-submit')).not.toHaveAttribute('aria-busy'),
    );
  });
});
