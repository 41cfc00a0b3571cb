import './cart.css';

import { IonButton, IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import { type CSSProperties, useEffect } from 'react';

import { Logger } from '@/platform/logger';
import { CartServices } from '@/services/cart.service';
import { NavigatorService } from '@/services/navigator.service';
import { tr } from '@/services/translation.service';
import { useIsRtl } from '@/utils/use_is_rtl';

import { useCartCount } from './cart_count';

export interface PageCartActionProps {
  /** Colour of the cart icon. */
  color?: string;
  /** Colour of the number in the badge. */
  textColor?: string;
  /** Colour of the badge; white when not given. */
  badgeColor?: string;
  /** Size of the number in the badge. */
  fontSize?: number;
  iconSize?: number;
  badgeSize?: number;
  /** Gap on the outer side: right, or left in Arabic. */
  padding?: number;
}

/**
 * The app-bar cart action: a cart icon with the cart's line count; a tap opens
 * the cart. Each one reloads the stored cart when it first shows.
 */
export function PageCartAction({
  color = '#FFFFFF',
  textColor = '#000000',
  badgeColor,
  fontSize = 12,
  iconSize = 24,
  badgeSize = 14,
  padding = 10,
}: PageCartActionProps) {
  const rtl = useIsRtl();
  const count = useCartCount(() => 0);
  useEffect(() => {
    CartServices.getCartItems().catch((error: unknown) => Logger.log('Cart reload', error));
  }, []);

  const badge: CSSProperties = {
    minWidth: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    fontSize,
    lineHeight: `${badgeSize}px`,
    color: textColor,
    ...(badgeColor ? { background: badgeColor } : {}),
  };
  return (
    <IonButton
      className="page-cart-action"
      aria-label={`${tr('Cart')} (${count})`}
      style={rtl ? { marginLeft: padding } : { marginRight: padding }}
      onClick={() => void NavigatorService.instance.pushNamed('cart')}
    >
      <span className="page-cart-action-icon" style={{ width: iconSize, height: iconSize }}>
        <IonIcon icon={cartOutline} style={{ color, fontSize: iconSize }} aria-hidden="true" />
        <span className="page-cart-action-badge" data-testid="cart-badge" style={badge}>
          {count}
        </span>
      </span>
    </IonButton>
  );
}
