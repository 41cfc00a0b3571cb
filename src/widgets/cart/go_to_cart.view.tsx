import './cart.css';

import { IonButton } from '@ionic/react';

import { CartServices } from '@/services/cart.service';
import { NavigatorService } from '@/services/navigator.service';
import { tr } from '@/services/translation.service';
import { fill } from '@/utils/dynamic_parsing';

import { useCartCount } from './cart_count';

/** The go-to-cart bar: shown while the cart holds a line; a tap on "View Cart" opens the cart. */
export function GoToCartView() {
  const count = useCartCount(() => CartServices.productsInCart.length);
  if (count <= 0) return null;
  return (
    <div className="go-to-cart" role="region" aria-label={tr('Cart')}>
      <span className="go-to-cart-text">{fill(tr('You have %s in your cart'), [count])}</span>
      <IonButton
        className="go-to-cart-button"
        size="small"
        onClick={() => void NavigatorService.instance.pushNamed('cart')}
      >
        {tr('View Cart')}
      </IonButton>
    </div>
  );
}
