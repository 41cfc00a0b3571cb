import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { AppStrings } from '@/constants/app_strings';
import type { StandInAppExit } from '@/platform/app_exit';
import type { StandInAppUpdater } from '@/platform/app_update';
import { CartServices } from '@/services/cart.service';
import { LocationService } from '@/services/location.service';
import { TranslationService } from '@/services/translation.service';
import { attachFakeNav } from '@tests/support/fake_nav';

import { HOME_BACK_BUTTON_PRIORITY, HomePage } from './home.page';

let updater: StandInAppUpdater;
let exit: StandInAppExit;

// The width spy sits on the prototype, so every element reports 390 and a page's offset is its
// index times 390.
beforeEach(() => {
  // The stand-ins that the set-up installed fresh for this test.
  ({ appUpdater: updater, appExit: exit } = facilities);
  // jsdom lays nothing out: the pager is one phone wide.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});

/**
 * The fake navigator comes first because HomePage reads NavigatorService.instance while it creates
 * its view model.
 */
async function shown() {
  const fake = attachFakeNav();
  const view = render(<HomePage />);
  await screen.findByRole('tablist');
  return { ...fake, view };
}

const tab = (name: string) => screen.getByRole('tab', { name });
const selectedTab = () =>
  screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true');
const pager = () => screen.getByTestId('home-pager');
/**
 * The section exists for indexes 0 to 3 even while its page is not mounted, so an empty panel can
 * be told from a missing one.
 */
const panel = (index: number) => pager().querySelector(`[data-tab="${index}"]`)!;
/** The profile tab once it has read the app's version (the stand-in's). */
const profileLoaded = () =>
  waitFor(() =>
    expect(panel(3).querySelector('[data-testid="app-version"]')).toHaveTextContent('0.1.0(1)'),
  );

describe('HomePage', () => {
  it('shows the four tabs with "Home" selected; a tap selects a tab and moves the pager', async () => {
    await shown();
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual([
      'Home',
      'Orders',
      'Search',
      'More',
    ]);
    expect(selectedTab()).toBe(tab('Home'));

    fireEvent.click(tab('Search'));
    expect(selectedTab()).toBe(tab('Search'));
    // Search has index 2, and 2 × 390 = 780.
    expect(pager().scrollLeft).toBe(780);
    // The search tab searches everything, without a close control.
    // The search page's code loads on first use.
    await waitFor(() => expect(panel(2).querySelector('.search-page')).not.toBeNull(), {
      timeout: 5000,
    });
    expect(panel(2).querySelector('[aria-label="Close"]')).toBeNull();
  });

  it('a swipe that settles on another page selects its tab', async () => {
    await shown();
    const el = pager();
    el.scrollLeft = 390 * 3;
    // Setting scrollLeft in jsdom fires no events, so the scroll and its settling are dispatched
    // by hand.
    fireEvent.scroll(el);
    fireEvent(el, new Event('scrollend'));
    expect(selectedTab()).toBe(tab('More'));
    expect(pager().scrollLeft).toBe(390 * 3);
    expect(panel(3).closest('[aria-hidden]')).toHaveAttribute('aria-hidden', 'false');
    // Waits for the profile's asynchronous version read, so that its state update lands within
    // this test.
    await profileLoaded();
  });

  it('keeps the orders tab mounted after leaving it, and mounts far tabs only when near', async () => {
    await shown();
    await waitFor(() => expect(panel(1).querySelector('[data-page="OrdersPage"]')).not.toBeNull());
    // With tab 0 shown, only indexes 0 and 1 are within one step; tab 3 is three steps away and
    // renders nothing.
    expect(panel(3).childElementCount).toBe(0);

    fireEvent.click(tab('More'));
    await waitFor(() => expect(panel(3).querySelector('[data-page="ProfilePage"]')).not.toBeNull());
    // Orders is now two steps from the shown tab, so it survives only through the keptAlive set.
    expect(panel(1).querySelector('[data-page="OrdersPage"]')).not.toBeNull();
    await profileLoaded();
  });

  it('runs right to left in Arabic: pages are reached by negative offsets', async () => {
    await TranslationService.changeLanguage('ar');
    await shown();
    // Picked by position, because the labels are translated.
    fireEvent.click(screen.getAllByRole('tab')[1]);
    expect(pager().scrollLeft).toBe(-390);
  });

  it('asks for the device location once, after its first frame, without waiting for it', async () => {
    // The promise never resolves, so a home screen that awaited it would never show its tabs.
    const prepare = vi
      .spyOn(LocationService, 'prepareLocationListener')
      .mockReturnValue(new Promise<void>(() => undefined));
    onTestFinished(() => prepare.mockRestore());
    attachFakeNav();
    const view = render(<HomePage />);
    // The effect has merely requested an animation frame by now. This is also why the test renders
    // by itself: shown() would wait past this moment.
    expect(prepare).not.toHaveBeenCalled();
    // Drawn and working while the location is still being asked for.
    await screen.findByRole('tablist');
    await waitFor(() => expect(prepare).toHaveBeenCalledTimes(1));
    fireEvent.click(tab('Orders'));
    expect(selectedTab()).toBe(tab('Orders'));
    view.rerender(<HomePage />);
    // A repeated request would run in a frame callback, so one more frame must pass before the
    // count means anything.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('shows the cart-line count on the cart button, "0" included, and follows it', async () => {
    const { nav } = await shown();
    const badge = screen.getByTestId('home-cart-badge');
    expect(badge).toHaveTextContent('0');
    await act(() => CartServices.updateTotalCartItemCount(3));
    expect(badge).toHaveTextContent('3');

    // The button's accessible name contains the count, so this lookup also proves that the label
    // followed the update.
    fireEvent.click(screen.getByRole('button', { name: 'Cart (3)' }));
    await waitFor(() => expect(nav.views).toHaveLength(2));
  });

  it('guards the back button on Android, above the app root and only on the home screen', async () => {
    // Must precede shown(): the back listener is added in a mount effect, and only if the view
    // model guards the back press.
    globalThis.facilities.deviceOs.name = 'android';
    const { navigator } = await shown();
    // Plays Ionic's part: dispatch is synchronous, so the registered handlers are in the array
    // when it returns. The returned spy tells whether the handler passed the press on.
    const press = () => {
      const handlers: [number, (next: () => void) => void][] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (p: number, h: (next: () => void) => void) => handlers.push([p, h]) },
        }),
      );
      expect(handlers.map(([p]) => p)).toEqual([HOME_BACK_BUTTON_PRIORITY]);
      const next = vi.fn();
      handlers[0][1](next);
      return next;
    };

    press();
    expect(globalThis.facilities.toaster.requests.map((t) => t.message)).toEqual([
      'Press back again to close',
    ]);
    press();
    await waitFor(() => expect(exit.exits).toBe(1));

    // A page above the home screen closes as usual.
    void navigator.push(() => null, {});
    // The guard compares the navigator's depth with 1, so the push must have completed before the
    // next press.
    await waitFor(() => expect(navigator.depth).toBe(2));
    expect(press()).toHaveBeenCalledOnce();
    // Still the one toast from the first press: the press above the home screen added no warning.
    expect(globalThis.facilities.toaster.requests).toHaveLength(1);
  });

  it('leaves the back button alone elsewhere than Android', async () => {
    await shown();
    const register = vi.fn();
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    expect(register).not.toHaveBeenCalled();
  });

  // Each row holds the force flag, the expected button texts in order, and whether a tap outside
  // closes the dialog.
  it.each([
    [false, ['Ignore', 'Later', 'Update Now'], true],
    [true, ['Update Now'], false],
  ])('the upgrade dialog, forced %s, offers %j', async (force, buttons, dismissible) => {
    await AppStrings.saveAppSettingsToLocalStorage(
      JSON.stringify({ app_name: 'Delivery', upgrade: { customer: { force: force ? 1 : 0 } } }),
    );
    updater.info = { currentVersion: '1.0.0', availableVersion: '1.2.0', updateAvailable: true };
    await shown();
    const alert = await waitFor(() => {
      const el = document.querySelector('ion-alert') as HTMLIonAlertElement | null;
      expect(el).not.toBeNull();
      return el!;
    });
    expect(alert.header).toBe('Update App?');
    // The version numbers fill the second and third %s of the message; the first takes the app
    // name.
    expect(alert.message).toContain('Version 1.2.0 is now available-you have 1.0.0.');
    expect((alert.buttons as { text: string }[]).map((b) => b.text)).toEqual(buttons);
    expect(alert.backdropDismiss).toBe(dismissible);
  });

  it('shows the prompt to log in on the first tab when a login-only vendor type was left', async () => {
    await AppStrings.saveAppSettingsToLocalStorage(
      JSON.stringify({
        isSingleVendorMode: '1',
        enabledVendorType: { id: 7, name: 'Taxi', slug: 'taxi' },
      }),
    );
    const { nav } = await shown();
    await waitFor(() => expect(nav.views).toHaveLength(2));
    // Leaving the view that opened by itself without logging in keeps loginRequired true, so the
    // first tab draws the prompt instead of a vendor page.
    await act(() => nav.userGoesBack());
    const prompt = await screen.findByTestId('home-login-prompt');
    // The type's name takes the title and moves "Log in to continue" to the description; without a
    // name that text would be the title.
    expect(within(prompt).getByText('Taxi')).toBeInTheDocument();
    expect(within(prompt).getByText('Log in to continue')).toBeInTheDocument();
  });
});
