/*
 * Exercises the favourite heart against the demo back-end: signed out, adding and removing, a
 * failing request, and its corner in both reading directions. A tap runs through the view model to
 * the request, and the outcome is read back from the product object, the button's pressed state
 * and the recorded toasts. Cases that send a request sign in first, because a signed-out tap opens
 * the login page instead.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';

import { Product } from '@/models/product';
import { AuthServices } from '@/services/auth.service';
import { startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';
import { attachFakeNav, routeView } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';

import { FavPositiedView } from './fav_positied.view';

const signIn = async () => {
  await AuthServices.setAuthBearerToken(startSession(demo.backend.state, 1));
  await AuthServices.isAuthenticated();
};

/** Product 10101 is a favourite of the demo user, 10102 is not. */
const product = (isFavourite: boolean) =>
  Product.fromJson({ id: isFavourite ? 10101 : 10102, name: 'Bread', is_favourite: isFavourite });

/**
 * The pattern matches both "Add to favourites" and "Remove from favourites", so the same lookup
 * works before and after a toggle.
 */
const heart = () => screen.getByRole('button', { name: /favourites/ });
const toasts = () => globalThis.facilities.toaster.requests;

describe('FavPositiedView', () => {
  it('opens the login page when signed out', async () => {
    const { nav } = attachFakeNav();
    render(<FavPositiedView product={product(false)} />);
    fireEvent.click(heart());
    await waitFor(() => expect(nav.top.page).toBe(routeView('login').page));
  });

  it.each([
    [false, 'Add to favourites', 'POST', true],
    [true, 'Remove from favourites', 'DELETE', false],
  ])(
    'favourite %s: "%s" sends %s and then shows the favourite as %s',
    async (before, label, method, after) => {
      await signIn();
      // Recording starts after the sign-in, so that the list compared below holds what the tap
      // sent.
      const seen = recordRequests();
      const item = product(before);
      render(<FavPositiedView product={item} />);
      expect(heart()).toHaveAccessibleName(label);

      fireEvent.click(heart());
      // Checked with no wait after the tap: the view model has to turn busy at once, as the heart
      // ignores further taps only while it is busy.
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());

      expect(seen.map((r) => r.method)).toEqual([method]);
      // The heart draws from the product it was given, so the toggle must change this same object
      // for the new state to show.
      expect(item.isFavourite).toBe(after);
      expect(heart()).toHaveAttribute('aria-pressed', String(after));
      expect(toasts()).toEqual([]);
    },
  );

  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ message: 'Favourites are full' }, { status: 422 }),
      'Favourites are full',
    ],
    ['a failed connection', () => HttpResponse.error(), expect.any(String)],
  ])('shows %s in an error toast and keeps the heart as it was', async (_, answer, message) => {
    await signIn();
    // Replaces only the POST answer, which is the request a product that is not yet a favourite
    // sends.
    demo.server.use(
      http.post('*/api/favourites', async () => {
        await delay(1);
        return answer();
      }),
    );
    const item = product(false);
    render(<FavPositiedView product={item} />);
    fireEvent.click(heart());
    await waitFor(() => expect(toasts()).toHaveLength(1));
    // The refusal must show the server's own message; for a failed connection any text will do.
    expect(toasts()[0]).toMatchObject({ message, backgroundColor: '#F44336' });
    expect(item.isFavourite).toBe(false);
    // The toast may appear before the busy state ends, so the spinner's end is awaited before the
    // pressed state is read.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
  });

  // The end side is right in English and left in Arabic, and the rounded corner is the one facing
  // into the picture.
  it.each([
    ['en', { right: '0px', borderBottomLeftRadius: '6px' }],
    ['ar', { left: '0px', borderBottomRightRadius: '6px' }],
  ])('in %s sits at the top end corner', async (code, style) => {
    const { TranslationService } = await import('@/services/translation.service');
    await act(() => TranslationService.changeLanguage(code));
    const { container } = render(<FavPositiedView product={product(false)} />);
    expect(container.querySelector('.fav-positied')).toHaveStyle({ top: '0px', ...style });
  });
});
