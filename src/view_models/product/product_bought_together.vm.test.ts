/*
 * Exercises the bought-together block against a spied product request or the demo back-end, and
 * checks what ends up in the shared cart. Most tests build the view model through `loaded`, which
 * stubs the request and awaits the load. They then change the picks, run the add, and read the
 * outcome from `CartServices`, the recorded toasts and the top alert. The vendor question leaves
 * the add pending, so those tests hold its promise, tap a button and only then await it.
 */
import { waitFor } from '@testing-library/react';

import { Cart } from '@/models/cart';
import { OptionGroup } from '@/models/option_group';
import { Product } from '@/models/product';
import { CartServices } from '@/services/cart.service';
import { demo } from '@tests/setup/vitest.setup';
import { tapAlertButton, topAlert } from '@tests/support/alerts';
import { withEmptyOneVendorCart } from '@tests/support/cart';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';
import { watchedOnFakeNav } from '@tests/support/view_models';

import { ProductBoughtTogetherViewModel } from './product_bought_together.vm';

/**
 * The sell price follows from the two prices: 10 with a discount price of 8 sells at 8, and
 * without a discount price it sells at 10.
 */
const product = (id: number, vendorId: number, price = 10, discountPrice: number | null = null) =>
  Object.assign(new Product(), { id, vendorId, name: `P${id}`, price, discountPrice });

/**
 * Changes the given product and returns the same object. The group lists no options, yet
 * `required: 1` is enough to keep the companion out of the new cart lines.
 */
const withRequiredOptions = (p: Product) => {
  p.optionGroups = [Object.assign(new OptionGroup(), { id: 1, name: 'Size', required: 1 })];
  return p;
};

/**
 * A price other than the sell price marks a line as stored earlier, so a test can tell a kept line
 * from a newly built one.
 */
const line = (p: Product, selectedQty: number, price = p.sellPrice) =>
  Object.assign(new Cart(), { product: p, selectedQty, price, options: [], optionsIds: [] });

/** The cart as [product id, quantity, price] per line, in order. */
const cart = () =>
  CartServices.productsInCart.map((l) => [l.product?.id ?? null, l.selectedQty, l.price]);

/**
 * Pairs each message with its colour, because the colour is what separates a success toast from a
 * failure toast.
 */
const toasts = () =>
  facilities.toaster.requests.map((t) => [t.message, t.backgroundColor] as const);
const GREEN = '#4CAF50';
const RED = '#F44336';

/** A block for product 1 whose companions are `companions`, loaded. */
async function loaded(companions: Product[]) {
  const watched = watchedOnFakeNav(
    (navigator) => new ProductBoughtTogetherViewModel(navigator, product(1, 1)),
  );
  // The request object belongs to the view model instance, so it can be stubbed only after
  // construction, and must be before the load. The view model keeps these very `Product` objects,
  // which lets a test see quantities written to the ones it passed in.
  vi.spyOn(watched.vm.productRequest, 'productsBoughtTogether').mockResolvedValue(companions);
  await watched.vm.getProductBoughtTogether();
  return watched;
}

// The tests count on starting with an empty cart and one vendor per order. The one about several
// vendors turns that setting on itself.
withEmptyOneVendorCart();

describe('ProductBoughtTogetherViewModel: loading', () => {
  it('lists the companions the demo product names, in order, all picked, with their total', async () => {
    const seen = recordRequests();
    const vm = new ProductBoughtTogetherViewModel(null, product(40101, 401));
    await vm.initialise();
    // `initialise` starts the load without awaiting it, so its own completion doesn't mean that
    // the companions are there.
    await waitFor(() => expect(vm.products).toHaveLength(4));
    expect(vm.isBusy).toBe(false);
    expect(vm.hasError).toBe(false);
    expect(seen.map((r) => r.url.searchParams.get('id'))).toEqual(['40101']);
    // Speaker, phone case (a colour to choose), a cap of another vendor, charger.
    expect(vm.products.map((p) => [p.id, p.vendorId])).toEqual([
      [40104, 401],
      [40106, 401],
      [40205, 402],
      [40105, 401],
    ]);
    expect(vm.selectedProducts.map((p) => p.id)).toEqual(vm.products.map((p) => p.id));
    // The picks must be an array of their own, or the list of companions and the list of picked
    // ones would be the same object.
    expect(vm.selectedProducts).not.toBe(vm.products);
    // An exact comparison works because the total is rounded to six decimals, which removes the
    // noise of adding binary fractions.
    expect(vm.totalSellPrice).toBe(122.2); // 59.90 + 9.90 + 17.50 + 34.90
    expect(vm.expanded).toBe(false);
  });

  it.each([
    ['an unknown product', 999999, null],
    ['a failing back-end', 40101, { kind: 'status', status: 500 } as const],
    ['a network failure', 40101, { kind: 'network' } as const],
  ])('keeps no companion and records the error for %s', async (_, id, fault) => {
    // The unknown product sets no fault: there the failure comes from the demo back-end's own
    // answer to the id 999999.
    if (fault) demo.backend.faults.set('GET /product/frequent', fault);
    const vm = new ProductBoughtTogetherViewModel(null, product(id, 401));
    await vm.getProductBoughtTogether();
    expect(vm.products).toEqual([]);
    expect(vm.selectedProducts).toEqual([]);
    expect(vm.hasError).toBe(true);
    expect(vm.isBusy).toBe(false);
    expect(facilities.logger.lines.map((l) => l.context)).toContain('load more error');
  });

  it('is busy while loading and keeps nothing to show for an empty answer', async () => {
    const { vm } = watchedOnFakeNav(
      (navigator) => new ProductBoughtTogetherViewModel(navigator, product(1, 1)),
    );
    vi.spyOn(vm.productRequest, 'productsBoughtTogether').mockResolvedValue([]);
    // Not awaited here: the busy flag goes up before the method's first await, so it can be read
    // as soon as the call returns its promise.
    const loading = vm.getProductBoughtTogether();
    expect(vm.isBusy).toBe(true);
    await loading;
    expect(vm.isBusy).toBe(false);
    expect(vm.products).toEqual([]);
    expect(vm.totalSellPrice).toBe(0);
  });
});

describe('ProductBoughtTogetherViewModel: picking and the total', () => {
  it('sums sell prices: 10 (discount 8) and 5 give 13, then 5, then 0, and back', async () => {
    const { vm, listener } = await loaded([product(2, 1, 10, 8), product(3, 1, 5)]);
    expect(vm.totalSellPrice).toBe(13);
    // Loading has already notified the listener through `calTotal`. Without the reset, the check
    // below would pass even if the pick change notified nobody.
    listener.mockClear();
    vm.updateSelectedProducts(0, false);
    expect(vm.totalSellPrice).toBe(5);
    expect(listener).toHaveBeenCalled();
    expect(vm.isSelected(vm.products[0])).toBe(false);
    vm.updateSelectedProducts(1, false);
    expect(vm.totalSellPrice).toBe(0);
    // Picking twice counts once.
    vm.updateSelectedProducts(0, true);
    // The second pick finds the id among the selected ones and adds nothing, so the total stays 8
    // instead of becoming 16.
    vm.updateSelectedProducts(0, true);
    expect(vm.selectedProducts.map((p) => p.id)).toEqual([2]);
    expect(vm.totalSellPrice).toBe(8);
  });

  it('opens the list and keeps it open across pick changes', async () => {
    const { vm, listener } = await loaded([product(2, 1)]);
    listener.mockClear();
    vm.toggleExpanded();
    expect(vm.expanded).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    vm.updateSelectedProducts(0, false);
    expect(vm.expanded).toBe(true);
  });
});

describe('ProductBoughtTogetherViewModel: "Add all to Cart"', () => {
  it('adds each picked companion of the cart’s vendor once, at its sell price, with one toast', async () => {
    // The cart already belongs to vendor 1, the vendor of all three companions, so no vendor
    // question comes up.
    await CartServices.addToCart(line(product(9, 1), 2));
    const a = product(2, 1, 10, 8);
    const b = product(3, 1, 5);
    const { vm, nav } = await loaded([a, b, product(4, 1)]);
    vm.updateSelectedProducts(2, false);
    await vm.addFrequentBoughtToCart();
    // Product 2 is stored at its sell price of 8, not at 10. The unpicked product 4 is absent, and
    // the earlier line stays first with its quantity.
    expect(cart()).toEqual([
      [9, 2, 10],
      [2, 1, 8],
      [3, 1, 5],
    ]);
    // After the add, each companion's quantity is read back from the cart. `a` and `b` are the
    // same objects the view model holds, so the change shows on them.
    expect([a.selectedQty, b.selectedQty]).toEqual([1, 1]);
    expect(toasts()).toEqual([['Product(s) added to cart', GREEN]]);
    expect(topAlert()).toBeUndefined();
    expect(nav.views).toHaveLength(1);
    expect(vm.isAddingToCart).toBe(false);
  });

  it('keeps the line and quantity of a companion already in the cart', async () => {
    const a = product(2, 1);
    // The stored line holds a different `Product` object from the loaded companion with the same
    // id, so finding it can't depend on object identity. The price 13 differs from the sell price
    // 10 and would reveal a rebuilt line.
    await CartServices.saveCartItems([line(product(9, 1), 1), line(a, 4, 13)]);
    const { vm } = await loaded([product(2, 1), product(3, 1, 5)]);
    await vm.addFrequentBoughtToCart();
    expect(cart()).toEqual([
      [9, 1, 10],
      [2, 4, 13],
      [3, 1, 5],
    ]);
    // The value comes from the cart line, hence 4 and not the single unit an add would give.
    expect(vm.products[0].selectedQty).toBe(4);
  });

  it('leaves out a companion with a required option group and opens no page for it', async () => {
    const { vm, nav } = await loaded([withRequiredOptions(product(2, 1)), product(3, 1, 5)]);
    await vm.addFrequentBoughtToCart();
    expect(cart()).toEqual([[3, 1, 5]]);
    expect(nav.views).toHaveLength(1);
    expect(vm.products[0].selectedQty).toBe(0);
  });

  // In each case no new line is left to add: zero joining lines out of zero raises no question,
  // and a count of zero added skips both the save and the toast. The last column tells whether to
  // unpick the first companion.
  it.each([
    ['nothing is picked', [product(2, 1)], true],
    ['only companions in the cart are picked', [product(9, 1)], false],
    [
      'only companions with options to choose are picked',
      [withRequiredOptions(product(2, 1))],
      false,
    ],
  ])('stores nothing and shows no toast when %s', async (_, companions, unpick) => {
    await CartServices.addToCart(line(product(9, 1), 3));
    // Set up after the cart is filled, so only a save made by the add itself would be counted.
    const save = vi.spyOn(CartServices, 'saveCartItems');
    const { vm } = await loaded(companions);
    if (unpick) vm.updateSelectedProducts(0, false);
    await vm.addFrequentBoughtToCart();
    expect(cart()).toEqual([[9, 3, 10]]);
    expect(save).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('with multiple-vendor orders on, adds companions of every vendor without asking', async () => {
    await saveSettings({ enableMultipleVendorOrder: true });
    await CartServices.addToCart(line(product(9, 2), 1));
    const { vm } = await loaded([product(2, 1), product(5, 3)]);
    await vm.addFrequentBoughtToCart();
    expect(topAlert()).toBeUndefined();
    expect(cart().map(([id]) => id)).toEqual([9, 2, 5]);
  });
});

describe('ProductBoughtTogetherViewModel: companions of another vendor', () => {
  /** Starts "Add all to Cart" and waits for its one question; `adding` ends with the operation. */
  async function asked(vm: ProductBoughtTogetherViewModel) {
    const adding = vm.addFrequentBoughtToCart();
    await waitFor(() => expect(topAlert()?.title).toBe('Different Vendor'));
    // The promise is wrapped in an object on purpose. Returned bare from an async function it
    // would be awaited as well, and `asked` could not finish until the alert was answered.
    return { adding };
  }

  it('asks "Different Vendor" once and stores nothing until it is answered', async () => {
    await CartServices.addToCart(line(product(9, 2), 2));
    const { vm } = await loaded([product(2, 1), product(3, 1), product(4, 1)]);
    const { adding } = await asked(vm);
    expect(vm.isAddingToCart).toBe(true);
    // The guard on `isAddingToCart` returns at once, so this await ends even though the question
    // is still open.
    await vm.addFrequentBoughtToCart(); // a second tap meanwhile does nothing
    expect(topAlert()?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Ok']);
    expect(facilities.toaster.requests).toEqual([]);
    expect(cart()).toEqual([[9, 2, 10]]);
    tapAlertButton('Cancel');
    await adding;
    expect(vm.isAddingToCart).toBe(false);
  });

  it.each([
    [
      '"Ok" replaces the cart by the picked companions',
      'Ok',
      [
        [2, 1, 10],
        [3, 1, 10],
      ],
      1,
    ],
    ['"Cancel" adds none of them and keeps the cart', 'Cancel', [[9, 2, 10]], 0],
  ])('%s', async (_, answer, expected, greenToasts) => {
    await CartServices.addToCart(line(product(9, 2), 2));
    const { vm } = await loaded([product(2, 1), product(3, 1)]);
    const { adding } = await asked(vm);
    tapAlertButton(answer);
    await adding;
    expect(cart()).toEqual(expected);
    expect(toasts()).toHaveLength(greenToasts);
  });

  it('"Cancel" still adds the companions that may join; "Ok" those that may share one cart', async () => {
    // An empty cart takes the first companion's vendor; the cap of vendor 2 may not join it.
    const companions = () => [product(2, 1), product(5, 2, 17.5), product(3, 1, 5)];
    // With an empty cart, products 2 and 3 may join but product 5 of vendor 2 may not. Two joining
    // lines out of three is what triggers the question.
    const first = await loaded(companions());
    const cancelled = await asked(first.vm);
    tapAlertButton('Cancel');
    await cancelled.adding;
    expect(cart().map(([id]) => id)).toEqual([2, 3]);
    expect(toasts()).toEqual([['Product(s) added to cart', GREEN]]);

    // Products 2 and 3 would otherwise already be in the cart and no longer count as new lines, so
    // the second run would not start from the same state.
    await CartServices.clearCart();
    const second = await loaded(companions());
    const confirmed = await asked(second.vm);
    tapAlertButton('Ok');
    await confirmed.adding;
    // The cap of vendor 2 may not share the cart with the first companion's vendor.
    expect(cart().map(([id]) => id)).toEqual([2, 3]);
  });

  it('"Ok" keeps the cart line of a picked companion and drops the other lines', async () => {
    // The cart is of vendor 2. Products 2 and 4 are new, and only 4 may join, so the question
    // comes up. On "Ok", product 3 goes first with its stored line, 2 is refused for its vendor, 4
    // gets a new line, and the unpicked product 9 disappears.
    await CartServices.saveCartItems([line(product(3, 2), 4, 7), line(product(9, 2), 2)]);
    const { vm } = await loaded([product(3, 2), product(2, 1), product(4, 2)]);
    const { adding } = await asked(vm);
    tapAlertButton('Ok');
    await adding;
    expect(cart()).toEqual([
      [3, 4, 7],
      [4, 1, 10],
    ]);
  });
});

describe('ProductBoughtTogetherViewModel: a failed save', () => {
  it('shows the failure in a red toast, no green one, and the cart as stored', async () => {
    await CartServices.addToCart(line(product(9, 1), 2));
    const { vm } = await loaded([product(2, 1), product(3, 1)]);
    // Only the next save fails, and it is armed after the cart was filled. The rejection comes
    // before anything is stored, so the earlier line is what the reload finds.
    vi.spyOn(CartServices, 'saveCartItems').mockRejectedValueOnce(new Error('disk full'));
    // The failure is handled inside the method, so callers get a normal completion and have to
    // look at the toast instead.
    await expect(vm.addFrequentBoughtToCart()).resolves.toBeUndefined();
    expect(toasts()).toEqual([['disk full', RED]]);
    expect(cart()).toEqual([[9, 2, 10]]);
    // The quantities are refreshed after a failure too, and neither companion reached the cart.
    expect(vm.products.map((p) => p.selectedQty)).toEqual([0, 0]);
    expect(vm.isAddingToCart).toBe(false);
    expect(facilities.logger.lines.map((l) => l.context)).toContain('Cart Error => ');
  });
});
