/*
 * Exercises the product page's view model: unit price and total, option choices, required groups,
 * adding to the cart, buying at once, loading the full record, opening the vendor and marking
 * favourites. Each test gets a fresh view model on a fake navigator from `setUp`, makes its
 * choices through `choose`, and reads the results from the view model, the shared cart, the alerts
 * and the toasts. Adding to the cart can stop at an alert, so such tests start it, wait for the
 * alert, tap a button and then await the result. The loading and favourite tests run against the
 * demo back-end.
 */
import { Option } from '@/models/option';
import { OptionGroup } from '@/models/option_group';
import { Product } from '@/models/product';
import { Vendor } from '@/models/vendor';
import { AuthServices } from '@/services/auth.service';
import { CartServices } from '@/services/cart.service';
import { LocalStorageService } from '@/services/local_storage.service';
import * as Pages from '@/views/pages/lazy_pages';
import { startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';
import { closeAllAlerts, tapAlertButton, topAlert } from '@tests/support/alerts';
import { withEmptyOneVendorCart } from '@tests/support/cart';
import { routeView } from '@tests/support/fake_nav';
import { saveSettings } from '@tests/support/settings';
import { watchedOnFakeNav } from '@tests/support/view_models';

import { ProductDetailsViewModel } from './product_details.vm';

const option = (id: number, groupId: number, price: number | null) =>
  Object.assign(new Option(), { id, name: `O${id}`, price, optionGroupId: groupId });

/**
 * `multiple` 0 makes a group single choice, while 1 or null lets several options stand. `required`
 * 1 means the product can't be added until the group has a choice.
 */
const group = (id: number, multiple: number | null, required: number, options: Option[]) =>
  Object.assign(new OptionGroup(), { id, name: `G${id}`, multiple, required, options });

/** Size (single choice, required): 1 at 3, 2 at 2. Extras (multiple choice): 3 at 1, 4 at 0.5. */
function pizza(fields: Partial<Product> = {}): Product {
  return Object.assign(new Product(), {
    id: 7,
    name: 'Pizza',
    price: 10,
    plusOption: 1,
    vendorId: 1,
    vendor: Object.assign(new Vendor(), { id: 1, name: 'Roma' }),
    optionGroups: [
      group(1, 0, 1, [option(1, 1, 3), option(2, 1, 2)]),
      group(2, 1, 0, [option(3, 2, 1), option(4, 2, 0.5)]),
    ],
    ...fields,
  });
}

/**
 * Without option groups nothing has to be chosen, so these products go straight to the vendor
 * check and the save.
 */
const plain = (id: number, vendorId: number) =>
  Object.assign(new Product(), { id, name: `P${id}`, price: 4, vendorId });

/**
 * The default is evaluated on each call, so tests that omit the product never share a pizza or its
 * option groups.
 */
const setUp = (product: Product = pizza()) =>
  watchedOnFakeNav((navigator) => new ProductDetailsViewModel(navigator, product));

type Vm = ProductDetailsViewModel;
/**
 * Reads the groups from the view model rather than from the product passed in, because the view
 * model works on its own copy and replaces it once the full record is loaded.
 */
const groups = (vm: Vm) => vm.product.optionGroups!;
/**
 * Takes positions, not ids: `choose(vm, 1, 0)` toggles the first extra, option 3 of group 2.
 * Calling it again for the same option takes the choice back.
 */
const choose = (vm: Vm, groupIndex: number, optionIndex: number) =>
  vm.toggleOptionSelection(groups(vm)[groupIndex], groups(vm)[groupIndex].options![optionIndex]);

const cartIds = () => CartServices.productsInCart.map((l) => l.product?.id ?? null);
const toasts = () => facilities.toaster.requests.map((t) => [t.message, t.backgroundColor]);
const RED = '#F44336';

/** A cart holding one line of vendor 2. */
async function cartOfAnotherVendor() {
  // Fills the cart through a separate view model. `skip` leaves out the success alert, so the
  // await ends without a tap.
  const { vm } = setUp(plain(50, 2));
  await vm.addToCart({ skip: true });
  // Confirms the starting point, so that a later test can't pass merely because the cart was
  // empty.
  expect(cartIds()).toEqual([50]);
}

withEmptyOneVendorCart();

describe('ProductDetailsViewModel: price', () => {
  // Worked from the pizza's prices: 10 + 3 + 1 = 14 when the options are added, 3 + 0.5 = 3.5 when
  // they replace the price, and 8 + 1 = 9 on a discounted base. With nothing chosen the price
  // stands, even where `plusOption` is 0.
  it.each([
    // fields, chosen [group, option], unit price
    ['no option: the price, whatever plus_option says', { plusOption: 0 }, [], 10],
    [
      'plus_option 1 adds the options',
      { plusOption: 1 },
      [
        [0, 0],
        [1, 0],
      ],
      14,
    ],
    [
      'plus_option 0: the options replace the price',
      { plusOption: 0 },
      [
        [0, 0],
        [1, 1],
      ],
      3.5,
    ],
    ['plus_option absent counts as not 1', { plusOption: null }, [[0, 1]], 2],
    ['discount 8 on 10 is the base', { discountPrice: 8 }, [[1, 0]], 9],
    ['a discount equal to the price is none', { discountPrice: 10 }, [], 10],
    ['a discount of 0 is none', { discountPrice: 0 }, [], 10],
  ] as const)('%s', (_, fields, chosen, unit) => {
    const { vm } = setUp(pizza(fields));
    for (const [g, o] of chosen) choose(vm, g, o);
    expect(vm.unitPrice).toBeCloseTo(unit);
    // The quantity starts at 1, so the total has to equal the unit price here.
    expect(vm.total).toBeCloseTo(unit);
  });

  it('an option without a price counts 0; the total is the unit price times the quantity', () => {
    const product = pizza();
    // Added before `setUp`, so that the view model's copy includes it. It sits at position 2 of
    // the extras.
    product.optionGroups![1].options!.push(option(5, 2, null));
    const { vm, listener } = setUp(product);
    choose(vm, 1, 2);
    choose(vm, 1, 0);
    vm.updatedSelectedQty(3);
    // 10 + 0 + 1 gives 11 for one unit, and a quantity of 3 makes the total 33.
    expect(vm.unitPrice).toBe(11);
    expect(vm.total).toBe(33);
    expect(listener).toHaveBeenCalled();
  });

  it('starts at quantity 1 on its own copy: the opener’s product keeps its quantity', () => {
    const given = pizza({ selectedQty: 5 });
    const { vm } = setUp(given);
    expect(vm.product).not.toBe(given);
    // The 5 on the product passed in is not taken over; the page counts from 1.
    expect(vm.product.selectedQty).toBe(1);
    vm.updatedSelectedQty(4);
    expect(given.selectedQty).toBe(5);
    // The copy still carries the same tag as the opener's product, although it is a different
    // object.
    expect(vm.product.heroTag).toBe(given.heroTag);
  });
});

describe('ProductDetailsViewModel: option choices', () => {
  const chosenIds = (vm: Vm) => vm.selectedProductOptionsIDs;

  it('a single-choice group keeps the last choice, and a second tap leaves none', () => {
    const { vm } = setUp();
    choose(vm, 0, 0);
    // Choosing option 2 pushes out option 1 of the same group. Tapping option 2 once more then
    // clears the group, although a choice there is required; that rule is enforced when adding,
    // not while choosing.
    choose(vm, 0, 1);
    expect(chosenIds(vm)).toEqual([2]);
    expect(vm.selectedProductOptions.map((o) => o.id)).toEqual([2]);
    expect(vm.isOptionSelected(groups(vm)[0].options![0])).toBe(false);
    choose(vm, 0, 1);
    expect(chosenIds(vm)).toEqual([]);
  });

  it.each([
    ['multiple 1', 1],
    ['multiple absent', null],
  ])('a group with %s keeps every choice, in the order chosen', (_, multiple) => {
    const product = pizza();
    product.optionGroups![1].multiple = multiple;
    const { vm } = setUp(product);
    choose(vm, 1, 1);
    choose(vm, 0, 0);
    choose(vm, 1, 0);
    // The order is that of the taps across both groups, not that of the groups. Removing option 4
    // leaves the others in their order.
    expect(chosenIds(vm)).toEqual([4, 1, 3]);
    choose(vm, 1, 1);
    expect(chosenIds(vm)).toEqual([1, 3]);
    expect(vm.selectedProductOptions.map((o) => o.id)).toEqual([1, 3]);
  });
});

describe('ProductDetailsViewModel: required options', () => {
  it('alerts the first required group without a choice and fails "Option required"', () => {
    const product = pizza();
    // A second required group, placed after the optional one, shows that the check moves on to the
    // next group once the first is satisfied.
    product.optionGroups!.push(group(3, 0, 1, [option(6, 3, 1)]));
    const { vm } = setUp(product);
    // A choice in the optional group doesn't count towards the required ones, so G1 is still
    // reported.
    choose(vm, 1, 0);
    expect(() => vm.optionGroupRequirementCheck()).toThrow('Option required');
    expect(topAlert()).toMatchObject({
      kind: 'error',
      title: 'Option required',
      text: 'You are required to select at least one option of G1',
    });
    // Closes the first alert, so that the next check can't be met by one left over.
    closeAllAlerts();

    choose(vm, 0, 0);
    expect(() => vm.optionGroupRequirementCheck()).toThrow('Option required');
    expect(topAlert()?.text).toBe('You are required to select at least one option of G3');
    closeAllAlerts();

    choose(vm, 2, 0);
    expect(() => vm.optionGroupRequirementCheck()).not.toThrow();
    expect(topAlert()).toBeUndefined();
  });

  it('adds nothing while a required group has no choice, and keeps the error', async () => {
    const { vm } = setUp();
    // Unlike `optionGroupRequirementCheck`, which throws, `addToCart` resolves to false and keeps
    // the error for `error()`.
    await expect(vm.addToCart()).resolves.toBe(false);
    expect(cartIds()).toEqual([]);
    expect(vm.error()).toEqual(new Error('Option required'));
    expect(facilities.logger.lines.map((l) => l.context)).toContain('Cart Error => ');
  });
});

describe('ProductDetailsViewModel: add to cart', () => {
  it('stores a line of one unit’s price with its options and quantity, then offers the cart', async () => {
    const { vm, nav } = setUp();
    choose(vm, 0, 0);
    choose(vm, 1, 0);
    vm.updatedSelectedQty(2);
    // Not awaited yet: the promise settles only after a button of the success alert is tapped.
    const added = vm.addToCart();
    await vi.waitFor(() => expect(topAlert()?.title).toBe('Add to cart'));
    expect(topAlert()).toMatchObject({ kind: 'success', text: 'Pizza Added to cart' });
    expect(topAlert()?.buttons.map((b) => b.text)).toEqual(['Keep Shopping', 'GO TO CART']);
    // The busy flag is already off while the success alert waits for its answer.
    expect(vm.isBusy).toBe(false);
    const [line] = CartServices.productsInCart;
    // The line stores the price of one unit, 10 + 3 + 1 = 14, next to the quantity 2; the total of
    // 28 isn't stored as the price. The option ids keep the order of choosing.
    expect(line).toMatchObject({ price: 14, selectedQty: 2, optionsIds: [1, 3] });
    expect(line.options?.map((o) => o.id)).toEqual([1, 3]);

    tapAlertButton('GO TO CART');
    // True means that the customer chose to go to the cart; the other outcomes tested here give
    // false.
    await expect(added).resolves.toBe(true);
    await vi.waitFor(() => expect(nav.top).toEqual(routeView('cart')));
  });

  it('"Keep Shopping" stays on the page; skip shows no alert; both give false', async () => {
    const { vm, nav } = setUp(plain(8, 1));
    const added = vm.addToCart();
    await vi.waitFor(() => expect(topAlert()).toBeDefined());
    tapAlertButton('Keep Shopping');
    await expect(added).resolves.toBe(false);
    await expect(vm.addToCart({ skip: true })).resolves.toBe(false);
    expect(topAlert()).toBeUndefined();
    // The second add of the same product makes a line of its own instead of raising the quantity
    // of the first.
    expect(cartIds()).toEqual([8, 8]);
    expect(nav.views).toHaveLength(1);
  });

  it('asks "Different Vendor" for a line of another vendor; "Cancel" keeps the cart', async () => {
    await cartOfAnotherVendor();
    const { vm } = setUp(plain(9, 1));
    const added = vm.addToCart();
    await vi.waitFor(() => expect(topAlert()?.title).toBe('Different Vendor'));
    // In contrast to the success alert, the vendor question keeps the view model busy until it is
    // answered.
    expect(vm.isBusy).toBe(true);
    tapAlertButton('Cancel');
    await expect(added).resolves.toBe(false);
    expect(cartIds()).toEqual([50]);
    expect(vm.isBusy).toBe(false);
  });

  it('"Ok" empties the cart, then stores the line and shows the success alert', async () => {
    await cartOfAnotherVendor();
    const { vm } = setUp(plain(9, 1));
    const added = vm.addToCart();
    await vi.waitFor(() => expect(topAlert()?.title).toBe('Different Vendor'));
    tapAlertButton('Ok');
    // Two alerts follow each other here. By the time the second one shows, the old line is gone
    // and the new one is stored.
    await vi.waitFor(() => expect(topAlert()?.title).toBe('Add to cart'));
    expect(cartIds()).toEqual([9]);
    tapAlertButton('Keep Shopping');
    await expect(added).resolves.toBe(false);
  });

  // The two flags are tested one at a time: either the setting or `force` alone is enough to mix
  // vendors without the question.
  it.each([
    ['multiple-vendor orders are on', true, false],
    ['the add is forced', false, true],
  ])('appends the line of another vendor without asking when %s', async (_, multiple, force) => {
    await cartOfAnotherVendor();
    await saveSettings({ enableMultipleVendorOrder: multiple });
    const { vm } = setUp(plain(9, 1));
    await vm.addToCart({ force, skip: true });
    expect(cartIds()).toEqual([50, 9]);
  });

  it('a failed save shows a red toast, keeps the error, and the cart keeps what was stored', async () => {
    await cartOfAnotherVendor();
    await saveSettings({ enableMultipleVendorOrder: true });
    const { vm } = setUp(plain(9, 1));
    // The storage reports failure by returning false rather than by throwing, and that must count
    // as a failed save too. It is armed after the first line was stored, so just the next write is
    // affected.
    vi.spyOn(LocalStorageService.open, 'setString').mockResolvedValueOnce(false);
    await expect(vm.addToCart()).resolves.toBe(false);
    expect(topAlert()).toBeUndefined();
    expect(toasts()).toEqual([['The cart could not be saved', RED]]);
    expect(vm.error()).toEqual(new Error('The cart could not be saved'));
    expect(vm.isBusy).toBe(false);
    expect(cartIds()).toEqual([50]);
    // Reads the cart again from storage. The same result as before shows that the list in memory
    // and the stored one agree after the failure.
    await CartServices.getCartItems();
    expect(cartIds()).toEqual([50]);
  });
});

describe('ProductDetailsViewModel: buy now', () => {
  /** The product page over a vendor page, as a customer reaches it. */
  async function productPage(product: Product) {
    const set = setUp(product);
    await set.navigator.replaceAllNamed('home');
    // The pushes are left running, and the stack is polled until it holds home, vendor and
    // product.
    void set.navigator.pushNamed('vendor', product.vendor);
    void set.navigator.pushNamed('product', product);
    await vi.waitFor(() => expect(set.nav.views).toHaveLength(3));
    return set;
  }
  const pages = (nav: ReturnType<typeof setUp>['nav']) => nav.views.map((v) => v.page);

  it('stores the line without an alert and puts the cart in place of the product', async () => {
    const { vm, nav } = await productPage(plain(9, 1));
    await vm.buyNow();
    expect(cartIds()).toEqual([9]);
    expect(topAlert()).toBeUndefined();
    // There are still three pages: the cart takes the product's place, so going back leads to the
    // vendor.
    expect(pages(nav)).toEqual([Pages.HomePage, Pages.VendorDetailsPage, Pages.CartPage]);
  });

  it('a missing required option alerts, toasts "Option required" and opens nothing', async () => {
    const { vm, nav } = await productPage(pizza());
    await vm.buyNow();
    expect(topAlert()?.title).toBe('Option required');
    // Buying at once reports the missing choice twice, by the alert that names the group and by a
    // toast with the error's text.
    expect(toasts()).toEqual([['Option required', RED]]);
    expect(cartIds()).toEqual([]);
    expect(nav.views).toHaveLength(3);
  });

  it('"Cancel" on "Different Vendor" stays on the product', async () => {
    await cartOfAnotherVendor();
    const { vm, nav } = await productPage(plain(9, 1));
    const bought = vm.buyNow();
    await vi.waitFor(() => expect(topAlert()?.title).toBe('Different Vendor'));
    tapAlertButton('Cancel');
    await bought;
    expect(cartIds()).toEqual([50]);
    // The third page is still the product, so declining the question doesn't go on to the cart.
    expect(pages(nav)[2]).toBe(Pages.ProductDetailsPage);
  });

  it('"Ok" on "Different Vendor" replaces the cart’s line, then opens the cart, without the success alert', async () => {
    await cartOfAnotherVendor();
    const { vm, nav } = await productPage(plain(9, 1));
    const bought = vm.buyNow();
    await vi.waitFor(() => expect(topAlert()?.title).toBe('Different Vendor'));
    tapAlertButton('Ok');
    // This completes after the single tap on "Ok". A success alert would have needed another
    // answer first.
    await bought;
    expect(cartIds()).toEqual([9]);
    expect(topAlert()).toBeUndefined();
    expect(pages(nav)).toEqual([Pages.HomePage, Pages.VendorDetailsPage, Pages.CartPage]);
  });

  it('a failed save shows a red toast and opens nothing', async () => {
    const { vm, nav } = await productPage(plain(9, 1));
    // Armed once the pages are open, right before the purchase, so that the cart's write is the
    // one to fail.
    vi.spyOn(LocalStorageService.open, 'setString').mockResolvedValueOnce(false);
    await vm.buyNow();
    expect(toasts()).toEqual([['The cart could not be saved', RED]]);
    expect(cartIds()).toEqual([]);
    expect(pages(nav)[2]).toBe(Pages.ProductDetailsPage);
  });
});

describe('ProductDetailsViewModel: the full record', () => {
  /** Pepperoni of the demo: 11.50, three in stock, a required size. */
  const given = () => Object.assign(new Product(), { id: 10102, name: 'Pepperoni', price: 1 });

  // The price of 1 on the product passed in differs from the record's 11.50, so a page that kept
  // the old data would be noticed.
  it('replaces the product, keeps its transition tag, and prices it; busy on the product meanwhile', async () => {
    const product = given();
    const { vm } = setUp(product);
    const loading = vm.getProductDetails();
    // The flag is kept per product object. It is asked for `vm.product` both now and after the
    // load, when that is a different object, so it must be off for the replacement as well.
    expect(vm.busy(vm.product)).toBe(true);
    await loading;
    expect(vm.product).toMatchObject({ id: 10102, price: 11.5, availableQty: 3 });
    expect(vm.product.optionGroups?.map((g) => g.name)).toEqual(['Size', 'Extra toppings']);
    expect(vm.product.heroTag).toBe(product.heroTag);
    expect(vm.busy(vm.product)).toBe(false);
    expect(vm.total).toBe(11.5);
  });

  it('keeps the quantity and the choices made while the record loads', async () => {
    const product = given();
    // The ids of the group and the option are those of the demo record, so the choice made on the
    // early product still means something in the full one.
    product.optionGroups = [group(101021, 0, 1, [option(1010212, 101021, 2.5)])];
    const { vm } = setUp(product);
    const loading = vm.getProductDetails();
    // Both changes are made before the load is awaited, while the page still shows the early
    // product.
    vm.updatedSelectedQty(2);
    choose(vm, 0, 0);
    await loading;
    expect(vm.product.selectedQty).toBe(2);
    expect(vm.selectedProductOptionsIDs).toEqual([1010212]);
    // The record's price replaces the early 1: (11.50 + 2.50) × 2 = 28.
    expect(vm.total).toBe(28);
    // Neither the quantity change nor the load writes to the opener's object.
    expect(product.selectedQty).toBeNull();
  });

  it('a failed load shows a red toast and keeps the given product', async () => {
    demo.backend.faults.set('GET /products/:id', { kind: 'status', status: 500 });
    const product = given();
    const { vm } = setUp(product);
    await vm.getProductDetails();
    // The early product stays usable after a failure, while the error is kept and reported in one
    // toast.
    expect(vm.product).toMatchObject({ id: 10102, name: 'Pepperoni', price: 1 });
    expect(vm.hasError).toBe(true);
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0][1]).toBe(RED);
    expect(vm.busy(vm.product)).toBe(false);
  });
});

describe('ProductDetailsViewModel: the vendor', () => {
  // Both methods open the same page with the same vendor. They differ in the route name: the first
  // goes by the named route, the second leaves the current name null.
  it.each([
    ['openVendorPage', (vm: Vm) => vm.openVendorPage(), 'vendor'],
    ['openVendorDetails', (vm: Vm) => vm.openVendorDetails(), null],
  ])('%s opens the vendor’s page', async (_, open, routeName) => {
    const product = pizza();
    const { vm, nav, navigator } = setUp(product);
    open(vm);
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages.VendorDetailsPage);
    expect(nav.top.args).toEqual({ vendor: product.vendor });
    expect(navigator.currentRouteName).toBe(routeName);
  });
});

describe('ProductDetailsViewModel: favourite', () => {
  // Product 10101 is a favourite of the demo user, 10102 is not.
  const signIn = async () => {
    // The session has to be set before the view model sends anything, because the back-end refuses
    // to change a favourite without one.
    await AuthServices.setAuthBearerToken(startSession(demo.backend.state, 1));
    await AuthServices.isAuthenticated();
  };

  it.each([
    ['adds the mark', 10102, false, (vm: Vm) => vm.addToFavourite(), true],
    ['removes the mark', 10101, true, (vm: Vm) => vm.removeFromFavourite(), false],
  ])('%s and shows the success alert', async (_, id, before, run, after) => {
    // `before` matches what the demo back-end holds for the signed-in user, so each call is a real
    // change of the mark.
    await signIn();
    const { vm } = setUp(Object.assign(new Product(), { id, isFavourite: before }));
    await run(vm);
    expect(vm.product.isFavourite).toBe(after);
    expect(topAlert()?.kind).toBe('success');
    expect(vm.isBusy).toBe(false);
  });

  it('a refusal shows the server’s message in a red toast and keeps the mark', async () => {
    // There is no sign-in here, which is what makes the back-end refuse. The mark changes only
    // after the back-end has agreed, so it stays false.
    const { vm } = setUp(Object.assign(new Product(), { id: 10102, isFavourite: false }));
    await vm.addToFavourite();
    expect(toasts()).toEqual([['Unauthenticated.', RED]]);
    expect(vm.product.isFavourite).toBe(false);
    expect(topAlert()).toBeUndefined();
  });
});
