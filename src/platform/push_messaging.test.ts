import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { FirebasePushMessaging, type PushMessage } from './push_messaging';

/** A stand-in for the native plugin that lets a test fire its events. */
function fakePlugin() {
  const listeners: Record<string, Array<(event: unknown) => void>> = {};
  const plugin = {
    addListener: vi.fn(async (name: string, fn: (event: unknown) => void) => {
      (listeners[name] ??= []).push(fn);
      return { remove: async () => undefined };
    }),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    getToken: vi.fn(async () => ({ token: '' })),
    subscribeToTopic: vi.fn(async () => undefined),
    unsubscribeFromTopic: vi.fn(async () => undefined),
  };
  const fire = (name: string, notification: Notification) =>
    listeners[name]?.forEach((fn) => fn({ notification, actionId: 'tap' }));
  return { plugin: plugin as unknown as FirebaseMessagingPlugin, calls: plugin, fire };
}

const notification = (id: string): Notification => ({
  id,
  title: `Title ${id}`,
  body: 'Body',
  data: { is_order: '1', order_id: '9' },
});

describe('FirebasePushMessaging', () => {
  it('keeps the tap that launched the app for getInitialMessage, once', async () => {
    const { plugin, fire } = fakePlugin();
    const messaging = new FirebasePushMessaging(plugin);
    await Promise.resolve();
    fire('notificationActionPerformed', notification('launch'));

    const first = await messaging.getInitialMessage();
    expect(first).toEqual<PushMessage>({
      messageId: 'launch',
      title: 'Title launch',
      body: 'Body',
      image: null,
      data: { is_order: '1', order_id: '9' },
    });
    expect(await messaging.getInitialMessage()).toBeNull();

    // Later taps go to the listeners.
    const opened: string[] = [];
    messaging.onMessageOpened((m) => opened.push(m.messageId!));
    fire('notificationActionPerformed', notification('later'));
    expect(opened).toEqual(['later']);
  });

  it('delivers foreground messages to the listeners until they unsubscribe', async () => {
    const { plugin, fire } = fakePlugin();
    const messaging = new FirebasePushMessaging(plugin);
    await Promise.resolve();
    const received: string[] = [];
    const stop = messaging.onMessage((m) => received.push(m.messageId!));
    fire('notificationReceived', notification('a'));
    stop();
    fire('notificationReceived', notification('b'));
    expect(received).toEqual(['a']);
  });

  it('passes topics through and reads an empty token as none', async () => {
    const { plugin, calls } = fakePlugin();
    const messaging = new FirebasePushMessaging(plugin);
    await messaging.subscribeToTopic('all');
    await messaging.unsubscribeFromTopic('12');
    expect(calls.subscribeToTopic).toHaveBeenCalledWith({ topic: 'all' });
    expect(calls.unsubscribeFromTopic).toHaveBeenCalledWith({ topic: '12' });
    expect(await messaging.getToken()).toBeNull();
    expect(await messaging.requestPermission()).toBe(true);
  });
});
