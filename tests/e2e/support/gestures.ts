import type { Page } from 'playwright-core';

import { framesPainted, gone } from './waits';

/** Pulls the page's content down as a finger would, until the refresher lets go. */
export async function pullDown(page: Page) {
  const content = page.locator('ion-content').last();
  const box = (await content.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const at = (y: number) => [{ x, y }];
  const startY = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(startY) });
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(startY + step * 15),
    });
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await gone(page.locator('ion-refresher.refresher-refreshing'));
}

/** Drags one finger from `from` to `to` in `steps` moves, a frame apart, and lifts it. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
) {
  const cdp = await page.context().newCDPSession(page);
  const at = (step: number) => [
    {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Spreads two fingers apart from the centre of `selector`, `spread` pixels each way, and calls
 * `whileHeld` before they lift.
 */
export async function pinchOut(
  page: Page,
  selector: string,
  spread: number,
  whileHeld: () => Promise<void> = async () => {},
) {
  const box = (await page.locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const fingers = (d: number) => [
    { x: x - d, y, id: 0 },
    { x: x + d, y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(10) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(10 + (step * spread) / 10),
    });
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await whileHeld();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Reaches the end of the last list's scroll area: what its load-more waits for. */
export async function pullUp(page: Page) {
  await page.evaluate(() => {
    const more = [...document.querySelectorAll('ion-infinite-scroll')].at(-1)!;
    more.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
  });
}

/** The requests of the back-end's API that the page sends from now on, in order. */
export function apiRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) seen.push(url);
  });
  return seen;
}

/**
 * Presses the system back button as Ionic does on a phone (the web build does not listen to the
 * device's button): "ionBackButton" collects the app's handlers, the one of the highest priority
 * runs and may hand on to the next. Waits until they have run and what they did is painted;
 * gives how many handlers the app registered.
 */
export async function pressBack(page: Page): Promise<number> {
  const registered = await page.evaluate(async () => {
    type Handler = (next: () => void) => unknown;
    const handlers: { priority: number; handler: Handler }[] = [];
    const register = (priority: number, handler: Handler) => handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority);
    const run = async (index: number): Promise<void> => {
      await handlers[index]?.handler(() => void run(index + 1));
    };
    await run(0);
    return handlers.length;
  });
  await framesPainted(page);
  return registered;
}
