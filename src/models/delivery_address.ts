import type { DateTime } from './date_time';
import { read } from './json_kit';
import { required } from './required_value';

/** The address text that stands for the device's current location. */
export const CURRENT_LOCATION_ADDRESS = 'Emplacement actuel';

export interface DeliveryAddressFields {
  id?: number | null;
  name?: string | null;
  description?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  distance?: number | null;
  isDefault?: number | null;
  userId?: number | null;
  createdAt?: DateTime | null;
  updatedAt?: DateTime | null;
  formattedDate?: string | null;
  photo?: string | null;
  can_deliver?: boolean | null;
}

/**
 * One entry of the user's address book, or any place the user picks (the
 * current location, taxi pickup and drop-off, parcel stops).
 */
export class DeliveryAddress {
  /** Address-book id; null for a place not saved on the back-end. */
  id: number | null;
  /** The user's own label. */
  name: string | null;
  description: string | null;
  /** The address line. */
  address: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  latitude: number | null;
  longitude: number | null;
  /** Distance to the vendor named in the list request, in the unit of its delivery range. */
  distance: number | null;
  /** 1 for the user's default address, 0 for the others. */
  isDefault: number | null;
  userId: number | null;
  createdAt: DateTime | null;
  updatedAt: DateTime | null;
  formattedDate: string | null;
  photo: string | null;
  /** Whether the vendor(s) named in the list request deliver here; null when none was named. */
  can_deliver: boolean | null;

  /** A place made in the app; without an address text it is the current location. */
  constructor(fields: DeliveryAddressFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.description = fields.description ?? null;
    this.address = fields.address ?? CURRENT_LOCATION_ADDRESS;
    this.city = fields.city ?? null;
    this.state = fields.state ?? null;
    this.country = fields.country ?? null;
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.distance = fields.distance ?? null;
    this.isDefault = fields.isDefault ?? null;
    this.userId = fields.userId ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.formattedDate = fields.formattedDate ?? null;
    this.photo = fields.photo ?? null;
    this.can_deliver = fields.can_deliver ?? null;
  }

  /** An address-book entry as the back-end sends it. */
  static fromJson(json: unknown): DeliveryAddress {
    const r = read(json, 'delivery address');
    const a = new DeliveryAddress({
      id: r.int('id'),
      name: r.text('name'),
      description: r.text('description', ''),
      city: r.text('city'),
      state: r.text('state'),
      country: r.text('country'),
      latitude: required(r.numFromText('latitude'), 'latitude', 'a number'),
      longitude: required(r.numFromText('longitude'), 'longitude', 'a number'),
      distance: r.numFromText('distance'),
      isDefault: required(r.intFromText('is_default'), 'is_default', 'a whole number'),
      userId: required(r.intFromText('user_id'), 'user_id', 'a whole number'),
      createdAt: required(r.dateTime('created_at'), 'created_at', 'a date-time text'),
      updatedAt: required(r.dateTime('updated_at'), 'updated_at', 'a date-time text'),
      formattedDate: r.text('formatted_date'),
      photo: r.text('photo'),
      can_deliver: r.bool('can_deliver'),
    });
    // An absent address text stays absent here: only places made in the app stand for the current location.
    a.address = r.text('address');
    return a;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      city: this.city,
      state: this.state,
      country: this.country,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      distance: this.distance,
      is_default: this.isDefault,
      user_id: this.userId,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      formatted_date: this.formattedDate,
      photo: this.photo,
      can_deliver: this.can_deliver,
    };
  }

  /** The body of the address-book create and update requests. */
  toSaveJson(): Record<string, unknown> {
    return {
      name: this.name,
      description: this.description,
      address: this.address,
      city: this.city,
      state: this.state,
      country: this.country,
      latitude: this.latitude,
      longitude: this.longitude,
      is_default: this.isDefault,
    };
  }
}
