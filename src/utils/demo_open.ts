import type { NavigatorService } from '@/services/navigator.service';

let opened = false;

/**
 * Demo builds only: `?demo.open=<route name>` in the page address opens that
 * named route over the first page, once per start, so that a screen can be
 * shown without walking to it. Resolves when that page is closed (at once
 * when the address names none); the splash then goes on as usual.
 * `?demo.open=gallery` opens the gallery of the shared components instead,
 * `?demo.open=frame` the page frame alone (back button, cart action, go-to-cart bar), and
 * `?demo.open=list-bench&bench.rows=virtual|plain` a list of 1,000 products for the benchmark.
 * `?demo.open=post-review` opens the review form of the first line of the
 * demo customer's delivered order 1005 (product 40101); the demo customer
 * (user 1) must be signed in, e.g. with the stored token "demo-1-e2e"
 * (`app.secure.auth_token`). Signed out, the order cannot be fetched, which
 * is logged, and nothing opens. `?demo.open=account-delete` opens the
 * account deletion page, which has no route name (the signed-in customer's).
 * `?demo.open=map_picker` opens the map place picker where the demo device is,
 * as `newPlacePicker` does: the app's own map page, or in Google mode
 * (`demo.map.useGoogleOnApp=1`) the map provider's picker; what it yields is
 * kept in `window.__demoPicked`.
 */
export async function openDemoRoute(navigator: NavigatorService): Promise<void> {
  // Once per start: a splash that starts the app over opens nothing.
  if (opened) return;
  opened = true;
  const name = new URLSearchParams(location.search).get('demo.open');
  if (__DEMO__ && name === 'gallery') {
    const { GalleryPage } = await import('@demo/gallery/gallery.page');
    await navigator.push(GalleryPage, {});
    return;
  }
  if (__DEMO__ && name === 'frame') {
    const { FrameSamplePage } = await import('@demo/gallery/frame_sample.page');
    await navigator.push(FrameSamplePage, {});
    return;
  }
  if (__DEMO__ && name === 'list-bench') {
    const { ListBenchPage } = await import('@demo/bench/list_bench.page');
    const mode =
      new URLSearchParams(location.search).get('bench.rows') === 'plain' ? 'plain' : 'virtual';
    await navigator.push(ListBenchPage, { mode, count: 1000 });
    return;
  }
  if (__DEMO__ && name === 'post-review') {
    await openReviewForm(navigator);
    return;
  }
  if (__DEMO__ && name === 'account-delete') {
    const { AccountDeletePage } = await import('@/views/pages/lazy_pages');
    await navigator.push(AccountDeletePage, {});
    return;
  }
  if (__DEMO__ && name === 'wallet_transfer') {
    // The transfer page needs the wallet whose balance bounds the amount.
    const { WalletRequest } = await import('@/requests/wallet.request');
    const wallet = await new WalletRequest().walletBalance().catch(() => null);
    await navigator.pushNamed(name, wallet);
    return;
  }
  if (__DEMO__ && name === 'map_picker') {
    await openMapPicker(navigator);
    return;
  }
  if (name) await navigator.pushNamed(name);
}

declare global {
  interface Window {
    /** Demo builds: what `?demo.open=map_picker` yielded (null: nothing picked). */
    __demoPicked?: unknown;
  }
}

async function openMapPicker(navigator: NavigatorService): Promise<void> {
  const [
    { AppMapSettings },
    { AppStrings },
    { Coordinates },
    { Platform },
    { TranslationService },
    Pages,
  ] = await Promise.all([
    import('@/constants/app_map_settings'),
    import('@/constants/app_strings'),
    import('@/models/coordinates'),
    import('@/platform/platform'),
    import('@/services/translation.service'),
    import('@/views/pages/lazy_pages'),
  ]);
  const device = await Platform.current.geolocation.getCurrentPosition().catch(() => null);
  const initialPosition = device && new Coordinates(device.latitude, device.longitude);
  window.__demoPicked = AppMapSettings.useGoogleOnApp
    ? await Platform.current.placePicker.pick({
        apiKey: AppStrings.googleMapApiKey,
        language: TranslationService.currentLanguage,
        initialPosition,
        region: '',
      })
    : ((await navigator.push(Pages.OPSMapPage, { pickPlace: true, initialPosition })) ?? null);
}

/** The delivered order of the demo customer whose lines have no review yet. */
const DEMO_REVIEW_ORDER_ID = 1005;

async function openReviewForm(navigator: NavigatorService): Promise<void> {
  const [{ OrderRequest }, { PostProductReviewPage }, { Logger }] = await Promise.all([
    import('@/requests/order.request'),
    import('@/views/pages/lazy_pages'),
    import('@/platform/logger'),
  ]);
  let orderProduct;
  try {
    const order = await new OrderRequest().getOrderDetails(DEMO_REVIEW_ORDER_ID);
    orderProduct = order.orderProducts?.[0];
  } catch (error) {
    Logger.log('demo.open post-review', error);
    return;
  }
  if (orderProduct) await navigator.push(PostProductReviewPage, { orderProduct });
}
