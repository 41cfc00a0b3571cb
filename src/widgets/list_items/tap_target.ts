import type { HTMLAttributes, KeyboardEvent } from 'react';

/**
 * The attributes that make a list item's box act as one button: a tap, or
 * Enter and Space from the keyboard, runs `action`. Without an action the box
 * takes no taps and is not a button.
 */
export function tapTarget(action: (() => void) | null | undefined): HTMLAttributes<HTMLElement> {
  if (!action) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: action,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      action();
    },
  };
}
