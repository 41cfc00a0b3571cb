import { type TouchEvent, useRef } from 'react';

import type { TabController } from './tab_controller';

/** How far a finger travels sideways before the move counts as a swipe. */
const SWIPE_DISTANCE = 60;

/**
 * Touch handlers that move `controller` to the next tab on a swipe towards
 * the start of the line, and to the previous one on a swipe the other way
 * (mirrored right to left). Moves that go more up or down than sideways are
 * scrolls and change nothing.
 */
export function useTabSwipe(controller: TabController, rtl: boolean) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      start.current = event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchEnd: (event: TouchEvent) => {
      const from = start.current;
      start.current = null;
      const touch = event.changedTouches[0];
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
      const towardsStart = rtl ? dx > 0 : dx < 0;
      controller.animateTo(controller.index + (towardsStart ? 1 : -1));
    },
    onTouchCancel: () => {
      start.current = null;
    },
  };
}
