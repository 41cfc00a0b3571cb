/*
 * Checks how services, reviews, review statistics and flash sales are read from back-end JSON,
 * what they derive from it and what they write back. The fixtures are complete valid maps; failure
 * cases spread one and override a single key, so that key alone can cause the error. Round trips
 * pass through JSON text and compare the written forms. Clock, random source and language are
 * replaced or switched where a derived value depends on them.
 */
import { i18n, TranslationService } from '@/services/translation.service';
import { Clock } from '@/utils/clock';
import { Random } from '@/utils/random';

import { FlashSale } from './flash_sale';
import { JsonTypeError } from './json_kit';
import { ProductReview } from './product_review';
import { ProductReviewStat } from './product_review_stat';
import { Review } from './review';
import { Service } from './service';

const vendorJson = {
  id: 501,
  name: 'Sparkle Cleaning',
  vendor_type: { id: 5, name: 'Services', slug: 'service' },
};
const userJson = { id: 2, name: 'Alice Martin', photo: 'https://example.com/a.svg' };

/**
 * Mixes the accepted forms on purpose: prices, "is_active" and "vendor_id" come as texts, "id" and
 * "category_id" as numbers, and the two dates use different notations.
 */
const serviceJson = {
  id: 50101,
  name: 'Deep home cleaning',
  description: 'Kitchen, bathrooms and floors',
  price: '25.00',
  discount_price: '20',
  duration: 'hour',
  is_active: '1',
  vendor_id: '501',
  category_id: 51,
  created_at: '2026-02-01T10:00:00.000000Z',
  updated_at: '2026-02-02 08:00:00',
  formatted_date: '01 Feb 2026',
  vendor: vendorJson,
  category: { id: 51, name: 'Cleaning' },
  photos: ['https://example.com/clean.svg'],
  location: false,
};

describe('Service', () => {
  // The texts "25.00" and "20" become numbers before the prices are derived: 5 off 25 is a
  // discount of 20 %.
  it('reads its keys and derives its prices', () => {
    const s = Service.fromJson(serviceJson);
    expect(s).toMatchObject({
      id: 50101,
      price: 25,
      discountPrice: 20,
      duration: 'hour',
      isActive: 1,
      vendorId: 501,
      categoryId: 51,
      location: false,
      hours: null,
      sellPrice: 20,
      showDiscount: true,
      discountPercentage: 20,
    });
    expect(s.vendor?.name).toBe('Sparkle Cleaning');
    expect(s.category?.name).toBe('Cleaning');
  });

  // An empty map converts, since a service has no required key. An absent "location" means true,
  // so the address is asked for unless the back-end says otherwise.
  it('gives its defaults: empty description and photos, an address asked for', () => {
    expect(Service.fromJson({})).toMatchObject({
      description: '',
      photos: [],
      location: true,
      vendor: null,
      category: null,
      sellPrice: null,
      showDiscount: false,
    });
  });

  // Fractions round up: 30 down to 20 is a cut of 33.3 %, given as 34, while 100 down to 57 stays
  // at exactly 43. The selling price and the percentage treat a discount price of 0 differently:
  // the service still sells at 10, but the percentage is 100. A null discount price gives 0 %.
  it.each([
    [100, 57, 57, 43],
    [30, 20, 20, 34],
    [10, 0, 10, 100],
    [10, null, 10, 0],
  ])('price %j with discount %j sells at %j (%j %)', (price, discount, sell, percentage) => {
    const s = Service.fromJson({ price, discount_price: discount });
    expect([s.sellPrice, s.discountPercentage]).toEqual([sell, percentage]);
  });

  // Leniency is set per key: "id" must be a number although "vendor_id" may be a text, and
  // "location" must be a real boolean although "is_active" may be "1". A bad nested category fails
  // the whole service instead of becoming null.
  it.each([
    ['"location" as 0 or 1', { location: 1 }],
    ['"duration" as a number', { duration: 1 }],
    ['an id as a text', { id: '50101' }],
    ['a category that does not convert', { category: { id: '51' } }],
    ['a price that is not a number', { price: 'twenty' }],
  ])('fails on %s', (_, change) => {
    expect(() => Service.fromJson({ ...serviceJson, ...change })).toThrow(JsonTypeError);
  });

  it('shows no duration for a fixed price, else "/" and the translated unit', async () => {
    // Builds a new service at each call, and the getter translates when it is read, so the same
    // helper shows the effect of the language switch below.
    const text = (duration: string | null) => Service.fromJson({ duration }).durationText;
    expect([text('fixed'), text(null), text('hour')]).toEqual(['', '', '/hour']);
    await TranslationService.changeLanguage('fr');
    // Supplies the French word here, so the expected text does not depend on the contents of the
    // translation files.
    i18n.addResource('fr', 'translation', 'hour', 'heure');
    expect(text('hour')).toBe('/heure');
    // "fixed" is compared as the raw value before any translation, so it gives an empty text in
    // every language.
    expect(text('fixed')).toBe('');
  });

  it('writes its 15 keys in order and reads them back', () => {
    const s = Service.fromJson(serviceJson);
    // Set to a value other than its default, so the null read back at the end proves that the
    // hours are not written.
    s.hours = 3;
    const json = s.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'description',
      'price',
      'discount_price',
      'duration',
      'location',
      'is_active',
      'vendor_id',
      'category_id',
      'created_at',
      'updated_at',
      'formatted_date',
      'vendor',
      'category',
    ]);
    // The date is written with three fractional digits although it was read with six.
    expect(json).toMatchObject({ price: 25, created_at: '2026-02-01T10:00:00.000Z' });
    // Going through JSON text leaves plain data only, as a stored or sent copy would have. The
    // second read also shows that the written number 25 is accepted where the back-end sent
    // "25.00".
    const back = Service.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(json);
    // Photos and hours are lost in a round trip: the fixture had one photo and hours was 3, yet
    // both come back as their defaults.
    expect([back.photos, back.hours]).toEqual([[], null]);
  });

  it('draws a heroTag per object from the random source, ending with the id', () => {
    // Both come from the same JSON, so only the random part can make their tags differ.
    const [a, b] = [Service.fromJson(serviceJson), Service.fromJson(serviceJson)];
    expect(a.heroTag).not.toBe(b.heroTag);
    // Ends with the real id because `fromJson` draws the tag again once the id is set; the one
    // drawn by the field initializer was made while the id was still null.
    expect(a.heroTag).toMatch(/^[A-Za-z0-9]{15}50101$/);
    // A fixed draw near the top of the range makes all 15 characters the same, "9", so the whole
    // tag can be compared.
    const next = vi.spyOn(Random, 'next').mockReturnValue(0.999);
    expect(Service.fromJson(serviceJson).heroTag).toBe('999999999999999' + '50101');
    // Gives the real random source back; otherwise later tags would all start with the same 15
    // characters.
    next.mockRestore();
  });
});

const reviewJson = {
  id: 7,
  rating: 4,
  review: 'Quick and friendly',
  user_id: 2,
  vendor_id: 501,
  driver_id: null,
  order_id: 1001,
  created_at: '2026-03-01T10:00:00.000000Z',
  updated_at: '2026-03-01 10:05:00',
  deleted_at: null,
  formatted_date: '01 Mar 2026',
  formatted_updated_date: '01 Mar 2026',
  photo: 'https://example.com/a.svg',
  vendor: vendorJson,
  user: userJson,
};

const productReviewJson = {
  id: 9,
  product_id: 10101,
  order_id: 1001,
  user_id: 2,
  rating: 5,
  review: 'Crispy crust',
  created_at: '2026-03-02T10:00:00.000000Z',
  updated_at: '2026-03-02T10:00:00.000000Z',
  formatted_date: '02 Mar 2026',
  photo: null,
  user: userJson,
};

describe('Review and ProductReview', () => {
  it('read a review with its vendor and reviewer, and write it back in order', () => {
    const r = Review.fromJson(reviewJson);
    expect(r).toMatchObject({
      rating: 4,
      review: 'Quick and friendly',
      driverId: null,
      orderId: 1001,
    });
    expect([r.vendor.name, r.user.name]).toEqual(['Sparkle Cleaning', 'Alice Martin']);
    const json = r.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'rating',
      'review',
      'user_id',
      'vendor_id',
      'driver_id',
      'order_id',
      'created_at',
      'updated_at',
      'deleted_at',
      'formatted_date',
      'formatted_updated_date',
      'photo',
      'vendor',
      'user',
    ]);
    // Compares the two written forms, so a key that is written in a form `fromJson` cannot read,
    // or reads differently, fails here.
    expect(Review.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('read a product review and write it back in order', () => {
    const r = ProductReview.fromJson(productReviewJson);
    expect(r).toMatchObject({ productId: 10101, rating: 5, review: 'Crispy crust' });
    expect(r.user.name).toBe('Alice Martin');
    // Twelve keys are written from a fixture of eleven: "formatted_updated_date" appears in the
    // output even though the input lacks it.
    const json = r.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'product_id',
      'order_id',
      'user_id',
      'rating',
      'review',
      'created_at',
      'updated_at',
      'formatted_date',
      'formatted_updated_date',
      'photo',
      'user',
    ]);
    expect(ProductReview.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('default a missing review text: empty for a vendor review, null for a product review', () => {
    // Destructuring removes the key altogether, so this tests an absent text and not a null one.
    const { review: _r, ...vendorReview } = reviewJson;
    const { review: _p, ...productReview } = productReviewJson;
    expect(Review.fromJson(vendorReview).review).toBe('');
    expect(ProductReview.fromJson(productReview).review).toBeNull();
  });

  // Each case is a function, so the error is thrown inside `expect` and not while the table is
  // built. Null and undefined both count as missing for the required dates, user and vendor. A
  // rating of "4" fails because review ratings are not converted from texts, unlike the rates of
  // the statistics below.
  it.each([
    ['a review without "created_at"', () => Review.fromJson({ ...reviewJson, created_at: null })],
    [
      'a review without "updated_at"',
      () => Review.fromJson({ ...reviewJson, updated_at: undefined }),
    ],
    ['a review without "user"', () => Review.fromJson({ ...reviewJson, user: null })],
    ['a review without "vendor"', () => Review.fromJson({ ...reviewJson, vendor: undefined })],
    ['a review whose rating is a text', () => Review.fromJson({ ...reviewJson, rating: '4' })],
    [
      'a product review without "created_at"',
      () => ProductReview.fromJson({ ...productReviewJson, created_at: undefined }),
    ],
    [
      'a product review without "user"',
      () => ProductReview.fromJson({ ...productReviewJson, user: null }),
    ],
    [
      'a product review whose text is a number',
      () => ProductReview.fromJson({ ...productReviewJson, review: 5 }),
    ],
  ])('fail on %s', (_, convert) => {
    expect(convert).toThrow(JsonTypeError);
  });
});

// Percentage and rate are lenient: "37.5" becomes 37.5, while "n/a", an empty text, true or a list
// become null instead of failing the whole statistic.
describe('ProductReviewStat', () => {
  it.each([
    [
      { count: 3, percentage: '37.5', rate: '5' },
      { count: 3, percentage: 37.5, rate: 5 },
    ],
    [
      { count: 1, percentage: 12, rate: 4 },
      { count: 1, percentage: 12, rate: 4 },
    ],
    [
      { count: 0, percentage: 'n/a', rate: '' },
      { count: 0, percentage: null, rate: null },
    ],
    [
      { percentage: true, rate: [] },
      { count: null, percentage: null, rate: null },
    ],
  ])('reads %j without failing on bad numbers', (json, expected) => {
    const stat = ProductReviewStat.fromJson(json);
    expect(stat).toEqual(expect.objectContaining(expected));
    expect(Object.keys(stat.toJson())).toEqual(['count', 'percentage', 'rate']);
  });

  // The count has no such leniency: even the numeric text "3" is rejected, though an absent count
  // gives null.
  it('still fails on a count that is not an integer', () => {
    expect(() => ProductReviewStat.fromJson({ count: '3' })).toThrow(JsonTypeError);
  });
});

describe('FlashSale', () => {
  const saleJson = {
    id: 3,
    name: 'Lunch rush',
    vendor_type_id: 1,
    expires_at: '2026-07-01T12:00:00.000000Z',
  };

  it('reads its keys, holds no items, and writes them back in order', () => {
    const sale = FlashSale.fromJson(saleJson);
    expect(sale).toMatchObject({ id: 3, name: 'Lunch rush', vendorTypeId: 1, items: null });
    // The expiry is the one value that changes form, from six fractional digits to three; `items`
    // is not among the written keys.
    expect(sale.toJson()).toEqual({ ...saleJson, expires_at: '2026-07-01T12:00:00.000Z' });
    expect(Object.keys(sale.toJson())).toEqual(['id', 'name', 'vendor_type_id', 'expires_at']);
  });

  // The countdown is the expiry minus the current time in milliseconds: one hour before noon gives
  // 3,600,000. It is not cut off at zero, so a sale that ended a day ago gives -86,400,000 and
  // callers must expect negative values.
  it.each([
    [new Date('2026-07-01T11:00:00Z'), 3_600_000],
    [new Date('2026-07-01T12:00:00Z'), 0],
    [new Date('2026-07-02T12:00:00Z'), -86_400_000],
  ])('counts down from %s: %j ms', (now, expected) => {
    // Must be in place before the countdown is read, as the getter asks the clock for the current
    // time.
    vi.spyOn(Clock, 'now').mockReturnValue(now);
    expect(FlashSale.fromJson(saleJson).countDownDuration).toBe(expected);
    vi.restoreAllMocks();
  });

  // A sale without a readable expiry is refused, and "vendor_type_id" must be a number here,
  // although a service accepts its "vendor_id" as a text.
  it.each([
    ['without "expires_at"', { expires_at: null }],
    ['with a date that is not ISO-8601', { expires_at: 'tomorrow' }],
    ['with a vendor type id as a text', { vendor_type_id: '1' }],
  ])('fails %s', (_, change) => {
    expect(() => FlashSale.fromJson({ ...saleJson, ...change })).toThrow(JsonTypeError);
  });
});
