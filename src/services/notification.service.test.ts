/*
 * Checks notification set-up, channel clean-up, tap handling and the stored list against fake
 * platform facilities. A test sets the state of a facility, calls the service, then reads the
 * calls the facility recorded or the list stored on the device. Taps and the permission question
 * run without being awaited by the service, so their effects are polled for. The service keeps its
 * tap subscription and its queue of writes in static fields, which are therefore reset before each
 * test.
 */
import { AppStrings } from '@/constants/app_strings';
import { NotificationModel } from '@/models/notification_model';
import { attachFakeNav } from '@tests/support/fake_nav';

import { FirebaseService } from './firebase.service';
import { LocalStorageService } from './local_storage.service';
import { NotificationService } from './notification.service';

/**
 * Reads the global at every call, so no test holds on to an earlier value.
 */
const facilities = () => globalThis.facilities;

beforeEach(() => {
  // Ends the tap subscription and starts a new write queue; otherwise a listener from one test
  // would still be subscribed in the next.
  NotificationService.resetForTests();
  FirebaseService.resetForTests();
});

describe('NotificationService.clearIrrelevantNotificationChannels', () => {
  it('on Android with the app channel twice: deletes all but "miscellaneous", then creates the channel again', async () => {
    facilities().deviceOs.name = 'android';
    const channels = facilities().notificationChannels;
    // Names are compared in lower case, so `basic_channel` and `old_basic` both count as the app
    // channel: two matches, and the clean-up goes ahead.
    channels.channels = [
      'basic_channel -- Basic notifications',
      'fcm_fallback_notification_channel -- Miscellaneous',
      'old_basic -- BASIC NOTIFICATIONS',
      'promo -- Promotions',
    ];
    await NotificationService.clearIrrelevantNotificationChannels();

    // The app's own `basic_channel` is deleted too, which is why the channels must be initialised
    // again afterwards. Deletions are awaited one by one, in the order listed.
    expect(channels.calls.filter((c) => c.method === 'deleteChannel').map((c) => c.args)).toEqual([
      { id: 'basic_channel' },
      { id: 'old_basic' },
      { id: 'promo' },
    ]);
    expect(facilities().localNotifications.initializations).toHaveLength(1);
  });

  it('on Android with the app channel once: deletes nothing', async () => {
    facilities().deviceOs.name = 'android';
    const channels = facilities().notificationChannels;
    // One match is not enough to start deleting, so "promo" stays. "bare" has no " -- " separator
    // and gets an empty name instead of failing.
    channels.channels = ['basic_channel -- basic notifications', 'promo -- Promotions', 'bare'];
    await NotificationService.clearIrrelevantNotificationChannels();
    expect(channels.calls).toEqual([{ method: 'getChannels' }]);
    expect(facilities().localNotifications.initializations).toHaveLength(0);
  });

  it.each(['ios', 'web'] as const)('on %s never calls the platform channel', async (os) => {
    // The system check comes before `getChannels`, so even the listing must not be recorded.
    facilities().deviceOs.name = os;
    await NotificationService.clearIrrelevantNotificationChannels();
    expect(facilities().notificationChannels.calls).toEqual([]);
  });

  it('ends normally when the native side reports a failure', async () => {
    facilities().deviceOs.name = 'android';
    // Only a `PlatformChannelError` is logged and swallowed; an error of another class would be
    // thrown again and reject the call.
    facilities().notificationChannels.failure = 'plugin is not implemented on android';
    await expect(
      NotificationService.clearIrrelevantNotificationChannels(),
    ).resolves.toBeUndefined();
  });
});

describe('NotificationService.initializeAwesomeNotification', () => {
  it('sets up the one app channel and the small icon', async () => {
    await NotificationService.initializeAwesomeNotification();
    // The descriptor is spelled out rather than taken from `appNotificationChannel()`, so a change
    // to its key or sound fails here.
    expect(facilities().localNotifications.initializations).toEqual([
      {
        smallIcon: 'resource://drawable/notification_icon',
        channels: [
          {
            key: 'basic_channel',
            name: 'Basic notifications',
            description: 'Notification channel for app',
            importance: 'high',
            sound: 'resource://raw/alert',
          },
        ],
      },
    ]);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])(
    'with notifications allowed = %s asks for permission %i time(s), without waiting',
    async (allowed, asks) => {
      facilities().localNotifications.allowed = allowed;
      await NotificationService.initializeAwesomeNotification();
      // `initializeAwesomeNotification` completes before the permission check does, so the count
      // has to be polled: when `allowed` is false, one request follows.
      await vi.waitFor(() => expect(facilities().localNotifications.permissionRequests).toBe(asks));
    },
  );
});

describe('NotificationService.listenToActions', () => {
  it('stores a tapped notification and opens its screen', async () => {
    // Selecting a notification opens a page, which needs an attached navigator.
    const { nav } = attachFakeNav();
    NotificationService.listenToActions();
    facilities().localNotifications.tap({
      title: 'Your order',
      body: 'is on its way',
      payload: null,
    });

    // The tap handler starts the save without awaiting it, so the list is read repeatedly until
    // the record appears.
    await vi.waitFor(async () =>
      expect(await NotificationService.getNotifications()).toEqual([
        expect.objectContaining({
          index: 0,
          title: 'Your order',
          body: 'is on its way',
          read: false,
        }),
      ]),
    );
    // No payload: the details of the notification just stored.
    await vi.waitFor(() =>
      expect(nav.top.args).toMatchObject({ notification: { title: 'Your order' } }),
    );
    expect(FirebaseService.instance.notificationPayloadData).toBeNull();
  });

  it('keeps a tap made before it listened (the tap that launched the app)', async () => {
    attachFakeNav();
    // The tap comes before any subscription, so `taps` has to hold it for the later subscriber.
    facilities().localNotifications.tap({ title: 'Early', body: '', payload: { a: '1' } });
    NotificationService.listenToActions();
    await vi.waitFor(async () =>
      expect(await NotificationService.getNotifications()).toHaveLength(1),
    );
    expect(FirebaseService.instance.notificationPayloadData).toEqual({ a: '1' });
  });
});

describe('NotificationService stored list', () => {
  it('adds at the head, and overlapping adds keep every record', async () => {
    // Awaited by itself, so that this record is in the list before the overlapping adds begin.
    await NotificationService.addNotification(
      new NotificationModel({ title: 'first', body: '', timeStamp: 1 }),
    );
    // Each add reads the list, puts its record in front and writes the list back. Unqueued, both
    // could read `[first]` and the later write would drop the other's record. Queued, the list
    // goes from `[first]` to `[second, first]` to `[third, second, first]`.
    await Promise.all([
      NotificationService.addNotification(new NotificationModel({ title: 'second', timeStamp: 2 })),
      NotificationService.addNotification(new NotificationModel({ title: 'third', timeStamp: 3 })),
    ]);
    const list = await NotificationService.getNotifications();
    expect(list.map((n) => [n.index, n.title])).toEqual([
      [0, 'third'],
      [1, 'second'],
      [2, 'first'],
    ]);
    // The stored record has no `index`, although the models read back carry one that matches their
    // position. Entry 2 is the oldest, since new records go to the head.
    expect(JSON.parse(LocalStorageService.open.getString(AppStrings.notificationsKey)!)[2]).toEqual(
      {
        title: 'first',
        body: '',
        image: null,
        timeStamp: 1,
        read: false,
      },
    );
  });

  it('reads nothing stored as an empty list, and fails on a stored text that is not a list', async () => {
    expect(await NotificationService.getNotifications()).toEqual([]);
    // An object is valid JSON but not a list. The read inside the add fails, so the caller gets
    // the rejection and nothing is written over the stored text; the queue itself catches the
    // error, so later adds can still run.
    await LocalStorageService.open.setString(AppStrings.notificationsKey, '{"title":"x"}');
    await expect(NotificationService.addNotification(new NotificationModel())).rejects.toThrow();
  });
});
