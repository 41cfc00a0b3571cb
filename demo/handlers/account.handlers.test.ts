import { Api } from '@/constants/api';
import { DeliveryAddress } from '@/models/delivery_address';
import { listOf } from '@/models/json_kit';
import { PackageType } from '@/models/package_type';
import { User } from '@/models/user';
import { VehicleType } from '@/models/vehicle_type';
import { WalletTransaction } from '@/models/wallet_transaction';
import { startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';

const state = () => demo.backend.state;

/** Calls the demo back-end as the app does, signed in as `userId` unless null. */
async function call(
  method: string,
  path: string,
  { body, userId = 1 }: { body?: unknown; userId?: number | null } = {},
) {
  const headers: Record<string, string> = {
    accept: 'application/json',
    'content-type': 'application/json',
  };
  if (userId !== null) headers.authorization = `Bearer ${startSession(state(), userId)}`;
  const response = await fetch(`${Api.baseUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return {
    status: response.status,
    body: (text ? JSON.parse(text) : null) as Record<string, unknown>,
  };
}

describe('the account fixtures', () => {
  it('pass the converters of the app', () => {
    expect(listOf(state().list('users'), User.fromJson).map((u) => u.id)).toEqual([1, 2, 3, 4, 5]);
    expect(
      listOf(state().list('delivery_addresses'), DeliveryAddress.fromJson).filter(
        (a) => a.isDefault === 1,
      ),
    ).toHaveLength(1);
    expect(listOf(state().list('wallet_transactions'), WalletTransaction.fromJson)).toHaveLength(
      19,
    );
    expect(listOf(state().list('package_types'), PackageType.fromJson)).toHaveLength(4);
    expect(() => listOf(state().list('vehicle_types'), VehicleType.fromJson)).not.toThrow();
  });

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
  it('records a top-up as pending until it is paid, leaving the balance', async () => {
    const topup = await call('POST', '/wallet/topup', { body: { amount: '30' } });
    expect(topup.status).toBe(200);
    const history = await call('GET', '/wallet/transactions?page=1');
    expect((history.body.data as Record<string, unknown>[])[0]).toMatchObject({
      status: 'pending',
      amount: '30.00',
      is_credit: 1,
    });
    expect((await call('GET', '/wallet/balance')).body.balance).toBe(150);
    expect(history.body).toMatchObject({ current_page: 1, last_page: 2, total: 15 });
  });

  it('asks for a session', async () => {
    expect(await call('GET', '/wallet/balance', { userId: null })).toEqual({
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
  });
});

describe('taxi endpoints', () => {
  async function book(paymentMethodId: number, extra: Record<string, unknown> = {}) {
    const priced = await call(
      'GET',
      '/vehicle/types/pricing?pickup=40.7488,-73.9854&dropoff=40.7142,-74.0151&country_code=US',
    );
    const type = (priced.body as unknown as Record<string, unknown>[])[1];
    return call('POST', '/taxi/book/order', {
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

  it('charges a wallet ride, and refunds it when cancelled', async () => {
    const booked = await book(2);
    const order = booked.body.order as Record<string, unknown>;
    expect(order.total).toBe((booked.fare + 2).toFixed(2));
    expect((await call('GET', '/wallet/balance')).body.balance).toBeCloseTo(
      150 - booked.fare - 2,
      2,
    );
    await call('GET', `/taxi/order/cancel/${String(order.id)}`);
    expect((await call('GET', '/wallet/balance')).body.balance).toBe(150);
  });

  it('books a ride for later as scheduled, not as the ongoing trip', async () => {
    const booked = await book(1, { pickup_date: '2030-01-02', pickup_time: '09:30:00' });
    expect((booked.body.order as Record<string, unknown>).status).toBe('scheduled');
    expect((await call('GET', '/taxi/current/order')).body).toEqual({ order: null });
  });

  it('refuses a wallet ride the balance cannot pay', async () => {
    state()
      .list('wallet')
      .find((w) => w.user_id === 1)!.balance = 1;
    expect((await book(2)).body).toEqual({ message: 'Insufficient wallet balance' });
  });
});
