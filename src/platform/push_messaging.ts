import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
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

/** Firebase Cloud Messaging through `@capacitor-firebase/messaging` (Android and iOS). */
export class FirebasePushMessaging implements PushMessaging {
  private readonly received = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();
  private launchMessage: PushMessage | null = null;
  private launchMessageAsked = false;
  private readonly handles: Promise<PluginListenerHandle>[] = [];

  constructor(private readonly messaging: FirebaseMessagingPlugin = firebaseMessaging()) {
    // Listen at once: the tap that launched the app arrives as the first opened event.
    this.handles.push(
      this.messaging.addListener('notificationReceived', ({ notification }) => {
        const message = pushMessageFromNotification(notification);
        for (const listener of this.received) listener(message);
      }),
      this.messaging.addListener('notificationActionPerformed', ({ notification }) => {
        const message = pushMessageFromNotification(notification);
        if (!this.launchMessageAsked && this.opened.size === 0) {
          this.launchMessage ??= message;
          return;
        }
        for (const listener of this.opened) listener(message);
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
    this.received.add(listener);
    return () => this.received.delete(listener);
  }
  onMessageOpened(listener: PushMessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    this.launchMessageAsked = true;
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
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
  private readonly received = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();

  async requestPermission(): Promise<boolean> {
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
    this.received.add(listener);
    return () => this.received.delete(listener);
  }
  onMessageOpened(listener: PushMessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  /** Delivers a message as if it arrived in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of this.received) listener(message);
  }
  /** Delivers a message as if its notification was tapped. */
  open(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }
}

/** The push messaging in use: the one the platform facilities were installed with. */
export const PushMessagingHolder = {
  get current(): PushMessaging {
    return Platform.current.pushMessaging;
  },
};
