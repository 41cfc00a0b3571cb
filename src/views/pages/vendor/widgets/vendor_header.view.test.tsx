/*
 * Runs both delivery-location headers against a real view model and checks the address line, the
 * single position request, the search button and the address picker. A small wrapper puts the
 * model under `useViewModel`, and the tests then press buttons or publish addresses through
 * `LocationService`. The global `facilities` plays the device: a test sets its position or
 * permission before rendering, because the header asks for the place as soon as it mounts. Its
 * call count and log lines are read afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import { DeliveryAddress } from '@/models/delivery_address';
import { Search } from '@/models/search';
import { VendorType } from '@/models/vendor_type';
import { LocationService } from '@/services/location.service';
import { NavigatorService } from '@/services/navigator.service';
import { useViewModel } from '@/view_models/use_view_model';
import { VendorViewModel } from '@/view_models/vendor/vendor.vm';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { attachFakeNav } from '@tests/support/fake_nav';
import { saveSettings } from '@tests/support/settings';

import { ComplexVendorHeader, VendorHeader } from './vendor_header.view';

const books = Object.assign(new VendorType(), { id: 4, name: 'Books', slug: 'books' });
const service = Object.assign(new VendorType(), { id: 5, name: 'Services', slug: 'service' });

/**
 * The headers take a model as a prop, so this wrapper stands in for a home page. The factory
 * returns the object the test made, which lets the test preset or spy on the same instance that
 * the header uses.
 */
function Home({
  vm,
  complex = false,
  showSearch = true,
}: {
  vm: VendorViewModel;
  complex?: boolean;
  showSearch?: boolean;
}) {
  const model = useViewModel(() => vm);
  // `showSearch` reaches the plain header only; the complex one has its search button in either
  // case.
  return complex ? (
    <ComplexVendorHeader model={model} />
  ) : (
    <VendorHeader model={model} showSearch={showSearch} />
  );
}

const placeOfDevice = { latitude: 40.7128, longitude: -74.006 };

// The demo's settings: places are geocoded by the back-end.
beforeEach(() => saveSettings(demo.backend.state.settings.strings));

describe('VendorHeader', () => {
  it('starts from "Emplacement actuel", fixes the device position and shows its address', async () => {
    facilities.geolocation.position = placeOfDevice;
    render(<Home vm={new VendorViewModel(NavigatorService.instance, books)} />);
    // Checked right after the render, before the asynchronous lookup can answer, so this is the
    // stored label.
    expect(screen.getByTestId('header-address')).toHaveTextContent('Emplacement actuel');
    expect(screen.getByText('Delivery Location')).toBeInTheDocument();
    // The address has to be published before the next wait reads its `addressLine`. The expected
    // text comes from the service, not from a fixed string.
    await waitFor(() => expect(LocationService.currenctAddress).not.toBeNull());
    await waitFor(() =>
      expect(screen.getByTestId('header-address')).toHaveTextContent(
        LocationService.currenctAddress!.addressLine!,
      ),
    );
    // Still 1 after the address has changed: the header decides at its first render whether to
    // locate, and later renders do not ask again.
    expect(facilities.geolocation.currentPositionCalls).toBe(1);
  });

  it('keeps the label when the position is refused', async () => {
    facilities.geolocation.permission = 'denied';
    render(<Home vm={new VendorViewModel(NavigatorService.instance, books)} />);
    await waitFor(() => expect(facilities.geolocation.currentPositionCalls).toBe(1));
    // The header logs this context in its `catch`, so the line proves that the refusal has been
    // handled. Without this wait the label check below could pass too early.
    await waitFor(() =>
      expect(facilities.logger.lines.map((l) => l.context)).toContain('Current location'),
    );
    expect(screen.getByTestId('header-address')).toHaveTextContent('Emplacement actuel');
  });

  it('asks the device for nothing when the home already knows a place', async () => {
    const vm = new VendorViewModel(NavigatorService.instance, books);
    // Set before the render because the header compares the address with the current-location
    // label only once, in its state initialiser.
    vm.deliveryAddress = new DeliveryAddress({ address: '1 Centre St', latitude: 1, longitude: 2 });
    render(<Home vm={vm} />);
    expect(screen.getByTestId('header-address')).toHaveTextContent('1 Centre St');
    // The start of the view model has run, so a fix would have been asked for by now.
    await waitFor(() => expect(LocationService.currenctAddressSubject.observed).toBe(true));
    expect(facilities.geolocation.currentPositionCalls).toBe(0);
  });

  it('follows the address the app publishes', async () => {
    render(<Home vm={new VendorViewModel(NavigatorService.instance, books)} />);
    // Waits for a subscriber first, so that the address below is published to a model that is
    // already listening.
    await waitFor(() => expect(LocationService.currenctAddressSubject.observed).toBe(true));
    act(() =>
      LocationService.setCurrentAddress(
        new Address({
          addressLine: 'A long address that does not fit on one line of a phone screen, NY',
          coordinates: new Coordinates(1, 2),
        }),
      ),
    );
    const line = await screen.findByText(/A long address/);
    expect(line).toHaveClass('home-header-place');
  });

  // Each row gives the test name, whether the complex header is used, the expected `showType` and
  // the vendor type. The service header passes 5 itself, while the vendor header calls
  // `openSearch` without arguments and is expected to end up with 4.
  it.each([
    ['the vendor header', false, 4, books],
    ['the service header', true, 5, service],
  ] as const)('%s opens the search of its kind', async (_, complex, showType, type) => {
    const { nav, navigator } = attachFakeNav();
    render(<Home vm={new VendorViewModel(navigator, type)} complex={complex} />);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The fake navigator starts with one view, so a length of 2 means that exactly one page was
    // opened.
    await waitFor(() => expect(nav.views).toHaveLength(2));
    const search = nav.top.args.search as Search;
    expect(search.showType).toBe(showType);
    expect(search.vendorType).toBe(type);
    expect(nav.top.page).toBe(complex ? Pages.ServiceSearchPage : Pages.SearchPage);
  });

  it('has no search button when told so', () => {
    render(<Home vm={new VendorViewModel(NavigatorService.instance, books)} showSearch={false} />);
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('uses the device location, and opens the address picker from the address', async () => {
    const { nav, navigator } = attachFakeNav();
    const vm = new VendorViewModel(navigator, books);
    // Stubbed so that the press is counted without running the model's own lookup.
    const useLocation = vi.spyOn(vm, 'useUserLocation').mockImplementation(() => undefined);
    render(<Home vm={vm} />);
    await userEvent.click(screen.getByRole('button', { name: 'Use my location' }));
    expect(useLocation).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByRole('button', { name: /Delivery Location/ }));
    // The sheet of the home headers, with its map entry.
    const sheet = await waitFor(
      () => {
        const modal = document.querySelector<HTMLIonModalElement>(
          'ion-modal.delivery-address-picker-modal',
        );
        // Throws while the sheet is missing, which makes `waitFor` try again; the non-null return
        // below relies on it.
        expect(modal).not.toBeNull();
        return modal!;
      },
      { timeout: 5000 },
    );
    expect(
      await screen.findByRole('button', { name: 'Choose on map' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    // The picker is a sheet over the home, so no page was pushed.
    expect(nav.views).toHaveLength(1);
    // Dismissed and awaited here so that the sheet does not stay in the document after the test.
    await act(async () => void (await sheet.dismiss()));
  });
});
