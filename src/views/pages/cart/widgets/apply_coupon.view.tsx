/*
 * Shows either the coupon field or the sign-in prompt, depending on the sign-in state. The code,
 * the error and the busy flag all live in the cart's view model, so this view holds no coupon
 * state of its own.
 */
import { IonIcon } from '@ionic/react';
import { pricetagOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { useAuthState } from '@/utils/use_auth_state';
import type { CartViewModel } from '@/view_models/cart.vm';
import { useWatchViewModel } from '@/view_models/use_view_model';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { BusyIndicator } from '@/widgets/states/busy_indicator';
import { EmptyState } from '@/widgets/states/empty_state';

export interface ApplyCouponProps {
  /**
   * The cart page's own view model, not a second one, so an applied coupon changes the page's
   * totals.
   */
  vm: CartViewModel;
}

/** "Add Coupon": the code field and its apply button for a customer, the sign-in prompt for a guest. */
export function ApplyCoupon({ vm }: ApplyCouponProps) {
  const { t } = useTranslation();
  // The view model is created by the parent, so this view has to subscribe to it to redraw when it
  // changes.
  useWatchViewModel(vm);
  // May be neither true nor false. The strict comparisons below then draw just the heading, with
  // neither the field nor the prompt.
  const signedIn = useAuthState();
  const busy = vm.busy(vm.couponKey);
  // Stays off while a request runs, so a second tap cannot send the code again.
  const enabled = vm.canApplyCoupon && !busy;

  return (
    <section className="apply-coupon" aria-label={t('Add Coupon')}>
      <h3 className="apply-coupon-title">{t('Add Coupon')}</h3>
      {signedIn === true && (
        <CustomTextFormField
          hintText={t('Coupon Code')}
          textEditingController={vm.couponTEC}
          errorText={vm.couponError}
          onChanged={vm.couponCodeChange}
          textInputAction="done"
          onFieldSubmitted={() => {
            // Submitting from the keyboard does not pass through the button, so its disabled state
            // is checked again here.
            if (enabled) void vm.applyCoupon();
          }}
          suffixIcon={
            <button
              type="button"
              className="apply-coupon-button"
              aria-label={t('Apply')}
              aria-busy={busy}
              disabled={!enabled}
              onClick={() => void vm.applyCoupon()}
            >
              {busy ? <BusyIndicator /> : <IonIcon icon={pricetagOutline} aria-hidden="true" />}
            </button>
          }
        />
      )}
      {signedIn === false && <EmptyState authMode onAction={() => void vm.openLogin()} />}
    </section>
  );
}
