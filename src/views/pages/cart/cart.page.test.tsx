/*
 * Drives the cart page through the shared CartServices: each test saves its lines there, draws the
 * page and then reads both the screen and the stored lines. Taps go through the real stepper,
 * delete and coupon controls. Removal is confirmed through the alert helpers and navigation is
 * read from a fake navigator. The lines must be saved before the page is drawn, which openCart
 * takes care of.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { Cart } from '@/models/cart';
import { Option } from '@/models/option';
import { Product } from '@/models/product';
import { CartServices } from '@/services/cart.service';
import * as Pages from '@/views/pages/lazy_pages';
import { tapAlertButton, topAlert } from '@tests/support/alerts';
import { withEmptyOneVendorCart } from '@tests/support/cart';
import { attachFakeNav } from '@tests/support/fake_nav';
import { signInAs } from '@tests/support/signed_in';

import { CartPage } from './cart.page';

/**
 * Builds a cart line whose product is named after its id, such as "Product 2" for id 2. The
 * defaults give one piece at 4 with no stated available quantity, so a test names just the values
 * it depends on.
 */
function line(
  id: number,
  { price = 4, qty = 1, availableQty = null as number | null, options = [] as string[] } = {},
): Cart {
  const product = Object.assign(new Product(), {
    id,
    name: `Product ${id}`,
    vendorId: 101,
    availableQty,
  });
  return Object.assign(new Cart(), {
    product,
    price,
    selectedQty: qty,
    options: options.map((name) => Object.assign(new Option(), { name })),
  });
}

/**
 * Saves the lines first, then attaches the fake navigator, then draws, so that both are in place
 * when the page builds its view model.
 */
async function openCart(lines: Cart[]) {
  await CartServices.saveCartItems(lines);
  const fake = attachFakeNav();
  render(<CartPage />);
  return fake;
}

/**
 * These helpers query the document anew at each call. A row element kept from before a removal
 * could be detached or belong to another line.
 */
const rows = () => screen.queryAllByTestId('cart-line');
const row = (index: number) => rows()[index];
const quantity = (index: number) => row(index).querySelector('.custom-stepper-value')!.textContent;
/**
 * Finds an amount through its label: the label's parent holds the amount element. It throws when
 * the label is not on screen.
 */
const amountOf = (label: string) =>
  screen.getByText(label).parentElement!.querySelector('.amount-tile-amount')!.textContent;
const press = (index: number, name: 'Increase' | 'Decrease', times = 1) => {
  // The row is looked up again for each click, because a quantity change may redraw it in between.
  for (let i = 0; i < times; i++) fireEvent.click(within(row(index)).getByRole('button', { name }));
};

withEmptyOneVendorCart();

describe('CartPage', () => {
  it('shows the lines, their options and amounts, and the totals', async () => {
    await openCart([line(1, { price: 5, qty: 2, options: ['Large', 'Extra cheese'] }), line(2)]);
    expect(document.querySelector('.base-page-title')).toHaveTextContent('My Cart');
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(within(row(0)).getByText('Large, Extra cheese')).toBeInTheDocument();
    // A line without options draws no options element at all, not an empty one.
    expect(row(1).querySelector('.cart-list-item-options')).toBeNull();
    // Price 5 times quantity 2 gives 10. The check looks for the digits inside the text, so the
    // currency format does not matter.
    expect(within(row(0)).getByTestId('cart-line-amount').textContent).toContain('10');
    // Counts pieces, not lines: 2 of the first and 1 of the second make 3.
    expect(amountOf('Total Item')).toBe('3');
    // 5 × 2 plus 4 × 1 makes 14, and without a coupon the total equals the sub-total.
    expect(amountOf('Sub-Total')).toContain('14');
    expect(amountOf('Total')).toContain('14');
    expect(screen.getByRole('button', { name: 'CHECKOUT' })).toBeInTheDocument();
  });

  // Each case gives the title's wording, the product's available quantity and the highest quantity
  // the stepper should reach.
  it.each([
    ['the available quantity', 3, 3],
    ['20 when the product gives none', null, 20],
  ])('the stepper stays between 1 and %s', async (_case, availableQty, max) => {
    await openCart([line(1, { qty: 2, availableQty })]);
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Three presses from 2 would reach -1 without the lower bound. The stored line is awaited
    // before the shown number is read.
    press(0, 'Decrease', 3);
    await waitFor(() => expect(CartServices.productsInCart[0].selectedQty).toBe(1));
    expect(quantity(0)).toBe('1');
    // From 1, 25 presses would reach 26, past both limits tested, so the result must stop at 3 or
    // at 20.
    press(0, 'Increase', 25);
    await waitFor(() => expect(CartServices.productsInCart[0].selectedQty).toBe(max));
    expect(quantity(0)).toBe(String(max));
    expect(amountOf('Total Item')).toBe(String(max));
  });

  it('asks before removing a line, and shows the empty cart once the last is gone', async () => {
    await openCart([line(1), line(2)]);
    await waitFor(() => expect(rows()).toHaveLength(2));

    fireEvent.click(within(row(0)).getByRole('button', { name: 'Remove From Cart' }));
    await waitFor(() => expect(topAlert()?.title).toBe('Remove From Cart'));
    // Cancelling must close the alert and leave both lines in place.
    tapAlertButton('Cancel');
    await waitFor(() => expect(topAlert()).toBeUndefined());
    expect(rows()).toHaveLength(2);

    fireEvent.click(within(row(0)).getByRole('button', { name: 'Remove From Cart' }));
    await waitFor(() => expect(topAlert()).toBeDefined());
    tapAlertButton('Yes');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The row left starts from its own quantity, not the removed row's.
    expect(within(row(0)).getByText('Product 2')).toBeInTheDocument();

    // Product 2 has moved up to index 0, so the same row index now removes the last line.
    fireEvent.click(within(row(0)).getByRole('button', { name: 'Remove From Cart' }));
    await waitFor(() => expect(topAlert()).toBeDefined());
    tapAlertButton('Yes');
    expect(await screen.findByText('Oopps!')).toBeInTheDocument();
    expect(screen.getByText('Sorry, you have no product in your cart')).toBeInTheDocument();
    // The checkout button goes together with the last line.
    expect(screen.queryByRole('button', { name: 'CHECKOUT' })).toBeNull();
  });

  it('shows the empty cart for a cart without lines', async () => {
    await openCart([]);
    expect(await screen.findByText('Oopps!')).toBeInTheDocument();
    expect(screen.getByTestId('empty-state').querySelector('img')).not.toBeNull();
  });

  it('gives a guest the sign-in prompt in place of the coupon field, which opens the login', async () => {
    const { nav } = await openCart([line(1)]);
    expect(
      await screen.findByText('You have to login to access profile and history'),
    ).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('Coupon Code')).toBeNull();
    // The prompt's button must lead to the login page on top of the fake navigator's stack.
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(nav.top.page).toBe(Pages.LoginPage));
  });

  it('applies a coupon for a signed-in customer, and shows a refusal under the field', async () => {
    // Signs in before the page is drawn, so the coupon field is what appears in place of the
    // guest's prompt.
    await signInAs();
    await openCart([line(1, { price: 12, qty: 2 }), line(2, { price: 9 })]);
    const field = await screen.findByPlaceholderText('Coupon Code');
    const apply = screen.getByRole('button', { name: 'Apply' });
    expect(apply).toBeDisabled();
    // A code made of spaces counts as empty, so the button stays disabled.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(apply).toBeDisabled();

    fireEvent.change(field, { target: { value: 'FLAT5' } });
    expect(apply).toBeEnabled();
    fireEvent.click(apply);
    // The lines come to 12 × 2 + 9 = 33, and a discount of 10 leaves 23.
    await waitFor(() => expect(amountOf('Discount')).toContain('10'));
    expect(amountOf('Total')).toContain('23');

    fireEvent.change(field, { target: { value: 'EXPIRED' } });
    fireEvent.click(apply);
    expect(await screen.findByText('Coupon has expired')).toBeInTheDocument();
    expect(amountOf('Discount')).toContain('0');
    // A refused coupon leaves the cart lines alone.
    expect(rows()).toHaveLength(2);
  });
});
