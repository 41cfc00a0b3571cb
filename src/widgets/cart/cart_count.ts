import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Subscription } from 'rxjs';

import type { Product } from '@/models/product';
import { CartServices } from '@/services/cart.service';

/** The cart's line count: `initial` until the cart's count stream speaks, then every value it gives. */
export function useCartCount(initial: () => number): number {
  const [count, setCount] = useState(initial);
  useEffect(() => {
    const sub = CartServices.totalCartItemsStream().subscribe(setCount);
    return () => sub.unsubscribe();
  }, []);
  return count;
}

/**
 * Loads, saves and clears of the cart seen so far, with one subscription to the
 * cart's stream however many product cards listen (a long list mounts a card
 * per row as it scrolls).
 */
const cartChanges = (() => {
  let revision = 0;
  let subscription: Subscription | null = null;
  const listeners = new Set<() => void>();
  return {
    subscribe(listener: () => void): () => void {
      subscription ??= CartServices.cartItemsCountStream.subscribe(() => {
        revision += 1;
        for (const notify of [...listeners]) notify();
      });
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          subscription?.unsubscribe();
          subscription = null;
        }
      };
    },
    revision: () => revision,
  };
})();

/**
 * What the cart holds of the product, read anew after every load, save and
 * clear of the cart. `revision` counts those, so that a control keyed by it
 * starts again from the cart's quantity, also after a failed save put the
 * cart back as stored.
 */
export function useCartQuantity(product: Product): { quantity: number; revision: number } {
  const revision = useSyncExternalStore(
    cartChanges.subscribe,
    cartChanges.revision,
    cartChanges.revision,
  );
  const line = CartServices.productsInCart.find((l) => l.product?.id === product.id);
  return { quantity: line?.selectedQty ?? 0, revision };
}
