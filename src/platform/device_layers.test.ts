/*
 * Runs Capacitor-backed classes against hand-made plugin objects, so no device is involved. Every
 * class takes its plugin through the constructor; the Firebase initializer also takes its config
 * and a web SDK loader, and the notifications class a function naming the system. The fakes record
 * calls through vi.fn, and the tests compare those records and the returned values. setUp and
 * fakePlugin build fresh state per call, so apps and tap listeners do not leak between tests.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { FirebaseAppPlugin } from '@capacitor-firebase/app';

import {
  CapacitorFirebaseInitializer,
  firebaseWebConfig,
  type FirebaseWebSdk,
} from './firebase_app';
import { CapacitorLocalNotifications, type LocalNotificationTap } from './local_notifications';
import { NativeNotificationChannelManager, PlatformChannelError } from './notification_channels';
import { CapacitorShareSheet } from './share_sheet';

const handle = { remove: async () => undefined } as PluginListenerHandle;

describe('CapacitorFirebaseInitializer', () => {
  const config = { apiKey: 'k', projectId: 'p', appId: 'a' };

  // getApps and initializeApp share the apps array, so a started app shows up in the next getApps
  // call, which the initializer's length check relies on. nativeFails makes getName reject.
  function setUp(nativeFails = false) {
    const apps: unknown[] = [];
    const native = {
      getName: vi.fn(async () => {
        if (nativeFails) throw new Error('Default FirebaseApp is not initialized');
        return { name: '[DEFAULT]' };
      }),
    } as unknown as FirebaseAppPlugin;
    const sdk: FirebaseWebSdk = {
      getApps: () => apps,
      initializeApp: vi.fn((c) => apps.push(c)),
    };
    return { native, sdk, apps };
  }

  it('checks the native app, then starts the web SDK once with the build settings', async () => {
    const { native, sdk, apps } = setUp();
    const firebase = new CapacitorFirebaseInitializer(native, config, async () => sdk);
    await firebase.initializeApp();
    // Gets the promise kept by the first call, so start() does not run again. Even if it did,
    // getApps() now has length 1 and no second app would be started.
    await firebase.initializeApp();
    expect(apps).toEqual([config]);
  });

  it('leaves the web SDK alone when the build names no project, and fails without a native app', async () => {
    const ok = setUp();
    // null has to be passed explicitly, because undefined would bring in the default
    // firebaseWebConfig(). start() still awaits getName, then returns before calling the loader.
    await new CapacitorFirebaseInitializer(ok.native, null, async () => ok.sdk).initializeApp();
    expect(ok.sdk.initializeApp).not.toHaveBeenCalled();

    const broken = setUp(true);
    const firebase = new CapacitorFirebaseInitializer(
      broken.native,
      config,
      async () => broken.sdk,
    );
    await expect(firebase.initializeApp()).rejects.toThrow('not initialized');
    // A later call tries again.
    await expect(firebase.initializeApp()).rejects.toThrow();
    // The catch handler sets ready back to null before rethrowing, so the second call starts
    // afresh. A cached rejection would leave this count at 1.
    expect(broken.native.getName).toHaveBeenCalledTimes(2);
  });

  it('reads the project from VITE_FIREBASE_*, and needs the key, project and app ids', () => {
    const env = {
      VITE_FIREBASE_API_KEY: 'key',
      VITE_FIREBASE_PROJECT_ID: 'proj',
      VITE_FIREBASE_APP_ID: '1:2:android:3',
      VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
    } as unknown as ImportMetaEnv;
    // toEqual treats a key holding undefined like an absent one, so the last two entries pass
    // either way.
    expect(firebaseWebConfig(env)).toEqual({
      apiKey: 'key',
      projectId: 'proj',
      appId: '1:2:android:3',
      messagingSenderId: '2',
      authDomain: undefined,
      storageBucket: undefined,
    });
    expect(firebaseWebConfig({ ...env, VITE_FIREBASE_API_KEY: '' })).toBeNull();
  });
});

describe('CapacitorLocalNotifications', () => {
  function fakePlugin() {
    let tap: ((event: unknown) => void) | null = null;
    const plugin = {
      addListener: vi.fn(async (_name: string, fn: (event: unknown) => void) => {
        tap = fn;
        return handle;
      }),
      createChannel: vi.fn(async () => undefined),
      schedule: vi.fn(async () => ({ notifications: [] })),
      checkPermissions: vi.fn(async () => ({ display: 'denied' })),
      requestPermissions: vi.fn(async () => ({ display: 'granted' })),
    };
    // Does nothing until addListener has stored a listener in tap, so a tap fired too early is
    // lost in the fake itself.
    const fire = (notification: Record<string, unknown>) =>
      tap?.({ actionId: 'tap', notification });
    return { plugin, fire, typed: plugin as unknown as LocalNotificationsPlugin };
  }
  const channel = {
    key: 'basic_channel',
    name: 'Basic notifications',
    description: 'Notification channel for app',
    importance: 'high' as const,
    sound: 'resource://raw/alert',
  };

  it.each([
    ['android', 1],
    ['ios', 0],
  ])(
    'on %s creates %i channel(s), with the resource names Capacitor expects',
    async (os, count) => {
      const { plugin, typed } = fakePlugin();
      const notifications = new CapacitorLocalNotifications(typed, () => os);
      await notifications.initialize({
        smallIcon: 'resource://drawable/notification_icon',
        channels: [channel],
      });
      expect(plugin.createChannel).toHaveBeenCalledTimes(count);
      // With a count of 0 there is no call to compare, and toHaveBeenCalledWith would fail.
      if (count) {
        expect(plugin.createChannel).toHaveBeenCalledWith({
          id: 'basic_channel',
          name: 'Basic notifications',
          description: 'Notification channel for app',
          importance: 4,
          sound: 'alert',
        });
      }
      await notifications.show({
        id: 3,
        channelKey: 'basic_channel',
        title: 'T',
        body: 'B',
        payload: { is_order: '1' },
        smallIcon: 'resource://drawable/notification_icon',
        picture: null,
      });
      // calls[0] is the argument list of the first call, hence the outer array around a single
      // argument. objectContaining leaves other fields, such as the title, unchecked.
      expect(plugin.schedule.mock.calls[0]).toEqual([
        {
          notifications: [
            expect.objectContaining({
              id: 3,
              channelId: 'basic_channel',
              smallIcon: 'notification_icon',
              extra: { is_order: '1' },
            }),
          ],
        },
      ]);
      // The fake answers 'denied' to a check and 'granted' to a request, so the differing results
      // show which plugin method was asked.
      expect(await notifications.isAllowed()).toBe(false);
      expect(await notifications.requestPermission()).toBe(true);
    },
  );

  it('gives taps with their payload, keeping a tap made before anyone listened', async () => {
    const { fire, typed } = fakePlugin();
    const notifications = new CapacitorLocalNotifications(typed, () => 'android');
    await Promise.resolve();
    fire({ id: 1, title: 'Launch', body: 'b', extra: { order_id: 12 } });

    const taps: LocalNotificationTap[] = [];
    const sub = notifications.taps.subscribe((t) => taps.push(t));
    fire({ id: 2, title: 'Later', body: 'c' });
    sub.unsubscribe();
    // The tap fired before subscribing comes first, then the live one. The number 12 in extra
    // arrives as the text '12', and a notification without extra gives a null payload.
    expect(taps).toEqual([
      { title: 'Launch', body: 'b', payload: { order_id: '12' } },
      { title: 'Later', body: 'c', payload: null },
    ]);
  });
});

describe('NativeNotificationChannelManager', () => {
  it('answers the channel texts and reports every native failure as a channel failure', async () => {
    const plugin = {
      getChannels: vi.fn(async () => ({ channels: ['a -- A'] })),
      deleteChannel: vi.fn(async () => {
        throw new Error('"notifications.manage" plugin is not implemented on android');
      }),
    };
    const manager = new NativeNotificationChannelManager(plugin);
    expect(await manager.getChannels()).toEqual(['a -- A']);
    // Held in a variable so that both expectations examine the same rejection: its class first,
    // then the native message it still carries.
    const failure = manager.deleteChannel({ id: 'a' });
    await expect(failure).rejects.toBeInstanceOf(PlatformChannelError);
    await expect(failure).rejects.toThrow('not implemented');
    expect(plugin.deleteChannel).toHaveBeenCalledWith({ id: 'a' });
  });
});

describe('CapacitorShareSheet', () => {
  it('hands the text alone to the sheet, counts closing it as done, and passes real failures on', async () => {
    const share = vi.fn().mockResolvedValueOnce({});
    const sheet = new CapacitorShareSheet({ share });
    await sheet.share({ text: 'https://x/?link=https://y/product/1' });
    expect(share).toHaveBeenCalledWith({ text: 'https://x/?link=https://y/product/1' });

    // Both failures are plain Error objects, so the message is what sets them apart: this one
    // resolves as a closed sheet, the next one reaches the caller.
    share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(sheet.share({ text: 't' })).resolves.toBeUndefined();
    share.mockRejectedValueOnce(new Error('Share API not available in this browser'));
    await expect(sheet.share({ text: 't' })).rejects.toThrow('not available');
  });
});
