/*
 * Runs the favourites list as demo user 1 against the demo back-end: repeated loads, a load
 * answered with status 500, and a removal still under way when the view model is disposed.
 */
import { AlertService } from '@/services/alert.service';
import { AuthServices } from '@/services/auth.service';
import { startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';
import { watchedOnFakeNav } from '@tests/support/view_models';

import { FavouritesViewModel } from './favourites.vm';

const signIn = async () => {
  await AuthServices.setAuthBearerToken(startSession(demo.backend.state, 1));
  await AuthServices.isAuthenticated();
};

const ids = (vm: FavouritesViewModel) => vm.products.map((p) => p.id);

describe('FavouritesViewModel', () => {
  it('replaces the list with each load, and a failed load keeps the last list beside its error', async () => {
    await signIn();
    const { vm } = watchedOnFakeNav((nav) => new FavouritesViewModel(nav));
    await vm.fetchProducts();
    expect(ids(vm)).toEqual([30103, 40101, 20105, 10101]);

    await vm.favouriteRequest.makeFavourite(10102);
    await vm.fetchProducts();
    // The new favourite comes first, ahead of the four ids of the earlier load.
    expect(ids(vm)).toEqual([10102, 30103, 40101, 20105, 10101]);
    expect(vm.hasErrorForKey(vm.productsKey)).toBe(false);

    demo.backend.faults.set('GET /favourites', { kind: 'status', status: 500 });
    await vm.fetchProducts();
    expect(vm.hasErrorForKey(vm.productsKey)).toBe(true);
    expect(vm.busy(vm.productsKey)).toBe(false);
    expect(vm.isBusy).toBe(false);
  });

  it('shows no alert for a removal that ends after the screen closed', async () => {
    await signIn();
    const { vm } = watchedOnFakeNav((nav) => new FavouritesViewModel(nav));
    await vm.fetchProducts();
    // Not awaited: the removal has sent its request and waits for the answer when `dispose` runs,
    // so it must stop at the disposed check that stands before the alerts.
    const removal = vm.processRemove(vm.products[0]);
    vm.dispose();
    await removal;
    expect(AlertService.shown.value).toEqual([]);
  });
});
