/*
 * Turns one back-end record into a typed object and back. Reading goes key by key through a shared
 * reader, which throws on a value of the wrong kind; a missing key leaves null or the default
 * given in the call. Writing uses the same key names, so the output can be read again.
 */
import type { DateTime } from './date_time';
import { read } from './json_kit';

/** A kind of parcel the platform carries. */
export class PackageType {
  id: number | null = null;
  name: string | null = null;
  description = '';
  /** 1 when offered. */
  isActive: number | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;
  formattedDate: string | null = null;
  /** Image shown in the parcel wizard. */
  photo: string | null = null;
  /** Number of vendor prices defined for the type. */
  packageTypePricingsCount = 0;

  static fromJson(json: unknown): PackageType {
    const r = read(json, 'package type');
    const p = new PackageType();
    p.id = r.int('id');
    p.name = r.text('name');
    p.description = r.text('description', '');
    // Accepts the activity as a number or as a text such as '1'; a text like 'yes' fails the whole
    // conversion.
    p.isActive = r.intFromText('is_active');
    p.createdAt = r.dateTime('created_at');
    p.updatedAt = r.dateTime('updated_at');
    p.formattedDate = r.text('formatted_date');
    p.photo = r.text('photo');
    // Unlike the activity, the count must be a real number: '2' as a text throws, a missing key
    // gives 0.
    p.packageTypePricingsCount = r.int('package_type_pricings_count', 0);
    return p;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      is_active: this.isActive,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      formatted_date: this.formattedDate,
      photo: this.photo,
      package_type_pricings_count: this.packageTypePricingsCount,
    };
  }
}
