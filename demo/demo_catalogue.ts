import { currentUser } from './demo_auth';
import type { DemoState, Json } from './demo_state';
import { VENDOR_PAGE_ONLY } from './vendor_page_products';

/**
 * How the demo back-end answers vendors, categories and the products and
 * services found by a search. Other handler modules may use these to embed a
 * vendor or a category the same way.
 */

/** Keys of the vendor fixtures that only the demo uses; never answered. */
const INTERNAL_VENDOR_KEYS = ['category_ids', 'tag_ids', 'slot_times'];

/** A whole number written as digits (a path segment, a query or body value); null otherwise. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value.trim())) return null;
  return Number(value.trim());
}

/** A decimal number written as digits; null for a bare key, an empty or a non-numeric text. */
export function decimalNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(value.trim())) return null;
  return Number(value.trim());
}

export interface Place {
  latitude: number;
  longitude: number;
}

/** The "latitude" and "longitude" of a query, null unless both are numbers. */
export function placeOf(query: URLSearchParams): Place | null {
  const latitude = decimalNumber(query.get('latitude'));
  const longitude = decimalNumber(query.get('longitude'));
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** Great-circle distance in kilometres between two positions, in degrees. */
export function greatCircleKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** Great-circle distance in kilometres, rounded to 2 decimals. */
export function distanceKm(from: Place, to: Place): number {
  const km = greatCircleKm(from.latitude, from.longitude, to.latitude, to.longitude);
  return Math.round(km * 100) / 100;
}

export const isActive = (record: Json) =>
  record.is_active === undefined || Number(record.is_active) === 1;

/** Whether lists that cross vendors show the product (the long lists of a vendor's page do not). */
export const listedAcrossVendors = (product: Json) => product[VENDOR_PAGE_ONLY] !== true;

/** A product without the keys that only the demo uses. */
export function answeredProduct(product: Json): Json {
  const { [VENDOR_PAGE_ONLY]: _mark, frequent_ids: _companions, ...shown } = product;
  return shown;
}

export function findVendor(state: DemoState, id: unknown): Json | undefined {
  return state.list('vendors').find((v) => v.id === id);
}

/** "yyyy-MM-dd" of the local day `offset` days from today. */
function dayFromToday(offset: number): string {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** A category with its vendor type and its sub-categories (each with its vendor type too). */
export function presentCategory(state: DemoState, category: Json, withSubcategories = true): Json {
  const vendorType = state.vendorTypes.find((t) => t.id === category.vendor_type_id) ?? null;
  const { sub_categories: subs, ...rest } = category;
  const shown: Json = { ...rest, vendor_type: vendorType };
  if (withSubcategories) {
    shown.sub_categories = (Array.isArray(subs) ? (subs as Json[]) : [])
      .filter(isActive)
      .map((sub) => presentCategory(state, sub, false));
  }
  return shown;
}

/** A top-level category or a sub-category by id, with the top-level category it belongs to. */
export function findCategory(
  state: DemoState,
  id: number,
): { category: Json; parent: Json | null } | null {
  for (const category of state.list('categories')) {
    if (category.id === id) return { category, parent: null };
    const subs = Array.isArray(category.sub_categories) ? (category.sub_categories as Json[]) : [];
    const sub = subs.find((s) => s.id === id);
    if (sub) return { category: sub, parent: category };
  }
  return null;
}

export type VendorDetail = 'list' | 'small' | 'full' | 'brief';

/**
 * A vendor as answered. Every form carries its vendor type, the delivery days
 * of the coming week when it takes scheduled orders, and its distance from
 * `from`. "full" adds its categories and the products of its menus; "small"
 * (the vendor page, which pages the products itself) its categories and its
 * menus without products; "brief" (checkout) drops menus and categories;
 * "list" keeps its menus without products.
 */
export function presentVendor(
  state: DemoState,
  vendor: Json,
  { detail = 'list', from = null }: { detail?: VendorDetail; from?: Place | null } = {},
): Json {
  const shown: Json = { ...vendor };
  for (const key of INTERNAL_VENDOR_KEYS) delete shown[key];
  shown.vendor_type =
    vendor.vendor_type ?? state.vendorTypes.find((t) => t.id === vendor.vendor_type_id) ?? null;

  const times = Array.isArray(vendor.slot_times) ? vendor.slot_times : [];
  shown.slots =
    vendor.allow_schedule_order && times.length
      ? [1, 2, 3, 4, 5].map((offset) => ({ date: dayFromToday(offset), times }))
      : [];

  const latitude = decimalNumber(vendor.latitude);
  const longitude = decimalNumber(vendor.longitude);
  if (from && latitude !== null && longitude !== null) {
    shown.distance = distanceKm(from, { latitude, longitude });
  }

  const menus = Array.isArray(vendor.menus) ? (vendor.menus as Json[]) : [];
  if (detail === 'brief') {
    shown.menus = [];
    shown.categories = [];
  } else if (detail === 'full' || detail === 'small') {
    if (detail === 'full') {
      const products = state.list('products').filter(isActive);
      shown.menus = menus.map((menu) => ({
        ...menu,
        products: products.filter((p) => p.menu_id === menu.id).map(answeredProduct),
      }));
    } else {
      shown.menus = menus.map(({ products: _products, ...menu }) => menu);
    }
    const ids = Array.isArray(vendor.category_ids) ? vendor.category_ids : [];
    shown.categories = state
      .list('categories')
      .filter((c) => ids.includes(c.id) && isActive(c))
      .map((c) => presentCategory(state, c));
  }
  return shown;
}

/** The vendor that travels inside a product, a service, a banner or a review. */
export function embeddedVendor(state: DemoState, vendorId: unknown): Json | null {
  const vendor = findVendor(state, vendorId);
  return vendor ? presentVendor(state, vendor, { detail: 'brief' }) : null;
}

/** The discount price while it is above 0 and below the price, else the price. */
export function sellPrice(item: Json): number {
  const price = decimalNumber(item.price) ?? 0;
  const discount = decimalNumber(item.discount_price);
  return discount !== null && discount > 0 && discount < price ? discount : price;
}

/** Products as a search answers them: with their vendor, rating and the caller's favourite flag. */
export function productPresenter(state: DemoState, request: Request): (product: Json) => Json {
  const user = currentUser(state, request);
  const favourites = new Set(
    user
      ? state
          .list('favourites')
          .filter((f) => f.user_id === user.id)
          .map((f) => f.product_id)
      : [],
  );
  const rates = new Map<unknown, number[]>();
  for (const review of state.list('product_reviews')) {
    rates.set(review.product_id, [...(rates.get(review.product_id) ?? []), Number(review.rating)]);
  }
  return (product) => {
    const rated = rates.get(product.id) ?? [];
    return {
      ...answeredProduct(product),
      rating: rated.length
        ? Math.round((rated.reduce((a, b) => a + b, 0) / rated.length) * 10) / 10
        : 0,
      reviews_count: rated.length,
      is_favourite: favourites.has(product.id),
      vendor: embeddedVendor(state, product.vendor_id),
    };
  };
}

/** Services as a search answers them: with their vendor and category. */
export function presentService(state: DemoState, service: Json): Json {
  const found = wholeNumber(service.category_id);
  const category = found === null ? null : findCategory(state, found)?.category;
  return {
    ...service,
    vendor: embeddedVendor(state, service.vendor_id),
    category: category ? presentCategory(state, category, false) : null,
  };
}
