/*
 * Draws a saved address from props alone and reports button presses back through callbacks,
 * without changing the address itself. The flags `action`, `border` and `showDefault` let each
 * caller choose the parts it needs, while the delivery warning depends only on the address and
 * appears below the card, outside its border.
 */
import './list_items.css';

import { IonIcon } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { AppColor } from '@/constants/app_color';
import type { DeliveryAddress } from '@/models/delivery_address';

export interface DeliveryAddressListItemProps {
  deliveryAddress: DeliveryAddress;
  /**
   * Both callbacks are optional and do not decide whether the buttons show: `action` alone does
   * that. A button without its callback still appears, and pressing it does nothing.
   */
  onEditPressed?: () => void;
  onDeletePressed?: () => void;
  /** Show the column with the delete and edit buttons. */
  action: boolean;
  /** Draw the card's border. */
  border: boolean;
  /** Show "Default" on the default address. */
  showDefault: boolean;
  /** The border's colour; the accent colour when not given. */
  borderColor?: string;
}

/** One saved address as a card, with optional delete and edit buttons and the vendor's delivery warning. */
export function DeliveryAddressListItem({
  deliveryAddress,
  onEditPressed,
  onDeletePressed,
  action,
  border,
  showDefault,
  borderColor,
}: DeliveryAddressListItemProps) {
  const { t } = useTranslation();
  // A given `borderColor` wins even when `border` is false, but the width is then 0px, so no line
  // is drawn. With `border` true and no colour the style becomes 1px in the accent colour; with
  // neither it is 0px and transparent.
  const color = borderColor ?? (border ? AppColor.accentColor : 'transparent');
  // The optional texts use strict tests. An empty description still gets its element, since only
  // null and undefined are left out. "Default" needs `isDefault` to be the number 1, and the
  // warning needs `can_deliver` to be exactly false, so an address where it is unset shows none.
  return (
    <div className="delivery-address-item">
      <div
        className="delivery-address-card"
        data-testid="delivery-address-card"
        style={{ border: `${border ? 1 : 0}px solid ${color}` }}
      >
        <div className="delivery-address-texts">
          <div className="delivery-address-name">{deliveryAddress.name}</div>
          <div className="delivery-address-line">{deliveryAddress.address}</div>
          {deliveryAddress.description != null && (
            <div className="delivery-address-description">{deliveryAddress.description}</div>
          )}
          {showDefault && deliveryAddress.isDefault === 1 && (
            <div className="delivery-address-default">{t('Default')}</div>
          )}
        </div>
        {action && (
          <div className="delivery-address-actions">
            <button
              type="button"
              className="delivery-address-action delivery-address-delete"
              aria-label={t('Delete')}
              onClick={() => onDeletePressed?.()}
            >
              <IonIcon icon={trashOutline} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="delivery-address-action delivery-address-edit"
              aria-label={t('Edit')}
              onClick={() => onEditPressed?.()}
            >
              <IonIcon icon={createOutline} aria-hidden="true" />
            </button>
          </div>
        )}
      </div>
      {deliveryAddress.can_deliver === false && (
        <div className="delivery-address-warning" role="note">
          {t('Vendor does not service this location')}
        </div>
      )}
    </div>
  );
}
