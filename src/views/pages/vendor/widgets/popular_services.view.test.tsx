/*
 * Tests the section of popular services against the demo back-end, with a fake navigator that
 * records the page on top. The first two tests follow the ways out of the section, a tapped
 * service and the "View More" button, and check the page and its arguments. The last one runs
 * twice, with no services and with a failing request, and checks that just the heading and the
 * button remain.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import type { Search } from '@/models/search';
import type { Service } from '@/models/service';
import { VendorType } from '@/models/vendor_type';
import { PopularServicesViewModel } from '@/view_models/vendor/popular_services.vm';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { attachFakeNav } from '@tests/support/fake_nav';

import { PopularServicesView } from './popular_services.view';

const services = Object.assign(new VendorType(), { id: 5, name: 'Services', slug: 'service' });

describe('PopularServicesView', () => {
  // Removes the spy that the last test puts on the view model's prototype, so that its second run
  // starts with fresh results.
  afterEach(() => vi.restoreAllMocks());

  it('lists the services under "Popular" and opens a tapped one', async () => {
    const { nav } = attachFakeNav();
    render(<PopularServicesView vendorType={services} />);
    const section = screen.getByTestId('popular-services');
    expect(within(section).getByRole('heading', { level: 2 })).toHaveTextContent('Popular');
    const rows = await within(section).findAllByTestId('service-item');
    // At least two rows are needed, as the second one is tapped: a section that opened the first
    // service whatever was tapped would fail the name check below.
    expect(rows.length).toBeGreaterThan(1);
    await userEvent.click(rows[1]);
    await waitFor(() => expect(nav.top.page).toBe(Pages.ServiceDetailsPage));
    const service = nav.top.args.service as Service;
    expect(rows[1]).toHaveTextContent(service.name!);
  });

  it('opens the service search with show type 4 from "View More"', async () => {
    const { nav } = attachFakeNav();
    render(<PopularServicesView vendorType={services} />);
    // The button is there from the first render, so this click does not wait for the services.
    await userEvent.click(screen.getByRole('button', { name: 'View More' }));
    await waitFor(() => expect(nav.top.page).toBe(Pages.ServiceSearchPage));
    const search = nav.top.args.search as Search;
    expect(search.showType).toBe(4);
    // Compared by identity: the search must carry the very object the section was given, not a
    // copy.
    expect(search.vendorType).toBe(services);
  });

  it.each([
    ['an empty answer', () => void demo.backend.state.list('services').splice(0)],
    [
      'a failed load',
      () => demo.backend.faults.set('GET /services', { kind: 'status', status: 500 }),
    ],
  ])('shows the heading and "View More" only after %s', async (_, arrange) => {
    // Runs before the render, since the section asks for its services as soon as it is mounted.
    arrange();
    const load = vi.spyOn(PopularServicesViewModel.prototype, 'initialise');
    render(<PopularServicesView vendorType={services} />);
    const section = screen.getByTestId('popular-services');
    await waitFor(() => expect(load).toHaveBeenCalled());
    // Waits for the promise of the real `initialise`, which the spy still calls. Without it the
    // check for no rows would pass while the load is still running.
    await act(() => load.mock.results[0].value as Promise<void>);
    expect(within(section).queryAllByTestId('service-item')).toHaveLength(0);
    // Anchored at both ends, so an extra message for the empty list would fail it. The texts of
    // heading and button join without a space.
    expect(section).toHaveTextContent(/^PopularView More$/);
  });
});
