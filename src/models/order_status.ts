import type { DateTime } from './date_time';
import { read } from './json_kit';

/** One step of an order's status history, and the unit of its status timeline. */
export class OrderStatus {
  id: number | null = null;
  /** The status word ("pending", "preparing", "enroute" …). */
  name: string | null = null;
  /** Whatever the back-end records with the status; carried and written back unchanged. */
  reason: unknown = null;
  /** Whether the step has been reached: true for every entry read, false for the steps still to come. */
  passed = true;
  modelType: string | null = null;
  modelId: number | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;

  /** A step still to come on the timeline: a name and nothing else. */
  static upcoming(name: string): OrderStatus {
    const status = new OrderStatus();
    status.name = name;
    status.passed = false;
    return status;
  }

  static fromJson(json: unknown): OrderStatus {
    const r = read(json, 'order status');
    const s = new OrderStatus();
    s.id = r.int('id');
    s.name = r.text('name');
    s.reason = r.raw('reason');
    s.modelType = r.text('model_type');
    s.modelId = r.int('model_id');
    s.createdAt = r.dateTime('created_at');
    s.updatedAt = r.dateTime('updated_at');
    return s;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      reason: this.reason,
      passed: this.passed,
      model_type: this.modelType,
      model_id: this.modelId,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
    };
  }
}
