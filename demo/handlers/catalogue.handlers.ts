/*
 * Answers catalogue requests as mocked HTTP routes over one shared in-memory state. A listing
 * route reads its query values as optional filters, where null means no filter, then narrows the
 * stored records, turns them into the shape sent out and cuts that list to the requested page.
 * Rating is the one route that writes: it finishes its checks first, then appends a record and
 * marks the order, and for a vendor also refreshes the stored average. The lists are fetched from
 * the state at each request, so a new review shows up in the next reading of that vendor's
 * reviews.
 */
import { type HttpHandler, HttpResponse } from 'msw';

import { requestBody, requireUser, reviewerOf } from '@demo/demo_auth';
import {
  decimalNumber,
  embeddedVendor,
  findCategory,
  findVendor,
  isActive,
  listedAcrossVendors,
  placeOf,
  presentCategory,
  presentService,
  presentVendor,
  productPresenter,
  sellPrice,
  type VendorDetail,
  wholeNumber,
} from '@demo/demo_catalogue';
import type { DemoState, Json } from '@demo/demo_state';
import type { FaultRegistry } from '@demo/faults';
import { paged, pageOf } from '@demo/paging';
import { route } from '@demo/route';
import { demoRecordDates } from '@demo/timestamps';

/**
 * Vendors (lists, details, reviews and ratings), categories, banners and the
 * search over vendors, products and services with its filter data.
 */

const refuse = (status: number, message: string) => HttpResponse.json({ message }, { status });

const queryOf = (request: Request) => new URL(request.url).searchParams;

/** The query value of `key` as a whole number; null when absent, bare, empty or not a number. */
const queryId = (query: URLSearchParams, key: string) => wholeNumber(query.get(key));

/**
 * A missing or unreadable date makes Date.parse return NaN, which `|| 0` turns into the epoch.
 * Comparators therefore never subtract NaN, and undated records land last when the newest come
 * first.
 */
const time = (record: Json, key: string) => Date.parse(String(record[key] ?? '')) || 0;

/**
 * Falls back to 0 so that differences between two records stay real numbers while sorting.
 */
const numberOf = (record: Json, key: string) => decimalNumber(record[key]) ?? 0;

/**
 * Anything but an array counts as an empty list, so callers can loop or call `some` without a
 * check of their own.
 */
const idsOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * A presented vendor within its "delivery_range" (km) of the place its distance
 * is from. A vendor without a position has no distance and is not known to deliver there.
 */
const deliversThere = (vendor: Json) => {
  const range = decimalNumber(vendor.delivery_range);
  const distance = decimalNumber(vendor.distance);
  // The limit itself is included: with a range of 5, a vendor at 5 km stays and one at 5.1 km
  // goes. A null range sets no limit, but a null distance fails first.
  return distance !== null && (range === null || distance <= range);
};

/**
 * The search pages vendors and services, which are few, by five, so that
 * their lists page as the products' do by ten.
 */
const SEARCH_FEW_PER_PAGE = 5;

/**
 * Pairs with a keyword that is lower-cased too. A value that is not text becomes '', which
 * contains no non-empty keyword.
 */
const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

export function catalogueHandlers(state: DemoState, faults: FaultRegistry): HttpHandler[] {
  const vendors = () => state.list('vendors').filter(isActive);
  const reviews = () => state.list('vendor_reviews');

  /** Rating of a vendor: the rounded average of its reviews, with their count. */
  const rerate = (vendor: Json) => {
    // Works from the stored reviews, so a new review must be in the list before this runs. Ratings
    // of 5, 4 and 4 average 4.33 and give 4, while 5 and 4 average 4.5 and give 5.
    const rates = reviews()
      .filter((r) => r.vendor_id === vendor.id)
      .map((r) => Number(r.rating));
    vendor.reviews_count = rates.length;
    // Without reviews the division would be 0 / 0, hence the explicit 0.
    vendor.rating = rates.length ? Math.round(rates.reduce((a, b) => a + b, 0) / rates.length) : 0;
  };

  // The spread comes first so that the embedded vendor and user win over fields of the same name
  // in the record. A review whose user is no longer in the list keeps the user's id under a
  // neutral name.
  const presentReview = (review: Json): Json => {
    const user = state.list('users').find((u) => u.id === review.user_id);
    return {
      ...review,
      vendor: embeddedVendor(state, review.vendor_id),
      user: user ? reviewerOf(user) : { id: review.user_id, name: 'Customer', photo: '' },
    };
  };

  const vendorTypeIdOf = (vendorId: unknown) => findVendor(state, vendorId)?.vendor_type_id;

  /** The category and, for a top-level one, its sub-categories: what a search "in a category" covers. */
  const categoryScope = (categoryId: number): Set<unknown> => {
    const found = findCategory(state, categoryId);
    const scope = new Set<unknown>([categoryId]);
    // If category 3 has sub-categories 31 and 32, asking for 3 covers 3, 31 and 32, while asking
    // for 31 covers 31 alone. An unknown id also covers just itself, so the search goes on and
    // simply matches by that id.
    if (found && !found.parent) {
      for (const sub of idsOf(found.category.sub_categories)) scope.add((sub as Json).id);
    }
    return scope;
  };

  return [
    route(faults, 'GET', '/vendors', ({ request }) => {
      const query = queryOf(request);
      const kinds = query.getAll('type');
      const from = placeOf(query);
      let list = vendors();

      const typeId = queryId(query, 'vendor_type_id');
      if (typeId !== null) list = list.filter((v) => v.vendor_type_id === typeId);
      const packageTypeId = queryId(query, 'package_type_id');
      // One pricing entry for the asked package type is enough to keep the vendor.
      if (packageTypeId !== null) {
        list = list.filter((v) =>
          idsOf(v.package_types_pricing).some(
            (p) => wholeNumber((p as Json).package_type_id) === packageTypeId,
          ),
        );
      }

      // Presenting has to come before the place filter and the sorting, since both read the
      // distance measured from `from`. The mapped array is new, so sorting it in place leaves the
      // stored order alone.
      let out = list.map((v) => presentVendor(state, v, { from }));
      // Asked from a place, only the vendors that deliver there (one without a range does).
      if (from) out = out.filter(deliversThere);
      // One ordering applies even when several types are sent: top or best wins over fresh, fresh
      // over sales, and nearness counts when none of them is given. With no type and no place the
      // stored order stays.
      if (kinds.includes('top') || kinds.includes('best')) {
        // Each `||` moves on to the next key on a tie. An open vendor rated 3 comes before a
        // closed one rated 5, and equal ratings are settled by the larger number of reviews.
        out.sort(
          (a, b) =>
            Number(b.is_open) - Number(a.is_open) ||
            numberOf(b, 'rating') - numberOf(a, 'rating') ||
            numberOf(b, 'reviews_count') - numberOf(a, 'reviews_count'),
        );
      } else if (kinds.includes('fresh')) {
        out.sort((a, b) => time(b, 'created_at') - time(a, 'created_at'));
      } else if (kinds.includes('sales')) {
        out.sort((a, b) => numberOf(b, 'reviews_count') - numberOf(a, 'reviews_count'));
      } else if (from) {
        // Vendors without a distance were dropped by the place filter above, so the fallback of 0
        // cannot put one of them at the front.
        out.sort((a, b) => numberOf(a, 'distance') - numberOf(b, 'distance'));
      }
      return HttpResponse.json(paged(out, pageOf(query)));
    }),

    route(faults, 'GET', '/vendors/:id', ({ request, params }) => {
      // Searches the active vendors, so an inactive one gets the same 404 as an unknown id.
      const vendor = vendors().find((v) => v.id === wholeNumber(params.id));
      if (!vendor) return refuse(404, 'Vendor not found');
      const query = queryOf(request);
      const type = query.get('type');
      // An unknown or absent type falls back to the full detail.
      const detail: VendorDetail = type === 'brief' || type === 'small' ? type : 'full';
      return HttpResponse.json(presentVendor(state, vendor, { detail, from: placeOf(query) }));
    }),

    route(faults, 'GET', '/vendor/reviews', ({ request }) => {
      const query = queryOf(request);
      const vendorId = queryId(query, 'vendor_id');
      if (vendorId === null) return refuse(422, 'The vendor id field is required.');
      if (!findVendor(state, vendorId)) return refuse(404, 'Vendor not found');
      // The filter makes a copy, which keeps the sort from reordering the stored reviews. Reviews
      // of the same moment are ordered by the higher id first.
      const list = reviews()
        .filter((r) => r.vendor_id === vendorId)
        .sort(
          (a, b) => time(b, 'created_at') - time(a, 'created_at') || Number(b.id) - Number(a.id),
        )
        .map(presentReview);
      return HttpResponse.json(paged(list, pageOf(query)));
    }),

    route(faults, 'POST', '/rating', async ({ request }) => {
      const user = requireUser(state, request);
      // requireUser yields either the user or a finished refusal, which has to be passed on before
      // any field of the user is read.
      if (user instanceof Response) return user;
      const body = await requestBody(request);

      const rating = wholeNumber(body.rating);
      if (rating === null || rating < 1 || rating > 5) {
        return refuse(422, 'The rating must be between 1 and 5.');
      }
      if (body.review !== undefined && body.review !== null && typeof body.review !== 'string') {
        return refuse(422, 'The review must be a string.');
      }
      const orderId = wholeNumber(body.order_id);
      const order = state.list('orders').find((o) => o.id === orderId);
      // An order of another user is refused with the same words as an unknown one. The owner is
      // compared when the order records one.
      if (!order || (order.user_id !== undefined && order.user_id !== user.id)) {
        return refuse(422, 'The selected order id is invalid.');
      }
      const hasVendor = body.vendor_id !== undefined && body.vendor_id !== null;
      const hasDriver = body.driver_id !== undefined && body.driver_id !== null;
      // Equal flags mean that both ids or neither were sent. Past this check exactly one is
      // present, so whatever skips the vendor branch below is a driver rating.
      if (hasVendor === hasDriver) {
        return refuse(422, 'Rate either the vendor or the driver of the order.');
      }

      const now = new Date();
      // Holds what both kinds of rating share; each branch adds its own id and sets the vendor or
      // driver field that does not apply to null.
      const entry: Json = {
        rating,
        review: typeof body.review === 'string' ? body.review.trim() : '',
        user_id: user.id,
        order_id: orderId,
        ...demoRecordDates(now),
        photo: null,
      };

      if (hasVendor) {
        const vendorId = wholeNumber(body.vendor_id);
        const vendor = findVendor(state, vendorId);
        if (!vendor || (order.vendor_id !== undefined && order.vendor_id !== vendorId)) {
          return refuse(422, 'The selected vendor id is invalid.');
        }
        // A vendor is rated once per order. This has to be checked before the push, so that a
        // repeat leaves both the list and the average as they were.
        if (reviews().some((r) => r.order_id === orderId && r.vendor_id === vendorId)) {
          return refuse(422, 'You have already rated this order');
        }
        reviews().push({
          id: state.nextId('vendor_reviews'),
          ...entry,
          vendor_id: vendorId,
          driver_id: null,
        });
        // Runs after the push so that the new rating counts in the average.
        rerate(vendor);
        order.can_rate = false;
        return HttpResponse.json({ message: 'Thank you for rating the vendor' });
      }

      const driverId = wholeNumber(body.driver_id);
      if (driverId === null || (order.driver_id !== undefined && order.driver_id !== driverId)) {
        return refuse(422, 'The selected driver id is invalid.');
      }
      const driverRatings = state.list('driver_ratings');
      // Here the order alone identifies a repeat: one driver rating per order, whichever driver id
      // is sent.
      if (driverRatings.some((r) => r.order_id === orderId)) {
        return refuse(422, 'You have already rated the driver of this order');
      }
      driverRatings.push({
        id: state.nextId('driver_ratings'),
        ...entry,
        vendor_id: null,
        driver_id: driverId,
      });
      // Kept apart from `can_rate`, so rating the driver leaves the vendor of the same order open
      // for rating, and the other way round.
      order.can_rate_driver = false;
      return HttpResponse.json({ message: 'Thank you for rating the driver' });
    }),

    route(faults, 'GET', '/categories', ({ request }) => {
      const query = queryOf(request);
      const typeId = queryId(query, 'vendor_type_id');
      const list = state
        .list('categories')
        .filter((c) => isActive(c) && (typeId === null || c.vendor_type_id === typeId))
        .map((c) => presentCategory(state, c));
      // "full=1" asks for every category at once: all on page 1, none after it.
      const perPage = query.get('full') === '1' ? Math.max(1, list.length) : undefined;
      // An undefined size leaves the page length to `paged`. The floor of 1 above keeps a full
      // request on an empty list from asking for pages of length 0.
      return HttpResponse.json(paged(list, pageOf(query), perPage));
    }),

    route(faults, 'GET', '/banners', ({ request }) => {
      const query = queryOf(request);
      const typeId = queryId(query, 'vendor_type_id');
      const featuredOnly = query.get('featured') === '1';
      const list = state
        .list('banners')
        .filter(
          (b) =>
            isActive(b) &&
            (typeId === null || b.vendor_type_id === typeId) &&
            (!featuredOnly || Number(b.featured) === 1),
        )
        .map((banner) => {
          // The two ids are taken out of the banner because the answer carries the vendor and
          // category themselves in their place, or null where the banner has none.
          const { vendor_id: vendorId, category_id: categoryId, ...rest } = banner;
          const category =
            wholeNumber(categoryId) === null ? null : findCategory(state, Number(categoryId));
          return {
            ...rest,
            vendor:
              vendorId === null || vendorId === undefined ? null : embeddedVendor(state, vendorId),
            category: category ? presentCategory(state, category.category, false) : null,
          };
        });
      return HttpResponse.json(paged(list, pageOf(query)));
    }),

    route(faults, 'GET', '/search/data', ({ request }) => {
      const typeId = queryId(queryOf(request), 'vendor_type_id');
      const entries = state.list('search_data');
      // Prefers the entry of the asked vendor type and otherwise takes the general one, whose type
      // is null. Without a type in the query the first search matches nothing and the general
      // entry answers.
      const entry =
        entries.find((e) => typeId !== null && e.vendor_type_id === typeId) ??
        entries.find((e) => e.vendor_type_id === null);
      if (!entry) return refuse(404, 'No search filters');
      return HttpResponse.json({ price_range: entry.price_range, tags: entry.tags });
    }),

    route(faults, 'GET', '/search', ({ request }) => {
      const query = queryOf(request);
      const type = query.get('type') ?? '';
      const keyword = (query.get('keyword') ?? '').trim().toLowerCase();
      const typeId = queryId(query, 'vendor_type_id');
      const vendorId = queryId(query, 'vendor_id');
      const categoryId = queryId(query, 'category_id');
      const scope = categoryId === null ? null : categoryScope(categoryId);
      const minPrice = decimalNumber(query.get('min_price'));
      const maxPrice = decimalNumber(query.get('max_price'));
      const tags = new Set(query.getAll('tags').map(wholeNumber));
      // Tags that are not whole numbers all became null. Removing it means that a query with
      // nothing but such tags filters by no tag, instead of matching nothing.
      tags.delete(null);
      const descending = query.get('sort') === 'desc';
      // Asked around a place, only what the vendors that deliver there offer.
      const from = placeOf(query);
      // Presents the vendor just to learn its distance. It stands last in both filters below, so
      // records already ruled out skip that work.
      const deliversFrom = (id: unknown) => {
        const vendor = findVendor(state, id);
        return (
          from === null ||
          (vendor !== undefined && deliversThere(presentVendor(state, vendor, { from })))
        );
      };

      // One shared tag is enough; an item is judged by the tags of its vendor.
      const vendorTagged = (id: unknown) =>
        tags.size === 0 ||
        idsOf(findVendor(state, id)?.tag_ids).some((tag) => tags.has(tag as number));
      const matchesText = (record: Json) =>
        !keyword ||
        lower(record.name).includes(keyword) ||
        lower(record.description).includes(keyword);
      // Both bounds are inclusive and apply to the selling price: with 10 to 20, a price of 20
      // still matches.
      const inPriceRange = (record: Json) => {
        const price = sellPrice(record);
        return (minPrice === null || price >= minPrice) && (maxPrice === null || price <= maxPrice);
      };
      // The direction multiplies the tie-break as well, so descending is the exact reverse: items
      // 3 and 7 of the same name come as 3, 7 ascending and 7, 3 descending.
      const byName = (a: Json, b: Json) =>
        (descending ? -1 : 1) *
        (String(a.name ?? '').localeCompare(String(b.name ?? '')) || Number(a.id) - Number(b.id));

      let results: Json[];
      if (type === 'vendor') {
        // A vendor lists top-level categories: one of a sub-category's parent matches too.
        const parent = categoryId === null ? null : findCategory(state, categoryId)?.parent;
        // For sub-category 31 under 3 the vendor scope is 31 and 3. The shared `scope` is left as
        // it is, because products must not match by the parent.
        const vendorScope = scope && parent ? new Set([...scope, parent.id]) : scope;
        results = vendors()
          .filter(
            (v) =>
              matchesText(v) &&
              (typeId === null || v.vendor_type_id === typeId) &&
              (vendorId === null || v.id === vendorId) &&
              (vendorScope === null || idsOf(v.category_ids).some((id) => vendorScope.has(id))) &&
              vendorTagged(v.id) &&
              deliversFrom(v.id),
          )
          .sort(byName)
          .map((v) => presentVendor(state, v, { from }));
      } else {
        // Any type other than vendor and service, including none, searches products.
        const records = type === 'service' ? state.list('services') : state.list('products');
        const show =
          type === 'service'
            ? (s: Json) => presentService(state, s)
            : productPresenter(state, request);
        // `listedAcrossVendors` is consulted when no vendor is named; within one vendor's own
        // search it is skipped. Sorting comes before presenting, so it compares the stored names.
        results = records
          .filter(
            (item) =>
              isActive(item) &&
              findVendor(state, item.vendor_id) !== undefined &&
              (vendorId !== null || listedAcrossVendors(item)) &&
              matchesText(item) &&
              (typeId === null || vendorTypeIdOf(item.vendor_id) === typeId) &&
              (vendorId === null || item.vendor_id === vendorId) &&
              (scope === null || scope.has(item.category_id) || scope.has(item.sub_category_id)) &&
              inPriceRange(item) &&
              vendorTagged(item.vendor_id) &&
              deliversFrom(item.vendor_id),
          )
          .sort(byName)
          .map(show);
      }
      const perPage = type === 'vendor' || type === 'service' ? SEARCH_FEW_PER_PAGE : undefined;
      return HttpResponse.json(paged(results, pageOf(query), perPage));
    }),
  ];
}
