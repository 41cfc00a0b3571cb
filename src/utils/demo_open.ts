import type { NavigatorService } from '@/services/navigator.service';

/**
 * Demo builds only: `?demo.open=<route name>` in the page address opens that
 * named route over the first page, once per start, so that a screen can be
 * shown without walking to it. Resolves when that page is closed (at once
 * when the address names none); the splash then goes on as usual.
 * `?demo.open=gallery` opens the gallery of the shared components instead, and
 * `?demo.open=list-bench&bench.rows=virtual|plain` a list of 1,000 products for the benchmark.
 */
export async function openDemoRoute(navigator: NavigatorService): Promise<void> {
  const name = new URLSearchParams(location.search).get('demo.open');
  if (__DEMO__ && name === 'gallery') {
    const { GalleryPage } = await import('@demo/gallery/gallery.page');
    await navigator.push(GalleryPage, {});
    return;
  }
  if (__DEMO__ && name === 'list-bench') {
    const { ListBenchPage } = await import('@demo/bench/list_bench.page');
    const mode =
      new URLSearchParams(location.search).get('bench.rows') === 'plain' ? 'plain' : 'virtual';
    await navigator.push(ListBenchPage, { mode, count: 1000 });
    return;
  }
  if (name) await navigator.pushNamed(name);
}
