import type { CSSProperties } from 'react';

/** Length of one item's entry: it slides up from 50 below its place while fading in. */
export const ENTRY_DURATION_MS = 375;
/** The wait between the entries of neighbouring items. */
export const STAGGER_STEP_MS = 60;

/** When the entry of the item at `position` (its place in the list, from 0) starts. */
export function staggerDelayMs(position: number): number {
  return Number.isFinite(position) ? Math.max(0, Math.floor(position)) * STAGGER_STEP_MS : 0;
}

/** Whether items play their entry; off in builds without animations (end-to-end runs, tests). */
export const entryAnimations = { enabled: __ANIMATED__ };

/** The entry animation of the item at `position`, played once when the item is first shown. */
export function staggeredEntry(position: number): { className: string; style: CSSProperties } {
  if (!entryAnimations.enabled) return { className: '', style: {} };
  return {
    className: 'staggered-entry',
    style: {
      animationDuration: `${ENTRY_DURATION_MS}ms`,
      animationDelay: `${staggerDelayMs(position)}ms`,
    },
  };
}
