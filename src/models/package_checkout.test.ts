/*
 * Checks the price summary of a parcel checkout: its starting values, its reading and writing, and
 * its transfer into a checkout already in use. One sample answer feeds the cases, which vary it by
 * dropping or replacing a key. The last case follows a summary into the wizard's object, whose
 * other choices must survive.
 */
import { JsonTypeError } from './json_kit';
import { OrderStop } from './order_stop';
import { PackageCheckout } from './package_checkout';
import { PackageType } from './package_type';
import { Vendor } from './vendor';

/**
 * Amounts come as numbers and as numeric texts, so both forms are read.
 */
const summary = {
  distance: '3.20',
  delivery_fee: 4,
  package_type_fee: '2.5',
  sub_total: '11.50',
  tax: '0.58',
  tax_rate: '5',
  total: '12.08',
  token: 'opaque-token',
};

describe('PackageCheckout', () => {
  it('starts with the wizard defaults', () => {
    const c = new PackageCheckout();
    expect(c).toMatchObject({
      deliveryFee: 0,
      taxRate: 0,
      total: 0,
      token: null,
      discount: 0,
      payer: true,
      stops: null,
      allStops: null,
      selectedDate: '',
      selectedTime: '',
    });
  });

  it('reads a summary, absent values as null', () => {
    // Drops `tax_rate` by destructuring and leaves `summary` intact for the later cases.
    const { tax_rate: _, ...withoutRate } = summary;
    const c = PackageCheckout.fromJson(withoutRate);
    expect(c).toMatchObject({
      distance: 3.2,
      deliveryFee: 4,
      subTotal: 11.5,
      total: 12.08,
      taxRate: null,
    });
    // The later keys override the spread texts with numbers, "11.50" becoming 11.5; the dropped
    // rate returns as null.
    expect(c.toJson()).toEqual({
      ...withoutRate,
      distance: 3.2,
      package_type_fee: 2.5,
      sub_total: 11.5,
      tax: 0.58,
      total: 12.08,
      tax_rate: null,
    });
  });

  it.each([
    ['total', 'free'],
    ['token', 12],
    ['tax', true],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => PackageCheckout.fromJson({ ...summary, [key]: value })).toThrow(JsonTypeError);
  });

  it('copies the eight summary values and keeps the wizard choices', () => {
    const wizard = new PackageCheckout();
    const vendor = new Vendor();
    const packageType = PackageType.fromJson({ id: 1 });
    const stops = [new OrderStop()];
    Object.assign(wizard, { vendor, packageType, stops, payer: false, discount: 2 });

    const same = wizard.copyWith(PackageCheckout.fromJson(summary));

    // `copyWith` changes the object it is called on and returns that same object.
    expect(same).toBe(wizard);
    expect(wizard.toJson()).toEqual(PackageCheckout.fromJson(summary).toJson());
    expect(wizard.vendor).toBe(vendor);
    expect(wizard.packageType).toBe(packageType);
    expect(wizard.stops).toBe(stops);
    expect([wizard.payer, wizard.discount]).toEqual([false, 2]);
  });
});
