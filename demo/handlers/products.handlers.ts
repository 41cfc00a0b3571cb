/*
 * Answers the demo's catalogue requests from the lists held in the demo state. One factory returns
 * a handler per endpoint. The reading handlers filter raw records first, then shape them with a
 * presenter, and the longer lists are cut into pages last. The writing handlers push to or splice
 * the state's own lists, so later requests see the change. Handlers that act for a user call
 * requireUser first and hand back its Response when it gives one. Building the handlers also
 * stamps the flash sales with expiry times, so the sales must be in the state beforehand.
 */
import { type HttpHandler, HttpResponse } from 'msw';

import { requestBody, requireUser } from '@demo/demo_auth';
import {
  decimalNumber,
  findVendor,
  isActive,
  listedAcrossVendors,
  presentService,
  productPresenter,
  wholeNumber,
} from '@demo/demo_catalogue';
import type { DemoState, Json } from '@demo/demo_state';
import type { FaultRegistry } from '@demo/faults';
import { paged, pageOf } from '@demo/paging';
import { route } from '@demo/route';
import { demoFormattedDate, demoTimestamp } from '@demo/timestamps';

/**
 * The catalogue of products and services: product lists (by vendor, category,
 * menu, sub-category or kind), details, products bought together, product
 * reviews and their summary, services, flash sales and the signed-in user's
 * favourites.
 */

const queryOf = (request: Request) => new URL(request.url).searchParams;

/** The query value of `key` as a whole number; null when absent, bare or not a number. */
const queryId = (query: URLSearchParams, key: string) => wholeNumber(query.get(key));

const refuse = (status: number, message: string) => HttpResponse.json({ message }, { status });

/**
 * A missing or unreadable date becomes 0 instead of NaN, which would upset the sort comparators.
 * Such a record counts as the oldest, and a sale without a readable expiry is not running.
 */
const time = (record: Json, key: string) => Date.parse(String(record[key] ?? '')) || 0;

/**
 * Shuffles a copy, so the list passed in keeps its order.
 */
function shuffled<T>(list: T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    // j may equal i, which lets an entry stay in place; without that, some orders could never come
    // up.
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export function productsHandlers(state: DemoState, faults: FaultRegistry): HttpHandler[] {
  // These are functions so that each request asks the state for its current list.
  const products = () => state.list('products');
  const services = () => state.list('services');
  const reviews = () => state.list('product_reviews');
  const sales = () => state.list('flash_sales');
  const favourites = () => state.list('favourites');

  // Running sales end a while after the demo starts, so their count-down is always live.
  const startedAt = Date.now();
  // A sale with ends_in_minutes 90, set up at 12:00, expires at 13:30. A sale without a numeric
  // ends_in_minutes keeps the expires_at it already has.
  for (const sale of sales()) {
    if (typeof sale.ends_in_minutes === 'number') {
      sale.expires_at = demoTimestamp(new Date(startedAt + sale.ends_in_minutes * 60_000));
    }
  }

  // An unknown vendor gives undefined, which equals neither a number nor the null of an unreadable
  // query value, so its products and services drop out of a vendor type filter.
  const vendorTypeIdOf = (vendorId: unknown) => findVendor(state, vendorId)?.vendor_type_id;

  /** The reviewer as reviews show them: id, name and photo only. */
  const reviewerOf = (userId: unknown): Json => {
    const user = state.list('users').find((u) => u.id === userId);
    return { id: userId, name: user?.name ?? 'Customer', photo: user?.photo ?? '' };
  };

  // Works on a copy, so the reviewer's details are looked up at each showing and not stored with
  // the review.
  const presentReview = (review: Json): Json => ({ ...review, user: reviewerOf(review.user_id) });

  const isRunning = (sale: Json) => time(sale, 'expires_at') > Date.now();

  // Leaves out the sale's entries and its relative duration; the entries are served separately
  // when a request names the sale by flash_sale_id.
  const presentSale = (sale: Json): Json => {
    const { items: _items, ends_in_minutes: _ends, ...rest } = sale;
    return rest;
  };

  const saleEntries = (sale: Json) => (Array.isArray(sale.items) ? (sale.items as Json[]) : []);

  // An inactive product is treated like one that does not exist. The comparison is strict, so ids
  // from a path or query must be turned into numbers first.
  const productById = (id: unknown) => products().find((p) => p.id === id && isActive(p));

  return [
    route(faults, 'GET', '/products', ({ request }) => {
      const query = queryOf(request);
      let list = products().filter(isActive);
      // Without a vendor, only products that pass listedAcrossVendors remain; an empty vendor_id
      // counts as none.
      if (!query.get('vendor_id')) list = list.filter(listedAcrossVendors);
      for (const key of ['vendor_id', 'sub_category_id', 'menu_id'] as const) {
        // An empty value means no filter, but an unreadable one still filters: "menu_id=abc"
        // becomes null and matches no product with a numeric menu_id.
        if (!query.get(key)) continue;
        const id = queryId(query, key);
        list = list.filter((p) => p[key] === id);
      }
      if (query.get('category_id')) {
        // A category covers its sub-categories' products too.
        const id = queryId(query, 'category_id');
        list = list.filter((p) => p.category_id === id || p.sub_category_id === id);
      }
      if (query.get('vendor_type_id')) {
        const typeId = queryId(query, 'vendor_type_id');
        list = list.filter((p) => vendorTypeIdOf(p.vendor_id) === typeId);
      }
      // A keyword of spaces only is trimmed to nothing and does not filter.
      const keyword = query.get('keyword')?.trim().toLowerCase();
      if (keyword) list = list.filter((p) => String(p.name).toLowerCase().includes(keyword));

      // The sorts below read rating, reviews_count, featured, created_at and id from the presented
      // records, so the presenter has to keep those fields. They reorder this new array, not the
      // state's list.
      const out = list.map(productPresenter(state, request));
      switch (query.get('type')) {
        case 'best':
          out.sort(
            (a, b) =>
              Number(b.rating) - Number(a.rating) ||
              Number(b.reviews_count) - Number(a.reviews_count),
          );
          break;
        // The mix depends on the id alone, so the order holds from page to page. Ids 1, 2 and 3
        // give 41, 82 and 22, so equally featured products come out as 3, 1, 2.
        case 'you':
          // Featured first, then a stable mix that differs from the best-rated order.
          out.sort(
            (a, b) =>
              Number(b.featured) - Number(a.featured) ||
              ((Number(a.id) * 7919) % 101) - ((Number(b.id) * 7919) % 101),
          );
          break;
        case 'flash': {
          // The ids are gathered across the running sales, and the set keeps a product that is in
          // two of them from mattering twice. The products stay in list order, not in sale order.
          const onSale = new Set(
            sales()
              .filter(isRunning)
              .flatMap((sale) => saleEntries(sale).map((entry) => entry.item_id)),
          );
          return HttpResponse.json(
            paged(
              out.filter((p) => onSale.has(p.id)),
              pageOf(query),
            ),
          );
        }
        case 'new':
          out.sort((a, b) => time(b, 'created_at') - time(a, 'created_at'));
          break;
        case 'random':
          return HttpResponse.json(paged(shuffled(out), pageOf(query)));
        // An absent or unknown type keeps the order of the state's list.
        default:
          break;
      }
      return HttpResponse.json(paged(out, pageOf(query)));
    }),

    route(faults, 'GET', '/products/:id', ({ request, params }) => {
      const product = productById(wholeNumber(params.id));
      if (!product) return refuse(404, 'Product not found');
      return HttpResponse.json(productPresenter(state, request)(product));
    }),

    route(faults, 'GET', '/product/frequent', ({ request }) => {
      const id = queryId(queryOf(request), 'id');
      if (id === null) return refuse(422, 'The id field is required.');
      const product = productById(id);
      if (!product) return refuse(404, 'Product not found');
      const show = productPresenter(state, request);
      // A product may name its companions (of any vendor), else the vendor's most reviewed.
      if (Array.isArray(product.frequent_ids)) {
        // Companions keep the order in which they are named; ids of missing or inactive products
        // are dropped, so the answer may be empty.
        const named = product.frequent_ids.map(productById).filter((p) => p !== undefined);
        return HttpResponse.json({ products: named.map(show) });
      }
      // The product itself is left out, and the cut to four comes after the sort so that the most
      // reviewed ones survive.
      const others = products()
        .filter((p) => p.vendor_id === product.vendor_id && p.id !== id && isActive(p))
        .map(show)
        .sort((a, b) => Number(b.reviews_count) - Number(a.reviews_count))
        .slice(0, 4);
      return HttpResponse.json({ products: others });
    }),

    route(faults, 'GET', '/product/reviews', ({ request }) => {
      const query = queryOf(request);
      const productId = queryId(query, 'product_id');
      if (productId === null) return refuse(422, 'The product id field is required.');
      // An unknown product is not refused here but gives an empty page, while the summary answers
      // 404. The filter makes a new array, so the sort leaves the stored order alone.
      const list = reviews()
        .filter((r) => r.product_id === productId)
        .sort((a, b) => time(b, 'created_at') - time(a, 'created_at'))
        .map(presentReview);
      return HttpResponse.json(paged(list, pageOf(query)));
    }),

    route(faults, 'GET', '/product/review/summary', ({ request }) => {
      const id = queryId(queryOf(request), 'id');
      if (id === null) return refuse(422, 'The id field is required.');
      if (!productById(id)) return refuse(404, 'Product not found');
      const list = reviews()
        .filter((r) => r.product_id === id)
        .sort((a, b) => time(b, 'created_at') - time(a, 'created_at'));
      // There are five rows, from 5 stars to 1, even when a rating has no reviews. Ratings of 5, 5
      // and 4 give "66.67" for 5, "33.33" for 4 and "0.00" for the rest; with no reviews the
      // division is skipped, as it would give NaN.
      const summary = [5, 4, 3, 2, 1].map((rate) => {
        const count = list.filter((r) => r.rating === rate).length;
        const percentage = list.length ? ((count / list.length) * 100).toFixed(2) : '0.00';
        return { count, percentage, rate: String(rate) };
      });
      return HttpResponse.json({
        latest_reviews: list.slice(0, 3).map(presentReview),
        rating_summary: summary,
      });
    }),

    route(faults, 'POST', '/product/reviews', async ({ request }) => {
      const user = requireUser(state, request);
      // This has to come before any use of user.id, since requireUser may give a refusal in place
      // of a user.
      if (user instanceof Response) return user;
      const body = await requestBody(request);
      const productId = wholeNumber(body.product_id);
      if (productId === null || !productById(productId)) {
        return refuse(422, 'The selected product id is invalid.');
      }
      // The star bar gives halves and tenths (3.5); the reviews keep whole stars.
      const given = decimalNumber(body.rating);
      // The range is checked before rounding, so 0.6 and 5.4 are refused although they would round
      // to 1 and 5.
      if (given === null || given < 1 || given > 5) {
        return refuse(422, 'The rating must be between 1 and 5.');
      }
      // A rating of 3.5 is stored as 4. The summary counts by strict equality with whole stars, so
      // a fraction would fall into none of its rows.
      const rating = Math.round(given);
      const orderId =
        body.order_id === undefined || body.order_id === null ? null : wholeNumber(body.order_id);
      // orderId is null both for no order and for an unreadable one; looking at the body again
      // tells the two apart.
      if (orderId === null && body.order_id !== undefined && body.order_id !== null) {
        return refuse(422, 'The selected order id is invalid.');
      }
      const order = state.list('orders').find((o) => o.id === orderId);
      // Another user's order gets the same message as an unreadable id.
      if (order && order.user_id !== user.id)
        return refuse(422, 'The selected order id is invalid.');
      if (body.review !== undefined && body.review !== null && typeof body.review !== 'string') {
        return refuse(422, 'The review must be a string.');
      }
      // A product may be reviewed once per order, so buying it again allows another review.
      // Reviews without an order share the null order id, which allows one of them per user and
      // product.
      const duplicate = reviews().some(
        (r) => r.user_id === user.id && r.product_id === productId && r.order_id === orderId,
      );
      if (duplicate) return refuse(422, 'You have already reviewed this product');

      // One moment serves all the date fields, so created and updated agree exactly. A review text
      // that is blank after trimming is stored as null.
      const now = new Date();
      const review: Json = {
        id: state.nextId('product_reviews'),
        product_id: productId,
        order_id: orderId,
        user_id: user.id,
        rating,
        review: typeof body.review === 'string' ? body.review.trim() || null : null,
        created_at: demoTimestamp(now),
        updated_at: demoTimestamp(now),
        formatted_date: demoFormattedDate(now),
        formatted_updated_date: demoFormattedDate(now),
        photo: null,
      };
      // The stored record holds only user_id; the name and photo go into the copy that is sent
      // back.
      reviews().push(review);
      return HttpResponse.json({
        message: 'Product review submitted successfully',
        review: presentReview(review),
      });
    }),

    route(faults, 'GET', '/services', ({ request }) => {
      const query = queryOf(request);
      let list = services().filter(isActive);
      for (const key of ['vendor_id', 'category_id'] as const) {
        if (!query.get(key)) continue;
        const id = queryId(query, key);
        list = list.filter((s) => s[key] === id);
      }
      if (query.get('vendor_type_id')) {
        const typeId = queryId(query, 'vendor_type_id');
        list = list.filter((s) => vendorTypeIdOf(s.vendor_id) === typeId);
      }
      const keyword = query.get('keyword')?.trim().toLowerCase();
      if (keyword) list = list.filter((s) => String(s.name).toLowerCase().includes(keyword));
      const out = list.map((service) => presentService(state, service));
      // Page 0 asks for the whole list (a vendor's services) as the bare body.
      if (query.get('page') === '0') return HttpResponse.json(out);
      return HttpResponse.json(paged(out, pageOf(query)));
    }),

    route(faults, 'GET', '/services/:id', ({ params }) => {
      const id = wholeNumber(params.id);
      const service = services().find((s) => s.id === id && isActive(s));
      if (!service) return refuse(404, 'Service not found');
      return HttpResponse.json(presentService(state, service));
    }),

    route(faults, 'GET', '/flash/sales', ({ request }) => {
      const query = queryOf(request);
      // With "flash_sale_id": one sale's products, paged, each under "item".
      if (query.has('flash_sale_id')) {
        const saleId = queryId(query, 'flash_sale_id');
        // The sale is looked up among all sales, so one that has ended still shows its products.
        const sale = sales().find((s) => s.id === saleId);
        if (!sale) return refuse(404, 'Flash sale not found');
        const show = productPresenter(state, request);
        // Entries whose product is missing or inactive are dropped before paging, so the total
        // counts only what can be shown.
        const entries = saleEntries(sale).flatMap((entry) => {
          const product = productById(entry.item_id);
          return product ? [{ ...entry, item: show(product) }] : [];
        });
        return HttpResponse.json(paged(entries, pageOf(query)));
      }
      let list = sales().filter(isRunning);
      if (query.get('vendor_type_id')) {
        const typeId = queryId(query, 'vendor_type_id');
        list = list.filter((s) => s.vendor_type_id === typeId);
      }
      // The sale that ends soonest comes first.
      list.sort((a, b) => time(a, 'expires_at') - time(b, 'expires_at'));
      return HttpResponse.json(list.map(presentSale));
    }),

    route(faults, 'GET', '/favourites', ({ request }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      const show = productPresenter(state, request);
      const list = favourites()
        .filter((f) => f.user_id === user.id)
        .sort((a, b) => time(b, 'created_at') - time(a, 'created_at'))
        .flatMap((favourite) => {
          const product = productById(favourite.product_id);
          return product ? [{ ...favourite, product: show(product) }] : [];
        });
      return HttpResponse.json(list);
    }),

    route(faults, 'POST', '/favourites', async ({ request }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      const productId = wholeNumber((await requestBody(request)).product_id);
      if (productId === null || !productById(productId)) {
        return refuse(422, 'The selected product id is invalid.');
      }
      // Adding the same product twice succeeds without a second record, so a repeated request does
      // no harm.
      const known = favourites().some((f) => f.user_id === user.id && f.product_id === productId);
      if (!known) {
        favourites().push({
          id: state.nextId('favourites'),
          user_id: user.id,
          product_id: productId,
          created_at: demoTimestamp(),
        });
      }
      return HttpResponse.json({ message: 'Product added to favourites' });
    }),

    route(faults, 'DELETE', '/favourites/:id', ({ request, params }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      // The id in the path is the product's, not that of the favourite record.
      const productId = wholeNumber(params.id);
      const list = favourites();
      const index = list.findIndex((f) => f.user_id === user.id && f.product_id === productId);
      if (index < 0) return refuse(404, 'This product is not in your favourites');
      // Removes the entry from the state's own array; a filtered copy would leave the favourite in
      // place.
      list.splice(index, 1);
      return HttpResponse.json({ message: 'Product removed from favourites' });
    }),
  ];
}
