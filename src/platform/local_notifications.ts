import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  LocalNotifications as CapacitorLocalNotificationsPlugin,
  type LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import { Observable } from 'rxjs';

/** How strongly a channel's notifications interrupt. */
export type ChannelImportance = 'default' | 'high';

/** A notification channel (Android's; other systems have none). */
export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  importance: ChannelImportance;
  /** A sound resource, "resource://raw/<name>"; none means the system's sound. */
  sound?: string;
}

/** One local notification to show now. */
export interface LocalNotificationRequest {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  /** Handed back with the tap. */
  payload: Record<string, string>;
  /** A drawable resource, "resource://drawable/<name>". */
  smallIcon: string;
  /** The picture of the big-picture layout; none for the default layout. */
  picture: string | null;
}

/** A tap on a local notification. */
export interface LocalNotificationTap {
  title: string | null;
  body: string | null;
  /** The payload the notification was shown with; null when it carried none. */
  payload: Record<string, string> | null;
}

/** Notifications that the app itself posts on the device. */
export interface LocalNotifications {
  /** Prepares the facility with its default small icon and the app's channels. */
  initialize(options: { smallIcon: string; channels: NotificationChannel[] }): Promise<void>;
  /** Whether the app may show notifications now. */
  isAllowed(): Promise<boolean>;
  /** Asks the user for the permission; true when given. */
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotificationRequest): Promise<void>;
  /** Taps on the app's notifications; taps made before anyone listened go to the first subscriber. */
  readonly taps: Observable<LocalNotificationTap>;
}

/** The name part of a "resource://<kind>/<name>" address. */
export function resourceName(address: string): string {
  return address.replace(/^resource:\/\/[^/]+\//, '');
}

function textPayload(extra: unknown): Record<string, string> | null {
  if (extra === null || typeof extra !== 'object' || Array.isArray(extra)) return null;
  const payload: Record<string, string> = {};
  for (const [key, value] of Object.entries(extra as Record<string, unknown>)) {
    if (value !== null && value !== undefined) payload[key] = String(value);
  }
  return payload;
}

/**
 * A stream of taps that keeps the taps made while nobody listens (the tap
 * that launched the app arrives before start-up subscribes) for the first
 * subscriber.
 */
class TapStream {
  private readonly pending: LocalNotificationTap[] = [];
  private readonly listeners = new Set<(tap: LocalNotificationTap) => void>();

  readonly taps = new Observable<LocalNotificationTap>((subscriber) => {
    const listener = (tap: LocalNotificationTap) => subscriber.next(tap);
    this.listeners.add(listener);
    for (const tap of this.pending.splice(0)) listener(tap);
    return () => this.listeners.delete(listener);
  });

  emit(tap: LocalNotificationTap): void {
    if (this.listeners.size === 0) this.pending.push(tap);
    for (const listener of [...this.listeners]) listener(tap);
  }
}

const IMPORTANCE: Record<ChannelImportance, 3 | 4> = { default: 3, high: 4 };

/** Local notifications through `@capacitor/local-notifications` (channels on Android only). */
export class CapacitorLocalNotifications implements LocalNotifications {
  private readonly stream = new TapStream();
  private smallIcon: string | undefined;
  readonly taps = this.stream.taps;
  private readonly handle: Promise<PluginListenerHandle>;

  constructor(
    private readonly plugin: LocalNotificationsPlugin = CapacitorLocalNotificationsPlugin,
    private readonly os: () => string = () => Capacitor.getPlatform(),
  ) {
    this.handle = plugin.addListener('localNotificationActionPerformed', ({ notification }) =>
      this.stream.emit({
        title: notification.title ?? null,
        body: notification.body ?? null,
        payload: textPayload(notification.extra),
      }),
    );
  }

  async initialize({
    smallIcon,
    channels,
  }: {
    smallIcon: string;
    channels: NotificationChannel[];
  }): Promise<void> {
    this.smallIcon = resourceName(smallIcon);
    if (this.os() !== 'android') return;
    for (const channel of channels) {
      await this.plugin.createChannel({
        id: channel.key,
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
        sound: channel.sound ? resourceName(channel.sound) : undefined,
      });
    }
  }

  async isAllowed(): Promise<boolean> {
    return (await this.plugin.checkPermissions()).display === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await this.plugin.requestPermissions()).display === 'granted';
  }

  async show(notification: LocalNotificationRequest): Promise<void> {
    await this.plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          // Long texts wrap in the expanded notification.
          largeBody: notification.body,
          channelId: notification.channelKey,
          smallIcon: resourceName(notification.smallIcon) || this.smallIcon,
          extra: notification.payload,
        },
      ],
    });
  }

  /** Removes the plugin listener (tests). */
  async dispose(): Promise<void> {
    await (await this.handle).remove();
  }
}

/** Records what the app asks of local notifications and can tap them (tests, browser). */
export class StandInLocalNotifications implements LocalNotifications {
  readonly initializations: Array<{ smallIcon: string; channels: NotificationChannel[] }> = [];
  readonly shown: LocalNotificationRequest[] = [];
  allowed = true;
  permissionRequests = 0;
  /** `show` fails while this is set. */
  showFailure: Error | null = null;
  private readonly stream = new TapStream();
  readonly taps = this.stream.taps;

  async initialize(options: { smallIcon: string; channels: NotificationChannel[] }): Promise<void> {
    this.initializations.push({ smallIcon: options.smallIcon, channels: [...options.channels] });
  }
  async isAllowed(): Promise<boolean> {
    return this.allowed;
  }
  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.allowed;
  }
  async show(notification: LocalNotificationRequest): Promise<void> {
    if (this.showFailure) throw this.showFailure;
    this.shown.push({ ...notification, payload: { ...notification.payload } });
  }

  /** Taps a notification as the user would. */
  tap(tap: LocalNotificationTap): void {
    this.stream.emit(tap);
  }
}
