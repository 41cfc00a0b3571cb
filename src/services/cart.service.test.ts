/*
 * Checks how CartServices decides whether a line may join the cart, how lines travel to the local
 * store and back, and what it computes per vendor. Cases build lines with line(), set the
 * multiple-vendor setting through the stored app settings, and then compare productsInCart with
 * the raw stored text and count, so memory and store are checked against each other. The cart is
 * static state and is reset before each case; one case uses the same reset to imitate a restart.
 * The sums at the end share one cart of three lines.
 */
import { AppStrings } from '@/constants/app_strings';
import { Cart } from '@/models/cart';
import { Coupon } from '@/models/coupon';
import { Product } from '@/models/product';
import { Vendor } from '@/models/vendor';
import { Logger } from '@/platform/logger';

import { CartServices } from './cart.service';
import { LocalStorageService } from './local_storage.service';

/**
 * Runs on through the whole file without a reset, so lines built without an explicit productId
 * never share a product by accident.
 */
let nextProductId = 1;

/** A cart line of one vendor's product. */
function line(vendorId: number, { price = 4, qty = 1, productId = nextProductId++ } = {}): Cart {
  const product = new Product();
  product.id = productId;
  product.name = `Product ${productId}`;
  product.price = price;
  product.vendorId = vendorId;
  const cart = new Cart();
  cart.product = product;
  // This is the price of one unit; the quantity is not multiplied in. A line of price 2.5 and
  // quantity 3 counts as 7.5 in the subtotal.
  cart.price = price;
  cart.selectedQty = qty;
  cart.options = [];
  cart.optionsIds = [];
  return cart;
}

/**
 * Passing undefined stores settings without the key at all, which is a different case from storing
 * false. The write has to be awaited before the cart is asked.
 */
function setMultipleVendorOrder(value: boolean | undefined) {
  return AppStrings.saveAppSettingsToLocalStorage(
    JSON.stringify(value === undefined ? {} : { enableMultipleVendorOrder: value }),
  );
}

/**
 * These two read the store directly, so they show what was really written and not what
 * CartServices holds in memory.
 */
const stored = () => LocalStorageService.open.getString(CartServices.cartItemsKey);
const storedCount = () => LocalStorageService.open.getInt(CartServices.totalItemKey);
const vendorsInCart = () => CartServices.productsInCart.map((l) => l.product?.vendorId);

/**
 * This stream does not replay: a collector started after a save sees nothing of it.
 * totalCartItemsStream, in contrast, begins with the current count.
 */
function collectCounts() {
  const seen: number[] = [];
  const subscription = CartServices.cartItemsCountStream.subscribe((n) => seen.push(n));
  return { seen, stop: () => subscription.unsubscribe() };
}

beforeEach(() => {
  CartServices.resetForTests();
});

describe('CartServices vendor rule', () => {
  it.each([
    // vendors in the cart, vendor of the new line, enableMultipleVendorOrder, may add
    [[], 7, false, true],
    [[], 7, undefined, true],
    [[5], 5, false, true],
    [[5, 5], 5, undefined, true],
    [[5], 7, false, false],
    [[5], 7, undefined, false],
    [[5], 7, true, true],
    // A mixed cart is judged by its first line.
    [[5, 7], 7, false, false],
    [[7, 5], 7, false, true],
  ])(
    'cart of vendors %j, a line of vendor %i, setting %s: %s',
    async (cart, vendor, setting, ok) => {
      await setMultipleVendorOrder(setting);
      // Fills the cart in one write, which also allows a mixed cart such as vendors 5 and 7 while
      // the setting is off.
      await CartServices.saveCartItems(cart.map((v) => line(v)));
      // A missing setting counts as off: with vendor 5 in the cart, a line of vendor 7 is refused
      // for both false and undefined.
      expect(CartServices.canAddToCart(line(vendor))).toBe(ok);
    },
  );

  it('a confirmed change of vendor empties the cart and keeps only the new line', async () => {
    await setMultipleVendorOrder(false);
    await CartServices.saveCartItems([line(5), line(5)]);
    const other = line(7);
    // canAddToCart merely answers the question; emptying the cart is left to the caller, as the
    // next steps show.
    expect(CartServices.canAddToCart(other)).toBe(false);

    // What the callers do once the customer confirms ("force").
    await CartServices.clearCart();
    await CartServices.addToCart(other);

    expect(vendorsInCart()).toEqual([7]);
    expect(storedCount()).toBe(1);
    expect(JSON.parse(stored()!)).toHaveLength(1);
    // The rule now follows the new first line, so vendor 5, which filled the cart before, is the
    // one refused.
    expect(CartServices.canAddToCart(line(5))).toBe(false);
  });

  it('with the multiple-vendor setting on, lines of several vendors stay together', async () => {
    await setMultipleVendorOrder(true);
    await CartServices.addToCart(line(5));
    await CartServices.addToCart(line(7));
    expect(vendorsInCart()).toEqual([5, 7]);
    expect(CartServices.isMultipleOrder()).toBe(true);
  });
});

describe('CartServices store', () => {
  it('addToCart appends without merging, stores the JSON lines and the line count', async () => {
    const counts: Array<number> = [];
    const subscription = CartServices.totalCartItemsStream().subscribe((n) => counts.push(n));
    // Both lines get product 42 on purpose: they must stay two lines of quantity 2 and 1 and not
    // become one of 3.
    const first = line(5, { productId: 42, qty: 2 });
    await CartServices.addToCart(first);
    await CartServices.addToCart(line(5, { productId: 42, qty: 1 }));
    subscription.unsubscribe();

    expect(CartServices.productsInCart.map((l) => [l.product?.id, l.selectedQty])).toEqual([
      [42, 2],
      [42, 1],
    ]);
    // The lines in memory are the ones read back from the store.
    expect(CartServices.productsInCart[0]).not.toBe(first);
    const json = JSON.parse(stored()!) as Record<string, unknown>[];
    expect(json[0]).toEqual(first.toJson());
    // Counts lines, not units: the quantities add up to 3, but the stored count is 2.
    expect(storedCount()).toBe(2);
    // The badge's stream follows the stored count.
    expect(counts).toEqual([0, 1, 2]);
  });

  it('saveCartItems stores exactly the given lines and announces their count', async () => {
    await CartServices.saveCartItems([line(5), line(5), line(5)]);
    // Collecting starts after the first save, so the single 1 below comes from the second save,
    // which replaces three lines with one.
    const { seen, stop } = collectCounts();
    await CartServices.saveCartItems([line(5, { qty: 4 })]);
    stop();
    expect(CartServices.productsInCart.map((l) => l.selectedQty)).toEqual([4]);
    expect(storedCount()).toBe(1);
    expect(seen).toEqual([1]);
  });

  it('clearCart stores the empty text and count 0, and announces 0', async () => {
    await CartServices.saveCartItems([line(5), line(5)]);
    const { seen, stop } = collectCounts();
    await CartServices.clearCart();
    stop();
    expect(stored()).toBe('');
    expect(storedCount()).toBe(0);
    expect(CartServices.productsInCart).toEqual([]);
    expect(seen).toEqual([0]);

    // Reloads the cart so that its emptiness is proved from the store and not just from the list
    // in memory.
    await CartServices.getCartItems();
    expect(CartServices.productsInCart).toEqual([]);
  });

  it('a stored cart survives a restart', async () => {
    await CartServices.saveCartItems([line(5, { price: 2.5, qty: 3 })]);
    // Drops the lines in memory while the store keeps them, as a restart would.
    CartServices.resetForTests();
    await CartServices.getCartItems();
    expect(CartServices.productsInCart).toHaveLength(1);
    expect(CartServices.vendorSubTotal(5)).toBe(7.5);
  });

  it.each([
    ['nothing stored', null],
    ['the empty text of a clear', ''],
  ])('getCartItems with %s gives an empty cart quietly', async (_case, text) => {
    // For the null row the key stays unset, so that row covers a device that never stored a cart.
    if (text !== null) await LocalStorageService.open.setString(CartServices.cartItemsKey, text);
    const { seen, stop } = collectCounts();
    await CartServices.getCartItems();
    stop();
    expect(CartServices.productsInCart).toEqual([]);
    expect(seen).toEqual([0]);
    // An empty cart is a normal state, so it must neither be reported nor set aside as unreadable.
    expect(facilities.crashReporter.records).toEqual([]);
    expect(LocalStorageService.open.getString(CartServices.unreadableCartKey)).toBeNull();
  });

  it.each([
    ['malformed JSON', '[{"selected_qty": 1,'],
    ['not a list', '{"selected_qty": 1}'],
    ['a line that is not an object', '[1]'],
    ['a line with a wrong type', '[{"selected_qty": "two"}]'],
  ])('a stored cart with %s starts empty, kept aside and reported', async (_case, text) => {
    await LocalStorageService.open.setString(CartServices.cartItemsKey, text);
    // A stale count of 3 is planted so that the reset to 0 checked below is a visible change.
    await LocalStorageService.rxPrefs!.setInt(CartServices.totalItemKey, 3);
    const { seen, stop } = collectCounts();
    await expect(CartServices.getCartItems()).resolves.toBeUndefined();
    stop();

    expect(CartServices.productsInCart).toEqual([]);
    expect(seen).toEqual([0]);
    // The badge does not keep counting lines that are gone.
    expect(storedCount()).toBe(0);
    // The text is kept exactly as it was found, under its own key, so the next save of the cart
    // does not overwrite it.
    expect(LocalStorageService.open.getString(CartServices.unreadableCartKey)).toBe(text);
    expect(facilities.crashReporter.records).toEqual([
      expect.objectContaining({ context: 'Stored cart unreadable' }),
    ]);

    // The next save replaces the unreadable cart.
    await CartServices.addToCart(line(5));
    expect(CartServices.productsInCart).toHaveLength(1);
  });

  it('a failed store write reaches the caller and leaves the cart as it was', async () => {
    await CartServices.addToCart(line(5));
    // Holds the array itself: the toBe check below requires that a failed add leaves the same list
    // in place, not an equal copy.
    const before = CartServices.productsInCart;
    // Every write fails from here on, which is why the save and the clear further down reject too.
    vi.spyOn(facilities.keyValueStore, 'set').mockRejectedValue(new Error('disk full'));

    await expect(CartServices.addToCart(line(5))).rejects.toThrow('The cart could not be saved');
    expect(CartServices.productsInCart).toBe(before);
    await expect(CartServices.saveCartItems([])).rejects.toThrow();
    await expect(CartServices.clearCart()).rejects.toThrow();
  });

  it.each([
    ['an added line', () => CartServices.addToCart(line(5))],
    ['a saved cart', () => CartServices.saveCartItems([line(5), line(5), line(5)])],
    ['a clear', () => CartServices.clearCart()],
  ])('%s the store refused is not there when the cart is reloaded', async (_, change) => {
    await CartServices.saveCartItems([line(5, { productId: 42 })]);
    // Just the next write fails. Later ones work again, so the reload below runs against a store
    // that has recovered.
    vi.spyOn(facilities.keyValueStore, 'set').mockRejectedValueOnce(new Error('disk full'));
    const quiet = vi.spyOn(Logger, 'log').mockImplementation(() => undefined);
    // Registered as a hook so that logging comes back even when an expectation fails.
    onTestFinished(() => quiet.mockRestore());

    await expect(change()).rejects.toThrow('The cart could not be saved');

    // What the view models do after a failed save: bring the cart back from the store.
    await CartServices.getCartItems();
    expect(CartServices.productsInCart.map((l) => l.product?.id)).toEqual([42]);
    expect(storedCount()).toBe(1);
    // stored() reads the open store, so the refused text must not linger there either; otherwise
    // the reload would bring back a change the caller was told had failed.
    expect(JSON.parse(stored()!)).toHaveLength(1);
  });
});

describe('CartServices per-vendor sums', () => {
  // Empty product and vendor lists mean no restriction. The overrides are applied last, so a case
  // can also set the lists to null.
  function coupon(over: Partial<Coupon>): Coupon {
    return Object.assign(new Coupon(), { products: [], vendors: [] }, over);
  }
  const product = (id: number) => Object.assign(new Product(), { id });
  const vendor = (id: number) => Object.assign(new Vendor(), { id });

  // Runs after the reset at the top of the file. Vendor 5 gets lines of 4 × 3 = 12 and 1.5 × 2 =
  // 3, together 15; vendor 7 gets one line of 10.
  beforeEach(async () => {
    await setMultipleVendorOrder(true);
    await CartServices.saveCartItems([
      line(5, { productId: 1, price: 4, qty: 3 }),
      line(5, { productId: 2, price: 1.5, qty: 2 }),
      line(7, { productId: 3, price: 10, qty: 1 }),
    ]);
  });

  it('isMultipleOrder is true for vendors 5, 5 and 7 and false for one line', async () => {
    expect(CartServices.isMultipleOrder()).toBe(true);
    await CartServices.saveCartItems([line(5)]);
    expect(CartServices.isMultipleOrder()).toBe(false);
  });

  it.each([
    [5, 15],
    [7, 10],
    [9, 0],
  ])('vendorSubTotal(%i) is %d', (vendorId, total) => {
    // A vendor without lines, such as 9, gives 0 and not an error.
    expect(CartServices.vendorSubTotal(vendorId)).toBeCloseTo(total);
  });

  it.each([
    ['no coupon', 5, null, 0],
    ['a fixed 2 on every line: once per line', 5, coupon({ discount: 2 }), 4],
    ['a fixed 2 limited to product 1', 5, coupon({ discount: 2, products: [product(1)] }), 2],
    [
      '10% limited to product 1',
      5,
      coupon({ discount: 10, percentage: 1, products: [product(1)] }),
      1.2,
    ],
    ['10% on every line', 5, coupon({ discount: 10, percentage: 1 }), 1.5],
    ['limited to vendor 5, for vendor 7', 7, coupon({ discount: 2, vendors: [vendor(5)] }), 0],
    ['limited to vendor 7, for vendor 7', 7, coupon({ discount: 2, vendors: [vendor(7)] }), 2],
    ['null lists count as empty', 7, coupon({ discount: 3, products: null, vendors: null }), 3],
    // Lines of 12 and 3: each line gives at most its own amount.
    ['a fixed 5 bounded by the line of 3', 5, coupon({ discount: 5 }), 8],
    ['a fixed 20 bounded by both lines', 5, coupon({ discount: 20 }), 15],
    ['150% bounded by both lines', 5, coupon({ discount: 150, percentage: 1 }), 15],
  ])('vendorOrderDiscount: %s', (_case, vendorId, c, expected) => {
    // The discount is worked out line by line and capped at the line's amount. A fixed 5 on lines
    // of 12 and 3 gives 5 + 3 = 8, and 10% gives 1.2 + 0.3 = 1.5. Quantity does not multiply a
    // fixed amount: 2 off a line of three units is still 2.
    expect(CartServices.vendorOrderDiscount(vendorId, c)).toBeCloseTo(expected);
  });

  it('multipleVendorOrderPayload gives the vendor lines in cart order as stored', () => {
    const payload = CartServices.multipleVendorOrderPayload(5);
    // Product 3 belongs to vendor 7 and is left out, while the remaining lines keep their cart
    // order.
    expect(payload.map((p) => (p.product as { id: number }).id)).toEqual([1, 2]);
    expect(payload[0]).toEqual(CartServices.productsInCart[0].toJson());
    expect(CartServices.multipleVendorOrderPayload(9)).toEqual([]);
  });
});
