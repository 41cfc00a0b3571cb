/*
 * Exercises push handling from arrival to screen: wiring the listeners, storing a notification,
 * showing it locally, opening the screen it names and reloading orders. Each test builds a message
 * or payload, hands it to the service and reads the outcome from fake platform facilities, a fake
 * navigator or the notification store. The service fires much of its work without awaiting it, so
 * many checks poll until the result appears. Service state lives in a singleton that is dropped
 * before each test, and the clock is fixed so that time stamps can be compared exactly.
 */
import { ChatEntity } from '@/firebase_chat/models/chat_entity';
import { NotificationModel } from '@/models/notification_model';
import { Order } from '@/models/order';
import { Product } from '@/models/product';
import { Service } from '@/models/service';
import { Vendor } from '@/models/vendor';
import type { PushMessage } from '@/platform/push_messaging';
import { Clock } from '@/utils/clock';
import * as Pages from '@/views/pages/lazy_pages';
import { attachFakeNav } from '@tests/support/fake_nav';

import { AppService } from './app.service';
import { FirebaseService, ORDER_REFRESH_DELAY_MS } from './firebase.service';
import { GeneralAppService } from './general_app.service';
import { NotificationService } from './notification.service';

const facilities = () => globalThis.facilities;
/**
 * Looked up on each call: the reset before each test drops the singleton, and a stored reference
 * would keep pointing at the old service.
 */
const firebase = () => FirebaseService.instance;

/**
 * With the defaults a message has no notification block, so `push({ data })` is data-only. A given
 * `data` replaces the empty map whole.
 */
const push = (fields: Partial<PushMessage> = {}): PushMessage => ({
  messageId: 'm1',
  title: null,
  body: null,
  image: null,
  data: {},
  ...fields,
});

const stored = () => NotificationService.getNotifications();

beforeEach(() => {
  NotificationService.resetForTests();
  // Also stops the previous test's listeners and clears its waiting order reloads. The opened
  // order push below, for one, leaves a real 3-second timer behind.
  FirebaseService.resetForTests();
  Clock.now = () => new Date(1_700_000_000_000);
});
afterEach(() => {
  // `Clock.now` is replaced by plain assignment, not by a spy, so `restoreAllMocks` would not
  // bring it back.
  Clock.now = () => new Date();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FirebaseService.setUpFirebaseMessaging', () => {
  it('asks for permission, subscribes "all" and handles foreground and opened messages', async () => {
    const { nav } = attachFakeNav();
    await firebase().setUpFirebaseMessaging();
    const messaging = facilities().pushMessaging;
    expect(messaging.permissionRequests).toBe(1);
    // Set-up starts the subscription without waiting for it, so the topic may appear only after
    // set-up has resolved.
    await vi.waitFor(() => expect([...messaging.topics]).toEqual(['all']));

    // In the foreground: stored and shown, nothing opened.
    messaging.deliver(push({ title: 'Sale', body: 'Today only', data: { promo: '1' } }));
    await vi.waitFor(async () => expect(await stored()).toHaveLength(1));
    expect(facilities().localNotifications.shown).toEqual([
      expect.objectContaining({ title: 'Sale', body: 'Today only', payload: { promo: '1' } }),
    ]);
    // The single view is the one the fake navigator starts with; the foreground handler never
    // calls `selectNotification`.
    expect(nav.views).toHaveLength(1);

    // Opened from the background: stored and its screen opened, nothing shown.
    messaging.open(
      push({ title: 'Order', body: 'Ready', data: { is_order: '1', order_id: '12' } }),
    );
    // This relies on the handler's order: `saveNewNotification` sets the payload synchronously,
    // before `selectNotification` reads it.
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.args).toEqual({ order: new Order(12), hideActionBar: false });
    expect(await stored()).toHaveLength(2);
    expect(facilities().localNotifications.shown).toHaveLength(1);
  });

  it('does not stop when the topic cannot be subscribed: the failure goes to the crash reporter', async () => {
    // Must be set before set-up runs, because the subscription is attempted there. Its rejection
    // is caught apart from set-up, which therefore still resolves.
    facilities().pushMessaging.failTopicCalls = new Error('offline');
    await firebase().setUpFirebaseMessaging();
    await vi.waitFor(() =>
      expect(facilities().crashReporter.records).toEqual([
        expect.objectContaining({ message: 'Error: offline' }),
      ]),
    );
  });
});

describe('FirebaseService.saveNewNotification', () => {
  // Title and body prefer the block, then the arguments, then the data; the image prefers the
  // data. So the first row keeps "T" over "arg" and "dt", yet takes data.png over block.png.
  it.each<
    [
      string,
      PushMessage | null,
      { title?: string; body?: string },
      Partial<NotificationModel> | null,
    ]
  >([
    [
      'the notification block first',
      push({
        title: 'T',
        body: 'B',
        image: 'https://i/block.png',
        data: { title: 'dt', image: 'https://i/data.png' },
      }),
      { title: 'arg' },
      { title: 'T', body: 'B', image: 'https://i/data.png' },
    ],
    [
      'the data without a block',
      push({ data: { title: 'dt', body: 'db' } }),
      {},
      { title: 'dt', body: 'db', image: null },
    ],
    ['a data-only message without a title: nothing', push({ data: { body: 'db' } }), {}, null],
    [
      'a tap without a message: the arguments, no picture',
      null,
      { title: 'tapped' },
      { title: 'tapped', body: '', image: null },
    ],
  ])('takes %s', async (_, message, args, expected) => {
    // The spy still calls the real method. It is there to get hold of the store promise, which
    // `saveNewNotification` does not return.
    const add = vi.spyOn(NotificationService, 'addNotification');
    await firebase().saveNewNotification(message, args);
    // The store write starts within the call, without being awaited: await it here.
    expect(add).toHaveBeenCalledTimes(expected === null ? 0 : 1);
    // The optional access covers the row that stores nothing: there is no call, hence no result to
    // await.
    await add.mock.results[0]?.value;
    const list = await stored();
    if (expected === null) {
      expect(list).toEqual([]);
      return;
    }
    expect(list).toEqual([
      expect.objectContaining({ ...expected, read: false, timeStamp: 1_700_000_000_000 }),
    ]);
    expect(firebase().notificationModel).toMatchObject(expected);
    // Compared by content, since the service keeps a shallow copy of the message data and not the
    // same object.
    expect(firebase().notificationPayloadData).toEqual(message ? message.data : null);
  });
});

describe('FirebaseService.showNotification', () => {
  // The precedence is the reverse of storing: "Data" beats "Block", while the body falls back to
  // the block because the data has none. The number 12 becomes "12", as a local notification
  // carries only texts.
  it('shows on the app channel with the data texts first and the payload as texts', async () => {
    await firebase().showNotification(
      push({
        title: 'Block',
        body: 'Block body',
        data: { title: 'Data', order_id: 12, image: 'https://i/p.png' },
      }),
    );
    const [shown] = facilities().localNotifications.shown;
    expect(shown).toMatchObject({
      channelKey: 'basic_channel',
      title: 'Data',
      body: 'Block body',
      smallIcon: 'resource://drawable/notification_icon',
      picture: 'https://i/p.png',
      payload: { title: 'Data', order_id: '12', image: 'https://i/p.png' },
    });
    // The id is a random draw times 20, rounded down (0.5 gives 10), so only its range can be
    // checked.
    expect(shown.id).toBeGreaterThanOrEqual(0);
    expect(shown.id).toBeLessThan(20);
  });

  // The rows stop at different points: the first returns at the opening guard, while the second
  // passes it, then throws for the missing body and is caught and logged.
  it.each([
    ['neither a block nor a data title', push({ data: { body: 'x' } })],
    ['a data title without any body', push({ data: { title: 'x' } })],
  ])('shows nothing for %s, and does not fail', async (_, message) => {
    await expect(firebase().showNotification(message)).resolves.toBeUndefined();
    expect(facilities().localNotifications.shown).toEqual([]);
  });

  it('the background handler initialises Firebase and shows the message, storing nothing', async () => {
    await GeneralAppService.onBackgroundMessageHandler(push({ title: 'Hi', body: 'there' }));
    expect(facilities().firebaseApp.calls).toBe(1);
    await vi.waitFor(() => expect(facilities().localNotifications.shown).toHaveLength(1));
    expect(await stored()).toEqual([]);
  });
});

describe('FirebaseService.selectNotification', () => {
  const vendorJson = { id: 7, name: 'Corner shop' };
  const productJson = { id: 15, name: 'Apple' };
  const serviceJson = { id: 3, name: 'Haircut' };

  // Rows with several keys pin the order of the branches. An order matches only "1" or true, so
  // "true" as a text moves on to the next key.
  it.each<
    [string, Record<string, unknown> | null, (args: Record<string, unknown>, page: unknown) => void]
  >([
    [
      'no payload: the notification details',
      null,
      (args) => expect(args.notification).toBeInstanceOf(NotificationModel),
    ],
    [
      'a chat (before an order)',
      {
        is_chat: '1',
        is_order: '1',
        order_id: '4',
        path: 'orders/A1/customerVendor/chats',
        user: JSON.stringify({ id: 5, name: 'Me', photo: 'me.png' }),
        peer: JSON.stringify({ id: 9, name: 'Ali', photo: 'ali.png', role: 'driver' }),
      },
      (args) => {
        const chat = args.chatEntity as ChatEntity;
        expect(chat).toBeInstanceOf(ChatEntity);
        expect(chat.title).toBe('Chat with driver');
        // Numeric ids become texts and `photo` becomes `image`.
        expect(chat.mainUser).toMatchObject({ id: '5', name: 'Me', image: 'me.png' });
        expect(Object.keys(chat.peers).sort()).toEqual(['5', '9']);
        expect(chat.path).toBe('orders/A1/customerVendor/chats');
      },
    ],
    [
      'an order of "1"',
      { is_order: '1', order_id: '12' },
      (args) => expect((args.order as Order).id).toBe(12),
    ],
    [
      'an order of true',
      { is_order: true, order_id: 12 },
      (args) => expect((args.order as Order).id).toBe(12),
    ],
    [
      'an order of "true", which falls through to the vendor',
      { is_order: 'true', order_id: '12', vendor: JSON.stringify(vendorJson) },
      (args) => expect((args.vendor as Vendor).id).toBe(7),
    ],
    [
      'a vendor before a product',
      { vendor: JSON.stringify(vendorJson), product: JSON.stringify(productJson) },
      (args) => expect(args.vendor).toBeInstanceOf(Vendor),
    ],
    [
      'a product',
      { product: JSON.stringify(productJson) },
      (args) => expect((args.product as Product).id).toBe(15),
    ],
    [
      'a service, pushed directly',
      { service: JSON.stringify(serviceJson) },
      (args, page) => {
        expect((args.service as Service).id).toBe(3);
        // Services open through `push` with a page, not through a named route, so the page itself
        // is checked.
        expect(page).toBe(Pages.ServiceDetailsPage);
      },
    ],
    [
      'none of the keys: the details',
      { is_order: '0' },
      (args) => expect(args.notification).toBeInstanceOf(NotificationModel),
    ],
  ])('opens %s', async (_, payload, check) => {
    // The navigator must be attached first; otherwise `selectNotification` throws internally, logs
    // and opens nothing.
    const { nav } = attachFakeNav();
    firebase().notificationPayloadData = payload;
    await firebase().selectNotification();
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    check(nav.top.args, nav.top.page);
  });

  // All three fail during conversion, before navigation: "12a" is refused although `parseInt`
  // would read 12, "{oops" breaks `JSON.parse`, and the absent user is not an object.
  it.each([
    ['an order id that is no integer', { is_order: '1', order_id: '12a' }],
    ['a vendor that is no JSON', { vendor: '{oops' }],
    ['a chat without its parties', { is_chat: '1', path: 'p' }],
  ])('opens nothing for %s, and does not fail', async (_, payload) => {
    const { nav, navigator } = attachFakeNav();
    // Both methods are watched because the branches use either one.
    const opens = [vi.spyOn(navigator, 'push'), vi.spyOn(navigator, 'pushNamed')];
    firebase().notificationPayloadData = payload;
    await expect(firebase().selectNotification()).resolves.toBeUndefined();
    // The payload failed to convert, so nothing was asked of the navigator.
    expect(facilities().logger.lines).toContainEqual(
      expect.objectContaining({ context: 'Error opening Notification' }),
    );
    for (const open of opens) expect(open).not.toHaveBeenCalled();
    expect(nav.views).toHaveLength(1);
  });

  it('titles a chat by the peer: no role gives "Chat with" and the name; "vendor" its own text', async () => {
    const titles: string[] = [];
    for (const role of [undefined, 'vendor']) {
      const { nav } = attachFakeNav();
      // An empty "is_chat" still counts, as only the key's presence is tested. The user is passed
      // as an object and the peer as text to cover both forms; an undefined role vanishes in
      // `JSON.stringify`.
      firebase().notificationPayloadData = {
        is_chat: '',
        path: 'p',
        user: { id: 1, name: 'Me', photo: '' },
        peer: JSON.stringify({ id: 2, name: 'Sara', photo: '', role }),
      };
      await firebase().selectNotification();
      await vi.waitFor(() => expect(nav.views).toHaveLength(2));
      titles.push((nav.top.args.chatEntity as ChatEntity).title);
    }
    expect(titles).toEqual(['Chat with Sara', 'Chat with vendor']);
  });
});

describe('FirebaseService.refreshOrdersList', () => {
  // Presence alone triggers the reload, so "0" reloads too, unlike opening an order, which needs
  // "1" or true.
  it.each([
    ['"1"', { is_order: '1' }, true],
    ['"0"', { is_order: '0' }, true],
    ['absent', { vendor: '{}' }, false],
  ])('with "is_order" %s reloads the orders 3 seconds later: %s', async (_, data, reloads) => {
    // Must precede the call, so that the service's delay is scheduled on the fake clock.
    vi.useFakeTimers();
    const seen: boolean[] = [];
    AppService.instance.refreshAssignedOrders.subscribe((v) => seen.push(v));
    // Held, not awaited: the delay ends only when the test advances the clock, so awaiting here
    // would hang.
    const done = firebase().refreshOrdersList(push({ data }));
    // At 2999 ms nothing may have been announced; the one further millisecond completes the 3000.
    await vi.advanceTimersByTimeAsync(ORDER_REFRESH_DELAY_MS - 1);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(seen).toEqual(reloads ? [true] : []);
  });
});
