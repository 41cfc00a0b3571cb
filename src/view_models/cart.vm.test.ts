/*
 * Checks the amounts, coupons, quantities and checkout of a CartViewModel over a stored cart.
 * cartWith saves the lines through CartServices, builds the view model on a fake navigator and
 * initialises it; a test then acts on the view model and compares its lines and totals with the
 * stored ones. Coupon look-ups go to the demo back-end, whose records and faults a test can change
 * first. Methods that wait for an alert or a page are started without await, answered, and awaited
 * afterwards.
 */
import { Cart } from '@/models/cart';
import { CheckOut } from '@/models/checkout';
import { Coupon } from '@/models/coupon';
import { Product } from '@/models/product';
import { Vendor } from '@/models/vendor';
import { CartServices } from '@/services/cart.service';
import { NO_CONNECTION_MESSAGE } from '@/services/http.service';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { tapAlertButton, topAlert } from '@tests/support/alerts';
import { withEmptyOneVendorCart } from '@tests/support/cart';
import { routeView } from '@tests/support/fake_nav';
import { saveSettings } from '@tests/support/settings';
import { signInAs } from '@tests/support/signed_in';
import { watchedOnFakeNav } from '@tests/support/view_models';

import { CartViewModel } from './cart.vm';

/**
 * Runs on through the whole file, so generated product ids depend on the tests before; cases that
 * check ids or limit a coupon to a product pass productId themselves.
 */
let nextId = 1;

/**
 * The default for productId is evaluated when none is passed, so an explicit id does not advance
 * the counter.
 */
function line(
  vendorId: number,
  {
    price = 4,
    qty = 1,
    productId = nextId++,
  }: { price?: number; qty?: number; productId?: number } = {},
): Cart {
  const product = Object.assign(new Product(), {
    id: productId,
    name: `Product ${productId}`,
    vendorId,
  });
  return Object.assign(new Cart(), { product, price, selectedQty: qty });
}

/**
 * Empty products and vendors lists put no limit on the lines that qualify. The overrides are
 * applied last and replace these defaults.
 */
function coupon(over: Partial<Coupon>): Coupon {
  return Object.assign(new Coupon(), { products: [], vendors: [], useLeft: 5 }, over);
}

const vendor = (id: number) => Object.assign(new Vendor(), { id });
const product = (id: number) => Object.assign(new Product(), { id });

/** A cart view model over a fake navigator, on a cart stored with `lines`. */
async function cartWith(lines: Cart[]) {
  // Saved before the view model exists, so that initialise() finds these lines. A test that makes
  // saveCartItems fail must set that up after cartWith.
  await CartServices.saveCartItems(lines);
  const made = watchedOnFakeNav((navigator) => new CartViewModel(navigator));
  made.vm.initialise();
  return made;
}

/**
 * Reads the service's list, not the view model's, to show what was really kept.
 */
const storedQuantities = () => CartServices.productsInCart.map((l) => l.selectedQty);
const toasts = () => facilities.toaster.requests.map((t) => t.message);

withEmptyOneVendorCart();

describe('CartViewModel amounts', () => {
  it('counts units, not lines, and sums price × quantity', async () => {
    // 5 × 2 + 10 × 1 gives 20, and 2 + 1 gives 3 units on two lines.
    const { vm } = await cartWith([line(5, { price: 5, qty: 2 }), line(5, { price: 10, qty: 1 })]);
    expect([vm.totalCartItems, vm.subTotal, vm.discount, vm.total]).toEqual([3, 20, 0, 20]);
  });

  // Lines: vendor 5 at 5 × 2 (10), vendor 5 at 10 × 1 (10), vendor 7 at 4 × 1 (4).
  it.each<[string, Partial<Coupon>, number]>([
    ['a fixed 3: once per qualifying line', { discount: 3 }, 9],
    ['a fixed 3 capped at 4', { discount: 3, maxCouponAmount: 4 }, 4],
    ['a fixed 3 limited to vendor 5', { discount: 3, vendors: [vendor(5)] }, 6],
    ['a fixed 3 limited to product 1', { discount: 3, products: [product(1)] }, 3],
    ['10 % limited to vendor 5', { discount: 10, percentage: 1, vendors: [vendor(5)] }, 2],
    ['10 % on every line', { discount: 10, percentage: 1 }, 2.4],
    ['a fixed 5: the line of 4 gives only 4', { discount: 5 }, 14],
    ['a fixed 50: no line below zero', { discount: 50 }, 24],
    ['a minimum of 24 reached', { discount: 3, minOrderAmount: 24 }, 9],
  ])('%s', async (_case, over, expected) => {
    // The sub-total is 24. A fixed 5 gives 5 + 5 + 4 = 14, since a line can't give more than its
    // own amount. Limited to vendor 5, a fixed 3 gives 3 + 3 = 6 and 10 % gives 1 + 1 = 2. The cap
    // applies to the sum: 3 × 3 = 9 becomes 4.
    const { vm } = await cartWith([
      line(5, { productId: 1, price: 5, qty: 2 }),
      line(5, { productId: 2, price: 10, qty: 1 }),
      line(7, { productId: 3, price: 4, qty: 1 }),
    ]);
    // Setting the coupon directly skips the look-up; calculateSubTotal() is then called to work
    // the discount out.
    vm.coupon = coupon(over);
    vm.calculateSubTotal();
    expect(vm.discount).toBeCloseTo(expected);
    expect(vm.total).toBeCloseTo(24 - expected);
    // The tightest row is the fixed 50, where the lines give 10 + 10 + 4 and the total is exactly
    // 0.
    expect(vm.total).toBeGreaterThanOrEqual(0);
    expect(vm.couponError).toBeNull();
  });

  it('keeps a coupon whose minimum is not met applied with no discount, and its notice', async () => {
    const { vm } = await cartWith([line(5, { price: 5, qty: 2 })]);
    // The sub-total is 5 × 2 = 10, below the minimum of 15.
    vm.coupon = coupon({ discount: 3, minOrderAmount: 15 });
    vm.calculateSubTotal();
    expect([vm.discount, vm.total]).toEqual([0, 10]);
    expect(vm.coupon).not.toBeNull();
    expect(vm.couponError).toBe('Order amount is less than coupon minimum allowed order');

    // The minimum is reached: the discount counts, the notice stays until an apply succeeds.
    await vm.updateCartItemQuantity(3, 0);
    // The first argument was the quantity and the second the line's index: 3 × 5 = 15 meets the
    // minimum exactly, which is enough, and 15 − 3 leaves 12.
    expect([vm.discount, vm.total]).toEqual([3, 12]);
    expect(vm.couponError).toBe('Order amount is less than coupon minimum allowed order');
  });

  it.each([
    ['', false],
    ['   ', false],
    [' SAVE10 ', true],
  ])('the field holding "%s" lets the coupon be applied: %s', async (text, expected) => {
    const { vm, listener } = await cartWith([line(5)]);
    // Drops notifications from the set-up, so the check below sees the one caused by the text
    // change.
    listener.mockClear();
    vm.couponCodeChange(text);
    expect(vm.canApplyCoupon).toBe(expected);
    expect(listener).toHaveBeenCalled();
  });
});

describe('CartViewModel.applyCoupon against the back-end', () => {
  beforeEach(() => signInAs());

  /** Two lines of vendor 101: 12 × 2 and 9 × 1, a sub-total of 33. */
  const burgerCart = () =>
    cartWith([line(101, { price: 12, qty: 2 }), line(101, { price: 9, qty: 1 })]);

  // applyCoupon takes the code from couponTEC, as the slow look-up case shows by setting nothing
  // else. couponCodeChange is what updates canApplyCoupon, so both are fed, as when a user types.
  async function apply(vm: CartViewModel, code: string) {
    vm.couponTEC.setText(code);
    vm.couponCodeChange(code);
    await vm.applyCoupon();
  }

  // On the sub-total of 33, SAVE10 takes 10 %, which is 3.3, and SPRING/15 takes 4.95. FLAT5 takes
  // 5 on both lines, so 10. "FLAT5/extra" must be looked up whole: cut at the slash it would match
  // FLAT5.
  it.each<[string, string, number, string | null]>([
    ['a percentage', 'SAVE10', 3.3, null],
    ['a fixed amount, once per line', 'FLAT5', 10, null],
    ['any case', 'flat5', 10, null],
    ['a code with "/" as one path segment', 'SPRING/15', 4.95, null],
    ['an expired coupon', 'EXPIRED', 0, 'Coupon has expired'],
    ['an unknown code', 'NOPE', 0, 'Invalid coupon code'],
    ['an unknown code with "/"', 'FLAT5/extra', 0, 'Invalid coupon code'],
  ])('%s: %s', async (_case, code, discount, error) => {
    const { vm } = await burgerCart();
    await apply(vm, code);
    expect(vm.discount).toBeCloseTo(discount);
    expect(vm.total).toBeCloseTo(33 - discount);
    expect(vm.couponError).toBe(error);
    // In these rows exactly one of the two is set: an accepted coupon has no error, and a refused
    // code leaves no coupon.
    expect(vm.coupon === null).toBe(error !== null);
    // The busy mark has to be cleared after a refusal as well as after a success.
    expect(vm.busy(vm.couponKey)).toBe(false);
  });

  it('refuses a coupon with no uses left', async () => {
    // Changes the back-end's own record before the look-up, so the refusal follows from the coupon
    // that the answer carries.
    demo.backend.state.list('coupons').find((c) => c.code === 'SAVE10')!.use_left = 0;
    const { vm } = await burgerCart();
    await apply(vm, 'SAVE10');
    expect(vm.couponError).toBe('Coupon use limit exceeded');
    expect([vm.coupon, vm.discount]).toEqual([null, 0]);
  });

  it('a refused code after a good one drops the discount; a later good one clears the error', async () => {
    const { vm } = await burgerCart();
    await apply(vm, 'FLAT5');
    // The earlier FLAT5 discount of 10 must not survive the refused code, so the total returns to
    // the full 33.
    await apply(vm, 'EXPIRED');
    expect([vm.coupon, vm.discount, vm.total]).toEqual([null, 0, 33]);
    // Typing does not clear the error.
    vm.couponCodeChange('SAVE1');
    expect(vm.couponError).toBe('Coupon has expired');
    await apply(vm, 'SAVE10');
    expect(vm.couponError).toBeNull();
    expect(vm.discount).toBeCloseTo(3.3);
  });

  it('a minimum not met keeps the coupon with no discount and its notice under the field', async () => {
    const { vm } = await cartWith([line(101, { price: 12, qty: 1 })]);
    await apply(vm, 'SAVE10');
    // A minimum not met is no refusal: the coupon stays set and can start to count once the cart
    // grows, unlike an expired or unknown code.
    expect(vm.coupon?.code).toBe('SAVE10');
    expect([vm.discount, vm.total]).toEqual([0, 12]);
    expect(vm.couponError).toBe('Order amount is less than coupon minimum allowed order');
  });

  it.each([
    ['a server failure', { kind: 'status', status: 503 } as const],
    ['a malformed answer', { kind: 'malformed' } as const],
    ['no connection', { kind: 'network' } as const],
  ])('on %s the lines stay and the error shows under the field', async (_case, fault) => {
    const { vm } = await burgerCart();
    // A working coupon comes first, so the test can show that a failed look-up drops its discount
    // from 10 to 0.
    await apply(vm, 'FLAT5');
    demo.backend.faults.set('GET /coupons/:code', fault);
    await apply(vm, 'SAVE10');
    expect(vm.couponError).toEqual(expect.any(String));
    // expect.any(String) also accepts an empty string, which would show nothing under the field.
    expect(vm.couponError).not.toBe('');
    expect([vm.coupon, vm.discount, vm.total]).toEqual([null, 0, 33]);
    expect(vm.cartItems).toHaveLength(2);
    expect(storedQuantities()).toEqual([2, 1]);
  });

  it.each([
    ['a connection failure', { kind: 'network' } as const, NO_CONNECTION_MESSAGE],
    ['an answer that does not read', { kind: 'malformed' } as const, 'An error occurred'],
  ])('tells %s in words', async (_case, fault, text) => {
    const { vm } = await burgerCart();
    demo.backend.faults.set('GET /coupons/:code', fault);
    await apply(vm, 'SAVE10');
    expect(vm.couponError).toBe(text);
  });

  it('shows the apply busy while a slow look-up runs', async () => {
    const { vm } = await burgerCart();
    // The delay keeps the look-up open long enough to observe the busy state.
    demo.backend.faults.set('GET /coupons/:code', { kind: 'delay', ms: 200 });
    vm.couponTEC.setText('FLAT5');
    const applying = vm.applyCoupon();
    // Checked right after the call with no await between, so applyCoupon has to mark itself busy
    // before it first gives up control.
    expect(vm.busy(vm.couponKey)).toBe(true);
    await applying;
    expect(vm.busy(vm.couponKey)).toBe(false);
    expect(vm.discount).toBe(10);
  });
});

describe('CartViewModel quantities and removal', () => {
  it('stores a new quantity and shows the cart as stored', async () => {
    const { vm } = await cartWith([line(5, { price: 5, qty: 1 }), line(5, { price: 2, qty: 4 })]);
    await vm.updateCartItemQuantity(3, 0);
    expect(storedQuantities()).toEqual([3, 4]);
    // toBe asks for the same array, not an equal one: the view model shows the service's list
    // itself.
    expect(vm.cartItems).toBe(CartServices.productsInCart);
    // 3 × 5 + 4 × 2 is 23, from 3 + 4 = 7 units.
    expect([vm.totalCartItems, vm.subTotal]).toEqual([7, 23]);
  });

  it('a failed save shows an error toast and the stored quantities', async () => {
    const { vm } = await cartWith([line(5, { price: 5, qty: 1 })]);
    // Remembered before the failure, because the lines end with the same quantities as before and
    // would not reveal that the rows have to be reset.
    const revision = vm.linesRevision;
    // Comes after cartWith, which itself saves through this method and would use up the single
    // rejection.
    vi.spyOn(CartServices, 'saveCartItems').mockRejectedValueOnce(new Error('disk full'));
    await vm.updateCartItemQuantity(6, 0);
    expect(toasts()).toEqual(['The cart could not be saved']);
    expect(vm.cartItems.map((l) => l.selectedQty)).toEqual([1]);
    expect(vm.subTotal).toBe(5);
    // The rows start again from the stored quantities.
    expect(vm.linesRevision).toBeGreaterThan(revision);
  });

  it.each([
    ['"Yes" removes the line', 'Yes', [2]],
    ['cancelling keeps it', 'Cancel', [1, 2]],
  ])('%s', async (_case, button, left) => {
    const { vm } = await cartWith([line(5, { productId: 1 }), line(5, { productId: 2 })]);
    // Not awaited yet: the promise settles after the alert is answered, so awaiting it here would
    // block the tap below.
    const deleting = vm.deleteCartItem(0);
    await vi.waitFor(() => expect(topAlert()?.title).toBe('Remove From Cart'));
    expect(topAlert()?.text).toBe('Are you sure you want to remove this product from cart?');
    tapAlertButton(button);
    await deleting;
    expect(CartServices.productsInCart.map((l) => l.product?.id)).toEqual(left);
    expect(vm.cartItems.map((l) => l.product?.id)).toEqual(left);
  });

  it('removing the last line leaves an empty stored cart', async () => {
    const { vm } = await cartWith([line(5)]);
    const deleting = vm.deleteCartItem(0);
    await vi.waitFor(() => expect(topAlert()).toBeDefined());
    tapAlertButton('Yes');
    await deleting;
    expect(vm.cartItems).toEqual([]);
    // With no lines left the amounts have to be recalculated to 0 rather than keep those of the
    // removed line.
    expect([vm.totalCartItems, vm.total]).toEqual([0, 0]);
    expect(CartServices.productsInCart).toEqual([]);
  });
});

describe('CartViewModel.checkoutPressed', () => {
  it('asks a guest to log in first; a login that does not succeed opens nothing', async () => {
    const { vm, nav, navigator } = await cartWith([line(5)]);
    // Stays pending while the login page is open, and the value that page is popped with decides
    // how it continues.
    const done = vm.checkoutPressed();
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages.LoginPage);
    expect(nav.top.args).toEqual({ required: true });
    // With false the method ends without a checkout page, so the starting view is the one left.
    await navigator.pop(false);
    await done;
    expect(nav.views).toHaveLength(1);
  });

  it('after a successful login opens the checkout with the cart’s amounts and coupon', async () => {
    const { vm, nav, navigator } = await cartWith([line(5, { price: 10, qty: 2 })]);
    vm.coupon = coupon({ discount: 3 });
    vm.calculateSubTotal();
    const done = vm.checkoutPressed();
    await vi.waitFor(() => expect(nav.top.page).toBe(Pages.LoginPage));
    // The sign-in is finished before the login page closes with true, so the session is in place
    // when checkoutPressed goes on.
    await signInAs();
    await navigator.pop(true);
    await vi.waitFor(() => expect(nav.top.page).toBe(routeView('checkout').page));

    const checkout = nav.top.args.checkout as CheckOut;
    expect(checkout).toBeInstanceOf(CheckOut);
    // 10 × 2 gives 20, and the fixed 3 on the single line leaves 17. With no tip yet, totalWithTip
    // equals total.
    expect(checkout).toMatchObject({
      subTotal: 20,
      discount: 3,
      total: 17,
      totalWithTip: 17,
      deliveryFee: 0,
      tax: 0,
      pickupDate: '',
      pickupTime: '',
      coupon: vm.coupon,
      cartItems: vm.cartItems,
    });
    // Closing the checkout without a result is not a finished order, so the cart keeps its line.
    await navigator.pop();
    await done;
    expect(CartServices.productsInCart).toHaveLength(1);
  });

  // The multiple-vendor page needs both conditions: the setting is on and the lines come from more
  // than one vendor. Rows two and three each miss one of them.
  it.each<[string, 'multiple' | 'single', boolean, number[]]>([
    ['two vendors, multiple-vendor orders on', 'multiple', true, [5, 7]],
    ['two vendors, multiple-vendor orders off', 'single', false, [5, 7]],
    ['one vendor, multiple-vendor orders on', 'single', true, [5, 5]],
  ])('%s: the %s-vendor checkout', async (_case, expected, setting, vendors) => {
    await signInAs();
    await saveSettings({ enableMultipleVendorOrder: true });
    await CartServices.saveCartItems(vendors.map((v) => line(v)));
    // The case's own setting replaces the one used for storing the lines, and does so before the
    // view model is built.
    await saveSettings({ enableMultipleVendorOrder: setting });
    const { vm, nav, navigator } = await cartWith(CartServices.productsInCart);
    const done = vm.checkoutPressed();
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(
      expected === 'multiple' ? Pages.MultipleOrderCheckoutPage : Pages.CheckoutPage,
    );
    await navigator.pop();
    await done;
  });

  it('a checkout that ends with true empties the stored cart and closes the cart', async () => {
    await signInAs();
    const { vm, nav, navigator } = await cartWith([line(5), line(5)]);
    // Not awaited, since the page stays open during the test. It puts a cart page under the
    // checkout, so there is one to close.
    void navigator.push(Pages.CartPage, {});
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    const done = vm.checkoutPressed();
    await vi.waitFor(() => expect(nav.views).toHaveLength(3));
    // Popping with true ends the checkout as done. The three views shrink to one: this pop closes
    // the checkout, and the view model then closes the cart page.
    await navigator.pop(true);
    await done;
    expect(CartServices.productsInCart).toEqual([]);
    expect(vm.cartItems).toEqual([]);
    expect(nav.views).toHaveLength(1);
  });
});
