/*
 * Checks the button widgets by rendering them and reading the resulting DOM: which content
 * appears, its colours and sizes, and whether a tap arrives. Helpers that choose a number, a
 * position, an address or a share action are also called directly, so a case can compare the
 * decision with what the button shows. Launching addresses and sharing go to a fake set of
 * platform facilities, whose records the tests read. The primary colour is saved before every
 * test, since expected backgrounds depend on it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { call, chevronBack, chevronForward } from 'ionicons/icons';

import { AppColor } from '@/constants/app_color';
import { Product } from '@/models/product';
import { Service } from '@/models/service';
import { Vendor } from '@/models/vendor';
import { NavigatorService } from '@/services/navigator.service';
import { TranslationService } from '@/services/translation.service';
import { MyBaseViewModel } from '@/view_models/base.vm';
import { attachFakeNav } from '@tests/support/fake_nav';

import { ArrowIndicator } from './arrow_indicator';
import { CallButton, numberToCall, telUrl } from './call_button';
import { CustomButton } from './custom_button';
import { CustomLeading } from './custom_leading';
import { CustomOutlineButton } from './custom_outline_button';
import { CustomTextButton } from './custom_text_button';
import { googleMapsDirectionsUrl, type MapsLauncher } from './maps_launcher';
import { RouteButton, vendorPosition } from './route_button';
import { shareActionOf, ShareButton } from './share_button';

const q = <T extends HTMLElement = HTMLElement>(selector: string) =>
  document.querySelector<T>(selector);
/**
 * Reads the glyph given to the icon element, so a test can compare it with the constant imported
 * from ionicons.
 */
const iconOf = (selector: string) => q(selector)?.getAttribute('icon');
const busyIndicator = () => q('.busy-indicator');

// The tests below expect this primary colour as rgb(33, 161, 121), because 0x21 is 33, 0xA1 is 161
// and 0x79 is 121. Saving it each time also undoes the colours that the last ShareButton cases
// store.
beforeEach(async () => {
  await AppColor.saveColorsToLocalStorage(
    JSON.stringify({ primaryColor: '#21A179', primaryColorDark: '#0F5132' }),
  );
});

describe('CustomButton', () => {
  // Three spaces trim to nothing, so no title element is made, yet the content box keeps its
  // default height and the button does not collapse.
  it('shows an empty row of height 48 for a blank title without an icon', () => {
    render(<CustomButton title="   " onPressed={() => {}} />);
    expect(q('.custom-button-title')).toBeNull();
    expect(q('.custom-button-icon')).toBeNull();
    expect(q('.custom-button-box')!.style.height).toBe('48px');
  });

  // The flag wins over the height: 30 alone gives 30px, while 30 with the flag gives 48px.
  it.each([
    ['no height', undefined, false, '48px'],
    ['height 30', 30, false, '30px'],
    ['height 30 with the fixed-height flag', 30, true, '48px'],
  ])('content box with %s is %s high', (_, height, isFixedHeight, expected) => {
    render(
      <CustomButton
        title="Go"
        height={height}
        isFixedHeight={isFixedHeight}
        onPressed={() => {}}
      />,
    );
    expect(q('.custom-button-box')!.style.height).toBe(expected);
  });

  it('runs its action on tap, in the colour setting "primaryColor" by default', () => {
    const pressed = vi.fn();
    render(<CustomButton title="Continue" onPressed={pressed} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button.style.background).toBe('rgb(33, 161, 121)');
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('is disabled without an action', () => {
    render(<CustomButton title="Continue" />);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });

  // Loading takes precedence over the title, the colour and the action together. The button is
  // given #123456 so that a background in the primary colour can only come from the loading
  // branch.
  it('while loading shows a white busy indicator instead of its content and ignores taps', () => {
    const pressed = vi.fn();
    render(<CustomButton title="Continue" color="#123456" loading onPressed={pressed} />);
    const button = q<HTMLButtonElement>('button.custom-button')!;
    expect(screen.queryByText('Continue')).toBeNull();
    expect(busyIndicator()!.style.getPropertyValue('--busy-color')).toBe('#FFFFFF');
    expect(button).toBeDisabled();
    // The busy look is tinted with the primary colour, whatever the button's own colour.
    expect(button.style.background).toBe('rgb(33, 161, 121)');
    fireEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
  });

  // The title and icon are passed along with the child to show that they are dropped, not drawn
  // beside it.
  it('a child replaces the icon and title', () => {
    render(
      <CustomButton title="Hidden" icon={call} child={<b>Own content</b>} onPressed={() => {}} />,
    );
    expect(screen.getByText('Own content')).toBeInTheDocument();
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(q('.custom-button-icon')).toBeNull();
  });

  // The icon stays the first element in both languages, and the dir attribute mirrors the row on
  // screen. The gap therefore has to change sides to remain between icon and title: on the right
  // in English, on the left in Arabic.
  it.each([
    ['en', 'marginRight'],
    ['ar', 'marginLeft'],
  ] as const)(
    'in %s the icon comes first in reading order with its gap on the %s',
    async (lang, side) => {
      await TranslationService.changeLanguage(lang);
      render(<CustomButton title="Call" icon={call} onPressed={() => {}} />);
      const row = q('.custom-button-row')!;
      expect(row.firstElementChild!.classList).toContain('custom-button-icon');
      expect(q('button.custom-button')!.getAttribute('dir')).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      // The cast allows a lookup by a property name held in a variable. The component sets the
      // plain number 5, which React writes as 5px.
      expect((q('.custom-button-icon')!.style as unknown as Record<string, string>)[side]).toBe(
        '5px',
      );
    },
  );
});

describe('CustomOutlineButton and CustomTextButton while loading', () => {
  // Loading disables the outlined button, whereas the text button is disabled only when it has no
  // action. Both still swap their label for an indicator, hence two indicators and neither text.
  it('the outlined button ignores taps, the text button still takes them', () => {
    const outline = vi.fn();
    const text = vi.fn();
    render(
      <>
        <CustomOutlineButton child="Outline" loading onPressed={outline} />
        <CustomTextButton title="Text" loading onPressed={text} />
      </>,
    );
    fireEvent.click(q('button.custom-outline-button')!);
    fireEvent.click(q('button.custom-text-button')!);
    expect(outline).not.toHaveBeenCalled();
    expect(text).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('.busy-indicator')).toHaveLength(2);
    expect(screen.queryByText('Outline')).toBeNull();
    expect(screen.queryByText('Text')).toBeNull();
  });

  // The DOM gives colours back in rgb form, so #FF0000 is compared as rgb(255, 0, 0).
  it('the outlined button draws its outline and label in the given colour', () => {
    render(<CustomOutlineButton child="View More" color="#FF0000" onPressed={() => {}} />);
    const button = screen.getByRole('button', { name: 'View More' });
    expect(button.style.borderColor).toBe('rgb(255, 0, 0)');
    expect(button.style.color).toBe('rgb(255, 0, 0)');
  });
});

describe('chevrons follow the reading direction', () => {
  // The two glyphs trade places between the rows: in Arabic, back points to the right and forward
  // to the left.
  it.each([
    ['en', chevronBack, chevronForward],
    ['ar', chevronForward, chevronBack],
  ])('in %s the back button and the arrow point the right way', async (lang, back, forward) => {
    await TranslationService.changeLanguage(lang);
    render(
      <>
        <CustomLeading />
        <ArrowIndicator />
      </>,
    );
    expect(iconOf('.custom-leading ion-icon')).toBe(back);
    expect(iconOf('.arrow-indicator')).toBe(forward);
  });

  it('the back button closes the current page', async () => {
    const { nav } = attachFakeNav();
    // The push is not awaited here. Waiting for two views instead makes sure there is a page to
    // close before the tap, which must leave one.
    void NavigatorService.instance.push(() => null, {});
    await waitFor(() => expect(nav.views).toHaveLength(2));
    render(<CustomLeading />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(nav.views).toHaveLength(1));
  });
});

describe('CallButton', () => {
  const vendor = (phone: string | null) => new Vendor(1, { phone });

  // Each phone text is reduced to diallable characters before the choice is made, so " - " becomes
  // an empty text and the phone option takes over. "+1 (555) 010-20" becomes "+155501020". When
  // both texts end up empty the result is null.
  it.each([
    ['the vendor phone over the phone option', vendor('+1 (555) 010-20'), '0800', '+155501020'],
    ['the phone option when the vendor has none', vendor(null), '0800 123', '0800123'],
    ['the phone option when the vendor phone has no digits', vendor(' - '), '0800', '0800'],
    ['the phone option without a vendor', undefined, '*123#', '*123#'],
    ['no number at all', vendor(''), '  ', null],
    ['nothing given', undefined, undefined, null],
  ])('dials %s', (_, v, phone, expected) => {
    expect(numberToCall(v, phone)).toBe(expected);
    render(<CallButton vendor={v} phone={phone} />);
    // The button must be present exactly when there is a number to dial.
    expect(screen.queryByRole('button', { name: 'Call' }) !== null).toBe(expected !== null);
  });

  // The letters, the semicolon, the colon, the brackets and the space are dropped, but the 1
  // inside the brackets is a digit and stays. That leaves "*12#1", and escaping "#" as "%23" gives
  // "*12%231".
  it('keeps only "+", digits, "*" and "#", and escapes "#" in the launcher address', async () => {
    render(<CallButton phone={'*12#; javascript:alert(1)'} />);
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    await waitFor(() => expect(facilities.urlLauncher.launched).toEqual(['tel://*12%231']));
    expect(telUrl('+4930')).toBe('tel://+4930');
  });

  it('is a white phone of the icon size on the primary colour', () => {
    render(<CallButton phone="123" iconSize={12} />);
    const button = screen.getByRole('button', { name: 'Call' });
    expect(button.style.background).toBe('rgb(33, 161, 121)');
    const icon = button.querySelector('ion-icon') as HTMLElement;
    expect(icon.style.fontSize).toBe('12px');
    expect(icon.style.color).toBe('rgb(255, 255, 255)');
  });
});

describe('RouteButton', () => {
  const vendorAt = (latitude: string | null, longitude: string | null, name = 'Mama Put & Sons') =>
    new Vendor(3, { latitude, longitude, name });

  // The limits themselves are accepted, and values just past them are not. The last rows rule out
  // a bare conversion: Number('') is 0 and parseFloat('5.6N') is 5.6, so either could turn bad
  // text into a real place.
  it.each([
    ['two decimal texts', '5.6037', '-0.1870', true],
    ['whole numbers with blanks', ' 6 ', '1', true],
    ['the edges of the range', '-90', '180', true],
    ['a latitude beyond 90', '90.5', '0', false],
    ['a longitude beyond 180', '0', '-180.01', false],
    ['a latitude that is not a number', 'abc', '1', false],
    ['an empty longitude', '5', '', false],
    ['no latitude', null, '1', false],
    ['a number with text after it', '5.6N', '1', false],
  ])('with %s is shown: %s', (_, latitude, longitude, shown) => {
    const vendor = vendorAt(latitude, longitude);
    // The helper and the rendered button are held to the same answer, so a button never appears
    // for a vendor without a usable position.
    expect(vendorPosition(vendor) !== null).toBe(shown);
    render(<RouteButton vendor={vendor} />);
    expect(screen.queryByRole('button', { name: 'Directions' }) !== null).toBe(shown);
  });

  it('asks Google Maps for driving directions to the vendor, every parameter encoded', async () => {
    render(<RouteButton vendor={vendorAt('5.6037', '-0.1870')} iconSize={12} />);
    fireEvent.click(screen.getByRole('button', { name: 'Directions' }));
    await waitFor(() => expect(facilities.urlLauncher.launched).toHaveLength(1));
    const url = new URL(facilities.urlLauncher.launched[0]);
    expect(url.origin + url.pathname).toBe('https://www.google.com/maps/dir/');
    // The search parameters are decoded on reading, so the comma appears plain. The longitude text
    // "-0.1870" has become a number on the way, which prints as -0.187.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      api: '1',
      destination: '5.6037,-0.187',
      travelmode: 'driving',
    });
    // A title containing "&" and "=" could split into extra parameters if it were pasted in raw.
    expect(googleMapsDirectionsUrl({ latitude: 1, longitude: 2, title: 'A&B=C' })).not.toContain(
      'A&B',
    );
  });

  it('hands the launcher the position and the vendor name; without Google Maps it does nothing', async () => {
    // Builds a launcher whose availability answer is fixed and whose two methods record their
    // calls.
    const launcher = (available: boolean) => ({
      isGoogleMapsAvailable: vi.fn(async () => available),
      showDirections: vi.fn(async () => undefined),
    });
    const withMaps = launcher(true);
    const withoutMaps = launcher(false);
    render(
      <>
        <RouteButton
          vendor={vendorAt('5.5', '-0.2', 'Kofi')}
          mapsLauncher={withMaps as MapsLauncher}
        />
        <RouteButton vendor={vendorAt('5.5', '-0.2')} mapsLauncher={withoutMaps as MapsLauncher} />
      </>,
    );
    // The buttons come back in document order, so the first is the one with Google Maps.
    const [first, second] = screen.getAllByRole('button', { name: 'Directions' });
    // Without Google Maps first: both buttons take as many steps to decide, so by the time
    // the one with Google Maps shows the directions, the other has decided too.
    fireEvent.click(second);
    fireEvent.click(first);
    await waitFor(() =>
      expect(withMaps.showDirections).toHaveBeenCalledWith({
        latitude: 5.5,
        longitude: -0.2,
        title: 'Kofi',
      }),
    );
    // This shows that the tap arrived and the question was asked; without it, the next check would
    // also pass for a button that did nothing.
    expect(withoutMaps.isGoogleMapsAvailable).toHaveBeenCalled();
    expect(withoutMaps.showDirections).not.toHaveBeenCalled();
  });
});

describe('ShareButton', () => {
  // These small view models differ only in which of product, service and vendor they hold, which
  // is what the choice of share action depends on.
  class ProductDetailsViewModel extends MyBaseViewModel {
    product = new Product();
  }
  class ServiceDetailsViewModel extends MyBaseViewModel {
    service = new Service();
  }
  class VendorDetailsViewModel extends MyBaseViewModel {
    override vendor: Vendor | null = new Vendor(7);
  }
  /** A screen that holds the product's vendor too, as every view model can. */
  class ProductOfVendorViewModel extends ProductDetailsViewModel {
    /**
     * The vendor is present to show that the subject asked for decides, not whatever else the
     * model holds.
     */
    override vendor: Vendor | null = new Vendor(7);
  }
  /** A service screen whose service has not loaded yet, while its vendor is known. */
  class LoadingServiceViewModel extends MyBaseViewModel {
    /**
     * Null stands for a service not loaded yet; the known vendor must not be shared in its place.
     */
    service: Service | null = null;
    override vendor: Vendor | null = new Vendor(7);
  }

  it.each([
    [
      'a product details view model',
      'product',
      'shareProduct',
      () => new ProductDetailsViewModel(),
    ],
    [
      'a service details view model',
      'service',
      'shareService',
      () => new ServiceDetailsViewModel(),
    ],
    ['a vendor details view model', 'vendor', 'shareVendor', () => new VendorDetailsViewModel()],
    [
      'a product screen that holds a vendor',
      'product',
      'shareProduct',
      () => new ProductOfVendorViewModel(),
    ],
    [
      'a service screen still loading, its vendor known',
      'service',
      'nothing',
      () => new LoadingServiceViewModel(),
    ],
    ['a view model without the product', 'product', 'nothing', () => new VendorDetailsViewModel()],
  ] as const)('for %s asked for its %s, shares with %s', async (_, subject, operation, make) => {
    const model = make();
    const calls: string[] = [];
    for (const name of ['shareProduct', 'shareService', 'shareVendor'] as const) {
      // The mocks replace the model's own share methods and note their names, so a case sees which
      // one ran without opening a share sheet.
      model[name] = vi.fn(async () => void calls.push(name));
    }
    const action = shareActionOf(model, subject);
    const keyOf = {
      product: 'shareProduct',
      service: 'shareService',
      vendor: 'shareVendor',
    } as const;
    // The key is the share method belonging to the subject, even in the "nothing" rows: a service
    // still loading has shareService as its key although a tap runs nothing.
    expect(action.key).toBe(model[keyOf[subject]]);
    render(<ShareButton model={model} subject={subject} />);
    // A tap starts the share within the tap.
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Checked straight after the tap, with no waiting, so a share that began only after an await
    // would leave the list empty and fail.
    expect(calls).toEqual(operation === 'nothing' ? [] : [operation]);
  });

  it('spins while the product is shared and takes no further taps meanwhile', async () => {
    const model = new ProductDetailsViewModel();
    model.product.id = 15;
    let finish = () => {};
    // The share sheet's answer stays pending until finish is called. The variable starts as an
    // empty function and receives the real resolver only once a share has begun, so finish has an
    // effect only after the tap.
    facilities.shareSheet.answer = () => new Promise<void>((resolve) => (finish = resolve));
    render(<ShareButton model={model} subject="product" />);

    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(busyIndicator()).not.toBeNull());
    expect(screen.getByRole('button', { name: 'Share' })).toBeDisabled();
    // A second tap during the pending share; the record must still hold one entry.
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(facilities.shareSheet.shared).toHaveLength(1);
    expect(facilities.shareSheet.shared[0]).toContain('/product/15');

    // Running it inside act lets React apply the state updates that follow the end of the share
    // before the checks go on.
    await act(async () => finish());
    await waitFor(() => expect(busyIndicator()).toBeNull());
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
  });

  // A light primary colour calls for a black circle and a dark one for a white circle, so the
  // button stands out on either.
  it.each([
    ['a light', '#FFD54F', 'rgb(0, 0, 0)'],
    ['a dark', '#0F172A', 'rgb(255, 255, 255)'],
  ])('sits in a circle that contrasts with %s primary colour', async (_, primaryColor, circle) => {
    // Replaces the colour saved before the test, and has to come before the render that reads it.
    await AppColor.saveColorsToLocalStorage(JSON.stringify({ primaryColor }));
    render(<ShareButton model={new MyBaseViewModel()} subject="vendor" />);
    expect(q('.share-button')!.style.background).toBe(circle);
  });
});
