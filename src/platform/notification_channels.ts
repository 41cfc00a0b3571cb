import { registerPlugin } from '@capacitor/core';

/** A failure that the native side of "notifications.manage" reported. */
export class PlatformChannelError extends Error {
  override readonly name = 'PlatformChannelError';
}

/**
 * The app's own Android plugin "notifications.manage", which lists and deletes
 * the app's notification channels (the notification plugins cannot delete
 * channels created by other libraries).
 */
export interface NotificationChannelManager {
  /** One text per channel of the app: the channel id, " -- " and the channel name. */
  getChannels(): Promise<string[]>;
  deleteChannel(args: { id: string }): Promise<void>;
}

interface NotificationsManagePlugin {
  getChannels(): Promise<{ channels: string[] }>;
  deleteChannel(args: { id: string }): Promise<void>;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** The native plugin; every failure it reports (a missing plugin included) is a `PlatformChannelError`. */
export class NativeNotificationChannelManager implements NotificationChannelManager {
  constructor(
    private readonly plugin: NotificationsManagePlugin = registerPlugin<NotificationsManagePlugin>(
      'notifications.manage',
    ),
  ) {}

  async getChannels(): Promise<string[]> {
    let answer: { channels: string[] };
    try {
      answer = await this.plugin.getChannels();
    } catch (error) {
      throw new PlatformChannelError(messageOf(error));
    }
    if (!Array.isArray(answer?.channels)) throw new TypeError('getChannels did not answer a list');
    return answer.channels.map(String);
  }

  async deleteChannel(args: { id: string }): Promise<void> {
    try {
      await this.plugin.deleteChannel(args);
    } catch (error) {
      throw new PlatformChannelError(messageOf(error));
    }
  }
}

/** Channels held in memory; records every call and can fail like the native side (tests). */
export class StandInNotificationChannelManager implements NotificationChannelManager {
  /** The channels, as "id -- name" texts. */
  channels: string[] = [];
  readonly calls: Array<{ method: 'getChannels' | 'deleteChannel'; args?: { id: string } }> = [];
  /** The native side reports this failure while it is set. */
  failure: string | null = null;

  async getChannels(): Promise<string[]> {
    this.calls.push({ method: 'getChannels' });
    if (this.failure !== null) throw new PlatformChannelError(this.failure);
    return [...this.channels];
  }

  async deleteChannel(args: { id: string }): Promise<void> {
    this.calls.push({ method: 'deleteChannel', args: { ...args } });
    if (this.failure !== null) throw new PlatformChannelError(this.failure);
    this.channels = this.channels.filter((entry) => entry.split(' -- ')[0] !== args.id);
  }
}
