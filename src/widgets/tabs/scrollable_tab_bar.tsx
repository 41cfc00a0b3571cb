import './tabs.css';

import { type KeyboardEvent, useEffect, useRef, useSyncExternalStore } from 'react';

import { useIsRtl } from '@/utils/use_is_rtl';

import type { TabController } from './tab_controller';

export interface ScrollableTabBarProps {
  controller: TabController;
  /** One label per tab, in tab order. */
  labels: readonly string[];
  /** Accessible name of the row of tabs. */
  label?: string;
  testId?: string;
}

/** The selected tab of `controller`, re-rendering the caller when it changes. */
export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(
    (onChange) => controller.onChanged(onChange),
    () => controller.index,
  );
}

/**
 * A row of tabs that scrolls sideways when they do not fit, the selected one
 * underlined and kept in view. Arrow keys, Home and End move the selection.
 */
export function ScrollableTabBar({ controller, labels, label, testId }: ScrollableTabBarProps) {
  const index = useTabIndex(controller);
  const rtl = useIsRtl();
  const row = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const tab = row.current?.children[index] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'center', behavior: 'smooth' });
  }, [index]);

  const keyDown = (event: KeyboardEvent) => {
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const back = rtl ? 'ArrowRight' : 'ArrowLeft';
    let next: number | null = null;
    if (event.key === forward) next = index + 1;
    else if (event.key === back) next = index - 1;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = labels.length - 1;
    if (next === null) return;
    event.preventDefault();
    controller.animateTo(next);
    (row.current?.children[controller.index] as HTMLElement | undefined)?.focus();
  };

  return (
    <div
      ref={row}
      className="scrollable-tab-bar"
      role="tablist"
      aria-label={label}
      data-testid={testId}
    >
      {labels.map((text, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          className="scrollable-tab ion-activatable"
          aria-selected={i === index}
          tabIndex={i === index ? 0 : -1}
          onClick={() => controller.animateTo(i)}
          onKeyDown={keyDown}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
