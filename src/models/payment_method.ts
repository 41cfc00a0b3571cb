import type { DateTime } from './date_time';
import { read } from './json_kit';
import { required } from './required_value';

/** A payment method the back-end offers (cash, wallet, an online gateway …). */
export class PaymentMethod {
  /** Sent back as "payment_method_id" when ordering. */
  id: number | null = null;
  name: string | null = null;
  /** Machine name; "cash" and "wallet" need no payment page. */
  slug: string | null = null;
  instruction: string | null = null;
  isActive = 0;
  /** 1 marks a cash method. */
  isCash = 0;
  /** Always present on a method read from the back-end. */
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;
  formattedDate: string | null = null;
  photo: string | null = null;

  static fromJson(json: unknown): PaymentMethod {
    const r = read(json, 'payment method');
    const m = new PaymentMethod();
    m.id = r.int('id');
    m.name = r.text('name');
    m.slug = r.text('slug');
    m.instruction = r.text('instruction');
    m.isActive = required(r.intFromText('is_active'), 'is_active', 'a whole number');
    m.isCash = required(r.intFromText('is_cash'), 'is_cash', 'a whole number');
    m.createdAt = required(r.dateTime('created_at'), 'created_at', 'a date-time text');
    m.updatedAt = required(r.dateTime('updated_at'), 'updated_at', 'a date-time text');
    m.formattedDate = r.text('formatted_date');
    m.photo = r.text('photo');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      instruction: this.instruction,
      is_active: this.isActive,
      is_cash: this.isCash,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      formatted_date: this.formattedDate,
      photo: this.photo,
    };
  }
}
