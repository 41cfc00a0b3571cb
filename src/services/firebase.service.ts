import { reportUncaught } from '@/error_zone';
import { ChatEntity, PeerUser } from '@/firebase_chat/models/chat_entity';
import { NotificationModel } from '@/models/notification_model';
import { Product } from '@/models/product';
import { Vendor } from '@/models/vendor';
import { Logger } from '@/platform/logger';
import { Platform } from '@/platform/platform';
import {
  hasNotificationBlock,
  type PushMessage,
  type PushMessaging,
} from '@/platform/push_messaging';
import { Clock } from '@/utils/clock';
import { Random } from '@/utils/random';
import * as Pages from '@/views/pages/lazy_pages';

import { AppService } from './app.service';
import { NotificationService } from './notification.service';
import { tr } from './translation.service';

/** The data map of a push or of a tapped notification. */
export type NotificationPayload = Record<string, unknown>;

/** How long an order push waits before the orders list reloads, in milliseconds. */
export const ORDER_REFRESH_DELAY_MS = 3000;
/** Local notifications take an id below this; a new one replaces a shown one with the same id. */
const NOTIFICATION_ID_RANGE = 20;

const isPresent = (value: unknown) => value !== undefined && value !== null;

/** A payload value as text; null when absent. */
function textOf(data: NotificationPayload | null | undefined, key: string): string | null {
  const value = data?.[key];
  if (!isPresent(value)) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A JSON value of the payload: texts are decoded, objects taken as they are. */
function jsonOf(data: NotificationPayload, key: string): unknown {
  const value = data[key];
  return typeof value === 'string' ? JSON.parse(value) : value;
}

/** The payload as the text-to-text map a local notification carries. */
function textMap(data: NotificationPayload): Record<string, string> {
  const map: Record<string, string> = {};
  for (const key of Object.keys(data)) {
    const text = textOf(data, key);
    if (text !== null) map[key] = text;
  }
  return map;
}

function wholeNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`"${text}" is not a whole number`);
  return Number.parseInt(text, 10);
}

function peerUserOf(json: unknown, role: string): PeerUser {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError(`The chat ${role} is not an object`);
  }
  const party = json as Record<string, unknown>;
  return new PeerUser(String(party.id), String(party.name), String(party.photo));
}

/** The chat of a chat push: its two parties, its document path and its title. */
function chatEntityOf(data: NotificationPayload): ChatEntity {
  const userJson = jsonOf(data, 'user');
  const peerJson = jsonOf(data, 'peer');
  const user = peerUserOf(userJson, 'user');
  const peer = peerUserOf(peerJson, 'peer');
  const peers: Record<string, PeerUser> = { [user.id]: user, [peer.id]: peer };
  const role = (peerJson as Record<string, unknown>).role;
  const title = !isPresent(role)
    ? `${tr('Chat with')} ${peer.name}`
    : role === 'vendor'
      ? tr('Chat with vendor')
      : tr('Chat with driver');
  const path = data.path;
  if (typeof path !== 'string') throw new TypeError('The chat push has no path');
  return new ChatEntity(peers[user.id], peers, path, title);
}

/**
 * Push messaging of the app: permission, the topic "all", the foreground and
 * opened-app handlers, the stored notification of every push, and opening
 * the screen that a push or a tapped notification names.
 */
export class FirebaseService {
  private static instance_: FirebaseService | null = null;

  /** The single instance, created on first use. */
  static get instance(): FirebaseService {
    return (FirebaseService.instance_ ??= new FirebaseService());
  }

  /** The notification made by the last `saveNewNotification` that stored one; empty until then. */
  notificationModel = new NotificationModel();
  /** The data of the push or tapped notification being handled; null when it carried none. */
  notificationPayloadData: NotificationPayload | null = null;

  private stopListening: Array<() => void> = [];
  /** The order reloads still waiting out their delay. */
  private readonly pendingRefreshes = new Set<ReturnType<typeof setTimeout>>();

  private constructor() {}

  /** Push messaging of the device (the stand-in in the browser). */
  get firebaseMessaging(): PushMessaging {
    return Platform.current.pushMessaging;
  }

  /**
   * Asks for permission (the answer is not examined), subscribes the topic
   * "all" without waiting, and listens to messages opened from the
   * background and to messages received in the foreground.
   */
  async setUpFirebaseMessaging(): Promise<void> {
    const messaging = this.firebaseMessaging;
    await messaging.requestPermission();
    messaging
      .subscribeToTopic('all')
      .catch((error: unknown) => reportUncaught(error, 'Subscribe to the topic "all"'));
    for (const stop of this.stopListening) stop();
    this.stopListening = [
      messaging.onMessageOpened((message) => {
        void this.saveNewNotification(message);
        void this.selectNotification();
        void this.refreshOrdersList(message);
      }),
      messaging.onMessage((message) => {
        void this.saveNewNotification(message);
        void this.showNotification(message);
        void this.refreshOrdersList(message);
      }),
    ];
  }

  /**
   * Stores a received notification. Title and body come from the message's
   * notification, else the arguments, else the message data. A data-only
   * message without a title is not stored. The store write is not awaited.
   */
  async saveNewNotification(
    message: PushMessage | null,
    { title = null, body = null }: { title?: string | null; body?: string | null } = {},
  ): Promise<void> {
    const data = message ? { ...message.data } : null;
    this.notificationPayloadData = data;
    if (message && !hasNotificationBlock(message) && !isPresent(data?.title) && title === null) {
      return;
    }
    const model = new NotificationModel({
      read: false,
      title: message?.title ?? title ?? textOf(data, 'title') ?? '',
      body: message?.body ?? body ?? textOf(data, 'body') ?? '',
      image: message ? (textOf(data, 'image') ?? message.image) : null,
      timeStamp: Clock.now().getTime(),
    });
    this.notificationModel = model;
    NotificationService.addNotification(model).catch((error: unknown) =>
      reportUncaught(error, 'Store notification'),
    );
  }

  /**
   * Shows a push as a local notification on the app channel; a message with
   * neither a notification nor a data title is skipped. Never fails: a
   * notification that cannot be shown is logged.
   */
  async showNotification(message: PushMessage): Promise<void> {
    const data = message.data;
    if (!hasNotificationBlock(message) && !isPresent(data.title)) return;
    this.notificationPayloadData = data;

    let picture: string | null = null;
    try {
      const image = data.image;
      if (isPresent(image) && typeof image !== 'string') throw new TypeError('image is not a text');
      picture = (image as string | undefined) ?? message.image;
    } catch {
      Logger.log('error getting notification image');
    }

    try {
      const title = textOf(data, 'title') ?? message.title;
      const body = textOf(data, 'body') ?? message.body;
      if (title === null || body === null) {
        throw new Error('A local notification needs a title and a body');
      }
      await Platform.current.localNotifications.show({
        id: Math.floor(Random.next() * NOTIFICATION_ID_RANGE),
        channelKey: NotificationService.appNotificationChannel().key,
        title,
        body,
        payload: textMap(data),
        smallIcon: NotificationService.smallIcon,
        picture: picture || null,
      });
    } catch (error) {
      Logger.log('Notification Show error', error);
    }
  }

  /**
   * Opens the screen that `notificationPayloadData` names, first match wins:
   * none, the notification's details; "is_chat", the chat; "is_order" of "1"
   * or true, the order; "vendor", "product", "service" (JSON objects), their
   * pages; anything else, the notification's details. Completes once the
   * navigation has started; a failure is logged and opens nothing.
   */
  async selectNotification(): Promise<void> {
    const data = this.notificationPayloadData;
    Logger.log('NotificationPaylod', JSON.stringify(data));
    try {
      const navigator = AppService.instance.navigatorKey;
      if (!navigator.isAttached) throw new Error('The navigator is not ready');
      const has = (key: string) => data !== null && Object.hasOwn(data, key);
      if (data === null) {
        void navigator.pushNamed('notificaition_details', this.notificationModel);
      } else if (has('is_chat')) {
        void navigator.pushNamed('chat', chatEntityOf(data));
      } else if (has('is_order') && (String(data.is_order) === '1' || data.is_order === true)) {
        const { Order } = await import('@/models/order');
        const order = new Order(wholeNumber(String(data.order_id)));
        void navigator.pushNamed('order_details', order);
      } else if (has('vendor')) {
        void navigator.pushNamed('vendor', Vendor.fromJson(jsonOf(data, 'vendor')));
      } else if (has('product')) {
        void navigator.pushNamed('product', Product.fromJson(jsonOf(data, 'product')));
      } else if (has('service')) {
        const { Service } = await import('@/models/service');
        const service = Service.fromJson(jsonOf(data, 'service'));
        void navigator.push(Pages.ServiceDetailsPage, { service });
      } else {
        void navigator.pushNamed('notificaition_details', this.notificationModel);
      }
    } catch (error) {
      Logger.log('Error opening Notification', error);
    }
  }

  /** After an order push ("is_order" with any value), waits 3 seconds and reloads the orders list. */
  async refreshOrdersList(message: PushMessage): Promise<void> {
    if (!isPresent(message.data.is_order)) return;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.pendingRefreshes.delete(timer);
        resolve();
      }, ORDER_REFRESH_DELAY_MS);
      this.pendingRefreshes.add(timer);
    });
    AppService.instance.refreshAssignedOrders.next(true);
  }

  /** Tests only: stops listening and drops the reloads still waiting, which would reach the next test. */
  static resetForTests(): void {
    const service = FirebaseService.instance_;
    for (const stop of service?.stopListening ?? []) stop();
    for (const timer of service?.pendingRefreshes ?? []) clearTimeout(timer);
    FirebaseService.instance_ = null;
  }
}
