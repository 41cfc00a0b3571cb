/*
 * Places an order, submits a review and adds a favourite through the app's own request classes,
 * then inspects the records these left in the demo state. Every date found in them must have the
 * fixtures' form, so a handler that writes a date in another way fails here.
 */
import { Cart } from '@/models/cart';
import { CheckOut } from '@/models/checkout';
import { PaymentMethod } from '@/models/payment_method';
import { Product } from '@/models/product';
import { CheckoutRequest } from '@/requests/checkout.request';
import { FavouriteRequest } from '@/requests/favourite.request';
import { ProductRequest } from '@/requests/product.request';
import { AuthServices } from '@/services/auth.service';
import { startSession } from '@demo/demo_auth';
import type { Json } from '@demo/demo_state';
import { demo } from '@tests/setup/vitest.setup';

const MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/;
const DISPLAY_DATE = /^\d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4}$/;

/** Every moment and display date in a record and the records it holds. */
function datesIn(value: unknown, out: Array<[string, unknown]> = []): Array<[string, unknown]> {
  // Walks arrays and nested objects, adding to one shared output list, so dates in records held by
  // an order are found too.
  if (Array.isArray(value)) value.forEach((item) => datesIn(item, out));
  else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value as Json)) {
      // The key's ending decides what counts as a date. Null is passed over, since a field such as
      // deleted_at may be unset.
      if (/_(at|date)$/.test(key) && item !== null) out.push([key, item]);
      else datesIn(item, out);
    }
  }
  return out;
}

describe('the demo back-end writes its moments in the fixtures’ form', () => {
  beforeEach(() => AuthServices.setAuthBearerToken(startSession(demo.backend.state, 1)));

  it('for a placed order, a review and a favourite', async () => {
    const state = demo.backend.state;
    // The ids are noted before anything is written, so that the orders and reviews already there
    // can be left out afterwards.
    const known = (name: string) => new Set(state.list<Json>(name).map((r) => r.id));
    const before = { orders: known('orders'), reviews: known('product_reviews') };

    const checkout = new CheckOut();
    const line = new Cart();
    line.product = Product.fromJson(state.list<Json>('products').find((p) => p.id === 10101)!);
    line.selectedQty = 1;
    line.price = 10;
    checkout.cartItems = [line];
    checkout.paymentMethod = PaymentMethod.fromJson(state.list<Json>('payment_methods')[0]);
    expect((await new CheckoutRequest().newOrder(checkout, '', '')).errors).toEqual([]);
    const review = { product_id: 10108, order_id: null, rating: 4, review: 'Good' };
    expect((await new ProductRequest().submitReview(review)).allGood).toBe(true);
    await new FavouriteRequest().makeFavourite(10104);

    const written = [
      ...state.list<Json>('orders').filter((o) => !before.orders.has(o.id)),
      ...state.list<Json>('product_reviews').filter((r) => !before.reviews.has(r.id)),
      ...state.list<Json>('favourites').filter((f) => f.product_id === 10104),
    ];
    const dates = datesIn(written);
    // Without this minimum, the loop below would pass even if no dates were found.
    expect(dates.length).toBeGreaterThan(4);
    for (const [key, text] of dates) {
      expect(text, key).toMatch(key.endsWith('_at') ? MOMENT : DISPLAY_DATE);
    }
  });
});
