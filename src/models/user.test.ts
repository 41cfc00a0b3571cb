/*
 * Checks that a user survives the trip into stored JSON and back, gets its defaults for absent
 * keys, and rejects values of the wrong type. It also covers both ways of reading: the static
 * method that creates a user and the instance method that fills an existing one.
 */
import { JsonTypeError } from './json_kit';
import { User } from './user';

const full = {
  id: 1,
  name: 'Demo Customer',
  code: 'DEMO1001',
  email: 'demo@example.com',
  phone: '+15550100',
  raw_phone: '5550100',
  country_code: 'US',
  photo: 'https://example.com/a.png',
  role_name: 'client',
  wallet_address: 'WLT-1',
};

describe('User', () => {
  it('gives the defaults of an account without photo, wallet address and role', () => {
    const user = User.fromJson({ id: 7, name: 'Ann' });
    expect([user.photo, user.walletAddress, user.roleName]).toEqual(['', '', 'client']);
    expect(user.toJson()).toEqual({
      id: 7,
      code: null,
      name: 'Ann',
      email: null,
      phone: null,
      raw_phone: null,
      country_code: null,
      photo: '',
      role_name: 'client',
      wallet_address: '',
    });
  });

  it('writes exactly its ten keys in order, dropping keys it does not know', () => {
    // The written map is built from named fields, so extra input such as a token never reaches the
    // stored copy.
    const user = User.fromJson({ ...full, token: 'secret', created_at: '2026-01-01' });
    expect(Object.keys(user.toJson())).toEqual([
      'id',
      'code',
      'name',
      'email',
      'phone',
      'raw_phone',
      'country_code',
      'photo',
      'role_name',
      'wallet_address',
    ]);
  });

  it('reads back the stored JSON text to the same values', () => {
    const user = User.fromJson(full);
    const again = User.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(again).toEqual(user);
    expect(again.rawPhone).toBe('5550100');
  });

  it('fills the receiver, as a subclass reads itself', () => {
    class Sub extends User {}
    const sub = new Sub();
    // The instance method returns its receiver, so a subclass keeps its own type; the static one
    // creates a plain `User`.
    expect(sub.fromJson(full)).toBe(sub);
    expect(sub.email).toBe('demo@example.com');
  });

  // An id must be a whole number, so 1.5 fails as well as "1".
  it.each([
    ['id', '1'],
    ['id', 1.5],
    ['name', 12],
    ['photo', false],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => User.fromJson({ ...full, [key]: value })).toThrow(JsonTypeError);
  });
});
