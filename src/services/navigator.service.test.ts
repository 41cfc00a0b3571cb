/*
 * Drives the navigator against a fake nav that starts with one view, checking both the views shown
 * and the entries the navigator keeps. Each test calls a navigator method or lets the user go
 * back, and the navigator then settles: it compares its stack with the nav's length and resolves
 * the entries above it. A push promise resolves only when its page closes, so the tests hold on to
 * it, wait for the view count, act, and await it last.
 */
import * as Pages from '@/views/pages/lazy_pages';
import { attachFakeNav } from '@tests/support/fake_nav';

/**
 * The props type fixes what `push` accepts as `args`, since both share the type parameter `P`.
 */
const Page = (_: { order: { id: number } }) => null;
const Other = () => null;

const setUp = attachFakeNav;

describe('NavigatorService', () => {
  it('hands the pushed page its model argument and resolves with the result it pops', async () => {
    const { nav, navigator } = setUp();
    const order = { id: 7 };
    const result = navigator.push(Page, { order });
    // Awaiting `result` here would hang, because nothing has closed the page yet; the view count
    // shows that the push arrived.
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.views[1].args).toEqual({ order });
    // `toEqual` would accept a copy; `toBe` demands the same object, so a page can work on its
    // pusher's model.
    expect(nav.views[1].args.order).toBe(order);

    // `pop` writes `true` on the top entry before the nav moves, and settling then resolves that
    // entry with it.
    await navigator.pop(true);
    expect(await result).toBe(true);
    expect(navigator.depth).toBe(1);
  });

  it('resolves with undefined when the page is closed by the back button', async () => {
    const { nav, navigator } = setUp();
    const result = navigator.push(Page, { order: { id: 1 } });
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    // Going back bypasses `pop`, so the entry's `result` is still undefined when settling resolves
    // it.
    await nav.userGoesBack();
    expect(await result).toBeUndefined();
  });

  it('resolves every page of a replaced stack and keeps one page', async () => {
    const { nav, navigator } = setUp();
    const first = navigator.push(Page, { order: { id: 1 } });
    const second = navigator.push(Page, { order: { id: 2 } });
    await vi.waitFor(() => expect(nav.views).toHaveLength(3));
    // The old entries leave the stack before `setRoot`, so settling can't see them; `replaceAll`
    // resolves them itself, topmost first.
    await navigator.replaceAll(Other, {});
    expect(await first).toBeUndefined();
    expect(await second).toBeUndefined();
    expect(nav.views).toHaveLength(1);
    expect(navigator.depth).toBe(1);
  });

  it('pops to the first page, resolving those above it', async () => {
    const { nav, navigator } = setUp();
    const pushed = navigator.push(Page, { order: { id: 1 } });
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    await navigator.popToFirst();
    expect(await pushed).toBeUndefined();
    expect(await navigator.canGoBack()).toBe(false);
  });

  it('replaces the top page: back from the new page lands below it, and its pusher is answered', async () => {
    const { nav, navigator } = setUp();
    // The first entry starts with a null route name; this gives it one, so that `routeNames` can
    // begin with "home".
    await navigator.replaceAllNamed('home');
    void navigator.pushNamed('vendor', {});
    const product = navigator.pushNamed('product', {});
    await vi.waitFor(() => expect(nav.views).toHaveLength(3));

    // With three entries, the nav goes from 3 to 4 views, then `removeIndex(2, 1)` takes out the
    // product view and leaves 3. No settling happens in between, because the running operation
    // keeps `busy` above zero.
    await navigator.replaceNamed('cart');
    expect(await product).toBeUndefined();
    // The last name is null because a record keeps the name `generateRoute` returns, which for
    // "cart" is none.
    expect(navigator.routeNames).toEqual(['home', 'vendor', null]);
    expect(nav.views.map((v) => v.page)).toEqual([
      Pages.HomePage,
      Pages.VendorDetailsPage,
      Pages.CartPage,
    ]);

    await nav.userGoesBack();
    // Settling awaits the nav's length first, so the names may lag behind the views.
    await vi.waitFor(() => expect(navigator.routeNames).toEqual(['home', 'vendor']));
    expect(nav.top.page).toBe(Pages.VendorDetailsPage);
  });

  it('replaces the only page, which stays the first one', async () => {
    const { nav, navigator } = setUp();
    // Here the index is 0: the push makes two views and `removeIndex(0, 1)` drops the old first
    // one. The entry replaced has a `resolve` that does nothing, as nobody pushed it.
    await navigator.replace(Page, { order: { id: 4 } });
    expect(nav.views).toHaveLength(1);
    expect(nav.top.args).toEqual({ order: { id: 4 } });
    expect(await navigator.canGoBack()).toBe(false);
  });

  it('never pops the first page', async () => {
    const { nav, navigator } = setUp();
    // With fewer than two entries `pop` returns before it stores the result or calls the nav.
    await navigator.pop('x');
    expect(nav.views).toHaveLength(1);
  });
});

describe('NavigatorService named routes', () => {
  it('pushes the page of a route name and keeps the name on its entry', async () => {
    const { nav, navigator } = setUp();
    const product = { id: 3 };
    // The bare model goes in, and the route wraps it as the page's `{ product }` argument.
    const closed = navigator.pushNamed('product', product);
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages.ProductDetailsPage);
    expect(nav.top.args).toEqual({ product });
    expect(navigator.currentRouteName).toBe('product');

    void navigator.pushNamed('login');
    await vi.waitFor(() => expect(nav.views).toHaveLength(3));
    expect(nav.top.args).toEqual({ required: false });
    expect(navigator.currentRouteName).toBeNull();

    await nav.userGoesBack();
    expect(navigator.currentRouteName).toBe('product');
    await navigator.pop('done');
    expect(await closed).toBe('done');
  });

  it('keeps an empty map as the record argument of "notificaition_details", not the notification', async () => {
    const { nav, navigator } = setUp();
    const notification = { title: 'Hi' };
    // The view's arguments and the record's argument are separate values: the page gets the
    // notification while the entry keeps `{}`.
    void navigator.pushNamed('notificaition_details', notification);
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.args).toEqual({ notification });
    expect(navigator.currentRouteArgs).toEqual({});
  });

  it('replaces the stack by name, leaving one route named "home"', async () => {
    const { nav, navigator } = setUp();
    void navigator.pushNamed('wallet');
    await vi.waitFor(() => expect(nav.views).toHaveLength(2));
    await navigator.replaceAllNamed('home');
    expect(nav.views).toHaveLength(1);
    expect(nav.top.page).toBe(Pages.HomePage);
    expect(navigator.routeNames).toEqual(['home']);
  });

  it('pops back to the topmost page of a name, and to the first page when no page has it', async () => {
    const { nav, navigator } = setUp();
    await navigator.replaceAllNamed('home');
    const vendor = navigator.pushNamed('vendor', {});
    void navigator.pushNamed('product', {});
    void navigator.push(Page, { order: { id: 1 } });
    await vi.waitFor(() => expect(nav.views).toHaveLength(4));
    expect(navigator.routeNames).toEqual(['home', 'vendor', 'product', null]);

    // The search runs from the top down and finds "vendor" at index 1, so `popTo(1)` leaves two
    // views and settling resolves the two entries above.
    await navigator.popUntilNamed('vendor');
    expect(navigator.routeNames).toEqual(['home', 'vendor']);
    expect(nav.top.page).toBe(Pages.VendorDetailsPage);

    // "vendor" is already on top, so this returns without calling the nav.
    await navigator.popUntilNamed('vendor');
    expect(nav.views).toHaveLength(2);

    // No entry matches, the index stays -1, and the call falls through to `popToFirst`.
    await navigator.popUntilNamed('wallet');
    expect(navigator.routeNames).toEqual(['home']);
    expect(await vendor).toBeUndefined();
  });
});
