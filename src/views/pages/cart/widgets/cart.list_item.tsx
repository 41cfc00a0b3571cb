/*
 * Draws one line of the cart and reports taps to its parent. It changes neither the cart nor the
 * amount itself: a new quantity or a delete goes out through the callbacks, and the values shown
 * come back in as props.
 */
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import type { Cart } from '@/models/cart';
import { CustomImage } from '@/widgets/images/custom_image';
import { CustomStepper } from '@/widgets/steppers/custom_stepper';

/** The most a line may hold when its product gives no available quantity. */
export const DEFAULT_MAX_QUANTITY = 20;

/**
 * The parent computes and formats the amount, so this view needs no knowledge of currency.
 */
export interface CartListItemProps {
  cart: Cart;
  /** The line's amount as shown. */
  amount: string;
  /**
   * Receives the new quantity itself, not the difference from the old one.
   */
  onQuantityChange: (quantity: number) => void;
  /**
   * Called straight from the tap; any question to the customer is up to the receiver.
   */
  onDelete: () => void;
}

/** One cart line: photo, name, options, the quantity stepper, the delete button and the amount. */
export function CartListItem({ cart, amount, onQuantityChange, onDelete }: CartListItemProps) {
  const { t } = useTranslation();
  // May be missing: the photo then falls back to an empty address, the name stays blank and the
  // stepper's limit is 20.
  const product = cart.product;
  // Compared with an empty string below, so a line without options takes no room for them.
  const options = cart.optionsSentence;
  return (
    <div className="cart-list-item" data-testid="cart-line">
      <CustomImage
        className="cart-list-item-photo"
        imageUrl={product?.photo ?? ''}
        width="18vw"
        height="18vw"
        boxFit="cover"
        canZoom={false}
      />
      <div className="cart-list-item-body">
        <div className="cart-list-item-name">{product?.name}</div>
        {options !== '' && <div className="cart-list-item-options">{options}</div>}
        <CustomStepper
          value={cart.selectedQty ?? 1}
          min={1}
          max={product?.availableQty ?? DEFAULT_MAX_QUANTITY}
          onChange={onQuantityChange}
        />
      </div>
      <div className="cart-list-item-end">
        <button
          type="button"
          className="cart-list-item-delete"
          aria-label={t('Remove From Cart')}
          onClick={onDelete}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
        <span className="cart-list-item-amount" data-testid="cart-line-amount">
          {amount}
        </span>
      </div>
    </div>
  );
}
