import { read } from './json_kit';
import { User } from './user';
import { Vehicle } from './vehicle';

/** The driver of an order: a user with a rating and a vehicle. */
export class Driver extends User {
  /** Average rating; null when the back-end sent something that is not a number. */
  rating: number | null = 3;
  vehicle: Vehicle | null = null;

  override roleName = 'driver';

  /** Fills this driver; "raw_phone" and "wallet_address" are not read for drivers. */
  override fromJson(json: unknown): this {
    const r = read(json, 'driver');
    this.id = r.int('id');
    this.code = r.text('code');
    this.name = r.text('name');
    this.email = r.text('email');
    this.phone = r.text('phone');
    this.countryCode = r.text('country_code');
    this.photo = r.text('photo', '');
    this.roleName = r.text('role_name', 'driver');
    this.rating = r.has('rating') ? r.numOrNullFromText('rating') : 3;
    this.vehicle = r.object('vehicle', Vehicle.fromJson);
    return this;
  }

  static override fromJson(json: unknown): Driver {
    return new Driver().fromJson(json);
  }
}
