import { read } from './json_kit';

/**
 * The signed-in account as the back-end returns it. `toJson` is also the form
 * kept in the local store, and reads back through `fromJson` unchanged.
 */
export class User {
  /** The account id (also a push topic). */
  id: number | null = null;
  name: string | null = null;
  /** The user's own referral code. */
  code: string | null = null;
  email: string | null = null;
  /** Phone number in international form. */
  phone: string | null = null;
  /** The phone number without the dial code. */
  rawPhone: string | null = null;
  /** Two-letter country code of the phone number. */
  countryCode: string | null = null;
  photo = '';
  /** The account role (also a push topic). */
  roleName = 'client';
  /** The target of wallet transfers to this user. */
  walletAddress = '';

  /** Fills this user from a back-end or stored user map. */
  fromJson(json: unknown): this {
    const r = read(json, 'user');
    this.id = r.int('id');
    this.name = r.text('name');
    this.code = r.text('code');
    this.email = r.text('email');
    this.phone = r.text('phone');
    this.rawPhone = r.text('raw_phone');
    this.countryCode = r.text('country_code');
    this.photo = r.text('photo', '');
    this.roleName = r.text('role_name', 'client');
    this.walletAddress = r.text('wallet_address', '');
    return this;
  }

  /** A new user read with `fromJson`. */
  static fromJson(json: unknown): User {
    return new User().fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      email: this.email,
      phone: this.phone,
      raw_phone: this.rawPhone,
      country_code: this.countryCode,
      photo: this.photo,
      role_name: this.roleName,
      wallet_address: this.walletAddress,
    };
  }
}
