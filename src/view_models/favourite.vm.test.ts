/*
 * Checks the heart's toggle against the demo back-end: a signed-out tap, an add with a second tap
 * during it, and calls that get no answer. Each case builds its view model with `make` on a fake
 * navigation stack. The cases that expect a request run `signIn` first, since the toggle otherwise
 * goes to the login page. Outcomes are read from the recorded requests, the product's own mark,
 * the busy state and the toasts.
 */
import { Product } from '@/models/product';
import { AuthServices } from '@/services/auth.service';
import { startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';
import { routeView } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';
import { watchedOnFakeNav } from '@tests/support/view_models';

import { FavouriteViewModel } from './favourite.vm';

/**
 * `toggleFavourite` asks for the login state without awaiting anything, so both steps have to
 * finish before a case taps the heart.
 */
const signIn = async () => {
  await AuthServices.setAuthBearerToken(startSession(demo.backend.state, 1));
  await AuthServices.isAuthenticated();
};

/** 10101 is a favourite of demo user 1; 10102 is not. */
const make = (json: Record<string, unknown>) =>
  watchedOnFakeNav((nav) => new FavouriteViewModel(nav, Product.fromJson(json)));

const toasts = () => globalThis.facilities.toaster.requests;

describe('FavouriteViewModel', () => {
  it('opens the login page and sends nothing when signed out', async () => {
    const seen = recordRequests();
    const { vm, nav } = make({ id: 10102 });
    // Resolves only once the login page closes.
    void vm.toggleFavourite();
    await vi.waitFor(() => expect(nav.top.page).toBe(routeView('login').page));
    expect(seen).toEqual([]);
  });

  it('adds a product whose mark is absent, and a second call while busy sends nothing', async () => {
    await signIn();
    const seen = recordRequests();
    const { vm } = make({ id: 10102 });
    expect(vm.product.isFavourite).not.toBe(true);
    // Not awaited: the call runs synchronously as far as `setBusy(true)`, so the busy state shows
    // at once and the second call returns at that check.
    const first = vm.toggleFavourite();
    expect(vm.isBusy).toBe(true);
    await vm.toggleFavourite();
    await first;
    expect(seen.map((r) => r.method)).toEqual(['POST']);
    expect(await seen[0].body).toBe(JSON.stringify({ product_id: 10102 }));
    expect(vm.product.isFavourite).toBe(true);
    expect(vm.isBusy).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['adding', 'POST /favourites', { id: 10102, is_favourite: false }, false],
    ['removing', 'DELETE /favourites/:id', { id: 10101, is_favourite: true }, true],
  ])(
    '%s without an answer shows the connection advice in red and keeps the mark',
    async (_, endpoint, json, before) => {
      await signIn();
      // The request rejects instead of returning a refusal, so the toast's text comes from
      // `errorText`.
      demo.backend.faults.set(endpoint, { kind: 'network' });
      const { vm } = make(json);
      await vm.toggleFavourite();
      expect(vm.product.isFavourite).toBe(before);
      expect(vm.isBusy).toBe(false);
      expect(toasts()).toEqual([
        expect.objectContaining({
          message: 'Please check your internet connection and try again',
          backgroundColor: '#F44336',
        }),
      ]);
    },
  );
});
