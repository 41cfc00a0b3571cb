// The start-up and scrolling benchmark: the production bundle on the demo server
// against a bare Ionic React app (bench/reference), in headless Chromium at 390×844.
//   npm run bench                  every measure
//   BENCH_RUNS=3 npm run bench     fewer starts per measure (default 7)
//   BENCH_SKIP=lighthouse,scroll   leave measures out (home, paint, js, scroll, homes, search, swipe, map,
//                                  heap, lighthouse)
//   BENCH_SCROLL_RUNS=5            scrolls per case of the scrolling measure (default 3)
//   BENCH_LOAF=1                   also print where the long animation frames of the scrolls went
// Prints a table and writes it to bench/last-run.md. Not a test: it fails only when it cannot run.
import { spawn, spawnSync } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumFlags, chromiumPath } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const runs = Number(process.env.BENCH_RUNS ?? 7);
const skip = new Set((process.env.BENCH_SKIP ?? '').split(',').filter(Boolean));
const basePort = Number(process.env.BENCH_PORT ?? 4400);
const ports = { demo: basePort, app: basePort + 1, reference: basePort + 2, demoApp: basePort + 3 };
const demoApi = `http://127.0.0.1:${ports.demo}/api`;
const urls = {
  app: `http://127.0.0.1:${ports.app}`,
  reference: `http://127.0.0.1:${ports.reference}`,
  demoApp: `http://127.0.0.1:${ports.demoApp}`,
};
const phone = { width: 390, height: 844 };
/** What counts as home being ready: a vendor type of the welcome tab, or the reference's list. */
const readySelector = {
  app: '.vendor-type-item, .vendor-type-vertical-item',
  reference: '.reference-item',
};

// ---- builds and servers -------------------------------------------------------------------

function run(cmd, args, env = {}) {
  const status = spawnSync(cmd, args, {
    stdio: 'inherit',
    cwd: root,
    env: { ...process.env, ...env },
  }).status;
  if (status !== 0) {
    console.error(`${cmd} ${args.join(' ')} failed`);
    process.exit(1);
  }
}

console.log('Building the app, the demo build and the reference …');
run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-bench'], {
  VITE_API_BASE_URL: demoApi,
});
run('npx', [
  'vite',
  'build',
  '--mode',
  'demo',
  '--logLevel',
  'warn',
  '--outDir',
  'dist-bench-demo',
]);
run('npx', ['vite', 'build', '--config', 'bench/reference/vite.config.ts']);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.wasm']);
const gzipped = new Map();

/**
 * A static server as a deployment would be: gzip, hashed assets cached for good,
 * pages revalidated.
 */
function serveStatic(dir, port) {
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, pathname);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const ext = path.extname(file);
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': pathname.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file)));
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'Accept-Encoding' });
      res.end(gzipped.get(file));
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

const demoServer = spawn('node', ['scripts/demo_server.mjs'], {
  cwd: root,
  env: { ...process.env, PORT: String(ports.demo) },
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
});
const stopDemo = () => {
  try {
    process.kill(-demoServer.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stopDemo);
const statics = await Promise.all([
  serveStatic(path.join(root, 'dist-bench'), ports.app),
  serveStatic(path.join(root, 'dist-bench-reference'), ports.reference),
  serveStatic(path.join(root, 'dist-bench-demo'), ports.demoApp),
]);
for (let i = 0; ; i++) {
  try {
    if ((await fetch(`${demoApi}/vendor/types`)).ok) break;
  } catch {
    // not up yet
  }
  if (i > 480) throw new Error('The demo server did not start');
  await new Promise((r) => setTimeout(r, 250));
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: chromiumFlags,
});

// ---- measures -----------------------------------------------------------------------------

async function newPage(cpu) {
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

/**
 * Records, from navigation, when the selector first matches an element that is
 * visible and would take a tap at its centre, and the first paint.
 */
function watchReady(selector) {
  const check = () => {
    const el = document.querySelector(selector);
    if (el) {
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = box.width > 0 && document.elementFromPoint(x, y);
      if (hit && (el === hit || el.contains(hit))) {
        window.__readyAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** One start of `which`; on a second start the first one (which finishes the first run) is done before. */
async function startOnce(which, cpu) {
  const { context, page, cdp } = await newPage(cpu);
  const url = which === 'app' ? urls.app : urls.reference;
  if (which === 'app') {
    // A returning customer: the language was chosen and the onboarding seen.
    await context.addInitScript(() => {
      localStorage.setItem('app.first_time', 'false');
      localStorage.setItem('app.app_language', '"en"');
    });
  }
  // Warm the HTTP cache as a previous start would have.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(url);
  await page.waitForSelector(readySelector[which], { timeout: 60000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

  await page.addInitScript(watchReady, readySelector[which]);
  await page.reload();
  await page.waitForFunction(() => window.__readyAt !== undefined, null, {
    timeout: 120000,
    polling: 50,
  });
  const { readyAt, paint } = await page.evaluate(async () => ({
    readyAt: window.__readyAt,
    // The paint entry can reach the timeline a frame after the content is ready.
    paint: await new Promise((resolve) => {
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true });
      setTimeout(() => resolve(null), 5000);
    }),
  }));
  await context.close();
  return { readyAt, paint };
}

/** JavaScript (gzip) loaded until home is ready on a cold first start. */
async function jsUntilReady(which) {
  const { context, page } = await newPage(1);
  if (which === 'app') {
    await context.addInitScript(() => {
      localStorage.setItem('app.first_time', 'false');
      localStorage.setItem('app.app_language', '"en"');
    });
  }
  const sizes = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    try {
      sizes.push(gzipSync(await response.body()).length);
    } catch {
      // a body the browser did not keep
    }
  });
  await page.goto(which === 'app' ? urls.app : urls.reference);
  await page.waitForSelector(readySelector[which], { timeout: 60000 });
  await page.waitForLoadState('networkidle');
  await context.close();
  return sizes.reduce((a, b) => a + b, 0);
}

/** The scrolling measures: speed in px/s and the CPU slow-down. */
const scrollCases = [
  { speed: 2400, cpu: 1 },
  { speed: 2400, cpu: 4 },
  { speed: 6000, cpu: 1 },
  { speed: 6000, cpu: 4 },
];
const scrollRuns = Number(process.env.BENCH_SCROLL_RUNS ?? 3);
/** BENCH_LOAF=1 prints, per case, the scripts that took most of the long animation frames. */
const reportLoaf = process.env.BENCH_LOAF === '1';

/**
 * Scrolls a list from top to bottom (at most 8 s) at `speed` px/s by rAF, with the CPU
 * slowed `cpu` times, and records the frame times and the long animation frames.
 */
async function scrollFrames(rows, { speed, cpu }) {
  const { context, page, cdp } = await newPage(1);
  await page.goto(`${urls.demoApp}/?demo.open=list-bench&bench.rows=${rows}`);
  await page
    .locator(`[data-testid="list-bench"][data-mode="${rows}"] .horizontal-product-item`)
    .first()
    .waitFor({ timeout: 60000 });
  const result = await scrollDown(page, cdp, '[data-testid="list-bench"]', { speed, cpu });
  await context.close();
  return result;
}

/**
 * Scrolls the `ion-content` around `selector` from top to bottom (at most 8 s) at `speed`
 * px/s by rAF, once the page has settled, with the CPU slowed `cpu` times; records the
 * frame times and the long animation frames.
 */
async function scrollDown(page, cdp, selector, { speed, cpu }) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const { frames, loaf } = await page.evaluate(
    async ({ pxPerSecond, selector }) => {
      const marked = document.querySelector(selector);
      const content = marked.closest('ion-content') ?? marked.querySelector('ion-content');
      const scroller = await content.getScrollElement();
      // Scrolling starts once the page has settled: 1 s without a long animation frame (at most 15 s).
      await new Promise((resolve) => {
        let quietSince = performance.now();
        const watch = new PerformanceObserver(() => (quietSince = performance.now()));
        watch.observe({ type: 'long-animation-frame' });
        const started = performance.now();
        const check = () => {
          const now = performance.now();
          if (now - quietSince >= 1000 || now - started > 15000) {
            watch.disconnect();
            resolve();
          } else setTimeout(check, 100);
        };
        setTimeout(check, 500);
      });
      const loaf = [];
      const observer =
        typeof PerformanceObserver !== 'undefined' &&
        PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')
          ? new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) {
                loaf.push({
                  duration: entry.duration,
                  blocking: entry.blockingDuration,
                  render: entry.startTime + entry.duration - entry.renderStart,
                  style: entry.startTime + entry.duration - entry.styleAndLayoutStart,
                  scripts: entry.scripts.map((s) => ({
                    duration: s.duration,
                    invoker: s.invoker,
                    source: `${s.sourceFunctionName || '?'} ${(s.sourceURL || '').split('/').pop()}`,
                  })),
                });
              }
            })
          : null;
      observer?.observe({ type: 'long-animation-frame' });
      const frames = await new Promise((resolve) => {
        const speed = pxPerSecond / 1000;
        const deltas = [];
        let last = performance.now();
        const end = last + 8000;
        const step = (now) => {
          deltas.push(now - last);
          scroller.scrollTop += speed * (now - last);
          last = now;
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          if (atEnd || now > end) resolve(deltas.slice(1));
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      await new Promise((r) => setTimeout(r, 100));
      observer?.disconnect();
      return { frames, loaf };
    },
    { pxPerSecond: speed, selector },
  );
  return {
    longest: Math.max(...frames),
    over50: frames.filter((d) => d > 50).length,
    frames: frames.length,
    loaf,
  };
}

/** The vendor-type homes, by the welcome tile that opens each and what marks it as drawn. */
const homes = [
  { name: 'food', tile: 'Food Delivery', selector: '[data-testid="food-home"]' },
  { name: 'grocery', tile: 'Grocery', selector: '[data-testid="grocery-home"]' },
  { name: 'commerce', tile: 'Shopping', selector: '[data-testid="commerce-home"]' },
  { name: 'pharmacy', tile: 'Pharmacy', selector: '[data-testid="pharmacy-home"]' },
  { name: 'service', tile: 'Services', selector: '[data-testid="service-home"]' },
];

/** Opens a home from its welcome tile, waits until its sections have loaded, and scrolls it down. */
async function homeScrollFrames(home, { speed, cpu }) {
  const { context, page, cdp } = await newPage(1);
  await context.addInitScript(() => {
    localStorage.setItem('app.first_time', 'false');
    localStorage.setItem('app.app_language', '"en"');
  });
  await page.goto(`${urls.demoApp}/`);
  await page
    .locator('.vendor-type-item, .vendor-type-vertical-item')
    .filter({ hasText: home.tile })
    .first()
    .click({ timeout: 60000 });
  await page.locator(home.selector).first().waitFor({ timeout: 60000 });
  await page.waitForLoadState('networkidle');
  const result = await scrollDown(page, cdp, home.selector, { speed, cpu });
  await context.close();
  return result;
}

/** The pages of the product search's grid scrolled by the search measure (the demo pages by 10). */
const SEARCH_PAGES = 6;

/**
 * Opens the product search from the food home's search bar, shows its products as a grid,
 * pulls up until it holds `SEARCH_PAGES` pages and scrolls it down. The demo's food catalogue
 * fills three pages; numbered copies of its products, added to this page's demo back-end
 * only, fill the rest. Gives the cells scrolled besides the frames.
 */
async function searchScrollFrames({ speed, cpu }) {
  const { context, page, cdp } = await newPage(1);
  await context.addInitScript(() => {
    localStorage.setItem('app.first_time', 'false');
    localStorage.setItem('app.app_language', '"en"');
  });
  await page.goto(`${urls.demoApp}/`);
  const tile = page
    .locator('.vendor-type-item, .vendor-type-vertical-item')
    .filter({ hasText: 'Food Delivery' })
    .first();
  await tile.waitFor({ timeout: 60000 });
  await page.evaluate((pages) => {
    const { state } = window.__demo;
    const food = new Set(
      state
        .list('vendors')
        .filter((v) => v.vendor_type_id === 1)
        .map((v) => v.id),
    );
    const products = state.list('products');
    const listed = products.filter((p) => food.has(p.vendor_id) && !p.vendor_page_only);
    let id = 900000;
    for (let copy = 2; copy <= Math.ceil((pages * 10) / listed.length) + 1; copy++) {
      for (const product of listed) {
        products.push({ ...product, id: id++, name: `${product.name} ${copy}` });
      }
    }
  }, SEARCH_PAGES);
  await tile.click();
  await page.locator('[data-testid="food-home"] .food-search-bar input').click();
  const search = page.locator('[data-page="ProductSearchPage"]');
  await search.locator('[data-testid="product-item"]').first().waitFor({ timeout: 60000 });
  // Opened without a kind; "Products" brings the grid switch.
  await search.locator('.search-type-tag').first().click();
  await search.locator('.toogle-grid-view-icon').click();
  const cells = search.locator('[data-testid="custom-dynamic-grid"] .custom-grid-cell');
  await cells.first().waitFor({ timeout: 60000 });
  for (let pulled = 1; pulled < SEARCH_PAGES; pulled++) {
    const before = await cells.count();
    await page.evaluate(() => {
      const more = [...document.querySelectorAll('ion-infinite-scroll')].at(-1);
      more.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    });
    await page.waitForFunction(
      ({ selector, count }) => document.querySelectorAll(selector).length > count,
      {
        selector:
          '[data-page="ProductSearchPage"] [data-testid="custom-dynamic-grid"] .custom-grid-cell',
        count: before,
      },
      { timeout: 30000 },
    );
  }
  await page.waitForLoadState('networkidle');
  const count = await cells.count();
  const result = await scrollDown(page, cdp, '[data-page="ProductSearchPage"]', { speed, cpu });
  await context.close();
  return { ...result, cells: count };
}

/**
 * Swipes the photos of a product page ten times to and fro with a finger at about 60 moves a
 * second, with the CPU slowed `cpu` times, and records the frame times meanwhile.
 */
/**
 * Starts recording the time between the page's frames; the returned function
 * stops it and gives the times, the first (partial) one left out.
 */
async function recordFrames(page) {
  await page.evaluate(() => {
    const deltas = [];
    let last = performance.now();
    window.__framesStop = false;
    const step = (now) => {
      deltas.push(now - last);
      last = now;
      if (!window.__framesStop) requestAnimationFrame(step);
    };
    window.__frames = deltas;
    requestAnimationFrame(step);
  });
  return () =>
    page.evaluate(() => {
      window.__framesStop = true;
      return window.__frames.slice(1);
    });
}

async function swipeFrames(cpu) {
  const { context, page, cdp } = await newPage(1);
  await context.addInitScript(() => {
    localStorage.setItem('app.first_time', 'false');
    localStorage.setItem('app.app_language', '"en"');
  });
  const link = `${urls.demoApp}/preview/share/product/10101`;
  await page.goto(`${urls.demoApp}/?demo.link=${encodeURIComponent(link)}`);
  const frame = page.locator('[data-page="ProductDetailsPage"] .image-slider-frame').first();
  await frame.waitFor({ timeout: 60000 });
  await page.waitForTimeout(1500);
  const box = await frame.boundingBox();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const stopFrames = await recordFrames(page);
  const y = box.y + box.height / 2;
  for (let swipe = 0; swipe < 10; swipe++) {
    const direction = swipe % 2 === 0 ? -1 : 1;
    const startX = box.x + box.width / 2 - (direction * box.width) / 4;
    const at = (x) => [{ x, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(startX) });
    for (let i = 1; i <= 15; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(startX + (direction * box.width * i) / 30),
      });
      await new Promise((r) => setTimeout(r, 16));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await new Promise((r) => setTimeout(r, 400));
    const shown = await page
      .locator('[data-page="ProductDetailsPage"] .image-slider-page[aria-hidden="false"]')
      .first()
      .getAttribute('data-page');
    if (shown !== (swipe % 2 === 0 ? '1' : '0')) throw new Error('A swipe did not turn the photos');
  }
  const frames = await stopFrames();
  await context.close();
  return {
    longest: Math.max(...frames),
    over50: frames.filter((d) => d > 50).length,
    frames: frames.length,
  };
}

/**
 * Drags the map of the map place picker (the demo's Leaflet map) with one finger for about two
 * seconds, circling at about 60 moves a second, with the CPU slowed `cpu` times, and records the
 * frame times meanwhile and the place lookups sent while the finger moved (none are expected: the
 * lookup waits for the map to rest).
 */
async function mapDragFrames(cpu) {
  const { context, page, cdp } = await newPage(1);
  await context.addInitScript(() => {
    localStorage.setItem('app.first_time', 'false');
    localStorage.setItem('app.app_language', '"en"');
  });
  let lookups = 0;
  let dragging = false;
  page.on('request', (request) => {
    if (dragging && request.url().includes('/geocoder/forward')) lookups++;
  });
  await page.goto(`${urls.demoApp}/?demo.open=map_picker`);
  await page.locator('.ops-map-card').waitFor({ timeout: 60000 });
  await page.waitForTimeout(1500);
  const box = await page.locator('.ops-map-area').boundingBox();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const stopFrames = await recordFrames(page);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 3;
  const at = (i) => [{ x: cx + 100 * Math.sin(i / 10), y: cy + 100 * (1 - Math.cos(i / 10)) }];
  dragging = true;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 120; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    await new Promise((r) => setTimeout(r, 16));
  }
  dragging = false;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const frames = await stopFrames();
  await context.close();
  return {
    longest: Math.max(...frames),
    over50: frames.filter((d) => d > 50).length,
    frames: frames.length,
    lookups,
  };
}

/** Where the long animation frames of some runs went: the sum per script and per phase. */
function loafSummary(results) {
  const entries = results.flatMap((r) => r.loaf);
  const bySource = new Map();
  let script = 0;
  let style = 0;
  for (const entry of entries) {
    style += entry.style;
    for (const s of entry.scripts) {
      script += s.duration;
      const key = `${s.invoker} · ${s.source}`;
      bySource.set(key, (bySource.get(key) ?? 0) + s.duration);
    }
  }
  const top = [...bySource].sort((a, b) => b[1] - a[1]).slice(0, 8);
  return [
    `  ${entries.length} long animation frames, ${Math.round(script)} ms in scripts, ` +
      `${Math.round(style)} ms in style and layout`,
    ...top.map(([key, total]) => `    ${Math.round(total)} ms  ${key}`),
  ].join('\n');
}

/** Pages opened and closed before the first heap reading: code and caches warm up on them. */
const HEAP_WARM_UP = 5;
/** Pages opened and closed between two heap readings. */
const HEAP_PAGES = 20;

/**
 * Live JS objects in a heap snapshot, leaving out compiled code: V8 keeps optimising
 * functions that get hot for a long while, which grows the heap without anything
 * leaking. Also the DOM nodes that a closed page left detached.
 */
async function heapObjects(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size, detachedness] = ['type', 'self_size', 'detachedness'].map((f) =>
    fields.indexOf(f),
  );
  let bytes = 0;
  let detached = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const t = types[nodes[i + type]];
    if (t === 'native') {
      if (detachedness >= 0 && nodes[i + detachedness] === 2) detached++;
    } else if (t !== 'code' && t !== 'synthetic') {
      bytes += nodes[i + size];
    }
  }
  return { bytes, detached };
}

/**
 * The JS heap after warm-up pages opened and closed, then after 20 and 40 more: the
 * whole heap (Runtime.getHeapUsage) and the live objects without compiled code. A
 * leak grows by the same amount every 20 pages; warm-up does not.
 */
async function heapGrowth() {
  const { context, page, cdp } = await newPage(1);
  await context.addInitScript(() => {
    localStorage.setItem('app.first_time', 'false');
    localStorage.setItem('app.app_language', '"en"');
  });
  await page.goto(urls.app);
  const tile = page.locator(readySelector.app).filter({ hasText: 'Food Delivery' }).first();
  await tile.waitFor();
  const reading = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return { used, ...(await heapObjects(cdp)) };
  };
  const openAndClose = async () => {
    await tile.click();
    const opened = page.locator('ion-nav > .ion-page').nth(1);
    await opened.waitFor();
    await opened.locator('.base-page-back').first().click();
    await opened.waitFor({ state: 'detached' });
  };
  const pages = async (n) => {
    for (let i = 0; i < n; i++) await openAndClose();
  };
  await pages(HEAP_WARM_UP);
  const start = await reading();
  await pages(HEAP_PAGES);
  const twentieth = await reading();
  await pages(HEAP_PAGES);
  const fortieth = await reading();
  await context.close();
  return { start, twentieth, fortieth };
}

/** Lighthouse's mobile performance run on a first visit. */
async function lighthouseRun(url) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const flags = ['--headless=new', ...chromiumFlags];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const audit = (id) => result.lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: (result.lhr.categories.performance.score ?? 0) * 100,
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    };
  } finally {
    await chrome.kill();
  }
}

// ---- the table ----------------------------------------------------------------------------

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const stats = (xs) => ({ min: Math.min(...xs), median: median(xs), max: Math.max(...xs) });
const ms = (v) => `${Math.round(v)} ms`;
const kb = (v) => `${(v / 1024).toFixed(1)} KB`;
const mb = (v) => `${(v / 1048576).toFixed(2)} MB`;
const triple = (s, f) => `${f(s.min)} / ${f(s.median)} / ${f(s.max)}`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');

const rows = [];
const row = (measure, app, reference, r) => {
  rows.push({ measure, app, reference, ratio: r });
  console.log(`${measure}: ${app} | ${reference} | ${r}`);
};

async function repeat(n, fn) {
  const out = [];
  for (let i = 0; i < n; i++) out.push(await fn(i));
  return out;
}

try {
  for (const cpu of [4, 1]) {
    if (skip.has('home') && skip.has('paint')) break;
    const app = await repeat(runs, () => startOnce('app', cpu));
    const reference = await repeat(runs, () => startOnce('reference', cpu));
    const label = cpu === 1 ? 'no slow-down' : `CPU ${cpu}× slower`;
    if (!skip.has('home')) {
      const a = stats(app.map((r) => r.readyAt));
      const b = stats(reference.map((r) => r.readyAt));
      row(
        `Home ready, second start (${label})`,
        triple(a, ms),
        triple(b, ms),
        ratio(a.median, b.median),
      );
    }
    if (!skip.has('paint')) {
      const a = stats(app.map((r) => r.paint ?? NaN));
      const b = stats(reference.map((r) => r.paint ?? NaN));
      row(`First paint (${label})`, triple(a, ms), triple(b, ms), ratio(a.median, b.median));
    }
  }

  if (!skip.has('js')) {
    const a = await jsUntilReady('app');
    const b = await jsUntilReady('reference');
    row('JavaScript until home is ready (gzip)', kb(a), kb(b), ratio(a, b));
  }

  if (!skip.has('scroll')) {
    for (const scrollCase of scrollCases) {
      const virtual = await repeat(scrollRuns, () => scrollFrames('virtual', scrollCase));
      const plain = await repeat(scrollRuns, () => scrollFrames('plain', scrollCase));
      const speed = scrollCase.speed.toLocaleString('en');
      const label = `${speed} px/s, ${scrollCase.cpu === 1 ? 'no slow-down' : `CPU ${scrollCase.cpu}× slower`}`;
      const a = stats(virtual.map((r) => r.longest));
      const b = stats(plain.map((r) => r.longest));
      row(
        `1,000 products: longest frame while scrolling (${label})`,
        triple(a, ms),
        triple(b, ms),
        ratio(a.median, b.median),
      );
      // The count with the median number of frames drawn, as slow frames leave fewer frames in all.
      const counted = (list) => {
        const c = stats(list.map((r) => r.over50));
        return `${triple(c, String)} of ${Math.round(median(list.map((r) => r.frames)))}`;
      };
      row(`1,000 products: frames over 50 ms (${label})`, counted(virtual), counted(plain), '–');
      if (reportLoaf) {
        console.log(`virtual, ${label}:\n${loafSummary(virtual)}`);
        console.log(`plain, ${label}:\n${loafSummary(plain)}`);
      }
    }
  }

  if (!skip.has('homes')) {
    for (const home of homes) {
      const list = await repeat(scrollRuns, () => homeScrollFrames(home, { speed: 2400, cpu: 1 }));
      const a = stats(list.map((r) => r.longest));
      const c = stats(list.map((r) => r.over50));
      const drawn = Math.round(median(list.map((r) => r.frames)));
      row(
        `The ${home.name} home, loaded: longest frame while scrolling (2,400 px/s, no slow-down)`,
        triple(a, ms),
        '–',
        '–',
      );
      row(
        `The ${home.name} home, loaded: frames over 50 ms (2,400 px/s, no slow-down)`,
        `${triple(c, String)} of ${drawn}`,
        '–',
        '–',
      );
    }
  }

  if (!skip.has('search')) {
    for (const cpu of [1, 4]) {
      const list = await repeat(scrollRuns, () => searchScrollFrames({ speed: 2400, cpu }));
      const label = `2,400 px/s, ${cpu === 1 ? 'no slow-down' : `CPU ${cpu}× slower`}`;
      const products = `${Math.round(median(list.map((r) => r.cells)))} products`;
      const a = stats(list.map((r) => r.longest));
      const c = stats(list.map((r) => r.over50));
      const drawn = Math.round(median(list.map((r) => r.frames)));
      row(
        `The product search grid, ${products}: longest frame while scrolling (${label})`,
        triple(a, ms),
        '–',
        '–',
      );
      row(
        `The product search grid, ${products}: frames over 50 ms (${label})`,
        `${triple(c, String)} of ${drawn}`,
        '–',
        '–',
      );
      if (reportLoaf) console.log(`search, ${label}:\n${loafSummary(list)}`);
    }
  }

  if (!skip.has('swipe')) {
    for (const cpu of [1, 4]) {
      const list = await repeat(scrollRuns, () => swipeFrames(cpu));
      const label = cpu === 1 ? 'no slow-down' : `CPU ${cpu}× slower`;
      const a = stats(list.map((r) => r.longest));
      const c = stats(list.map((r) => r.over50));
      const drawn = Math.round(median(list.map((r) => r.frames)));
      row(`Product photos: longest frame while swiping (${label})`, triple(a, ms), '–', '–');
      row(
        `Product photos: frames over 50 ms while swiping (${label})`,
        `${triple(c, String)} of ${drawn}`,
        '–',
        '–',
      );
    }
  }

  if (!skip.has('map')) {
    for (const cpu of [1, 4]) {
      const list = await repeat(scrollRuns, () => mapDragFrames(cpu));
      const label = cpu === 1 ? 'no slow-down' : `CPU ${cpu}× slower`;
      const a = stats(list.map((r) => r.longest));
      const c = stats(list.map((r) => r.over50));
      const drawn = Math.round(median(list.map((r) => r.frames)));
      const lookups = Math.max(...list.map((r) => r.lookups));
      row(`Map picker: longest frame while dragging the map (${label})`, triple(a, ms), '–', '–');
      row(
        `Map picker: frames over 50 ms while dragging the map (${label})`,
        `${triple(c, String)} of ${drawn}; ${lookups} lookups while dragging`,
        '–',
        '–',
      );
    }
  }

  if (!skip.has('heap')) {
    const { start, twentieth, fortieth } = await heapGrowth();
    const warmedUp = `after ${HEAP_WARM_UP} warm-up pages`;
    const perPage = (key) =>
      [
        [start, twentieth],
        [twentieth, fortieth],
      ]
        .map(([from, to]) => `${((to[key] - from[key]) / HEAP_PAGES / 1024).toFixed(1)} KB`)
        .join(' / ');
    row(
      `JS heap after ${HEAP_PAGES} pages opened and closed (objects, compiled code left out)`,
      mb(twentieth.bytes),
      `${mb(start.bytes)} ${warmedUp}`,
      ratio(twentieth.bytes, start.bytes),
    );
    row(
      `JS heap with compiled code after ${HEAP_PAGES} pages`,
      mb(twentieth.used),
      `${mb(start.used)} ${warmedUp}`,
      ratio(twentieth.used, start.used),
    );
    row(
      `JS heap growth per page, pages ${HEAP_WARM_UP + 1}–${HEAP_WARM_UP + HEAP_PAGES} / the next ${HEAP_PAGES}`,
      `${perPage('bytes')} (objects)`,
      `${perPage('used')} (with compiled code)`,
      '–',
    );
    row(
      `Detached DOM nodes after ${HEAP_PAGES} / ${2 * HEAP_PAGES} pages`,
      `${twentieth.detached} / ${fortieth.detached}`,
      `${start.detached} ${warmedUp}`,
      '–',
    );
  }

  if (!skip.has('lighthouse')) {
    const app = await repeat(3, () => lighthouseRun(`${urls.app}/`));
    const reference = await repeat(3, () => lighthouseRun(`${urls.reference}/`));
    const pick = (list, key) => median(list.map((r) => r[key]));
    row(
      'Lighthouse mobile score (first visit)',
      String(Math.round(pick(app, 'score'))),
      String(Math.round(pick(reference, 'score'))),
      `${Math.round(pick(app, 'score') - pick(reference, 'score'))} points`,
    );
    row(
      'Lighthouse LCP',
      ms(pick(app, 'lcp')),
      ms(pick(reference, 'lcp')),
      ratio(pick(app, 'lcp'), pick(reference, 'lcp')),
    );
    row(
      'Lighthouse TBT',
      ms(pick(app, 'tbt')),
      ms(pick(reference, 'tbt')),
      ratio(pick(app, 'tbt'), pick(reference, 'tbt')),
    );
    row('Lighthouse CLS', pick(app, 'cls').toFixed(3), pick(reference, 'cls').toFixed(3), '–');
  }
} finally {
  await browser.close();
  for (const server of statics) server.close();
  stopDemo();
}

const table = [
  `# Benchmark, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC`,
  '',
  `Headless Chromium at ${phone.width}×${phone.height}; ${runs} starts per measure (min / median / max);`,
  'the app is the production bundle on the demo server, the reference a bare Ionic React app;',
  'in the 1,000-product rows, the app is its virtualised list wrapper and the reference the same rows drawn whole.',
  '',
  '| measure | app | reference | app : reference |',
  '| --- | --- | --- | --- |',
  ...rows.map((r) => `| ${r.measure} | ${r.app} | ${r.reference} | ${r.ratio} |`),
  '',
].join('\n');
mkdirSync(path.join(root, 'bench'), { recursive: true });
writeFileSync(path.join(root, 'bench', 'last-run.md'), table);
console.log(`\n${table}`);
process.exit(0);
