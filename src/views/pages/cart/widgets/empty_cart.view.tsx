/*
 * Shows the shared empty-state view with the cart picture and two translated texts, and offers no
 * action of its own.
 */
import { useTranslation } from 'react-i18next';

import { EmptyState } from '@/widgets/states/empty_state';
import noCart from '@assets/images/no_cart.svg';

/** The cart without lines. */
export function EmptyCart() {
  const { t } = useTranslation();
  return (
    <EmptyState
      className="empty-cart"
      imageAsset={noCart}
      title={t('Oopps!')}
      description={t('Sorry, you have no product in your cart')}
    />
  );
}
