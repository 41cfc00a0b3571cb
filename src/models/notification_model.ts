import { TranslationService } from '@/services/translation.service';

import { read } from './json_kit';

export interface NotificationFields {
  index?: number | null;
  title?: string | null;
  body?: string | null;
  image?: string | null;
  timeStamp?: number | null;
  read?: boolean;
}

/**
 * One received push notification as kept on the device. The stored list is
 * one JSON array text of `toJson()` objects, newest first.
 */
export class NotificationModel {
  /** The entry's position in the stored list; not stored. */
  index: number | null;
  title: string | null;
  body: string | null;
  image: string | null;
  /** Arrival time in milliseconds since the epoch. */
  timeStamp: number | null;
  /** Whether the user opened it. */
  read: boolean;

  constructor(fields: NotificationFields = {}) {
    this.index = fields.index ?? null;
    this.title = fields.title ?? null;
    this.body = fields.body ?? null;
    this.image = fields.image ?? null;
    this.timeStamp = fields.timeStamp ?? null;
    this.read = fields.read ?? false;
  }

  /** One entry of the stored list at position `index`; "read" counts only when it is a boolean. */
  static fromJson(json: unknown, index: number | null = null): NotificationModel {
    const r = read(json, 'notification');
    const stored = r.raw('read');
    return new NotificationModel({
      index,
      title: r.text('title'),
      body: r.text('body'),
      image: r.text('image'),
      timeStamp: r.int('timeStamp'),
      read: typeof stored === 'boolean' ? stored : false,
    });
  }

  /** The stored list text read back, each entry with its position; nothing stored gives an empty list. */
  static listFromStoredText(text: string | null | undefined): NotificationModel[] {
    if (text === null || text === undefined || text.trim() === '') return [];
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError('The stored notifications are not a list');
    return list.map((entry, index) => NotificationModel.fromJson(entry, index));
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      body: this.body,
      image: this.image,
      timeStamp: this.timeStamp,
      read: this.read,
    };
  }

  /** The arrival time as a local date, e.g. "Tue 05, Mar 2024". */
  get formattedTimeStamp(): string {
    const date = new Date(this.timeStamp ?? 0);
    const parts = new Intl.DateTimeFormat(TranslationService.currentLanguage, {
      weekday: 'short',
      day: '2-digit',
      month: 'short',
      year: 'numeric',
    }).formatToParts(date);
    const part = (type: Intl.DateTimeFormatPartTypes) =>
      parts.find((p) => p.type === type)?.value ?? '';
    return `${part('weekday')} ${part('day')}, ${part('month')} ${part('year')}`;
  }
}
