/*
 * Drives the map picker in a real browser, in English and Arabic, and then once with Google
 * settings. One browser serves the whole file, while each test opens its own context through
 * `openMapPicker` and closes it at the end. That helper listens to the page's requests and logs
 * the URL and send time of the geocoding ones. The drag tests take the number logged so far as a
 * baseline and count upwards from it. They must await `settled` first, or a late lookup from
 * opening the map would be counted as the drag's.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, openApp, type OpenOptions, returning } from './support/app';
import { drag } from './support/gestures';
import { eventually, gone } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // When the launch itself fails, `browser` is still undefined; the optional call keeps teardown
  // from adding a second error.
  await browser?.close();
});

const languages = ['en', 'ar'] as const;
type Language = (typeof languages)[number];

/**
 * `satisfies` makes a missing language a type error, yet keeps the exact keys, so `t.select` stays
 * checked.
 */
const texts = {
  en: {
    select: 'Select',
    search: 'Search address',
    noAddress: 'No Address found',
    offline: 'Please check your internet connection and try again',
  },
  ar: {
    select: 'اختيار',
    search: 'ابحث عن عنوان',
    noAddress: 'لم يتم العثور على أي عنوان',
    offline: 'يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى',
  },
} satisfies Record<Language, Record<string, string>>;

/**
 * Compared as a substring of the toast's style attribute, so spacing and letter case count.
 */
const RED = '--background: #F44336';

/** The map picker where the demo device is (lower Manhattan, among the demo places). */
async function openMapPicker(language: Language, options: OpenOptions = {}) {
  // `open` and `store` follow the spread, so `options` cannot replace them.
  const opened = await openApp(browser, {
    ...options,
    open: 'map_picker',
    store: returning(language),
  });
  const { page } = opened;
  const geocodings: URL[] = [];
  const sentAt: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The first ending is the endpoint that the fault test breaks, the second is the one of
    // Google's geocoding service.
    if (url.pathname.endsWith('/geocoder/forward') || url.pathname.endsWith('/geocode/json')) {
      geocodings.push(url);
      // Pushed together with the URL, so an index means the same lookup in both arrays; the
      // slow-drag test relies on this with `sentAt[atStart]`.
      sentAt.push(Date.now());
    }
  });
  await mapPage(page).waitFor();
  await page.locator('.leaflet-map-view').waitFor();
  /**
   * Waits for the card once the lookups have settled: a found place brings the
   * camera to itself, whose centre is looked up again 800 ms later.
   */
  const settled = () =>
    eventually(async () => {
      expect(await card(page).isVisible()).toBe(true);
      // 1200 ms is longer than the 800 ms pause, so a follow-up lookup would already have been
      // sent and have restarted the wait. With a lookup at 0 and its follow-up at 800, this passes
      // only after 2000.
      expect(Date.now() - (sentAt.at(-1) ?? 0)).toBeGreaterThan(1200);
    });
  return { ...opened, geocodings, sentAt, settled };
}

const mapPage = (page: Page) => page.locator('[data-page="OPSMapPage"]');
const card = (page: Page) => page.locator('.ops-map-card');
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/** The centre of the map's area, where the pin's tip is while no card has been measured. */
async function mapCentre(page: Page) {
  const box = (await page.locator('.ops-map-area').boundingBox())!;
  // A box at x 0, y 60, 400 wide and 600 high gives (200, 360).
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe.each(languages)('the map picker in %s', (language) => {
  const t = texts[language];

  it('resolves the place under the pin after a drag, once, and "Select" closes with it', async () => {
    const { page, context, geocodings, settled } = await openMapPicker(language);
    // The map reports where it opened: that place is on the card first.
    await settled();
    const atStart = geocodings.length;

    const centre = await mapCentre(page);
    await drag(page, centre, { x: centre.x - 120, y: centre.y - 160 }, 12);
    // Polled from the moment the drag ends, because the place found may add another lookup soon
    // afterwards and the exact count would then be missed.
    await expect.poll(() => geocodings.length).toBe(atStart + 1);
    // The one lookup asked for where the camera came to rest.
    const asked = geocodings.at(-1)!.searchParams;
    const cameras = await page.evaluate(() => window.__map!.cameras);
    // The position went through the query string as text, hence a tolerance instead of strict
    // equality.
    const rested = cameras.find(
      (c) =>
        Math.abs(c.latitude - Number(asked.get('lat'))) < 1e-6 &&
        Math.abs(c.longitude - Number(asked.get('lng'))) < 1e-6,
    );
    expect(rested).toBeDefined();
    // Four digits mean a difference of at least 0.00005 degrees from the first camera, which shows
    // that the drag really moved the map.
    expect(rested!.latitude).not.toBeCloseTo(cameras[0].latitude, 4);
    // The card shows the place found, and the camera goes to it: its position is looked up once more.
    await settled();
    // One lookup for the resting place and at most one for the camera's move to the place found.
    expect(geocodings.length - atStart).toBeLessThanOrEqual(2);
    const name = await card(page).locator('.ops-map-card-name').textContent();
    expect(name).toBeTruthy();

    await card(page).getByRole('button', { name: t.select }).click();
    await gone(mapPage(page));
    const picked = await page.evaluate(() => window.__demoPicked as { featureName: string });
    expect(picked.featureName).toBe(name);
    await context.close();
  });

  it('asks nothing while the map is dragged on, and once 800 ms after it rests', async () => {
    const { page, context, geocodings, sentAt, settled } = await openMapPicker(language);
    await settled();
    const atStart = geocodings.length;

    const centre = await mapCentre(page);
    const startedAt = Date.now();
    // A slow drag, a frame per move, for well over 800 ms.
    await drag(page, centre, { x: centre.x + 150, y: centre.y + 200 }, 90);
    const endedAt = Date.now();
    // Checks the test's own premise: in a drag shorter than the pause, finding no lookup would
    // prove nothing.
    expect(endedAt - startedAt).toBeGreaterThan(1000);
    expect(geocodings.length).toBe(atStart);
    await expect.poll(() => geocodings.length).toBe(atStart + 1);
    // `endedAt` is read a little after the last move, so the measured gap can fall just short of
    // 800; 750 leaves room for that.
    expect(sentAt[atStart] - endedAt).toBeGreaterThanOrEqual(750);
    await settled();
    await context.close();
  });

  it.each([
    ['an error status', 500 as const, t.noAddress],
    ['no connection', 'network' as const, t.offline],
  ])('shows a red toast and no card when geocoding meets %s', async (_, fault, message) => {
    const { page, context } = await openMapPicker(language, {
      faults: { 'GET /geocoder/forward': fault },
    });
    // `settled` is not used here, since it waits for a card and this case must not show one.
    const shown = toast(page, message);
    await shown.waitFor();
    expect(await shown.getAttribute('style')).toContain(RED);
    expect(await card(page).count()).toBe(0);
    expect(await page.locator('.ops-map-busy').count()).toBe(0);
    await context.close();
  });

  it('lists the places a search finds, and a tapped row shows on the card', async () => {
    const { page, context, settled } = await openMapPicker(language);
    await settled();
    const box = page.getByRole('combobox', { name: t.search });
    await box.fill('broadway');
    const row = page.locator('.type-ahead-row').first();
    await row.waitFor();
    const title = await row.locator('.type-ahead-title').textContent();
    await row.click();
    await eventually(async () => {
      // The card already holds the opening place, so its text is retried until it changes to the
      // tapped row's title.
      expect(await card(page).locator('.ops-map-card-address').textContent()).toBe(title);
    });
    expect(await box.inputValue()).toBe('');
    await context.close();
  });
});

describe('the map picker in Google mode', () => {
  it('opens the app’s map page on Google’s services and gives the provider’s kind of result', async () => {
    const { page, context, geocodings, settled } = await openMapPicker('en', {
      settings: { 'map.useGoogleOnApp': '"1"', google_maps_key: 'demo-key' },
    });
    await settled();
    expect(geocodings.at(-1)!.host).toBe('maps.googleapis.com');
    expect(geocodings.at(-1)!.searchParams.get('key')).toBe('demo-key');
    const address = await card(page).locator('.ops-map-card-address').textContent();
    await card(page).getByRole('button', { name: 'Select' }).click();
    await gone(mapPage(page));
    const picked = await page.evaluate(() => window.__demoPicked);
    // This result has an address and a geometry, where the other mode's result is read by
    // `featureName`. `toEqual` also fails on additional defined properties.
    expect(picked).toEqual({
      formattedAddress: address,
      geometry: { location: { lat: expect.any(Number), lng: expect.any(Number) } },
    });
    await context.close();
  });
});
