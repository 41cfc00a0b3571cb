/*
 * Builds a new DemoState and turns its raw records into model objects for the gallery to draw.
 * Where a model needs joined data, the record first goes through a present or embed helper of the
 * demo catalogue; the model's own converter comes last. Vendors and products are returned as maps
 * keyed by numeric id, the rest as arrays in the order of the state's lists.
 */
import { Banner } from '@/models/banner';
import { Category } from '@/models/category';
import { DeliveryAddress } from '@/models/delivery_address';
import { PaymentMethod } from '@/models/payment_method';
import { Product } from '@/models/product';
import { ProductReview } from '@/models/product_review';
import { Review } from '@/models/review';
import { Service } from '@/models/service';
import { Vendor } from '@/models/vendor';
import { VendorType } from '@/models/vendor_type';
import { reviewerOf } from '@demo/demo_auth';
import {
  embeddedVendor,
  listedAcrossVendors,
  presentCategory,
  presentService,
  presentVendor,
} from '@demo/demo_catalogue';
import { DemoState, type Json } from '@demo/demo_state';

/**
 * The models the component gallery shows: the demo back-end's fixtures in
 * the form its answers take, converted by the models' own `fromJson`.
 */
export interface GalleryFixtures {
  vendorTypes: VendorType[];
  categories: Category[];
  banners: Banner[];
  vendors: Map<number, Vendor>;
  products: Map<number, Product>;
  services: Service[];
  reviews: Review[];
  productReviews: ProductReview[];
  deliveryAddresses: DeliveryAddress[];
  paymentMethods: PaymentMethod[];
}

/**
 * Compares strictly, so an id held as text does not find a record whose id is a number.
 */
const byId = (list: Json[], id: unknown) => list.find((record) => record.id === id);

export function galleryFixtures(): GalleryFixtures {
  const state = new DemoState();
  const users = state.list('users');
  // A review whose author is not among the users still converts: it gets a placeholder customer
  // carrying the id asked for.
  const userOf = (id: unknown) => {
    const user = byId(users, id);
    return user ? reviewerOf(user) : { id, name: 'Customer', photo: '' };
  };

  const vendors = new Map<number, Vendor>();
  // The remainder keeps the distance between 0.8 and 6.8 and the same on each run: id 601 leaves
  // 6, which gives 6.8.
  for (const record of state.list('vendors')) {
    // A distance as a list answer for the customer's place would give it.
    const shown = { ...presentVendor(state, record), distance: (Number(record.id) % 7) + 0.8 };
    vendors.set(Number(record.id), Vendor.fromJson(shown));
  }

  const products = new Map<number, Product>();
  // The hand-written catalogue; the long lists of the vendor pages stay on their pages.
  for (const record of state.list('products').filter(listedAcrossVendors)) {
    // The favourite flag stands after the spread, so it replaces one the record may carry; two
    // fixed ids show the marked state.
    const product = Product.fromJson({
      ...record,
      vendor: embeddedVendor(state, record.vendor_id),
      is_favourite: record.id === 20101 || record.id === 40103,
    });
    products.set(Number(record.id), product);
  }

  // Reviews are cut to the first three and product reviews to the first two, each joined to its
  // author through userOf.
  return {
    vendorTypes: state.vendorTypes.map((t) => VendorType.fromJson(t)),
    categories: state.list('categories').map((c) => Category.fromJson(presentCategory(state, c))),
    banners: state
      .list('banners')
      .map((b) => Banner.fromJSON({ ...b, vendor: null, category: null })),
    vendors,
    products,
    services: state.list('services').map((s) => Service.fromJson(presentService(state, s))),
    reviews: state
      .list('vendor_reviews')
      .slice(0, 3)
      .map((r) =>
        Review.fromJson({
          ...r,
          vendor: embeddedVendor(state, r.vendor_id),
          user: userOf(r.user_id),
        }),
      ),
    productReviews: state
      .list('product_reviews')
      .slice(0, 2)
      .map((r) => ProductReview.fromJson({ ...r, user: userOf(r.user_id) })),
    deliveryAddresses: state.list('delivery_addresses').map((a) => DeliveryAddress.fromJson(a)),
    paymentMethods: state.list('payment_methods').map((m) => PaymentMethod.fromJson(m)),
  };
}
