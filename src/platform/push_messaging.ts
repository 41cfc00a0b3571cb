import { App } from '@capacitor/app';
import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type {
  FirebaseMessagingPlugin,
  Notification as FirebaseNotification,
} from '@capacitor-firebase/messaging';

import { Platform } from './platform';

/** A push message as the app reads it: the display texts and the routing data. */
export interface PushMessage {
  messageId: string | null;
  title: string | null;
  body: string | null;
  image: string | null;
  /** The message's data payload ("is_order", "vendor", "product" ...). */
  data: Record<string, unknown>;
}

export type PushMessageListener = (message: PushMessage) => void;
/** Handles a message that arrived while the app was not in the foreground. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Push messaging of the device (Firebase Cloud Messaging). */
export interface PushMessaging {
  /** Asks the customer for permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The device's registration token, null when there is none. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: PushMessageListener): () => void;
  /** Taps on a system notification while the app runs; returns the unsubscribe. */
  onMessageOpened(listener: PushMessageListener): () => void;
  /** The message whose tap launched the app, once; null afterwards or when there was none. */
  getInitialMessage(): Promise<PushMessage | null>;
  /**
   * Sets the handler of messages that arrive while the app is not in the
   * foreground; until one is set, they go to the foreground listeners.
   */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

/** Whether a message carries a notification block (a title or a body), as opposed to data only. */
export function hasNotificationBlock(message: PushMessage): boolean {
  return message.title !== null || message.body !== null;
}

function dataOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? { ...(value as Record<string, unknown>) }
    : {};
}

export function pushMessageFromNotification(notification: FirebaseNotification): PushMessage {
  return {
    messageId: notification.id ?? null,
    title: notification.title ?? null,
    body: notification.body ?? null,
    image: notification.image ?? null,
    data: dataOf(notification.data),
  };
}

/**
 * The native plugin, registered without its web part: the browser build never
 * uses Firebase Cloud Messaging and must not pull in the Firebase web SDK.
 */
let plugin: FirebaseMessagingPlugin | null = null;
function firebaseMessaging(): FirebaseMessagingPlugin {
  plugin ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  return plugin;
}

/** The listeners of one kind of message: adding one returns its removal. */
class PushListeners {
  private readonly listeners = new Set<PushMessageListener>();

  get size(): number {
    return this.listeners.size;
  }
  add(listener: PushMessageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Hands `message` to every listener. */
  deliver(message: PushMessage): void {
    for (const listener of this.listeners) listener(message);
  }
}

/** What the device layer needs of `@capacitor/app`: whether the app is in the foreground. */
export interface AppStateSource {
  getState(): Promise<{ isActive: boolean }>;
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * Firebase Cloud Messaging through `@capacitor-firebase/messaging` (Android and iOS).
 * A message that the plugin reports while the app is in the background (the
 * process still runs) goes to the background handler; while the app is not
 * running, the system shows the message's notification itself.
 */
export class FirebasePushMessaging implements PushMessaging {
  private readonly received = new PushListeners();
  private readonly opened = new PushListeners();
  private launchMessage: PushMessage | null = null;
  private launchMessageAsked = false;
  private backgroundHandler: BackgroundMessageHandler | null = null;
  private active = true;
  private readonly handles: Promise<PluginListenerHandle>[] = [];

  constructor(
    private readonly messaging: FirebaseMessagingPlugin = firebaseMessaging(),
    appState: AppStateSource = App,
  ) {
    appState.getState().then(
      ({ isActive }) => (this.active = isActive),
      () => undefined,
    );
    // Listen at once: the tap that launched the app arrives as the first opened event.
    this.handles.push(
      appState.addListener('appStateChange', ({ isActive }) => (this.active = isActive)),
      this.messaging.addListener('notificationReceived', ({ notification }) => {
        const message = pushMessageFromNotification(notification);
        if (!this.active && this.backgroundHandler) {
          void this.backgroundHandler(message);
          return;
        }
        this.received.deliver(message);
      }),
      this.messaging.addListener('notificationActionPerformed', ({ notification }) => {
        const message = pushMessageFromNotification(notification);
        if (!this.launchMessageAsked && this.opened.size === 0) {
          this.launchMessage ??= message;
          return;
        }
        this.opened.deliver(message);
      }),
    );
  }

  async requestPermission(): Promise<boolean> {
    const status = await this.messaging.requestPermissions();
    return status.receive === 'granted';
  }
  subscribeToTopic(topic: string): Promise<void> {
    return this.messaging.subscribeToTopic({ topic });
  }
  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.messaging.unsubscribeFromTopic({ topic });
  }
  async getToken(): Promise<string | null> {
    const { token } = await this.messaging.getToken();
    return token || null;
  }
  onMessage(listener: PushMessageListener): () => void {
    return this.received.add(listener);
  }
  onMessageOpened(listener: PushMessageListener): () => void {
    return this.opened.add(listener);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    this.launchMessageAsked = true;
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** Removes the plugin listeners (tests). */
  async dispose(): Promise<void> {
    for (const handle of this.handles) await (await handle).remove();
  }
}

/** In-memory push messaging for the browser and the tests: records topics and can deliver messages. */
export class StandInPushMessaging implements PushMessaging {
  /** The topics subscribed now. */
  readonly topics = new Set<string>();
  /** Every topic call, in the order made. */
  readonly calls: Array<{ action: 'subscribe' | 'unsubscribe'; topic: string }> = [];
  permissionGranted = true;
  token: string | null = 'stand-in-push-token';
  initialMessage: PushMessage | null = null;
  /** A topic call fails while this is set (tests). */
  failTopicCalls: Error | null = null;
  /** Asks for permission, answered with `permissionGranted`. */
  permissionRequests = 0;
  backgroundHandler: BackgroundMessageHandler | null = null;
  private readonly received = new PushListeners();
  private readonly opened = new PushListeners();

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionGranted;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push({ action: 'subscribe', topic });
    if (this.failTopicCalls) throw this.failTopicCalls;
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push({ action: 'unsubscribe', topic });
    if (this.failTopicCalls) throw this.failTopicCalls;
    this.topics.delete(topic);
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  onMessage(listener: PushMessageListener): () => void {
    return this.received.add(listener);
  }
  onMessageOpened(listener: PushMessageListener): () => void {
    return this.opened.add(listener);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** Delivers a message as if it arrived in the foreground. */
  deliver(message: PushMessage): void {
    this.received.deliver(message);
  }
  /** Delivers a message as if its notification was tapped. */
  open(message: PushMessage): void {
    this.opened.deliver(message);
  }
  /** Delivers a message as if it arrived while the app was in the background. */
  deliverInBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('No background message handler is set');
    return this.backgroundHandler(message);
  }
}

/** The push messaging in use: the one the platform facilities were installed with. */
export const PushMessagingHolder = {
  get current(): PushMessaging {
    return Platform.current.pushMessaging;
  },
};
