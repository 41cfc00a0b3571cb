import { IonRippleEffect } from '@ionic/react';
import { type ReactNode, useState } from 'react';

/**
 * The ripple of a tappable card (a `.ion-activatable` box), mounted at the
 * card's first press rather than with the card, so that a long list does not
 * build one ripple element per row it scrolls past. Ionic starts the ripple
 * 100 ms after the press goes down (or when it ends, if sooner); the element is
 * in place by then. Spread `onPointerDown` on the card and draw `ripple` in it.
 */
export function usePressRipple(): {
  onPointerDown: (() => void) | undefined;
  ripple: ReactNode;
} {
  const [pressed, setPressed] = useState(false);
  return {
    onPointerDown: pressed ? undefined : () => setPressed(true),
    ripple: pressed ? <IonRippleEffect /> : null,
  };
}
