import './slide_pager.css';

import { Children, type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';

import { useIsRtl } from '@/utils/use_is_rtl';

import type { PageController } from './page_controller';

export interface SlidePagerProps {
  controller: PageController;
  children: ReactNode;
  className?: string;
  /** Accessible name of the pager. */
  label?: string;
  testId?: string;
}

/**
 * Pages of the full width side by side, right to left in a right-to-left
 * language; a swipe snaps to the next or the previous one, and the
 * controller moves between them.
 */
export function SlidePager({ controller, children, className, label, testId }: SlidePagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const current = usePageIndex(controller);
  const rtl = useIsRtl();

  // Shows the controller's page: when attached, after a resize, and after a change of direction.
  useEffect(() => {
    controller.attach(ref.current, { rtl });
    const relayout = () => controller.relayout();
    window.addEventListener('resize', relayout);
    return () => {
      window.removeEventListener('resize', relayout);
      controller.attach(null);
    };
  }, [controller, rtl]);

  return (
    <div
      ref={ref}
      className={`slide-pager${className ? ` ${className}` : ''}`}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      data-testid={testId}
      onScroll={controller.handleScroll}
    >
      {Children.toArray(children).map((child, index) => (
        <div
          key={index}
          className="slide-pager-page"
          role="group"
          aria-roledescription="slide"
          aria-hidden={index !== current}
          data-index={index}
        >
          {child}
        </div>
      ))}
    </div>
  );
}

/** The controller's current page, re-rendering the caller when it changes. */
export function usePageIndex(controller: PageController): number {
  return useSyncExternalStore(
    (onChange) => controller.onPageChanged(onChange),
    () => controller.page,
  );
}
