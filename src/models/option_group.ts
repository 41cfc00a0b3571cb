import type { DateTime } from './date_time';
import { read } from './json_kit';
import { Option } from './option';

/** A named group of choices of a product: single or multiple choice, required or not. */
export class OptionGroup {
  id: number | null = null;
  name: string | null = null;
  /** 0 or null: single choice (a new choice replaces the earlier one); anything else: several. */
  multiple: number | null = null;
  /** 1: an option of the group must be chosen before the product goes into the cart. */
  required = 0;
  isActive: number | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;
  /** The back-end's relation key (the product the group was loaded through); written back as read. */
  laravelThroughKey: number | null = null;
  formattedDate: string | null = null;
  photo: string | null = null;
  options: Option[] | null = null;

  static fromJson(json: unknown): OptionGroup {
    const r = read(json, 'option group');
    const g = new OptionGroup();
    g.id = r.int('id');
    g.name = r.text('name');
    g.multiple = r.intFromText('multiple');
    g.required = r.intFromText('required', 0);
    g.isActive = r.intFromText('is_active');
    g.createdAt = r.dateTime('created_at');
    g.updatedAt = r.dateTime('updated_at');
    g.laravelThroughKey = r.intFromText('laravel_through_key');
    g.formattedDate = r.text('formatted_date');
    g.photo = r.text('photo');
    g.options = r.has('options') ? r.listOf('options', Option.fromJson) : null;
    return g;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      multiple: this.multiple,
      required: this.required,
      is_active: this.isActive,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      laravel_through_key: this.laravelThroughKey,
      formatted_date: this.formattedDate,
      photo: this.photo,
      options: this.options?.map((o) => o.toJson()) ?? null,
    };
  }
}
