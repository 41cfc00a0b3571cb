import { useEffect, useReducer, useState } from 'react';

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
 * What the cart holds of the product, read anew after every load, save and
 * clear of the cart. `revision` counts those, so that a control keyed by it
 * starts again from the cart's quantity, also after a failed save put the
 * cart back as stored.
 */
export function useCartQuantity(product: Product): { quantity: number; revision: number } {
  const [revision, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = CartServices.cartItemsCountStream.subscribe(() => bump());
    return () => sub.unsubscribe();
  }, []);
  const line = CartServices.productsInCart.find((l) => l.product?.id === product.id);
  return { quantity: line?.selectedQty ?? 0, revision };
}
