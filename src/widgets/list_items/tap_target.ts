import type { HTMLAttributes, KeyboardEvent } from 'react';

/** A key handler that runs `action` on Enter and Space, the keys that press a button. */
export function pressKeys(action: () => void): (event: KeyboardEvent<HTMLElement>) => void {
  return (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    action();
  };
}

/**
 * The attributes that make a list item's box act as one button: a tap, or
 * Enter and Space from the keyboard, runs `action`. Without an action the box
 * takes no taps and is not a button.
 */
export function tapTarget(action: (() => void) | null | undefined): HTMLAttributes<HTMLElement> {
  if (!action) return {};
  return { role: 'button', tabIndex: 0, onClick: action, onKeyDown: pressKeys(action) };
}
