/*
 * Pins how an `Order` is read from JSON and written back, how its status history becomes a
 * timeline, and which actions and labels its fields allow. Small builders supply the input, and
 * `order` sends it through `fromJson`, so the rule cases also exercise the conversion. Most rules
 * depend on the order's own fields, but the chat rules also read the saved app settings, which
 * each chat case writes first.
 */
import { AppStrings } from '@/constants/app_strings';

import { JsonTypeError, listOf } from './json_kit';
import { Order } from './order';

/**
 * A null slug gives a vendor without a type, which is a different case from an order without a
 * vendor.
 */
const vendorOfType = (slug: string | null) => ({
  id: 101,
  name: 'Demo Vendor',
  vendor_type: slug === null ? null : { id: 1, name: slug, slug },
});

/**
 * Takes 1 for a cash method and 0 for an online one; the id and slug change along with the flag.
 */
const cashMethod = (isCash: number) => ({
  id: isCash ? 1 : 3,
  slug: isCash ? 'cash' : 'stripe',
  is_active: 1,
  is_cash: isCash,
  created_at: '2026-01-10T09:00:00.000000Z',
  updated_at: '2026-01-10T09:00:00.000000Z',
});

/**
 * Ids follow the position in the arguments, starting at 1, so a test can tell which of two entries
 * with the same name was kept.
 */
const history = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name }));
/**
 * The given keys are spread after the default id, so a case can replace it, as the one sending the
 * text "1001" does.
 */
const order = (json: Record<string, unknown> = {}) => Order.fromJson({ id: 1001, ...json });
/**
 * Null saves settings without the key at all, unlike '0', which saves it switched off. Await the
 * result before asking a chat rule.
 */
const enableChat = (value: string | null) =>
  AppStrings.saveAppSettingsToLocalStorage(
    JSON.stringify(value === null ? {} : { enableChat: value }),
  );

describe('Order.fromJson', () => {
  it('gives the defaults of every missing key', () => {
    // Calls `fromJson` directly because `order` would fill in the id, whose default is checked
    // too.
    const o = Order.fromJson({});
    expect(o).toMatchObject({
      id: null,
      note: '--',
      verificationCode: '',
      paymentLink: '',
      canRate: null,
      canRateDriverFlag: false,
      statuses: null,
      orderProducts: null,
      orderStops: null,
      pickupDate: '',
      pickupTime: '',
      weight: '',
      payer: '1',
      subTotal: null,
      driver: null,
    });
    // `canRate` is null here, yet the rule must answer with a real false, not null.
    expect(o.canRateVendor).toBe(false);
  });

  // Amounts and ids become numbers whether sent as numbers or texts, while weight and payer become
  // texts. A payer of 0 must give '0' and not the default '1', so zero does not count as missing.
  it.each([
    ['sub_total', '12.50', 'subTotal', 12.5],
    ['sub_total', 12.5, 'subTotal', 12.5],
    ['driver_id', '7', 'driverId', 7],
    ['tax_rate', '7.5', 'taxRate', 7.5],
    ['weight', 2.5, 'weight', '2.5'],
    ['payer', 0, 'payer', '0'],
  ])('reads "%s" sent as %j', (key, value, field, expected) => {
    expect(order({ [key]: value })[field as keyof Order]).toBe(expected);
  });

  it.each([
    ['an "id" text', { id: '1001' }],
    ['an amount that is no number', { total: '12abc' }],
    ['an empty amount text', { tip: '' }],
    ['a fractional id text', { vendor_id: '1.5' }],
    ['a date that is not ISO-8601', { created_at: '10/01/2026' }],
    ['a flag sent as a number', { can_rate: 1 }],
    ['a nested object that fails', { payment_method: { id: 1 } }],
    ['a status entry that fails', { statuses: [{ id: '1', name: 'pending' }] }],
  ])('fails on %s', (_, json) => {
    // Failures inside a nested object or a status entry must surface as the same error type, so no
    // partly read order is returned.
    expect(() => order(json)).toThrow(JsonTypeError);
  });

  it('fails a whole list of orders when one entry does not convert', () => {
    // `Order.fromJson` is passed on its own and called without its class, so it must work without
    // `this`. A `TypeError` caused by using `this` would not satisfy the expected type.
    expect(() => listOf([{ id: 1 }, { id: 2, total: 'x' }], Order.fromJson)).toThrow(JsonTypeError);
  });

  it.each([
    // pickup_date, pickup_time, pickupDate, pickupTime
    ['2024-03-05', '14:30:00', '2024-03-05 00:00:00', '2024-03-05 14:30:00'],
    // Never the text "null" for a missing part.
    [undefined, '14:30:00', '', ''],
    ['2024-03-05', undefined, '2024-03-05 00:00:00', ''],
    // An empty or blank part is no part: such an order is not scheduled.
    ['', '14:30:00', '', ''],
    ['  ', '', '', ''],
    ['2024-03-05', '', '2024-03-05 00:00:00', ''],
  ])(
    'makes the scheduled day and moment from "pickup_date" %j and "pickup_time" %j',
    (date, time, pickupDate, pickupTime) => {
      // The day needs only the date, while the moment needs both parts. A time without a date
      // therefore gives two empty texts.
      const o = order({ pickup_date: date, pickup_time: time });
      expect([o.pickupDate, o.pickupTime]).toEqual([pickupDate, pickupTime]);
    },
  );

  it('keeps the first entry of each status name, latest step last, all passed', () => {
    // The history is sent newest first. Entry 3 repeats the name of entry 2 and is dropped, then
    // the rest is reversed, which gives the ids 4, 2, 1.
    const o = order({ statuses: history('preparing', 'pending', 'pending', 'scheduled') });
    expect(o.statuses!.map((s) => [s.name, s.id, s.passed])).toEqual([
      ['scheduled', 4, true],
      ['pending', 2, true],
      ['preparing', 1, true],
    ]);
  });

  it('writes the 36 keys in order and reads its own JSON back', () => {
    const o = order({
      code: 'ABC',
      status: 'enroute',
      sub_total: '20',
      can_rate: true,
      pickup_date: '2024-03-05',
      weight: 3,
      created_at: '2026-01-10T09:00:00.000000Z',
      statuses: history('enroute'),
      driver: { id: 11, name: 'Dan', rating: '4.5', vehicle: { car_model: { car_make: {} } } },
      payment_method: cashMethod(1),
    });
    const json = o.toJson();
    // `Object.keys` follows insertion order, so this comparison fails on a reordered key as well
    // as on a missing or extra one.
    expect(Object.keys(json)).toEqual([
      'id', 'code', 'photo', 'verification_code', 'note', 'type', 'status', 'payment_status',
      'sub_total', 'discount', 'delivery_fee', 'comission', 'tax', 'tax_rate', 'tip', 'total',
      'delivery_address_id', 'payment_method_id', 'vendor_id', 'user_id', 'driver_id', 'created_at',
      'updated_at', 'formatted_date', 'payment_link', 'statuses', 'products', 'stops', 'user', 'driver',
      'delivery_address', 'payment_method', 'vendor', 'order_service', 'taxi_order', 'payer',
    ]); // prettier-ignore
    expect(json).toMatchObject({
      sub_total: 20,
      created_at: '2026-01-10T09:00:00.000Z',
      user: null,
    });
    // The driver's rating and vehicle are read but not written, so the copy read back below has
    // the default rating of 3 and not 4.5.
    expect(json.driver).not.toHaveProperty('rating');
    expect(json.driver).not.toHaveProperty('vehicle');

    const back = Order.fromJson(json);
    // `can_rate`, `pickup_date` and `weight` are not among the written keys, so these fields
    // return to their defaults.
    expect(back).toMatchObject({
      code: 'ABC',
      subTotal: 20,
      canRate: null,
      pickupDate: '',
      weight: '',
    });
    // Each read makes its own `DateTime`, so the moments are compared in milliseconds.
    expect(back.createdAt!.millisecondsSinceEpoch).toBe(o.createdAt!.millisecondsSinceEpoch);
    expect(back.driver!.rating).toBe(3);
  });
});

describe('Order timeline', () => {
  // Marks a step not yet passed with "?". Reading `totalStatuses` also extends the order's
  // history, so calling this helper changes the order.
  const names = (o: Order) => o.totalStatuses.map((s) => `${s.name}${s.passed ? '' : '?'}`);

  // Only the steps after the latest one are added. Earlier gaps stay open: a history that starts
  // at "ready" gets no "pending" before it. After "cancelled", "failed" or "review" nothing is
  // added.
  it.each([
    [['scheduled'], ['scheduled', 'pending?', 'preparing?', 'ready?', 'enroute?', 'delivered?']],
    [
      ['preparing', 'pending'],
      ['pending', 'preparing', 'ready?', 'enroute?', 'delivered?'],
    ],
    [
      ['enroute', 'ready'],
      ['ready', 'enroute', 'delivered?'],
    ],
    [
      ['delivered', 'enroute'],
      ['enroute', 'delivered'],
    ],
    [
      ['cancelled', 'pending'],
      ['pending', 'cancelled'],
    ],
    [['failed'], ['failed']],
    [['review'], ['review']],
  ])('extends the history sent as %j to %j', (sent, timeline) => {
    expect(names(order({ statuses: history(...sent) }))).toEqual(timeline);
  });

  it('appends to the history itself, once', () => {
    const o = order({ statuses: history('preparing', 'pending', 'pending', 'scheduled') });
    const first = o.totalStatuses;
    // The same array must come back, not a copy, because the getter extends `statuses` in place.
    expect(first).toBe(o.statuses);
    expect(names(o)).toEqual([
      'scheduled',
      'pending',
      'preparing',
      'ready?',
      'enroute?',
      'delivered?',
    ]);
    // Three kept entries plus three added ones make 6. This is the third read, so it proves that
    // later reads add nothing more.
    expect(o.totalStatuses).toHaveLength(6);
    // Index 3 is the first added step; it has no id or date because no sent entry stands behind
    // it.
    expect(first[3].toJson()).toMatchObject({
      id: null,
      name: 'ready',
      passed: false,
      created_at: null,
    });
  });

  it('gives an empty timeline for an order without history', () => {
    // A missing history is null in `statuses`, but the timeline still gives a list that callers
    // can loop over.
    expect(order().totalStatuses).toEqual([]);
    expect(order({ statuses: [] }).totalStatuses).toEqual([]);
  });
});

describe('Order rules', () => {
  const statuses = [
    'scheduled',
    'pending',
    'preparing',
    'ready',
    'enroute',
    'delivered',
    'cancelled',
    'failed',
  ];
  // Builds a fresh order for each status and returns the statuses where the rule holds. Comparing
  // the whole list catches a rule that is too wide as well as one that is too narrow. Results
  // follow the order of `statuses`, so expected lists must too.
  const holding = (rule: (o: Order) => boolean, extra: Record<string, unknown> = {}) =>
    statuses.filter((status) => rule(order({ status, ...extra })));

  // Without a driver a taxi order can be cancelled in every listed status, but with one only up to
  // "ready". The rating rules need both the flag and a finished status, and the driver's rule also
  // needs a driver id.
  it.each<[string, (o: Order) => boolean, Record<string, unknown>, string[]]>([
    ['isScheduled', (o) => o.isScheduled, {}, ['scheduled']],
    ['canCancel', (o) => o.canCancel, {}, ['scheduled', 'pending']],
    ['canCancelTaxi without a driver', (o) => o.canCancelTaxi, {}, statuses],
    [
      'canCancelTaxi with a driver',
      (o) => o.canCancelTaxi,
      { driver_id: 11 },
      ['scheduled', 'pending', 'preparing', 'ready'],
    ],
    ['canRateVendor', (o) => o.canRateVendor, { can_rate: true }, ['delivered', 'cancelled']],
    ['canRateVendor when not allowed', (o) => o.canRateVendor, { can_rate: false }, []],
    [
      'canRateDriver',
      (o) => o.canRateDriver,
      { can_rate_driver: true, driver_id: '11' },
      ['delivered', 'cancelled'],
    ],
    ['canRateDriver without a driver id', (o) => o.canRateDriver, { can_rate_driver: true }, []],
    [
      'canZoomOnPickupLocation',
      (o) => o.canZoomOnPickupLocation,
      {},
      ['pending', 'preparing', 'ready'],
    ],
    ['canZoomOnDropoffLocation', (o) => o.canZoomOnDropoffLocation, {}, ['enroute']],
    ['isCompleted', (o) => o.isCompleted, {}, ['delivered']],
  ])('%s holds for exactly %#', (_, rule, extra, expected) => {
    expect(holding(rule, extra)).toEqual(expected);
  });

  it.each(['delivered', 'completed', 'successful'])('counts %s as completed', (status) => {
    expect(order({ status }).isCompleted).toBe(true);
  });

  it('compares status words exactly', () => {
    // A capital letter is enough to make a status unknown to the rules.
    expect(order({ status: 'Pending' }).canCancel).toBe(false);
    expect(order({ status: 'Delivered' }).isCompleted).toBe(false);
  });

  describe('chat', () => {
    const driver = { id: 11, name: 'Dan' };

    it('follows the setting "enableChat", the vendor and driver objects and the status', async () => {
      // The setting must be saved before any rule is asked, since the rules look it up themselves.
      await enableChat('1');
      expect(holding((o) => o.canChatVendor, { vendor: vendorOfType('food') })).toEqual([
        'pending',
        'preparing',
        'enroute',
      ]);
      expect(holding((o) => o.canChatDriver, { driver })).toEqual(['enroute']);
      // A driver id alone is not enough; the chat needs the driver object.
      expect(order({ status: 'enroute', driver_id: 11 }).canChatDriver).toBe(false);
      expect(order({ status: 'pending' }).canChatVendor).toBe(false);
    });

    // The text 'true' does not switch the chat on, and neither does a missing key; the case above
    // uses '1'.
    it.each([null, '0', 'true'])(
      'is off whatever the status when "enableChat" is %j',
      async (value) => {
        await enableChat(value);
        // Joining both rules with "or" means an empty result proves each of them is off in every
        // listed status.
        expect(
          holding((o) => o.canChatDriver || o.canChatVendor, {
            driver,
            vendor: vendorOfType('food'),
          }),
        ).toEqual([]);
      },
    );
  });

  // Payment is pending only while both status fields say "pending" and the method is not cash. An
  // order without a method still counts as pending.
  it.each([
    [{ payment_status: 'pending', status: 'pending', payment_method: cashMethod(0) }, true],
    [{ payment_status: 'pending', status: 'pending', payment_method: cashMethod(1) }, false],
    [{ payment_status: 'pending', status: 'pending' }, true],
    [{ payment_status: 'paid', status: 'pending', payment_method: cashMethod(0) }, false],
    [{ payment_status: 'pending', status: 'preparing', payment_method: cashMethod(0) }, false],
    [{ payment_status: 'request', status: 'pending', payment_method: cashMethod(0) }, false],
  ])('isPaymentPending of %j is %s', (json, pending) => {
    expect(order(json).isPaymentPending).toBe(pending);
  });

  // Slugs are compared exactly, so "Service" matches no kind. A parcel vendor alone is not yet a
  // package delivery, because the order has no package type here.
  it.each([
    ['ecommerce', { isCommerce: true, isSerice: false, isPackageDelivery: false }],
    ['commerce', { isCommerce: true, isSerice: false, isPackageDelivery: false }],
    ['service', { isCommerce: false, isSerice: true, isPackageDelivery: false }],
    ['Service', { isCommerce: false, isSerice: false, isPackageDelivery: false }],
    ['parcel', { isCommerce: false, isSerice: false, isPackageDelivery: false }],
    [null, { isCommerce: false, isSerice: false, isPackageDelivery: false }],
  ])('reads the kind of a vendor type %j', (slug, kinds) => {
    const o = order({ vendor: vendorOfType(slug) });
    expect({
      isCommerce: o.isCommerce,
      isSerice: o.isSerice,
      isPackageDelivery: o.isPackageDelivery,
    }).toEqual(kinds);
  });

  it('is a package delivery for a parcel vendor with a package type', () => {
    expect(
      order({ vendor: vendorOfType('parcel'), package_type: { id: 1, name: 'Small' } })
        .isPackageDelivery,
    ).toBe(true);
    // The other half of the condition: a package type without a parcel vendor is not enough
    // either.
    expect(order({ package_type: { id: 1, name: 'Small' } }).isPackageDelivery).toBe(false);
  });

  it.each([
    ['delivered', 'completed'],
    ['undelivered', 'completed'],
    ['pending', 'pending'],
    [null, null],
  ])('shows a taxi status %j as %j', (status, shown) => {
    // A null status stays null and is not turned into a text.
    expect(order({ status }).Taxistatus).toBe(shown);
  });

  // The rules must be worked out on each access; storing the answer when the order is read would
  // leave `canCancel` true after the change.
  it('reads the rules afresh after a field changes', () => {
    const o = order({ status: 'pending' });
    expect(o.canCancel).toBe(true);
    o.status = 'cancelled';
    expect(o.canCancel).toBe(false);
  });
});
