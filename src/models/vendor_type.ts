import { AppColor } from '@/constants/app_color';

import type { DateTime } from './date_time';
import { read, textForm } from './json_kit';

/** One module of the platform (food, grocery, pharmacy, commerce, service, parcel, taxi …). */
export class VendorType {
  id: number | null = null;
  name: string | null = null;
  description: string | null = null;
  slug: string | null = null;
  /** Tile colour, "#RRGGBB"; the converter puts the stored primary colour when none is sent. */
  color = '#000000';
  isActive: number | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;
  formattedDate: string | null = null;
  logo: string | null = null;

  static fromJson(json: unknown): VendorType {
    const r = read(json, 'vendor type');
    const type = new VendorType();
    type.id = r.int('id');
    type.name = r.text('name');
    type.description = r.text('description');
    type.slug = r.text('slug');
    // Only a 7-character value is taken (and it must be a text); anything else gives the primary colour.
    type.color =
      r.has('color') && textForm(r.raw('color')).length === 7
        ? r.text('color', '')
        : AppColor.colorEnv('primaryColor');
    type.isActive = r.int('is_active');
    type.createdAt = r.dateTime('created_at');
    type.updatedAt = r.dateTime('updated_at');
    type.formattedDate = r.text('formatted_date');
    type.logo = r.text('logo');
    return type;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      slug: this.slug,
      is_active: this.isActive,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      formatted_date: this.formattedDate,
      logo: this.logo,
    };
  }

  get isFood(): boolean {
    return this.slug === 'food';
  }

  get isGrocery(): boolean {
    return this.slug === 'grocery';
  }

  get isCommerce(): boolean {
    return ['commerce', 'e-commerce'].includes(this.lowerSlug);
  }

  get isService(): boolean {
    return ['service', 'services'].includes(this.lowerSlug);
  }

  get isProduct(): boolean {
    return ['food', 'grocery', 'commerce', 'e-commerce'].includes(this.lowerSlug);
  }

  /** The module opens only for a signed-in user. */
  get authRequired(): boolean {
    return this.slug === 'taxi' || this.slug === 'parcel' || this.slug === 'package';
  }

  private get lowerSlug(): string {
    return this.slug?.toLowerCase() ?? '';
  }
}
