/*
 * Runs WelcomeViewModel against the demo back-end and checks what survives a failed fetch, when
 * the body key changes, and who sends the vendor type request. A test builds its view model with
 * setUp, may place a fault under "GET /vendor/types", then awaits a fetch and reads the public
 * state. The faults, the stored login flag and the early requests live outside the view model, so
 * they must be arranged before the call that reads them.
 */
import { AppStrings } from '@/constants/app_strings';
import { AuthServices } from '@/services/auth.service';
import { earlyRequestKeys, EarlyRequests } from '@/services/early_requests';
import { LocalStorageService } from '@/services/local_storage.service';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { watchedOnFakeNav } from '@tests/support/view_models';

import { WelcomeViewModel } from './welcome.vm';

/**
 * The view model is built when setUp runs, so the login flag it compares later ones with is the
 * one stored at that moment.
 */
const setUp = () => watchedOnFakeNav((navigator) => new WelcomeViewModel(navigator));

const slugs = (vm: WelcomeViewModel) => vm.vendorTypes.map((type) => type.slug);
/**
 * Compared with toEqual, so the order counts as well as the members.
 */
const demoSlugs = ['food', 'grocery', 'pharmacy', 'commerce', 'service', 'parcel', 'taxi'];

describe('WelcomeViewModel', () => {
  it('fetches the vendor types in the order sent, busy only while the fetch runs', async () => {
    const { vm } = setUp();
    const busyDuring: boolean[] = [];
    // Records the busy state at every notification; the first entry must be true, as
    // getVendorTypes sets busy before it awaits anything.
    vm.subscribe(() => busyDuring.push(vm.isBusy));

    await vm.initialise();

    expect(slugs(vm)).toEqual(demoSlugs);
    expect(vm.hasError).toBe(false);
    expect(busyDuring[0]).toBe(true);
    expect(vm.isBusy).toBe(false);
    expect(vm.showGrid).toBe(true);
  });

  it('keeps a failed fetch as its error, and a retry that succeeds clears it', async () => {
    const { vm } = setUp();
    demo.backend.faults.set('GET /vendor/types', { kind: 'status', status: 500 });

    await vm.initialise();
    expect(vm.hasError).toBe(true);
    expect(vm.error()).toBe('Demo failure 500');
    expect(vm.vendorTypes).toEqual([]);
    expect(vm.isBusy).toBe(false);

    // Without this the retry would meet the same fault.
    demo.backend.faults.clear();
    await vm.getVendorTypes();
    expect(vm.hasError).toBe(false);
    expect(slugs(vm)).toEqual(demoSlugs);
  });

  it.each([
    ['a server refusal', { kind: 'status', status: 503 } as const],
    ['a transport failure', { kind: 'network' } as const],
    ['a malformed answer', { kind: 'malformed' } as const],
  ])('keeps the vendor types fetched before on %s', async (_label, fault) => {
    const { vm } = setUp();
    // A good fetch first: with the list still empty, the check below could not tell kept types
    // from none.
    await vm.getVendorTypes();
    demo.backend.faults.set('GET /vendor/types', fault);

    await vm.getVendorTypes();

    expect(vm.hasError).toBe(true);
    expect(slugs(vm)).toEqual(demoSlugs);
    expect(vm.isBusy).toBe(false);
  });

  it('builds the body anew on every login change, without fetching the vendor types again', async () => {
    const { vm, listener } = setUp();
    const fetches = vi.spyOn(vm.vendorTypeRequest, 'index');
    // The key made with the view model; the checks compare keys by identity.
    const built = vm.refreshKey;
    await vm.initialise();
    // The stored value replayed on subscription is the one the body was built for.
    expect(vm.refreshKey).toBe(built);
    // Moved off its default of true, so a login change that reset the choice would show up at the
    // end.
    vm.setShowGrid(false);

    // Relied on here to change the stored login flag, not just to read it.
    await AuthServices.isAuthenticated();
    const afterLogin = vm.refreshKey;
    await LocalStorageService.rxPrefs!.setBool(AppStrings.authenticated, false);

    // The login, the logout: two new keys.
    expect(new Set([built, afterLogin, vm.refreshKey]).size).toBe(3);
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(vm.showGrid).toBe(false);
    expect(listener).toHaveBeenCalled();
  });

  it('builds the body anew for a login that came while the vendor types loaded', async () => {
    const { vm } = setUp();
    const built = vm.refreshKey;
    demo.backend.faults.set('GET /vendor/types', { kind: 'delay', ms: 20 });
    // Not awaited: the login has to land during the 20 ms delay, before initialise subscribes to
    // the flag. The value replayed on subscription then differs from the one the body was built
    // for, which gives a new key.
    const initialising = vm.initialise();
    await AuthServices.isAuthenticated();
    await initialising;
    expect(vm.refreshKey).not.toBe(built);
  });

  it('stops following the login flag once disposed', async () => {
    const { vm } = setUp();
    await vm.initialise();
    const key = vm.refreshKey;
    vm.dispose();

    await AuthServices.isAuthenticated();

    expect(vm.refreshKey).toBe(key);
  });

  it('ignores a fetch that ends after the page has gone', async () => {
    const { vm } = setUp();
    demo.backend.faults.set('GET /vendor/types', { kind: 'delay', ms: 20 });
    const fetching = vm.initialise();
    // Disposed with the answer still on its way: getVendorTypes must return before it stores the
    // types.
    vm.dispose();
    await fetching;
    expect(vm.vendorTypes).toEqual([]);
    expect(vm.isDisposed).toBe(true);
  });
});

describe('WelcomeViewModel and the vendor types the splash sent ahead', () => {
  // The early requests are shared by the whole module, so one left untaken could be picked up by
  // the next test.
  afterEach(() => EarlyRequests.resetForTests());
  const typeRequests = (seen: ReturnType<typeof recordRequests>) =>
    seen.filter((request) => request.url.pathname.endsWith('/vendor/types')).length;

  it('takes them up the first time, and a retry sends a new request', async () => {
    // Recording starts before the early request goes out, so that it is counted too.
    const seen = recordRequests();
    EarlyRequests.send(earlyRequestKeys.vendorTypes, () =>
      new WelcomeViewModel().vendorTypeRequest.index(),
    );
    const { vm } = setUp();

    await vm.getVendorTypes();
    expect(slugs(vm)).toEqual(demoSlugs);
    // One request in all: the view model used the early one and sent none itself. The second call
    // finds nothing left to take, hence 2 below.
    expect(typeRequests(seen)).toBe(1);

    await vm.getVendorTypes();
    expect(typeRequests(seen)).toBe(2);
  });

  it('keeps their failure as its error, like its own request', async () => {
    // Set before the send, since it is the early request that has to fail.
    demo.backend.faults.set('GET /vendor/types', { kind: 'status', status: 500 });
    EarlyRequests.send(earlyRequestKeys.vendorTypes, () =>
      new WelcomeViewModel().vendorTypeRequest.index(),
    );
    const { vm } = setUp();

    await vm.getVendorTypes();
    expect(vm.hasError).toBe(true);
    demo.backend.faults.clear();
    await vm.getVendorTypes();
    expect(vm.hasError).toBe(false);
    expect(slugs(vm)).toEqual(demoSlugs);
  });
});
