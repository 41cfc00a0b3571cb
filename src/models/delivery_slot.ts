import type { DateTime } from './date_time';
import { read } from './json_kit';

/** One day on which a vendor takes scheduled orders, with the times offered. */
export class DeliverySlot {
  date: DateTime | null = null;
  times: string[] = [];

  static fromJson(json: unknown): DeliverySlot {
    const r = read(json, 'delivery slot');
    const slot = new DeliverySlot();
    slot.date = r.dateTime('date');
    slot.times = r.listOfValues<string>('times', 'string');
    return slot;
  }

  toJson(): Record<string, unknown> {
    return { date: this.date?.toIso8601String() ?? null, times: this.times };
  }
}
