import { Clock } from '@/utils/clock';

import type { DateTime } from './date_time';
import { read } from './json_kit';
import type { Product } from './product';
import { required } from './required_value';

/** A time-limited sale of a vendor type. */
export class FlashSale {
  /** Also the "flash_sale_id" of the sale's product list. */
  id: number | null = null;
  name: string | null = null;
  vendorTypeId: number | null = null;
  expiresAt!: DateTime;
  /** The first page of the sale's products, once loaded; null when read. */
  items: Product[] | null = null;

  /** "expires_at" must be present. */
  static fromJson(json: unknown): FlashSale {
    const r = read(json, 'flash sale');
    const f = new FlashSale();
    f.id = r.int('id');
    f.name = r.text('name');
    f.vendorTypeId = r.int('vendor_type_id');
    f.expiresAt = required(r.dateTime('expires_at'), 'expires_at', 'a date-time text');
    return f;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      vendor_type_id: this.vendorTypeId,
      expires_at: this.expiresAt.toIso8601String(),
    };
  }

  /** Milliseconds until the sale ends; negative once it has ended. */
  get countDownDuration(): number {
    return this.expiresAt.millisecondsSinceEpoch - Clock.now().getTime();
  }
}
