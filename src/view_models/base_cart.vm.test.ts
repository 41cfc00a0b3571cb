/*
 * Runs addToCartDirectly and the page-opening methods of a MyBaseViewModel that sits on a fake
 * navigator. The cart cases compare up to three places that have to agree after a call: the lines
 * in CartServices.productsInCart, the JSON and count in local storage, and the selectedQty left on
 * the product that was passed in. The cart is static state of CartServices, so the cases build it
 * up through the view model or the service before the call they check. Work that goes on after a
 * call has resolved, such as an alert's answer or a page push, is awaited with vi.waitFor.
 */
import { Cart } from '@/models/cart';
import { Option } from '@/models/option';
import { OptionGroup } from '@/models/option_group';
import { Product } from '@/models/product';
import { Service } from '@/models/service';
import { CartServices } from '@/services/cart.service';
import { LocalStorageService } from '@/services/local_storage.service';
import * as Pages from '@/views/pages/lazy_pages';
import { tapAlertButton, topAlert } from '@tests/support/alerts';
import { withEmptyOneVendorCart } from '@tests/support/cart';
import { saveSettings } from '@tests/support/settings';
import { watchedOnFakeNav } from '@tests/support/view_models';

import { MyBaseViewModel } from './base.vm';

/**
 * selectedQty is left as the constructor sets it; the "Different Vendor" case relies on that being
 * null to show that the product was not touched.
 */
const product = (id: number, vendorId: number, price = 10, discountPrice: number | null = null) =>
  Object.assign(new Product(), { id, vendorId, name: `P${id}`, price, discountPrice });

const option = (id: number, price: number) =>
  Object.assign(new Option(), { id, name: `O${id}`, price });

/** The stored cart, as the next start would read it. */
function storedCart(): { ids: (number | null)[]; qty: (number | null)[]; count: number | null } {
  // Reads the raw stored text rather than productsInCart, so a change made in memory but not saved
  // makes the comparison fail.
  const text = LocalStorageService.open.getString(CartServices.cartItemsKey);
  const lines = text
    ? (JSON.parse(text) as Array<{ selected_qty: number; product: { id: number } }>)
    : [];
  // The count has its own key and counts lines, not units: one line of quantity 2 gives a count of
  // 1.
  return {
    ids: lines.map((l) => l.product.id),
    qty: lines.map((l) => l.selected_qty),
    count: LocalStorageService.open.getInt(CartServices.totalItemKey),
  };
}

/**
 * The ids held in memory, the counterpart of storedCart() for checking that a failed save did not
 * drop a line.
 */
const cartIds = () => CartServices.productsInCart.map((l) => l.product?.id ?? null);

const setUp = () => watchedOnFakeNav((navigator) => new MyBaseViewModel(navigator));

// The cases below count on an empty cart at their start: the first one expects exactly one line
// after one add.
withEmptyOneVendorCart();

describe('addToCartDirectly, same vendor', () => {
  it('adds, changes in place and removes the line of a product', async () => {
    const { vm } = setUp();
    const a = product(1, 1, 10, 8);
    const b = product(2, 1);

    // The quantity is 2 and the line price 8, because the discount price 8 is below the price 10.
    await vm.addToCartDirectly(a, 2);
    expect(CartServices.productsInCart).toHaveLength(1);
    expect(CartServices.productsInCart[0]).toMatchObject({ selectedQty: 2, price: 8 });
    expect(a.selectedQty).toBe(2);
    expect(storedCart()).toEqual({ ids: [1], qty: [2], count: 1 });

    await vm.addToCartDirectly(b, 1);
    // The quantity passed is the new total, not an increment: 2 followed by 3 leaves 3, not 5. The
    // line also keeps its place ahead of product 2.
    await vm.addToCartDirectly(a, 3);
    expect(storedCart()).toEqual({ ids: [1, 2], qty: [3, 1], count: 2 });
    expect(vm.quantityInCart(a)).toBe(3);

    // Zero removes the line instead of storing a quantity of 0, and the other product's line
    // stays.
    await vm.addToCartDirectly(a, 0);
    expect(storedCart()).toEqual({ ids: [2], qty: [1], count: 1 });
    expect(a.selectedQty).toBe(0);
    expect(vm.quantityInCart(a)).toBe(0);
  });

  it('changes nothing when a product that is not in the cart is set to 0', async () => {
    const { vm } = setUp();
    await vm.addToCartDirectly(product(2, 1), 1);
    const before = storedCart();
    await vm.addToCartDirectly(product(9, 1), 0);
    expect(storedCart()).toEqual(before);
  });

  // A discount price counts when it is above 0 and below the price. So 8 is taken, while 0, 12 and
  // null all fall back to 10.
  it.each([
    [8, 8],
    [0, 10],
    [12, 10],
    [null, 10],
  ])('a product of price 10 with discount price %s goes in at %s', async (discount, price) => {
    await setUp().vm.addToCartDirectly(product(1, 1, 10, discount), 1);
    expect(CartServices.productsInCart[0].price).toBe(price);
  });

  it('a new line takes the product and its chosen options; option prices are not added', async () => {
    const { vm } = setUp();
    const a = product(1, 1, 10);
    // The options cost 2 and 1, so a line price that included them would be 13 instead of the
    // expected 10.
    a.selectedOptions = [option(71, 2), option(72, 1)];
    await vm.addToCartDirectly(a, 1);
    const line = CartServices.productsInCart[0];
    expect(line.price).toBe(10);
    expect(line.optionsIds).toEqual([71, 72]);
    expect(line.options?.map((o) => o.id)).toEqual([71, 72]);
  });

  it('a quantity change keeps the line’s chosen options and price', async () => {
    const { vm } = setUp();
    const a = product(1, 1, 10);
    // The line price 13 differs from the product's price 10 on purpose: a line rebuilt from the
    // product would show 10 and lose option 71.
    const line = Object.assign(new Cart(), {
      product: a,
      selectedQty: 1,
      price: 13,
      options: [option(71, 3)],
      optionsIds: [71],
    });
    await CartServices.saveCartItems([line]);
    // The list's copy of the product has no options chosen.
    const listCopy = product(1, 1, 10);
    // The copy is another object with the same id, and the line is still found, so the look-up
    // does not depend on object identity.
    expect(vm.quantityInCart(listCopy)).toBe(1);
    await vm.addToCartDirectly(listCopy, 4);
    expect(CartServices.productsInCart).toHaveLength(1);
    expect(CartServices.productsInCart[0]).toMatchObject({
      selectedQty: 4,
      price: 13,
      optionsIds: [71],
    });
    expect(CartServices.productsInCart[0].options?.map((o) => o.id)).toEqual([71]);
  });
});

describe('addToCartDirectly, another vendor', () => {
  // Leaves ids [1, 2] with quantities [2, 1] and a count of 2, the state that the cases below
  // expect to keep, replace or extend.
  async function cartOfVendor1(vm: MyBaseViewModel) {
    await vm.addToCartDirectly(product(1, 1), 2);
    await vm.addToCartDirectly(product(2, 1), 1);
  }

  it('asks "Different Vendor" and changes nothing while the alert is up', async () => {
    const { vm } = setUp();
    await cartOfVendor1(vm);
    const b = product(5, 2);
    // The call resolves while the alert is still open; it does not wait for the answer. That is
    // why the alert can be inspected after the await.
    await vm.addToCartDirectly(b, 3);
    const alert = topAlert();
    expect(alert).toMatchObject({
      kind: 'confirm',
      title: 'Different Vendor',
      text: "Are you sure you'd like to change vendors? Your current items in cart will be lost.",
    });
    expect(alert?.buttons.map((button) => button.text)).toEqual(['Cancel', 'Ok']);
    expect(storedCart()).toEqual({ ids: [1, 2], qty: [2, 1], count: 2 });
    expect(b.selectedQty).toBeNull();
  });

  it('"Ok" empties the cart and leaves one line of the new vendor', async () => {
    const { vm } = setUp();
    await cartOfVendor1(vm);
    const b = product(5, 2);
    await vm.addToCartDirectly(b, 3);
    tapAlertButton('Ok');
    // The earlier await is already over when the button is tapped, so the replacement of the cart
    // has to be polled for.
    await vi.waitFor(() => expect(storedCart()).toEqual({ ids: [5], qty: [3], count: 1 }));
    expect(topAlert()).toBeUndefined();
    expect(b.selectedQty).toBe(3);
  });

  it.each([
    ['"Cancel"', () => tapAlertButton('Cancel')],
    ['a tap outside', () => topAlert()!.close()],
  ])('%s keeps the cart and shows the quantity the cart holds', async (_, dismiss) => {
    const { vm, listener } = setUp();
    await cartOfVendor1(vm);
    const b = product(5, 2);
    // Starts at 0, the quantity the cart holds for product 5, so a leftover 3 from the request
    // would show at the end.
    b.selectedQty = 0;
    await vm.addToCartDirectly(b, 3);
    // Building the cart may already have notified the listener. Clearing it makes the wait below
    // react to the dismissal and not to earlier changes.
    listener.mockClear();
    dismiss();
    await vi.waitFor(() => expect(listener).toHaveBeenCalled());
    expect(storedCart()).toEqual({ ids: [1, 2], qty: [2, 1], count: 2 });
    expect(b.selectedQty).toBe(0);
  });

  // Either condition is enough by itself, so each row turns on just one of them.
  it.each([
    ['the multiple-vendor setting is on', true, false],
    ['the call is forced', false, true],
  ])('appends without an alert when %s', async (_, multiple, force) => {
    const { vm } = setUp();
    await cartOfVendor1(vm);
    await saveSettings({ enableMultipleVendorOrder: multiple });
    await vm.addToCartDirectly(product(5, 2), 1, { force });
    expect(topAlert()).toBeUndefined();
    expect(storedCart()).toEqual({ ids: [1, 2, 5], qty: [2, 1, 1], count: 3 });
  });
});

describe('addToCartDirectly decisions', () => {
  const withRequiredOptions = (p: Product) => {
    p.optionGroups = [Object.assign(new OptionGroup(), { id: 1, name: 'Size', required: 1 })];
    return p;
  };

  it('opens the details page of a product with a required option group instead of adding it', async () => {
    const { nav, navigator, vm } = setUp();
    const a = withRequiredOptions(product(1, 1));
    await vm.addToCartDirectly(a, 1);
    // Two views are the starting one and the details page. The push is not awaited by the call,
    // hence the wait.
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(navigator.currentRouteName).toBe('product');
    expect(nav.top.args).toEqual({ product: a });
    expect(CartServices.productsInCart).toHaveLength(0);
    // The requested 1 is reset to 0, since nothing was added to the cart.
    expect(a.selectedQty).toBe(0);
  });

  it('only changes the quantity of such a product once it is in the cart', async () => {
    const { nav, vm } = setUp();
    const a = withRequiredOptions(product(1, 1));
    // Goes in through the service, because the view model would open the details page for this
    // product while it is not in the cart.
    await CartServices.addToCart(
      Object.assign(new Cart(), {
        product: a,
        selectedQty: 1,
        price: 12,
        options: [],
        optionsIds: [],
      }),
    );
    await vm.addToCartDirectly(a, 2);
    expect(nav.views).toHaveLength(1);
    expect(storedCart()).toEqual({ ids: [1], qty: [2], count: 1 });
  });

  // Product 9 has no line, so the call goes through addToCart and the cart holds 0 of it. Product
  // 1 has a line of 2, so the call goes through saveCartItems.
  it.each([
    ['adding a new line', 'addToCart' as const, 9, 0],
    ['changing a line', 'saveCartItems' as const, 1, 2],
  ])(
    'a failed save when %s: the error is kept and the product shows what the cart holds',
    async (_, method, id, held) => {
      const { vm, listener } = setUp();
      await vm.addToCartDirectly(product(1, 1), 2);
      // A fresh object even for id 1: the 2 expected on it at the end can't be left over from the
      // first add and has to come from the cart.
      const p = id === 1 ? product(1, 1) : product(id, 1);
      const failure = new Error('disk full');
      // Set after the first add, which needs a working save; the next call of the method is the
      // one that fails.
      vi.spyOn(CartServices, method).mockRejectedValueOnce(failure);
      listener.mockClear();

      // The failure does not reject the call. It is reported through the log, vm.error() and a
      // notification instead.
      await expect(vm.addToCartDirectly(p, 5)).resolves.toBeUndefined();
      expect(facilities.logger.lines).toContainEqual({
        context: 'Cart Error => ',
        detail: failure,
      });
      expect(vm.error()).toBe(failure);
      expect(listener).toHaveBeenCalled();
      expect(p.selectedQty).toBe(held);
      expect(storedCart()).toEqual({ ids: [1], qty: [2], count: 1 });
      expect(CartServices.productsInCart.map((l) => l.selectedQty)).toEqual([2]);
    },
  );

  it('a failed removal reaches the caller and leaves the cart as stored', async () => {
    const { vm } = setUp();
    const a = product(1, 1);
    await vm.addToCartDirectly(a, 2);
    vi.spyOn(CartServices, 'saveCartItems').mockRejectedValueOnce(new Error('disk full'));
    // Unlike an add or a quantity change, a removal passes the failed save on as a rejection, so
    // callers that set 0 have to handle it.
    await expect(vm.addToCartDirectly(a, 0)).rejects.toThrow('disk full');
    expect(cartIds()).toEqual([1]);
    expect(a.selectedQty).toBe(2);
  });
});

describe('product, service and cart pages', () => {
  // The last column is the route name the navigator reports: the product page has one, the other
  // two pages have null.
  it.each([
    [
      'productSelected',
      (vm: MyBaseViewModel) => vm.productSelected(product(1, 1)),
      Pages.ProductDetailsPage,
      'product',
    ],
    [
      'servicePressed',
      (vm: MyBaseViewModel) => vm.servicePressed(Object.assign(new Service(), { id: 4 })),
      Pages.ServiceDetailsPage,
      null,
    ],
    ['openCart', (vm: MyBaseViewModel) => vm.openCart(), Pages.CartPage, null],
  ])(
    '%s pushes its page and completes without waiting for it',
    async (_, open, page, routeName) => {
      const { nav, navigator, vm } = setUp();
      // Nothing pops the page in this test, so this await would hang if the method waited for the
      // page to close.
      await open(vm);
      await vi.waitFor(() => expect(nav.views).toHaveLength(2));
      expect(nav.top.page).toBe(page);
      expect(navigator.currentRouteName).toBe(routeName);
    },
  );

  it('hands the service and the product to their pages', async () => {
    const { nav, vm } = setUp();
    const service = Object.assign(new Service(), { id: 4 });
    await vm.servicePressed(service);
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.args).toEqual({ service });
    // toEqual compares contents; toBe also proves that the page gets the very same object and not
    // a copy.
    expect((nav.top.args as { service: Service }).service).toBe(service);
  });
});
