import './list_items.css';

import { IonRippleEffect } from '@ionic/react';

import { AppColor } from '@/constants/app_color';
import type { PaymentMethod } from '@/models/payment_method';
import { CustomImage } from '@/widgets/images/custom_image';
import { UiSpacer } from '@/widgets/ui_spacer';

import { pressKeys } from './tap_target';

export interface PaymentOptionListItemProps {
  paymentMethod: PaymentMethod;
  /** Whether it is the chosen method; the caller decides. */
  selected: boolean;
  onSelected: (paymentMethod: PaymentMethod) => void;
}

/**
 * One payment method: its picture and name in a box whose border marks the
 * chosen one. A tap, Enter or Space chooses it.
 */
export function PaymentOptionListItem({
  paymentMethod,
  selected,
  onSelected,
}: PaymentOptionListItemProps) {
  const select = () => onSelected(paymentMethod);
  const border = selected
    ? `2px solid ${AppColor.primaryColor}`
    : '1px solid rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.2)';
  return (
    <div
      className="payment-option-item ion-activatable"
      role="radio"
      aria-checked={selected}
      tabIndex={0}
      data-testid="payment-option"
      style={{ border }}
      onClick={select}
      onKeyDown={pressKeys(select)}
    >
      <div className="payment-option-photo">
        <CustomImage imageUrl={paymentMethod.photo} width={48} height={48} boxFit="contain" />
      </div>
      <div className="payment-option-name">{paymentMethod.name}</div>
      {UiSpacer.horizontalSpace()}
      <IonRippleEffect />
    </div>
  );
}
