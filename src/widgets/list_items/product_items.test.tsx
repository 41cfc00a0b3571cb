/*
 * Renders the product cards with real `Product` and `Cart` objects and checks what they show and
 * which callback a click, press or key reaches. The cart is shared static state in `CartServices`:
 * some tests fill it directly, others let a view model change it through `qtyUpdated`. Tests that
 * look for the add button need a cart without a line for product 501 when they start. Expected
 * prices rest on the currency settings saved before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { AppStrings } from '@/constants/app_strings';
import { Cart } from '@/models/cart';
import { Product } from '@/models/product';
import { CartServices } from '@/services/cart.service';
import { TranslationService } from '@/services/translation.service';
import { MyBaseViewModel } from '@/view_models/base.vm';
import { tapAlertButton, topAlert } from '@tests/support/alerts';
import { attachFakeNav, routeView } from '@tests/support/fake_nav';

import { CommerceProductListItem } from './commerce_product.list_item';
import { FoodHorizontalProductListItem } from './food_horizontal_product.list_item';
import { GridViewProductListItem } from './grid_view_product.list_item';
import { GroceryProductListItem } from './grocery_product.list_item';
import { HorizontalProductListItem } from './horizontal_product.list_item';

/**
 * The id follows from `required`, so `group(0)` and `group(1)` get the ids 1 and 2 and can stand
 * together in one product.
 */
const group = (required: number) => ({ id: required + 1, name: 'Size', required, options: [] });

/**
 * Each call builds a new object with id 501 unless `json` says otherwise, so two calls give
 * separate objects for the same product. The spread comes last, so a key in `json` replaces the
 * default: `vendor: null` takes the vendor away.
 */
function product(json: Record<string, unknown> = {}): Product {
  return Product.fromJson({
    id: 501,
    name: 'Organic bananas',
    price: '10',
    vendor: { id: 7, name: 'Fresh Market' },
    ...json,
  });
}

beforeEach(async () => {
  // With two decimals and the symbol on the left, the default price '10' reads "$ 10.00". Saving
  // this before each test also replaces the euro settings that the last test stores.
  await AppStrings.saveAppSettingsToLocalStorage(
    JSON.stringify({
      currency: '$',
      ui: { currency: { format: ',', decimal_format: '.', decimals: '2', location: 'left' } },
    }),
  );
});

/**
 * `getByTestId` throws when it finds more than one match, so a test using this can have only one
 * card on the page at a time.
 */
const card = () => screen.getByTestId('product-item');
/**
 * The pattern takes only a text made of digits, which singles out the quantity inside the stepper.
 * It throws while no stepper is drawn, which lets `waitFor` retry until one appears.
 */
const stepperValue = () =>
  within(screen.getByTestId('custom-stepper')).getByText(/^\d+$/).textContent;
/**
 * Gives null instead of throwing when the button is missing, so it serves the checks for absence
 * as well.
 */
const addButton = () => screen.queryByRole('button', { name: 'Add to cart' });

describe('GroceryProductListItem by stock, discount and options', () => {
  // Each row states the whole look of one card. The height follows the option groups, required or
  // not: 220 with a group, 180 without. Struck price, badge and the one-line name go together and
  // follow the discount: 7.5 instead of 10 gives "-25%", while a discount price of 0 or one equal
  // to the price counts as no discount.
  it.each<{
    case: string;
    json: Record<string, unknown>;
    control: 'add' | 'no stock';
    struck: string | null;
    badge: string | null;
    height: number;
    nameLines: 1 | 2;
  }>([
    {
      case: 'plain, unlimited stock',
      json: {},
      control: 'add',
      struck: null,
      badge: null,
      height: 180,
      nameLines: 2,
    },
    {
      case: 'discounted',
      json: { discount_price: '7.5' },
      control: 'add',
      struck: '$ 10.00',
      badge: '-25%',
      height: 180,
      nameLines: 1,
    },
    {
      case: 'discount price equal to the price',
      json: { discount_price: '10' },
      control: 'add',
      struck: null,
      badge: null,
      height: 180,
      nameLines: 2,
    },
    {
      case: 'discount price 0',
      json: { discount_price: '0' },
      control: 'add',
      struck: null,
      badge: null,
      height: 180,
      nameLines: 2,
    },
    {
      case: 'out of stock',
      json: { available_qty: 0 },
      control: 'no stock',
      struck: null,
      badge: null,
      height: 180,
      nameLines: 2,
    },
    {
      case: 'with an optional option group',
      json: { option_groups: [group(0)] },
      control: 'add',
      struck: null,
      badge: null,
      height: 220,
      nameLines: 2,
    },
    {
      case: 'with a required option group',
      json: { option_groups: [group(1)] },
      control: 'add',
      struck: null,
      badge: null,
      height: 220,
      nameLines: 2,
    },
  ])('$case', ({ json, control, struck, badge, height, nameLines }) => {
    render(<GroceryProductListItem product={product(json)} />);
    expect(card()).toHaveStyle({ height: `${height}px` });
    if (control === 'add') {
      expect(addButton()).toBeInTheDocument();
      // The band shows the price to pay, so a row that expects a struck price looks for the
      // reduced amount here.
      expect(screen.getByText(struck ? '$ 7.50' : '$ 10.00')).toBeInTheDocument();
      expect(screen.queryByText('No stock')).toBeNull();
    } else {
      // The band holds only the stock area: no price, no control.
      expect(screen.getByText('No stock')).toBeInTheDocument();
      expect(addButton()).toBeNull();
      expect(screen.queryByText('$ 10.00')).toBeNull();
    }
    // An absent element becomes null here, so one comparison covers both the expected text and its
    // absence.
    expect(screen.queryByTestId('struck-price')?.textContent ?? null).toBe(struck);
    expect(screen.queryByText(/^-\d+%$/)?.textContent ?? null).toBe(badge);
    expect(screen.getByText('Organic bananas')).toHaveClass(`product-name-${nameLines}`);
  });

  // Takes the quantity through 1, 2, 1 and 0 with a real view model behind the callback, so card
  // and cart are checked against each other.
  it('follows the cart: adds one unit, steps up to the stock, down to 0, and shows the add button again', async () => {
    const item = product({ available_qty: 2 });
    const vm = new MyBaseViewModel();
    // The handler does not wait for the view model, so the cart may change after the click has
    // returned. The checks that depend on a cart change therefore go through `waitFor`.
    const qtyUpdated = vi.fn((p: Product, qty: number) => void vm.addToCartDirectly(p, qty));
    render(<GroceryProductListItem product={item} qtyUpdated={qtyUpdated} />);
    const quantityInCart = () => CartServices.productsInCart[0]?.selectedQty ?? 0;

    fireEvent.click(addButton()!);
    await waitFor(() => expect(stepperValue()).toBe('1'));
    expect(quantityInCart()).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: 'Increase' }));
    await waitFor(() => expect(quantityInCart()).toBe(2));
    // The stock of 2 is the stepper's limit.
    fireEvent.click(screen.getByRole('button', { name: 'Increase' }));
    // The click at the limit reported nothing; a third entry here would mean that the stepper went
    // past its maximum.
    expect(qtyUpdated.mock.calls.map((c) => c[1])).toEqual([1, 2]);
    expect(stepperValue()).toBe('2');

    fireEvent.click(screen.getByRole('button', { name: 'Decrease' }));
    await waitFor(() => expect(quantityInCart()).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: 'Decrease' }));
    await waitFor(() => expect(addButton()).toBeInTheDocument());
    // The card reports 0 like any other quantity, and the cart ends with no line at all rather
    // than a line of quantity 0.
    expect(qtyUpdated).toHaveBeenLastCalledWith(item, 0);
    expect(CartServices.productsInCart).toEqual([]);
  });

  // The cart starts with product 900 of vendor 8 and the card shows product 501 of vendor 7, so
  // pressing the add button raises the alert. The same press is made twice, once cancelled and
  // once confirmed.
  it('still shows the add button after a cancelled vendor change, and the stepper once confirmed', async () => {
    const other = product({ id: 900, vendor_id: 8, vendor: { id: 8, name: 'Corner Shop' } });
    await CartServices.addToCart(Object.assign(new Cart(), { product: other, selectedQty: 1 }));
    const item = product({ vendor_id: 7 });
    const vm = new MyBaseViewModel();
    render(
      <GroceryProductListItem
        product={item}
        qtyUpdated={(p, q) => void vm.addToCartDirectly(p, q)}
      />,
    );

    fireEvent.click(addButton()!);
    await waitFor(() => expect(topAlert()?.title).toBe('Different Vendor'));
    act(() => tapAlertButton('Cancel'));
    await waitFor(() => expect(topAlert()).toBeUndefined());
    // The cart does not hold the product after the cancel, so the card must not keep a quantity
    // from the press.
    expect(addButton()).toBeInTheDocument();
    expect(screen.queryByTestId('custom-stepper')).toBeNull();

    fireEvent.click(addButton()!);
    await waitFor(() => expect(topAlert()?.title).toBe('Different Vendor'));
    act(() => tapAlertButton('Ok'));
    await waitFor(() => expect(stepperValue()).toBe('1'));
    // Product 900 is gone: confirming replaced the cart's content instead of adding a line of a
    // second vendor.
    expect(CartServices.productsInCart.map((l) => l.product?.id)).toEqual([501]);
  });

  // Without `available_qty` the card falls back to its own limit: from 19 the first click gives
  // 20, and the second is ignored.
  it('stops at 20 when the product gives no stock', () => {
    const item = product();
    item.selectedQty = 19;
    CartServices.productsInCart = [Object.assign(new Cart(), { product: item, selectedQty: 19 })];
    // This mock leaves the cart at 19, so the 20 read at the end is the stepper's own value.
    const qtyUpdated = vi.fn();
    render(<GroceryProductListItem product={item} qtyUpdated={qtyUpdated} />);
    const plus = screen.getByRole('button', { name: 'Increase' });
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(qtyUpdated.mock.calls.map((c) => c[1])).toEqual([20]);
    expect(stepperValue()).toBe('20');
  });

  // One required group among the two is enough to divert the press: the card calls `onPressed` and
  // returns before it reaches `qtyUpdated`.
  it('opens the details of a product with a required option group instead of adding it', () => {
    const item = product({ option_groups: [group(0), group(1)] });
    const qtyUpdated = vi.fn();
    const onPressed = vi.fn();
    render(<GroceryProductListItem product={item} qtyUpdated={qtyUpdated} onPressed={onPressed} />);
    fireEvent.click(addButton()!);
    // Exactly one call also shows that the click stopped at the band; had it bubbled to the card,
    // `onPressed` would have run a second time.
    expect(onPressed).toHaveBeenCalledExactlyOnceWith(item);
    expect(qtyUpdated).not.toHaveBeenCalled();
    expect(addButton()).toBeInTheDocument();
  });

  // Two separate objects share the id 501 and carry the quantities 3 and 8. A stepper at 3
  // therefore shows that the card looks the product up in the cart and does not need the very same
  // object.
  it('starts from the quantity the cart holds, whatever the product object says, and leaves the product alone', () => {
    const inCart = product();
    CartServices.productsInCart = [Object.assign(new Cart(), { product: inCart, selectedQty: 3 })];
    const shown = product();
    shown.selectedQty = 8;
    render(<GroceryProductListItem product={shown} />);
    expect(stepperValue()).toBe('3');
    // Drawing must not write the cart's quantity into the caller's product.
    expect(shown.selectedQty).toBe(8);
  });

  // The product object still says 2 while the cart has no line for it, and the cart decides.
  it('shows the add button for a product that is no longer in the cart', () => {
    const stale = product();
    stale.selectedQty = 2;
    render(<GroceryProductListItem product={stale} />);
    expect(addButton()).toBeInTheDocument();
  });

  // The add button lies in the band, which stops the click from bubbling. The name lies outside
  // it, so a click there still reaches the card.
  it('keeps taps on its controls from the card', () => {
    const onPressed = vi.fn();
    render(
      <GroceryProductListItem product={product()} onPressed={onPressed} qtyUpdated={vi.fn()} />,
    );
    fireEvent.click(addButton()!);
    expect(onPressed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Organic bananas'));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  // The two directions mirror each other: the badge keeps its inset of 10px and the heart sits
  // flush at 0px, each on the opposite side. A price of 5 instead of 10 gives the badge "-50%".
  it.each([
    ['en', { left: '10px' }, { right: '0px' }],
    ['ar', { right: '10px' }, { left: '0px' }],
  ])(
    'in %s puts the badge at the start corner and the heart at the end corner',
    async (code, badge, heart) => {
      await act(() => TranslationService.changeLanguage(code));
      render(<GroceryProductListItem product={product({ discount_price: '5' })} />);
      expect(screen.getByText('-50%')).toHaveStyle(badge);
      expect(document.querySelector('.fav-positied')).toHaveStyle(heart);
    },
  );
});

describe('HorizontalProductListItem stock area', () => {
  // A row with "nothing" expects both checks to be false, so neither the stepper nor the stock
  // text may appear. This differs from the grocery card, which keeps its add button for a product
  // with a required group.
  it.each<[string, Record<string, unknown>, 'stepper' | 'no stock' | 'nothing']>([
    ['unlimited stock', {}, 'stepper'],
    ['some stock', { available_qty: 5 }, 'stepper'],
    ['no stock', { available_qty: 0 }, 'no stock'],
    ['a required option group', { option_groups: [group(1)] }, 'nothing'],
    ['an optional option group', { option_groups: [group(0)] }, 'stepper'],
  ])('with %s shows %s', (_, json, shows) => {
    render(<HorizontalProductListItem product={product(json)} qtyUpdated={vi.fn()} />);
    expect(screen.queryByTestId('custom-stepper') !== null).toBe(shows === 'stepper');
    expect(screen.queryByText('No stock') !== null).toBe(shows === 'no stock');
  });

  // The sell price is looked up without its symbol because symbol and amount are separate
  // elements, while the struck price is one text with both.
  it('shows the sell price and, while discounted, the struck price', () => {
    render(<HorizontalProductListItem product={product({ discount_price: '8' })} />);
    expect(screen.getByText('8.00')).toBeInTheDocument();
    expect(screen.getByTestId('struck-price')).toHaveTextContent('$ 10.00');
  });

  // The cart holds none of this product, so the first increase reports 1.
  it('passes stepper changes on without opening the product', () => {
    const item = product();
    const qtyUpdated = vi.fn();
    const onPressed = vi.fn();
    render(
      <HorizontalProductListItem product={item} qtyUpdated={qtyUpdated} onPressed={onPressed} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Increase' }));
    expect(qtyUpdated).toHaveBeenCalledExactlyOnceWith(item, 1);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('gets its ripple at the first press, also a press on the stepper, and keeps it', () => {
    // Counts only ripples that are direct children of the card, not one nested deeper in a
    // control.
    const rippleOf = () => card().querySelectorAll(':scope > ion-ripple-effect');
    const { unmount } = render(
      <HorizontalProductListItem product={product()} onPressed={vi.fn()} />,
    );
    expect(card()).toHaveClass('ion-activatable');
    expect(rippleOf()).toHaveLength(0);
    fireEvent.pointerDown(card());
    expect(rippleOf()).toHaveLength(1);
    // The row drops its ripple handler once pressed, so a second press must not add another
    // element.
    fireEvent.pointerDown(card());
    expect(rippleOf()).toHaveLength(1);
    // The first card has to go before the second is drawn, as `card()` accepts a single match.
    unmount();

    render(<HorizontalProductListItem product={product()} />);
    // The stock area stops clicks and keys but not pointer events, so a press on the stepper
    // bubbles up to the row and mounts the ripple there.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Increase' }));
    expect(rippleOf()).toHaveLength(1);
  });

  it('is drawn again only when its props change', () => {
    const item = product();
    const qtyUpdated = vi.fn();
    const { rerender } = render(
      <HorizontalProductListItem product={item} qtyUpdated={qtyUpdated} />,
    );
    // Drawing a row reads the currency setting for its price.
    const currency = vi.spyOn(AppStrings, 'currency', 'get');
    // The element is new but its props are the same references, so the shallow comparison of
    // `memo` skips the drawing. An inline callback here would count as a change and defeat it.
    rerender(<HorizontalProductListItem product={item} qtyUpdated={qtyUpdated} />);
    expect(currency).not.toHaveBeenCalled();
    // A new product object is a changed prop even though its id is still 501.
    rerender(
      <HorizontalProductListItem product={product({ name: 'Apples' })} qtyUpdated={qtyUpdated} />,
    );
    expect(currency).toHaveBeenCalled();
    expect(screen.getByText('Apples')).toBeInTheDocument();
  });
});

describe('GroceryProductListItem and HorizontalProductListItem from the keyboard', () => {
  // Gives both cards one signature, so the same keyboard tests can run on either.
  type Card = (p: Product, onPressed: () => void, qtyUpdated: () => void) => React.ReactElement;
  const cards: [string, Card][] = [
    [
      'GroceryProductListItem',
      (p, on, qty) => <GroceryProductListItem product={p} onPressed={on} qtyUpdated={qty} />,
    ],
    [
      'HorizontalProductListItem',
      (p, on, qty) => <HorizontalProductListItem product={p} onPressed={on} qtyUpdated={qty} />,
    ],
  ];

  // Pairs each card with each key, which makes four cases from two cards and two keys.
  it.each(
    cards.flatMap(([name, card]) =>
      ['{Enter}', '[Space]'].map((key) => [name, key, card] as const),
    ),
  )('%s opens with %s once reached with Tab', async (_, key, card) => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(card(product(), onPressed, vi.fn()));
    // The card itself comes before its inner controls in the tab order, so a single Tab reaches
    // it.
    await user.tab();
    expect(screen.getByTestId('product-item')).toHaveFocus();
    await user.keyboard(key);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  // Each card is paired with the control it shows for a product that is not in the cart: the
  // grocery tile has an add button, the row a stepper.
  it.each<[string, string, Card]>([
    ['GroceryProductListItem', 'Add to cart', cards[0][1]],
    ['HorizontalProductListItem', 'Increase', cards[1][1]],
  ])(
    '%s: Enter on "%s" changes the quantity and does not open the card',
    async (_, control, card) => {
      const user = userEvent.setup();
      const item = product();
      const onPressed = vi.fn();
      const qtyUpdated = vi.fn();
      render(card(item, onPressed, qtyUpdated));
      act(() => screen.getByRole('button', { name: control }).focus());
      // Enter on a focused button sends a key event and then a click, and both bubble. The area
      // around the control has to stop both, or the card would open as well.
      await user.keyboard('{Enter}');
      expect(qtyUpdated).toHaveBeenCalledExactlyOnceWith(item, 1);
      expect(onPressed).not.toHaveBeenCalled();
    },
  );
});

describe('the other product cards', () => {
  // The cards must hand over the product itself, not the click event, and do so once per click.
  it.each<[string, (p: Product, onPressed: (p: Product) => void) => React.ReactElement]>([
    [
      'FoodHorizontalProductListItem',
      (p, on) => <FoodHorizontalProductListItem product={p} onPressed={on} />,
    ],
    ['GridViewProductListItem', (p, on) => <GridViewProductListItem product={p} onPressed={on} />],
    [
      'HorizontalProductListItem',
      (p, on) => <HorizontalProductListItem product={p} onPressed={on} />,
    ],
  ])('%s calls onPressed with its product', (_, build) => {
    const item = product();
    const onPressed = vi.fn();
    render(build(item, onPressed));
    fireEvent.click(card());
    expect(onPressed).toHaveBeenCalledExactlyOnceWith(item);
  });

  // A discount price of 6 against 10 is what brings the struck price; the vendor name and the
  // given height must hold in both cases.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['with a discount', { discount_price: '6' }, true],
    ['without one', {}, false],
  ])(
    'the food row %s shows the struck price accordingly, and the vendor name',
    (_, json, struck) => {
      render(<FoodHorizontalProductListItem product={product(json)} height={96} />);
      expect(screen.queryByTestId('struck-price') !== null).toBe(struck);
      expect(screen.getByText('Fresh Market')).toBeInTheDocument();
      expect(card()).toHaveStyle({ height: '96px' });
    },
  );

  // A price of 9 instead of 10 gives "-10%". The null vendor replaces the default one, so "Fresh
  // Market" must not appear.
  it('the grid tile shows the badge but never the struck price; no vendor, no vendor line', () => {
    render(<GridViewProductListItem product={product({ discount_price: '9', vendor: null })} />);
    expect(screen.getByText('-10%')).toBeInTheDocument();
    expect(screen.queryByTestId('struck-price')).toBeNull();
    expect(screen.queryByText('Fresh Market')).toBeNull();
    expect(screen.getByText('9.00')).toBeInTheDocument();
  });

  it('the commerce card opens the commerce details page, its heart does not', async () => {
    const { nav } = attachFakeNav();
    const item = product();
    render(<CommerceProductListItem product={item} />);
    fireEvent.click(screen.getByText('Organic bananas'));
    // The count goes to 2 here and to 3 after the heart. Had the heart's click also reached the
    // card, a further details page would have been added.
    await waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top).toEqual(routeView('commerce_product', item));

    // Signed out, the heart opens the login page and not the details.
    fireEvent.click(screen.getByRole('button', { name: 'Add to favourites' }));
    await waitFor(() => expect(nav.top.page).toBe(routeView('login').page));
    expect(nav.views).toHaveLength(3);
  });

  // Here the separators are swapped and the symbol is on the right, so 1234.5 reads "1.234,50"
  // followed by "€".
  it('puts the symbol after the amount when the settings say so', async () => {
    await AppStrings.saveAppSettingsToLocalStorage(
      JSON.stringify({
        currency: '€',
        ui: { currency: { format: '.', decimal_format: ',', decimals: '2', location: 'right' } },
      }),
    );
    render(<HorizontalProductListItem product={product({ price: '1234.5' })} />);
    const amount = screen.getByText('1.234,50');
    // Amount and symbol are separate elements, so their order is read from the sibling that
    // follows the amount.
    expect(amount.nextSibling?.textContent).toBe('€');
  });
});
