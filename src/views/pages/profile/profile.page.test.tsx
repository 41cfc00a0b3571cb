/*
 * Checks the profile tab and the referral sheet against stored settings and a stored customer.
 * Each test saves its settings first, signs in if it needs an account, and only then renders,
 * because the page reads both while it draws. `renderProfile` waits for the version text and
 * returns the fake navigator, whose top view shows where a click led. The sheet is tested without
 * the page, on a view model that the test initialises itself.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { AppStrings } from '@/constants/app_strings';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { TranslationService } from '@/services/translation.service';
import { Clock } from '@/utils/clock';
import { ProfileViewModel } from '@/view_models/profile/profile.vm';
import * as Pages from '@/views/pages/lazy_pages';
import { topAlert } from '@tests/support/alerts';
import { attachFakeNav, routeView } from '@tests/support/fake_nav';
import { saveSettings } from '@tests/support/settings';

import { ProfilePage } from './profile.page';
import { ReferralBottomsheet } from './widgets/referral.bottom_sheet';

// Pictures are not what these tests look at; a plain image keeps the picture cache out of them.
vi.mock('@/widgets/images/custom_image', () => ({
  // Draws nothing for an empty address, so a `photo` element in the card proves that the
  // customer's address was passed on.
  CustomImage: ({ imageUrl }: { imageUrl?: string | null }) =>
    imageUrl ? <img src={imageUrl} alt="" data-testid="photo" /> : null,
}));

const customer = {
  id: 1,
  name: 'Demo Customer',
  code: 'DEMO1001',
  email: 'demo@example.com',
  photo: 'https://cdn.example.com/me.png',
};

/** The settings of the demo back-end that these tests vary. */
const base = {
  app_name: 'Delivery',
  company_name: 'Delivery Ltd',
  currency: '$',
  referAmount: '5',
};

/**
 * The customer and the token are stored before `isAuthenticated` runs, so the check finds both in
 * place. Call this before `renderProfile`, or the page starts signed out.
 */
async function signIn() {
  await LocalStorageService.open.setString(AppStrings.userKey, JSON.stringify(customer));
  await AuthServices.setAuthBearerToken('demo-1-test');
  await AuthServices.isAuthenticated();
}

/** Renders the tab and waits until it has read the version and the login state. */
async function renderProfile() {
  const fake = attachFakeNav();
  render(<ProfilePage />);
  // The version appears only after the view model has read it, which makes it a usable sign that
  // the first asynchronous work is done. The signed-in card may still come later, so tests that
  // need it wait for `profile-card` as well.
  await waitFor(() => expect(screen.getByTestId('app-version')).toHaveTextContent('0.1.0(1)'));
  return fake;
}

/**
 * A string name must match the button's whole accessible name, so the version row is found as
 * "Version0.1.0(1)", title and suffix together.
 */
const row = (title: string) => screen.getByRole('button', { name: title });
/**
 * Returns the texts in document order, so comparing the result checks order and completeness at
 * once. The parameter hides the imported `within` inside this helper.
 */
const rowTitles = (within: HTMLElement) =>
  [...within.querySelectorAll('.menu-item')].map((item) => item.textContent);
const appMenu = () => screen.getByRole('navigation');

/**
 * The last entry has no space because `textContent` joins the title "Version" and the suffix
 * "0.1.0(1)" directly.
 */
const appRows = [
  'Notifications',
  'Rate & Review',
  'Privacy Policy',
  'Terms & Conditions',
  'Contact Us',
  'Live Support',
  'Language',
  'Version0.1.0(1)',
];

describe('ProfilePage signed out', () => {
  it('shows the login prompt, the whole app menu with the version, and the company line', async () => {
    // Fixes the year that the company line prints, so the expectation holds whenever the test
    // runs. Months count from 0, so this is 1 June 2031.
    vi.spyOn(Clock, 'now').mockReturnValue(new Date(2031, 5, 1));
    await saveSettings(base);
    const { nav } = await renderProfile();
    expect(document.querySelector('[data-page="ProfilePage"]')).not.toBeNull();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    expect(screen.getByText('Profile & App Settings')).toBeInTheDocument();
    expect(screen.getByText('You have to login to access profile and history')).toBeInTheDocument();
    expect(screen.queryByTestId('profile-card')).toBeNull();
    expect(rowTitles(appMenu())).toEqual(appRows);
    // The version row is a menu item without an action, and it must not look or act like a link.
    expect(row('Version0.1.0(1)')).toBeDisabled();
    expect(screen.getByTestId('profile-company')).toHaveTextContent('© 2031 Delivery Ltd');

    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(nav.top).toEqual(routeView('login'));
  });

  // A missing company name must end like an empty one: no line at all, not a bare © and year.
  it.each([
    ['empty', { ...base, company_name: '' }],
    ['absent', { app_name: 'Delivery' }],
  ])('shows no company line when "company_name" is %s', async (_, settings) => {
    await saveSettings(settings);
    await renderProfile();
    expect(screen.queryByTestId('profile-company')).toBeNull();
  });
});

describe('ProfilePage signed in', () => {
  it('shows the photo, name and e-mail, and the account menu in order', async () => {
    // `base` has no `finance` setting, and the wallet row is still expected below, since the
    // wallet shows by default. The referral row needs the explicit "1".
    await saveSettings({ ...base, enableReferSystem: '1' });
    await signIn();
    await renderProfile();
    const card = await screen.findByTestId('profile-card');
    expect(within(card).getByTestId('photo')).toHaveAttribute('src', customer.photo);
    expect(card).toHaveTextContent('Demo Customer');
    expect(card).toHaveTextContent('demo@example.com');
    expect(rowTitles(card)).toEqual([
      'Edit Profile',
      'Change Password',
      'Refer & Earn',
      'Wallet',
      'Delivery Addresses',
      'Favourites',
      'Logout',
    ]);
    // These two buttons are not menu items, so the list of row titles above does not cover them.
    expect(within(card).getByRole('button', { name: 'Share referral code' })).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'Delete Account' })).toBeInTheDocument();
  });

  // Only the string "1" switches the referral entries on; the number 1 counts as off. Both entries
  // must follow the setting together.
  it.each([
    ['"1"', { enableReferSystem: '1' }, true],
    ['absent', {}, false],
    ['"0"', { enableReferSystem: '0' }, false],
    ['the number 1', { enableReferSystem: 1 }, false],
  ])('with "enableReferSystem" %s the referral entries show: %s', async (_, settings, shown) => {
    await saveSettings({ ...base, ...settings });
    await signIn();
    await renderProfile();
    await screen.findByTestId('profile-card');
    expect(screen.queryByRole('button', { name: 'Refer & Earn' }) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'Share referral code' }) !== null).toBe(shown);
  });

  // The wallet works the other way round from the referral entries: a missing setting shows it,
  // and in these cases only an explicit "0" hides it.
  it.each([
    ['absent', {}, true],
    ['without "allowWallet"', { finance: { allowWalletTransfer: '0' } }, true],
    ['with "allowWallet" "1"', { finance: { allowWallet: '1' } }, true],
    ['with "allowWallet" "0"', { finance: { allowWallet: '0' } }, false],
  ])('with "finance" %s the wallet entry shows: %s', async (_, settings, shown) => {
    await saveSettings({ ...base, ...settings });
    await signIn();
    await renderProfile();
    await screen.findByTestId('profile-card');
    expect(screen.queryByRole('button', { name: 'Wallet' }) !== null).toBe(shown);
  });

  // "Delete Account" is compared with its page component and empty arguments, while the others are
  // compared with a named route.
  it.each([
    ['Edit Profile', routeView('edit_profile')],
    ['Change Password', routeView('change_password')],
    ['Wallet', routeView('wallet')],
    ['Delivery Addresses', routeView('delivery_addresses')],
    ['Favourites', routeView('favourites')],
    ['Delete Account', { page: Pages.AccountDeletePage, args: {} }],
    ['Notifications', routeView('notificaitions')],
  ])('"%s" opens its page', async (title, view) => {
    await saveSettings(base);
    await signIn();
    const { nav } = await renderProfile();
    // The account rows exist only once the card has replaced the login prompt; an earlier click
    // would find no row.
    await screen.findByTestId('profile-card');
    fireEvent.click(row(title));
    expect(nav.top).toEqual(view);
  });

  it('"Logout" asks for confirmation first', async () => {
    await saveSettings(base);
    await signIn();
    await renderProfile();
    fireEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    // Only the question is checked, not the logout itself. The alert is then closed so that it
    // does not stay open after the test.
    expect(topAlert()).toMatchObject({ kind: 'confirm', title: 'Logout' });
    topAlert()!.close();
  });

  it('reads right to left in Arabic, with its texts translated', async () => {
    await saveSettings(base);
    await signIn();
    // The language is changed before rendering, so the first headings are already Arabic.
    await TranslationService.changeLanguage('ar');
    await renderProfile();
    expect(screen.getByRole('heading', { name: 'الإعدادات' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'تسجيل الخروج' })).toBeInTheDocument();
    expect(document.documentElement.dir).toBe('rtl');
  });
});

describe('ReferralBottomsheet', () => {
  async function sheetFor(user: Record<string, unknown>) {
    // These settings decide how the reward is written: amount "5", two decimals and the symbol on
    // the left give "$ 5.00".
    await saveSettings({
      ...base,
      ui: { currency: { decimals: '2', location: 'left' } },
    });
    await LocalStorageService.open.setString(AppStrings.userKey, JSON.stringify(user));
    await AuthServices.isAuthenticated();
    const vm = new ProfileViewModel(attachFakeNav().navigator);
    // The sheet takes its customer from the view model it is given, so the user has to be read
    // before the render; otherwise the code would show as a dash.
    await vm.initialise();
    render(<ReferralBottomsheet vm={vm} />);
  }

  it('shows the reward in the app currency and the code, and "Share" shares the invitation', async () => {
    await sheetFor(customer);
    expect(screen.getByRole('heading', { name: 'Refer & Earn' })).toBeInTheDocument();
    expect(document.querySelector('.referral-sheet-text')).toHaveTextContent(
      'Share this code with your family and friends and you could earn $ 5.00 when they completed their first order',
    );
    expect(screen.getByTestId('referral-code')).toHaveTextContent('DEMO1001');
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // The text combines the customer's name and code with `app_name` from the settings. The
    // comparison is exact, including the three line breaks at the end.
    await waitFor(() =>
      expect(facilities.shareSheet.shared).toEqual([
        'Demo Customer is inviting you to join Delivery via this referral code: DEMO1001\n\n\n',
      ]),
    );
  });

  it('offers no share for a customer without a code', async () => {
    // A null code becomes an empty string in the sheet, which gives both the dash and the disabled
    // button.
    await sheetFor({ ...customer, code: null });
    expect(screen.getByTestId('referral-code')).toHaveTextContent('—');
    expect(screen.getByRole('button', { name: 'Share' })).toBeDisabled();
  });
});
