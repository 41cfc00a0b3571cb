/*
 * Checks the services list of a vendor type: which query goes out under each location setting,
 * what a failure leaves behind, what a late answer may change, and where a tapped service leads.
 * The load is awaited by the start, so most tests assert right after it; the disposal and
 * navigation tests poll for a step that happens in between or is not waited for.
 */
import { waitFor } from '@testing-library/react';

import { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import { Service } from '@/models/service';
import { VendorType } from '@/models/vendor_type';
import { LocationService } from '@/services/location.service';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';
import { watchedOnFakeNav } from '@tests/support/view_models';

import { PopularServicesViewModel } from './popular_services.vm';

const services = Object.assign(new VendorType(), { id: 5, name: 'Services', slug: 'service' });

describe('PopularServicesViewModel', () => {
  it.each([
    ['absent', {}, true],
    ['false', { enableFatchByLocation: false }, false],
    ['not a boolean', { enableFatchByLocation: 'no' }, true],
  ])(
    'with "enableFatchByLocation" %s asks for the services of its type, coordinates: %s',
    async (_, settings, sent) => {
      // The setting is read when the request is built, so it has to be saved before the start.
      await saveSettings(settings);
      LocationService.setCurrentAddress(
        new Address({ addressLine: 'Here', coordinates: new Coordinates(40.7128, -74.006) }),
      );
      const seen = recordRequests();
      const vm = new PopularServicesViewModel(null, services);
      await vm.initialise();
      const query = seen.find((r) => r.url.pathname.endsWith('/services'))!.url.searchParams;
      expect(query.get('vendor_type_id')).toBe('5');
      expect(query.get('page')).toBe('1');
      // A missing parameter and an empty one both become null here, so either counts as not sent.
      expect(query.get('latitude') || null).toBe(sent ? '40.7128' : null);
      expect(vm.services.length).toBeGreaterThan(0);
      expect(vm.hasError).toBe(false);
    },
  );

  it('records the error and writes "PopularServicesViewModel Error" when the load fails', async () => {
    demo.backend.faults.set('GET /services', { kind: 'status', status: 500 });
    const vm = new PopularServicesViewModel(null, services);
    await vm.initialise();
    expect(vm.services).toEqual([]);
    expect(vm.hasError).toBe(true);
    // The busy state is cleared after the catch block, so a failure must not leave it on.
    expect(vm.isBusy).toBe(false);
    expect(facilities.logger.lines).toContainEqual(
      expect.objectContaining({ context: 'PopularServicesViewModel Error' }),
    );
  });

  it('takes nothing from an answer that comes after it was disposed', async () => {
    // The delay holds the answer back long enough to dispose the view model while its request is
    // under way.
    demo.backend.faults.set('GET /services', { kind: 'delay', ms: 200 });
    const seen = recordRequests();
    const vm = new PopularServicesViewModel(null, services);
    const loading = vm.initialise();
    // Disposing only once the request is out makes the check after the awaited answer the one
    // under test.
    await waitFor(() => expect(seen).toHaveLength(1));
    vm.dispose();
    await loading;
    expect(vm.services).toEqual([]);
  });

  it('opens a tapped service on its details page', async () => {
    const { vm, nav } = watchedOnFakeNav(
      (navigator) => new PopularServicesViewModel(navigator, services),
    );
    const service = Object.assign(new Service(), { id: 5001 });
    vm.serviceSelected(service);
    // The tap handler returns nothing to await, so the test polls until the page is on top.
    await waitFor(() => expect(nav.top?.page).toBe(Pages.ServiceDetailsPage));
    expect(nav.top.args.service).toBe(service);
  });
});
