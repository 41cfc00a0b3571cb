/*
 * Runs the wallet requests with user 1 signed in and checks what each sends and hands back. Two
 * styles of outcome are kept apart: balance, history and top-up convert the answer and throw the
 * server's message on a refusal, while address lookups and transfers return the envelope for the
 * caller to inspect. The expected balance, page lengths and wallet addresses come from the demo
 * data and must change together with it.
 */
import { http, HttpResponse } from 'msw';

import { JsonTypeError } from '@/models/json_kit';
import { User } from '@/models/user';
import { AuthServices } from '@/services/auth.service';
import { startSession } from '@demo/demo_auth';
import { paymentSummary } from '@demo/demo_payments';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { expectThrowsRefusalMessage } from '@tests/support/refusals';

import { WalletRequest } from './wallet.request';

beforeEach(() => AuthServices.setAuthBearerToken(startSession(demo.backend.state, 1)));

type Call = (r: WalletRequest) => Promise<unknown>;

describe('WalletRequest: what each operation sends', () => {
  it.each<[string, Call, string, string, string | Record<string, string>]>([
    ['walletBalance', (r) => r.walletBalance(), 'GET', '/api/wallet/balance', ''],
    [
      'walletTransactions of page 2',
      (r) => r.walletTransactions(2),
      'GET',
      '/api/wallet/transactions',
      '?page=2',
    ],
    ['walletTopup', (r) => r.walletTopup('25'), 'POST', '/api/wallet/topup', { amount: '25' }],
    ['myWalletAddress', (r) => r.myWalletAddress(), 'GET', '/api/wallet/my/address', ''],
    [
      'getWalletAddress',
      (r) => r.getWalletAddress('alice@'),
      'GET',
      '/api/wallet/address/search',
      '?keyword=alice%40',
    ],
    [
      'transferWallet',
      (r) => r.transferWallet('5', 'WLT-0002-ALICE', 'demo1234'),
      'POST',
      '/api/wallet/address/transfer',
      { wallet_address: 'WLT-0002-ALICE', amount: '5', password: 'demo1234' },
    ],
  ])('%s', async (_, call, method, path, sent) => {
    const seen = recordRequests();
    await call(new WalletRequest());
    expect([seen[0].method, seen[0].url.pathname]).toEqual([method, path]);
    // The type of the last column picks the check: a string is the raw query of a GET row, an
    // object the parsed body of a POST row.
    if (typeof sent === 'string') expect(seen[0].url.search).toBe(sent);
    else expect(JSON.parse(await seen[0].body)).toEqual(sent);
  });
});

describe('WalletRequest: answers', () => {
  it('reads the balance and pages of the history, newest first', async () => {
    const request = new WalletRequest();
    expect((await request.walletBalance()).balance).toBe(150);
    const first = await request.walletTransactions();
    const second = await request.walletTransactions(2);
    expect([first.length, second.length]).toEqual([10, 10]);
    expect(first[0].createdAt!.millisecondsSinceEpoch).toBeGreaterThan(
      second[0].createdAt!.millisecondsSinceEpoch,
    );
    // Pages of 10, 10 and 6 make 26 entries, so page 4 lies past the end and resolves to an empty
    // list, not an error.
    await expect(request.walletTransactions(3)).resolves.toHaveLength(6);
    await expect(request.walletTransactions(4)).resolves.toEqual([]);
  });

  it('gives the top-up link of the demo payment page, and null without one', async () => {
    const link = await new WalletRequest().walletTopup('25');
    expect(link).toMatch(new RegExp(`^${new URL(window.location.href).origin}/demo/payment\\?`));
    const token = new URL(link!).searchParams.get('token')!;
    // The token in the link leads back to the stored payment, where the '25' that was sent reads
    // '25.00'.
    expect(paymentSummary(demo.backend.state, token)).toMatchObject({ amount: '25.00' });
    // A success without `link` makes `walletTopup` resolve to null, so callers must allow for
    // having no page to open.
    demo.server.use(http.post('*/api/wallet/topup', () => HttpResponse.json({ message: 'ok' })));
    await expect(new WalletRequest().walletTopup('25')).resolves.toBeNull();
  });

  it.each<[string, Call, string]>([
    ['walletBalance', (r) => r.walletBalance(), 'GET /wallet/balance'],
    ['walletTransactions', (r) => r.walletTransactions(1), 'GET /wallet/transactions'],
    ['walletTopup', (r) => r.walletTopup('1'), 'POST /wallet/topup'],
  ])('%s throws the server message, or the fixed text', async (_, call, endpoint) => {
    await expectThrowsRefusalMessage(endpoint, () => call(new WalletRequest()));
  });

  it('fails the history when one entry does not convert', async () => {
    // Changes the stored entry directly. Page 2 is requested below because the altered entry has
    // to be on the fetched page; its neighbours there are lost with it.
    demo.backend.state.list('wallet_transactions')[0].payment_method_id = 3;
    await expect(new WalletRequest().walletTransactions(2)).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('gives the own wallet identity in the user form the QR code carries', async () => {
    const envelope = await new WalletRequest().myWalletAddress();
    const body = envelope.body as Record<string, unknown>;
    // `Object.keys` lists the fields in the order received, so this pins their order as well as
    // their names.
    expect(Object.keys(body)).toEqual([
      'id',
      'code',
      'name',
      'email',
      'phone',
      'raw_phone',
      'wallet_address',
      'country_code',
      'photo',
      'role_name',
    ]);
    // The trip through JSON text and back stands for writing the code and scanning it again.
    expect(User.fromJson(JSON.parse(JSON.stringify(body))).walletAddress).toBe('WLT-0001-DEMO');
  });

  it('hands back the users found as an envelope whose users convert', async () => {
    const found = (await new WalletRequest().getWalletAddress('alice@')).body as {
      users: unknown[];
    };
    expect(found.users.map((u) => User.fromJson(u).walletAddress)).toEqual(['WLT-0002-ALICE']);
  });

  it('hands back a refused transfer as an envelope, unthrown', async () => {
    const envelope = await new WalletRequest().transferWallet('5', 'WLT-0002-ALICE', 'nope');
    // `transferWallet` never looks at `errors`, so a wrong password still resolves, with code 422.
    // A caller must check `errors` before treating the money as sent.
    expect([envelope.code, envelope.errors]).toEqual([422, ['Invalid password']]);
  });
});
