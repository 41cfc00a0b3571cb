/*
 * Checks that a banner converts together with its nested category and vendor. Absent parts become
 * null, whereas a part that is present but malformed makes the whole conversion fail.
 */
import { Banner } from './banner';
import { JsonTypeError } from './json_kit';

describe('Banner.fromJSON', () => {
  it('reads its link, picture, category and vendor', () => {
    const banner = Banner.fromJSON({
      id: 1,
      name: 'Free delivery',
      link: 'https://example.com/promo',
      photo: 'https://x/banner.svg',
      category: { id: 21, name: 'Fruit' },
      vendor: { id: 201, name: 'Green Basket', tax: '5', is_open: false },
    });
    expect(banner).toMatchObject({
      id: 1,
      name: 'Free delivery',
      link: 'https://example.com/promo',
    });
    expect(banner.category?.id).toBe(21);
    expect(banner.vendor).toMatchObject({ id: 201, tax: '5', isOpen: false });
  });

  it('leaves category and vendor null when absent', () => {
    // The category is an explicit null and the vendor key is missing; both must read the same.
    const banner = Banner.fromJSON({ id: 2, category: null });
    expect([banner.link, banner.category, banner.vendor]).toEqual([null, null, null]);
  });

  // In the first row the failure comes from the vendor's own converter and must pass through the
  // banner's unchanged, rather than leave a banner with no vendor.
  it.each([
    ['a vendor that does not convert', { vendor: { id: 1, rating: 4.5 } }],
    ['a category that is a list', { category: [] }],
    ['"link" as a number', { link: 5 }],
  ])('fails on %s', (_, json) => {
    expect(() => Banner.fromJSON(json)).toThrow(JsonTypeError);
  });
});
