import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { AppColor } from '@/constants/app_color';
import { CartServices } from '@/services/cart.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { TranslationService } from '@/services/translation.service';
import { attachFakeNav, routeView } from '@tests/support/fake_nav';

import { BasePage, type BasePageProps, isTransparentColor } from './base.page';

/** ResizeObserver for jsdom: the test says when a layout happened. */
class FakeResizeObserver {
  /**
   * Static, because SizeWatcher creates its observer itself and the test has no other way to reach
   * it.
   */
  static all = new Set<FakeResizeObserver>();
  constructor(private readonly callback: () => void) {
    FakeResizeObserver.all.add(this);
  }
  /**
   * Does nothing, so after the measurement SizeWatcher makes on mounting, sizes are read again
   * only when layout() is called.
   */
  observe() {}
  /**
   * SizeWatcher calls this on unmounting; leaving the set keeps later layouts from measuring an
   * element that is gone.
   */
  disconnect() {
    FakeResizeObserver.all.delete(this);
  }
  /**
   * Runs inside act because a changed size sets state in BasePage. No entries are passed, since
   * SizeWatcher's callback measures the element itself.
   */
  static layout() {
    act(() => FakeResizeObserver.all.forEach((o) => o.callback()));
  }
}

/** The go-to-cart bar measures 64 high while it shows something, 0 otherwise. */
const BAR_HEIGHT = 64;

beforeEach(() => {
  // The set is static and outlives a test, so an observer left in it would take part in the next
  // test's layouts.
  FakeResizeObserver.all.clear();
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // A plain function rather than an arrow, so that `this` is the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // The wrapper stays mounted for as long as showCartView is true, so its class alone does not
    // tell whether the bar shows. With an empty cart it has no child element and measures 0; with
    // a count of 2 it measures 64.
    const height =
      this.classList.contains('base-page-cart-bar') && this.childElementCount > 0 ? BAR_HEIGHT : 0;
    return {
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      right: 390,
      bottom: height,
      width: 390,
      height,
      toJSON: () => ({}),
    };
  });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Returns the render result, which gives tests unmount and rerender. The fixed paragraph is what
 * they look for as the page's content.
 */
const frame = (props: Partial<BasePageProps> = {}) =>
  render(
    <BasePage {...props}>
      <p>Page content</p>
    </BasePage>,
  );

/**
 * Searches the whole document and gives the first match, or null, which the tests use to assert
 * absence.
 */
const q = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * Matches the default button's own class, so a custom `leading` element is not taken for it.
 */
const backButton = () => q('ion-button.base-page-back');
const backIcon = () => q('ion-button.base-page-back ion-icon');
const body = () => screen.getByTestId('page-body');

/**
 * The count lives in CartServices, not in the frame, so it can be set before or after rendering.
 * Await the result so that the re-render is done before asserting.
 */
const setCount = (count: number) => act(() => CartServices.updateTotalCartItemCount(count));

describe('BasePage app bar', () => {
  it('shows no app bar by default, only the content', () => {
    frame();
    expect(q('ion-header')).toBeNull();
    expect(screen.getByText('Page content')).toBeInTheDocument();
  });

  it('shows the title in white on the primary colour, with no back button unless asked', () => {
    frame({ showAppBar: true, title: 'Favourites' });
    expect(screen.getByText('Favourites')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    // The colour is a CSS custom property, which has to be read by name from the inline style.
    expect(q('ion-toolbar')!.style.getPropertyValue('--background')).toBe(
      'var(--ion-color-primary)',
    );
    expect(backButton()).toBeNull();
  });

  it('uses the given app-bar colour', () => {
    frame({ showAppBar: true, appBarColor: '#112233' });
    expect(q('ion-toolbar')!.style.getPropertyValue('--background')).toBe('#112233');
  });

  it('closes the page with the default back button', async () => {
    const { nav, navigator } = attachFakeNav();
    // Left unawaited on purpose: the promise settles only when the view is closed, which the click
    // below does.
    const closed = navigator.pushNamed('wallet');
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    frame({ showAppBar: true, showLeadingAction: true });
    fireEvent.click(backButton()!);
    // The default button calls pop() without a result, so the pushed view's promise resolves to
    // undefined.
    expect(await closed).toBeUndefined();
    expect(nav.views).toHaveLength(1);
  });

  it('runs onBackPressed in place of closing, and shows a given leading action instead', () => {
    const { nav } = attachFakeNav();
    const onBackPressed = vi.fn();
    const { unmount } = frame({ showAppBar: true, showLeadingAction: true, onBackPressed });
    fireEvent.click(backButton()!);
    expect(onBackPressed).toHaveBeenCalledOnce();
    expect(nav.views).toHaveLength(1);
    // The first frame has to go, or backButton() would still find its button in the document.
    unmount();

    frame({ showAppBar: true, showLeadingAction: true, leading: <button>Menu</button> });
    expect(screen.getByRole('button', { name: 'Menu' })).toBeInTheDocument();
    expect(backButton()).toBeNull();
  });

  // A transparent item colour hides the title but not the icon, which falls back to the primary
  // colour: #123456 is rgb(18, 52, 86). An opaque colour such as #FF8800 is used for both, read
  // back as rgb(255, 136, 0).
  it.each([
    ['not given', undefined, 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'],
    ['transparent', 'transparent', 'rgb(18, 52, 86)', 'transparent'],
    ['#00000000', '#00000000', 'rgb(18, 52, 86)', 'rgba(0, 0, 0, 0)'],
    ['a colour', '#FF8800', 'rgb(255, 136, 0)', 'rgb(255, 136, 0)'],
  ])('item colour %s (%s): back icon %s, title %s', async (_, appBarItemColor, icon, title) => {
    // Saved before rendering, because the icon colour is looked up while BasePage renders.
    await AppColor.saveColorsToLocalStorage(JSON.stringify({ primaryColor: '#123456' }));
    frame({ showAppBar: true, showLeadingAction: true, title: 'Title', appBarItemColor });
    expect(backIcon()!.style.color).toBe(icon);
    expect(screen.getByText('Title').style.color).toBe(title);
  });

  // The cart sits in the end slot, at the right in a left-to-right frame and at the left in
  // Arabic, so the gap of 10 that BasePage passes as padding changes sides.
  it.each([
    ['ar', 'rtl', { marginLeft: '10px' }],
    ['en', 'ltr', { marginRight: '10px' }],
    ['fr', 'ltr', { marginRight: '10px' }],
  ])('in "%s" the frame reads %s and the cart gap is on the outer side', async (code, dir, gap) => {
    await act(() => TranslationService.changeLanguage(code));
    frame({ showAppBar: true, showLeadingAction: true, showCart: true });
    const root = q('.base-page')!;
    expect(root).toHaveAttribute('dir', dir);
    // The back button sits in the start slot: the right-hand end when the frame runs right to left.
    expect(backButton()!.closest('ion-buttons')).toHaveAttribute('slot', 'start');
    // Makes the icon mirror its arrow when the direction is right to left.
    expect(backIcon()).toHaveAttribute('flip-rtl');
    expect(q('ion-button.page-cart-action')).toHaveStyle(gap);
  });
});

describe('BasePage cart action', () => {
  it('shows the cart count, 0 until the cart says otherwise, and opens the cart', async () => {
    const { nav } = attachFakeNav();
    frame({ showAppBar: true, showCart: true });
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('0');
    await setCount(3);
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');
    expect(screen.getByTestId('cart-badge')).toHaveStyle({
      color: 'rgb(0, 0, 0)',
      fontSize: '12px',
    });

    fireEvent.click(q('ion-button.page-cart-action')!);
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top).toEqual(routeView('cart'));
  });

  it('reloads the stored cart when it first shows, and counts its lines, not units', async () => {
    // Two lines with quantities 3 and 2: a badge counting units would read 5, one counting lines
    // reads 2.
    const stored = [3, 2].map((qty, id) => ({ selected_qty: qty, price: 1, product: { id } }));
    await LocalStorageService.open.setString(CartServices.cartItemsKey, JSON.stringify(stored));
    CartServices.resetForTests();
    frame({ showAppBar: true, showCart: true });
    // The stored cart is read asynchronously, so the test waits for the service's lines first and
    // for the badge after that.
    await waitFor(() => expect(CartServices.productsInCart).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('2'));
  });

  // Given actions replace the default list as a whole, so the cart stays away in the second case
  // although showCart is true.
  it.each([
    ['showCart false', { showCart: false }, false],
    ['actions given', { showCart: true, actions: [<button key="a">Share</button>] }, false],
    ['showCart true', { showCart: true }, true],
  ])('%s: the cart action shows (%#)', (_, props, shown) => {
    frame({ showAppBar: true, ...props });
    expect(q('ion-button.page-cart-action') !== null).toBe(shown);
    if ('actions' in props)
      expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
  });
});

describe('BasePage loading bar', () => {
  it.each([true, false])('isLoading %s', (isLoading) => {
    frame({ isLoading });
    const bar = screen.queryByTestId('page-loading');
    expect(bar !== null).toBe(isLoading);
    // Above the content, outside its scroll area, so that it pushes the content down.
    if (bar) expect(bar.nextElementSibling).toBe(q('ion-content.base-page-content'));
  });
});

describe('BasePage frame', () => {
  it("is Ionic's page: header, content, then a footer with the bottom sheet above the bottom bar", () => {
    frame({
      showAppBar: true,
      title: 'Home',
      bottomSheet: <div>Sheet</div>,
      bottomNavigationBar: <nav>Tabs</nav>,
    });
    const page = q('.base-page')!;
    expect(page).toHaveClass('ion-page');
    // Compares direct children only, so it fixes both their order and that nothing else sits at
    // the top level; the div holds the loading bar, the content and the cart bar.
    expect([...page.children].map((el) => el.tagName.toLowerCase())).toEqual([
      'ion-header',
      'div',
      'ion-footer',
    ]);
    expect(q('ion-header > ion-toolbar > ion-title')).toHaveTextContent('Home');
    expect(page.querySelector('ion-content')).toContainElement(screen.getByText('Page content'));
    const footer = page.querySelector('ion-footer')!;
    expect(footer).toHaveClass('ion-no-border');
    const [sheet, tabs] = [screen.getByText('Sheet'), screen.getByText('Tabs')];
    expect(footer).toContainElement(sheet);
    expect(footer).toContainElement(tabs);
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the tabs come
    // after the sheet.
    expect(sheet.compareDocumentPosition(tabs) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('has no footer without a bottom sheet or bottom bar', () => {
    frame();
    expect(q('ion-footer')).toBeNull();
  });

  it('floats the fab in the content, 16 above the bottom or above the go-to-cart bar', async () => {
    frame({ fab: <button>Fab</button>, showCartView: true });
    FakeResizeObserver.layout();
    const fab = screen.getByRole('button', { name: 'Fab' }).closest('ion-fab')!;
    expect(fab).toHaveAttribute('slot', 'fixed');
    expect(fab.parentElement).toBe(q('ion-content.base-page-content'));
    // The empty bar measures 0, so the offset is 0 + 16.
    expect(fab.style.bottom).toBe('16px');
    await setCount(1);
    FakeResizeObserver.layout();
    // With one item the bar reports 64, which moves the fab to 64 + 16 = 80.
    expect(fab.style.bottom).toBe(`${BAR_HEIGHT + 16}px`);
  });

  // For elevation 4 the offset is 4 / 2 = 2 and the blur 4 * 1.5 = 6. Zero gives an explicit
  // "none", while an absent elevation sets no style and leaves out ion-no-border, so the toolkit's
  // own shadow stays.
  it.each([
    ['not given', undefined, '', false],
    ['0', 0, 'none', true],
    ['4', 4, '0 2px 6px rgba(0, 0, 0, 0.2)', true],
  ])('elevation %s: app-bar shadow "%s"', (_, elevation, shadow, noBorder) => {
    frame({ showAppBar: true, elevation });
    const header = q('ion-header')!;
    expect(header.style.boxShadow).toBe(shadow);
    expect(header.classList.contains('ion-no-border')).toBe(noBorder);
  });

  it.each([
    ['the faint background by default', undefined],
    ['a given colour', 'rgb(244, 245, 247)'],
  ])('paints %s behind the page and its content', (_, backgroundColor) => {
    frame({ backgroundColor });
    const colour = backgroundColor ?? AppColor.faintBgColor;
    expect(q('.base-page')).toHaveStyle({ background: colour });
    // ion-content paints its own background from this property, so colouring the page element
    // alone would not be enough.
    expect(q('ion-content')!.style.getPropertyValue('--background')).toBe(colour);
  });
});

describe('BasePage go-to-cart bar', () => {
  it('is absent with an empty cart; once a line is added the content ends where the bar begins', async () => {
    const { nav } = attachFakeNav();
    frame({ showCartView: true });
    FakeResizeObserver.layout();
    expect(screen.queryByText(/in your cart/)).toBeNull();
    expect(body().style.paddingBottom).toBe('0px');

    await setCount(2);
    FakeResizeObserver.layout();
    expect(screen.getByText('You have 2 in your cart')).toBeInTheDocument();
    expect(body().style.paddingBottom).toBe(`${BAR_HEIGHT}px`);

    fireEvent.click(screen.getByText('View Cart'));
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top).toEqual(routeView('cart'));

    // The wrapper is still mounted and observed, so the next layout reports height 0 and the inset
    // goes back to 0.
    await setCount(0);
    FakeResizeObserver.layout();
    expect(screen.queryByText(/in your cart/)).toBeNull();
    expect(body().style.paddingBottom).toBe('0px');
  });

  it('is not laid out when showCartView is false, and the inset keeps its last value', async () => {
    await setCount(1);
    const { rerender } = frame({ showCartView: true });
    FakeResizeObserver.layout();
    expect(body().style.paddingBottom).toBe(`${BAR_HEIGHT}px`);
    // Rerendering keeps BasePage's state. SizeWatcher unmounts and disconnects without reporting a
    // size, so the inset stays at 64.
    rerender(
      <BasePage showCartView={false}>
        <p>Page content</p>
      </BasePage>,
    );
    expect(screen.queryByText(/in your cart/)).toBeNull();
    expect(body().style.paddingBottom).toBe(`${BAR_HEIGHT}px`);
  });
});

// Alpha is the fourth digit of the short hex form, the last two of the long one, or the fourth
// part of a function: "rgb(1 2 3 / 0%)" splits into 1, 2, 3 and 0%. Only exactly zero counts, so
// #12345601, with alpha 1 of 255, is not transparent.
describe('isTransparentColor', () => {
  it.each([
    ['transparent', true],
    ['#0000', true],
    ['#12345600', true],
    ['rgba(1, 2, 3, 0)', true],
    ['rgb(1 2 3 / 0%)', true],
    ['#123456', false],
    ['#12345601', false],
    ['rgba(1, 2, 3, 0.5)', false],
    ['white', false],
  ])('%s -> %s', (color, expected) => {
    expect(isTransparentColor(color)).toBe(expected);
  });
});
