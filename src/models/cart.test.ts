/*
 * Exercises a cart line's trip from JSON to object and back, and the starting state of a checkout.
 * The round trip matters because the same form is both stored on the device and sent with an
 * order.
 */
import { Cart } from './cart';
import { CheckOut } from './checkout';
import { JsonTypeError } from './json_kit';

const option = (id: number, name: string) => ({ id, name, price: '1.5', option_group_id: 9 });
/**
 * The overrides are spread last, so a case replaces single keys of an otherwise valid line and a
 * failure can be traced to that key.
 */
const line = (over: Record<string, unknown> = {}) => ({
  selected_qty: 2,
  price: '4.50',
  product: { id: 10101, name: 'Burger', price: '4.50', vendor_id: 101 },
  options: [option(1, 'Cheese'), option(2, 'Bacon'), option(3, 'Onion')],
  options_ids: [1, 2, 3],
  ...over,
});

describe('Cart', () => {
  it.each([
    [[option(1, 'Cheese'), option(2, 'Bacon'), option(3, 'Onion')], 'Cheese, Bacon, Onion'],
    [[option(1, 'Cheese')], 'Cheese'],
    [[], ''],
    [null, ''],
  ])('joins the options %j as %j', (options, sentence) => {
    expect(Cart.fromJson(line({ options })).optionsSentence).toBe(sentence);
  });

  // The price enters as the text '4.50' and is written as the number 4.5, so reading back must
  // accept both forms. "options_flatten" is only written: the reader ignores it and the sentence
  // is rebuilt from the options.
  it('writes the six keys and reads them back', () => {
    const cart = Cart.fromJson(line());
    expect(cart.price).toBe(4.5);
    const json = cart.toJson();
    expect(Object.keys(json)).toEqual([
      'selected_qty',
      'price',
      'product',
      'options',
      'options_ids',
      'options_flatten',
    ]);
    expect(json).toMatchObject({ price: 4.5, options_flatten: 'Cheese, Bacon, Onion' });

    // The stored cart is the JSON text of the lines.
    const back = Cart.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.selectedQty).toBe(2);
    expect(back.price).toBe(4.5);
    expect(back.optionsIds).toEqual([1, 2, 3]);
    expect(back.options!.map((o) => o.toJson())).toEqual(cart.options!.map((o) => o.toJson()));
    expect(back.product!.toJson()).toEqual(cart.product!.toJson());
  });

  // Null keeps a list that was never sent apart from an empty one.
  it('keeps missing keys unset', () => {
    expect(Cart.fromJson({})).toMatchObject({
      selectedQty: null,
      price: null,
      product: null,
      options: null,
      optionsIds: null,
    });
  });

  // 1.5 passes the check for numbers and is stopped by the separate whole-number check on the ids.
  // '4,50' fails because a comma is no decimal point.
  it.each([
    ['an option id text', { options_ids: [1, '2'] }],
    ['a fractional option id', { options_ids: [1.5] }],
    ['a quantity text', { selected_qty: '2' }],
    ['a price that is no number', { price: '4,50' }],
    ['an option that fails', { options: [{ id: '1' }] }],
  ])('fails on %s', (_, over) => {
    expect(() => Cart.fromJson(line(over))).toThrow(JsonTypeError);
  });
});

describe('CheckOut', () => {
  it('starts with zero amounts and nothing chosen', () => {
    // The spread copies all the instance's own fields, so a new field with a default other than
    // undefined fails here until it is listed. The pickup texts start as '', unlike the delivery
    // slot, which starts as null.
    expect({ ...new CheckOut() }).toEqual({
      subTotal: 0,
      discount: 0,
      deliveryFee: 0,
      tax: 0,
      total: 0,
      totalWithTip: 0,
      deliverySlotDate: null,
      deliverySlotTime: null,
      isScheduled: false,
      deliveryAddress: null,
      pickupDate: '',
      pickupTime: '',
      paymentMethod: null,
      cartItems: null,
      coupon: null,
    });
  });
});
