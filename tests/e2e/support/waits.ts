import type { Locator, Page } from 'playwright-core';

/** How long `eventually` retries unless told: the poll time-out of the end-to-end config. */
const EVENTUALLY_TIMEOUT_MS = 10_000;

/**
 * Runs `assertion` until it passes, then gives its result; when it still fails after `timeout`
 * ms, fails with its last error. For a group of expectations that must hold together; a single
 * value is better checked with `expect.poll`.
 */
export async function eventually<T>(
  assertion: () => Promise<T> | T,
  { timeout = EVENTUALLY_TIMEOUT_MS, interval = 100 }: { timeout?: number; interval?: number } = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await assertion();
    } catch (error) {
      if (Date.now() >= deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/** Waits until no element matches `locator` any more (all of them, when it matches several). */
export const gone = (locator: Locator) => locator.first().waitFor({ state: 'detached' });

/** Waits until the page has painted `count` more frames: what an event handler did is on screen. */
export const framesPainted = (page: Page, count = 2) =>
  page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const next = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1));
        next(n);
      }),
    count,
  );

/**
 * Waits until the fonts are ready, every picture has loaded (or failed; a lazy one far from the
 * screen is left to load when scrolled to), and the element of
 * `selector` has kept its place, size and scroll position for `frames` painted frames: the
 * screen is at rest, to be shot or measured.
 */
export const layoutSettled = (page: Page, selector = 'ion-app', frames = 3) =>
  page.evaluate(
    async ({ selector, frames }) => {
      await document.fonts.ready;
      await new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const tick = () => {
          const element = document.querySelector(selector);
          const box = element?.getBoundingClientRect();
          const now = box
            ? [box.x, box.y, box.width, box.height, element!.scrollTop, element!.scrollLeft].join()
            : '';
          // A lazy picture away from the screen waits for a scroll, not for the network.
          const pictures = [...document.images].every((img) => {
            if (img.complete) return true;
            const r = img.getBoundingClientRect();
            const shown = r.width > 0 && r.bottom > 0 && r.top < innerHeight;
            return img.loading === 'lazy' && !shown;
          });
          still = now !== '' && now === last && pictures ? still + 1 : 0;
          last = now;
          if (still >= frames) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    { selector, frames },
  );
