/*
 * Checks how the smaller records inside an order are read from back-end JSON and written back. A
 * typical case hands a literal payload to `fromJson`, then looks at the fields, at the output of
 * `toJson`, or at the JsonTypeError thrown for a value of the wrong kind. Strictness differs
 * between the models: some ids must be numbers while others may be numeric texts, and an
 * unreadable value throws in one place and becomes null in another. Small builders supply valid
 * payloads, so that a case can override a single key and tie the result to it.
 */
import { DeliveryAddress } from './delivery_address';
import { Driver } from './driver';
import { JsonTypeError } from './json_kit';
import { OrderProduct } from './order_product';
import { OrderService } from './order_service';
import { OrderStatus } from './order_status';
import { OrderStop } from './order_stop';
import { PaymentMethod } from './payment_method';
import { TaxiOrder } from './taxi_order';
import { Vehicle } from './vehicle';

/**
 * A payload that `PaymentMethod.fromJson` accepts. `over` is spread last, so its values win; an
 * override of null leaves the key present with null, which is not the same input as a missing key.
 */
const method = (over: Record<string, unknown> = {}) => ({
  id: 1,
  name: 'Cash',
  slug: 'cash',
  is_active: 1,
  is_cash: 1,
  created_at: '2026-01-10T09:00:00.000000Z',
  updated_at: '2026-01-10T09:00:00.000000Z',
  ...over,
});

describe('OrderStatus', () => {
  it('marks every entry read as passed and keeps any reason value as sent', () => {
    const status = OrderStatus.fromJson({
      id: 4,
      name: 'cancelled',
      reason: 42,
      model_type: 'App\\Models\\Order',
      model_id: 1001,
      created_at: '2026-01-10 09:00:00',
    });
    // The payload has no `passed` key: the true comes from the field's initial value, which
    // `fromJson` leaves alone.
    expect(status).toMatchObject({
      id: 4,
      name: 'cancelled',
      reason: 42,
      passed: true,
      modelId: 1001,
    });
    // The date was sent without a zone and is written without one, ending in ".000" and no "Z".
    // The absent `updated_at` must appear as null.
    expect(status.toJson()).toEqual({
      id: 4,
      name: 'cancelled',
      reason: 42,
      passed: true,
      model_type: 'App\\Models\\Order',
      model_id: 1001,
      created_at: '2026-01-10T09:00:00.000',
      updated_at: null,
    });
  });

  it('makes an upcoming step with a name only, not passed', () => {
    expect(OrderStatus.upcoming('ready').toJson()).toMatchObject({
      name: 'ready',
      passed: false,
      id: null,
    });
  });

  // Both ids must be real numbers here; the text "4" is refused, although `OrderProduct` accepts
  // "101" as its `product_id`.
  it.each([{ id: '4' }, { model_id: '1' }, { name: 3 }, { created_at: 'today' }])(
    'fails on %j',
    (json) => {
      expect(() => OrderStatus.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});

describe('PaymentMethod', () => {
  it('reads "is_cash" and "is_active" from their texts and writes the ten keys back', () => {
    const m = PaymentMethod.fromJson(method({ is_cash: '1', is_active: '0' }));
    expect([m.isCash, m.isActive]).toEqual([1, 0]);
    // Comparing the key list as an array fixes the order of the keys as well as their number.
    expect(Object.keys(m.toJson())).toEqual([
      'id',
      'name',
      'slug',
      'instruction',
      'is_active',
      'is_cash',
      'created_at',
      'updated_at',
      'formatted_date',
      'photo',
    ]);
    // Six fractional digits come in and three go out, while the "Z" of a UTC date is kept.
    expect(m.toJson().created_at).toBe('2026-01-10T09:00:00.000Z');
  });

  // These four keys have no default, so null and absence must both throw; the body tries the two
  // forms in turn.
  it.each(['is_active', 'is_cash', 'created_at', 'updated_at'])('fails without "%s"', (key) => {
    expect(() => PaymentMethod.fromJson(method({ [key]: null }))).toThrow(JsonTypeError);
    // The wider type lets the key be deleted by its name; the helper's own type has these keys as
    // required.
    const json: Record<string, unknown> = method();
    delete json[key];
    expect(() => PaymentMethod.fromJson(json)).toThrow(JsonTypeError);
  });

  // The flag takes whole-number texts only: "1" passes above, "1.0" does not. The id takes no text
  // at all.
  it.each([{ is_cash: '1.0' }, { is_cash: 'yes' }, { id: '1' }])('fails on %j', (over) => {
    expect(() => PaymentMethod.fromJson(method(over))).toThrow(JsonTypeError);
  });
});

describe('Vehicle', () => {
  const vehicle = (over: Record<string, unknown> = {}) => ({
    id: 3,
    reg_no: 'AB-123',
    color: 'white',
    car_model: { name: 'X', car_make: { name: 'M' } },
    ...over,
  });

  // Colour, make and model are joined by single spaces, and a null, missing or empty part drops
  // out together with its space. In the last row the colour is empty and the make is null, so the
  // result is "X" with no leading space.
  it.each([
    [vehicle(), 'white M X'],
    [vehicle({ color: null }), 'M X'],
    [vehicle({ car_model: { car_make: {} } }), 'white'],
    [vehicle({ color: '', car_model: { name: 'X', car_make: { name: null } } }), 'X'],
  ])('%j gives the vehicle info %j, never the text null', (json, info) => {
    expect(Vehicle.fromJson(json).vehicleInfo).toBe(info);
  });

  it('reads the registration number, make and model', () => {
    expect(Vehicle.fromJson(vehicle())).toMatchObject({
      reg_no: 'AB-123',
      carMake: 'M',
      carModel: 'X',
    });
  });

  // The override is shallow: a new `car_model` replaces the whole nested object, so `{ name: 'X'
  // }` really lacks `car_make`. A missing make object throws, whereas the empty one in the table
  // above is accepted.
  it.each([
    ['without "car_model"', { car_model: null }],
    ['with a "car_model" text', { car_model: 'X' }],
    ['without "car_make"', { car_model: { name: 'X' } }],
    ['with an "id" text', { id: '3' }],
  ])('fails %s', (_, over) => {
    expect(() => Vehicle.fromJson(vehicle(over))).toThrow(JsonTypeError);
  });
});

describe('OrderProduct and OrderService', () => {
  it('reads a line with its defaults and numeric texts', () => {
    expect(
      OrderProduct.fromJson({ quantity: '2', price: '4.50', product_id: '101' }),
    ).toMatchObject({
      reviewed: false,
      quantity: 2,
      price: 4.5,
      productId: 101,
      product: null,
    });
    // Even an empty payload yields the full set of keys, because `toJson` writes null for what is
    // unset instead of leaving the key out.
    expect(Object.keys(OrderProduct.fromJson({}).toJson())).toEqual([
      'id',
      'reviewed',
      'quantity',
      'price',
      'options',
      'order_id',
      'product_id',
      'created_at',
      'updated_at',
      'formatted_date',
      'product',
    ]);
  });

  it('writes a booking with "price" before "hours"', () => {
    const booking = OrderService.fromJson({ id: 1, hours: '3', price: 50, service_id: '501' });
    expect(booking.toJson()).toEqual({
      id: 1,
      price: 50,
      hours: 3,
      order_id: null,
      service_id: 501,
      service: null,
    });
  });

  // The converters are passed as bare functions, which works because these two name their class
  // and do not use `this`. A 1 is not taken as true, and "2.5" fails for a quantity although a
  // price may have decimals.
  it.each([
    [OrderProduct.fromJson, { reviewed: 1 }],
    [OrderProduct.fromJson, { quantity: '2.5' }],
    [OrderService.fromJson, { hours: 'two' }],
  ])('fails on %#: %j', (convert, json) => {
    expect(() => convert(json)).toThrow(JsonTypeError);
  });
});

describe('OrderStop', () => {
  const address = (id: number | null) =>
    new DeliveryAddress({ id, name: 'Home', latitude: 40.7, longitude: -74 });

  it('reads missing contact fields as empty texts', () => {
    expect(OrderStop.fromJson({ id: 1 })).toMatchObject({
      name: '',
      phone: '',
      note: '',
      stopId: null,
    });
  });

  it('writes a stop made in the app with its address id and empty contact texts', () => {
    const stop = new OrderStop();
    // `stopId` stays null, so `toJson` falls through to the address id, 12.
    stop.deliveryAddress = address(12);
    const json = stop.toJson();
    expect(json).toMatchObject({
      id: null,
      order_id: null,
      stop_id: 12,
      name: '',
      phone: '',
      note: '',
      created_at: null,
      updated_at: null,
    });
    expect(Object.keys(json)).toEqual([
      'id',
      'order_id',
      'stop_id',
      'name',
      'phone',
      'note',
      'created_at',
      'updated_at',
      'formatted_date',
      'delivery_address',
    ]);
  });

  // A stop id of its own wins over the address id: 5 with address 12 writes 5. Only a null stop id
  // gives way to 12, and with neither the key is null.
  it.each([
    [5, 12, 5],
    [null, 12, 12],
    [null, null, null],
  ])('writes "stop_id" %j with the address id %j as %j', (stopId, addressId, written) => {
    const stop = new OrderStop();
    stop.stopId = stopId;
    stop.deliveryAddress = addressId === null ? null : address(addressId);
    // The field may hold null, but the written form must still be an empty text.
    stop.name = null;
    expect(stop.toJson()).toMatchObject({ stop_id: written, name: '' });
  });
});

describe('Driver', () => {
  // A missing or null rating becomes 3, while a text that is no number gives null instead of the
  // default or an error.
  it.each([
    [{}, 3],
    [{ rating: 4.5 }, 4.5],
    [{ rating: '4.5' }, 4.5],
    [{ rating: 'great' }, null],
    [{ rating: null }, 3],
  ])('reads %j as the rating %j', (json, rating) => {
    expect(Driver.fromJson({ id: 11, ...json }).rating).toBe(rating);
  });

  it('defaults the role to driver and the photo to the empty text, and skips user-only keys', () => {
    const d = Driver.fromJson({ id: 11, raw_phone: '555', wallet_address: 'W-1' });
    expect(d).toMatchObject({ roleName: 'driver', photo: '', rawPhone: null, vehicle: null });
    // Only the sent value is ruled out; what the field holds instead is left open.
    expect(d.walletAddress).not.toBe('W-1');
    expect(Driver.fromJson({ role_name: 'courier' }).roleName).toBe('courier');
  });

  it('fails with a vehicle that fails', () => {
    // The vehicle has no `car_model`, so its own reader throws, and the error must reach the
    // caller rather than leave the driver with a null vehicle.
    expect(() => Driver.fromJson({ id: 11, vehicle: { color: 'red' } })).toThrow(JsonTypeError);
  });
});

describe('TaxiOrder', () => {
  // `TaxiOrder.fromJson` needs both dates, so the valid payloads below spread these in.
  const dates = { created_at: '2026-01-10T09:00:00Z', updated_at: '2026-01-10T09:00:00Z' };

  // Ids are lenient here: "15" becomes 15, and "x" becomes null without throwing. The latitude
  // stays the text "5.3".
  it('reads ids from texts and gives null for missing or unreadable ones', () => {
    const t = TaxiOrder.fromJson({ id: '15', order_id: 'x', pickup_latitude: '5.3', ...dates });
    expect(t).toMatchObject({
      id: 15,
      orderId: null,
      vehicleTypeId: null,
      pickupLatitude: '5.3',
      currency: null,
    });
  });

  it('writes its twelve keys with the currency', () => {
    const t = TaxiOrder.fromJson({
      id: 15,
      currency: { id: 1, code: 'USD', symbol: '$' },
      ...dates,
    });
    const json = t.toJson();
    expect(Object.keys(json)).toHaveLength(12);
    expect(json).toMatchObject({
      id: 15,
      currency: { code: 'USD' },
      created_at: '2026-01-10T09:00:00.000Z',
    });
  });

  // The first two rows each leave out one date, proving that each is required by itself. The last
  // has both, so only the numeric latitude can cause the failure.
  it.each([
    ['without "created_at"', { updated_at: dates.updated_at }],
    ['without "updated_at"', { created_at: dates.created_at }],
    ['with a number as "pickup_latitude"', { ...dates, pickup_latitude: 5.3 }],
  ])('fails %s', (_, json) => {
    expect(() => TaxiOrder.fromJson(json)).toThrow(JsonTypeError);
  });
});
