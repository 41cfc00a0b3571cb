/*
 * Checks the account side of the demo back-end: address, wallet, parcel and taxi rules, and the
 * fixtures behind them. The endpoint groups send raw calls through demoCall and look at status and
 * body, while the rules groups go through the app's own request classes, so they also cover how a
 * refusal reaches the app. Expected numbers rest on the fixtures, above all on user 1 starting
 * with a wallet balance of 150.
 */
import { DeliveryAddress } from '@/models/delivery_address';
import { listOf } from '@/models/json_kit';
import { Order } from '@/models/order';
import { OrderStop } from '@/models/order_stop';
import { PackageCheckout } from '@/models/package_checkout';
import { PackageType } from '@/models/package_type';
import { User } from '@/models/user';
import { VehicleType } from '@/models/vehicle_type';
import { WalletTransaction } from '@/models/wallet_transaction';
import { PackageRequest } from '@/requests/package.request';
import { TaxiRequest } from '@/requests/taxi.request';
import { WalletRequest } from '@/requests/wallet.request';
import { AuthServices } from '@/services/auth.service';
import { startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';
import { demoCall } from '@tests/support/demo_call';
import { bookingBody, home, office } from '@tests/support/taxi_booking';

/**
 * Read at each call instead of once at import, so a test sees the state that the demo back-end
 * holds at that moment.
 */
const state = () => demo.backend.state;

describe('the account fixtures', () => {
  // The converters run over whole fixture lists, so one record a model cannot read fails here and
  // not in some distant screen test. Exactly one address may be marked as default.
  it('pass the converters of the app', () => {
    expect(listOf(state().list('users'), User.fromJson).map((u) => u.id)).toEqual([1, 2, 3, 4, 5]);
    expect(
      listOf(state().list('delivery_addresses'), DeliveryAddress.fromJson).filter(
        (a) => a.isDefault === 1,
      ),
    ).toHaveLength(1);
    expect(listOf(state().list('wallet_transactions'), WalletTransaction.fromJson)).toHaveLength(
      31,
    );
    expect(listOf(state().list('package_types'), PackageType.fromJson)).toHaveLength(4);
    expect(() => listOf(state().list('vehicle_types'), VehicleType.fromJson)).not.toThrow();
  });

  // Credits add and debits subtract, over the transactions of wallet 1 whatever their status. A
  // fixture transaction added to that wallet therefore needs the balance changed with it.
  it('keep the demo wallet balance equal to its history', () => {
    const moved = state()
      .list('wallet_transactions')
      .filter((t) => t.wallet_id === 1)
      .reduce((sum, t) => sum + (t.is_credit === 1 ? 1 : -1) * Number(t.amount), 0);
    expect(moved).toBeCloseTo(
      Number(
        state()
          .list('wallet')
          .find((w) => w.user_id === 1)!.balance,
      ),
      2,
    );
  });
});

describe('wallet endpoints', () => {
  // The new entry must come first in the history and counts among its 27 entries, yet the balance
  // stays at 150 because a pending credit is not money yet.
  it('records a top-up as pending until it is paid, leaving the balance', async () => {
    const topup = await demoCall('POST', '/wallet/topup', { body: { amount: '30' } });
    expect(topup.status).toBe(200);
    const history = await demoCall('GET', '/wallet/transactions?page=1');
    expect((history.body.data as Record<string, unknown>[])[0]).toMatchObject({
      status: 'pending',
      amount: '30.00',
      is_credit: 1,
    });
    expect((await demoCall('GET', '/wallet/balance')).body.balance).toBe(150);
    expect(history.body).toMatchObject({ current_page: 1, last_page: 3, total: 27 });
  });

  it('asks for a session', async () => {
    expect(await demoCall('GET', '/wallet/balance', { userId: null })).toEqual({
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
  });
});

describe('taxi endpoints', () => {
  // Prices a ride first and books it with the token from that answer, since the booking is refused
  // without a matching one. The fare is added to the reply so that callers can work out the
  // expected total; `extra` overrides fields of the body.
  async function book(paymentMethodId: number, extra: Record<string, unknown> = {}) {
    const priced = await demoCall(
      'GET',
      '/vehicle/types/pricing?pickup=40.7488,-73.9854&dropoff=40.7142,-74.0151&country_code=US',
    );
    const type = (priced.body as unknown as Record<string, unknown>[])[1];
    return demoCall('POST', '/taxi/book/order', {
      body: {
        payment_method_id: paymentMethodId,
        vehicle_type_id: type.id,
        pickup: { lat: 40.7488, lng: -73.9854, address: 'A' },
        dropoff: { lat: 40.7142, lng: -74.0151, address: 'B' },
        sub_total: type.total,
        total: type.total,
        discount: 0,
        tip: 2,
        coupon_code: null,
        vehicle_type: type.encrypted,
        pickup_date: null,
        pickup_time: null,
        ...extra,
      },
    }).then((r) => ({ ...r, fare: type.total as number }));
  }

  // Payment method 2 is paid from the wallet. The charge is the fare plus the tip of 2 that `book`
  // sends, and cancelling must bring the balance back to exactly 150.
  it('charges a wallet ride, and refunds it when cancelled', async () => {
    const booked = await book(2);
    const order = booked.body.order as Record<string, unknown>;
    expect(order.total).toBe((booked.fare + 2).toFixed(2));
    expect((await demoCall('GET', '/wallet/balance')).body.balance).toBeCloseTo(
      150 - booked.fare - 2,
      2,
    );
    await demoCall('GET', `/taxi/order/cancel/${String(order.id)}`);
    expect((await demoCall('GET', '/wallet/balance')).body.balance).toBe(150);
  });

  // A pickup date alone makes the status 'scheduled', which is not among the ongoing ones, so the
  // current-order route answers null.
  it('books a ride for later as scheduled, not as the ongoing trip', async () => {
    const booked = await book(1, { pickup_date: '2030-01-02', pickup_time: '09:30:00' });
    expect((booked.body.order as Record<string, unknown>).status).toBe('scheduled');
    expect((await demoCall('GET', '/taxi/current/order')).body).toEqual({ order: null });
  });

  it('refuses a wallet ride the balance cannot pay', async () => {
    // Writes to the stored record directly. A balance of 1 is below the tip of 2 alone, so the
    // refusal does not depend on the fare.
    state()
      .list('wallet')
      .find((w) => w.user_id === 1)!.balance = 1;
    expect((await book(2)).body).toEqual({ message: 'Insufficient wallet balance' });
  });
});

describe('wallet rules', () => {
  // The request classes take no user, so the session of user 1 is set through AuthServices before
  // each test.
  beforeEach(() => AuthServices.setAuthBearerToken(startSession(state(), 1)));

  it('refuses a top-up of no amount with the server message', async () => {
    await expect(new WalletRequest().walletTopup('abc')).rejects.toBe(
      'The amount must be a number greater than 0.',
    );
  });

  // User 1 shares the searched text but is left out of its own results. The second search matches
  // only the phone numbers of users 2 and 5.
  it('finds other users by e-mail or phone, never the user itself', async () => {
    const request = new WalletRequest();
    const found = (await request.getWalletAddress('example.com')).body as { users: unknown[] };
    const users = found.users.map((u) => User.fromJson(u));
    expect(users.map((u) => u.id)).toEqual([2, 3, 4, 5]);
    const byPhone = (await request.getWalletAddress('+1555010')).body as { users: unknown[] };
    expect(byPhone.users.map((u) => User.fromJson(u).id)).toEqual([2, 5]);
  });

  // The 20 must show on both sides: the sender goes from 150 to 130, and the receiver ends at 60
  // with a credit that names the sender.
  it('transfers: lowers the balance, adds the transaction, credits the receiver', async () => {
    const request = new WalletRequest();
    const envelope = await request.transferWallet('20', 'WLT-0002-ALICE', 'demo1234');
    expect(envelope.errors).toEqual([]);
    expect((await request.walletBalance()).balance).toBe(130);
    const [latest] = await request.walletTransactions();
    expect(latest).toMatchObject({ amount: 20, isCredit: 0, reason: 'Transfer to Alice Martin' });

    // Switching the token is enough to read the other wallet; the same request object is used on.
    await AuthServices.setAuthBearerToken(startSession(demo.backend.state, 2));
    expect((await request.walletBalance()).balance).toBe(60);
    expect((await request.walletTransactions())[0]).toMatchObject({
      isCredit: 1,
      reason: 'Transfer from Demo Customer',
    });
  });

  // Each row breaks one rule and keeps the other fields valid, so the message shows which check
  // refused. 151 is just one above the balance.
  it.each([
    ['a wrong password', '5', 'WLT-0002-ALICE', 'nope', 'Invalid password'],
    ['more than the balance', '151', 'WLT-0002-ALICE', 'demo1234', 'Insufficient wallet balance'],
    ['an unknown address', '5', 'WLT-9999', 'demo1234', 'No wallet found with this address'],
    ['the own address', '5', 'WLT-0001-DEMO', 'demo1234', 'You cannot transfer to your own wallet'],
  ])(
    'hands back a transfer refused for %s, moving nothing',
    async (_, amount, address, password, message) => {
      const request = new WalletRequest();
      const envelope = await request.transferWallet(amount, address, password);
      // Unlike a top-up, a refused transfer does not reject: the caller gets an envelope with the
      // code and the errors.
      expect([envelope.code, envelope.errors]).toEqual([422, [message]]);
      expect((await request.walletBalance()).balance).toBe(150);
    },
  );
});

describe('taxi rules', () => {
  beforeEach(() => AuthServices.setAuthBearerToken(startSession(state(), 1)));

  // The first point is the centre of the service area itself; the second lies an ocean away, far
  // outside its 60 km.
  it('tells a served pickup place from one that is not, through the envelope', async () => {
    const request = new TaxiRequest();
    expect((await request.locationAvailable(40.7128, -74.006)).errors).toEqual([]);
    const far = await request.locationAvailable(48.8566, 2.3522);
    expect([far.code, far.hasError]).toEqual([422, true]);
  });

  // The country code only selects the currency, so the order of the totals does not depend on
  // 'FR'.
  it('prices the vehicle types in rising order', async () => {
    const totals = (await new TaxiRequest().getVehicleTypePricing(home, office, 'FR')).map(
      (t) => t.total!,
    );
    expect(totals[0]).toBeLessThan(totals[1]);
    expect(totals[1]).toBeLessThan(totals[2]);
  });

  // The first trip is still ongoing when the second is sent, which blocks it. After the
  // cancellation the status allows no further cancelling.
  it('takes one trip at a time, and a cancelled trip cannot be cancelled again', async () => {
    const request = new TaxiRequest();
    const booked = await request.placeNeworder(await bookingBody());
    const order = Order.fromJson((booked.body as { order: unknown }).order);
    const again = await request.placeNeworder(await bookingBody());
    expect(again.errors).toEqual(['You already have a trip in progress']);
    await request.cancelTrip(order.id!);
    expect((await request.cancelTrip(order.id!)).errors).toEqual([
      'This trip can no longer be cancelled',
    ]);
  });

  it('refuses a booking whose price token does not belong to the vehicle type', async () => {
    // The id is changed after the body is built, so the token still names the vehicle type it was
    // priced for.
    const body = await bookingBody(0);
    body.vehicle_type_id = 3;
    expect((await new TaxiRequest().placeNeworder(body)).code).toBe(422);
  });
});

describe('parcel rules', () => {
  beforeEach(() => AuthServices.setAuthBearerToken(startSession(state(), 1)));

  // The coordinates can be 0 because the back-end looks the stop up by id and measures from the
  // stored address.
  const stop = (id: number | null) => {
    const s = new OrderStop();
    s.deliveryAddress = new DeliveryAddress({ id, latitude: 0, longitude: 0 });
    return s;
  };

  // Both calls use the same type and weight, so the extra stop may change the distance and
  // delivery fee but not the package fee.
  it('prices a parcel by the distance between its stops', async () => {
    const request = new PackageRequest();
    const near = await request.parcelSummary(2, '3', [stop(1), stop(3)], 601);
    const far = await request.parcelSummary(2, '3', [stop(1), stop(3), stop(4)], 601);
    expect(far.distance!).toBeGreaterThan(near.distance!);
    expect(far.deliveryFee!).toBeGreaterThan(near.deliveryFee!);
    expect(near.packageTypeFee).toBe(far.packageTypeFee);
    expect(near.total).toBeCloseTo(near.subTotal! + near.tax!, 2);
    expect(near.subTotal).toBeCloseTo(near.deliveryFee! + near.packageTypeFee!, 2);
  });

  // The rows hold functions, not promises, so each request starts inside its test, after
  // beforeEach has set the session.
  it.each<[string, () => Promise<PackageCheckout>, string]>([
    [
      'a vendor without the package type',
      () => new PackageRequest().parcelSummary(4, '1', [stop(1), stop(2)], 602),
      'The selected vendor does not carry this package type',
    ],
    [
      'a stop outside the address book',
      () => new PackageRequest().parcelSummary(1, '1', [stop(1), stop(77)], 601),
      'One of the stops is not in your address book',
    ],
    [
      'a weight that is not a number',
      () => new PackageRequest().parcelSummary(1, 'heavy', [stop(1), stop(2)], 601),
      'The weight must be a number.',
    ],
  ])('refuses %s', async (_, call, message) => {
    await expect(call()).rejects.toBe(message);
  });
});
