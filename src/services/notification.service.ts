import type { Subscription } from 'rxjs';

import { AppStrings } from '@/constants/app_strings';
import { reportUncaught } from '@/error_zone';
import { NotificationModel } from '@/models/notification_model';
import type { NotificationChannel } from '@/platform/local_notifications';
import { Logger } from '@/platform/logger';
import { PlatformChannelError } from '@/platform/notification_channels';
import { Platform } from '@/platform/platform';

import { FirebaseService } from './firebase.service';
import { LocalStorageService } from './local_storage.service';

/** The channel name Android gives its own fallback channel; the clean-up keeps it. */
const MISCELLANEOUS = 'miscellaneous';

/** An entry of "getChannels": the channel id, " -- " and the channel name. */
function splitChannelEntry(entry: string): { id: string; name: string } {
  const [id, name] = entry.split(' -- ');
  return { id, name: name ?? '' };
}

/**
 * The app's local notifications and the list of received notifications kept
 * on the device (newest first, as one JSON array text).
 */
export class NotificationService {
  /** The default small icon of the app's notifications. */
  static readonly smallIcon = 'resource://drawable/notification_icon';

  private static tapSubscription: Subscription | null = null;
  /** Adds run one after the other, so that none overwrites another's record. */
  private static writes: Promise<unknown> = Promise.resolve();

  /** The app's one notification channel; a fresh descriptor at every call. */
  static appNotificationChannel(): NotificationChannel {
    return {
      key: 'basic_channel',
      name: 'Basic notifications',
      description: 'Notification channel for app',
      importance: 'high',
      sound: 'resource://raw/alert',
    };
  }

  /**
   * Initialises local notifications with the app channel. When notifications
   * are not allowed it then asks the user, without waiting for the answer.
   */
  static async initializeAwesomeNotification(): Promise<void> {
    const notifications = Platform.current.localNotifications;
    await notifications.initialize({
      smallIcon: NotificationService.smallIcon,
      channels: [NotificationService.appNotificationChannel()],
    });
    notifications
      .isAllowed()
      .then((allowed) => (allowed ? undefined : notifications.requestPermission()))
      .catch((error: unknown) => reportUncaught(error, 'Notification permission'));
  }

  /**
   * Opens the screen of every tapped local notification, for the life of the
   * app; the tapped notification is stored first.
   */
  static listenToActions(): void {
    NotificationService.tapSubscription?.unsubscribe();
    NotificationService.tapSubscription = Platform.current.localNotifications.taps.subscribe(
      (tap) => {
        const firebase = FirebaseService.instance;
        void firebase.saveNewNotification(null, { title: tap.title, body: tap.body });
        firebase.notificationPayloadData = tap.payload;
        void firebase.selectNotification();
      },
    );
  }

  /**
   * Android only: when more than one channel carries the app channel's name,
   * deletes every channel but Android's "miscellaneous" one and creates the
   * app channel again. A failure reported by the native side is logged and
   * ends the clean-up normally.
   */
  static async clearIrrelevantNotificationChannels(): Promise<void> {
    if (Platform.current.deviceOs.name !== 'android') return;
    const manager = Platform.current.notificationChannels;
    try {
      const entries = (await manager.getChannels()).map(splitChannelEntry);
      const appChannelName = NotificationService.appNotificationChannel().name.toLowerCase();
      const sameName = entries.filter(({ name }) => name.toLowerCase() === appChannelName);
      if (sameName.length <= 1) return;
      for (const { id, name } of entries) {
        if (name.toLowerCase() !== MISCELLANEOUS) await manager.deleteChannel({ id });
      }
      await NotificationService.initializeAwesomeNotification();
    } catch (error) {
      if (!(error instanceof PlatformChannelError)) throw error;
      Logger.log(`Failed to get notificaiton channels: '${error.message}'.`);
    }
  }

  /** The stored notifications, newest first; an empty list when none are stored. */
  static async getNotifications(): Promise<NotificationModel[]> {
    const prefs = await LocalStorageService.getPrefs();
    return NotificationModel.listFromStoredText(prefs.getString(AppStrings.notificationsKey));
  }

  /** Stores a notification at the head of the list; completes once the list is written. */
  static addNotification(model: NotificationModel): Promise<void> {
    const add = async () => {
      const list = await NotificationService.getNotifications();
      list.unshift(model);
      await NotificationService.writeList(list);
    };
    const done = NotificationService.writes.then(add, add);
    NotificationService.writes = done.catch(() => undefined);
    return done;
  }

  private static async writeList(list: NotificationModel[]): Promise<void> {
    const prefs = await LocalStorageService.getPrefs();
    const text = JSON.stringify(list.map((model) => model.toJson()));
    const saved = await prefs.setString(AppStrings.notificationsKey, text);
    if (!saved) throw new Error('The notifications could not be stored');
  }

  /** Tests only. */
  static resetForTests(): void {
    NotificationService.tapSubscription?.unsubscribe();
    NotificationService.tapSubscription = null;
    NotificationService.writes = Promise.resolve();
  }
}
