/*
 * Drives `FirebasePushMessaging` with a fake plugin and checks where its events end up: kept as
 * the launch message, given to the listeners or given to the background handler. The class
 * registers its listeners with the fake in its constructor; `fire` then calls them synchronously,
 * so results can be read right after it. The background test also passes a fake app state, to
 * switch between foreground and background.
 */
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';

import { type AppStateSource, FirebasePushMessaging, type PushMessage } from './push_messaging';

/** A stand-in for the native plugin that lets a test fire its events. */
function fakePlugin() {
  // Keyed by event name; firing an event that nobody listens to does nothing.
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
  // The same object twice: cast to the plugin's type for the constructor, and with its mock types
  // kept for assertions on the calls.
  return { plugin: plugin as unknown as FirebaseMessagingPlugin, calls: plugin, fire };
}

/**
 * Has no `image`, so the converted message must carry null there.
 */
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
    // Nobody listens for taps and `getInitialMessage` has not been called yet, so the tap is kept
    // instead of delivered.
    fire('notificationActionPerformed', notification('launch'));

    const first = await messaging.getInitialMessage();
    expect(first).toEqual<PushMessage>({
      messageId: 'launch',
      title: 'Title launch',
      body: 'Body',
      image: null,
      data: { is_order: '1', order_id: '9' },
    });
    // The first read cleared the kept message.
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

describe('FirebasePushMessaging in the background', () => {
  /** An app whose foreground state a test switches. */
  function fakeAppState() {
    // Filled as soon as the class is constructed, since it registers its state listener there;
    // before that, `setActive` does nothing.
    let listener: ((state: { isActive: boolean }) => void) | null = null;
    const app: AppStateSource = {
      getState: async () => ({ isActive: true }),
      addListener: async (_name, fn) => {
        listener = fn;
        return { remove: async () => undefined };
      },
    };
    return { app, setActive: (isActive: boolean) => listener?.({ isActive }) };
  }

  it('hands messages received while the app is in the background to the background handler', async () => {
    const { plugin, fire } = fakePlugin();
    const { app, setActive } = fakeAppState();
    const messaging = new FirebasePushMessaging(plugin, app);
    // The starting state from `getState` (active) has been applied once this resumes, ahead of the
    // `setActive(false)` below.
    await Promise.resolve();
    const foreground: string[] = [];
    const background: string[] = [];
    messaging.onMessage((m) => foreground.push(m.messageId!));

    setActive(false);
    // In the background but without a handler, so the message falls back to the foreground
    // listeners.
    fire('notificationReceived', notification('before a handler is set'));
    // The push runs as soon as the handler is called, so the checks below need no wait; `void`
    // drops the number that `push` returns.
    messaging.setBackgroundMessageHandler(async (m) => void background.push(m.messageId!));
    fire('notificationReceived', notification('hidden'));
    setActive(true);
    // The handler is still set, but an active app bypasses it.
    fire('notificationReceived', notification('shown'));

    expect(background).toEqual(['hidden']);
    expect(foreground).toEqual(['before a handler is set', 'shown']);
  });
});
