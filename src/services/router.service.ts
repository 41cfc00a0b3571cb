import type { ComponentType } from 'react';

import * as Pages from '@/views/pages/lazy_pages';

/** A page and the arguments it is built with. */
export interface PageSpec<P extends object = object> {
  page: ComponentType<P>;
  args: P;
}

/** The page of a named route, with the name (and argument) that its own record keeps. */
export interface GeneratedRoute extends PageSpec {
  /** The name kept on the route; null for the routes that keep none. */
  routeName: string | null;
  /** The argument kept on the route's record: an empty map for a few routes, else none. */
  routeArgs: Record<string, never> | null;
}

type Entry = {
  build: (arg: unknown) => PageSpec<never>;
  /** The route keeps its name. */
  named: boolean;
  /** The route's record keeps an empty map as its argument. */
  emptyArgs?: boolean;
};

const page = <P extends object>(component: ComponentType<P>, args: P): PageSpec<never> =>
  ({ page: component, args }) as unknown as PageSpec<never>;

// Pages given a model take the argument of the push as it is: a wrong type
// fails the page when it is built (inside its error boundary), and no
// argument gives the page nothing to show.
const table: Record<string, Entry> = {
  welcome: { build: () => page(Pages.OnboardingPage, {}), named: false },
  login: { build: () => page(Pages.LoginPage, { required: false }), named: false },
  // The argument holds the prefills: `{ email, name, phone }`.
  register: { build: (a) => page(Pages.RegisterPage, { ...(a as object) }), named: false },
  forgot_password: { build: () => page(Pages.ForgotPasswordPage, {}), named: false },
  home: { build: () => page(Pages.HomePage, {}), named: true, emptyArgs: true },
  search: {
    build: (a) => page(Pages.SearchPage, { search: a as never, showCancel: true }),
    named: true,
  },
  product: { build: (a) => page(Pages.ProductDetailsPage, { product: a as never }), named: true },
  vendor: { build: (a) => page(Pages.VendorDetailsPage, { vendor: a as never }), named: true },
  checkout: { build: (a) => page(Pages.CheckoutPage, { checkout: a as never }), named: true },
  order_details: {
    build: (a) => page(Pages.OrderDetailsPage, { order: a as never, hideActionBar: false }),
    named: true,
  },
  order_tracking: {
    build: (a) => page(Pages.OrderTrackingPage, { order: a as never }),
    named: true,
  },
  chat: { build: (a) => page(Pages.ChatPage, { chatEntity: a as never }), named: true },
  edit_profile: { build: () => page(Pages.EditProfilePage, {}), named: true },
  change_password: { build: () => page(Pages.ChangePasswordPage, {}), named: true },
  delivery_addresses: { build: () => page(Pages.DeliveryAddressesPage, {}), named: true },
  new_delivery_addresses: { build: () => page(Pages.NewDeliveryAddressesPage, {}), named: true },
  edit_delivery_addresses: {
    build: (a) => page(Pages.EditDeliveryAddressesPage, { deliveryAddress: a as never }),
    named: true,
  },
  wallet: { build: () => page(Pages.WalletPage, {}), named: true },
  wallet_transfer: {
    build: (a) => page(Pages.WalletTransferPage, { wallet: a as never }),
    named: true,
  },
  favourites: { build: () => page(Pages.FavouritesPage, {}), named: true },
  notificaitions: { build: () => page(Pages.NotificationsPage, {}), named: true, emptyArgs: true },
  notificaition_details: {
    build: (a) => page(Pages.NotificationDetailsPage, { notification: a as never }),
    named: true,
    emptyArgs: true,
  },
  // The pages that shared components open; like a page pushed directly, they keep no name.
  cart: { build: () => page(Pages.CartPage, {}), named: false },
  commerce_product: {
    build: (a) => page(Pages.QuendoStyledCommerceProductDetailsPage, { product: a as never }),
    named: false,
  },
  // The argument holds the page's props: `{ imageUrl, boxFit }`.
  full_image_preview: {
    build: (a) => page(Pages.FullImagePreviewPage, { ...(a as object) } as never),
    named: false,
  },
  // The argument holds the page's props: `{ onSubmit, onResendCode, vm, phone }`.
  account_verification_entry: {
    build: (a) => page(Pages.AccountVerificationEntry, { ...(a as object) } as never),
    named: false,
  },
};

const fallback: Entry = table.welcome;

/** The names of the route table, in its order. */
export const routeNames: readonly string[] = Object.keys(table);

/**
 * Turns a route name and its argument into a page. The name is compared
 * exactly; a name outside the table opens the onboarding page. Pure: the page
 * itself is built only when the navigator shows it.
 */
export function generateRoute(name: string, args?: unknown): GeneratedRoute {
  const entry = Object.hasOwn(table, name) ? table[name] : fallback;
  const spec = entry.build(args) as unknown as PageSpec;
  return {
    ...spec,
    routeName: entry === fallback || !entry.named ? null : name,
    routeArgs: entry.emptyArgs ? {} : null,
  };
}
