import { useEffect, useState } from 'react';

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
