/*
 * Checks the route table from two sides. The first suite calls `generateRoute` and inspects the
 * returned record without rendering: the page component, its arguments, and the name and argument
 * kept for the route. The second suite passes such a record to `PageHost` and waits for the page
 * to appear, since page code loads on first use. Errors about a wrong model belong to the second
 * suite, because `generateRoute` passes models on unchecked and the page fails only when it is
 * built.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { createElement, Suspense } from 'react';

import { NotificationModel } from '@/models/notification_model';
import { Product } from '@/models/product';
import { Search } from '@/models/search';
import { Wallet } from '@/models/wallet';
import { PageHost } from '@/views/common/page_host';
import * as Pages from '@/views/pages/lazy_pages';
import { expectConsoleError } from '@tests/setup/vitest.setup';

import { generateRoute, routeNames } from './router.service';

describe('generateRoute', () => {
  // `as const` keeps the page column as literal keys, so `Pages[page]` type-checks. The last five
  // rows pin the exact lookup: "Home" differs from "home" in case alone, and "toString" would find
  // a method inherited from `Object.prototype` if the lookup did not use `Object.hasOwn`.
  it.each([
    ['welcome', 'OnboardingPage', null],
    ['login', 'LoginPage', null],
    ['register', 'RegisterPage', null],
    ['forgot_password', 'ForgotPasswordPage', null],
    ['home', 'HomePage', 'home'],
    ['search', 'SearchPage', 'search'],
    ['product', 'ProductDetailsPage', 'product'],
    ['vendor', 'VendorDetailsPage', 'vendor'],
    ['checkout', 'CheckoutPage', 'checkout'],
    ['order_details', 'OrderDetailsPage', 'order_details'],
    ['order_tracking', 'OrderTrackingPage', 'order_tracking'],
    ['chat', 'ChatPage', 'chat'],
    ['edit_profile', 'EditProfilePage', 'edit_profile'],
    ['change_password', 'ChangePasswordPage', 'change_password'],
    ['delivery_addresses', 'DeliveryAddressesPage', 'delivery_addresses'],
    ['new_delivery_addresses', 'NewDeliveryAddressesPage', 'new_delivery_addresses'],
    ['edit_delivery_addresses', 'EditDeliveryAddressesPage', 'edit_delivery_addresses'],
    ['wallet', 'WalletPage', 'wallet'],
    ['wallet_transfer', 'WalletTransferPage', 'wallet_transfer'],
    ['favourites', 'FavouritesPage', 'favourites'],
    ['notificaitions', 'NotificationsPage', 'notificaitions'],
    ['notificaition_details', 'NotificationDetailsPage', 'notificaition_details'],
    // Opened by shared components; like a page pushed directly, no name kept.
    ['cart', 'CartPage', null],
    ['commerce_product', 'QuendoStyledCommerceProductDetailsPage', null],
    ['full_image_preview', 'FullImagePreviewPage', null],
    ['account_verification_entry', 'AccountVerificationEntry', null],
    // Outside the table: the onboarding page, no name kept.
    ['Home', 'OnboardingPage', null],
    ['notifications', 'OnboardingPage', null],
    ['notification_details', 'OnboardingPage', null],
    ['', 'OnboardingPage', null],
    ['toString', 'OnboardingPage', null],
  ] as const)('"%s" opens %s and keeps the name %s', (name, page, kept) => {
    // No argument is given, so each builder must cope with undefined. Those that spread their
    // argument do, because spreading undefined gives an empty object.
    const route = generateRoute(name);
    expect(route.page).toBe(Pages[page]);
    // A name outside the table gives null, not the name asked for, so the record never claims a
    // route that does not exist.
    expect(route.routeName).toBe(kept);
  });

  it('covers the 26 names of the table', () => {
    // `routeNames` is read from the table's own keys, so adding or removing a route fails here
    // until the number is changed.
    expect(routeNames).toHaveLength(26);
  });

  it.each([
    ['home', {}],
    ['notificaitions', {}],
    ['notificaition_details', {}],
    ['product', null],
    ['login', null],
  ])('"%s" keeps %j as its record argument', (name, kept) => {
    // The same model goes to each name, yet the record keeps `{}` or null and never the model.
    // What the record keeps is separate from `args`, which is what the page receives.
    expect(generateRoute(name, new NotificationModel()).routeArgs).toEqual(kept);
  });

  it('hands the argument to the page as its model, with the flags the table fixes', () => {
    const product = new Product();
    const search = new Search();
    const notification = new NotificationModel();
    expect(generateRoute('product', product).args).toEqual({ product });
    // `toEqual` would accept a copy; `toBe` requires the very object that was pushed, so the page
    // and its caller share one model.
    expect((generateRoute('product', product).args as { product: unknown }).product).toBe(product);
    expect(generateRoute('search', search).args).toEqual({ search, showCancel: true });
    expect(generateRoute('login').args).toEqual({ required: false });
    // The prefills are spread into the page's props. `toEqual` treats an undefined `phone` like a
    // missing one, so this does not tell the two apart.
    const prefill = { email: 'sam@example.com', name: 'Sam', phone: undefined };
    expect(generateRoute('register', prefill).args).toEqual(prefill);
    expect(generateRoute('register').args).toEqual({});
    // A plain string passes as the order, since nothing checks the type at this stage.
    expect(generateRoute('order_details', 'x').args).toEqual({ order: 'x', hideActionBar: false });
    expect(generateRoute('notificaition_details', notification).args).toEqual({ notification });
    // The cart builder takes no argument, so the product is dropped instead of reaching the page
    // as a prop.
    expect(generateRoute('cart', product).args).toEqual({});
    expect(generateRoute('commerce_product', product).args).toEqual({ product });
    const preview = { imageUrl: 'https://img.test/a.png', boxFit: 'cover' };
    expect(generateRoute('full_image_preview', preview).args).toEqual(preview);
    expect(generateRoute('full_image_preview').args).toEqual({});
    const entry = { onSubmit: () => undefined, vm: {}, phone: '+233201234567' };
    expect(generateRoute('account_verification_entry', entry).args).toEqual(entry);
    const wallet = new Wallet();
    expect(generateRoute('wallet_transfer', wallet).args).toEqual({ wallet });
  });
});

describe('pages of the named routes', () => {
  // A page's code loads on first use; under a busy test run that can take a while.
  const loaded = { timeout: 10_000 };
  // The Suspense fallback is null, so the container may be empty right after the call. Callers
  // must wait for the page with `loaded` before they query it.
  const show = (name: string, args?: unknown) => {
    const route = generateRoute(name, args);
    return render(
      createElement(
        Suspense,
        null,
        createElement(PageHost, { page: route.page, args: route.args }),
      ),
    );
  };

  it('builds the product page with its model when the route is shown', async () => {
    const product = Product.fromJson({ id: 12, name: 'Fresh apples' });
    const { container } = show('product', product);
    await waitFor(
      () => expect(container.querySelector('[data-page="ProductDetailsPage"]')).not.toBeNull(),
      loaded,
    );
    expect(screen.getByTestId('product-details-header')).toHaveTextContent('Fresh apples');
    // Product 12 is not in the demo: the page keeps the product it was given.
    await waitFor(() => expect(facilities.toaster.requests).toHaveLength(1));
  });

  it('builds the login page with its app bar and back button', async () => {
    const { container } = show('login');
    await waitFor(
      () => expect(container.querySelector('[data-page="LoginPage"]')).not.toBeNull(),
      loaded,
    );
    // Queried without another wait, so the app bar and back button must be present as soon as the
    // page's marker is.
    expect(container.querySelector('ion-header')).not.toBeNull();
    expect(container.querySelector('ion-button.base-page-back')).not.toBeNull();
  });

  it('opens the onboarding page for a name outside the table', async () => {
    // "notification" is close to two names in the table but equal to neither, so the fallback page
    // opens.
    const { container } = show('notification');
    await waitFor(() => expect(container.querySelector('.onboarding-skip')).not.toBeNull(), loaded);
  });

  it('searches everything without a search, and fails the page for a model of another type', async () => {
    show('search');
    expect(await screen.findByRole('heading', { name: 'Search' }, loaded)).toBeInTheDocument();
    expect(await screen.findAllByTestId('product-item', {}, loaded)).not.toHaveLength(0);
    // The expected error has to be announced before the render below, because the failing page
    // logs it while it is being built.
    expectConsoleError(/Expected a search to show/);
    // The wrong model passes through `generateRoute` without complaint and fails only when the
    // page is rendered. The page's error boundary then shows an alert, and the crash reporter
    // receives the error under its type and message. No Suspense is needed around it, as the first
    // half of the test has already loaded the search page.
    render(createElement(PageHost, { ...generateRoute('search', new Product()) }));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(globalThis.facilities.crashReporter.records.map((r) => r.message)).toContain(
      'TypeError: Expected a search to show',
    );
  });
});
